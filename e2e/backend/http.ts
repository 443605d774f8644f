// Request checks shared by the routes: bearer sessions, admin rights and body fields.
import type { NextFunction, Request, Response } from 'express';

import type { BackendState, StoredUser } from './state';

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

export function bearerToken(req: Request): string | null {
  const header = req.get('authorization');
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match ? match[1] : null;
}

export function requireUser(state: BackendState) {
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
  if (!EMAIL_PATTERN.test(email.trim()))
    throw new HttpError(400, 'A valid email address is required');
  return email.trim();
}

export function checkNewPassword(password: string): string {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(400, `Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  return password;
}
