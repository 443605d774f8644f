// The admin's users: the list with counts and phones, the add-user form, and one user's page
// with its message, password, status, deletion and WhatsApp.
import type { Locator, Page } from '@playwright/test';

import { en as enTable } from '../src/i18n/en';
import { fa as faTable } from '../src/i18n/fa';
import { isolate } from '../src/ui/bidiText';
import { answerAlert, appAlert, fillSignIn, openSignIn, shown, signInAs, tab } from './app';
import { pngPicture } from './backend/topicMedia';
import { expect, test, type DemoBackend } from './fixtures';
import { en, fa, PERSIAN_DIGITS, persianDigits } from './texts';

type Listed = { id: number; email: string; phone: string | null; user_id?: number };

// The web build keeps the navigation state in the page address.
const EDIT_PROFILE_PATH = '/App/UserMain/ProfileTab/EditProfile';
/**
 * Built in memory and handed to the file chooser as a buffer, so the test needs no picture on
 * disk.
 */
const PHOTO = pngPicture(96, 96, [233, 30, 99], [63, 81, 181]);
type Appointment = { id: number; user_id: number; problem: string };

async function adminGet<T>(
  backend: DemoBackend,
  admin: { email: string; password: string },
  path: string,
): Promise<T> {
  return backend.get<T>(path, await backend.signIn(admin));
}

/**
 * Matches text anywhere in a visible card, so a name or an e-mail works. For a click, the text
 * must fit one card only, as Playwright refuses to act on several matches.
 */
const card = (page: Page, text: string) =>
  page.getByTestId('user-card').filter({ hasText: text, visible: true });

/**
 * The label defaults to the Persian one; the English test passes its own. It returns once a first
 * card is visible, so callers can count or look for cards right away.
 */
async function openUsers(page: Page, label: string = faTable.users) {
  await tab(page, label).click();
  await expect(page.getByTestId('user-card').filter({ visible: true }).first()).toBeVisible();
}

/**
 * Expects a signed-in admin in the Persian interface. It goes through the list rather than to an
 * address, and the status showing means the user's page has loaded.
 */
async function openUser(page: Page, name: string) {
  await openUsers(page);
  await card(page, name).click();
  await expect(page.getByTestId('user-status').filter({ visible: true })).toBeVisible();
}

test('the users list shows counts and phones in Persian digits, and a search by e-mail narrows it', async ({
  page,
  screens,
  backend,
  admin,
  client,
}) => {
  const appointments = await adminGet<Appointment[]>(backend, admin, '/api/admin/appointments');
  const users = await adminGet<Listed[]>(backend, admin, '/api/admin/users');
  // The account fixture knows the e-mail but not the id, while appointments carry only the user's
  // id, so the users list joins the two.
  const sara = users.find((user) => user.email === client.email)!;
  const saraCount = appointments.filter((item) => item.user_id === sara.id).length;
  await signInAs(page, admin);
  await openUsers(page);
  // Every user the backend lists must have a card, so a list that drew only its first rows would
  // fail.
  await expect(page.getByTestId('user-card').filter({ visible: true })).toHaveCount(users.length);
  const saraCard = card(page, client.name);
  // toHaveText compares the whole text, so the expected value must go through isolate just as the
  // displayed phone does.
  await expect(saraCard.getByTestId('user-phone')).toHaveText(isolate(persianDigits(client.phone)));
  await expect(saraCard.getByTestId('user-count')).toHaveText(
    `${persianDigits(saraCount)} ${faTable.appointments}`,
  );
  await screens.capture('users list');

  // Half an address, cut right after the at sign, must be enough to find the one matching account.
  await page.getByTestId('users-search').filter({ visible: true }).fill('daniel@');
  await expect(page.getByTestId('user-card').filter({ visible: true })).toHaveCount(1);
  await expect(card(page, 'Daniel Brooks').getByTestId('user-phone')).toHaveText(
    isolate(persianDigits('0912-345-6789')),
  );
  await screens.capture('users search');
});

/** The address a drawn photo loaded from, once the browser has decoded it. */
async function loadedPhoto(avatar: Locator): Promise<string | null> {
  // Fails for an avatar that shows just initials, as the img inside the photo element has to
  // exist.
  const image = avatar.getByTestId('avatar-photo').locator('img');
  await expect
    .poll(() => image.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth))
    .toBeGreaterThan(0);
  // Loaded, the photo stands alone: the initials drawn while it came are gone.
  await expect(avatar.getByTestId('avatar-initials')).toHaveCount(0);
  // Returned so that callers can compare it with the uploaded photo's address; a decoded image
  // alone could still be somebody else's.
  return image.getAttribute('src');
}

