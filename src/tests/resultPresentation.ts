// How the standard result screen and the history present a stored result.
import type { IconName } from '../ui/iconName';
import { formatNumber } from './testFormatters';

export type ResultCategory = 'low' | 'moderate' | 'high';

/** A stored result as the server sends it; every part may be missing. */
export type TestResultRecord = {
  id?: string | number;
  test_id?: string | number;
  created_at?: string;
  /**
   * Keyed by question id as text, whichever type the question's own id has.
   */
  answers?: Record<string, unknown> | null;
  result?: {
    overall_score?: unknown;
    /**
     * Not limited to ResultCategory: AI results carry "ai_assessment" here.
     */
    category?: unknown;
    category_description?: unknown;
    scale_scores?: unknown;
  } | null;
};

type TestQuestionRecord = {
  id: string | number;
  text?: string;
  text_fa?: string;
  /**
   * "likert" makes answerRows turn the stored number into an agreement label; any other type shows
   * the answer as text.
   */
  type?: string;
};

export type TestDefinitionRecord = {
  id?: string | number;
  title?: string;
  title_fa?: string;
  questions?: TestQuestionRecord[];
};

type TestColorRow = { colors: readonly [string, string]; icon: IconName };

// The result screen's and the history's own table: ids 2 and 5 differ from the catalogue's.
const RESULT_TEST_COLORS: Readonly<Record<number, TestColorRow>> = Object.freeze({
  1: { colors: ['#388E3C', '#81C784'], icon: 'leaf' },
  2: { colors: ['#1976D2', '#64B5F6'], icon: 'water' },
  3: { colors: ['#F57C00', '#FFB74D'], icon: 'weather-sunny' },
  4: { colors: ['#E64A19', '#FF8A65'], icon: 'weather-sunset' },
  5: { colors: ['#5D4037', '#A1887F'], icon: 'tree' },
  6: { colors: ['#0097A7', '#4DD0E1'], icon: 'waves' },
  7: { colors: ['#C2185B', '#F48FB1'], icon: 'flower' },
  8: { colors: ['#7B1FA2', '#CE93D8'], icon: 'flower-tulip' },
});

function colorRow(testId: unknown): TestColorRow {
  // Going through text lets 8 and "8" meet. Text without leading digits, such as "abc" or
  // "undefined", parses to NaN, which fails both comparisons below and so takes row 1, as 0, -3
  // and 9 do.
  const id = Number.parseInt(String(testId), 10);
  return id >= 1 && id <= 8 ? RESULT_TEST_COLORS[id] : RESULT_TEST_COLORS[1];
}

export const getGradient = (testId: unknown) => colorRow(testId).colors;
export const getIcon = (testId: unknown) => colorRow(testId).icon;

type CategoryStyle = { color: string; icon: IconName; en: string; fa: string };

const CATEGORIES: Readonly<Record<ResultCategory, CategoryStyle>> = Object.freeze({
  low: { color: '#FFC107', icon: 'arrow-down', en: 'Low', fa: 'پایین' },
  moderate: { color: '#2196F3', icon: 'arrow-right', en: 'Moderate', fa: 'متوسط' },
  high: { color: '#4CAF50', icon: 'arrow-up', en: 'High', fa: 'بالا' },
});
/**
 * Neutral look with empty labels for a category outside the three. "ai_assessment" lands here too,
 * so its label must come from aiCategoryText, not getCategoryText.
 */
const OTHER_CATEGORY: CategoryStyle = { color: '#757575', icon: 'arrow-right', en: '', fa: '' };

function isResultCategory(category: unknown): category is ResultCategory {
  // Names the values one by one instead of asking whether the key is in CATEGORIES, which would
  // also accept inherited names such as "toString".
  return category === 'low' || category === 'moderate' || category === 'high';
}

export function categoryStyle(category: unknown): CategoryStyle {
  return isResultCategory(category) ? CATEGORIES[category] : OTHER_CATEGORY;
}

/** The category the server gives AI assessment results, and its label in each language. */
export const AI_RESULT_CATEGORY = 'ai_assessment';
const AI_CATEGORY_TEXT = { en: 'AI Assessment', fa: 'ارزیابی هوش مصنوعی' };

export const aiCategoryText = (language: string): string =>
  language === 'fa' ? AI_CATEGORY_TEXT.fa : AI_CATEGORY_TEXT.en;

export function getCategoryText(category: unknown, language: string): string {
  const style = categoryStyle(category);
  return language === 'fa' ? style.fa : style.en;
}

/** Empty for a missing or non-numeric value; 0 stays "0". */
export function formatBilingualNumber(value: unknown, language: string): string {
  // Null and empty text must go first, because Number turns both into 0 and they would be shown as
  // a real zero.
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'number' ? Number.isNaN(value) : Number.isNaN(Number(value))) return '';
  return formatNumber(String(value), language);
}

