// The chat in Chromium with 2,000 clients: the admin list's first rows, bursts of 1,000 and 5,000
// live messages into the open conversation (and how the cost grows), and 1,000 into a client's
// chat.
import { expect, type Page } from '@playwright/test';
import WebSocket from 'ws';

import { seedAccount } from '../e2e/backend/fixtures';
import { fillSignIn, openSignIn, tab } from '../e2e/app';
import { fa } from '../e2e/texts';
import { fa as faTable } from '../src/i18n/fa';
import { longestTask, summarise, watchLongTasks, webBench } from './harness';

const CLIENTS = 2000;
const LIST_ROUNDS = 3;
const BURSTS = [1000, 5000] as const;
const CLIENT_BURST = 1000;
/** The one message the seed gives each conversation. */
const SEEDED_TEXT = 'Seeded message 1';
const LONG_TIMEOUT = { timeout: 300_000 };
/** Sign-in starts loads of its own (the dashboard, the chat's connection): let them finish. */
const QUIET_AFTER_SIGN_IN_MS = 3000;
/** Work the list's first rows set off may land just after them. */
const LIST_SETTLE_MS = 1000;
/** The admin screen marks an opened conversation read 1000 ms after opening it. */
const LATE_READ_MARKING_MS = 2000;

type Seeded = { password: string; clients: { id: number; email: string }[] };

async function post<T>(url: string, body: unknown, token?: string): Promise<T> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`POST ${url}: ${reply.status}`);
  return (await reply.json()) as T;
}

async function signInByApi(backendUrl: string, email: string, password: string): Promise<string> {
  return (await post<{ token: string }>(`${backendUrl}/api/auth/login`, { email, password })).token;
}