test('a client’s uploaded photo shows on her Home and in the admin’s users list, search and chat list', async ({
  page,
  screens,
  backend,
  admin,
  client,
}) => {
  const refused: string[] = [];
  // Listens from before the sign-in to the end, so a failed photo request is noted even if the app
  // hides it behind initials or succeeds on a second try.
  page.on('response', (response) => {
    if (response.url().includes('/uploads/') && response.status() >= 400) {
      refused.push(`${response.status()} ${response.url()}`);
    }
  });

  await signInAs(page, client);
  await page.goto(EDIT_PROFILE_PATH);
  await expect(page.getByTestId('first-name-input')).toBeVisible({ timeout: 30_000 });
  // The wait starts before the click and is awaited after it. Awaiting it here would block, as the
  // click that opens the chooser would never come.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-profile-picture').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
  await page.getByTestId('save-profile').click();
  await answerAlert(page, fa.profileUpdated, faTable.ok);
  // The file name is taken from the saved profile, not from the name given to the chooser, and the
  // expected address is built from it.
  const token = await backend.signIn(client);
  const profile = await backend.get<{ data: { avatar: string } }>('/api/user/profile.php', token);
  const photo = `${backend.browserOrigin}/uploads/${profile.data.avatar}`;

  await tab(page, fa.clientTabs[0]).click();
  const home = page.getByTestId('home-avatar-remote').filter({ visible: true }).locator('img');
  await expect(home).toHaveAttribute('src', photo);
  await expect
    .poll(() => home.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth))
    .toBeGreaterThan(0);
  await screens.capture('client home with her photo');

  // The same browser, now the clinic's.
  await page.evaluate(() => window.localStorage.clear());
  // Signing in on the same page, rather than in a new context, keeps the response listener above
  // in force for the admin's part too.
  await signInAs(page, admin);
  await openUsers(page);
  expect(await loadedPhoto(card(page, client.name))).toBe(photo);
  await screens.capture('users list with the photo');

  await page.getByTestId('users-search').filter({ visible: true }).fill(client.email);
  await expect(page.getByTestId('user-card').filter({ visible: true })).toHaveCount(1);
  expect(await loadedPhoto(card(page, client.name))).toBe(photo);
  await screens.capture('users search with the photo');

  // Index 4 is the fifth tab, the one that holds the conversations.
  await tab(page, fa.adminTabs[4]).click();
  const row = page
    .getByTestId('conversation-row')
    .filter({ hasText: client.name, visible: true })
    .first();
  expect(await loadedPhoto(row)).toBe(photo);
  // Her Latin name starts where the Persian line starts: beside the photo, on the right.
  const photoLeft = (await row.getByTestId('avatar-photo').boundingBox())!.x;
  // A range around the contents measures the text itself. The element's own box may be wider than
  // the name, and its right edge would then say nothing about where the letters start.
  const nameRight = await row.getByTestId('row-name').evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getBoundingClientRect().right;
  });
  // A gap of 0 or less would mean that the name touches or overlaps the photo. With the photo at
  // 300 and the name ending at 288, the gap is 12 and passes.
  expect(photoLeft - nameRight).toBeGreaterThan(0);
  // A name pushed to the far left of the row would leave a gap far above 24 pixels.
  expect(photoLeft - nameRight).toBeLessThan(24);
  await screens.capture('chat list with the photo');
  // Checked last, after every screen that shows the photo, so it covers all the loads of the test.
  expect(refused).toEqual([]);
});

/**
 * Found by role and accessible name, so a back button counts wherever it stands in the page, as
 * long as it is visible.
 */
const backButtons = (page: Page) =>
  page.getByRole('button', { name: faTable.back, exact: true }).filter({ visible: true });

test('no tab’s root has a back button; a user’s page has one, which leads back', async ({
  page,
  screens,
  admin,
  client,
}) => {
  await signInAs(page, admin);
  // Each tab with a part of its loaded screen: a loader has no header, and so no back button.
  const tabs: [string, string, string][] = [
    [faTable.dashboard, 'dashboard', 'dashboard-logout'],
    [faTable.requests, 'requests', 'requests-search'],
    [faTable.appointments, 'appointments', 'appointments-sort'],
    [faTable.users, 'users', 'users-search'],
    [faTable.messaging, 'messaging', 'conversation-list'],
  ];
  // For each tab the order is press, selected, loaded, then no back button. An absence check
  // passes at once on an unfinished screen, so it has to come last.
  for (const [label, name, loaded] of tabs) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(loaded).filter({ visible: true })).toBeVisible();
    // An invisible button (drawn at no opacity) still counts: it would take a press.
    await expect(backButtons(page), `the ${name} tab`).toHaveCount(0);
    if (name === 'appointments') await screens.capture(`${name} tab`);
  }

  // The users' search shows its focus on its own rounded frame, with no outline inside it.
  await tab(page, faTable.users).click();
  const search = page.getByTestId('users-search').filter({ visible: true });
  await search.focus();
  // The first check rules out an outline with any width, the second the browser's own focus ring,
  // whose style is auto.
  await expect(search).toHaveCSS('outline-width', '0px');
  await expect(search).not.toHaveCSS('outline-style', 'auto');
  // The parent element is the frame. Computed colours come back in rgb form, so the expected value
  // is written that way.
  await expect(search.locator('..')).toHaveCSS('border-top-color', 'rgb(66, 133, 244)');
  await screens.capture('users tab, search focused');

  await openUser(page, client.name);
  await expect(backButtons(page)).toHaveCount(1);
  await screens.capture('user details header');
  await backButtons(page).click();
  await expect(card(page, client.name)).toBeVisible();
  // Back on the list, the button must be gone again, not left over from the user's page.
  await expect(backButtons(page)).toHaveCount(0);
});

