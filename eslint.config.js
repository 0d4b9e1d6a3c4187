import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'test-results', 'playwright-report', 'node_modules'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // The engine imports only itself, by paths that stay in its folder; its tests may also import
  // the tests' own support.
  ...[
    { files: ['src/gridwright/*.ts'], leaves: '^\\.\\./' },
    { files: ['src/gridwright/*/**/*.ts'], leaves: '^\\.\\./\\.\\./' },
  ].map(({ files, leaves }) => ({
    files,
    ignores: ['src/gridwright/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: `^(?!\\.)|${leaves}`, message: 'The engine imports only itself.' }] },
      ],
    },
  })),
  {
    // Test support: imported by tests and their fixtures, never by what ships. The engine's
    // files keep the rule above, which this one would replace.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/**/fixtures.ts',
      'src/testing/**',
      'src/gridwright/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/testing/*'], message: 'Only tests import src/testing.' }] },
      ],
    },
  },
  {
    // Playwright's own idiom for a test or hook that takes no fixture: `async ({}, testInfo)`.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
);
