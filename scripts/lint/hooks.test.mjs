// Lints a fixture of the faults the React hooks rules are there to catch, with the project's own
// ESLint config: each must be reported by its rule.
import { ESLint } from 'eslint';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const repoRoot = resolve(import.meta.dirname, '../..');
const fixture = join(repoRoot, 'scripts/lint_fixtures/lib/apps/hooks_faults.ts');

// Loading the whole lint config takes a few seconds on a busy machine.
const lintTimeoutMs = 60_000;

describe('the React hooks rules of the lint config', () => {
  it(
    'report a ref read while drawing, a changed hook argument, state set by an effect and a memo kept for its effect',
    async () => {
      // The fixtures are ignored by `npm run lint`; here they are linted on purpose.
      const eslint = new ESLint({ cwd: repoRoot, ignore: false });
      const [result] = await eslint.lintFiles([fixture]);
      const reported = result.messages
        .filter((message) => message.ruleId?.startsWith('react-hooks/'))
        .map((message) => [message.line, message.ruleId]);
      expect(result.messages.filter((message) => message.fatal)).toEqual([]);
      expect(reported).toEqual([
        [6, 'react-hooks/refs'],
        [12, 'react-hooks/immutability'],
        [21, 'react-hooks/set-state-in-effect'],
        [28, 'react-hooks/void-use-memo'],
      ]);
    },
    lintTimeoutMs,
  );
});
