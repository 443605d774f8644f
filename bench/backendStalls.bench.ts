// The demo backend under one heavy request: how long a cheap request waits meanwhile. The backend
// runs in a process of its own, so that reading the heavy reply here is not counted as its stall.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

import { seedAccount } from '../e2e/backend/fixtures';
import { PROJECT_ROOT } from '../e2e/support/paths';
import { summarise } from './harness';

/**
 * The median and the worst that rounds prints come from three samples for each heavy request.
 */
const ROUNDS = 3;
const READ_MARK_IDS = 100_000;
/** 420 seeded clients with 50 messages each: 21,000 messages beside the seed's own. */
const SEEDED_CLIENTS = 420;
const MESSAGES_EACH = 50;
/** The bulk hook takes at most 5,000 at a time. */
const BULK_ROUNDS = 4;
/**
 * Four rounds of 5,000 make the 20,000 appointments that the second label prints.
 */
const BULK_SIZE = 5000;
const START_TIMEOUT_MS = 60_000;

type Reply = { status: number; body: string };

/**
 * Starts the server with port 0 and learns its real address from the line the child prints, so the
 * origin is known only after the child has announced it. The caller owns the child and has to kill
 * it.
 */
function startBackend(): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join('e2e', 'backend', 'server.ts'), '--port', '0', '--test-routes'],
    { cwd: PROJECT_ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The backend did not start')),
      START_TIMEOUT_MS,
    );
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // One chunk need not hold the whole phrase, so the pattern is tried on everything printed so
      // far.
      seen += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (!match) return;
      clearTimeout(timer);
      child.stdout!.removeAllListeners('data');
      // Nobody listens to the output from here on, but the pipe must still be drained: left unread
      // it would fill up and could hold the child up when it writes.
      child.stdout!.resume();
      resolve({ child, origin: match[1] });
    });
    // Once the promise has resolved this rejection has no effect, so the kill at the end of the
    // bench does not turn into an error.
    child.once('exit', (code) => reject(new Error(`The backend ended with ${code}`)));
  });
}

/**
 * Makes one request and resolves after the whole reply has arrived, whatever its status; only a
 * failed connection or transfer rejects. The agent decides which connection is used, which stall
 * needs for its cheap requests.
 */
function send(
  origin: string,
  method: string,
  path: string,
  {
    body,
    token,
    agent,
    keepBody = true,
  }: {
    body?: unknown;
    token?: string;
    agent?: Agent;
    keepBody?: boolean;
  } = {},
): Promise<Reply> {
  // Only undefined means no body. The text is built synchronously before the request leaves, so
  // for a large body this work counts in the heavy time that stall measures, but not in a cheap
  // wait.
  const data = body === undefined ? undefined : JSON.stringify(body);
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: hostname,
        port,
        path,
        method,
        agent,
        headers: {
          ...(data ? { 'Content-Type': 'application/json' } : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        // The listener stays even when the body is not kept, because a reply that nobody reads
        // never reaches its end event. The body is then an empty string.
        reply.on('data', (chunk: Buffer) => keepBody && chunks.push(chunk));
        reply.on('end', () =>
          resolve({ status: reply.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(data);
  });
}

async function tokenOf(origin: string, key: 'client' | 'admin'): Promise<string> {
  const { email, password } = seedAccount(key);
  const reply = await send(origin, 'POST', '/api/auth/login', { body: { email, password } });
  return (JSON.parse(reply.body) as { token: string }).token;
}

/**
 * Sends the heavy request and, until its reply has ended, one cheap request after another on a
 * connection of their own; gives the heavy request's time and the longest wait of a cheap one.
 */
async function stall(origin: string, heavy: () => Promise<Reply>) {
  // One kept-alive socket carries the cheap requests, so they neither queue behind the heavy one
  // on its connection nor open a new one each time.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  // Opens that connection before the clock starts, so that setting it up is not taken for a stall.
  await send(origin, 'POST', '/api/auth/logout', { agent });
  let done = false;
  const started = performance.now();
  const heavyDone = heavy().then((reply) => {
    done = true;
    return { ms: performance.now() - started, status: reply.status };
  });
  let longestWait = 0;
  // The flag can change only while the loop awaits, so at least one cheap request is timed. One
  // still under way when the heavy reply ends is counted in full: waits of 2, 180 and 3 ms give
  // 180.
  while (!done) {
    const sentAt = performance.now();
    await send(origin, 'POST', '/api/auth/logout', { agent });
    longestWait = Math.max(longestWait, performance.now() - sentAt);
  }
  agent.destroy();
  return { ...(await heavyDone), longestWait };
}

/**
 * Runs the rounds one after another, with nothing reset in between. The aim is only printed, and a
 * missed one does not fail the bench. Statuses are gathered in a set, so three equal answers print
 * once while a differing one shows beside them.
 */
async function rounds(label: string, aimMs: number, run: () => ReturnType<typeof stall>) {
  const waits: number[] = [];
  const times: number[] = [];
  const statuses = new Set<number>();
  for (let round = 0; round < ROUNDS; round += 1) {
    const { ms, longestWait, status } = await run();
    waits.push(longestWait);
    times.push(ms);
    statuses.add(status);
  }
  const wait = summarise(waits);
  const time = summarise(times);
  console.log(
    `${label}: a cheap request waits median ${wait.median} ms, worst ${wait.worst} ms; ` +
      `the request itself takes median ${time.median} ms, worst ${time.worst} ms ` +
      `(aim ${aimMs} ms for each), answered ${[...statuses].join(', ')}`,
  );
}

export default async function backendStallsBench(): Promise<void> {
  const { child, origin } = await startBackend();
  try {
    await send(origin, 'POST', '/__test__/chat-seed', {
      body: { clients: SEEDED_CLIENTS, messages: MESSAGES_EACH },
      keepBody: false,
    });
    for (let round = 0; round < BULK_ROUNDS; round += 1) {
      await send(origin, 'POST', '/__test__/bulk-appointments', { body: { count: BULK_SIZE } });
    }
    const client = await tokenOf(origin, 'client');
    const admin = await tokenOf(origin, 'admin');
    // Ids 1 to 100,000, far more than the 21,000 seeded messages. The array is built once, outside
    // the measured time.
    const ids = Array.from({ length: READ_MARK_IDS }, (_, index) => index + 1);

    await rounds(
      `read marks of ${READ_MARK_IDS.toLocaleString('en')} ids against ` +
        `${(SEEDED_CLIENTS * MESSAGES_EACH).toLocaleString('en')} messages`,
      100,
      () =>
        stall(origin, () =>
          send(origin, 'POST', '/api/messages/read', { body: { message_ids: ids }, token: client }),
        ),
    );
    await rounds(
      `/admin/stats with ${(BULK_ROUNDS * BULK_SIZE).toLocaleString('en')} appointments`,
      200,
      () =>
        stall(origin, () =>
          send(origin, 'GET', '/api/admin/stats', { token: admin, keepBody: false }),
        ),
    );
  } finally {
    // Runs after a failed step too, so the child does not outlive the bench.
    child.kill();
  }
}
