// Small display rules the admin list screens share: status colours, date texts, phone groups.
import moment from 'moment-jalaali';

import { toPersianNumber } from '../i18n/persianDigits';
import { dateTimeMs } from './dateTimeText';

type AdminStatusStyle = { background: string; text: string };

const STATUS_STYLES: Readonly<Record<string, AdminStatusStyle>> = {
  pending: { background: '#FEF3C7', text: '#92400E' },
  confirmed: { background: '#D1FAE5', text: '#065F46' },
  canceled: { background: '#FEE2E2', text: '#991B1B' },
  completed: { background: '#DBEAFE', text: '#1E40AF' },
};
const OTHER_STATUS: AdminStatusStyle = { background: '#F3F4F6', text: '#374151' };

/** Badge colours of the dashboard and the appointments list. */
export function getStatusBadgeStyle(status: unknown): AdminStatusStyle {
  return (typeof status === 'string' && STATUS_STYLES[status]) || OTHER_STATUS;
}

/** Alpha byte of the 12.5 % tints behind icons and chips. */
export const TINT_ALPHA = '20';

/**
 * Persian: the Jalali "jYYYY/jMM/jDD HH:mm" in Persian digits; otherwise `localText` of the
 * point in time. An empty date gives ""; a date that cannot be read shows as it came.
 */
function adminDateText(
  value: unknown,
  persian: boolean,
  localText: (date: Date) => string,
): string {
  if (value === undefined || value === null || value === '') return '';
  const at = dateTimeMs(value);
  if (Number.isNaN(at)) return String(value);
  if (persian) return toPersianNumber(moment(at).locale('en').format('jYYYY/jMM/jDD HH:mm'));
  return localText(new Date(at));
}

/** The dashboard's date: in English the device's date and time text. */
export const dashboardDateText = (value: unknown, persian: boolean) =>
  adminDateText(value, persian, (date) => date.toLocaleString());

/** The appointments list's date: in English the device's date, then hour and minute. */
export const listDateText = (value: unknown, persian: boolean) =>
  adminDateText(
    value,
    persian,
    (date) =>
      `${date.toLocaleDateString()} ${date.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}`,
  );

/** Eleven digits as "0912 345 6789"; any other phone as it came. Undefined without a phone. */
export function formatPhoneNumber(phone: unknown): string | undefined {
  if (phone === undefined || phone === null || phone === '') return undefined;
  const text = String(phone);
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length !== 11) return text;
  return `${digits.slice(0, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}`;
}
