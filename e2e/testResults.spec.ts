/*
 * Checks the screens that follow a test: the result, the history list and the 16PF result with its
 * factor cards. Expected values come from the backend: a separate sign-in over the API lists an
 * account's results, and their ids, scores and dates are compared with the page. Failure cases
 * replace single API replies before the page opens, since a handler registered later could miss
 * the first request. The last part measures drawn boxes to prove the right-to-left layout, which
 * text checks can't show.
 */
import type { Page } from '@playwright/test';

import { answerAlert, shown, signInAs, tab } from './app';
import { expect, test, type DemoBackend } from './fixtures';
import { seedAccount } from './backend/fixtures';
import { fa, persianDigits } from './texts';

/**
 * Written as an escape because the character is invisible; without it the Persian titles below
 * would not match the page.
 */
const ZWNJ = '\u200C';
const TESTS_PATH = '/App/UserMain/TestsTab';
const HISTORY_PATH = `${TESTS_PATH}/TestHistoryScreen`;
/**
 * Both parameters are needed: the test's id and the id of one stored result of that test.
 */
const resultPath = (testId: string, resultId: number) =>
  `${TESTS_PATH}/TestResultsScreen?testId=${testId}&result_id=${resultId}`;

const faTexts = {
  testsTab: fa.clientTabs[2],
  startConfirm: 'آیا برای شروع آزمون آماده هستید',
  start: 'شروع',
  agree: 'موافقم',
  historyTitle: `تاریخچه آزمون${ZWNJ}ها`,
  recentTests: `آزمون${ZWNJ}های اخیر شما`,
  aiMark: 'هوش مصنوعی',
  retry: 'تلاش مجدد',
  categories: { low: 'پایین', moderate: 'متوسط', high: 'بالا' } as Record<string, string>,
};

/**
 * The result part and its fields are optional, so searches over the list use optional chaining,
 * while assertions about a known scored test use "!".
 */
type ResultRecord = {
  id: number;
  test_id: string;
  created_at: string;
  result?: { overall_score?: number; category?: string };
};

/**
 * Signs in over the API with a token of its own, so it works before the page is signed in and for
 * accounts the page doesn't use.
 */
async function resultsOf(backend: DemoBackend, account: { email: string; password: string }) {
  const token = await backend.signIn(account);
  const body = await backend.get<{ results: ResultRecord[] }>('/api/tests/results/user', token);
  return body.results;
}

