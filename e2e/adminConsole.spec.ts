// The admin console: the dashboard's figures, the requests inbox, the appointments list and one
// appointment's details, against the seeded clinic.
import type { Page } from '@playwright/test';

import {
  answerAlert,
  appAlert,
  expectTabs,
  fillSignIn,
  openSignIn,
  shown,
  signInAs,
  tab,
} from './app';
import { expect, test, type DemoBackend } from './fixtures';
import { en, fa, persianDigits } from './texts';

/**
 * The zero-width non-joiner, which parts two Persian letters without a visible space. Written as
 * an escape because the character itself cannot be seen in an editor.
 */
const ZWNJ = '\u200C';
/**
 * The spellings must match the app's to the letter: confirm carries a hamza and ok does not, so
 * the two are different buttons to a test that looks for the exact name.
 */
const texts = {
  confirm: 'تأیید',
  cancel: 'لغو',
  ok: 'تایید',
  confirmed: 'تأیید شده',
  canceled: 'لغو شده',
  confirmedSuccess: 'وقت ملاقات با موفقیت تأیید شد',
  rejectedSuccess: 'وقت ملاقات با موفقیت رد شد',
  rejectQuestion: 'آیا از رد کردن این وقت ملاقات مطمئن هستید؟',
  rescheduledSuccess: `وقت ملاقات با موفقیت دوباره زمان${ZWNJ}بندی شد`,
  notesSaved: `یادداشت${ZWNJ}ها با موفقیت ذخیره شدند`,
  confirmFailed: 'تأیید وقت ملاقات انجام نشد',
  notesFailed: `ذخیره یادداشت${ZWNJ}ها انجام نشد`,
  pending: 'در انتظار بررسی',
  viewDetails: 'مشاهده جزئیات',
  appointmentsTab: `نوبت${ZWNJ}ها`,
  requestsTab: `درخواست${ZWNJ}ها`,
} as const;

/**
 * Describes just the fields used here. The type is a claim about the reply, not a check of it, so
 * a renamed field would show up as undefined at run time.
 */
type Stats = {
  pendingAppointments: number;
  confirmedAppointments: number;
  totalUsers: number;
  totalAppointments: number;
};
type Listed = {
  id: number;
  status: string;
  problem: string;
  appointment_date: string;
  notes: string | null;
};

/**
 * Asks the backend directly and signs in anew for every call, so what it returns depends neither
 * on the page's session nor on what the page has drawn.
 */
async function adminGet<T>(
  backend: DemoBackend,
  admin: { email: string; password: string },
  path: string,
) {
  return backend.get<T>(path, await backend.signIn(admin));
}

/**
 * Returns a locator, which looks the card up again at each use. The same value can therefore prove
 * a card present and, later, gone. Hidden copies do not count.
 */
function requestCard(page: Page, problem: string) {
  return page.getByTestId('request-card').filter({ hasText: problem, visible: true });
}

/**
 * Needs an admin already signed in and at least one request in the inbox. Waiting for the first
 * card means that a later check for an absent card cannot pass just because the list was still
 * loading.
 */
async function openRequests(page: Page) {
  await tab(page, texts.requestsTab).click();
  await expect(page.getByTestId('request-card').filter({ visible: true }).first()).toBeVisible();
}

