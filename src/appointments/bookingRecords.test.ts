/*
 * Checks the record that stands for a booking the server did not take, and the guard that
 * recognises it. Each case builds a record from one shared request under a frozen clock, compares
 * the whole object, then passes it to the guard. The second table gives the guard values it must
 * turn down.
 */
import { failedBooking, isFailedBooking, type BookingRequest } from './bookingRecords';

/**
 * Months count from 0, so 4 is May; this instant gives both the `temp_` id and the `created_at`
 * text in `ownFields`.
 */
const NOW = Date.UTC(2024, 4, 12, 8, 30);
const receipt = { uri: 'file:///r.jpg', type: 'image/jpeg', name: 'r.jpg' };
const request: BookingRequest = {
  name: 'Sara',
  phone: '09120000000',
  problem: 'anxiety',
  appointment_date: '2024-05-20 10:00:00',
  payment_receipt: receipt,
  client_id: 'client_1_2',
};
const ownFields = {
  appointment_date: '2024-05-20 10:00:00',
  problem: 'anxiety',
  name: 'Sara',
  phone: '09120000000',
  status: 'pending',
  created_at: '2024-05-12T08:30:00.000Z',
  error: 'down',
};

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('a failed booking', () => {
  test.each([
    ['its own fields alone', {}, { id: `temp_${NOW}`, ...ownFields }],
    ['the id given', { id: 'client_1_2' }, { id: 'client_1_2', ...ownFields }],
    [
      'the request laid over it, its receipt and its client id among them',
      { withRequest: true },
      { id: `temp_${NOW}`, ...ownFields, payment_receipt: receipt, client_id: 'client_1_2' },
    ],
    [
      "the server's words",
      { serverMessage: 'slot taken' },
      { id: `temp_${NOW}`, ...ownFields, server_message: 'slot taken' },
    ],
  ])('carries %s', (_case, details, record) => {
    const failed = failedBooking(request, 'down', details);
    expect(failed).toEqual(record);
    expect(isFailedBooking(failed)).toBe(true);
  });

  // The guard needs a record whose `error` is a non-empty string; a status of "pending" alone
  // proves nothing.
  test.each([
    ['a booked record', { id: 5, status: 'pending' }],
    ['an empty error', { id: 5, error: '' }],
    ['an error that is no text', { id: 5, error: { message: 'x' } }],
    ['no record', 'Network error'],
    ['nothing', null],
  ])('is not %s', (_case, value) => {
    expect(isFailedBooking(value)).toBe(false);
  });
});
