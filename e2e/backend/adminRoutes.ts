// The clinic's side: only what the app reaches so far.
import { Router } from 'express';

import { requireAdmin, requireUser } from './http';
import { userRecord } from './records';
import type { BackendState } from './state';

export function adminRoutes(state: BackendState): Router {
  const router = Router();
  router.use(requireUser(state), requireAdmin);

  router.get('/users', (req, res) => {
    res.json([...state.users.values()].map(userRecord));
  });

  return router;
}
