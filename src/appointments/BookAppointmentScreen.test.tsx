/*
 * Checks the booking wizard from the outside: the tests type into fields and press controls found
 * by test id, then look at the screen, the posted body, the alert mock and the navigation stub. A
 * booking without a receipt leaves as JSON through the axios client, which the mock adapter
 * answers; one with a receipt goes through global fetch, which those tests replace. The clock is
 * faked, and an advance of 0 ms lets requests settle without reaching the 3000 ms navigation
 * timer. The adapter and the jest mocks are shared by the whole file, so they are reset before
 * each test.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'react-redux';

import { httpClient } from '../core/apiClient';
import { renewSession } from '../core/session';
import { createAppStore, type AppStore } from '../core/store';
import i18n from '../i18n/i18n';
import { toPersianNumber } from '../i18n/persianDigits';
import { showAlert } from '../platform/alert';
import { fetchAppointments } from './appointmentsSlice';
import BookAppointmentScreen, { CONFIRMATION_MS } from './BookAppointmentScreen';
import { pickReceipt } from './pickReceipt';

// Jest hoists these calls above the imports, so the screen and this file both receive the same
// mock functions.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./pickReceipt', () => ({ pickReceipt: jest.fn() }));

const mock = new MockAdapter(httpClient);
const alert = showAlert as jest.Mock;
const receipt = { uri: 'file:///r.jpg', type: 'image/jpeg', name: 'r.jpg' };

/**
 * The stubbed route names include Appointments, so a successful booking takes the direct popTo
 * branch instead of the nested UserMain one. The stub and the store are returned for later
 * assertions.
 */
function renderWizard(store: AppStore = createAppStore()) {
  const navigation = {
    goBack: jest.fn(),
    dispatch: jest.fn(),
    getState: () => ({ routeNames: ['Appointments', 'BookAppointment', 'AppointmentDetails'] }),
  };
  render(
    <Provider store={store}>
      <BookAppointmentScreen navigation={navigation as never} />
    </Provider>,
  );
  return { navigation, store };
}

/**
 * The profile has to be in the store before rendering, because the form copies it only in its
 * initial state. The action is built by hand, so its type string must match the one the user slice
 * handles.
 */
function withProfile(profile: object): AppStore {
  const store = createAppStore();
  store.dispatch({ type: 'user/fetchProfile/fulfilled', payload: profile });
  return store;
}

const next = () => fireEvent.press(screen.getByTestId('booking-next'));
const back = () => fireEvent.press(screen.getByTestId('booking-back'));
const step = () => screen.getByTestId('booking-step');
const nextDisabled = () => screen.getByTestId('booking-next').props.accessibilityState.disabled;
/**
 * Parses JSON bodies recorded by the axios adapter; a booking sent with a receipt goes through
 * fetch and does not show up here.
 */
const posted = () => mock.history.post.map((request) => JSON.parse(request.data));

/** Fills steps 1 to 3 and stands on step 4. */
function toPaymentStep() {
  fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara Ahmadi');
  // Persian digits with spaces, so that the booking test can check the conversion: the posted
  // phone is 0912 345 6789, with the spaces kept.
  fireEvent.changeText(screen.getByTestId('booking-phone'), '۰۹۱۲ ۳۴۵ ۶۷۸۹');
  next();
  fireEvent.press(screen.getByTestId('problem-depression'));
  fireEvent.press(screen.getByTestId('problem-anxiety'));
  next();
  // Three days after the faked today of 12 May 2024, so the day lies ahead and in the month of the
  // faked date.
  fireEvent.press(screen.getByTestId('calendar-day-2024-05-15'));
  next();
}