test('the dashboard shows the seeded figures in Persian digits and opens the confirmed list', async ({
  page,
  screens,
  backend,
  admin,
}) => {
  // The expected figures come from the backend rather than from fixed numbers, so a change to the
  // seed's totals does not break the comparisons.
  const stats = await adminGet<Stats>(backend, admin, '/api/admin/stats');
  await signInAs(page, admin);

  await expect(page.getByTestId('dashboard-pending')).toContainText(
    persianDigits(stats.pendingAppointments),
  );
  await expect(page.getByTestId('dashboard-confirmed')).toContainText(
    persianDigits(stats.confirmedAppointments),
  );
  await expect(page.getByTestId('dashboard-users')).toContainText(persianDigits(stats.totalUsers));
  // Here the number is fixed: the dashboard must show exactly five rows in each of its two lists,
  // so the seed has to supply at least that many.
  await expect(page.getByTestId('dashboard-upcoming-row').filter({ visible: true })).toHaveCount(5);
  await expect(page.getByTestId('dashboard-recent-user').filter({ visible: true })).toHaveCount(5);
  await screens.capture('dashboard');

  await page.getByTestId('dashboard-confirmed').click();
  const items = page.getByTestId('appointment-item').filter({ visible: true });
  // Must come before the loop below, because all() takes the elements present at that moment and
  // does not wait. On a list still loading, the loop would check nothing and pass.
  await expect(items).toHaveCount(stats.confirmedAppointments);
  for (const item of await items.all()) await expect(item).toContainText(texts.confirmed);
  // Compares the whole sentence: shown count, then total. With 4 confirmed out of 12 it would read
  // "4 of 12" in Persian words and digits.
  await expect(page.getByTestId('appointments-count').filter({ visible: true })).toHaveText(
    `نمایش ${persianDigits(stats.confirmedAppointments)} از ${persianDigits(stats.totalAppointments)} نوبت${ZWNJ}ها`,
  );
  await screens.capture('appointments on confirmed');
});

test('a confirmed request leaves the inbox and its client sees it confirmed', async ({
  page,
  browser,
  screens,
  backend,
  admin,
  client,
}) => {
  // Read before anything is pressed, to keep the request's id and date for the comparison after
  // the confirmation.
  const before = await adminGet<Listed[]>(backend, admin, '/api/admin/appointments');
  const request = before.find((item) => item.problem === 'Anxiety before exams')!;
  await signInAs(page, admin);
  await openRequests(page);
  await screens.capture('requests inbox');

  await requestCard(page, request.problem).getByTestId('request-confirm').click();
  await answerAlert(page, texts.confirmedSuccess, texts.ok);
  // The card has to leave the inbox without a reload, since the test does not navigate between the
  // press and this check.
  await expect(requestCard(page, request.problem)).toHaveCount(0);
  await screens.capture('request confirmed');

  const after = await adminGet<Listed[]>(backend, admin, '/api/admin/appointments');
  // Looks the request up by id and compares two fields: the status must have changed and the date
  // must not, so a confirmation that also moved the appointment would fail.
  expect(after.find((item) => item.id === request.id)).toMatchObject({
    status: 'confirmed',
    appointment_date: request.appointment_date,
  });

  // A new context has its own storage, so the client can sign in while the admin's session in the
  // first page stays as it was.
  const clientContext = await browser.newContext();
  const clientPage = await clientContext.newPage();
  await signInAs(clientPage, client);
  await tab(clientPage, texts.appointmentsTab).click();
  // The home screen lists upcoming appointments too; the list in front is the tab's.
  await expect(
    clientPage.getByTestId('appointments-list').getByTestId(`appointment-card-${request.id}`),
  ).toContainText(texts.confirmed);
  await clientContext.close();
});

test('a rejection asks first, and a refused question changes nothing', async ({
  page,
  screens,
  backend,
  admin,
}) => {
  await signInAs(page, admin);
  await openRequests(page);
  // Used through the whole test. Being a locator, it follows the list as it changes: one card
  // after the refusal, none after the rejection.
  const card = requestCard(page, 'Panic attacks');

  await card.getByTestId('request-reject').click();
  await expect(appAlert(page)).toContainText(texts.rejectQuestion);
  await screens.capture('rejection question');
  // The exact name matters, as a plain text match would also accept a longer label that contains
  // the word.
  await appAlert(page).getByRole('button', { name: texts.cancel, exact: true }).click();
  await expect(card).toHaveCount(1);

  // The second try answers yes. It goes through the same question again, which shows that the
  // earlier refusal left the button usable.
  await card.getByTestId('request-reject').click();
  await appAlert(page).getByRole('button', { name: texts.confirm, exact: true }).click();
  await answerAlert(page, texts.rejectedSuccess, texts.ok);
  await expect(card).toHaveCount(0);
  const after = await adminGet<Listed[]>(backend, admin, '/api/admin/appointments');
  // The inbox alone would not tell a rejection from a confirmation, as a card leaves it in both
  // cases. The stored status does.
  expect(after.find((item) => item.problem === 'Panic attacks')?.status).toBe('canceled');
});

