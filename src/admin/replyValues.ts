// How the admin console reads the backend's replies: what counts as present, lists that may come
// as records keyed by id, and records cleared of passwords before anything holds them.
import { isReplyRecord, listReply, type ReplyShape } from '../core/replyReader';
import type { ServerId } from '../core/records';

/** Anything but missing, null, false, 0 or an empty text; an empty list or record is present. */
export function isPresent(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === false ||
    value === '' ||
    (typeof value === 'number' && (value === 0 || Number.isNaN(value)))
  );
}

export const isRecord = isReplyRecord;

// password, new_password, current_password, password_hash, passwordHash, passwd …
const PASSWORD_FIELD = /passw(?:or)?d/i;

/** A copy without password-like fields at any depth: no action or state ever carries one. */
export function withoutPasswords<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withoutPasswords) as T;
  if (!isRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (!PASSWORD_FIELD.test(key)) copy[key] = withoutPasswords(field);
  }
  return copy as T;
}

/**
 * The records of a list, or the values of a record keyed by id. `{}`, `{success: false}` or
 * `{message: "ok"}` list nobody, nor does a list of nothing but junk; every record comes without
 * its passwords.
 */
export function recordList<T = Record<string, unknown>>(label: string): ReplyShape<T[]> {
  return listReply<T>({
    label,
    orRecordValues: true,
    emptyOnlyAsList: true,
    map: (record) => withoutPasswords(record) as T,
  });
}

/** Ids compared loosely: the number 7 equals the text "7"; a missing id equals nothing. */
export function looseIdEquals(left: unknown, right: unknown): boolean {
  if (left === undefined || left === null || right === undefined || right === null) return false;
  if (left === right) return true;
  if (typeof left === 'number' && typeof right === 'string') return sameNumber(left, right);
  if (typeof left === 'string' && typeof right === 'number') return sameNumber(right, left);
  return false;
}

function sameNumber(number: number, text: string): boolean {
  return text.trim() !== '' && Number(text) === number;
}

export type { ServerId };
