// The admin screens over the real service when the server refuses inside a 2xx: the screen
// shows the failure, never "done", and keeps what the admin typed or picked; a failed read keeps
// what is shown and offers another try.
import { act, fireEvent, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { storeSignedInAs } from '../accounts/accountScreenTestKit';
import { httpClient } from '../core/apiClient';
import { REFUSAL_TEXT } from '../core/hostileRepliesTestKit';
import i18n from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import AdminAddUserScreen from './AdminAddUserScreen';
import AdminAppointmentDetailsScreen from './AdminAppointmentDetailsScreen';
import AdminRequestsScreen from './AdminRequestsScreen';
import { adminUser, lastAlertButtons, renderAdminScreen } from './adminScreenTestKit';
import AdminUserDetailsScreen from './AdminUserDetailsScreen';
import AdminUsersScreen from './AdminUsersScreen';

// The mock shows nothing, so a question with buttons waits until the test takes a button from the
// recorded call and runs its onPress.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// Stands in for the calendar with a single button that picks one fixed date. React Native is
// required inside the factory because jest moves the mock above the imports, where outside names
// are not yet ready.
jest.mock('../appointments/PersianCalendar', () => {
  const { Text, TouchableOpacity } = jest.requireActual('react-native');
  return {
    PersianCalendar: ({ onSelectDate }: { onSelectDate: (text: string) => void }) => (
      <TouchableOpacity testID="pick-day" onPress={() => onSelectDate('2030-02-03 15:00:00')}>
        <Text>calendar</Text>
      </TouchableOpacity>
    ),
  };
});

const alert = showAlert as jest.Mock;
/**
 * Sent with status 200, so the HTTP client raises no error by itself and the refusal has to be
 * read from the body. In the tests below, the screens' own texts are expected in the alert, not
 * this `error` text.
 */
const REFUSED = { success: false, error: REFUSAL_TEXT };

/**
 * Belongs to user 7, the client below, so the screens that load both find a matching pair.
 */
const appointment = {
  id: 42,
  user_id: 7,
  name: 'Maryam Ahmadi',
  status: 'pending',
  problem: 'Anxiety',
  appointment_date: '2030-01-01 10:00:00',
};
const client = { id: 7, name: 'Maryam Ahmadi', email: 'maryam@x.test', status: 'active' };

let mock: MockAdapter;

// A new adapter for each test starts with no handlers and an empty request history.
beforeEach(async () => {
  mock = new MockAdapter(httpClient);
  await act(() => i18n.changeLanguage('en'));
});

// The alert's calls have to be cleared between tests, because several of them compare the complete
// list of alerts.
afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
  alert.mockReset();
});

/**
 * Leaves out the buttons and keeps title and text. Comparing the whole list also shows that no
 * second alert, such as a success, was raised.
 */
const alerted = () => alert.mock.calls.map(([title, text]) => [title, text]);
/**
 * The requests come in the order they were sent, so index 0 is the first try and index 1 the
 * second.
 */
const posted = (url: string) => mock.history.post.filter((request) => request.url === url);
/**
 * The async act waits for the promises the press sets going, so the screen has settled when this
 * returns.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * This screen loads on mounting and needs no focus event; the empty act lets the two reads finish,
 * so tests start with the appointment on show. The handlers must be registered before the render
 * for that reason.
 */
async function openDetails() {
  mock.onGet('/admin/appointments/42').reply(200, appointment);
  mock.onGet('/admin/users/7').reply(200, client);
  const view = renderAdminScreen(AdminAppointmentDetailsScreen, { appointmentId: 42 });
  await act(async () => {});
  return view;
}

