// The admin's view of the test results: seeded results of the seed clients (kept apart from the
// results clients submit, which stay in the tests store) and the test hooks' failure switches.
import { IdSequence } from './storedRecords';
import type { StoredTestResult } from './testsStore';

export type AdminRoute = 'results' | 'statistics' | 'result';
export type PlannedFailure = { status: number; error: string };

export class TestsAdminStore {
  seeded: StoredTestResult[] = [];
  private failures = new Map<AdminRoute, PlannedFailure>();

  /** The same `ids` as the tests store's: both lists meet in the admin's one list. */
  constructor(private readonly ids: IdSequence = new IdSequence()) {}

  reset(seed: Omit<StoredTestResult, 'id'>[]): void {
    this.seeded = [];
    this.failures.clear();
    seed.forEach((result) => this.add(result));
  }

  add(result: Omit<StoredTestResult, 'id'>): StoredTestResult {
    const stored = { ...result, id: this.ids.take() };
    this.seeded.push(stored);
    return stored;
  }

  forgetUser(userId: number): void {
    this.seeded = this.seeded.filter((result) => result.userId !== userId);
  }

  failNext(route: AdminRoute, failure: PlannedFailure): void {
    this.failures.set(route, failure);
  }

  /** The failure planned for the route's next answer, used up once taken. */
  takeFailure(route: AdminRoute): PlannedFailure | undefined {
    const failure = this.failures.get(route);
    this.failures.delete(route);
    return failure;
  }
}
