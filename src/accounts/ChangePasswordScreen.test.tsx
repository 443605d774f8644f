/*
 * Drives the change-password screen through its rendered inputs and button, with a mock adapter
 * answering the shared HTTP client and a mock function standing in for the alert. A typical test
 * arranges the reply, renders, fills the three fields and submits. It then reads the adapter's
 * history for what was sent and the alert's calls for what the user saw. Expected texts go through
 * the same i18n instance as the screen, so they follow the language set before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { StyleSheet } from 'react-native';

import { httpClient } from '../core/apiClient';
import { createAppStore } from '../core/store';
import { setTheme } from '../core/uiSlice';
import i18n from '../i18n/i18n';
import { showAlert, type AlertButton } from '../platform/alert';
import { logged } from '../platform/loggerTestKit';
import { renderAccountScreen } from './accountScreenTestKit';
import ChangePasswordScreen from './ChangePasswordScreen';

// babel-jest lifts this call above the imports, so the screen receives the mocked alert although
// its import stands higher up.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), showToast: jest.fn(() => false) }));

const t = (key: string) => i18n.t(key);
const alerts = showAlert as jest.Mock;

let api: MockAdapter;

// The alert mock lives as long as the test file, so its calls are cleared here or lastAlert could
// return one from an earlier test. A new adapter starts with an empty history, which lets sent()
// count the requests of one test.
beforeEach(async () => {
  alerts.mockClear();
  api = new MockAdapter(httpClient);
  await i18n.changeLanguage('fa');
});

afterEach(() => {
  // Gives httpClient its real adapter back; otherwise the next test's mock would be laid over this
  // one.
  api.restore();
  jest.restoreAllMocks();
});

/**
 * The default store is created anew on each call, so no theme carries over; a test passes its own
 * store to prepare state before the first render.
 */
const renderChangePassword = (store = createAppStore()) =>
  renderAccountScreen(ChangePasswordScreen, store);

function fillIn(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('currentPassword-input'), current);
  fireEvent.changeText(screen.getByTestId('newPassword-input'), next);
  fireEvent.changeText(screen.getByTestId('confirmPassword-input'), confirmation);
}

// Resolves once the whole attempt, reply included, has run.
const submit = () => act(async () => fireEvent.press(screen.getByTestId('change-password-submit')));

const sent = () => api.history.post.filter((request) => request.url === '/user/change-password');

/**
 * Without any alert this is undefined at run time, so a test that unpacks it fails at that point.
 */
function lastAlert(): [string, string, AlertButton[] | undefined] {
  return alerts.mock.calls[alerts.mock.calls.length - 1];
}

describe('rules', () => {
  test('all fields empty: three messages and nothing sent', async () => {
    renderChangePassword();
    await submit();

    expect(screen.getByText(t('current_password_required'))).toBeTruthy();
    expect(screen.getByText(t('new_password_required'))).toBeTruthy();
    expect(screen.getByText(t('confirm_password_required'))).toBeTruthy();
    expect(sent()).toHaveLength(0);
  });

  // Five characters fail on length although both entries agree. Six pass that rule, so the
  // mismatch is what remains to report; together the rows pin the minimum length at six.
  test.each([
    ['12345', '12345', 'password_too_short'],
    ['123456', '654321', 'passwords_do_not_match'],
  ])('%p confirmed as %p shows %s', async (next, confirmation, key) => {
    renderChangePassword();
    fillIn('old-secret', next, confirmation);
    await submit();

    expect(screen.getByText(t(key))).toBeTruthy();
    expect(sent()).toHaveLength(0);
  });

  test('a field that passes loses its message at the next attempt', async () => {
    api.onPost('/user/change-password').reply(200, { success: true });
    renderChangePassword();
    await submit();

    fillIn('old-secret', '123456', '123456');
    // Typing valid values does not clear the messages; they are worked out again at the next
    // submit.
    expect(screen.getByText(t('current_password_required'))).toBeTruthy();
    await submit();

    expect(screen.queryByText(t('current_password_required'))).toBeNull();
    expect(screen.queryByText(t('new_password_required'))).toBeNull();
    expect(sent()).toHaveLength(1);
  });
});

