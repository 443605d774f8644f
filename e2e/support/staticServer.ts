// Serves the exported web app from a folder, falling back to index.html for the app's own paths,
// under a Content-Security-Policy that allows only what the app loads: one injected script could
// otherwise read the bearer token and the clinic's chats.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname } from 'node:path';

import send from 'send';

import { contentSecurityPolicy } from './pagePolicy';

const APP_PAGE = '/index.html';
const ASSET_MAX_AGE_MS = 60 * 60 * 1000;

export type StaticServerOptions = {
  /** The backend origin the app is built against: the one origin its requests may reach. */
  backendOrigin: string;
};

export type StaticServer = {
  server: Server;
  /** Listens on 127.0.0.1 and resolves with the origin. */
  listen(port: number): Promise<string>;
  close(): Promise<void>;
};

/**
 * The path of a request target; null for one that is no path ("//", "http://x", "*"). The file
 * sender would read an absolute or authority target as a path of this folder.
 */
export function pathOfTarget(target: string | undefined): string | null {
  if (!target || !target.startsWith('/') || target.startsWith('//')) return null;
  try {
    return new URL(target, 'http://127.0.0.1').pathname;
  } catch {
    return null;
  }
}

export function createStaticServer(root: string, options: StaticServerOptions): StaticServer {
  const securityHeaders = {
    'Content-Security-Policy': contentSecurityPolicy(options.backendOrigin),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };

  /** Sends the file a path names; a missing one without an extension gets the app's page. */
  function serveFile(req: IncomingMessage, res: ServerResponse, path: string): void {
    // Paths without an extension are the app's own routes (a reset link, say); a missing asset
    // stays a 404 so that a broken build shows as one. A folder is no file either.
    const missing = () => {
      if (path !== APP_PAGE && extname(path) === '') serveFile(req, res, APP_PAGE);
      else res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    };
    send(req, path, { root, maxAge: ASSET_MAX_AGE_MS })
      .on('headers', (response: ServerResponse, file: string) => {
        if (extname(file).toLowerCase() === '.html')
          response.setHeader('Cache-Control', 'no-cache');
      })
      .on('directory', missing)
      .on('error', (error: { status?: number }) => {
        if (res.headersSent) res.destroy();
        else if (error.status === 404) missing();
        else res.writeHead(error.status ?? 500).end();
      })
      .pipe(res);
  }

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const path = pathOfTarget(req.url);
    if (path === null) {
      res.writeHead(400).end();
      return;
    }
    serveFile(req, res, path);
  });
  // A malformed request or a broken connection ends that connection only.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  server.on('connection', (socket) => socket.on('error', () => socket.destroy()));
  server.on('error', () => {});

  return {
    server,
    listen: (port) =>
      new Promise((resolvePromise, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolvePromise(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
        });
      }),
    close: () =>
      new Promise((resolvePromise) => {
        server.closeAllConnections();
        server.close(() => resolvePromise());
      }),
  };
}
