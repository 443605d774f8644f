// A minimal multipart/form-data reader: enough for the profile form (a few fields and one file).

export type UploadedFile = { filename: string; contentType: string; data: Buffer };
export type MultipartForm = { fields: Record<string, string>; files: Record<string, UploadedFile> };

const MAX_PARTS = 32;

export class MultipartError extends Error {}

/** The boundary of a multipart/form-data Content-Type header, or null for any other type. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

function headerParams(header: string): Record<string, string> {
  const params: Record<string, string> = {};
  const pattern = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (let match = pattern.exec(header); match; match = pattern.exec(header)) {
    const value = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : (match[3] ?? '');
    params[match[1].toLowerCase()] = value.trim();
  }
  return params;
}

function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const form: MultipartForm = { fields: {}, files: {} };
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  let position = body.indexOf(delimiter);
  if (position < 0) throw new MultipartError('Multipart boundary not found');

  for (let parts = 0; ; parts += 1) {
    position += delimiter.length;
    if (body.subarray(position, position + 2).toString() === '--') return form;
    if (parts >= MAX_PARTS) throw new MultipartError('Too many multipart parts');
    if (body.subarray(position, position + 2).toString() !== '\r\n') {
      throw new MultipartError('Malformed multipart body');
    }
    position += 2;
    const headerEnd = body.indexOf('\r\n\r\n', position);
    if (headerEnd < 0) throw new MultipartError('Malformed multipart part headers');
    const headers = parseHeaders(body.subarray(position, headerEnd).toString('utf8'));
    const contentStart = headerEnd + 4;
    const contentEnd = body.indexOf(nextDelimiter, contentStart);
    if (contentEnd < 0) throw new MultipartError('Unterminated multipart part');

    const disposition = headers['content-disposition'] ?? '';
    if (!/^form-data\b/i.test(disposition)) throw new MultipartError('Part without form-data');
    const params = headerParams(disposition);
    const name = params.name;
    if (!name) throw new MultipartError('Part without a name');
    const content = body.subarray(contentStart, contentEnd);
    if (params.filename !== undefined) {
      form.files[name] = {
        filename: params.filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(content),
      };
    } else {
      form.fields[name] = content.toString('utf8');
    }
    position = contentEnd + 2;
  }
}
