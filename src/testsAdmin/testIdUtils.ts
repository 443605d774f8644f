// Test ids come as numbers, digit texts, "test_4", "test_4_title" or other texts holding a
// number; these bring every form to one.
import type { QuestionTranslationTable } from '../tests/questionTranslations';

type TestIdInput = string | number | null | undefined;

const DIGIT_TEXT = /^[0-9]+$/;
const FIRST_DIGITS = /[0-9]+/;
const AFTER_TEST_PREFIX = /test_([0-9]+)/;

function isEmptyId(id: TestIdInput): id is null | undefined | 0 | '' {
  return id === null || id === undefined || id === 0 || id === '';
}

function firstDigits(text: string): string | null {
  return FIRST_DIGITS.exec(text)?.[0] ?? null;
}

/** "test_" and the number; a title key loses its "_title"; null for an empty id. */
export function normalizeTestId(id: TestIdInput): string | null {
  if (isEmptyId(id)) return null;
  if (typeof id === 'number') return `test_${id}`;
  if (DIGIT_TEXT.test(id)) return `test_${id}`;
  if (id.includes('_title')) return id.replace('_title', '');
  if (id.startsWith('test_')) return id;
  const digits = firstDigits(id);
  return digits === null ? id : `test_${digits}`;
}

/** The key of the test's title in the test-text table. */
export function getTestTranslationKey(id: TestIdInput): string | null {
  if (typeof id === 'number') return `test_${id}_title`;
  if (typeof id === 'string' && DIGIT_TEXT.test(id)) return `test_${id}_title`;
  const normalized = normalizeTestId(id);
  if (normalized === null) return null;
  return normalized.endsWith('_title') ? normalized : `${normalized}_title`;
}

/** The test's digits as they stand in the id, leading zeros kept. */
export function getTestNumber(id: TestIdInput): string | null {
  if (isEmptyId(id)) return null;
  if (typeof id === 'number') return String(id);
  return firstDigits(id);
}

function titleNumber(id: string | number): string | null {
  if (typeof id === 'number') return String(id);
  if (DIGIT_TEXT.test(id)) return id;
  return AFTER_TEST_PREFIX.exec(id)?.[1] ?? firstDigits(id);
}

function missingTestText(language: string | null | undefined): string {
  return language === 'fa' ? 'آزمون نامشخص' : 'Unknown Test';
}

/** The test's title in the language: the table's, else the fallback, else a generated one. */
export function getTestTitle(
  id: TestIdInput,
  table: QuestionTranslationTable | null | undefined,
  language: string | null | undefined,
  fallback?: string | null,
): string {
  if (isEmptyId(id)) return missingTestText(language);
  const number = titleNumber(id);
  if (number !== null && table) {
    const title = table[`test_${number}_title`];
    if (title) return title;
  }
  if (fallback) return fallback;
  if (number === null) return missingTestText(language);
  return language === 'fa' ? `آزمون ${number}` : `Test ${number}`;
}
