// The appointment details screen's own date texts: "jYYYY/jMM/jDD" in Persian digits, or
// "YYYY/MM/DD", and "HH:mm"; "-" without a value.
import moment from 'moment-jalaali';

import { toPersianNumber } from '../i18n/persianDigits';
import { dateTimeMs } from './dateTimeText';

const NO_VALUE = '-';

function formatWith(value: unknown, persian: boolean, pattern: string): string {
  if (value === undefined || value === null || value === '') return NO_VALUE;
  const at = dateTimeMs(value);
  // A text that is no date is shown as it came rather than as a made-up date.
  if (Number.isNaN(at)) return String(value);
  const text = moment(at).locale('en').format(pattern);
  return persian ? toPersianNumber(text) : text;
}

export const formatDate = (value: unknown, persian: boolean) =>
  formatWith(value, persian, persian ? 'jYYYY/jMM/jDD' : 'YYYY/MM/DD');

export function formatTime(value: unknown, persian: boolean): string {
  const at = dateTimeMs(value);
  if (value === undefined || value === null || value === '') return NO_VALUE;
  return Number.isNaN(at) ? '' : formatWith(value, persian, 'HH:mm');
}

/** Date and time of one value; an unreadable value shows once, as it came. */
export const formatDateTime = (value: unknown, persian: boolean) =>
  [formatDate(value, persian), formatTime(value, persian)].filter(Boolean).join(' ');

/** The local time as the calendar takes it: "YYYY-MM-DD HH:mm:ss". */
export const calendarText = (date: Date) => moment(date).locale('en').format('YYYY-MM-DD HH:mm:ss');
