// The admin's test results: from the dashboard to the list, its search and filters, one result's
// detail, a failing load with the sample data, and the English screen.
import type { Page } from '@playwright/test';
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import jMoment from 'moment-jalaali';

import { answerAlert, appAlert, fillSignIn, openSignIn, shown, signInAs } from './app';
import { expect, test, type DemoBackend } from './fixtures';
import { JALALI_MONTHS, persianDigits } from './texts';
import { getQuestionTranslations } from '../src/tests/questionTranslations';

// Tehran keeps +03:30 all year, so the expected Jalali texts are worked out without a zone database.
test.use({ timezoneId: 'Asia/Tehran', locale: 'fa-IR' });
/**
 * 3 × 60 + 30 minutes. moment reads an offset smaller than 16 as hours, so 210 is taken as
 * minutes.
 */
const TEHRAN_OFFSET_MINUTES = 210;

/**
 * The detail test takes scale names and question texts from the app's own Persian table by key, so
 * a reworded question does not break it.
 */
const faTable = getQuestionTranslations('fa');

const fa = {
  manageTests: 'مدیریت آزمون‌ها',
  title: 'مدیریت نتایج آزمون‌ها',
  distribution: 'توزیع نتایج',
  averages: 'میانگین امتیازات به تفکیک آزمون',
  oneResult: '۱ نتیجه یافت شد',
  showAnswers: 'نمایش پاسخ‌ها',
  sampleData: 'استفاده از داده‌های نمونه',
  retry: 'تلاش مجدد',
  ok: 'تایید',
  userDetails: 'جزئیات کاربر',
  high: 'بالا',
  moderate: 'متوسط',
  back: 'بازگشت',
  notAvailable: 'این صفحه هنوز در دسترس نیست.',
};

/**
 * The type argument on `backend.get` is gone at run time, so a field renamed in the API arrives as
 * undefined instead of failing the type check. `test_id` is a string and has to be compared with
 * '2', not 2.
 */
type Row = {
  id: number;
  user_name: string;
  test_id: string;
  category: string;
  created_at: string;
  score: number;
};

/**
 * Signs in over the API, apart from the browser's own sign-in, and gives the rows in the order the
 * API sends them. The tests work out their expected counts from this list, and take `rows[0]` for
 * the first row on the screen, so the order matters.
 */
async function adminRows(backend: DemoBackend, admin: { email: string; password: string }) {
  const token = await backend.signIn(admin);
  return backend.get<Row[]>('/api/admin/tests/results', token);
}

/**
 * Builds the date text a row should show. The minute is padded to two digits and the hour is not:
 * 2024-03-20T05:35:00Z is 09:05 in Tehran and gives "۱ فروردین ۱۴۰۳ - ۹:۰۵".
 */
function jalaliInTehran(iso: string): string {
  const local = jMoment(iso);
  // `utcOffset` changes `local` in place and keeps the instant. Without it the day and hour would
  // follow the zone of the process running the tests, because `timezoneId` above sets only the
  // browser's.
  local.utcOffset(TEHRAN_OFFSET_MINUTES);
  const minute = String(local.minute()).padStart(2, '0');
  return persianDigits(
    `${local.jDate()} ${JALALI_MONTHS[local.jMonth()]} ${local.jYear()} - ${local.hour()}:${minute}`,
  );
}

/**
 * Waits for the screen's title only, not for its rows. Callers need assertions that wait, such as
 * `toHaveText`, before they read the list.
 */
async function openTestsAdmin(
  page: Page,
  admin: { email: string; password: string; is_admin: boolean },
) {
  await signInAs(page, admin);
  await shown(page, fa.manageTests).click();
  await expect(shown(page, fa.title)).toBeVisible({ timeout: 30_000 });
}

/**
 * Counts only a visible header, so one left in the page by a hidden screen cannot make the match
 * ambiguous. The locator is looked up again at each use, so one call never holds an old text.
 */
const header = (page: Page) =>
  page.getByTestId('tests-admin-results-header').filter({ visible: true });

