// Sign-in, registration, sign-out and the start-up check, with the sign-in kept on the device.
import { credentialStore } from '../platform/credentialStore';
import { keyValueStore } from '../platform/keyValueStore';
import { logger } from '../platform/logger';
import { push } from '../platform/push';
import { apiClient, isApiError } from './apiClient';
import { errorText } from './errorText';
import { notificationService } from './notificationService';
import type { UserRecord } from './records';
import { readReply, recordReply, successReply, type Reply, type ReplyRecord } from './replyReader';
import { renewSession, SessionEndedError, type Session } from './session';
import { AUTH_TOKEN_KEY, KEYS_KEPT_AT_SIGN_OUT, USER_DATA_KEY } from './storedLogin';

export const INVALID_CREDENTIALS = 'invalid_credentials';
export const LOGIN_ERROR = 'login_error';
export const REGISTRATION_FAILED = 'Registration failed';

export type RegistrationRecord = {
  name: string;
  email: string;
  phone: string;
  password: string;
};

/** The sign-in and registration reply, with `user` normalised. */
export type SignInReply = {
  token: string;
  user: UserRecord;
  [field: string]: unknown;
};

/** A failed registration: the text for the screen and, when a reply came, its HTTP status. */
export class RegistrationError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'RegistrationError';
    this.status = status;
  }
}

export type AuthCheckResult = { isAuthenticated: boolean; user?: UserRecord | null };

function isTruthy(value: unknown): boolean {
  return Boolean(value);
}

/** `isAdmin` from `is_admin` when that is truthy, else from `isAdmin`, else false. */
export function normaliseUser(user: UserRecord): UserRecord {
  const isAdmin = isTruthy(user.is_admin)
    ? user.is_admin
    : isTruthy(user.isAdmin)
      ? user.isAdmin
      : false;
  return { ...user, isAdmin };
}

