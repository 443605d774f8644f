/*
 * Drives the rendered login screen by typing and pressing, with the HTTP client's answers mocked,
 * and checks the texts on screen, the requests sent and the auth part of the store. A test that
 * reaches the backend registers its answer first, then renders, fills in and submits, because the
 * handler has to exist before the request leaves. The store of the latest render sits in a shared
 * variable, so a test can read it or dispatch to it, even after the screen is gone. Timers are
 * faked, so the banner's hiding is stepped by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import { logout } from '../core/authSlice';
import type { AppStore } from '../core/store';
import i18n from '../i18n/i18n';
import { credentialStore } from '../platform/credentialStore';
import LoginScreen from './LoginScreen';
import { renderSignInScreen } from './signInScreenTestKit';

/**
 * Translates at the moment of the call, so expected texts follow the current language. The test
 * tables hold keys for this reason: they are built before any beforeEach has set a language.
 */
const t = (key: string) => i18n.t(key);

/**
 * The store's own type does not declare `__values`, hence the double cast. The tests depend on the
 * loaded credentialStore carrying this Map.
 */
const storedCredentials = (credentialStore as unknown as { __values: Map<string, string> })
  .__values;

let api: MockAdapter;

beforeEach(async () => {
  // The banner hides itself on a timer.
  jest.useFakeTimers();
  // A new adapter begins with no handlers and an empty history, so sentLogins() counts the
  // requests of the current test alone.
  api = new MockAdapter(httpClient);
  // Each test starts signed out, as the sign-in screen always is.
  storedCredentials.clear();
  // Default headers belong to the shared client and outlive a test, so a token left there would go
  // out with the next test's requests.
  delete httpClient.defaults.headers.common.Authorization;
  await AsyncStorage.clear();
  // Some tests end in English; the toggle test, for one, expects to start from Persian.
  await i18n.changeLanguage('fa');
});

// Gives the client its previous adapter back. Otherwise the next MockAdapter would be stacked on
// this one.
afterEach(() => {
  api.restore();
});

/** The store of the screen last rendered. */
let store: AppStore;

/**
 * Returns the whole view because the link tests also need its navigation mock.
 */
function renderLogin() {
  const view = renderSignInScreen(LoginScreen, 'Login');
  store = view.store;
  return view;
}

/**
 * Replaces the whole text of both fields, so fillIn('', '') empties the form.
 */
function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const submit = () => fireEvent.press(screen.getByTestId('login-submit'));

/**
 * Filters by path, so other posts made along the way do not disturb the count.
 */
const sentLogins = () => api.history.post.filter((request) => request.url === '/auth/login');

describe('validation', () => {
  test('empty fields show both required messages and send nothing', async () => {
    renderLogin();
    submit();

    expect(await screen.findByText(t('email_required'))).toBeTruthy();
    // Both messages come from one setErrors call, so once the first is found the second can be
    // read without waiting.
    expect(screen.getByText(t('password_required'))).toBeTruthy();
    expect(sentLogins()).toHaveLength(0);
  });

  // Five characters are too short while the seven of 'secret1' pass. Six blanks are reported as a
  // missing password, not as a short one, so blanks alone count as empty.
  test.each([
    ['sara@example', 'secret1', 'email_invalid'],
    ['sara@@example.com', 'secret1', 'email_invalid'],
    ['sara@example.com', 'abcde', 'password_too_short'],
    ['sara@example.com', '      ', 'password_required'],
  ])('%j / %j fails with %s', async (email, password, key) => {
    renderLogin();
    fillIn(email, password);
    submit();

    expect(await screen.findByText(t(key))).toBeTruthy();
    expect(sentLogins()).toHaveLength(0);
  });

  test('typing removes only that field’s message, and emptying it does not bring it back', async () => {
    renderLogin();
    submit();
    await screen.findByText(t('email_required'));

    // A lone 's' is no valid address, yet no new message appears: typing only removes messages,
    // and validation waits for the next press.
    fireEvent.changeText(screen.getByTestId('login-email'), 's');
    expect(screen.queryByText(t('email_required'))).toBeNull();
    expect(screen.getByText(t('password_required'))).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('login-email'), '');
    expect(screen.queryByText(t('email_required'))).toBeNull();
  });
});

