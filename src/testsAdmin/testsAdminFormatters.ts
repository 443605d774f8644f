// Numbers and dates of the tests-admin views, plus a few lookups kept beside them.
import type { IconName } from '../ui/iconName';
import { serverTime } from '../core/serverDate';
import { localizedDigits } from '../i18n/persianDigits';
import { formatTestDate } from '../tests/testDates';

const CATEGORY_COLORS: Readonly<Record<string, string>> = Object.freeze({
  low: '#FFC107',
  moderate: '#2196F3',
  high: '#4CAF50',
});
const OTHER_CATEGORY_COLOR = '#9E9E9E';

const CATEGORY_TEXTS: Readonly<Record<'fa' | 'en', Readonly<Record<string, string>>>> =
  Object.freeze({
    fa: Object.freeze({ low: 'پایین', moderate: 'متوسط', high: 'بالا' }),
    en: Object.freeze({ low: 'Low', moderate: 'Moderate', high: 'High' }),
  });

const TEST_LOOKS: readonly { gradient: readonly [string, string]; icon: IconName }[] = [
  { gradient: ['#388E3C', '#81C784'], icon: 'leaf' },
  { gradient: ['#1976D2', '#64B5F6'], icon: 'water' },
  { gradient: ['#F57C00', '#FFB74D'], icon: 'weather-sunny' },
  { gradient: ['#E64A19', '#FF8A65'], icon: 'weather-sunset' },
  { gradient: ['#5D4037', '#A1887F'], icon: 'tree' },
  { gradient: ['#0097A7', '#4DD0E1'], icon: 'waves' },
  { gradient: ['#C2185B', '#F48FB1'], icon: 'flower' },
  { gradient: ['#7B1FA2', '#CE93D8'], icon: 'flower-tulip' },
];

/** The value's text, with Persian digits in "fa"; none gives the empty text. */
export const formatNumber = localizedDigits;

/**
 * A result's date and time in the device's time zone: "en-US" outside Persian, "fa-IR" on iOS,
 * the Jalali text on Android and the web. A missing or unreadable date gives the empty text; a
 * formatting failure is logged and gives the value back as text.
 */
export function formatDate(value: unknown, language: string): string {
  if (value === null || value === undefined || value === '') return '';
  const time =
    value instanceof Date || typeof value === 'number' ? Number(value) : serverTime(value);
  if (time === null || Number.isNaN(time)) return '';
  return formatTestDate(value instanceof Date ? time : value, language, { withTime: true });
}

export function getCategoryText(category: string | null | undefined, language: string): string {
  const texts = language === 'fa' ? CATEGORY_TEXTS.fa : CATEGORY_TEXTS.en;
  return (category && texts[category]) || '';
}

export function getCategoryColor(category: string | null | undefined): string {
  return (category && CATEGORY_COLORS[category]) || OTHER_CATEGORY_COLOR;
}

function testLook(testId: unknown) {
  const number = parseInt(String(testId), 10);
  return number >= 1 && number <= 8 ? TEST_LOOKS[number - 1] : TEST_LOOKS[0];
}

export function getGradient(testId: unknown): readonly [string, string] {
  return testLook(testId).gradient;
}

export function getTestIcon(testId: unknown): IconName {
  return testLook(testId).icon;
}

/** The text's entry in the language's record when it has a non-empty one, else the text. */
export function formatLocalizedText(
  text: string | null | undefined,
  language: string,
  translations: Record<string, Record<string, string> | undefined> = {},
): string {
  if (!text) return '';
  return translations[language]?.[text] || text;
}