test('in English the counts and phones stay in Persian digits', async ({
  page,
  screens,
  admin,
  client,
}) => {
  await openSignIn(page);
  await page.getByTestId('language-toggle').click();
  await expect(shown(page, en.welcomeBack)).toBeVisible({ timeout: 30_000 });
  await fillSignIn(page, admin.email, admin.password);
  await openUsers(page, enTable.users);
  const saraCard = card(page, client.name);
  await expect(saraCard.getByTestId('user-phone')).toHaveText(isolate(persianDigits(client.phone)));
  // Any number will do, as long as it is written entirely in Persian digits and followed by the
  // English word; a Latin digit anywhere breaks the match.
  await expect(saraCard.getByTestId('user-count')).toContainText(
    new RegExp(`^[${PERSIAN_DIGITS}]+ ${enTable.appointments}$`),
  );
  await screens.capture('users list in english');
});

test('an empty form shows four errors; a new patient is created, listed and signs in', async ({
  page,
  browser,
  screens,
  admin,
}) => {
  await signInAs(page, admin);
  await openUsers(page);
  await page.getByTestId('users-add').filter({ visible: true }).click();
  await page.getByTestId('add-user-create').filter({ visible: true }).click();
  // Takes every element whose test id starts with the form's prefix and ends in -error, so a
  // single locator covers all the fields.
  const errors = page.locator('[data-testid$="-error"][data-testid^="add-user-"]').filter({
    visible: true,
  });
  // An array compares both number and order: exactly these four, from top to bottom. A fifth
  // message, such as one for the password's repetition, would fail the test.
  await expect(errors).toHaveText([
    faTable.name_required,
    faTable.email_required,
    faTable.phone_required,
    faTable.password_required,
  ]);
  await screens.capture('add user errors');

  const account = { name: 'نیما تهرانی', email: 'nima@mirelune.test', password: 'nima-pass-1' };
  await page.getByTestId('add-user-name').fill(account.name);
  await page.getByTestId('add-user-email').fill(account.email);
  // Typed in Persian digits. It is the same number as the Latin one from which the expected card
  // text is made below.
  await page.getByTestId('add-user-phone').fill('۰۹۱۲۰۰۰۰۰۰۱');
  await page.getByTestId('add-user-password').fill(account.password);
  await page.getByTestId('add-user-confirmPassword').fill(account.password);
  await page.getByTestId('add-user-role-user').click();
  await page.getByTestId('add-user-create').click();
  await answerAlert(page, faTable.user_created_success, faTable.ok);
  await expect(card(page, account.name)).toBeVisible();
  await expect(card(page, account.name).getByTestId('user-phone')).toHaveText(
    isolate(persianDigits('09120000001')),
  );
  await screens.capture('new user listed');

  // The new account signs in in a context of its own, which proves that it works without ending
  // the admin's session.
  const context = await browser.newContext();
  const second = await context.newPage();
  await signInAs(second, { ...account, is_admin: false });
  await context.close();
});