describe('signing in', () => {
  test('an address typed with blanks around it is sent trimmed and signs in', async () => {
    api.onPost('/auth/login').reply(200, { token: 'tok', user: { id: 7, name: 'Sara' } });
    renderLogin();
    fillIn('  sara@example.com ', 'secret1');
    submit();

    // The screen does not navigate after a sign-in, so success is read from the store.
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
    // The adapter records the body as JSON text. Comparing the parsed object as a whole also
    // proves that no further field is sent.
    expect(JSON.parse(sentLogins()[0].data)).toEqual({
      email: 'sara@example.com',
      password: 'secret1',
    });
    expect(screen.queryByText(t('email_invalid'))).toBeNull();
  });

  test('while the request runs the button is disabled and reads logging_in', async () => {
    // Keeps the promise's resolve function, so the test decides when the answer arrives and the
    // request stays open until then.
    let answer: (reply: [number, unknown]) => void = () => {};
    api.onPost('/auth/login').reply(() => new Promise((resolve) => (answer = resolve)));
    renderLogin();
    fillIn('sara@example.com', 'secret1');
    submit();

    expect(await screen.findByText(t('logging_in'))).toBeTruthy();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    // This second press meets a disabled button; the count of one login at the end proves that it
    // sent nothing.
    submit();

    await act(async () => answer([500, {}]));
    expect(await screen.findByText(t('login'))).toBeTruthy();
    expect(sentLogins()).toHaveLength(1);
  });

  // The 400 row expects the same key as the 401 row, so the wording of an answer can also mark
  // wrong credentials. Status 0 stands for a request that gets no answer.
  test.each([
    ['a 401 answer', 'invalid_credentials', 401, { error: 'Unauthorized' }],
    [
      'a text naming e-mail and password',
      'invalid_credentials',
      400,
      { error: 'Wrong email or password' },
    ],
    ['no reason given', 'login_error', 500, {}],
    ['no answer at all', 'login_error', 0, undefined],
  ])('%s shows %s and keeps both texts', async (_label, key, status, body) => {
    // Status 0 is falsy, so that row takes the networkError branch, where the request rejects
    // without a response.
    if (status) api.onPost('/auth/login').reply(status, body);
    else api.onPost('/auth/login').networkError();
    renderLogin();
    fillIn('sara@example.com', 'wrong-password');
    submit();

    expect(await screen.findByText(t(key))).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe('sara@example.com');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-password');
    // Nobody was signed in, so nothing signs out and the message stays.
    await act(async () => {});
    // The slice holds the translation key, while the screen shows the text that belongs to it.
    expect(store.getState().auth.error).toBe(key);
  });

  test('a server’s own text shows unchanged', async () => {
    api.onPost('/auth/login').reply(403, { error: 'Account suspended' });
    renderLogin();
    fillIn('sara@example.com', 'secret1');
    submit();

    expect(await screen.findByText('Account suspended')).toBeTruthy();
  });
});

