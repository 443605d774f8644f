/*
 * Drives the booking wizard in a real browser, from the contact step to the payment step, and
 * checks the result on the screen and in the backend's own list of appointments. The tests open
 * the wizard inside the running app, and the ones about submitting count the client's appointments
 * before and after. Refusals are staged by answering the page's POST in its place, so those
 * attempts never reach the backend. The remaining tests look at layout: scrolling on a small
 * window, digits and names in English, and the drawn order of numbers in right-to-left text.
 */
import type { Locator, Page } from '@playwright/test';

import { answerAlert, appAlert, fillSignIn, openSignIn, shown, signInAs, tab } from './app';
import { en as enTable } from '../src/i18n/en';
import { fa as faTable } from '../src/i18n/fa';
import { expect, test, type DemoBackend } from './fixtures';
import { en, fa, persianDigits } from './texts';

// The web build keeps the navigation state in the page address.
const BOOKING_PATH = '/App/UserMain/AppointmentTab/BookAppointment';
// A 2 × 2 PNG: a real picture, so that the browser's picker reads its size.
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The part of an appointment record declared for these tests; the backend's reply is cast to it,
 * not checked against it.
 */
type Listed = {
  id: number;
  client_id: string | null;
  problem: string;
  appointment_date: string;
  payment_receipt: string | null;
  payment_receipt_url: string | null;
  phone: string;
};

/** Opens an address inside the running app, keeping its store (a reload would drop it). */
async function openInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without telling the page, so the popstate event is sent by hand
  // to make the app's navigation read the new address.
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Signs in and opens the profile first, so that the wizard finds the profile in the store. */
async function openWizard(
  page: Page,
  client: { email: string; password: string; is_admin: boolean },
) {
  await signInAs(page, client);
  await tab(page, fa.clientTabs[4]).click();
  // The count is waited for before moving on; leaving the tab sooner could open the wizard without
  // the profile, and step 1 would have no contact to show.
  await expect(page.getByTestId('upcoming-count')).toBeVisible();
  // The count is returned as shown, in Persian digits, so that a test can compare it after
  // booking.
  const upcoming = (await page.getByTestId('upcoming-count').innerText()).trim();
  await openInApp(page, BOOKING_PATH);
  await expect(page.getByTestId('booking-step')).toHaveText('مرحله ۱ از ۴');
  return upcoming;
}

/**
 * Asks the backend with a sign-in of its own, so the count tells what was stored and not what the
 * page claims.
 */
async function listed(backend: DemoBackend, account: { email: string; password: string }) {
  const token = await backend.signIn(account);
  return (await backend.get<{ appointments: Listed[] }>('/api/appointments', token)).appointments;
}

const next = (page: Page) => page.getByTestId('booking-next').click();

/** Steps 1 to 3 with the profile's contact, two tiles and a day of next month at 15:00. */
async function fillToPayment(page: Page): Promise<string> {
  // Step 1 is passed without typing, which works only because openWizard loaded the profile that
  // fills in the name and phone.
  await next(page);
  await page.getByTestId('problem-depression').click();
  await page.getByTestId('problem-sleep').click();
  await next(page);
  // In next month the chosen day lies ahead, whatever day the test runs on.
  await page.getByTestId('calendar-next').click();
  const day = page.locator('[data-testid^="calendar-day-"]').nth(9);
  // The day's test id carries its date after the prefix, so the date is read from the page and not
  // worked out here.
  const date = ((await day.getAttribute('data-testid')) ?? '').replace('calendar-day-', '');
  await day.click();
  await shown(page, '۱۵:۰۰').click();
  await next(page);
  await expect(page.getByTestId('booking-step')).toHaveText('مرحله ۴ از ۴');
  return date;
}

