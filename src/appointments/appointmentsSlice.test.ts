import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import { createAppStore } from '../core/store';
import { fetchAppointments } from './appointmentsSlice';

const mock = new MockAdapter(httpClient);

beforeEach(() => {
  mock.reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const confirmed = { id: 11, status: 'confirmed', appointment_date: '2024-05-01 10:00:00' };
const pending = { id: 'a-12', status: 'pending' };

describe('fetchAppointments', () => {
  test.each([
    ['a bare list', [confirmed, pending]],
    ['a record with `appointments`', { appointments: [confirmed, pending] }],
    ['a record whose values are the appointments', { first: confirmed, second: pending }],
  ])('replaces the list from %s', async (_shape, reply) => {
    mock.onGet('/appointments').reply(200, reply);
    const store = createAppStore();
    await store.dispatch(fetchAppointments());
    expect(store.getState().appointments.appointments).toEqual([confirmed, pending]);
  });

  test('gives entries without an id their client id, their appointmentId, or one made here', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    mock.onGet('/appointments').reply(200, [
      { client_id: 'client_1_5', status: 'pending' },
      { appointmentId: 99, status: 'pending' },
      { id: null, status: 'canceled' },
      { id: '', status: 'completed' },
      { id: 0, status: 'confirmed' },
    ]);
    const store = createAppStore();
    await store.dispatch(fetchAppointments());
    expect(store.getState().appointments.appointments.map((entry) => entry.id)).toEqual([
      'client_1_5',
      99,
      'generated_1700000000000_2',
      'generated_1700000000000_3',
      0,
    ]);
  });

  test('leaves out values that are no appointment records', async () => {
    mock.onGet('/appointments').reply(200, { count: 2, list: confirmed, note: 'ok', none: null });
    const store = createAppStore();
    await store.dispatch(fetchAppointments());
    expect(store.getState().appointments.appointments).toEqual([confirmed]);
  });

  test.each([
    ['a server error', (m: MockAdapter) => m.onGet('/appointments').reply(500, { error: 'down' })],
    ['no connection', (m: MockAdapter) => m.onGet('/appointments').networkError()],
    ['an empty reply', (m: MockAdapter) => m.onGet('/appointments').reply(200, '')],
  ])('succeeds with an empty list after %s', async (_case, arrange) => {
    arrange(mock);
    const store = createAppStore();
    const action = await store.dispatch(fetchAppointments());
    expect(action.type).toBe('appointments/fetchAll/fulfilled');
    expect(store.getState().appointments.appointments).toEqual([]);
    expect(store.getState().appointments.loading).toBe(false);
  });

  test('is loading while the request runs', async () => {
    let answer: (reply: [number, unknown]) => void = () => {};
    mock.onGet('/appointments').reply(() => new Promise((resolve) => (answer = resolve)));
    const store = createAppStore();
    const running = store.dispatch(fetchAppointments());
    expect(store.getState().appointments.loading).toBe(true);

    await new Promise((resolve) => setTimeout(resolve, 0));
    answer([200, [pending]]);
    await running;
    expect(store.getState().appointments).toMatchObject({
      loading: false,
      appointments: [pending],
    });
  });
});
