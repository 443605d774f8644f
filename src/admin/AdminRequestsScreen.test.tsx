/*
 * Exercises the pending-requests screen and its two exported helpers against a stubbed admin
 * service and a stubbed alert. The helpers are called directly with hand-made lists. The screen
 * tests set the service's list reply, render the screen, then emit a focus event, because focus
 * and not mounting starts the load; results are read from the cards, the store and the alert
 * calls. One group switches to the web platform and fake timers to measure the search bar's fade.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import i18n from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import AdminRequestsScreen, { fetchRequestUsers, pendingRequests } from './AdminRequestsScreen';
import { adminService } from './adminService';
import { lastAlertButtons, renderAdminScreen } from './adminScreenTestKit';
import { isolate } from '../ui/bidiText';
import { BAR_ENTRANCE } from '../ui/useEntrance';

// The factory keeps the module's real exports and swaps only the service object for four stubs, so
// a further service call made by the screen needs a stub here too.
jest.mock('./adminService', () => ({
  ...jest.requireActual('./adminService'),
  adminService: {
    getAllAppointments: jest.fn(),
    getUserDetails: jest.fn(),
    confirmAppointment: jest.fn(),
    rejectAppointment: jest.fn(),
  },
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const service = adminService as jest.Mocked<typeof adminService>;
const alert = showAlert as jest.Mock;

/**
 * Only 1 and 4 count as pending: 2 fails on its capital P and 3 is confirmed. Request 4 has no
 * user_id, so it never causes an account lookup.
 */
const requests = [
  {
    id: 1,
    status: 'pending',
    name: 'Maryam Ahmadi',
    phone: '09121112233',
    problem: 'Anxiety',
    user_id: 7,
    appointment_date: '2025-06-01 10:00:00',
  },
  { id: 2, status: 'Pending', name: 'Capital status', user_id: 8 },
  { id: 3, status: 'confirmed', name: 'Done already', user_id: 7 },
  { id: 4, status: 'pending', name: 'Daniel Brooks', problem: 'Sleep', payment_receipt: 'r.png' },
];

// Clearing wipes the recorded calls but not replies set with mockResolvedValue, so the account
// lookup gets its default again before each test. Persian is chosen because the tests below expect
// Persian words and digits.
beforeEach(async () => {
  jest.clearAllMocks();
  await act(() => i18n.changeLanguage('fa'));
  service.getUserDetails.mockResolvedValue({ id: 7, name: 'Maryam', phone: '0912' });
});

describe('the derivation', () => {
  // Each row gives the search text and the ids left. Two blanks are searched for as they stand,
  // and no field holds two blanks in a row, so nothing remains.
  it.each([
    ['no search', '', [1, 4]],
    ['a lower-cased name', 'maryam', [1]],
    ['a phone part', '111', [1]],
    ['a problem', 'SLEEP', [4]],
    ['blanks, untrimmed', '  ', []],
  ])('with %s keeps exactly pending entries', (_, search, ids) => {
    expect(pendingRequests(requests, search).map((item) => item.id)).toEqual(ids);
  });

  it('a list that is not a list shows nothing', () => {
    expect(pendingRequests({ 0: requests[0] }, '')).toEqual([]);
  });

  // Four requests lead to two lookups: 7 is a repeat in the third and the fourth has no user. The
  // failure for 8 leaves the run going, and the map's key is the string '7', not the number.
  it('asks each distinct user once, one after another, and skips failures', async () => {
    service.getUserDetails.mockImplementation(async (id) => {
      if (id === 8) throw new Error('gone');
      return { id };
    });
    const accounts = await fetchRequestUsers([
      { id: 1, user_id: 7 },
      { id: 2, user_id: 8 },
      { id: 3, user_id: 7 },
      { id: 4 },
    ]);
    expect(service.getUserDetails.mock.calls).toEqual([[7], [8]]);
    expect([...accounts.keys()]).toEqual(['7']);
  });
});

