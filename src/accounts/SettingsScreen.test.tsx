/*
 * Exercises the settings screen against a real app store, the shared key-value store and i18n
 * instance, and an HTTP client whose replies are faked. Each test builds a store, with or without
 * a loaded profile, renders the screen, fires an event and then compares what was stored,
 * dispatched, posted and shown. The profile matters because the screen posts a changed setting
 * only when one is held. Storage, language and mocks outlive a single test, so they are put back
 * around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { StatusBar, StyleSheet } from 'react-native';

import { httpClient } from '../core/apiClient';
import { createAppStore, type AppStore } from '../core/store';
import { setLanguage } from '../core/uiSlice';
import i18n from '../i18n/i18n';
import { showAlert, showToast } from '../platform/alert';
import { keyValueStore } from '../platform/keyValueStore';
import { renderAccountScreen } from './accountScreenTestKit';
import SettingsScreen from './SettingsScreen';
import { PROFILE_CACHE_KEY } from './userService';
import { fetchUserProfile } from './userSlice';

// Jest lifts this call above the imports, so the screen and this file share the same mock
// functions. A toast that returns false makes the screen fall back to showAlert, which is why most
// confirmations are looked for in alerts.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), showToast: jest.fn(() => false) }));

const alerts = showAlert as jest.Mock;
const toasts = showToast as jest.Mock;

let api: MockAdapter;

// mockReset also drops the return value, so false has to be set again after the Android test made
// it true. The stored keys are removed because a value left by one test would otherwise be found
// by the next.
beforeEach(async () => {
  alerts.mockClear();
  toasts.mockReset().mockReturnValue(false);
  api = new MockAdapter(httpClient);
  await keyValueStore.removeItem('theme');
  await keyValueStore.removeItem('language');
  await keyValueStore.removeItem(PROFILE_CACHE_KEY);
  await i18n.changeLanguage('fa');
});

// Gives the client its real adapter back and undoes the spies on shared objects such as i18n and
// keyValueStore.
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

const profile = { id: 2, full_name: 'Sara' };

/**
 * The profile is loaded through the real fetch action rather than written into the state. The
 * faked reply serves one request, and api must already exist, so this can be called only from
 * inside a test.
 */
async function storeWith({ withProfile }: { withProfile: boolean }): Promise<AppStore> {
  const store = createAppStore();
  if (withProfile) {
    api.onGet('/user/profile.php').replyOnce(200, profile);
    await store.dispatch(fetchUserProfile());
  }
  return store;
}

/**
 * Bodies are recorded as JSON text, hence the parsing. The order of sending is kept, so a test can
 * compare a whole sequence of posts.
 */
const profilePosts = () =>
  api.history.post
    .filter((request) => request.url === '/user/profile.php')
    .map((request) => JSON.parse(request.data));

/**
 * The screen passes an array of styles; flattening merges it so that the palette's colour can be
 * read.
 */
const background = () =>
  StyleSheet.flatten(screen.getByTestId('settings-screen').props.style).backgroundColor;

