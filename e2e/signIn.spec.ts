/*
 * Covers the sign-in screen: a refused password, the tabs each role gets, the language switch and
 * the layout in a wide window. Tests open the screen with openSignIn, submit it with fillSignIn
 * and wait for expectTabs before looking at anything behind the sign-in. Layout is judged by
 * measured boxes, since the words alone would not tell a mirrored or stretched screen from a
 * correct one.
 */
import type { Page } from '@playwright/test';

import {
  answerAlert,
  appAlert,
  documentDirection,
  expectTabs,
  fillSignIn,
  openSignIn,
  shown,
  storedValue,
} from './app';
import { fa as faTable } from '../src/i18n/fa';
import { expect, test } from './fixtures';
import { en, fa, languageSwitchLabel } from './texts';

test('a wrong password shows the invalid-credentials error, and it stays', async ({
  page,
  screens,
  client,
}) => {
  await openSignIn(page);
  // The sign-in's 401 must not start a sign-out, which would clear the error once it completes.
  const signOuts: string[] = [];
  // Attached before the form is sent, so that no early request is missed. Comparing the path alone
  // leaves the origin and any query out of it.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/auth/logout') signOuts.push(request.url());
  });
  // The suffix makes the password differ from the right one whatever the seed holds, while the
  // e-mail stays that of a real account.
  await fillSignIn(page, client.email, `${client.password}-wrong`);

  const error = shown(page, fa.invalidCredentials);
  await expect(error).toBeVisible();
  await screens.capture('invalid credentials', { settle: false });
  // Still signed out, and the typed texts are kept.
  await expect(shown(page, fa.welcomeBack)).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveValue(client.email);
  expect(await storedValue(page, 'userData')).toBeNull();
  expect(signOuts, 'no sign-out started').toEqual([]);
  // Looked for a second time after the checks above, as an error cleared in the meantime would
  // have passed the first look.
  await expect(error).toBeVisible();
  await screens.capture('error still shown', { settle: false });
});

test('a client signs in and sees the five client tabs', async ({ page, screens, client }) => {
  await openSignIn(page);
  await fillSignIn(page, client.email, client.password);
  await expectTabs(page, fa.clientTabs);
  // Labels that both roles share are filtered out first. Without that, a tab the client rightly
  // has would be counted as an admin tab and fail the test.
  for (const label of fa.adminTabs.filter((name) => !fa.clientTabs.includes(name))) {
    await expect(page.getByRole('tab', { name: label })).toHaveCount(0);
  }
  const user = JSON.parse((await storedValue(page, 'userData')) ?? 'null') as {
    email?: string;
    isAdmin?: unknown;
  } | null;
  expect(user?.email).toBe(client.email);
  // Passes for false, for 0 and for a field that is absent, so the test does not depend on how the
  // backend marks an ordinary user.
  expect(user?.isAdmin).toBeFalsy();
  await screens.capture('client tabs');
});

test('an admin signs in and sees the five admin tabs', async ({ page, screens, admin }) => {
  await openSignIn(page);
  await fillSignIn(page, admin.email, admin.password);
  await expectTabs(page, fa.adminTabs);
  // The same check the other way round: only the labels that belong to clients alone must be
  // absent.
  for (const label of fa.clientTabs.filter((name) => !fa.adminTabs.includes(name))) {
    await expect(page.getByRole('tab', { name: label })).toHaveCount(0);
  }
  await screens.capture('admin tabs');
});

/** Where the welcome heading sits: its left and right edges on the page. */
async function headingEdges(page: Page, text: string) {
  // boundingBox gives null for an element that is not drawn. The check turns that into a message
  // naming the heading before the box is read. A box at x 200 with a width of 180 gives left 200
  // and right 380.
  const box = await shown(page, text).boundingBox();
  expect(box, `the heading "${text}" is laid out`).not.toBeNull();
  return { left: box!.x, right: box!.x + box!.width };
}

