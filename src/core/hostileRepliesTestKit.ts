// The replies a hostile or broken backend gives, for the service tables: each service call is
// tried against every one of them over the real store.
import type MockAdapter from 'axios-mock-adapter';

type Handler = ReturnType<MockAdapter['onAny']>;

export type HostileReply = {
  name: string;
  /** No answer or a server fault: a device copy may stand in. */
  unreachable: boolean;
  /** The body, for the 2xx cases (lets a test say whether a list call may take it). */
  body?: unknown;
  /** The 2xx status it comes with. */
  status?: number;
  answer(handler: Handler): void;
};

export const REFUSAL_TEXT = 'Refused by the server';
/** A refusal worded as a plain message, the way a server answers a slot already taken. */
export const REFUSAL_MESSAGE = 'این ساعت قبلاً رزرو شده است';

const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
const DEPTH = 20000;

/**
 * A record nested 20,000 levels deep, as the JSON text the server sends: the HTTP layer parses
 * it as a real reply is parsed (building it as an object here would overflow the test's own
 * copying first).
 */
export function deepJson(depth = DEPTH): string {
  return `${'{"level":'.repeat(depth)}{}${'}'.repeat(depth)}`;
}

const reply =
  (status: number, body: unknown) =>
  (handler: Handler): void => {
    handler.reply(status, body);
  };

/** A 2xx with `body`, for a call's own cases. */
export function okReply(name: string, body: unknown, status = 200): HostileReply {
  return { name, unreachable: false, body, status, answer: reply(status, body) };
}

/** The shapes every call meets; a call adds its own around its right body. */
export const HOSTILE_REPLIES: readonly HostileReply[] = [
  { name: '500 {error}', unreachable: true, answer: reply(500, { error: 'Internal error' }) },
  okReply('200 {success:false,error}', { success: false, error: REFUSAL_TEXT }),
  okReply('200 HTML', HTML_PAGE),
  okReply('200 null', null),
  okReply('200 empty', ''),
  { name: 'time-out', unreachable: true, answer: (handler) => void handler.timeout() },
  { name: 'no connection', unreachable: true, answer: (handler) => void handler.networkError() },
  okReply('200 []', []),
  okReply('200 {}', {}),
  okReply('200 [null,1,"x",{}]', [null, 1, 'x', {}]),
  okReply('200 {success:"false",error}', { success: 'false', error: REFUSAL_TEXT }),
  okReply('200 {success:0,error}', { success: 0, error: REFUSAL_TEXT }),
  okReply('200 {error}', { error: REFUSAL_TEXT }),
  okReply('200 {message}', { message: REFUSAL_MESSAGE }),
  okReply('200 {data:null}', { data: null }),
  okReply('200 {success:true,data:null}', { success: true, data: null }),
  okReply('200 {success:"true"}', { success: 'true' }),
  okReply('200 "OK"', 'OK'),
  okReply('201 ""', '', 201),
  okReply('204', undefined, 204),
  okReply('200 a 20,000-deep body', deepJson()),
];

/** The names of the shapes whose text a refusal carries. */
export const SAYS_REFUSAL_TEXT = [
  '200 {success:false,error}',
  '200 {success:"false",error}',
  '200 {success:0,error}',
  '200 {error}',
  '200 the right body and an error',
];

/**
 * Whether a call done on `success: true` alone (naming no record) takes the shape as done: it
 * says `success: true`, and only a payload nobody asked for is null.
 */
export function acknowledges(hostile: HostileReply): boolean {
  return hostile.name === '200 {success:true,data:null}';
}

/** The server's own words in a shape, when it has some. */
export function wordsOf(hostile: HostileReply): string | undefined {
  if (SAYS_REFUSAL_TEXT.includes(hostile.name)) return REFUSAL_TEXT;
  return hostile.name === '200 {message}' ? REFUSAL_MESSAGE : undefined;
}

/** A record as JSON text with a 20,000-deep field added, to stand alone or inside a list. */
export function withDeepField(record: Record<string, unknown>): string {
  const text = JSON.stringify(record);
  const comma = text === '{}' ? '' : ',';
  return `${text.slice(0, -1)}${comma}"detail":${deepJson()}}`;
}

/**
 * The call's own right body bent as a hostile server bends it: with an `error` beside it, with a
 * 20,000-deep field, and (for a record asked for by id) as the record of another id.
 */
export function bentReplies(
  right: Record<string, unknown>,
  anotherId?: (right: Record<string, unknown>) => Record<string, unknown>,
): HostileReply[] {
  const bent = [
    okReply('200 the right body and an error', { ...right, error: REFUSAL_TEXT }),
    okReply('200 the right body with a 20,000-deep field', withDeepField(right)),
  ];
  return anotherId
    ? [...bent, okReply('200 the right record of another id', anotherId(right))]
    : bent;
}

/** `count` records made by `make`, for the 50,000-record case. */
export function manyRecords<T>(count: number, make: (index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => make(index));
}
