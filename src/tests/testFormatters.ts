// Numbers and durations of the test views, with Persian digits in Persian.
import { localizedDigits } from '../i18n/persianDigits';

/** The value's text; in "fa" its ASCII digits become Persian ones, nothing else changes. */
export const formatNumber = localizedDigits;

/**
 * A duration text such as "15 min" for display: in "fa" only its first number turns Persian and
 * its first "min" becomes `minutesWord`; other languages and texts without digits stay as they are.
 */
function formatDurationWith(duration: string, language: string, minutesWord: string): string {
  const firstNumber = /[0-9]+/.exec(duration);
  if (!firstNumber || language !== 'fa') return duration;
  const start = firstNumber.index;
  const end = start + firstNumber[0].length;
  const withDigits =
    duration.slice(0, start) + formatNumber(firstNumber[0], language) + duration.slice(end);
  return withDigits.replace('min', minutesWord);
}

type Translate = (key: string) => string;

export function formatDuration(duration: string, language: string, t: Translate): string {
  return formatDurationWith(duration, language, t('minutes'));
}

/** The catalogue's and the details' copy, with the fixed Persian word. */
export function formatDurationFixed(duration: string, language: string): string {
  return formatDurationWith(duration, language, 'دقیقه');
}
