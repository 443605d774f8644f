/*
 * Runs the appointments slice in a real app store and checks the state that results, with only the
 * network replaced. Calls through httpClient are answered by the mock adapter, while the receipt
 * upload goes through a faked global fetch. Tests seed the list by dispatching a fulfilled action
 * or addAppointment, dispatch a thunk, then read the list, flags and outcome. Where an id or the
 * delayed refetch matters, the clock is pinned or faked first, so that ids such as `temp_<time>`
 * can be predicted and timers fire on demand.
 */
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import { createAppStore } from '../core/store';
import type { BookingRequest } from './appointmentService';
import {
  addAppointment,
  cancelAppointment,
  clearError,
  createAppointment,
  fetchAppointmentDetails,
  fetchAppointments,
  REFETCH_DELAY_MS,
  rescheduleAppointment,
  setCurrentAppointment,
} from './appointmentsSlice';

/**
 * One adapter sits on the shared httpClient for the whole run, so its handlers and its request
 * history carry over between tests unless they are reset.
 */
const mock = new MockAdapter(httpClient);
const NOW = 1700000000000;
const fetchMock = jest.fn();

beforeEach(() => {
  // Also empties `mock.history`, which the refetch tests rely on when they expect exactly 0 or 1
  // GET requests.
  mock.reset();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  // A faked clock left in place would stall later tests that wait on real timers, and restoring
  // the mocks undoes the spy on Date.now.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One numeric and one string id, since records may carry either kind and the slice compares them
 * strictly.
 */
const confirmed = { id: 11, status: 'confirmed', appointment_date: '2024-05-01 10:00:00' };
const pending = { id: 'a-12', status: 'pending' };
const booking: BookingRequest = {
  name: 'Sara',
  phone: '09123456789',
  problem: 'Depression',
  appointment_date: '2030-05-12 15:00:00',
  payment_receipt: null,
};

const listOf = (store: ReturnType<typeof createAppStore>) =>
  store.getState().appointments.appointments;

describe('fetchAppointments', () => {
  test.each([
    ['a bare list', [confirmed, pending]],
    ['a record with `appointments`', { appointments: [confirmed, pending] }],
    ['a record whose values are the appointments', { first: confirmed, second: pending }],
  ])('replaces the list from %s', async (_shape, reply) => {
    mock.onGet('/appointments').reply(200, reply);
    const store = createAppStore();
    await store.dispatch(fetchAppointments());
    expect(listOf(store)).toEqual([confirmed, pending]);
  });

  // The number in a made id is the entry's position in the reply, counting entries that are
  // dropped. The null at position 1 disappears, yet `{ id: null }` at position 3 still becomes
  // `temp_<NOW>_3`. Null and the empty string both count as no id. The `temp_` prefix shows that
  // these ids are given before the slice sees the list, as its own prefix is `generated_`.
  test('gives entries without an id their client id, their appointmentId, or one made here', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    mock
      .onGet('/appointments')
      .reply(200, [
        { client_id: 'client_1_5', status: 'pending' },
        null,
        { appointmentId: 99, status: 'pending' },
        { id: null, status: 'canceled' },
        { id: '', status: 'completed' },
      ]);
    const store = createAppStore();
    await store.dispatch(fetchAppointments());
    expect(listOf(store).map((entry) => entry.id)).toEqual([
      'client_1_5',
      99,
      `temp_${NOW}_3`,
      `temp_${NOW}_4`,
    ]);
  });

  test.each([
    [
      'a server error with its text',
      (m: MockAdapter) => m.onGet('/appointments').reply(500, { error: 'down' }),
      'down',
    ],
    ['no connection', (m: MockAdapter) => m.onGet('/appointments').networkError(), 'network_error'],
    ['a time-out', (m: MockAdapter) => m.onGet('/appointments').timeout(), 'network_error'],
  ])('keeps the list after %s and says why', async (_case, arrange, error) => {
    const store = createAppStore();
    // Dispatching the fulfilled action directly fills the list without a request; 'seed' merely
    // fills the request id argument.
    store.dispatch(fetchAppointments.fulfilled([confirmed], 'seed'));
    arrange(mock);
    await store.dispatch(fetchAppointments());
    expect(store.getState().appointments).toMatchObject({
      appointments: [confirmed],
      loading: false,
      error,
    });
  });

  test('an empty list empties the list', async () => {
    mock.onGet('/appointments').reply(200, { appointments: [] });
    const store = createAppStore();
    store.dispatch(addAppointment(confirmed));
    await store.dispatch(fetchAppointments());
    expect(store.getState().appointments).toMatchObject({ appointments: [], error: null });
  });

  // This goes past the service, so the slice's own clean-up is what is tested: 'x' at position 1
  // is dropped and the record at position 2 becomes `generated_<NOW>_2`. A payload that is not an
  // array counts as an empty list.
  test('a hand-dispatched completion replaces the list and names records without id', () => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    const store = createAppStore();
    store.dispatch({
      type: 'appointments/fetchAll/fulfilled',
      payload: [confirmed, 'x', { status: 'pending' }],
    });
    expect(listOf(store).map((entry) => entry.id)).toEqual([11, `generated_${NOW}_2`]);
    store.dispatch({ type: 'appointments/fetchAll/fulfilled', payload: { not: 'a list' } });
    expect(listOf(store)).toEqual([]);
  });
});

