/*
 * Checks the filter, sort and phone helpers as plain functions, then drives the mounted screen
 * with its service, alerts and links mocked. The screen requests its list on the navigation focus
 * event, so the screen tests mount it and emit focus through focusedWith before they look at
 * anything. Most expectations trace back to the shared five-record list, whose ids appear in the
 * expected orders. The language is set to English before each test, because texts and digits
 * depend on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import i18n from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { links } from '../platform/links';
import AdminAppointmentsScreen, { applyFiltersAndSort } from './AdminAppointmentsScreen';
import { formatPhoneNumber } from './adminDisplay';
import { adminService } from './adminService';
import { renderAdminScreen } from './adminScreenTestKit';
import { isolate } from '../ui/bidiText';

// Only adminService is replaced. The rest of the real module stays, so loadAllAppointments can
// still construct a genuine AdminServiceError when neither source gives a list.
jest.mock('./adminService', () => ({
  ...jest.requireActual('./adminService'),
  adminService: {
    getAllAppointments: jest.fn(),
    getAdminStats: jest.fn(),
    confirmAppointment: jest.fn(),
  },
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/links', () => ({
  links: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => {}) },
}));

const service = adminService as jest.Mocked<typeof adminService>;
const alert = showAlert as jest.Mock;

/**
 * The records differ where the rules need it. By created_at the newest-first order is 2, 5, 1, 4,
 * with 3 undated; by appointment_date, record 1 would come before 2, so sorting on the wrong field
 * would show. Record 3 is confirmed but carries an address that must not be opened.
 */
const list = [
  {
    id: 1,
    status: 'pending',
    name: 'Maryam',
    created_at: '2025-01-02T10:00:00Z',
    appointment_date: '2025-09-01 10:00:00',
    user_phone: '0912-345-6789',
    problem: 'Anxiety at work',
  },
  {
    id: 2,
    status: 'confirmed',
    name: 'Ali',
    created_at: '2025-03-01T10:00:00Z',
    appointment_date: '2025-02-01 10:00:00',
    admin_meet_link: 'https://meet.test/a',
    meet_link: 'https://meet.test/b',
  },
  { id: 3, status: 'confirmed', name: 'Bita', meet_link: 'javascript:alert(1)' },
  {
    id: 4,
    status: 'canceled',
    name: 'Cyrus',
    created_at: '2024-12-01T10:00:00Z',
    problem: 'anxiety',
  },
  {
    id: 5,
    status: 'completed',
    name: 'Dara',
    created_at: '2025-02-01T10:00:00Z',
    type: 'assessment',
  },
];

beforeEach(async () => {
  // This clears recorded calls but not the results set with mockResolvedValue or
  // mockRejectedValue, which carry over to the next test. A test must therefore set the replies it
  // depends on.
  jest.clearAllMocks();
  await act(() => i18n.changeLanguage('en'));
});

describe('filters and sorting', () => {
  const ids = (items: { id: unknown }[]) => items.map((item) => item.id);

  // Each row gives filter, search text, sort order and the ids expected in order. For example,
  // 'ANXIETY' finds 1 and 4 whatever the letter case, and the filter 'odd' equals no status, so
  // nothing is left.
  it.each([
    ['newest booked first, undated last', 'all', '', 'newest', [2, 5, 1, 4, 3]],
    ['oldest booked first, undated first', 'all', '', 'oldest', [3, 4, 1, 5, 2]],
    ['by name', 'all', '', 'name', [2, 3, 4, 5, 1]],
    ['one status', 'confirmed', '', 'newest', [2, 3]],
    ['a search over name, phone and problem', 'all', 'ANXIETY', 'newest', [1, 4]],
    ['a phone search', 'all', '345', 'newest', [1]],
    ['blanks filter nothing', 'all', '   ', 'newest', [2, 5, 1, 4, 3]],
    ['an unknown filter compares the status', 'odd', '', 'newest', []],
  ])('%s', (_, filter, search, sort, expected) => {
    expect(ids(applyFiltersAndSort(list, filter, search, sort))).toEqual(expected);
  });

  // Dashes become spaces, eleven plain digits are grouped 4-3-4, a number in + form is unchanged,
  // and a missing phone stays undefined so the card can show its own text.
  it.each([
    ['0912-345-6789', '0912 345 6789'],
    ['+989121234567', '+989121234567'],
    ['09121234567', '0912 123 4567'],
    [undefined, undefined],
  ])('formats the phone %s', (phone, shown) => {
    expect(formatPhoneNumber(phone)).toBe(shown);
  });
});

