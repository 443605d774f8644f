/*
 * Drives the appointment details screen through its rendered buttons and inputs, with the admin
 * service, alerts, links, sharing and calendar replaced by mocks. The shared open helper decides
 * whether the record comes from the store or the service, and waits for the load to settle before
 * a test goes on. The groups cover loading and its fallbacks, the buttons offered for each status,
 * and the notes, message and receipt cards. Assertions look at what was sent to the service and
 * what is then shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { storeSignedInAs } from '../accounts/accountScreenTestKit';
import { fetchAppointments } from '../appointments/appointmentsSlice';
import { apiBaseUrl } from '../core/config';
import i18n from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { links } from '../platform/links';
import { share } from '../platform/share';
import AdminAppointmentDetailsScreen, {
  NOTES_SAVED_DELAY_MS,
} from './AdminAppointmentDetailsScreen';
import { formatDate, formatTime } from './appointmentDetailsText';
import { adminService } from './adminService';
import { adminUser, lastAlertButtons, renderAdminScreen } from './adminScreenTestKit';
import { isolate } from '../ui/bidiText';

// Spreads the real module first, so its helpers for receipt addresses and Persian dates still run;
// just the service object with its server calls is replaced.
jest.mock('./adminService', () => ({
  ...jest.requireActual('./adminService'),
  adminService: {
    getAppointmentDetails: jest.fn(),
    getUserDetails: jest.fn(),
    confirmAppointment: jest.fn(),
    rescheduleAppointment: jest.fn(),
    rejectAppointment: jest.fn(),
    updateAppointmentNotes: jest.fn(),
    sendUserMessage: jest.fn(),
  },
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// Both calls succeed by default, so a link that stays unopened was stopped before it reached the
// platform.
jest.mock('../platform/links', () => ({
  links: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => {}) },
}));
jest.mock('../platform/share', () => ({ share: { open: jest.fn(async () => {}) } }));
// The calendar reports a pick the way the real one does: a Gregorian text, date part maybe Persian.
jest.mock('../appointments/PersianCalendar', () => {
  // Loaded inside the factory because jest hoists mock calls above the imports, where an imported
  // component would not be ready yet.
  const { Text, TouchableOpacity } = jest.requireActual('react-native');
  return {
    PersianCalendar: ({ onSelectDate }: { onSelectDate: (text: string) => void }) => (
      <TouchableOpacity testID="pick-day" onPress={() => onSelectDate('۲۰۳۰-۰۱-۰۵ 14:00:00')}>
        <Text>calendar</Text>
      </TouchableOpacity>
    ),
  };
});

const service = adminService as jest.Mocked<typeof adminService>;
const alert = showAlert as jest.Mock;

/**
 * Carries no status on purpose: each test adds the one it needs. The id equals the route parameter
 * passed by open, and user_id equals the id of the mocked client.
 */
const base = {
  id: 42,
  user_id: 7,
  name: 'Maryam Ahmadi',
  problem: 'Anxiety',
  created_at: '2025-01-02 09:00:00',
  appointment_date: '2030-01-01 10:00:00',
};

// Clearing the mocks wipes their recorded calls but keeps their implementations. The defaults are
// therefore set again here, so that a rejection set up by one test does not leak into the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await act(() => i18n.changeLanguage('en'));
  service.getUserDetails.mockResolvedValue({ id: 7, email: 'maryam@x.test', phone: '0912' });
  service.confirmAppointment.mockResolvedValue({});
  service.rescheduleAppointment.mockResolvedValue({});
  service.rejectAppointment.mockResolvedValue({});
});

// The notes test switches to fake timers; without this the following tests would wait on a clock
// nobody advances.
afterEach(() => jest.useRealTimers());

/**
 * Passing null makes the server lookup fail. Passing held fills the store's list before the screen
 * mounts, which matters because the screen reads that list at mount.
 */
async function open(record: Record<string, unknown> | null, held?: Record<string, unknown>[]) {
  if (record) service.getAppointmentDetails.mockResolvedValue(record as never);
  else service.getAppointmentDetails.mockRejectedValue(new Error('not found'));
  const store = storeSignedInAs(adminUser);
  if (held) store.dispatch({ type: fetchAppointments.fulfilled.type, payload: held });
  const view = renderAdminScreen(AdminAppointmentDetailsScreen, { appointmentId: 42 }, store);
  // An empty async act lets the pending promises of the load settle, so the loading indicator is
  // gone when the test continues.
  await act(async () => {});
  return view;
}

