/*
 * Drives the rendered appointment list through its test ids and checks what is shown, which
 * requests went out and which alerts or links were raised. The shared HTTP client is answered by a
 * mock adapter, rebuilt before each test, so a test registers its replies before it renders.
 * Alerts and links are mocks: a mocked alert shows no buttons, so the cancel tests take the button
 * list from the recorded call and press one by its text. Focus changes and route params come from
 * the objects that the render helper returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import { renewSession } from '../core/session';
import i18n from '../i18n/i18n';
import { showAlert, type AlertButton } from '../platform/alert';
import { links } from '../platform/links';
import { renderAppointmentScreen } from './appointmentScreenTestKit';
import AppointmentsScreen from './AppointmentsScreen';
import { REFETCH_DELAY_MS } from './appointmentsSlice';

// Jest lifts these mock calls above the imports, so the screen receives the mocks although it is
// imported earlier in the text.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// `openURL` has to return a promise here, because the screen chains `.catch` onto its result.
jest.mock('../platform/links', () => ({
  links: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => {}) },
}));

const t = (key: string) => i18n.t(key);
const alertMock = jest.mocked(showAlert);
/**
 * Replaced before each test, so replies and request history do not carry over from one test to the
 * next.
 */
let api: MockAdapter;

// `mockClear` forgets the recorded calls but keeps the implementations. Without it, a check such
// as "no alert was shown" would also see the alerts of earlier tests.
beforeEach(async () => {
  alertMock.mockClear();
  jest.mocked(links.openURL).mockClear();
  api = new MockAdapter(httpClient);
  await i18n.changeLanguage('fa');
});

