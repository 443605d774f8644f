/*
 * Checks the test text tables from the outside, through the same function the views call. The two
 * tables are built once and shared by the cases below, which only read them; the case that changes
 * a table asks for one of its own. The first cases fix which keys and tables exist and that calls
 * do not affect each other. The later ones look at the wording itself: single quoted texts first,
 * then rules run over a whole table.
 */
import getQuestionTranslationsDefault, { getQuestionTranslations } from './questionTranslations';

/**
 * The expected keys are written out apart from the tables, so a key added, dropped or moved there
 * fails until this list changes too. The four generated runs give 8 titles and 8 + 7 + 5
 * statements, 28 in all; the 78 named keys bring it to 106.
 */
const KEYS_IN_ORDER = [
  ...Array.from({ length: 8 }, (_, i) => `test_${i + 1}_title`),
  ...Array.from({ length: 8 }, (_, i) => `1_${i + 1}`),
  ...Array.from({ length: 7 }, (_, i) => `2_${i + 1}`),
  ...Array.from({ length: 5 }, (_, i) => `3_${i + 1}`),
  'strongly_disagree',
  'disagree',
  'neutral',
  'agree',
  'strongly_agree',
  'question',
  'previous',
  'next',
  'skip',
  'finish',
  'exit_test',
  'exit_test_confirm',
  'cancel',
  'exit',
  'processing_results',
  'questions_loading_error',
  'go_back',
  'error',
  'submission_error',
  'try_again',
  'test_results',
  'your_result',
  'category',
  'what_this_means',
  'scale_scores',
  'your_answers',
  'take_test_again',
  'share_results',
  'low',
  'moderate',
  'high',
  'extraversion',
  'neuroticism',
  'conscientiousness',
  'state_anxiety',
  'physical_symptoms',
  'relaxation',
  'positive_mood',
  'wellbeing',
  'extraversion_description',
  'neuroticism_description',
  'conscientiousness_description',
  'state_anxiety_description',
  'physical_symptoms_description',
  'relaxation_description',
  'positive_mood_description',
  'wellbeing_description',
  'low_description',
  'moderate_description',
  'high_description',
  'show_explanations',
  'hide_explanations',
  'test_results_management',
  'loading_results',
  'data_load_error',
  'retry',
  'retrying',
  'use_sample_data',
  'development_mode',
  'sample_data_message',
  'total_results',
  'high_results',
  'moderate_results',
  'low_results',
  'result_distribution',
  'average_scores_by_test',
  'no_data_available',
  'search_by_name_or_test',
  'filter_by_test',
  'filter_by_category',
  'reset_filters',
  'no_results_found',
  'one_result_found',
  'results_found',
  'no_test_results',
  'score',
  'view_all_test_results',
  'results_not_found',
];

const fa = getQuestionTranslations('fa');
const en = getQuestionTranslations('en');
/**
 * The zero-width non-joiner cannot be seen in an editor, so the expectations insert it by name.
 */
const ZWNJ = '\u200C';

describe('getQuestionTranslations', () => {
  it.each([
    ['fa', fa],
    ['en', en],
  ])('gives the %s table its 106 keys in order', (_, table) => {
    // Checks the expected list itself first, so a slip in it is not taken for a fault of the
    // table.
    expect(KEYS_IN_ORDER).toHaveLength(106);
    // Object.keys gives text keys in the order they were written, and "1_1" counts as text, not as
    // an array index, so this comparison covers order as well as presence.
    expect(Object.keys(table)).toEqual(KEYS_IN_ORDER);
  });

  // The code must match exactly: "FA" is as unknown as "de", and a missing code does not fall back
  // to English.
  it.each(['de', 'FA', '', undefined, null])('gives an empty table for %p', (code) => {
    expect(getQuestionTranslations(code)).toEqual({});
  });

  // Both a changed and a deleted key must leave the next call's table whole.
  it('builds a new table on every call', () => {
    const first = getQuestionTranslations('en');
    first.test_1_title = 'changed';
    delete first.next;
    expect(getQuestionTranslations('en').test_1_title).toBe('Personality Assessment');
    expect(getQuestionTranslations('en').next).toBe('Next');
    expect(getQuestionTranslationsDefault).toBe(getQuestionTranslations);
  });

  // Test 4 shows the split: it has a title in both languages but no statement "4_1".
  it('has no title for test 9 and no statements past the last of each test', () => {
    for (const key of ['test_9_title', '1_9', '2_8', '3_6', '4_1', '9_1']) {
      expect(fa).not.toHaveProperty(key);
      expect(en).not.toHaveProperty(key);
    }
    expect([en.test_4_title, fa.test_4_title]).toEqual(['Emotional Analysis', 'تحلیل احساسات']);
  });

  // The placeholder must read {{count}} in both languages, while the digits are the caller's:
  // Persian digits go in as they are given.
  it.each([
    ['fa', fa, '۳', '۳ نتیجه یافت شد'],
    ['en', en, '3', '3 results found'],
  ])('puts a count into results_found in %s', (_, table, count, expected) => {
    expect(table.results_found.replace('{{count}}', count)).toBe(expected);
  });

  it('writes the quoted Persian texts with their zero-width non-joiners', () => {
    expect(fa.test_8_title).toBe(`مهارت${ZWNJ}های ارتباطی`);
    expect(fa.category).toBe(`دسته${ZWNJ}بندی`);
    expect(fa.test_results_management).toBe(`مدیریت نتایج آزمون${ZWNJ}ها`);
    expect(fa.exit_test_confirm).toContain(`می${ZWNJ}خواهید`);
    expect(fa.one_result_found).toBe('۱ نتیجه یافت شد');
  });

  // For example, "ها" straight after "ن" is caught, but after "ر", which does not join to the next
  // letter, it passes. JavaScript's \s does not match the non-joiner, so a correctly written verb
  // passes too. The offenders keep their keys, so a failure names the texts to mend.
  it('follows the Persian writing rules in every Persian text', () => {
    const offenders = Object.entries(fa).filter(([, text]) =>
      // Arabic yeh and kaf, ASCII digits, ASCII question marks and commas, and a plural after a
      // joining letter or a verb prefix written without its non-joiner.
      /[\u064A\u0643?,0-9]|[^\s\u200Cادذرزژو]ها(ی)?(\s|$)|(^|\s)(می|نمی)\s?(خواه|کن|دهید|شوید|سنجد)/.test(
        text,
      ),
    );
    expect(offenders).toEqual([]);
  });

  // The range runs from space to tilde, so a curly quote, a long dash or a line break fails.
  it('writes every English text in ASCII and no empty text', () => {
    expect(Object.values(en).filter((text) => /[^\x20-\x7E]/.test(text))).toEqual([]);
    expect(Object.values(fa).every((text) => text.trim() !== '')).toBe(true);
  });
});
