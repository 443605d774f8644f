import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { keyValueStore } from '../platform/keyValueStore';
import { rtl } from '../platform/rtl';
import { englishOnly } from './englishOnly';

export const LANGUAGE_STORAGE_KEY = 'language';
export const DEFAULT_LANGUAGE = 'fa';
const FALLBACK_LANGUAGE = 'en';

/** Persian is laid out right to left; every other language left to right. */
export const isRightToLeftLanguage = (language: string | undefined): boolean => language === 'fa';

type Table = Readonly<Record<string, string>>;

// Each table is a download of its own, fetched when its language is first wanted.
const TABLES: Readonly<Record<string, () => Promise<Table>>> = {
  en: () => import('./en').then((module) => module.en),
  fa: () => import('./fa').then((module) => module.fa),
};

/**
 * The tables a lookup in this language reaches. Persian falls back only on the English-only
 * texts, which are always there; any other language reads English.
 */
const tablesFor = (language: string): string[] =>
  language.split('-')[0] === 'fa' ? ['fa'] : [FALLBACK_LANGUAGE];

const loadedTables = new Set<string>();

/** Puts the tables that the language reads from into the instance. */
async function loadLanguageTables(language: string): Promise<void> {
  const missing = tablesFor(language).filter((code) => !loadedTables.has(code));
  await Promise.all(
    missing.map(async (code) => {
      i18n.addResourceBundle(code, 'translation', await TABLES[code](), true, true);
      loadedTables.add(code);
    }),
  );
}

i18n.use(initReactI18next).init({
  resources: { [FALLBACK_LANGUAGE]: { translation: englishOnly } },
  lng: DEFAULT_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
  initAsync: false,
});

// Every switch, wherever it starts (the sign-in screens switch through the instance that the
// translation hook gives them), loads the new language's table first: no text changes before
// its table is there.
const switchLanguage = i18n.changeLanguage.bind(i18n);
i18n.changeLanguage = async (language, callback) => {
  if (language) await loadLanguageTables(language);
  return switchLanguage(language, callback);
};

rtl.set(true);

async function initializeLanguageAndRTL(): Promise<string> {
  try {
    const stored = await keyValueStore.getItem(LANGUAGE_STORAGE_KEY);
    const language = stored || DEFAULT_LANGUAGE;
    console.log('Initializing app with language: ' + language);
    const wasRTL = rtl.isRTL();
    rtl.set(isRightToLeftLanguage(language));
    console.log(`RTL direction: ${wasRTL ? 'rtl' : 'ltr'} -> ${rtl.isRTL() ? 'rtl' : 'ltr'}`);
    await i18n.changeLanguage(language);
    if (!stored) await keyValueStore.setItem(LANGUAGE_STORAGE_KEY, DEFAULT_LANGUAGE);
    return language;
  } catch (error) {
    console.error('Error initializing language and RTL:', error);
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
