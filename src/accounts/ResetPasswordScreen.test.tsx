/*
 * Exercises the screen that sets a new password from a reset link, through its inputs, its
 * requests and its calls on a mock navigation object. The token arrives as a route parameter:
 * without one there is no form, and a new one while the form is open starts it afresh. Tests
 * render first, fill and submit, then read the posted bodies, and move the fake clock by hand
 * where a banner or the return to Login is timed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import i18n from '../i18n/i18n';
import ResetPasswordScreen from './ResetPasswordScreen';
import { renderSignInScreen } from './signInScreenTestKit';

const t = (key: string) => i18n.t(key);

let api: MockAdapter;

beforeEach(async () => {
  // The error banner and the return to the sign-in screen run on timers.
  jest.useFakeTimers();
  api = new MockAdapter(httpClient);
  await i18n.changeLanguage('fa');
});

afterEach(() => api.restore());

/**
 * Without a token the route gets no params at all, whereas '' is passed on as { token: '' }, so
 * both ways of lacking a token can be tested.
 */
const renderReset = (token?: string) =>
  renderSignInScreen(
    ResetPasswordScreen,
    'ResetPassword',
    token === undefined ? undefined : { token },
  );

function fillIn(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('reset-password'), password);
  fireEvent.changeText(screen.getByTestId('reset-confirm'), confirmation);
}

const submit = () => fireEvent.press(screen.getByTestId('reset-submit'));
/**
 * Returns the parsed bodies in sending order, so index 1 is the second attempt.
 */
const sentResets = () =>
  api.history.post
    .filter((request) => request.url === '/auth/reset-password')
    .map((request) => JSON.parse(request.data));

describe('without a token', () => {
  test.each([undefined, ''])(
    'token %j shows the invalid-link view, whose button opens Login',
    (token) => {
      const { navigation } = renderReset(token);

      expect(screen.getByText(t('invalid_reset_link'))).toBeTruthy();
      expect(screen.getByText(t('invalid_reset_link_description'))).toBeTruthy();
      expect(screen.queryByTestId('reset-submit')).toBeNull();
      expect(screen.queryByTestId('language-toggle')).toBeNull();

      fireEvent.press(screen.getByText(t('back_to_login')));
      expect(navigation.popTo).toHaveBeenCalledWith('Login');
    },
  );
});

