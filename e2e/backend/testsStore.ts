// The demo backend's stored test results, one list for every user.

export type AnswerValue = number | string | string[];

export type StoredTestResult = {
  id: number;
  userId: number;
  testId: string;
  createdAt: string;
  answers: Record<string, AnswerValue>;
  result: Record<string, unknown>;
};

export class TestsStore {
  results: StoredTestResult[] = [];
  private nextResultId = 1;

  reset(): void {
    this.results = [];
    this.nextResultId = 1;
  }

  addResult(fields: Omit<StoredTestResult, 'id' | 'createdAt'> & { createdAt?: string }) {
    const stored: StoredTestResult = {
      ...fields,
      id: this.nextResultId++,
      createdAt: fields.createdAt ?? new Date().toISOString(),
    };
    this.results.push(stored);
    return stored;
  }

  /** The result with that id, only for its owner. */
  resultOf(userId: number, resultId: number): StoredTestResult | undefined {
    return this.results.find((result) => result.id === resultId && result.userId === userId);
  }

  resultsOf(userId: number): StoredTestResult[] {
    return this.results.filter((result) => result.userId === userId);
  }
}

export function testResultRecord(stored: StoredTestResult) {
  return {
    id: stored.id,
    test_id: stored.testId,
    user_id: stored.userId,
    created_at: stored.createdAt,
    answers: stored.answers,
    result: stored.result,
  };
}
