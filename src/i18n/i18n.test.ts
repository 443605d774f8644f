import AsyncStorage from '@react-native-async-storage/async-storage';

import { rtl } from '../platform/rtl';
import { en } from './en';
import { englishOnly } from './englishOnly';
import { fa } from './fa';

jest.mock('../platform/rtl', () => {
  let current = false;
  return {
    rtl: { isRTL: jest.fn(() => current), set: jest.fn((value: boolean) => (current = value)) },
  };
});

// The start-up routine runs when the module loads, so each case loads a fresh copy.
function loadTranslationModule() {
  let module!: typeof import('./i18n');
  jest.isolateModules(() => {
    module = require('./i18n');
  });
  return module;
}

describe('language start-up', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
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
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const { initializeAppLanguage } = loadTranslationModule();
    await expect(initializeAppLanguage()).resolves.toBe('fa');
    expect(rtl.set).toHaveBeenLastCalledWith(true);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('runs once and hands every caller the same promise', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    const { initializeAppLanguage } = loadTranslationModule();
    const first = initializeAppLanguage();
    expect(initializeAppLanguage()).toBe(first);
    await first;
    expect(getItem.mock.calls.filter(([key]) => key === 'language')).toHaveLength(1);
  });
});

describe('tables on demand', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('a Persian start brings the Persian table and of English only what Persian lacks', async () => {
    const { initializeAppLanguage, default: i18n } = loadTranslationModule();
    await initializeAppLanguage();
    expect(i18n.t('login')).toBe(fa.login);
    expect(i18n.t('loading_enhanced_results')).toBe(en.loading_enhanced_results);
    expect(i18n.t('4_32')).toBe(en['4_32']);
    expect(i18n.getResource('en', 'translation', 'login')).toBeUndefined();
  });

  it.each([
    ['en', en.login],
    ['de', en.login],
    ['fa', fa.login],
  ])('a stored %p starts with the texts it reads', async (stored, login) => {
    await AsyncStorage.setItem('language', stored);
    const { initializeAppLanguage, default: i18n } = loadTranslationModule();
    await initializeAppLanguage();
    expect(i18n.t('login')).toBe(login);
  });

  it('a switch changes the texts only once the new table is there, for every caller', async () => {
    const { initializeAppLanguage, default: i18n } = loadTranslationModule();
    await initializeAppLanguage();
    const seen: string[] = [];
    i18n.on('languageChanged', () => seen.push(i18n.t('login')));

    const switching = i18n.changeLanguage('en');
    expect(i18n.t('login')).toBe(fa.login);
    await switching;
    expect(seen).toEqual([en.login]);
    expect(i18n.t('login')).toBe(en.login);
  });

  it('Persian falls back on no English text beyond those always there', () => {
    const lacking = Object.keys(en).filter((key) => !(key in fa));
    expect(Object.fromEntries(lacking.map((key) => [key, en[key as keyof typeof en]]))).toEqual(
      englishOnly,
    );
  });
});
