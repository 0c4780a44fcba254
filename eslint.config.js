// @ts-check
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import importRules from './lint/import_rules.js';

/**
 * Builds the lint configuration as an ordered list in which later entries override earlier ones,
 * so prettier stands last to switch off rules that clash with formatting. The first entry holds
 * nothing but `ignores`, which excludes those folders from the whole run. The project's own import
 * rules apply to sources under src/, with test files left out.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-config-at-run-time/**',
      'node_modules/**',
      'coverage/**',
      'screenshots/**',
      'test-results/**',
      'playwright-report/**',
      'schema/**',
      'examples/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { project: importRules },
    rules: {
      'project/layers': 'error',
      'project/split-points': 'error',
    },
  },
  prettier,
);
