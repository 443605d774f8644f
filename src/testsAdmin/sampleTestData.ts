// Sample rows and statistics made on the device, for when the backend cannot be reached.
import type { AdminTestResultRow, CategoryCounts, TestStatistics } from './adminTestRecords';

const SAMPLE_ROWS = 15;
const SAMPLE_TESTS = 5;
const DAY_MS = 24 * 60 * 60 * 1000;
const CATEGORIES = ['low', 'moderate', 'high'] as const;

type MockData = { mockResults: AdminTestResultRow[]; mockStatistics: TestStatistics };

/**
 * The random source and the clock are parameters, so a caller can get repeatable data. Draws are
 * taken in a fixed order: score, category and date for each row, then one for each average.
 */
export function createMockData(random: () => number = Math.random, now = Date.now()): MockData {
  const mockResults: AdminTestResultRow[] = Array.from({ length: SAMPLE_ROWS }, (_, i) => {
    // Three consecutive rows share a user while the tests cycle, so row 7 belongs to user 2 and
    // test 2. Each of the five users and five tests gets three rows.
    const user = Math.floor(i / 3);
    const test = i % SAMPLE_TESTS;
    return {
      id: `result_${i}`,
      user_id: `user_${user}`,
      user_name: `Test User ${user}`,
      test_id: `test_${test}`,
      test_name: `Psychology Test ${test}`,
      test_name_fa: `تست روان‌شناسی ${test}`,
      score: Math.floor(random() * 100),
      category: CATEGORIES[Math.floor(random() * CATEGORIES.length)],
      created_at: new Date(now - random() * 30 * DAY_MS).toISOString(),
    };
  });
  // Counted from the rows, so the category figures add up to `total_results`. The zeros are needed
  // because the loop adds to them directly.
  const by_category: Required<CategoryCounts> = { low: 0, moderate: 0, high: 0 };
  const by_test: Record<string, number> = {};
  for (const row of mockResults) {
    by_category[row.category as keyof CategoryCounts] += 1;
    const testId = String(row.test_id);
    by_test[testId] = (by_test[testId] ?? 0) + 1;
  }
  // Drawn separately, from 30 to 99, and not computed from the rows' scores.
  const average_scores = Array.from({ length: SAMPLE_TESTS }, (_, k) => ({
    id: `test_${k}`,
    name: `Test ${k}`,
    name_fa: `تست ${k}`,
    average: Math.floor(random() * 70) + 30,
  }));
  return {
    mockResults,
    mockStatistics: { total_results: SAMPLE_ROWS, by_category, by_test, average_scores },
  };
}
