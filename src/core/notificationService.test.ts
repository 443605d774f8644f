/*
 * Drives the notification service through its public methods and watches what comes out:
 * navigation calls, HTTP posts, push token calls and log lines. HTTP is answered by an axios mock
 * adapter, while the push and local notification modules are used as jest mocks. The service is
 * one shared object that remembers the navigation reference, the active user and the admin flag
 * between tests. The setup before each test therefore signs the user out, and tests that expect
 * navigation set their own reference first.
 */
import MockAdapter from 'axios-mock-adapter';
import { inspect } from 'util';

import { localNotifications, type LocalNotificationHandlers } from '../platform/localNotifications';
import { logged } from '../platform/loggerTestKit';
import { push } from '../platform/push';
import { httpClient } from './apiClient';
import notificationServiceDefault, {
  describePush,
  notificationService,
  type NotificationNavigationRef,
} from './notificationService';

/**
 * The adapter sits on the shared client itself, so posts the service makes through it are answered
 * here and recorded in the adapter's history.
 */
const mock = new MockAdapter(httpClient);
const pushMock = push as jest.Mocked<typeof push>;
const configureMock = localNotifications.configure as jest.Mock;

/**
 * With ready false the reference exists but reports an unmounted container. Using satisfies checks
 * the shape while keeping the jest.fn types, so tests can still change what navigate does.
 */
function fakeNavigation(ready = true) {
  return { isReady: jest.fn(() => ready), navigate: jest.fn() } satisfies NotificationNavigationRef;
}

/**
 * Joins the arguments of one call with spaces, so a test can compare a whole line however the call
 * split it.
 */
function loggedLines(): string[] {
  return logged('debug').mock.calls.map((args: unknown[]) => args.map(String).join(' '));
}

/**
 * Axios has already serialized the body to JSON text, so it is parsed back here. Filtering by
 * address keeps unregister posts out of the count.
 */
function registrations(): unknown[] {
  return mock.history.post
    .filter((config) => config.url === '/notifications/register')
    .map((config) => JSON.parse(config.data));
}

/** Lets registrations started without waiting run to their end. */
async function settle(): Promise<void> {
  // Each round waits for a timer, which lets the pending promise steps run first; several rounds
  // cover a chain of token lookup, request and reply. This needs real timers.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  // Reset drops the handlers as well as the history, so the two default replies have to be added
  // again after it.
  mock.reset();
  mock.onPost('/notifications/register').reply(200, { success: true });
  mock.onPost('/notifications/unregister').reply(200, { success: true });
  // The default is a device without a token; a test that expects one to be sent or deleted must
  // supply it.
  pushMock.getToken.mockReset().mockResolvedValue(null);
  pushMock.deleteToken.mockReset().mockResolvedValue(undefined);
  // The active user outlives a test, so it is cleared here. Work still running is then allowed to
  // finish, and the history is emptied last so that none of its requests count in the next test.
  notificationService.setActiveUser(false);
  await settle();
  mock.resetHistory();
});

// Both imports must be the same object, or state set through one would not be seen through the
// other.
it('is the default export too', () => {
  expect(notificationServiceDefault).toBe(notificationService);
});