// Restoring the adapter gives `httpClient` its own one back before the next test wraps it again.
// Real timers return here because one cancel test fakes them.
afterEach(() => {
  api.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The order here is deliberately not the display order. Row 2 has the latest date and is
 * confirmed, so it comes first on screen and index 0 of the join and cancel buttons belongs to it.
 * Row 3 is confirmed without a link, and no row is canceled, which the empty-state cases rely on.
 */
const seeded = [
  { id: 1, status: 'pending', problem: 'Exam anxiety', appointment_date: '2030-01-05 10:00:00' },
  {
    id: 2,
    status: 'confirmed',
    problem: 'Sleep',
    appointment_date: '2030-01-06 10:00:00',
    meet_link: 'https://meet.example/2',
  },
  { id: 3, status: 'confirmed', problem: 'Grief', appointment_date: '2030-01-04 10:00:00' },
  { id: 4, status: 'completed', problem: 'Work', appointment_date: '2029-01-04 10:00:00' },
];

/**
 * Counts requests as they are sent, including those still waiting for an answer. The URL must
 * match exactly, so the cancel route is not counted.
 */
const listRequests = () => api.history.get.filter((request) => request.url === '/appointments');

/**
 * Waits for the store's loading flag and not for the rows. Tests that go on to trigger another
 * fetch therefore wait for the cards as well.
 */
async function renderList(params?: object) {
  const view = renderAppointmentScreen(AppointmentsScreen, params);
  await waitFor(() => expect(view.store.getState().appointments.loading).toBe(false));
  return view;
}

/**
 * Gives the ids as strings in screen order. The prefix `appointment-card-` is 17 characters long,
 * so `appointment-card-3` becomes `3`. The `query` variant yields an empty array when no card is
 * shown, where `getAll` would throw.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^appointment-card-/).map((card) => card.props.testID.slice(17));

/** Presses the alert button with this text of the last alert. */
function pressAlertButton(text: string) {
  // The buttons are the third argument of `showAlert`. A button without `onPress`, such as "no",
  // does nothing when pressed.
  const buttons = alertMock.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

describe('rows', () => {
  test('latest first; the search and the chips narrow them', async () => {
    api.onGet('/appointments').reply(200, seeded);
    await renderList();
    // By date: 2030-01-06 (2), 2030-01-05 (1), 2030-01-04 (3), 2029-01-04 (4).
    expect(cardIds()).toEqual(['2', '1', '3', '4']);

    // Upper case on purpose: `EXAM` has to find "Exam anxiety".
    fireEvent.changeText(screen.getByTestId('appointments-search'), 'EXAM');
    expect(cardIds()).toEqual(['1']);
    fireEvent.changeText(screen.getByTestId('appointments-search'), '');
    fireEvent.press(screen.getByTestId('appointments-filter-confirmed'));
    expect(cardIds()).toEqual(['2', '3']);
  });

  test('a row opens its details; the plus opens the booking', async () => {
    api.onGet('/appointments').reply(200, seeded);
    const { navigation } = await renderList();
    fireEvent.press(screen.getByTestId('appointment-card-3'));
    expect(navigation.navigate).toHaveBeenCalledWith('AppointmentDetails', { appointmentId: 3 });
    fireEvent.press(screen.getByTestId('appointments-add'));
    expect(navigation.navigate).toHaveBeenCalledWith('BookAppointment');
  });
});

describe('empty, loading and failure', () => {
  test.each([
    ['no search and "all"', undefined, undefined, 'no_appointments_description'],
    ['a search', 'xyz', undefined, 'no_appointments_filter'],
    ['another chip', undefined, 'canceled', 'no_appointments_filter'],
  ])('with %s the empty state reads its text', async (_case, search, chip, key) => {
    // The narrowed cases need rows in the store, so that the list is empty only because of the
    // search or chip: `xyz` matches none of the four problems.
    api.onGet('/appointments').reply(200, chip || search ? seeded : []);
    await renderList();
    if (search) fireEvent.changeText(screen.getByTestId('appointments-search'), search);
    if (chip) fireEvent.press(screen.getByTestId(`appointments-filter-${chip}`));
    expect(screen.getByText(t('no_appointments'))).toBeTruthy();
    expect(screen.getByText(t(key))).toBeTruthy();
  });

  test('a failed first fetch shows the error, and pull-to-refresh retries', async () => {
    // This reply serves one request only. The adapter answers a further one that finds no handler
    // with 404, so the focus fetch fails too.
    api.onGet('/appointments').replyOnce(500, { error: 'Database down' });
    await renderList();
    expect(screen.getByTestId('appointments-error')).toBeTruthy();
    expect(screen.queryByText(t('no_appointments'))).toBeNull();

    api.onGet('/appointments').reply(200, seeded);
    const before = listRequests().length;
    // Calls the refresh handler directly, since the pull gesture itself cannot be made in the test
    // renderer.
    await act(async () => {
      screen.getByTestId('appointments-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(cardIds()).toHaveLength(4));
    expect(listRequests().length).toBe(before + 1);
    expect(screen.queryByTestId('appointments-error')).toBeNull();
  });

  test.each([
    ['500', 500, '', t('network_error')],
    ['200 { success: false }', 200, { success: false, error: 'Refused' }, 'Refused'],
    ['200 HTML', 200, '<html></html>', t('error_loading_appointments')],
    ['200 {}', 200, {}, t('error_loading_appointments')],
    ['200 [null, 1, "x", {}]', 200, [null, 1, 'x', {}], t('error_loading_appointments')],
  ])(
    'a fetch on focus answered %s keeps the rows, says why, and retry asks again',
    async (_case, status, body, said) => {
      // The first answer fills the list, so the failure that follows meets rows worth keeping.
      api.onGet('/appointments').reply(200, seeded);
      const { navigation } = await renderList();
      await waitFor(() => expect(cardIds()).toHaveLength(4));
      // Drops the standing 200 reply, leaving the failing one as the only answer to the next
      // fetch.
      api.resetHandlers();
      api.onGet('/appointments').replyOnce(status, body);
      // `useFocusEffect` ignores a focus event while the screen already counts as focused, so the
      // blur has to come first.
      act(() => {
        navigation.emit('blur');
        navigation.emit('focus');
      });
      await waitFor(() => expect(screen.getByTestId('appointments-error')).toBeTruthy());
      expect(screen.getByText(said)).toBeTruthy();
      expect(cardIds()).toHaveLength(4);

      // Two rows instead of four, so the wait can tell a new answer from the rows that were kept.
      api.onGet('/appointments').reply(200, seeded.slice(0, 2));
      fireEvent.press(screen.getByTestId('appointments-error-retry'));
      await waitFor(() => expect(cardIds()).toHaveLength(2));
      expect(screen.queryByTestId('appointments-error')).toBeNull();
    },
  );

  test('an older fetch failing after a newer one answered shows no error over the rows', async () => {
    // Holds the resolver of the first request. The mount fetch hangs while the focus fetch gets
    // its 200, and the test then lets the older one fail last.
    let failLate: (reply: [number, unknown]) => void = () => {};
    api
      .onGet('/appointments')
      .replyOnce(() => new Promise<[number, unknown]>((resolve) => (failLate = resolve)))
      .onGet('/appointments')
      .reply(200, seeded);
    renderAppointmentScreen(AppointmentsScreen);
    await waitFor(() => expect(cardIds()).toHaveLength(4));
    expect(listRequests()).toHaveLength(2);

    await act(async () => failLate([500, { error: 'Database down' }]));
    expect(screen.queryByTestId('appointments-error')).toBeNull();
    expect(cardIds()).toHaveLength(4);
  });

  test('the loader stands only while the list is empty', async () => {
    api.onGet('/appointments').reply(200, seeded);
    const { navigation } = renderAppointmentScreen(AppointmentsScreen);
    // Checked right after rendering, before any fetch could settle.
    expect(screen.queryByTestId('appointments-list')).toBeNull();
    await waitFor(() => expect(cardIds()).toHaveLength(4));

    act(() => {
      navigation.emit('blur');
      navigation.emit('focus');
    });
    // No wait before this check: the list has to stay up while the new fetch is still on its way.
    expect(screen.getByTestId('appointments-list')).toBeTruthy();
    await waitFor(() => expect(cardIds()).toHaveLength(4));
  });
});

describe('fetches', () => {
  test('on mount and focus, and once for `refresh`, which is then set back', async () => {
    api.onGet('/appointments').reply(200, seeded);
    const { navigation, setParams } = await renderList();
    await waitFor(() => expect(cardIds()).toHaveLength(4));
    const first = listRequests().length;
    // Mount and focus each ask, hence two or more. The later checks count from this figure.
    expect(first).toBeGreaterThanOrEqual(2);
    act(() => {
      navigation.emit('blur');
      navigation.emit('focus');
    });
    await waitFor(() => expect(listRequests()).toHaveLength(first + 1));

    setParams({ refresh: true });
    // Exactly one more: setting `refresh` back to false must not cause another fetch.
    await waitFor(() => expect(listRequests()).toHaveLength(first + 2));
    expect(navigation.setParams).toHaveBeenCalledWith({ refresh: false });
  });
});

describe('join', () => {
  test('a linked confirmed row opens its link', async () => {
    api.onGet('/appointments').reply(200, seeded);
    await renderList();
    fireEvent.press(screen.getAllByTestId('appointment-join')[0]);
    expect(links.openURL).toHaveBeenCalledWith('https://meet.example/2');
    expect(alertMock).not.toHaveBeenCalled();
  });

  test.each([[undefined], [''], ['javascript:alert(localStorage.authToken)'], ['intent://x']])(
    'a link %p counts as none: the notice, nothing opened',
    async (link) => {
      // A single row, because `getByTestId` throws when several buttons match.
      api.onGet('/appointments').reply(200, [{ ...seeded[1], meet_link: link }]);
      const { navigation } = await renderList();
      fireEvent.press(screen.getByTestId('appointment-join'));
      expect(links.openURL).not.toHaveBeenCalled();
      expect(alertMock).toHaveBeenCalledWith(t('join_meeting'), t('no_meeting_link'));
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );
});

describe('cancel', () => {
  test('asks first; "no" sends nothing', async () => {
    api.onGet('/appointments').reply(200, seeded);
    await renderList();
    fireEvent.press(screen.getAllByTestId('appointment-cancel')[0]);
    expect(alertMock).toHaveBeenCalledWith(
      t('confirm_cancel'),
      t('cancel_appointment_message'),
      expect.any(Array),
    );
    pressAlertButton(t('no'));
    expect(api.history.post).toHaveLength(0);
  });

  test('"yes" cancels, reports success and fetches at once', async () => {
    // The slice fetches once more a while after a cancel: that timer runs on the test's clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    api.onGet('/appointments').reply(200, seeded);
    api.onPost('/appointments/2/cancel').reply(200, { ...seeded[1], status: 'canceled' });
    await renderList();
    const before = listRequests().length;
    fireEvent.press(screen.getAllByTestId('appointment-cancel')[0]);
    pressAlertButton(t('yes'));
    await waitFor(() =>
      expect(alertMock).toHaveBeenLastCalledWith(t('success'), t('appointment_canceled_success')),
    );
    // The screen fetches by itself on success, apart from the slice's delayed fetch, which the
    // next step brings on.
    expect(listRequests().length).toBeGreaterThan(before);
    const atOnce = listRequests().length;
    await act(() => jest.advanceTimersByTimeAsync(REFETCH_DELAY_MS));
    expect(listRequests()).toHaveLength(atOnce + 1);
  });

  test.each([
    ['granted', 200, { id: 2, status: 'canceled' }],
    ['refused', 400, { error: 'Too late' }],
  ])('a cancel %s after a sign-out tells nobody', async (_, status, body) => {
    api.onGet('/appointments').reply(200, seeded);
    // Set once the POST reaches the adapter. The test waits for that, so the sign-out falls
    // between sending and answering.
    let answer!: () => void;
    api
      .onPost('/appointments/2/cancel')
      .reply(() => new Promise((resolve) => (answer = () => resolve([status, body]))));
    await renderList();
    fireEvent.press(screen.getAllByTestId('appointment-cancel')[0]);
    pressAlertButton(t('yes'));
    await waitFor(() => expect(answer).toBeDefined());
    // Forgets the confirmation question, which would otherwise count as an alert after the
    // sign-out.
    alertMock.mockClear();
    renewSession();
    await act(async () => answer());
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('a refused cancel alerts and the row stays', async () => {
    api.onGet('/appointments').reply(200, seeded);
    api.onPost('/appointments/2/cancel').reply(400, { error: 'Too late' });
    await renderList();
    fireEvent.press(screen.getAllByTestId('appointment-cancel')[0]);
    pressAlertButton(t('yes'));
    // The alert reads the screen's own text, not the server's "Too late".
    await waitFor(() => expect(alertMock).toHaveBeenLastCalledWith(t('error'), t('cancel_failed')));
    expect(cardIds()).toContain('2');
    expect(screen.getAllByText(t('status_confirmed')).length).toBeGreaterThan(0);
  });
});
