// Lints the fixture screen with the project's own ESLint config: every text written into its
// markup must be reported, and none of the texts it takes from the string table or from its
// module of fixed texts.
import { ESLint } from 'eslint';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const repoRoot = resolve(import.meta.dirname, '../..');
const fixture = join(repoRoot, 'scripts/lint_fixtures/lib/apps/texts/texts_screen.tsx');

// Loading the whole lint config takes a few seconds on a busy machine.
const lintTimeoutMs = 60_000;

describe('the screen-text rule of the lint config', () => {
  it(
    'reports each text written into the markup of a screen, and nothing else',
    async () => {
      // The fixtures are ignored by `npm run lint`; here they are linted on purpose.
      const eslint = new ESLint({ cwd: repoRoot, ignore: false });
      const [result] = await eslint.lintFiles([fixture]);
      const source = result.source ?? (await import('node:fs')).readFileSync(fixture, 'utf8');
      const lines = source.split('\n');
      expect(result.messages.filter((message) => message.fatal)).toEqual([]);
      const reported = result.messages
        .filter((message) => message.ruleId === 'screen-texts/no-literal-text')
        .map((message) => ({
          line: message.line,
          text: lines[message.line - 1].slice(message.column - 1, message.endColumn - 1),
          says: message.message,
        }));
      const says = expect.stringContaining('from the string table');
      expect(reported).toEqual([
        { line: 19, text: '"Account"', says },
        { line: 20, text: 'Welcome back', says },
        { line: 21, text: "'Written into the markup'", says },
        { line: 22, text: '`Hello ${', says },
        { line: 23, text: "'Please wait'", says },
        { line: 26, text: '"Amount"', says },
        { line: 28, text: '"Search"', says },
      ]);
    },
    lintTimeoutMs,
  );
});