describe('appointment details', () => {
  // Each row gives a label, the button's testID, the last part of the URL and the key of the
  // failure text.
  it.each([
    ['confirm', 'details-confirm', 'confirm', 'appointment_confirm_failed'],
    ['reschedule', 'details-update-date', 'reschedule', 'appointment_reschedule_failed'],
  ])(
    'a refused %s shows its failure, keeps the picked date and reloads nothing',
    async (_, button, action, failureKey) => {
      await openDetails();
      mock.onPost(`/admin/appointments/42/${action}`).reply(200, REFUSED);
      await press('pick-day');
      // Counted after the first load and the pick, so any further GET can only be a reload caused
      // by the refused action.
      const reads = mock.history.get.length;
      await press(button);
      expect(alerted()).toEqual([[i18n.t('error'), i18n.t(failureKey)]]);
      expect(mock.history.get).toHaveLength(reads);

      // The pick is still what goes out on the next try.
      mock.onPost(`/admin/appointments/42/${action}`).reply(200, { success: true });
      // The handler just registered for the same URL takes the place of the refusal, so this press
      // succeeds without picking a day again.
      await press(button);
      const sent = posted(`/admin/appointments/42/${action}`);
      // sent[0] is the refused try; the second must carry the same picked date, and not the
      // 2030-01-01 the appointment came with.
      expect(JSON.parse(sent[1].data)).toEqual({ appointment_date: '2030-02-03 15:00:00' });
    },
  );

  it('a refused rejection shows its failure and the status stays', async () => {
    await openDetails();
    mock.onPost('/admin/appointments/42/reject').reply(200, REFUSED);
    await press('details-reject');
    // Pressing reject raises a question first, and the request goes out from the question's second
    // button.
    await act(async () => lastAlertButtons(alert)[1].onPress?.());
    // Looks at the last call because the question itself was the first alert.
    expect(alert).toHaveBeenLastCalledWith(i18n.t('error'), i18n.t('appointment_reject_failed'));
    expect(screen.getByTestId('details-status')).toHaveTextContent(i18n.t('status_pending'), {
      exact: false,
    });
  });

  it('refused notes show their failure and stay in the editor, not as saved notes', async () => {
    await openDetails();
    mock.onPost('/admin/appointments/42/notes').reply(200, REFUSED);
    fireEvent.changeText(screen.getByTestId('details-notes'), 'Call before the session');
    await press('details-save-notes');
    expect(alerted()).toEqual([[i18n.t('error'), i18n.t('notes_save_failed')]]);
    expect(screen.getByTestId('details-notes').props.value).toBe('Call before the session');
    // The block of saved notes must stay away, since showing the text there would claim that the
    // server has it.
    expect(screen.queryByTestId('details-existing-notes')).toBeNull();
  });

  it('a message neither endpoint took shows its failure and stays in the editor', async () => {
    await openDetails();
    // Two endpoints can take a message, so both have to turn it down before the failure is shown.
    // The second answers 200 with a page of HTML, which is no acknowledgement.
    mock.onPost('/admin/users/7/message').reply(200, REFUSED);
    mock.onPost('/admin/notifications').reply(200, '<html>Gateway</html>');
    fireEvent.changeText(screen.getByTestId('details-message'), 'See you soon');
    await press('details-send-message');
    expect(alerted()).toEqual([[i18n.t('error'), i18n.t('message_send_failed')]]);
    expect(screen.getByTestId('details-message').props.value).toBe('See you soon');
  });

  it('a reply that is another appointment is no record: the failure, with its retry', async () => {
    // A complete record with id 41 where 42 was asked for: the shape is right, so just comparing
    // the ids can turn it down.
    mock.onGet('/admin/appointments/42').replyOnce(200, { ...appointment, id: 41 });
    renderAdminScreen(AdminAppointmentDetailsScreen, { appointmentId: 42 });
    await act(async () => {});
    expect(screen.getByTestId('details-failed')).toBeTruthy();
    expect(screen.queryByTestId('details-status')).toBeNull();

    // The wrong record was given for one request only, so the retry now gets the right appointment
    // together with its client.
    mock.onGet('/admin/appointments/42').reply(200, appointment);
    mock.onGet('/admin/users/7').reply(200, client);
    await press('details-failed-retry');
    expect(screen.getByTestId('details-status')).toHaveTextContent(i18n.t('status_pending'), {
      exact: false,
    });
  });
});

describe('user details', () => {
  // Unlike the appointment page, this screen loads on focus, so the event has to be emitted. The
  // appointment list is what its counts are made from.
  async function openUser() {
    mock.onGet('/admin/users/7').reply(200, client);
    mock.onGet('/admin/appointments').reply(200, [appointment]);
    const view = renderAdminScreen(AdminUserDetailsScreen, { userId: 7 });
    await act(async () => view.navigation.emit('focus'));
    return view;
  }

  it('a refused password change shows its failure and keeps the field', async () => {
    await openUser();
    mock.onPost('/admin/users/7/change-password').reply(200, REFUSED);
    fireEvent.changeText(screen.getByTestId('user-new-password'), 'secret12');
    await press('user-update-password');
    expect(alerted()).toEqual([[i18n.t('error'), i18n.t('password_change_failed')]]);
    expect(screen.getByTestId('user-new-password').props.value).toBe('secret12');
  });

  it('a refused status change and deletion show their failures; the page stays', async () => {
    await openUser();
    mock.onPost('/admin/users/7/status').reply(200, REFUSED);
    // A 200 with a null body neither refuses nor acknowledges, and must still not count as
    // deleted.
    mock.onDelete('/admin/users/7').reply(200, null);
    await press('user-toggle-status');
    // Both actions ask first; index 1 is the button that goes ahead.
    await act(async () => lastAlertButtons(alert)[1].onPress?.());
    expect(alert).toHaveBeenLastCalledWith(i18n.t('error'), i18n.t('account_deactivate_failed'));
    await press('user-delete');
    await act(async () => lastAlertButtons(alert)[1].onPress?.());
    expect(alert).toHaveBeenLastCalledWith(i18n.t('error'), i18n.t('account_delete_failed'));
    // Neither action may change the status shown, and finding it at all proves that the page is
    // still there.
    expect(screen.getByTestId('user-status')).toHaveTextContent(i18n.t('active'));
  });

  it('a refused message keeps its text', async () => {
    await openUser();
    mock.onPost('/admin/users/7/message').reply(200, REFUSED);
    mock.onPost('/admin/notifications').reply(200, REFUSED);
    fireEvent.changeText(screen.getByTestId('user-message'), 'Hello');
    await press('user-send-message');
    expect(alerted()).toEqual([[i18n.t('error'), i18n.t('message_send_failed')]]);
    expect(screen.getByTestId('user-message').props.value).toBe('Hello');
  });

  it('a failed reload keeps the user and the appointment counts, with a retry', async () => {
    const { navigation } = await openUser();
    // Drops the good handlers, the one for the appointments included, so the total of ۱ checked
    // below can only come from what the screen already held.
    mock.reset();
    // The user, the list and the figures each fail in a 200, so no other endpoint can supply user
    // 7 in place of the refused read.
    mock.onGet('/admin/users/7').reply(200, REFUSED);
    mock.onGet('/admin/users').reply(200, '<html></html>');
    mock.onGet('/admin/stats').reply(200, REFUSED);
    await act(async () => navigation.emit('focus'));
    expect(screen.getByTestId('user-details-failed')).toBeTruthy();
    expect(screen.getByTestId('user-total')).toHaveTextContent('۱');
  });
});

