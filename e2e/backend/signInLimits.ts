// Sign-in attempts are limited per account and per address, so passwords cannot be guessed at
// speed; the counts start again whenever the state is reset.
import type { NextFunction, Request, RequestHandler, Response } from 'express';
import { MemoryStore, rateLimit } from 'express-rate-limit';

import { HttpError } from './http';
import { normaliseEmail } from './storedRecords';

export const SIGN_IN_WINDOW_MS = 60 * 1000;
export const DEFAULT_SIGN_IN_LIMIT = 10;
export const TOO_MANY_SIGN_INS_ERROR = 'Too many sign-in attempts, try again later';

/** Answered by the error handler, in the language the request asks for. */
function tooMany(_req: Request, _res: Response, next: NextFunction): void {
  next(new HttpError(429, TOO_MANY_SIGN_INS_ERROR));
}

/** The account an attempt names: the e-mail as the backend keeps it. */
function accountOf(req: Request): string {
  const email = (req.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? `account:${normaliseEmail(email)}` : 'account:';
}

export class SignInLimits {
  private readonly byAccount = new MemoryStore();
  private readonly byAddress = new MemoryStore();
  /** Both limits, in front of the sign-in route. */
  readonly middleware: RequestHandler[];

  constructor(limit = DEFAULT_SIGN_IN_LIMIT) {
    const common = {
      windowMs: SIGN_IN_WINDOW_MS,
      limit,
      standardHeaders: 'draft-8' as const,
      legacyHeaders: false,
      handler: tooMany,
    };
    this.middleware = [
      rateLimit({ ...common, store: this.byAddress }),
      rateLimit({ ...common, store: this.byAccount, keyGenerator: accountOf }),
    ];
  }

  reset(): void {
    void this.byAccount.resetAll();
    void this.byAddress.resetAll();
  }
}
