// The admin console's one way to the administration endpoints, with their fallbacks.
import type { AppointmentRecord } from '../appointments/appointmentRecord';
import { persianToAsciiDigits } from '../accounts/persianDigits';
import { apiClient, isApiError, isCancellation } from '../core/apiClient';
import type { ServerId, UserRecord } from '../core/records';
import type { TopicStats } from '../topics/topicRecord';
import topicService from '../topics/topicService';
import { type AdminStats, computeAdminStats } from './adminStats';
import { isPresent, isRecord, listOrRecordValues, looseIdEquals } from './replyValues';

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

/** A request whose failure becomes the operation's failure value. */
async function replyBody<T = any>(request: () => Promise<{ data: T }>, fixedText: string) {
  try {
    return (await request()).data;
  } catch (error) {
    throw failure(error, fixedText);
  }
}

/** Failures that a fallback answers for; cancellations go on up. */
function unlessCancelled(error: unknown): void {
  if (isCancellation(error)) throw error;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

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

export type AnnouncementResult = { success: true; message: string; recipients: number };

// ---- The service ----

export const adminService = {
  async getAllUsers(): Promise<UserRecord[]> {
    try {
      const { data } = await apiClient.get('/admin/users');
      if (isPresent(data)) {
        const users = listOrRecordValues<UserRecord>(data);
        if (users) return users;
      }
    } catch (error) {
      unlessCancelled(error);
      console.warn('User list endpoint failed, falling back to stats:', describe(error));
    }
    const stats: unknown = await replyBody(
      () => apiClient.get('/admin/stats'),
      'Failed to fetch users',
    );
    if (!isRecord(stats)) return [];
    if (isPresent(stats.users)) {
      const users = listOrRecordValues<UserRecord>(stats.users);
      if (users) return users;
    }
    if (isPresent(stats.recentUsers))
      return listOrRecordValues<UserRecord>(stats.recentUsers) ?? [];
    return [];
  },

  async getUserDetails(userId: ServerId): Promise<UserRecord> {
    try {
      const { data } = await apiClient.get(`/admin/users/${userId}`);
      if (isPresent(data)) return data as UserRecord;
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
      (user) => looseIdEquals(user?.id, userId) || looseIdEquals(user?.user_id, userId),
    );
    if (!match) throw new AdminServiceError('Failed to fetch user details');
    return match;
  },

  createUser: (fields: Record<string, unknown>) =>
    replyBody(() => apiClient.post('/admin/users', fields), 'Failed to create user'),

  deleteUser: (userId: ServerId) =>
    replyBody(() => apiClient.delete(`/admin/users/${userId}`), 'Failed to delete user'),

  updateUserStatus: (userId: ServerId, status: 'active' | 'inactive') =>
    replyBody(
      () => apiClient.post(`/admin/users/${userId}/status`, { status }),
      'Failed to update user status',
    ),

  changeUserPassword: (userId: ServerId, newPassword: string) =>
    replyBody(
      () => apiClient.post(`/admin/users/${userId}/change-password`, { new_password: newPassword }),
      'Failed to change user password',
    ),

  /** The message endpoint, else a notification; fails when neither took the message. */
  async sendUserMessage(userId: ServerId, message: MessageInput): Promise<unknown> {
    try {
      return (await apiClient.post(`/admin/users/${userId}/message`, message)).data;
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
      return (await apiClient.post('/admin/notifications', notification)).data;
    } catch (error) {
      unlessCancelled(error);
      // The user id only: message texts never go to the log.
      console.error('Message data for audit:', { userId, error: describe(error) });
      throw failure(error, 'Failed to send message');
    }
  },

  getAllAppointments: (): Promise<AppointmentRecord[]> =>
    replyBody(() => apiClient.get('/admin/appointments'), 'Failed to fetch appointments'),

  async getAppointmentDetails(appointmentId: ServerId): Promise<AppointmentRecord> {
    const fixedText = 'Failed to get appointment details';
    const data: unknown = await replyBody(
      () => apiClient.get(`/admin/appointments/${appointmentId}`),
      fixedText,
    );
    if (data === undefined || data === null) throw new AdminServiceError(fixedText);
    return isRecord(data)
      ? (withReceiptUrl(data) as AppointmentRecord)
      : (data as AppointmentRecord);
  },

  confirmAppointment: (appointmentId: ServerId, fields: Record<string, unknown> = {}) =>
    replyBody(
      () =>
        apiClient.post(`/admin/appointments/${appointmentId}/confirm`, {
          ...fields,
          appointment_date: prepareDateForSubmission(fields.appointment_date),
        }),
      'Failed to confirm appointment',
    ),

  rescheduleAppointment: (appointmentId: ServerId, fields: Record<string, unknown> = {}) =>
    replyBody(
      () =>
        apiClient.post(`/admin/appointments/${appointmentId}/reschedule`, {
          ...fields,
          appointment_date: prepareDateForSubmission(fields.appointment_date),
        }),
      'Failed to reschedule appointment',
    ),

  rejectAppointment: (appointmentId: ServerId) =>
    replyBody(
      () => apiClient.post(`/admin/appointments/${appointmentId}/reject`, {}),
      'Failed to reject appointment',
    ),

  updateAppointmentNotes: (appointmentId: ServerId, notes: string | { notes?: unknown }) =>
    replyBody(
      () =>
        apiClient.post(`/admin/appointments/${appointmentId}/notes`, {
          notes: typeof notes === 'string' ? notes : notes?.notes,
        }),
      'Failed to update notes',
    ),

  /**
   * The server's figures, else figures computed from the two lists. A list that fails counts as
   * empty, but when both fail nothing is known and the operation fails.
   */
  async getAdminStats(): Promise<AdminStats> {
    const fixedText = 'Failed to fetch admin statistics';
    try {
      return (await apiClient.get('/admin/stats')).data;
    } catch (error) {
      unlessCancelled(error);
      console.warn('Stats endpoint failed, computing figures:', describe(error));
    }
    const [appointments, users] = await Promise.allSettled([
      apiClient.get('/admin/appointments'),
      apiClient.get('/admin/users'),
    ]);
    for (const result of [appointments, users]) {
      if (result.status === 'rejected') unlessCancelled(result.reason);
    }
    if (appointments.status === 'rejected' && users.status === 'rejected') {
      throw new AdminServiceError(fixedText);
    }
    const listOf = (result: typeof appointments): unknown[] | null => {
      if (result.status === 'rejected' || !isPresent(result.value.data)) return [];
      return Array.isArray(result.value.data) ? result.value.data : null;
    };
    const appointmentList = listOf(appointments);
    const userList = listOf(users);
    if (!appointmentList || !userList) throw new AdminServiceError(fixedText);
    return computeAdminStats(appointmentList as AppointmentRecord[], userList as UserRecord[]);
  },

  // ---- Operations that no screen uses yet ----

  async getAllConversations(): Promise<unknown[]> {
    try {
      const { data } = await apiClient.get('/admin/messages/all');
      if (isPresent(data)) return data;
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
      const { data } = await apiClient.get(`/admin/users/${userId}/messages`);
      if (isPresent(data)) return data;
    } catch (error) {
      unlessCancelled(error);
    }
    const notifications = await adminService.getNotifications();
    return notifications
      .filter(
        (notification) =>
          (notification?.user_id === userId || notification?.receiver_id === userId) &&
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
      const { data } = await apiClient.get('/admin/messages');
      if (isPresent(data)) return data;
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
      return (await apiClient.post('/admin/announcements', { message, title })).data;
    } catch (error) {
      unlessCancelled(error);
    }
    try {
      const users = await adminService.getAllUsers();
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

  async markMessageAsRead(messageId: ServerId): Promise<unknown> {
    try {
      return (await apiClient.post(`/admin/messages/read/${messageId}`)).data;
    } catch (error) {
      unlessCancelled(error);
      return { success: true, message: 'Message marked as read' };
    }
  },

  async getUserAppointments(userId: ServerId): Promise<AppointmentRecord[]> {
    try {
      const { data } = await apiClient.get(`/admin/users/${userId}/appointments`);
      if (Array.isArray(data)) return data;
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
      return (Array.isArray(appointments) ? appointments : []).filter(
        (appointment) =>
          looseIdEquals(appointment?.user_id, userId) ||
          looseIdEquals(appointment?.user?.id, userId) ||
          (isPresent(email) && isPresent(appointment?.email) && appointment.email === email),
      );
    } catch (error) {
      unlessCancelled(error);
      return [];
    }
  },

  async getNotifications(): Promise<NotificationRecord[]> {
    try {
      const { data } = await apiClient.get('/admin/notifications');
      return Array.isArray(data) ? data : [];
    } catch (error) {
      unlessCancelled(error);
      return [];
    }
  },

  markNotificationAsRead: (notificationId: ServerId) =>
    replyBody(
      () => apiClient.post(`/admin/notifications/${notificationId}/read`),
      'Failed to mark notification as read',
    ),

  updateUser: (userId: ServerId, fields: Record<string, unknown>) =>
    replyBody(() => apiClient.put(`/admin/users/${userId}`, fields), 'Failed to update user'),

  resetUserPassword: (userId: ServerId) =>
    replyBody(
      () => apiClient.post(`/admin/users/${userId}/reset-password`),
      'Failed to reset user password',
    ),

  /** The topic service's figures; it answers zeros itself when the topics cannot be fetched. */
  getTopicsStats: (): Promise<TopicStats> => topicService.getTopicsStats(),
};

export default adminService;
