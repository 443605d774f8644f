// Seeded test results: every kind of history row for the client, a few for the second client.
import { LIKERT_TESTS, type LikertTest } from './testsCatalogue';
import { scoreLikert } from './testsScoring';
import type { TestsStore } from './testsStore';

const DAY_MS = 24 * 60 * 60 * 1000;

type Level = 'low' | 'moderate' | 'high';

// Two answers per level, alternated, so the scales differ a little.
const LEVEL_ANSWERS: Record<Level, [number, number]> = {
  low: [1, 2],
  moderate: [3, 4],
  high: [5, 4],
};

/** Answers of every question that put the test in `level`, reversed statements turned round. */
export function answersAt(test: LikertTest, level: Level): Record<string, number> {
  return Object.fromEntries(
    test.questions.map((question, index) => {
      const value = LEVEL_ANSWERS[level][index % 2];
      return [String(question.id), question.reverse ? 6 - value : value];
    }),
  );
}

function likertResult(testId: string, level: Level) {
  const test = LIKERT_TESTS[testId];
  const answers = answersAt(test, level);
  return { testId, answers, result: scoreLikert(test, answers) };
}

const AI_RESULT = {
  testId: '9',
  answers: {
    '1': ['career', 'health', 'relationships'],
    '2': 'I want a calmer working week and more time for exercise.',
  },
  result: {
    category: 'ai_assessment',
    assessment: {
      summary: 'Work and health matter most to you right now.',
      priorities: ['career', 'health'],
      recommendations: [
        'Plan two evenings a week without work.',
        'Take a twenty-minute walk after lunch.',
      ],
    },
  },
};

const ago = (now: Date, days: number) => new Date(now.getTime() - days * DAY_MS).toISOString();

export function seedTestResults(
  store: TestsStore,
  idByKey: ReadonlyMap<string, number>,
  now: Date,
): void {
  const client = idByKey.get('client');
  if (client !== undefined) {
    const seeds = [
      { ...likertResult('1', 'low'), days: 2 },
      { ...likertResult('2', 'moderate'), days: 5 },
      { ...likertResult('3', 'high'), days: 9 },
      { ...likertResult('4', 'moderate'), days: 14 },
      { ...AI_RESULT, days: 20 },
      // A submission the server never scored.
      { testId: '6', answers: { '1': 3 }, result: undefined, days: 30 },
    ];
    for (const { days, ...seed } of seeds) {
      store.addResult({ ...seed, userId: client, createdAt: ago(now, days) });
    }
  }
  const other = idByKey.get('other_client');
  if (other !== undefined) {
    store.addResult({ ...likertResult('1', 'high'), userId: other, createdAt: ago(now, 3) });
    store.addResult({ ...likertResult('5', 'low'), userId: other, createdAt: ago(now, 8) });
  }
}

/** `count` more scored results of tests 1 to 3 for the user, a day apart. */
export function addBulkResults(store: TestsStore, userId: number, count: number, now: Date) {
  const levels: Level[] = ['low', 'moderate', 'high'];
  for (let index = 0; index < count; index += 1) {
    const seed = likertResult(String((index % 3) + 1), levels[index % 3]);
    store.addResult({ ...seed, userId, createdAt: ago(now, 40 + index) });
  }
}
