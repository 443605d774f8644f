// Browser tests of the web build against the demo backend: npm run e2e
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumExecutable } from './support/chromium';
import { loopbackRangeIsLocal } from './support/workerBackends';

const CORES_A_WORKER = 4;
const MAX_WORKERS = 3;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '../e2e-results/artifacts',
  globalSetup: './globalSetup.ts',
  // Each worker has its own browser and backend (fixtures.ts); a quarter of the cores each leaves
  // room for a second run of the tests beside this one.
  workers: loopbackRangeIsLocal()
    ? Math.max(1, Math.min(MAX_WORKERS, Math.floor(availableParallelism() / CORES_A_WORKER)))
    : 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    browserName: 'chromium',
    // A phone-sized window: the app is laid out for phones.
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumExecutable(),
      // A microphone that needs no prompt and plays a test tone, for the recorder's road.
      args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
