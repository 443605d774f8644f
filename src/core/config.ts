// The backend is one setting; every backend address of the app is derived from it here.
import { webLink } from './webLink';

const DEFAULT_BACKEND_ORIGIN = 'http://127.0.0.1:4000';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Scheme and host of the backend, e.g. "https://backend.example". */
export const backendOrigin: string = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_BACKEND_ORIGIN || DEFAULT_BACKEND_ORIGIN,
);

/** Base URL of the REST interface. */
export const apiBaseUrl = `${backendOrigin}/api`;

/** Where chat avatar file names live. */
export const uploadsBaseUrl = `${backendOrigin}/uploads/`;

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * A backend path (profile avatar, uploaded topic file) made absolute on the backend's origin;
 * web addresses stay. A path that would point elsewhere once joined ("//host/x", "@host/x.png",
 * "\\host", another scheme) gives "" (no address), so the caller's fallback shows.
 */
export function toBackendUrl(pathOrUrl: string): string {
  const link = webLink(pathOrUrl);
  if (link) return link;
  if (/^[/\\]{2}/.test(pathOrUrl) || SCHEME.test(pathOrUrl)) return '';
  if (pathOrUrl.startsWith('/')) return `${backendOrigin}${pathOrUrl}`;
  // A relative path joins below the origin; an "@" or ":" before its first "/" would read as
  // the address's user or port once written after the origin.
  const firstSegment = pathOrUrl.split(/[/?#]/, 1)[0];
  if (/[@:\\]/.test(firstSegment)) return '';
  return `${backendOrigin}/${pathOrUrl}`;
}

/** Prefix of links into the app. */
export const LINK_PREFIX = 'mirelune://';

/**
 * The chat's simulated server (echoes, invented read receipts and presence, sample chats), for
 * demos without a backend. Off unless the build sets EXPO_PUBLIC_CHAT_MOCK_MODE to "true".
 */
export const chatMockMode: boolean = /^(1|true|on|yes)$/i.test(
  process.env.EXPO_PUBLIC_CHAT_MOCK_MODE ?? '',
);
