// How the admin console reads the backend's replies: what counts as present, lists that may come
// as records keyed by id, and ids compared across their types.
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

/**
 * The records of a list, or the values of a record keyed by id. `{}`, `{success: false}` or
 * `{message: "ok"}` list nobody, nor does a list of nothing but junk.
 */
export function recordList<T = Record<string, unknown>>(label: string): ReplyShape<T[]> {
  return listReply<T>({ label, orRecordValues: true, emptyOnlyAsList: true });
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
