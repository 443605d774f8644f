// Steps through the app that several tests share.
import { expect, type Page } from '@playwright/test';

import { fa } from './texts';

/** The splash screen stands for 3000 ms, then the first sign-in check runs. */
export const SPLASH_MS = 3000;
const START_TIMEOUT_MS = 30_000;

/** Opens the app at `path` and waits for the sign-in screen, in Persian unless told otherwise. */
export async function openSignIn(page: Page, path = '/', welcome: string = fa.welcomeBack) {
  await page.goto(path);
  await expect(shown(page, welcome)).toBeVisible({ timeout: START_TIMEOUT_MS });
}

export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

export async function expectTabs(page: Page, labels: readonly string[]): Promise<void> {
  await expect(page.getByRole('tab').filter({ visible: true })).toHaveCount(labels.length, {
    timeout: START_TIMEOUT_MS,
  });
  for (const label of labels) await expect(tab(page, label)).toBeVisible();
}

/** Signs in from a first start and waits for the tabs of that kind of account. */
export async function signInAs(
  page: Page,
  account: { email: string; password: string; is_admin: boolean },
): Promise<void> {
  await openSignIn(page);
  await fillSignIn(page, account.email, account.password);
  await expectTabs(page, account.is_admin ? fa.adminTabs : fa.clientTabs);
}

/** The keys of the page's local storage, where the web build keeps the key-value store. */
export function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage).sort());
}

export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

export function documentDirection(page: Page): Promise<string | null> {
  return page.evaluate(() => document.documentElement.getAttribute('dir'));
}

/**
 * A text on the screen in front. Screens lower in a stack stay in the page, hidden, and may hold
 * the same text (the sign-in screen's error banner under the registration screen's, say).
 */
export function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The app's own alert: the web build draws alerts in the page, never as browser dialogs. */
export function appAlert(page: Page) {
  return page.getByTestId('app-alert');
}

/** Waits for the alert whose text contains `part`, then presses its button `button`. */
export async function answerAlert(page: Page, part: string, button: string): Promise<void> {
  const alert = appAlert(page);
  await expect(alert).toContainText(part);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}
