// Whether a 2xx reply is really what the call expects, or a refusal in disguise. Every service
// reads its replies here, so no screen decides on its own what a 200 with an odd body means.
import { ApiError, type ApiErrorResponse } from './apiError';

/** The failure text when neither the body nor the caller names one. */
export const REFUSED_REPLY_TEXT = 'Request failed';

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

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The server's own words in a body: its `error`, else its `message`. */
export function replyFailureText(body: unknown): string | undefined {
  if (!isReplyRecord(body)) return undefined;
  return nonEmptyText(body.error) ?? nonEmptyText(body.message);
}

/** A body that says no in so many words. */
function saysNo(body: unknown): boolean {
  return isReplyRecord(body) && body.success === false;
}

/** Reads a body as what the call expects; undefined when it is not. */
export type ReplyShape<T> = (body: unknown) => T | undefined;

type Where = {
  /** The field that holds the payload. */
  field?: string;
  /** With `field`: the body itself counts too when it has no such field (or is no record). */
  orBare?: boolean;
};

function payloadOf(body: unknown, { field, orBare }: Where): unknown {
  if (!field) return body;
  if (!isReplyRecord(body)) return orBare ? body : undefined;
  const value = body[field];
  if (value !== undefined && value !== null) return value;
  return orBare ? body : undefined;
}

export type RecordOptions<T> = Where & {
  /** An empty record counts (an acknowledgement that names nothing). */
  allowEmpty?: boolean;
  /** The record must carry a server `id`. */
  withId?: boolean;
  /** The call's own check of the record's fields. */
  check?: (record: ReplyRecord) => boolean;
  /** Turns the checked record into what the caller holds. */
  map?: (record: ReplyRecord) => T;
};

/** One record (bare, or under `field`), not empty unless allowed. */
export function recordReply<T = ReplyRecord>(options: RecordOptions<T> = {}): ReplyShape<T> {
  return (body) => {
    if (saysNo(body)) return undefined;
    const record = payloadOf(body, options);
    if (!isReplyRecord(record)) return undefined;
    if (!options.allowEmpty && Object.keys(record).length === 0) return undefined;
    if (options.withId && !isServerId(record.id)) return undefined;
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
  /** Names the list in the log line about dropped entries. */
  label?: string;
  /** Only an empty list says "none": a keyed record without entries is refused too. */
  emptyOnlyAsList?: boolean;
};

/** Keeps the entries that are records (passing the call's check); logs once how many were not. */
function keepRecords<T = ReplyRecord>(
  entries: readonly unknown[],
  options: Pick<ListOptions<T>, 'withId' | 'check' | 'map' | 'label'> = {},
): T[] {
  const kept: T[] = [];
  let dropped = 0;
  entries.forEach((entry, position) => {
    if (
      isReplyRecord(entry) &&
      (!options.withId || isServerId(entry.id)) &&
      (!options.check || options.check(entry))
    ) {
      kept.push(options.map ? options.map(entry, position) : (entry as T));
    } else {
      dropped += 1;
    }
  });
  if (dropped > 0) {
    console.warn(
      `Reply list ${options.label ?? ''}: dropped ${dropped} entries that are no records`,
    );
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
  return (body) => (isReplyRecord(body) && body.success === true ? body : undefined);
}

/**
 * The reply's payload when its body is what `shape` expects; otherwise a `RefusedReplyError`
 * with the server's `error`/`message`, else `failureText`.
 */
export function readReply<T>(reply: Reply, shape: ReplyShape<T>, failureText?: string): T {
  const value = shape(reply.data);
  if (value !== undefined) return value;
  const text = replyFailureText(reply.data) ?? failureText ?? REFUSED_REPLY_TEXT;
  throw new RefusedReplyError(text, reply);
}
