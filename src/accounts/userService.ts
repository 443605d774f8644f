// The signed-in person's profile on the backend, with a device copy for when it cannot be reached.
import { Platform } from 'react-native';

import { apiClient, isCancellation } from '../core/apiClient';
import { isUnreachable } from '../core/apiError';
import { apiBaseUrl, avatarAddress } from '../core/config';
import { errorText } from '../core/errorText';
import {
  isReplyRecord,
  readReply,
  recordReply,
  replyFailureText,
  type Reply,
  type ReplyShape,
} from '../core/replyReader';
import { currentSession, withSessionSignal, type Session } from '../core/session';
import { AUTH_TOKEN_KEY, USER_DATA_KEY } from '../core/storedLogin';
import { credentialStore } from '../platform/credentialStore';
import { keyValueStore } from '../platform/keyValueStore';
import { logger } from '../platform/logger';
import { appendLocalFile } from '../platform/multipartFile';
import type { ProfileRecord } from './profileRecord';

export const PROFILE_CACHE_KEY = 'user_profile';

const PROFILE_PATH = '/user/profile.php';
const CHANGE_PASSWORD_PATH = '/user/change-password';
const JSON_UPDATE_TIMEOUT_MS = 10000;
const UPLOAD_TIMEOUT_MS = 30000;

export const UPDATE_FAILED_TEXT = 'Failed to update profile. Please try again.';

/** A picture picked on the device; only `uri`, `type` and `fileName` are sent. */
export type AvatarFile = {
  uri: string;
  type?: string;
  fileName?: string;
  fileSize?: number;
  width?: number;
  height?: number;
};

/** Only the given fields are sent. */
export type ProfileUpdate = {
  name?: string;
  phone?: string | null;
  language?: string;
  theme?: string;
  avatar?: AvatarFile;
};

/** A refused update; `serverMessage` is the reply's own text, when it had one. */
export class ProfileUpdateError extends Error {
  readonly serverMessage?: string;

  constructor(serverMessage?: string) {
    super(serverMessage || UPDATE_FAILED_TEXT);
    this.name = 'ProfileUpdateError';
    this.serverMessage = serverMessage || undefined;
  }
}

type Failure = { message?: unknown; response?: { data?: unknown } };

