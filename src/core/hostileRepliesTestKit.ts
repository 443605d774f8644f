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
  answer(handler: Handler): void;
};

const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

const reply =
  (status: number, body: unknown) =>
  (handler: Handler): void => {
    handler.reply(status, body);
  };

/** The ten shapes every call meets; a call adds its own wrong-types body and a very long list. */
export const HOSTILE_REPLIES: readonly HostileReply[] = [
  { name: '500 {error}', unreachable: true, answer: reply(500, { error: 'Internal error' }) },
  {
    name: '200 {success:false,error}',
    unreachable: false,
    body: { success: false, error: 'Refused by the server' },
    answer: reply(200, { success: false, error: 'Refused by the server' }),
  },
  { name: '200 HTML', unreachable: false, body: HTML_PAGE, answer: reply(200, HTML_PAGE) },
  { name: '200 null', unreachable: false, body: null, answer: reply(200, null) },
  { name: '200 empty', unreachable: false, body: '', answer: reply(200, '') },
  { name: 'time-out', unreachable: true, answer: (handler) => void handler.timeout() },
  { name: 'no connection', unreachable: true, answer: (handler) => void handler.networkError() },
  { name: '200 []', unreachable: false, body: [], answer: reply(200, []) },
  { name: '200 {}', unreachable: false, body: {}, answer: reply(200, {}) },
  {
    name: '200 [null,1,"x",{}]',
    unreachable: false,
    body: [null, 1, 'x', {}],
    answer: reply(200, [null, 1, 'x', {}]),
  },
];

/** A 2xx with `body`, for a call's own wrong-types and long-list cases. */
export function okReply(name: string, body: unknown): HostileReply {
  return { name, unreachable: false, body, answer: reply(200, body) };
}

/** `count` records made by `make`, for the 50,000-record case. */
export function manyRecords<T>(count: number, make: (index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => make(index));
}

export const REFUSAL_TEXT = 'Refused by the server';
