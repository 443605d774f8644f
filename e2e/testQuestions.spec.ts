/*
 * Plays psychology tests through their question screens and compares what the page shows with what
 * the demo backend stored. Questions are opened from the details screen or straight by address. An
 * answer moves the page on by itself, so the counter chip is awaited between clicks to keep both
 * in step. Stored results are read from the backend outside the page, which proves what was sent,
 * or that nothing was. The failure cases put a route handler in front of the backend before the
 * screen opens, then let the retry through.
 */
import type { Page } from '@playwright/test';

import { answerAlert, appAlert, shown, signInAs, tab } from './app';
import type { DemoBackend } from './fixtures';
import { expect, test } from './fixtures';
import { fa, persianDigits } from './texts';

/**
 * The zero-width non-joiner can't be seen in an editor, so it is written as an escape and inserted
 * by name where the expected Persian text needs it.
 */
const ZWNJ = '\u200C';
const faTexts = {
  testsTab: fa.clientTabs[2],
  startConfirm: 'آیا برای شروع آزمون آماده هستید',
  start: 'شروع',
  agree: 'موافقم',
  neutral: 'نظری ندارم',
  stronglyAgree: 'کاملاً موافقم',
  skip: 'رد کردن',
  previous: 'قبلی',
  next: 'بعدی',
  finish: 'پایان',
  exitTitle: 'خروج از آزمون',
  exit: 'خروج',
  firstStatement: `به${ZWNJ}راحتی با افراد جدید آشنا می${ZWNJ}شوم و دوست پیدا می${ZWNJ}کنم.`,
  retry: 'تلاش مجدد',
  error: 'خطا',
  tryAgain: 'تلاش مجدد',
};
// The fill of the chosen option, #E8F5E9.
const CHOSEN_FILL = 'rgb(232, 245, 233)';
const QUESTIONS_PATH = '/App/UserMain/TestsTab/TestQuestionsScreen?testId=1';
const SIXTEEN_PF_PATH = '/App/UserMain/TestsTab/Cattell16PFQuestionsScreen?testId=4';

/**
 * Answers are keyed by question number, with the chosen option's number as value: "Agree" on
 * question 1 is stored as '1': 4. A skipped question has no key.
 */
type StoredResult = { id: number; test_id: string; answers: Record<string, number> };

async function storedResults(backend: DemoBackend): Promise<StoredResult[]> {
  const reply = await backend.api.get('/__test__/tests/results');
  return ((await reply.json()) as { results: StoredResult[] }).results;
}

