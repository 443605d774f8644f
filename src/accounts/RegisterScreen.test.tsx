/*
 * Drives the registration screen by typing, pressing and then checking what was sent, shown and
 * stored. Two axios mocks keep the routes apart: `api` answers the shared client, and `direct`
 * answers the global axios that the fallback call uses. A test arranges its replies, renders,
 * fills the form and submits, then reads the request history, the recorded alerts and the store.
 * Both mocks and the alert record start fresh for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import { apiBaseUrl } from '../core/config';
import type { AppStore } from '../core/store';
import i18n from '../i18n/i18n';
import { showAlert, type AlertButton } from '../platform/alert';
import { credentialStore } from '../platform/credentialStore';
import { rtl } from '../platform/rtl';
import RegisterScreen from './RegisterScreen';
import { renderSignInScreen } from './signInScreenTestKit';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), showToast: jest.fn(() => false) }));

const t = (key: string) => i18n.t(key);
const alerts = jest.mocked(showAlert);
const storedCredentials = (credentialStore as unknown as { __values: Map<string, string> })
  .__values;
const directUrl = `${apiBaseUrl}/auth/register`;

let api: MockAdapter;
let direct: MockAdapter;

beforeEach(async () => {
  // Banners and entrance animations run on timers.
  jest.useFakeTimers();
  api = new MockAdapter(httpClient);
  direct = new MockAdapter(axios);
  storedCredentials.clear();
  // Default headers live on the shared client, so a token left there by one test would go out with
  // the requests of the next.
  delete httpClient.defaults.headers.common.Authorization;
  await AsyncStorage.clear();
  alerts.mockClear();
  await i18n.changeLanguage('fa');
});

afterEach(() => {
  api.restore();
  direct.restore();
});

/** The store of the screen last rendered. */
let store: AppStore;

/**
 * Renders the screen and keeps its store in the shared variable; a test that reads `store` must
 * call this first, or it would see the store of an earlier test.
 */
function renderRegister() {
  const view = renderSignInScreen(RegisterScreen, 'Register');
  store = view.store;
  return view;
}

/**
 * The keys double as the endings of the test IDs, so `confirm` stands for register-confirm
 * although the screen's own state calls that field confirmPassword.
 */
type Form = { name: string; email: string; phone: string; password: string; confirm: string };
const validForm: Form = {
  name: 'Sara Ahmadi',
  email: 'sara@example.com',
  phone: '09121234567',
  password: 'secret1',
  confirm: 'secret1',
};

function fillIn(form: Partial<Form>) {
  for (const [field, text] of Object.entries(form)) {
    fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
  }
}

const submit = () => fireEvent.press(screen.getByTestId('register-submit'));
const sentRegistrations = () =>
  api.history.post.filter((request) => request.url === '/auth/register');
/**
 * Finds the first alert with this title, as the argument list [title, message, buttons], or
 * undefined when none was shown since the last mockClear.
 */
const alertTitled = (title: string) => alerts.mock.calls.find((call) => call[0] === title);

