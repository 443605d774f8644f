// The live-chat socket: a signed-in connection for messages, typing, read receipts and presence.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import type { ChatHub } from './chatHub';
import { partyOf, type Party } from './chatStore';
import type { BackendState } from './state';

export const CHAT_PATH = '/api/chat';

type Frame = { type?: unknown; timestamp?: unknown; payload?: unknown };

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function frameOf(data: RawData): Frame | null {
  try {
    const frame: unknown = JSON.parse(data.toString());
    return frame && typeof frame === 'object' ? (frame as Frame) : null;
  } catch {
    return null;
  }
}

function payloadOf(frame: Frame): Record<string, unknown> {
  return frame.payload && typeof frame.payload === 'object'
    ? (frame.payload as Record<string, unknown>)
    : {};
}

/** A frame from one party; who sent it comes from the connection, never from the frame. */
function handleFrame(hub: ChatHub, state: BackendState, ws: WebSocket, party: Party, frame: Frame) {
  const payload = payloadOf(frame);
  switch (frame.type) {
    case 'ping':
      ws.send(JSON.stringify({ type: 'pong', payload: { timestamp: frame.timestamp ?? null } }));
      return;
    case 'message': {
      const receiver = hub.receiverFor(party, payload.receiver_id);
      if (receiver === null || hub.textError(payload.message)) return;
      hub.post(party, receiver, payload.message as string, 'socket');
      return;
    }
    case 'typing': {
      const receiver = hub.receiverFor(party, payload.receiver_id);
      if (receiver === null) return;
      hub.send(receiver, {
        type: 'typing',
        payload: { user_id: party, receiver_id: receiver, is_typing: payload.is_typing === true },
      });
      return;
    }
    case 'read': {
      const id = Number(payload.message_id);
      const message = Number.isInteger(id) ? state.chat.byId(id) : undefined;
      if (message) hub.markRead(party, message);
      return;
    }
    // Presence follows the connections themselves; a broadcast goes through REST.
    default:
      return;
  }
}

export function attachChatSocket(
  server: Server,
  state: BackendState,
  hub: ChatHub,
): WebSocketServer {
  const sockets = new WebSocketServer({ noServer: true });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== CHAT_PATH) return refuse(socket, 404, 'Not Found');
    const token = url.searchParams.get('token');
    const user = token ? state.userForToken(token) : undefined;
    if (!user || user.status !== 'active') return refuse(socket, 401, 'Unauthorized');
    sockets.handleUpgrade(req, socket, head, (ws: WebSocket) => {
      const party = partyOf(user);
      ws.on('message', (data) => {
        const frame = frameOf(data);
        if (frame) handleFrame(hub, state, ws, party, frame);
      });
      ws.on('close', () => hub.leave(party, ws));
      ws.on('error', () => ws.terminate());
      hub.join(party, ws);
    });
  });

  return sockets;
}