/** The one screen in front that carries `testId`; screens below it stay in the page, hidden. */
function front(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * Also the synchronising step of the answer loops: it waits until the counter has moved, so the
 * next click can't land on the question just answered. The whole text must match, for example 2/80
 * with the ascii digits.
 */
async function expectQuestion(page: Page, number: number, total: number, digits = persianDigits) {
  await expect(front(page, 'count-chip')).toHaveText(`${digits(number)}/${digits(total)}`);
}

const ascii = (value: string | number) => String(value);

/**
 * Needs a signed-in client and the Persian interface, since it finds the tab and the alert by
 * their Persian texts.
 */
async function startFromDetails(page: Page, card: string) {
  await tab(page, faTexts.testsTab).click();
  await page.getByTestId(card).click();
  await front(page, 'start-test').click();
  await answerAlert(page, faTexts.startConfirm, faTexts.start);
}

/**
 * The page must already be on the app's origin, or the language would be written to another
 * origin's storage.
 */
async function openInEnglish(page: Page, path: string) {
  await page.evaluate(() => window.localStorage.setItem('language', 'en'));
  await page.goto(path);
}

test('test 1 from its details: answered with Previous and Skip, finished, stored as sent', async ({
  page,
  screens,
  backend,
  client,
}) => {
  await signInAs(page, client);
  await startFromDetails(page, 'test-card-1-personality');

  await expect(shown(page, faTexts.firstStatement)).toBeVisible();
  await expectQuestion(page, 1, 8);
  await expect(shown(page, faTexts.agree)).toHaveCSS('text-align', 'right');
  await screens.capture('first question');

  await shown(page, faTexts.agree).click();
  await expectQuestion(page, 2, 8);
  // Question 2 is passed without an answer, so it must be missing from the stored answers below.
  await shown(page, faTexts.skip).click();
  await expectQuestion(page, 3, 8);
  await shown(page, faTexts.neutral).click();
  await expectQuestion(page, 4, 8);
  // Going back to question 3 allows two checks: the earlier choice is still marked, and a new
  // choice replaces it.
  await shown(page, faTexts.previous).click();
  await expectQuestion(page, 3, 8);
  // The answer given stays marked when the question comes back.
  await expect(front(page, 'option-3')).toHaveCSS('background-color', CHOSEN_FILL);
  await screens.capture('question 3 answered');
  // Replaces the neutral answer, 3, with 5; the stored result must hold the later value.
  await shown(page, faTexts.stronglyAgree).click();
  await expectQuestion(page, 4, 8);
  // Answers questions 4 to 7; the last pass waits for question 8.
  for (let number = 4; number < 8; number += 1) {
    await shown(page, faTexts.agree).click();
    await expectQuestion(page, number + 1, 8);
  }
  // The last question stays unanswered: Skip does nothing there, Finish sends.
  await shown(page, faTexts.skip).click();
  await expectQuestion(page, 8, 8);
  await screens.capture('last question');
  await shown(page, faTexts.finish).click();

  await expect(page).toHaveURL(/\/TestResultsScreen\?.*result_id=1\b/);
  // Takes the first stored result, the one whose id, 1, the URL has just shown.
  const [stored] = await storedResults(backend);
  expect(stored).toMatchObject({
    test_id: '1',
    answers: { '1': 4, '3': 5, '4': 4, '5': 4, '6': 4, '7': 4 },
  });
  // The object match above tolerates extra keys, so the count is what proves that questions 2 and
  // 8 were left out: 8 - 2 = 6.
  expect(Object.keys(stored.answers)).toHaveLength(6);
  await screens.capture('result route');
});

test('the close button asks, and leaving sends nothing', async ({
  page,
  screens,
  backend,
  client,
}) => {
  await signInAs(page, client);
  await startFromDetails(page, 'test-card-1-personality');
  await expect(shown(page, faTexts.firstStatement)).toBeVisible();
  // One answer is given first, so that leaving has something it could wrongly send.
  await shown(page, faTexts.agree).click();
  await expectQuestion(page, 2, 8);
  await front(page, 'header-close').click();
  await expect(appAlert(page)).toContainText(faTexts.exitTitle);
  await screens.capture('exit confirmation');
  await answerAlert(page, faTexts.exitTitle, faTexts.exit);
  await expect(front(page, 'test-questions-screen')).toHaveCount(0);
  await expect(front(page, 'test-details')).toBeVisible();
  expect(await storedResults(backend)).toEqual([]);
  await screens.capture('after leaving');
});

test('in English the 16PF shows factors, a break at 20, asks at 63 of 80 and opens its result', async ({
  page,
  screens,
  backend,
  client,
}) => {
  // Eighty items, each clicked and then awaited, need more time than an ordinary test.
  test.setTimeout(180_000);
  await signInAs(page, client);
  await openInEnglish(page, SIXTEEN_PF_PATH);
  await expectQuestion(page, 1, 80, ascii);
  await expect(front(page, 'factor-badge')).toHaveText('Factor A');
  await expect(shown(page, '16PF Assessment')).toBeVisible();
  await screens.capture('16pf first item');

  // Gives 19 answers and stops on item 20, still unanswered, where the break must appear.
  for (let number = 1; number < 20; number += 1) {
    await shown(page, 'Agree').click();
    await expectQuestion(page, number + 1, 80, ascii);
  }
  await expect(front(page, 'break-suggestion')).toBeVisible();
  await expect(shown(page, 'Break Suggestion')).toBeVisible();
  await screens.capture('break at 20');
  await shown(page, 'Continue').click();
  await expect(front(page, 'break-suggestion')).toHaveCount(0);

  // Answers items 20 to 63, which is 44 more: 19 + 44 = 63 in all.
  for (let number = 20; number <= 63; number += 1) {
    await shown(page, 'Agree').click();
    await expectQuestion(page, number + 1, 80, ascii);
    // Answering 39 and 59 leads to items 40 and 60, where the next breaks open. Each is closed
    // before the loop goes on to answer that item.
    if (number === 39 || number === 59) await shown(page, 'Continue').click();
  }
  // Skips 64 to 79 and ends on item 80, which stays unanswered too: 17 gaps when Finish is
  // clicked.
  for (let number = 64; number < 80; number += 1) {
    await shown(page, 'Skip').click();
    await expectQuestion(page, number + 1, 80, ascii);
  }
  await shown(page, 'Finish').click();
  await expect(appAlert(page)).toContainText('Incomplete Test');
  await screens.capture('completion question');
  await answerAlert(page, 'Incomplete Test', 'Submit Anyway');

  await expect(page).toHaveURL(/\/Enhanced16PFResultsScreen\?.*result_id=1\b/);
  const [stored] = await storedResults(backend);
  expect(stored.test_id).toBe('4');
  // The gaps are not filled in on submission: just the 63 given answers are stored.
  expect(Object.keys(stored.answers)).toHaveLength(63);
  await screens.capture('16pf result route');
});

test('refused questions show the error with Retry, which loads the real questions', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  // The handler reads this flag at each request, so changing it later lets the same route pass
  // requests on to the backend.
  let refuse = true;
  await page.route('**/api/tests/test/1', (route) =>
    refuse
      ? route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ success: false, error: 'Service unavailable' }),
        })
      : route.continue(),
  );
  await page.goto(QUESTIONS_PATH);
  await expect(front(page, 'no-questions-view')).toContainText('Service unavailable', {
    timeout: 30_000,
  });
  await expect(front(page, 'question-text')).toHaveCount(0);
  await screens.capture('questions refused');
  // Must change before the click, or the retry would be refused as well.
  refuse = false;
  await shown(page, faTexts.retry).click();
  await expect(shown(page, faTexts.firstStatement)).toBeVisible();
  await expectQuestion(page, 1, 8);
  await screens.capture('questions after retry');
});

