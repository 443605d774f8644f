/*
 * Runs the admin service over a mock adapter set on the shared HTTP client, so a case scripts what
 * the endpoints reply and then checks the value given, the failure text or the request recorded.
 * An endpoint without a handler answers 404, which the service takes as a failed request, so a
 * forgotten handler sends it to its fallback instead of stopping the test. The adapter is made
 * anew for each case, and with it the request history that the index-based checks read. The
 * computed figures are checked directly as well, with a fixed clock passed in.
 */
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import { apiBaseUrl } from '../core/config';
import { logged } from '../platform/loggerTestKit';
import {
  AdminServiceError,
  adminService,
  failureText,
  prepareDateForSubmission,
} from './adminService';
import topicService from '../topics/topicService';
import { computeAdminStats } from './adminStats';

/**
 * Assigned before each test, so it is still undefined while the `it.each` tables are built. Table
 * rows that need it must hold functions and not call it at once.
 */
let mock: MockAdapter;

// A new adapter starts with no handlers and an empty history, which is why `history.post[0]` is
// the first post of the running test.
beforeEach(() => {
  mock = new MockAdapter(httpClient);
});

afterEach(() => {
  // Gives the client its own adapter back. `restoreAllMocks` below undoes spies such as the one on
  // the topic service, which would otherwise last into later tests.
  mock.restore();
  jest.restoreAllMocks();
});

/**
 * Compares the whole recorded url, which is the path as the service passed it, without the base
 * address. A length of 0 is how the tests show that a fallback endpoint was left alone.
 */
const requested = (method: 'get' | 'post', url: string) =>
  mock.history[method].filter((request) => request.url === url);

