// Browser tests of the web build against the demo backend: npm run e2e
import { defineConfig } from '@playwright/test';

import { chromiumExecutable } from './support/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '../e2e-results/artifacts',
  globalSetup: './globalSetup.ts',
  // One backend serves every test and each test resets it, so tests run one at a time.
  workers: 1,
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
