// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    // Imports run one way only: a module never reaches itself again through what it imports.
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
    // Resolved by the node resolver alone (given as a list, so it replaces the shared settings'
    // TypeScript resolver, which is not installed and only adds resolve errors).
    settings: {
      'import/resolver': [
        { node: { extensions: ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs', '.json'] } },
      ],
    },
  },
  {
    // Node programs: the fixture back end, browser tests and scripts.
    files: ['scripts/**', 'e2e/**', '*.config.js', 'jest.setup.js', 'jest.setup_after_env.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Imports run downward: the core and the platform layer never reach up into the UI.
    files: ['src/core/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(widgets|screens|navigation)(/|$)',
              message:
                'src/core and src/platform must not import widgets, screens or navigation (imports run downward).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