test('the language switch restarts the sign-in screen in English, left to right, and back', async ({
  page,
  screens,
}) => {
  await openSignIn(page);
  const languageSwitch = page.getByTestId('language-toggle');
  await expect(languageSwitch).toContainText(languageSwitchLabel.toEnglish);
  const width = page.viewportSize()!.width;
  // At the configured width of 412 the heading must end beyond 309, which places it at the right
  // side as a right-to-left page should.
  expect((await headingEdges(page, fa.welcomeBack)).right).toBeGreaterThan(width * 0.75);

  // A change of direction restarts the page, which comes back in the chosen language.
  await languageSwitch.click();
  await expect(shown(page, en.welcomeBack)).toBeVisible({ timeout: 30_000 });
  await expect(shown(page, en.signInToContinue)).toBeVisible();
  await expect(page.getByTestId('login-submit')).toContainText(en.login);
  await expect(shown(page, en.forgotPassword)).toBeVisible();
  // The switch names the language it leads to, so its label changes along with the page.
  await expect(languageSwitch).toContainText(languageSwitchLabel.toPersian);
  expect(await documentDirection(page)).toBe('ltr');
  // Laid out left to right, not a mirrored Persian layout with English words.
  expect((await headingEdges(page, en.welcomeBack)).left).toBeLessThan(width * 0.25);
  expect(await storedValue(page, 'language')).toBe('en');
  await screens.capture('english');

  await languageSwitch.click();
  await expect(shown(page, fa.welcomeBack)).toBeVisible({ timeout: 30_000 });
  expect(await documentDirection(page)).toBe('rtl');
  expect((await headingEdges(page, fa.welcomeBack)).right).toBeGreaterThan(width * 0.75);
  await screens.capture('persian again');
});

test.describe('at 1280 × 800', () => {
  // Replaces the phone-sized window of the configuration for the tests in this block only.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the sign-in fields show at once, and the signed-in app keeps to a centred column', async ({
    page,
    screens,
    client,
  }) => {
    await openSignIn(page);
    for (const field of ['login-email', 'login-password', 'login-submit']) {
      // A ratio of 1 asks for the whole element inside the window. By default a visible sliver
      // would be enough.
      await expect(page.getByTestId(field), `${field} without scrolling`).toBeInViewport({
        ratio: 1,
      });
    }
    const emblem = await page.getByTestId('login-emblem').boundingBox();
    expect(emblem!.width).toBeLessThanOrEqual(160);
    await screens.capture('sign-in on a desktop');

    await fillSignIn(page, client.email, client.password);
    await expectTabs(page, fa.clientTabs);
    const column = await page.getByTestId('app-column').boundingBox();
    expect(column!.width).toBeLessThanOrEqual(600);
    // The window's middle is 1280 / 2 = 640. A column 600 wide that starts at x 340 has its middle
    // at 340 + 300 = 640, a difference of 0. The allowance of under 2 pixels leaves room for
    // rounding.
    expect(Math.abs(column!.x + column!.width / 2 - 640)).toBeLessThan(2);
    await screens.capture('home on a desktop');

    await page.getByRole('tab', { name: fa.clientTabs[3] }).click();
    const pill = await page.getByTestId('chat-pill').filter({ visible: true }).boundingBox();
    // Both edges are compared, since a pill laid out against the window and not the column could
    // stick out on either side.
    expect(pill!.x).toBeGreaterThanOrEqual(column!.x);
    expect(pill!.x + pill!.width).toBeLessThanOrEqual(column!.x + column!.width);
    await screens.capture('chat on a desktop');

    // An alert stays as narrow as the column, in its middle.
    await page.getByRole('tab', { name: fa.clientTabs[4] }).click();
    await shown(page, fa.logout).click();
    const alert = appAlert(page);
    await expect(alert).toContainText(fa.logoutConfirmation);
    const drawn = await alert.boundingBox();
    expect(drawn!.width).toBeLessThanOrEqual(600);
    expect(Math.abs(drawn!.x + drawn!.width / 2 - 640)).toBeLessThan(2);
    await screens.capture('sign-out question on a desktop');
    // Cancelling closes the question and leaves the client signed in.
    await answerAlert(page, fa.logoutConfirmation, faTable.cancel);
  });
});
