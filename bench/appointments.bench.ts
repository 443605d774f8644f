// The appointments list with 1,000 appointments: tab press to first rows, a search keystroke to
// the narrowed list, and a fling to the end with the longest task it causes.
import type { Page } from '@playwright/test';

import { seedAccount } from '../e2e/backend/fixtures';
import { longestTask, summarise, watchLongTasks, webBench } from './harness';

const BULK = 1000;
const ROUNDS = 3;
const APPOINTMENTS_TAB = 'نوبت\u200Cها';
// The home tab stays mounted with cards of its own: only the list's cards count.
const CARD = '[data-testid="appointments-list"] [data-testid^="appointment-card-"]';

async function signIn(page: Page): Promise<void> {
  const client = seedAccount('client');
  await page.goto('/');
  await page.getByTestId('login-email').fill(client.email, { timeout: 60_000 });
  await page.getByTestId('login-password').fill(client.password);
  await page.getByTestId('login-submit').click();
  await page.getByRole('tab', { name: APPOINTMENTS_TAB }).waitFor({ timeout: 30_000 });
}

/** Milliseconds from a key press in the search field to the list's last change after it. */
async function keystroke(page: Page, key: string): Promise<number> {
  await page.evaluate(() => {
    const holder = window as unknown as { __keyAt: number; __changedAt: number };
    holder.__keyAt = 0;
    holder.__changedAt = 0;
    const list = document.querySelector('[data-testid="appointments-list"]')!;
    new MutationObserver(() => (holder.__changedAt = performance.now())).observe(list, {
      childList: true,
      subtree: true,
    });
    window.addEventListener('keydown', () => (holder.__keyAt = performance.now()), {
      once: true,
      capture: true,
    });
  });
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

export default async function appointmentsBench(): Promise<void> {
  const bench = await webBench();
  const tabToRows: number[] = [];
  const keystrokes: number[] = [];
  const flingTasks: number[] = [];

  for (let round = 0; round < ROUNDS; round += 1) {
    await fetch(`${bench.backendUrl}/__test__/reset`, { method: 'POST' });
    const seeded = await fetch(`${bench.backendUrl}/__test__/bulk-appointments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: BULK }),
    });
    if (!seeded.ok) throw new Error(`bulk seed failed: ${seeded.status}`);

    const page = await bench.newPage();
    await signIn(page);

    const pressedAt = Date.now();
    await page.getByRole('tab', { name: APPOINTMENTS_TAB }).click();
    await page.locator(CARD).first().waitFor();
    tabToRows.push(Date.now() - pressedAt);

    await page.getByTestId('appointments-search').click();
    for (const key of ['7', '3', '1']) keystrokes.push(await keystroke(page, key));
    await page.getByTestId('appointments-search').fill('');
    await page.locator(CARD).first().waitFor();

    await watchLongTasks(page);
    const list = page.getByTestId('appointments-list');
    await list.hover();
    // Flick until the earliest appointment has been drawn (or give up after many flicks).
    const earliest = `appointment-card-${await earliestId(bench.backendUrl)}`;
    for (let flick = 0; flick < 400; flick += 1) {
      await page.mouse.wheel(0, 3000);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      if ((await page.locator(CARD).last().getAttribute('data-testid')) === earliest) break;
    }
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    flingTasks.push(await longestTask(page));
    const lastShown = await page.locator(CARD).last().getAttribute('data-testid');
    if (round === 0) console.log(`  after the fling the last card drawn is ${lastShown}`);
    await page.context().close();
  }

  console.log(`appointments list, ${BULK} appointments, ${ROUNDS} rounds`);
  console.log('  tab press to first rows (ms):', summarise(tabToRows));
  console.log('  search keystroke to narrowed list (ms):', summarise(keystrokes));
  console.log('  fling to the end, longest task (ms):', summarise(flingTasks));
}
