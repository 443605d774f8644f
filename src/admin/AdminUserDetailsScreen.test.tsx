/*
 * Drives the user details page against a mocked service, alert and link opener, and checks what it
 * shows, what it sends and which alerts it raises. Each test sets the service answers it needs,
 * mounts the page through open, acts on elements found by testID, then inspects the mocks. Because
 * showAlert is a mock, no dialog appears: a test confirms one by calling onPress on the buttons
 * passed to it. The mocks are shared by all tests and prepared again before each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import i18n from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { links } from '../platform/links';
import AdminUserDetailsScreen from './AdminUserDetailsScreen';
import { adminService } from './adminService';
import { lastAlertButtons, renderAdminScreen } from './adminScreenTestKit';
import { isolate } from '../ui/bidiText';

// The real module's other exports stay in place; just the service object is replaced, so no
// request leaves the test.
jest.mock('./adminService', () => ({
  ...jest.requireActual('./adminService'),
  adminService: {
    getUserDetails: jest.fn(),
    getAllAppointments: jest.fn(),
    sendUserMessage: jest.fn(),
    changeUserPassword: jest.fn(),
    updateUserStatus: jest.fn(),
    deleteUser: jest.fn(),
  },
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/links', () => ({
  links: { openAppURL: jest.fn(async () => true) },
}));

const service = adminService as jest.Mocked<typeof adminService>;
const alert = showAlert as jest.Mock;

const user = {
  id: 7,
  name: 'Maryam',
  email: 'maryam@x.test',
  phone: '0912-345-6789',
  language: 'fa',
};

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so answers set by an earlier test survive
  // unless set again; the two loading calls are therefore given defaults below.
  jest.clearAllMocks();
  await act(() => i18n.changeLanguage('en'));
  service.getUserDetails.mockResolvedValue(user);
  service.getAllAppointments.mockResolvedValue([]);
});

/**
 * The page loads on the navigator's focus event, not on mounting, so without this emit it would
 * stay on its loader. The async act lets the mocked promises settle before the test looks.
 */
async function open() {
  const view = renderAdminScreen(AdminUserDetailsScreen, { userId: 7 });
  await act(async () => view.navigation.emit('focus'));
  return view;
}

it('shows the not-found view when the user cannot be loaded', async () => {
  service.getUserDetails.mockRejectedValue(new Error('gone'));
  await open();
  expect(alert).toHaveBeenCalledWith('Error', 'Failed to fetch user details');
  expect(screen.getByText(i18n.t('user_not_found'))).toBeTruthy();
});

it('counts in Persian digits in English; a missing status counts in neither yet shows as pending', async () => {
  // Four of these five are taken as the user's, and one of the two pending records, 3 and 4, is
  // not. The total of 4 exceeds completed 1 plus pending 1, because the record without a status
  // and the canceled one count in the total alone.
  service.getAllAppointments.mockResolvedValue([
    { id: 1, user_id: 7, status: 'completed' },
    { id: 2, user_id: 7 },
    { id: 3, user: { id: 7 }, status: 'pending' },
    { id: 4, user_id: '7', status: 'pending' },
    { id: 5, email: 'maryam@x.test', status: 'canceled' },
  ]);
  await open();
  expect(screen.getByTestId('user-total')).toHaveTextContent('۴');
  expect(screen.getByTestId('user-completed')).toHaveTextContent('۱');
  expect(screen.getByTestId('user-pending')).toHaveTextContent('۱');
  expect(screen.getAllByTestId('user-appointment')).toHaveLength(3);
  // Two badges and the count's label.
  expect(screen.getAllByText('Pending')).toHaveLength(3);
  expect(screen.getByText(isolate('۰۹۱۲-۳۴۵-۶۷۸۹'))).toBeTruthy();
});

it('a user without status is inactive and its toggle sends "active"', async () => {
  service.getUserDetails.mockResolvedValue({ ...user, status: undefined });
  service.updateUserStatus.mockResolvedValue({});
  await open();
  expect(screen.getByTestId('user-status')).toHaveTextContent('Inactive');
  fireEvent.press(screen.getByTestId('user-toggle-status'));
  // The first button is cancel, so it is skipped; the second carries the action.
  const [, confirm] = lastAlertButtons(alert);
  await act(async () => confirm.onPress?.());
  expect(service.updateUserStatus).toHaveBeenCalledWith(7, 'active');
  expect(alert).toHaveBeenLastCalledWith('Success!', i18n.t('account_activated'));
});

it('deletion keeps the loader until the alert’s OK goes back', async () => {
  service.deleteUser.mockResolvedValue({});
  const { navigation } = await open();
  fireEvent.press(screen.getByTestId('user-delete'));
  const [, remove] = lastAlertButtons(alert);
  await act(async () => remove.onPress?.());
  expect(service.deleteUser).toHaveBeenCalledWith(7);
  // The status badge is gone because the loader has replaced the cards.
  expect(screen.queryByTestId('user-status')).toBeNull();
  expect(navigation.goBack).not.toHaveBeenCalled();
  const [ok] = lastAlertButtons(alert);
  ok.onPress?.();
  expect(navigation.goBack).toHaveBeenCalled();
});

it('the password button needs six characters', async () => {
  service.changeUserPassword.mockResolvedValue({});
  await open();
  fireEvent.changeText(screen.getByTestId('user-new-password'), '12345');
  expect(screen.getByTestId('user-update-password')).toBeDisabled();
  // The space counts as a character and is sent untrimmed.
  fireEvent.changeText(screen.getByTestId('user-new-password'), '1234 6');
  expect(screen.getByTestId('user-update-password')).toBeEnabled();
  await act(async () => fireEvent.press(screen.getByTestId('user-update-password')));
  expect(service.changeUserPassword).toHaveBeenCalledWith(7, '1234 6');
  expect(screen.getByTestId('user-new-password').props.value).toBe('');
});

it('a message nobody took keeps its text and says so', async () => {
  service.sendUserMessage.mockRejectedValue(new Error('Failed to send message'));
  await open();
  fireEvent.changeText(screen.getByTestId('user-message'), 'Hello');
  await act(async () => fireEvent.press(screen.getByTestId('user-send-message')));
  expect(service.sendUserMessage).toHaveBeenCalledWith(7, {
    title: 'Message from Admin',
    message: 'Hello',
  });
  expect(alert).toHaveBeenCalledWith('Error', i18n.t('message_send_failed'));
  expect(screen.getByTestId('user-message').props.value).toBe('Hello');
});

it('WhatsApp opens the app address; without an app it says so', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('user-whatsapp')));
  // 0912-345-6789 loses its hyphens, and its leading 0 becomes 98.
  expect(links.openAppURL).toHaveBeenCalledWith('whatsapp://send?phone=989123456789');
  // Applies to the next call alone; after it the mock answers true again.
  (links.openAppURL as jest.Mock).mockResolvedValueOnce(false);
  await act(async () => fireEvent.press(screen.getByTestId('user-whatsapp')));
  expect(alert).toHaveBeenLastCalledWith('Error', i18n.t('whatsapp_not_installed'));
});
