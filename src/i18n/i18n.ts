/*
 * Sets up the shared i18next instance with both translation tables bundled in, so lookups work as
 * soon as the module loads, in Persian at first. Loading the module also starts one asynchronous
 * pass that reads the stored language, sets the layout direction and then switches i18next to it.
 */
import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { keyValueStore } from '../platform/keyValueStore';
import { logger } from '../platform/logger';
import { rtl } from '../platform/rtl';
import { en } from './en';
import { fa } from './fa';

export const LANGUAGE_STORAGE_KEY = 'language';
export const DEFAULT_LANGUAGE = 'fa';

/** Persian is laid out right to left; every other language left to right. */
export const isRightToLeftLanguage = (language: string | undefined): boolean => language === 'fa';

i18n.use(initReactI18next).init({
  resources: { en: { translation: en }, fa: { translation: fa } },
  lng: DEFAULT_LANGUAGE,
  fallbackLng: 'en',
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
  initAsync: false,
});

rtl.set(true);

async function initializeLanguageAndRTL(): Promise<string> {
  try {
    const stored = await keyValueStore.getItem(LANGUAGE_STORAGE_KEY);
    const language = stored || DEFAULT_LANGUAGE;
    logger.debug('Initializing app with language: ' + language);
    const wasRTL = rtl.isRTL();
    rtl.set(isRightToLeftLanguage(language));
    logger.debug(`RTL direction: ${wasRTL ? 'rtl' : 'ltr'} -> ${rtl.isRTL() ? 'rtl' : 'ltr'}`);
    await i18n.changeLanguage(language);
    // Only a start that found nothing stored writes here, so a stored choice is not overwritten.
    if (!stored) await keyValueStore.setItem(LANGUAGE_STORAGE_KEY, DEFAULT_LANGUAGE);
    return language;
  } catch (error) {
    logger.error('Error initializing language and RTL:', error);
    // The failure may come after the direction was set for a stored "en", so it is put back to
    // match the Persian code returned.
    rtl.set(true);
    return DEFAULT_LANGUAGE;
  }
}

const languageStartup = initializeLanguageAndRTL();

/** The language start-up's result: the language code applied. Never rejects. */
export function initializeAppLanguage(): Promise<string> {
  return languageStartup;
}

export default i18n;
