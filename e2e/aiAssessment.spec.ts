/*
 * Drives two questionnaires through the app in a browser, with the demo backend behind it: a
 * five-step assessment with free text, and an 80-question run. The first two tests answer on the
 * screens, and the first also compares what the backend stored. The last submits its answers over
 * the API and opens just the result, in English. Where sharing is checked, the share stub goes in
 * before the app loads, and the handed text is read back from an array on `window`. Most lookups
 * go through `front`, since covered screens stay in the page.
 */
import type { Page } from '@playwright/test';

import { shown, signInAs, tab } from './app';
import type { DemoBackend } from './fixtures';
import { expect, test } from './fixtures';
import { fa } from './texts';

const ZWNJ = '\u200C';
const faTexts = {
  testsTab: fa.clientTabs[2],
  career: 'شغلی',
  health: 'سلامتی',
  smartAnalysis: 'تحلیل هوشمند',
  hintStart: 'به کار، روابط، سلامت و برنامه روزانه',
  processing: 'در حال جمع',
  sixteenPfTitle: 'نتایج شخصیت 16PF',
};
const SIXTEEN_PF_PATH = '/App/UserMain/TestsTab/Cattell16PFQuestionsScreen?testId=4';
const HISTORY_PATH = '/App/UserMain/TestsTab/TestHistoryScreen';

/** The one screen in front that carries `testId`; screens below it stay in the page, hidden. */
function front(page: Page, testId: string) {
  // The filter runs again at each action or check, so a stored locator such as `chip` keeps
  // following the visible screen. Without it, a hidden element with the same id would make a click
  // or fill fail as ambiguous.
  return page.getByTestId(testId).filter({ visible: true });
}

const text = (length: number, letter = 'ا') => letter.repeat(length);

/**
 * Returns the results in the order the backend lists them; the caller takes the last one as the
 * newest.
 */
async function storedResults(backend: DemoBackend) {
  const reply = await backend.api.get('/__test__/tests/results');
  return ((await reply.json()) as { results: { id: number; test_id: string; answers: object }[] })
    .results;
}

/** The browser's share sheet, replaced by one that keeps what it was handed. */
async function stubShare(page: Page) {
  // An init script runs before the page's own scripts on every load, so this has to be registered
  // before the first `goto`. Each full load also starts with a new, empty array.
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves with nothing, which the app sees as a completed share. A share without text is
      // kept as an empty string, so it still counts as a call.
      value: async (data: { text?: string }) => {
        shared.push(data.text ?? '');
      },
    });
  });
}

test('the AI assessment in Persian: five steps, the staged display, the result and its history', async ({
  page,
  screens,
  backend,
  client,
}) => {
  // The explicit waits alone can add up to 100 seconds: 30 for the sign-in screen, 30 for the tabs
  // and 20 for each of the two result views.
  test.setTimeout(150_000);
  await stubShare(page);
  await signInAs(page, client);
  await tab(page, faTexts.testsTab).click();
  await front(page, 'test-card-ai').click();

  await expect(front(page, 'step-counter')).toHaveText('۱/۵');
  await expect(front(page, 'ai-next')).toHaveAttribute('aria-disabled', 'true');
  await screens.capture('first step');
  // The order of these clicks matters: the stored answer and the insight cards are both expected
  // as career, then health.
  await front(page, 'category-career').click();
  await front(page, 'category-health').click();
  await expect(front(page, 'ai-next')).not.toHaveAttribute('aria-disabled', 'true');
  await screens.capture('two areas chosen');
  await front(page, 'ai-next').click();

  await expect(front(page, 'step-counter')).toHaveText('۲/۵');
  const input = front(page, 'ai-text-input');
  await input.fill(text(29));
  await expect(front(page, 'ai-next')).toHaveAttribute('aria-disabled', 'true');
  await front(page, 'hint-button').click();
  await expect(front(page, 'hint-panel')).toContainText(faTexts.hintStart);
  await screens.capture('29 characters and the hint');
  // 29 letters plus 8 more characters make 37, enough to enable the button that stayed disabled at
  // 29. The value is compared again after going back and in the stored answers.
  const situation = `${text(29)} و بیشتر`;
  await input.fill(situation);
  await front(page, 'ai-next').click();

  await expect(front(page, 'step-counter')).toHaveText('۳/۵');
  await front(page, 'ai-previous').click();
  await expect(front(page, 'step-counter')).toHaveText('۲/۵');
  await expect(front(page, 'ai-text-input')).toHaveValue(situation);
  await front(page, 'ai-next').click();
  // Begins on step three, already reached. The counter is checked before filling, so the text
  // can't land in the step being left; step five isn't sent here because its button label is
  // checked first.
  for (const number of ['۳', '۴', '۵']) {
    await expect(front(page, 'step-counter')).toHaveText(`${number}/۵`);
    await front(page, 'ai-text-input').fill(text(40, 'ب'));
    if (number !== '۵') await front(page, 'ai-next').click();
  }
  await expect(front(page, 'ai-next')).toContainText(faTexts.smartAnalysis);
  await front(page, 'ai-next').click();
  await expect(front(page, 'ai-processing')).toBeVisible();
  // This display gives way to the result by itself, so the capture is taken with `settle` off.
  await screens.capture('staged display', { settle: false });

  await expect(front(page, 'ai-result')).toBeVisible({ timeout: 20_000 });
  await expect(front(page, 'insight-card')).toHaveCount(2);
  await expect(front(page, 'insight-card').first()).toContainText(faTexts.career);
  await expect(front(page, 'insight-card').nth(1)).toContainText(faTexts.health);
  await screens.capture('assessment result');
  // The newest result is the one just sent; the seeded ones lie days back.
  const stored = (await storedResults(backend)).at(-1)!;
  // Keys not named here, such as steps 3 to 5, are ignored, but the array must match in full,
  // order included.
  expect(stored.answers).toMatchObject({ '1': ['career', 'health'], '2': situation });

  await front(page, 'header-share').click();
  // Polls because the share may come a moment after the click. The whole array is compared, so a
  // second share would fail too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
    .toEqual([expect.stringMatching(/^من اخیراً آزمون ".+" را انجام دادم\. .+\.\.\.$/)]);

  // The result took the place of the run: back leads to where the assessment began.
  await front(page, 'header-back').click();
  await expect(front(page, 'test-catalogue')).toBeVisible();
  await page.goto(HISTORY_PATH);
  await front(page, `history-row-${stored.id}`).click();
  await expect(front(page, 'ai-result')).toBeVisible({ timeout: 20_000 });
  await expect(front(page, 'insight-card')).toHaveCount(2);
  await screens.capture('result from the history');
});

