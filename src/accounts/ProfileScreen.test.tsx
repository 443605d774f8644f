/*
 * Renders the profile screen for a chosen signed-in user against mocked profile and appointment
 * answers, and checks which source each shown value comes from. Mounting the screen sends both
 * requests, so answer() has to run before renderProfile(), which then waits until both slices have
 * stopped loading. The loader test renders directly, since it needs the moment before that. Alerts
 * are mocked, so the sign-out test takes the dialog's buttons from the recorded call and presses
 * them itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import { backendOrigin } from '../core/config';
import i18n from '../i18n/i18n';
import { showAlert, type AlertButton } from '../platform/alert';
import { keyValueStore } from '../platform/keyValueStore';
import { isolate } from '../ui/bidiText';
import { renderAccountScreen, storeSignedInAs } from './accountScreenTestKit';
import ProfileScreen from './ProfileScreen';
import { PROFILE_CACHE_KEY } from './userService';

// Jest hoists this call above the imports, so the screen already receives the mocked functions
// when it loads.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), showToast: jest.fn(() => false) }));

/**
 * The same asset gives the same value here and in the screen, which lets toBe compare them.
 */
const defaultAvatar = require('../assets/images/default-avatar.png');
const t = (key: string) => i18n.t(key);

let api: MockAdapter;