describe('createAppointment', () => {
  test('shows the optimistic record first, replaces it in place, and fetches again', async () => {
    // Pinning the clock fixes the optimistic id at `temp_<NOW>` and puts the refetch timer under
    // the test's control.
    jest.useFakeTimers({ now: NOW });
    let answer: (value: [number, unknown]) => void = () => {};
    // The reply stays open until `answer` is called, which leaves room to look at the state while
    // the booking is still under way.
    mock.onPost('/appointments').reply(() => new Promise((resolve) => (answer = resolve)));
    const store = createAppStore();
    store.dispatch(fetchAppointments.fulfilled([confirmed], 'seed'));

    const booked = store.dispatch(createAppointment(booking));
    // No await is needed before this check, because the thunk lists the optimistic record before
    // it first waits for anything.
    expect(listOf(store)[0]).toMatchObject({
      id: `temp_${NOW}`,
      status: 'pending',
      ...booking,
    });
    expect(store.getState().appointments.loading).toBe(true);

    // Lets the request reach the mock handler, which sets `answer`. Called earlier, `answer` would
    // still be the empty function and `booked` would never settle.
    await jest.advanceTimersByTimeAsync(0);
    answer([201, { id: 70, status: 'pending', ...booking }]);
    const outcome = await booked;
    expect(outcome.payload).toMatchObject({ id: 70 });
    // Record 70 takes the place of the optimistic one at the front because date, problem and name
    // agree; matching by id could not work, as the two ids differ.
    expect(listOf(store).map((entry) => entry.id)).toEqual([70, 11]);

    mock.onGet('/appointments').reply(200, [{ id: 70 }, confirmed]);
    // Stops 1 ms short of the delay to prove that nothing is fetched early; the next single
    // millisecond sets off the one refetch.
    await jest.advanceTimersByTimeAsync(REFETCH_DELAY_MS - 1);
    expect(mock.history.get).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(mock.history.get).toHaveLength(1);
  });

  test.each([
    ['refused', (m: MockAdapter) => m.onPost('/appointments').reply(422, { error: 'Past day' })],
    ['not answered', (m: MockAdapter) => m.onPost('/appointments').networkError()],
  ])(
    'a booking %s completes with a record carrying `error` and leaves nothing listed',
    async (_c, arrange) => {
      // The record kept on the device has an id, so a refetch is scheduled: on the test's clock.
      jest.useFakeTimers();
      arrange(mock);
      const store = createAppStore();
      store.dispatch(fetchAppointments.fulfilled([confirmed], 'seed'));
      const outcome = await store.dispatch(createAppointment(booking));
      // A failed booking counts as fulfilled, so the failure shows only in the record's `error`
      // field and the slice's own `error` stays null.
      expect(outcome.type).toBe('appointments/create/fulfilled');
      expect(outcome.payload).toMatchObject({ status: 'pending', error: expect.any(String) });
      expect(listOf(store)).toEqual([confirmed]);
      expect(store.getState().appointments).toMatchObject({ loading: false, error: null });
    },
  );

  // Here the thunk builds the failed record in its catch branch, which returns before a refetch is
  // scheduled. With the clock pinned, that record and the optimistic one share the id
  // `temp_<NOW>`.
  test('a receipt upload answered 500 completes with its own record and fetches nothing', async () => {
    jest.useFakeTimers({ now: NOW });
    fetchMock.mockResolvedValue({
      status: 500,
      statusText: 'Internal Server Error',
      text: async () => '{"message":"storage full"}',
    });
    const receipt = { uri: 'file:///r.jpg', type: 'image/jpeg', name: 'r.jpg' };
    const store = createAppStore();
    const outcome = await store.dispatch(
      createAppointment({ ...booking, payment_receipt: receipt }),
    );
    expect(outcome.payload).toMatchObject({
      id: `temp_${NOW}`,
      error: 'Internal Server Error',
      server_message: 'storage full',
      payment_receipt: receipt,
    });
    expect(listOf(store)).toEqual([]);
    // Twice the delay leaves ample room for a wrongly scheduled refetch to show itself.
    await jest.advanceTimersByTimeAsync(REFETCH_DELAY_MS * 2);
    expect(mock.history.get).toHaveLength(0);
  });
});

