/*
 * Runs the appointment service against two fake transports: an axios mock for the list, plain
 * bookings and actions on one appointment, and a fake `fetch` for bookings that carry a receipt.
 * The clock and the random source are fixed, so ids made on the device can be written out in full.
 * The booking tests look at what was sent and at what came of it: a server record, a pending
 * record made on the device, or a rejection. Both transports and the sign-in header are shared
 * state, set up anew before each test.
 */
import MockAdapter from 'axios-mock-adapter';

import { httpClient, onUnauthorized } from '../core/apiClient';
import { apiBaseUrl } from '../core/config';
import { renewSession } from '../core/session';
import { credentialStore } from '../platform/credentialStore';
import { logged } from '../platform/loggerTestKit';
import {
  appointmentService,
  RECEIPT_UPLOAD_TIMEOUT_MS,
  ReceiptUploadRefused,
  SAVED_LOCALLY_MESSAGE,
} from './appointmentService';
import type { BookingRequest } from './bookingRecords';

// The file part as text, so that tests can read the form back.
jest.mock('../platform/multipartFile', () => ({
  appendLocalFile: jest.fn(async (form: FormData, field: string, file: unknown) => {
    // A form would turn a plain object into "[object Object]"; as JSON its address, type and name
    // survive for `partsOf` to read back.
    form.append(field, JSON.stringify(file));
  }),
}));

const mock = new MockAdapter(httpClient);
const NOW = 1700000000000;
const fetchMock = jest.fn();

const booking: BookingRequest = {
  name: 'Sara',
  phone: '0912 345 6789',
  problem: 'Depression',
  appointment_date: '2030-05-12 15:00:00',
  payment_receipt: null,
};
const receipt = { uri: 'file:///cache/pics/receipt.png', type: 'image/png', name: 'receipt.png' };

function reply(status: number, body: string, statusText = '') {
  return { status, statusText, ok: status >= 200 && status < 300, text: async () => body };
}

/** The (name, value) parts of the form, in order; the file part read back. */
function partsOf(form: FormData): [string, unknown][] {
  // The parts are kept as a list of pairs, not as an object, so that tests can check their order
  // too. The form's `forEach` passes the value before the name, hence the swap.
  const parts: [string, unknown][] = [];
  form.forEach((value, name) => {
    parts.push([name, name === 'payment_receipt' ? JSON.parse(String(value)) : value]);
  });
  return parts;
}

beforeEach(() => {
  mock.reset();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // With this value and the fixed clock, generated client ids come out as
  // `client_1700000000000_424`.
  jest.spyOn(Math, 'random').mockReturnValue(0.4242);
  // The header sits on the client's defaults, and the receipt upload, which goes through `fetch`,
  // is expected to send the same one.
  httpClient.defaults.headers.common.Authorization = 'Bearer tok-1';
});

afterEach(() => {
  // `restoreAllMocks` doesn't undo fake timers, so the timeout test's clock is put back
  // separately.
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete httpClient.defaults.headers.common.Authorization;
});

describe('reading the list', () => {
  const a = { id: 1, status: 'pending' };
  const b = { id: 'b', status: 'confirmed' };

  // In the keyed shape the order also holds, because JavaScript lists integer keys such as 1
  // before text keys such as `b`.
  test.each([
    ['a bare list', [a, b]],
    ['`appointments` holding a list', { appointments: [a, b] }],
    ['a record keyed by id', { 1: a, b }],
  ])('%s gives the same list', async (_shape, body) => {
    mock.onGet('/appointments').reply(200, body);
    expect(await appointmentService.getAppointments()).toEqual([a, b]);
  });

  test('drops what is no appointment and gives ids by client id, appointmentId or position', async () => {
    mock
      .onGet('/appointments')
      .reply(200, [
        null,
        { client_id: 'client_5_1' },
        'text',
        { appointmentId: 7 },
        3,
        { id: 0, x: 1 },
        { id: 9, status: 5 },
      ]);
    const listed = await appointmentService.getAppointments();
    // Four of the seven entries are dropped: null, the text, the number, and the record whose
    // status is not text. The id 0 counts as none, and its replacement ends in 5, the place in the
    // whole reply and not among the kept rows.
    expect(listed.map((record) => record.id)).toEqual(['client_5_1', 7, `temp_${NOW}_5`]);
    // One warning covers the whole reply, however many entries were dropped.
    expect(logged('warn')).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a server error with its text', 500, { error: 'database down' }, 'database down'],
    ['a server error without one', 500, '', 'network_error'],
  ])('fails on %s', async (_case, status, body, message) => {
    mock.onGet('/appointments').reply(status, body);
    await expect(appointmentService.getAppointments()).rejects.toThrow(message);
  });

  test('fails with "network_error" when nothing answers', async () => {
    mock.onGet('/appointments').networkError();
    await expect(appointmentService.getAppointments()).rejects.toThrow('network_error');
  });
});

