// Failed sign-ins are limited per account and address, so a password cannot be guessed at speed
// and a stranger's guesses never lock the owner out at their own address; per account across
// every address with a higher ceiling, which slows guesses spread over many addresses; and per
// address with a far higher one, so that guessing at many accounts stops without locking out
// another behind the same address. Only wrong passwords count: neither right ones nor refused
// attempts. The counts start again whenever the state is reset.
import { HttpError } from './http';
import { SlidingWindow } from './slidingWindow';
import { normaliseEmail } from './storedRecords';

export const SIGN_IN_WINDOW_MS = 60 * 1000;
export const DEFAULT_SIGN_IN_LIMIT = 10;
/** An account may fail this many times its limit a minute, over all addresses together. */
export const ACCOUNT_CEILING_FACTOR = 5;
/** An address, a whole clinic behind one maybe, may fail this many times an account's limit. */
export const ADDRESS_LIMIT_FACTOR = 10;
export const TOO_MANY_SIGN_INS_ERROR = 'Too many sign-in attempts, try again later';

/** A sign-in under way: counted as a failure until its password proves right. */
export type SignInAttempt = { passed(): void };

export class SignInLimits {
  private readonly failures: SlidingWindow;

  constructor(
    private readonly limit = DEFAULT_SIGN_IN_LIMIT,
    clock: () => number = Date.now,
  ) {
    this.failures = new SlidingWindow(SIGN_IN_WINDOW_MS, clock);
  }

  /**
   * Refuses with 429, before any password is looked at, while a limit of this account or address
   * is reached; else counts the attempt at once (so that a burst sent together is limited too)
   * until it `passed()`.
   */
  begin(email: string, address: string): SignInAttempt {
    const account = normaliseEmail(email);
    const keys: [string, number][] = [
      [`pair:${account}\n${address}`, this.limit],
      [`account:${account}`, this.limit * ACCOUNT_CEILING_FACTOR],
      [`address:${address}`, this.limit * ADDRESS_LIMIT_FACTOR],
    ];
    if (keys.some(([key, limit]) => this.failures.count(key) >= limit)) {
      throw new HttpError(429, TOO_MANY_SIGN_INS_ERROR);
    }
    const counted = keys.map(([key]) => [key, this.failures.record(key)] as const);
    return {
      passed: () => {
        for (const [key, time] of counted) this.failures.forget(key, time);
      },
    };
  }

  reset(): void {
    this.failures.reset();
  }
}
