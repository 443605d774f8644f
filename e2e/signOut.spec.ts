/*
 * Follows the end of a sign-in, whether the user asks for it, another tab does or the backend ends
 * it. Each test signs in and notes the bearer token while it still exists, because that token is
 * needed later to show what became of the session. Afterwards the tests look at the screen, at
 * local and session storage and at the backend's replies. Waits for requests and sockets are set
 * up before the action that causes them, and the measured times are added to the test's
 * annotations.
 */
import type { Page, WebSocket } from '@playwright/test';

import { fa as faTable } from '../src/i18n/fa';
import {
  answerAlert,
  appAlert,
  expectTabs,
  fillSignIn,
  shown,
  signInAs,
  storageKeys,
  storedValue,
  tab,
} from './app';
import { expect, test } from './fixtures';
import { fa } from './texts';

/**
 * These keys are allowed to stay, not required to: any other key left behind fails the test, but
 * of these three only has_launched is demanded afterwards.
 */
const KEPT_AT_SIGN_OUT = ['has_launched', 'language', 'theme'];
/** How long the app lets the backend take to hear of a sign-out. */
const SIGN_OUT_NOTICE_MS = 5000;

/** The bearer token as the web build keeps it. */
function storedToken(page: Page) {
  // Resolves to null when the key is absent, which is how the tests tell that the token is gone.
  return page.evaluate(() => window.localStorage.getItem('credential:authToken'));
}

/**
 * Session storage belongs to a single tab, so the result depends on which page is passed in.
 */
const tabKeys = (page: Page) => page.evaluate(() => Object.keys(window.sessionStorage).sort());

async function openProfile(page: Page) {
  await tab(page, fa.clientTabs[4]).click();
  await expect(page.getByTestId('upcoming-count')).toBeVisible();
}

/** Presses the profile's sign-out and confirms it; resolves at the confirming press. */
async function confirmSignOut(page: Page) {
  // The profile's button and the confirming one carry the same label, so the second is looked for
  // inside the alert. Nothing is awaited after that press, which lets callers measure what
  // follows.
  await shown(page, fa.logout).click();
  const alert = appAlert(page);
  await expect(alert).toContainText(fa.logoutConfirmation);
  await alert.getByRole('button', { name: fa.logout, exact: true }).click();
}

/** The chat socket of the sign-in, once the app has said over it that it is online. */
async function openedChatSocket(page: Page, signIn: () => Promise<void>): Promise<WebSocket> {
  // The app may open the socket during the sign-in itself, so the wait has to exist before signIn
  // runs.
  const opened = page.waitForEvent('websocket', (ws) => ws.url().includes('/api/chat'));
  await signIn();
  const socket = await opened;
  // The event for a new socket can come before its handshake is done. A frame can be sent only
  // over an open connection, so this wait proves that the socket is up. The payload may be a
  // buffer, hence the String().
  await socket.waitForEvent('framesent', (frame) => String(frame.payload).includes('presence'));
  return socket;
}

