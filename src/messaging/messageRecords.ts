// Chat records as the server sends them, and the small rules every chat module shares.
import type { ServerId } from '../core/records';
import { serverTime } from '../core/serverDate';

/** "admin" for the clinic side, a client's user id otherwise. */
export type PartyId = ServerId;

export const CLINIC_PARTY = 'admin';

export type MessageRecord = {
  id: ServerId;
  sender_id: PartyId;
  receiver_id: PartyId;
  message: string;
  title?: string;
  created_at: string;
  is_read?: boolean;
  is_admin?: boolean;
  is_sent?: boolean;
  is_broadcast?: boolean;
  // Device-only fields.
  is_temp?: boolean;
  temp_id?: string;
  failed?: boolean;
  /** Why a failed message did not go, in the server's words. */
  failure_reason?: string;
  /** A failed message that going again would not mend (the server refused it as it is). */
  no_retry?: boolean;
  /** When a failed message may go again (milliseconds since the epoch): the server asked a wait. */
  retry_at?: number;
  /** The sign-in a temporary message was written in; it goes out in no other. */
  _session?: number;
  _mock?: boolean;
  _receivedAt?: string;
  read_at?: string;
  sender_name?: string;
  receiver_name?: string;
  [field: string]: unknown;
};

/** What a failed bubble shows: the server's reason, and whether and when it may go again. */
export type SendFailure = Pick<MessageRecord, 'failure_reason' | 'no_retry' | 'retry_at'>;

export type ConversationRecord = {
  user_id: ServerId;
  user_name?: string;
  user_email?: string;
  unread_count?: number;
  last_message?: MessageRecord | null;
  messages?: MessageRecord[];
  isTyping?: boolean;
  isOnline?: boolean;
  user?: { id?: ServerId; [field: string]: unknown };
  [field: string]: unknown;
};

/** Temporary and server copies of one text this close together are the same message. */
const TWIN_WINDOW_MS = 60000;

/** Prefixes of ids the device makes for a message that the server has not confirmed. */
const PENDING_ID_PREFIXES = ['temp_', 'admin_msg_', 'user_msg_'];

/** The client of a message: the receiver when the clinic sent it, else the sender. */
export function clientOf(message: Pick<MessageRecord, 'sender_id' | 'receiver_id'>): PartyId {
  return message.sender_id === CLINIC_PARTY ? message.receiver_id : message.sender_id;
}

type Dated = { created_at?: unknown };

// A long conversation is ordered again and again as messages come: each record's time text is
// read once, and again only when the record holds another text.
const readTimes = new WeakMap<object, { text: string; time: number }>();

/** The point in time of `created_at` in milliseconds; NaN when it cannot be read. */
export function timeOf(message: Dated): number {
  const text = message.created_at;
  if (typeof text !== 'string') return NaN;
  const known = readTimes.get(message);
  if (known?.text === text) return known.time;
  const time = serverTime(text) ?? NaN;
  readTimes.set(message, { text, time });
  return time;
}

/** The time to order by: an unreadable time comes after every readable one. */
function orderTime(message: Dated): number {
  const time = timeOf(message);
  return Number.isNaN(time) ? -Infinity : time;
}

/** Latest first; equal or unreadable times keep their order. */
export function newestFirst<T extends Dated>(messages: readonly T[]): T[] {
  const keyed = messages.map((message, index) => ({ message, index, time: orderTime(message) }));
  keyed.sort((a, b) => b.time - a.time || a.index - b.index);
  return keyed.map((entry) => entry.message);
}

/**
 * Where `message` goes in a list that is newest first, as `newestFirst` would put it: after the
 * later messages and after the first `tiesBefore` positions among those of its own time (0: a
 * new message leads them; the index it had: a replaced one keeps its place among them). The list
 * is searched by halves, never read through.
 */
export function newestFirstPlace<T extends Dated>(
  list: readonly T[],
  message: Dated,
  tiesBefore = 0,
): number {
  const time = orderTime(message);
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const other = orderTime(list[middle]);
    if (other > time || (other === time && middle < tiesBefore)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Takes `message` out of `list` at `index` and puts it back in its place, newest first. */
export function replaceInOrder(list: MessageRecord[], index: number, message: MessageRecord): void {
  list.splice(index, 1);
  list.splice(newestFirstPlace(list, message, index), 0, message);
}

/** Same text, created less than a minute apart; a message without a readable time has no twin. */
export function areTwins(
  a: Pick<MessageRecord, 'message' | 'created_at'>,
  b: Pick<MessageRecord, 'message' | 'created_at'>,
): boolean {
  const at = timeOf(a);
  const bt = timeOf(b);
  if (Number.isNaN(at) || Number.isNaN(bt)) return false;
  return a.message === b.message && Math.abs(at - bt) < TWIN_WINDOW_MS;
}

/** A device-made copy still waiting for the server's own. */
export function isPendingCopy(message: Pick<MessageRecord, 'id' | 'is_temp'>): boolean {
  if (message.is_temp) return true;
  return (
    typeof message.id === 'string' &&
    PENDING_ID_PREFIXES.some((p) => message.id.toString().startsWith(p))
  );
}

/** A device-made id: the prefix, the time and nine random base-36 characters. */
export function deviceMessageId(prefix: string, now = Date.now()): string {
  return `${prefix}${now}_${Math.random().toString(36).slice(2, 11)}`;
}

export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
