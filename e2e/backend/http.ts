// Request checks shared by the routes: bearer sessions, admin rights and body fields.
import type { NextFunction, Request, Response } from 'express';

import type { StoredUser } from './storedRecords';

/** A failure that the error handler answers with its status and `{ error }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_NAME_LENGTH = 100;
export const MAX_PHONE_LENGTH = 20;
export const MAX_EMAIL_LENGTH = 254;
export const MAX_PASSWORD_LENGTH = 128;
export const INVALID_PHONE_ERROR = 'A valid phone number is required';
// Control characters, the bidirectional embeddings, overrides and isolates that would turn a
// name around on another person's screen, and the line and paragraph separators that would break
// a one-line field. Joiners (U+200C, U+200D) and the marks LRM and RLM belong to Persian writing.
const UNSHOWABLE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;
// The same for a text of several lines: tabs and line breaks are part of it.
const UNSHOWABLE_IN_TEXT =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
// Half of a surrogate pair without its other half: no character at all.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
// What shows nothing by itself: blanks, the default-ignorable characters (zero-width ones,
// joiners, direction marks, fillers, variation selectors) and the blank Braille pattern.
const INVISIBLE_ONLY = /^[\s\p{Default_Ignorable_Code_Point}\u2800]*$/u;
// Digits (ASCII, Persian or Arabic-Indic), blanks and the marks a phone number is written with.
const PHONE_CHARACTERS = /^\+?[0-9\u06f0-\u06f9\u0660-\u0669 ().-]*$/;
const PHONE_DIGIT = /[0-9\u06f0-\u06f9\u0660-\u0669]/;

export function bearerToken(req: Request): string | null {
  const header = req.get('authorization');
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match ? match[1] : null;
}

/**
 * The address the request came from: the socket's, or, behind the deployment's own proxies (the
 * app's `trust proxy` hops), the one the nearest of them saw.
 */
export function clientAddress(req: Request): string {
  return req.ip ?? req.socket.remoteAddress ?? '';
}

/** Whoever holds a session's token: the state, to the routes. */
export type SessionHolders = { userForToken(token: string): StoredUser | undefined };

export function requireUser(state: SessionHolders) {
  return (req: Request, res: Response, next: NextFunction) => {
    const token = bearerToken(req);
    if (!token) throw new HttpError(401, 'Authentication required');
    const user = state.userForToken(token);
    if (!user || user.status !== 'active') throw new HttpError(401, 'Invalid or expired token');
    res.locals.user = user;
    res.locals.token = token;
    next();
  };
}

export function requireAdmin(req: Request, res: Response, next: NextFunction) {
  if (!currentUser(res).isAdmin) throw new HttpError(403, 'Admin access required');
  next();
}

export function currentUser(res: Response): StoredUser {
  const user = res.locals.user as StoredUser | undefined;
  if (!user) throw new HttpError(401, 'Authentication required');
  return user;
}

