/*
 * Takes the edit-profile screen from loading a profile, through editing and saving, to the
 * request, the store and the alert that result. A mock adapter on the shared HTTP client answers
 * the profile's GET and POST, while the picker, the resizer and the alert are mock functions, so
 * pictures are plain objects. Most tests load the profile into the store with the real thunk
 * before rendering. The reload group renders without one, so that the screen has to fetch it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Platform } from 'react-native';

import { httpClient } from '../core/apiClient';
import { apiBaseUrl, backendOrigin } from '../core/config';
import type { AppStore } from '../core/store';
import i18n from '../i18n/i18n';
import { showAlert, type AlertButton } from '../platform/alert';
import { pickImageFromLibrary } from '../platform/imagePicker';
import { fitImageWithin } from '../platform/imageResize';
import { keyValueStore } from '../platform/keyValueStore';
import { renderAccountScreen, storeSignedInAs } from './accountScreenTestKit';
import EditProfileScreen from './EditProfileScreen';
import { USER_DATA_KEY } from '../core/storedLogin';
import { PROFILE_CACHE_KEY } from './userService';
import { fetchUserProfile } from './userSlice';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), showToast: jest.fn(() => false) }));
jest.mock('../platform/imagePicker', () => ({ pickImageFromLibrary: jest.fn() }));
jest.mock('../platform/imageResize', () => ({ fitImageWithin: jest.fn() }));
// The picture part as text, so that the form can be read back.
jest.mock('../platform/multipartFile', () => ({
  appendLocalFile: jest.fn(async (form: FormData, field: string, file: unknown) => {
    // A standard FormData turns a plain object into "[object Object]", which would lose the uri,
    // type and name; formOf parses this text back.
    form.append(field, JSON.stringify(file));
  }),
}));

/**
 * The same module value the screen shows, so the test for a missing picture can compare by
 * identity.
 */
const defaultAvatar = require('../assets/images/default-avatar.png');
const t = (key: string) => i18n.t(key);
const alerts = showAlert as jest.Mock;

let api: MockAdapter;

// mockReset also drops the answers a test gave the picker and the resizer, where mockClear forgets
// calls alone. The cached profile is removed because a save writes it to storage, and a later test
// could then open with the values of an earlier one.
beforeEach(async () => {
  alerts.mockClear();
  (pickImageFromLibrary as jest.Mock).mockReset();
  (fitImageWithin as jest.Mock).mockReset();
  api = new MockAdapter(httpClient);
  await keyValueStore.removeItem(PROFILE_CACHE_KEY);
  await i18n.changeLanguage('fa');
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
  // One test switches the platform to Android on the shared Platform object; this puts iOS back
  // even when that test fails. The property must stay configurable, or it could not be defined
  // again.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'ios' });
});

/**
 * The copy kept from sign-in. It differs from heldProfile in the form of the name and in the
 * picture, so a form filled from the wrong source is noticed.
 */
const user = {
  id: 4,
  full_name: 'Maryam Sadat Hosseini',
  email: 'maryam@example.com',
  phone: '09121112233',
  avatar: '/u/m.jpg',
};

/**
 * A profile with separate first and last names and a complete picture address; the reload group
 * covers the other form, with one name and a path.
 */
const heldProfile = {
  id: 4,
  first_name: 'Maryam',
  last_name: 'Hosseini',
  email: 'maryam@example.com',
  phone: '09121112233',
  avatar: 'https://cdn.example/m.jpg',
};

/**
 * Signs the user in and, given a profile, loads it through the real thunk so that it passes the
 * same conversion as in the app. The answer serves one request: another GET would find no handler
 * and get a 404. With null the store has no profile.
 */
async function storeWithProfile(profile: object | null): Promise<AppStore> {
  const store = storeSignedInAs(user);
  if (profile) {
    api.onGet('/user/profile.php').replyOnce(200, profile);
    await store.dispatch(fetchUserProfile());
  }
  return store;
}

async function renderEdit(profile: object | null = heldProfile) {
  return renderAccountScreen(EditProfileScreen, await storeWithProfile(profile));
}

const value = (testID: string) => screen.getByTestId(testID).props.value;
// Resolves once the whole save, reply included, has run.
const save = () => act(async () => fireEvent.press(screen.getByTestId('save-profile')));
/**
 * Reads the POST history alone, so the GETs to the same address that load the profile are not
 * counted as saves.
 */
