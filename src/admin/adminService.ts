// The admin console's one way to the administration endpoints, with their fallbacks.
import type { AppointmentRecord } from '../appointments/appointmentRecord';
import { errorText } from '../core/errorText';
import { persianToAsciiDigits } from '../i18n/persianDigits';
import { apiClient, isApiError, isCancellation } from '../core/apiClient';
import type { ServerId, UserRecord } from '../core/records';
import {
  listReply,
  readReply,
  recordReply,
  successReply,
  type Reply,
  type ReplyShape,
} from '../core/replyReader';
import { logger } from '../platform/logger';
import type { TopicStats } from '../topics/topicRecord';
import topicService from '../topics/topicService';
import { type AdminStats, computeAdminStats, holdsFigures } from './adminStats';
import { pathSegment } from '../core/requestPath';
import { isPresent, isRecord, looseIdEquals, recordList } from './replyValues';

export type { AdminStats } from './adminStats';

/**
 * What an operation fails with: the server's failed reply body when one came (`body`), and a
 * `message` that is the body's `message`, else the operation's fixed text.
 */
export class AdminServiceError extends Error {
  readonly body?: unknown;
  readonly status?: number;

  constructor(message: string, body?: unknown, status?: number) {
    super(message);
    this.name = 'AdminServiceError';
    this.body = body;
    this.status = status;
  }
}

/**
 * The failure's own text: the server body's `message`, or the service's fixed text when no body
 * came; undefined for a body without a `message` (the caller then uses its own text).
 */
export function failureText(error: unknown): string | undefined {
  if (error instanceof AdminServiceError) {
    if (!isPresent(error.body)) return error.message;
    const message = isRecord(error.body) ? error.body.message : undefined;
    return typeof message === 'string' && message !== '' ? message : undefined;
  }
  return undefined;
}

function failure(error: unknown, fixedText: string): Error {
  // A request cut off by a sign-out stays a cancellation for everyone above.
  if (isCancellation(error)) return error;
  const body = isApiError(error) ? error.response?.data : undefined;
  const status = isApiError(error) ? error.status : undefined;
  if (!isPresent(body)) return new AdminServiceError(fixedText, undefined, status);
  const message = isRecord(body) && typeof body.message === 'string' ? body.message : '';
  return new AdminServiceError(message || fixedText, body, status);
}

/**
 * The reply's payload when its body is what the operation expects. A failed request and a 2xx
 * that is no such body (`success: false`, a page, null, empty) fail alike, with the body.
 */
async function replyOf<T>(
  request: () => Promise<Reply>,
  shape: ReplyShape<T>,
  fixedText: string,
): Promise<T> {
  try {
    return readReply(await request(), shape, fixedText);
  } catch (error) {
    throw failure(error, fixedText);
  }
}

/** A request whose reply the fallback of an operation replaces when it is no such body. */
async function tryReply<T>(request: () => Promise<Reply>, shape: ReplyShape<T>): Promise<T> {
  return readReply(await request(), shape);
}

/** Failures that a fallback answers for; cancellations go on up. */
function unlessCancelled(error: unknown): void {
  if (isCancellation(error)) throw error;
}

// ---- Dates sent for confirmation and rescheduling ----

const PERSIAN_DIGIT = /[\u06F0-\u06F9]/;

export function isPersianDate(value: unknown): value is string {
  return typeof value === 'string' && PERSIAN_DIGIT.test(value);
}

/** Persian digits become ASCII; Arabic-Indic digits and every other character stay. */
export const convertPersianToEnglishDigits = persianToAsciiDigits;

export function prepareDateForSubmission(value: unknown): unknown {
  if (!isPresent(value)) return null;
  if (isPersianDate(value)) return convertPersianToEnglishDigits(value);
  if (value instanceof Date) return value.toISOString();
  return value;
}

// ---- Receipts ----

/** The receipt's address: a full URL stays, "/path" and a bare file name go under the REST base. */
export function receiptUrlOf(receipt: string, base = apiClient.defaults.baseURL ?? ''): string {
  if (receipt.startsWith('http')) return receipt;
  if (receipt.startsWith('/')) return `${base}${receipt}`;
  return `${base}/uploads/receipts/${receipt}`;
}

/** The record with `payment_receipt_url` derived from a text receipt, unless it has one. */
export function withReceiptUrl<T extends Record<string, unknown>>(record: T): T {
  const receipt = record.payment_receipt;
  if (!isPresent(receipt) || isPresent(record.payment_receipt_url) || typeof receipt !== 'string') {
    return record;
  }
  return { ...record, payment_receipt_url: receiptUrlOf(receipt) };
}

