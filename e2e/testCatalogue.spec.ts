/*
 * Drives the psychology test catalogue in a browser, from the list through a test's details to the
 * start of its questions. The tests sign a client in first, then reach the screens through the tab
 * in Persian, or by address once the stored language is switched to English. Covered screens stay
 * in the document, so lookups that could match one of them go through a visible-only filter. The
 * checks cover both what is written and where it is drawn, and the flows that start a test end on
 * the URL of its question screen.
 */
import type { Page } from '@playwright/test';

import { answerAlert, documentDirection, shown, signInAs, tab } from './app';
import { expect, test } from './fixtures';
import { fa } from './texts';

const CATALOGUE_PATH = '/App/UserMain/TestsTab/PsychologyTestsScreen';

const faTexts = {
  testsTab: fa.clientTabs[2],
  kettellTitle: 'شانزده عامل شخصیت کتل',
  anxietyChip: 'اضطراب',
  anxietyTitle: 'ارزیابی اضطراب',
  startConfirm: 'آیا برای شروع آزمون آماده هستید',
  start: 'شروع',
  moodTitle: 'ارزیابی خلق و خو',
  breakNote: 'در نیمه راه فرصت استراحت خواهید داشت.',
};

/** The one screen in front that carries `testId`; screens below it stay in the page, hidden. */
function front(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * Call this after signing in: localStorage belongs to the origin of the open page, so the app must
 * already be loaded. The full navigation that follows makes the app start again with the new
 * language; the longer timeout covers that reload.
 */
async function openCatalogueInEnglish(page: Page) {
  await page.evaluate(() => window.localStorage.setItem('language', 'en'));
  await page.goto(CATALOGUE_PATH);
  await expect(shown(page, 'Psychology Tests')).toBeVisible({ timeout: 30_000 });
}

test('the catalogue reads right to left, filters by chip and starts test 2 after asking', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  await tab(page, faTexts.testsTab).click();
  const catalogue = front(page, 'test-catalogue');
  await expect(catalogue).toBeVisible();
  expect(await documentDirection(page)).toBe('rtl');

  // The chip row starts at its Persian end, where "all" stands at the right.
  const chips = page.getByTestId('category-chips');
  const allChip = page.getByTestId('chip-all');
  await expect(allChip).toBeInViewport();
  // Polled because the row may still be scrolling or laying out when the chip first comes into
  // view.
  await expect
    .poll(async () => {
      // Measures the gap between the two right edges. With a row at x 0, 400 wide, and a chip at x
      // 320, 64 wide, the gap is 400 - 384 = 16, which is under the limit of 24.
      const [row, chip] = await Promise.all([chips.boundingBox(), allChip.boundingBox()]);
      return row && chip ? Math.round(row.x + row.width - (chip.x + chip.width)) : -1;
    })
    .toBeLessThan(24);

  const kettellCard = page.getByTestId('test-card-16pf');
  await expect(kettellCard).toContainText(faTexts.kettellTitle);
  await expect(kettellCard).toContainText('۳۰ دقیقه');
  await expect(kettellCard).toContainText('۳۲');
  const title = kettellCard.getByText(faTexts.kettellTitle);
  await expect(title).toHaveCSS('text-align', 'right');
  await screens.capture('catalogue');

  await page.getByTestId('chip-anxiety').click();
  await expect(page.getByTestId('chip-anxiety')).toContainText(faTexts.anxietyChip);
  // The category is the last part of a card's test id, so prefix and suffix together pick the
  // anxiety cards whatever their test number.
  await expect(page.locator('[data-testid^="test-card-"][data-testid$="-anxiety"]')).toHaveCount(2);
  // A count of 0 also covers hidden elements: the filter has to take the card out of the document,
  // not just hide it.
  await expect(page.getByTestId('test-card-1-personality')).toHaveCount(0);
  await expect(page.getByTestId('featured-16pf')).toHaveCount(0);
  await expect(page.getByTestId('featured-ai')).toHaveCount(0);
  await screens.capture('anxiety chip');

  // The filter has to be lifted first, because the next click is on a card of the personality
  // category.
  await page.getByTestId('chip-all').click();
  await page.getByTestId('test-card-2-personality').click();
  const details = front(page, 'test-details');
  await expect(details).toBeVisible();
  await expect(shown(page, faTexts.anxietyTitle)).toBeVisible();
  await expect(details).toContainText('۷ دقیقه');
  await expect(details).toContainText('۲۱');
  await screens.capture('details of test 2');

  await front(page, 'start-test').click();
  await screens.capture('start confirmation');
  await answerAlert(page, faTexts.startConfirm, faTexts.start);
  // The word boundary keeps testId=20 from passing as 2, and the loose middle part allows other
  // parameters before it.
  await expect(page).toHaveURL(/\/TestQuestionsScreen\?.*testId=2\b/);
});

/**
 * Where the alert draws the period that ends its message, and the word the period follows: the
 * left edges of both on the page, and the message's computed direction.
 */