/** The one screen in front that carries `testId`; screens below it stay in the page, hidden. */
function front(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** The ids of the history rows on the screen, top to bottom. */
async function rowOrder(page: Page): Promise<string[]> {
  // Takes the rows present at this moment and doesn't wait for more, so callers first wait for the
  // list or poll this function.
  const rows = await page.locator('[data-testid^="history-row-"]').filter({ visible: true }).all();
  // The attributes are read in parallel, yet Promise.all keeps the order of the rows, which is
  // what the callers compare.
  return Promise.all(
    rows.map(async (row) => (await row.getAttribute('data-testid'))!.replace('history-row-', '')),
  );
}

/**
 * Halves go up: 62.5 becomes floor(63.0) = 63, while 62.4 becomes floor(62.9) = 62.
 */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

test('test 1 answered ends in its result, and its history button lists it first', async ({
  page,
  screens,
  backend,
  client,
}) => {
  await signInAs(page, client);
  await tab(page, faTexts.testsTab).click();
  await page.getByTestId('test-card-1-personality').click();
  await front(page, 'start-test').click();
  await answerAlert(page, faTexts.startConfirm, faTexts.start);
  // The counter is checked before each answer, so a click can't hit the previous question. The
  // eighth answer submits the test and leads to the result.
  for (let question = 1; question <= 8; question += 1) {
    await expect(front(page, 'count-chip')).toHaveText(
      `${persianDigits(question)}/${persianDigits(8)}`,
    );
    await shown(page, faTexts.agree).click();
  }

  const result = front(page, 'result-view');
  await expect(result).toBeVisible({ timeout: 30_000 });
  // Read after the result is on screen, when the submission has been stored. The last entry is
  // taken as the new one, and the test id and URL checks below confirm it.
  const newest = (await resultsOf(backend, client)).at(-1)!;
  expect(newest.test_id).toBe('1');
  // The doubled backslash leaves a word boundary in the pattern, so that id 7 doesn't match
  // result_id=70.
  await expect(page).toHaveURL(new RegExp(`result_id=${newest.id}\\b`));
  // The backend's score may have a fraction; the page shows a whole percentage in Persian digits.
  const score = roundHalfUp(newest.result!.overall_score!);
  await expect(front(page, 'result-score')).toHaveText(`${persianDigits(score)}%`);
  // The backend sends the category as an English key, which the table above turns into the word on
  // the page.
  await expect(front(page, 'result-category')).toContainText(
    faTexts.categories[newest.result!.category!],
  );
  await expect(front(page, 'scale-card').locator('[data-testid^="scale-bar-"]')).toHaveCount(3);
  await expect(front(page, 'answers-card').locator('[data-testid^="answer-"]')).toHaveCount(8);
  await expect(front(page, 'answers-card')).toContainText(faTexts.agree);
  await screens.capture('result of test 1');

  await front(page, 'open-history').click();
  await expect(shown(page, faTexts.recentTests)).toBeVisible();
  // Row ids come from an attribute and are strings, hence the conversion of the numeric id.
  expect((await rowOrder(page))[0]).toBe(String(newest.id));
  await screens.capture('history after test 1');
});

test('the history lists the seeded results newest first and hands the 16PF on', async ({
  page,
  screens,
  backend,
  client,
}) => {
  const seeded = await resultsOf(backend, client);
  // Sorts a copy, latest date first, so the expected order rests on the creation dates and not on
  // the order in which the API returned the list.
  const newestFirst = [...seeded]
    .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))
    .map((result) => String(result.id));
  await signInAs(page, client);
  await page.goto(HISTORY_PATH);
  await expect(shown(page, faTexts.historyTitle)).toBeVisible({ timeout: 30_000 });
  await expect(shown(page, faTexts.recentTests)).toBeVisible();
  // Polled because the rows can appear after the headings, and each call reads them just once.
  await expect.poll(() => rowOrder(page)).toEqual(newestFirst);

  const ai = seeded.find((result) => result.test_id === '9')!;
  await expect(front(page, `history-row-${ai.id}`)).toContainText(faTexts.aiMark);
  // Results without a scored part are passed over by the optional chaining.
  const low = seeded.find((result) => result.result?.category === 'low')!;
  await expect(front(page, `history-row-${low.id}`)).toContainText(faTexts.categories.low);
  await screens.capture('history');

  const cattell = seeded.find((result) => result.test_id === '4')!;
  await front(page, `history-row-${cattell.id}`).click();
  // The 16PF row must open its own results screen, not the general one, and keep the id of the
  // clicked result.
  await expect(page).toHaveURL(
    new RegExp(`/Enhanced16PFResultsScreen\\?.*result_id=${cattell.id}\\b`),
  );
  await screens.capture('16pf result after the hand-over');
});

test('in English a seeded result reads a Gregorian date and shares without a share sheet', async ({
  page,
  screens,
  backend,
  client,
  pageProblems,
}) => {
  // Picks the seeded result of test 2; its category is expected to read "Moderate" further down.
  const moderate = (await resultsOf(backend, client)).find((result) => result.test_id === '2')!;
  await signInAs(page, client);
  await page.evaluate(() => window.localStorage.setItem('language', 'en'));
  await page.goto(resultPath('2', moderate.id));
  await expect(front(page, 'result-view')).toBeVisible({ timeout: 30_000 });
  // Accepts the date and time joined by a comma or by "at", as in "Mar 5, 2024, 02:30 PM" and "Mar
  // 5, 2024 at 02:30 PM". The hour needs two digits.
  await expect(front(page, 'result-date')).toHaveText(
    /^[A-Z][a-z]{2} \d{1,2}, \d{4},? (at )?\d{2}:\d{2} [AP]M$/,
  );
  await expect(front(page, 'result-category')).toContainText('Moderate');
  await expect(shown(page, 'Your Result')).toBeVisible();
  await screens.capture('english result');

  // Both share buttons are tried; afterwards the result must still be in front, with no uncaught
  // error.
  await front(page, 'share-result').click();
  await front(page, 'header-share').click();
  await expect(front(page, 'result-view')).toBeVisible();
  expect(pageProblems.uncaught).toEqual([]);
});