// ---- Messages and notifications ----

export type MessageInput = { title?: string; message: string; [field: string]: unknown };

type NotificationRecord = Record<string, unknown>;

export type AdminMessage = {
  id?: ServerId;
  sender_id: ServerId;
  receiver_id?: ServerId;
  message?: string;
  title?: string;
  created_at?: string;
  is_read?: boolean;
  [field: string]: unknown;
};

const isMessageNotification = (notification: NotificationRecord) =>
  notification?.type === 'message' || notification?.type === undefined;

const createdAtMs = (message: { created_at?: unknown }) => {
  const at = typeof message.created_at === 'string' ? Date.parse(message.created_at) : NaN;
  return Number.isNaN(at) ? 0 : at;
};

const newestFirst = <T extends { created_at?: unknown }>(messages: T[]) =>
  [...messages].sort((left, right) => createdAtMs(right) - createdAtMs(left));

// ---- What each reply must be ----

const USERS = recordList<UserRecord>('admin users');
const APPOINTMENTS = listReply<AppointmentRecord>({ label: 'admin appointments' });
/** The computed figures read both lists bare: a record in their place is no list. */
const BARE_USERS = listReply<UserRecord>({ label: 'admin users' });
const FIGURES = recordReply<AdminStats>({ check: holdsFigures });
/** The figures' user list when the list endpoint gave none. */
const STATS_RECORD = recordReply<Record<string, unknown>>();
const USER_RECORD = recordReply<UserRecord>({ withId: true });
const DONE = successReply();
const MESSAGES = listReply<AdminMessage>({ label: 'admin messages' });
const NOTIFICATIONS = listReply<NotificationRecord>({ label: 'admin notifications' });
const CONVERSATIONS = listReply({ label: 'admin conversations' });

/** The one record asked for: a record naming another id is not it. */
function recordWithId<T>(id: ServerId, idFields: readonly string[]): ReplyShape<T> {
  return recordReply<T>({ ofId: id, idFields });
}

const usersPath = (userId: ServerId) => `/admin/users/${pathSegment(userId)}`;
const appointmentPath = (appointmentId: ServerId) =>
  `/admin/appointments/${pathSegment(appointmentId)}`;

export type AnnouncementResult = { success: true; message: string; recipients: number };

// ---- The service ----

