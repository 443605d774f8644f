// Whether a 2xx reply is really what the call expects, or a refusal in disguise. Every service
// reads its replies here, so no screen decides on its own what a 200 with an odd body means.
import { logger } from '../platform/logger';
import { ApiError, type ApiErrorResponse } from './apiError';

/** The failure text when neither the body nor the caller names one. */
export const REFUSED_REPLY_TEXT = 'Request failed';

/**
 * How deep a body may nest. No call reads deeper, and copying or comparing a deeper one (the
 * store's checks, a device copy's JSON) runs out of stack.
 */
export const MAX_REPLY_DEPTH = 64;

export type ReplyRecord = Record<string, unknown>;

/** What a reader needs of a reply: an axios response, or a plain fetch reply read as JSON. */
export type Reply = {
  status: number;
  statusText?: string;
  headers?: ApiErrorResponse['headers'];
  data: unknown;
};

/** A 2xx reply whose body is not what the call expects; its text is the server's own, if any. */
export class RefusedReplyError extends ApiError {
  constructor(message: string, reply: Reply) {
    const { status, statusText = '', headers = {}, data } = reply;
    super(message, status, { status, statusText, headers, data });
    this.name = 'RefusedReplyError';
  }
}

export function isRefusedReply(error: unknown): error is RefusedReplyError {
  return error instanceof RefusedReplyError;
}

export function isReplyRecord(value: unknown): value is ReplyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server id: a non-empty text or a finite number. */
export function isServerId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || Number.isFinite(value);
}

/** Two server ids that name one record: the server's 7 is the route's "7". */
export function sameServerId(left: unknown, right: unknown): boolean {
  return isServerId(left) && isServerId(right) && String(left) === String(right);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The server's own words in a body: its `error`, else its `message`. */
export function replyFailureText(body: unknown): string | undefined {
  if (!isReplyRecord(body)) return undefined;
  return nonEmptyText(body.error) ?? nonEmptyText(body.message);
}

/** An `error` that says something: a text, `true`, a number but 0, a non-empty record or list. */
function isStatedError(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (Array.isArray(value)) return value.length > 0;
  if (isReplyRecord(value)) return Object.keys(value).length > 0;
  return true;
}

/**
 * A body that says no: it names an error, or it has a `success` that is not exactly `true`
 * (`false`, `"false"`, `0`, `null`, even the text `"true"`).
 */
function saysNo(body: unknown): boolean {
  if (!isReplyRecord(body)) return false;
  return isStatedError(body.error) || (body.success !== undefined && body.success !== true);
}

/** Deeper than `limit` levels of records and lists; walked without recursion. */
function nestsDeeperThan(body: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[body, 0]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop()!;
    if (typeof value !== 'object' || value === null) continue;
    if (depth >= limit) return true;
    for (const field of Object.values(value)) {
      if (typeof field === 'object' && field !== null) pending.push([field, depth + 1]);
    }
  }
  return false;
}

// password, new_password, current_password, password_hash, passwordHash, passwd …
const PASSWORD_FIELD = /passw(?:or)?d/i;

/** A copy without password-like fields at any depth: no action, state or copy ever holds one. */
function withoutPasswords<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withoutPasswords) as T;
  if (!isReplyRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (!PASSWORD_FIELD.test(key)) copy[key] = withoutPasswords(field);
  }
  return copy as T;
}

/** Reads a body as what the call expects; undefined when it is not. */
export type ReplyShape<T> = (body: unknown) => T | undefined;

type Where = {
  /** The field that holds the payload. */
  field?: string;
  /**
   * With `field`: the body itself counts too when it has no such field (or is no record). A field
   * that is there and null holds nothing: `{data: null}` is no record and no list.
   */
  orBare?: boolean;
};

function payloadOf(body: unknown, { field, orBare }: Where): unknown {
  if (!field) return body;
  if (!isReplyRecord(body)) return orBare ? body : undefined;
  const value = body[field];
  if (value !== undefined) return value;
  return orBare ? body : undefined;
}

type RecordOptions<T> = Where & {
  /** An empty record counts (an acknowledgement that names nothing). */
  allowEmpty?: boolean;
  /** The record must carry a server `id`. */
  withId?: boolean;
  /** The id the call asked for: a record that names another one is not the one asked for. */
  ofId?: string | number;
  /** Where the record names its id, with `ofId`: any of these fields (`id` unless given). */
  idFields?: readonly string[];
  /** The call's own check of the record's fields. */
  check?: (record: ReplyRecord) => boolean;
  /** Turns the checked record into what the caller holds. */
  map?: (record: ReplyRecord) => T;
};

function namesId(record: ReplyRecord, id: string | number, fields: readonly string[]): boolean {
  return fields.some((field) => sameServerId(record[field], id));
}

/** One record (bare, or under `field`), not empty unless allowed. */
export function recordReply<T = ReplyRecord>(options: RecordOptions<T> = {}): ReplyShape<T> {
  return (body) => {
    if (saysNo(body)) return undefined;
    const record = payloadOf(body, options);
    if (!isReplyRecord(record)) return undefined;
    if (!options.allowEmpty && Object.keys(record).length === 0) return undefined;
    if (options.withId && !isServerId(record.id)) return undefined;
    const { ofId, idFields = ['id'] } = options;
    if (ofId !== undefined && !namesId(record, ofId, idFields)) return undefined;
    if (options.check && !options.check(record)) return undefined;
    return options.map ? options.map(record) : (record as T);
  };
}

