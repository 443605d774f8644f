// Uploaded files: topic media, avatars and receipts under /uploads, with byte ranges for audio.
// A receipt is served only through its signed address, which the records of its owner and of
// the clinic's admins carry; the bare path answers 401.
import { Router, type Request, type Response } from 'express';

import { parseByteRange } from './byteRanges';
import { HttpError } from './http';
import type { BackendState } from './state';
import { RECEIPT_UPLOAD_DIR } from './storedRecords';

export const INVALID_FILE_ADDRESS_ERROR = 'Invalid or expired file address';

function serveFile(state: BackendState, path: string, req: Request, res: Response): void {
  if (
    path.startsWith(RECEIPT_UPLOAD_DIR) &&
    !state.links.verify(path, req.query.expires, req.query.signature)
  ) {
    throw new HttpError(401, INVALID_FILE_ADDRESS_ERROR);
  }
  const file = state.uploads.get(path);
  if (!file) throw new HttpError(404, 'Not found');
  res.set({
    'Content-Type': file.contentType,
    'X-Content-Type-Options': 'nosniff',
    // Browsers seek in audio only where the server answers byte ranges.
    'Accept-Ranges': 'bytes',
  });
  const size = file.data.length;
  const range = parseByteRange(req.get('range'), size);
  if (range === 'unsatisfiable') {
    res.status(416).set('Content-Range', `bytes */${size}`).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  if (range) res.status(206).set('Content-Range', `bytes ${start}-${end}/${size}`);
  const body = file.data.subarray(start, end + 1);
  res.set('Content-Length', String(body.length));
  if (file.truncated) {
    res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
    return;
  }
  res.end(body);
}

export function uploadRoutes(state: BackendState): Router {
  const router = Router();
  router.get('/uploads/{*path}', (req, res) => serveFile(state, req.path, req, res));
  // The app also links a receipt under the REST base.
  router.get('/api/uploads/receipts/:name', (req, res) =>
    serveFile(state, `${RECEIPT_UPLOAD_DIR}${req.params.name}`, req, res),
  );
  return router;
}
