// Push notifications: the device's registration with the backend, and a message turned into
// navigation.
import { Platform } from 'react-native';

import { localNotifications, type LocalNotification } from '../platform/localNotifications';
import { logger } from '../platform/logger';
import { push, type PushMessage } from '../platform/push';
import { apiClient, isApiError, type RequestOptions } from './apiClient';
import { errorText } from './errorText';
import type { ServerId } from './records';

const SIMULATOR_TOKEN_PREFIX = 'dev_simulator_token_';
const ANONYMOUS_USER_ID = 'anonymous';
const MISSING_INSTANCE_ID = 'MISSING_INSTANCEID_SERVICE';

/** The part of a push message that routes it. */
export type NotificationPayload = {
  type?: string;
  appointment_id?: unknown;
  conversation_id?: unknown;
  [field: string]: unknown;
};

/** A token as a text, or a record that holds it (the local facility's registration). */
export type DeviceTokenInput =
  string | { token?: unknown; fcmToken?: unknown; [field: string]: unknown } | null | undefined;

/** The navigation container's ref; read at message time, so it may still be getting ready. */
export type NotificationNavigationRef = {
  isReady(): boolean;

  navigate(...args: any[]): void;
};

/**
 * Types opened for admins and other users alike. An `appointment_request` is kept out because
 * `processNotification` opens it for admins only.
 */
const APPOINTMENT_TYPES_FOR_EVERYONE = new Set([
  'appointment_confirmed',
  'appointment_canceled',
  'appointment_completed',
  'appointment_updated',
  'appointment_rescheduled',
]);

/**
 * State shared by the whole module. Until `setNavigationRef` has run, a push finds no ref and is
 * dropped with a debug line.
 */
let navigationRef: NotificationNavigationRef | undefined;
let isAdmin = false;
/**
 * Set by `setActiveUser`, cleared by `unregisterDeviceToken`. It lets token work go on when a call
 * brings no user id.
 */
let hasActiveUser = false;

/**
 * Only undefined, null and the empty text count as missing, so an id of 0 is present; a plain
 * truthiness test would lose it.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Gives '' when there is no usable token. `token` wins over `fcmToken` unless it is missing or
 * empty: { token: '', fcmToken: 'abc' } gives 'abc'. A value that is not text is turned into text.
 */
function tokenText(input: DeviceTokenInput): string {
  if (typeof input === 'string') return input;
  if (!input || typeof input !== 'object') return '';
  const candidate = [input.token, input.fcmToken].find((value) => isPresent(value));
  return candidate === undefined ? '' : String(candidate);
}

/** What a push says about itself, by type and ids: never its texts, names or tokens. */
export function describePush(data: NotificationPayload | undefined): Record<string, unknown> {
  if (!data) return {};
  const { type, appointment_id: appointmentId, conversation_id: conversationId } = data;
  return { type, appointment_id: appointmentId, conversation_id: conversationId };
}

/** Names of a reply's fields: a reply may echo the registered token, so no values are logged. */
function fieldNames(body: unknown): string[] {
  return body && typeof body === 'object' ? Object.keys(body) : [];
}

/**
 * Readiness is asked anew at each call. A push that comes before the container is ready is not
 * queued for later; its opener logs and returns.
 */
function navigationReady(): NotificationNavigationRef | undefined {
  return navigationRef?.isReady() ? navigationRef : undefined;
}

/**
 * The route depends on `isAdmin` at the time of the call, so `setActiveUser` must have run with
 * the right flag before a push is handled. A navigation failure is logged and goes no further.
 */
function openAppointmentDetails(appointmentId: unknown): void {
  const ref = navigationReady();
  if (!ref || !isPresent(appointmentId)) {
    logger.debug('Navigation ref or appointment ID missing');
    return;
  }
  logger.debug('Navigating to appointment details:', appointmentId, 'isAdmin:', isAdmin);
  try {
    if (isAdmin) {
      ref.navigate('AdminAppointmentDetails', { appointmentId });
    } else {
      // Nested through the tabs, so it also works from a screen above them; `initial: false`
      // keeps the tab's list beneath the details, so going back shows it.
      ref.navigate('UserMain', {
        screen: 'AppointmentTab',
        params: { screen: 'AppointmentDetails', params: { appointmentId }, initial: false },
      });
    }
  } catch (error) {
    logger.error('Navigation error:', error, error instanceof Error ? error.stack : undefined);
  }
}