const profilePosts = () => api.history.post.filter((r) => r.url === '/user/profile.php');

function lastAlert(): [string, string | undefined, AlertButton[] | undefined] {
  return alerts.mock.calls[alerts.mock.calls.length - 1];
}

/**
 * Turns a sent form into a plain object for comparison. A save without a picture posts a JSON
 * string and fails at the first check, so this also proves that the form was used.
 */
function formOf(data: unknown): Record<string, unknown> {
  expect(data).toBeInstanceOf(FormData);
  const parts: Record<string, unknown> = {};
  (data as FormData).forEach((part, name) => {
    parts[name] = name === 'avatar' ? JSON.parse(String(part)) : part;
  });
  return parts;
}

describe('filling the form', () => {
  test('from the held profile', async () => {
    await renderEdit();
    expect(value('first-name-input')).toBe('Maryam');
    expect(value('last-name-input')).toBe('Hosseini');
    expect(value('email-input')).toBe('maryam@example.com');
    expect(value('phone-input')).toBe('09121112233');
    // The e-mail is shown but cannot be edited, which is why the saves below send a name and a
    // phone without it.
    expect(screen.getByTestId('email-input').props.editable).toBe(false);
    expect(screen.getByTestId('edit-profile-image').props.source).toEqual({
      uri: 'https://cdn.example/m.jpg',
    });
  });

  describe('after a reload, with the sign-in copy older than the profile', () => {
    // The server's profile holds a later name, phone and picture than the sign-in's copy.
    const current = {
      id: 4,
      name: 'Maryam Karimi',
      email: 'maryam@example.com',
      phone: '09129998877',
      avatar: '/uploads/avatars/avatar_4.png',
    };

    // Stores the older sign-in copy and renders without a held profile, so the first profile is
    // the one the screen fetches. The inputs appear after that reply, hence the wait. Here the
    // reply wraps the profile in data; the retry test below answers with it bare, and both must
    // work.
    async function openReloaded() {
      await keyValueStore.setItem(USER_DATA_KEY, JSON.stringify(user));
      api.onGet('/user/profile.php').replyOnce(200, { data: current });
      await renderEdit(null);
      await waitFor(() => expect(screen.getByTestId('first-name-input')).toBeTruthy());
    }

    test('fills from the fetched profile, the picture on the backend', async () => {
      await openReloaded();
      // The single name "Maryam Karimi" is split into "Maryam" and "Karimi"; the sign-in copy
      // would have given another last name and phone.
      expect(value('first-name-input')).toBe('Maryam');
      expect(value('last-name-input')).toBe('Karimi');
      expect(value('phone-input')).toBe('09129998877');
      expect(screen.getByTestId('edit-profile-image').props.source).toEqual({
        uri: `${backendOrigin}/uploads/avatars/avatar_4.png`,
      });
    });

    test('a save without typing sends the current values, and every stored copy agrees after', async () => {
      await openReloaded();
      api.onPost('/user/profile.php').reply(200, { ...current, name: 'Maryam Karimi' });
      await save();
      // The two name fields are joined again with a space, so saving an untouched form sends back
      // the name that came in.
      expect(JSON.parse(profilePosts()[0].data)).toEqual({
        name: 'Maryam Karimi',
        phone: '09129998877',
      });

      const signedIn = JSON.parse((await keyValueStore.getItem(USER_DATA_KEY))!);
      const cached = JSON.parse((await keyValueStore.getItem(PROFILE_CACHE_KEY))!);
      expect(signedIn).toMatchObject({ id: 4, name: 'Maryam Karimi', phone: '09129998877' });
      // The sign-in copy has its own full_name, which was "Maryam Sadat Hosseini"; it has to
      // change along with name, or the stored login would hold two different names.
      expect(signedIn.full_name).toBe('Maryam Karimi');
      expect(cached).toMatchObject({ name: 'Maryam Karimi', phone: '09129998877' });
    });

    test('a failed fetch shows its reason and a retry, never the sign-in copy', async () => {
      api.onGet('/user/profile.php').reply(500, { message: 'profile service down' });
      await renderEdit(null);
      await waitFor(() => expect(screen.getByTestId('edit-profile-retry')).toBeTruthy());
      // Filling the form from the sign-in copy here would let a save overwrite newer server values
      // with old ones, so no input may appear.
      expect(screen.queryByTestId('first-name-input')).toBeNull();
      expect(screen.getByText('profile service down')).toBeTruthy();

      // Drops the failing handler, so that the retry meets the good answer registered next.
      api.reset();
      api.onGet('/user/profile.php').reply(200, current);
      await act(async () => fireEvent.press(screen.getByTestId('edit-profile-retry')));
      await waitFor(() => expect(value('phone-input')).toBe('09129998877'));
    });
  });

  test('a profile without a first name opens empty and saving stops until one is typed', async () => {
    // The sign-in copy has a full name, but it is not used to fill the gap: the field opens empty
    // and the required rule stops the save.
    await renderEdit({ ...heldProfile, first_name: undefined });
    expect(value('first-name-input')).toBe('');

    await save();
    expect(screen.getByText(t('first_name_required'))).toBeTruthy();
    expect(profilePosts()).toHaveLength(0);

    api.onPost('/user/profile.php').reply(200, { ...heldProfile, first_name: 'Mina' });
    fireEvent.changeText(screen.getByTestId('first-name-input'), 'Mina');
    await save();
    expect(profilePosts()).toHaveLength(1);
  });

  test('without a picture anywhere the default image shows', async () => {
    await renderEdit({ ...heldProfile, avatar: null });
    expect(screen.getByTestId('edit-profile-image').props.source).toBe(defaultAvatar);
  });
});

