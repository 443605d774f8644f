// What the tests-admin endpoints must answer before their bodies are shown: a refusal in a 2xx
// (`success: false`, a page, null, an empty body) is a failure, never rows or figures.
import { isReplyRecord, listReply, recordReply } from '../core/replyReader';
import type { AdminTestResultRow, TestStatistics } from './adminTestRecords';
import type { AdminResultRecord, AdminTestDefinition } from './resultDetailText';

/** The failure text of a 2xx body that is none of these. */
export const INVALID_REPLY = 'Invalid response format';

const absentOr = (value: unknown, test: (value: unknown) => boolean) =>
  value === undefined || value === null || test(value);

/** GET /admin/tests/results: a bare list; entries that are no records are dropped. */
export const RESULT_ROWS = listReply<AdminTestResultRow>({ label: 'admin test results' });

const COUNT_RECORDS = ['by_category', 'by_test'] as const;
const isAverages = (value: unknown) => Array.isArray(value) || isReplyRecord(value);

/** GET /admin/tests/statistics: a record holding at least one figure, each of its own type. */
export const STATISTICS = recordReply<TestStatistics>({
  check: (record) =>
    (Number.isFinite(record.total_results) ||
      COUNT_RECORDS.some((field) => isReplyRecord(record[field])) ||
      isAverages(record.average_scores)) &&
    absentOr(record.total_results, Number.isFinite) &&
    COUNT_RECORDS.every((field) => absentOr(record[field], isReplyRecord)) &&
    absentOr(record.average_scores, isAverages),
});

/**
 * GET /admin/tests/result/{id}: the result of that id (another person's result under this entry
 * is no answer), its `result` and `answers` records when present.
 */
export function resultRecordOf(id: string | number) {
  return recordReply<AdminResultRecord>({
    ofId: id,
    check: (record) =>
      absentOr(record.result, isReplyRecord) && absentOr(record.answers, isReplyRecord),
  });
}

/** GET /tests/test/{id}: the definition under `test`. */
export const TEST_DEFINITION = recordReply<AdminTestDefinition>({ field: 'test' });
