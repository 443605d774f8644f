// The one check for addresses that may be opened or loaded: http and https only.

/** True when the text parses as an absolute http(s) URL with a host. */
export function isHttpUrl(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}