beforeEach(async () => {
  // The sign-out test reads the first recorded call, so calls from earlier tests must be gone.
  (showAlert as jest.Mock).mockClear();
  api = new MockAdapter(httpClient);
  // Removes whatever an earlier test left under the profile's cache key, so each test begins
  // without it.
  await keyValueStore.removeItem(PROFILE_CACHE_KEY);
  await i18n.changeLanguage('fa');
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

/**
 * These values differ from the ones in the profile answers, so a text on screen reveals which of
 * the two sources it came from.
 */
const signedInUser = {
  id: 9,
  name: 'user-name',
  full_name: 'User Full Name',
  email: 'user@example.com',
  phone: '09350000000',
  avatar: null,
  created_at: '2023-01-01',
};

/**
 * Three pending and one confirmed make 4 upcoming, two completed make 2, and the canceled one
 * counts in neither. The pending one dated 2001 still counts as upcoming.
 */
const appointments = [
  { id: 1, status: 'pending' },
  { id: 2, status: 'pending' },
  { id: 3, status: 'pending', appointment_date: '2001-01-01' },
  { id: 4, status: 'confirmed' },
  { id: 5, status: 'completed' },
  { id: 6, status: 'completed' },
  { id: 7, status: 'canceled' },
];

/**
 * The profile is typed unknown because the tests send it in several shapes: bare, wrapped in
 * `data` or with fields left out.
 */
function answer(profile: unknown, list: unknown = appointments) {
  api.onGet('/user/profile.php').reply(200, profile);
  api.onGet('/appointments').reply(200, list);
}

/**
 * The default applies only when the argument is left out, so an explicit null really renders
 * without a user.
 */
async function renderProfile(user: typeof signedInUser | null = signedInUser) {
  const view = renderAccountScreen(ProfileScreen, storeSignedInAs(user));
  await waitFor(() => expect(view.store.getState().user.loading).toBe(false));
  await waitFor(() => expect(view.store.getState().appointments.loading).toBe(false));
  return view;
}

/**
 * Counts the reads since the adapter was created or last reset, because a reset empties the
 * history.
 */
const requestsTo = (path: string) => api.history.get.filter((request) => request.url === path);

describe('counters, phone and join date', () => {
  // Only the digits are Persian in both languages. 2024-03-20 becomes 1 Farvardin 1403 in Persian,
  // while in English the month and the calendar stay Gregorian.
  test.each([
    ['fa', '۱ فروردین ۱۴۰۳'],
    ['en', 'March ۲۰, ۲۰۲۴'],
  ])('in %s they show in Persian digits', async (language, joined) => {
    await i18n.changeLanguage(language);
    answer({ full_name: 'Sara Ahmadi', phone: '09121234567', created_at: '2024-03-20 10:00:00' });

    await renderProfile();

    expect(screen.getByTestId('upcoming-count')).toHaveTextContent('۴');
    expect(screen.getByTestId('completed-count')).toHaveTextContent('۲');
    // The screen wraps the phone with isolate after converting its digits, so the expected text
    // has to be built the same way.
    expect(screen.getByText(isolate('۰۹۱۲۱۲۳۴۵۶۷'))).toBeTruthy();
    expect(screen.getByText(joined)).toBeTruthy();
    expect(screen.getByText(t('upcoming'))).toBeTruthy();
  });

  test('a failed appointment fetch counts 0 and 0', async () => {
    api.onGet('/user/profile.php').reply(200, { full_name: 'Sara' });
    api.onGet('/appointments').reply(500);

    await renderProfile();

    expect(screen.getByTestId('upcoming-count')).toHaveTextContent('۰');
    expect(screen.getByTestId('completed-count')).toHaveTextContent('۰');
  });

  test('without a phone and a join date anywhere the information card is empty', async () => {
    answer({ full_name: 'Sara' });

    // The signed-in user's values must be emptied as well, or they would stand in for the missing
    // ones. Empty texts count as missing.
    await renderProfile({ ...signedInUser, phone: '', created_at: '' });

    expect(screen.queryByText(t('phone'))).toBeNull();
    expect(screen.queryByText(t('joined_on'))).toBeNull();
  });

  test('an unreadable join date keeps its row, with an empty value', async () => {
    answer({ full_name: 'Sara', created_at: 'not a date' });
    await renderProfile();
    // Whether the row appears depends on the raw date being present, before it is formatted, so an
    // unreadable one keeps its label.
    expect(screen.getByText(t('joined_on'))).toBeTruthy();
  });

  test('the phone and join date of the signed-in user stand in for a profile without them', async () => {
    answer({ full_name: 'Sara' });
    await renderProfile();
    expect(screen.getByText(isolate('۰۹۳۵۰۰۰۰۰۰۰'))).toBeTruthy();
    // This is the user's created_at, 2023-01-01, in the Persian calendar.
    expect(screen.getByText('۱۱ دی ۱۴۰۱')).toBeTruthy();
  });
});

describe('the shown name and e-mail', () => {
  test('a profile without full_name and name shows the signed-in user', async () => {
    // The empty e-mail counts as missing, so the user's address takes its place just as the user's
    // name does.
    answer({ email: '' });
    await renderProfile();
    expect(screen.getByText('User Full Name')).toBeTruthy();
    expect(screen.getByText(isolate('user@example.com'))).toBeTruthy();
  });

  test('with a name nowhere it shows the word for user', async () => {
    answer({ id: 1 });
    await renderProfile(null);
    expect(screen.getByText(t('user'))).toBeTruthy();
  });

  test("the profile's own name wins", async () => {
    // This answer is wrapped in `data`, unlike the bare ones above, and has to lead to the same
    // display.
    answer({ data: { full_name: 'Sara Ahmadi', email: 'sara@example.com' } });
    await renderProfile();
    expect(screen.getByText('Sara Ahmadi')).toBeTruthy();
    expect(screen.getByText(isolate('sara@example.com'))).toBeTruthy();
    expect(screen.queryByText('User Full Name')).toBeNull();
  });
});

describe('the picture', () => {
  const pictureSource = () => screen.getByTestId('profile-picture').props.source;

  // A path from the server gets the backend's origin in front; a complete address stays as it is.
  test.each([
    ['/uploads/avatars/9.jpg', `${backendOrigin}/uploads/avatars/9.jpg`],
    ['https://cdn.example/9.jpg', 'https://cdn.example/9.jpg'],
  ])('%p is shown from %p', async (avatar, uri) => {
    answer({ full_name: 'Sara', avatar });
    await renderProfile();
    expect(pictureSource()).toEqual({ uri });
  });

  test('without a picture the default image shows', async () => {
    answer({ full_name: 'Sara', avatar: null });
    await renderProfile();
    expect(pictureSource()).toBe(defaultAvatar);
  });

  test('a picture that fails to load gives way to the default image until a refresh', async () => {
    answer({ full_name: 'Sara', avatar: '/a.jpg' });
    await renderProfile();

    // Calls the Image's onError by hand, as a failed download would.
    fireEvent(screen.getByTestId('profile-picture'), 'error');
    expect(pictureSource()).toBe(defaultAvatar);

    // Drops the old handlers and the history, so the refresh can only receive the new answer.
    api.reset();
    answer({ full_name: 'Sara', avatar: '/b.jpg' });
    // The refresh control is an element passed as a prop, so it is reached through the scroll
    // view; calling onRefresh stands in for the pull.
    const refresh = screen.getByTestId('profile-scroll').props.refreshControl.props;
    await act(async () => refresh.onRefresh());

    // The new address shows only if the refresh both cleared the failure flag and brought the new
    // profile.
    await waitFor(() => expect(pictureSource()).toEqual({ uri: `${backendOrigin}/b.jpg` }));
  });
});

describe('loading and refreshing', () => {
  test('it fetches the profile and the appointments once, and shows the loader meanwhile', async () => {
    answer({ full_name: 'Sara' });
    // renderProfile() would wait until loading is over, and the loader would be gone by then.
    renderAccountScreen(ProfileScreen, storeSignedInAs(signedInUser));

    expect(screen.getByTestId('psychology-loader')).toBeTruthy();
    expect(await screen.findByText('Sara')).toBeTruthy();
    expect(requestsTo('/user/profile.php')).toHaveLength(1);
    expect(requestsTo('/appointments')).toHaveLength(1);
  });

  test('pull-to-refresh fetches both again and keeps the screen while it runs', async () => {
    answer({ full_name: 'Sara' }, [{ id: 1, status: 'pending' }]);
    await renderProfile();

    api.reset();
    answer({ full_name: 'Sara Again' }, [
      { id: 1, status: 'completed' },
      { id: 2, status: 'completed' },
    ]);
    // A function, because `refreshing` changes between renders and each check needs the current
    // props.
    const refresh = () => screen.getByTestId('profile-scroll').props.refreshControl.props;
    await act(async () => refresh().onRefresh());

    await waitFor(() => expect(refresh().refreshing).toBe(false));
    expect(screen.queryByTestId('psychology-loader')).toBeNull();
    expect(screen.getByText('Sara Again')).toBeTruthy();
    expect(screen.getByTestId('completed-count')).toHaveTextContent('۲');
    // One and not two: the reset above also removed the requests made on mounting.
    expect(requestsTo('/user/profile.php')).toHaveLength(1);
    expect(requestsTo('/appointments')).toHaveLength(1);
  });
});

describe('menu and sign-out', () => {
  // Each target is the full argument list for navigate, spread below. The type argument allows
  // lists of different lengths.
  test.each<[string, unknown[]]>([
    ['edit_profile', ['EditProfile']],
    ['my_appointments', ['AppointmentTab', { screen: 'Appointments' }]],
    ['about_us', ['AboutUs']],
  ])('%s opens %p', async (key, target) => {
    answer({ full_name: 'Sara' });
    const { navigation } = await renderProfile();

    fireEvent.press(screen.getByText(t(key)));

    expect(navigation.navigate).toHaveBeenCalledWith(...target);
  });

  test('sign-out asks first; cancelling keeps the person signed in, confirming signs out', async () => {
    answer({ full_name: 'Sara' });
    api.onPost('/auth/logout').reply(200, {});
    const { store } = await renderProfile();

    fireEvent.press(screen.getByText(t('logout')));
    const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0] as [
      string,
      string,
      AlertButton[],
    ];
    expect([title, message]).toEqual([t('logout'), t('logout_confirmation')]);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      [t('cancel'), 'cancel'],
      [t('logout'), 'destructive'],
    ]);

    // The cancel button carries no handler, so the optional call does nothing and the session
    // stays.
    buttons[0].onPress?.();
    expect(store.getState().auth.isAuthenticated).toBe(true);

    await act(async () => buttons[1].onPress?.());
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false));
    // Signing out also has to tell the backend, not just change the local state.
    expect(api.history.post.some((request) => request.url === '/auth/logout')).toBe(true);
  });
});
