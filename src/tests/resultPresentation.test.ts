/*
 * Pins the small pure helpers behind the result screens: colours and icons by test id, number
 * texts, score rounding and the share sentence. Most rows are edge inputs, because stored results
 * can lack a part or carry it in another type. The cases share no state and need no set-up.
 */
import {
  formatBilingualNumber,
  getGradient,
  getIcon,
  roundedScore,
  shareText,
} from './resultPresentation';

describe('test colours of the result screens', () => {
  // Ids count as text or number alike, and whatever falls outside 1 to 8 draws as test 1.
  test.each<[unknown, string, string]>([
    ['1', '#388E3C', 'leaf'],
    ['2', '#1976D2', 'water'],
    ['5', '#5D4037', 'tree'],
    [8, '#7B1FA2', 'flower-tulip'],
    ['9', '#388E3C', 'leaf'],
    ['0', '#388E3C', 'leaf'],
    ['-3', '#388E3C', 'leaf'],
    ['abc', '#388E3C', 'leaf'],
    [undefined, '#388E3C', 'leaf'],
  ])('id %p draws in %s with %s', (testId, color, icon) => {
    expect(getGradient(testId)[0]).toBe(color);
    expect(getIcon(testId)).toBe(icon);
  });
});

test.each<[unknown, string, string]>([
  [0, 'fa', '۰'],
  [73, 'fa', '۷۳'],
  [73, 'en', '73'],
  ['', 'fa', ''],
  [undefined, 'en', ''],
  [Number.NaN, 'en', ''],
  ['abc', 'en', ''],
])('formatBilingualNumber(%p, %s) is %p', (value, language, text) => {
  expect(formatBilingualNumber(value, language)).toBe(text);
});

// The text "80" gives null: a score is not converted from text, unlike in formatBilingualNumber.
test.each<[unknown, number | null]>([
  [72.5, 73],
  [72.4, 72],
  [0, 0],
  ['80', null],
  [Number.POSITIVE_INFINITY, null],
  [undefined, null],
])('roundedScore(%p) is %p', (value, rounded) => {
  expect(roundedScore(value)).toBe(rounded);
});

test('a share text without a score ends after the test’s name', () => {
  expect(shareText('Mood', null, 'en')).toBe('I just completed the "Mood" test!');
  expect(shareText('خلق', null, 'fa')).toBe('من اخیراً آزمون "خلق" را انجام دادم!');
});
