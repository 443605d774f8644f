/*
 * Pins down how the id helpers reduce the many spellings of a test id to a number, a normalized
 * form and a table key, and how a title is then chosen. The tables are the real Persian and
 * English ones, so expected titles are read from them instead of being copied here. Title cases
 * cover the order of sources: table, then fallback, then a generated text. An empty id skips all
 * three and gives the unknown-test text.
 */
import { getQuestionTranslations } from '../tests/questionTranslations';
import { getTestNumber, getTestTitle, getTestTranslationKey, normalizeTestId } from './testIdUtils';

const fa = getQuestionTranslations('fa');
const en = getQuestionTranslations('en');

describe('the three id operations', () => {
  // The columns are id, number, normalized form and title key. The number 0 is empty for the first
  // two operations but still has a key, because the key function handles numbers before it checks
  // for emptiness. Leading zeros survive, so "quiz-07" gives `test_07`, not `test_7`.
  test.each([
    [4, '4', 'test_4', 'test_4_title'],
    ['4', '4', 'test_4', 'test_4_title'],
    ['test_4', '4', 'test_4', 'test_4_title'],
    ['test_4_title', '4', 'test_4', 'test_4_title'],
    ['quiz-07', '07', 'test_07', 'test_07_title'],
    ['general', null, 'general', 'general_title'],
    [0, null, null, 'test_0_title'],
    [null, null, null, null],
    [undefined, null, null, null],
    ['', null, null, null],
    ['a1_test_2', '1', 'test_1', 'test_1_title'],
    ['007', '007', 'test_007', 'test_007_title'],
  ])('%p gives number %p, form %p and key %p', (id, number, normalized, key) => {
    expect(getTestNumber(id)).toBe(number);
    expect(normalizeTestId(id)).toBe(normalized);
    expect(getTestTranslationKey(id)).toBe(key);
  });

  test('a text with digits but no "test_" prefix takes its first run of digits', () => {
    expect(normalizeTestId('x12y34')).toBe('test_12');
  });
});

describe('getTestTitle', () => {
  // Four spellings of one id must reach the same table entry, and in the first check the table
  // title must win over the given fallback.
  test.each([4, '4', 'test_4', 'test_4_title'])('%p gives the table title of test 4', (id) => {
    expect(getTestTitle(id, fa, 'fa', 'fallback')).toBe(fa.test_4_title);
    expect(getTestTitle(id, en, 'en')).toBe(en.test_4_title);
  });

  // The Persian table is passed for every language here. That does not affect the outcome, since
  // these ids are expected to find no title in it, leaving the fallback and the generated text to
  // decide.
  test.each([
    ['9', 'fa', 'Nine', 'Nine'],
    ['9', 'fa', undefined, 'آزمون 9'],
    ['9', 'en', undefined, 'Test 9'],
    ['general', 'fa', 'General', 'General'],
    ['general', 'fa', undefined, 'آزمون نامشخص'],
    ['general', 'en', '', 'Unknown Test'],
    [null, 'fa', 'ignored', 'آزمون نامشخص'],
    ['', 'en', 'ignored', 'Unknown Test'],
    [0, 'de', 'ignored', 'Unknown Test'],
    ['test_07', 'fa', undefined, 'آزمون 07'],
    ['test_07', 'en', 'Seven', 'Seven'],
  ])('%p in %p with fallback %p gives %p', (id, language, fallback, title) => {
    expect(getTestTitle(id, fa, language, fallback)).toBe(title);
  });

  test('"a1_test_2" looks up the digits after "test_"', () => {
    // `getTestNumber` gives "1" for this id, as it takes the first digits; the title lookup
    // prefers the digits following "test_", hence test 2.
    expect(getTestTitle('a1_test_2', en, 'en')).toBe(en.test_2_title);
  });

  // A missing table and an empty one must behave alike: the lookup is skipped or finds nothing,
  // and the same fallbacks follow.
  test.each([[undefined], [null], [{}]])(
    'without a table (%p) the fallback, else generated',
    (table) => {
      expect(getTestTitle('3', table, 'fa', 'Name')).toBe('Name');
      expect(getTestTitle('3', table, 'fa')).toBe('آزمون 3');
      expect(getTestTitle('none', table, 'en')).toBe('Unknown Test');
    },
  );

  // Only exactly "fa" selects Persian; an empty or unknown language code gets English.
  test.each(['en', '', 'de'])('the language %p gives the English texts', (language) => {
    expect(getTestTitle('12', {}, language)).toBe('Test 12');
    expect(getTestTitle(null, {}, language)).toBe('Unknown Test');
  });
});
