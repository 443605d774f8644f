// How the admin console reads the backend's replies: what counts as present, and lists that
// may come as records keyed by id.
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

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A list as it is, or the values of a record in its key order (whole-number keys ascending,
 * then the others as received, which is the language's own order); anything else is null.
 */
export function listOrRecordValues<T>(value: unknown): T[] | null {
  if (Array.isArray(value)) return value as T[];
  if (isRecord(value)) return Object.values(value) as T[];
  return null;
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