test('a client books a session in Persian with a receipt photo', async ({
  page,
  screens,
  backend,
  client,
}) => {
  const upcoming = await openWizard(page, client);
  // Counted before the booking, so that the check at the end does not depend on how many
  // appointments the client already had.
  const before = (await listed(backend, client)).length;

  // Step 1: the profile's contact, and the checks.
  await expect(page.getByTestId('booking-name')).toHaveValue(client.name);
  await expect(page.getByTestId('booking-phone')).toHaveValue(client.phone);
  // Both fields are made wrong at once, because one press of Next must show both messages.
  await page.getByTestId('booking-name').fill('');
  await page.getByTestId('booking-phone').fill('12345');
  await next(page);
  await expect(shown(page, faTable.name_required)).toBeVisible();
  await expect(shown(page, faTable.phone_invalid)).toBeVisible();
  await screens.capture('contact step errors');
  // The profile's own values go back in, as the wizard has to pass this step to go on.
  await page.getByTestId('booking-name').fill(client.name);
  await page.getByTestId('booking-phone').fill(client.phone);
  await screens.capture('contact step');
  await next(page);

  // Step 2: nothing chosen, then two tiles.
  await next(page);
  // Next was pressed with no tile chosen. A Playwright assertion on a locator fails when several
  // elements match, hence first().
  await expect(shown(page, faTable.problem_required).first()).toBeVisible();
  await page.getByTestId('problem-depression').click();
  await page.getByTestId('problem-sleep').click();
  await screens.capture('problem step');
  await next(page);

  // Step 3: no date, then a day of next month at 15:00.
  await next(page);
  // Next was pressed with no day chosen, so the step must stay and say so.
  await expect(shown(page, faTable.date_required)).toBeVisible();
  await page.getByTestId('calendar-next').click();
  const day = page.locator('[data-testid^="calendar-day-"]').nth(9);
  const date = ((await day.getAttribute('data-testid')) ?? '').replace('calendar-day-', '');
  await day.click();
  await shown(page, '۱۵:۰۰').click();
  await screens.capture('date step');
  await next(page);

  // Step 4: the payment details and a receipt through the file chooser.
  await expect(shown(page, '۱,۲۰۰,۰۰۰ تومان')).toBeVisible();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and hang until the time limit.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('receipt-pick').click();
  await (
    await chooser
  ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT_PNG });
  await expect(page.getByTestId('receipt-preview')).toBeVisible();
  await screens.capture('payment step with receipt');
  await next(page);

  await expect(shown(page, faTable.appointment_created_success)).toBeVisible();
  await screens.capture('confirmation', { settle: false });
  // Nothing is clicked here: the app leaves the confirmation by itself, so the address gets up to
  // 10 seconds to change.
  await expect(page).toHaveURL(/\/AppointmentTab\/Appointments/, { timeout: 10_000 });
  await expect(
    shown(page, `${faTable.problem_depression}, ${faTable.problem_sleep}`).first(),
  ).toBeVisible();
  await screens.capture('appointments list');

  const appointments = await listed(backend, client);
  expect(appointments).toHaveLength(before + 1);
  // The backend stores day and hour as one text, so the day read from the calendar is joined with
  // 15:00:00 to find this booking among the others.
  const booked = appointments.find((item) => item.appointment_date === `${date} 15:00:00`);
  // The problem is stored as the Persian labels of the two tiles, joined by a comma and a space.
  expect(booked).toMatchObject({
    problem: `${faTable.problem_depression}, ${faTable.problem_sleep}`,
    client_id: expect.stringMatching(/^client_\d+_\d+$/),
  });
  // The recorded address is used as it stands, since a receipt is served only with the signature
  // that the address carries.
  const receipt = await backend.fetchAddress(booked!.payment_receipt_url!);
  expect(receipt.status()).toBe(200);
  // Compares every byte, so a picture that was re-encoded or cut on its way would fail.
  expect(Buffer.from(await receipt.body()).equals(RECEIPT_PNG)).toBe(true);

  await tab(page, fa.clientTabs[4]).click();
  // Persian digits follow one another from U+06F0, so subtracting that code gives the value: ۳ is
  // 0x06F3 and becomes 3, and ۱۲ becomes 12. Number cannot read Persian digits itself.
  const count = Number(upcoming.replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0)));
  await expect(page.getByTestId('upcoming-count')).toHaveText(persianDigits(count + 1));
  await screens.capture('profile counts one more');
});

