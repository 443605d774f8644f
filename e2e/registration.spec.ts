/*
 * Fills in the registration form and checks both outcomes: a new account that is signed in, and a
 * taken e-mail that is refused. Each test goes from the sign-in screen to the form through
 * openRegistration and sends it with register, which leaves the outcome to the caller. The result
 * is then read in three places: the screen, the stored userData and the backend's list of users,
 * fetched with an admin's token.
 */
import type { Page } from '@playwright/test';

import { expectTabs, openSignIn, shown, storedValue } from './app';
import { EMAIL_TAKEN_ERROR } from './backend/authRoutes';
import { expect, test, type DemoBackend } from './fixtures';
import { en, fa } from './texts';

const EMAIL_TAKEN_PERSIAN = 'این ایمیل قبلاً ثبت شده است';

/**
 * The first test needs a backend that does not know this e-mail yet, or the registration would be
 * refused.
 */
const NEW_ACCOUNT = {
  name: 'Darya Moradi',
  email: 'darya@mirelune.test',
  phone: '09129876543',
  password: 'darya-pass-1',
};

async function openRegistration(page: Page) {
  await openSignIn(page);
  await shown(page, fa.createAccount).click();
  await expect(page.getByTestId('register-submit')).toBeVisible();
}

/**
 * Types the same password into both fields, so a mismatch cannot be the cause of a refusal. It
 * returns after the press without waiting for a reply, since one caller expects tabs and the other
 * an error.
 */
async function register(page: Page, account: typeof NEW_ACCOUNT) {
  await page.getByTestId('register-name').fill(account.name);
  await page.getByTestId('register-email').fill(account.email);
  await page.getByTestId('register-phone').fill(account.phone);
  await page.getByTestId('register-password').fill(account.password);
  await page.getByTestId('register-confirm').fill(account.password);
  await page.getByTestId('register-submit').click();
}

/**
 * Signs the admin in through the backend's API and not in the page, so the browser's own sign-in
 * state stays as the test left it.
 */
async function registeredEmails(backend: DemoBackend, admin: { email: string; password: string }) {
  const token = await backend.signIn(admin);
  const users = await backend.get<{ email: string }[]>('/api/admin/users', token);
  return users.map((user) => user.email);
}

test('registration creates an account and signs it in', async ({
  page,
  screens,
  backend,
  admin,
}) => {
  await openRegistration(page);
  await screens.capture('registration');
  await register(page, NEW_ACCOUNT);

  await expectTabs(page, fa.clientTabs);
  await screens.capture('signed in');
  // A missing entry parses to null, which fails the match below. toMatchObject looks at the two
  // named fields and ignores whatever else is stored.
  const user = JSON.parse((await storedValue(page, 'userData')) ?? 'null') as {
    email?: string;
    name?: string;
  } | null;
  expect(user).toMatchObject({ email: NEW_ACCOUNT.email, name: NEW_ACCOUNT.name });
  expect(await registeredEmails(backend, admin)).toContain(NEW_ACCOUNT.email);
  // The new account's password works for a later sign-in.
  await backend.signIn(NEW_ACCOUNT);
});

test('registering a taken e-mail shows the server’s reason and signs nobody in', async ({
  page,
  screens,
  backend,
  client,
  admin,
}) => {
  await openRegistration(page);
  // The later email property replaces the one from the spread. Name, phone and password stay those
  // of the new account, leaving the e-mail as the one taken value.
  await register(page, { ...NEW_ACCOUNT, email: client.email });

  // The server words its reason in the interface language.
  await expect(shown(page, EMAIL_TAKEN_PERSIAN)).toBeVisible();
  await screens.capture('email taken');
  await expect(page.getByTestId('register-submit')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  expect(await storedValue(page, 'userData')).toBeNull();

  // In English, the same refusal reads in English.
  await openSignIn(page);
  await page.getByTestId('language-toggle').click();
  await expect(shown(page, en.welcomeBack)).toBeVisible({ timeout: 30_000 });
  await shown(page, en.createAccount).click();
  await register(page, { ...NEW_ACCOUNT, email: client.email });
  await expect(shown(page, EMAIL_TAKEN_ERROR)).toBeVisible();
  await screens.capture('email taken in english');

  const emails = await registeredEmails(backend, admin);
  // Two attempts were refused, so the address must still be listed exactly once: 2 would mean a
  // duplicate was created, 0 that the first owner was lost.
  expect(emails.filter((email) => email === client.email)).toHaveLength(1);
});
