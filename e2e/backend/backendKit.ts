// A demo backend on a free port with a request context on it, and the sign-in its tests share.
import { request as httpRequest } from 'node:http';

import {
  expect,
  request as playwrightRequest,
  test,
  type APIRequestContext,
} from '@playwright/test';

import { createBackend, type Backend, type BackendOptions } from './backend';
import { seedAccount } from './fixtures';

type Credentials = { email: string; password: string };

type OnPort = {
  backend: Backend;
  /** Where it listens, e.g. "http://127.0.0.1:4000". */
  origin: string;
  /** Requests against `origin`. */
  api: APIRequestContext;
};

export type RunningBackend = OnPort & { stop(): Promise<void> };

export type BackendKit = OnPort & {
  /** Signs in on this backend and answers the session's token. */
  signIn(account: Credentials): Promise<string>;
  /** The token of a seed account, signed in afresh. */
  tokenOf(key: Parameters<typeof seedAccount>[0]): Promise<string>;
};

export const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

/** Starts a backend that logs nothing unless told where to. */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const backend = createBackend({ log: () => {}, ...options });
  const origin = await backend.listen(0);
  const api = await playwrightRequest.newContext({ baseURL: origin });
  return {
    backend,
    origin,
    api,
    stop: async () => {
      await api.dispose();
      await backend.close();
    },
  };
}

export async function signInWith(api: APIRequestContext, account: Credentials): Promise<string> {
  const reply = await api.post('/api/auth/login', {
    data: { email: account.email, password: account.password },
  });
  expect(reply.status(), `${account.email} signs in`).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

/** A JSON POST sent from a given local address; gives the status. */
export function postFrom(origin: string, localAddress: string, path: string, body: object) {
  const { hostname, port } = new URL(origin);
  const data = JSON.stringify(body);
  return new Promise<number>((resolve, reject) => {
    const sent = httpRequest(
      {
        host: hostname,
        port,
        path,
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(data) },
      },
      (reply) => {
        reply.resume();
        reply.on('end', () => resolve(reply.statusCode ?? 0));
      },
    );
    sent.on('error', reject);
    sent.end(data);
  });
}

/**
 * One backend for the tests of the calling file: started before the first, back to its seed before
 * each, stopped after the last. Its fields are there once the first test runs.
 */
export function backendKit(options: BackendOptions = {}): BackendKit {
  let running: RunningBackend | undefined;
  const current = () => {
    if (!running) throw new Error('The demo backend is only there while the tests run');
    return running;
  };

  test.beforeAll(async () => {
    running = await startBackend(options);
  });
  test.afterAll(async () => {
    await running?.stop();
    running = undefined;
  });
  test.beforeEach(() => current().backend.state.reset());

  return {
    get backend() {
      return current().backend;
    },
    get origin() {
      return current().origin;
    },
    get api() {
      return current().api;
    },
    signIn: (account) => signInWith(current().api, account),
    tokenOf: (key) => signInWith(current().api, seedAccount(key)),
  };
}
