/*
 * Builds the light and dark app themes from the kit theme and keeps the app on one of them. The
 * hook first adopts the theme read from storage, then has the slice load its saved theme, and only
 * then follows `ui.theme`, so the slice's initial value can't flip the screen. Each adoption
 * updates the ref, the state and the status bar together, and a failing status bar is only logged.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, StatusBar } from 'react-native';
import type { MD2Theme } from 'react-native-paper';

import { store } from '../core/store';
import { THEME_STORAGE_KEY, loadSavedTheme, type ThemeName } from '../core/uiSlice';
import { keyValueStore } from '../platform/keyValueStore';
import { logger } from '../platform/logger';
import { theme } from '../ui/theme';

export type AppTheme = MD2Theme;

// The kit theme may lack a role; these stand in for it.
const baseColors: Partial<MD2Theme['colors']> & { secondary?: string } = theme.colors;

export const lightAppTheme: AppTheme = {
  ...theme,
  dark: false,
  colors: {
    ...theme.colors,
    background: baseColors.background ?? '#FFFFFF',
    surface: 'white',
    text: baseColors.text ?? '#202124',
  },
};

export const darkAppTheme: AppTheme = {
  ...theme,
  dark: true,
  colors: {
    ...theme.colors,
    primary: baseColors.primary ?? '#4285F4',
    accent: baseColors.secondary ?? '#03dac4',
    background: '#121212',
    surface: '#1e1e1e',
    text: '#e0e0e0',
    disabled: '#757575',
    placeholder: '#616161',
  },
};

/**
 * Any name but `dark`, including null or an unknown one such as `sepia`, gives the light theme.
 */
export const appThemeFor = (name: ThemeName | null | undefined): AppTheme =>
  name === 'dark' ? darkAppTheme : lightAppTheme;

function applyStatusBar(appTheme: AppTheme, failureLog: string): void {
  try {
    StatusBar.setBarStyle(appTheme.dark ? 'light-content' : 'dark-content');
    // Only Android draws a bar background of its own.
    if (Platform.OS === 'android') {
      StatusBar.setBackgroundColor(appTheme.dark ? '#121212' : 'white');
    }
  } catch (error) {
    logger.warn(failureLog, error);
  }
}

/**
 * The app theme in use: the stored theme at mount, then whatever `ui.theme` says, with the
 * status bar to match.
 */
export function useAppTheme(): AppTheme {
  const [appTheme, setAppTheme] = useState<AppTheme>(lightAppTheme);
  // The effect runs once, so its closures would see only the first `appTheme`; this ref gives them
  // the current one to compare with.
  const inUse = useRef<AppTheme>(lightAppTheme);

  useEffect(() => {
    let mounted = true;
    // Until the stored theme has reached the slice, `ui.theme` still holds its initial value.
    let followingStore = false;

    const adopt = (next: AppTheme, failureLog: string) => {
      inUse.current = next;
      setAppTheme(next);
      applyStatusBar(next, failureLog);
    };

    const follow = () => {
      if (!mounted || !followingStore) return;
      const name = store.getState().ui.theme;
      if (!name) return;
      const next = appThemeFor(name);
      if (next.dark !== inUse.current.dark) {
        adopt(next, 'Failed to update StatusBar from store subscriber:');
      }
    };

    const loadThemeFromStorage = async () => {
      try {
        const stored = await keyValueStore.getItem(THEME_STORAGE_KEY);
        if (mounted) adopt(appThemeFor(stored), 'Failed to update StatusBar:');
        await store.dispatch(loadSavedTheme());
      } catch (error) {
        logger.error('Error loading theme:', error);
      } finally {
        // Reached after a failed read too. `follow` ignored store changes made during loading, so
        // it is called once here to catch up; if the darkness already matches, nothing is
        // switched.
        followingStore = true;
        follow();
      }
    };

    const unsubscribe = store.subscribe(follow);
    loadThemeFromStorage();
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);

  return appTheme;
}
