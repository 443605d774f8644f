/*
 * Checks the Persian writing rules from both sides: well written samples break none, and each
 * faulty sample breaks exactly the one rule named beside it.
 */
import { NO_BIDI_MARKS, PERSIAN_WRITING_RULES, writingFaults } from './persianWritingTestKit';

/**
 * Cuts off the "text: " label that writingFaults puts before each rule.
 */
const rulesBrokenBy = (text: string) =>
  writingFaults([['text', text]], [...PERSIAN_WRITING_RULES, NO_BIDI_MARKS]).map((fault) =>
    fault.slice('text: '.length),
  );

describe('the writing rules', () => {
  it('let well written texts pass', () => {
    const texts = [
      'پیام‌ها',
      'نوبتی ندارید؟',
      'تهران، ۲,۵۰۰,۰۰۰ تومان',
      '(MP3, WAV)',
      'بارگذاری...',
    ];
    expect(texts.flatMap(rulesBrokenBy)).toEqual([]);
  });

  test.each([
    ['مشكل', 'kaf'],
    ['خطاي', 'yeh'],
    ['۱۲٣', 'Arabic-Indic'],
    ['آیا مطمئن هستید?', 'question mark'],
    ['سلام, زهرا', 'comma'],
    ['در حال بارگذاری…', 'ellipsis'],
    ['ویزیت \u200Cها', 'blank'],
    ['پیام\u200C', 'between two letters'],
    ['\u200Fتهران', 'bidirectional'],
  ])('catch %j (%s)', (text, rule) => {
    // The one-element array also fails if a second rule fires.
    expect(rulesBrokenBy(text)).toEqual([expect.stringContaining(rule)]);
  });
});