/**
 * Turns a rejection into a value, so that one failure can be checked for its class, its body and
 * its `failureText` without repeating the call.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  // Stands after the `try`, not in it: inside, the `catch` would return this error as though the
  // service had failed, and an operation that wrongly succeeded could pass.
  throw new Error('expected a failure');
}

describe('getAllUsers', () => {
  // An empty array is a valid list, so the first `tryReply` already returns. The list of nothing
  // but junk further down is treated otherwise and goes on to the figures.
  it('takes an empty list as the answer and never asks the figures', async () => {
    mock.onGet('/admin/users').reply(200, []);
    await expect(adminService.getAllUsers()).resolves.toEqual([]);
    expect(requested('get', '/admin/stats')).toHaveLength(0);
  });

  it('lists a record keyed by ids in ascending numeric key order', async () => {
    // The keys tell numeric order from text order: sorted as text they would come out as 10, 2, 3.
    mock.onGet('/admin/users').reply(200, { 3: { id: 3 }, 10: { id: 10 }, 2: { id: 2 } });
    await expect(adminService.getAllUsers()).resolves.toEqual([{ id: 2 }, { id: 3 }, { id: 10 }]);
  });

  // The service reads `users` first and turns to `recentUsers` only when that gives no list. The
  // first row holds both, with ids 1 and 9, and must give 1; in the last row the text 'x' is no
  // list, so 9 is given.
  it.each([
    ['`users`', { users: [{ id: 1 }], recentUsers: [{ id: 9 }] }, [{ id: 1 }]],
    ['`users` as a record', { users: { 5: { id: 5 } } }, [{ id: 5 }]],
    ['only `recentUsers`', { recentUsers: [{ id: 9 }] }, [{ id: 9 }]],
    [
      '`users` of another kind, then `recentUsers`',
      { users: 'x', recentUsers: [{ id: 9 }] },
      [{ id: 9 }],
    ],
  ])('falls back to the figures with %s', async (_, stats, expected) => {
    mock.onGet('/admin/users').reply(500);
    mock.onGet('/admin/stats').reply(200, stats);
    await expect(adminService.getAllUsers()).resolves.toEqual(expected);
  });

  // With only `totalUsers` in the reply, neither `users` nor `recentUsers` yields a list. The
  // error thrown then carries no body, so `failureText` gives its fixed message.
  it('figures that list nobody are no answer: an empty list would wipe the one held', async () => {
    mock.onGet('/admin/users').reply(500);
    mock.onGet('/admin/stats').reply(200, { totalUsers: 4 });
    const error = await failureOf(adminService.getAllUsers());
    expect(failureText(error)).toBe('Failed to fetch users');
  });

  // These replies all have status 200: the body decides whether the list endpoint answered, not
  // the status. A record counts as a list only when it is keyed by ids, which `success` and `data`
  // are not.
  it.each([
    ['a text body', '<html>'],
    ['a list of nothing but junk', [1, 'x', null]],
    ['a record that is no list keyed by id', { success: true, data: { id: 7 } }],
  ])('%s goes on to the figures', async (_, body) => {
    mock.onGet('/admin/users').reply(200, body);
    mock.onGet('/admin/stats').reply(200, { users: [{ id: 1 }] });
    await expect(adminService.getAllUsers()).resolves.toEqual([{ id: 1 }]);
  });

  it('fails with the figures reply body, else the fixed text', async () => {
    mock.onGet('/admin/users').reply(500);
    // `replyOnce` is used up by the first call, so the second one registered below serves the
    // second call, while the 500 of the user list stays in force for both.
    mock.onGet('/admin/stats').replyOnce(503, { message: 'Down for maintenance' });
    const withBody = await failureOf(adminService.getAllUsers());
    expect(withBody).toBeInstanceOf(AdminServiceError);
    expect((withBody as AdminServiceError).body).toEqual({ message: 'Down for maintenance' });
    expect(failureText(withBody)).toBe('Down for maintenance');

    mock.onGet('/admin/stats').replyOnce(503);
    const bare = await failureOf(adminService.getAllUsers());
    expect((bare as Error).message).toBe('Failed to fetch users');
    expect(failureText(bare)).toBe('Failed to fetch users');
  });
});

describe('getUserDetails', () => {
  // The id comes back as the text '4' for the number 4: ids are compared by value across the two
  // types, and the record is handed on with its id as the server wrote it.
  it('answers the single-user reply when it is the user asked for', async () => {
    mock.onGet('/admin/users/4').reply(200, { id: '4', name: 'Leila' });
    await expect(adminService.getUserDetails(4)).resolves.toEqual({ id: '4', name: 'Leila' });
    expect(requested('get', '/admin/users')).toHaveLength(0);
  });

  // Each body arrives with status 200 yet is not the record asked for: it has no id, names id 5
  // instead of 4, or reports `success: false`. All three must lead to the list as a failed request
  // does.
  it.each([
    ['an empty record', {}],
    ['another user', { id: 5, name: 'Someone else' }],
    ['a refusal', { success: false, error: 'No' }],
  ])('looks in the list when the single-user reply is %s', async (_, body) => {
    mock.onGet('/admin/users/4').reply(200, body);
    mock.onGet('/admin/users').reply(200, [{ id: 4, name: 'Leila' }]);
    await expect(adminService.getUserDetails(4)).resolves.toEqual({ id: 4, name: 'Leila' });
  });

  it('finds "7" in the list by value when the single-user request fails', async () => {
    mock.onGet('/admin/users/7').reply(404);
    // Both the second and the third record match '7', one by `user_id` and one by `id`. The search
    // takes the first match in list order, so the row with the name is expected.
    mock.onGet('/admin/users').reply(200, [{ id: 3 }, { user_id: 7, name: 'Row' }, { id: 7 }]);
    await expect(adminService.getUserDetails('7')).resolves.toEqual({ user_id: 7, name: 'Row' });
  });

  // The list's failure is replaced by a new error without a body, so none of the server texts
  // 'boom', 'list down' or 'stats down' reaches the caller. A list that arrives without the user
  // ends in the same text.
  it.each([
    ['nobody matches', () => mock.onGet('/admin/users').reply(200, [{ id: 8 }, { name: 'no id' }])],
    [
      'the list fails too',
      () => {
        mock.onGet('/admin/users').reply(500, { message: 'list down' });
        mock.onGet('/admin/stats').reply(500, { message: 'stats down' });
      },
    ],
  ])('fails with the one fixed text when %s', async (_, arrange) => {
    mock.onGet('/admin/users/7').reply(500, { message: 'boom' });
    // Handlers are set here and not in the table, since the adapter exists only once `beforeEach`
    // has run.
    arrange();
    const error = await failureOf(adminService.getUserDetails('7'));
    expect(failureText(error)).toBe('Failed to fetch user details');
  });
});

describe('write operations', () => {
  it('sends the caller’s record unchanged and answers the reply body', async () => {
    const fields = {
      name: 'N',
      email: 'n@x.test',
      phone: '0912',
      password: 'secret1',
      role: 'user',
    };
    mock.onPost('/admin/users').reply(201, { id: 12 });
    await expect(adminService.createUser(fields)).resolves.toEqual({ id: 12 });
    // Axios turns the record into JSON text before it reaches the adapter, so the recorded data
    // has to be parsed before it is compared.
    expect(JSON.parse(mock.history.post[0].data)).toEqual(fields);
  });

  // `message` wins over `error`. A body with only `error` gives undefined and not the fixed text,
  // which leaves the wording to the caller; the fixed text is for a reply without a body.
  it.each([
    [
      'a body with `message`',
      { error: 'e', message: 'Email already in use' },
      'Email already in use',
    ],
    ['a body with only `error`', { error: 'Email already in use' }, undefined],
    ['no body', undefined, 'Failed to create user'],
  ])('a failed creation with %s', async (_, body, text) => {
    mock.onPost('/admin/users').reply(409, body);
    const error = await failureOf(adminService.createUser({}));
    expect(failureText(error)).toBe(text);
  });

  // An empty note has to be sent as '' so that notes can be cleared. A check for truthiness in
  // place of the type check would lose it.
  it.each([
    ['notes as text', 'Call first', { notes: 'Call first' }],
    ['notes in a record', { notes: '' }, { notes: '' }],
  ])('updateAppointmentNotes with %s', async (_, argument, body) => {
    mock.onPost('/admin/appointments/5/notes').reply(200, { success: true });
    await adminService.updateAppointmentNotes(5, argument);
    expect(JSON.parse(mock.history.post[0].data)).toEqual(body);
  });

  it('rejects with an empty record as the body', async () => {
    mock.onPost('/admin/appointments/5/reject').reply(200, { success: true });
    await adminService.rejectAppointment(5);
    expect(JSON.parse(mock.history.post[0].data)).toEqual({});
  });
});

describe('dates for confirmation and rescheduling', () => {
  // Only the Persian digits U+06F0 to U+06F9 are converted. The Arabic-Indic ones look alike but
  // are other characters, and that text passes unchanged. Months in `Date.UTC` count from zero, so
  // 2 is March, and a missing or empty date becomes null.
  it.each([
    ['ASCII text', '2025-03-04 10:00:00', '2025-03-04 10:00:00'],
    ['Persian digits', '۲۰۲۵-۰۳-۰۴ ۱۰:۰۰:۰۰', '2025-03-04 10:00:00'],
    ['Arabic-Indic digits stay', '٢٠٢٥-03-04 10:00:00', '٢٠٢٥-03-04 10:00:00'],
    ['a date value', new Date(Date.UTC(2025, 2, 4, 6, 30)), '2025-03-04T06:30:00.000Z'],
    ['no date', undefined, null],
    ['an empty text', '', null],
  ])('prepares %s', (_, value, expected) => {
    expect(prepareDateForSubmission(value)).toBe(expected);
  });

  it('sends the prepared date with every other field unchanged', async () => {
    mock.onPost('/admin/appointments/9/confirm').reply(200, { success: true });
    await adminService.confirmAppointment(9, {
      appointment_date: '۲۰۲۵-۱۱-۰۲ ۰۹:۰۰:۰۰',
      note: 'x',
    });
    expect(JSON.parse(mock.history.post[0].data)).toEqual({
      appointment_date: '2025-11-02 09:00:00',
      note: 'x',
    });
    mock.onPost('/admin/appointments/9/reschedule').reply(200, { success: true });
    // Without a date the field is still sent, as null, because the service writes
    // `appointment_date` after spreading the caller's fields. The history counts posts to all
    // paths together, hence index 1 for this second request.
    await adminService.rescheduleAppointment(9, {});
    expect(JSON.parse(mock.history.post[1].data)).toEqual({ appointment_date: null });
  });
});

describe('getAppointmentDetails', () => {
  // The service takes the base from the client's defaults while the expected values use
  // `apiBaseUrl`, so these rows also hold the two to the same address.
  it.each([
    ['an absolute address', 'https://files.test/r.png', 'https://files.test/r.png'],
    ['a path', '/uploads/receipts/r.png', `${apiBaseUrl}/uploads/receipts/r.png`],
    ['a bare file name', 'r.png', `${apiBaseUrl}/uploads/receipts/r.png`],
  ])('derives the receipt address of %s', async (_, receipt, url) => {
    mock.onGet('/admin/appointments/1').reply(200, { id: 1, payment_receipt: receipt });
    const record = await adminService.getAppointmentDetails(1);
    expect(record.payment_receipt_url).toBe(url);
  });

  // An address is derived only from a receipt that is text, and only when the record has none yet.
  // A picked image is an object with a `uri`, so its record comes back as it was.
  it.each([
    [
      'a present address is kept',
      { payment_receipt: 'r.png', payment_receipt_url: 'https://x/y' },
      'https://x/y',
    ],
    ['no receipt gives none', { payment_receipt: null }, undefined],
    ['a picked image gives none', { payment_receipt: { uri: 'file:///r.jpg' } }, undefined],
  ])('%s', async (_, fields, url) => {
    mock.onGet('/admin/appointments/1').reply(200, { id: 1, ...fields });
    const record = await adminService.getAppointmentDetails(1);
    expect(record.payment_receipt_url).toBe(url);
  });

  // A 200 with a null body is refused before the receipt step runs, and with no body to quote the
  // failure carries the fixed text.
  it('fails on an empty reply', async () => {
    mock.onGet('/admin/appointments/1').reply(200, null);
    const error = await failureOf(adminService.getAppointmentDetails(1));
    expect(failureText(error)).toBe('Failed to get appointment details');
  });
});

describe('sendUserMessage', () => {
  // The words of `message` are distinctive on purpose: the logging case below searches the log
  // lines for them.
  const message = { title: 'Hello', message: 'Private words' };

  it('answers the message endpoint’s reply', async () => {
    mock.onPost('/admin/users/3/message').reply(200, { success: true, id: 77 });
    await expect(adminService.sendUserMessage(3, message)).resolves.toEqual({
      success: true,
      id: 77,
    });
    expect(requested('post', '/admin/notifications')).toHaveLength(0);
  });

  // With no title given the service fills in its default one. The request is looked up by url
  // because the failed post to the message endpoint comes first in the history, and `created_at`
  // is matched by type since it is taken from the clock.
  it('falls back to a notification record', async () => {
    mock.onPost('/admin/users/3/message').reply(500);
    mock.onPost('/admin/notifications').reply(200, { success: true });
    await expect(adminService.sendUserMessage(3, { message: 'Hi' })).resolves.toEqual({
      success: true,
    });
    expect(JSON.parse(requested('post', '/admin/notifications')[0].data)).toEqual({
      user_id: 3,
      sender_id: 'admin',
      title: 'Message from Admin',
      message: 'Hi',
      type: 'message',
      read: false,
      created_at: expect.any(String),
    });
  });

  it('fails when neither endpoint took the message, and logs no message text', async () => {
    mock.onPost('/admin/users/3/message').reply(500);
    mock.onPost('/admin/notifications').reply(404);
    await expect(adminService.sendUserMessage(3, message)).rejects.toThrow(
      'Failed to send message',
    );
    const lines = JSON.stringify(logged('error').mock.calls);
    // Shows that the audit line was really written. Without this check, the next one would also
    // pass if nothing had been logged.
    expect(lines).toContain('Message data for audit:');
    expect(lines).not.toContain('Private words');
  });
});

describe('getAdminStats', () => {
  it('answers the server’s figures unchanged', async () => {
    mock.onGet('/admin/stats').reply(200, { pendingAppointments: 2, extra: true });
    await expect(adminService.getAdminStats()).resolves.toEqual({
      pendingAppointments: 2,
      extra: true,
    });
  });

  it('computes the figures from both lists when the endpoint fails', async () => {
    mock.onGet('/admin/stats').reply(500);
    mock.onGet('/admin/appointments').reply(200, [{ id: 1, status: 'pending' }]);
    mock.onGet('/admin/users').reply(200, [{ id: 2 }]);
    await expect(adminService.getAdminStats()).resolves.toMatchObject({
      pendingAppointments: 1,
      totalUsers: 1,
      totalAppointments: 1,
      users: [{ id: 2 }],
    });
  });

  // Computing needs both lists as plain arrays. The last row differs from `getAllUsers`, which
  // accepts a record keyed by ids: here the record is refused, though the other list arrives,
  // empty and valid.
  it.each([
    [
      'one list fails: its count is unknown, not zero',
      () => {
        mock.onGet('/admin/appointments').reply(200, [{ id: 1, status: 'pending' }]);
        mock.onGet('/admin/users').reply(500);
      },
    ],
    [
      'both lists fail',
      () => {
        mock.onGet('/admin/appointments').reply(500);
        mock.onGet('/admin/users').networkError();
      },
    ],
    [
      'a list comes as a record',
      () => {
        mock.onGet('/admin/appointments').reply(200, { 1: { id: 1 } });
        mock.onGet('/admin/users').reply(200, []);
      },
    ],
  ])('fails when %s', async (_, arrange) => {
    mock.onGet('/admin/stats').reply(500);
    arrange();
    const error = await failureOf(adminService.getAdminStats());
    expect(failureText(error)).toBe('Failed to fetch admin statistics');
  });
});

describe('computed figures', () => {
  // Months count from zero, so this is 10 June 2025 at noon, in local time. Passing it in keeps
  // past and future fixed whatever day the tests run.
  const now = new Date(2025, 5, 10, 12, 0, 0).getTime();
  // Only the day is padded, so `at(1)` gives '2025-06-01 10:00:00'; an hour below 10 would come
  // out with a single digit.
  const at = (day: number, hour = 10) => `2025-06-${String(day).padStart(2, '0')} ${hour}:00:00`;

  it('takes the five soonest future appointments, whatever their status', () => {
    const appointments = [
      { id: 'past', appointment_date: at(1), status: 'pending' },
      { id: 'now', appointment_date: '2025-06-10 12:00:00', status: 'pending' },
      { id: 'd16', appointment_date: at(16), status: 'confirmed' },
      { id: 'd12', appointment_date: at(12), status: 'canceled' },
      { id: 'd20', appointment_date: at(20) },
      { id: 'd11', appointment_date: at(11) },
      { id: 'none' },
      { id: 'd14', appointment_date: at(14) },
      { id: 'd13', appointment_date: at(13) },
      { id: 'bad', appointment_date: 'soon' },
    ];
    // Six records lie after the fixed time, and d20, the latest, is the one cut off. The record
    // dated exactly at that time is not upcoming, and a missing or unreadable date keeps a record
    // out. The canceled d12 stays in.
    const stats = computeAdminStats(appointments, [], now);
    expect(stats.upcomingAppointments?.map((item) => item.id)).toEqual([
      'd11',
      'd12',
      'd13',
      'd14',
      'd16',
    ]);
    // The counts run over all ten records and ignore dates: 'past' and 'now' are the two pending
    // ones, d16 the confirmed one.
    expect(stats.pendingAppointments).toBe(2);
    expect(stats.confirmedAppointments).toBe(1);
    expect(stats.totalAppointments).toBe(10);
  });

  it('puts users without a date after every dated one, newest first', () => {
    const users = [
      { id: 'undated-1' },
      { id: 'old', created_at: '2020-01-01T00:00:00Z' },
      { id: 'undated-2' },
      { id: 'new', created_at: '2025-01-01 08:00:00' },
    ];
    const stats = computeAdminStats([], users, now);
    expect(stats.recentUsers?.map((user) => user.id)).toEqual([
      'new',
      'old',
      'undated-1',
      'undated-2',
    ]);
    // `toBe` asks for the very same array, in the order it was given; sorting for `recentUsers`
    // must therefore work on a copy.
    expect(stats.users).toBe(users);
    expect(stats.totalUsers).toBe(4);
  });
});

describe('operations no screen uses', () => {
  it('getUserAppointments matches by id, nested user or e-mail', async () => {
    mock.onGet('/admin/users/4/appointments').reply(404);
    // Each of the first three matches by one route only: `user_id` 4, the nested id '4' by value,
    // and the e-mail read from the user's details. The fourth belongs to user 5, and its empty
    // e-mail must not count as a match.
    mock.onGet('/admin/appointments').reply(200, [
      { id: 1, user_id: 4 },
      { id: 2, user: { id: '4' } },
      { id: 3, email: 'a@x.test' },
      { id: 4, user_id: 5, email: '' },
    ]);
    mock.onGet('/admin/users/4').reply(200, { id: 4, email: 'a@x.test' });
    const list = await adminService.getUserAppointments(4);
    expect(list.map((item) => item.id)).toEqual([1, 2, 3]);
  });

  // Identity and the original error text are checked because this method only delegates: it
  // neither copies the figures nor puts a fixed text over the failure.
  it('getTopicsStats gives what the topic service gives, its failure too', async () => {
    const figures = { total: 2 } as never;
    const delegate = jest.spyOn(topicService, 'getTopicsStats');
    delegate.mockResolvedValueOnce(figures);
    await expect(adminService.getTopicsStats()).resolves.toBe(figures);
    delegate.mockRejectedValueOnce(new Error('topics down'));
    await expect(adminService.getTopicsStats()).rejects.toThrow('topics down');
  });

  it('markMessageAsRead fails when the server did not mark it', async () => {
    mock.onPost('/admin/messages/read/8').reply(500);
    const error = await failureOf(adminService.markMessageAsRead(8));
    expect(failureText(error)).toBe('Failed to mark message as read');
  });
});

describe('request paths and the records kept', () => {
  // Holds the characters that would change a path: unencoded, the slash would open a new segment,
  // so that deleting this id would address `/admin/users/7/status`, with the rest read as query
  // and fragment. Encoded it is `7%2Fstatus%3Fx%23y`.
  const odd = '7/status?x#y';
  const encoded = encodeURIComponent(odd);

  it.each([
    ['getUserDetails', () => adminService.getUserDetails(odd), 'get', `/admin/users/${encoded}`],
    ['deleteUser', () => adminService.deleteUser(odd), 'delete', `/admin/users/${encoded}`],
    [
      'updateUserStatus',
      () => adminService.updateUserStatus(odd, 'active'),
      'post',
      `/admin/users/${encoded}/status`,
    ],
    [
      'changeUserPassword',
      () => adminService.changeUserPassword(odd, 'secret12'),
      'post',
      `/admin/users/${encoded}/change-password`,
    ],
    [
      'sendUserMessage',
      () => adminService.sendUserMessage(odd, { message: 'Hi' }),
      'post',
      `/admin/users/${encoded}/message`,
    ],
    ['updateUser', () => adminService.updateUser(odd, {}), 'put', `/admin/users/${encoded}`],
    [
      'resetUserPassword',
      () => adminService.resetUserPassword(odd),
      'post',
      `/admin/users/${encoded}/reset-password`,
    ],
    [
      'getAppointmentDetails',
      () => adminService.getAppointmentDetails(odd),
      'get',
      `/admin/appointments/${encoded}`,
    ],
    [
      'confirmAppointment',
      () => adminService.confirmAppointment(odd, {}),
      'post',
      `/admin/appointments/${encoded}/confirm`,
    ],
    [
      'rescheduleAppointment',
      () => adminService.rescheduleAppointment(odd, {}),
      'post',
      `/admin/appointments/${encoded}/reschedule`,
    ],
    [
      'rejectAppointment',
      () => adminService.rejectAppointment(odd),
      'post',
      `/admin/appointments/${encoded}/reject`,
    ],
    [
      'updateAppointmentNotes',
      () => adminService.updateAppointmentNotes(odd, 'n'),
      'post',
      `/admin/appointments/${encoded}/notes`,
    ],
    [
      'markMessageAsRead',
      () => adminService.markMessageAsRead(odd),
      'post',
      `/admin/messages/read/${encoded}`,
    ],
    [
      'markNotificationAsRead',
      () => adminService.markNotificationAsRead(odd),
      'post',
      `/admin/notifications/${encoded}/read`,
    ],
    [
      'getUserAppointments',
      () => adminService.getUserAppointments(odd),
      'get',
      `/admin/users/${encoded}/appointments`,
    ],
    [
      'getUserMessageHistory',
      () => adminService.getUserMessageHistory(odd),
      'get',
      `/admin/users/${encoded}/messages`,
    ],
  ] as const)('%s puts the id into its path as one segment', async (_, call, method, url) => {
    // With 404 everywhere, operations that have a fallback go on to further requests, so only the
    // first request of the given method is compared. The outcome is of no interest here, and the
    // rejections are swallowed.
    mock.onAny().reply(404);
    await call().catch(() => undefined);
    expect(mock.history[method][0].url).toBe(url);
  });

  it('strips password-like fields, at any depth, from every record it gives', async () => {
    // Mixes spellings, snake case and camel case, at the top level and inside `profile`, next to
    // harmless fields that must survive.
    const user = {
      id: 4,
      name: 'Leila',
      password: 'p',
      password_hash: 'h',
      profile: { passwordHash: 'h', current_password: 'c', city: 'Shiraz' },
    };
    const clean = { id: 4, name: 'Leila', profile: { city: 'Shiraz' } };
    mock.onGet('/admin/users').reply(200, [user]);
    mock.onGet('/admin/users/4').reply(200, user);
    // The reply to a creation is the user record itself with `success` beside it. That flag stays
    // in the result while `new_password` goes.
    mock.onPost('/admin/users').reply(201, { success: true, ...user, new_password: 'n' });
    mock.onGet('/admin/appointments').reply(200, [{ id: 1, user }]);
    mock.onGet('/admin/stats').reply(200, { totalUsers: 1, users: [user], recentUsers: [user] });
    await expect(adminService.getAllUsers()).resolves.toEqual([clean]);
    await expect(adminService.getUserDetails(4)).resolves.toEqual(clean);
    await expect(adminService.createUser({})).resolves.toEqual({ success: true, ...clean });
    await expect(adminService.getAllAppointments()).resolves.toEqual([{ id: 1, user: clean }]);
    await expect(adminService.getAdminStats()).resolves.toEqual({
      totalUsers: 1,
      users: [clean],
      recentUsers: [clean],
    });
  });

  it('details are the record asked for: another appointment is no answer', async () => {
    mock.onGet('/admin/appointments/42').reply(200, { id: 41, status: 'pending' });
    const error = await failureOf(adminService.getAppointmentDetails(42));
    // Reads `message` directly, since `failureText` gives undefined for a failure whose body has
    // no `message`. The second half shows that '43' still counts as 43, so only a different id is
    // refused.
    expect(error).toMatchObject({ message: 'Failed to get appointment details' });
    mock.onGet('/admin/appointments/43').reply(200, { id: '43', status: 'pending' });
    await expect(adminService.getAppointmentDetails(43)).resolves.toMatchObject({ id: '43' });
  });
});
