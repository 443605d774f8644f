/*
 * Checks how the app picks its language at start-up: from storage, or Persian when nothing is
 * stored or the read fails. The text direction must follow that choice. Start-up runs on module
 * load, so each case prepares storage and spies first, then loads its own copy and awaits the
 * promise it hands out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { rtl } from '../platform/rtl';

// Jest lifts this call above the imports, so the factory keeps its state in a variable of its own.
jest.mock('../platform/rtl', () => {
  let current = false;
  return {
    rtl: { isRTL: jest.fn(() => current), set: jest.fn((value: boolean) => (current = value)) },
  };
});

// The start-up routine runs when the module loads, so each case loads a fresh copy.
function loadTranslationModule() {
  // The callback runs synchronously, so the variable is set before the return; the compiler cannot
  // see that, hence the `!`.
  let module!: typeof import('./i18n');
  jest.isolateModules(() => {
    module = require('./i18n');
  });
  return module;
}

describe('language start-up', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Forgets earlier calls, so the checks on `rtl.set` and `setItem` see this case's only.
    jest.clearAllMocks();
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts in Persian, right to left, and stores "fa" when nothing is stored', async () => {
    const { initializeAppLanguage, default: i18n } = loadTranslationModule();
    await expect(initializeAppLanguage()).resolves.toBe('fa');
    expect(i18n.language).toBe('fa');
    expect(rtl.set).toHaveBeenLastCalledWith(true);
    expect(await AsyncStorage.getItem('language')).toBe('fa');
  });

  it('applies a stored "en" and turns right to left off', async () => {
    await AsyncStorage.setItem('language', 'en');
    const { initializeAppLanguage, default: i18n } = loadTranslationModule();
    await expect(initializeAppLanguage()).resolves.toBe('en');
    expect(i18n.language).toBe('en');
    expect(rtl.set).toHaveBeenLastCalledWith(false);
    expect(await AsyncStorage.getItem('language')).toBe('en');
  });

  it('uses a stored code without a table, left to right', async () => {
    await AsyncStorage.setItem('language', 'de');
    const { initializeAppLanguage } = loadTranslationModule();
    await expect(initializeAppLanguage()).resolves.toBe('de');
    expect(rtl.set).toHaveBeenLastCalledWith(false);
  });

  it('falls back to Persian without storing anything when the store cannot be read', async () => {
    // Has to be in place before the module loads, because loading already triggers the read.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const { initializeAppLanguage } = loadTranslationModule();
    await expect(initializeAppLanguage()).resolves.toBe('fa');
    expect(rtl.set).toHaveBeenLastCalledWith(true);
    // A failed read does not mean nothing is stored; writing "fa" here could overwrite the user's
    // choice.
    expect(setItem).not.toHaveBeenCalled();
  });

  it('runs once and hands every caller the same promise', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    const { initializeAppLanguage } = loadTranslationModule();
    const first = initializeAppLanguage();
    // `toBe` demands the identical promise, not just one with an equal result.
    expect(initializeAppLanguage()).toBe(first);
    await first;
    // Counts only reads of "language", so reads of other keys do not matter; loading plus two
    // calls must make one.
    expect(getItem.mock.calls.filter(([key]) => key === 'language')).toHaveLength(1);
  });
});