describe('the error banner', () => {
  // Leaves the screen with the banner showing, which is the starting point of the tests below.
  async function failSignIn() {
    api.onPost('/auth/login').reply(401, { error: 'Unauthorized' });
    renderLogin();
    fillIn('sara@example.com', 'wrong-password');
    submit();
    await screen.findByText(t('invalid_credentials'));
  }

  test('hides itself after 4000 ms and clears the slice’s error', async () => {
    await failSignIn();

    // 3900 ms stays short of the 4000 ms limit, and 3900 + 500 = 4400 ms lies past it.
    await act(async () => jest.advanceTimersByTime(3900));
    expect(screen.getByText(t('invalid_credentials'))).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText(t('invalid_credentials'))).toBeNull();
    expect(store.getState().auth.error).toBeNull();
  });

  test('goes at the next tap of the button', async () => {
    await failSignIn();
    // Empty fields fail validation, so no second login is dispatched. The banner can only go
    // through the clearError that handleLogin dispatches before it validates.
    fillIn('', '');
    submit();

    expect(screen.queryByText(t('invalid_credentials'))).toBeNull();
    expect(store.getState().auth.error).toBeNull();
  });

  test('goes when the screen is removed', async () => {
    await failSignIn();
    // Unmounting runs the effect cleanup that clears the error; the store itself lives on and can
    // still be read.
    screen.unmount();

    expect(store.getState().auth.error).toBeNull();
  });
});

describe('the notice of a sign-in the backend ended', () => {
  // The full wording is written out here instead of looked up by key, so a changed or missing
  // translation fails the test.
  test.each([
    ['fa', 'نشست شما به پایان رسید. لطفاً دوباره وارد شوید.'],
    ['en', 'Your session has ended. Please sign in again.'],
  ])('shows in %s and stays until it is closed', async (language, text) => {
    await i18n.changeLanguage(language);
    renderLogin();
    await act(async () => {
      // Dispatches the finished action by hand, with payload, request id and argument. The thunk
      // itself does not run, so no request is involved.
      store.dispatch(logout.fulfilled(true, 'ended', 'session_ended'));
    });
    expect(screen.getByText(text)).toBeTruthy();

    // Whoever walked away sees it on coming back.
    await act(async () => jest.advanceTimersByTime(60000));
    // A minute is fifteen times the usual 4000 ms, so an automatic hide would have happened long
    // before.
    expect(screen.getByText(text)).toBeTruthy();

    fireEvent.press(screen.getByTestId('error-message-close'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText(text)).toBeNull();
    expect(store.getState().auth.error).toBeNull();
  });

  // The cause passed to logout decides whether a notice appears. `as const` keeps 'other_tab' a
  // literal type instead of widening it to string.
  test.each([
    ['asked for', undefined],
    ['in another tab', 'other_tab' as const],
  ])('is not shown for a sign-out %s', async (_case, cause) => {
    renderLogin();
    await act(async () => {
      store.dispatch(logout.fulfilled(true, 'ended', cause));
    });
    expect(store.getState().auth.error).toBeNull();
    expect(screen.queryByText(t('session_ended'))).toBeNull();
  });
});

describe('links and the language switch', () => {
  test('open the forgotten-password and registration screens', () => {
    const { navigation } = renderLogin();

    // The press lands on the Text, and fireEvent climbs to the nearest parent that handles it.
    fireEvent.press(screen.getByText(t('forgot_password')));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ForgotPassword');

    fireEvent.press(screen.getByText(t('create_account')));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Register');
  });

  test('switches to English and back', async () => {
    renderLogin();
    // The button names the language it switches to, so 'English' shows while Persian is active.
    expect(screen.getByText('English')).toBeTruthy();

    // The async act lets the language change, which is a promise, settle before the next line
    // reads it.
    await act(async () => fireEvent.press(screen.getByTestId('language-toggle')));
    expect(i18n.language).toBe('en');
    expect(screen.getByText('فارسی')).toBeTruthy();
    expect(screen.getByText(i18n.t('welcome_back'))).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('language-toggle')));
    expect(i18n.language).toBe('fa');
    expect(screen.getByText('English')).toBeTruthy();
  });

  test('the eye button shows and hides the password', () => {
    renderLogin();
    // Looked up again on each call, so it reads the props of the latest render.
    const password = () => screen.getByTestId('login-password');
    expect(password().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByTestId('login-password-visibility'));
    expect(password().props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByTestId('login-password-visibility'));
    expect(password().props.secureTextEntry).toBe(true);
  });
});
