// The demo backend: the REST interface under /api, uploaded files under /uploads and the chat socket.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import express, { type NextFunction, type Request, type Response } from 'express';

import { accountRoutes } from './accountRoutes';
import { adminRoutes, receiptFileRoutes } from './adminRoutes';
import { appointmentRecordRoutes, appointmentTestRoutes } from './appointmentRecordRoutes';
import { authRoutes } from './authRoutes';
import { ChatHub } from './chatHub';
import { chatRoutes } from './chatRoutes';
import { attachChatSocket } from './chatSocket';
import { chatTestRoutes } from './chatTestRoutes';
import { cors } from './cors';
import { seedFixtures, type Fixtures } from './fixtures';
import { HttpError } from './http';
import { BackendState } from './state';
import { TEST_ROUTES_PREFIX, testRoutes } from './testRoutes';

export type BackendOptions = {
  /** Origins of the web app that may call the REST interface. */
  allowedOrigins?: Iterable<string>;
  /** Mount the /__test__ hooks (reset, reset-token look-up). */
  testRoutes?: boolean;
  fixtures?: Fixtures;
  log?: (line: string) => void;
};

export type Backend = {
  state: BackendState;
  server: Server;
  allowOrigin(origin: string): void;
  /** Listens on 127.0.0.1 and resolves with the origin, e.g. "http://127.0.0.1:4000". */
  listen(port: number): Promise<string>;
  /** Closes sockets and listener, and listens on the same port again after the pause. */
  restart(pauseMs: number): Promise<void>;
  close(): Promise<void>;
};

const JSON_LIMIT = '1mb';

function errorStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

export function createBackend(options: BackendOptions = {}): Backend {
  const log = options.log ?? ((line: string) => console.log(line));
  const state = new BackendState(options.fixtures ?? seedFixtures);
  const origins = new Set(options.allowedOrigins ?? []);
  const app = express();
  const hub = new ChatHub(state);

  app.disable('x-powered-by');
  app.use(cors(origins));
  app.use(express.json({ limit: JSON_LIMIT }));

  app.use('/api/auth', authRoutes(state, log));
  app.use('/api/admin', adminRoutes(state));
  app.use('/api/uploads/receipts', receiptFileRoutes(state));
  app.use('/api', accountRoutes(state));
  app.use('/api', chatRoutes(state, hub));
  app.use('/api', appointmentRecordRoutes(state));
  if (options.testRoutes) app.use(TEST_ROUTES_PREFIX, testRoutes(state));
  if (options.testRoutes) app.use(TEST_ROUTES_PREFIX, appointmentTestRoutes(state));
  if (options.testRoutes) app.use(TEST_ROUTES_PREFIX, chatTestRoutes(state, { restart }));

  app.get('/uploads/{*path}', (req, res) => {
    const file = state.uploads.get(req.path);
    if (!file) throw new HttpError(404, 'Not found');
    res.set({ 'Content-Type': file.contentType, 'X-Content-Type-Options': 'nosniff' });
    res.send(file.data);
  });

  app.use((req: Request) => {
    throw new HttpError(404, `No route for ${req.method} ${req.path}`);
  });

  // One reply shape for every failure: `{ success: false, error }`.
  app.use((error: unknown, req: Request, res: Response, next: NextFunction) => {
    if (res.headersSent) return next(error);
    if (error instanceof HttpError) {
      res.status(error.status).json({ success: false, error: error.message });
      return;
    }
    const status = errorStatus(error);
    if (status === 413) {
      res.status(413).json({ success: false, error: 'Request body too large' });
    } else if (status !== undefined && status >= 400 && status < 500) {
      res.status(400).json({ success: false, error: 'Malformed request body' });
    } else {
      log(`Unexpected error on ${req.method} ${req.path}: ${(error as Error)?.stack ?? error}`);
      res.status(500).json({ success: false, error: 'Internal server error' });
    }
  });

  const server = createServer(app);
  const chat = attachChatSocket(server, state, hub);

  const listen = (port: number) =>
    new Promise<string>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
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
    const { port } = server.address() as AddressInfo;
    log(`Restarting: back on port ${port} in ${pauseMs} ms`);
    await stop();
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
    await listen(port);
  }

  return {
    state,
    server,
    allowOrigin: (origin) => void origins.add(origin),
    listen,
    restart,
    close: async () => {
      await stop();
      chat.close();
    },
  };
}