export const adminService = {
  async getAllUsers(): Promise<UserRecord[]> {
    const fixedText = 'Failed to fetch users';
    try {
      return await tryReply(() => apiClient.get('/admin/users'), USERS);
    } catch (error) {
      unlessCancelled(error);
      logger.warn('User list endpoint failed, falling back to stats:', errorText(error));
    }
    const stats = await replyOf(() => apiClient.get('/admin/stats'), STATS_RECORD, fixedText);
    // Figures that list nobody are no answer: an empty list would replace the one held.
    const users = USERS(stats.users) ?? USERS(stats.recentUsers);
    if (!users) throw new AdminServiceError(fixedText);
    return users;
  },

  async getUserDetails(userId: ServerId): Promise<UserRecord> {
    try {
      return await tryReply(
        () => apiClient.get(usersPath(userId)),
        recordWithId<UserRecord>(userId, ['id', 'user_id']),
      );
    } catch (error) {
      unlessCancelled(error);
    }
    let users: UserRecord[];
    try {
      users = await adminService.getAllUsers();
    } catch (error) {
      unlessCancelled(error);
      throw new AdminServiceError('Failed to fetch user details');
    }
    const match = users.find(
      (user) => looseIdEquals(user.id, userId) || looseIdEquals(user.user_id, userId),
    );
    if (!match) throw new AdminServiceError('Failed to fetch user details');
    return match;
  },

  createUser: (fields: Record<string, unknown>) =>
    replyOf(() => apiClient.post('/admin/users', fields), USER_RECORD, 'Failed to create user'),

  deleteUser: (userId: ServerId) =>
    replyOf(() => apiClient.delete(usersPath(userId)), DONE, 'Failed to delete user'),

  updateUserStatus: (userId: ServerId, status: 'active' | 'inactive') =>
    replyOf(
      () => apiClient.post(`${usersPath(userId)}/status`, { status }),
      DONE,
      'Failed to update user status',
    ),

  changeUserPassword: (userId: ServerId, newPassword: string) =>
    replyOf(
      () => apiClient.post(`${usersPath(userId)}/change-password`, { new_password: newPassword }),
      DONE,
      'Failed to change user password',
    ),

  /** The message endpoint, else a notification; fails when neither took the message. */
  async sendUserMessage(userId: ServerId, message: MessageInput): Promise<unknown> {
    try {
      return await tryReply(() => apiClient.post(`${usersPath(userId)}/message`, message), DONE);
    } catch (error) {
      unlessCancelled(error);
    }
    const notification = {
      user_id: userId,
      sender_id: 'admin',
      title: message.title || 'Message from Admin',
      message: message.message,
      type: 'message',
      read: false,
      created_at: new Date().toISOString(),
    };
    try {
      return await tryReply(() => apiClient.post('/admin/notifications', notification), DONE);
    } catch (error) {
      unlessCancelled(error);
      // The user id only: message texts never go to the log.
      logger.error('Message data for audit:', { userId, error: errorText(error) });
      throw failure(error, 'Failed to send message');
    }
  },

  getAllAppointments: (): Promise<AppointmentRecord[]> =>
    replyOf(
      () => apiClient.get('/admin/appointments'),
      APPOINTMENTS,
      'Failed to fetch appointments',
    ),

  getAppointmentDetails: (appointmentId: ServerId): Promise<AppointmentRecord> =>
    replyOf(
      () => apiClient.get(appointmentPath(appointmentId)),
      recordWithId<AppointmentRecord>(appointmentId, ['id']),
      'Failed to get appointment details',
    ).then(withReceiptUrl),

  confirmAppointment: (appointmentId: ServerId, fields: Record<string, unknown> = {}) =>
    replyOf(
      () =>
        apiClient.post(`${appointmentPath(appointmentId)}/confirm`, {
          ...fields,
          appointment_date: prepareDateForSubmission(fields.appointment_date),
        }),
      DONE,
      'Failed to confirm appointment',
    ),

  rescheduleAppointment: (appointmentId: ServerId, fields: Record<string, unknown> = {}) =>
    replyOf(
      () =>
        apiClient.post(`${appointmentPath(appointmentId)}/reschedule`, {
          ...fields,
          appointment_date: prepareDateForSubmission(fields.appointment_date),
        }),
      DONE,
      'Failed to reschedule appointment',
    ),

  rejectAppointment: (appointmentId: ServerId) =>
    replyOf(
      () => apiClient.post(`${appointmentPath(appointmentId)}/reject`, {}),
      DONE,
      'Failed to reject appointment',
    ),

  updateAppointmentNotes: (appointmentId: ServerId, notes: string | { notes?: unknown }) =>
    replyOf(
      () =>
        apiClient.post(`${appointmentPath(appointmentId)}/notes`, {
          notes: typeof notes === 'string' ? notes : notes?.notes,
        }),
      DONE,
      'Failed to update notes',
    ),

  /**
   * The server's figures, else figures computed from the two lists. Both lists are needed: a
   * list that failed is unknown, not empty, and zeros would read as a clinic without work.
   */
  async getAdminStats(): Promise<AdminStats> {
    const fixedText = 'Failed to fetch admin statistics';
    try {
      return await tryReply(() => apiClient.get('/admin/stats'), FIGURES);
    } catch (error) {
      unlessCancelled(error);
      logger.warn('Stats endpoint failed, computing figures:', errorText(error));
    }
    const [appointments, users] = await Promise.allSettled([
      tryReply(() => apiClient.get('/admin/appointments'), APPOINTMENTS),
      tryReply(() => apiClient.get('/admin/users'), BARE_USERS),
    ]);
    if (appointments.status === 'rejected' || users.status === 'rejected') {
      for (const result of [appointments, users]) {
        if (result.status === 'rejected') unlessCancelled(result.reason);
      }
      throw new AdminServiceError(fixedText);
    }
    return computeAdminStats(appointments.value, users.value);
  },

  // ---- Operations that no screen uses yet ----

  async getAllConversations(): Promise<unknown[]> {
    try {
      return await tryReply(() => apiClient.get('/admin/messages/all'), CONVERSATIONS);
    } catch (error) {
      unlessCancelled(error);
    }
    try {
      const [users, messages] = await Promise.all([
        adminService.getAllUsers(),
        adminService.getMessageHistory(),
      ]);
      return users.map((user) => {
        const between = newestFirst(
          messages.filter(
            (message) =>
              (message.sender_id === user.id && message.receiver_id === 'admin') ||
              (message.sender_id === 'admin' && message.receiver_id === user.id),
          ),
        );
        return {
          user_id: user.id,
          user_name: user.name,
          user_email: user.email,
          last_message: between[0] ?? null,
          unread_count: between.filter(
            (message) => message.sender_id === user.id && !message.is_read,
          ).length,
        };
      });
    } catch (error) {
      unlessCancelled(error);
      return [];
    }
  },

  async getUserMessageHistory(userId: ServerId): Promise<AdminMessage[]> {
    try {
      return await tryReply(() => apiClient.get(`${usersPath(userId)}/messages`), MESSAGES);
    } catch (error) {
      unlessCancelled(error);
    }
    const notifications = await adminService.getNotifications();
    return notifications
      .filter(
        (notification) =>
          (notification.user_id === userId || notification.receiver_id === userId) &&
          isMessageNotification(notification),
      )
      .map((notification) => ({
        id: notification.id as ServerId,
        sender_id: (notification.sender_id as ServerId) ?? 'admin',
        receiver_id: (notification.user_id as ServerId) ?? userId,
        message: notification.message as string,
        title: notification.title as string,
        created_at: notification.created_at as string,
        is_read: (notification.read as boolean) ?? false,
        is_admin: notification.sender_id === 'admin' || notification.sender_id === undefined,
      }));
  },

  async getMessageHistory(): Promise<AdminMessage[]> {
    try {
      return await tryReply(() => apiClient.get('/admin/messages'), MESSAGES);
    } catch (error) {
      unlessCancelled(error);
    }
    const notifications = await adminService.getNotifications();
    return notifications.filter(isMessageNotification).map((notification) => ({
      id: notification.id as ServerId,
      sender_id: (notification.sender_id as ServerId) ?? 'admin',
      receiver_id: notification.user_id as ServerId,
      message: notification.message as string,
      title: notification.title as string,
      created_at: notification.created_at as string,
      is_read: notification.is_read as boolean,
      recipient_type: notification.is_announcement ? 'all' : 'individual',
    }));
  },

  async sendAnnouncement(message: string, title = 'Announcement from Admin'): Promise<unknown> {
    try {
      return await tryReply(() => apiClient.post('/admin/announcements', { message, title }), DONE);
    } catch (error) {
      unlessCancelled(error);
    }
    try {
      const users = await adminService.getAllUsers();
      // Sent to nobody is not sent: the endpoint that refused stays the answer.
      if (users.length === 0) throw new AdminServiceError('Failed to send announcement');
      await Promise.all(
        users.map((user) =>
          adminService.sendUserMessage(user.id as ServerId, {
            message,
            title,
            is_announcement: true,
          }),
        ),
      );
      const result: AnnouncementResult = {
        success: true,
        message: `Announcement sent to ${users.length} users`,
        recipients: users.length,
      };
      return result;
    } catch (error) {
      throw failure(error, 'Failed to send announcement');
    }
  },

  markMessageAsRead: (messageId: ServerId) =>
    replyOf(
      () => apiClient.post(`/admin/messages/read/${pathSegment(messageId)}`),
      DONE,
      'Failed to mark message as read',
    ),

  async getUserAppointments(userId: ServerId): Promise<AppointmentRecord[]> {
    try {
      return await tryReply(() => apiClient.get(`${usersPath(userId)}/appointments`), APPOINTMENTS);
    } catch (error) {
      unlessCancelled(error);
    }
    try {
      const appointments = await adminService.getAllAppointments();
      const email = await adminService
        .getUserDetails(userId)
        .then((user) => user.email)
        .catch((error: unknown) => {
          unlessCancelled(error);
          return undefined;
        });
      return appointments.filter(
        (appointment) =>
          looseIdEquals(appointment.user_id, userId) ||
          looseIdEquals(appointment.user?.id, userId) ||
          (isPresent(email) && isPresent(appointment.email) && appointment.email === email),
      );
    } catch (error) {
      unlessCancelled(error);
      return [];
    }
  },

  async getNotifications(): Promise<NotificationRecord[]> {
    try {
      return await tryReply(() => apiClient.get('/admin/notifications'), NOTIFICATIONS);
    } catch (error) {
      unlessCancelled(error);
      return [];
    }
  },

  markNotificationAsRead: (notificationId: ServerId) =>
    replyOf(
      () => apiClient.post(`/admin/notifications/${pathSegment(notificationId)}/read`),
      DONE,
      'Failed to mark notification as read',
    ),

  /** The user's own record back: an answer for another user changes nobody's row. */
  updateUser: (userId: ServerId, fields: Record<string, unknown>) =>
    replyOf(
      () => apiClient.put(usersPath(userId), fields),
      recordWithId<UserRecord>(userId, ['id']),
      'Failed to update user',
    ),

  resetUserPassword: (userId: ServerId) =>
    replyOf(
      () => apiClient.post(`${usersPath(userId)}/reset-password`),
      DONE,
      'Failed to reset user password',
    ),

  /** The topic service's figures, as it gives them. */
  getTopicsStats: (): Promise<TopicStats> => topicService.getTopicsStats(),
};

export default adminService;