describe('one appointment, cancelling, rescheduling', () => {
  test('fetchDetails sets the current appointment without touching the list', async () => {
    // The id asked for is the number 5 and the reply holds the string '5'; the record is accepted
    // and kept as the server sent it.
    mock.onGet('/appointments/5').reply(200, { id: '5', status: 'confirmed' });
    const store = createAppStore();
    store.dispatch(addAppointment(confirmed));
    await store.dispatch(fetchAppointmentDetails(5));
    expect(store.getState().appointments.currentAppointment).toEqual({
      id: '5',
      status: 'confirmed',
    });
    expect(listOf(store)).toEqual([confirmed]);
  });

  // The thunk would give a record without id a `details_` id, so a rejection here means that the
  // service call itself failed on the reply.
  test('fetchDetails takes no record without the id asked for', async () => {
    mock.onGet('/appointments/5').reply(200, { status: 'confirmed' });
    const store = createAppStore();
    const outcome = await store.dispatch(fetchAppointmentDetails(5));
    expect(outcome.type).toBe('appointments/fetchDetails/rejected');
    expect(store.getState().appointments.currentAppointment).toBeNull();
  });

  // The three cases tell apart where the text comes from: the server's `message`, a fixed text for
  // an empty body, and the fallback that the thunk hands to errorText.
  test.each([
    ['the server’s message', 404, { message: 'Not found here' }, 'Not found here'],
    ['the fixed text for an empty body', 500, '', 'Failed to fetch appointment'],
    [
      'the action’s text for a body without message',
      500,
      { error: 'x' },
      'Failed to fetch appointment details',
    ],
  ])('a failed fetchDetails stores %s', async (_case, status, body, error) => {
    mock.onGet('/appointments/5').reply(status, body);
    const store = createAppStore();
    await store.dispatch(fetchAppointmentDetails(5));
    expect(store.getState().appointments.error).toBe(error);
  });

  test('a cancel answered with the record replaces it; one without id leaves the list', async () => {
    // Both cancellations schedule a refetch; on a faked clock that is not advanced, neither fires
    // and changes the list.
    jest.useFakeTimers();
    const store = createAppStore();
    store.dispatch(fetchAppointments.fulfilled([confirmed, pending], 'seed'));
    mock.onPost('/appointments/11/cancel').reply(200, { ...confirmed, status: 'canceled' });
    // This body has no id to match, so a-12 keeps its 'pending' status until a later fetch brings
    // the new one.
    mock.onPost('/appointments/a-12/cancel').reply(200, { success: true });
    await store.dispatch(cancelAppointment(11));
    await store.dispatch(cancelAppointment('a-12'));
    expect(listOf(store).map((entry) => entry.status)).toEqual(['canceled', 'pending']);
  });

  test('a failed reschedule stores its text and schedules nothing', async () => {
    jest.useFakeTimers();
    mock.onPost('/appointments/11/reschedule').networkError();
    const store = createAppStore();
    await store.dispatch(
      rescheduleAppointment({ appointmentId: 11, newDate: '2030-01-01 10:00:00' }),
    );
    expect(store.getState().appointments.error).toBe('Failed to reschedule appointment');
    await jest.advanceTimersByTimeAsync(REFETCH_DELAY_MS * 2);
    expect(mock.history.get).toHaveLength(0);
    store.dispatch(clearError());
    expect(store.getState().appointments.error).toBeNull();
  });
});

describe('plain actions and sign-out', () => {
  // The second record repeats id 11 and is dropped, so the first one's 'confirmed' status stands.
  // New records go to the front, which is why `pending` precedes `confirmed`.
  test('addAppointment ignores empty records and ids already listed', () => {
    const store = createAppStore();
    store.dispatch(addAppointment(confirmed));
    store.dispatch(addAppointment({ ...confirmed, status: 'pending' }));
    store.dispatch(addAppointment({} as never));
    store.dispatch(addAppointment(pending));
    expect(listOf(store)).toEqual([pending, confirmed]);
  });

  test('a settled sign-out returns to the initial values', () => {
    const store = createAppStore();
    store.dispatch(addAppointment(confirmed));
    store.dispatch(setCurrentAppointment(confirmed));
    store.dispatch({ type: 'auth/logout/fulfilled' });
    expect(store.getState().appointments).toEqual({
      appointments: [],
      loading: false,
      error: null,
      currentAppointment: null,
    });
  });
});
