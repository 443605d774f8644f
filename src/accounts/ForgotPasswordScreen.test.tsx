/*
 * Exercises the forgot-password screen through its rendered output, with HTTP answered by a mock
 * adapter on the shared client and time driven by fake timers. Each case sets up a reply if it
 * needs one, renders, types an address, presses the button and then checks the visible text or the
 * recorded requests. The cases cover the address rule, the success and failure banners, the
 * sending state and the two ways out of the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import i18n from '../i18n/i18n';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import { renderSignInScreen } from './signInScreenTestKit';

/**
 * Looks the text up at the moment of the call, so it gives the right wording only after beforeEach
 * has switched the language.
 */
const t = (key: string) => i18n.t(key);

let api: MockAdapter;

beforeEach(async () => {
  // The fade-in and the error banner run on timers.
  jest.useFakeTimers();
  // A fresh adapter for each test starts with no handlers and an empty request history, so counts
  // cannot carry over from one test to the next.
  api = new MockAdapter(httpClient);
  await i18n.changeLanguage('fa');
});

// Gives the shared client its real adapter back; otherwise the next test would stack a mock on top
// of this one.
afterEach(() => api.restore());

const renderForgot = () => renderSignInScreen(ForgotPasswordScreen, 'ForgotPassword');
const typeEmail = (text: string) => fireEvent.changeText(screen.getByTestId('forgot-email'), text);
const submit = () => fireEvent.press(screen.getByTestId('forgot-submit'));
/**
 * A function, so each call reads the history as it is at that moment. Requests are recorded even
 * when no handler matches, which is why the address cases can prove that nothing was sent without
 * arranging a reply.
 */
const sentRequests = () =>
  api.history.post.filter((request) => request.url === '/auth/forgot-password');

describe('the address rule', () => {
  // The last address has an @ but no dot after it, and that is enough to be refused. The %j in the
  // title prints quotes, which keeps the empty case readable.
  test.each([
    ['', 'email_required'],
    ['sara.example.com', 'email_invalid'],
    ['sara@example', 'email_invalid'],
  ])('%j shows %s and sends nothing', async (email, key) => {
    renderForgot();
    typeEmail(email);
    submit();

    expect(await screen.findByText(t(key))).toBeTruthy();
    expect(sentRequests()).toHaveLength(0);
  });

  // These pin down how loose the rule is: surrounding spaces and leading words are accepted, and
  // the body carries them unchanged. Trimming in the screen would break the second case.
  test.each(['a@b.c', '  sara@example.com  ', 'for sara@example.com'])(
    '%j passes and is sent exactly as typed',
    async (email) => {
      api.onPost('/auth/forgot-password').reply(200, { success: true });
      renderForgot();
      typeEmail(email);
      submit();

      await waitFor(() => expect(sentRequests()).toHaveLength(1));
      // The recorded body is the serialized JSON string, so it is parsed before the comparison.
      expect(JSON.parse(sentRequests()[0].data)).toEqual({ email });
    },
  );

  test('typing after an error removes it at the first character', async () => {
    renderForgot();
    submit();
    await screen.findByText(t('email_required'));

    // One letter is still not a valid address. The message goes because something was typed, not
    // because the rule now passes.
    typeEmail('s');
    expect(screen.queryByText(t('email_required'))).toBeNull();
  });
});

