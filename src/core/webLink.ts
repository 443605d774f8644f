// Addresses from the server are opened or loaded only as web pages: a "javascript:" one would run
// in the web build beside the stored sign-in, an "intent:" one would start other apps. The shape
// is checked by hand as well as by the URL parser: the phones' URL class reads its parts by
// pattern and refuses nothing.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;
const WEB_PROTOCOL = /^https?:$/i;

/** The text as a web address to open or load, when it is an http or https one; otherwise null. */
export function webLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!WEB_ADDRESS.test(text)) return null;
  try {
    return WEB_PROTOCOL.test(new URL(text).protocol) ? text : null;
  } catch {
    // The parser refused the host (empty, or with characters no host may hold).
    return null;
  }
}