test('from the dashboard: the summary in Persian digits, both charts and Jalali dates', async ({
  page,
  screens,
  backend,
  admin,
}) => {
  const rows = await adminRows(backend, admin);
  await openTestsAdmin(page, admin);
  await expect(page.getByTestId('tests-admin-summary-total')).toHaveText(
    persianDigits(rows.length),
  );
  // The expected number comes from the stored category, not from a limit applied to the score.
  const highs = rows.filter((row) => row.category === 'high').length;
  await expect(page.getByTestId('tests-admin-summary-high')).toHaveText(persianDigits(highs));
  await expect(shown(page, fa.distribution)).toBeVisible();
  await expect(shown(page, fa.averages)).toBeVisible();
  await expect(header(page)).toHaveText(`${persianDigits(rows.length)} نتیجه یافت شد`);
  // Ties the first row on the screen to the first row of the API, so the list has to keep the
  // API's order while no filter is set.
  const first = page.getByTestId('tests-admin-row').first();
  await expect(first).toContainText(rows[0].user_name);
  await expect(first).toContainText(jalaliInTehran(rows[0].created_at));
  await screens.capture('tests admin list');
});

test('search hides the charts, chips narrow and reset restores', async ({
  page,
  screens,
  backend,
  admin,
}) => {
  const rows = await adminRows(backend, admin);
  await openTestsAdmin(page, admin);
  const search = page.getByTestId('tests-admin-search');
  await search.fill('Leila');
  // `toHaveText` with a string compares the whole text, so "۱۱ نتیجه یافت شد" would not pass. The
  // demo data must hold exactly one result that matches "Leila".
  await expect(header(page)).toHaveText(fa.oneResult);
  await expect(shown(page, fa.distribution)).toHaveCount(0);
  await screens.capture('search by name');

  // Emptied first, so that the chips narrow the full list and not the one row the search had left.
  await search.fill('');
  await page.getByTestId('tests-admin-filter-toggle').click();
  await page.getByTestId('tests-admin-test-chip-2').click();
  const ofTest2 = rows.filter((row) => row.test_id === '2');
  await expect(header(page)).toHaveText(`${persianDigits(ofTest2.length)} نتیجه یافت شد`);
  // Taken from a row of test 2, so the two chips together match at least one row. With categories
  // high, moderate, high among that test's rows, the chip is "high" and two rows remain.
  const category = ofTest2[0].category;
  await page.getByTestId(`tests-admin-category-chip-${category}`).click();
  const narrowed = ofTest2.filter((row) => row.category === category).length;
  await expect(header(page)).toHaveText(
    narrowed === 1 ? fa.oneResult : `${persianDigits(narrowed)} نتیجه یافت شد`,
  );
  await screens.capture('test and category chips');
  // One tap has to clear both chips: the count returns to all rows, and the charts are back as
  // well.
  await page.getByTestId('tests-admin-reset-filters').click();
  await expect(header(page)).toHaveText(`${persianDigits(rows.length)} نتیجه یافت شد`);
  await expect(shown(page, fa.distribution)).toBeVisible();
});

test('a row opens its detail with score, pill, scale bars and the answers', async ({
  page,
  screens,
  backend,
  admin,
}) => {
  const rows = await adminRows(backend, admin);
  // The answers checked below belong to test 2, so this row must be a result of that test. The
  // rounded score is compared with the same row.
  const leila = rows.find((row) => row.user_name.startsWith('Leila'))!;
  await openTestsAdmin(page, admin);
  await page.getByTestId('tests-admin-search').fill('Leila');
  // Waits until the list has narrowed. A click before that could open the first row of the full
  // list, another person's result.
  await expect(header(page)).toHaveText(fa.oneResult);
  // The user and the test inside a row have taps of their own that lead to other pages. The click
  // therefore names a point, 200 px from the row's left edge and 60 px from its top, instead of
  // taking the centre.
  await page
    .getByTestId('tests-admin-row')
    .filter({ visible: true })
    .first()
    .click({ position: { x: 200, y: 60 } });
  // Rounded to a whole number before its digits are changed: 66.6 gives "۶۷%", with the percent
  // sign left as ASCII.
  await expect(page.getByTestId('detail-score').filter({ visible: true })).toHaveText(
    `${persianDigits(Math.round(leila.score))}%`,
  );
  await expect(page.getByTestId('detail-pill').filter({ visible: true })).toBeVisible();
  await expect(shown(page, faTable.state_anxiety)).toBeVisible();
  await shown(page, fa.showAnswers).click();
  await expect(shown(page, faTable['2_1'])).toBeVisible();
  await screens.capture('result detail');
  await page.getByTestId('detail-user').filter({ visible: true }).click();
  await expect(shown(page, fa.userDetails)).toBeVisible();
});

