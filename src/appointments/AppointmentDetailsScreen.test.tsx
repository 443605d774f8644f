/*
 * Runs the details screen against a real store and a mocked HTTP adapter, with alerts and link
 * opening replaced by mocks. A case either seeds the list, so that the screen finds its record at
 * once, or leaves it out, so that the screen has to fetch. The cases then cover which record may
 * be shown, what each status and payment value draws, the timed hold that cancels, and joining the
 * meeting. The hold cases use fake clocks, which the shared clean-up has to drain before real time
 * returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import { createAppStore } from '../core/store';
import i18n from '../i18n/i18n';
import { showAlert, type AlertButton } from '../platform/alert';
import { links } from '../platform/links';
import AppointmentDetailsScreen from './AppointmentDetailsScreen';
import type { AppointmentRecord } from './appointmentRecord';
import { renderAppointmentScreen } from './appointmentScreenTestKit';
import {
  fetchAppointmentDetails,
  fetchAppointments,
  setCurrentAppointment,
} from './appointmentsSlice';

// Jest hoists these mocks above the imports, so the screen already gets the mocked modules when it
// loads.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/links', () => ({
  links: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => {}) },
}));

const t = (key: string) => i18n.t(key);
const alertMock = jest.mocked(showAlert);
/**
 * A new adapter for each test, so its request history starts empty.
 */
let api: MockAdapter;

beforeEach(async () => {
  alertMock.mockClear();
  jest.mocked(links.openURL).mockClear();
  // `mockClear` drops the calls but keeps an implementation, so the answer true is set again in
  // case an earlier test made it false.
  jest.mocked(links.canOpenURL).mockClear().mockResolvedValue(true);
  api = new MockAdapter(httpClient);
  await i18n.changeLanguage('fa');
});

