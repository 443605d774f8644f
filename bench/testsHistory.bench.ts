// The test history with 500 results in Chromium: from the tap on the result screen's history
// button to the first rows drawn, and to their fade-in ended.
import { seedAccount } from '../e2e/backend/fixtures';
import { longestTask, summarise, watchLongTasks, webBench } from './harness';

// A function, not a text: the page's policy allows no evaluation of script texts.
const probeShown = () =>
  (window as unknown as { __probe: { shown: number | null } }).__probe.shown !== null;

const BULK_RESULTS = 500;
const RUNS = 7;
const RESULT_PATH = '/App/UserMain/TestsTab/TestResultsScreen?testId=1&result_id=1';

type Probe = { tap: number | null; drawn: number | null; shown: number | null };

/** Notes the tap, the first history row on screen and the end of the rows' fade-in. */
const PROBE = `(() => {
  const probe = { tap: null, drawn: null, shown: null };
  window.__probe = probe;
  document.addEventListener('pointerdown', () => { probe.tap = performance.now(); },
    { capture: true, once: true });
  const firstRow = () => [...document.querySelectorAll('[data-testid^="history-row-"]')]
    .find((element) => element.offsetParent !== null);
  const watch = () => {
    const row = firstRow();
    if (probe.tap !== null && row) {
      if (probe.drawn === null) probe.drawn = performance.now();
      // The rows fade in on the view around each of them.
      if (getComputedStyle(row.parentElement).opacity === '1') {
        probe.shown = performance.now();
        return;
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

export default async function bench(): Promise<void> {
  const { newPage, backendUrl } = await webBench();
  const client = seedAccount('client');
  const reply = await fetch(`${backendUrl}/__test__/bulk-results`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: BULK_RESULTS }),
  });
  const { count } = (await reply.json()) as { count: number };

  const page = await newPage();
  await page.goto('/');
  await page.evaluate(() => window.localStorage.setItem('language', 'fa'));
  await page.goto('/');
  await page.getByTestId('login-email').fill(client.email, { timeout: 60_000 });
  await page.getByTestId('login-password').fill(client.password);
  await page.getByTestId('login-submit').click();
  await page.getByRole('tab').first().waitFor({ timeout: 60_000 });
  await page.goto(RESULT_PATH);
  const historyButton = page.getByTestId('open-history').filter({ visible: true });
  await historyButton.waitFor({ timeout: 60_000 });
  await watchLongTasks(page);

  const drawn: number[] = [];
  const shown: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A text, not a function: the bundler's name helpers do not exist in the page.
    await page.evaluate(PROBE);
    await historyButton.click();
    await page.waitForFunction(probeShown, undefined, { timeout: 60_000 });
    const probe = (await page.evaluate('window.__probe')) as Probe;
    if (probe.tap !== null && probe.drawn !== null && probe.shown !== null) {
      drawn.push(probe.drawn - probe.tap);
      shown.push(probe.shown - probe.tap);
    }
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await historyButton.waitFor();
  }
  const longest = await longestTask(page);
  console.log(`Test history with ${count} results, tap to rows (ms):`);
  console.log('  first rows drawn:', summarise(drawn));
  console.log('  rows faded in:', summarise(shown));
  console.log('  longest task during the runs (ms):', Math.round(longest));
  await page.context().close();
}