/** The `message` text of the reply that a failure carries. */
export function replyMessageOf(error: unknown): string | undefined {
  const data = (error as Failure | null)?.response?.data as { message?: unknown } | undefined;
  const message = data && typeof data === 'object' ? data.message : undefined;
  return typeof message === 'string' && message ? message : undefined;
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Avatars come as paths on the backend; the views need whole addresses. */
function withAbsoluteAvatar(record: ProfileRecord): ProfileRecord {
  if (!isObject(record) || typeof record.avatar !== 'string' || !record.avatar) return record;
  // A value that gives no address shows the default avatar.
  return { ...record, avatar: avatarAddress(record.avatar) };
}

async function readCachedProfile(): Promise<ProfileRecord | null> {
  try {
    const text = await keyValueStore.getItem(PROFILE_CACHE_KEY);
    return text ? (JSON.parse(text) as ProfileRecord) : null;
  } catch (error) {
    logger.error('Error reading cached profile:', errorText(error));
    return null;
  }
}

// The copy only stands in when the backend cannot be reached, so failing to write it fails nothing.
// A reply of an ended sign-in never reaches the next person's copy.
async function cacheProfile(session: Session, record: ProfileRecord): Promise<void> {
  try {
    await session.whileCurrent(() =>
      keyValueStore.setItem(PROFILE_CACHE_KEY, JSON.stringify(record)),
    );
  } catch (error) {
    logger.error('Error caching profile:', errorText(error));
  }
  session.ensureCurrent();
}

/** A cancellation (a sign-out, a new sign-in) is no failure to fall back from. */
function rethrowCancellation(error: unknown): void {
  if (isCancellation(error)) throw error;
}

/** A refusal already read from the reply, or a cancellation, goes to the caller as it is. */
function rethrowSettled(error: unknown): void {
  rethrowCancellation(error);
  if (error instanceof ProfileUpdateError) throw error;
}

async function keepReply(session: Session, profile: ProfileRecord): Promise<ProfileRecord> {
  const record = withAbsoluteAvatar(profile);
  await cacheProfile(session, record);
  return record;
}

/** Any body: the caller reads it. */
const AS_IT_CAME: ReplyShape<unknown> = (body) => body ?? null;

/** What names the person in a profile record. */
const PERSON_FIELDS = ['id', 'full_name', 'name', 'first_name', 'last_name', 'email', 'phone'];

/**
 * The person's record, bare or under `data`, naming the person; anything else (`success: false`,
 * a message, a page, null, no body) is none.
 */
const PROFILE_REPLY = recordReply<ProfileRecord>({
  field: 'data',
  orBare: true,
  check: (record) => PERSON_FIELDS.some((field) => !isEmptyBody(record[field])),
});

/** The reply's profile; a refusal in disguise is a failure that replaces nothing held or cached. */
function profileOf(reply: Reply): ProfileRecord {
  if (isEmptyBody(reply.data)) logger.warn('Empty response from server');
  return readReply(reply, PROFILE_REPLY);
}

/**
 * An update counts only when the 2xx reply carries a record: `success: false`, an HTML page,
 * null or an empty body are refusals, and they never replace the profile held or cached.
 */
async function keepUpdate(session: Session, reply: Reply): Promise<ProfileRecord> {
  let record: ProfileRecord;
  try {
    record = profileOf(reply);
  } catch {
    logger.error('updateUserProfile error: the reply holds no profile');
    throw new ProfileUpdateError(replyFailureText(reply.data));
  }
  return keepReply(session, record);
}

function firstText(...values: unknown[]): string | undefined {
  return values.find((value): value is string => typeof value === 'string' && value !== '');
}

/**
 * The sign-in's copy of the person ("userData") takes the name and phone that the server now
 * holds, so that no stored copy disagrees with the saved profile.
 */
async function syncSignedInCopy(session: Session, record: ProfileRecord): Promise<void> {
  try {
    const text = await session.guard(keyValueStore.getItem(USER_DATA_KEY));
    const stored: unknown = text ? JSON.parse(text) : null;
    if (!isReplyRecord(stored)) return;
    const next: Record<string, unknown> = { ...stored };
    const name = firstText(record.full_name, record.name);
    if (name) {
      next.name = name;
      if ('full_name' in stored) next.full_name = name;
    }
    if ('phone' in record) next.phone = record.phone ?? null;
    await session.whileCurrent(() => keyValueStore.setItem(USER_DATA_KEY, JSON.stringify(next)));
  } catch (error) {
    rethrowCancellation(error);
    logger.error('Error updating the signed-in copy:', errorText(error));
  }
}

async function keepSavedProfile(session: Session, reply: Reply): Promise<ProfileRecord> {
  const record = await keepUpdate(session, reply);
  await syncSignedInCopy(session, record);
  return record;
}

/** The text fields of a multipart update: only those with a value. */
function formFields(update: ProfileUpdate): Record<string, string> {
  const fields: Record<string, string> = {};
  if (update.name) fields.name = update.name;
  if (update.phone) fields.phone = update.phone;
  if (update.language) fields.language = update.language;
  return fields;
}

async function buildProfileForm(update: ProfileUpdate, avatar: AvatarFile): Promise<FormData> {
  const form = new FormData();
  for (const [field, value] of Object.entries(formFields(update))) form.append(field, value);
  await appendLocalFile(form, 'avatar', {
    uri: avatar.uri,
    type: avatar.type || 'image/jpeg',
    name: avatar.fileName || `avatar_${Date.now()}.jpg`,
  });
  return form;
}

/**
 * Android's HTTP layer sometimes drops a multipart upload that the platform's own request
 * delivers, so one more try goes around the API client. Answers the reply body, or undefined.
 */
async function uploadDirectly(
  session: Session,
  update: ProfileUpdate,
  avatar: AvatarFile,
): Promise<Reply | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
  const linked = withSessionSignal(session, controller.signal);
  try {
    const form = await buildProfileForm(update, avatar);
    const token = await session.guard(credentialStore.getItem(AUTH_TOKEN_KEY));
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const reply = await fetch(`${apiBaseUrl}${PROFILE_PATH}`, {
      method: 'POST',
      headers,
      body: form,
      signal: linked.signal,
    });
    const text = await session.guard(reply.text());
    if (!reply.ok) {
      logger.error('Alternative upload failed:', reply.status, text.length, 'characters');
      return undefined;
    }
    return {
      status: reply.status,
      statusText: reply.statusText,
      data: text ? JSON.parse(text) : '',
    };
  } catch (error) {
    session.ensureCurrent();
    logger.error('Alternative upload error:', errorText(error));
    return undefined;
  } finally {
    clearTimeout(timer);
    linked.release();
  }
}