describe('add user', () => {
  it('a creation refused in a 2xx shows the failure and keeps every field', async () => {
    // This refusal carries `message`, and that text is shown as it came, whereas the refusals with
    // `error` give the screen's fixed text.
    mock.onPost('/admin/users').reply(200, { success: false, message: 'Email already in use' });
    renderAdminScreen(AdminAddUserScreen);
    // The keys are the ends of the testIDs, so the same object both fills the form and checks it
    // afterwards.
    const typed = {
      name: 'Nima',
      email: 'nima@x.test',
      phone: '0912',
      password: 'hunter22',
      confirmPassword: 'hunter22',
    };
    for (const [field, value] of Object.entries(typed)) {
      fireEvent.changeText(screen.getByTestId(`add-user-${field}`), value);
    }
    await press('add-user-create');
    expect(alerted()).toEqual([[i18n.t('error'), 'Email already in use']]);
    for (const [field, value] of Object.entries(typed)) {
      expect(screen.getByTestId(`add-user-${field}`).props.value).toBe(value);
    }
  });
});

describe('lists', () => {
  it('requests: a refused confirmation is no success, and a junk reload keeps the inbox', async () => {
    mock.onGet('/admin/appointments').replyOnce(200, [appointment]);
    mock.onGet('/admin/users/7').reply(200, client);
    // Made here and passed in, so that the test can read the store's state as well as the screen.
    const store = storeSignedInAs(adminUser);
    const { navigation } = renderAdminScreen(AdminRequestsScreen, undefined, store);
    await act(async () => navigation.emit('focus'));
    expect(screen.getAllByTestId('request-card')).toHaveLength(1);

    mock.onPost('/admin/appointments/42/confirm').reply(200, REFUSED);
    await press('request-confirm');
    expect(alerted()).toEqual([[i18n.t('error'), i18n.t('appointment_confirm_failed')]]);

    // The field is there but holds a text and no list. This handler answers the second focus,
    // since the first reply was good for one request.
    mock.onGet('/admin/appointments').reply(200, { appointments: 'none' });
    await act(async () => navigation.emit('focus'));
    expect(screen.getByTestId('requests-failed')).toBeTruthy();
    expect(screen.getAllByTestId('request-card')).toHaveLength(1);
    // The inbox must survive in the store too, where a junk reply could otherwise have emptied it
    // behind the cards.
    expect(store.getState().appointments.appointments).toHaveLength(1);
  });

  it('users: a junk reload keeps the list and retries from the failure', async () => {
    mock.onGet('/admin/users').replyOnce(200, [client]);
    mock.onGet('/admin/appointments').reply(200, []);
    const { navigation } = renderAdminScreen(AdminUsersScreen);
    await act(async () => navigation.emit('focus'));
    expect(screen.getAllByTestId('user-card')).toHaveLength(1);

    // Neither an empty object nor a null gives a list of users, so the fetch fails while the
    // appointments still load.
    mock.onGet('/admin/users').reply(200, {});
    mock.onGet('/admin/stats').reply(200, null);
    await act(async () => navigation.emit('focus'));
    expect(screen.getByTestId('users-failed')).toBeTruthy();
    expect(screen.getAllByTestId('user-card')).toHaveLength(1);

    // One more user than before: two cards prove that the retry brought in the new list, and not
    // merely that the failure box went away.
    mock.onGet('/admin/users').reply(200, [client, { id: 8, name: 'Sara' }]);
    await press('users-failed-retry');
    expect(screen.queryByTestId('users-failed')).toBeNull();
    expect(screen.getAllByTestId('user-card')).toHaveLength(2);
  });
});
