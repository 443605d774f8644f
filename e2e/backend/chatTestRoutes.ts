// Test hooks of the chat: a backend restart with a pause, and many clients with conversations.
import { Router } from 'express';

import { CLINIC } from './chatStore';
import { HttpError, jsonBody } from './http';
import { hashPasswordSync } from './passwords';
import type { BackendState } from './state';

export const SEEDED_CLIENT_PASSWORD = 'seeded-client-1';
const MAX_SEEDED_CLIENTS = 2000;
const MAX_PAUSE_MS = 120000;

/**
 * Filled by the first seeding call and reused by later ones, so 2000 clients cost one synchronous
 * hash instead of 2000.
 */
let seededHash: string | undefined;

export function chatTestRoutes(
  state: BackendState,
  backend: { restart(pauseMs: number): Promise<void> },
): Router {
  const router = Router();

  // Sockets and listener closed, the same port again after the pause; the state is kept.
  router.post('/restart', (req, res) => {
    // A missing pauseMs counts as 0, a restart without a wait; text that is no number becomes NaN
    // and fails the check below.
    const pauseMs = Number(jsonBody(req).pauseMs ?? 0);
    if (!Number.isFinite(pauseMs) || pauseMs < 0 || pauseMs > MAX_PAUSE_MS) {
      throw new HttpError(400, `pauseMs must be between 0 and ${MAX_PAUSE_MS}`);
    }
    // The restart closes the connection this reply travels on, so it waits until the reply has
    // been handed over.
    res.on('finish', () => void backend.restart(pauseMs));
    res.json({ success: true, pauseMs });
  });

  // N clients, each with a conversation of `messages` messages, the last one unread.
  router.post('/chat-seed', (req, res) => {
    const body = jsonBody(req);
    const count = Number(body.clients);
    const perClient = Number(body.messages ?? 1);
    if (!Number.isInteger(count) || count < 1 || count > MAX_SEEDED_CLIENTS) {
      throw new HttpError(400, `clients must be between 1 and ${MAX_SEEDED_CLIENTS}`);
    }
    if (!Number.isInteger(perClient) || perClient < 0 || perClient > 50) {
      throw new HttpError(400, 'messages must be between 0 and 50');
    }
    seededHash ??= hashPasswordSync(SEEDED_CLIENT_PASSWORD);
    const now = Date.now();
    const clients = [];
    for (let index = 0; index < count; index += 1) {
      const number = state.users.size + 1;
      const user = state.addUser({
        name: `Seeded Client ${number}`,
        email: `seeded${number}-${now}@mirelune.test`,
        phone: null,
        passwordHash: seededHash,
      });
      for (let m = 0; m < perClient; m += 1) {
        // Even positions come from the client and odd ones from the clinic: of 2 messages the
        // unread last one is the clinic's, of 3 the client's.
        const fromClient = m % 2 === 0;
        // Times rise through both loops, which keeps each pair's list in the store oldest first.
        // With 2 clients of 3 messages, the first message lies 123 s back and the last one 61 s.
        const stored = state.chat.add({
          senderId: fromClient ? user.id : CLINIC,
          receiverId: fromClient ? CLINIC : user.id,
          message: `Seeded message ${m + 1}`,
          createdAt: new Date(now - (count - index) * 60000 - (perClient - m) * 1000).toISOString(),
        });
        // The store adds messages as unread, so the flag is set afterwards; readAt stays null.
        stored.isRead = m < perClient - 1;
      }
      clients.push({ id: user.id, email: user.email });
    }
    res.json({ success: true, password: SEEDED_CLIENT_PASSWORD, clients });
  });

  return router;
}