/** A score the server sent as a finite number, rounded halves up; otherwise none. */
export function roundedScore(value: unknown): number | null {
  // Numeric text is refused, not converted: "80" gives null.
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  // 72.5 becomes 73 and 72.4 becomes 72; a negative half also moves up, so -1.5 gives -1.
  return Math.floor(value + 0.5);
}

type TextTable = Readonly<Record<string, string>>;

/** In Persian the test text table's title, else the server's Persian title; else its title. */
export function resultTestTitle(
  testId: unknown,
  test: Pick<TestDefinitionRecord, 'title' | 'title_fa'> | null | undefined,
  language: string,
  table: TextTable,
): string {
  // The table is read for Persian only; other languages go straight to the server's title, which
  // also serves Persian when both Persian titles are missing.
  if (language === 'fa') {
    const tableTitle = table[`test_${String(testId)}_title`];
    if (tableTitle) return tableTitle;
    if (test?.title_fa) return test.title_fa;
  }
  return test?.title ?? '';
}

/**
 * Outside Persian only the server's description counts. In Persian the table comes first, then the
 * caller's fallback for one of the three categories, and the server's text for any other, so an AI
 * result without a table entry keeps its own description.
 */
export function categoryDescription(
  result: NonNullable<TestResultRecord['result']>,
  language: string,
  table: TextTable,
  fallbacks: Readonly<Record<ResultCategory, string>>,
): string {
  const { category } = result;
  if (!category) return '';
  const ownText =
    typeof result.category_description === 'string' ? result.category_description : '';
  if (language !== 'fa') return ownText;
  const tableText = table[`${String(category)}_description`];
  if (tableText) return tableText;
  return isResultCategory(category) ? fallbacks[category] : ownText;
}

type ScaleRow = { key: string; name: string; score: number | null; description: string };

type Lookup = (key: string, fallback?: string) => string;

/** One row per key of the scores record in the reply's order; anything else gives none. */
export function createScoreData(scaleScores: unknown, text: Lookup): ScaleRow[] {
  // An array is an object too and would otherwise give rows named "0", "1" and so on.
  if (!scaleScores || typeof scaleScores !== 'object' || Array.isArray(scaleScores)) return [];
  return Object.entries(scaleScores as Record<string, unknown>).map(([key, value]) => ({
    key,
    name: text(key, key),
    score: roundedScore(value),
    description: text(`${key}_description`, `Description for ${key}`),
  }));
}

type AnswerRow = { id: string; question: string; answer: string };

/**
 * Position is the answer value minus one, so both lists must keep the same order, from 1 (strongly
 * disagree) to 5 (strongly agree).
 */
const LIKERT_KEYS = ['strongly_disagree', 'disagree', 'neutral', 'agree', 'strongly_agree'];
const LIKERT_DEFAULTS = ['Strongly Disagree', 'Disagree', 'Neutral', 'Agree', 'Strongly Agree'];

export function answerRows(
  testId: unknown,
  test: TestDefinitionRecord | null,
  answers: TestResultRecord['answers'],
  language: string,
  table: TextTable,
  text: Lookup,
): AnswerRow[] {
  if (!Array.isArray(test?.questions) || !answers || typeof answers !== 'object') return [];
  // Rows follow the order of the test's questions; an answer whose question is not in the test
  // gets no row.
  return test.questions.flatMap((question) => {
    const answer = answers[String(question.id)];
    // A stored 0 counts as unanswered, since the scale starts at 1.
    if (answer === undefined || answer === null || answer === 0) return [];
    // The table wins in Persian as well, the reverse of shownQuestionText, which prefers text_fa.
    // An empty entry falls through because of the ||.
    const questionText =
      table[`${String(testId)}_${String(question.id)}`] ||
      (language === 'fa' && question.text_fa ? question.text_fa : (question.text ?? ''));
    let label: string;
    if (question.type === 'likert') {
      // Answer 4 gives index 3, "agree". The text "4" and 2.5 give -1 and 6 gives 5; those rows
      // stay, with an empty label.
      const index = typeof answer === 'number' && Number.isInteger(answer) ? answer - 1 : -1;
      label = index >= 0 && index < 5 ? text(LIKERT_KEYS[index], LIKERT_DEFAULTS[index]) : '';
    } else {
      label = String(answer);
    }
    return [{ id: String(question.id), question: questionText, answer: label }];
  });
}

/** Without a score the sentence ends after the test's name. */
export function shareText(title: string, score: number | null, language: string): string {
  if (language === 'fa') {
    // Compares with null, so a score of 0 is still shared. The number is not rounded here; pass it
    // through roundedScore first.
    return score === null
      ? `من اخیراً آزمون "${title}" را انجام دادم!`
      : `من اخیراً آزمون "${title}" را انجام دادم و نتیجه ${formatNumber(score, 'fa')}% گرفتم!`;
  }
  return score === null
    ? `I just completed the "${title}" test!`
    : `I just completed the "${title}" test and scored ${score}%!`;
}
