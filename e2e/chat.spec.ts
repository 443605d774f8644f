// The chat between a client (Persian) and the clinic, each in a browser context of their own.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { en as enTable } from '../src/i18n/en';
import { fa as faTable } from '../src/i18n/fa';
import { isolate } from '../src/ui/bidiText';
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
import { seedAccount } from './backend/fixtures';
import { expect, ScreenRecorder, test, untilStill } from './fixtures';
import { RESULTS_DIR } from './support/paths';
import { en, fa, persianDigits } from './texts';
import { localiseError } from './backend/errorTexts';

/**
 * A Persian sentence used as the client's opening line. The test matches the same constant on both
 * pages, so the text has to arrive unchanged.
 */
const HELLO = 'سلام، می‌خواهم وقت جلسه‌ام را جابه‌جا کنم';
/**
 * Upper limit for waits that span a reconnect. The tests below stop the backend for 12 s and for
 * 40 s, so 60 s leaves room for the pause and for the sockets to come back.
 */
const RECONNECT_TIMEOUT = { timeout: 60_000 };

/**
 * One extra participant. Its context is opened by hand through secondParty, so the test that asked
 * for it also has to end with close().
 */
type Party = {
  context: BrowserContext;
  page: Page;
  screens: ScreenRecorder;
  /** Closes the context and keeps its console beside its screenshots. */
  close(): Promise<void>;
};

/** A second person in a browser context of their own, with their own screenshots. */
async function secondParty(browser: Browser, name: string, title: string): Promise<Party> {
  // A context has its own storage, so the admin's sign-in here and the client's on the default
  // page do not overwrite each other.
  const context = await browser.newContext({
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  // Each run of characters other than a-z and 0-9 becomes one hyphen: title "conversation" with
  // name "admin" gives "conversation-admin". Two calls with the same title and name would share a
  // folder, so each test passes a title of its own.
  const folder = join(
    RESULTS_DIR,
    'chat',
    `${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${name}`,
  );
  const lines: string[] = [];
  // Both listeners are attached before any navigation, so output from the very first page load is
  // collected too. Uncaught exceptions arrive through a separate event and get their own label.
  page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`[uncaught] ${error.stack ?? error.message}`));
  return {
    context,
    page,
    screens: new ScreenRecorder(page, folder),
    async close() {
      // The folder may or may not exist yet, depending on whether a screenshot was taken;
      // recursive makes both cases succeed. With no console output the file holds a single line
      // break.
      await mkdir(folder, { recursive: true });
      await writeFile(join(folder, 'console.log'), `${lines.join('\n')}\n`);
      await context.close();
    },
  };
}

/**
 * Drops hidden elements that carry the same test id, so a strict action such as click or fill is
 * not stopped by a second, undrawn match. The locator is lazy: it searches the page again at each
 * use.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Expects a signed-in client with the Persian interface, since the tab is found by its Persian
 * label. Waiting for the input lets callers send straight after it returns.
 */
async function openClientChat(page: Page) {
  await tab(page, fa.clientTabs[3]).click();
  await expect(shown(page, faTable.support_chat)).toBeVisible();
  await expect(visible(page, 'chat-input')).toBeVisible();
}

/**
 * Needs at least one conversation in the list, because it waits for a row. Tests that run in
 * English pass the English tab label in place of the default.
 */
async function openAdminMessaging(page: Page, tabLabel = fa.adminTabs[4]) {
  await tab(page, tabLabel).click();
  await expect(visible(page, 'conversation-row').first()).toBeVisible();
}

/**
 * Returns once the button is clicked, not once the message is delivered. Callers wait for the mark
 * they need: clock, check or alert.
 */
async function send(page: Page, text: string) {
  await visible(page, 'chat-input').fill(text);
  await visible(page, 'chat-send').click();
}

/**
 * The name check retries until this person stands at the top, so a list that is still loading or
 * reordering is waited for before the click. The back button then shows that the conversation
 * itself is open.
 */
async function openFirstConversation(page: Page, name: string) {
  const first = visible(page, 'conversation-row').first();
  await expect(first.getByTestId('row-name')).toHaveText(name);
  await first.click();
  await expect(visible(page, 'chat-back')).toBeVisible();
}