const switchDarkMode = (on: boolean) =>
  // The handler's promise is handed back through the event, so this waits for the whole change.
  act(async () => fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', on));

describe('dark mode', () => {
  test('turning it on stores, sets, repaints and confirms; nothing is sent without a profile', async () => {
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const { store } = renderAccountScreen(SettingsScreen, await storeWith({ withProfile: false }));
    expect(background()).toBe('#FFFFFF');

    await switchDarkMode(true);

    expect(await keyValueStore.getItem('theme')).toBe('dark');
    expect(store.getState().ui.theme).toBe('dark');
    expect(background()).toBe('#121212');
    expect(screen.getByTestId('dark-mode-switch').props.value).toBe(true);
    expect(barStyle).toHaveBeenCalledWith('light-content');
    expect(alerts).toHaveBeenCalledWith(i18n.t('success'), i18n.t('dark_mode_enabled'));
    expect(profilePosts()).toEqual([]);
  });

  // Both posts fail with 500, yet each switch is stored, dispatched and confirmed. The bodies hold
  // the theme alone, not the whole profile, and the held profile stays as it was fetched.
  test('with a profile the theme goes to the server alone; a failed post changes nothing', async () => {
    api.onPost('/user/profile.php').reply(500, { message: 'down' });
    const { store } = renderAccountScreen(SettingsScreen, await storeWith({ withProfile: true }));

    await switchDarkMode(true);
    await switchDarkMode(false);

    expect(profilePosts()).toEqual([{ theme: 'dark' }, { theme: 'light' }]);
    expect(store.getState().ui.theme).toBe('light');
    expect(await keyValueStore.getItem('theme')).toBe('light');
    expect(alerts.mock.calls.map((call) => call[1])).toEqual([
      i18n.t('dark_mode_enabled'),
      i18n.t('light_mode_enabled'),
    ]);
    expect(store.getState().user.profile).toEqual(profile);
  });

  test('a storage failure is only logged: the theme still changes', async () => {
    // The rejection is used up by a single call, so later writes go through again.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { store } = renderAccountScreen(SettingsScreen, await storeWith({ withProfile: false }));

    await switchDarkMode(true);

    expect(store.getState().ui.theme).toBe('dark');
    expect(alerts).toHaveBeenCalledWith(i18n.t('success'), i18n.t('dark_mode_enabled'));
  });

  // The platform is not switched here; a true return from showToast stands for a toast that was
  // shown, which skips the alert.
  test('on Android the confirmation is a toast, not an alert', async () => {
    toasts.mockReturnValue(true);
    renderAccountScreen(SettingsScreen, await storeWith({ withProfile: false }));

    await switchDarkMode(true);

    expect(toasts).toHaveBeenCalledWith(i18n.t('dark_mode_enabled'));
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('language', () => {
  const choose = (code: 'en' | 'fa') =>
    act(async () => fireEvent.press(screen.getByTestId(`language-${code}`)));
  // Gives undefined when a row has no accessibility state, so a comparison with true or false then
  // fails.
  const selected = (code: 'en' | 'fa') =>
    screen.getByTestId(`language-${code}`).props.accessibilityState?.selected;

  test('English is stored before the interface changes, then set and marked', async () => {
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    const change = jest.spyOn(i18n, 'changeLanguage');
    const { store } = renderAccountScreen(SettingsScreen, await storeWith({ withProfile: false }));
    expect(selected('fa')).toBe(true);

    await choose('en');

    expect(setItem).toHaveBeenCalledWith('language', 'en');
    expect(change).toHaveBeenCalledWith('en');
    // Jest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call. The order matters because a change of direction can restart the app before a later
    // write would run.
    expect(setItem.mock.invocationCallOrder[0]).toBeLessThan(change.mock.invocationCallOrder[0]);
    expect(i18n.language).toBe('en');
    expect(store.getState().ui.language).toBe('en');
    expect(selected('en')).toBe(true);
    expect(selected('fa')).toBe(false);
    // Fixed to English, so the check proves that the confirmation came in the new language.
    expect(alerts).toHaveBeenLastCalledWith(
      i18n.getFixedT('en')('success'),
      i18n.getFixedT('en')('language_changed_successfully'),
    );
    expect(profilePosts()).toEqual([]);
  });

  test('choosing the selected language again repeats the change and the confirmation', async () => {
    api.onPost('/user/profile.php').reply(200, { ...profile, language: 'fa' });
    const store = await storeWith({ withProfile: true });
    store.dispatch(setLanguage('fa'));
    renderAccountScreen(SettingsScreen, store);

    await choose('fa');
    await choose('fa');

    expect(profilePosts()).toEqual([{ language: 'fa' }, { language: 'fa' }]);
    expect(alerts).toHaveBeenCalledTimes(2);
    expect(await keyValueStore.getItem('language')).toBe('fa');
    // The settings tell the server but leave the held profile to the fetches.
    expect(store.getState().user.profile).toEqual(profile);
    // The cached copy does carry the language, unlike the profile in the store. The 'null'
    // fallback keeps a missing entry parseable, and the match then fails.
    expect(JSON.parse((await keyValueStore.getItem(PROFILE_CACHE_KEY)) ?? 'null')).toMatchObject({
      language: 'fa',
    });
  });

  test('a failed server update is only logged: the change is confirmed', async () => {
    api.onPost('/user/profile.php').networkError();
    const { store } = renderAccountScreen(SettingsScreen, await storeWith({ withProfile: true }));

    await choose('en');

    expect(store.getState().ui.language).toBe('en');
    expect(alerts).toHaveBeenCalledWith(i18n.t('success'), i18n.t('language_changed_successfully'));
  });

  test('a failed change of the interface language shows language_change_failed', async () => {
    // The rejection ends the handler before its dispatch, so the store keeps fa and the error
    // alert takes the place of the confirmation.
    jest.spyOn(i18n, 'changeLanguage').mockRejectedValueOnce(new Error('no such language'));
    const { store } = renderAccountScreen(SettingsScreen, await storeWith({ withProfile: false }));

    await choose('en');

    expect(alerts).toHaveBeenCalledWith(i18n.t('error'), i18n.t('language_change_failed'));
    expect(store.getState().ui.language).toBe('fa');
  });

  // Only the store is set to English while i18n stays Persian, which shows that the mark follows
  // the store.
  test('the ui language marks its row when the screen opens', async () => {
    const store = await storeWith({ withProfile: false });
    store.dispatch(setLanguage('en'));
    renderAccountScreen(SettingsScreen, store);
    expect(selected('en')).toBe(true);
    expect(selected('fa')).toBe(false);
  });
});

describe('the other rows', () => {
  test('change password opens its screen; the back button goes back', async () => {
    const { navigation } = renderAccountScreen(SettingsScreen, createAppStore());

    fireEvent.press(screen.getByTestId('change-password-row'));
    fireEvent.press(screen.getByTestId('settings-back'));

    expect(navigation.navigate).toHaveBeenCalledWith('ChangePassword');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The press is fired on the title text and travels up to the row that holds the handler.
  test.each([['privacy_policy'], ['terms_of_service'], ['version'], ['contact_us']])(
    '%s does nothing when pressed',
    (key) => {
      const { navigation } = renderAccountScreen(SettingsScreen, createAppStore());
      fireEvent.press(screen.getByText(i18n.t(key)));
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(alerts).not.toHaveBeenCalled();
    },
  );

  // Only i18n's language is changed, since the version's digits follow that and not the store. The
  // dots stay the same in both.
  test.each([
    ['fa', '۱.۰.۰'],
    ['en', '1.0.0'],
  ])('in %s the version 1.0.0 reads %s', async (language, shown) => {
    await i18n.changeLanguage(language);
    renderAccountScreen(SettingsScreen, createAppStore());
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