/** The JSON body as a record; anything else is a bad request. */
export function jsonBody(req: Request): Record<string, unknown> {
  const body: unknown = req.body;
  if (body === undefined) {
    // No parser took it: either no body at all, or one that is not JSON.
    const hasBody = Number(req.get('content-length') ?? 0) > 0 || req.get('transfer-encoding');
    if (hasBody) throw new HttpError(400, 'Request body must be JSON');
    return {};
  }
  if (body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw new HttpError(400, 'Request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

export function requiredText(body: Record<string, unknown>, field: string, label: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '')
    throw new HttpError(400, `${label} is required`);
  return value;
}

export function optionalText(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${field} must be a text`);
  return value;
}

export function checkEmail(email: string): string {
  const address = checkShownText(email.trim(), 'Email', MAX_EMAIL_LENGTH);
  if (!EMAIL_PATTERN.test(address)) throw new HttpError(400, 'A valid email address is required');
  return address;
}

/** Any password the backend reads: never longer than a person types. */
export function checkPasswordLength(password: string): string {
  if (password.length > MAX_PASSWORD_LENGTH) {
    throw new HttpError(400, `Password must be at most ${MAX_PASSWORD_LENGTH} characters`);
  }
  return password;
}

export function checkNewPassword(password: string): string {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(400, `Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  return checkPasswordLength(password);
}

/** A person's name, trimmed: at most 100 characters, nothing that cannot be shown. */
export function checkName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') throw new HttpError(400, 'Name cannot be empty');
  return checkShownText(trimmed, 'Name', MAX_NAME_LENGTH);
}

/**
 * A text someone sends for others to read: at most `max` characters, nothing that cannot be
 * shown, and, unless blank, something that shows; `lines` lets tabs and line breaks through. The
 * text comes back as it was sent.
 */
export function checkShownText(
  value: string,
  label: string,
  max: number,
  { lines = false }: { lines?: boolean } = {},
): string {
  if (value.length > max) throw new HttpError(400, `${label} must be at most ${max} characters`);
  if ((lines ? UNSHOWABLE_IN_TEXT : UNSHOWABLE).test(value)) {
    throw new HttpError(400, `${label} must not hold control or direction-override characters`);
  }
  if (LONE_SURROGATE.test(value)) {
    throw new HttpError(400, `${label} must not hold broken characters`);
  }
  // A blank text is each field's own matter: required or left empty.
  if (value.trim() !== '' && INVISIBLE_ONLY.test(value)) {
    throw new HttpError(400, `${label} cannot be made of invisible characters only`);
  }
  return value;
}

/** A phone, trimmed: at most 20 characters, digits with blanks, "+", "-", "." and brackets. */
export function checkPhone(phone: string): string {
  const trimmed = phone.trim();
  if (trimmed.length > MAX_PHONE_LENGTH) {
    throw new HttpError(400, `Phone must be at most ${MAX_PHONE_LENGTH} characters`);
  }
  if (!PHONE_CHARACTERS.test(trimmed) || (trimmed !== '' && !PHONE_DIGIT.test(trimmed))) {
    throw new HttpError(400, INVALID_PHONE_ERROR);
  }
  return trimmed;
}

/** Records written in one turn of the event loop; other requests are answered between turns. */
const RECORDS_A_TURN = 200;

/**
 * A JSON list written record by record, a few hundred a turn: however many records there are, no
 * one text holds them all and no other request waits for the whole list.
 */
export async function sendJsonList<T>(
  res: Response,
  items: Iterable<T>,
  toRecord: (item: T) => unknown,
): Promise<void> {
  res.status(200).type('application/json');
  if (await writeJsonList(res, items, toRecord, '')) res.end();
}

/** A list to write record by record, as a field of `sendJsonObject`. */
export class StreamedList<T> {
  constructor(
    readonly items: Iterable<T>,
    readonly toRecord: (item: T) => unknown,
  ) {}
}

/**
 * A JSON object whose `StreamedList` fields are written record by record, like `sendJsonList`:
 * however much is stored, no one text holds it all.
 */
export async function sendJsonObject(res: Response, fields: Record<string, unknown>) {
  res.status(200).type('application/json');
  // What is not written yet: the fields before a list go out with its first records.
  let pending = '';
  let first = true;
  for (const [key, value] of Object.entries(fields)) {
    pending += `${first ? '{' : ','}${JSON.stringify(key)}:`;
    first = false;
    if (value instanceof StreamedList) {
      if (!(await writeJsonList(res, value.items, value.toRecord, pending))) return;
      pending = '';
    } else {
      pending += JSON.stringify(value);
    }
  }
  res.end(first ? '{}' : `${pending}}`);
}

/** Writes `[...]` after `before`; false once the connection has gone. */
async function writeJsonList<T>(
  res: Response,
  items: Iterable<T>,
  toRecord: (item: T) => unknown,
  before: string,
): Promise<boolean> {
  let text = `${before}[`;
  let count = 0;
  for (const item of items) {
    text += `${count === 0 ? '' : ','}${JSON.stringify(toRecord(item))}`;
    count += 1;
    if (count % RECORDS_A_TURN === 0) {
      if (!(await writeAndYield(res, text))) return false;
      text = '';
    }
  }
  return writeAndYield(res, `${text}]`);
}

/**
 * Writes a piece, then gives way for a turn of the event loop, after waiting for a reader that
 * has fallen behind: a socket that drains at once would otherwise go on without one. False once
 * the connection has gone.
 */
async function writeAndYield(res: Response, text: string): Promise<boolean> {
  if (res.destroyed) return false;
  if (!res.write(text)) await drainedOrClosed(res);
  await new Promise((resolve) => setImmediate(resolve));
  return !res.destroyed;
}

function drainedOrClosed(res: Response): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}