describe('the form', () => {
  test('shows the link-valid notice, which can be closed', () => {
    renderReset('tok-1');

    expect(screen.getByText(t('reset_link_valid'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('success-message-close'));
    expect(screen.queryByText(t('reset_link_valid'))).toBeNull();
  });

  // The columns are password, confirmation and the messages that must appear; a further message
  // would not fail a case. Five letters are too short and six pass the length rule, and an empty
  // confirmation is reported as missing.
  test.each([
    ['', '', ['password_required', 'confirm_password_required']],
    ['abcde', 'abcde', ['password_min_length']],
    ['abcdef', '', ['confirm_password_required']],
    ['abcdef', 'abcdeg', ['passwords_not_match']],
  ])('%j / %j shows %j and sends nothing', async (password, confirmation, keys) => {
    renderReset('tok-1');
    fillIn(password, confirmation);
    submit();

    for (const key of keys) expect(await screen.findByText(t(key))).toBeTruthy();
    expect(sentResets()).toHaveLength(0);
  });

  test('typing in either field clears the message of every non-empty field', async () => {
    renderReset('tok-1');
    fillIn('abc', '');
    submit();
    await screen.findByText(t('password_min_length'));

    // The confirmation is typed into, but the short password loses its message too.
    fireEvent.changeText(screen.getByTestId('reset-confirm'), 'x');
    // Both fields now hold text, 'abc' and 'x', so both messages go, although 'abc' is still too
    // short.
    expect(screen.queryByText(t('password_min_length'))).toBeNull();
    expect(screen.queryByText(t('confirm_password_required'))).toBeNull();
  });

  test('success sends the held token and opens Login 2000 ms later, even after leaving', async () => {
    api.onPost('/auth/reset-password').reply(200, { success: true });
    // The blank in the token checks that it is sent unchanged.
    const { navigation } = renderReset('tok 1');
    fillIn('abcdef', 'abcdef');
    submit();

    expect(await screen.findByText(t('password_reset_success'))).toBeTruthy();
    expect(sentResets()).toEqual([{ token: 'tok 1', password: 'abcdef' }]);

    // This press accounts for the first popTo, so a second one can only come from the timer.
    fireEvent.press(screen.getByText(t('back_to_login')));
    screen.unmount();
    expect(navigation.popTo).toHaveBeenCalledTimes(1);

    // Stopping 1 ms short and then adding it checks the 2000 ms delay at its edge, and shows that
    // unmounting does not cancel the timer.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(navigation.popTo).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigation.popTo).toHaveBeenCalledTimes(2);
    expect(navigation.popTo).toHaveBeenLastCalledWith('Login');
  });

  // Texts are looked up when a case runs: the tables load with the language, after this file.
  test.each<[string, () => string, number, unknown]>([
    ['the reply’s error', () => 'Token expired', 400, { error: 'Token expired' }],
    [
      'password_reset_failed when the reply has only a message',
      () => t('password_reset_failed'),
      400,
      { message: 'Token expired' },
    ],
    [
      'the error of a 2xx success false',
      () => 'Link used',
      200,
      { success: false, error: 'Link used' },
    ],
    [
      'password_reset_failed for a 2xx page',
      () => t('password_reset_failed'),
      200,
      '<html></html>',
    ],
    ['password_reset_failed for a 2xx null', () => t('password_reset_failed'), 200, null],
    [
      'password_reset_failed for a 2xx with nothing',
      () => t('password_reset_failed'),
      204,
      undefined,
    ],
  ])('a failure shows %s and hides it after 4000 ms', async (_label, shownText, status, body) => {
    // The status alone does not make a success: the 200 and 204 rows fail too, for want of a body
    // that says so. The text is the reply's `error` when it has one and the general message
    // otherwise.
    const text = shownText();
    api.onPost('/auth/reset-password').reply(status, body);
    const { navigation } = renderReset('tok-1');
    fillIn('abcdef', 'abcdef');
    submit();

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(t('reset_link_valid'))).toBeNull();
    await act(async () => jest.advanceTimersByTime(4000 + 300));
    expect(screen.queryByText(text)).toBeNull();
    // At least 4300 ms have passed, well over the 2000 ms after which a success returns, so a
    // failure has not scheduled that return.
    expect(navigation.popTo).not.toHaveBeenCalled();
  });
});

describe('a new reset link while the form is open', () => {
  // Leaves the open form with 'abcdef' in both fields and the error banner showing; the screen
  // must be rendered first. The reply is given once, so a test can arrange a different answer for
  // the next submit.
  async function failOnce() {
    api.onPost('/auth/reset-password').replyOnce(400, { error: 'Token expired' });
    fillIn('abcdef', 'abcdef');
    submit();
    await screen.findByText('Token expired');
  }

  test('replaces the token and empties the fields and banners', async () => {
    const { setParams } = renderReset('old-token');
    await failOnce();

    setParams({ token: 'new-token' });

    await waitFor(() => expect(screen.queryByText('Token expired')).toBeNull());
    expect(screen.getByTestId('reset-password').props.value).toBe('');
    expect(screen.getByTestId('reset-confirm').props.value).toBe('');

    api.onPost('/auth/reset-password').reply(200, { success: true });
    fillIn('ghijkl', 'ghijkl');
    submit();
    await screen.findByText(t('password_reset_success'));
    expect(sentResets()[1]).toEqual({ token: 'new-token', password: 'ghijkl' });
  });

  test('the same token again changes nothing', async () => {
    const { setParams, navigation } = renderReset('same-token');
    await failOnce();

    setParams({ token: 'same-token' });
    // Firing both events runs the screen's listeners again, so this shows that an equal token is
    // recognised and does not wipe the user's input.
    act(() => {
      navigation.emit('focus');
      navigation.emit('state');
    });

    expect(screen.getByText('Token expired')).toBeTruthy();
    expect(screen.getByTestId('reset-password').props.value).toBe('abcdef');
  });

  test('listens to focus and navigation-state changes while mounted', async () => {
    const { navigation } = renderReset('old-token');
    expect(navigation.listenerCount('focus')).toBe(1);
    expect(navigation.listenerCount('state')).toBe(1);

    screen.unmount();
    expect(navigation.listenerCount('focus')).toBe(0);
    expect(navigation.listenerCount('state')).toBe(0);
  });
});

test('the back button goes back', () => {
  const { navigation } = renderReset('tok-1');
  fireEvent.press(screen.getByTestId('reset-back'));
  // This button goes back in the history, unlike the links that open Login by name.
  expect(navigation.goBack).toHaveBeenCalled();
});
