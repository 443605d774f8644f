// The chat in Chromium with 500 clients: the admin list's first rows, and 1,000 live messages
// into the open conversation and into a client's chat.
import { expect, type Page } from '@playwright/test';
import WebSocket from 'ws';

import { seedAccount } from '../e2e/backend/fixtures';
import { fillSignIn, openSignIn, tab } from '../e2e/app';
import { fa } from '../e2e/texts';
import { longestTask, watchLongTasks, webBench } from './harness';

const CLIENTS = 500;
const MESSAGES = 1000;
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

/** Sends the frames and measures, in the page, until the newest text shows. */
async function pushAndWait(
  page: Page,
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
  await expect(page.getByText(last, { exact: true }).filter({ visible: true })).toBeVisible(
    LONG_TIMEOUT,
  );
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

  // 1,000 messages of one client into the open conversation.
  const client = seeded.clients[0];
  const clientToken = await signInByApi(bench.backendUrl, client.email, seeded.password);
  await adminPage
    .getByTestId('conversation-row')
    .filter({ hasText: `Seeded Client` })
    .first()
    .click();
  const opened = await adminPage.getByTestId('chat-back').filter({ visible: true }).count();
  const openName = await adminPage
    .getByText(/^Seeded Client \d+$/)
    .filter({ visible: true })
    .first()
    .textContent();
  const openedClient = seeded.clients.find((c) => openName?.endsWith(` ${c.id}`)) ?? client;
  const openedToken =
    openedClient === client
      ? clientToken
      : await signInByApi(bench.backendUrl, openedClient.email, seeded.password);
  const clientSocket = await openSocket(bench.backendUrl, openedToken);
  const intoConversation = await pushAndWait(adminPage, clientSocket, 'admin', 'Client says');
  console.log(
    `${MESSAGES} messages into the open conversation${opened ? '' : ' (not opened!)'}: newest shown after ${intoConversation.ms} ms, longest task ${Math.round(intoConversation.longest)} ms`,
  );
  clientSocket.close();

  // 1,000 messages of the clinic into a client's chat.
  const clientPage = await bench.newPage();
  await signIn(clientPage, openedClient.email, seeded.password, fa.clientTabs);
  await tab(clientPage, fa.clientTabs[3]).click();
  await expect(clientPage.getByTestId('chat-input').filter({ visible: true })).toBeVisible(
    LONG_TIMEOUT,
  );
  const adminToken = await signInByApi(bench.backendUrl, admin.email, admin.password);
  const adminSocket = await openSocket(bench.backendUrl, adminToken);
  const intoChat = await pushAndWait(clientPage, adminSocket, openedClient.id, 'Clinic says');
  console.log(
    `${MESSAGES} messages into the client's chat: newest shown after ${intoChat.ms} ms, longest task ${Math.round(intoChat.longest)} ms`,
  );
  adminSocket.close();
  await adminPage.context().close();
  await clientPage.context().close();
}
