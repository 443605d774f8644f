// The chat in Chromium with 500 clients: the admin list's first rows, and 1,000 live messages
// into the open conversation and into a client's chat.
import { expect, type Page } from '@playwright/test';
import WebSocket from 'ws';

import { seedAccount } from '../e2e/backend/fixtures';
import { fillSignIn, openSignIn, tab } from '../e2e/app';
import { fa } from '../e2e/texts';
import { fa as faTable } from '../src/i18n/fa';
import { longestTask, watchLongTasks, webBench } from './harness';

const CLIENTS = 500;
const MESSAGES = 1000;
/** The one message the seed gives each conversation. */
const SEEDED_TEXT = 'Seeded message 1';
const LONG_TIMEOUT = { timeout: 180_000 };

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
}

/** A text in the chat list; the tabs under the open one stay laid out and may show it too. */
function inChat(page: Page, chatList: string, text: string) {
  return page.getByTestId(chatList).filter({ visible: true }).getByText(text, { exact: true });
}

/** Sends the frames and measures, in the page, until the newest text shows in the chat list. */
async function pushAndWait(
  page: Page,
  chatList: string,
  socket: WebSocket,
  receiver: number | 'admin',
  label: string,
) {
  await watchLongTasks(page);
  const last = `${label} ${MESSAGES}`;
  const started = Date.now();
  for (let i = 1; i <= MESSAGES; i += 1) {
    socket.send(
      JSON.stringify({
        type: 'message',
        payload: { receiver_id: receiver, message: `${label} ${i}` },
      }),
    );
  }
  await expect(inChat(page, chatList, last)).toBeVisible(LONG_TIMEOUT);
  return { ms: Date.now() - started, longest: await longestTask(page) };
}

export default async function chatBrowserBench(): Promise<void> {
  const bench = await webBench();
  const seeded = await post<Seeded>(`${bench.backendUrl}/__test__/chat-seed`, {
    clients: CLIENTS,
    messages: 1,
  });
  const admin = seedAccount('admin');

  // The admin list.
  const adminPage = await bench.newPage();
  await signIn(adminPage, admin.email, admin.password, fa.adminTabs);
  const listStarted = Date.now();
  await tab(adminPage, fa.adminTabs[4]).click();
  const row = adminPage.getByTestId('conversation-row').filter({ visible: true }).first();
  await expect(row).toBeVisible(LONG_TIMEOUT);
  const firstRowsMs = Date.now() - listStarted;
  const rendered = await adminPage.getByTestId('conversation-row').count();
  console.log(
    `admin list with ${CLIENTS} seeded clients: first rows after ${firstRowsMs} ms, ${rendered} rows rendered`,
  );

  // 1,000 messages of one client into the open conversation. The client is opened by e-mail: a
  // name read off the page may be one of the dashboard's recent users, laid out under this tab.
  const client = seeded.clients[0];
  await adminPage
    .getByPlaceholder(faTable.search_users)
    .filter({ visible: true })
    .fill(client.email);
  await adminPage.getByTestId('conversation-row').filter({ visible: true }).first().click();
  // The conversation's load must be in before the burst: it would replace what came during it.
  await expect(inChat(adminPage, 'admin-chat-list', SEEDED_TEXT)).toBeVisible(LONG_TIMEOUT);
  const clientToken = await signInByApi(bench.backendUrl, client.email, seeded.password);
  const clientSocket = await openSocket(bench.backendUrl, clientToken);
  const intoConversation = await pushAndWait(
    adminPage,
    'admin-chat-list',
    clientSocket,
    'admin',
    'Client says',
  );
  console.log(
    `${MESSAGES} messages into the open conversation: newest shown after ${intoConversation.ms} ms, longest task ${Math.round(intoConversation.longest)} ms`,
  );
  clientSocket.close();
  // The clinic's page would draw the next burst too, beside the page measured.
  await adminPage.context().close();

  // 1,000 messages of the clinic into a client's chat.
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
  );
  console.log(
    `${MESSAGES} messages into the client's chat: newest shown after ${intoChat.ms} ms, longest task ${Math.round(intoChat.longest)} ms`,
  );
  adminSocket.close();
  await clientPage.context().close();
}