describe('validation', () => {
  test('an empty form names every missing field but the equal confirmation', async () => {
    renderRegister();
    submit();

    for (const key of ['name_required', 'email_required', 'phone_required', 'password_required']) {
      expect(await screen.findByText(t(key))).toBeTruthy();
    }
    // Both passwords are empty and therefore equal, so the mismatch rule has nothing to report.
    expect(screen.queryByText(t('passwords_dont_match'))).toBeNull();
    expect(sentRegistrations()).toHaveLength(0);
  });

  test('a short password with a different confirmation shows both messages', async () => {
    renderRegister();
    fillIn({ ...validForm, password: 'abcde', confirm: 'abcdx' });
    submit();

    expect(await screen.findByText(t('password_too_short'))).toBeTruthy();
    expect(screen.getByText(t('passwords_dont_match'))).toBeTruthy();
    expect(sentRegistrations()).toHaveLength(0);
  });

  // `change` is laid over the valid form before typing, and `sent` over the expected request body.
  // The rows fix what is adjusted and what is not: digits become ASCII and the address is trimmed,
  // while a name of three blanks goes out as typed and the blank inside '0912 123' stays.
  test.each<[string, Partial<Form>, Record<string, string>]>([
    ['a name of blanks', { name: '   ' }, { name: '   ' }],
    ['any phone text', { phone: 'call me' }, { phone: 'call me' }],
    ['a phone in Persian digits, as ASCII', { phone: '۰۹۱۲۱۲۳۴۵۶۷' }, { phone: '09121234567' }],
    ['a phone in Arabic-Indic digits, as ASCII', { phone: '٠٩١٢ ١٢٣' }, { phone: '0912 123' }],
    ['words around an address', { email: 'at sara@example.com' }, { email: 'at sara@example.com' }],
    [
      'blanks around an address, trimmed',
      { email: '  sara@example.com ' },
      { email: 'sara@example.com' },
    ],
  ])('%s passes and is sent', async (_label, change, sent) => {
    api.onPost('/auth/register').reply(201, { token: 'tok', user: { id: 3 } });
    renderRegister();
    fillIn({ ...validForm, ...change });
    submit();

    await waitFor(() => expect(sentRegistrations()).toHaveLength(1));
    expect(JSON.parse(sentRegistrations()[0].data)).toEqual({
      name: validForm.name,
      email: validForm.email,
      phone: validForm.phone,
      password: validForm.password,
      ...sent,
    });
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
  });

  test('an address of blanks only is missing', async () => {
    renderRegister();
    // Trimming turns the three blanks into an empty string before the rules run, which is why this
    // counts as missing while a blank name passes.
    fillIn({ ...validForm, email: '   ' });
    submit();

    expect(await screen.findByText(t('email_required'))).toBeTruthy();
    expect(sentRegistrations()).toHaveLength(0);
  });

  test('typing into a field removes only its own message', async () => {
    renderRegister();
    submit();
    await screen.findByText(t('name_required'));

    fillIn({ name: 'S' });
    expect(screen.queryByText(t('name_required'))).toBeNull();
    expect(screen.getByText(t('email_required'))).toBeTruthy();
  });
});