test('details show the receipt, reschedule to a picked day and hour, and keep notes across a reload', async ({
  page,
  screens,
  backend,
  admin,
}) => {
  await signInAs(page, admin);
  await openRequests(page);
  await requestCard(page, 'Social anxiety').getByText(texts.viewDetails).click();

  const receipt = page.getByTestId('details-receipt-image').filter({ visible: true });
  await expect(receipt).toBeVisible();
  // A broken image also counts as complete, but with a width of 0. Asking for a width above 0
  // therefore proves that the picture was really decoded.
  await expect
    .poll(() =>
      receipt
        .locator('img')
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
    )
    .toBeGreaterThan(0);
  // The picture comes through the receipt's signed address; the bare one is refused.
  const shownAddress = new URL((await receipt.locator('img').getAttribute('src')) ?? '');
  // The image must come from the origin that the browser uses for the backend, not from an address
  // valid only on the server's side.
  expect(shownAddress.origin).toBe(backend.browserOrigin);
  // 64 lower-case hex digits, which is 32 bytes. If the parameter is absent, get returns null and
  // the check fails as well.
  expect(shownAddress.searchParams.get('signature')).toMatch(/^[0-9a-f]{64}$/);
  // pathname leaves out the query string, and the signature with it. Both forms of the path, with
  // and without the /api prefix, must answer 401.
  expect((await backend.api.get(shownAddress.pathname)).status()).toBe(401);
  expect((await backend.api.get(`/api${shownAddress.pathname}`)).status()).toBe(401);
  await screens.capture('details with receipt');

  // Turns the calendar forward first, so that the day picked does not depend on how much of the
  // page shown at first is already past.
  await page.getByTestId('calendar-next').click();
  // nth counts from 0, so this is the tenth visible day.
  const day = page.locator('[data-testid^="calendar-day-"]').filter({ visible: true }).nth(9);
  // The day's test id ends in its date. Cutting off the prefix leaves the very text that the
  // backend is expected to store, followed by the hour.
  const date = ((await day.getAttribute('data-testid')) ?? '').replace('calendar-day-', '');
  await day.click();
  await page.getByTestId('calendar-slot-15:00').filter({ visible: true }).click();
  await page.getByTestId('details-update-date').filter({ visible: true }).click();
  await answerAlert(page, texts.rescheduledSuccess, texts.ok);
  const moved = (await adminGet<Listed[]>(backend, admin, '/api/admin/appointments')).find(
    (item) => item.problem === 'Social anxiety',
  )!;
  // Picking the 15:00 slot must store the hour with seconds, and moving a pending request must
  // leave it pending rather than confirm it.
  expect(moved).toMatchObject({ status: 'pending', appointment_date: `${date} 15:00:00` });
  // The same hour in Persian digits must also be on screen, so the page has taken over the new
  // time and not just sent it.
  await expect(
    page.getByText('۱۵:۰۰', { exact: false }).filter({ visible: true }).first(),
  ).toBeVisible();

  const notes = 'تماس قبل از جلسه';
  await page.getByTestId('details-notes').filter({ visible: true }).fill(notes);
  await page.getByTestId('details-save-notes').filter({ visible: true }).click();
  await answerAlert(page, texts.notesSaved, texts.ok);
  await screens.capture('notes saved');

  // The page comes back on the same screen, which loads the appointment anew.
  await page.reload();
  // The longer limit covers a full start of the app after the reload, not just a change of screen.
  await expect(page.getByTestId('details-existing-notes').filter({ visible: true })).toContainText(
    notes,
    { timeout: 30_000 },
  );
  // Saved notes appear twice: as the existing notes and as the editor's starting text, so an admin
  // edits them rather than starting from nothing.
  await expect(page.getByTestId('details-notes').filter({ visible: true })).toHaveValue(notes);
});