describe('sending the link', () => {
  test('success shows reset_link_sent until it is closed, and keeps the address', async () => {
    api.onPost('/auth/forgot-password').reply(200, { success: true });
    renderForgot();
    typeEmail('sara@example.com');
    submit();

    expect(await screen.findByText(t('reset_link_sent'))).toBeTruthy();
    // Far beyond the 4000 ms after which the failure banner hides, so the success banner is shown
    // not to share that timeout.
    await act(async () => jest.advanceTimersByTime(10000));
    expect(screen.getByText(t('reset_link_sent'))).toBeTruthy();
    expect(screen.getByTestId('forgot-email').props.value).toBe('sara@example.com');

    fireEvent.press(screen.getByTestId('success-message-close'));
    expect(screen.queryByText(t('reset_link_sent'))).toBeNull();
  });

  // Texts are looked up when a case runs: the tables load with the language, after this file.
  test.each<[string, () => string, (m: MockAdapter) => void]>([
    [
      'the reply’s message',
      () => 'No account with this address',
      (m) =>
        m.onPost('/auth/forgot-password').reply(404, { message: 'No account with this address' }),
    ],
    [
      'reset_password_failed without a reply',
      () => t('reset_password_failed'),
      (m) => m.onPost('/auth/forgot-password').networkError(),
    ],
    [
      'reset_password_failed when the reply has only an error',
      () => t('reset_password_failed'),
      (m) => m.onPost('/auth/forgot-password').reply(500, { error: 'boom' }),
    ],
    [
      'the message of a 2xx success false',
      () => 'Try again tomorrow',
      (m) =>
        m
          .onPost('/auth/forgot-password')
          .reply(200, { success: false, message: 'Try again tomorrow' }),
    ],
    [
      'reset_password_failed for a 2xx page',
      () => t('reset_password_failed'),
      (m) => m.onPost('/auth/forgot-password').reply(200, '<html>gateway</html>'),
    ],
    [
      'reset_password_failed for a 2xx null',
      () => t('reset_password_failed'),
      (m) => m.onPost('/auth/forgot-password').reply(200, null),
    ],
  ])('a failure shows %s, then hides after 4000 ms', async (_label, shownText, arrange) => {
    // Called here rather than in the table, once beforeEach has loaded the language.
    const text = shownText();
    // The reply has to be in place before the press, since the request goes out during submit.
    arrange(api);
    renderForgot();
    typeEmail('sara@example.com');
    submit();

    expect(await screen.findByText(text)).toBeTruthy();
    // Moves the clock 4300 ms in total, past the 4000 in the title. act lets React apply the state
    // changes that the timers cause.
    await act(async () => jest.advanceTimersByTime(4000 + 300));
    expect(screen.queryByText(text)).toBeNull();
  });

  test('the next attempt empties both banners first', async () => {
    api.onPost('/auth/forgot-password').replyOnce(200, { success: true });
    renderForgot();
    typeEmail('sara@example.com');
    submit();
    await screen.findByText(t('reset_link_sent'));

    // An empty address stops at the rule and sends nothing, so the banner can only vanish if it is
    // cleared before the check.
    typeEmail('');
    submit();
    expect(screen.queryByText(t('reset_link_sent'))).toBeNull();
  });

  test('while sending the button is disabled and reads sending', async () => {
    // Holds the resolver of the pending reply, so the test decides when the request ends; the
    // empty function is a placeholder until the handler runs.
    let answer: (reply: [number, unknown]) => void = () => {};
    api.onPost('/auth/forgot-password').reply(() => new Promise((resolve) => (answer = resolve)));
    renderForgot();
    typeEmail('sara@example.com');
    submit();

    // Queried anew on each use, so the checks see the button as currently rendered.
    const button = () => screen.getByTestId('forgot-submit');
    await waitFor(() => expect(within(button()).getByText(t('sending'))).toBeTruthy());
    expect(button()).toBeDisabled();
    // A second press during sending; the count of one at the end shows that it sent nothing.
    submit();

    await act(async () => answer([200, { success: true }]));
    expect(within(button()).getByText(t('send_reset_link'))).toBeTruthy();
    expect(sentRequests()).toHaveLength(1);
  });
});

// Two different exits: the back button calls goBack, while the footer link names its target, the
// Login route.
test('the back button goes back and the footer link returns to the sign-in screen', () => {
  const { navigation } = renderForgot();

  fireEvent.press(screen.getByTestId('reset-back'));
  expect(navigation.goBack).toHaveBeenCalled();

  fireEvent.press(screen.getByText(t('back_to_login')));
  expect(navigation.popTo).toHaveBeenCalledWith('Login');
});
