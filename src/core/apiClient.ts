// The one HTTP client of the app: base URL, stored bearer token, one error shape and the
// sign-out on a 401 answer.
import axios, {
  AxiosHeaders,
  type AxiosResponse,
  type CancelToken,
  type CancelTokenSource,
  type InternalAxiosRequestConfig,
} from 'axios';

import i18n from '../i18n/i18n';
import { credentialStore } from '../platform/credentialStore';
import { keyValueStore } from '../platform/keyValueStore';
import { logger } from '../platform/logger';
import { ApiError } from './apiError';
import { apiBaseUrl } from './config';
import { errorText } from './errorText';
import { replyFailureText } from './replyReader';
import { currentSession, SessionEndedError, withSessionSignal, type Session } from './session';
import { AUTH_TOKEN_KEY, USER_DATA_KEY } from './storedLogin';

const DEFAULT_TIMEOUT_MS = 60000;
/** How long a request counts as under way for the duplicate note, at most. */
const PENDING_ENTRY_LIFETIME_MS = 5000;
export const SAFE_CALL_CANCEL_MESSAGE = 'New request initiated';
const UNKNOWN_ERROR_MESSAGE = 'Unknown error occurred';
const REDACTED = '[REDACTED]';
const BEARER = 'Bearer ';

type HttpMethod = 'get' | 'post' | 'put' | 'delete';

/** A record sent as JSON, or a multipart form sent as it is. */
export type RequestBody = object;

export type RequestOptions = {
  headers?: Record<string, string>;
  /** Replaces the default of 60000 ms. */
  timeout?: number;
  signal?: AbortSignal;
  params?: Record<string, unknown>;
  cancelToken?: CancelToken;
  /**
   * A sign-out's word to the backend, sent once the device is signed out: it carries the token
   * of the sign-in that ended (or none) instead of the stored one, belongs to no session, so a
   * sign-in that follows never cancels it, and its 401 ends nobody's sign-in.
   */
  afterSignOut?: { token: string | null };
};

export type ApiResponse<T = any> = AxiosResponse<T>;

export { ApiError, isApiError, type ApiErrorResponse } from './apiError';

/** A safe request replaced by the next one, or a request aborted by its caller. */
export function isCancellation(error: unknown): error is Error {
  return axios.isCancel(error);
}

/** A cancellation, also as a rejected action carries it: a plain record of its name. */
export function wasCancelled(error: unknown): boolean {
  return isCancellation(error) || (error as { name?: unknown } | null)?.name === 'CanceledError';
}

export const httpClient = axios.create({
  baseURL: apiBaseUrl,
  timeout: DEFAULT_TIMEOUT_MS,
  headers: { Accept: 'application/json' },
});

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The (name, value) parts of a form; React Native's FormData keeps them in `_parts`. */
function formParts(form: FormData): unknown[] {
  const parts = form as unknown as { _parts?: unknown[]; entries?: () => Iterable<unknown> };
  if (Array.isArray(parts._parts)) return parts._parts;
  return parts.entries ? Array.from(parts.entries()) : [];
}

function fieldNames(body: unknown): string[] {
  if (isFormData(body)) return formParts(body).map((part) => String((part as unknown[])[0]));
  if (body && typeof body === 'object') return Object.keys(body);
  return [];
}

// ---- Requests under way, for the duplicate note only ----

const pendingRequests = new Map<string, ReturnType<typeof setTimeout>>();

/** Method, path and body; the body makes identical requests match, so the key is never logged. */
function requestKey(method: HttpMethod, path: string, body: unknown): string {
  const bodyText =
    body === undefined || body === null
      ? '{}'
      : JSON.stringify(isFormData(body) ? formParts(body) : body);
  return `${method.toUpperCase()}:${path}:${bodyText}`;
}

function notePending(key: string, label: string): void {
  if (pendingRequests.has(key)) {
    logger.debug('Duplicate request detected:', label);
    return;
  }
  pendingRequests.set(
    key,
    setTimeout(() => pendingRequests.delete(key), PENDING_ENTRY_LIFETIME_MS),
  );
}

function forgetPending(key: string): void {
  const timer = pendingRequests.get(key);
  if (timer === undefined) return;
  clearTimeout(timer);
  pendingRequests.delete(key);
}

// ---- Preparing a request ----

function applyDefaultAuthorization(config: InternalAxiosRequestConfig): void {
  const fallback = httpClient.defaults.headers.common.Authorization;
  if (fallback) config.headers.set('Authorization', fallback);
  else config.headers.delete('Authorization');
}

