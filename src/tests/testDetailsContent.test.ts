/*
 * Checks the lookups of the details screen through their public functions: the choice of language,
 * the defaults for ids a table lacks, the list lengths, and that returned lists are copies. A last
 * test gathers the Persian output of all nine ids and scans it for characters the writing rules
 * forbid.
 */
import {
  getSampleQuestions,
  getSpecialFeatures,
  getTestBenefits,
  getTestDescription,
  getTestDuration,
  getTestLongDescription,
  getTestQuestions,
  getTestTitle,
} from './testDetailsContent';

const ids = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

describe('lookups', () => {
  test.each([
    ['fa', 'ارزیابی نقشه زندگی با هوش مصنوعی'],
    ['en', 'AI Life Map Assessment'],
    ['de', 'AI Life Map Assessment'],
  ])('a title in %s', (language, title) => {
    expect(getTestTitle('9', language)).toBe(title);
  });

  // "6" has a title but no description, and "9" has no sample questions, so a known id can still
  // reach a default. "toString" proves that inherited names do not count as entries.
  test('unknown ids take each default whatever the language', () => {
    expect(getTestTitle('12', 'fa')).toBe('Test 12');
    expect(getTestDescription('6', 'fa')).toBe('Psychological assessment');
    expect(getTestBenefits('toString', 'en')).toHaveLength(4);
    expect(getSampleQuestions('9', 'fa')).toEqual([
      'Sample question 1',
      'Sample question 2',
      'Sample question 3',
      'Sample question 4',
    ]);
    expect(getSpecialFeatures('1', 'en')).toEqual([]);
    expect(getTestDuration('12')).toBe('15 min');
    expect(getTestQuestions('12')).toBe(30);
  });

  test.each(['en', 'fa'])('the lists have their lengths in %s', (language) => {
    ids.forEach((id) => {
      expect(getTestBenefits(id, language)).toHaveLength(id === '4' ? 6 : 5);
      expect(getSpecialFeatures(id, language)).toHaveLength(id === '4' || id === '9' ? 5 : 0);
    });
    // Leaves out "9", which would give the four defaults.
    ids.slice(0, 8).forEach((id) => {
      expect(getSampleQuestions(id, language)).toHaveLength(id === '4' ? 6 : 4);
    });
  });

  test('the Persian paragraphs of "4" and "9" are the shorter ones', () => {
    ['4', '9'].forEach((id) =>
      expect(getTestLongDescription(id, 'fa').length).toBeLessThan(
        getTestLongDescription(id, 'en').length,
      ),
    );
  });

  test('a caller may change its list without changing the table', () => {
    getTestBenefits('1', 'en').push('more');
    expect(getTestBenefits('1', 'en')).toHaveLength(5);
  });
});

test('the Persian texts follow the writing rules', () => {
  const persian = ids.flatMap((id) => [
    getTestTitle(id, 'fa'),
    getTestDescription(id, 'fa'),
    getTestLongDescription(id, 'fa'),
    ...getTestBenefits(id, 'fa'),
    ...getSampleQuestions(id, 'fa'),
    ...getSpecialFeatures(id, 'fa'),
  ]);
  // Faulty are the Arabic forms of yeh and kaf, a Latin question mark or comma, and Latin digits
  // in a text with Persian letters, "16PF" excepted.
  const faulty = persian.filter(
    (text) =>
      /[\u064A\u0643?,]/.test(text) ||
      (/[\u0600-\u06FF]/.test(text) && /[0-9]/.test(text.replace(/16PF|Sample question \d/g, ''))),
  );
  expect(faulty).toEqual([]);
});
