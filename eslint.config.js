import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { layerConfig } from './scripts/lint/layers.mjs';
import { screenTextsConfig } from './scripts/lint/screen_texts.mjs';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'service/data/**',
      '**/test-results/**',
      '**/artifacts/**',
      '**/playwright-report/**',
      // Breaks the layer and screen-text rules on purpose; the tests beside those rules lint it.
      'scripts/lint_fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: ['*.js', '*.mjs', 'scripts/*.mjs', '.ci/*.mjs'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/require-await': 'off',
      // Static readers such as User.fromJson are passed around as plain functions; none uses `this`.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // The React Compiler's checks of the rules of React: refs and props are not read or changed
    // during render, effects do not set state they could derive, memos have no side effects.
    files: ['app/lib/**/*.{ts,tsx}', 'scripts/lint_fixtures/lib/**/*.ts'],
    ...reactHooks.configs.flat['recommended-latest'],
  },
  {
    files: ['**/*.js', '**/*.mjs', 'scripts/lint_fixtures/**'],
    ...tseslint.configs.disableTypeChecked,
  },
  ...layerConfig({ root: 'app/lib', tsconfig: 'app/tsconfig.json' }),
  ...layerConfig({ root: 'scripts/lint_fixtures/lib', tsconfig: 'scripts/lint_fixtures/tsconfig.json' }),
  ...screenTextsConfig({ root: 'app/lib' }),
  ...screenTextsConfig({ root: 'scripts/lint_fixtures/lib' }),
  prettier,
);
