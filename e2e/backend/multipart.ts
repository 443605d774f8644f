// Multipart/form-data bodies (the profile form, a booking with its receipt), read by busboy from
// the bytes that express.raw kept within its size limit.
import busboy from 'busboy';
import type { Request } from 'express';

import { HttpError } from './http';

export type UploadedFile = { filename: string; contentType: string; data: Buffer };
export type MultipartForm = { fields: Record<string, string>; files: Record<string, UploadedFile> };

const MAX_PARTS = 32;
export const MALFORMED_MULTIPART_ERROR = 'Malformed multipart body';

/** A body that is no readable form: answered 400 with its text. */
export class MultipartError extends HttpError {
  constructor(message: string) {
    super(400, message);
  }
}

/** The boundary of a multipart/form-data Content-Type header, or null for any other type. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

/** The fields and files of `body`, sent under `contentType`; a MultipartError when unreadable. */
export function readMultipart(body: Buffer, contentType: string): Promise<MultipartForm> {
  return new Promise((resolve, reject) => {
    const form: MultipartForm = { fields: {}, files: {} };
    let settled = false;
    const fail = (message: string) => {
      if (!settled) reject(new MultipartError(message));
      settled = true;
    };
    if (boundaryOf(contentType) === null) return fail(MALFORMED_MULTIPART_ERROR);

    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: { 'content-type': contentType },
        // Names come as UTF-8, as browsers and the phones send them.
        defParamCharset: 'utf8',
        // busboy reports reaching its limit, not passing it: one more marks a form with too many.
        // A field is never cut short: the body's own limit bounds it.
        limits: { parts: MAX_PARTS + 1, fieldSize: Infinity },
      });
    } catch {
      return fail(MALFORMED_MULTIPART_ERROR);
    }
    parser.on('field', (name, value) => {
      if (!name) fail('Part without a name');
      else form.fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      if (!name) fail('Part without a name');
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('error', () => fail(MALFORMED_MULTIPART_ERROR));
      stream.on('end', () => {
        if (!name) return;
        form.files[name] = {
          filename: info.filename ?? '',
          contentType: info.mimeType,
          data: Buffer.concat(chunks),
        };
      });
    });
    parser.on('partsLimit', () => fail('Too many multipart parts'));
    parser.on('error', () => fail(MALFORMED_MULTIPART_ERROR));
    parser.on('close', () => {
      if (!settled) resolve(form);
      settled = true;
    });
    parser.end(body);
  });
}

/** The form a multipart route received; a request whose body is no such form is a 400. */
export function multipartForm(req: Request): Promise<MultipartForm> {
  const contentType = req.get('content-type');
  if (!contentType || !Buffer.isBuffer(req.body)) {
    return Promise.reject(new MultipartError(MALFORMED_MULTIPART_ERROR));
  }
  return readMultipart(req.body, contentType);
}