describe('validation', () => {
  // "0912a345678" has eleven characters but contains a letter. A leading plus, spaces and a hyphen
  // are accepted, and an empty phone is valid because the field is optional. The other fields hold
  // valid values, so the number of posts depends on the phone alone.
  test.each([
    ['12345', true],
    ['0912a345678', true],
    ['+98 912-345 6789', false],
    ['', false],
  ])('phone %p: phone_invalid shown %p', async (phone, invalid) => {
    api.onPost('/user/profile.php').reply(200, heldProfile);
    await renderEdit();
    fireEvent.changeText(screen.getByTestId('phone-input'), phone);
    await save();

    expect(screen.queryByText(t('phone_invalid')) !== null).toBe(invalid);
    expect(profilePosts()).toHaveLength(invalid ? 0 : 1);
  });

  test('messages are replaced at the next save, and typing leaves them', async () => {
    await renderEdit();
    // Two spaces count as an empty first name.
    fireEvent.changeText(screen.getByTestId('first-name-input'), '  ');
    fireEvent.changeText(screen.getByTestId('phone-input'), '123');
    await save();
    expect(screen.getByText(t('first_name_required'))).toBeTruthy();
    expect(screen.getByText(t('phone_invalid'))).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('phone-input'), '09121234567');
    // The phone is valid by now, but its message stays until the next save checks the form again.
    expect(screen.getByText(t('phone_invalid'))).toBeTruthy();

    await save();
    expect(screen.queryByText(t('phone_invalid'))).toBeNull();
    expect(screen.getByText(t('first_name_required'))).toBeTruthy();
  });

  // An error on a field the user cannot edit would block saving for good, so neither an empty nor
  // a malformed e-mail may stop it.
  test.each([[''], ['not-an-address']])(
    'a held e-mail of %p does not keep the form from saving: it cannot be edited here',
    async (email) => {
      api.onPost('/user/profile.php').reply(200, { ...heldProfile, email });
      await renderEdit({ ...heldProfile, email });
      await save();
      expect(screen.queryByText(t('email_required'))).toBeNull();
      expect(screen.queryByText(t('email_invalid'))).toBeNull();
      expect(profilePosts()).toHaveLength(1);
    },
  );
});

