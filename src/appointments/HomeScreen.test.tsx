/*
 * Renders the home screen against a mocked HTTP client and checks its greeting, appointment
 * section, meeting links, routes and texts. Each test registers its replies first and then calls
 * renderHome, because the screen sends its requests as soon as it mounts. Alerts and link opening
 * are replaced by mocks, so the tests read what was passed to them and press an alert button by
 * calling its handler. The adapter and the language are set up again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { storeSignedInAs } from '../accounts/accountScreenTestKit';
import { PROFILE_CACHE_KEY } from '../accounts/userService';
import { httpClient } from '../core/apiClient';
import i18n from '../i18n/i18n';
import { showAlert, type AlertButton } from '../platform/alert';
import { keyValueStore } from '../platform/keyValueStore';
import { links } from '../platform/links';
import { renderAppointmentScreen } from './appointmentScreenTestKit';
import HomeScreen from './HomeScreen';

// With no real dialog, a test finds the title, the message and the buttons as the arguments of the
// last call.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// Both functions return promises, as the screen chains a catch directly onto the result of
// openURL.
jest.mock('../platform/links', () => ({
  links: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => {}) },
}));

const t = (key: string) => i18n.t(key);
const alertMock = jest.mocked(showAlert);
/**
 * Made anew for each test, so replies and request history don't carry over.
 */
let api: MockAdapter;

beforeEach(async () => {
  alertMock.mockClear();
  // Sets the resolved value again before each test; if the mock returned undefined, the screen's
  // catch on it would throw.
  jest.mocked(links.openURL).mockClear().mockResolvedValue(undefined);
  api = new MockAdapter(httpClient);
  // Removes what an earlier test may have left under the profile cache key, so the greeting
  // depends on this test's replies.
  await keyValueStore.removeItem(PROFILE_CACHE_KEY);
  // Persian is the starting language; the tests that switch to English rely on this line to undo
  // it for the next one.
  await i18n.changeLanguage('fa');
});

afterEach(() => {
  // The adapter is attached to the shared httpClient, so it has to be detached before the next
  // test attaches its own.
  api.restore();
  jest.restoreAllMocks();
});

const signedIn = { id: 5, name: 'sara', full_name: 'Sara Karimi', email: 's@example.com' };
/**
 * Deliberately out of date order: by date the open ones run 2, 3, 1, 4, so the three earliest are
 * 2, 3 and 1, and 4 is cut off. Number 5 is canceled, and only number 2 carries a meeting link.
 */
const open = [
  { id: 1, status: 'pending', problem: 'One', appointment_date: '2030-01-03 10:00:00' },
  {
    id: 2,
    status: 'confirmed',
    problem: 'Two',
    appointment_date: '2030-01-01 10:00:00',
    meet_link: 'https://meet.example/2',
  },
  { id: 3, status: 'confirmed', problem: 'Three', appointment_date: '2030-01-02 10:00:00' },
  { id: 4, status: 'pending', problem: 'Four', appointment_date: '2030-01-09 10:00:00' },
  { id: 5, status: 'canceled', problem: 'Five', appointment_date: '2020-01-01 10:00:00' },
];

/**
 * Renders with the given signed-in user and returns once the screen has settled. Passing another
 * user object tests the name fallbacks.
 */
async function renderHome(user: object | null = signedIn) {
  const view = renderAppointmentScreen(HomeScreen, undefined, storeSignedInAs(user as never));
  await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());
  // The loading view goes as soon as one of the two requests fails, so the list may still be on
  // its way at that point; this second wait covers it.
  await waitFor(() => expect(view.store.getState().appointments.loading).toBe(false));
  return view;
}