test('a confirmation and notes refused inside a 200 show their failures, and nothing says done', async ({
  page,
  screens,
  backend,
  admin,
}) => {
  // The HTTP status will say success while the body says failure. An app that looked at the status
  // alone would announce a confirmation that never took place.
  const refusal = { success: false, error: 'Appointment is locked by another admin' };
  // Both routes answer in the browser's place, so neither request reaches the backend. They have
  // to be set before the buttons are pressed.
  await page.route('**/api/admin/appointments/*/confirm', (route) =>
    route.fulfill({ status: 200, json: refusal }),
  );
  await page.route('**/api/admin/appointments/*/notes', (route) =>
    route.fulfill({ status: 200, json: refusal }),
  );
  await signInAs(page, admin);
  await openRequests(page);
  await requestCard(page, 'Social anxiety').getByText(texts.viewDetails).click();
  const banner = page.getByTestId('details-status').filter({ visible: true });
  await expect(banner).toContainText(texts.pending);

  await page.getByTestId('details-confirm').filter({ visible: true }).click();
  await expect(appAlert(page)).toContainText(texts.confirmFailed);
  // Comes after the check that waits for the failure text. On its own it would pass before any
  // alert had appeared.
  await expect(appAlert(page)).not.toContainText(texts.confirmedSuccess);
  await screens.capture('confirmation refused');
  await answerAlert(page, texts.confirmFailed, texts.ok);
  // The banner must still say pending once the alert is closed, so the screen may not switch to
  // confirmed ahead of the answer.
  await expect(banner).toContainText(texts.pending);

  const notes = 'تماس قبل از جلسه';
  const editor = page.getByTestId('details-notes').filter({ visible: true });
  await editor.fill(notes);
  await page.getByTestId('details-save-notes').filter({ visible: true }).click();
  await expect(appAlert(page)).toContainText(texts.notesFailed);
  await expect(appAlert(page)).not.toContainText(texts.notesSaved);
  await screens.capture('notes refused');
  await answerAlert(page, texts.notesFailed, texts.ok);
  // The typed text stays in the editor after the failure, so the admin can try again without
  // writing it anew.
  await expect(editor).toHaveValue(notes);
  // Filters by the text, so the check holds both when there are no existing notes and when the box
  // shows older ones.
  await expect(page.getByTestId('details-existing-notes').filter({ hasText: notes })).toHaveCount(
    0,
  );

  const listed = await adminGet<Listed[]>(backend, admin, '/api/admin/appointments');
  expect(listed.find((item) => item.problem === 'Social anxiety')).toMatchObject({
    status: 'pending',
  });
  // The match above has already proved that the item is in the list, so an undefined value here
  // cannot stand for an absent appointment.
  expect(listed.find((item) => item.problem === 'Social anxiety')?.notes).not.toBe(notes);
});