test('a 16PF run of 80 answers ends on its results screen with sixteen named factors', async ({
  page,
  screens,
  client,
}) => {
  test.setTimeout(180_000);
  await signInAs(page, client);
  await page.goto(SIXTEEN_PF_PATH);
  const chip = front(page, 'count-chip');
  await expect(chip).toHaveText('۱/۸۰', { timeout: 30_000 });
  const digits = (value: number) => value.toLocaleString('fa-IR', { useGrouping: false });
  // Choosing an option moves on without a next button. Waiting for the new number keeps a fast
  // click from answering the same question twice; after answer 80 there is no next number.
  for (let number = 1; number <= 80; number += 1) {
    await front(page, 'option-5').click();
    if (number < 80) await expect(chip).toHaveText(`${digits(number + 1)}/۸۰`);
    // After answer 19 the chip already reads ۲۰, and the break suggestion must be answered before
    // the next option. Its last button is picked by position.
    if ([19, 39, 59].includes(number)) {
      await front(page, 'break-suggestion').getByRole('button').last().click();
    }
  }
  await expect(front(page, 'sixteen-pf-results')).toBeVisible({ timeout: 20_000 });
  await expect(front(page, 'overall-score')).toHaveText(/^[۰-۹]+%$/);
  await screens.capture('16pf insights');

  await front(page, 'tab-primary').click();
  await expect(
    page.locator('[data-testid^="primary-factor-"]').filter({ visible: true }),
  ).toHaveCount(16);
  await expect(front(page, 'primary-factor-privateness')).toContainText('رازداری');
  await expect(front(page, 'primary-factor-abstractedness')).toContainText(`انتزاعی${ZWNJ}گرایی`);
  await screens.capture('16pf primary factors');

  await front(page, 'tab-secondary').click();
  const percents = front(page, 'global-percent');
  // Waits for all five first, because `allInnerTexts` doesn't wait and an empty list would let the
  // loop pass without checking anything.
  await expect(percents).toHaveCount(5);
  for (const shownText of await percents.allInnerTexts()) expect(shownText).toMatch(/^[۰-۹]+%$/);
  await screens.capture('16pf global factors');

  await shown(page, 'مشاهده همه نتایج').click();
  await expect(front(page, 'history-list')).toBeVisible();
  await screens.capture('history after the 16pf');
});

test('in English an AI result reads its insights and shares its excerpt', async ({
  page,
  screens,
  backend,
  client,
}) => {
  await stubShare(page);
  const token = await backend.signIn(client);
  const submitted = await backend.api.post('/api/tests/submit/9', {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'en' },
    data: {
      answers: {
        '1': ['personal_growth', 'finances', 'family'],
        '2': text(30, 'a'),
        '3': text(30, 'b'),
        '4': text(30, 'c'),
        '5': text(30, 'd'),
      },
    },
  });
  const { result } = (await submitted.json()) as {
    result: { id: number; result: { assessment: { overview: string } } };
  };
  await signInAs(page, client);
  // Comes after the sign-in, which waits for Persian texts, and before the `goto`, whose full load
  // starts the app with the new language.
  await page.evaluate(() => window.localStorage.setItem('language', 'en'));
  await page.goto(`/App/UserMain/TestsTab/AITestResultsScreen?testId=9&result_id=${result.id}`);
  await expect(front(page, 'ai-result')).toBeVisible({ timeout: 30_000 });
  await expect(shown(page, 'AI Life Map Results')).toBeVisible();
  // A list of patterns checks the number of cards and their order as well as their text.
  await expect(front(page, 'insight-card')).toHaveText([/Personal Growth/, /Finances/, /Family/]);
  await expect(front(page, 'recommendation-card')).toHaveCount(3);
  await screens.capture('english assessment result');
  await shown(page, 'Share Results').click();
  // An overview shorter than 100 characters would be taken whole, and the three dots would still
  // be expected after it.
  const excerpt = result.result.assessment.overview.slice(0, 100);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
    .toEqual([`I just completed the "AI Life Map Assessment". ${excerpt}...`]);
});
