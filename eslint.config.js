/*
 * Builds one flat list of lint settings, read from top to bottom: where several entries match a
 * file, the later one wins. Shared presets therefore come first, the project's own rules next, and
 * entries for particular paths last.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import lit from 'eslint-plugin-lit';
import litA11y from 'eslint-plugin-lit-a11y';
import globals from 'globals';

/**
 * The first entry holds nothing but ignores, which makes it apply globally; another key there
 * would limit it to that entry. For sanitize.ts the import ban is first 'error', then 'off', so
 * swapping those entries would restore the ban. The promise rules need type information, which
 * only the last entry's globs receive.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  lit.configs['flat/recommended'],
  litA11y.configs?.recommended ?? {},
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // Server markup reaches the DOM only through the sanitizer.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'lit/directives/unsafe-html.js',
              message: 'Render server markup through src/app/services/sanitize.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/services/sanitize.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A promise that nobody awaits or catches is a rejection nobody hears.
    files: ['src/**/*.ts', 'server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
);
