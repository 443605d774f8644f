// The demo backend: the REST interface under /api, uploaded files under /uploads and the chat socket.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import express, { type NextFunction, type Request, type Response } from 'express';

import { accountRoutes } from './accountRoutes';
import { adminRoutes } from './adminRoutes';
import { appointmentRoutes } from './appointmentRoutes';
import { appointmentRecordRoutes, appointmentTestRoutes } from './appointmentRecordRoutes';
import { authRoutes } from './authRoutes';
import { ChatHub } from './chatHub';
import { chatRoutes } from './chatRoutes';
import { attachChatSocket } from './chatSocket';
import { chatTestRoutes } from './chatTestRoutes';
import { cors } from './cors';
import { localiseError, replyLanguage } from './errorTexts';
import { seedFixtures, type Fixtures } from './fixtures';
import { HttpError } from './http';
import { BackendState, type StateOptions } from './state';
import { TEST_ROUTES_PREFIX, testRoutes } from './testRoutes';
import { testsAdminRoutes, testsAdminTestRoutes } from './testsAdminRoutes';
import { testsRoutes, testsTestRoutes } from './testsRoutes';
import { topicAdminRoutes, topicUploadRoutes } from './topicAdminRoutes';
import { topicRoutes, topicTestRoutes } from './topicRoutes';
import { uploadRoutes } from './uploadRoutes';

export type BackendOptions = {
  /** Origins of the web app that may call the REST interface. */
  allowedOrigins?: Iterable<string>;
  /** Mount the /__test__ hooks (reset, reset-token look-up). */
  testRoutes?: boolean;
  fixtures?: Fixtures;
  log?: (line: string) => void;
  /** Where the web app is served, for the reset links that the demo prints. */
  webAppOrigin?: string;
  /**
   * The origin the app reaches this backend at, for the addresses in its records (media,
   * receipts); the one it listens on unless given.
   */
  publicOrigin?: string;
  /** Session times, the clock, the sign-in and message limits, the signing key. */
  state?: StateOptions;
  /**
   * How many proxies of the deployment's own stand in front of the backend (the setting
   * `TRUST_PROXY_HOPS` unless given). The limits per client address then take it from their
   * X-Forwarded-For; none by default, for a header that the client writes itself is no address.
   */
  trustProxyHops?: number;
};

export type Backend = {
  state: BackendState;
  server: Server;
  allowOrigin(origin: string): void;
  /** Listens on 127.0.0.1 and resolves with the origin, e.g. "http://127.0.0.1:4000". */
  /** Listens on a loopback address (127.0.0.1 unless given); resolves to its origin. */
  listen(port: number, host?: string): Promise<string>;
  /** Closes sockets and listener, and listens on the same port again after the pause. */
  restart(pauseMs: number): Promise<void>;
  close(): Promise<void>;
};

const JSON_LIMIT = '1mb';
const SESSION_SWEEP_MS = 60 * 1000;
const IDLE_CONNECTION_MS = 2 * 60 * 1000;
const LOOPBACK = '127.0.0.1';

function errorStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

