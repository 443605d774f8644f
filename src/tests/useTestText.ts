import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { getQuestionTranslations } from './questionTranslations';

/**
 * The lookup of the question views: the test text table of the language in use, then the
 * translation, then the given default (without one, the key itself).
 */
export function useTestText() {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const table = useMemo(() => getQuestionTranslations(language), [language]);
  const text = useCallback(
    (key: string, fallback?: string): string => {
      const entry = table[key];
      if (entry) return entry;
      return fallback === undefined ? t(key) : t(key, { defaultValue: fallback });
    },
    [table, t],
  );
  /** A question screen's title: the table's only in Persian, else the translation, else the default. */
  const headerTitle = useCallback(
    (key: string, fallback: string): string =>
      (language === 'fa' && table[key]) || t(key, { defaultValue: fallback }),
    [language, table, t],
  );
  return { text, headerTitle, table, language };
}
