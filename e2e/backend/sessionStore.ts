// Bearer sessions: each ends at sign-out, after a password change or reset, once it has been idle
// too long, and at the latest when its lifetime is over, however busy it has been; the oldest of
// a user's sessions gives way when the user holds too many.
import { randomBytes } from 'node:crypto';

export const DEFAULT_SESSION_IDLE_MS = 2 * 60 * 60 * 1000;
export const DEFAULT_SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_SESSIONS_PER_USER = 10;

export type SessionOptions = {
  /** How long a session may go unused before it ends. */
  idleMs?: number;
  /** How long a session lasts from its sign-in at most; no use extends it. */
  lifetimeMs?: number;
  /** The time in ms; tests pass their own clock. */
  clock?: () => number;
};

type Entry = { userId: number; startedAt: number; lastSeen: number };

export class SessionStore {
  private readonly entries = new Map<string, Entry>();
  private readonly listeners = new Set<(token: string) => void>();
  private readonly idleMs: number;
  private readonly lifetimeMs: number;
  private readonly clock: () => number;

  constructor(options: SessionOptions = {}) {
    this.idleMs = options.idleMs ?? DEFAULT_SESSION_IDLE_MS;
    this.lifetimeMs = options.lifetimeMs ?? DEFAULT_SESSION_LIFETIME_MS;
    this.clock = options.clock ?? Date.now;
  }

  get size(): number {
    return this.entries.size;
  }

  /** Called with the token of every session that ends, however it ends. */
  onEnd(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(userId: number): string {
    this.evictExpired();
    const mine = [...this.entries].filter(([, entry]) => entry.userId === userId);
    mine.sort(([, a], [, b]) => a.lastSeen - b.lastSeen);
    while (mine.length >= MAX_SESSIONS_PER_USER) this.end(mine.shift()![0]);
    const token = randomBytes(32).toString('hex');
    const now = this.clock();
    this.entries.set(token, { userId, startedAt: now, lastSeen: now });
    return token;
  }

  /** The user of a live session, which counts as a use of it; undefined once it has ended. */
  userIdOf(token: string): number | undefined {
    const entry = this.entries.get(token);
    if (!entry) return undefined;
    const now = this.clock();
    if (this.isOver(entry, now)) {
      this.end(token);
      return undefined;
    }
    entry.lastSeen = now;
    return entry.userId;
  }

  end(token: string): void {
    if (!this.entries.delete(token)) return;
    for (const listener of this.listeners) listener(token);
  }

  /** Ends every session of the user, but for `keep` (the one that asked, say). */
  endUserSessions(userId: number, keep?: string): void {
    for (const [token, entry] of [...this.entries]) {
      if (entry.userId === userId && token !== keep) this.end(token);
    }
  }

  clear(): void {
    for (const token of [...this.entries.keys()]) this.end(token);
  }

  /** Drops every session unannounced, as a restart of a backend that held them in memory does. */
  forgetAll(): void {
    this.entries.clear();
  }

  /** Ends every session that has been idle too long or has come to the end of its lifetime. */
  evictExpired(): void {
    const now = this.clock();
    for (const [token, entry] of [...this.entries]) {
      if (this.isOver(entry, now)) this.end(token);
    }
  }

  private isOver(entry: Entry, now: number): boolean {
    return now - entry.lastSeen > this.idleMs || now - entry.startedAt > this.lifetimeMs;
  }
}