describe('routing a message', () => {
  const appointmentTypes = [
    'appointment_confirmed',
    'appointment_canceled',
    'appointment_completed',
    'appointment_updated',
    'appointment_rescheduled',
  ];
  // The client's details screen is nested inside a tab. In React Navigation, initial: false keeps
  // the stack's first screen beneath the details, so going back has somewhere to land.
  const clientDetails = (appointmentId: unknown) => [
    'UserMain',
    {
      screen: 'AppointmentTab',
      params: { screen: 'AppointmentDetails', params: { appointmentId }, initial: false },
    },
  ];
  // The conversation id of the message is handed to the chat screen under the name userId.
  const chat = (stack: string, tab: string, userId: unknown) => [
    stack,
    { screen: tab, params: { userId } },
  ];

  // Five appointment types for each of the two roles and three single rows make 13 cases. The cast
  // gives the mixed rows one tuple type.
  it.each([
    ...appointmentTypes.map((type) => [
      'an admin',
      type,
      true,
      ['AdminAppointmentDetails', { appointmentId: '12' }],
    ]),
    ...appointmentTypes.map((type) => ['a client', type, false, clientDetails('12')]),
    ['an admin', 'appointment_request', true, ['AdminAppointmentDetails', { appointmentId: '12' }]],
    ['an admin', 'new_message', true, chat('AdminMain', 'AdminMessagingTab', '31')],
    ['a client', 'new_message', false, chat('UserMain', 'MessagingTab', '31')],
  ] as [string, string, boolean, unknown[]][])(
    'for %s, "%s" navigates as its type says',
    (_who, type, admin, expected) => {
      const navigation = fakeNavigation();
      notificationService.setNavigationRef(navigation);
      // The role comes from the third argument; the user id is left out because routing does not
      // depend on it.
      notificationService.setActiveUser(true, undefined, admin);
      notificationService.processNotification({
        data: { type, appointment_id: '12', conversation_id: '31' },
      });
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      expect(navigation.navigate).toHaveBeenCalledWith(...expected);
    },
  );

  // The first row does carry an appointment id, so the role alone stops it. The last two have a
  // known type but lack the id their screen needs.
  it.each([
    [
      'an appointment request for a client',
      false,
      { type: 'appointment_request', appointment_id: 3 },
      'Appointment request notification received by non-admin user',
    ],
    ['an unknown type', true, { type: 'promotion' }, 'Unknown notification type: promotion'],
    [
      'an appointment type without its id',
      false,
      { type: 'appointment_confirmed' },
      'Navigation ref or appointment ID missing',
    ],
    [
      'a new message without a conversation',
      true,
      { type: 'new_message' },
      'Navigation ref or conversation ID missing',
    ],
  ])('only logs %s', (_case, admin, data, line) => {
    const navigation = fakeNavigation();
    notificationService.setNavigationRef(navigation);
    notificationService.setActiveUser(true, undefined, admin);
    notificationService.processNotification({ data });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(loggedLines()).toContain(line);
  });

  it('follows the admin flag of the latest activation, cleared at sign-out', () => {
    const navigation = fakeNavigation();
    notificationService.setNavigationRef(navigation);
    notificationService.setActiveUser(true, undefined, 1);
    notificationService.setActiveUser(false);
    // The message arrives after sign-out and takes the client route, so an admin flag from an
    // earlier activation must not survive. The numeric id 9 reaches the screen as a number.
    notificationService.processNotification({
      data: { type: 'appointment_updated', appointment_id: 9 },
    });
    expect(navigation.navigate).toHaveBeenCalledWith(...clientDetails(9));
  });

  it('does nothing but log while the navigation container is not ready', () => {
    const navigation = fakeNavigation(false);
    notificationService.setNavigationRef(navigation);
    notificationService.processNotification({ data: { type: 'new_message', conversation_id: 2 } });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The message does have a conversation id; the same log line covers a container that is not
    // ready.
    expect(loggedLines()).toContain('Navigation ref or conversation ID missing');
  });

  it('does nothing but log before a navigation reference is set', () => {
    // The shared service still holds a reference from earlier tests, so a fresh copy of the module
    // is loaded to get one where none was ever set.
    jest.isolateModules(() => {
      const fresh: typeof import('./notificationService') = require('./notificationService');
      fresh.notificationService.processNotification({
        data: { type: 'appointment_confirmed', appointment_id: 1 },
      });
    });
    expect(loggedLines()).toContain('Navigation ref or appointment ID missing');
  });

  it('ignores a message without data, and survives a failing navigation', () => {
    const navigation = fakeNavigation();
    navigation.navigate.mockImplementation(() => {
      throw new Error('no such route');
    });
    notificationService.setNavigationRef(navigation);
    notificationService.processNotification({});
    expect(loggedLines()).toContain('No data in notification');
    // The exception from navigate must stop inside the service and be logged, so that a bad route
    // does not reach whoever delivered the message.
    expect(() =>
      notificationService.processNotification({
        data: { type: 'appointment_completed', appointment_id: 1 },
      }),
    ).not.toThrow();
    expect(logged('error')).toHaveBeenCalledWith(
      'Navigation error:',
      expect.any(Error),
      expect.any(String),
    );
  });
});