/** How far the wizard's scrolling area is scrolled down. */
const scrolled = (page: Page) =>
  page.getByTestId('booking-scroll').evaluate((area) => Math.round(area.scrollTop));

// A small phone's window, where every step is longer than the wizard's scrolling area.
test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('each step of the wizard opens at its top, and its fields keep their text clear', async ({
    page,
    screens,
    client,
  }) => {
    await openWizard(page, client);

    // Step 1: the focused name shows on the field's rounded border, with no outline inside it.
    await page.getByTestId('booking-name').focus();
    // Focus must show on the border alone, so the field's own outline has to be zero wide.
    await expect(page.getByTestId('booking-name')).toHaveCSS('outline-width', '0px');
    // The browser's automatic ring would be drawn at any width.
    await expect(page.getByTestId('booking-name')).not.toHaveCSS('outline-style', 'auto');
    await expect(page.getByTestId('styled-input-field').first()).toHaveCSS(
      'border-top-color',
      'rgb(66, 133, 244)',
    );
    await screens.capture('name focused');
    await next(page);

    // Step 2, scrolled to its end, with a description longer than its field.
    await expect(page.getByTestId('booking-step')).toHaveText('مرحله ۲ از ۴');
    await page.getByTestId('problem-depression').click();
    const description = page.getByTestId('booking-problem');
    // Twelve lines overfill the field, so that its text can scroll beneath the label.
    await description.fill(
      Array.from({ length: 12 }, (_, line) => `خط ${line + 1} از شرح`).join('\n'),
    );
    // Scrolled to its end, the field has lines right up to its top edge, where a label that sits
    // too low would cover them.
    await description.evaluate((field) => {
      field.scrollTop = field.scrollHeight;
    });
    // The label rises in an animation: it must end above the lines once it has risen.
    const labelOverLines = async () => {
      const label = await shown(page, faTable.describe_problem).boundingBox();
      const field = await description.boundingBox();
      // The bottom of the label minus the top of the field: a label at 300 that is 16 high, over a
      // field at 318, gives -2 and is clear. A positive number is the overlap in pixels.
      return label!.y + label!.height - field!.y;
    };
    // Polled because the label is still moving at first; one pixel is allowed for rounding.
    await expect
      .poll(labelOverLines, { message: 'the raised label ends above the lines' })
      .toBeLessThanOrEqual(1);
    // The wheel acts on whatever lies under the pointer, so the pointer is first put on a tile
    // inside the scrolling area.
    await page.getByTestId('problem-depression').hover();
    await page.mouse.wheel(0, 2000);
    // Proves that step 2 really was scrolled down. Without it, the zero expected on step 3 would
    // also hold if the wheel had done nothing.
    await expect.poll(() => scrolled(page)).toBeGreaterThan(100);
    await screens.capture('problem step scrolled down');
    await next(page);

    // Step 3 opens at its top: its heading in view, under the header, not behind it.
    await expect(page.getByTestId('booking-step')).toHaveText('مرحله ۳ از ۴');
    // Polled, since the step line can change before the area has been moved back to its top.
    await expect.poll(() => scrolled(page)).toBe(0);
    await expect(shown(page, faTable.select_date_time)).toBeInViewport();
    await screens.capture('date step at its top');
  });
});