/**
 * Admins and users have a messaging tab each, under different root routes. The conversation id
 * reaches the screen as its `userId` param.
 */
function openChat(conversationId: unknown): void {
  const ref = navigationReady();
  if (!ref || !isPresent(conversationId)) {
    logger.debug('Navigation ref or conversation ID missing');
    return;
  }
  logger.debug('Navigating to chat:', conversationId, 'isAdmin:', isAdmin);
  try {
    const tab = isAdmin ? 'AdminMessagingTab' : 'MessagingTab';
    ref.navigate(isAdmin ? 'AdminMain' : 'UserMain', {
      screen: tab,
      params: { userId: conversationId },
    });
  } catch (error) {
    logger.error('Navigation error:', error);
  }
}

/**
 * True means that nothing failed, not that the device is registered: each skipped case below also
 * gives true. False comes from a failed request or an unexpected throw. The promise does not
 * reject for either.
 */
async function storeDeviceToken(input: DeviceTokenInput, userId?: ServerId): Promise<boolean> {
  try {
    const hasUserId = isPresent(userId);
    if (!hasUserId && !hasActiveUser) {
      logger.debug('No user ID provided and no active user - skipping token storage');
      return true;
    }
    const token = tokenText(input);
    if (!token) {
      logger.error('No valid device token found');
      return true;
    }
    // A missing user id ends the call at the next check as well; this one gives simulator tokens
    // their own log line.
    if (token.startsWith(SIMULATOR_TOKEN_PREFIX) && !hasUserId) {
      logger.debug('Skipping registration for simulator token without user ID');
      return true;
    }
    if (!hasUserId) {
      logger.debug('Warning: Active user but no user ID provided for token registration');
      return true;
    }
    if (userId === ANONYMOUS_USER_ID) {
      logger.debug('Skipping token registration - no valid user ID');
      return true;
    }
    // The request has its own try so that a refusal can be logged with the reply's status and
    // field names, while the outer catch takes whatever else throws.
    try {
      const response = await apiClient.post('/notifications/register', {
        device_token: token,
        platform: Platform.OS.toLowerCase(),
        user_id: userId,
      });
      logger.debug('Device registration successful:', fieldNames(response.data));
      return true;
    } catch (error) {
      logger.error('=== DEVICE REGISTRATION ERROR ===');
      if (isApiError(error) && error.response) {
        logger.error(
          'Status:',
          error.response.status,
          'Reply fields:',
          fieldNames(error.response.data),
        );
      } else if (isApiError(error)) {
        logger.error('Error: No response received');
      }
      logger.error('Message:', errorText(error));
      // The device is not registered: say so rather than report success.
      return false;
    }
  } catch (error) {
    logger.error('Error in storeDeviceToken:', errorText(error));
    return false;
  }
}

/**
 * Resolves to the device token, or to null when there is no user or the token can't be had. A
 * failed registration does not change the result: it is only logged, and the token is still
 * returned.
 */
async function getAndStoreToken(userId?: ServerId): Promise<string | null> {
  if (!isPresent(userId) && !hasActiveUser) {
    logger.debug('No user ID provided and no active user - skipping token registration');
    return null;
  }
  let token: string | null;
  try {
    token = await push.getToken();
  } catch (error) {
    // This failure is expected where Firebase's service is absent, so it is told apart by its text
    // and logged as a warning instead of an error.
    if (errorText(error).includes(MISSING_INSTANCE_ID)) {
      logger.warn(
        'Firebase Instance ID service is missing. This is normal in simulators or dev environments.',
      );
    } else {
      logger.error('Error getting FCM token:', errorText(error));
    }
    return null;
  }
  // Asked again because a sign-out may have cleared `hasActiveUser` while the token was being
  // fetched. A call with a user id passes regardless.
  if (token && (isPresent(userId) || hasActiveUser)) {
    const stored = await storeDeviceToken(token, userId);
    logger.debug('Device token registration result:', stored);
  }
  return token ?? null;
}

/**
 * The admin flag is replaced on each call, and leaving `admin` out makes it false. The token is
 * fetched only on the change from inactive to active with a user id, so repeated calls for a
 * signed-in user don't register again.
 */