test('a refused submission alerts, and Try Again sends the same answers once', async ({
  page,
  screens,
  backend,
  client,
}) => {
  await signInAs(page, client);
  // Keeps the body of each submission. Its length also decides the reply: the first one is
  // refused, later ones go through.
  const sent: string[] = [];
  await page.route('**/api/tests/submit/1', (route) => {
    sent.push(route.request().postData() ?? '');
    return sent.length === 1
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ success: false, error: 'Scoring is down' }),
        })
      : route.continue();
  });
  await page.goto(QUESTIONS_PATH);
  await expect(shown(page, faTexts.firstStatement)).toBeVisible({ timeout: 30_000 });
  for (let number = 1; number <= 8; number += 1) {
    // The first seven answers move the counter on. The eighth submits the test without Finish, so
    // there is no next number to wait for.
    if (number < 8) {
      await shown(page, faTexts.agree).click();
      await expectQuestion(page, number + 1, 8);
    } else {
      await shown(page, faTexts.neutral).click();
    }
  }
  await expect(appAlert(page)).toContainText('Scoring is down');
  await screens.capture('submission refused');
  await answerAlert(page, 'Scoring is down', faTexts.tryAgain);

  await expect(page).toHaveURL(/\/TestResultsScreen\?.*result_id=1\b/);
  // One refused submission and one retry; a third entry would mean that the answers were sent
  // twice.
  expect(sent).toHaveLength(2);
  // Compared as parsed JSON, so the order of keys doesn't matter.
  expect(JSON.parse(sent[1])).toEqual(JSON.parse(sent[0]));
  const stored = await storedResults(backend);
  // The refused request was answered by the handler and didn't reach the backend, so the retry is
  // the one result stored.
  expect(stored).toHaveLength(1);
  expect(stored[0].answers).toEqual(JSON.parse(sent[0]).answers);
});
