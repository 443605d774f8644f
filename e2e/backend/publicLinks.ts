// The addresses the backend hands out in its records: always under its configured origin (never
// one a request names in its Host header), and for receipts signed and short-lived. Images load
// without request headers in the app, so a receipt's address itself carries the right to read
// it: an HMAC of its path and expiry that only this backend's key can make.
import { createHmac, timingSafeEqual } from 'node:crypto';

import { RECEIPT_UPLOAD_DIR, newSecret } from './storedRecords';

export const SIGNED_LINK_LIFETIME_MS = 10 * 60 * 1000;
// Expiries are rounded up to this step, so a record fetched again within it keeps its address
// (the app redraws no unchanged row, the browser reuses its cached picture).
export const SIGNED_LINK_STEP_MS = 60 * 1000;
const SIGNATURE = /^[0-9a-f]{64}$/;
const EXPIRY = /^\d{1,12}$/;

export type LinkOptions = {
  /** The HMAC key of signed addresses; one made at start-up when not given. */
  signingKey?: string;
  clock?: () => number;
};

export class PublicLinks {
  private configuredOrigin: string | null = null;
  private readonly key: string;
  private readonly clock: () => number;

  constructor(options: LinkOptions = {}) {
    this.key = options.signingKey || newSecret();
    this.clock = options.clock ?? Date.now;
  }

  /** The origin the app reaches the backend at; the first one given stays. */
  useOrigin(origin: string): void {
    this.configuredOrigin ??= origin.replace(/\/+$/, '');
  }

  get origin(): string {
    if (this.configuredOrigin === null)
      throw new Error('The backend has no origin before listening');
    return this.configuredOrigin;
  }

  /** A path under the uploads as an address of this backend. */
  media(path: string): string {
    return `${this.origin}${path}`;
  }

  /** A receipt's address, readable for at least SIGNED_LINK_LIFETIME_MS. */
  receipt(name: string): string {
    const path = `${RECEIPT_UPLOAD_DIR}${name}`;
    const steps = Math.ceil((this.clock() + SIGNED_LINK_LIFETIME_MS) / SIGNED_LINK_STEP_MS);
    const expires = (steps * SIGNED_LINK_STEP_MS) / 1000;
    return `${this.media(path)}?expires=${expires}&signature=${this.signature(path, expires)}`;
  }

  /** Whether `expires` and `signature` are this backend's, for this path, and not yet run out. */
  verify(path: string, expires: unknown, signature: unknown): boolean {
    if (typeof expires !== 'string' || !EXPIRY.test(expires)) return false;
    if (typeof signature !== 'string' || !SIGNATURE.test(signature)) return false;
    if (Number(expires) * 1000 < this.clock()) return false;
    const expected = Buffer.from(this.signature(path, Number(expires)), 'hex');
    return timingSafeEqual(Buffer.from(signature, 'hex'), expected);
  }

  private signature(path: string, expires: number): string {
    return createHmac('sha256', this.key).update(`${path}\n${expires}`).digest('hex');
  }
}
