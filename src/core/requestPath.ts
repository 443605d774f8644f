// Ids go into request paths encoded: a server id such as "7/status" must not name another route.
import type { ServerId } from './records';

/** An id as one path segment: "/", "?" or "#" cannot change the endpoint. */
export function pathSegment(id: ServerId): string {
  return encodeURIComponent(String(id));
}
