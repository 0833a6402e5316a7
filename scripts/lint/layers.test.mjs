// Lints the fixture tree, laid out in the app's floors, with the project's own ESLint config: every
// upward import, every cycle, every long climb and every screen that calls a repository in it must
// be reported, and nothing else.
import { ESLint } from 'eslint';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const repoRoot = resolve(import.meta.dirname, '../..');
const fixtureRoot = join(repoRoot, 'scripts/lint_fixtures/lib');
const layerRules = new Set(['import-x/no-restricted-paths', 'import-x/no-cycle', 'no-restricted-imports']);

async function lintFixtures() {
  // The fixtures are ignored by `npm run lint`; here they are linted on purpose.
  const eslint = new ESLint({ cwd: repoRoot, ignore: false });
  const results = await eslint.lintFiles([fixtureRoot]);
  return results.flatMap((result) =>
    result.messages.map((message) => ({
      file: relative(fixtureRoot, result.filePath),
      rule: message.ruleId,
      fatal: message.fatal === true,
      text: message.message,
    })),
  );
}

// Loading the whole lint config takes a few seconds on a busy machine.
const lintTimeoutMs = 60_000;

describe('the layer rules of the lint config', () => {
  it(
    'report each upward import, cycle, long climb and repository call of a screen in the fixture tree, and nothing else',
    async () => {
      const problems = await lintFixtures();
      expect(problems.filter((problem) => problem.fatal)).toEqual([]);
      const reported = problems
        .filter((problem) => layerRules.has(problem.rule))
        .map(({ file, rule, text }) => ({ file, rule, text }))
        .sort((a, b) => a.file.localeCompare(b.file));
      expect(reported).toEqual([
        {
          file: 'apps/calls_repository.ts',
          rule: 'import-x/no-restricted-paths',
          text: expect.stringContaining('never call a repository: the call belongs below them'),
        },
        {
          file: 'apps/deep/deeper/far.ts',
          rule: 'no-restricted-imports',
          text: expect.stringContaining('@lib/…'),
        },
        {
          file: 'basekit/reaches_up.ts',
          rule: 'import-x/no-restricted-paths',
          text: expect.stringContaining('basekit/ is on the ground floor'),
        },
        { file: 'framework/cycle_a.ts', rule: 'import-x/no-cycle', text: expect.any(String) },
        { file: 'framework/cycle_b.ts', rule: 'import-x/no-cycle', text: expect.any(String) },
        {
          file: 'framework/reaches_up.ts',
          rule: 'import-x/no-restricted-paths',
          text: expect.stringContaining('hand in what it needs from services/ or apps/'),
        },
        {
          file: 'platform/device.ts',
          rule: 'import-x/no-restricted-paths',
          text: expect.stringContaining('platform/ imports nothing of the app'),
        },
        {
          file: 'services/needs_entry.ts',
          rule: 'import-x/no-restricted-paths',
          text: expect.stringContaining('are the entry: nothing imports them'),
        },
      ]);
    },
    lintTimeoutMs,
  );
});
