// The clinic's side: only what the app reaches so far.
import { Router } from 'express';

import { requireAdmin, requireUser, sendJsonList } from './http';
import { userRecord } from './records';
import type { BackendState } from './state';

export function adminRoutes(state: BackendState): Router {
  const router = Router();
  router.use(requireUser(state), requireAdmin);

  router.get('/users', (req, res) => {
    sendJsonList(res, state.users.values(), userRecord);
  });

  return router;
}