describe('the screen', () => {
  // Emits the focus by hand inside act, so the load it starts and the state updates that follow
  // are handled before a test goes on.
  async function focused() {
    const view = renderAdminScreen(AdminRequestsScreen);
    await act(async () => view.navigation.emit('focus'));
    return view;
  }

  it('puts the admin list into the appointments slice and shows the pending cards', async () => {
    service.getAllAppointments.mockResolvedValue(requests);
    const { store } = await focused();
    await waitFor(() => expect(screen.getAllByTestId('request-card')).toHaveLength(2));
    // The slice takes all four entries; narrowing to the two pending ones happens in the screen
    // alone.
    expect(store.getState().appointments.appointments).toHaveLength(4);
    expect(screen.getByText('۲ درخواست در انتظار')).toBeTruthy();
    // Request 1 carries its own number, which wins over the '0912' of the fetched account.
    expect(screen.getByText(isolate('۰۹۱۲۱۱۱۲۲۳۳'))).toBeTruthy();
    expect(screen.getByText('رسید پرداخت بارگذاری شد')).toBeTruthy();
  });

  it('a reply that is not a list empties the slice and shows the empty view with "۰"', async () => {
    // The list is wrapped in an object here, so the reply itself is not an array even though it
    // contains one.
    service.getAllAppointments.mockResolvedValue({ data: requests } as never);
    const { store } = await focused();
    await waitFor(() => expect(screen.getByText('۰ درخواست در انتظار')).toBeTruthy());
    expect(store.getState().appointments.appointments).toEqual([]);
  });

  it('confirms at the booked date without asking, alerts at once and reloads', async () => {
    service.getAllAppointments.mockResolvedValue(requests);
    service.confirmAppointment.mockResolvedValue({ success: true });
    await focused();
    await waitFor(() => expect(screen.getAllByTestId('request-confirm')).toHaveLength(2));
    await act(async () => fireEvent.press(screen.getAllByTestId('request-confirm')[0]));
    expect(service.confirmAppointment).toHaveBeenCalledWith(1, {
      appointment_date: '2025-06-01 10:00:00',
    });
    expect(alert).toHaveBeenCalledWith('موفقیت', expect.any(String));
    // One call comes from the focus and the second from the reload after the confirmation.
    expect(service.getAllAppointments).toHaveBeenCalledTimes(2);
  });

  it('asks before a rejection and sends it only on confirm', async () => {
    service.getAllAppointments.mockResolvedValue(requests);
    service.rejectAppointment.mockRejectedValue(new Error('nope'));
    await focused();
    await waitFor(() => expect(screen.getAllByTestId('request-reject')).toHaveLength(2));
    // Index 1 is the second pending card, which is request 4.
    fireEvent.press(screen.getAllByTestId('request-reject')[1]);
    expect(service.rejectAppointment).not.toHaveBeenCalled();
    // The first button is skipped; the second one carries out the rejection.
    const [, confirm] = lastAlertButtons(alert);
    await act(async () => confirm.onPress?.());
    expect(service.rejectAppointment).toHaveBeenCalledWith(4);
    expect(alert).toHaveBeenLastCalledWith('خطا', i18n.t('appointment_reject_failed'));
    // Still only the focus load: a failed rejection does not reload the list.
    expect(service.getAllAppointments).toHaveBeenCalledTimes(1);
  });

  it('of overlapping account runs, the one that ends last decides the cards', async () => {
    // These entries have no phone of their own, so the number on a card can only come from the
    // fetched account.
    const pending = (id: number, name: string) => ({ id, status: 'pending', name, user_id: id });
    service.getAllAppointments.mockResolvedValue([pending(7, 'Sara'), pending(8, 'Bahar')]);
    // Collects the resolver of each lookup in the order asked, letting the test decide which run
    // moves on and when.
    const answers: ((account: object) => void)[] = [];
    service.getUserDetails.mockImplementation(
      () => new Promise((resolve) => answers.push(resolve as (account: object) => void)),
    );
    await focused();
    await waitFor(() => expect(answers).toHaveLength(1));
    // A search starts a second run while the first still waits for user 7.
    fireEvent.changeText(screen.getByTestId('requests-search'), 'Bahar');
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1]({ id: 8, phone: '0935' }));
    expect(screen.getByText(isolate('۰۹۳۵'))).toBeTruthy();
    // Answering user 7 lets the first run go on to user 8, which is the third lookup. Once that is
    // answered with 0936, the first run ends last and its map replaces the one holding 0935.
    await act(async () => answers[0]({ id: 7, phone: '0912' }));
    await act(async () => answers[2]({ id: 8, phone: '0936' }));
    expect(screen.getByText(isolate('۰۹۳۶'))).toBeTruthy();
  });

  describe('in the browser, where the script moves the entrance', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      jest.replaceProperty(Platform, 'OS', 'web');
    });
    // Restoring the mocks also puts the replaced platform value back.
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    /** The opacity the search bar shows: that of the nearest faded view holding its field. */
    function searchBarOpacity(): number {
      // Only host elements, whose type is a string, are considered, and only a numeric opacity
      // counts, so wrapper components on the way up are passed over.
      for (let node = screen.getByTestId('requests-search').parent; node; node = node.parent) {
        const opacity = StyleSheet.flatten(node.props.style)?.opacity;
        if (typeof node.type === 'string' && typeof opacity === 'number') return opacity;
      }
      throw new Error('no faded view holds the search field');
    }

    it('fades the search bar in from nothing at each focus, a return from the details too', async () => {
      service.getAllAppointments.mockResolvedValue(requests);
      const { navigation } = await focused();
      // Lets the first fade finish, so the drop to 0 after the next focus proves a restart.
      await act(() => jest.advanceTimersByTimeAsync(BAR_ENTRANCE.fadeMs));
      expect(searchBarOpacity()).toBe(1);

      await act(async () => navigation.emit('focus'));
      expect(searchBarOpacity()).toBe(0);
      await act(() => jest.advanceTimersByTimeAsync(BAR_ENTRANCE.fadeMs / 2));
      expect(searchBarOpacity()).toBeGreaterThan(0);
      expect(searchBarOpacity()).toBeLessThan(1);
      // Half the fade has already run; a further full length goes past its end.
      await act(() => jest.advanceTimersByTimeAsync(BAR_ENTRANCE.fadeMs));
      expect(searchBarOpacity()).toBe(1);
    });
  });

  it('a failed load alerts and keeps the list held', async () => {
    service.getAllAppointments.mockResolvedValueOnce(requests);
    const { navigation } = await focused();
    await waitFor(() => expect(screen.getAllByTestId('request-card')).toHaveLength(2));
    // Replies given once are used up in order: the first focus gets the list, the second this
    // error.
    service.getAllAppointments.mockRejectedValueOnce(new Error('down'));
    await act(async () => navigation.emit('focus'));
    expect(alert).toHaveBeenCalledWith('خطا', i18n.t('failed_to_fetch_appointments'));
    expect(screen.getAllByTestId('request-card')).toHaveLength(2);
  });
});
