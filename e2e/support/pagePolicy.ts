// The page's Content-Security-Policy. The demo's static server sends it as a header; the exported
// page carries it too, as a <meta>, so that whichever host serves the app, the policy holds.

/** Directives that browsers take from the header only: a <meta> policy cannot carry them. */
const HEADER_ONLY = new Set(['frame-ancestors']);

/**
 * The page's policy: its own scripts; its own styles and the ones react-native-web and the font
 * loader inject; requests, the chat socket, pictures and audio of the backend; data: and blob:
 * pictures and blob: recordings the app makes itself, and blob: for the picked files it reads
 * before an upload. No framing, no plugins, no forms, no base.
 */
function directives(backendOrigin: string): string[] {
  const backend = new URL(backendOrigin);
  const socket = `${backend.protocol === 'https:' ? 'wss:' : 'ws:'}//${backend.host}`;
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src 'self' data: blob: ${backend.origin}`,
    `media-src blob: ${backend.origin}`,
    `connect-src ${backend.origin} ${socket} blob:`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ];
}

/** The whole policy, as a header sends it. */
export function contentSecurityPolicy(backendOrigin: string): string {
  return directives(backendOrigin).join('; ');
}

/** The part of the policy that the page itself can carry. */
export function pagePolicy(backendOrigin: string): string {
  return directives(backendOrigin)
    .filter((directive) => !HEADER_ONLY.has(directive.split(' ')[0]))
    .join('; ');
}

/**
 * The exported page with its policy as a <meta> at the top of its head, before any style or
 * script that it must cover.
 */
export function withPolicyMeta(html: string, backendOrigin: string): string {
  const content = pagePolicy(backendOrigin).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
  // After the character set, which must come first.
  const anchor = /<meta\s+charset=[^>]*>/i.exec(html) ?? /<head(?:\s[^>]*)?>/i.exec(html);
  if (!anchor) throw new Error('The exported page has no <head> to carry its policy');
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}
