// The 16PF answered item by item in Chromium: from each tap to the next item on show.
import { longestTask, summarise, watchLongTasks, webBench } from './harness';
import { seedAccount } from '../e2e/backend/fixtures';

// A function, not a text: the page's policy allows no evaluation of script texts.
const probeShown = () =>
  (window as unknown as { __probe: { shown: number | null } }).__probe.shown !== null;

const SIXTEEN_PF_PATH = '/App/UserMain/TestsTab/Cattell16PFQuestionsScreen?testId=4';
const ITEMS = 80;

/**
 * Times on the page's own clock, null until the event has happened. Both differences are taken
 * from the tap, so node's clock never enters.
 */
type Probe = { tap: number | null; swap: number | null; shown: number | null };

/** Notes the tap, the moment the next item's number shows and the end of its fade-in. */
function probeScript(chipText: string): string {
  // Elements under display: none have no offsetParent, which skips hidden copies of a test id. The
  // swap must be seen first, since the old item is also at opacity 1 before it fades. Checks run
  // once a frame, so the times are no finer than that.
  return `(() => {
    const visible = (id) => [...document.querySelectorAll('[data-testid="' + id + '"]')]
      .find((element) => element.offsetParent !== null);
    const probe = { tap: null, swap: null, shown: null };
    window.__probe = probe;
    document.addEventListener('pointerdown', () => { probe.tap = performance.now(); },
      { capture: true, once: true });
    const watch = () => {
      const block = visible('question-block');
      const text = visible('count-chip')?.textContent;
      if (probe.swap === null && text === ${JSON.stringify(chipText)}) probe.swap = performance.now();
      if (probe.swap !== null && block && getComputedStyle(block).opacity === '1') {
        probe.shown = performance.now();
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`;
}

export default async function bench(): Promise<void> {
  const { newPage } = await webBench();
  const page = await newPage();
  const client = seedAccount('client');

  await page.goto('/');
  // Storage belongs to an origin, so a page of the app must be open before the write; the second
  // goto then starts the app with English stored. The "Continue" button below is found by its
  // English text.
  await page.evaluate(() => window.localStorage.setItem('language', 'en'));
  await page.goto('/');
  await page.getByTestId('login-email').fill(client.email, { timeout: 60_000 });
  await page.getByTestId('login-password').fill(client.password);
  await page.getByTestId('login-submit').click();
  await page.getByRole('tab').first().waitFor({ timeout: 60_000 });
  await page.goto(SIXTEEN_PF_PATH);
  const chip = page.getByTestId('count-chip').filter({ visible: true });
  await chip.getByText(`1/${ITEMS}`).waitFor({ timeout: 60_000 });
  await watchLongTasks(page);

  const swaps: number[] = [];
  const shown: number[] = [];
  // number is the item on show, so the loop makes 79 taps: the first expects "2/80", the last
  // "80/80". Item 80 stays unanswered, as no next item follows it.
  for (let number = 1; number < ITEMS; number += 1) {
    const expected = `${number + 1}/${ITEMS}`;
    // A text, not a function: the bundler's name helpers do not exist in the page.
    await page.evaluate(probeScript(expected));
    // The probe has to be in the page by now, because its pointerdown listener fires once and a
    // tap before it would go unrecorded.
    await page.getByTestId('option-4').filter({ visible: true }).click();
    await page.waitForFunction(probeShown);
    const probe = (await page.evaluate('window.__probe')) as Probe;
    if (probe.tap !== null && probe.swap !== null && probe.shown !== null) {
      swaps.push(probe.swap - probe.tap);
      shown.push(probe.shown - probe.tap);
    }
    const breakCard = page.getByTestId('break-suggestion').filter({ visible: true });
    // Looks for the card when item 20, 40, 60 or 80 has come up (number 19 gives 20). count() does
    // not wait, so a missing card costs nothing and the run goes on.
    if ((number + 1) % 20 === 0 && (await breakCard.count()) > 0) {
      await breakCard.getByText('Continue', { exact: true }).click();
    }
  }
  const longest = await longestTask(page);
  console.log('16PF, tap to the next item (ms):');
  console.log('  next item swapped in:', summarise(swaps));
  console.log('  next item fully shown:', summarise(shown));
  console.log('  longest task during the run (ms):', Math.round(longest));
  await page.context().close();
}