describe('booking as JSON', () => {
  test('sends every field, a null receipt and the client id; a reply without id takes it', async () => {
    const readBack = {
      name: 'Sara',
      problem: 'Depression',
      appointment_date: booking.appointment_date,
    };
    // The reply has no id, yet it repeats the name, problem and date that were sent, and that is
    // what makes it count as the booking.
    mock.onPost('/appointments').reply(201, { ...readBack, status: 'pending', user_id: 3 });
    const record = await appointmentService.createAppointment(booking);

    const sent = JSON.parse(mock.history.post[0].data);
    expect(sent).toEqual({
      ...booking,
      payment_receipt: null,
      client_id: 'client_1700000000000_424',
    });
    expect(record).toEqual({
      ...readBack,
      status: 'pending',
      user_id: 3,
      id: 'client_1700000000000_424',
    });
  });

  // Each body arrives with status 200 and still is no booking: the second record lacks the date
  // and names another problem, the flag is text and not `true`, and in the last row the error
  // outweighs both the id and the matching fields.
  test.each([
    ['a message', { message: 'این ساعت قبلاً رزرو شده است' }, 'این ساعت قبلاً رزرو شده است'],
    [
      'a record of another booking',
      { name: 'Sara', problem: 'Stress', status: 'pending' },
      undefined,
    ],
    ['a text success flag', { success: 'true' }, undefined],
    ['the booking with an error', { id: 5, ...booking, error: 'Slot taken' }, 'Slot taken'],
  ])('takes %s without a server id for no booking', async (_case, body, words) => {
    mock.onPost('/appointments').reply(200, body);
    const record = await appointmentService.createAppointment(booking);
    expect(record).toMatchObject({ id: `temp_${NOW}`, error: SAVED_LOCALLY_MESSAGE });
    expect(record.server_message).toBe(words);
  });

  test('a booking saved here for want of an answer keeps the request but not its client id', async () => {
    mock.onPost('/appointments').networkError();
    const record = await appointmentService.createAppointment({
      ...booking,
      client_id: 'client_1_2',
    });
    expect(record).toMatchObject({ id: `temp_${NOW}`, ...booking, error: SAVED_LOCALLY_MESSAGE });
    // `toMatchObject` ignores extra keys, so the missing client id needs a check of its own.
    expect(record).not.toHaveProperty('client_id');
  });

  test('resends with the client id it is given', async () => {
    mock.onPost('/appointments').reply(200, { id: 9 });
    await appointmentService.createAppointment({ ...booking, client_id: 'client_1_2' });
    // An id that comes with the request is sent unchanged; a fresh one would end in 424.
    expect(JSON.parse(mock.history.post[0].data).client_id).toBe('client_1_2');
  });

  test.each([
    [
      'a refusal',
      (m: MockAdapter) => m.onPost('/appointments').reply(400, { error: 'Past day' }),
      'Past day',
    ],
    [
      'a 2xx that says no',
      (m: MockAdapter) => m.onPost('/appointments').reply(200, { success: false, error: 'Full' }),
      'Full',
    ],
    ['a 2xx text', (m: MockAdapter) => m.onPost('/appointments').reply(200, 'OK'), undefined],
    ['no answer', (m: MockAdapter) => m.onPost('/appointments').networkError(), undefined],
  ])(
    '%s gives a pending record made here, with the request laid over it',
    async (_c, arrange, said) => {
      arrange(mock);
      const record = await appointmentService.createAppointment(booking);
      // `toEqual` fixes the whole record. The `server_message` appears only where the reply
      // carried words of its own; the bare text 'OK' doesn't count as such.
      expect(record).toEqual({
        id: `temp_${NOW}`,
        ...booking,
        status: 'pending',
        created_at: new Date(NOW).toISOString(),
        error: SAVED_LOCALLY_MESSAGE,
        ...(said ? { server_message: said } : {}),
      });
    },
  );
});