describe('storeDeviceToken', () => {
  it.each([
    ['a text token with a user id', 'fcm-1', 5, 'fcm-1'],
    ['a record with `token`', { token: 'rec-1' }, 5, 'rec-1'],
    ['a record with `fcmToken`', { fcmToken: 'fcm-2' }, '5', 'fcm-2'],
    ['a simulator token with a user id', 'dev_simulator_token_7', 5, 'dev_simulator_token_7'],
  ])('registers %s', async (_case, input, userId, sent) => {
    // No user is active here, so an explicit user id is enough to register. The id is sent as
    // given: the text "5" stays text.
    await expect(notificationService.storeDeviceToken(input, userId)).resolves.toBe(true);
    expect(registrations()).toEqual([{ device_token: sent, platform: 'ios', user_id: userId }]);
  });

  it.each([
    [
      'no user id and no active user',
      false,
      'fcm-1',
      undefined,
      'No user ID provided and no active user - skipping token storage',
    ],
    ['an empty token', true, { token: '' }, 5, 'No valid device token found'],
    [
      'a simulator token without a user id',
      true,
      'dev_simulator_token_1',
      undefined,
      'Skipping registration for simulator token without user ID',
    ],
    [
      'an active user without a user id',
      true,
      'fcm-1',
      undefined,
      'Warning: Active user but no user ID provided for token registration',
    ],
    [
      'the user id "anonymous"',
      true,
      'fcm-1',
      'anonymous',
      'Skipping token registration - no valid user ID',
    ],
  ])('sends nothing for %s', async (_case, active, input, userId, line) => {
    if (active) notificationService.setActiveUser(true);
    // Skipping counts as success: true means nothing failed, not that a token was sent. False is
    // left for a registration request that fails.
    await expect(notificationService.storeDeviceToken(input, userId)).resolves.toBe(true);
    expect(registrations()).toEqual([]);
    // The expected lines are logged at different levels, so both channels are searched. Calling
    // String on a call's argument list gives the line itself when there is one argument.
    const lines = [...loggedLines(), ...logged('error').mock.calls.map(String)];
    expect(lines).toContain(line);
  });

  it.each([
    [
      'answered with an error',
      () => mock.onPost('/notifications/register').reply(500, { error: 'db' }),
    ],
    ['not answered at all', () => mock.onPost('/notifications/register').networkError()],
  ])('resolves false when the registration is %s', async (_case, fail) => {
    // The failing reply is set inside the test because the setup resets the adapter first; it then
    // replaces the default reply for the same address.
    fail();
    await expect(notificationService.storeDeviceToken('fcm-1', 5)).resolves.toBe(false);
    expect(logged('error')).toHaveBeenCalledWith('=== DEVICE REGISTRATION ERROR ===');
  });
});

describe('getAndStoreToken and setActiveUser', () => {
  it('registers the push token for the user and returns it', async () => {
    pushMock.getToken.mockResolvedValue('fcm-9');
    await expect(notificationService.getAndStoreToken(9)).resolves.toBe('fcm-9');
    expect(registrations()).toEqual([{ device_token: 'fcm-9', platform: 'ios', user_id: 9 }]);
  });

  it('asks for no token without a user id or an active user', async () => {
    await expect(notificationService.getAndStoreToken()).resolves.toBeNull();
    // The check for a user comes before the push module is touched, so no token is requested for
    // nobody.
    expect(pushMock.getToken).not.toHaveBeenCalled();
  });

  // The failure's message decides the log level: a missing instance-id service is a warning,
  // anything else an error. Both end as null with nothing registered.
  it.each([
    ['a missing instance-id service', 'MISSING_INSTANCEID_SERVICE', 'warn'],
    ['any other failure', 'SERVICE_NOT_AVAILABLE', 'error'],
  ] as const)('gives null on %s', async (_case, message, channel) => {
    pushMock.getToken.mockRejectedValue(new Error(message));
    await expect(notificationService.getAndStoreToken(9)).resolves.toBeNull();
    expect(logged(channel)).toHaveBeenCalled();
    expect(registrations()).toEqual([]);
  });

  it('starts one registration when a user becomes active, not on a repeat', async () => {
    pushMock.getToken.mockResolvedValue('fcm-9');
    notificationService.setActiveUser(true, 9, false);
    notificationService.setActiveUser(true, 9, false);
    // Activation starts the registration without giving the caller anything to wait for. Counting
    // before this pause could miss the first request or a wrongly started second one.
    await settle();
    expect(registrations()).toHaveLength(1);
  });
});

