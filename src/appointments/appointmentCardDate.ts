// The card reads its date on its own: strictly, in local time, without the digit conversion and
// the day repair of the date utilities, so a doubtful date shows placeholders, never a guess.
import moment from 'moment';
import jMoment from 'moment-jalaali';

import { toPersianNumber } from '../accounts/persianDigits';
import { PERSIAN_MONTH_NAMES, PERSIAN_WEEKDAY_NAMES } from './dateUtils';

export type CardDateParts = {
  day: string;
  month: string;
  /** null when the date is unreadable: the card shows its "unavailable" text. */
  weekday: string | null;
  time: string;
};

const UNKNOWN_DAY = '??';
const UNKNOWN_MONTH = '??';
const UNKNOWN_TIME = '--:--';

function readDate(text: unknown) {
  if (typeof text !== 'string' || text === '') return null;
  // ISO 8601 forms only ("T" or a blank between date and time, optional fractions and zone);
  // a text with a zone is converted to local time.
  const date = moment(text, moment.ISO_8601, true);
  return date.isValid() ? jMoment(date.valueOf()) : null;
}

/** Each part is worked out on its own; one that fails shows its placeholder. */
function part<T>(work: () => T, fallback: T): T {
  try {
    return work();
  } catch {
    return fallback;
  }
}

export function cardDateParts(text: unknown, language: string): CardDateParts {
  const date = readDate(text);
  if (!date) return { day: UNKNOWN_DAY, month: UNKNOWN_MONTH, weekday: null, time: UNKNOWN_TIME };
  const persian = language === 'fa';
  const english = () => date.clone().locale('en');
  return {
    day: part(() => (persian ? toPersianNumber(date.jDate()) : String(date.date())), UNKNOWN_DAY),
    month: part(
      () => (persian ? PERSIAN_MONTH_NAMES[date.jMonth()] : english().format('MMM')),
      UNKNOWN_MONTH,
    ),
    weekday: part(
      () => (persian ? PERSIAN_WEEKDAY_NAMES[date.day()] : english().format('dddd')),
      null,
    ),
    time: part(() => {
      const time = english().format('HH:mm');
      return persian ? toPersianNumber(time) : time;
    }, UNKNOWN_TIME),
  };
}