describe('loading', () => {
  it('takes the record from the store by exact id and derives its receipt address', async () => {
    // The first entry has the text id '42' and the second the number 42. Strict comparison must
    // skip the first, or "Wrong one" would be shown.
    await open(null, [
      { ...base, id: '42', name: 'Wrong one' },
      { ...base, status: 'pending', phone: '', payment_receipt: 'receipt_ab12.png' },
    ]);
    // The server lookup is set to fail here, so the name on screen can come only from the store.
    expect(service.getAppointmentDetails).not.toHaveBeenCalled();
    expect(screen.getByText('Maryam Ahmadi')).toBeTruthy();
    // The client's phone fills a record without one.
    expect(screen.getByText(isolate('0912'))).toBeTruthy();
    expect(screen.getByTestId('details-receipt-image').props.source).toEqual({
      uri: `${apiBaseUrl}/uploads/receipts/receipt_ab12.png`,
    });
  });

  it('shows the not-found view when the record cannot be loaded', async () => {
    await open(null);
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to fetch appointment details');
    expect(screen.getByText(i18n.t('appointment_not_found'))).toBeTruthy();
  });

  it('a failed client lookup keeps the record’s own name and phone', async () => {
    service.getUserDetails.mockRejectedValue(new Error('gone'));
    // The client would have offered 0912, but the lookup fails and the record's own 0935 stays;
    // the e-mail exists only on the client, so its line is missing.
    await open({ ...base, status: 'pending', phone: '0935' });
    expect(screen.getByText(isolate('0935'))).toBeTruthy();
    expect(screen.queryByText(isolate('maryam@x.test'))).toBeNull();
  });

  it.each([
    [undefined, '-', '-'],
    ['2025-03-21 08:05:00', '2025/03/21', '08:05'],
  ])('dates of %s read %s %s in English', (value, date, time) => {
    expect(formatDate(value, false)).toBe(date);
    expect(formatTime(value, false)).toBe(time);
  });

  // 21 March 2025 is the first day of the Jalali year 1404, so the date reads 1404/01/01 while the
  // time of day stays 08:05.
  it('dates read Jalali in Persian digits in Persian', () => {
    expect(formatDate('2025-03-21 08:05:00', true)).toBe('۱۴۰۴/۰۱/۰۱');
    expect(formatTime('2025-03-21 08:05:00', true)).toBe('۰۸:۰۵');
  });
});

describe('actions by status', () => {
  it.each([
    ['pending', ['details-confirm', 'details-reject', 'details-update-date']],
    ['confirmed', ['details-reschedule', 'details-cancel', 'details-update-date']],
    ['canceled', ['details-restore']],
    ['completed', []],
  ])('%s offers its own buttons', async (status, ids) => {
    await open({ ...base, status });
    // Goes through the full list for each status, so a button that appears where it should not
    // fails the test just like a missing one.
    const all = [
      'details-confirm',
      'details-reject',
      'details-reschedule',
      'details-cancel',
      'details-restore',
      'details-update-date',
    ];
    for (const id of all) {
      expect(screen.queryByTestId(id) !== null).toBe(ids.includes(id));
    }
  });

  it('confirms at the record’s own date, then reloads from the server', async () => {
    await open({ ...base, status: 'pending' });
    // Replaced after the first load, so the confirmed status can only come from the reload that
    // follows the confirmation.
    service.getAppointmentDetails.mockResolvedValue({ ...base, status: 'confirmed' } as never);
    await act(async () => fireEvent.press(screen.getByTestId('details-confirm')));
    // The press starts a second load; this extra turn lets it finish before the status is read.
    await act(async () => {});
    expect(service.confirmAppointment).toHaveBeenCalledWith(42, {
      appointment_date: '2030-01-01 10:00:00',
    });
    // One call for opening the screen and one for the reload.
    expect(service.getAppointmentDetails).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('details-status')).toHaveTextContent(/Confirmed/);
  });

  it('reschedules to a picked day and hour with ASCII digits', async () => {
    await open({ ...base, status: 'confirmed' });
    fireEvent.press(screen.getByTestId('pick-day'));
    await act(async () => fireEvent.press(screen.getByTestId('details-update-date')));
    // The mocked calendar hands over Persian digits in the date part and ASCII digits in the time;
    // the request must carry ASCII in both.
    expect(service.rescheduleAppointment).toHaveBeenCalledWith(42, {
      appointment_date: '2030-01-05 14:00:00',
    });
  });

  it.each(['details-restore', 'details-update-date'])(
    'without any date, %s asks for one and sends nothing',
    async (button) => {
      // Each button exists only under certain statuses: restore needs canceled, and the date
      // update is offered for pending or confirmed.
      const status = button === 'details-restore' ? 'canceled' : 'pending';
      await open({ ...base, status, appointment_date: undefined });
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      expect(alert).toHaveBeenCalledWith('Error', i18n.t('date_required'));
      expect(service.confirmAppointment).not.toHaveBeenCalled();
      expect(service.rescheduleAppointment).not.toHaveBeenCalled();
    },
  );

  it('cancel asks the rejection question and rejects on confirm', async () => {
    await open({ ...base, status: 'confirmed' });
    fireEvent.press(screen.getByTestId('details-cancel'));
    expect(service.rejectAppointment).not.toHaveBeenCalled();
    // The mocked alert shows nothing, so the test takes the buttons from its last call and presses
    // the second one itself.
    const [, confirm] = lastAlertButtons(alert);
    await act(async () => confirm.onPress?.());
    expect(service.rejectAppointment).toHaveBeenCalledWith(42);
  });
});

