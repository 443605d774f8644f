// Pure pieces of a question run: what a question shows, the progress, and which replies count.
import type { QuestionTranslationTable } from './questionTranslations';

/** A question as the server sends it. */
export type TestQuestion = {
  id: number | string;
  text?: string;
  text_fa?: string;
  type?: string;
  /** The 16PF factor letter. */
  factor?: string;
  reverse?: boolean;
};

/** Question id → the chosen scale value, 1 to 5. */
export type AnswerMap = Record<string, number>;

/** The five answer values with their text keys and English defaults, top to bottom. */
export const AGREEMENT_SCALE = [
  { value: 1, key: 'strongly_disagree', fallback: 'Strongly Disagree' },
  { value: 2, key: 'disagree', fallback: 'Disagree' },
  { value: 3, key: 'neutral', fallback: 'Neutral' },
  { value: 4, key: 'agree', fallback: 'Agree' },
  { value: 5, key: 'strongly_agree', fallback: 'Strongly Agree' },
] as const;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The text a question shows: in Persian its `text_fa`; else the test text table's
 * "{testId}_{id}"; else its own `text`.
 */
export function shownQuestionText(
  question: TestQuestion,
  testId: string,
  language: string,
  table: QuestionTranslationTable,
): string {
  if (language === 'fa' && isText(question.text_fa)) return question.text_fa;
  const entry = table[`${testId}_${question.id}`];
  if (isText(entry)) return entry;
  return question.text ?? '';
}

/** The bar's width in per cent: 0 on the first question, 100 on the last (and on a lone one). */
export function progressOf(index: number, count: number): number {
  if (count <= 0) return 0;
  if (count === 1) return 100;
  return (index / (count - 1)) * 100;
}