test('sign-out returns to the sign-in screen and leaves only the device’s settings in storage', async ({
  page,
  screens,
  backend,
  client,
}) => {
  await signInAs(page, client);
  await tab(page, fa.clientTabs[4]).click();
  await expect(page.getByTestId('upcoming-count')).toBeVisible();
  // The profile is cached on the device once it has been fetched.
  await expect.poll(() => storedValue(page, 'user_profile')).not.toBeNull();
  const keysBefore = await storageKeys(page);
  // Shows that the entries are there beforehand. Otherwise their absence after the sign-out would
  // prove nothing.
  expect(keysBefore).toEqual(expect.arrayContaining(['userData', 'has_launched']));
  // Read now because the sign-out removes it, and the request further down needs the old token.
  const token = await page.evaluate(
    () => Object.entries(window.localStorage).find(([key]) => key.endsWith('authToken'))?.[1],
  );
  expect(token, 'the bearer token is kept in the browser').toBeTruthy();
  await screens.capture('profile');

  await shown(page, fa.logout).click();
  // The confirmation is the app's own dialog, in Persian, with its destructive choice.
  await answerAlert(page, fa.logoutConfirmation, fa.logout);

  await expect(shown(page, fa.welcomeBack)).toBeVisible();
  await expect(page.getByRole('tab').filter({ visible: true })).toHaveCount(0);
  await screens.capture('signed out');
  // Polled, since the sign-in screen may appear before the clearing of storage has finished.
  await expect.poll(() => storageKeys(page)).not.toContain('userData');
  const keysAfter = await storageKeys(page);
  expect(keysAfter.filter((key) => !KEPT_AT_SIGN_OUT.includes(key))).toEqual([]);
  expect(keysAfter).toContain('has_launched');

  // The backend was told: the old token no longer works.
  const reply = await backend.api.get('/api/user/profile.php', {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Clearing the browser alone would leave the token valid and bring a 200 here. The 401 shows
  // that the session ended at the backend too.
  expect(reply.status()).toBe(401);

  // If anything left in storage could restore the sign-in, the tabs would return after this
  // reload.
  await page.reload();
  await expect(shown(page, fa.welcomeBack)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('tab').filter({ visible: true })).toHaveCount(0);
});

test('with the backend never answering the sign-out, the sign-in screen shows at once and the token is gone; a sign-in meanwhile stays', async ({
  page,
  screens,
  backend,
  client,
}, testInfo) => {
  await signInAs(page, client);
  await openProfile(page);
  // From here the sign-out's word to the backend is held: it never answers.
  await page.route('**/api/auth/logout', () => {});
  const token = await storedToken(page);
  expect(token).toBeTruthy();

  const told = page.waitForRequest('**/api/auth/logout');
  const pressed = Date.now();
  await confirmSignOut(page);
  await expect(shown(page, fa.welcomeBack)).toBeVisible();
  // The clock started before confirmSignOut, so this figure also holds the opening of the dialog
  // and both presses. The limit of a second is thus a little stricter than one counted from the
  // confirming press.
  const signInShownMs = Date.now() - pressed;
  testInfo.annotations.push({
    type: 'sign-in shown after the press (ms)',
    description: `${signInShownMs}`,
  });
  expect(signInShownMs, 'the sign-in screen shows within a second').toBeLessThan(1000);
  // Read once, without polling: by the time the sign-in screen shows, the token must already be
  // gone, even though the backend has not answered.
  expect(await storedToken(page)).toBeNull();
  expect(await storageKeys(page)).not.toContain('userData');
  // The backend was asked, with the token that ended.
  expect((await told).headers().authorization).toBe(`Bearer ${token}`);
  await screens.capture('signed out, backend silent');

  // Signing in again while that word is still out: the late end of it undoes nothing.
  const givenUp = page.waitForEvent('requestfailed', (request) =>
    request.url().endsWith('/api/auth/logout'),
  );
  await fillSignIn(page, client.email, client.password);
  await expectTabs(page, fa.clientTabs);
  const fresh = await storedToken(page);
  expect(fresh).toBeTruthy();
  // A different token proves that this is a new session and not the old one picked up again.
  expect(fresh).not.toBe(token);
  // Waits for the first sign-out's request to fail, so that the checks after it see whatever its
  // late end does.
  await givenUp;
  const givenUpMs = Date.now() - pressed;
  testInfo.annotations.push({
    type: 'sign-out request given up after (ms)',
    description: `${givenUpMs}`,
  });
  // The count begins at the press, before the request goes out, so a request given up after its
  // full 5000 ms cannot measure less than that.
  expect(givenUpMs).toBeGreaterThanOrEqual(SIGN_OUT_NOTICE_MS);
  await openProfile(page);
  // A clean-up run at the late end of the old sign-out would have removed or changed this token.
  // The request below then checks that the backend still accepts it as well.
  expect(await storedToken(page)).toBe(fresh);
  const profile = await backend.api.get('/api/user/profile.php', {
    headers: { Authorization: `Bearer ${fresh}` },
  });
  expect(profile.status()).toBe(200);
  await screens.capture('signed in again');
});

test('a sign-out in one tab signs the other tab out at once, with its chat and its copy', async ({
  page,
  context,
  screens,
  backend,
  client,
}, testInfo) => {
  const said = 'سلام، نوبت پنجشنبه هنوز برقرار است؟';
  const token = await backend.signIn(client);
  // Sent through the API before the browser signs in, so that the chat has a known text to show
  // and later to lose.
  await backend.api.post('/api/messages/admin', {
    headers: { Authorization: `Bearer ${token}` },
    data: { message: said },
  });
  await signInAs(page, client);
  // Pages of one context share local storage, so the second tab is signed in without the form. Its
  // session storage is its own.
  const other = await context.newPage();
  await other.goto('/');
  await expectTabs(other, fa.clientTabs);
  await tab(other, fa.clientTabs[3]).click();
  await expect(shown(other, said)).toBeVisible();
  // Makes sure that the chat's copy exists in this tab before the sign-out, so that its absence
  // later means it was removed.
  await expect.poll(() => tabKeys(other)).toContain('user_admin_messages');

  await openProfile(page);
  const pressed = Date.now();
  await confirmSignOut(page);
  await expect(shown(page, fa.welcomeBack)).toBeVisible();

  await expect(shown(other, fa.welcomeBack)).toBeVisible();
  testInfo.annotations.push({
    type: 'the other tab signed out after the press (ms)',
    description: `${Date.now() - pressed}`,
  });
  await expect(shown(other, said)).toHaveCount(0);
  await expect(other.getByRole('tab').filter({ visible: true })).toHaveCount(0);
  // The first tab cannot reach another tab's session storage, so this key goes only if the other
  // tab clears up after itself.
  await expect.poll(() => tabKeys(other)).not.toContain('user_admin_messages');
  await screens.capture('the first tab');
  await other.screenshot({ path: testInfo.outputPath('the-other-tab.png') });
  await other.close();
});

test('a sign-in the backend ended over its chat socket ends on the sign-in screen with a notice', async ({
  page,
  screens,
  backend,
  client,
}, testInfo) => {
  // Gathers the address of each 401 reply from before the sign-in onwards, so the empty list
  // expected at the end covers the whole test.
  const refusals: string[] = [];
  page.on('response', (reply) => {
    if (reply.status() === 401) refusals.push(reply.url());
  });
  // The chat socket must be open before the session is ended, because the news of it is to arrive
  // over that socket.
  await openedChatSocket(page, () => signInAs(page, client));
  const token = await storedToken(page);

  // Ended at the backend, as another device's sign-out of the same session would.
  const ended = Date.now();
  await backend.api.post('/api/auth/logout', { headers: { Authorization: `Bearer ${token}` } });

  await expect(shown(page, fa.welcomeBack)).toBeVisible();
  testInfo.annotations.push({
    type: 'sign-in shown after the backend ended it (ms)',
    description: `${Date.now() - ended}`,
  });
  await expect(shown(page, faTable.session_ended)).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  // The socket's close said it; no request had to meet a 401 first.
  expect(refusals).toEqual([]);
  await screens.capture('session ended notice');
});

test('after a backend restart that lost its sessions, the refused socket ends the sign-in with the notice', async ({
  page,
  screens,
  backend,
  client,
}, testInfo) => {
  const refusals: string[] = [];
  page.on('response', (reply) => {
    // Keeps only the path, which the check at the end compares with a plain
    // '/api/user/profile.php'.
    if (reply.status() === 401) refusals.push(new URL(reply.url()).pathname);
  });
  await openedChatSocket(page, () => signInAs(page, client));

  // The sessions are dropped before the restart, so the page comes back with a token the backend
  // no longer knows.
  await backend.api.post('/__test__/forget-sessions');
  const restarted = Date.now();
  await backend.api.post('/__test__/restart', { data: { pauseMs: 500 } });

  // The wait has to cover the 500 ms pause, the backend's return and the app's new attempt to
  // connect, hence the longer limit.
  await expect(shown(page, faTable.session_ended)).toBeVisible({ timeout: 30_000 });
  testInfo.annotations.push({
    type: 'sign-in shown after the restart (ms)',
    description: `${Date.now() - restarted}`,
  });
  await expect(shown(page, fa.welcomeBack)).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  // Here a 401 is expected, unlike in the test before: the refused profile request shows that the
  // backend turned the old token down.
  expect(refusals).toContain('/api/user/profile.php');
  await screens.capture('lost session notice');
});
