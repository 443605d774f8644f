// The live-chat socket: a signed-in connection for messages, typing, read receipts and presence.
// It lives as long as its session: sign-out, a password change or reset and idle expiry close it.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import type { ChatHub } from './chatHub';
import { partyOf } from './chatStore';
import { languageOf, localiseError, type ReplyLanguage } from './errorTexts';
import { TOO_MANY_MESSAGES_ERROR } from './messageLimits';
import type { BackendState } from './state';
import type { StoredUser } from './storedRecords';

export const CHAT_PATH = '/api/chat';
/** The close code of a socket whose session ended. */
export const SESSION_ENDED_CLOSE = 4001;
const MAX_FRAME_BYTES = 64 * 1024;

type Frame = { type?: unknown; timestamp?: unknown; payload?: unknown };

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The request's path and query; null for a target that is no path ("//", "http://x"). */
function targetOf(req: IncomingMessage): URL | null {
  const target = req.url ?? '';
  if (!target.startsWith('/') || target.startsWith('//')) return null;
  try {
    return new URL(target, 'http://127.0.0.1');
  } catch {
    return null;
  }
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

/** A frame of the connection's user; who sent it comes from the connection, never the frame. */
function handleFrame(
  hub: ChatHub,
  state: BackendState,
  ws: WebSocket,
  sender: StoredUser,
  frame: Frame,
  language: ReplyLanguage,
) {
  const payload = payloadOf(frame);
  const party = partyOf(sender);
  switch (frame.type) {
    case 'ping':
      ws.send(JSON.stringify({ type: 'pong', payload: { timestamp: frame.timestamp ?? null } }));
      return;
    case 'message': {
      const receiver = hub.receiverFor(party, payload.receiver_id);
      if (receiver === null || hub.textError(payload.message)) return;
      if (!hub.post(sender, receiver, payload.message as string, 'socket')) {
        const error = localiseError(TOO_MANY_MESSAGES_ERROR, language);
        ws.send(JSON.stringify({ type: 'error', payload: { status: 429, error } }));
      }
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
  log: (line: string) => void,
): WebSocketServer {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const byToken = new Map<string, Set<WebSocket>>();
  sockets.on('error', (error) => log(`Chat server error: ${error.message}`));

  state.sessions.onEnd((token) => {
    for (const ws of byToken.get(token) ?? []) ws.close(SESSION_ENDED_CLOSE, 'Session ended');
    byToken.delete(token);
  });

  function follow(ws: WebSocket, token: string): void {
    const open = byToken.get(token) ?? new Set<WebSocket>();
    open.add(ws);
    byToken.set(token, open);
    ws.on('close', () => {
      open.delete(ws);
      if (open.size === 0 && byToken.get(token) === open) byToken.delete(token);
    });
  }

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // A broken or reset connection must never take the process down.
    socket.on('error', () => socket.destroy());
    const url = targetOf(req);
    if (!url) return refuse(socket, 400, 'Bad Request');
    if (url.pathname !== CHAT_PATH) return refuse(socket, 404, 'Not Found');
    const token = url.searchParams.get('token');
    const user = token ? state.userForToken(token) : undefined;
    if (!token || !user || user.status !== 'active') return refuse(socket, 401, 'Unauthorized');
    sockets.handleUpgrade(req, socket, head, (ws: WebSocket) => {
      // Malformed frames (a reserved bit set, an unmasked client frame) are errors of this one
      // connection: ws closes it, and the server goes on.
      ws.on('error', (error) => {
        log(`Chat socket error: ${error.message}`);
        ws.terminate();
      });
      if (state.userForToken(token) === undefined) {
        ws.close(SESSION_ENDED_CLOSE, 'Session ended');
        return;
      }
      follow(ws, token);
      const party = partyOf(user);
      const language = languageOf(req.headers['accept-language']);
      ws.on('message', (data) => {
        // Each frame is a use of the session; an expired one, or one of a deactivated user,
        // closes the socket here.
        const sender = state.userForToken(token);
        if (sender && sender.status !== 'active') state.sessions.end(token);
        if (!sender || sender.status !== 'active') return;
        const frame = frameOf(data);
        if (frame) handleFrame(hub, state, ws, sender, frame, language);
      });
      ws.on('close', () => hub.leave(party, ws));
      hub.join(party, ws);
    });
  });

  return sockets;
}