describe('notes, message and receipt', () => {
  it('saves the notes, shows them, and reports after 500 ms', async () => {
    // The listed functions stay real because promises and act need them to settle; the delay
    // before the alert still runs on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    service.updateAppointmentNotes.mockResolvedValue({});
    await open({ ...base, status: 'pending', admin_notes: 'Old' });
    // Text in admin_notes fills the editor but not the block of existing notes, which reads the
    // notes field.
    expect(screen.queryByTestId('details-existing-notes')).toBeNull();
    fireEvent.changeText(screen.getByTestId('details-notes'), 'Call first');
    await act(async () => fireEvent.press(screen.getByTestId('details-save-notes')));
    expect(service.updateAppointmentNotes).toHaveBeenCalledWith(42, { notes: 'Call first' });
    expect(screen.getByTestId('details-existing-notes')).toHaveTextContent(/Call first/);
    // The notes already show at this point, but the alert waits for the delay to pass.
    expect(alert).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(NOTES_SAVED_DELAY_MS));
    expect(alert).toHaveBeenCalledWith('Success!', i18n.t('notes_saved_success'));
  });

  it('a message nobody took keeps its text and says so', async () => {
    service.sendUserMessage.mockRejectedValue(new Error('Failed to send message'));
    await open({ ...base, status: 'pending' });
    expect(screen.getByTestId('details-send-message')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('details-message'), ' See you soon ');
    await act(async () => fireEvent.press(screen.getByTestId('details-send-message')));
    // The text goes out with its outer spaces, to user 7 taken from the record.
    expect(service.sendUserMessage).toHaveBeenCalledWith(7, {
      message: ' See you soon ',
      title: 'Message from Admin',
    });
    expect(alert).toHaveBeenCalledWith('Error', i18n.t('message_send_failed'));
    expect(screen.getByTestId('details-message').props.value).toBe(' See you soon ');
  });

  it('download opens the receipt, share hands it to the share sheet; other schemes are refused', async () => {
    await open({ ...base, status: 'pending', payment_receipt: 'https://files.test/r.png' });
    await act(async () => fireEvent.press(screen.getByText('Download')));
    expect(links.openURL).toHaveBeenCalledWith('https://files.test/r.png');
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(share.open).toHaveBeenCalledWith({
      message: 'https://files.test/r.png',
      url: 'https://files.test/r.png',
    });

    // The first half has already opened a link, so the recorded calls must be wiped before
    // checking that none is opened.
    jest.clearAllMocks();
    await open({ ...base, status: 'confirmed', meet_link: 'javascript:alert(1)' });
    await act(async () => fireEvent.press(screen.getByText(isolate('javascript:alert(1)'))));
    expect(links.openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Error', 'Cannot open this link');
  });
});
