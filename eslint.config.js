/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The floors of src, from the ground up: a folder imports from its own floor and the ones below,
// never from a floor above it.
const FLOORS = [
  ['platform', 'i18n'],
  ['core', 'ui'],
  ['accounts', 'appointments', 'tests', 'messaging', 'admin', 'testsAdmin', 'topics'],
  ['app'],
];

// The store is the composition root: it alone reaches up, and only for the slices it combines.
const STORE_SLICES = {
  accounts: ['./userSlice.ts'],
  appointments: ['./appointmentsSlice.ts'],
  messaging: ['./messagingSlice.ts'],
  admin: ['./adminUsersSlice.ts'],
};

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/*TestKit.ts', '**/*TestKit.tsx'];

/** One zone for each folder above a floor: nothing on that floor imports from it. */
function floorZones(allowed = {}) {
  return FLOORS.flatMap((floor, level) =>
    FLOORS.slice(level + 1)
      .flat()
      .map((above) => ({
        target: floor.map((folder) => `./src/${folder}`),
        from: `./src/${above}`,
        ...(allowed[above] && { except: allowed[above] }),
        message: `src/${above} stands on a higher floor than this file.`,
      })),
  );
}

const TEST_KIT_ZONE = {
  target: './src',
  from: ['./src/**/*TestKit.ts', './src/**/*TestKit.tsx'],
  message: 'Test kits serve the tests only.',
};

const floors = (allowed) => [
  'error',
  { basePath: __dirname, zones: [...floorZones(allowed), TEST_KIT_ZONE] },
];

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
    ignores: ['src/platform/logger.ts', ...TEST_FILES],
    rules: { 'no-console': 'error' },
  },
  {
    // i18next's default export is the instance the app uses.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    // Libraries are not followed for their exports: the type check covers them, and reading them
    // doubled the time of a lint run.
    settings: { 'import/ignore': ['node_modules'] },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tests and test kits import whatever they test.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: { 'import/no-restricted-paths': floors() },
  },
  {
    files: ['src/core/store.ts'],
    rules: { 'import/no-restricted-paths': floors(STORE_SLICES) },
  },
]);
