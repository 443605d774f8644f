/*
 * Drives the real `localNotifications` against a fake expo-notifications that keeps its listeners
 * in plain lists. A test calls `configure`, then plays the system's part by calling a stored
 * listener by hand, and checks what reached `onRegister` or `onNotification`. Listeners are
 * registered synchronously, so received and tapped events can be fired at once; the token and its
 * failure come through promises and need `settle` first.
 */
import * as Notifications from 'expo-notifications';

import { localNotifications } from './localNotifications';
import { logged } from './loggerTestKit';

// The module under test has to be the real one, even where a shared set-up replaces it.
jest.unmock('./localNotifications');

jest.mock('expo-notifications', () => {
  // Jest hoists this factory above the imports, so the lists are created inside it and handed out
  // as `__listeners`.
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const subscribe = (name: string) =>
    jest.fn((listener: (event: unknown) => void) => {
      (listeners[name] ??= []).push(listener);
      // As with expo, each subscription removes only its own listener, so the last test can tell
      // whether all three were given back.
      return {
        remove: jest.fn(() => listeners[name].splice(listeners[name].indexOf(listener), 1)),
      };
    });
  return {
    __listeners: listeners,
    addNotificationReceivedListener: subscribe('received'),
    addNotificationResponseReceivedListener: subscribe('response'),
    addPushTokenListener: subscribe('token'),
    getLastNotificationResponse: jest.fn(() => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'apns-token' })),
    setNotificationChannelAsync: jest.fn(),
    scheduleNotificationAsync: jest.fn(),
  };
});

const expo = Notifications as unknown as {
  __listeners: Record<string, ((event: unknown) => void)[]>;
} & { [name: string]: jest.Mock };

function notification(identifier: string, data: Record<string, unknown>) {
  return { date: 0, request: { identifier, content: { title: 'T', body: 'B', data } } };
}

async function settle(): Promise<void> {
  // Each zero timeout lets the pending promise callbacks run first, so three rounds carry the
  // token request through its `then` and `catch`.
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  // The keys are deleted from the same object, because the fake's subscribe functions hold on to
  // it. Afterwards index 0 is again the listener of the current test's `configure`.
  Object.keys(expo.__listeners).forEach((name) => delete expo.__listeners[name]);
});

it('asks for alert, badge and sound and reports the device token, posting nothing', async () => {
  const onRegister = jest.fn();
  localNotifications.configure({ onRegister, onNotification: jest.fn() });
  await settle();
  expect(expo.requestPermissionsAsync).toHaveBeenCalledWith({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  expect(onRegister).toHaveBeenCalledWith({ token: 'apns-token', os: 'ios' });
  // A token renewed later comes through the listener, not through the first request, and must be
  // reported in the same form.
  expo.__listeners.token[0]({ type: 'ios', data: 'refreshed' });
  expect(onRegister).toHaveBeenLastCalledWith({ token: 'refreshed', os: 'ios' });
  expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
  expect(expo.scheduleNotificationAsync).not.toHaveBeenCalled();
});

it('delivers received and tapped notifications with their data', () => {
  const onNotification = jest.fn();
  localNotifications.configure({ onRegister: jest.fn(), onNotification });
  expo.__listeners.received[0](notification('a', { type: 'new_message' }));
  expo.__listeners.response[0]({
    notification: notification('b', { type: 'appointment_updated' }),
  });
  expect(onNotification.mock.calls).toEqual([
    [{ data: { type: 'new_message' }, title: 'T', body: 'B', userInteraction: false }],
    [{ data: { type: 'appointment_updated' }, title: 'T', body: 'B', userInteraction: true }],
  ]);
});

it('delivers the launching notification once, though the tap listener reports it too', () => {
  const launching = { notification: notification('launch', { type: 'appointment_confirmed' }) };
  // `configure` reads this response before it returns and delivers it as a tap, remembering the
  // identifier `launch`. The listener call below carries the same identifier and is dropped, so
  // the count stays at 1.
  expo.getLastNotificationResponse.mockReturnValueOnce(launching);
  const onNotification = jest.fn();
  localNotifications.configure({ onRegister: jest.fn(), onNotification });
  expo.__listeners.response[0](launching);
  expect(onNotification).toHaveBeenCalledTimes(1);
  expect(onNotification).toHaveBeenCalledWith(
    expect.objectContaining({ data: { type: 'appointment_confirmed' }, userInteraction: true }),
  );
});

it('survives a refused token and stops listening when unsubscribed', async () => {
  expo.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no APNs'));
  const onRegister = jest.fn();
  const unsubscribe = localNotifications.configure({ onRegister, onNotification: jest.fn() });
  await settle();
  expect(onRegister).not.toHaveBeenCalled();
  // The rejection must end in a logged warning; `onRegister` is not called with an empty token in
  // its place.
  expect(logged('warn')).toHaveBeenCalled();
  unsubscribe();
  // Removing empties the lists but leaves their keys, so the listeners are counted across all
  // lists together.
  expect(Object.values(expo.__listeners).flat()).toHaveLength(0);
});