test('a refused test list shows the history’s error, and retry loads it', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  // Just the list of tests is refused here. The client's own results stay reachable, yet the
  // history must show the error.
  await page.route('**/api/tests/all', (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ error: 'Service unavailable' }),
    }),
  );
  await page.goto(HISTORY_PATH);
  await expect(front(page, 'history-error')).toContainText('Service unavailable', {
    timeout: 30_000,
  });
  await screens.capture('history error');

  // The handler has to go before the retry, or the second request would get the 503 too.
  await page.unroute('**/api/tests/all');
  await front(page, 'history-retry').click();
  await expect(shown(page, faTexts.recentTests)).toBeVisible();
  // Six rows are the client's seeded results; the count is polled because the list fills after the
  // reload.
  await expect.poll(async () => (await rowOrder(page)).length).toBe(6);
  await screens.capture('history after retry');
});

test('a refused result load shows the error view, whose button opens the catalogue', async ({
  page,
  screens,
  backend,
  client,
}) => {
  const [first] = await resultsOf(backend, client);
  await signInAs(page, client);
  // The id in the pattern limits the refusal to this one result; other requests reach the backend.
  await page.route(`**/api/tests/results/${first.id}`, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ error: 'Result store offline' }),
    }),
  );
  await page.goto(resultPath(first.test_id, first.id));
  await expect(front(page, 'result-error')).toContainText('Result store offline', {
    timeout: 30_000,
  });
  await screens.capture('result error');
  await front(page, 'result-error-back').click();
  await expect(front(page, 'test-catalogue')).toBeVisible();
});

test('another client’s result by address shows the error view', async ({
  page,
  screens,
  backend,
  client,
}) => {
  // The id really exists but belongs to the other account, so the error can't come from a made-up
  // number.
  const [others] = await resultsOf(backend, seedAccount('other_client'));
  await signInAs(page, client);
  await page.goto(resultPath(others.test_id, others.id));
  // No reply is replaced in this test: the refusal comes from asking the demo backend with this
  // client's session.
  await expect(front(page, 'result-error')).toContainText('Result not found', { timeout: 30_000 });
  await screens.capture('another client’s result');
});

test('a result asked for by id and answered with another shows the error view', async ({
  page,
  screens,
  backend,
  client,
}) => {
  const results = await resultsOf(backend, client);
  // Leaves out the 16PF (4) and the AI test (9), so that the general result screen handles the
  // address.
  const asked = results.find((result) => !['4', '9'].includes(result.test_id))!;
  // A different id is all that matters here; the test it belongs to may be any.
  const other = results.find((result) => result.id !== asked.id)!;
  await signInAs(page, client);
  // Another of the client's own results, whole, under the entry of the one asked for.
  await page.route(`**/api/tests/results/${asked.id}`, (route) =>
    route.fulfill({ status: 200, json: { success: true, result: other } }),
  );
  await page.goto(resultPath(asked.test_id, asked.id));
  // The reply is a 200 marked as a success, so the status can't cause this error: the screen has
  // to notice that the id isn't the one it asked for.
  await expect(front(page, 'result-error')).toContainText('Failed to fetch test result', {
    timeout: 30_000,
  });
  await expect(front(page, 'result-view')).toHaveCount(0);
  await screens.capture('another result under this one');
});

/**
 * Horizontal edges are enough, since the checks concern left and right order.
 */
type Box = { left: number; right: number };
type CardLayout = { name: Box; level: Box; mark: Box; bar: Box; track: Box };

