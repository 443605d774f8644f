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
    // i18next's default export is the instance the app uses.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
]);