describe('saving without a picture', () => {
  test('sends JSON name and phone, refills the form and goes back from the success alert', async () => {
    api.onPost('/user/profile.php').reply(200, {
      data: { ...heldProfile, first_name: 'Mina', last_name: '', phone: null },
    });
    const { navigation, store } = await renderEdit();
    fireEvent.changeText(screen.getByTestId('first-name-input'), ' Mina ');
    fireEvent.changeText(screen.getByTestId('last-name-input'), '  ');
    fireEvent.changeText(screen.getByTestId('phone-input'), '');

    await save();

    const [request] = profilePosts();
    // " Mina " is trimmed, and the blank last name adds nothing, not even a trailing space. The
    // cleared phone goes out as null instead of an empty text.
    expect(JSON.parse(request.data)).toEqual({ name: 'Mina', phone: null });
    expect(store.getState().user.profile).toMatchObject({ first_name: 'Mina', phone: null });
    // The profile now holds null for the phone, which the input has to show as an empty text.
    expect(value('phone-input')).toBe('');
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual([t('success'), t('profile_updated_successfully')]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    buttons?.[0].onPress?.();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // All three replies have status 200, so the status alone does not prove a save: the body must
  // hold a profile. A reason in the reply is shown, and otherwise the translated failure.
  test.each<[string, unknown, () => string]>([
    ['an empty reply', '', () => t('profile_update_failed')],
    ['an HTML page', '<html></html>', () => t('profile_update_failed')],
    ['success false', { success: false, error: 'Try later' }, () => 'Try later'],
  ])('%s is a failure: the profile stays and no success shows', async (_, body, expected) => {
    api.onPost('/user/profile.php').reply(200, body);
    const { store } = await renderEdit();
    fireEvent.changeText(screen.getByTestId('last-name-input'), 'Karimi');

    await save();

    // The typed "Karimi" must not reach the store when the save fails.
    expect(store.getState().user.profile).toEqual(heldProfile);
    expect(lastAlert().slice(0, 2)).toEqual([t('error'), expected()]);
  });

  // Persian and Arabic-Indic digits are different characters from 0 to 9, so both spellings must
  // be converted to "09121112233" before they are checked and sent. Names that arrive as the
  // numbers 42 and 7 are treated as texts and joined to "42 7".
  test.each<[string, object, object]>([
    ['a phone kept in Persian digits', { phone: '۰۹۱۲۱۱۱۲۲۳۳' }, { phone: '09121112233' }],
    ['a phone in Arabic-Indic digits', { phone: '٠٩١٢١١١٢٢٣٣' }, { phone: '09121112233' }],
    ['numeric name fields', { first_name: 42, last_name: 7 }, { name: '42 7' }],
  ])('%s still saves, sent as ASCII texts', async (_, held, sent) => {
    api.onPost('/user/profile.php').reply(200, heldProfile);
    await renderEdit({ ...heldProfile, ...held });

    await save();

    expect(profilePosts()).toHaveLength(1);
    expect(JSON.parse(profilePosts()[0].data)).toMatchObject(sent);
    expect(lastAlert()[1]).toBe(t('profile_updated_successfully'));
  });

  // For an error status the alert shows the reply's message field. A body with error alone falls
  // back to the translated failure, as does a request without any reply.
  test.each<[string, object | undefined, () => string]>([
    ["the server's message", { message: 'شماره تلفن تکراری است' }, () => 'شماره تلفن تکراری است'],
    ['the translated failure', { error: 'x' }, () => t('profile_update_failed')],
    ['the translated failure (no reply)', undefined, () => t('profile_update_failed')],
  ])('a refusal shows %s', async (_, body, expected) => {
    if (body) api.onPost('/user/profile.php').reply(400, body);
    else api.onPost('/user/profile.php').networkError();
    await renderEdit();

    await save();

    expect(lastAlert().slice(0, 2)).toEqual([t('error'), expected()]);
    expect(screen.getByTestId('save-profile').props.accessibilityState.disabled).toBe(false);
  });

  test('the button shows a spinner and does not respond while saving', async () => {
    // Keeps the reply pending until answerNow is called, which gives the test time to look at the
    // saving state; the resolver is stored once the request has arrived.
    let answerNow: (reply: [number, unknown]) => void = () => {};
    api.onPost('/user/profile.php').reply(() => new Promise((resolve) => (answerNow = resolve)));
    await renderEdit();
    const pressSave = () =>
      act(async () => {
        fireEvent.press(screen.getByTestId('save-profile'));
      });

    await pressSave();
    expect(screen.getByTestId('save-spinner')).toBeTruthy();
    // Pressed again while the first save is pending; the count below must stay at one.
    await pressSave();
    expect(profilePosts()).toHaveLength(1);

    await act(async () => answerNow([200, heldProfile]));
    await waitFor(() => expect(screen.queryByTestId('save-spinner')).toBeNull());
  });

  test('the back button goes back', async () => {
    const { navigation } = await renderEdit();
    fireEvent.press(screen.getByTestId('edit-profile-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('picking a picture', () => {
  const photo = {
    uri: 'file:///picked/p.jpg',
    mimeType: 'image/jpeg',
    fileName: 'p.jpg',
    width: 4000,
    height: 3000,
  };
  // The picked 4000 by 3000 picture brought down to 800 by 600, a fifth of each side. Its uri
  // differs from the photo's, so the tests can tell which of the two is shown and uploaded.
  const scaled = { uri: 'file:///cache/p-800.jpg', width: 800, height: 600, scaled: true };

  // Sets both answers before the press, because the press handler is what calls the picker and
  // then the resizer.
  async function pickPhoto() {
    (pickImageFromLibrary as jest.Mock).mockResolvedValue(photo);
    (fitImageWithin as jest.Mock).mockResolvedValue(scaled);
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-picture')));
  }

  test('shows the scaled picture at once and uploads it in a form at the next save', async () => {
    api.onPost('/user/profile.php').reply(200, { ...heldProfile, avatar: '/uploads/new.jpg' });
    const { store } = await renderEdit();

    await pickPhoto();
    expect(screen.getByTestId('edit-profile-image').props.source).toEqual({ uri: scaled.uri });
    // Picking a picture changes the preview and sends nothing; the upload waits for the save.
    expect(profilePosts()).toHaveLength(0);

    await save();

    const [request] = profilePosts();
    expect(request.timeout).toBe(30000);
    // The uri is the scaled file's, while the type and the name come from the picked photo.
    expect(formOf(request.data)).toEqual({
      name: 'Maryam Hosseini',
      phone: '09121112233',
      avatar: { uri: scaled.uri, type: 'image/jpeg', name: 'p.jpg' },
    });
    // The reply gives a path, and the store must hold it with the backend's origin in front, ready
    // to be shown.
    expect(store.getState().user.profile?.avatar).toBe(`${backendOrigin}/uploads/new.jpg`);
    expect(lastAlert()[1]).toBe(t('profile_updated_successfully'));
  });

  test('on Android a "Network Error" upload is sent again by the plain request', async () => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
    // Makes axios reject with the message "Network Error", the case in which the Android upload is
    // tried a second time through fetch.
    api.onPost('/user/profile.php').networkError();
    const fetchMock = jest.fn(
      async () => new Response(JSON.stringify({ data: heldProfile }), { status: 200 }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    await renderEdit();

    await pickPhoto();
    await save();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    // fetch knows nothing of the HTTP client's base address, so the second attempt has to name the
    // full one.
    expect(fetchMock.mock.calls[0]).toEqual([
      `${apiBaseUrl}/user/profile.php`,
      expect.objectContaining({ method: 'POST' }),
    ]);
    expect(lastAlert()[1]).toBe(t('profile_updated_successfully'));
  });

  test('cancelling the picker changes nothing', async () => {
    // The picker answers null when the user cancels.
    (pickImageFromLibrary as jest.Mock).mockResolvedValue(null);
    api.onPost('/user/profile.php').reply(200, heldProfile);
    await renderEdit();

    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-picture')));
    await save();

    expect(alerts.mock.calls.map((call) => call[1])).toEqual([t('profile_updated_successfully')]);
    // A string body is the JSON form of the save, so no picture was left waiting; the one alert
    // above is the save's own, none came from cancelling.
    expect(typeof profilePosts()[0].data).toBe('string');
  });

  test('a picker error shows image_picker_error and keeps the former picture', async () => {
    (pickImageFromLibrary as jest.Mock).mockRejectedValue(new Error('no permission'));
    await renderEdit();

    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-picture')));

    // The alert shows the translated text, not the picker's own "no permission".
    expect(lastAlert().slice(0, 2)).toEqual([t('error'), t('image_picker_error')]);
    expect(screen.getByTestId('edit-profile-image').props.source).toEqual({
      uri: 'https://cdn.example/m.jpg',
    });
  });
});
