// New accounts a client address may make, and reset mails: one address cannot make accounts
// without end, nor ask for reset links without end; and an account is mailed a new link (which
// voids the one before) at most once a minute and a few times an hour, so that a stranger's
// requests cannot keep killing the owner's genuine link. The counts start again with the state's
// reset.
import { HttpError } from './http';
import { SlidingWindow } from './slidingWindow';

const HOUR_MS = 60 * 60 * 1000;
export const REGISTRATIONS_AN_ADDRESS = 5;
export const RESET_REQUESTS_AN_ADDRESS = 10;
export const RESET_MAILS_AN_ACCOUNT = 3;
export const RESET_MAIL_COOL_DOWN_MS = 60 * 1000;
export const TOO_MANY_REGISTRATIONS_ERROR =
  'Too many new accounts from this address, try again later';
export const TOO_MANY_RESET_REQUESTS_ERROR = 'Too many password reset requests, try again later';

export class AccountLimits {
  private readonly registrations: SlidingWindow;
  private readonly resetRequests: SlidingWindow;
  private readonly resetMails: SlidingWindow;

  constructor(private readonly clock: () => number = Date.now) {
    this.registrations = new SlidingWindow(HOUR_MS, clock);
    this.resetRequests = new SlidingWindow(HOUR_MS, clock);
    this.resetMails = new SlidingWindow(HOUR_MS, clock);
  }

  /** Refuses with 429 an address that has made its accounts for the hour. */
  refuseRegistration(address: string): void {
    if (this.registrations.count(address) >= REGISTRATIONS_AN_ADDRESS) {
      throw new HttpError(429, TOO_MANY_REGISTRATIONS_ERROR);
    }
  }

  registered(address: string): void {
    this.registrations.record(address);
  }

  /**
   * Counts a reset request of the address, whatever account it names; refuses with 429 once the
   * hour's are used up, alike for known and unknown addresses.
   */
  takeResetRequest(address: string): void {
    if (!this.resetRequests.take(address, RESET_REQUESTS_AN_ADDRESS)) {
      throw new HttpError(429, TOO_MANY_RESET_REQUESTS_ERROR);
    }
  }

  /** Whether the account may be mailed a new link now; counts the mail when it may. */
  takeResetMail(userId: number): boolean {
    const key = String(userId);
    const sent = this.resetMails.recent(key);
    const last = sent[sent.length - 1];
    if (last !== undefined && this.clock() - last < RESET_MAIL_COOL_DOWN_MS) return false;
    return this.resetMails.take(key, RESET_MAILS_AN_ACCOUNT);
  }

  reset(): void {
    this.registrations.reset();
    this.resetRequests.reset();
    this.resetMails.reset();
  }
}
