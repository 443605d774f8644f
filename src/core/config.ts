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

const UPLOADS_FOLDER = 'uploads';

/** Where chat avatar file names live. */
export const uploadsBaseUrl = `${backendOrigin}/${UPLOADS_FOLDER}/`;

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * The address of a person's photo, for every view that shows one. A web address is the photo
 * itself; a path from the root ("/uploads/avatars/a.jpg") is on the backend's origin; anything
 * else names a file under the uploads folder, and a value that already starts with that folder
 * ("uploads/avatars/a.jpg") is not put under it twice. A value with another scheme, or one that
 * climbs out of its folder, gives no photo.
 */
export function avatarAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  const link = webLink(value);
  if (link) return link;
  if (SCHEME.test(value)) return null;
  const [, path, queryAndFragment] = /^([^?#]*)(.*)$/s.exec(value)!;
  const segments = path.split(/[/\\]+/).filter((segment) => segment !== '');
  if (segments.length === 0 || segments.some((segment) => segment === '..' || segment === '.')) {
    return null;
  }
  // Each segment is encoded whole, so nothing in the path can name another host or port.
  const joined = segments.map(encodeURIComponent).join('/') + queryAndFragment;
  const fromRoot = /^[/\\]/.test(path) || segments[0] === UPLOADS_FOLDER;
  return fromRoot ? `${backendOrigin}/${joined}` : `${uploadsBaseUrl}${joined}`;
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
