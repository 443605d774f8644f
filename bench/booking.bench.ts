// Booking: the Persian calendar paged in Chromium (press to paint), and the date formatters in Node.
import Module from 'node:module';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { seedAccount } from '../e2e/backend/fixtures';
import { longestTask, summarise, watchLongTasks, webBench } from './harness';

const BOOKING_PATH = '/App/UserMain/AppointmentTab/BookAppointment';
/**
 * The bench pages 24 months forward and then 48 back, which ends 24 months before the starting
 * month after 72 presses.
 */
const MONTHS_EACH_WAY = 24;
const DATES = 1000;

/**
 * A type-only import is erased when compiled, so it does not load the module before its
 * translation instance has been replaced.
 */
type Formatters = typeof import('../src/appointments/dateUtils');

/**
 * The date utilities with a stand-in translation instance: the real one loads the app's
 * platform modules, which Node cannot run. Only `language` is read.
 */
function loadFormatters(language: { current: string }): Formatters {
  const i18nPath = require.resolve(join(__dirname, '..', 'src', 'i18n', 'i18n'));
  const stand = new Module(i18nPath);
  stand.filename = i18nPath;
  // Marks the module as finished, so that require hands out its exports as they are and does not
  // treat it as one still loading.
  stand.loaded = true;
  stand.exports = {
    __esModule: true,
    default: {
      // A getter, so that a later change of language.current reaches formatters that are already
      // loaded.
      get language() {
        return language.current;
      },
    },
  };
  // Has to come before the require below: dateUtils takes its translation instance from the cache
  // while it loads.
  require.cache[i18nPath] = stand;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../src/appointments/dateUtils') as Formatters;
}

/**
 * Builds date strings 37 hours apart, so that both the day and the hour change from one to the
 * next: 2023-01-01 09:00:00, then 2023-01-02 22:00:00, then 2023-01-04 11:00:00. The last of the
 * 1,000 falls in March 2027. Reading the parts in UTC keeps the strings the same in any time zone.
 */
function sampleDates(): string[] {
  const dates: string[] = [];
  const start = Date.UTC(2023, 0, 1, 9, 0, 0);
  const pad = (value: number) => String(value).padStart(2, '0');
  for (let index = 0; index < DATES; index += 1) {
    const day = new Date(start + index * 37 * 60 * 60 * 1000);
    dates.push(
      `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ` +
        `${pad(day.getUTCHours())}:${pad(day.getUTCMinutes())}:00`,
    );
  }
  return dates;
}

function benchFormatters(): void {
  const language = { current: 'fa' };
  const { formatDate, formatTime, getDayOfWeek } = loadFormatters(language);
  const dates = sampleDates();
  for (const code of ['fa', 'en']) {
    language.current = code;
    // One warm-up pass, then the measured one.
    for (const date of dates) formatDate(date);
    const started = performance.now();
    for (const date of dates) {
      formatDate(date);
      formatTime(date);
      getDayOfWeek(date);
    }
    // Rounds to one decimal: 12.3456 becomes 123 tenths, then 12.3.
    const elapsed = Math.round((performance.now() - started) * 10) / 10;
    console.log(`formatters, ${DATES} dates × 3 in "${code}": ${elapsed} ms (aim 100 ms)`);
  }
}

/**
 * Signs in as the seeded client and walks the booking form up to its calendar step. Each wait is
 * for an element of the next step, so the calendar title is on the page when this returns.
 */
async function openCalendar(page: Page): Promise<void> {
  const client = seedAccount('client');
  await page.goto('/');
  await page.getByTestId('login-email').fill(client.email, { timeout: 30_000 });
  await page.getByTestId('login-password').fill(client.password);
  await page.getByTestId('login-submit').click();
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
  await page.evaluate((target) => {
    // pushState fires no popstate of its own, so the event is sent by hand to let the running app
    // follow the new address without a page reload.
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, BOOKING_PATH);
  await page.getByTestId('booking-name').fill(client.name);
  await page.getByTestId('booking-phone').fill(client.phone);
  await page.getByTestId('booking-next').click();
  await page.getByTestId('problem-anxiety').click();
  await page.getByTestId('booking-next').click();
  await page.getByTestId('calendar-title').waitFor();
}

/** Presses a month button and waits for the frame that shows the new title. */
async function pageMonths(page: Page, button: string, times: number): Promise<number[]> {
  // The whole loop runs inside the page, so the round trips between the test runner and the
  // browser stay out of the samples.
  return page.evaluate(
    async ({ button, times }) => {
      const samples: number[] = [];
      const title = () => document.querySelector('[data-testid="calendar-title"]')?.textContent;
      // The button is looked up once and pressed each time, so it must stay the same element while
      // the months change; the title is looked up anew.
      const press = document.querySelector<HTMLElement>(`[data-testid="${button}"]`);
      if (!press) throw new Error(`No ${button}`);
      for (let index = 0; index < times; index += 1) {
        const before = title();
        const started = performance.now();
        press.click();
        // The frame after the one whose callbacks saw the new grid: the grid is on screen.
        await new Promise<void>((resolve) =>
          requestAnimationFrame(() => setTimeout(() => resolve(), 0)),
        );
        // Without this check a press that did nothing would add a very short sample and make
        // paging look faster.
        if (title() === before) throw new Error('The month did not change');
        samples.push(performance.now() - started);
      }
      return samples;
    },
    { button, times },
  );
}

export default async function bookingBench(): Promise<void> {
  benchFormatters();

  const bench = await webBench();
  const page = await bench.newPage();
  await openCalendar(page);
  // Watching starts once the calendar is open, so that sign-in and the form's earlier steps stay
  // out of the longest task.
  await watchLongTasks(page);
  const forward = await pageMonths(page, 'calendar-next', MONTHS_EACH_WAY);
  const back = await pageMonths(page, 'calendar-previous', MONTHS_EACH_WAY * 2);
  const all = summarise([...forward, ...back]);
  console.log(
    `calendar paging, ${all.count} presses: median ${all.median} ms, worst ${all.worst} ms ` +
      `(aim 16 / 50); longest task ${Math.round(await longestTask(page))} ms`,
  );
  await page.context().close();
}
