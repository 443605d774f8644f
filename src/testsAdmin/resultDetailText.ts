// The texts of one result's detail: titles, scale names and the answers, as the admin reads them.
import { commaOf } from '../i18n/comma';
import type { QuestionTranslationTable } from '../tests/questionTranslations';
import { formatNumber } from './testsAdminFormatters';

/**
 * Every field is optional, so readers supply their own defaults. `answers` is keyed by question id
 * as text, which is why lookups go through `String(question.id)`.
 */
export type AdminResultRecord = {
  id?: string | number;
  test_id?: string | number;
  test_name?: string;
  test_name_fa?: string;
  created_at?: string;
  user_id?: string | number;
  user_name?: string;
  user_email?: string;
  answers?: Record<string, unknown>;
  result?: {
    overall_score?: number;
    category?: string;
    category_description?: string;
    /**
     * A scale may be present with a null or undefined score; `roundedScore` turns both into 0.
     */
    scale_scores?: Record<string, number | null | undefined>;
  };
};

type DefinitionQuestion = {
  id: string | number;
  text?: string;
  text_fa?: string;
  type?: string;
};

export type AdminTestDefinition = { questions?: DefinitionQuestion[] };

type Lookup = (key: string) => string;

/**
 * Position is meaning here: an answer of n takes the entry at n - 1, so 1 reads as
 * `strongly_disagree` and 5 as `strongly_agree`. Reordering the list would relabel stored answers.
 */
const AGREEMENT_KEYS = ['strongly_disagree', 'disagree', 'neutral', 'agree', 'strongly_agree'];

/** The nearest whole number, halves up; a missing score counts as 0. */
export function roundedScore(score: unknown): number {
  // `Number(null)` is 0 and `Number(undefined)` is NaN; both end as 0. 72.5 gives 73.
  const value = Number(score);
  return Number.isFinite(value) ? Math.round(value) : 0;
}

export function detailTitle(
  result: AdminResultRecord,
  table: QuestionTranslationTable,
  language: string,
): string {
  if (language !== 'fa') return result.test_name ?? '';
  // `||` rather than `??`, so an empty title also falls through to the next source.
  return table[`test_${result.test_id}_title`] || result.test_name_fa || result.test_name || '';
}

function agreementLabel(value: unknown, text: Lookup): string | null {
  // 3 takes index 2, `neutral`. 0, 6 and 2.5 hit no entry and give null, as does the text "3",
  // since only real numbers count.
  const key = typeof value === 'number' ? AGREEMENT_KEYS[value - 1] : undefined;
  return Number.isInteger(value) && key ? text(key) : null;
}

function answerTextForm(value: unknown, language: string): string {
  if (Array.isArray(value)) {
    // Each part goes through the same conversion, so numbers inside a list are formatted too and a
    // null part becomes an empty text between separators.
    return value.map((part) => answerTextForm(part, language)).join(commaOf(language));
  }
  if (value === null || value === undefined) return '';
  return typeof value === 'number' ? formatNumber(value, language) : String(value);
}

function isUnanswered(value: unknown): boolean {
  // `false` and an empty list are not in this set, so they count as answered.
  return value === null || value === undefined || value === 0 || value === '';
}

type AnswerLine = { key: string; question: string; answer: string };

/** One line per answer: by the definition's questions when it has them, else by question id. */
export function answerLines(
  result: AdminResultRecord,
  definition: AdminTestDefinition | null,
  table: QuestionTranslationTable,
  language: string,
  text: Lookup,
): AnswerLine[] {
  const answers = result.answers ?? {};
  const questions = definition?.questions;
  if (Array.isArray(questions) && questions.length > 0) {
    // Lines follow the definition's order, and an answer whose question is not in the definition
    // gets no line.
    return questions
      .filter((question) => !isUnanswered(answers[String(question.id)]))
      .map((question) => {
        const value = answers[String(question.id)];
        const label =
          table[`${result.test_id}_${question.id}`] ||
          (language === 'fa' && question.text_fa) ||
          question.text ||
          '';
        // A likert value outside 1 to 5 gives an empty answer; it does not fall back to the plain
        // number.
        const answer =
          question.type === 'likert'
            ? (agreementLabel(value, text) ?? '')
            : answerTextForm(value, language);
        return { key: String(question.id), question: label, answer };
      });
  }
  // Without question types, whole numbers 1 to 5 read as agreement labels and other values as
  // plain text. Unanswered values are kept here, so a 0 still gets a line.
  return Object.keys(answers).map((id) => ({
    key: id,
    question: `${text('question')} ${formatNumber(id, language)}`,
    answer: agreementLabel(answers[id], text) ?? answerTextForm(answers[id], language),
  }));
}
