const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', '.expo/*', 'android/*', 'ios/*', 'e2e-results/*', 'test-results/*'],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    languageOptions: { globals: { jest: 'readonly' } },
    // Tests load modules afresh and mock them with require.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Every log line of the app goes through its logger, which alone writes to the console.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/platform/logger.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*TestKit.ts',
      '**/*TestKit.tsx',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    // i18next's default export is the instance the app uses.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
]);
