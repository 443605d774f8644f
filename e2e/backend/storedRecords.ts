import { randomBytes } from 'node:crypto';

// The records the demo backend keeps and the helpers every area shares. It imports no store, so
// each store and the state that composes them can import it without a circle.

export type Language = 'fa' | 'en';
export type Theme = 'light' | 'dark';

export type StoredUser = {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  passwordHash: string;
  isAdmin: boolean;
  status: 'active' | 'inactive';
  language: Language;
  theme: Theme;
  avatar: string | null;
  createdAt: string;
  lastLogin: string | null;
};

/** What a new account is made of; the rest takes its defaults. */
export type NewUser = {
  name: string;
  email: string;
  phone: string | null;
  passwordHash: string;
  isAdmin?: boolean;
  language?: Language;
  createdAt?: string;
};

export type StoredAppointment = {
  id: number;
  clientId: number;
  status: 'pending' | 'confirmed' | 'canceled' | 'completed';
  appointmentDate: string;
  problem: string;
  meetLink: string | null;
  createdAt: string;
  /** What the app's booking carried: its own id, contact and receipt file name. */
  bookingClientId?: string | null;
  name?: string;
  phone?: string;
  receipt?: string | null;
  /** Unset: paid once completed. */
  paid?: boolean;
  paymentAmount?: string | null;
  paymentCurrency?: string | null;
};

export type StoredFile = {
  contentType: string;
  data: Buffer;
  /** Test hook: served with its whole length announced, but cut off half-way. */
  truncated?: boolean;
};

/** Where receipts live under /uploads. */
export const RECEIPT_UPLOAD_DIR = '/uploads/receipts/';

/**
 * Where a user's stored `avatar` is served: the value names its file under /uploads
 * ("avatars/avatar_4_1700000000000.png"), as the app's views read it.
 */
export function avatarUploadPath(avatar: string): string {
  return `/uploads/${avatar}`;
}

/** A random token: reset links, keys. */
export function newSecret(): string {
  return randomBytes(32).toString('hex');
}

/** A receipt's server-made name: nothing a client sends becomes part of a path. */
export function newReceiptName(extension: string): string {
  return `receipt_${Date.now()}_${randomBytes(8).toString('hex')}.${extension}`;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The ids of one table. Every way into the table (the seed, a request, a test hook) takes them
 * from here, and they only grow, so no id ever names two records and nothing kept by id
 * passes to a newcomer. Only a reset of the whole state starts them again.
 */
export class IdSequence {
  private next: number;

  constructor(private readonly first = 1) {
    this.next = first;
  }

  take(): number {
    const id = this.next;
    this.next += 1;
    return id;
  }

  reset(): void {
    this.next = this.first;
  }
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" of a local point in time, as the server writes dates. */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** "YYYY-MM-DD" of the local day `days` away from `now`. */
export function localDayText(now: Date, days = 0): string {
  return localDateTimeText(new Date(now.getTime() + days * DAY_MS)).slice(0, 10);
}