export type ListOptions<T> = Where & {
  /** A record keyed by id (every value a record) counts as the list of its values. */
  orRecordValues?: boolean;
  /** Entries must carry a server `id`. */
  withId?: boolean;
  /** The call's own check of an entry. */
  check?: (entry: ReplyRecord) => boolean;
  /** `position` is the entry's place in the reply, dropped entries counted. */
  map?: (entry: ReplyRecord, position: number) => T;
  /** Names the list in the log lines about dropped entries. */
  label?: string;
  /** What names an entry, for the entries listed twice (its `id` unless given). */
  keyOf?: (entry: ReplyRecord) => unknown;
  /** Only an empty list says "none": a keyed record without entries is refused too. */
  emptyOnlyAsList?: boolean;
};

const entryId = (entry: ReplyRecord) => entry.id;

/**
 * Keeps the entries that are records (passing the call's check), each id once: the first entry
 * of an id stands, as the one every later update of that id finds. Logs once for each kind of
 * entry dropped.
 */
function keepRecords<T = ReplyRecord>(
  entries: readonly unknown[],
  options: Pick<ListOptions<T>, 'withId' | 'check' | 'map' | 'label' | 'keyOf'> = {},
): T[] {
  const kept: T[] = [];
  const listed = new Set<string>();
  const keyOf = options.keyOf ?? entryId;
  let dropped = 0;
  let repeated = 0;
  entries.forEach((entry, position) => {
    if (
      !isReplyRecord(entry) ||
      (options.withId && !isServerId(entry.id)) ||
      (options.check && !options.check(entry))
    ) {
      dropped += 1;
      return;
    }
    const key = keyOf(entry);
    if (isServerId(key)) {
      if (listed.has(String(key))) {
        repeated += 1;
        return;
      }
      listed.add(String(key));
    }
    kept.push(options.map ? options.map(entry, position) : (entry as T));
  });
  const label = options.label ?? '';
  if (dropped > 0) {
    logger.warn(`Reply list ${label}: dropped ${dropped} entries that are no records`);
  }
  if (repeated > 0) {
    logger.warn(`Reply list ${label}: dropped ${repeated} entries whose id was listed already`);
  }
  return kept;
}

/**
 * A list (bare, or under `field`); its non-records are dropped. An empty list is a list; one whose
 * every entry was dropped is not.
 */
export function listReply<T = ReplyRecord>(options: ListOptions<T> = {}): ReplyShape<T[]> {
  return (body) => {
    if (saysNo(body)) return undefined;
    const payload = payloadOf(body, options);
    let entries: unknown[] | undefined;
    if (Array.isArray(payload)) entries = payload;
    else if (options.orRecordValues && isReplyRecord(payload)) {
      // `{success: true, data: {...}}` is no list of records keyed by id.
      const values = Object.values(payload);
      if (values.every(isReplyRecord)) entries = values;
    }
    if (!entries) return undefined;
    const kept = keepRecords(entries, options);
    // A list that held entries but no record is junk, never an empty list.
    if (entries.length > 0 && kept.length === 0) return undefined;
    const saidNone = Array.isArray(payload);
    return options.emptyOnlyAsList && kept.length === 0 && !saidNone ? undefined : kept;
  };
}

/** An action whose reply names no record: it is done only when the body says `success: true`. */
export function successReply(): ReplyShape<ReplyRecord> {
  return (body) =>
    isReplyRecord(body) && body.success === true && !saysNo(body) ? body : undefined;
}

const NO_CONTENT = 204;

/**
 * A delete's answer: 204 No Content, the standard answer to a delete, is done by its status;
 * any other reply is done as `successReply` reads it (an empty 200 is no answer). Otherwise a
 * `RefusedReplyError` as `readReply` gives it.
 */
export function readDeleteReply(reply: Reply, failureText?: string): void {
  if (reply.status === NO_CONTENT) return;
  readReply(reply, successReply(), failureText);
}

/**
 * The reply's payload when its body is what `shape` expects; otherwise a `RefusedReplyError`
 * with the server's `error`/`message`, else `failureText`. Either way the body comes cleared of
 * password-like fields. A body nested deeper than `MAX_REPLY_DEPTH` is refused before anything
 * reads it, and its refusal carries no body.
 */
export function readReply<T>(reply: Reply, shape: ReplyShape<T>, failureText?: string): T {
  const text = () => replyFailureText(reply.data) ?? failureText ?? REFUSED_REPLY_TEXT;
  if (nestsDeeperThan(reply.data, MAX_REPLY_DEPTH)) {
    logger.warn(`Reply refused: nested deeper than ${MAX_REPLY_DEPTH} levels`);
    throw new RefusedReplyError(text(), { ...reply, data: null });
  }
  const data = withoutPasswords(reply.data);
  const value = shape(data);
  if (value !== undefined) return value;
  throw new RefusedReplyError(text(), { ...reply, data });
}