describe('the request', () => {
  test('success shows the alert whose ok goes back; the fields stay', async () => {
    api.onPost('/user/change-password').reply(200, { success: true });
    const { navigation } = renderChangePassword();
    fillIn('old-secret', 'new-secret', 'new-secret');

    await submit();

    expect(JSON.parse(sent()[0].data)).toEqual({
      current_password: 'old-secret',
      new_password: 'new-secret',
    });
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual([t('success'), t('password_changed_successfully')]);
    expect(buttons?.map((button) => button.text)).toEqual([t('ok')]);
    // The mocked alert presses no button, so the screen must still be open here. The test then
    // calls the ok handler itself to see that it is what goes back.
    expect(navigation.goBack).not.toHaveBeenCalled();
    buttons?.[0].onPress?.();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('newPassword-input').props.value).toBe('new-secret');
  });

  // The table is built before beforeEach has run, so the adapter is handed in as a parameter and
  // the expected text is a function, read once the adapter exists and the language is set.
  test.each<[string, (m: MockAdapter) => void, () => string]>([
    [
      'a reply error text',
      (m) => m.onPost('/user/change-password').reply(400, { error: 'رمز عبور فعلی اشتباه است' }),
      () => 'رمز عبور فعلی اشتباه است',
    ],
    [
      'no reply: the transport message',
      (m) => m.onPost('/user/change-password').networkError(),
      () => 'Network Error',
    ],
    [
      'a 2xx refusal with a message',
      (m) =>
        m.onPost('/user/change-password').reply(200, { success: false, message: 'Wrong password' }),
      () => 'Wrong password',
    ],
    [
      'a 2xx reply without success or text',
      (m) => m.onPost('/user/change-password').reply(200, {}),
      () => t('password_change_failed'),
    ],
  ])('a failure with %s shows it in the error alert', async (_, arrange, expected) => {
    arrange(api);
    const { navigation } = renderChangePassword();
    fillIn('old-secret', 'new-secret', 'new-secret');

    await submit();

    expect(lastAlert().slice(0, 2)).toEqual([t('error'), expected()]);
    expect(alerts).not.toHaveBeenCalledWith(t('success'), expect.anything(), expect.anything());
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('change-password-submit').props.accessibilityState.disabled).toBe(
      false,
    );
  });

  test('while saving the button shows a spinner and sends nothing more; no password is logged', async () => {
    // The reply stays pending until answerNow is called. The real resolver is stored when the
    // request reaches the adapter, so the button must be pressed before answerNow has any effect.
    let answerNow: (reply: [number, unknown]) => void = () => {};
    api
      .onPost('/user/change-password')
      .reply(() => new Promise((resolve) => (answerNow = resolve)));
    renderChangePassword();
    fillIn('old-secret', 'new-secret', 'new-secret');
    const press = () =>
      act(async () => {
        fireEvent.press(screen.getByTestId('change-password-submit'));
      });

    await press();
    expect(screen.getByTestId('change-password-spinner')).toBeTruthy();
    // The second press meets a disabled button, so the history stays at one request.
    await press();
    expect(sent()).toHaveLength(1);

    await act(async () => answerNow([401, { error: 'Unauthorized' }]));
    await waitFor(() => expect(screen.queryByTestId('change-password-spinner')).toBeNull());
    // Joins all arguments of the recorded error calls into one text, so a password is found in
    // whichever position it was logged.
    const lines = logged('error').mock.calls.flat().map(String).join(' ');
    expect(lines).not.toMatch(/old-secret|new-secret/);
  });
});

describe('fields and look', () => {
  test('each eye toggle shows and hides its own field', () => {
    renderChangePassword();
    const hidden = (field: string) => screen.getByTestId(`${field}-input`).props.secureTextEntry;
    expect([hidden('currentPassword'), hidden('newPassword'), hidden('confirmPassword')]).toEqual([
      true,
      true,
      true,
    ]);

    fireEvent.press(screen.getByTestId('newPassword-toggle'));
    expect([hidden('currentPassword'), hidden('newPassword')]).toEqual([true, false]);

    fireEvent.press(screen.getByTestId('newPassword-toggle'));
    expect(hidden('newPassword')).toBe(true);
  });

  test.each([
    ['fa', 'right'],
    ['en', 'left'],
  ])(
    'in %s the inputs align %s and the current password takes the focus',
    async (language, align) => {
      // The language has to change before rendering, since the screen reads the text direction
      // while it renders.
      await i18n.changeLanguage(language);
      renderChangePassword();
      const input = screen.getByTestId('currentPassword-input');
      // The input's style is an array of sheet and inline parts; flatten merges them so that the
      // effective value can be read.
      expect(StyleSheet.flatten(input.props.style).textAlign).toBe(align);
      expect(input.props.autoFocus).toBe(true);
      expect(input.props.autoCapitalize).toBe('none');
    },
  );

  test('the dark theme paints the screen dark', () => {
    const store = createAppStore();
    store.dispatch(setTheme('dark'));
    renderChangePassword(store);
    const input = screen.getByTestId('currentPassword-input');
    expect(StyleSheet.flatten(input.props.style).color).toBe('#FFFFFF');
  });

  test('the back button goes back', () => {
    const { navigation } = renderChangePassword();
    fireEvent.press(screen.getByTestId('change-password-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
