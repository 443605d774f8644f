// The admin's test results with 1,000 results: a keystroke's filtering and the refresh's
// comparison in node, and in Chromium the time from a keystroke to the new count and the
// longest long task while typing.
import { performance } from 'node:perf_hooks';

import { signInAs } from '../e2e/app';
import { seedAccount } from '../e2e/backend/fixtures';
import { generatedResults } from '../e2e/backend/testsAdminFixtures';
import { getQuestionTranslations } from '../src/tests/questionTranslations';
import type { AdminTestResultRow } from '../src/testsAdmin/adminTestRecords';
import {
  distinctTests,
  enhanceTestNamesWithTranslations,
  filterResults,
} from '../src/testsAdmin/resultTitles';
import { longestTask, summarise, watchLongTasks, webBench } from './harness';

const RESULT_COUNT = 1000;
const NAMES = ['Maryam Hosseini', 'Ali Moradi', 'Leila Jafari', 'Navid Rostami', 'Sara Karimi'];
const TYPED = 'leila';

function sampleRows(): AdminTestResultRow[] {
  // For i = 7 this gives id 8, Leila Jafari (user 3), test "8", score 59 (259 % 100) and
  // "moderate". Rows run from newest to oldest, one minute apart, from a fixed date, so repeated
  // calls return equal rows.
  return Array.from({ length: RESULT_COUNT }, (_, i) => ({
    id: i + 1,
    user_id: (i % NAMES.length) + 1,
    user_name: NAMES[i % NAMES.length],
    test_id: String((i % 9) + 1),
    test_name: '',
    test_name_fa: '',
    score: (i * 37) % 100,
    category: ['low', 'moderate', 'high'][i % 3],
    created_at: new Date(Date.UTC(2026, 0, 1) - i * 60000).toISOString(),
  }));
}

function nodeFigures(): void {
  const table = getQuestionTranslations('fa');
  const rows = enhanceTestNamesWithTranslations(sampleRows(), table);
  const keystrokes: number[] = [];
  for (let round = 0; round < 20; round += 1) {
    // Filters by "l", "le", "lei" and so on up to the whole word, as typing it would: 5 prefixes
    // over 20 rounds make 100 samples.
    for (let length = 1; length <= TYPED.length; length += 1) {
      const started = performance.now();
      filterResults(
        rows,
        { searchQuery: TYPED.slice(0, length), filterTest: null, filterCategory: null },
        'fa',
      );
      keystrokes.push(performance.now() - started);
    }
  }
  console.log(
    `node: one keystroke's filtering of ${RESULT_COUNT} results (ms)`,
    summarise(keystrokes),
  );

  const comparisons: number[] = [];
  let current = JSON.stringify(rows);
  for (let round = 0; round < 20; round += 1) {
    const started = performance.now();
    // Rebuilding the sample rows is inside the timing too, so the figure is somewhat above the
    // cost of resolving and comparing alone.
    const fresh = enhanceTestNamesWithTranslations(sampleRows(), table);
    const text = JSON.stringify(fresh);
    // The rows come out the same each round, so this measures a refresh that brings nothing new,
    // where the two texts have to be compared to their end.
    if (text !== current) current = text;
    distinctTests(fresh, 'fa');
    comparisons.push(performance.now() - started);
  }
  console.log(
    `node: a refresh's title resolution and comparison of ${RESULT_COUNT} results (ms)`,
    summarise(comparisons),
  );
}

async function browserList(): Promise<void> {
  const bench = await webBench();
  // The backend runs in this process, so results are put straight into its state. That happens
  // before the sign-in, so they are there when the page asks for its list.
  const state = bench.backend.state;
  const clientIds = [...state.users.values()]
    .filter((user) => !user.isAdmin)
    .map((user) => user.id);
  // These come on top of the results already held, whose number is passed as first.
  const more = generatedResults(clientIds, RESULT_COUNT, { first: state.tests.results.length });
  for (const result of more) state.tests.addResult(result);
  const page = await bench.newPage();
  await signInAs(page, seedAccount('admin'));
  await page.getByText('مدیریت آزمون‌ها', { exact: true }).click();
  const header = '[data-testid="tests-admin-results-header"]';
  await page.locator(header).first().waitFor({ timeout: 60_000 });
  // Started once the results header is up, so long tasks from signing in and the first rendering
  // are not counted.
  await watchLongTasks(page);

  const headerText = () =>
    page.evaluate((selector) => document.querySelector(selector)?.textContent ?? '', header);
  const search = page.getByTestId('tests-admin-search');
  const latencies: number[] = [];
  // From an empty box "l" keeps Ali and Leila, then "e" keeps Leila only: both change the count.
  for (let round = 0; round < 5; round += 1) {
    await search.fill('');
    // Gives the list time to return to its unfiltered count before the header is read below.
    await page.waitForTimeout(300);
    for (const key of ['l', 'e']) {
      // Read before the key press: a reading taken after it could already hold the new count, and
      // the wait for a change would then time out.
      const before = await headerText();
      const started = performance.now();
      await search.press(key);
      // Polled once per animation frame, so the latency is the time to the first frame check that
      // finds new text, plus Playwright's round trips.
      await page.waitForFunction(
        ([selector, previous]) =>
          (document.querySelector(selector)?.textContent ?? '') !== previous,
        [header, before] as const,
        { polling: 'raf' },
      );
      latencies.push(performance.now() - started);
      // Lets work still running after the count changed finish before the next key is timed.
      await page.waitForTimeout(100);
    }
  }
  console.log('chromium: keystroke to the new count (ms)', summarise(latencies));
  console.log('chromium: longest long task while typing (ms)', await longestTask(page));
  await page.context().close();
}

export default async function testsAdminBench(): Promise<void> {
  // Runs synchronously to its end, so the node timings do not overlap with the browser part.
  nodeFigures();
  await browserList();
}
