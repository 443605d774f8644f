// The card reads its date on its own: strictly, in local time, without the digit conversion and
// the day repair of the date utilities, so a doubtful date shows placeholders, never a guess.
import moment from 'moment';
import jMoment from 'moment-jalaali';

import { serverTime } from '../core/serverDate';
import { localizedDigits, toPersianNumber } from '../i18n/persianDigits';
import { PERSIAN_MONTH_NAMES } from '../i18n/persianMonthNames';
import { PERSIAN_WEEKDAY_NAMES } from './dateUtils';

type CardDateParts = {
  day: string;
  month: string;
  /** null when the date is unreadable: the card shows its "unavailable" text. */
  weekday: string | null;
  time: string;
};

const UNKNOWN_DAY = '??';
const UNKNOWN_MONTH = '??';
const UNKNOWN_TIME = '--:--';
// English names come from moment's own table, read once: a list formats hundreds of cards.
const ENGLISH = moment.localeData('en');

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Each part is worked out on its own; one that fails shows its placeholder. */
function part<T>(work: () => T, fallback: T): T {
  try {
    return work();
  } catch {
    return fallback;
  }
}

export function cardDateParts(text: unknown, language: string): CardDateParts {
  const at = serverTime(text);
  if (at === null) {
    return { day: UNKNOWN_DAY, month: UNKNOWN_MONTH, weekday: null, time: UNKNOWN_TIME };
  }
  const date = jMoment(at);
  const persian = language === 'fa';
  return {
    day: part(() => (persian ? toPersianNumber(date.jDate()) : String(date.date())), UNKNOWN_DAY),
    month: part(
      () => (persian ? PERSIAN_MONTH_NAMES[date.jMonth()] : ENGLISH.monthsShort(date)),
      UNKNOWN_MONTH,
    ),
    weekday: part(
      () => (persian ? PERSIAN_WEEKDAY_NAMES[date.day()] : ENGLISH.weekdays(date)),
      null,
    ),
    time: part(() => {
      const time = `${twoDigits(date.hours())}:${twoDigits(date.minutes())}`;
      return localizedDigits(time, language);
    }, UNKNOWN_TIME),
  };
}