describe('unregisterDeviceToken', () => {
  it('tells the backend, deletes the token and clears the active user', async () => {
    pushMock.getToken.mockResolvedValue('fcm-3');
    notificationService.setActiveUser(true);
    await expect(notificationService.unregisterDeviceToken()).resolves.toBe(true);
    const unregister = mock.history.post.filter((c) => c.url === '/notifications/unregister');
    expect(unregister.map((c) => JSON.parse(c.data))).toEqual([{ device_token: 'fcm-3' }]);
    expect(pushMock.deleteToken).toHaveBeenCalledTimes(1);
    // No active user any more: a token without a user id is not even considered.
    await notificationService.storeDeviceToken('fcm-3');
    // Had the user stayed active, the line would be the warning about an active user without a
    // user id.
    expect(loggedLines()).toContain(
      'No user ID provided and no active user - skipping token storage',
    );
  });

  it('still deletes the token when the backend fails, and gives false', async () => {
    pushMock.getToken.mockResolvedValue('fcm-3');
    mock.onPost('/notifications/unregister').networkError();
    // False reports the failed backend call, yet the token is still deleted on the device, so one
    // failure does not prevent the other step.
    await expect(notificationService.unregisterDeviceToken()).resolves.toBe(false);
    expect(pushMock.deleteToken).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['has no token', () => pushMock.getToken.mockResolvedValue(null)],
    ['cannot give one', () => pushMock.getToken.mockRejectedValue(new Error('offline'))],
  ])('does nothing and gives false when the push facility %s', async (_case, arrange) => {
    arrange();
    // Without a token there is nothing to name to the backend, so neither the request nor the
    // deletion is attempted.
    await expect(notificationService.unregisterDeviceToken()).resolves.toBe(false);
    expect(mock.history.post).toHaveLength(0);
    expect(pushMock.deleteToken).not.toHaveBeenCalled();
  });
});

describe('configureLocalNotifications', () => {
  // Clearing the mock first makes its first recorded call the one made here. The handlers are
  // returned so that a test can fire them as the platform would.
  function configure(): LocalNotificationHandlers {
    configureMock.mockClear();
    notificationService.configureLocalNotifications();
    expect(configureMock).toHaveBeenCalledTimes(1);
    return configureMock.mock.calls[0][0];
  }

  it('keeps a token from the facility only while a user is active, never registering it', async () => {
    const { onRegister } = configure();
    onRegister({ token: 'apns-1', os: 'ios' });
    expect(loggedLines()).toContain('Token generated but no active user - not storing');

    notificationService.setActiveUser(true);
    onRegister({ token: 'apns-1', os: 'ios' });
    // The handler does not hand back its work, so the pause lets a registration appear if one was
    // started; otherwise the empty list below would prove little.
    await settle();
    expect(loggedLines()).toContain(
      'Warning: Active user but no user ID provided for token registration',
    );
    expect(registrations()).toEqual([]);
  });

  it('routes a received or tapped notification', () => {
    const navigation = fakeNavigation();
    notificationService.setNavigationRef(navigation);
    const { onNotification } = configure();
    // No user is active, so the client's route is used, and conversation id 4 arrives as userId 4.
    onNotification({ data: { type: 'new_message', conversation_id: 4 }, userInteraction: true });
    expect(navigation.navigate).toHaveBeenCalledWith('UserMain', {
      screen: 'MessagingTab',
      params: { userId: 4 },
    });
  });
});

describe('push logs', () => {
  // The private words appear both in the data and in the visible notification, so logging either
  // part whole would be caught.
  const chatPush = {
    data: {
      type: 'new_message',
      conversation_id: 4,
      message: 'I feel anxious tonight',
      sender_name: 'Sara Ahmadi',
    },
    notification: { title: 'Sara Ahmadi', body: 'I feel anxious tonight' },
  };

  it('name a push by its type and ids only, received or tapped', () => {
    notificationService.setNavigationRef(fakeNavigation());
    notificationService.processNotification(chatPush);
    configureMock.mockClear();
    notificationService.configureLocalNotifications();
    const handlers: LocalNotificationHandlers = configureMock.mock.calls[0][0];
    handlers.onNotification({ ...chatPush, userInteraction: true });

    // Objects are expanded with inspect, since String would turn them into "[object Object]" and
    // hide a leaked name or message.
    const lines = logged('debug')
      .mock.calls.map((args: unknown[]) => args.map((arg) => inspect(arg, { depth: 5 })).join(' '))
      .join('\n');
    // This proves that something about the push was logged; on empty output the check below would
    // pass without testing anything.
    expect(lines).toContain('new_message');
    expect(lines).not.toMatch(/anxious|Sara/);
  });

  it('describePush keeps type and ids and drops the rest', () => {
    // toEqual treats an undefined property like an absent one, so the appointment id may be
    // either. The sender's name or message would make the comparison fail.
    expect(describePush(chatPush.data)).toEqual({
      type: 'new_message',
      appointment_id: undefined,
      conversation_id: 4,
    });
  });
});
