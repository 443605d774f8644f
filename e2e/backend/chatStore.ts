// The demo backend's chat: every message between a client and the clinic side ("admin").
import { checkShownText, HttpError } from './http';
import { IdSequence, type StoredUser } from './storedRecords';

export const CLINIC = 'admin';
export const MAX_MESSAGE_LENGTH = 2000;
/** A socket frame and a REST post of one text by one sender this close together are one message. */
export const SAME_SEND_WINDOW_MS = 60000;

export type Party = number | typeof CLINIC;
export type Channel = 'socket' | 'rest';

export type StoredMessage = {
  id: number;
  senderId: Party;
  receiverId: Party;
  message: string;
  title: string | null;
  createdAt: string;
  isRead: boolean;
  readAt: string | null;
  isBroadcast: boolean;
  /** The channels that have delivered this message; each may deliver it once. */
  channels: Set<Channel>;
};

export type ChatSeed = {
  account: string;
  from: 'client' | 'admin';
  message: string;
  minutes_ago: number;
  read: boolean;
};

/** Every this many messages, the twin index drops the senders whose window has passed. */
const TWIN_SWEEP_EVERY = 1000;

type Recent = { at: number; message: StoredMessage };

export class ChatStore {
  messages: StoredMessage[] = [];
  private readonly ids = new IdSequence();
  private readonly byIds = new Map<number, StoredMessage>();
  /** The messages of each sender to each receiver within the same-send window, oldest first. */
  private readonly recent = new Map<string, Recent[]>();
  private addsSinceSweep = 0;

  reset(
    seeds: readonly ChatSeed[] = [],
    idOf: (key: string) => number | undefined = () => undefined,
  ): void {
    this.messages = [];
    this.byIds.clear();
    this.recent.clear();
    this.addsSinceSweep = 0;
    this.ids.reset();
    const now = Date.now();
    for (const seed of seeds) {
      const clientId = idOf(seed.account);
      // Seeds for an account this build does not have are left out.
      if (clientId === undefined) continue;
      const fromClient = seed.from === 'client';
      const stored = this.add({
        senderId: fromClient ? clientId : CLINIC,
        receiverId: fromClient ? CLINIC : clientId,
        message: seed.message,
        createdAt: new Date(now - seed.minutes_ago * 60000).toISOString(),
      });
      stored.isRead = seed.read;
    }
  }

  add(fields: {
    senderId: Party;
    receiverId: Party;
    message: string;
    title?: string | null;
    isBroadcast?: boolean;
    createdAt?: string;
    channel?: Channel;
  }): StoredMessage {
    const stored: StoredMessage = {
      id: this.ids.take(),
      senderId: fields.senderId,
      receiverId: fields.receiverId,
      message: fields.message,
      title: fields.title ?? null,
      createdAt: fields.createdAt ?? new Date().toISOString(),
      isRead: false,
      readAt: null,
      isBroadcast: fields.isBroadcast ?? false,
      channels: new Set(fields.channel ? [fields.channel] : []),
    };
    this.messages.push(stored);
    this.byIds.set(stored.id, stored);
    this.remember(stored);
    return stored;
  }

  /**
   * One send that came by both channels: the message of the same sender, receiver and text that
   * the other channel delivered within the window, if any. It then counts as delivered by both.
   */
  takeTwin(
    senderId: Party,
    receiverId: Party,
    text: string,
    channel: Channel,
  ): StoredMessage | undefined {
    const now = Date.now();
    const candidates = this.withinWindow(pairKey(senderId, receiverId), now);
    for (let index = candidates.length - 1; index >= 0; index -= 1) {
      const { at, message: candidate } = candidates[index];
      // A message stored with an earlier time than the ones before it (a seed) is no twin either.
      if (at < now - SAME_SEND_WINDOW_MS) continue;
      if (candidate.message === text && !candidate.channels.has(channel)) {
        candidate.channels.add(channel);
        return candidate;
      }
    }
    return undefined;
  }

  byId(id: number): StoredMessage | undefined {
    return this.byIds.get(id);
  }

  /** The client's conversation goes, both sides of it. */
  forgetClient(clientId: number): void {
    this.messages = this.messages.filter((m) => {
      const kept = m.senderId !== clientId && m.receiverId !== clientId;
      if (!kept) this.byIds.delete(m.id);
      return kept;
    });
    this.recent.delete(pairKey(clientId, CLINIC));
    this.recent.delete(pairKey(CLINIC, clientId));
  }

  /** The conversation of one client, newest first. */
  conversationOf(clientId: number): StoredMessage[] {
    return this.messages
      .filter((m) => m.senderId === clientId || m.receiverId === clientId)
      .sort(newestFirst);
  }

  private remember(message: StoredMessage): void {
    const key = pairKey(message.senderId, message.receiverId);
    const entry = { at: Date.parse(message.createdAt), message };
    const list = this.recent.get(key);
    if (list) list.push(entry);
    else this.recent.set(key, [entry]);
    this.addsSinceSweep += 1;
    if (this.addsSinceSweep < TWIN_SWEEP_EVERY) return;
    this.addsSinceSweep = 0;
    const now = Date.now();
    for (const other of [...this.recent.keys()]) this.withinWindow(other, now);
  }

  /** The pair's messages of the window, the older ones dropped from the index. */
  private withinWindow(key: string, now: number): Recent[] {
    const list = this.recent.get(key);
    if (!list) return [];
    const since = now - SAME_SEND_WINDOW_MS;
    let expired = 0;
    while (expired < list.length && list[expired].at < since) expired += 1;
    if (expired > 0) list.splice(0, expired);
    if (list.length === 0) this.recent.delete(key);
    return list;
  }
}

function pairKey(senderId: Party, receiverId: Party): string {
  return `${senderId}>${receiverId}`;
}

export function newestFirst(a: StoredMessage, b: StoredMessage): number {
  return Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id;
}

export function clientOfMessage(message: StoredMessage): number {
  return (message.senderId === CLINIC ? message.receiverId : message.senderId) as number;
}

export function partyOf(user: StoredUser): Party {
  return user.isAdmin ? CLINIC : user.id;
}

/** A message text as the server takes it: non-blank, at most 2000 characters, all showable. */
export function messageTextError(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return 'Message is required';
  try {
    checkShownText(value, 'Message', MAX_MESSAGE_LENGTH, { lines: true });
  } catch (error) {
    if (error instanceof HttpError) return error.message;
    throw error;
  }
  return null;
}

export function chatMessageRecord(message: StoredMessage, users: ReadonlyMap<number, StoredUser>) {
  const nameOf = (party: Party) =>
    party === CLINIC ? 'Mirelune' : (users.get(party)?.name ?? `User ${party}`);
  return {
    id: message.id,
    sender_id: message.senderId,
    receiver_id: message.receiverId,
    message: message.message,
    title: message.title,
    created_at: message.createdAt,
    is_read: message.isRead,
    read_at: message.readAt,
    is_admin: message.senderId === CLINIC,
    is_sent: true,
    is_broadcast: message.isBroadcast,
    sender_name: nameOf(message.senderId),
    receiver_name: nameOf(message.receiverId),
  };
}
