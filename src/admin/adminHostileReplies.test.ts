// Every admin service call against the replies of a hostile or broken backend, over the real
// store where the users slice holds the result: no refusal is done, nothing held is replaced.
import MockAdapter from 'axios-mock-adapter';

import { httpClient, isCancellation } from '../core/apiClient';
import {
  acknowledges,
  bentReplies,
  HOSTILE_REPLIES,
  manyRecords,
  okReply,
  type HostileReply,
} from '../core/hostileRepliesTestKit';
import { renewSession } from '../core/session';
import { createAppStore } from '../core/store';
import { adminService } from './adminService';
import { newUser } from './adminScreenTestKit';
import {
  createUser,
  deleteUser,
  fetchAllUsers,
  fetchUserDetails,
  resetUserPassword,
  updateUser,
} from './adminUsersSlice';

type Store = ReturnType<typeof createAppStore>;

/**
 * Field names that look right with values of the wrong type: `success` is the text 'true' and not
 * the boolean, and the lists are a text and a number. A check that a field is merely present would
 * let this through.
 */
const WRONG_TYPES = okReply('200 wrong types', {
  success: 'true',
  id: { $gt: 0 },
  users: 'all',
  appointments: 7,
  pendingAppointments: 'many',
});
/**
 * Each of these replies drives the whole block of tests below once.
 */
const REPLIES: readonly HostileReply[] = [...HOSTILE_REPLIES, WRONG_TYPES];

/**
 * User 7 is the one the calls aim at; user 1 is there to show that a neighbouring row stays
 * untouched.
 */
const heldUsers = [
  { id: 1, name: 'Held one' },
  { id: 7, name: 'Held seven' },
];

let mock: MockAdapter;
let store: Store;

// Fills the store through the real thunks while the replies are still good, leaving two users in
// the list and user 7 selected. The reset then drops the handlers and the request history, so a
// test meets just the replies it registers and its request counts start from zero.
beforeEach(async () => {
  mock = new MockAdapter(httpClient);
  store = createAppStore();
  mock.onGet('/admin/users').replyOnce(200, heldUsers);
  mock.onGet('/admin/users/7').replyOnce(200, heldUsers[1]);
  await store.dispatch(fetchAllUsers());
  await store.dispatch(fetchUserDetails(7));
  mock.reset();
});

afterEach(() => {
  // Ends the sign-in, and with it any list refetch still waiting.
  renewSession();
  // httpClient is shared by the tests, so its own adapter has to be put back before the next mock
  // wraps it.
  mock.restore();
  jest.restoreAllMocks();
});

/**
 * A function and not a value, because the store makes a new state object on a change; one read
 * early would go on showing the old state.
 */
const slice = () => store.getState().adminUsers;

/** Every endpoint answers alike, so no fallback can find a good reply elsewhere. */
const everywhere = (reply: HostileReply) => reply.answer(mock.onAny());

/**
 * Turns a rejection into a plain value, so that one test can check both outcomes. When the work is
 * done, `error` stays undefined.
 */
async function outcome(work: Promise<unknown>): Promise<{ done: boolean; error?: unknown }> {
  try {
    await work;
    return { done: true };
  } catch (error) {
    return { done: false, error };
  }
}

/** What a list call may take from a 2xx: a list, less its non-records. */
const listOf = (reply: HostileReply) =>
  Array.isArray(reply.body)
    ? reply.body.filter((entry) => typeof entry === 'object' && entry)
    : null;

