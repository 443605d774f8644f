// Deterministic scores of a likert test: the same answers always give the same result.
import { FACTOR_KEYS, type LikertTest } from './testsCatalogue';

export type ResultCategory = 'low' | 'moderate' | 'high';

const CATEGORY_DESCRIPTIONS: Record<ResultCategory, string> = {
  low: 'Your score is in the low range: you show this quality less than most people do.',
  moderate:
    'Your score is in the moderate range: you show this quality about as much as most people do.',
  high: 'Your score is in the high range: you show this quality more than most people do.',
};

const round1 = (value: number) => Math.round(value * 10) / 10;

/** An answer of 1 to 5 as a share from 0 to 1, turned round for a reversed statement. */
function share(value: number, reverse: boolean | undefined): number {
  const scored = reverse ? 6 - value : value;
  return (scored - 1) / 4;
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

/** Thirds of 0 to 100. */
export function categoryOf(score: number): ResultCategory {
  if (score < 100 / 3) return 'low';
  if (score < 200 / 3) return 'moderate';
  return 'high';
}

/** A share from 0 to 1 on the sten scale of 1 to 10. */
export const stenOf = (value: number) => Math.round(1 + value * 9);

export type LikertScore = {
  overall_score: number;
  category: ResultCategory;
  category_description: string;
  scale_scores?: Record<string, number>;
  /** The 16PF's primary factors as stens by factor key. */
  detailed_results?: { primary_factors: Record<string, number> };
};

/** `answers` holds only ids of the test's questions, each 1 to 5, at least one. */
export function scoreLikert(test: LikertTest, answers: Record<string, number>): LikertScore {
  const answered = test.questions.filter((question) => answers[question.id] !== undefined);
  const shares = new Map(
    answered.map((question) => [question.id, share(answers[question.id], question.reverse)]),
  );
  const overall = round1(mean([...shares.values()]) * 100);
  const score: LikertScore = {
    overall_score: overall,
    category: categoryOf(overall),
    category_description: CATEGORY_DESCRIPTIONS[categoryOf(overall)],
  };

  const byScale = new Map<string, number[]>();
  for (const question of answered) {
    const scale = test.type === 'cattell_16pf' ? question.factor : test.scales[question.id];
    if (!scale) continue;
    byScale.set(scale, [...(byScale.get(scale) ?? []), shares.get(question.id) ?? 0]);
  }
  if (test.type === 'cattell_16pf') {
    const primary: Record<string, number> = {};
    for (const [letter, key] of Object.entries(FACTOR_KEYS)) {
      const values = byScale.get(letter);
      // An unanswered factor sits in the middle of the scale.
      primary[key] = values ? stenOf(mean(values)) : 5;
    }
    score.detailed_results = { primary_factors: primary };
  } else if (byScale.size > 0) {
    score.scale_scores = Object.fromEntries(
      [...byScale].map(([scale, values]) => [scale, round1(mean(values) * 100)]),
    );
  }
  return score;
}