afterEach(() => {
  // `httpClient` is shared by the module, so it has to get its own adapter back.
  api.restore();
  // What a fake-timer test left (the hold's fill, the slice's re-fetch) runs before time is real.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The base record: cases spread it and change one field, so whatever differs on screen comes from
 * that field.
 */
const confirmed: AppointmentRecord = {
  id: 7,
  status: 'confirmed',
  problem: 'Exam anxiety',
  appointment_date: '2024-05-12 10:00:00',
  meet_link: 'https://meet.example/7',
  payment_status: 1,
  payment_amount: '50',
  payment_currency: 'EUR',
};

/** A store whose list holds `list`, as a fetch leaves it. */
function storeWith(list: Partial<AppointmentRecord>[]) {
  // Dispatching the fulfilled action by hand fills the list without a request, so the history
  // stays empty for the counts.
  const store = createAppStore();
  store.dispatch(fetchAppointments.fulfilled(list as AppointmentRecord[], 'seed'));
  return store;
}

/**
 * Without a store argument the list is empty and the screen has to fetch.
 */
function renderDetails(appointmentId: AppointmentRecord['id'], store = createAppStore()) {
  return renderAppointmentScreen(AppointmentDetailsScreen, { appointmentId }, store);
}

/**
 * Loads of the list are left out, so the counts cover detail fetches alone.
 */
const detailRequests = () => api.history.get.filter((request) => request.url !== '/appointments');

describe('the record at hand', () => {
  test('the list’s record by its id: no request', () => {
    // Record 70 stands first, so a match by position or by the first digit would pick the wrong
    // one.
    renderDetails(7, storeWith([{ id: 70 }, confirmed]));
    expect(screen.getByText('Exam anxiety')).toBeTruthy();
    expect(api.history.get).toHaveLength(0);
  });

  test('an id of another type is not the same: the screen fetches its own, once', async () => {
    api.onGet('/appointments/7').reply(200, { ...confirmed, id: '7', problem: 'Fetched' });
    // The list holds the number 7 and the route asks for the text '7'. The screen compares
    // strictly, so it shows the loader and fetches.
    renderDetails('7', storeWith([confirmed]));
    expect(screen.getByTestId('psychology-loader')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Fetched')).toBeTruthy());
    expect(detailRequests().map((request) => request.url)).toEqual(['/appointments/7']);
  });

  test('a record of an earlier visit never shows; a failed fetch gives not-found, not repeated', async () => {
    const store = createAppStore();
    // Puts record 3 into the slice's single slot, where an earlier visit would have left it.
    store.dispatch(setCurrentAppointment({ ...confirmed, id: 3, problem: 'Stale' }));
    api.onGet('/appointments/9').reply(404, { error: 'Appointment not found' });
    renderDetails(9, store);
    expect(screen.queryByText('Stale')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('appointment-not-found')).toBeTruthy());
    expect(screen.getByText(t('appointment_not_found'))).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
    // Still one request after the error view is up: the failed state stops the effect from asking
    // again.
    expect(detailRequests()).toHaveLength(1);
  });
});

describe('never another record', () => {
  const earlier = { ...confirmed, id: 3, problem: 'Earlier visit' };

  /** A store whose slice holds record 3 from a real earlier fetch of its details. */
  async function storeAfterVisitTo3() {
    api.onGet('/appointments/3').replyOnce(200, earlier);
    const store = createAppStore();
    await store.dispatch(fetchAppointmentDetails(3));
    // Proves that record 3 really sits in the slice; without this, its absence on screen later
    // would show nothing.
    expect(store.getState().appointments.currentAppointment).toEqual(earlier);
    return store;
  }

  test.each([
    ['{}', {}],
    ['a text', 'OK'],
    ['[]', []],
    ['null', null],
    ['{ success: false }', { success: false, error: 'Refused' }],
    ['another appointment', earlier],
  ])('a fetch answered %s shows the error view, never record 3', async (_case, body) => {
    const store = await storeAfterVisitTo3();
    // Each body comes with status 200, so the error view cannot stem from the HTTP status.
    api.onGet('/appointments/9').reply(200, body);
    renderDetails(9, store);
    await waitFor(() => expect(screen.getByTestId('appointment-not-found')).toBeTruthy());
    expect(screen.queryByText('Earlier visit')).toBeNull();
    expect(screen.queryByTestId('appointment-hold-cancel')).toBeNull();
    expect(screen.getByTestId('appointment-fetch-failed-retry')).toBeTruthy();
  });

  test('retry asks once more and shows the record it brings', async () => {
    // The two single replies are used in order: the empty object fails the first fetch, and the
    // retry gets the record.
    api.onGet('/appointments/9').replyOnce(200, {});
    api.onGet('/appointments/9').replyOnce(200, { ...confirmed, id: 9, problem: 'Ninth' });
    renderDetails(9, await storeAfterVisitTo3());
    await waitFor(() => expect(screen.getByTestId('appointment-not-found')).toBeTruthy());
    fireEvent.press(screen.getByTestId('appointment-fetch-failed-retry'));
    await waitFor(() => expect(screen.getByText('Ninth')).toBeTruthy());
    // One request from the setup visit to 3, then the failed one and the retry for 9.
    expect(detailRequests().map((request) => request.url)).toEqual([
      '/appointments/3',
      '/appointments/9',
      '/appointments/9',
    ]);
  });

  test('a later fetch of another record elsewhere leaves this screen on its own', async () => {
    api.onGet('/appointments/9').reply(200, { ...confirmed, id: 9, problem: 'Ninth' });
    api.onGet('/appointments/3').reply(200, earlier);
    const { store } = renderDetails(9);
    await waitFor(() => expect(screen.getByText('Ninth')).toBeTruthy());
    // This moves the slice's single slot from record 9 to record 3. The ids no longer match, so
    // the screen falls back on the copy from its own fetch.
    await act(async () => {
      await store.dispatch(fetchAppointmentDetails(3));
    });
    expect(screen.getByText('Ninth')).toBeTruthy();
    expect(screen.queryByText('Earlier visit')).toBeNull();
  });
});

describe('cards and actions by status', () => {
  test('confirmed: the meeting card with join, the hold control, no reschedule', () => {
    renderDetails(7, storeWith([confirmed]));
    expect(screen.getByText(t('online_session'))).toBeTruthy();
    expect(screen.getByTestId('appointment-join-meeting')).toBeTruthy();
    expect(screen.getByTestId('appointment-hold-cancel')).toBeTruthy();
    expect(screen.queryByText(t('reschedule'))).toBeNull();
    // 2024-05-12 in the Persian calendar and digits.
    expect(screen.getByText('۲۳ اردیبهشت ۱۴۰۳')).toBeTruthy();
    expect(screen.getByText('یکشنبه')).toBeTruthy();
    expect(screen.getByText('۱۰:۰۰')).toBeTruthy();
  });

  test.each([[null], [''], ['javascript:alert(1)']])(
    'confirmed with the link %p: the note instead of the join button',
    (meet_link) => {
      // The last link is a non-empty text, so being set is not enough for the join button:
      // `webLink` has to accept it as well.
      renderDetails(7, storeWith([{ ...confirmed, meet_link }]));
      expect(screen.getByText(t('meeting_link_will_be_available'))).toBeTruthy();
      expect(screen.queryByTestId('appointment-join-meeting')).toBeNull();
    },
  );

  test.each([
    ['pending', false, true],
    ['canceled', false, false],
    ['completed', false, false],
    ['rescheduled', false, false],
  ])('%s: meeting card %s, hold control %s', (status, meeting, holdControl) => {
    // Only the status differs between the rows; the link and payment fields stay those of the
    // confirmed record.
    renderDetails(7, storeWith([{ ...confirmed, status }]));
    expect(screen.queryByTestId('appointment-meeting') !== null).toBe(meeting);
    expect(screen.queryByTestId('appointment-hold-cancel') !== null).toBe(holdControl);
  });

  test.each([
    [{ payment_amount: undefined }, null],
    [{ payment_amount: 0 }, null],
    [{ payment_amount: '' }, null],
    [{ payment_amount: null }, null],
    [{ payment_currency: undefined }, '50 '],
    [{ payment_amount: 1250000, payment_currency: 'IRR' }, '1250000 IRR'],
  ] as [Record<string, unknown>, string | null][])(
    'payment %p shows the amount %p',
    (fields, amount) => {
      // The amount and the currency are joined by a space that stays when the currency is missing,
      // hence '50 ' in the table.
      renderDetails(7, storeWith([{ ...confirmed, ...fields }]));
      const row = screen.queryByTestId('appointment-amount');
      // Reads the raw child, because the text matchers trim by default and would miss the trailing
      // space.
      if (amount === null) expect(row).toBeNull();
      else expect(row?.props.children).toBe(amount);
    },
  );

  test('an unpaid record reads payment pending', () => {
    // A payment status of 0 counts as not set.
    renderDetails(7, storeWith([{ ...confirmed, payment_status: 0 }]));
    expect(screen.getByText(t('payment_pending'))).toBeTruthy();
  });
});

/** Fake clocks for the timers; promises keep settling as they do. */
const useFakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

describe('hold to cancel', () => {
  const cancelRequests = () =>
    api.history.post.filter((request) => request.url?.endsWith('/cancel'));

  test('released at 98 % nothing is sent and the hold text is back', () => {
    useFakeTimers();
    renderDetails(7, storeWith([confirmed]));
    const bar = screen.getByTestId('appointment-hold-cancel');
    // Press-in and press-out are fired separately, so the clock can move between them.
    fireEvent(bar, 'pressIn');
    // The full hold takes 1000 ms: 20 ms reads 2%, and 960 more make 980, which reads 98%.
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByTestId('appointment-hold-label')).toHaveTextContent('2%');
    act(() => jest.advanceTimersByTime(960));
    expect(screen.getByTestId('appointment-hold-label')).toHaveTextContent('98%');
    fireEvent(bar, 'pressOut');
    // Runs far past the end of a full hold, so a timer that survived the release would show up as
    // a request.
    act(() => jest.advanceTimersByTime(2000));
    expect(cancelRequests()).toHaveLength(0);
    expect(screen.getByText(t('hold_to_cancel'))).toBeTruthy();
  });

  test('a full second sends one cancel; success alerts and its button goes back', async () => {
    api.onPost('/appointments/7/cancel').reply(200, { ...confirmed, status: 'canceled' });
    // The list answers with the canceled record too, so a re-fetch by the slice does not bring the
    // old status back.
    api.onGet('/appointments').reply(200, [{ ...confirmed, status: 'canceled' }]);
    useFakeTimers();
    const { navigation } = renderDetails(7, storeWith([confirmed]));
    fireEvent(screen.getByTestId('appointment-hold-cancel'), 'pressIn');
    // The first step completes the hold and lets the request start; the second gives the reply and
    // follow-up timers time to settle. The press is never released, so the single request also
    // shows that a finished hold does not start over.
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => jest.advanceTimersByTime(1500));
    expect(cancelRequests()).toHaveLength(1);
    expect(alertMock).toHaveBeenCalledWith(
      t('success'),
      t('appointment_canceled_success'),
      expect.any(Array),
    );
    // The mocked alert shows nothing, so the case takes the button from its third argument and
    // presses it by hand.
    const [ok] = alertMock.mock.calls[0][2] as AlertButton[];
    expect(ok.text).toBe(t('ok'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => ok.onPress?.());
    expect(navigation.goBack).toHaveBeenCalled();
    // `goBack` is a mock, so the screen is still mounted and shows the record's new status.
    expect(screen.getByText(t('status_canceled'))).toBeTruthy();
  });

  test('a refused cancel shows the server’s message and the control works again', async () => {
    api.onPost('/appointments/7/cancel').reply(400, { message: 'Too late to cancel' });
    useFakeTimers();
    renderDetails(7, storeWith([confirmed]));
    fireEvent(screen.getByTestId('appointment-hold-cancel'), 'pressIn');
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => jest.advanceTimersByTime(10));
    // The server's `message` replaces the general failure text.
    expect(alertMock).toHaveBeenCalledWith(t('error'), 'Too late to cancel');
    expect(screen.queryByTestId('appointment-cancelling')).toBeNull();
    expect(screen.getByText(t('hold_to_cancel'))).toBeTruthy();
    // A refused cancel leaves the record's status as it was.
    expect(screen.getByText(t('status_confirmed'))).toBeTruthy();
  });
});

describe('join', () => {
  test('opens the link', async () => {
    renderDetails(7, storeWith([confirmed]));
    // The handler awaits two calls in turn, and the async `act` lets both settle before the check.
    await act(async () => fireEvent.press(screen.getByTestId('appointment-join-meeting')));
    expect(links.openURL).toHaveBeenCalledWith('https://meet.example/7');
  });

  test.each([
    ['refuses', () => jest.mocked(links.canOpenURL).mockResolvedValue(false)],
    ['fails', () => jest.mocked(links.openURL).mockRejectedValueOnce(new Error('no'))],
  ])('when the system %s: the alert, and the screen stays', async (_case, arrange) => {
    // Runs after the shared setup has made the mocks succeed, so the failure arranged here holds
    // for this case.
    arrange();
    const { navigation } = renderDetails(7, storeWith([confirmed]));
    await act(async () => fireEvent.press(screen.getByTestId('appointment-join-meeting')));
    // This English text is the `defaultValue` in the screen's `t` call, expected here although the
    // language is Persian.
    expect(alertMock).toHaveBeenCalledWith(t('error'), 'Unable to open the meeting link');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
