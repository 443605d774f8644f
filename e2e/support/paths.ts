import { join, resolve } from 'node:path';

export const PROJECT_ROOT = resolve(__dirname, '..', '..');

/** Screenshots and logs of the browser tests; git ignores it. */
export const RESULTS_DIR = join(PROJECT_ROOT, 'e2e-results');