/** The drawn boxes of the 16PF factor cards in view: head blocks, mark, bar and its track. */
function factorCardLayouts(page: Page, kind: 'primary' | 'global'): Promise<CardLayout[]> {
  // Runs in the page and returns plain numbers, because elements can't be passed back. All cards
  // are measured in one go, so their boxes belong to the same layout.
  return page.evaluate((prefix) => {
    // A missing element throws here, so a changed card structure fails the test instead of giving
    // empty boxes.
    const box = (node: Element | null | undefined): Box => {
      const { left, right } = node!.getBoundingClientRect();
      return { left, right };
    };
    // Elements that aren't rendered have no client rects, which drops the cards of a hidden tab or
    // screen.
    return Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`))
      .filter((card) => card.getClientRects().length > 0)
      .map((card) => {
        // Relies on the order of the markup: the first child of the head is the name block, which
        // begins with the mark, and the second is the level block.
        const head = card.firstElementChild!;
        // One selector serves both kinds of card; the bar's parent is the track it fills.
        const bar = card.querySelector('[data-testid="sten-bar"], [data-testid="global-bar"]');
        return {
          name: box(head.children[0]),
          level: box(head.children[1]),
          mark: box(head.children[0].firstElementChild),
          bar: box(bar),
          track: box(bar?.parentElement),
        };
      });
  }, `${kind}-factor-`);
}

/** A card whose bar is not full, so that the side it fills from shows. */
const partlyFilled = (layouts: CardLayout[]) =>
  layouts.find(({ bar, track }) => bar.right - bar.left < track.right - track.left - 4);

test('in Persian the 16PF factor cards read from the right: name, mark and bars', async ({
  page,
  screens,
  backend,
  client,
}) => {
  const cattell = (await resultsOf(backend, client)).find((result) => result.test_id === '4')!;
  await signInAs(page, client);
  await page.goto(resultPath('4', cattell.id));
  await expect(front(page, 'sixteen-pf-results')).toBeVisible({ timeout: 30_000 });

  await front(page, 'tab-primary').click();
  // The measurement is a single snapshot, so the bars must be visible before it is taken.
  await expect(front(page, 'sten-bar').first()).toBeVisible();
  // A bar counts as partly filled when it is more than 4 pixels short of its track: in a track of
  // 200, 195 qualifies and 196 doesn't.
  const sten = partlyFilled(await factorCardLayouts(page, 'primary'))!;
  expect(sten, 'a primary factor below the top sten').toBeDefined();
  // The name with its mark at the start of the line, the sten and level at its end.
  expect(sten.name.left).toBeGreaterThanOrEqual(sten.level.right);
  // With 0 decimal places the edges may differ by less than half a pixel, which allows for
  // fractional layout.
  expect(sten.mark.right).toBeCloseTo(sten.name.right, 0);
  // The bar fills from the track's right end.
  expect(sten.bar.right).toBeCloseTo(sten.track.right, 0);
  // Together with the matching right edges, this shows that the empty part is on the left.
  expect(sten.bar.left).toBeGreaterThan(sten.track.left);
  // The scale runs from 1 at the right to 10 at the left.
  const card = page.locator('[data-testid^="primary-factor-"]').filter({ visible: true }).first();
  // The exact match matters, because the Persian 1 is also the first digit of 10.
  const one = await card.getByText(persianDigits(1), { exact: true }).boundingBox();
  const ten = await card.getByText(persianDigits(10), { exact: true }).boundingBox();
  expect(one!.x).toBeGreaterThan(ten!.x);
  await screens.capture('16pf primary factors');

  await front(page, 'tab-secondary').click();
  await expect(front(page, 'global-bar').first()).toBeVisible();
  // The second tab gets the same measurements: its bars show percentages instead of stens but must
  // fill from the same side.
  const percent = partlyFilled(await factorCardLayouts(page, 'global'))!;
  expect(percent, 'a global factor below 100%').toBeDefined();
  expect(percent.name.left).toBeGreaterThanOrEqual(percent.level.right);
  expect(percent.bar.right).toBeCloseTo(percent.track.right, 0);
  expect(percent.bar.left).toBeGreaterThan(percent.track.left);
  await screens.capture('16pf global factors');
});
