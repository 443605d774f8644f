/*
 * Checks the language and theme state through a fresh store per case, with AsyncStorage beneath
 * it. Saved themes are written to storage first and then loaded by dispatching the thunk, since
 * creating a store does not load them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logged } from '../platform/loggerTestKit';
import { createAppStore } from './store';
import { loadSavedTheme, setLanguage, setTheme } from './uiSlice';

describe('ui slice', () => {
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  it('starts in Persian with the light theme', () => {
    expect(createAppStore().getState().ui).toEqual({ language: 'fa', theme: 'light' });
  });

  it('takes the language and the theme it is given', () => {
    const store = createAppStore();
    store.dispatch(setLanguage('en'));
    store.dispatch(setTheme('dark'));
    expect(store.getState().ui).toEqual({ language: 'en', theme: 'dark' });
  });

  it.each([
    ['nothing stored', null, 'light'],
    ['"dark" stored', 'dark', 'dark'],
    ['any other text stored, kept as it is', 'sepia', 'sepia'],
  ])('loadSavedTheme with %s gives %s', async (_case, stored, expected) => {
    // The null row writes nothing, so the key is missing rather than empty.
    if (stored) await AsyncStorage.setItem('theme', stored);
    const store = createAppStore();
    await store.dispatch(loadSavedTheme());
    expect(store.getState().ui.theme).toBe(expected);
  });

  it('loadSavedTheme falls back to light when the store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const store = createAppStore();
    // Starting from "dark" shows that the fallback really sets "light" and does not just leave the
    // initial value.
    store.dispatch(setTheme('dark'));
    const action = await store.dispatch(loadSavedTheme());
    // The thunk catches the read error itself, so even a failed read ends as fulfilled.
    expect(action.type).toBe('ui/loadSavedTheme/fulfilled');
    expect(store.getState().ui.theme).toBe('light');
    expect(logged('error')).toHaveBeenCalledWith('Error loading saved theme:', expect.any(Error));
  });
});