test('in English the step line and the calendar stay in Persian digits and names', async ({
  page,
  screens,
  client,
}) => {
  // An init script runs before the page's own scripts, so the app finds the language already set
  // when it starts.
  await page.addInitScript(() => window.localStorage.setItem('language', 'en'));
  // Signs in step by step, because openWizard waits for the Persian step line and would fail in
  // English.
  await openSignIn(page, '/', en.welcomeBack);
  await fillSignIn(page, client.email, client.password);
  await expect(page.getByRole('tab').filter({ visible: true })).toHaveCount(5, { timeout: 30_000 });
  await openInApp(page, BOOKING_PATH);
  await expect(page.getByTestId('booking-step')).toHaveText('Step ۱ of ۴');
  await expect(shown(page, enTable.personal_information)).toBeVisible();
  await screens.capture('contact step in English');

  // The profile was not opened first in this test, so name and phone are typed in and not expected
  // from the store.
  await page.getByTestId('booking-name').fill(client.name);
  await page.getByTestId('booking-phone').fill(client.phone);
  await next(page);
  await page.getByTestId('problem-anxiety').click();
  await next(page);
  await expect(page.getByTestId('booking-step')).toHaveText('Step ۳ of ۴');
  // A month name in Persian letters, then a four-digit year in Persian digits that begins with ۱.
  await expect(page.getByTestId('calendar-title')).toHaveText(/^[آ-ی]+ ۱[۰-۹]{3}$/);
  await expect(shown(page, 'انتخاب ساعت')).toBeVisible();
  await screens.capture('calendar in English');
});

test('no connection, a server error and a 200 that says no keep step 4; the next Submit books once', async ({
  page,
  screens,
  backend,
  client,
}) => {
  await openWizard(page, client);
  const before = (await listed(backend, client)).length;
  await fillToPayment(page);

  // The pattern also matches the request that reads the list, so only POST is stopped and
  // everything else is passed on by fallback.
  await page.route('**/api/appointments', (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback(),
  );
  await next(page);
  await expect(appAlert(page)).toContainText(faTable.appointment_create_failed);
  await screens.capture('no connection');
  await answerAlert(page, faTable.appointment_create_failed, fa.ok);
  await expect(page.getByTestId('booking-step')).toHaveText('مرحله ۴ از ۴');

  // Each staged answer is removed before the next is added, so just one of them decides what a
  // POST gets.
  await page.unroute('**/api/appointments');
  await page.route('**/api/appointments', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 500, json: { error: 'سرور در دسترس نیست' } })
      : route.fallback(),
  );
  await next(page);
  // The alert must show the text from the server's reply, not the app's general message as in the
  // case before.
  await answerAlert(page, 'سرور در دسترس نیست', fa.ok);
  await expect(page.getByTestId('booking-step')).toHaveText('مرحله ۴ از ۴');
  // The two failed attempts must have stored nothing.
  expect(await listed(backend, client)).toHaveLength(before);

  // A 200 that says no is no booking either.
  await page.unroute('**/api/appointments');
  // The status alone says success here, so the app has to read the body to see that the booking
  // was refused.
  await page.route('**/api/appointments', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 200, json: { success: false, error: 'این ساعت پر است' } })
      : route.fallback(),
  );
  await next(page);
  await answerAlert(page, 'این ساعت پر است', fa.ok);
  await expect(page.getByTestId('booking-step')).toHaveText('مرحله ۴ از ۴');
  await expect(shown(page, faTable.appointment_created_success)).toHaveCount(0);

  await page.unroute('**/api/appointments');
  // No staged answer is left, so this Submit reaches the backend. The form is not filled in again,
  // which shows that it survived the three failures.
  await next(page);
  await expect(shown(page, faTable.appointment_created_success)).toBeVisible();
  // One more than at the start: neither the failed attempts nor the repeated Submit left an extra
  // booking.
  expect(await listed(backend, client)).toHaveLength(before + 1);
});

test('a booking answered 200 with a message alone stays on step 4 with the server’s words', async ({
  page,
  screens,
  backend,
  client,
}) => {
  const taken = 'این ساعت قبلاً رزرو شده است';
  await openWizard(page, client);
  const before = (await listed(backend, client)).length;
  await fillToPayment(page);

  // This body has neither a success nor an error field, so the message is the only sign that
  // nothing was booked.
  await page.route('**/api/appointments', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 200, json: { message: taken } })
      : route.fallback(),
  );
  await next(page);
  await expect(appAlert(page)).toContainText(taken);
  await screens.capture('a booking refused in a message');
  await answerAlert(page, taken, fa.ok);

  // The form stays as filled in, ready to be sent again; nothing says it was booked.
  await expect(page.getByTestId('booking-step')).toHaveText('مرحله ۴ از ۴');
  await expect(shown(page, '۱,۲۰۰,۰۰۰ تومان')).toBeVisible();
  // A button left disabled after the refusal would keep the client from trying again.
  await expect(page.getByTestId('booking-next')).toBeEnabled();
  await expect(shown(page, faTable.appointment_created_success)).toHaveCount(0);
  await screens.capture('step 4 after the refusal');
  expect(await listed(backend, client)).toHaveLength(before);
});