describe('booking with a receipt', () => {
  const withReceipt = { ...booking, payment_receipt: receipt };

  test('posts the fields in order, the client id, then the file, with Authorization alone', async () => {
    fetchMock.mockResolvedValue(reply(201, JSON.stringify({ id: 55, status: 'pending' })));
    const record = await appointmentService.createAppointment(withReceipt);

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${apiBaseUrl}/appointments`);
    expect(init.method).toBe('POST');
    // No Content-Type may be set here: `fetch` writes the multipart one itself, with the boundary
    // that separates the parts.
    expect(init.headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(partsOf(init.body)).toEqual([
      ['name', 'Sara'],
      ['phone', '0912 345 6789'],
      ['problem', 'Depression'],
      ['appointment_date', '2030-05-12 15:00:00'],
      ['client_id', 'client_1700000000000_424'],
      ['payment_receipt', receipt],
    ]);
    expect(record).toEqual({ id: 55, status: 'pending' });
  });

  test('names and types the file from its address when the picker gave neither', async () => {
    fetchMock.mockResolvedValue(reply(200, JSON.stringify({ ...booking, status: 'pending' })));
    const record = await appointmentService.createAppointment({
      ...booking,
      payment_receipt: { uri: 'file:///a/b/IMG_7.jpg' },
    });
    const parts = partsOf(fetchMock.mock.calls[0][1].body);
    // The name is the last segment of the address, and the type follows from its ending, so
    // `IMG_7.jpg` becomes `image/jpeg`.
    expect(parts[parts.length - 1]).toEqual([
      'payment_receipt',
      { uri: 'file:///a/b/IMG_7.jpg', type: 'image/jpeg', name: 'IMG_7.jpg' },
    ]);
    expect(record).toEqual({ ...booking, status: 'pending', id: 'client_1700000000000_424' });
  });

  test('sends no Authorization when nobody is signed in', async () => {
    delete httpClient.defaults.headers.common.Authorization;
    fetchMock.mockResolvedValue(reply(200, '{"id":1}'));
    await appointmentService.createAppointment(withReceipt);
    expect(fetchMock.mock.calls[0][1].headers).toEqual({});
  });

  test('fails on an error status, with the status text and the server’s words', async () => {
    fetchMock.mockResolvedValue(reply(500, '{"error":"disk full"}', 'Internal Server Error'));
    // Catching turns the rejection into a value that two checks can examine; had the call
    // succeeded, the class check would fail. Unlike a plain booking, an upload answered with an
    // error status leaves no record made on the device.
    const failure = await appointmentService.createAppointment(withReceipt).catch((e) => e);
    expect(failure).toBeInstanceOf(ReceiptUploadRefused);
    expect(failure).toMatchObject({
      status: 500,
      message: 'Internal Server Error',
      response: { data: '{"error":"disk full"}' },
      serverMessage: 'disk full',
    });
  });

  test('a 2xx that brought no booking fails with the server’s words, else the fixed text', async () => {
    // The two replies are used up in order, one for each call below. The second is a page without
    // any server words, so the fixed text takes their place.
    fetchMock.mockResolvedValueOnce(reply(200, '{"success":false,"error":"Full"}', 'OK'));
    fetchMock.mockResolvedValueOnce(reply(200, '<html></html>', 'OK'));
    await expect(appointmentService.createAppointment(withReceipt)).rejects.toMatchObject({
      status: 200,
      message: 'Full',
    });
    await expect(appointmentService.createAppointment(withReceipt)).rejects.toMatchObject({
      message: 'Failed to create appointment',
    });
  });

  test('without an answer gives a pending record under the client id, without the receipt', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    // The id is the client id that went with the upload, not a `temp_` one as for a plain booking,
    // and the exact comparison also proves that the receipt is left out.
    expect(await appointmentService.createAppointment(withReceipt)).toEqual({
      id: 'client_1700000000000_424',
      appointment_date: booking.appointment_date,
      problem: booking.problem,
      name: booking.name,
      phone: booking.phone,
      status: 'pending',
      created_at: new Date(NOW).toISOString(),
      error: SAVED_LOCALLY_MESSAGE,
    });
  });

  test(`gives up after ${RECEIPT_UPLOAD_TIMEOUT_MS} ms as if nothing answered`, async () => {
    // Fake timers replace `Date` as well, so they are started at the same fixed moment to keep the
    // ids predictable.
    jest.useFakeTimers({ now: NOW });
    fetchMock.mockImplementation(
      (_url, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('Aborted'))),
        ),
    );
    const booked = appointmentService.createAppointment(withReceipt);
    // Stopping one millisecond short and then adding it pins the limit exactly. The async form
    // also lets promises run in between, so `fetch` has been called by the time its arguments are
    // read.
    await jest.advanceTimersByTimeAsync(RECEIPT_UPLOAD_TIMEOUT_MS - 1);
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await booked).toMatchObject({
      id: 'client_1700000000000_424',
      error: SAVED_LOCALLY_MESSAGE,
    });
  });

  test('is aborted by a sign-out and then settles as a cancellation', async () => {
    fetchMock.mockImplementation(
      (_url, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('Aborted'))),
        ),
    );
    const booked = appointmentService.createAppointment(withReceipt);
    // These two turns let pending promise callbacks run, so the upload is under way before the
    // session ends. More awaits ahead of `fetch` could call for more turns.
    await Promise.resolve();
    await Promise.resolve();
    renewSession();
    // An abort by sign-out rejects, whereas the timeout's abort ends in a pending record.
    await expect(booked).rejects.toMatchObject({ message: 'Session ended' });
  });

  test.each([
    ['ends the sign-in it was sent with', 'tok-1', 1],
    ['leaves a newer sign-in alone', 'tok-2', 0],
  ])('a 401 to it %s, as a 401 to any request does', async (_case, stored, signOuts) => {
    const tokens = (credentialStore as unknown as { __values: Map<string, string> }).__values;
    // The upload carries 'tok-1'. When the store still holds that token, the 401 signs out once
    // and removes it; when it holds 'tok-2', a newer sign-in, nothing is touched.
    tokens.set('authToken', stored);
    const signOut = jest.fn();
    onUnauthorized({ isSignedIn: () => true, signOut });
    fetchMock.mockResolvedValue(reply(401, '{"error":"Token expired"}', 'Unauthorized'));

    const failure = await appointmentService.createAppointment(withReceipt).catch((e) => e);

    expect(failure).toMatchObject({ status: 401, serverMessage: 'Token expired' });
    expect(signOut).toHaveBeenCalledTimes(signOuts);
    expect(tokens.has('authToken')).toBe(signOuts === 0);
    // The handler and the stored tokens outlive the test and `afterEach` doesn't reset them, so
    // they are cleared here.
    onUnauthorized(null);
    tokens.clear();
  });

  test('a receipt without an address sends nothing', async () => {
    const record = await appointmentService.createAppointment({
      ...booking,
      payment_receipt: { name: 'x.jpg' },
    });
    // Both transports are checked, since a receipt without an address must not fall back to a
    // plain JSON booking either.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(mock.history.post).toHaveLength(0);
    expect(record).toMatchObject({ id: `temp_${NOW}`, error: SAVED_LOCALLY_MESSAGE });
  });
});

describe('one appointment, cancelling and rescheduling', () => {
  test.each([
    ['the error body', 404, { message: 'Not yours' }, { message: 'Not yours' }],
    ['a fixed text for an empty body', 500, '', { message: 'Failed to fetch appointment' }],
  ])('a failed fetch gives %s', async (_case, status, body, failure) => {
    mock.onGet('/appointments/7').reply(status, body);
    // The rejection is a plain object with a message, not an `Error`, so it is compared as a
    // whole.
    await expect(appointmentService.getAppointmentById(7)).rejects.toEqual(failure);
  });

  test('a 2xx that says no carries its words alone, never a page', async () => {
    mock.onGet('/appointments/7').replyOnce(200, { success: false, error: 'Locked' });
    mock.onGet('/appointments/7').replyOnce(200, '<html></html>');
    await expect(appointmentService.getAppointmentById(7)).rejects.toEqual({ message: 'Locked' });
    await expect(appointmentService.getAppointmentById(7)).rejects.toEqual({
      message: 'Failed to fetch appointment',
    });
  });

  test('an id that needs encoding stays one path segment', async () => {
    // Unencoded, the id '7/cancel' would address the cancel path of appointment 7, and the '?' in
    // 'a?b' would start a query. The id in the reply is compared in its plain form.
    mock.onGet('/appointments/7%2Fcancel').reply(200, { id: '7/cancel', status: 'pending' });
    mock.onPost('/appointments/a%3Fb/cancel').reply(200, { success: true });
    expect(await appointmentService.getAppointmentById('7/cancel')).toMatchObject({
      id: '7/cancel',
    });
    expect(await appointmentService.cancelAppointment('a?b')).toEqual({ success: true });
  });

  test('cancel posts without a body; reschedule sends the new date', async () => {
    mock.onPost('/appointments/7/cancel').reply(200, { success: true });
    // A reply that names an id must name the appointment asked for, here 7; `success: true` is
    // enough only when no id is given.
    mock.onPost('/appointments/7/reschedule').reply(200, { id: 7 });
    expect(await appointmentService.cancelAppointment(7)).toEqual({ success: true });
    expect(await appointmentService.rescheduleAppointment(7, '2030-01-01 10:00:00')).toEqual({
      id: 7,
    });
    expect(mock.history.post[0].data).toBeUndefined();
    expect(JSON.parse(mock.history.post[1].data)).toEqual({
      appointment_date: '2030-01-01 10:00:00',
    });
  });

  test('a failed cancel without a body says so in English', async () => {
    mock.onPost('/appointments/7/cancel').networkError();
    await expect(appointmentService.cancelAppointment(7)).rejects.toEqual({
      message: 'Failed to cancel appointment',
    });
  });
});
