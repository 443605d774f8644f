// Texts as UTF-8 bytes and back, without the platform's codec: Hermes has no dependable
// TextDecoder. A lone surrogate, which UTF-8 cannot hold, is written as its own three-byte form
// (as WTF-8 does), so every string comes back exactly.

// Built in slices: an engine takes only so many arguments in one call.
const CHUNK = 0x2000;

export function encodeUtf8(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 3);
  let at = 0;
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i += 1;
      }
    }
    if (code < 0x80) {
      bytes[at++] = code;
    } else if (code < 0x800) {
      bytes[at++] = 0xc0 | (code >> 6);
      bytes[at++] = 0x80 | (code & 0x3f);
    } else if (code < 0x10000) {
      bytes[at++] = 0xe0 | (code >> 12);
      bytes[at++] = 0x80 | ((code >> 6) & 0x3f);
      bytes[at++] = 0x80 | (code & 0x3f);
    } else {
      bytes[at++] = 0xf0 | (code >> 18);
      bytes[at++] = 0x80 | ((code >> 12) & 0x3f);
      bytes[at++] = 0x80 | ((code >> 6) & 0x3f);
      bytes[at++] = 0x80 | (code & 0x3f);
    }
  }
  return bytes.slice(0, at);
}

/** How many bytes `encodeUtf8` makes of the text, without making them. */
export function utf8ByteLength(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) length += 1;
    else if (code < 0x800) length += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        length += 4;
        i += 1;
      } else length += 3;
    } else length += 3;
  }
  return length;
}

/** The text, or null for bytes that no text of `encodeUtf8` gives. */
export function decodeUtf8(bytes: Uint8Array): string | null {
  const units = new Uint16Array(bytes.length);
  let count = 0;
  let i = 0;
  const continuation = (offset: number) => {
    const byte = bytes[i + offset];
    return byte !== undefined && (byte & 0xc0) === 0x80 ? byte & 0x3f : -1;
  };
  while (i < bytes.length) {
    const first = bytes[i];
    if (first < 0x80) {
      units[count++] = first;
      i += 1;
    } else if (first >= 0xc2 && first < 0xe0) {
      const b1 = continuation(1);
      if (b1 < 0) return null;
      units[count++] = ((first & 0x1f) << 6) | b1;
      i += 2;
    } else if (first >= 0xe0 && first < 0xf0) {
      const b1 = continuation(1);
      const b2 = continuation(2);
      if (b1 < 0 || b2 < 0) return null;
      const code = ((first & 0x0f) << 12) | (b1 << 6) | b2;
      if (code < 0x800) return null;
      units[count++] = code;
      i += 3;
    } else if (first >= 0xf0 && first < 0xf5) {
      const b1 = continuation(1);
      const b2 = continuation(2);
      const b3 = continuation(3);
      if (b1 < 0 || b2 < 0 || b3 < 0) return null;
      const code = ((first & 0x07) << 18) | (b1 << 12) | (b2 << 6) | b3;
      if (code < 0x10000 || code > 0x10ffff) return null;
      const offset = code - 0x10000;
      units[count++] = 0xd800 + (offset >> 10);
      units[count++] = 0xdc00 + (offset & 0x3ff);
      i += 4;
    } else {
      return null;
    }
  }
  let text = '';
  for (let from = 0; from < count; from += CHUNK) {
    text += String.fromCharCode(...units.subarray(from, Math.min(from + CHUNK, count)));
  }
  return text;
}