test('a client writes, the clinic reads, types and answers; her status follows the clinic', async ({
  page,
  browser,
  screens,
  client,
  admin,
}) => {
  const clinic = await secondParty(browser, 'admin', 'conversation');
  await signInAs(page, client);
  await signInAs(clinic.page, admin);
  await openAdminMessaging(clinic.page);
  await openClientChat(page);
  // The clinic signed in first, so its presence is what this status reports. The same element is
  // read again after the clinic logs out at the end.
  await expect(visible(page, 'support-status')).toHaveText(faTable.online);
  await screens.capture('client chat');

  await send(page, HELLO);
  await expect(shown(page, HELLO)).toBeVisible();

  // The clinic's list puts her first with her unread count.
  const first = visible(clinic.page, 'conversation-row').first();
  await expect(first.getByTestId('row-name')).toHaveText(client.name);
  // The badge has to be read before the row is clicked, because opening the conversation marks her
  // message as read, which the check further down relies on.
  await expect(first.getByTestId('unread-badge')).toHaveText(persianDigits(1));
  await clinic.screens.capture('conversations');

  await first.click();
  await expect(shown(clinic.page, HELLO)).toBeVisible();
  await clinic.screens.capture('her conversation');
  // Her bubble turns to read.
  await expect(visible(page, 'mark-check-all').first()).toBeVisible();

  // The text is filled in but not yet sent, which holds the clinic in the typing state long enough
  // to see the indicator on the client's page.
  await visible(clinic.page, 'chat-input').fill('بله حتما');
  await expect(visible(page, 'clinic-typing')).toBeVisible();
  await screens.capture('clinic typing');
  await visible(clinic.page, 'chat-send').click();
  // Sending has to clear the indicator; otherwise she would see the clinic typing beside the reply
  // that has already arrived.
  await expect(visible(page, 'clinic-typing')).toHaveCount(0);
  await expect(shown(page, 'بله حتما')).toBeVisible();
  // The newest message sits at the bottom of her chat, next to the input.
  const reply = await shown(page, 'بله حتما').boundingBox();
  const hello = await shown(page, HELLO).boundingBox();
  // Page coordinates grow downwards, so a larger y means the reply is drawn lower than her own
  // message.
  expect(reply!.y).toBeGreaterThan(hello!.y);
  await screens.capture('reply');

  // The clinic's log-out button is reached from the first admin tab, so the test leaves the
  // messaging tab before it can sign out.
  await tab(clinic.page, fa.adminTabs[0]).click();
  await visible(clinic.page, 'dashboard-logout').click();
  await answerAlert(clinic.page, faTable.logout_confirmation, fa.logout);
  await expect(visible(page, 'support-status')).toHaveText(faTable.offline);
  await screens.capture('clinic offline');
  await clinic.close();
});

/** Where the composer's parts are drawn, and which way the send arrow points. */
async function composerLayout(page: Page, attachName: string) {
  // The composer rises in with its screen: its parts are measured once it stands still.
  await untilStill(page);
  // boundingBox gives null for an element that is not drawn. The named expectation turns that into
  // a readable failure instead of a type error further on.
  const box = async (testId: string) => {
    const found = await visible(page, testId).boundingBox();
    expect(found, `${testId} is drawn`).not.toBeNull();
    return found!;
  };
  // This button is found by its accessible name, which changes with the language; that is why the
  // caller passes the name in.
  const attachBox = await page
    .getByRole('button', { name: attachName, exact: true })
    .filter({ visible: true })
    .boundingBox();
  expect(attachBox, 'the attachment button is drawn').not.toBeNull();
  // The a entry of the transform matrix is the horizontal scale. With no transform the matrix is
  // the identity and a is 1; a horizontal flip gives -1.
  const arrow = await visible(page, 'chat-send-glyph').evaluate(
    (glyph) => new DOMMatrix(getComputedStyle(glyph).transform).a,
  );
  return {
    composer: await box('chat-composer'),
    pill: await box('chat-pill'),
    input: await box('chat-input'),
    send: await box('chat-send'),
    attach: attachBox!,
    /** 1 where the glyph is drawn as designed (pointing right), -1 where mirrored. */
    arrow,
  };
}

/**
 * Derived from the function's result, so a part added to the measurement is at once available to
 * the checks.
 */
type Layout = Awaited<ReturnType<typeof composerLayout>>;
/**
 * Boxes carry a left edge and a width; the right edge has to be worked out, for example x 10 and
 * width 40 give 50.
 */
