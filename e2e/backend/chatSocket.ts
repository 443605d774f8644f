// The live-chat socket: a signed-in connection that, for now, answers keep-alive pings.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import type { BackendState } from './state';

export const CHAT_PATH = '/api/chat';

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function frameOf(data: RawData): { type?: unknown; timestamp?: unknown } | null {
  try {
    const frame: unknown = JSON.parse(data.toString());
    return frame && typeof frame === 'object' ? (frame as { type?: unknown }) : null;
  } catch {
    return null;
  }
}

export function attachChatSocket(server: Server, state: BackendState): WebSocketServer {
  const sockets = new WebSocketServer({ noServer: true });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== CHAT_PATH) return refuse(socket, 404, 'Not Found');
    const token = url.searchParams.get('token');
    const user = token ? state.userForToken(token) : undefined;
    if (!user) return refuse(socket, 401, 'Unauthorized');
    sockets.handleUpgrade(req, socket, head, (ws: WebSocket) => {
      ws.on('message', (data) => {
        const frame = frameOf(data);
        if (frame?.type === 'ping') {
          ws.send(
            JSON.stringify({ type: 'pong', payload: { timestamp: frame.timestamp ?? null } }),
          );
        }
      });
    });
  });

  return sockets;
}
