// The date lines of the result and history screens.
import jMoment from 'moment-jalaali';
import { Platform } from 'react-native';

import { toPersianNumber } from '../i18n/persianDigits';
import { PERSIAN_MONTH_NAMES } from '../appointments/dateUtils';
import { logger } from '../platform/logger';

type Options = { withTime: boolean };

function jalaliLine(date: Date, withTime: boolean): string {
  const jalali = jMoment(date);
  const day = `${jalali.jDate()} ${PERSIAN_MONTH_NAMES[jalali.jMonth()]} ${jalali.jYear()}`;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return toPersianNumber(withTime ? `${day} - ${date.getHours()}:${minutes}` : day);
}

/**
 * `created_at` in the device's local time for the language: "fa-IR" on iOS, the Jalali calendar
 * with Persian names and digits elsewhere (Android has no Persian calendar), "en-US" in other
 * languages. What cannot be read is shown as received.
 */
export function formatTestDate(
  createdAt: unknown,
  language: string,
  { withTime }: Options,
): string {
  try {
    if (typeof createdAt !== 'string' && typeof createdAt !== 'number') {
      throw new Error('No date');
    }
    const date = new Date(createdAt);
    if (Number.isNaN(date.getTime())) throw new Error(`Unreadable date: ${createdAt}`);
    const time = withTime ? ({ hour: '2-digit', minute: '2-digit' } as const) : {};
    if (language !== 'fa') {
      return new Intl.DateTimeFormat('en-US', {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
        ...time,
      }).format(date);
    }
    if (Platform.OS === 'ios') {
      return new Intl.DateTimeFormat('fa-IR', {
        year: 'numeric',
        month: 'long',
        day: 'numeric',
        ...time,
      }).format(date);
    }
    return jalaliLine(date, withTime);
  } catch (error) {
    logger.debug('Error formatting date:', error);
    return createdAt == null ? '' : String(createdAt);
  }
}
