// The client follows appointments: the list, its chips and search, the details with the hold to
// cancel, joining by link, and what the screens do when the backend refuses.
import type { Page } from '@playwright/test';
import jMoment from 'moment-jalaali';

import { answerAlert, appAlert, fillSignIn, openSignIn, shown, signInAs, tab } from './app';
import { seedAccount, seedFixtures } from './backend/fixtures';
import { expect, test, type DemoBackend } from './fixtures';
import { en, fa, JALALI_MONTHS, persianDigits } from './texts';

const ZWNJ = '\u200C';
const texts = {
  fa: {
    pending: 'در انتظار بررسی',
    confirmed: 'تأیید شده',
    canceled: 'لغو شده',
    completed: 'انجام شده',
    noAppointments: 'شما هیچ نوبتی ندارید.',
    noMatch: 'هیچ نوبتی با فیلتر شما مطابقت ندارد',
    holdToCancel: 'برای لغو انگشت خود را نگه دارید',
    canceledSuccess: 'نوبت با موفقیت لغو شد',
    cancelFailed: 'لغو نوبت با خطا مواجه شد',
    confirmCancel: 'لغو نوبت',
    yes: 'بله',
    no: 'خیر',
    ok: 'تایید',
    cancel: 'لغو',
    joinMeeting: 'پیوستن به جلسه',
    noMeetingLink: `هنوز لینک جلسه${ZWNJ}ای در دسترس نیست`,
    notFound: 'وقت ملاقات پیدا نشد',
    details: 'جزئیات نوبت',
    retry: 'تلاش مجدد',
  },
  en: { appointmentsTab: 'Appointments' },
} as const;

/**
 * The fields these tests read from a listed appointment. `appointment_date` has the form
 * YYYY-MM-DD HH:mm:ss, so comparing the strings compares the times, and `slice(11, 16)` cuts out
 * the hours and minutes.
 */
type Listed = {
  id: number;
  status: string;
  problem: string;
  appointment_date: string;
  meet_link: string | null;
};

/**
 * Used for its length alone: the backend must list as many appointments for this client as the
 * seed gives that account.
 */
const mySeed = seedFixtures.appointments.filter((item) => item.account === 'client');

/**
 * Signs in by itself on every call, apart from the browser's session, so a test can compare the
 * backend's state with what the screen claims.
 */
async function listed(
  backend: DemoBackend,
  account: { email: string; password: string },
): Promise<Listed[]> {
  const token = await backend.signIn(account);
  const body = await backend.get<{ appointments: Listed[] }>('/api/appointments', token);
  return body.appointments;
}

/** The ids of the cards on the screen in front, top to bottom. */
async function cardIds(page: Page): Promise<number[]> {
  const cards = list(page).locator('[data-testid^="appointment-card-"]');
  // `evaluateAll` doesn't wait and gives an empty list when no card is there yet, which is why
  // most callers poll. The number is what follows the prefix: `appointment-card-12` gives 12.
  const ids = await cards.evaluateAll((nodes) =>
    nodes.map((node) =>
      Number(node.getAttribute('data-testid')!.slice('appointment-card-'.length)),
    ),
  );
  return ids;
}

/** The appointments list in front (the home, in its own tab, holds cards of its own). */
function list(page: Page) {
  return page.getByTestId('appointments-list').filter({ visible: true });
}

function card(page: Page, id: number) {
  return list(page).getByTestId(`appointment-card-${id}`);
}

/**
 * Waiting for card 1 shows that the rows have loaded, not just the empty list. It relies on
 * appointment 1 belonging to the signed-in client and being visible under the current filter.
 */
async function openAppointments(page: Page, label: string = fa.clientTabs[1]) {
  await tab(page, label).click();
  await expect(page.getByTestId('appointments-list').filter({ visible: true })).toBeVisible();
  await expect(card(page, 1)).toBeVisible();
}

/** Presses a button of the alert that shows `part`; another alert may follow at once. */
async function pressInAlert(page: Page, part: string, button: string): Promise<void> {
  // Unlike `answerAlert`, this doesn't wait for the alert to disappear. A following alert carries
  // the same test id, so waiting for a count of zero could time out on it.
  const alert = appAlert(page);
  await expect(alert).toContainText(part);
  await alert.getByRole('button', { name: button, exact: true }).click();
}

/**
 * Swapping the arguments puts the latest first: 2030-02-01 09:00:00 comes before 2030-01-31
 * 18:00:00.
 */