function encodeBody(config: InternalAxiosRequestConfig): void {
  if (isFormData(config.data) || config.data === undefined || config.data === null) {
    // false, not a deletion: axios would otherwise add its urlencoded default to a POST. A form
    // needs the transport to write its multipart type with the boundary.
    config.headers.set('Content-Type', false);
  } else {
    config.headers.set('Content-Type', 'application/json');
  }
}

/** The backend words its failure texts in the interface language, which the screens show. */
function setReplyLanguage(config: InternalAxiosRequestConfig): void {
  if (config.headers.has('Accept-Language')) return;
  config.headers.set('Accept-Language', i18n.language === 'en' ? 'en' : 'fa');
}

function redactedHeaders(headers: AxiosHeaders): Record<string, unknown> {
  const shown: Record<string, unknown> = {};
  Object.entries(headers.toJSON()).forEach(([name, value]) => {
    shown[name] = name.toLowerCase() === 'authorization' ? REDACTED : value;
  });
  return shown;
}

function afterSignOutOf(config: InternalAxiosRequestConfig): RequestOptions['afterSignOut'] {
  return (config as InternalAxiosRequestConfig & Pick<RequestOptions, 'afterSignOut'>).afterSignOut;
}

httpClient.interceptors.request.use(async (config) => {
  try {
    const ended = afterSignOutOf(config);
    // Read anew every time, so a sign-in or sign-out applies to the very next request.
    const token = ended ? ended.token : await credentialStore.getItem(AUTH_TOKEN_KEY);
    if (token) config.headers.set('Authorization', `${BEARER}${token}`);
    else if (ended) config.headers.delete('Authorization');
    else applyDefaultAuthorization(config);
    encodeBody(config);
    setReplyLanguage(config);
    logger.debug('API request:', {
      method: config.method?.toUpperCase(),
      path: config.url,
      url: `${config.baseURL ?? ''}${config.url ?? ''}`,
      headers: redactedHeaders(config.headers),
      hasAuthorization: config.headers.has('Authorization'),
      bodyFields: fieldNames(config.data),
    });
  } catch (error) {
    logger.error('Error in request interceptor:', errorText(error));
    if (!config.headers.has('Authorization')) applyDefaultAuthorization(config);
    encodeBody(config);
    setReplyLanguage(config);
  }
  return config;
});

// ---- Failures ----

function toApiError(error: unknown): ApiError {
  if (axios.isAxiosError(error)) {
    const { response } = error;
    const message = replyFailureText(response?.data) ?? (error.message || UNKNOWN_ERROR_MESSAGE);
    // Callers log failures whole; the reply's config and request would show the bearer token.
    const reply = response && {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
      data: response.data,
    };
    return new ApiError(message, response?.status, reply);
  }
  return new ApiError(errorText(error, UNKNOWN_ERROR_MESSAGE));
}

/** The token of a "Bearer …" header value. */
export function bearerTokenOf(authorization: unknown): string | undefined {
  if (typeof authorization !== 'string' || !authorization.startsWith(BEARER)) return undefined;
  return authorization.slice(BEARER.length);
}

function requestTokenOf(config: InternalAxiosRequestConfig | undefined): string | undefined {
  return bearerTokenOf(config?.headers && AxiosHeaders.from(config.headers).get('Authorization'));
}

/** What a 401 of the current sign-in does; the store's set-up registers it. */
export type UnauthorizedHandler = {
  /** Whether someone is signed in, for a 401 that came while no token is stored. */
  isSignedIn(): boolean;
  signOut(): void;
};

let unauthorizedHandler: UnauthorizedHandler | null = null;

/** Registers what a 401 does; the client itself knows nothing of the store. */
export function onUnauthorized(handler: UnauthorizedHandler | null): void {
  unauthorizedHandler = handler;
}

/**
 * A 401 ends the sign-in only when the refused token is still the stored one: a late answer to
 * the last person never signs the next one out. Signed in with no token stored, any 401 ends it;
 * a request of nobody's (the sign-in itself) ends nothing.
 */
async function rejectsCurrentSignIn(token: string | undefined) {
  let stored: string | null = null;
  try {
    stored = await credentialStore.getItem(AUTH_TOKEN_KEY);
  } catch (error) {
    logger.error('Auth refresh error:', errorText(error));
  }
  if (stored) return token === stored;
  return Boolean(unauthorizedHandler?.isSignedIn());
}

async function clearSignIn(): Promise<void> {
  try {
    await credentialStore.removeItem(AUTH_TOKEN_KEY);
    await keyValueStore.removeItem(USER_DATA_KEY);
    delete httpClient.defaults.headers.common.Authorization;
    unauthorizedHandler?.signOut();
    logger.debug('Auth cleanup completed');
  } catch (error) {
    logger.error('Auth refresh error:', errorText(error));
  }
}