describe('a rejected registration', () => {
  // The columns are label, banner text, whether the direct call is offered, status and reply body.
  // The 409 row shows that the status decides and not the text: its message contains 500, yet
  // nothing is offered. The 503 row shows the reverse, an offer with the fallback text.
  test.each<[string, string, boolean, number, object]>([
    ['no reason given', 'Registration failed', false, 400, {}],
    [
      'a text that merely contains "500"',
      'Error 500: phone taken',
      false,
      409,
      { error: 'Error 500: phone taken' },
    ],
    ['a server error with a text', 'Database down', true, 500, { error: 'Database down' }],
    ['a server error without a text', 'Registration failed', true, 503, {}],
  ])(
    '%s shows %j; the direct call is offered: %s',
    async (_label, banner, offered, status, body) => {
      api.onPost('/auth/register').reply(status, body);
      renderRegister();
      fillIn(validForm);
      submit();

      expect(await screen.findByText(banner)).toBeTruthy();
      expect(Boolean(alertTitled('Server Error'))).toBe(offered);
      expect(store.getState().auth.isAuthenticated).toBe(false);
    },
  );

  test('no answer at all shows the fallback text and offers nothing', async () => {
    // A network error carries no response and so no status, which keeps it apart from a 5xx reply.
    api.onPost('/auth/register').networkError();
    renderRegister();
    fillIn(validForm);
    submit();

    expect(await screen.findByText('Registration failed')).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('the direct registration', () => {
  // Brings the screen to the offer: the normal route answers 500 and the alert's buttons are
  // returned. The navigation object is attached to that array, which the return type does not
  // show, so a test that needs it must cast. Replies of `direct` have to be arranged before a
  // button is pressed.
  async function offerDirectCall(form: Form = validForm): Promise<AlertButton[]> {
    api.onPost('/auth/register').reply(500, { error: 'Internal error' });
    const view = renderRegister();
    fillIn(form);
    submit();
    await waitFor(() => expect(alertTitled('Server Error')).toBeTruthy());
    const [, message, buttons] = alertTitled('Server Error')!;
    expect(message).toBe('Would you like to try a direct API call instead?');
    expect(buttons?.map((button) => button.text)).toEqual(['Cancel', 'Try Direct Call']);
    return Object.assign(buttons!, { navigation: view.navigation });
  }

  // The handler starts the direct call without waiting for it, so callers still use waitFor for
  // the outcome. A button without onPress, such as Cancel, does nothing here.
  const press = async (buttons: AlertButton[], text: string) =>
    act(async () => buttons.find((button) => button.text === text)?.onPress?.());

  test('succeeds: the same record goes around the API client and the sign-in screen opens', async () => {
    direct.onPost(directUrl).reply(201, { token: 'direct', user: { id: 9 } });
    const buttons = await offerDirectCall({ ...validForm, email: ' sara@example.com ' });
    const { navigation } = buttons as AlertButton[] & { navigation: { popTo: jest.Mock } };

    await press(buttons, 'Try Direct Call');

    expect(alertTitled('Testing Direct API Call')?.[1]).toBe('Attempting direct registration...');
    await waitFor(() =>
      expect(alertTitled('Success')?.[1]).toBe('Registration successful via direct API call!'),
    );
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
    expect(JSON.parse(direct.history.post[0].data)).toEqual({
      name: validForm.name,
      email: 'sara@example.com',
      phone: validForm.phone,
      password: validForm.password,
    });
    expect(direct.history.post[0].headers?.Authorization).toBeUndefined();
    // The reply is not kept: the new user signs in as usual.
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(storedCredentials.size).toBe(0);
  });

  // The arrangement is passed as a function because `direct` is created in beforeEach, after this
  // table is built. The mock's timeout() words its error from the request's own timeout setting,
  // so the expected text also fixes that setting at 10000.
  test.each<[string, (m: MockAdapter) => void, string]>([
    [
      'no answer within 10000 ms',
      (m) => m.onPost(directUrl).timeout(),
      'Error: timeout of 10000ms exceeded',
    ],
    [
      'a reply with an error text',
      (m) => m.onPost(directUrl).reply(500, { error: 'Still down' }),
      'Error: Still down',
    ],
  ])('fails on %s with "Registration Error"', async (_label, arrange, text) => {
    arrange(direct);
    const buttons = await offerDirectCall();

    await press(buttons, 'Try Direct Call');

    await waitFor(() => expect(alertTitled('Registration Error')?.[1]).toBe(text));
    expect(alertTitled('Success')).toBeUndefined();
  });

  test('"Cancel" sends nothing more', async () => {
    const buttons = await offerDirectCall();

    await press(buttons, 'Cancel');

    expect(direct.history.post).toHaveLength(0);
    expect(sentRegistrations()).toHaveLength(1);
  });
});

describe('the rest of the screen', () => {
  test('while the registration runs the button is disabled and reads registering', async () => {
    let answer: (reply: [number, unknown]) => void = () => {};
    // The reply is held back: the resolver is kept in `answer`, so the request stays pending until
    // the test hands it a [status, body] pair.
    api.onPost('/auth/register').reply(() => new Promise((resolve) => (answer = resolve)));
    renderRegister();
    fillIn(validForm);
    submit();

    const button = () => screen.getByTestId('register-submit');
    await waitFor(() => expect(within(button()).getByText(t('registering'))).toBeTruthy());
    expect(button()).toBeDisabled();
    // This second press falls on the disabled button, and the final count of one proves it sent
    // nothing.
    submit();

    await act(async () => answer([400, {}]));
    expect(within(button()).getByText(t('register'))).toBeTruthy();
    expect(button()).toBeEnabled();
    expect(sentRegistrations()).toHaveLength(1);
  });

  test('the language switch changes the language and forces its direction', async () => {
    const setDirection = jest.spyOn(rtl, 'set');
    renderRegister();

    // The test starts in Persian, so the first press goes to English and sets the right-to-left
    // flag to false; the second goes back.
    await act(async () => fireEvent.press(screen.getByTestId('language-toggle')));
    expect(i18n.language).toBe('en');
    expect(setDirection).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('فارسی')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('language-toggle')));
    expect(i18n.language).toBe('fa');
    expect(setDirection).toHaveBeenLastCalledWith(true);
    expect(store.getState().ui.language).toBe('fa');
  });

  test('the footer link returns to the sign-in screen; leaving clears the error', async () => {
    api.onPost('/auth/register').reply(400, {});
    const { navigation } = renderRegister();
    fillIn(validForm);
    submit();
    await screen.findByText('Registration failed');

    fireEvent.press(screen.getByText(t('login')));
    expect(navigation.popTo).toHaveBeenCalledWith('Login');

    // popTo is a mock and leaves the screen mounted, so the test unmounts it to run the cleanup
    // that clears the error.
    screen.unmount();
    expect(store.getState().auth.error).toBeNull();
  });
});
