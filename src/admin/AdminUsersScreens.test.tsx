/*
 * Tests the admin's user list and the add-user form as rendered screens, with the service's calls
 * and the alert replaced by mocks. Each test sets the replies it needs and renders through the
 * shared test kit; the list then needs a focus event, since that is what starts its loading.
 * English is set before each test, so the expected texts can be written out literally.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import i18n from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import AdminAddUserScreen from './AdminAddUserScreen';
import AdminUsersScreen from './AdminUsersScreen';
import { AdminServiceError, adminService } from './adminService';
import { lastAlertButtons, renderAdminScreen } from './adminScreenTestKit';
import { isolate } from '../ui/bidiText';

// The real module is spread in first so that AdminServiceError stays the real class, which the
// failure test constructs. `adminService` itself is replaced whole: a screen calling a function
// not named here would find it undefined.
jest.mock('./adminService', () => ({
  ...jest.requireActual('./adminService'),
  adminService: {
    getAllUsers: jest.fn(),
    getAdminStats: jest.fn(),
    getAllAppointments: jest.fn(),
    createUser: jest.fn(),
  },
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const service = adminService as jest.Mocked<typeof adminService>;
const alert = showAlert as jest.Mock;

// clearAllMocks forgets the calls but not the replies set with mockResolvedValue, so a test has to
// set its own replies and not count on a clean default.
beforeEach(async () => {
  jest.clearAllMocks();
  await act(() => i18n.changeLanguage('en'));
});

// Brings real timers back even when the test that faked them fails halfway.
afterEach(() => jest.useRealTimers());

describe('the users list', () => {
  it('shows phones and counts in Persian digits in English, and the activity as stored', async () => {
    service.getAllUsers.mockResolvedValue([
      { id: 1, name: 'Sara', phone: '09121234567', last_active: '2025-01-02 10:00' },
      { id: 2, full_name: 'Emma' },
    ]);
    // User 1 has two records, user 2 none, and the third belongs to a user who is not listed. The
    // cards therefore show ۲ and ۰, and the stray record is counted on neither.
    service.getAllAppointments.mockResolvedValue([
      { id: 1, user_id: 1 },
      { id: 2, user_id: 1 },
      { id: 3, user_id: 3 },
    ]);
    const { navigation } = renderAdminScreen(AdminUsersScreen);
    await act(async () => navigation.emit('focus'));
    const phones = screen.getAllByTestId('user-phone');
    expect(phones[0]).toHaveTextContent(isolate('۰۹۱۲۱۲۳۴۵۶۷'));
    expect(phones[1]).toHaveTextContent('No phone number');
    const counts = screen.getAllByTestId('user-count');
    expect(counts[0]).toHaveTextContent('۲ Appointments');
    expect(counts[1]).toHaveTextContent('۰ Appointments');
    expect(screen.getByText(`Active ${isolate('2025-01-02 10:00')}`)).toBeTruthy();
  });

  it('a search of blanks with no users shows the search’s empty text', async () => {
    service.getAllUsers.mockResolvedValue([]);
    service.getAllAppointments.mockResolvedValue([]);
    const { navigation } = renderAdminScreen(AdminUsersScreen);
    await act(async () => navigation.emit('focus'));
    // Two spaces are not an empty string, so the search's text is chosen although nothing was
    // really searched for.
    fireEvent.changeText(screen.getByTestId('users-search'), '  ');
    expect(screen.getByText(i18n.t('no_users_found_search'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('users-add'));
    expect(navigation.navigate).toHaveBeenCalledWith('AdminAddUser');
  });
});

describe('the add-user form', () => {
  const fill = (values: Record<string, string>) =>
    Object.entries(values).forEach(([field, value]) =>
      fireEvent.changeText(screen.getByTestId(`add-user-${field}`), value),
    );
  const validForm = {
    name: 'Nima',
    email: 'nima@x.test',
    phone: '0912',
    password: 'secret1',
    confirmPassword: 'secret1',
  };

  it('an empty form shows four errors and sends nothing', async () => {
    renderAdminScreen(AdminAddUserScreen);
    await act(async () => fireEvent.press(screen.getByTestId('add-user-create')));
    expect(screen.getByTestId('add-user-name-error')).toHaveTextContent('Name is required');
    expect(screen.getByTestId('add-user-password-error')).toBeTruthy();
    // With both password fields empty, the confirmation shows no error of its own beside the
    // password's.
    expect(screen.queryByTestId('add-user-confirmPassword-error')).toBeNull();
    expect(service.createUser).not.toHaveBeenCalled();
  });

  it('creates the account with the chosen role, alerts, goes back; "creating" during the refetch', async () => {
    // setTimeout is faked so the test can step through the delay, while these three stay real
    // because settling promises inside act relies on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    service.createUser.mockResolvedValue({ id: 9 });
    let finishList: (users: never[]) => void = () => {};
    // The list reply is held open until the test calls `finishList`, which keeps the refetch in
    // flight long enough to look at the button.
    service.getAllUsers.mockReturnValue(new Promise((resolve) => (finishList = resolve)));
    const { navigation } = renderAdminScreen(AdminAddUserScreen);
    fill(validForm);
    fireEvent.press(screen.getByTestId('add-user-role-therapist'));
    await act(async () => fireEvent.press(screen.getByTestId('add-user-create')));
    // confirmPassword is checked by the form but is not part of what is sent.
    expect(service.createUser).toHaveBeenCalledWith({
      name: 'Nima',
      email: 'nima@x.test',
      phone: '0912',
      password: 'secret1',
      role: 'therapist',
    });
    expect(alert).toHaveBeenCalledWith('Success!', 'User created successfully', expect.any(Array));
    // Moves past the delay before the list refetch. That refetch then hangs on the open promise,
    // so the button stays disabled with the "creating" text although the account already exists.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('add-user-create')).toBeDisabled();
    expect(screen.getByText(i18n.t('creating'))).toBeTruthy();
    lastAlertButtons(alert)[0].onPress?.();
    expect(navigation.goBack).toHaveBeenCalled();
    // Settled inside act, so the state change it causes is over before the test ends.
    await act(async () => finishList([]));
  });

  it('a failure body with only `error` shows the fixed text in the alert and the box', async () => {
    // The second argument is the reply's body. Its `error` text, 'Email taken', must not reach the
    // admin; the fixed message is expected in its place.
    service.createUser.mockRejectedValue(
      new AdminServiceError('Failed to create user', { error: 'Email taken' }),
    );
    renderAdminScreen(AdminAddUserScreen);
    fill(validForm);
    await act(async () => fireEvent.press(screen.getByTestId('add-user-create')));
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to create user');
    await waitFor(() => expect(screen.getByText('Failed to create user')).toBeTruthy());
  });
});
