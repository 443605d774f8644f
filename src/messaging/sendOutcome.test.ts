/*
 * Feeds sendFailure a table of errors and compares the whole object it returns for the message's
 * bubble. The rows go from errors with no status, through server faults and refusals, to the 429s,
 * whose retry time is worked out from the reply's headers. A fixed NOW is passed in place of the
 * clock, so those times can be compared exactly.
 */
import { ApiError } from '../core/apiError';
import { RefusedReplyError } from '../core/replyReader';
import { sendFailure } from './sendOutcome';

// Importing sendOutcome also loads the socket service. sendFailure calls nothing on it, so an
// empty object is enough here.
jest.mock('./ChatWebSocketService', () => ({ __esModule: true, default: {} }));

/**
 * Months count from 0, so this is 5 March 2024. It is a whole second, which matters for the date
 * row: toUTCString drops milliseconds, and NOW + 5000 still survives the round trip.
 */
const NOW = Date.UTC(2024, 2, 5, 9, 7);

const reply = (status: number, data: unknown, headers: Record<string, string> = {}) =>
  new ApiError('Request failed', status, { status, statusText: '', headers, data });

describe('what a failed send shows', () => {
  test.each<[string, unknown, object]>([
    ['no answer (no connection, a time-out)', new ApiError('Network Error'), {}],
    ['a failure that is no request', new Error('socket threw'), {}],
    [
      'a server fault, with its reason',
      reply(500, { success: false, error: 'خطای داخلی سرور' }),
      { failure_reason: 'خطای داخلی سرور' },
    ],
    ['a server fault without a reason', reply(502, '<html>Bad gateway</html>'), {}],
    [
      'a refusal of the text as it is',
      reply(400, { error: 'پیام حداکثر ۲۰۰۰ نویسه باشد' }),
      { failure_reason: 'پیام حداکثر ۲۰۰۰ نویسه باشد', no_retry: true },
    ],
    ['a refusal without a reason', reply(403, ''), { no_retry: true }],
    [
      'a 2xx that says no',
      new RefusedReplyError('Request failed', {
        status: 200,
        data: { success: false, message: 'بسته شد' },
      }),
      { failure_reason: 'بسته شد', no_retry: true },
    ],
    [
      'a 429 that names its wait in seconds',
      reply(429, { error: 'صبر کنید' }, { 'retry-after': '12' }),
      { failure_reason: 'صبر کنید', retry_at: NOW + 12000 },
    ],
    [
      'a 429 that names its wait as a date',
      reply(429, {}, { 'retry-after': new Date(NOW + 5000).toUTCString() }),
      { retry_at: NOW + 5000 },
    ],
    ['a 429 that names no wait: a minute', reply(429, {}), { retry_at: NOW + 60000 }],
    [
      'a 429 whose wait cannot be read: a minute',
      reply(429, {}, { 'retry-after': 'soon' }),
      { retry_at: NOW + 60000 },
    ],
  ])('%s', (_, error, shown) => {
    // toEqual fails on an extra field, so a no_retry slipping into a 500 or a 429 would show.
    expect(sendFailure(error, NOW)).toEqual(shown);
  });
});
