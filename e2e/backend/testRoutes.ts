// Hooks for the browser tests only; the demo server does not mount them.
import { Router } from 'express';

import { HttpError } from './http';
import type { BackendState } from './state';

export const TEST_ROUTES_PREFIX = '/__test__';

export function testRoutes(state: BackendState): Router {
  const router = Router();

  router.post('/reset', (req, res) => {
    state.reset();
    res.json({ success: true });
  });

  // The sessions a restart would lose, gone without a word: open sockets stay open until then.
  router.post('/forget-sessions', (req, res) => {
    state.sessions.forgetAll();
    res.json({ success: true });
  });

  // The reset link that the forgot-password request would have e-mailed.
  router.get('/reset-token', (req, res) => {
    const email = typeof req.query.email === 'string' ? req.query.email : '';
    const user = state.findUserByEmail(email);
    const token = user ? state.latestResetToken.get(user.id) : undefined;
    if (!token) throw new HttpError(404, 'No reset token for that email');
    res.json({ token });
  });

  return router;
}