test('a confirmed appointment is canceled after the question, then restored', async ({
  page,
  screens,
  backend,
  admin,
}) => {
  await signInAs(page, admin);
  await tab(page, texts.appointmentsTab).click();
  // Part of the problem's text is enough for the search. The first hit is opened, and the banner
  // check that follows makes sure it is a confirmed one.
  await page.getByTestId('appointments-search').filter({ visible: true }).fill('Relationship');
  await page.getByTestId('appointment-item').filter({ visible: true }).first().click();
  const banner = page.getByTestId('details-status').filter({ visible: true });
  await expect(banner).toContainText(texts.confirmed);

  await page.getByTestId('details-cancel').filter({ visible: true }).click();
  await expect(appAlert(page)).toContainText(texts.rejectQuestion);
  await appAlert(page).getByRole('button', { name: texts.confirm, exact: true }).click();
  // Canceling a confirmed appointment uses the same question and the same success message as
  // rejecting a request.
  await answerAlert(page, texts.rejectedSuccess, texts.ok);
  await expect(banner).toContainText(texts.canceled);
  await screens.capture('canceled');

  // Unlike canceling, restoring asks nothing: the success alert follows the press directly.
  await page.getByTestId('details-restore').filter({ visible: true }).click();
  await answerAlert(page, texts.confirmedSuccess, texts.ok);
  await expect(page.getByTestId('details-status').filter({ visible: true })).toContainText(
    texts.confirmed,
  );
  await screens.capture('restored');
  const listed = await adminGet<Listed[]>(backend, admin, '/api/admin/appointments');
  // Restored means confirmed again, not sent back to the inbox as pending. The backend is asked
  // too, since the banner shows only what the page believes.
  expect(listed.find((item) => item.problem === 'Relationship questions')?.status).toBe(
    'confirmed',
  );
});

test('in English the appointments list sorts, searches and counts', async ({
  page,
  screens,
  backend,
  admin,
}) => {
  const stats = await adminGet<Stats>(backend, admin, '/api/admin/stats');
  await openSignIn(page);
  // The language is switched before signing in. Waiting for the English greeting keeps the form
  // from being filled while the screen is still changing.
  await page.getByTestId('language-toggle').click();
  await expect(shown(page, en.welcomeBack)).toBeVisible({ timeout: 30_000 });
  await fillSignIn(page, admin.email, admin.password);
  await tab(page, 'Appointments').click();

  await page.getByTestId('appointments-search').filter({ visible: true }).fill('anxiety');
  const count = page.getByTestId('appointments-count').filter({ visible: true });
  // The 3 is fixed by the seed: three appointments match the search. The total comes from the
  // backend and is expected in Latin digits here.
  await expect(count).toHaveText(`Showing 3 of ${stats.totalAppointments} Appointments`);
  // A function, so each call reads the list afresh. It returns the full text of every item, which
  // is why the checks below use toContain.
  const names = () =>
    page
      .getByTestId('appointment-item')
      .filter({ visible: true })
      .evaluateAll((items) => items.map((item) => item.textContent ?? ''));
  // Safe to read once without polling, because the count checked above already shows that the
  // search has taken effect.
  const newest = await names();
  expect(newest[0]).toContain('Social anxiety');

  await page.getByTestId('appointments-sort').filter({ visible: true }).click();
  await page.getByText('By name', { exact: true }).click();
  // Polls, since the new order may appear a moment after the press. The search stays active, so
  // the sorting applies to the three matches.
  await expect.poll(async () => (await names())[0]).toContain('Sara Karimi');
  await screens.capture('english list by name');
  // Ties the label typed by hand in this file, with its invisible joiner, to the shared list of
  // tab names. If either changes alone, this fails.
  expect(fa.adminTabs).toContain(texts.appointmentsTab);
});

test('an admin console whose code fails to download says so, and retry brings it', async ({
  page,
  screens,
  admin,
}) => {
  // The star stands for the changing part of the built file's name, so the pattern survives a new
  // build.
  const chunk = '**/AdminMainNavigator-*.js';
  // Set before signing in, because the console's code is fetched once an admin has signed in. The
  // abort looks like a lost connection to the page.
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await openSignIn(page);
  await fillSignIn(page, admin.email, admin.password);
  const failure = page.getByTestId('screen-load-failed').filter({ visible: true });
  await expect(failure).toContainText('بارگیری این صفحه انجام نشد.');
  await screens.capture('console failed to load');

  // The block has to go before the retry is pressed, or the second download would be aborted like
  // the first.
  await page.unroute(chunk);
  await page.getByTestId('screen-load-failed-retry').filter({ visible: true }).click();
  await expectTabs(page, fa.adminTabs);
  await expect(failure).toHaveCount(0);
});