/**
 * The prefix "appointment-card-" is 17 characters long, so "appointment-card-3" gives "3". The ids
 * come back as strings, in the order drawn.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^appointment-card-/).map((card) => card.props.testID.slice(17));

describe('greeting', () => {
  test('the profile’s name and its picture', async () => {
    api.onGet('/appointments').reply(200, []);
    // The empty full_name is passed over for name, and the profile's name wins over the signed-in
    // "Sara Karimi".
    api.onGet('/user/profile.php').reply(200, {
      full_name: '',
      name: 'Sara K',
      avatar: 'https://cdn.example/a.png',
    });
    await renderHome();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('سلام، Sara K');
    expect(screen.getByTestId('home-avatar-remote')).toBeTruthy();
  });

  test('no profile and no names: hello, user and the default avatar', async () => {
    api.onGet('/appointments').reply(200, []);
    api.onGet('/user/profile.php').reply(500);
    // With the profile refused and no usable name on the user, the translated word for user is all
    // that remains.
    await renderHome({ id: 5, name: '', email: 'x@example.com' });
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(`سلام، ${t('user')}`);
    expect(screen.getByTestId('home-avatar-default')).toBeTruthy();
  });

  test('a failed profile fetch still shows the content with the signed-in name', async () => {
    api.onGet('/appointments').reply(200, open);
    // The refused profile makes the joint load reject, yet the content must appear and the cards
    // must still come from the list.
    api.onGet('/user/profile.php').reply(500);
    await renderHome();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('سلام، Sara Karimi');
    await waitFor(() => expect(cardIds()).toEqual(['2', '3', '1']));
  });

  test('in English the greeting takes the Latin comma', async () => {
    await i18n.changeLanguage('en');
    api.onGet('/appointments').reply(200, []);
    api.onGet('/user/profile.php').reply(200, { full_name: 'Sara K' });
    await renderHome();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hello, Sara K');
  });
});

describe('the appointments section', () => {
  test('the three earliest open ones; view all opens the list', async () => {
    api.onGet('/appointments').reply(200, open);
    api.onGet('/user/profile.php').reply(200, { full_name: 'Sara' });
    const { navigation } = await renderHome();
    expect(cardIds()).toEqual(['2', '3', '1']);
    fireEvent.press(screen.getByTestId('home-appointments-view-all'));
    expect(navigation.navigate).toHaveBeenCalledWith('AppointmentTab', { screen: 'Appointments' });
    fireEvent.press(screen.getByTestId('appointment-card-3'));
    expect(navigation.navigate).toHaveBeenCalledWith('AppointmentTab', {
      screen: 'AppointmentDetails',
      params: { appointmentId: 3 },
    });
  });

  test('only closed ones: the empty card with book now', async () => {
    // The reply holds one record, the canceled one, so the list isn't empty but nothing in it is
    // upcoming.
    api.onGet('/appointments').reply(200, [open[4]]);
    api.onGet('/user/profile.php').reply(200, {});
    const { navigation } = await renderHome();
    expect(screen.getByTestId('home-no-appointments')).toBeTruthy();
    fireEvent.press(screen.getByText(t('book_now')));
    expect(navigation.navigate).toHaveBeenCalledWith('AppointmentTab', {
      screen: 'BookAppointment',
    });
  });

  // A 200 status alone doesn't make a list: HTML and an empty object must count as failures just
  // like a lost connection.
  test.each([
    ['200 HTML', 200, '<html></html>'],
    ['200 {}', 200, {}],
    ['no answer', 0, null],
  ])(
    'a first fetch answered %s shows why and a retry, not "no upcoming appointments"',
    async (_case, status, body) => {
      const answered = api.onGet('/appointments');
      // Status 0 is only this table's marker for a network error; it is never sent as a reply.
      // Each failing answer serves one request, which leaves the retry to the reply registered
      // later.
      if (status === 0) answered.networkErrorOnce();
      else answered.replyOnce(status, body);
      api.onGet('/user/profile.php').reply(200, {});
      await renderHome();
      expect(screen.getByTestId('home-appointments-error')).toBeTruthy();
      // An unread list must not be presented as an empty one.
      expect(screen.queryByTestId('home-no-appointments')).toBeNull();

      api.onGet('/appointments').reply(200, open);
      fireEvent.press(screen.getByTestId('home-appointments-error-retry'));
      await waitFor(() => expect(cardIds()).toEqual(['2', '3', '1']));
      expect(screen.queryByTestId('home-appointments-error')).toBeNull();
    },
  );

  test('a refused pull-to-refresh keeps the cards and says why', async () => {
    // The first request, sent on mount, uses up the one-time reply; the refresh then gets null
    // with status 200, which has to count as a failure.
    api.onGet('/appointments').replyOnce(200, open).onGet('/appointments').reply(200, null);
    api.onGet('/user/profile.php').reply(200, {});
    await renderHome();
    await act(async () => {
      // There is no pull gesture to fire here, so the handler is taken from the refresh control's
      // props and called inside act.
      screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByTestId('home-appointments-error')).toBeTruthy());
    expect(cardIds()).toEqual(['2', '3', '1']);
  });

  test('a cancel asks, then cancels and fetches; a refused one alerts and keeps the card', async () => {
    api.onGet('/appointments').reply(200, open);
    api.onGet('/user/profile.php').reply(200, {});
    // The refusal is registered for number 2, the first card on screen.
    api.onPost('/appointments/2/cancel').replyOnce(500, {});
    await renderHome();
    fireEvent.press(screen.getAllByTestId('appointment-cancel')[0]);
    // The buttons are the alert's third argument, with "no" first and "yes" second.
    const [, yes] = alertMock.mock.calls.at(-1)![2] as AlertButton[];
    expect(alertMock.mock.calls.at(-1)![0]).toBe(t('confirm_cancel'));
    // The handler starts the cancel without returning its promise, so the outcome has to be
    // awaited through the alert below.
    await act(async () => yes.onPress?.());
    await waitFor(() => expect(alertMock).toHaveBeenLastCalledWith(t('error'), t('cancel_failed')));
    expect(cardIds()).toContain('2');
  });
});

describe('join', () => {
  test('a linked one opens without asking', async () => {
    api.onGet('/appointments').reply(200, open);
    api.onGet('/user/profile.php').reply(200, {});
    await renderHome();
    fireEvent.press(screen.getAllByTestId('appointment-join')[0]);
    // The screen opens the link straight away and relies on a rejected open to report trouble.
    expect(links.canOpenURL).not.toHaveBeenCalled();
    expect(links.openURL).toHaveBeenCalledWith('https://meet.example/2');
  });

  test('without a link: the notice and no navigation', async () => {
    api.onGet('/appointments').reply(200, open);
    api.onGet('/user/profile.php').reply(200, {});
    const { navigation } = await renderHome();
    fireEvent.press(screen.getAllByTestId('appointment-join')[1]);
    expect(alertMock).toHaveBeenCalledWith(t('join_meeting'), t('no_meeting_link'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a link that fails to open: the alert and nothing more', async () => {
    api.onGet('/appointments').reply(200, open);
    api.onGet('/user/profile.php').reply(200, {});
    // Rejects one call only; later calls resolve again.
    jest.mocked(links.openURL).mockRejectedValueOnce(new Error('no'));
    const { navigation } = await renderHome();
    await act(async () => fireEvent.press(screen.getAllByTestId('appointment-join')[0]));
    // The expected message is the English default the screen passes along with its translation
    // key.
    expect(alertMock).toHaveBeenCalledWith(t('error'), 'Unable to open the meeting link');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('routes and texts', () => {
  // Each row holds a testID and the full argument list for navigate; the list is spread, so an
  // extra or absent argument fails the row.
  test.each([
    ['home-tests-view-all', ['TestHistoryScreen']],
    ['home-tests-main', ['PsychologyTestsScreen']],
    ['home-test-9', ['PsychologyTestsScreen', { testId: '9' }]],
    ['home-test-2', ['PsychologyTestsScreen', { testId: '2' }]],
    ['home-quick-settings', ['ProfileTab', { screen: 'Settings', initial: false }]],
    ['home-quick-about', ['AboutUs']],
    ['home-avatar', ['ProfileTab']],
    ['home-slide-seminars', ['SeminarsScreen']],
  ])('%s opens %p', async (testID, args) => {
    api.onGet('/appointments').reply(200, []);
    api.onGet('/user/profile.php').reply(200, {});
    const { navigation } = await renderHome();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigation.navigate).toHaveBeenCalledWith(...args);
  });

  test('in English the anxiety card reads "Anxiety Assessment"; the AI card has its badge', async () => {
    await i18n.changeLanguage('en');
    api.onGet('/appointments').reply(200, []);
    api.onGet('/user/profile.php').reply(200, {});
    await renderHome();
    expect(screen.getByText('Anxiety Assessment')).toBeTruthy();
    // One entry in the featured table is marked as AI, hence exactly one badge.
    expect(screen.getAllByTestId('home-ai-badge')).toHaveLength(1);
  });

  test('no reload on focus', async () => {
    api.onGet('/appointments').reply(200, []);
    api.onGet('/user/profile.php').reply(200, {});
    const { navigation } = await renderHome();
    // Counts the list and profile requests together, so a repeat of either after the focus event
    // would show.
    const before = api.history.get.length;
    act(() => {
      navigation.emit('blur');
      navigation.emit('focus');
    });
    expect(api.history.get.length).toBe(before);
  });
});
