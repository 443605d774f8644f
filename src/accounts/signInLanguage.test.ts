/*
 * Checks the sign-in stack's language switch against the real i18n instance, with the platform's
 * direction mocked. The language to go to and the label follow from the current language alone.
 * The switch itself is watched for its order: where a change of direction restarts the app, the
 * choice has to be in storage before i18n announces the new language. Storage, language and
 * recorded direction calls are reset before each test, as they are shared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import i18n from '../i18n/i18n';
import { rtl } from '../platform/rtl';
import { nextSignInLanguage, signInLanguageLabel, switchSignInLanguage } from './signInLanguage';

jest.mock('../platform/rtl', () => ({ rtl: { isRTL: jest.fn(() => true), set: jest.fn() } }));

const isRTL = rtl.isRTL as jest.Mock;

/** What the storage mock holds at this very moment. */
const mockStorage = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;

/**
 * Being configurable, the property can be defined again by the next test that needs another
 * platform.
 */
function setPlatformOS(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await i18n.changeLanguage('fa');
  jest.mocked(rtl.set).mockClear();
});

test.each([
  ['fa', 'en'],
  ['en', 'fa'],
  ['de', 'en'],
  [undefined, 'en'],
])('from %j the switch goes to %j', (current, next) => {
  expect(nextSignInLanguage(current)).toBe(next);
});

test('the label names the other language', () => {
  expect(signInLanguageLabel('fa')).toBe('English');
  expect(signInLanguageLabel('en')).toBe('فارسی');
});

describe('switchSignInLanguage', () => {
  // Going from fa to en on a platform that is already left to right flips nothing, so the third
  // case stores nothing even on iOS.
  test.each([
    // platform, language before, platform right to left, stored
    ['ios', 'fa', true, 'en'],
    ['ios', 'en', false, 'fa'],
    ['ios', 'fa', false, null],
    ['android', 'fa', true, null],
    ['android', 'en', false, null],
  ] as const)('on %s from %s (right to left: %s) stores %j', async (os, from, rtlNow, stored) => {
    setPlatformOS(os);
    isRTL.mockReturnValue(rtlNow);
    await i18n.changeLanguage(from);

    // The root restarts iOS from its languageChanged listener: by then the choice must be stored.
    let storedAtChange: string | null = null;
    // The listener cannot wait for an asynchronous read, so it looks into the mock's storage
    // directly.
    const listener = () => {
      storedAtChange = mockStorage().language ?? null;
    };
    i18n.on('languageChanged', listener);
    try {
      await switchSignInLanguage(i18n);
    } finally {
      // Removed even when the switch throws, or it would keep listening during later tests.
      i18n.off('languageChanged', listener);
    }

    expect(i18n.language).toBe(nextSignInLanguage(from));
    expect(storedAtChange).toBe(stored);
    expect(await AsyncStorage.getItem('language')).toBe(stored);
  });

  // The three switches run fa to en, en to fa and fa to en again, so the forced directions are
  // first true, then false.
  test('forces the new direction only when asked', async () => {
    setPlatformOS('android');
    await switchSignInLanguage(i18n);
    expect(rtl.set).not.toHaveBeenCalled();

    await switchSignInLanguage(i18n, { forceDirection: true });
    expect(i18n.language).toBe('fa');
    expect(rtl.set).toHaveBeenLastCalledWith(true);

    await switchSignInLanguage(i18n, { forceDirection: true });
    expect(rtl.set).toHaveBeenLastCalledWith(false);
  });

  test('a failed store does not stop the switch', async () => {
    setPlatformOS('ios');
    isRTL.mockReturnValue(true);
    // The rejection applies to one call only; the switch logs it and goes on to change the
    // language.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await switchSignInLanguage(i18n);

    expect(i18n.language).toBe('en');
  });
});