const right = (box: { x: number; width: number }) => box.x + box.width;

/** Both buttons inside the composer, the attachment beside the pill at the lines' start. */
function expectComposerReads(layout: Layout, direction: 'rtl' | 'ltr') {
  const { composer, pill, input, send, attach } = layout;
  // The one-pixel allowance absorbs fractional layout positions, so a part flush with the
  // composer's edge does not fail on rounding.
  for (const part of [pill, attach]) {
    expect(part.x).toBeGreaterThanOrEqual(composer.x - 1);
    expect(right(part)).toBeLessThanOrEqual(right(composer) + 1);
  }
  if (direction === 'rtl') {
    // Attachment at the right, clear of the pill and filling the room the pill leaves.
    expect(attach.x).toBeGreaterThanOrEqual(right(pill) - 1);
    // Less than two pixels between the two right edges means the button is flush with the
    // composer's end, with no gap left over.
    expect(right(composer) - right(attach)).toBeLessThan(2);
    // Right-to-left lines end at the left, so the send button has to lie wholly left of the input,
    // and its arrow is flipped to match.
    expect(right(send)).toBeLessThanOrEqual(input.x + 1);
    expect(layout.arrow).toBe(-1);
  } else {
    // The same rules with the sides swapped: attachment at the far left, then the pill, with send
    // to the right of the input and the arrow unflipped.
    expect(right(attach)).toBeLessThanOrEqual(pill.x + 1);
    expect(attach.x - composer.x).toBeLessThan(2);
    expect(send.x).toBeGreaterThanOrEqual(right(input) - 1);
    expect(layout.arrow).toBe(1);
  }
  // One line high, its placeholder in the pill's middle.
  expect(pill.height).toBeLessThan(56);
  // Compares vertical centres. An input at y 810 with height 20 has its centre at 820, a pill at y
  // 800 with height 44 has its centre at 822; the difference of 2 passes, 3 or more does not.
  expect(Math.abs(input.y + input.height / 2 - (pill.y + pill.height / 2))).toBeLessThan(3);
}

test('in Persian the composer mirrors the English one, its send arrow pointing where the lines run', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  await openClientChat(page);
  expectComposerReads(await composerLayout(page, faTable.attach_file), 'rtl');
  await expect(visible(page, 'chat-input')).toHaveCSS('text-align', 'right');
  await screens.capture('persian composer');

  // The stored language takes effect at the reload. The sign-in survives it, so the test goes
  // straight to the English tab without signing in again.
  await page.evaluate(() => window.localStorage.setItem('language', 'en'));
  await page.reload();
  await tab(page, en.clientTabs[3]).click();
  await expect(shown(page, enTable.support_chat)).toBeVisible({ timeout: 30_000 });
  expectComposerReads(await composerLayout(page, enTable.attach_file), 'ltr');
  await expect(visible(page, 'chat-input')).toHaveCSS('text-align', 'left');
  await screens.capture('english composer');
});

