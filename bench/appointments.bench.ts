// The appointments list with 1,000 and with 5,000 appointments: tab press to first rows with the
// longest task until the list has settled; with 1,000 also a search keystroke to the narrowed list
// and a fling to the end with the longest task it causes.
import type { Page } from '@playwright/test';

import { seedAccount } from '../e2e/backend/fixtures';
import { longestTask, summarise, watchLongTasks, webBench, type WebBench } from './harness';

const SIZES = [1000, 5000];
const ROUNDS = 3;
const APPOINTMENTS_TAB = 'نوبت\u200Cها';
// The home tab stays mounted with cards of its own: only the list's cards count.
const LIST = '[data-testid="appointments-list"]';
const CARD = `${LIST} [data-testid^="appointment-card-"]`;
// Long tasks are watched this long after the first rows: the list's fetches land in it.
const SETTLE_MS = 1500;

async function signIn(page: Page): Promise<void> {
  const client = seedAccount('client');
  await page.goto('/');
  await page.getByTestId('login-email').fill(client.email, { timeout: 60_000 });
  await page.getByTestId('login-password').fill(client.password);
  await page.getByTestId('login-submit').click();
  await page.getByRole('tab', { name: APPOINTMENTS_TAB }).waitFor({ timeout: 30_000 });
  // The home tab has fetched the list into the store by the time its cards show.
  await page.locator('[data-testid^="appointment-card-"]').first().waitFor({ timeout: 30_000 });
}

/**
 * Milliseconds from the tab's press to the frame after the list's first card entered the page,
 * timed in the page, and from before the click to the first card found, as a test sees it.
 */
async function tabToFirstRows(page: Page): Promise<{ inPage: number; seen: number }> {
  await page.evaluate((card) => {
    const holder = window as unknown as { __pressAt: number; __rowsAt: Promise<number> };
    holder.__pressAt = 0;
    window.addEventListener('pointerdown', () => (holder.__pressAt = performance.now()), {
      once: true,
      capture: true,
    });
    holder.__rowsAt = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(card)) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, CARD);
  const clickedAt = Date.now();
  await page.getByRole('tab', { name: APPOINTMENTS_TAB }).click();
  await page.locator(CARD).first().waitFor();
  const seen = Date.now() - clickedAt;
  const inPage = await page.evaluate(async () => {
    const holder = window as unknown as { __pressAt: number; __rowsAt: Promise<number> };
    return (await holder.__rowsAt) - holder.__pressAt;
  });
  return { inPage, seen };
}

/** Milliseconds from a key press in the search field to the list's last change after it. */
async function keystroke(page: Page, key: string): Promise<number> {
  await page.evaluate((list) => {
    const holder = window as unknown as { __keyAt: number; __changedAt: number };
    holder.__keyAt = 0;
    holder.__changedAt = 0;
    new MutationObserver(() => (holder.__changedAt = performance.now())).observe(
      document.querySelector(list)!,
      { childList: true, subtree: true },
    );
    window.addEventListener('keydown', () => (holder.__keyAt = performance.now()), {
      once: true,
      capture: true,
    });
  }, LIST);
  const before = await page.locator(CARD).first().getAttribute('data-testid');
  await page.keyboard.type(key);
  await page.waitForFunction(
    ([card, first]) => document.querySelector(card)?.getAttribute('data-testid') !== first,
    [CARD, before] as const,
    { timeout: 10_000 },
  );
  // Let the list finish drawing, then read when it last changed.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
  );
  return page.evaluate(() => {
    const holder = window as unknown as { __keyAt: number; __changedAt: number };
    return holder.__changedAt - holder.__keyAt;
  });
}

/** The id of the client's earliest appointment, the list's last row. */
async function earliestId(backendUrl: string): Promise<number> {
  const client = seedAccount('client');
  const login = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: client.email, password: client.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await fetch(`${backendUrl}/api/appointments`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { appointments } = (await reply.json()) as {
    appointments: { id: number; appointment_date: string }[];
  };
  return [...appointments].sort((a, b) => a.appointment_date.localeCompare(b.appointment_date))[0]
    .id;
}

async function seed(bench: WebBench, count: number): Promise<void> {
  await fetch(`${bench.backendUrl}/__test__/reset`, { method: 'POST' });
  const seeded = await fetch(`${bench.backendUrl}/__test__/bulk-appointments`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!seeded.ok) throw new Error(`bulk seed failed: ${seeded.status}`);
}

async function fling(page: Page, backendUrl: string): Promise<{ longest: number; last: string }> {
  await watchLongTasks(page);
  await page.getByTestId('appointments-list').hover();
  // Flick until the earliest appointment has been drawn (or give up after many flicks).
  const earliest = `appointment-card-${await earliestId(backendUrl)}`;
  for (let flick = 0; flick < 400; flick += 1) {
    await page.mouse.wheel(0, 3000);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    if ((await page.locator(CARD).last().getAttribute('data-testid')) === earliest) break;
  }
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const last = (await page.locator(CARD).last().getAttribute('data-testid')) ?? '';
  return { longest: await longestTask(page), last };
}

export default async function appointmentsBench(): Promise<void> {
  const bench = await webBench();
  const firstRows = new Map<number, number[]>();

  for (const size of SIZES) {
    const tabToRows: number[] = [];
    // As the test sees it: from before the click to the first card found.
    const seenByTest: number[] = [];
    const openTasks: number[] = [];
    const keystrokes: number[] = [];
    const flingTasks: number[] = [];

    for (let round = 0; round < ROUNDS; round += 1) {
      await seed(bench, size);
      const page = await bench.newPage();
      await signIn(page);

      await watchLongTasks(page);
      const opened = await tabToFirstRows(page);
      tabToRows.push(opened.inPage);
      seenByTest.push(opened.seen);
      await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), SETTLE_MS);
      openTasks.push(await longestTask(page));

      if (size === SIZES[0]) {
        await page.getByTestId('appointments-search').click();
        for (const key of ['7', '3', '1']) keystrokes.push(await keystroke(page, key));
        await page.getByTestId('appointments-search').fill('');
        await page.locator(CARD).first().waitFor();
        const flung = await fling(page, bench.backendUrl);
        flingTasks.push(flung.longest);
        if (round === 0) console.log(`  after the fling the last card drawn is ${flung.last}`);
      }
      await page.context().close();
    }

    firstRows.set(size, tabToRows);
    console.log(`appointments list, ${size} appointments, ${ROUNDS} rounds`);
    console.log('  tab press to first rows, in the page (ms):', summarise(tabToRows));
    console.log('  tab click to first rows, as the test sees them (ms):', summarise(seenByTest));
    console.log(
      `  longest task from the press to ${SETTLE_MS} ms after (ms):`,
      summarise(openTasks),
    );
    if (keystrokes.length > 0) {
      console.log('  search keystroke to narrowed list (ms):', summarise(keystrokes));
      console.log('  fling to the end, longest task (ms):', summarise(flingTasks));
    }
  }

  const [small, large] = SIZES.map((size) => summarise(firstRows.get(size)!).median);
  console.log(`  first rows, ${SIZES[1]} against ${SIZES[0]}: ${(large / small).toFixed(2)}×`);
}