test('a double click on Submit books once', async ({ page, backend, client }) => {
  await openWizard(page, client);
  const before = (await listed(backend, client)).length;
  await fillToPayment(page);
  // Two clicks in quick succession, so the second can arrive while the first request is still
  // under way.
  await page.getByTestId('booking-next').dblclick();
  await expect(shown(page, faTable.appointment_created_success)).toBeVisible();
  await expect(page).toHaveURL(/\/AppointmentTab\/Appointments/, { timeout: 10_000 });
  // Counted only once the list is open. One success message on the screen would not reveal a
  // second stored booking.
  expect(await listed(backend, client)).toHaveLength(before + 1);
});

/**
 * Where the page draws each part of `line`, from the text's own layout: the left edge of every
 * part, in the order given. A part that the text does not hold gives NaN.
 */
function drawnLefts(line: Locator, parts: readonly string[]): Promise<number[]> {
  // The function runs inside the page and cannot see this file's variables, so the parts are
  // handed over as an argument.
  return line.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
    return wanted.map((part) => {
      for (const text of texts) {
        // Each text node is searched by itself and the first match wins; a part split over two
        // nodes is not found.
        const at = text.data.indexOf(part);
        if (at < 0) continue;
        // A range gives the place where the characters are drawn. In right-to-left text that can
        // differ from their order in the string, so comparing strings would not show a swapped
        // group.
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + part.length);
        return range.getBoundingClientRect().left;
      }
      return Number.NaN;
    });
  }, parts);
}

/**
 * Equal neighbours do not count as increasing, and among several values a NaN fails too, since any
 * comparison with NaN is false.
 */
const increasing = (values: readonly number[]) =>
  values.every((value, index) => index === 0 || value > values[index - 1]);

test('in Persian the payment step draws the card number and the id left to right', async ({
  page,
  screens,
  client,
}) => {
  await openWizard(page, client);
  await fillToPayment(page);

  // A payer copies these from the screen: the groups must stand in the order they are read.
  const card = shown(page, /^شماره کارت: .*6037.*5678/);
  await expect(card).toBeVisible();
  // The label comes first in the list and is split off, because it must stand on the other side of
  // the groups.
  const [label, ...groups] = await drawnLefts(card, ['شماره کارت', '6037', '9975', '1234', '5678']);
  // Checked before the order, so that a group missing from the text is reported as such and not as
  // a wrong order.
  expect(groups.every(Number.isFinite), 'every group of the card number is drawn').toBe(true);
  expect(increasing(groups), `card groups from the left: ${groups.join(', ')}`).toBe(true);
  // The line itself still reads from the right: its label stands right of the number.
  expect(label).toBeGreaterThan(groups[groups.length - 1]);

  const handle = shown(page, /^📩 آیدی: .*mirelune/);
  // The at sign is looked up apart from the name, because a neutral sign can jump to the other
  // side of a Latin word in a right-to-left line.
  const [at, name, idLabel] = await drawnLefts(handle, ['@', 'mirelune', 'آیدی']);
  expect(at, 'the at sign stands before the handle').toBeLessThan(name);
  expect(idLabel).toBeGreaterThan(name);

  const account = shown(page, /^🏦 شماره حساب: .*LT12/);
  const accountGroups = await drawnLefts(account, ['LT12', '3250', '0412', '3456', '7890']);
  // No separate check for missing groups is needed, as a NaN among these five makes the order
  // fail.
  expect(increasing(accountGroups), `account groups: ${accountGroups.join(', ')}`).toBe(true);
  await screens.capture('payment details');
});
