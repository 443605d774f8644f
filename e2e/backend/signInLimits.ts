// Failed sign-ins are limited per account, so a password cannot be guessed at speed, and per
// address with a far higher ceiling, so that guessing at one account never locks out another
// behind the same address. Successful sign-ins count for neither. The counts start again
// whenever the state is reset.
import type { NextFunction, Request, RequestHandler, Response } from 'express';
import { MemoryStore, rateLimit } from 'express-rate-limit';

import { HttpError } from './http';
import { normaliseEmail } from './storedRecords';

export const SIGN_IN_WINDOW_MS = 60 * 1000;
export const DEFAULT_SIGN_IN_LIMIT = 10;
/** An address, a whole clinic behind one maybe, may fail this many times an account's limit. */
export const ADDRESS_LIMIT_FACTOR = 10;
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
      skipSuccessfulRequests: true,
      standardHeaders: 'draft-8' as const,
      legacyHeaders: false,
      handler: tooMany,
    };
    this.middleware = [
      rateLimit({ ...common, limit: limit * ADDRESS_LIMIT_FACTOR, store: this.byAddress }),
      rateLimit({ ...common, limit, store: this.byAccount, keyGenerator: accountOf }),
    ];
  }

  reset(): void {
    void this.byAccount.resetAll();
    void this.byAddress.resetAll();
  }
}