test('a user’s page shows counts and three recent appointments, and a message reaches the chat', async ({
  page,
  screens,
  backend,
  admin,
  client,
}) => {
  const appointments = await adminGet<Appointment[]>(backend, admin, '/api/admin/appointments');
  const users = await adminGet<Listed[]>(backend, admin, '/api/admin/users');
  const sara = users.find((user) => user.email === client.email)!;
  // filter keeps the backend's order, so the first three entries here are the ones the page is
  // expected to show, in that order.
  const own = appointments.filter((item) => item.user_id === sara.id);
  await signInAs(page, admin);
  await openUser(page, client.name);

  await expect(page.getByTestId('user-total').filter({ visible: true })).toHaveText(
    persianDigits(own.length),
  );
  const rows = page.getByTestId('user-appointment').filter({ visible: true });
  // Needed besides the loop: if the client had only two appointments, the loop would check two
  // rows and pass.
  await expect(rows).toHaveCount(3);
  for (const [index, appointment] of own.slice(0, 3).entries()) {
    await expect(rows.nth(index)).toContainText(appointment.problem);
  }
  await screens.capture('user details');

  const text = 'لطفاً ده دقیقه زودتر بیایید.';
  await page.getByTestId('user-message').filter({ visible: true }).fill(text);
  await page.getByTestId('user-send-message').filter({ visible: true }).click();
  await answerAlert(page, faTable.message_sent_success, faTable.ok);
  // Reads the chat with the client's token, so the message is proved to have arrived on her side
  // and not just to have left the admin's.
  const clientToken = await backend.signIn(client);
  const chat = await backend.get<unknown>('/api/messages/admin', clientToken);
  // Accepts a bare array as well as an object with a messages field. If that field is absent, the
  // list is empty and the check below fails.
  const messages = (
    Array.isArray(chat) ? chat : ((chat as { messages?: unknown[] }).messages ?? [])
  ) as {
    message: string;
    title: string | null;
    sender_id: unknown;
  }[];
  // The sender is the text 'admin' rather than a numeric user id, and the title is the one that
  // marks a message from the clinic's side.
  expect(messages.find((message) => message.message === text)).toMatchObject({
    title: faTable.message_from_admin,
    sender_id: 'admin',
  });
});

test('a new password works and the old one fails; deactivation stops sign-in until activation', async ({
  page,
  screens,
  backend,
  admin,
  client,
}) => {
  await signInAs(page, admin);
  await openUser(page, client.name);
  const update = page.getByTestId('user-update-password').filter({ visible: true });
  await page.getByTestId('user-new-password').filter({ visible: true }).fill('12345');
  // Five characters are too few, so the button must stay disabled and nothing can be sent.
  await expect(update).toBeDisabled();
  await page.getByTestId('user-new-password').filter({ visible: true }).fill('fresh-pass-9');
  await update.click();
  await answerAlert(page, faTable.password_changed_success, faTable.ok);
  // Asks the backend directly, so the admin's page is left alone. A refusal comes back as a
  // response with its status rather than as an exception.
  const login = (password: string) =>
    backend.api.post('/api/auth/login', { data: { email: client.email, password } });
  expect((await login(client.password)).status()).toBe(401);
  expect((await login('fresh-pass-9')).status()).toBe(200);

  await page.getByTestId('user-toggle-status').filter({ visible: true }).click();
  await expect(appAlert(page)).toContainText(faTable.deactivate_account);
  await appAlert(page).getByRole('button', { name: faTable.confirm, exact: true }).click();
  await answerAlert(page, faTable.account_deactivated, faTable.ok);
  await expect(page.getByTestId('user-status').filter({ visible: true })).toHaveText(
    faTable.inactive,
  );
  // 403 and not 401: the password is right, but the account is switched off. The old password
  // above gets 401.
  expect((await login('fresh-pass-9')).status()).toBe(403);
  await screens.capture('deactivated');

  await page.getByTestId('user-toggle-status').filter({ visible: true }).click();
  await appAlert(page).getByRole('button', { name: faTable.confirm, exact: true }).click();
  await answerAlert(page, faTable.account_activated, faTable.ok);
  // Activation brings back sign-in with the changed password, so switching the account off and on
  // does not reset it.
  expect((await login('fresh-pass-9')).status()).toBe(200);
});

test('deletion returns to the list without the user', async ({ page, screens, admin }) => {
  await signInAs(page, admin);
  await openUser(page, 'Lena Fischer');
  await page.getByTestId('user-delete').filter({ visible: true }).click();
  await appAlert(page).getByRole('button', { name: faTable.delete, exact: true }).click();
  await answerAlert(page, faTable.account_deleted, faTable.ok);
  // Waits for the list to be back with its cards. Without it, the check for the deleted user could
  // pass on a screen that has not loaded yet.
  await expect(page.getByTestId('user-card').filter({ visible: true }).first()).toBeVisible();
  await expect(card(page, 'Lena Fischer')).toHaveCount(0);
  await screens.capture('after deletion');
});

test('the WhatsApp row opens the app address with the country code', async ({ page, admin }) => {
  // Runs before the page's own scripts on every load, so it has to be added ahead of the sign-in
  // for the app to meet the replaced window.open.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // null is what a browser returns when no window was opened, so nothing leaves the page and
      // the address is just recorded.
      return null;
    }) as typeof window.open;
  });
  await signInAs(page, admin);
  await openUser(page, 'Daniel Brooks');
  await page.getByTestId('user-whatsapp').filter({ visible: true }).click();
  // The stored phone 0912-345-6789 loses its hyphens, and its leading 0 gives way to 98. Comparing
  // the whole array also proves that one press opened exactly one address.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['whatsapp://send?phone=989123456789']);
});