test('a row’s user and its test open a page not there yet, whose back button leads back', async ({
  page,
  screens,
  backend,
  admin,
}) => {
  const rows = await adminRows(backend, admin);
  await openTestsAdmin(page, admin);
  const row = page.getByTestId('tests-admin-row').first();
  // Read from the screen because the API row is typed with the test's id only, not its name.
  const testName = await row.getByTestId('tests-admin-row-test').innerText();
  const viewport = page.viewportSize()!;
  const placeholder = page.getByTestId('screen-placeholder').filter({ visible: true });
  const back = placeholder.getByRole('button', { name: fa.back, exact: true });

  // Each round has to end on the list again, since the next one taps the same row. `row` is a
  // locator and is found afresh after the return.
  for (const [tapped, name] of [
    ['tests-admin-row-user', rows[0].user_name],
    ['tests-admin-row-test', testName],
  ]) {
    await row.getByTestId(tapped).click();
    await expect(placeholder).toContainText(name);
    await expect(placeholder).toContainText(fa.notAvailable);
    // Where a Persian line starts, the right end of the header, pointing there.
    const box = (await back.boundingBox())!;
    // In a viewport 1280 wide, a button 48 wide at x = 1220 passes: 1220 is over 640, and the gap
    // to the right edge, 1280 − 1268 = 12, is less than the button's width.
    expect(box.x).toBeGreaterThan(viewport.width / 2);
    expect(viewport.width - (box.x + box.width)).toBeLessThan(box.width);
    // The icon is one character of an icon font, and the glyph map gives its code point by name.
    // Comparing the text therefore tells a right chevron from a left one.
    await expect(back).toHaveText(String.fromCodePoint(glyphs['chevron-right']));
    await screens.capture(`not there yet after ${tapped}`);
    await back.click();
    await expect(placeholder).toHaveCount(0);
    await expect(header(page)).toHaveText(`${persianDigits(rows.length)} نتیجه یافت شد`);
  }
});

test('statistics failing once: the alert, the error view, then sample data on Retry', async ({
  page,
  screens,
  backend,
  admin,
}) => {
  await signInAs(page, admin);
  // Planned before the dashboard button is tapped, because opening the screen is what sends the
  // statistics request.
  const planned = await backend.api.post('/__test__/tests-admin/fail', {
    data: { route: 'statistics', status: 500, error: 'statistics are resting' },
  });
  expect(planned.ok()).toBe(true);
  await shown(page, fa.manageTests).click();
  // The planned error follows the app's own prefix, so this also checks that the server's message
  // reaches the screen. It stays English in the Persian interface.
  const text = 'Failed to fetch statistics: statistics are resting';
  await expect(appAlert(page)).toContainText(text);
  await screens.capture('statistics alert');
  await answerAlert(page, text, fa.ok);
  await expect(shown(page, text)).toBeVisible();
  await shown(page, fa.sampleData).click();
  // Choosing the sample data does not leave the error view by itself. The message stays until
  // Retry loads the list.
  await expect(shown(page, text)).toBeVisible();
  await shown(page, fa.retry).click();
  // 15 is the size of the app's sample set, not a count from the backend, so it has to change
  // together with that set.
  await expect(header(page)).toHaveText(`${persianDigits(15)} نتیجه یافت شد`);
  await screens.capture('sample data');
});

test('in English: English labels, ASCII digits and en-US dates', async ({
  page,
  screens,
  backend,
  admin,
}) => {
  const rows = await adminRows(backend, admin);
  await openSignIn(page);
  // The language is switched on the sign-in screen itself, so this test takes the sign-in steps
  // one by one instead of calling `signInAs`.
  await page.getByTestId('language-toggle').click();
  await expect(shown(page, 'Welcome Back')).toBeVisible({ timeout: 30_000 });
  await fillSignIn(page, admin.email, admin.password);
  await shown(page, 'Manage Tests').click();
  await expect(shown(page, 'Test Results Management')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('tests-admin-summary-total')).toHaveText(String(rows.length));
  await expect(header(page)).toHaveText(`${rows.length} results found`);
  await expect(shown(page, 'Result Distribution')).toBeVisible();
  // Tokens without a leading j stay Gregorian in moment-jalaali, and `locale('en')` affects this
  // one value only. The offset can move the day: 2024-03-20T21:00:00Z is 00:30 in Tehran and reads
  // "Mar 21, 2024".
  const local = jMoment(rows[0].created_at).utcOffset(TEHRAN_OFFSET_MINUTES).locale('en');
  await expect(page.getByTestId('tests-admin-row').first()).toContainText(
    local.format('MMM D, YYYY'),
  );
  await screens.capture('english list');
});