describe('the screen', () => {
  async function focusedWith(params?: Record<string, unknown>) {
    const view = renderAdminScreen(AdminAppointmentsScreen, params);
    // Awaiting inside act lets the mocked load settle and its state updates render; until then the
    // screen shows just the loading indicator.
    await act(async () => view.navigation.emit('focus'));
    return view;
  }

  it('counts the shown of all loaded in English; a search never reloads', async () => {
    service.getAllAppointments.mockResolvedValue(list);
    await focusedWith();
    fireEvent.changeText(screen.getByTestId('appointments-search'), 'dara');
    expect(screen.getByTestId('appointments-count')).toHaveTextContent(
      'Showing 1 of 5 Appointments',
    );
    fireEvent.changeText(screen.getByTestId('appointments-search'), 'anxiety');
    expect(screen.getByTestId('appointments-count')).toHaveTextContent(
      'Showing 2 of 5 Appointments',
    );
    expect(service.getAllAppointments).toHaveBeenCalledTimes(1);
  });

  it('takes the dashboard’s filter once and clears the route’s copy', async () => {
    service.getAllAppointments.mockResolvedValue(list);
    const { navigation, setParams } = await focusedWith({ filter: 'confirmed' });
    expect(screen.getAllByTestId('appointment-item')).toHaveLength(2);
    expect(navigation.setParams).toHaveBeenCalledWith({ filter: undefined });
    setParams(undefined);
    fireEvent.press(screen.getByTestId('appointments-chip-all'));
    // A second focus reloads the list but must not bring the 'confirmed' filter back, so all five
    // cards remain.
    await act(async () => navigation.emit('focus'));
    expect(screen.getAllByTestId('appointment-item')).toHaveLength(5);
  });

  it('falls back to the figures’ appointments keyed by id', async () => {
    service.getAllAppointments.mockRejectedValue(new Error('not a list'));
    // The reply is an object keyed by id rather than an array, and it must still count as two
    // records.
    service.getAdminStats.mockResolvedValue({ appointments: { 2: list[1], 1: list[0] } });
    await focusedWith();
    expect(screen.getByTestId('appointments-count')).toHaveTextContent(
      'Showing 2 of 2 Appointments',
    );
  });

  it('with both sources failed shows the failure, not "no appointments"', async () => {
    service.getAllAppointments.mockRejectedValue(new Error('down'));
    service.getAdminStats.mockRejectedValue(new Error('down'));
    await focusedWith();
    expect(screen.getByText(i18n.t('failed_to_fetch_appointments'))).toBeTruthy();
    expect(screen.queryByText(i18n.t('no_appointments'))).toBeNull();
  });

  it('a failed reload keeps the list shown and retries from the failure', async () => {
    service.getAllAppointments.mockResolvedValueOnce(list);
    const { navigation } = await focusedWith();
    service.getAllAppointments.mockRejectedValue(new Error('down'));
    // The figures arrive without appointments, which has to count as a failure too and not as an
    // empty list.
    service.getAdminStats.mockResolvedValue({ totalUsers: 3 });
    await act(async () => navigation.emit('focus'));
    expect(screen.getByTestId('appointments-failed')).toBeTruthy();
    expect(screen.getAllByTestId('appointment-item')).toHaveLength(5);

    // The retry returns two records instead of five, which proves that the new list replaces the
    // held one.
    service.getAllAppointments.mockResolvedValue(list.slice(0, 2));
    await act(async () => fireEvent.press(screen.getByTestId('appointments-failed-retry')));
    expect(screen.queryByTestId('appointments-failed')).toBeNull();
    expect(screen.getAllByTestId('appointment-item')).toHaveLength(2);
  });

  it('pending cards confirm at the booked date; confirmed ones join the admin link first', async () => {
    service.getAllAppointments.mockResolvedValue(list);
    service.confirmAppointment.mockResolvedValue({});
    const { navigation } = await focusedWith();
    // One record is pending, so exactly one confirm button exists. Pressing it must not also
    // trigger the card around it, which would navigate to the details.
    await act(async () => fireEvent.press(screen.getByTestId('appointment-confirm')));
    expect(service.confirmAppointment).toHaveBeenCalledWith(1, {
      appointment_date: '2025-09-01 10:00:00',
    });
    expect(navigation.navigate).not.toHaveBeenCalled();

    // Newest first puts record 2 before record 3. The first join opens the admin link although
    // meet_link is present as well; the second ends in an alert, and the openURL count stays at
    // one.
    const joins = screen.getAllByTestId('appointment-join');
    await act(async () => fireEvent.press(joins[0]));
    expect(links.openURL).toHaveBeenCalledWith('https://meet.test/a');
    await act(async () => fireEvent.press(joins[1]));
    expect(links.openURL).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('Error', 'Cannot open this link');
  });

  it('shows Persian digits and Jalali dates in Persian', async () => {
    await act(() => i18n.changeLanguage('fa'));
    service.getAllAppointments.mockResolvedValue([list[0]]);
    await focusedWith();
    expect(screen.getByText(isolate('۰۹۱۲ ۳۴۵ ۶۷۸۹'))).toBeTruthy();
    // 2025-09-01 10:00 in the Gregorian calendar is 1404/06/10 10:00 in the Jalali one.
    expect(screen.getByText('۱۴۰۴/۰۶/۱۰ ۱۰:۰۰')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('appointments-count')).toHaveTextContent('نمایش ۱ از ۱ نوبت‌ها'),
    );
  });
});