/**
 * A refusal of `token` that came past the client (the receipt upload's own request, the chat
 * socket): it ends the sign-in as a 401 answer to the client does.
 */
export async function signInRefused(token: string | undefined): Promise<void> {
  if (await rejectsCurrentSignIn(token)) await clearSignIn();
}

/** `session` is null for a request sent after its sign-out, which belongs to no session. */
async function settleFailure(
  error: unknown,
  label: string,
  session: Session | null,
): Promise<unknown> {
  if (isCancellation(error)) {
    logger.debug('Request cancelled (duplicate):', label, error.message);
    return error;
  }
  const response = axios.isAxiosError(error) ? error.response : undefined;
  logger.error('Response error:', {
    request: label,
    status: response?.status,
    message: errorText(error),
    hasBody: response?.data !== undefined && response?.data !== null && response?.data !== '',
  });
  if (!session) return toApiError(error);
  // An answer that came after its session ended belongs to nobody now.
  if (!session.isCurrent()) return new SessionEndedError();
  if (
    response?.status === 401 &&
    axios.isAxiosError(error) &&
    (await rejectsCurrentSignIn(requestTokenOf(error.config))) &&
    session.isCurrent()
  ) {
    await clearSignIn();
  }
  return toApiError(error);
}

// ---- Sending ----

async function send<T>(
  method: HttpMethod,
  path: string,
  body: RequestBody | undefined,
  options: RequestOptions = {},
): Promise<ApiResponse<T>> {
  const key = requestKey(method, path, body);
  const label = `${method.toUpperCase()} ${path}`;
  const session = options.afterSignOut ? null : currentSession();
  notePending(key, label);
  const linked = session
    ? withSessionSignal(session, options.signal)
    : { signal: options.signal, release: () => undefined };
  try {
    const response = await httpClient.request<T>({
      ...options,
      signal: linked.signal,
      method,
      url: path,
      data: body,
    });
    forgetPending(key);
    // A reply that arrives after its sign-in ended belongs to nobody now.
    if (session && !session.isCurrent()) throw new SessionEndedError();
    logger.debug('API response:', label, response.status, fieldNames(response.data));
    return response;
  } catch (error) {
    forgetPending(key);
    throw await settleFailure(error, label, session);
  } finally {
    linked.release();
  }
}

const get = <T = any>(path: string, options?: RequestOptions) =>
  send<T>('get', path, undefined, options);
const post = <T = any>(path: string, body?: RequestBody, options?: RequestOptions) =>
  send<T>('post', path, body, options);
const put = <T = any>(path: string, body?: RequestBody, options?: RequestOptions) =>
  send<T>('put', path, body, options);
const del = <T = any>(path: string, options?: RequestOptions) =>
  send<T>('delete', path, undefined, options);

// The handle of the latest safe call: each safe call cancels the one before it.
let sharedCancel: CancelTokenSource | null = null;

function safeRequest<T = any>(
  method: string,
  path: string,
  body: RequestBody | undefined,
  options?: RequestOptions,
): Promise<ApiResponse<T>> {
  sharedCancel?.cancel(SAFE_CALL_CANCEL_MESSAGE);
  sharedCancel = axios.CancelToken.source();
  const withHandle: RequestOptions = { ...options, cancelToken: sharedCancel.token };
  switch (method.toLowerCase()) {
    case 'get':
      return get<T>(path, withHandle);
    case 'post':
      return post<T>(path, body, withHandle);
    case 'put':
      return put<T>(path, body, withHandle);
    case 'delete':
      return del<T>(path, withHandle);
    default:
      return Promise.reject(new Error('Unsupported HTTP method'));
  }
}

export const apiClient = {
  get,
  post,
  put,
  delete: del,
  safeGet: <T = any>(path: string, options?: RequestOptions) =>
    safeRequest<T>('get', path, undefined, options),
  safePost: <T = any>(path: string, body?: RequestBody, options?: RequestOptions) =>
    safeRequest<T>('post', path, body, options),
  safePut: <T = any>(path: string, body?: RequestBody, options?: RequestOptions) =>
    safeRequest<T>('put', path, body, options),
  safeDelete: <T = any>(path: string, options?: RequestOptions) =>
    safeRequest<T>('delete', path, undefined, options),
  /** `baseURL`, and `headers.common.Authorization` while someone is signed in. */
  defaults: httpClient.defaults,
};

export default apiClient;