function closingPeriod(page: Page, lastWord: string) {
  // The function runs inside the page and can't see this file's variables, so the word is handed
  // over as an argument.
  return page.getByTestId('app-alert').evaluate((alert, word) => {
    // Walks text nodes rather than elements, because the range offsets below count characters
    // within one text node.
    const walker = document.createTreeWalker(alert, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Word and period must stand in the same text node; a node without the pair is passed over.
      // The last match counts, since the closing period is the one wanted.
      const end = text.lastIndexOf(`${word}.`);
      if (end < 0) continue;
      // A range around a few characters gives the box they are drawn in, which bidirectional
      // layout can place differently from their order in the string. For a match at 10 with a word
      // of 4 letters, the word is 10 to 14 and the period 14 to 15.
      const edge = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        const { left, right } = range.getBoundingClientRect();
        return { left, right };
      };
      return {
        direction: getComputedStyle(node.parentElement!).direction,
        period: edge(end + word.length, end + word.length + 1),
        word: edge(end, end + word.length),
      };
    }
    // Null means that no text node of the alert holds the word followed by a period.
    return null;
  }, lastWord);
}

test('in Persian the 16PF start question is written right to left, its period at the left end', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  await tab(page, faTexts.testsTab).click();
  await page.getByTestId('test-card-16pf').click();
  await expect(front(page, 'test-details')).toBeVisible();
  await front(page, 'start-test').click();
  // Waits for the message before it is measured, since the measurement below is taken once and not
  // retried.
  await expect(page.getByTestId('app-alert')).toContainText(faTexts.breakNote);

  const drawn = await closingPeriod(page, 'داشت');
  // Checked first, so that a changed message fails with this explanation instead of a null error
  // in the lines below.
  expect(drawn, 'the message ends with «داشت.»').not.toBeNull();
  // The computed direction alone doesn't show where the period lands, so the drawn edges are
  // compared as well. One pixel of slack absorbs fractional widths: with the word's left edge at
  // 100, the period may end at 101.
  expect(drawn!.direction).toBe('rtl');
  // Right to left, the period follows the word on its left.
  expect(drawn!.period.right).toBeLessThanOrEqual(drawn!.word.left + 1);
  await screens.capture('16pf start question');
  await answerAlert(page, faTexts.startConfirm, faTexts.start);
  await expect(page).toHaveURL(/\/Cattell16PFQuestionsScreen\?.*testId=4\b/);
});

test('a double click on a card opens one details screen', async ({ page, screens, client }) => {
  await signInAs(page, client);
  await tab(page, faTexts.testsTab).click();
  await expect(front(page, 'test-catalogue')).toBeVisible();

  // Both clicks come before the details screen can be relied on to cover the card, so the second
  // could open another copy.
  await page.getByTestId('test-card-3-mood').dblclick();
  await expect(shown(page, faTexts.moodTitle)).toBeVisible();
  await screens.capture('details after a double click');
  await front(page, 'header-back').click();
  // One step back lands on the catalogue, not on a second details screen.
  await expect(front(page, 'test-catalogue')).toBeVisible();
  await expect(front(page, 'test-details')).toHaveCount(0);
  await screens.capture('catalogue after one step back');
});

test('in English the 16PF details carry the specifications, the notice and the confirmation note', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  await openCatalogueInEnglish(page);
  expect(await documentDirection(page)).toBe('ltr');
  await screens.capture('catalogue in english');

  await page.getByTestId('test-card-16pf').click();
  const details = front(page, 'test-details');
  await expect(details).toBeVisible();
  await expect(shown(page, 'Cattell 16 Personality Factors (16PF)')).toBeVisible();
  await expect(shown(page, '16PF Assessment')).toBeVisible();
  await expect(front(page, 'specifications-card')).toContainText('Test Specifications');
  await expect(front(page, 'specifications-card')).toContainText('STEN (1-10)');
  await expect(front(page, 'time-notice')).toContainText('approximately 45 minutes');
  await expect(details).toContainText('Sample of 80 questions in the 16PF test');
  await screens.capture('16pf details');

  await front(page, 'start-test').click();
  // The message is read while the alert is still open, because the answer further down dismisses
  // it.
  await expect(page.getByTestId('app-alert')).toContainText(
    'This test contains 80 questions and may take 30-45 minutes.',
  );
  await screens.capture('16pf confirmation');
  await answerAlert(page, 'Are you ready to begin the test?', 'Start');
  await expect(page).toHaveURL(/\/Cattell16PFQuestionsScreen\?.*testId=4\b/);
});

test('the AI card opens the AI questions without the details', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  await openCatalogueInEnglish(page);
  // No start button or alert comes between: the click on the card must lead straight to the
  // questions.
  await page.getByTestId('test-card-ai').click();
  await expect(page).toHaveURL(/\/AITestQuestionsScreen\?.*testId=9\b/);
  await screens.capture('ai questions');
});

test('the details of an unknown test by address read the defaults', async ({
  page,
  screens,
  pageProblems,
  client,
}) => {
  await signInAs(page, client);
  await page.evaluate(() => window.localStorage.setItem('language', 'en'));
  // Opened by address, so no card supplies the details, and the screen has to fall back to its
  // generic title, duration and question count.
  await page.goto('/App/UserMain/TestsTab/TestDetailsScreen?testId=12');
  await expect(shown(page, 'Test 12')).toBeVisible({ timeout: 30_000 });
  await expect(front(page, 'test-details')).toContainText('Psychological assessment');
  await expect(front(page, 'test-details')).toContainText('15 min');
  await expect(front(page, 'test-details')).toContainText('30 questions');
  await screens.capture('unknown test details');
  // Read last, so that it covers errors raised while the fallback details were drawn.
  expect(pageProblems.uncaught).toEqual([]);
});
