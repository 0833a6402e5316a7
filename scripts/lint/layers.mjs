// The floors of the app's code and the lint rules that keep them apart. A file imports its own
// floor or a lower one, and no two files import each other in a circle (type-only imports aside,
// as they leave nothing behind at run time). Screens reach the server through blocs and
// framework services only, never through a repository. Tests sit beside the code they test and may wire up
// parts of any floor: nothing imports a test, so they are left out of both rules.
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { join, resolve } from 'node:path';

const repoRoot = resolve(import.meta.dirname, '../..');

const groundFloor = ['basekit', 'helper', 'localization', 'platform', 'style', 'utils'];

/**
 * The rules for one tree laid out in floors. `root` is the folder of the floors (app/lib) and
 * `tsconfig` the project whose path aliases its imports use, both relative to the repository.
 */
export function layerConfig({ root, tsconfig }) {
  const at = (...parts) => join(repoRoot, root, ...parts);
  const entry = at('*.{ts,tsx}');
  const files = [`${root}/**/*.{ts,tsx}`];
  const ignores = [`${root}/**/*.test.{ts,tsx}`];
  const zones = [
    ...groundFloor.map((folder) => ({
      target: at(folder),
      from: [at('framework'), at('services'), at('apps')],
      message:
        `${folder}/ is on the ground floor, which imports only the ground floor: move the code to ` +
        'the floor it needs, or hand it in (an argument typed by an interface of the ground floor).',
    })),
    {
      target: at('platform'),
      from: groundFloor.filter((folder) => folder !== 'platform').map((folder) => at(folder)),
      message: 'platform/ imports nothing of the app: the rest of the app builds on it, not it on them.',
    },
    {
      target: at('framework'),
      from: [at('services'), at('apps')],
      message:
        'framework/ imports only framework/ and the ground floor: hand in what it needs from ' +
        'services/ or apps/ (a constructor argument typed by an interface of framework/).',
    },
    {
      target: at('apps'),
      from: [at('framework', 'repository')],
      message:
        'Screens, tiles and dialogs never call a repository: the call belongs below them, in the ' +
        'bloc that owns it (send it an event, framework/bloc/) or in a framework service ' +
        '(framework/authorization/sign_in.ts for sign-in, framework/payment/ for the deposit ' +
        'hand-offs); models and their rules are in framework/models/.',
    },
    {
      target: at('services'),
      from: [at('apps')],
      message:
        'services/ imports only services/, framework/ and the ground floor: screens, tiles and ' +
        'dialogs hand a service what it needs of them.',
    },
    {
      target: [...groundFloor, 'framework', 'services', 'apps'].map((folder) => at(folder)),
      from: [entry],
      message:
        'main.tsx, startup.ts and the other files beside them are the entry: nothing imports them; ' +
        'move what is shared into the floor that uses it.',
    },
  ];
  return [
    {
      files,
      ignores,
      plugins: { 'import-x': importX },
      settings: {
        // So that the cycle check reads the TypeScript files it follows, as the typescript preset does.
        'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
        'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
        'import-x/resolver-next': [createTypeScriptImportResolver({ project: join(repoRoot, tsconfig) })],
      },
      rules: {
        'import-x/no-restricted-paths': ['error', { basePath: repoRoot, zones }],
        'import-x/no-cycle': ['error', { ignoreExternal: true }],
      },
    },
    {
      files,
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: '^(\\.\\./){2}',
                message:
                  'An import that leaves its folder and the one above names the module from its ' +
                  'root: @lib/… for the app, @assets/… for its pictures and fonts, @test/… for the ' +
                  'test helpers.',
              },
            ],
          },
        ],
      },
    },
  ];
}