test('after a backend restart with a 12 s pause both sides reconnect and nothing shows twice', async ({
  page,
  browser,
  screens,
  backend,
  client,
  admin,
}) => {
  // Two waits here may each take up to 60 s on top of the 12 s pause, so the test's own limit is
  // raised.
  test.setTimeout(180_000);
  const clinic = await secondParty(browser, 'admin', 'restart');
  await signInAs(page, client);
  await signInAs(clinic.page, admin);
  await openClientChat(page);
  await openAdminMessaging(clinic.page);
  // A message delivered before the outage is the baseline: after the reconnect it too must appear
  // exactly once, which shows that refetching does not add to what was already on screen.
  await send(page, 'قبل از قطعی');
  await openFirstConversation(clinic.page, client.name);
  await expect(shown(clinic.page, 'قبل از قطعی')).toBeVisible();

  expect((await backend.api.post('/__test__/restart', { data: { pauseMs: 12_000 } })).ok()).toBe(
    true,
  );
  await expect(visible(page, 'support-status')).toHaveText(faTable.offline);
  const texts = ['پیام یک', 'پیام دو', 'پیام سه'];
  // The status already reads offline here, so all three messages are queued in the page rather
  // than delivered, and three clock marks must show.
  for (const text of texts) await send(page, text);
  await expect(visible(page, 'mark-clock-outline')).toHaveCount(3);
  await screens.capture('pending while away');

  // Back without a reload: the clinic gets the three, in order, once each.
  for (const text of texts) await expect(shown(clinic.page, text)).toBeVisible(RECONNECT_TIMEOUT);
  await expect(visible(page, 'support-status')).toHaveText(faTable.online, RECONNECT_TIMEOUT);
  // Reads the height of each message on the clinic's page, kept in the order in which the texts
  // were sent.
  const order = await Promise.all(
    texts.map(async (text) => (await shown(clinic.page, text).boundingBox())!.y),
  );
  // sort works in place, so a copy is sorted; sorting the array itself would compare it with
  // itself and pass whatever the order. The numeric comparator matters because the default sort
  // compares text and would put 1000 before 200.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  await clinic.screens.capture('three after the restart');

  // An answer in the other direction shows that the client's connection receives again, besides
  // sending what it had queued.
  await send(clinic.page, 'رسید، ممنون');
  await expect(shown(page, 'رسید، ممنون')).toBeVisible();
  await expect(visible(page, 'mark-clock-outline')).toHaveCount(0);
  for (const text of [...texts, 'قبل از قطعی', 'رسید، ممنون']) {
    await expect(shown(page, text)).toHaveCount(1);
    await expect(shown(clinic.page, text)).toHaveCount(1);
  }
  await screens.capture('after the restart');

  const adminToken = await backend.signIn(admin);
  // Asks the backend as well as the screens, since a page could hide a message that was stored
  // twice. The route takes a numeric id, which is looked up by email.
  const stored = await backend.get<{ message: string }[]>(
    `/api/admin/messages/user/${await clientIdOf(backend.api, adminToken, client.email)}`,
    adminToken,
  );
  for (const text of texts) expect(stored.filter((m) => m.message === text)).toHaveLength(1);
  await clinic.close();
});

/** The keys the tab keeps for itself; the chat copies live there in the browser. */
const tabKeys = (page: Page) => page.evaluate(() => Object.keys(window.sessionStorage).sort());

test('with the server out of reach the client reads her chat from the copy kept in the tab, and is told so', async ({
  page,
  screens,
  backend,
  client,
}) => {
  // The message is posted through the API under her own account, so it is on the server before her
  // page loads the chat for the first time.
  const token = await backend.signIn(client);
  // The escape is a zero-width non-joiner, invisible when typed directly. The text must come back
  // with it intact, both from the server and from the tab's copy.
  const kept = 'می\u200cخواهم جلسهٔ پنجشنبه را یک ساعت دیرتر بگذاریم';
  await backend.api.post('/api/messages/admin', {
    headers: { Authorization: `Bearer ${token}` },
    data: { message: kept },
  });
  await signInAs(page, client);
  await openClientChat(page);
  await expect(shown(page, kept)).toBeVisible();
  await expect(visible(page, 'offline-copy-notice')).toHaveCount(0);
  // The first visit kept a copy, for this tab only.
  await expect.poll(() => tabKeys(page)).toContain('user_admin_messages');
  // Session storage belongs to one tab and outlives a reload, whereas local storage is shared
  // between tabs of the same origin and stays. The copy must not be found in the latter.
  expect(await page.evaluate(() => window.localStorage.getItem('user_admin_messages'))).toBeNull();

  // The chat's routes stop answering: no connection for one, a server fault for the other.
  await page.route('**/api/messages/admin', (route) => route.abort('connectionfailed'));
  await page.route('**/api/messages/read', (route) =>
    route.fulfill({ status: 500, json: { error: 'Internal error' } }),
  );
  // The reload empties the page's memory, so the message shown afterwards cannot be left over from
  // the first visit; with the chat route cut off, it has to come from the tab's copy.
  await page.reload();
  await expectTabs(page, fa.clientTabs);
  await openClientChat(page);
  await expect(visible(page, 'offline-copy-notice')).toBeVisible();
  await expect(shown(page, faTable.chat_offline_copy)).toBeVisible();
  await expect(shown(page, kept)).toBeVisible();
  await screens.capture('offline copy');

  // In reach again: the server's chat, and no notice.
  await page.unrouteAll();
  await page.reload();
  await expectTabs(page, fa.clientTabs);
  await openClientChat(page);
  await expect(shown(page, kept)).toBeVisible();
  await expect(visible(page, 'offline-copy-notice')).toHaveCount(0);

  // The copy goes with the sign-in.
  await tab(page, fa.clientTabs[4]).click();
  await shown(page, fa.logout).click();
  await answerAlert(page, fa.logoutConfirmation, fa.logout);
  await expect(shown(page, fa.welcomeBack)).toBeVisible();
  await expect.poll(() => tabKeys(page)).not.toContain('user_admin_messages');
});

