// Addresses from the server are opened only as web pages: a "javascript:" one would run in the
// web build beside the stored sign-in, an "intent:" one would start other apps.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** The text as a web address to open, when it is an http or https one; otherwise null. */
export function webLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return WEB_ADDRESS.test(text) ? text : null;
}
