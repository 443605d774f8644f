// The demo backend's stored test results, one list for every user.
import { IdSequence } from './storedRecords';

export type AnswerValue = number | string | string[];

export type StoredTestResult = {
  id: number;
  userId: number;
  testId: string;
  createdAt: string;
  answers: Record<string, AnswerValue>;
  /** Missing when the server never scored the answers. */
  result?: Record<string, unknown>;
};

export class TestsStore {
  /**
   * reset and forgetUser put a new array here, so read it through the store each time: a reference
   * kept from earlier goes stale.
   */
  results: StoredTestResult[] = [];
  private readonly ids = new IdSequence();

  reset(): void {
    this.results = [];
    this.ids.reset();
  }

  /**
   * The id always comes from the sequence. A caller may set createdAt, for example to backdate a
   * result; because it is written after the spread, an explicit undefined also becomes the current
   * time.
   */
  addResult(fields: Omit<StoredTestResult, 'id' | 'createdAt'> & { createdAt?: string }) {
    const stored: StoredTestResult = {
      ...fields,
      id: this.ids.take(),
      createdAt: fields.createdAt ?? new Date().toISOString(),
    };
    this.results.push(stored);
    return stored;
  }

  /** The result with that id, only for its owner. */
  resultOf(userId: number, resultId: number): StoredTestResult | undefined {
    // Another user's result gives undefined just like an unknown id, so a caller cannot tell the
    // two apart.
    return this.results.find((result) => result.id === resultId && result.userId === userId);
  }

  resultsOf(userId: number): StoredTestResult[] {
    return this.results.filter((result) => result.userId === userId);
  }

  forgetUser(userId: number): void {
    this.results = this.results.filter((result) => result.userId !== userId);
  }
}

/**
 * An unscored result has no `result` key at all, instead of one holding undefined.
 */
export function testResultRecord(stored: StoredTestResult) {
  return {
    id: stored.id,
    test_id: stored.testId,
    user_id: stored.userId,
    created_at: stored.createdAt,
    answers: stored.answers,
    ...(stored.result === undefined ? {} : { result: stored.result }),
  };
}
