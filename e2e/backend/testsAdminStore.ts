// The test hooks' failure switches of the admin's test routes. The results themselves are the
// tests store's: one list, which a client's history and the admin's list both read.
export type AdminRoute = 'results' | 'statistics' | 'result';
export type PlannedFailure = { status: number; error: string };

export class TestsAdminStore {
  private failures = new Map<AdminRoute, PlannedFailure>();

  reset(): void {
    this.failures.clear();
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
