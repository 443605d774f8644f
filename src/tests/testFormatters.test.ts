/*
 * Checks number and duration formatting against literal expected texts. Each duration row goes
 * through both formatters with one expected text, so the translated word for minutes and the fixed
 * Persian word have to be the same. `t` is pinned to Persian even for the English rows, which must
 * come back unchanged.
 */
import i18n from '../i18n/i18n';
import { formatDuration, formatDurationFixed, formatNumber } from './testFormatters';

const t = (key: string) => i18n.t(key, { lng: 'fa' });

describe('formatNumber', () => {
  test.each<[number | string, string, string]>([
    [2024, 'fa', '۲۰۲۴'],
    ['3.5', 'fa', '۳.۵'],
    [-7, 'fa', '-۷'],
    ['16PF', 'fa', '۱۶PF'],
    [2024, 'en', '2024'],
    ['3.5', 'en', '3.5'],
    [0, 'fa', '۰'],
  ])('%p in %s gives %p', (value, language, text) => {
    expect(formatNumber(value, language)).toBe(text);
  });
});

describe('formatDuration', () => {
  test.each([
    ['15 min', 'fa', '۱۵ دقیقه'],
    ['10-15 min', 'fa', '۱۰-15 دقیقه'],
    ['15 min', 'en', '15 min'],
    ['a while', 'fa', 'a while'],
    ['a while', 'en', 'a while'],
  ])('%p in %s gives %p', (duration, language, text) => {
    expect(formatDuration(duration, language, t)).toBe(text);
    expect(formatDurationFixed(duration, language)).toBe(text);
  });

  test('the Persian word comes from the translation lookup it is given', () => {
    expect(formatDuration('5 min', 'fa', () => 'mins')).toBe('۵ mins');
  });
});