const byDateDesc = (a: Listed, b: Listed) => b.appointment_date.localeCompare(a.appointment_date);

test('the list shows the latest first with Jalali dates; chips and search narrow it', async ({
  page,
  screens,
  backend,
  client,
}) => {
  const mine = await listed(backend, client);
  expect(mine).toHaveLength(mySeed.length);
  await signInAs(page, client);
  await openAppointments(page);

  // Sorts a copy, since `sort` works in place and `mine` is filtered again further down in the
  // backend's order.
  await expect.poll(() => cardIds(page)).toEqual([...mine].sort(byDateDesc).map((item) => item.id));
  const latest = [...mine].sort(byDateDesc)[0];
  // `jDate` and `jMonth` read the same moment in the Jalali calendar. `jMonth` counts from 0, so
  // it can index `JALALI_MONTHS` directly.
  const jalali = jMoment(latest.appointment_date, 'YYYY-MM-DD HH:mm:ss');
  const latestCard = card(page, latest.id);
  await expect(latestCard).toContainText(persianDigits(jalali.jDate()));
  await expect(latestCard).toContainText(JALALI_MONTHS[jalali.jMonth()]);
  await expect(latestCard).toContainText(persianDigits(latest.appointment_date.slice(11, 16)));
  await screens.capture('appointments latest first');

  await page.getByTestId('appointments-filter-canceled').click();
  const canceled = mine.filter((item) => item.status === 'canceled');
  await expect.poll(() => cardIds(page)).toEqual(canceled.map((item) => item.id));
  await screens.capture('canceled chip');

  // Takes the canceled chip off first, because chip and search narrow the list together.
  await page.getByTestId('appointments-filter-all').click();
  const search = page.getByTestId('appointments-search').filter({ visible: true });
  // Typed in capitals to check that case is ignored; the expected rows are found by lowercasing
  // the problem text.
  await search.fill('STRESS');
  const stressed = mine.filter((item) => item.problem.toLowerCase().includes('stress'));
  await expect.poll(() => cardIds(page)).toEqual([...stressed].sort(byDateDesc).map((i) => i.id));
  await screens.capture('search');

  // The search text is still in its box, so this asks for pending rows that mention stress. The
  // seed must hold none for this client.
  await page.getByTestId('appointments-filter-pending').click();
  await expect(shown(page, texts.fa.noMatch)).toBeVisible();
  await expect.poll(() => cardIds(page)).toEqual([]);
  await screens.capture('no match');
});

test('a half hold does nothing; a full hold cancels and the list agrees', async ({
  page,
  screens,
  backend,
  client,
}) => {
  const target = (await listed(backend, client)).find((item) => item.status === 'pending')!;
  await signInAs(page, client);
  await openAppointments(page);
  // Presses the problem text rather than the card as a whole, to stay clear of the card's own
  // cancel button.
  await card(page, target.id).getByText(target.problem).click();
  await expect(shown(page, texts.fa.details)).toBeVisible();
  await expect(page.getByTestId('appointment-hold-cancel').filter({ visible: true })).toBeVisible();
  await screens.capture('details');

  const hold = page.getByTestId('appointment-hold-cancel').filter({ visible: true });
  // `mouse.down` presses wherever the pointer is, so it has to be brought over the button first.
  await hold.hover();
  await page.mouse.down();
  // One or two digits match 0% to 99% but not 100%, so the hold has started and isn't full when
  // the mouse is let go.
  await expect(page.getByTestId('appointment-hold-label').filter({ visible: true })).toHaveText(
    /^\d{1,2}%$/,
  );
  await page.mouse.up();
  await expect(shown(page, texts.fa.holdToCancel)).toBeVisible();
  await expect(appAlert(page)).toHaveCount(0);
  // The label and the lack of an alert cover the screen; this confirms that the backend wasn't
  // told to cancel either.
  expect((await listed(backend, client)).find((item) => item.id === target.id)!.status).toBe(
    'pending',
  );

  await hold.hover();
  await page.mouse.down();
  // The alert has to come while the button is still down: filling the hold is enough, without a
  // release. The mouse is let go afterwards so that the next click starts from a released button.
  await expect(appAlert(page)).toContainText(texts.fa.canceledSuccess);
  await page.mouse.up();
  await screens.capture('cancelled');
  await answerAlert(page, texts.fa.canceledSuccess, texts.fa.ok);

  // No step here navigates, so finding the card also shows that answering the alert led back to
  // the list.
  await expect(card(page, target.id)).toContainText(texts.fa.canceled);
  await screens.capture('back on the list');
  expect((await listed(backend, client)).find((item) => item.id === target.id)!.status).toBe(
    'canceled',
  );
});

