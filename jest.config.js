module.exports = {
  preset: 'jest-expo',
  // src/tests holds the psychological tests, so test files are found by name only.
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Time in the tests is fake wherever it matters; this bound only catches a hang, so a machine
  // busy with other work never fails a test.
  testTimeout: 120000,
  workerIdleMemoryLimit: '512MB',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|immer|@reduxjs/.*|reselect|redux|react-redux))',
  ],
};