export function createBackend(options: BackendOptions = {}): Backend {
  const log = options.log ?? ((line: string) => console.log(line));
  const state = new BackendState(options.fixtures ?? seedFixtures, {
    // A setting of the deployment; without it each start makes a key of its own.
    signingKey: process.env.UPLOAD_SIGNING_KEY,
    ...options.state,
  });
  if (options.publicOrigin) state.links.useOrigin(options.publicOrigin);
  const origins = new Set(options.allowedOrigins ?? []);
  const app = express();
  const hub = new ChatHub(state);

  app.disable('x-powered-by');
  const proxyHops = options.trustProxyHops ?? Number(process.env.TRUST_PROXY_HOPS ?? 0);
  if (!Number.isInteger(proxyHops) || proxyHops < 0) {
    const given = options.trustProxyHops ?? process.env.TRUST_PROXY_HOPS;
    throw new Error(`TRUST_PROXY_HOPS must be a whole number of proxies, not "${given}"`);
  }
  if (proxyHops > 0) app.set('trust proxy', proxyHops);
  app.use(cors(origins));
  app.use(uploadRoutes(state));
  app.use('/api/topics/upload', topicUploadRoutes(state));
  app.use(express.json({ limit: JSON_LIMIT }));

  app.use('/api/auth', authRoutes(state, log, options.webAppOrigin));
  app.use('/api/admin', adminRoutes(state, hub));
  app.use('/api/admin', testsAdminRoutes(state));
  app.use('/api/tests', testsRoutes(state));
  app.use('/api/topics', topicRoutes(state));
  app.use('/api/topics', topicAdminRoutes(state));
  app.use('/api', accountRoutes(state));
  app.use('/api', appointmentRoutes(state));
  app.use('/api', chatRoutes(state, hub));
  if (options.testRoutes) app.use(TEST_ROUTES_PREFIX, testRoutes(state));
  if (options.testRoutes) app.use(TEST_ROUTES_PREFIX, testsTestRoutes(state));
  if (options.testRoutes) app.use(TEST_ROUTES_PREFIX, testsAdminTestRoutes(state));
  if (options.testRoutes) app.use(TEST_ROUTES_PREFIX, chatTestRoutes(state, { restart }));
  app.use('/api', appointmentRecordRoutes(state));
  if (options.testRoutes) app.use(TEST_ROUTES_PREFIX, appointmentTestRoutes(state));
  if (options.testRoutes) app.use(TEST_ROUTES_PREFIX, topicTestRoutes(state));

  app.use((req: Request) => {
    throw new HttpError(404, `No route for ${req.method} ${req.path}`);
  });

  // One reply shape for every failure: `{ success: false, error }`.
  app.use((error: unknown, req: Request, res: Response, next: NextFunction) => {
    if (res.headersSent) return next(error);
    const language = replyLanguage(req);
    const fail = (status: number, text: string) =>
      res.status(status).json({ success: false, error: localiseError(text, language) });
    if (error instanceof HttpError) {
      fail(error.status, error.message);
      return;
    }
    const status = errorStatus(error);
    if (status === 413) {
      fail(413, 'Request body too large');
    } else if (status !== undefined && status >= 400 && status < 500) {
      fail(400, 'Malformed request body');
    } else {
      log(`Unexpected error on ${req.method} ${req.path}: ${(error as Error)?.stack ?? error}`);
      fail(500, 'Internal server error');
    }
  });

  const server = createServer(app);
  // Test clients keep their connection between steps; Node's 5 s idle close would race a request
  // sent at that moment, which then fails with ECONNRESET.
  server.keepAliveTimeout = IDLE_CONNECTION_MS;
  const chat = attachChatSocket(server, state, hub, log);
  // No request, however malformed, and no broken connection may end the process.
  server.on('clientError', (error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  server.on('connection', (socket) => socket.on('error', () => socket.destroy()));
  server.on('error', (error) => log(`Server error: ${error.message}`));
  // Sessions that went idle or outlived their lifetime end (and their sockets close) even while
  // nobody signs in.
  const sweep = setInterval(() => state.sessions.evictExpired(), SESSION_SWEEP_MS);
  sweep.unref();

  const listen = (port: number, host = LOOPBACK) =>
    new Promise<string>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        const origin = `http://${host}:${(server.address() as AddressInfo).port}`;
        state.links.useOrigin(origin);
        resolve(origin);
      });
    });

  const stop = () =>
    new Promise<void>((resolve) => {
      for (const client of chat.clients) client.terminate();
      server.closeAllConnections();
      server.close(() => resolve());
    });

  // A backend that goes away and comes back on the same port, its state kept.
  async function restart(pauseMs: number): Promise<void> {
    const { port, address } = server.address() as AddressInfo;
    log(`Restarting: back on port ${port} in ${pauseMs} ms`);
    await stop();
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
    await listen(port, address);
  }

  return {
    state,
    server,
    allowOrigin: (origin) => void origins.add(origin),
    listen,
    restart,
    close: async () => {
      clearInterval(sweep);
      await stop();
      chat.close();
    },
  };
}
