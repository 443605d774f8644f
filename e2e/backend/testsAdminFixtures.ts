// Seeded test results of the seed clients: every test 1 to 9, all three categories, answers
// that fit the demo backend's own test definitions, and one AI result with a list and a text.
import { LIKERT_TESTS } from './testsCatalogue';
import { scoreLikert } from './testsScoring';
import type { StoredTestResult } from './testsStore';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

export const AI_TEST_ID = '9';
export const AI_TEST_NAME = 'AI Life Map Assessment';
export const AI_TEST_NAME_FA = 'ارزیابی نقشه زندگی با هوش مصنوعی';

/** Seed client key, test id and answer level (1 low … 5 high), newest last. */
const SEEDED: [account: string, testId: string, level: number][] = [
  ['tests_client_1', '1', 5],
  ['tests_client_1', '2', 1],
  ['tests_client_1', '3', 3],
  ['tests_client_1', '4', 5],
  ['tests_client_1', '5', 4],
  ['tests_client_1', '6', 2],
  ['tests_client_1', '7', 5],
  ['tests_client_1', '8', 3],
  ['tests_client_2', '1', 2],
  ['tests_client_2', '2', 4],
  ['tests_client_2', '3', 5],
  ['tests_client_2', '4', 3],
  ['tests_client_2', '5', 2],
  ['tests_client_2', '6', 5],
  ['tests_client_2', '7', 1],
  ['tests_client_2', '8', 4],
  ['tests_client_1', '2', 5],
  ['tests_client_2', '3', 1],
  ['tests_client_1', '6', 3],
  ['tests_client_2', '7', 4],
  ['tests_client_1', '8', 1],
  // Leila has one result only, so a search by her name finds exactly one.
  ['tests_client_3', '2', 3],
];

/** Answers of a likert test around a level, varied a little by question. */
export function likertAnswersAt(testId: string, level: number): Record<string, number> {
  const test = LIKERT_TESTS[testId];
  return Object.fromEntries(
    test.questions.map((question, index) => {
      const wobble = index % 3 === 0 ? 0 : index % 3 === 1 ? 1 : -1;
      const value = Math.min(5, Math.max(1, level + (level === 3 ? wobble : 0)));
      return [String(question.id), question.reverse ? 6 - value : value];
    }),
  );
}

export function likertResult(
  userId: number,
  testId: string,
  level: number,
  createdAt: string,
): Omit<StoredTestResult, 'id'> {
  const answers = likertAnswersAt(testId, level);
  return {
    userId,
    testId,
    createdAt,
    answers,
    result: { ...scoreLikert(LIKERT_TESTS[testId], answers) },
  };
}

/**
 * `count` scored results round the clients, one a minute back from `now`, each of a Likert test
 * but the fourth; the `first` one is the first to be made, so a list can be filled up to a size.
 */
export function generatedResults(
  clientIds: readonly number[],
  count: number,
  { now = Date.now(), first = 0 }: { now?: number; first?: number } = {},
): Omit<StoredTestResult, 'id'>[] {
  const testIds = Object.keys(LIKERT_TESTS).filter((id) => id !== '4');
  return Array.from({ length: Math.max(0, count - first) }, (_, offset) => {
    const i = first + offset;
    const createdAt = new Date(now - (i + 1) * 60 * 1000).toISOString();
    return likertResult(
      clientIds[i % clientIds.length],
      testIds[i % testIds.length],
      (i % 5) + 1,
      createdAt,
    );
  });
}

function aiResult(userId: number, createdAt: string): Omit<StoredTestResult, 'id'> {
  return {
    userId,
    testId: AI_TEST_ID,
    createdAt,
    answers: {
      categories: ['career', 'health', 'relationships'],
      situation: 'I have started a new job and find it hard to keep time for family and sport.',
    },
    result: {
      overall_score: 61.5,
      category: 'moderate',
      category_description:
        'Your life areas are partly in balance; work takes more than its share.',
      scale_scores: { career: 78, health: 45, relationships: 60 },
    },
  };
}

/** The seed, oldest first, dated back from `now` a few hours apart. */
export function seededAdminResults(
  userIdOf: (key: string) => number | undefined,
  now: Date,
): Omit<StoredTestResult, 'id'>[] {
  const dated = (index: number) =>
    new Date(now.getTime() - (SEEDED.length + 1 - index) * 7 * HOUR_MS - DAY_MS).toISOString();
  const results = SEEDED.map(([account, testId, level], index) => {
    const userId = userIdOf(account);
    if (userId === undefined) throw new Error(`Unknown seed account "${account}"`);
    return likertResult(userId, testId, level, dated(index));
  });
  const aiUser = userIdOf('tests_client_2');
  if (aiUser === undefined) throw new Error('Unknown seed account "tests_client_2"');
  results.push(aiResult(aiUser, dated(SEEDED.length)));
  return results;
}
