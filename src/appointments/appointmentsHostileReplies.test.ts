// Every appointment call against what a hostile or broken backend answers, over the real store:
// no refusal resolves as done, and nothing held is wiped or replaced by junk.
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import {
  bentReplies,
  HOSTILE_REPLIES,
  manyRecords,
  okReply,
  withDeepField,
  wordsOf,
  type HostileReply,
} from '../core/hostileRepliesTestKit';
import { renewSession } from '../core/session';
import { createAppStore, type AppStore } from '../core/store';
import { logged } from '../platform/loggerTestKit';
import type { AppointmentRecord } from './appointmentRecord';
import { RECEIPT_UPLOAD_TIMEOUT_MS, type BookingRequest } from './appointmentService';
import {
  cancelAppointment,
  createAppointment,
  fetchAppointmentDetails,
  fetchAppointments,
  isFailedBooking,
  REFETCH_DELAY_MS,
  rescheduleAppointment,
  setCurrentAppointment,
} from './appointmentsSlice';

// The form gets the plain text 'file' in place of a receipt, so no upload here depends on a file
// on a device.
jest.mock('../platform/multipartFile', () => ({
  appendLocalFile: jest.fn(async (form: FormData, field: string) => form.append(field, 'file')),
}));

/**
 * Answers the calls that go through the API client. The receipt upload calls the global `fetch`
 * instead, which is why `fetchMock` stands beside it.
 */
const mock = new MockAdapter(httpClient);
const fetchMock = jest.fn();

/**
 * Record 7 is the one the details, cancel and reschedule tests ask about; record 8 doubles as the
 * wrong record a reply may bring.
 */
const held: AppointmentRecord[] = [
  { id: 7, status: 'pending', problem: 'Sleep', appointment_date: '2030-05-12 10:00:00' },
  { id: 8, status: 'confirmed', problem: 'Stress', appointment_date: '2030-05-13 10:00:00' },
];
/**
 * Its id is not in `held`, so a failed details call that replaced or cleared the current
 * appointment would show.
 */
const earlierVisit: AppointmentRecord = { id: 3, status: 'confirmed', problem: 'Earlier visit' };
const booking: BookingRequest = {
  name: 'Sara',
  phone: '09123456789',
  problem: 'Sleep',
  appointment_date: '2030-05-20 10:00:00',
  payment_receipt: null,
};
const receipt = { uri: 'file:///r.jpg', type: 'image/jpeg', name: 'r.jpg' };

/** A store holding the list and an appointment an earlier details visit fetched. */
function heldStore(): AppStore {
  const store = createAppStore();
  // Seeding through the fulfilled action sends no request, so the request history still counts
  // only what a test itself causes.
  store.dispatch(fetchAppointments.fulfilled(held, 'seed'));
  store.dispatch(setCurrentAppointment(earlierVisit));
  return store;
}

const appointmentsOf = (store: AppStore) => store.getState().appointments;

/** What a dispatched action settles with, whichever action it was. */
type Settled = { type: string; meta: { requestStatus: string }; error?: { name?: string } };
/**
 * A dispatched thunk resolves even when it fails, so the tests read the outcome from the settled
 * action instead of catching an error.
 */
type Run = (store: AppStore, id: AppointmentRecord['id']) => Promise<Settled>;

/** Lets the slice's later re-fetch run, if one was scheduled. */
async function laterRequests() {
  // Twice the delay takes the fake clock well past the point where a re-fetch is due. The count
  // covers every GET since the last `mock.reset()`.
  await jest.advanceTimersByTimeAsync(REFETCH_DELAY_MS * 2);
  return mock.history.get.length;
}

/** The same hostile answer, given by the plain fetch of the receipt upload. */
function answerFetch(hostile: HostileReply) {
  // A hostile reply plants itself through a request handler's `reply`, `timeout` or
  // `networkError`. This object offers the same three, so one table of replies serves both roads.
  hostile.answer({
    reply: (status: number, body: unknown) =>
      fetchMock.mockResolvedValue({
        status,
        statusText: status === 200 ? 'OK' : 'Internal Server Error',
        // The upload reads its reply as text, so objects are turned into JSON here. A string
        // passes unchanged, which lets a page or broken JSON arrive exactly as written.
        text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
      }),
    // This promise settles only when the request's signal aborts. The service's own timer has to
    // fire, so the test must advance the fake clock by the upload's time-out.
    timeout: () =>
      fetchMock.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal!.addEventListener('abort', () => reject(new Error('Aborted'))),
          ),
      ),
    // `fetch` rejects with a TypeError when the network fails; the service then answers with a
    // failed booking instead of throwing.
    networkError: () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
  } as never);
}