test('a cancel from the list asks first', async ({ page, screens, backend, client }) => {
  const target = (await listed(backend, client)).find((item) => item.status === 'confirmed')!;
  await signInAs(page, client);
  await openAppointments(page);

  // The match must be exact, because the word for cancel is also the beginning of the canceled
  // status label.
  await card(page, target.id).getByText(texts.fa.cancel, { exact: true }).click();
  await expect(appAlert(page)).toContainText(texts.fa.confirmCancel);
  await screens.capture('asks');
  await answerAlert(page, texts.fa.confirmCancel, texts.fa.no);
  await expect(card(page, target.id)).toContainText(texts.fa.confirmed);

  await card(page, target.id).getByText(texts.fa.cancel, { exact: true }).click();
  // A second alert with the outcome follows this one, so the press mustn't wait for alerts to be
  // gone; the next call does that for the last of them.
  await pressInAlert(page, texts.fa.confirmCancel, texts.fa.yes);
  await answerAlert(page, texts.fa.canceledSuccess, texts.fa.ok);
  await expect(card(page, target.id)).toContainText(texts.fa.canceled);
  await screens.capture('cancelled from the list');
  expect((await listed(backend, client)).find((item) => item.id === target.id)!.status).toBe(
    'canceled',
  );
});

test('join opens the meeting page in a new tab, or tells there is no link yet', async ({
  page,
  screens,
  backend,
  client,
}) => {
  const mine = await listed(backend, client);
  // The seed must give the client two confirmed appointments, one with a link and one without. A
  // null and an empty link both count as missing.
  const linked = mine.find((item) => item.status === 'confirmed' && item.meet_link)!;
  const unlinked = mine.find((item) => item.status === 'confirmed' && !item.meet_link)!;
  // Set on the context because the meeting opens in another page, which a route on `page` wouldn't
  // cover. Every path at the link's origin gets the stub page, so the test doesn't depend on a
  // real meeting service.
  await page
    .context()
    .route(`${new URL(linked.meet_link!).origin}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Meeting room</title>' }),
    );
  await signInAs(page, client);
  await openAppointments(page);

  // Starts listening before the click; a tab that opened before the wait began would be missed.
  const [meeting] = await Promise.all([
    page.context().waitForEvent('page'),
    card(page, linked.id).getByText(texts.fa.joinMeeting).click(),
  ]);
  // A new tab can be reported before it has reached its address, so the title is checked after
  // this wait.
  await meeting.waitForURL(linked.meet_link!);
  await expect(meeting).toHaveTitle('Meeting room');
  await meeting.close();

  await card(page, unlinked.id).getByText(texts.fa.joinMeeting).click();
  await expect(appAlert(page)).toContainText(texts.fa.noMeetingLink);
  await screens.capture('no link yet');
  await answerAlert(page, texts.fa.noMeetingLink, texts.fa.ok);
});

test('in English the list shows Gregorian dates and English weekdays', async ({
  page,
  screens,
  backend,
  client,
}) => {
  const latest = [...(await listed(backend, client))].sort(byDateDesc)[0];
  // `signInAs` doesn't fit here: it expects the Persian greeting and tabs, while the language
  // changes between opening the screen and filling it in.
  await openSignIn(page);
  await page.getByTestId('language-toggle').click();
  await expect(shown(page, en.welcomeBack)).toBeVisible({ timeout: 30_000 });
  await fillSignIn(page, client.email, client.password);
  await openAppointments(page, texts.en.appointmentsTab);

  // The plain tokens `MMM` and `dddd` give the Gregorian month and the weekday, as the Jalali ones
  // start with a j. The locale is set on this one value, not globally.
  const date = jMoment(latest.appointment_date, 'YYYY-MM-DD HH:mm:ss').locale('en');
  const latestCard = card(page, latest.id);
  await expect(latestCard).toContainText(date.format('MMM'));
  await expect(latestCard).toContainText(date.format('dddd'));
  await expect(latestCard).toContainText(latest.appointment_date.slice(11, 16));
  const englishStatus: Record<string, string> = {
    pending: 'Pending',
    confirmed: 'Confirmed',
    canceled: 'Canceled',
    completed: 'Completed',
  };
  await expect(latestCard).toContainText(englishStatus[latest.status]);
  await screens.capture('english list');
});

test.describe('when the backend refuses', () => {
  test('a refused fetch on focus keeps the rows', async ({ page, screens, client }) => {
    await signInAs(page, client);
    await openAppointments(page);
    // Read once without polling, which works because `openAppointments` has already waited for a
    // row.
    const before = await cardIds(page);
    // Added after the first load, so rows are there to keep. The pattern ends at the list's path
    // and leaves longer ones, such as a cancel, alone.
    await page.route('**/api/appointments', (route) =>
      route.fulfill({ status: 500, json: { error: 'Database unavailable' } }),
    );
    await tab(page, fa.clientTabs[0]).click();
    // The wait is created before the tab press and awaited after it. Otherwise the reply could be
    // missed, or the rows compared before the refusal arrived, when they would match anyway.
    const refused = page.waitForResponse((reply) => reply.url().endsWith('/api/appointments'));
    await tab(page, fa.clientTabs[1]).click();
    await refused;
    await expect.poll(() => cardIds(page)).toEqual(before);
    await screens.capture('rows kept');
  });

  test('refused at the first load the home and the list say why, and retry brings the rows', async ({
    page,
    screens,
    client,
  }) => {
    // Here the refusal is in the body of a 200 reply, so a check of the status code alone wouldn't
    // notice it. The route precedes the sign-in in order to catch the very first load.
    await page.route('**/api/appointments', (route) =>
      route.fulfill({ status: 200, json: { success: false, error: 'Database unavailable' } }),
    );
    await signInAs(page, client);
    const homeError = page.getByTestId('home-appointments-error').filter({ visible: true });
    await expect(homeError).toContainText('Database unavailable');
    // A failed load mustn't look like an empty one, so the text for no appointments has to be
    // absent here and in the list.
    await expect(page.getByTestId('home-no-appointments')).toHaveCount(0);

    await tab(page, fa.clientTabs[1]).click();
    const listError = page.getByTestId('appointments-error').filter({ visible: true });
    await expect(listError).toContainText('Database unavailable');
    await expect(shown(page, texts.fa.noAppointments)).toHaveCount(0);
    await screens.capture('error instead of empty');

    // Must name the same pattern as the route above to remove it; the retry then reaches the
    // backend.
    await page.unroute('**/api/appointments');
    await listError.getByRole('button', { name: texts.fa.retry }).click();
    await expect(card(page, 1)).toBeVisible();
    await expect(listError).toHaveCount(0);
  });

  test('a refused cancel alerts and the row stays', async ({ page, screens, backend, client }) => {
    const target = (await listed(backend, client)).find((item) => item.status === 'pending')!;
    // Refuses the cancel of this one appointment; fetching the list still works, so the row can be
    // checked afterwards.
    await page.route(`**/api/appointments/${target.id}/cancel`, (route) =>
      route.fulfill({ status: 500, json: { error: 'Database unavailable' } }),
    );
    await signInAs(page, client);
    await openAppointments(page);
    await card(page, target.id).getByText(texts.fa.cancel, { exact: true }).click();
    await pressInAlert(page, texts.fa.confirmCancel, texts.fa.yes);
    await expect(appAlert(page)).toContainText(texts.fa.cancelFailed);
    await screens.capture('cancel refused');
    await answerAlert(page, texts.fa.cancelFailed, texts.fa.ok);
    await expect(card(page, target.id)).toContainText(texts.fa.pending);
  });

  test('another client’s appointment by address shows the not-found view', async ({
    page,
    screens,
    backend,
    client,
  }) => {
    // Lists as the other account to get an id that exists but belongs to someone else; that
    // account needs at least one appointment.
    const [theirs] = await listed(backend, seedAccount('other_client'));
    await signInAs(page, client);
    await page.goto(`/App/UserMain/AppointmentTab/AppointmentDetails?appointmentId=${theirs.id}`);
    await expect(shown(page, texts.fa.notFound)).toBeVisible({ timeout: 30_000 });
    // Checked after the not-found text is visible, since on a page still loading the problem text
    // would be absent anyway.
    await expect(shown(page, theirs.problem)).toHaveCount(0);
    await screens.capture('not found');
  });
});