function openSocket(backendUrl: string, token: string): Promise<WebSocket> {
  const socket = new WebSocket(
    `${backendUrl.replace('http', 'ws')}/api/chat?token=${encodeURIComponent(token)}`,
  );
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

async function signIn(page: Page, email: string, password: string, tabs: readonly string[]) {
  await openSignIn(page);
  await fillSignIn(page, email, password);
  await expect(tab(page, tabs[0])).toBeVisible({ timeout: 60_000 });
  await page.waitForTimeout(QUIET_AFTER_SIGN_IN_MS);
}

/** A text in the chat list; the tabs under the open one stay laid out and may show it too. */
function inChat(page: Page, chatList: string, text: string) {
  return page.getByTestId(chatList).filter({ visible: true }).getByText(text, { exact: true });
}

/**
 * Starts watching, in the page, for the text `wanted` to be added inside the shown element
 * `testId` (or for a shown element `testId` itself, without a text); resolves with the wall-clock
 * time it came. Measured in the page: the test runner's own polling would add its delays.
 */
function watchFor(page: Page, testId: string, wanted: string | null): Promise<number> {
  return page.evaluate(
    ([id, text, timeoutMs]) =>
      new Promise<number>((resolve, reject) => {
        const selector = `[data-testid="${id}"]`;
        const timer = setTimeout(() => reject(new Error(`${id} ${text} not shown`)), timeoutMs);
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            const added =
              record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
            for (const node of added) {
              const element = node instanceof Element ? node : node.parentElement;
              if (!element) continue;
              let found: Element | null = null;
              if (text === null) {
                found = element.matches(selector) ? element : element.querySelector(selector);
              } else {
                const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
                for (let t: Node | null = walker.currentNode; t; t = walker.nextNode()) {
                  if (t.nodeType === Node.TEXT_NODE && t.nodeValue === text) {
                    found = element.closest(selector);
                    break;
                  }
                }
              }
              if (!(found instanceof HTMLElement) || found.offsetParent === null) continue;
              observer.disconnect();
              clearTimeout(timer);
              resolve(performance.timeOrigin + performance.now());
              return;
            }
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    [testId, wanted, LONG_TIMEOUT.timeout] as const,
  );
}

type Burst = { fromFirst: number; fromLast: number; longest: number };

/** Sends the frames and measures until the newest text shows in the chat list. */
async function pushAndWait(
  page: Page,
  chatList: string,
  socket: WebSocket,
  receiver: number | 'admin',
  label: string,
  count: number,
): Promise<Burst> {
  await watchLongTasks(page);
  const shown = watchFor(page, chatList, `${label} ${count}`);
  // The watcher is in place before the first frame goes.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const started = Date.now();
  for (let i = 1; i <= count; i += 1) {
    socket.send(
      JSON.stringify({
        type: 'message',
        payload: { receiver_id: receiver, message: `${label} ${i}` },
      }),
    );
  }
  const pushed = Date.now();
  const shownAt = await shown;
  return {
    fromFirst: Math.round(shownAt - started),
    fromLast: Math.round(shownAt - pushed),
    longest: await longestTask(page),
  };
}

function describeBurst(burst: Burst): string {
  return `newest shown ${burst.fromLast} ms after the last push (${burst.fromFirst} ms after the first), longest task ${Math.round(burst.longest)} ms`;
}

async function adminListRound(bench: Awaited<ReturnType<typeof webBench>>) {
  const admin = seedAccount('admin');
  const page = await bench.newPage();
  await signIn(page, admin.email, admin.password, fa.adminTabs);
  await watchLongTasks(page);
  const rows = watchFor(page, 'conversation-row', null);
  const pressed = page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        document.addEventListener(
          'pointerdown',
          () => resolve(performance.timeOrigin + performance.now()),
          { capture: true, once: true },
        ),
      ),
  );
  await tab(page, fa.adminTabs[4]).click();
  const firstRows = Math.round((await rows) - (await pressed));
  await page.waitForTimeout(LIST_SETTLE_MS);
  const longest = await longestTask(page);
  return { page, firstRows, longest };
}

/** Opens a seeded client's conversation by e-mail: a name read off the page may be a dashboard's. */
async function openConversation(page: Page, email: string): Promise<void> {
  await page.getByPlaceholder(faTable.search_users).filter({ visible: true }).fill(email);
  await page.getByTestId('conversation-row').filter({ visible: true }).first().click();
  // The conversation's load must be in before the burst: it would replace what came during it.
  await expect(inChat(page, 'admin-chat-list', SEEDED_TEXT)).toBeVisible(LONG_TIMEOUT);
  // So must the late read marking of the opened conversation, which would post a read for each
  // message of the burst that had come by then.
  await page.waitForTimeout(LATE_READ_MARKING_MS);
}

export default async function chatBrowserBench(): Promise<void> {
  const bench = await webBench();
  const seeded = await post<Seeded>(`${bench.backendUrl}/__test__/chat-seed`, {
    clients: CLIENTS,
    messages: 1,
  });
  const admin = seedAccount('admin');

  // The admin list, a fresh sign-in each round; the last round's page goes on to the bursts.
  const firstRows: number[] = [];
  const listTasks: number[] = [];
  let adminPage: Page | null = null;
  for (let round = 0; round < LIST_ROUNDS; round += 1) {
    await adminPage?.context().close();
    const result = await adminListRound(bench);
    adminPage = result.page;
    firstRows.push(result.firstRows);
    listTasks.push(result.longest);
  }
  const rows = summarise(firstRows);
  const tasks = summarise(listTasks);
  console.log(
    `admin list with ${CLIENTS} seeded clients: first rows after ${rows.median} ms (median of ${rows.count}, worst ${rows.worst}), longest task ${Math.round(tasks.median)} ms (worst ${Math.round(tasks.worst)})`,
  );

  // Bursts of one client each into the open conversation, each client's conversation fresh.
  const bursts: Burst[] = [];
  for (const [index, count] of BURSTS.entries()) {
    const client = seeded.clients[index];
    if (index > 0) await adminPage!.getByTestId('chat-back').filter({ visible: true }).click();
    await openConversation(adminPage!, client.email);
    const clientToken = await signInByApi(bench.backendUrl, client.email, seeded.password);
    const clientSocket = await openSocket(bench.backendUrl, clientToken);
    const burst = await pushAndWait(
      adminPage!,
      'admin-chat-list',
      clientSocket,
      'admin',
      'Client says',
      count,
    );
    clientSocket.close();
    bursts.push(burst);
    console.log(`${count} messages into the open conversation: ${describeBurst(burst)}`);
  }
  const [small, large] = bursts;
  console.log(
    `${BURSTS[1]} / ${BURSTS[0]} messages: ${(large.fromFirst / small.fromFirst).toFixed(2)}× the time (${(large.fromLast / Math.max(1, small.fromLast)).toFixed(2)}× after the last push)`,
  );
  // The clinic's page would draw the next burst too, beside the page measured.
  await adminPage!.context().close();

  // The clinic's messages into a client's chat.
  const client = seeded.clients[BURSTS.length];
  const clientPage = await bench.newPage();
  await signIn(clientPage, client.email, seeded.password, fa.clientTabs);
  await tab(clientPage, fa.clientTabs[3]).click();
  await expect(inChat(clientPage, 'client-chat-list', SEEDED_TEXT)).toBeVisible(LONG_TIMEOUT);
  const adminToken = await signInByApi(bench.backendUrl, admin.email, admin.password);
  const adminSocket = await openSocket(bench.backendUrl, adminToken);
  const intoChat = await pushAndWait(
    clientPage,
    'client-chat-list',
    adminSocket,
    client.id,
    'Clinic says',
    CLIENT_BURST,
  );
  console.log(`${CLIENT_BURST} messages into the client's chat: ${describeBurst(intoChat)}`);
  adminSocket.close();
  await clientPage.context().close();
}
