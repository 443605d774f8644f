// What the admin's test results list and statistics hold, as the server sends them.
import type { ResultCategory } from '../tests/resultPresentation';

export type AdminTestId = string | number;

/** One stored test result of any user. Further fields are carried along unchanged. */
export type AdminTestResultRow = {
  id?: AdminTestId;
  user_id?: AdminTestId;
  user_name?: string;
  test_id?: AdminTestId | null;
  test_name?: string;
  test_name_fa?: string;
  score?: number;
  category?: ResultCategory | string;
  created_at?: string;
  [field: string]: unknown;
};

export type AverageScore = {
  id?: AdminTestId;
  name?: string;
  name_fa?: string;
  average?: number;
  [field: string]: unknown;
};

export type CategoryCounts = { low?: number; moderate?: number; high?: number };

export type TestStatistics = {
  total_results?: number;
  by_category?: CategoryCounts;
  by_test?: Record<string, number>;
  /** A list in its order, or a record keyed by test id. */
  average_scores?: AverageScore[] | Record<string, AverageScore>;
  [field: string]: unknown;
};

/** Whole-number keys first in ascending order, then the others as received. */
function orderedKeys(record: object): string[] {
  // Object.keys already orders canonical array indices first, ascending.
  return Object.keys(record);
}

/**
 * The averages in reading order: a list as it is, a keyed record by its keys with the key as
 * `id` where an entry has none. Anything else gives no entries.
 */
export function averageEntries(averages: unknown): unknown[] {
  if (Array.isArray(averages)) return averages;
  if (!averages || typeof averages !== 'object') return [];
  const record = averages as Record<string, unknown>;
  return orderedKeys(record).map((key) => {
    const entry = record[key];
    if (!entry || typeof entry !== 'object') return entry;
    const average = entry as AverageScore;
    return average.id === undefined || average.id === null ? { ...average, id: key } : average;
  });
}