beforeEach(() => {
  // The upload time-out and the delayed re-fetch both run on timers, so the fake clock has to be
  // in place before a test dispatches anything.
  jest.useFakeTimers();
  // Clears the request history as well as the handlers; otherwise the GET and POST counts would
  // include earlier tests.
  mock.reset();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * For the list endpoint an empty array is a valid answer, so it is tested apart. The details,
 * booking and action tests keep it among the hostile replies, since an array is no single record.
 */
const refusals = HOSTILE_REPLIES.filter((hostile) => hostile.name !== '200 []');
const emptyList = HOSTILE_REPLIES.find((hostile) => hostile.name === '200 []')!;

describe('the list', () => {
  // These bodies come with a success status, so only the check of their shape can keep them from
  // replacing the held list. A lone record, for example, is not taken as a list of one.
  const wrongTypes = [
    okReply('200 {appointments: text}', { appointments: 'none' }),
    okReply('200 wrong field types', [
      { id: {}, status: 5 },
      { id: 9, appointment_date: [] },
    ]),
    okReply('200 a lone record', { id: 7, status: 'pending' }),
    ...bentReplies({ appointments: held }),
    okReply(
      '200 a record 20,000 deep in the list',
      `[${withDeepField(held[0])},${JSON.stringify(held[1])}]`,
    ),
  ];

  test.each([...refusals, ...wrongTypes].map((hostile) => [hostile.name, hostile] as const))(
    '%s keeps the held list and says why',
    async (_name, hostile) => {
      hostile.answer(mock.onGet('/appointments'));
      const store = heldStore();
      const outcome = await store.dispatch(fetchAppointments());
      expect(outcome.type).toBe('appointments/fetchAll/rejected');
      // `loading: false` matters as much as the kept list: a refusal must not leave the screen
      // waiting.
      expect(appointmentsOf(store)).toMatchObject({ appointments: held, loading: false });
      expect(appointmentsOf(store).error).toEqual(expect.any(String));
      // Words the server sent must reach the state exactly. Without them any text will do, such as
      // the service's 'network_error' or 'error_loading_appointments'.
      const words = wordsOf(hostile);
      if (words) expect(appointmentsOf(store).error).toBe(words);
    },
  );

  test('a list with two records of one id keeps the first', async () => {
    // The ids arrive as 7, 8, 7. The third entry differs from the first only in its status, so the
    // result shows which of the two was kept.
    const again = { ...held[0], status: 'canceled' };
    mock.onGet('/appointments').reply(200, [held[0], held[1], again]);
    const store = heldStore();
    await store.dispatch(fetchAppointments());
    expect(appointmentsOf(store).appointments).toEqual(held);
    expect(logged('warn')).toHaveBeenCalledWith(
      'Reply list appointments: dropped 1 entries whose id was listed already',
    );
  });

  test('200 [] is the empty list it says', async () => {
    // The two held records must give way here: an empty list is an answer, unlike a refusal, which
    // keeps them.
    emptyList.answer(mock.onGet('/appointments'));
    const store = heldStore();
    await store.dispatch(fetchAppointments());
    expect(appointmentsOf(store)).toMatchObject({ appointments: [], error: null });
  });

  test('50,000 records are taken whole', async () => {
    const many = manyRecords(50000, (id) => ({ id, status: 'pending' }));
    okReply('200 50,000 records', { appointments: many }).answer(mock.onGet('/appointments'));
    const store = heldStore();
    await store.dispatch(fetchAppointments());
    expect(appointmentsOf(store).appointments).toHaveLength(50000);
    // The ids start at 0, so the last record's id equals its index; a lost or moved entry before
    // it would break that.
    expect(appointmentsOf(store).appointments[49999]).toEqual({ id: 49999, status: 'pending' });
  });
});

describe('one appointment', () => {
  // The call asks for 7, so a sound record with id 8, or one without an id, must fail as surely as
  // one with wrong types.
  const wrongTypes = [
    okReply('200 wrong field types', { id: 7, status: 5, appointment_date: [] }),
    okReply('200 another appointment', { ...held[1] }),
    okReply('200 a record without its id', { status: 'confirmed', problem: 'Sleep' }),
    ...bentReplies(held[0], (right) => ({ ...right, id: 8 })),
  ];

  test.each([...HOSTILE_REPLIES, ...wrongTypes].map((hostile) => [hostile.name, hostile] as const))(
    '%s fails and leaves the earlier record and the list as they were',
    async (_name, hostile) => {
      hostile.answer(mock.onGet('/appointments/7'));
      const store = heldStore();
      const outcome = await store.dispatch(fetchAppointmentDetails(7));
      expect(outcome.type).toBe('appointments/fetchDetails/rejected');
      expect(appointmentsOf(store)).toMatchObject({
        appointments: held,
        currentAppointment: earlierVisit,
        loading: false,
      });
    },
  );

  test('the record asked for is taken, its id read as the route gives it', async () => {
    mock.onGet('/appointments/7').reply(200, held[0]);
    const store = heldStore();
    // A route gives the id as the text '7' while the reply holds the number 7. The two must count
    // as the same id, and the record is stored as answered.
    await store.dispatch(fetchAppointmentDetails('7'));
    expect(appointmentsOf(store).currentAppointment).toEqual(held[0]);
  });
});

describe('booking', () => {
  // A record without an id can only be matched by its fields: the problem 'Stress' is not the
  // 'Sleep' that was sent, so it is not this booking.
  const wrongTypes = [
    okReply('200 wrong field types', { id: {}, status: 5 }),
    okReply('200 another booking without an id', { ...booking, problem: 'Stress' }),
    ...bentReplies({ id: 99, ...booking, status: 'pending' }),
  ];
  const cases = [...HOSTILE_REPLIES, ...wrongTypes].map(
    (hostile) => [hostile.name, hostile] as const,
  );

  async function book(store: AppStore, request: BookingRequest) {
    // Left pending on purpose: awaiting it before the clock moves would hang in the time-out case,
    // because the abort timer would never fire.
    const booked = store.dispatch(createAppointment(request)).unwrap();
    // The receipt upload's own time-out.
    await jest.advanceTimersByTimeAsync(RECEIPT_UPLOAD_TIMEOUT_MS);
    return booked;
  }

  // Each road brings its own way to plant the reply: the axios mock for JSON, the faked `fetch`
  // for the receipt upload.
  describe.each([
    ['as JSON', booking, (hostile: HostileReply) => hostile.answer(mock.onPost('/appointments'))],
    ['with a receipt', { ...booking, payment_receipt: receipt }, answerFetch],
  ])('%s', (_road, request, answer) => {
    test.each(cases)('%s is no booking the server took', async (_name, hostile) => {
      answer(hostile);
      const store = heldStore();
      const record = await book(store, request);
      // `unwrap` throws on a rejected thunk, so getting a record here also shows that the slice
      // turns a refused upload, which the service throws, into a failed booking.
      expect(isFailedBooking(record)).toBe(true);
      const words = wordsOf(hostile);
      if (words) expect(record.server_message).toBe(words);
      // Neither the optimistic record nor the failed one stands in the list as booked.
      expect(appointmentsOf(store).appointments).toEqual(held);
    });

    // An id from the server is kept, here 99. A reply that repeats the booking without an id gets
    // the client's own id, a string, so the row can still be addressed.
    test.each([
      ['201 the record', { id: 99, status: 'pending', problem: 'Sleep' }, 99],
      ['201 the booking read back', { ...booking, status: 'pending' }, expect.any(String)],
    ])('%s is a real booking', async (name, body, id) => {
      answer(okReply(name, body, 201));
      const store = heldStore();
      const record = await book(store, request);
      expect(isFailedBooking(record)).toBe(false);
      // A booking the server took stands at the head of the list, before the held records.
      expect(appointmentsOf(store).appointments[0]).toMatchObject({ id });
    });
  });
});

const cancelRun: Run = (store, id) => store.dispatch(cancelAppointment(id));
/**
 * Packs the id and a fixed date into the thunk's single argument, so both actions can run through
 * the same tests.
 */
const rescheduleRun: Run = (store, id) =>
  store.dispatch(rescheduleAppointment({ appointmentId: id, newDate: '2030-06-01 10:00:00' }));

describe.each([
  ['cancel', cancelRun, '/appointments/7/cancel'],
  ['reschedule', rescheduleRun, '/appointments/7/reschedule'],
])('%s', (action, run, path) => {
  // The action concerns record 7. A canceled record 8, or a status with neither id nor `success`,
  // does not show that 7 was changed.
  const wrongTypes = [
    okReply('200 wrong field types', { id: 7, status: 5 }),
    okReply('200 another appointment', { ...held[1], status: 'canceled' }),
    okReply('200 a record without id or success', { status: 'canceled' }),
    ...bentReplies({ ...held[0], status: 'canceled' }, (right) => ({ ...right, id: 8 })),
  ];
  // `success: true` naming no record is the server's own acknowledgement.
  const refusals = [...HOSTILE_REPLIES, ...wrongTypes].filter(
    (hostile) => hostile.name !== '200 {success:true,data:null}',
  );

  test.each(refusals.map((hostile) => [hostile.name, hostile] as const))(
    '%s fails: the list stays and no re-fetch follows',
    async (_name, hostile) => {
      hostile.answer(mock.onPost(path));
      const store = heldStore();
      const outcome = await run(store, 7);
      expect(outcome.type).toBe(`appointments/${action}/rejected`);
      expect(appointmentsOf(store).appointments).toEqual(held);
      // A re-fetch belongs to a successful action only, so after a failure the clock runs past the
      // delay without a single GET.
      expect(await laterRequests()).toBe(0);
    },
  );

  test('the record answered replaces its row; { success: true } leaves the list', async () => {
    // The replies are used up in order: the first run gets the changed record, the second only the
    // acknowledgement.
    mock.onPost(path).replyOnce(200, { ...held[0], status: 'canceled' });
    mock.onPost(path).replyOnce(200, { success: true });
    // The re-fetch would bring back `held`, where record 7 is still 'pending', so both status
    // checks have to come before the clock moves.
    mock.onGet('/appointments').reply(200, held);
    const store = heldStore();
    await run(store, 7);
    expect(appointmentsOf(store).appointments[0].status).toBe('canceled');
    await run(store, 7);
    expect(appointmentsOf(store).appointments[0].status).toBe('canceled');
    // Two successful runs, one GET for each; seeding the store sent none.
    expect(await laterRequests()).toBe(2);
  });
});

describe('a call cut off by the end of its sign-in', () => {
  test.each([
    ['the list', ((store) => store.dispatch(fetchAppointments())) as Run, '/appointments', 'get'],
    [
      'one appointment',
      ((store, id) => store.dispatch(fetchAppointmentDetails(id))) as Run,
      '/appointments/7',
      'get',
    ],
    [
      'a booking',
      ((store) => store.dispatch(createAppointment(booking))) as Run,
      '/appointments',
      'post',
    ],
    ['a cancel', cancelRun, '/appointments/7/cancel', 'post'],
  ] as const)(
    '%s ends there: no fallback request, nothing held changes',
    async (_c, run, path, verb) => {
      // Keeps the reply's `resolve` so that the test decides when the server answers. The empty
      // function stands in until the handler has run.
      let answer: (reply: [number, unknown]) => void = () => {};
      const handler = verb === 'get' ? mock.onGet(path) : mock.onPost(path);
      handler.reply(() => new Promise((resolve) => (answer = resolve)));
      const store = heldStore();
      const outcome = run(store, 7);
      // Advancing by 0 ms lets the waiting promises run, so the request reaches the handler and
      // `answer` is set before the session changes.
      await jest.advanceTimersByTimeAsync(0);
      const sent = mock.history.get.length + mock.history.post.length;
      // The order is the point of the test: the session is renewed while the request is open, so
      // the answer below arrives for a sign-in that has ended.
      renewSession();
      // For a cancel this would be a valid success, yet it must be dropped because it came too
      // late.
      answer([200, { id: 7, status: 'canceled' }]);
      const settled = await outcome;
      expect(settled.meta.requestStatus).toBe('rejected');
      // `CanceledError` is the name axios gives a cancellation. The service passes such errors on
      // unchanged instead of turning them into a failure text or a locally saved booking.
      expect(settled.error?.name).toBe('CanceledError');
      await laterRequests();
      // Compared after the re-fetch delay has passed, so a late re-fetch would be counted as well
      // as an immediate retry.
      expect(mock.history.get.length + mock.history.post.length).toBe(sent);
      // The end of a sign-in is no failure to show the user, so the slice must not store an error
      // for it.
      expect(appointmentsOf(store).error).toBeNull();
    },
  );
});
