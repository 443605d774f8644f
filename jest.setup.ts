// Shared test set-up: native modules that cannot load under jest are replaced at their seams.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// @react-native-firebase fails at import without its native module.
jest.mock('./src/platform/push', () => ({
  push: {
    requestPermission: jest.fn(async () => true),
    getToken: jest.fn(async () => null),
    deleteToken: jest.fn(async () => {}),
    onMessage: jest.fn(() => () => {}),
    onNotificationOpenedApp: jest.fn(() => () => {}),
    getInitialNotification: jest.fn(async () => null),
    onTokenRefresh: jest.fn(() => () => {}),
    setBackgroundMessageHandler: jest.fn(),
  },
}));

// An in-memory credential store; tests read and seed it through the module itself.
jest.mock('./src/platform/credentialStore', () => {
  const values = new Map<string, string>();
  return {
    credentialStore: {
      getItem: jest.fn(async (key: string) => values.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        values.set(key, value);
      }),
      removeItem: jest.fn(async (key: string) => {
        values.delete(key);
      }),
      __values: values,
    },
  };
});

jest.mock('./src/platform/restart', () => ({ restartApp: jest.fn(async () => {}) }));