/**
 * Takes an admin's token, since it reads the admin user list. An email that is not in the list
 * makes the final property access throw, which fails the calling test at that point.
 */
async function clientIdOf(
  api: import('@playwright/test').APIRequestContext,
  token: string,
  email: string,
) {
  const reply = await api.get('/api/admin/users', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const users = (await reply.json()) as { id: number; email: string }[];
  return users.find((user) => user.email === email)!.id;
}

test('the clinic’s conversation list leaves room under its last row for the broadcast button', async ({
  page,
  screens,
  admin,
}) => {
  await signInAs(page, admin);
  await openAdminMessaging(page);
  // At the list's end its last row stands clear of the broadcast button floating over it. The
  // list stands in a spacer for the rows it has not drawn yet: it is scrolled down until its last
  // row is drawn and in view.
  const list = visible(page, 'conversation-list');
  // The button rises in with its screen: it is measured once it stands still.
  await untilStill(page);
  // This position is relative to the viewport, as is getBoundingClientRect inside the page, so the
  // two can be subtracted below.
  const button = (await visible(page, 'broadcast-button').boundingBox())!;
  await expect
    .poll(
      () =>
        list.evaluate((area, buttonTop) => {
          // The browser clamps this to the furthest scroll position. It is repeated at each poll
          // because drawing further rows can make the list taller and move its end.
          area.scrollTop = area.scrollHeight;
          // Scroll positions can be fractional: 1199.6 plus a height of 600 gives 1799.6, which is
          // rounded up to 1800 so that it counts as the end of an 1800-pixel list.
          const atEnd = Math.ceil(area.scrollTop + area.clientHeight) >= area.scrollHeight;
          const rows = area.querySelectorAll('[data-testid="conversation-row"]');
          const last = rows[rows.length - 1];
          const tail = area.firstElementChild?.lastElementChild;
          // Minus infinity can never meet the limit of 0, so the poll goes on until the list is at
          // its end and the last drawn row lies in the spacer's last child.
          if (!atEnd || !last || !tail?.contains(last)) return Number.NEGATIVE_INFINITY;
          // A button top at 780 and a row bottom at 764 give 16 pixels of room. A negative result
          // means the button covers part of the row.
          return Math.round(buttonTop - last.getBoundingClientRect().bottom);
        }, button.y),
      { message: 'room between the last row and the broadcast button' },
    )
    .toBeGreaterThanOrEqual(0);
  await screens.capture('conversations at their end');
});

test('a broadcast reaches two chosen clients with its title; a refused one keeps the dialog', async ({
  page,
  browser,
  screens,
  backend,
  client,
  admin,
}) => {
  // A second seeded account, signed in through the API only, to check that the broadcast reached
  // more than the client whose page is open.
  const other = seedAccount('other_client');
  const clinic = await secondParty(browser, 'admin', 'broadcast');
  await signInAs(clinic.page, admin);
  await openAdminMessaging(clinic.page);
  // The dialog offers every user the admin list holds; the list of rows draws only a screenful.
  const all = (await backend.get<unknown[]>('/api/admin/users', await backend.signIn(admin)))
    .length;

  await visible(clinic.page, 'broadcast-button').click();
  const dialog = visible(clinic.page, 'broadcast-dialog');
  await expect(dialog).toBeVisible();
  const search = dialog.getByPlaceholder(faTable.search_users);
  // The search narrows the list so that the first entry is the wanted person. The first choice has
  // to survive the second search, which the two chips confirm once the field is cleared.
  await search.fill('sara');
  await dialog.getByTestId('broadcast-user').first().click();
  await search.fill('navid');
  await dialog.getByTestId('broadcast-user').first().click();
  await search.fill('');
  await expect(dialog.getByTestId('chosen-chip')).toHaveCount(2);
  // The first number is the users chosen, the second the full list from the API, both in Persian
  // digits.
  await expect(dialog.getByTestId('selection-count')).toHaveText(
    `${persianDigits(2)}/${persianDigits(all)}`,
  );

  // One character over the limit of 2000 named in the expected error, so this is the shortest text
  // that is refused for its length.
  await dialog.getByTestId('broadcast-text').fill('x'.repeat(2001));
  await dialog.getByTestId('broadcast-send').click();
  // The screen shows the slice's error, then the dialog its own.
  const alert = appAlert(clinic.page);
  await expect(alert).toContainText(localiseError('Message must be at most 2000 characters', 'fa'));
  await alert.getByRole('button', { name: faTable.ok, exact: true }).click();
  // The part before the placeholder is compared, because the test does not know the value filled
  // in there. The first alert has to be dismissed before this second one can be read through the
  // same locator.
  await expect(alert).toContainText(faTable.broadcast_error.split('{{')[0].trim());
  await clinic.screens.capture('refused broadcast');
  await alert.getByRole('button', { name: faTable.ok, exact: true }).click();
  await expect(alert).toHaveCount(0);
  // The choice is still there after the refusal, so the next attempt replaces the text and sends
  // without picking the two clients again.
  await expect(dialog.getByTestId('chosen-chip')).toHaveCount(2);

  const news = 'ساعات کاری مرکز در تعطیلات تغییر می‌کند';
  await dialog.getByTestId('broadcast-text').fill(news);
  await clinic.screens.capture('broadcast dialog');
  await dialog.getByTestId('broadcast-send').click();
  await answerAlert(
    clinic.page,
    faTable.broadcast_sent_success.replace('{{count}}', persianDigits(2)),
    faTable.ok,
  );
  await expect(visible(clinic.page, 'broadcast-dialog')).toHaveCount(0);

  // She signs in after the broadcast went out, so what she sees has been kept by the server and
  // loaded with her chat.
  await signInAs(page, client);
  await openClientChat(page);
  await expect(shown(page, news)).toBeVisible();
  await expect(shown(page, faTable.message_from_admin).first()).toBeVisible();
  await screens.capture('broadcast in her chat');

  const otherToken = await backend.signIn(other);
  const theirs = await backend.get<{ message: string; title: string }[]>(
    '/api/messages/admin',
    otherToken,
  );
  // When no message matches, find gives undefined and the comparison with the title fails, so this
  // checks arrival and title together.
  expect(theirs.find((m) => m.message === news)?.title).toBe(faTable.message_from_admin);
  await clinic.close();
});

// Registers two separate tests, one per language; the language in the title keeps their names
// distinct.
for (const language of ['fa', 'en'] as const) {
  test(`in ${language} a broadcast to every listed user names, after the count, those it did not reach`, async ({
    page,
    screens,
    backend,
    admin,
  }) => {
    const table = language === 'fa' ? faTable : enTable;
    // String leaves Western digits as they are for English, so 12 is shown as "12"; Persian
    // converts the same number to its own digits.
    const digits = language === 'fa' ? persianDigits : String;
    if (language === 'fa') {
      await signInAs(page, admin);
      await openAdminMessaging(page);
    } else {
      // The language is switched on the sign-in screen, before any account is entered, and the
      // English heading is awaited so that the form is filled after the change.
      await openSignIn(page);
      await page.getByTestId('language-toggle').click();
      await expect(shown(page, en.welcomeBack)).toBeVisible({ timeout: 30_000 });
      await fillSignIn(page, admin.email, admin.password);
      await openAdminMessaging(page, enTable.messaging);
    }
    // The list offers every account; the clinic's own and an inactive one get no message.
    const users = await backend.get<{ name: string; is_admin: boolean; status: string }[]>(
      '/api/admin/users',
      await backend.signIn(admin),
    );
    const missed = users.filter((user) => user.is_admin || user.status !== 'active');
    // At least two names are needed, otherwise the separator between them, which differs by
    // language, would not be tested.
    expect(missed.length).toBeGreaterThan(1);

    await visible(page, 'broadcast-button').click();
    const dialog = visible(page, 'broadcast-dialog');
    await dialog.getByTestId('select-all').click();
    await expect(dialog.getByTestId('selection-count')).toHaveText(
      `${digits(users.length)}/${digits(users.length)}`,
    );
    await dialog
      .getByTestId('broadcast-text')
      .fill(language === 'fa' ? 'مرکز فردا تعطیل است' : 'Closed tomorrow');
    await screens.capture('broadcast to everyone');
    await dialog.getByTestId('broadcast-send').click();

    const alert = appAlert(page);
    // With 9 listed users of whom 3 are missed, the report must say 6: the accounts reached, not
    // the number selected.
    await expect(alert).toContainText(
      table.broadcast_sent_success.replace('{{count}}', digits(users.length - missed.length)),
    );
    // Each name is wrapped by isolate on its own, so a Persian name inside an English sentence, or
    // the reverse, does not reorder its neighbours. The separators are the Persian and the Latin
    // comma.
    const names = missed
      .map((user) => isolate(user.name, 'auto'))
      .join(language === 'fa' ? '، ' : ', ');
    await expect(alert).toContainText(table.broadcast_not_accepted.replace('{{names}}', names));
    await screens.capture('broadcast report');
    await answerAlert(page, table.broadcast_not_accepted.split('{{')[0], table.ok);
    await expect(visible(page, 'broadcast-dialog')).toHaveCount(0);
  });
}

test('in English the clinic searches a conversation and reads the count of matches', async ({
  page,
  screens,
  backend,
  client,
  admin,
}) => {
  const token = await backend.signIn(client);
  // Two of the three texts hold the word searched for. They are posted before the clinic signs in,
  // since openFirstConversation expects this client at the top of the list.
  for (const text of ['Can we meet on Monday?', 'Tuesday is fine too', 'Or Monday evening']) {
    await backend.api.post('/api/messages/admin', {
      headers: { Authorization: `Bearer ${token}` },
      data: { message: text },
    });
  }
  await openSignIn(page);
  await page.getByTestId('language-toggle').click();
  await expect(shown(page, en.welcomeBack)).toBeVisible({ timeout: 30_000 });
  await fillSignIn(page, admin.email, admin.password);
  await openAdminMessaging(page, enTable.messaging);
  await openFirstConversation(page, client.name);
  await visible(page, 'chat-search-toggle').click();
  // Typed in lower case while the messages say "Monday", so a match also shows that the search
  // ignores case.
  await visible(page, 'chat-search').fill('monday');
  await expect(visible(page, 'search-count')).toHaveText('2 matching messages');
  // Each matching message holds the word once, so the number of highlights equals the number of
  // messages.
  await expect(visible(page, 'search-mark')).toHaveCount(2);
  await screens.capture('message search');
});

test("a refused chat message shows the server's reason beside its bubble and no retry, in both chats", async ({
  page,
  browser,
  screens,
  backend,
  client,
  admin,
}) => {
  // A direction override someone typed: the server refuses the text as it is.
  const overridden = 'ساعت \u202Eجلسه را عوض کنید';
  // Built with the same helper and language as the expected alert text elsewhere, so the bubble
  // must show the server's reason in Persian rather than a general failure.
  const reason = localiseError(
    'Message must not hold control or direction-override characters',
    'fa',
  );
  const clinic = await secondParty(browser, 'admin', 'refused');
  await signInAs(page, client);
  await openClientChat(page);
  // A plain message goes first and its check mark is awaited. It shows that the chat works before
  // the refusal, and it gives the clinic a conversation with her to open.
  await send(page, 'سلام');
  await expect(visible(page, 'mark-check').first()).toBeVisible();

  await send(page, overridden);
  await expect(visible(page, 'mark-alert-circle-outline')).toBeVisible();
  await expect(visible(page, 'message-failure')).toHaveText(reason);
  // Sending the same text again would be refused again, so unlike a message that failed for lack
  // of a connection, this one offers no retry.
  await expect(visible(page, 'message-retry')).toHaveCount(0);
  await screens.capture('refused message');

  await signInAs(clinic.page, admin);
  await openAdminMessaging(clinic.page);
  await openFirstConversation(clinic.page, client.name);
  await send(clinic.page, overridden);
  // On the clinic's side the refusal also raises an alert, which has to be answered before the
  // bubble beneath it is checked.
  await answerAlert(clinic.page, reason, faTable.ok);
  await expect(visible(clinic.page, 'message-failure')).toHaveText(reason);
  await expect(visible(clinic.page, 'message-retry')).toHaveCount(0);
  await clinic.screens.capture('refused message');

  const kept = await backend.get<{ message: string }[]>(
    '/api/messages/admin',
    await backend.signIn(client),
  );
  // Neither refused text was kept; the plain one was.
  expect(kept.filter((m) => m.message === overridden)).toEqual([]);
  expect(kept.filter((m) => m.message === 'سلام')).toHaveLength(1);
  await clinic.close();
});

test('with the backend stopped both chats say so within seconds, the queued message fails when the back-off is spent, and its retry sends it once when the backend is back', async ({
  page,
  browser,
  screens,
  backend,
  client,
  admin,
}, testInfo) => {
  test.setTimeout(180_000);
  const text = 'پیام در زمان قطعی سرور';
  const clinic = await secondParty(browser, 'admin', 'stopped');
  await signInAs(clinic.page, admin);
  await openAdminMessaging(clinic.page);
  await signInAs(page, client);
  await openClientChat(page);
  await expect(visible(page, 'support-status')).toHaveText(faTable.online);
  await expect(visible(page, 'connection-notice')).toHaveCount(0);

  // The backend goes: sockets dropped, nothing listens on its port for a while.
  const stopped = Date.now();
  // The 40 s pause has to outlast the 26375 ms back-off, so that the message fails while nothing
  // is listening. That holds as long as it is queued within about 13.6 s of the stop.
  expect((await backend.api.post('/__test__/restart', { data: { pauseMs: 40_000 } })).ok()).toBe(
    true,
  );
  await expect(visible(page, 'support-status')).toHaveText(faTable.offline, { timeout: 5_000 });
  await expect(visible(page, 'connection-notice')).toBeVisible({ timeout: 5_000 });
  const noticeAfter = Date.now() - stopped;
  await expect(shown(page, faTable.chat_connection_lost)).toBeVisible();
  await expect(visible(clinic.page, 'connection-notice')).toBeVisible({ timeout: 5_000 });
  await screens.capture('connection lost');

  await send(page, text);
  // The clock starts once send has returned, slightly after the message was queued, so the
  // measured time can fall a little short of the full back-off. The lower limit of 26000 ms allows
  // 375 ms for that.
  const sent = Date.now();
  await expect(visible(page, 'mark-clock-outline')).toBeVisible();
  // While the message is still being tried it shows the clock and no retry button; the button
  // appears once the attempts have run out.
  await expect(visible(page, 'message-retry')).toHaveCount(0);
  // The wait is longer than the limit checked below, so a late failure is still measured and
  // reported with its actual time.
  await expect(visible(page, 'mark-alert-circle-outline')).toBeVisible({ timeout: 40_000 });
  const failedAfter = Date.now() - sent;
  await expect(visible(page, 'message-retry')).toHaveText(faTable.retry);
  await screens.capture('failed after the back-off');
  // The whole back-off, 26375 ms, from the moment it was queued; the polling adds a little.
  expect(failedAfter).toBeGreaterThanOrEqual(26_000);
  expect(failedAfter).toBeLessThan(29_000);

  // The notice disappearing is the sign that the connection is back. Retrying before then would
  // start against a backend that is still stopped.
  await expect(visible(page, 'connection-notice')).toHaveCount(0, RECONNECT_TIMEOUT);
  const backAfter = Date.now() - stopped;
  await visible(page, 'message-retry').click();
  await expect(visible(page, 'mark-check').first()).toBeVisible();
  await openFirstConversation(clinic.page, client.name);
  // The clinic reads one copy, although the message was attempted several times before the retry.
  // The stored list is checked in the same way further down.
  await expect(shown(clinic.page, text)).toHaveCount(1);
  await screens.capture('sent after the backend came back');

  const kept = await backend.get<{ message: string }[]>(
    '/api/messages/admin',
    await backend.signIn(client),
  );
  expect(kept.filter((m) => m.message === text)).toHaveLength(1);
  await expect(shown(page, text)).toHaveCount(1);
  // The measured times are attached to the test's entry in the report and also printed, so they
  // can be read after a passing run as well.
  testInfo.annotations.push({
    type: 'timings',
    description: `notice ${noticeAfter} ms after the stop; failed ${failedAfter} ms after the send; connected again ${backAfter} ms after the stop`,
  });
  console.log(`[timings] notice ${noticeAfter} ms, failed ${failedAfter} ms, back ${backAfter} ms`);
  await clinic.close();
});