describe.each(REPLIES.map((reply) => [reply.name, reply] as const))('a reply of %s', (_, reply) => {
  // Runs after the outer beforeEach, so the store was filled from good replies before this one
  // takes over every endpoint.
  beforeEach(() => everywhere(reply));

  describe('writes are never done', () => {
    // Unlike deletion and password reset below, these two reject even a reply that says `success:
    // true`: they need the user's record, and none of the replies holds a fitting one.
    it.each([
      ['createUser', () => store.dispatch(createUser({ ...newUser }))],
      ['updateUser', () => store.dispatch(updateUser({ userId: 7, userData: { name: 'New' } }))],
    ])('%s (slice) rejects and leaves the users held', async (_name, run) => {
      // The dispatch resolves with the thunk's last action whether it worked or not, so the
      // action's type tells the outcome and nothing has to be caught.
      const action = await run();
      expect(action.type).toMatch(/\/rejected$/);
      // A null `success` means no "done" message is left for a screen to show, and `loading` must
      // be back to false or a screen would wait on.
      expect(slice()).toMatchObject({ users: heldUsers, success: null, loading: false });
      expect(slice().error).toEqual(expect.any(String));
    });

    // These two have no record to compare, so a bare acknowledgement is enough for them to count
    // as done. The replies that acknowledge are picked out by the test kit's `acknowledges`.
    it.each([
      ['deleteUser', () => store.dispatch(deleteUser(7))],
      ['resetUserPassword', () => store.dispatch(resetUserPassword(7))],
    ])('%s (slice) rejects and leaves the users held, unless acknowledged', async (_n, run) => {
      const action = await run();
      if (acknowledges(reply)) {
        expect(action.type).toMatch(/\/fulfilled$/);
        // Stops here because the checks below describe a refusal; a deletion that was done may
        // change the list.
        return;
      }
      expect(action.type).toMatch(/\/rejected$/);
      expect(slice()).toMatchObject({ users: heldUsers, success: null, loading: false });
      expect(slice().error).toEqual(expect.any(String));
    });

    // Called on the service directly, without the store, so the promise itself has to tell success
    // from failure.
    it.each([
      ['updateUserStatus', () => adminService.updateUserStatus(7, 'inactive')],
      ['changeUserPassword', () => adminService.changeUserPassword(7, 'secret12')],
      ['sendUserMessage', () => adminService.sendUserMessage(7, { message: 'Hi', title: 'T' })],
      [
        'confirmAppointment',
        () => adminService.confirmAppointment(3, { appointment_date: '2030-01-01 10:00:00' }),
      ],
      [
        'rescheduleAppointment',
        () => adminService.rescheduleAppointment(3, { appointment_date: '2030-01-01 10:00:00' }),
      ],
      ['rejectAppointment', () => adminService.rejectAppointment(3)],
      ['updateAppointmentNotes', () => adminService.updateAppointmentNotes(3, { notes: 'n' })],
      ['markNotificationAsRead', () => adminService.markNotificationAsRead(3)],
      ['markMessageAsRead', () => adminService.markMessageAsRead(3)],
      ['sendAnnouncement', () => adminService.sendAnnouncement('To all')],
    ])('%s fails, as a failure and not a cancellation', async (_name, run) => {
      // The rejection is caught and kept, because its kind is checked as well as the fact that it
      // happened.
      const { done, error } = await outcome(run());
      // `success: true` is all these writes ask of a reply.
      expect(done).toBe(acknowledges(reply));
      // The users screen stays silent about a cancelled fetch, so a broken reply taken for a
      // cancellation would go untold. Where the write was done, the undefined error must not pass
      // for one either.
      expect(isCancellation(error)).toBe(false);
    });
  });

  describe('reads never replace what is held with junk', () => {
    it('fetchAllUsers takes a list and keeps the held users on anything else', async () => {
      const action = await store.dispatch(fetchAllUsers());
      // An empty array is still a list, and truthy, so it is expected to replace the held users
      // with none. A body such as [null, 'x', { id: 1 }] would be expected to leave [{ id: 1 }].
      const taken = listOf(reply);
      if (taken) {
        expect(action.type).toBe('adminUsers/fetchAll/fulfilled');
        expect(slice().users).toEqual(taken);
      } else {
        expect(action.type).toBe('adminUsers/fetchAll/rejected');
        // The rejection has to leave a text in `error` while the users from the setup stay in
        // place.
        expect(slice()).toMatchObject({ users: heldUsers, error: expect.any(String) });
      }
    });

    it('fetchUserDetails keeps the selected user: no reply here is the user asked for', async () => {
      const action = await store.dispatch(fetchUserDetails(7));
      // The call asks for user 7, so a list or a bare acknowledgement is refused here even where
      // another call would accept it.
      expect(action.type).toBe('adminUsers/fetchUserDetails/rejected');
      expect(slice().selectedUser).toEqual(heldUsers[1]);
    });

    // Both ask for one record by id, so a list is as much a failure as junk is.
    it.each([
      ['getAppointmentDetails', () => adminService.getAppointmentDetails(3)],
      ['getUserDetails', () => adminService.getUserDetails(7)],
    ])('%s fails', async (_name, run) => {
      expect((await outcome(run())).done).toBe(false);
    });

    it('getAllAppointments gives a list only from a list', async () => {
      const taken = listOf(reply);
      // A list resolves without its non-records; anything else has to reject and not resolve with
      // an empty list, which a screen would read as "no appointments".
      if (taken) await expect(adminService.getAllAppointments()).resolves.toEqual(taken);
      else expect((await outcome(adminService.getAllAppointments())).done).toBe(false);
    });

    // Since every endpoint gives the same reply, a list also arrives where the figures were asked
    // for. The figures then come from counting the users and the appointments, and both totals
    // equal the length of that one list: three records give 3 and 3.
    it('getAdminStats gives figures only from the figures or from two lists', async () => {
      const taken = listOf(reply);
      if (taken) {
        await expect(adminService.getAdminStats()).resolves.toMatchObject({
          totalAppointments: taken.length,
          totalUsers: taken.length,
        });
      } else {
        expect((await outcome(adminService.getAdminStats())).done).toBe(false);
      }
    });

    // These five must resolve whatever the reply is. The call is awaited without a catch, so a
    // rejection would fail the test, in contrast to getAllAppointments above.
    it.each([
      ['getAllConversations', () => adminService.getAllConversations()],
      ['getUserMessageHistory', () => adminService.getUserMessageHistory(7)],
      ['getMessageHistory', () => adminService.getMessageHistory()],
      ['getNotifications', () => adminService.getNotifications()],
      ['getUserAppointments', () => adminService.getUserAppointments(7)],
    ])('%s settles with a list of records, never the junk itself', async (_name, run) => {
      const list = await run();
      expect(Array.isArray(list)).toBe(true);
      for (const entry of list) expect(entry).toEqual(expect.any(Object));
    });
  });
});

