/*
 * Checks that isolate wraps a value in a single pair of marks after dropping direction controls
 * the value held, and that withoutIsolates takes such marks off while leaving other invisible
 * characters alone. The first cell of each table row is the test's name.
 */
import { isolate, withoutIsolates } from './bidiText';

/**
 * Written as escapes because the marks can't be seen. LRI opens a left-to-right run, FSI one that
 * follows its first strong letter, and PDI closes either.
 */
const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

describe('isolate', () => {
  test.each([
    ['a card number', '6037-9975-1234-5678', undefined, `${LRI}6037-9975-1234-5678${PDI}`],
    ['an id with its at sign', '@mirelune', undefined, `${LRI}@mirelune${PDI}`],
    ['a phone in Persian digits', '+۹۸ ۹۱۲ ۳۴۵ ۶۷۸۹', 'ltr', `${LRI}+۹۸ ۹۱۲ ۳۴۵ ۶۷۸۹${PDI}`],
    ['a number', 42, undefined, `${LRI}42${PDI}`],
    ['a Latin file name by its first letter', 'receipt.png', 'auto', `${FSI}receipt.png${PDI}`],
    ['a Persian file name by its first letter', 'رسید.jpg', 'auto', `${FSI}رسید.jpg${PDI}`],
    // A value's own controls could close the isolation before its end or reorder the line.
    ['a value with its own controls', '\u2069a\u202Eb\u2066', 'ltr', `${LRI}ab${PDI}`],
    ['an isolated value again, unchanged', `${LRI}x@y.z${PDI}`, 'ltr', `${LRI}x@y.z${PDI}`],
    ['an empty text', '', undefined, ''],
    ['nothing', null, undefined, ''],
    ['no value', undefined, 'auto', ''],
  ] as const)('%s', (_case, value, direction, expected) => {
    // An undefined direction triggers the parameter's default, "ltr", which is why those rows
    // expect LRI.
    expect(isolate(value, direction)).toBe(expected);
  });
});

describe('withoutIsolates', () => {
  test.each([
    ['a card number copied from a line', `کارت ${LRI}6037-9975${PDI} است`, 'کارت 6037-9975 است'],
    ['a file name isolated by its first letter', `${FSI}رسید.jpg${PDI}`, 'رسید.jpg'],
    // Only the app's own marks go; an override someone typed is the server's to refuse.
    ['an override typed by hand', 'a\u202Eb\u2067c', 'a\u202Eb\u2067c'],
    ['a joiner, which is part of the word', 'می\u200cخواهم', 'می\u200cخواهم'],
  ])('%s', (_case, text, expected) => {
    expect(withoutIsolates(text)).toBe(expected);
  });

  it('takes back what isolate added', () => {
    expect(withoutIsolates(isolate('6037-9975-1234-5678'))).toBe('6037-9975-1234-5678');
  });
});
