/*
 * Keeps the platform's layout direction matched to the interface language and reports when the
 * start-up check is over. The check loads the language, publishes it to the store and the page,
 * and then compares the stored choice with the running direction. After that three triggers look
 * after the direction: a language change, a return to the foreground and a timer. The last two
 * share one correction that does nothing while both sides agree.
 */
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { setLanguage } from '../core/uiSlice';
import { store } from '../core/store';
import i18n, {
  DEFAULT_LANGUAGE,
  LANGUAGE_STORAGE_KEY,
  initializeAppLanguage,
  isRightToLeftLanguage,
} from '../i18n/i18n';
import { keyValueStore } from '../platform/keyValueStore';
import { logger } from '../platform/logger';
import { applyPageLanguage } from '../platform/pageLanguage';
import { restartApp, restartsOnDirectionChange } from '../platform/restart';
import { rtl } from '../platform/rtl';

export const DIRECTION_CHECK_INTERVAL_MS = 5000;

const direction = (rightToLeft: boolean) => (rightToLeft ? 'RTL' : 'LTR');

/** Puts the platform's direction in line with the language in use when the two differ. */
function correctDirection(mismatchLine: string, fixedPrefix: string): void {
  // Takes the language i18n holds now, not the stored one that the start-up check compares.
  const wanted = isRightToLeftLanguage(i18n.language);
  if (wanted === rtl.isRTL()) return;
  logger.debug(mismatchLine);
  rtl.set(wanted);
  logger.debug(fixedPrefix + direction(wanted));
}

async function configureRTL(): Promise<void> {
  const language = await initializeAppLanguage();
  store.dispatch(setLanguage(language));
  applyPageLanguage(language, i18n.t('app_name'));
  // Read after the language has been initialized; a missing or empty entry counts as the default
  // language.
  const stored = (await keyValueStore.getItem(LANGUAGE_STORAGE_KEY)) || DEFAULT_LANGUAGE;
  const wanted = isRightToLeftLanguage(stored);
  const current = rtl.isRTL();
  logger.debug(
    `RTL check - Language: ${stored}, wanted: ${direction(wanted)}, current: ${direction(current)}`,
  );
  if (wanted !== current) {
    logger.debug('RTL mismatch detected, forcing RTL configuration...');
    rtl.set(wanted);
  }
}

function onLanguageChanged(language: string): void {
  const wanted = isRightToLeftLanguage(language);
  // Read before the new direction is set, so the restart decision below compares against the
  // direction the app was running in.
  const current = rtl.isRTL();
  rtl.set(wanted);
  applyPageLanguage(language, i18n.t('app_name'));
  logger.debug('Language changed to ' + language);
  logger.debug('RTL updated: ' + direction(wanted));
  // Going from "fa" to "en" on a right-to-left layout gives wanted false and current true, which
  // restarts where the platform calls for it; a change between two languages of the same direction
  // does not.
  if (restartsOnDirectionChange() && wanted !== current) {
    logger.debug('Restarting app to apply RTL changes on iOS');
    void restartApp();
  }
}

/**
 * Brings the layout direction into line with the interface language at start and keeps it
 * there while the app runs. Answers whether the language check has finished.
 */
export function useLayoutDirection(): boolean {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // The catch comes before the finally, so a failed check is logged and ready still turns true;
    // a caller waiting for it is not held up forever.
    configureRTL()
      .catch((error) => logger.error('Error configuring RTL:', error))
      .finally(() => setReady(true));
  }, []);

  useEffect(() => {
    try {
      i18n.on('languageChanged', onLanguageChanged);
    } catch (error) {
      logger.error('Error setting up language change listener:', error);
    }
    // Has to pass the same function reference as the registration, which is why the listener is a
    // module-level function.
    return () => i18n.off('languageChanged', onLanguageChanged);
  }, []);

  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Background to active corrects the direction, and so does background to inactive to active,
      // because the last step starts from inactive. Active to active does nothing.
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        correctDirection(
          'RTL mismatch detected after returning to foreground. Fixing...',
          'RTL fixed: ',
        );
      }
      previous = next;
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    // Where a new direction takes effect only at the next start, isRTL keeps its old answer and
    // the correction repeats at each interval until then.
    const timer = setInterval(
      () =>
        correctDirection('Periodic RTL check: Mismatch detected, fixing...', 'Periodic RTL fix: '),
      DIRECTION_CHECK_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, []);

  return ready;
}