beforeEach(async () => {
  mock.reset();
  alert.mockReset();
  // mockReset also drops return values, so a test that presses the pick button must set its own
  // result first.
  (pickReceipt as jest.Mock).mockReset();
  // Months count from 0 in the Date constructor: 4 is May. The fixed day keeps the calendar test
  // ids used below valid whatever the real date is.
  jest.useFakeTimers({ now: new Date(2024, 4, 12, 10, 0) });
  await i18n.changeLanguage('fa');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('checks each step, with the step line in Persian digits in English too', async () => {
  await i18n.changeLanguage('en');
  renderWizard();
  expect(step()).toHaveTextContent('Step ۱ of ۴');
  // Next on an empty form reports both missing fields in one press, not one after the other.
  next();
  expect(screen.getByText(i18n.t('name_required'))).toBeTruthy();
  expect(screen.getByText(i18n.t('phone_required'))).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
  // Seven digits are refused and eight, a few lines below, are accepted, which pins the lower
  // bound of the phone check.
  fireEvent.changeText(screen.getByTestId('booking-phone'), '1234567');
  next();
  expect(screen.getByText(i18n.t('phone_invalid'))).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('booking-phone'), '12345678');
  next();
  expect(step()).toHaveTextContent('Step ۲ of ۴');

  next();
  // Two matches, because the step shows the same message inside the input and again in the
  // ErrorMessage below the card.
  expect(screen.getAllByText(i18n.t('problem_required'))).toHaveLength(2);
  // The message is stored under "problem": a tile leaves it on screen until Next.
  fireEvent.press(screen.getByTestId('problem-sleep'));
  expect(screen.getAllByText(i18n.t('problem_required'))).toHaveLength(2);
  // Next runs the check again on the current form; the chosen tile now satisfies it, so the wizard
  // moves on even though the old message was still showing.
  next();
  expect(step()).toHaveTextContent('Step ۳ of ۴');

  next();
  expect(screen.getByText(i18n.t('date_required'))).toBeTruthy();
});

test('takes name and phone from the profile once, and leaves from step 1 at once', () => {
  const store = withProfile({ name: 'Sara Ahmadi', phone: '09123456789' });
  const { navigation } = renderWizard(store);
  expect(screen.getByTestId('booking-name').props.value).toBe('Sara Ahmadi');
  // A later profile must not overwrite what the form holds, since the user may already have edited
  // it.
  act(() => {
    store.dispatch({ type: 'user/fetchProfile/fulfilled', payload: { name: 'Other', phone: '1' } });
  });
  expect(screen.getByTestId('booking-name').props.value).toBe('Sara Ahmadi');
  back();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('back from step 4 keeps the chosen date; another day without an hour gives 09:00', async () => {
  mock.onPost('/appointments').reply(201, { id: 1 });
  renderWizard();
  toPaymentStep();
  back();
  expect(screen.getByTestId('calendar-day-2024-05-15').props.accessibilityState.selected).toBe(
    true,
  );
  // No hour is chosen for the new day, so the posted value has to carry the default: 2024-05-16
  // becomes 2024-05-16 09:00:00.
  fireEvent.press(screen.getByTestId('calendar-day-2024-05-16'));
  next();
  next();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(posted()[0].appointment_date).toBe('2024-05-16 09:00:00');
});

test('books with the tiles joined and ASCII digits, confirms, and opens the list after 3000 ms', async () => {
  mock.onPost('/appointments').reply(201, { id: 77, status: 'pending' });
  mock.onGet('/appointments').reply(200, [{ id: 77, status: 'pending' }]);
  const { navigation } = renderWizard();
  toPaymentStep();
  // The amount can be matched alone because it is drawn in a Text of its own within the sentence.
  expect(screen.getByText('۱,۲۰۰,۰۰۰ تومان')).toBeTruthy();
  next();
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(posted()[0]).toMatchObject({
    name: 'Sara Ahmadi',
    phone: '0912 345 6789',
    problem: `${i18n.t('problem_depression')}, ${i18n.t('problem_anxiety')}`,
    appointment_date: '2024-05-15 09:00:00',
    payment_receipt: null,
    client_id: expect.stringMatching(/^client_\d+_\d+$/),
  });
  expect(screen.getByTestId('booking-success')).toBeTruthy();
  // The single GET is the list being fetched again right after the booking succeeded, while the
  // confirmation is still showing.
  expect(mock.history.get).toHaveLength(1);

  // Stops at 2999 ms, where nothing may have been dispatched; the next millisecond completes the
  // 3000 and opens the list.
  await act(() => jest.advanceTimersByTimeAsync(CONFIRMATION_MS - 1));
  expect(navigation.dispatch).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(navigation.dispatch).toHaveBeenCalledWith(
    StackActions.popTo('Appointments', { refresh: true }),
  );
});

test('the description is bounded at 2000, says so near the bound, and goes without pasted isolates', async () => {
  mock.onPost('/appointments').reply(201, { id: 78 });
  mock.onGet('/appointments').reply(200, []);
  renderWizard();
  fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara Ahmadi');
  fireEvent.changeText(screen.getByTestId('booking-phone'), '09123456789');
  next();
  // A function rather than a stored element, so each use reads the props of the latest render.
  const field = () => screen.getByTestId('booking-problem');
  expect(field().props.maxLength).toBe(2000);
  // 1799 characters leave 201 of the 2000, and no counter is shown yet.
  fireEvent.changeText(field(), 'ت'.repeat(1799));
  expect(screen.queryByTestId('length-counter')).toBeNull();
  // A card number copied from the payment step brings the app's own isolate marks along.
  const pasted = `${'ت'.repeat(1780)} کارت \u20666037-9975-1234-5678\u2069`;
  fireEvent.changeText(field(), pasted);
  // The expected text has 1780 + 1 + 4 + 1 + 19 = 1805 characters, the two isolate marks being
  // gone. That leaves 195, which is near enough to the bound for the counter to appear.
  const sent = `${'ت'.repeat(1780)} کارت 6037-9975-1234-5678`;
  expect(field().props.value).toBe(sent);
  expect(screen.getByTestId('length-counter')).toHaveTextContent(
    `${toPersianNumber(2000 - sent.length)} کاراکتر باقی مانده است`,
  );
  next();
  fireEvent.press(screen.getByTestId('calendar-day-2024-05-15'));
  next();
  next();
  await act(() => jest.advanceTimersByTimeAsync(0));
  // No tile was pressed, so the description alone passed step 2 and is posted without any joined
  // titles or separator.
  expect(posted()[0].problem).toBe(sent);
});

test('a refused booking keeps step 4, the form and the receipt, and resends the same client id', async () => {
  (pickReceipt as jest.Mock).mockResolvedValue(receipt);
  mock.onPost('/appointments').reply(201, { id: 5 });
  // Only the first fetch call has an answer prepared; the resend is expected to go through the
  // axios client instead.
  const fetchMock = jest.fn().mockResolvedValueOnce({
    status: 400,
    statusText: 'Bad Request',
    text: async () => JSON.stringify({ error: 'این روز گذشته است' }),
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  const { store } = renderWizard();
  toPaymentStep();
  fireEvent.press(screen.getByTestId('receipt-pick'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('receipt-preview')).toBeTruthy();

  next();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(alert).toHaveBeenCalledWith(i18n.t('error'), 'این روز گذشته است');
  expect(step()).toHaveTextContent('مرحله ۴ از ۴');
  expect(screen.getByTestId('receipt-preview')).toBeTruthy();
  // The refused attempt must leave no entry behind in the list of appointments.
  expect(store.getState().appointments.appointments).toEqual([]);
  expect(nextDisabled()).toBe(false);

  // Without the receipt the resend goes as JSON; it is still the same booking.
  fireEvent.press(screen.getByTestId('receipt-remove'));
  next();
  await act(() => jest.advanceTimersByTimeAsync(0));
  const firstForm = fetchMock.mock.calls[0][1].body as FormData;
  // The id in the multipart form of the first try equals the one in the JSON of the second,
  // although the two travelled by different clients.
  expect(posted()[0].client_id).toBe(firstForm.get('client_id'));
  expect(screen.getByTestId('booking-success')).toBeTruthy();
});

// Two ways of sending times four bodies give eight runs. A row whose last column is undefined
// expects the fixed failure text, the other the server's own words.
describe.each([
  ['as JSON', false],
  ['with a receipt', true],
])('a 2xx that is no booking, %s', (_road, withReceipt) => {
  test.each([
    ['{ success: false, error }', { success: false, error: 'این ساعت پر است' }, 'این ساعت پر است'],
    ['an HTML page', '<html><body>Gateway</body></html>', undefined],
    ['an empty body', '', undefined],
    ['{}', {}, undefined],
  ])('%s: the failure shows, step 4 and the form stay', async (_case, body, said) => {
    const fetchMock = jest.fn().mockResolvedValue({
      status: 200,
      statusText: 'OK',
      // String bodies are passed on as they are, so the HTML page and the empty body reach the
      // code as text that is not JSON.
      text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
    });
    global.fetch = fetchMock as unknown as typeof fetch;
    mock.onPost('/appointments').reply(200, body);
    (pickReceipt as jest.Mock).mockResolvedValue(receipt);
    const { store, navigation } = renderWizard();
    toPaymentStep();
    if (withReceipt) {
      fireEvent.press(screen.getByTestId('receipt-pick'));
      await act(() => jest.advanceTimersByTimeAsync(0));
    }
    next();
    await act(() => jest.advanceTimersByTimeAsync(0));

    // Both ways of sending have an answer prepared in each run, so this count shows which one was
    // really used.
    expect(fetchMock).toHaveBeenCalledTimes(withReceipt ? 1 : 0);
    expect(alert).toHaveBeenCalledWith(
      i18n.t('error'),
      said ?? i18n.t('appointment_create_failed'),
    );
    expect(screen.queryByTestId('booking-success')).toBeNull();
    expect(step()).toHaveTextContent('مرحله ۴ از ۴');
    expect(screen.queryByTestId('receipt-preview') !== null).toBe(withReceipt);
    expect(store.getState().appointments.appointments).toEqual([]);
    // Two steps back from 4 reach the problems on step 2, and one more reaches the contact fields,
    // which shows that the form survived the failure.
    back();
    back();
    expect(screen.getByTestId('problem-anxiety').props.accessibilityState.checked).toBe(true);
    back();
    expect(screen.getByTestId('booking-name').props.value).toBe('Sara Ahmadi');
    // Letting the full confirmation time pass proves that no navigation timer was started.
    await act(() => jest.advanceTimersByTimeAsync(CONFIRMATION_MS));
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

test('no answer reports the fixed failure text', async () => {
  mock.onPost('/appointments').networkError();
  renderWizard();
  toPaymentStep();
  next();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(alert).toHaveBeenCalledWith(i18n.t('error'), i18n.t('appointment_create_failed'));
  expect(screen.queryByTestId('booking-success')).toBeNull();
});

test('Submit stays disabled until its booking settles, even when another action ends', async () => {
  let answer: (reply: [number, unknown]) => void = () => {};
  // The POST stays open until the test calls answer, which receives the promise's resolve function
  // once the request reaches the adapter.
  mock.onPost('/appointments').reply(() => new Promise((resolve) => (answer = resolve)));
  mock.onGet('/appointments').reply(200, []);
  const { store } = renderWizard();
  toPaymentStep();
  next();
  // A second press straight after the first; the single POST counted at the end shows that it was
  // ignored.
  next();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(nextDisabled()).toBe(true);

  await act(async () => {
    await store.dispatch(fetchAppointments());
  });
  // The list request has cleared the shared loading flag, so only the screen's own submitting flag
  // still holds the button.
  expect(store.getState().appointments.loading).toBe(false);
  expect(nextDisabled()).toBe(true);

  await act(async () => {
    answer([201, { id: 3 }]);
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(mock.history.post).toHaveLength(1);
  expect(screen.getByTestId('booking-success')).toBeTruthy();
});

test('a cancelled pick changes nothing', async () => {
  (pickReceipt as jest.Mock).mockResolvedValue(null);
  renderWizard();
  toPaymentStep();
  fireEvent.press(screen.getByTestId('receipt-pick'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.queryByTestId('receipt-preview')).toBeNull();
});

test('a booking whose answer comes after a sign-out raises no alert', async () => {
  let answer: (reply: [number, unknown]) => void = () => {};
  mock.onPost('/appointments').reply(() => new Promise((resolve) => (answer = resolve)));
  renderWizard();
  toPaymentStep();
  next();
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(async () => {
    // The session has to change before the answer arrives, so that the booking is still under way
    // when the sign-in ends.
    renewSession();
    answer([201, { id: 9 }]);
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(alert).not.toHaveBeenCalled();
  expect(screen.queryByTestId('booking-success')).toBeNull();
});