export const userService = {
  /**
   * The profile from the backend, asked twice. The device copy answers only when neither try
   * reached the server: what the server answered (a refusal, a page, no body) stands, and it
   * replaces neither the profile held nor the copy.
   */
  async getUserProfile(): Promise<ProfileRecord> {
    const session = currentSession();
    const failures: unknown[] = [];
    for (const attempt of ['getUserProfile error:', 'getUserProfile error: second attempt:']) {
      try {
        return await keepReply(session, profileOf(await apiClient.get(PROFILE_PATH)));
      } catch (error) {
        rethrowCancellation(error);
        logger.error(attempt, errorText(error));
        failures.push(error);
      }
    }
    const answered = failures.find((failure) => !isUnreachable(failure));
    if (answered !== undefined) throw answered;
    const cached = await session.guard(readCachedProfile());
    if (cached) return cached;
    throw failures[0];
  },

  /** Sends the given fields, with the picture as a multipart upload when one was picked. */
  async updateUserProfile(update: ProfileUpdate): Promise<ProfileRecord> {
    const session = currentSession();
    const { avatar, ...given } = update;
    if (!avatar?.uri) {
      const fields = Object.fromEntries(
        Object.entries(given).filter(([, value]) => value !== undefined),
      );
      try {
        const reply = await apiClient.post(PROFILE_PATH, fields, {
          headers: { 'Content-Type': 'application/json' },
          timeout: JSON_UPDATE_TIMEOUT_MS,
        });
        return await keepSavedProfile(session, reply);
      } catch (error) {
        rethrowSettled(error);
        logger.error('updateUserProfile error:', errorText(error));
        throw new ProfileUpdateError(replyMessageOf(error));
      }
    }
    try {
      const form = await buildProfileForm(update, avatar);
      const reply = await apiClient.post(PROFILE_PATH, form, { timeout: UPLOAD_TIMEOUT_MS });
      return await keepSavedProfile(session, reply);
    } catch (error) {
      rethrowSettled(error);
      logger.error('updateUserProfile error:', errorText(error));
      if (Platform.OS === 'android' && errorText(error) === 'Network Error') {
        const retried = await uploadDirectly(session, update, avatar);
        if (retried) return keepSavedProfile(session, retried);
      }
      throw new ProfileUpdateError(replyMessageOf(error));
    }
  },

  /** The reply body as it came; the caller reads its `success`. */
  async changePassword(currentPassword: string, newPassword: string): Promise<unknown> {
    try {
      const reply = await apiClient.post(CHANGE_PASSWORD_PATH, {
        current_password: currentPassword,
        new_password: newPassword,
      });
      // Read like every reply, so a body too deep to hold is refused; no text of its own.
      return readReply(reply, AS_IT_CAME, '');
    } catch (error) {
      logger.error('changePassword error:', errorText(error));
      throw error;
    }
  },
};

export default userService;
