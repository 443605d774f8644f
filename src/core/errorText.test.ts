/*
 * Runs errorText over the kinds of values that can be thrown or rejected, as one table of case
 * name, failure, fallback and expected text. A non-empty string message wins, then the fallback,
 * then the failure turned into text.
 */
import { ApiError } from './apiError';
import { errorText } from './errorText';

describe('errorText', () => {
  // A bare string has no message property, so "socket refused" gives way to "Send failed". An
  // empty fallback still counts as given, hence the row expecting "".
  test.each<[string, unknown, string | undefined, string]>([
    ['an error', new Error('disk full'), undefined, 'disk full'],
    ['an error, with a fallback', new Error('disk full'), 'Save failed', 'disk full'],
    ['an API error', new ApiError('Not allowed', 403), 'Request failed', 'Not allowed'],
    ['a record with a message', { message: 'Slot taken' }, 'Booking failed', 'Slot taken'],
    ['an error without words', new Error(''), 'Save failed', 'Save failed'],
    ['an error without words, no fallback', new Error(''), undefined, 'Error'],
    ['a record whose message is no text', { message: 42 }, 'Save failed', 'Save failed'],
    ['a record with an empty message', { message: '' }, '', ''],
    ['a record without a message', { error: 'x' }, 'Save failed', 'Save failed'],
    ['a text', 'socket refused', undefined, 'socket refused'],
    ['a text, with a fallback', 'socket refused', 'Send failed', 'Send failed'],
    ['a number', 500, undefined, '500'],
    ['null', null, undefined, 'null'],
    ['undefined', undefined, 'Send failed', 'Send failed'],
  ])('%s', (_case, error, fallback, expected) => {
    expect(errorText(error, fallback)).toBe(expected);
  });
});
