import type { QuestionTranslationTable } from '../tests/questionTranslations';

/** The screen's text lookup: a key and optional values to a text. */
export type TextLookup = (key: string, params?: Record<string, unknown>) => string;

export type Language = 'fa' | 'en';

type LibraryLookup = (key: string, params?: Record<string, unknown>) => string;

/**
 * The test-text table first (its first "{{name}}" of each value filled in), else the
 * translation library with the same values.
 */
export function makeTextLookup(
  table: QuestionTranslationTable,
  library: LibraryLookup,
): TextLookup {
  return (key, params = {}) => {
    const text = table[key];
    if (!text) return library(key, params);
    return Object.entries(params).reduce(
      (filled, [name, value]) => filled.replace(`{{${name}}}`, String(value)),
      text,
    );
  };
}
