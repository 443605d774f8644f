// Titles of the loaded rows and averages in the language in use, and the lists the screen
// derives from its rows.
import type { QuestionTranslationTable } from '../tests/questionTranslations';
import type {
  AdminTestId,
  AdminTestResultRow,
  AverageScore,
  TestStatistics,
} from './adminTestRecords';
import type { CategoryFilter, UniqueTest } from './FilterSection';
import { getTestTitle } from './testIdUtils';

/** What an empty entry of the server's list becomes. */
function placeholderRow(): AdminTestResultRow {
  // The null `test_id` keeps this row out of `distinctTests`, while the names still give the list
  // something to show.
  return { test_id: null, test_name: 'Unknown', test_name_fa: 'نامشخص' };
}

/**
 * True for null, for primitives such as 5 or "x", and for `{}`.
 */
function isEmptyEntry(entry: unknown): boolean {
  return !entry || typeof entry !== 'object' || Object.keys(entry).length === 0;
}

export function enhanceTestNamesWithTranslations(
  rows: unknown,
  table: QuestionTranslationTable,
): AdminTestResultRow[] {
  if (!Array.isArray(rows)) return [];
  // Empty entries are replaced rather than dropped, so the result has the same length and order as
  // the server's list.
  return rows.map((entry: unknown) => {
    if (isEmptyEntry(entry)) return placeholderRow();
    const row = entry as AdminTestResultRow;
    // The spread comes first so that the resolved titles override the row's own names. A title
    // found in the table goes into both fields; the language argument only selects the generated
    // texts.
    return {
      ...row,
      test_name: getTestTitle(row.test_id, table, 'en', row.test_name),
      test_name_fa: getTestTitle(row.test_id, table, 'fa', row.test_name_fa),
    };
  });
}

/**
 * Writes into the record it is given, so callers must pass one they own.
 */
function resolveAverage(average: unknown, table: QuestionTranslationTable): void {
  if (isEmptyEntry(average)) return;
  const record = average as AverageScore;
  record.name_fa = getTestTitle(record.id, table, 'fa', record.name_fa);
  record.name = getTestTitle(record.id, table, 'en', record.name);
}

export function enhanceStatisticsWithTranslations(
  statistics: TestStatistics | null | undefined,
  table: QuestionTranslationTable,
): TestStatistics | null {
  if (!statistics) return null;
  // `resolveAverage` changes records in place, so it works on a deep copy and the caller's
  // statistics stay as loaded. The JSON round trip suits plain data only: undefined fields are
  // dropped.
  const copy = JSON.parse(JSON.stringify(statistics)) as TestStatistics;
  const averages = copy.average_scores;
  // The averages come either as a list or as a record keyed by test; both shapes are kept as they
  // are and only the names inside change.
  if (Array.isArray(averages)) averages.forEach((average) => resolveAverage(average, table));
  else if (averages && typeof averages === 'object') {
    Object.values(averages).forEach((average) => resolveAverage(average, table));
  }
  return copy;
}

function rowTitle(row: AdminTestResultRow, language: string): string {
  // `??` leaves an empty name empty; there is no fallback to the other language.
  return (language === 'fa' ? row.test_name_fa : row.test_name) ?? '';
}

/**
 * A null filter is off. The query is always a text, with '' meaning no search.
 */
type ResultFilters = {
  searchQuery: string;
  filterTest: AdminTestId | null;
  filterCategory: CategoryFilter | null;
};

/** The rows that pass the query and both filters, in their order. */
export function filterResults(
  results: AdminTestResultRow[],
  { searchQuery, filterTest, filterCategory }: ResultFilters,
  language: string,
): AdminTestResultRow[] {
  if (results.length === 0) return [];
  // The query is not trimmed, so blanks are searched for literally.
  const query = searchQuery.toLowerCase();
  return results.filter((row) => {
    // Empty entries are dropped even when no filter is set.
    if (isEmptyEntry(row)) return false;
    // Strict comparison: a filter of "4" does not match a row whose id is the number 4.
    // `distinctTests` keeps the two apart for the same reason.
    if (filterTest !== null && row.test_id !== filterTest) return false;
    if (filterCategory !== null && row.category !== filterCategory) return false;
    if (query === '') return true;
    return (
      (row.user_name ?? '').toLowerCase().includes(query) ||
      rowTitle(row, language).toLowerCase().includes(query)
    );
  });
}

/**
 * Accepts "0" and "12" but not "007" or "test_4", which are therefore listed among the unnumbered
 * ids.
 */
const CANONICAL_NUMBER = /^(0|[1-9][0-9]*)$/;

function numericRank(id: AdminTestId): number | null {
  if (typeof id === 'number') return Number.isInteger(id) ? id : null;
  return CANONICAL_NUMBER.test(id) ? Number(id) : null;
}

/** One entry per test id, numbered ids first in ascending order, then the others as met. */
export function distinctTests(results: AdminTestResultRow[], language: string): UniqueTest[] {
  const seen = new Map<string, UniqueTest>();
  for (const row of results) {
    const id = row.test_id;
    if (id === null || id === undefined || id === '') continue;
    // The type is part of the key, so 4 and "4" become two entries: `number:4` and `string:4`.
    const key = `${typeof id}:${String(id)}`;
    // The first row met for an id supplies its name; later rows with that id are ignored.
    if (!seen.has(key)) seen.set(key, { id, name: rowTitle(row, language) });
  }
  const tests = [...seen.values()];
  const numbered = tests.filter((test) => numericRank(test.id) !== null);
  const others = tests.filter((test) => numericRank(test.id) === null);
  // The casts hold because `numbered` contains only ids with a rank. The sort is stable, so 4 and
  // "4", which rank equal, stay in the order met.
  numbered.sort((a, b) => (numericRank(a.id) as number) - (numericRank(b.id) as number));
  return [...numbered, ...others];
}
