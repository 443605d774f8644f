// Benchmarks (npm run bench), outside npm test: a web build against a fresh demo backend with its
// test hooks, and Debian's chromium, so a measurement walks the app as a person would.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { createBackend, type Backend } from '../e2e/backend/backend';
import { chromiumExecutable } from '../e2e/support/chromium';
import { createStaticServer } from '../e2e/support/staticServer';
import { exportWebApp } from '../e2e/support/webBuild';

export type WebBench = {
  backend: Backend;
  backendUrl: string;
  webUrl: string;
  browser: Browser;
  /** A phone-sized page of the web app, in a new context. */
  newPage(): Promise<Page>;
};

let shared: Promise<WebBench> | null = null;

/** One web build and one backend serve every benchmark of a run. */
export function webBench(): Promise<WebBench> {
  shared ??= start();
  return shared;
}

async function start(): Promise<WebBench> {
  const webDir = await mkdtemp(join(tmpdir(), 'quorvane-bench-web-'));
  // The chat benchmark pushes 1,000 socket messages a sender, the clinic's included, far more
  // than a person sends in a minute: the message limits are not what it measures.
  const backend = createBackend({
    testRoutes: true,
    log: () => {},
    state: { messageLimit: 100000, clinicMessageLimit: 100000 },
  });
  const backendUrl = await backend.listen(0);
  // The page's policy names the backend, and the backend the page's origin.
  const web = createStaticServer(webDir, { backendOrigin: backendUrl });
  const webUrl = await web.listen(0);
  backend.allowOrigin(webUrl);
  console.log(`Building the web app against ${backendUrl} ...`);
  await exportWebApp(backendUrl, webDir, join(webDir, '..', 'quorvane-bench-build.log'));
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  stopHooks.push(async () => {
    await browser.close();
    await Promise.all([web.close(), backend.close()]);
    await rm(webDir, { recursive: true, force: true });
  });
  return {
    backend,
    backendUrl,
    webUrl,
    browser,
    async newPage() {
      const context = await browser.newContext({
        baseURL: webUrl,
        viewport: { width: 412, height: 915 },
      });
      return context.newPage();
    },
  };
}

const stopHooks: (() => Promise<void>)[] = [];

export async function stopBenches(): Promise<void> {
  for (const stop of stopHooks.splice(0)) await stop();
}

/** Median and worst of a list of milliseconds, rounded for printing. */
export function summarise(samples: number[]): { median: number; worst: number; count: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)];
  const worst = sorted.length === 0 ? 0 : sorted[sorted.length - 1];
  return { median: round(median), worst: round(worst), count: sorted.length };
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}

/** Starts a long-task observer in the page; read it back with `longestTask`. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const holder = window as unknown as { __longTasks: number[] };
    holder.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) holder.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

export async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => {
    const tasks = (window as unknown as { __longTasks?: number[] }).__longTasks ?? [];
    return tasks.length === 0 ? 0 : Math.max(...tasks);
  });
}
