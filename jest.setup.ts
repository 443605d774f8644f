// Shared test set-up: native modules that cannot load under jest are replaced at their seams.
import { configure } from '@testing-library/react-native';

import { clearLogged } from './src/platform/loggerTestKit';

// Under fake timers waitFor counts fake time; under real ones a busy machine must not run it out.
configure({ asyncUtilTimeout: 30000 });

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
      onRemovedElsewhere: jest.fn(() => () => {}),
      __values: values,
    },
  };
});

jest.mock('./src/platform/restart', () => ({
  ...jest.requireActual('./src/platform/restart'),
  restartApp: jest.fn(async () => {}),
}));

// expo-notifications registers native listeners; tests drive the handlers through this mock.
jest.mock('./src/platform/localNotifications', () => ({
  localNotifications: { configure: jest.fn(() => () => {}) },
}));

// expo-audio fails at import without its native module; each player is a set of jest.fn()s.
jest.mock('./src/platform/audio', () => {
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => {}),
    replace: jest.fn(),
    remove: jest.fn(),
    setActiveForLockScreen: jest.fn(),
    clearLockScreenControls: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    playing: false,
    isLoaded: false,
    currentTime: 0,
    duration: 0,
  });
  return {
    audio: {
      setBackgroundPlaybackMode: jest.fn(async () => {}),
      createPlayer: jest.fn(player),
      createSound: jest.fn(player),
      supportsLockScreenControls: jest.fn(() => true),
    },
  };
});

// The microphone seam: a recorder whose clip is "file:///clip.m4a".
jest.mock('./src/platform/audioRecorder', () => {
  const recorder = {
    requestPermission: jest.fn(async () => true),
    start: jest.fn(async () => {}),
    stop: jest.fn(async () => 'file:///clip.m4a'),
  };
  return { useClipRecorder: () => recorder, __recorder: recorder };
});

// The app's own log lines would bury the report: they go to a record instead, from the test
// files' imports on, and a test that checks a line reads it with `logged` from the logger's kit.
jest.mock('./src/platform/logger', () =>
  require('./src/platform/loggerTestKit').recordingLoggerModule(),
);
beforeEach(clearLogged);

// The libraries' notices (React's act() hints, the navigator's) would bury it as well. A test that
// reads them spies on the console itself and gets this same spy. After the file's last test the
// console is jest's own again, so that work a test left running still shows up and stops.
const consoleLevels = ['log', 'info', 'debug', 'warn', 'error'] as const;
function silenceConsole() {
  for (const level of consoleLevels) jest.spyOn(console, level).mockImplementation(() => {});
}
silenceConsole();
beforeEach(silenceConsole);
afterAll(() => {
  for (const level of consoleLevels) {
    const method = console[level] as unknown as Partial<jest.SpyInstance>;
    method.mockRestore?.();
  }
});