function setActiveUser(active: boolean, userId?: ServerId, admin?: unknown): void {
  const wasActive = hasActiveUser;
  hasActiveUser = active;
  isAdmin = Boolean(admin);
  logger.debug('Notification service: Admin status set to', isAdmin);
  if (active && !wasActive && isPresent(userId)) {
    logger.debug('User is now active, getting token for user:', userId);
    // Not awaited, so the caller isn't held up by the network; `getAndStoreToken` catches and logs
    // its own failures.
    void getAndStoreToken(userId);
  }
}

/** How a sign-out unregisters the device once the device is signed out already. */
export type SignOutNotice = {
  /** The request's options: the token of the sign-in that ended, a short time-out. */
  request: RequestOptions;
  /** False once someone has signed in again: the device's push token is theirs from then on. */
  isCurrent(): boolean;
};

/**
 * For a caller without a notice: no special request options, and no later sign-in is looked for.
 */
const ALWAYS_CURRENT: SignOutNotice = { request: {}, isCurrent: () => true };

/**
 * Works in order: clear the active flag, read the token, tell the backend, delete the token.
 * `isCurrent` is asked again after each wait, since someone may sign in meanwhile. The result
 * tells whether the backend accepted; a failed deletion is only logged.
 */
async function unregisterDeviceToken(notice: SignOutNotice = ALWAYS_CURRENT): Promise<boolean> {
  try {
    logger.debug('Unregistering device token...');
    if (notice.isCurrent()) hasActiveUser = false;
    let token: string | null = null;
    try {
      token = await push.getToken();
    } catch (error) {
      logger.error('Error getting current token:', errorText(error));
    }
    if (!token) {
      logger.debug('No token found to unregister');
      return false;
    }
    // Someone may have signed in while the token was being read. Going on would unregister the
    // device for that new user.
    if (!notice.isCurrent()) return false;
    let unregistered = true;
    try {
      await apiClient.post('/notifications/unregister', { device_token: token }, notice.request);
      logger.debug('Token unregistered from backend');
    } catch (error) {
      // The backend may still send this device the last person's pushes: say so.
      unregistered = false;
      logger.error('Error unregistering from backend:', errorText(error));
    }
    // The same question after the request: deleting now would take away the token the new user
    // depends on. The backend's answer is still returned.
    if (!notice.isCurrent()) return unregistered;
    try {
      await push.deleteToken();
      logger.debug('Token deleted from Firebase');
    } catch (error) {
      logger.error('Error deleting token from Firebase:', errorText(error));
    }
    logger.debug('Device token unregistration completed');
    return unregistered;
  } catch (error) {
    logger.error('Error in unregisterDeviceToken:', errorText(error));
    return false;
  }
}

/**
 * Takes pushes and local notifications alike, since only `data` is read. A missing message or
 * missing data ends here with a log line, and an unknown type opens nothing.
 */
function processNotification(message: PushMessage | LocalNotification | null | undefined): void {
  const data = message?.data as NotificationPayload | undefined;
  if (!data) {
    logger.debug('No data in notification');
    return;
  }
  logger.debug('Processing notification data:', describePush(data), 'isAdmin:', isAdmin);
  try {
    const { type } = data;
    if (type === 'appointment_request') {
      if (isAdmin) openAppointmentDetails(data.appointment_id);
      else logger.debug('Appointment request notification received by non-admin user');
    } else if (type !== undefined && APPOINTMENT_TYPES_FOR_EVERYONE.has(type)) {
      openAppointmentDetails(data.appointment_id);
    } else if (type === 'new_message') {
      openChat(data.conversation_id);
    } else {
      logger.debug('Unknown notification type:', type);
    }
  } catch (error) {
    logger.error('Error processing notification:', error);
  }
}

function configureLocalNotifications(): void {
  // expo-notifications needs no completion call after a handled notification.
  localNotifications.configure({
    onRegister(record) {
      if (hasActiveUser) void storeDeviceToken(record);
      else logger.debug('Token generated but no active user - not storing');
    },
    onNotification(notification) {
      logger.debug(
        'Notification received:',
        describePush(notification?.data as NotificationPayload),
      );
      processNotification(notification);
    },
  });
}

function setNavigationRef(ref: NotificationNavigationRef): void {
  navigationRef = ref;
}

export const notificationService = {
  setActiveUser,
  getAndStoreToken,
  storeDeviceToken,
  unregisterDeviceToken,
  configureLocalNotifications,
  setNavigationRef,
  processNotification,
};

export default notificationService;
