/*
 * Renders the dashboard against a mocked admin service and checks what the admin sees: greeting,
 * figures, failure notice, navigation and the sign-out prompt. Each test sets the service's
 * answers before rendering, then waits for the first load to settle, because the screen shows only
 * a loading indicator until then. The statistics call is the primary source, so the two list calls
 * matter only in tests where it rejects. The language starts as Persian, which is why the expected
 * digits and labels are Persian outside the greeting tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import i18n from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import AdminDashboardScreen, { greetingKey } from './AdminDashboardScreen';
import { adminService } from './adminService';
import { lastAlertButtons, renderAdminScreen } from './adminScreenTestKit';

// Only the service object is replaced; the module's other exports stay real.
jest.mock('./adminService', () => ({
  ...jest.requireActual('./adminService'),
  adminService: {
    getAdminStats: jest.fn(),
    getAllAppointments: jest.fn(),
    getAllUsers: jest.fn(),
  },
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const service = adminService as jest.Mocked<typeof adminService>;

// clearAllMocks forgets recorded calls but keeps implementations, so each test must set the
// answers it relies on. The language is set again because the greeting tests switch it to English.
beforeEach(async () => {
  jest.clearAllMocks();
  await act(() => i18n.changeLanguage('fa'));
});

// Undoes the fake clock of the greeting tests so that later tests run on real time.
afterEach(() => jest.useRealTimers());

describe('greeting', () => {
  // The hours sit on both sides of each boundary: 11 and 12, then 17 and 18, with midnight
  // counting as morning.
  it.each([
    [11, 'good_morning'],
    [12, 'good_afternoon'],
    [17, 'good_afternoon'],
    [18, 'good_evening'],
    [0, 'good_morning'],
  ])('at %i o’clock greets with %s', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });

  it.each([
    [new Date(2025, 0, 1, 11, 59), 'Good Morning, Clinic Admin'],
    [new Date(2025, 0, 1, 12, 0), 'Good Afternoon, Clinic Admin'],
    [new Date(2025, 0, 1, 18, 0), 'Good Evening, Clinic Admin'],
  ])('draws the greeting of the device hour at %s', async (now, text) => {
    // The clock is fixed so that the hour read during render is known. nextTick and setImmediate
    // stay real so that asynchronous work can still finish.
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
    await act(() => i18n.changeLanguage('en'));
    // An empty answer is still a successful load: each figure becomes 0 and both lists are empty.
    service.getAdminStats.mockResolvedValue({});
    renderAdminScreen(AdminDashboardScreen);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('figures', () => {
  it('shows the server’s figures in Persian digits, and zero as "۰"', async () => {
    // totalUsers and recentUsers are left out on purpose: the first must come out as the only "۰"
    // on screen, since getByText throws on several matches, and the second as the empty-list text.
    service.getAdminStats.mockResolvedValue({
      pendingAppointments: 4,
      confirmedAppointments: 12,
      upcomingAppointments: [
        { id: 5, name: 'Maryam', appointment_date: '2025-03-21 10:30:00', status: 'odd' },
      ],
    });
    renderAdminScreen(AdminDashboardScreen);
    expect(await screen.findByText('۴')).toBeTruthy();
    expect(screen.getByText('۱۲')).toBeTruthy();
    expect(screen.getByText('۰')).toBeTruthy();
    // 1 Farvardin 1404, the status key itself for an unknown status
    expect(screen.getByText('۱۴۰۴/۰۱/۰۱ ۱۰:۳۰')).toBeTruthy();
    expect(screen.getByText('status_odd')).toBeTruthy();
    expect(screen.getByText('کاربر اخیری وجود ندارد')).toBeTruthy();
  });

  it('computes the figures itself when the statistics fail', async () => {
    service.getAdminStats.mockRejectedValue(new Error('down'));
    // Two pending records in the list must be counted as "۲" without any help from the statistics
    // call.
    service.getAllAppointments.mockResolvedValue([
      { id: 1, status: 'pending' },
      { id: 2, status: 'pending' },
    ]);
    service.getAllUsers.mockResolvedValue([{ id: 9 }]);
    renderAdminScreen(AdminDashboardScreen);
    expect(await screen.findByText('۲')).toBeTruthy();
  });

  it.each([
    ['no source', ['appointments', 'users']],
    ['one list', ['users']],
  ])('with %s failing shows the failure, not zeros, and a refresh retries', async (_, failing) => {
    service.getAdminStats.mockRejectedValue(new Error('down'));
    service.getAllAppointments.mockImplementation(async () => {
      if (failing.includes('appointments')) throw new Error('down');
      return [{ id: 1, status: 'pending' }];
    });
    // In the "one list" case the appointments do arrive, yet no partial figures may be drawn.
    service.getAllUsers.mockImplementation(async () => {
      if (failing.includes('users')) throw new Error('down');
      return [];
    });
    renderAdminScreen(AdminDashboardScreen);
    expect(await screen.findByTestId('dashboard-failed')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-pending')).toBeNull();

    service.getAdminStats.mockResolvedValue({ pendingAppointments: 3 });
    // Finds the refresh control by its prop and calls onRefresh directly, in place of a pull
    // gesture.
    const scroll = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => scroll.props.onRefresh());
    await waitFor(() => expect(screen.getByText('۳')).toBeTruthy());
  });

  it('a failed refresh keeps the figures shown and its retry loads again', async () => {
    service.getAdminStats.mockResolvedValueOnce({ pendingAppointments: 4 });
    renderAdminScreen(AdminDashboardScreen);
    expect(await screen.findByText('۴')).toBeTruthy();
    service.getAdminStats.mockRejectedValue(new Error('down'));
    // Both lists must fail as well, or the fallback would deliver new figures and hide the
    // failure.
    service.getAllAppointments.mockRejectedValue(new Error('down'));
    service.getAllUsers.mockRejectedValue(new Error('down'));
    const scroll = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => scroll.props.onRefresh());
    expect(screen.getByTestId('dashboard-failed')).toBeTruthy();
    // A pattern is used because the card's text holds its label besides the number.
    expect(screen.getByTestId('dashboard-pending')).toHaveTextContent(/۴/);

    service.getAdminStats.mockResolvedValue({ pendingAppointments: 5 });
    await act(async () => fireEvent.press(screen.getByTestId('dashboard-failed-retry')));
    expect(screen.queryByTestId('dashboard-failed')).toBeNull();
    expect(screen.getByTestId('dashboard-pending')).toHaveTextContent(/۵/);
  });
});

describe('navigation and sign-out', () => {
  it('opens the appointments tab on "confirmed" from its figure', async () => {
    service.getAdminStats.mockResolvedValue({ confirmedAppointments: 1 });
    const { navigation } = renderAdminScreen(AdminDashboardScreen);
    fireEvent.press(await screen.findByTestId('dashboard-confirmed'));
    expect(navigation.navigate).toHaveBeenCalledWith('AdminAppointmentsTab', {
      filter: 'confirmed',
    });
  });

  it('asks before signing out', async () => {
    service.getAdminStats.mockResolvedValue({});
    const { store } = renderAdminScreen(AdminDashboardScreen);
    fireEvent.press(await screen.findByTestId('dashboard-logout'));
    // The buttons are read but not pressed, so the store must still be signed in afterwards.
    const buttons = lastAlertButtons(showAlert as jest.Mock);
    expect(buttons.map((button) => button.text)).toEqual(['لغو', 'خروج']);
    expect(store.getState().auth.isAuthenticated).toBe(true);
  });
});