// The wrong record carries id 1, which is also in the held list, so writing the reply to the row
// it names would show up as a changed user 1.
describe.each(
  bentReplies({ id: 7, name: 'New' }, (right) => ({ ...right, id: 1 })).map(
    (reply) => [reply.name, reply] as const,
  ),
)('updating user 7 answered with %s', (_, reply) => {
  it('changes no row, says nothing was done and asks for no refetch', async () => {
    // Turned on after the setup, whose requests ran on real timers. The fake clock lets the test
    // wait out a delayed refetch at once.
    jest.useFakeTimers();
    try {
      reply.answer(mock.onPut('/admin/users/7'));
      const action = await store.dispatch(updateUser({ userId: 7, userData: { name: 'New' } }));
      expect(action.type).toBe('adminUsers/updateUser/rejected');
      // The list and the selected user are checked apart, because the slice holds them as two
      // separate values.
      expect(slice()).toMatchObject({
        users: heldUsers,
        selectedUser: heldUsers[1],
        success: null,
      });
      // The list refetch after a write comes after a delay, so checking at once would prove
      // nothing. After a full second there must still be no GET, counted from the reset in the
      // setup.
      await jest.advanceTimersByTimeAsync(1000);
      expect(mock.history.get).toHaveLength(0);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock running for
      // the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe.each(
  bentReplies(heldUsers[1], (right) => ({ ...right, id: 1 })).map(
    (reply) => [reply.name, reply] as const,
  ),
)('user 7 asked for and answered with %s', (_, reply) => {
  it('keeps the selected user', async () => {
    // Just the details endpoint gives the bent reply; the list and the figures answer 500, so no
    // good copy of user 7 can be found by another way.
    reply.answer(mock.onGet('/admin/users/7'));
    mock.onGet('/admin/users').reply(500);
    mock.onGet('/admin/stats').reply(500);
    const action = await store.dispatch(fetchUserDetails(7));
    expect(action.type).toBe('adminUsers/fetchUserDetails/rejected');
    expect(slice().selectedUser).toEqual(heldUsers[1]);
  });
});

describe('the record of the user updated', () => {
  it('replaces that user’s row, its id read as text', async () => {
    // The server sends the id as the text '7' while the held row has the number 7. The two must
    // match as the same user, and the row then becomes the server's record, text id included.
    mock.onPut('/admin/users/7').reply(200, { id: '7', name: 'New' });
    await store.dispatch(updateUser({ userId: 7, userData: { name: 'New' } }));
    expect(slice().users).toEqual([heldUsers[0], { id: '7', name: 'New' }]);
    expect(slice().success).toBe('User updated successfully');
  });
});

describe('a list with two records of one id', () => {
  it('keeps the first of them', async () => {
    // The number 1 and the text '1' count as one id, so the third record is dropped and 'Held one'
    // keeps its place.
    mock.onGet('/admin/users').reply(200, [...heldUsers, { id: '1', name: 'Listed again' }]);
    await store.dispatch(fetchAllUsers());
    expect(slice().users).toEqual(heldUsers);
  });
});

describe('a valid list of 50,000 records', () => {
  // The ids run from 1 to 50000 without a repeat, so dropping duplicates must not cost a single
  // record.
  const many = manyRecords(50000, (index) => ({ id: index + 1, name: `User ${index + 1}` }));

  it('is taken whole by the users slice and by the appointment list', async () => {
    okReply('50,000 users', many).answer(mock.onGet('/admin/users'));
    okReply('50,000 appointments', many).answer(mock.onGet('/admin/appointments'));
    await store.dispatch(fetchAllUsers());
    expect(slice().users).toHaveLength(50000);
    await expect(adminService.getAllAppointments()).resolves.toHaveLength(50000);
  });
});

describe('good replies still count', () => {
  // The counterpart of the refusals above: checks strict enough to turn down these replies as well
  // would fail here. The two patterns cover several actions each, such as confirm and notes for
  // appointment 3, and status and message for user 7.
  it('the backend’s own answers are done', async () => {
    mock.onPost('/admin/users').reply(201, { success: true, id: 9, name: 'Nima', role: 'user' });
    mock.onPost(/\/admin\/appointments\/3\/\w+$/).reply(200, { success: true, appointment: {} });
    mock.onPost(/\/admin\/users\/7\/\w+/).reply(200, { success: true });
    mock.onDelete('/admin/users/7').reply(200, { success: true, message: 'User deleted' });
    const created = await store.dispatch(createUser({ ...newUser }));
    expect(created.type).toBe('adminUsers/createUser/fulfilled');
    // The new row goes to the end of the list as the server sent it, with its `success` field
    // still on it.
    expect(slice().users.at(-1)).toEqual({ success: true, id: 9, name: 'Nima', role: 'user' });
    await expect(adminService.confirmAppointment(3, {})).resolves.toBeTruthy();
    // The notes are given as plain text here and as an object in the refusal tests; the call takes
    // both forms.
    await expect(adminService.updateAppointmentNotes(3, 'n')).resolves.toBeTruthy();
    await expect(adminService.updateUserStatus(7, 'active')).resolves.toBeTruthy();
    await expect(adminService.sendUserMessage(7, { message: 'Hi' })).resolves.toBeTruthy();
    expect((await store.dispatch(deleteUser(7))).type).toBe('adminUsers/deleteUser/fulfilled');
  });
});

describe('passwords', () => {
  it('no action carries one, nor the state: not the fields sent, not the server’s record', async () => {
    const seen: unknown[] = [];
    // Takes the place of dispatch: it notes an action and then passes it on to the real store, so
    // the slice still changes as usual.
    const recorder = (action: unknown) => {
      seen.push(action);
      return store.dispatch(action as never);
    };
    // Three fields with three different values, so a failing check tells which of them got
    // through.
    const secret = { password: 'hunter22', password_hash: 'HASHED', new_password: 'NEWPASS' };
    mock.onPost('/admin/users').reply(201, { success: true, id: 9, name: 'Nima', ...secret });
    mock.onPut('/admin/users/9').reply(200, { id: 9, name: 'Nima', password_hash: 'HASHED' });
    mock.onGet('/admin/users').reply(200, [{ id: 9, name: 'Nima', ...secret }]);
    // The thunk is called by hand with the recorder as its dispatch, so its pending action is seen
    // too. That one matters because a thunk's actions carry its argument in their meta, and here
    // the argument holds the password typed.
    await createUser({ ...newUser })(recorder as never, store.getState, undefined);
    await updateUser({ userId: 9, userData: { new_password: 'NEWPASS' } })(
      recorder as never,
      store.getState,
      undefined,
    );
    await fetchAllUsers()(recorder as never, store.getState, undefined);
    // One text of the recorded actions and the whole state, so a password nested at any depth is
    // found by a plain search.
    const shown = JSON.stringify([seen, store.getState()]);
    for (const text of ['hunter22', 'HASHED', 'NEWPASS']) expect(shown).not.toContain(text);
    // The fields are gone altogether and not masked, and the fetched list has replaced the users
    // held before.
    expect(slice().users).toEqual([{ id: 9, name: 'Nima' }]);
  });
});