function serverErrorText(error: unknown): string | undefined {
  if (!isApiError(error)) return undefined;
  const text = (error.response?.data as { error?: unknown } | undefined)?.error;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

function signInFailure(error: unknown): Error {
  if (isApiError(error) && error.response?.status === 401) return new Error(INVALID_CREDENTIALS);
  const text = serverErrorText(error);
  if (!text) return new Error(LOGIN_ERROR);
  if (text.includes('email') && text.includes('password')) return new Error(INVALID_CREDENTIALS);
  return new Error(text);
}

function setDefaultAuthorization(token: string): void {
  apiClient.defaults.headers.common.Authorization = `Bearer ${token}`;
}

function clearDefaultAuthorization(): void {
  delete apiClient.defaults.headers.common.Authorization;
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A token is a non-empty text; a number is taken as its text, anything else is refused. */
function tokenFrom(value: unknown): string | undefined {
  if (typeof value === 'string') return value || undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A user is a record with an id. */
function userFrom(value: unknown): UserRecord | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return hasValue((value as UserRecord).id) ? (value as UserRecord) : undefined;
}

type SignIn = { body: ReplyRecord; token: string; user: UserRecord };

/**
 * A 2xx reply still has to carry both the token and the user before anything is kept, and it is
 * kept without its password-like fields. A refusal in it (an `error`, a `success` that is not
 * true) fails with the server's words.
 */
function readSignInReply(response: Reply): SignIn | undefined {
  const body = readReply(response, recordReply({ allowEmpty: true }));
  const token = tokenFrom(body.token);
  const user = userFrom(body.user);
  if (!token) logger.warn('WARNING - No token in response');
  if (!user) logger.warn('WARNING - No user data in response');
  return token && user ? { body, token, user } : undefined;
}

/** Takes back a token that was stored without its user: there is no half sign-in. */
async function rollBackToken(): Promise<void> {
  clearDefaultAuthorization();
  try {
    await credentialStore.removeItem(AUTH_TOKEN_KEY);
  } catch (error) {
    logger.error('Failed to remove the token of an unfinished sign-in:', errorText(error));
  }
}

/** Keeps the sign-in on the device and registers the device for the user's notifications. */
async function keepSignIn(session: Session, token: string, user: UserRecord): Promise<UserRecord> {
  session.ensureCurrent();
  await credentialStore.setItem(AUTH_TOKEN_KEY, token);
  setDefaultAuthorization(token);
  const normalised = normaliseUser(user);
  try {
    session.ensureCurrent();
    await keyValueStore.setItem(USER_DATA_KEY, JSON.stringify(normalised));
  } catch (error) {
    // A newer sign-in or a sign-out owns the device now; anything else leaves no half sign-in.
    if (session.isCurrent()) await rollBackToken();
    throw error;
  }
  notificationService.setActiveUser(true, normalised.id, normalised.isAdmin);
  try {
    await notificationService.getAndStoreToken(normalised.id);
  } catch (error) {
    logger.error('Failed to register device for notifications:', errorText(error));
  }
  return normalised;
}

async function login(email: string, password: string): Promise<SignInReply> {
  // Whatever an earlier sign-in still has under way ends here.
  const session = renewSession();
  try {
    const reply = readSignInReply(await apiClient.post('/auth/login', { email, password }));
    if (!reply) throw new Error(LOGIN_ERROR);
    const user = await keepSignIn(session, reply.token, reply.user);
    session.ensureCurrent();
    return { ...reply.body, token: reply.token, user };
  } catch (error) {
    // A newer sign-in or a sign-out took over: this one has nothing more to say.
    if (!session.isCurrent()) throw new SessionEndedError();
    const failure = signInFailure(error);
    logger.error('Login error:', failure.message);
    throw failure;
  }
}

async function register(record: RegistrationRecord): Promise<SignInReply> {
  const session = renewSession();
  try {
    const reply = readSignInReply(await apiClient.post('/auth/register', record));
    if (!reply) throw new Error(REGISTRATION_FAILED);
    const user = await keepSignIn(session, reply.token, reply.user);
    session.ensureCurrent();
    return { ...reply.body, token: reply.token, user };
  } catch (error) {
    if (!session.isCurrent()) throw new SessionEndedError();
    const message = serverErrorText(error) ?? REGISTRATION_FAILED;
    const status = isApiError(error) ? error.status : undefined;
    // The request body holds the password, so only the outcome is logged.
    logger.error('Registration error:', message, status);
    throw new RegistrationError(message, status);
  }
}

async function clearStoredSignIn(): Promise<void> {
  try {
    await credentialStore.removeItem(AUTH_TOKEN_KEY);
    const keys = await keyValueStore.getAllKeys();
    const userKeys = keys.filter((key) => !KEYS_KEPT_AT_SIGN_OUT.includes(key));
    if (userKeys.length > 0) await keyValueStore.multiRemove(userKeys);
    clearDefaultAuthorization();
    logger.debug('Local logout completed - storage cleared');
  } catch (error) {
    logger.error('Error clearing storage during logout:', errorText(error));
    try {
      await credentialStore.removeItem(AUTH_TOKEN_KEY);
      await keyValueStore.removeItem(USER_DATA_KEY);
      clearDefaultAuthorization();
    } catch (fallbackError) {
      logger.error('Failed even basic logout cleanup:', errorText(fallbackError));
    }
  }
}

/** How long the backend gets to hear of a sign-out; the device is signed out before it asks. */
export const SIGN_OUT_NOTICE_TIMEOUT_MS = 5000;

/**
 * Why a sign-out happens: asked for (a button, the start-up check), because the backend no longer
 * knows the sign-in, or because another tab of the browser signed out.
 */
export type SignOutCause = 'asked' | 'session_ended' | 'other_tab';

async function readStoredToken(): Promise<string | null> {
  try {
    return await credentialStore.getItem(AUTH_TOKEN_KEY);
  } catch (error) {
    logger.error('Failed to read the token of the ending sign-in:', errorText(error));
    return null;
  }
}

/**
 * Tells the backend once the device is signed out: the device's push token unregistered, then
 * the sign-in ended, both with the old token and a short time-out. `after` is the session that
 * the sign-out opened; a sign-in that follows ends it, and the device's push token is theirs.
 */
async function tellBackend(token: string | null, after: Session): Promise<void> {
  const request = { afterSignOut: { token }, timeout: SIGN_OUT_NOTICE_TIMEOUT_MS };
  try {
    const unregistered = await notificationService.unregisterDeviceToken({
      request,
      isCurrent: () => after.isCurrent(),
    });
    logger.debug('Device unregistration result:', unregistered);
  } catch (error) {
    logger.error('Failed to unregister device:', errorText(error));
  }
  try {
    await apiClient.post('/auth/logout', undefined, request);
    logger.debug('Logout API call successful');
  } catch {
    logger.debug('Logout API call failed, proceeding with local logout');
  }
}

async function signOut(cause: SignOutCause): Promise<void> {
  // The person's requests still under way are aborted, their socket and copies let go.
  renewSession();
  notificationService.setActiveUser(false);
  const token = await readStoredToken();
  await clearStoredSignIn();
  // What started during the clean-up still belonged to the person who left.
  const after = renewSession();
  // The tab that signed out has told the backend already.
  if (cause !== 'other_tab') void tellBackend(token, after);
}

let runningSignOut: Promise<void> | null = null;

/**
 * Signs the device out at once and tells the backend afterwards. Sign-outs overlap (a 401 during
 * a sign-out asks for another): a later one waits for the first.
 */
function logout(cause: SignOutCause = 'asked'): Promise<void> {
  logger.debug('Starting logout process...');
  if (runningSignOut) {
    logger.debug('Logout already in progress, skipping duplicate request');
    return runningSignOut;
  }
  runningSignOut = signOut(cause).finally(() => {
    runningSignOut = null;
  });
  return runningSignOut;
}

async function getCurrentUser(): Promise<UserRecord | null> {
  try {
    const text = await keyValueStore.getItem(USER_DATA_KEY);
    if (!text) return null;
    const user: unknown = JSON.parse(text);
    return user && typeof user === 'object' ? normaliseUser(user as UserRecord) : null;
  } catch (error) {
    logger.error('Error getting current user:', errorText(error));
    return null;
  }
}

async function checkAuth(): Promise<AuthCheckResult> {
  try {
    const token = await credentialStore.getItem(AUTH_TOKEN_KEY);
    if (!token) {
      notificationService.setActiveUser(false);
      return { isAuthenticated: false };
    }
    setDefaultAuthorization(token);
    const user = await getCurrentUser();
    if (user && hasValue(user.id)) {
      notificationService.setActiveUser(true, user.id, user.isAdmin);
      try {
        const deviceToken = await push.getToken();
        if (deviceToken) await notificationService.storeDeviceToken(deviceToken, user.id);
      } catch (error) {
        logger.error('Failed to register device during auth check:', errorText(error));
      }
    } else {
      notificationService.setActiveUser(false);
    }
    // A stored user without an id cannot be anybody's sign-in.
    const signedIn = Boolean(user && hasValue(user.id));
    return { isAuthenticated: signedIn, user: signedIn ? user : null };
  } catch (error) {
    logger.error('Auth check error:', errorText(error));
    notificationService.setActiveUser(false);
    return { isAuthenticated: false };
  }
}

// Acknowledgements name no record: only `success: true` says the server did it.
const ACKNOWLEDGED = successReply();

async function resetPassword(email: string): Promise<unknown> {
  try {
    const response = await apiClient.post('/auth/forgot-password', { email });
    return readReply(response, ACKNOWLEDGED);
  } catch (error) {
    logger.error('Reset password error:', errorText(error));
    throw error;
  }
}

async function resetPasswordWithToken(token: string, password: string): Promise<unknown> {
  try {
    const response = await apiClient.post('/auth/reset-password', { token, password });
    return readReply(response, ACKNOWLEDGED);
  } catch (error) {
    logger.error('Reset password with token error:', errorText(error));
    throw error;
  }
}

export const authService = {
  login,
  register,
  logout,
  checkAuth,
  getCurrentUser,
  resetPassword,
  resetPasswordWithToken,
};

export default authService;
