import type { Page } from '@playwright/test';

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
  await expect(page.getByTestId('upcoming-count')).toBeVisible();
  const upcoming = (await page.getByTestId('upcoming-count').innerText()).trim();
  await openInApp(page, BOOKING_PATH);
  await expect(page.getByTestId('booking-step')).toHaveText('مرحله ۱ از ۴');
  return upcoming;
}

async function listed(backend: DemoBackend, account: { email: string; password: string }) {
  const token = await backend.signIn(account);
  return (await backend.get<{ appointments: Listed[] }>('/api/appointments', token)).appointments;
}

const next = (page: Page) => page.getByTestId('booking-next').click();

/** Steps 1 to 3 with the profile's contact, two tiles and a day of next month at 15:00. */
async function fillToPayment(page: Page): Promise<string> {
  await next(page);
  await page.getByTestId('problem-depression').click();
  await page.getByTestId('problem-sleep').click();
  await next(page);
  await page.getByTestId('calendar-next').click();
  const day = page.locator('[data-testid^="calendar-day-"]').nth(9);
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
  const before = (await listed(backend, client)).length;

  // Step 1: the profile's contact, and the checks.
  await expect(page.getByTestId('booking-name')).toHaveValue(client.name);
  await expect(page.getByTestId('booking-phone')).toHaveValue(client.phone);
  await page.getByTestId('booking-name').fill('');
  await page.getByTestId('booking-phone').fill('12345');
  await next(page);
  await expect(shown(page, faTable.name_required)).toBeVisible();
  await expect(shown(page, faTable.phone_invalid)).toBeVisible();
  await screens.capture('contact step errors');
  await page.getByTestId('booking-name').fill(client.name);
  await page.getByTestId('booking-phone').fill(client.phone);
  await screens.capture('contact step');
  await next(page);

  // Step 2: nothing chosen, then two tiles.
  await next(page);
  await expect(shown(page, faTable.problem_required).first()).toBeVisible();
  await page.getByTestId('problem-depression').click();
  await page.getByTestId('problem-sleep').click();
  await screens.capture('problem step');
  await next(page);

  // Step 3: no date, then a day of next month at 15:00.
  await next(page);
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
  await expect(page).toHaveURL(/\/AppointmentTab\/Appointments/, { timeout: 10_000 });
  await expect(
    shown(page, `${faTable.problem_depression}, ${faTable.problem_sleep}`).first(),
  ).toBeVisible();
  await screens.capture('appointments list');

  const appointments = await listed(backend, client);
  expect(appointments).toHaveLength(before + 1);
  const booked = appointments.find((item) => item.appointment_date === `${date} 15:00:00`);
  expect(booked).toMatchObject({
    problem: `${faTable.problem_depression}, ${faTable.problem_sleep}`,
    client_id: expect.stringMatching(/^client_\d+_\d+$/),
  });
  const receipt = await backend.fetchAddress(booked!.payment_receipt_url!);
  expect(receipt.status()).toBe(200);
  expect(Buffer.from(await receipt.body()).equals(RECEIPT_PNG)).toBe(true);

  await tab(page, fa.clientTabs[4]).click();
  const count = Number(upcoming.replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0)));
  await expect(page.getByTestId('upcoming-count')).toHaveText(persianDigits(count + 1));
  await screens.capture('profile counts one more');
});

test('in English the step line and the calendar stay in Persian digits and names', async ({
  page,
  screens,
  client,
}) => {
  await page.addInitScript(() => window.localStorage.setItem('language', 'en'));
  await openSignIn(page, '/', en.welcomeBack);
  await fillSignIn(page, client.email, client.password);
  await expect(page.getByRole('tab').filter({ visible: true })).toHaveCount(5, { timeout: 30_000 });
  await openInApp(page, BOOKING_PATH);
  await expect(page.getByTestId('booking-step')).toHaveText('Step ۱ of ۴');
  await expect(shown(page, enTable.personal_information)).toBeVisible();
  await screens.capture('contact step in English');

  await page.getByTestId('booking-name').fill(client.name);
  await page.getByTestId('booking-phone').fill(client.phone);
  await next(page);
  await page.getByTestId('problem-anxiety').click();
  await next(page);
  await expect(page.getByTestId('booking-step')).toHaveText('Step ۳ of ۴');
  await expect(page.getByTestId('calendar-title')).toHaveText(/^[آ-ی]+ ۱[۰-۹]{3}$/);
  await expect(shown(page, 'انتخاب ساعت')).toBeVisible();
  await screens.capture('calendar in English');
});

test('no connection and a server error keep step 4, and the next Submit books once', async ({
  page,
  screens,
  backend,
  client,
}) => {
  await openWizard(page, client);
  const before = (await listed(backend, client)).length;
  await fillToPayment(page);

  await page.route('**/api/appointments', (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback(),
  );
  await next(page);
  await expect(appAlert(page)).toContainText(faTable.appointment_create_failed);
  await screens.capture('no connection');
  await answerAlert(page, faTable.appointment_create_failed, fa.ok);
  await expect(page.getByTestId('booking-step')).toHaveText('مرحله ۴ از ۴');

  await page.unroute('**/api/appointments');
  await page.route('**/api/appointments', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 500, json: { error: 'سرور در دسترس نیست' } })
      : route.fallback(),
  );
  await next(page);
  await answerAlert(page, 'سرور در دسترس نیست', fa.ok);
  await expect(page.getByTestId('booking-step')).toHaveText('مرحله ۴ از ۴');
  expect(await listed(backend, client)).toHaveLength(before);

  await page.unroute('**/api/appointments');
  await next(page);
  await expect(shown(page, faTable.appointment_created_success)).toBeVisible();
  expect(await listed(backend, client)).toHaveLength(before + 1);
});

test('a double click on Submit books once', async ({ page, backend, client }) => {
  await openWizard(page, client);
  const before = (await listed(backend, client)).length;
  await fillToPayment(page);
  await page.getByTestId('booking-next').dblclick();
  await expect(shown(page, faTable.appointment_created_success)).toBeVisible();
  await expect(page).toHaveURL(/\/AppointmentTab\/Appointments/, { timeout: 10_000 });
  expect(await listed(backend, client)).toHaveLength(before + 1);
});
