// Chat copies at rest on a phone: each value is sealed with XChaCha20-Poly1305 under a key kept in
// the platform's protected store, so the key-value store alone never shows a conversation. The
// text is sealed as UTF-8 and written in base64: 4/3 of the text's bytes and a few more.
import { xchacha20poly1305 } from '@noble/ciphers/chacha';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils';
import { getRandomBytes } from 'expo-crypto';

import { credentialStore } from './credentialStore';
import { keyValueStore } from './keyValueStore';
import { logger } from './logger';
import { decodeUtf8, encodeUtf8 } from './utf8';

export const SEALING_KEY_NAME = 'chat_copies_key';
/** Marks a sealed value: its text as UTF-8 bytes. */
export const SEALED_PREFIX = 'sealed:2:';
/** A value sealed by an earlier version, its text as UTF-16 code units; it still opens. */
export const UTF16_SEALED_PREFIX = 'sealed:1:';
/** Set once the plain copies of the version before sealing were taken in; none is after. */
export const PLAIN_COPIES_ADOPTED = 'chat_copies_plain_adopted';

const KEY_BYTES = 32;
const NONCE_BYTES = 24;
// Spread in slices: an engine takes only so many arguments in one call.
const CHUNK = 0x2000;

type TextCodec = {
  bytes(text: string): Uint8Array;
  text(bytes: Uint8Array): string | null;
};

const UTF8: TextCodec = { bytes: encodeUtf8, text: decodeUtf8 };

const UTF16: TextCodec = {
  bytes(text) {
    const bytes = new Uint8Array(text.length * 2);
    for (let i = 0; i < text.length; i += 1) {
      const unit = text.charCodeAt(i);
      bytes[2 * i] = unit & 0xff;
      bytes[2 * i + 1] = unit >> 8;
    }
    return bytes;
  },
  text(bytes) {
    if (bytes.length % 2 !== 0) return null;
    const units = new Uint16Array(bytes.length / 2);
    for (let i = 0; i < units.length; i += 1) units[i] = bytes[2 * i] | (bytes[2 * i + 1] << 8);
    let text = '';
    for (let i = 0; i < units.length; i += CHUNK) {
      text += String.fromCharCode(...units.subarray(i, i + CHUNK));
    }
    return text;
  },
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** The value's name is bound in, so a sealed value moved under another name does not open. */
function seal(key: Uint8Array, name: string, text: string): string {
  const nonce = getRandomBytes(NONCE_BYTES);
  const sealed = xchacha20poly1305(key, nonce, UTF8.bytes(name)).encrypt(UTF8.bytes(text));
  const joined = new Uint8Array(nonce.length + sealed.length);
  joined.set(nonce);
  joined.set(sealed, nonce.length);
  return SEALED_PREFIX + toBase64(joined);
}

/** The text, or null for a value that does not open under this key (another key, tampered). */
function open(key: Uint8Array, name: string, value: string): string | null {
  const utf8 = value.startsWith(SEALED_PREFIX);
  const codec = utf8 ? UTF8 : UTF16;
  const joined = fromBase64(value.slice((utf8 ? SEALED_PREFIX : UTF16_SEALED_PREFIX).length));
  if (!joined || joined.length <= NONCE_BYTES) return null;
  try {
    const nonce = joined.subarray(0, NONCE_BYTES);
    const opened = xchacha20poly1305(key, nonce, codec.bytes(name)).decrypt(
      joined.subarray(NONCE_BYTES),
    );
    return codec.text(opened);
  } catch {
    return null;
  }
}

const isSealed = (value: string) =>
  value.startsWith(SEALED_PREFIX) || value.startsWith(UTF16_SEALED_PREFIX);

let heldKey: Uint8Array | null = null;

async function sealingKey(create: boolean): Promise<Uint8Array | null> {
  if (heldKey) return heldKey;
  const stored = await credentialStore.getItem(SEALING_KEY_NAME);
  if (stored && /^[0-9a-f]{64}$/.test(stored)) {
    heldKey = hexToBytes(stored);
    return heldKey;
  }
  if (!create) return null;
  const made = getRandomBytes(KEY_BYTES);
  await credentialStore.setItem(SEALING_KEY_NAME, bytesToHex(made));
  heldKey = made;
  return made;
}

// One operation at a time, so a clearing waits for a write under way and no two writes make two
// keys.
let last: Promise<unknown> = Promise.resolve();

function inOrder<T>(work: () => Promise<T>): Promise<T> {
  const run = last.then(work, work);
  last = run.catch(() => undefined);
  return run;
}

async function write(name: string, text: string): Promise<void> {
  const key = await sealingKey(true);
  await keyValueStore.setItem(name, seal(key as Uint8Array, name, text));
}

export const sealedStore = {
  /** The text, or null when nothing is kept or what is kept does not open. */
  getItem: (name: string): Promise<string | null> =>
    inOrder(async () => {
      const value = await keyValueStore.getItem(name);
      if (value === null) return null;
      if (!isSealed(value)) {
        // Plain copies were taken in once, when sealing began; one found now was put there.
        logger.warn(`A plain value under a sealed name (${name}) is ignored`);
        await keyValueStore.removeItem(name);
        return null;
      }
      const key = await sealingKey(false);
      const text = key ? open(key, name, value) : null;
      if (text === null) logger.warn(`A sealed copy (${name}) did not open; it is ignored`);
      return text;
    }),

  setItem: (name: string, text: string): Promise<void> => inOrder(() => write(name, text)),

  removeItem: (name: string): Promise<void> => inOrder(() => keyValueStore.removeItem(name)),

  /**
   * Seals the plain copies that the version before sealing left under these names, once: the
   * flag, kept in the protected store, says it was done, so a value planted later is not taken.
   */
  adoptPlainCopies: (names: readonly string[]): Promise<void> =>
    inOrder(async () => {
      if ((await credentialStore.getItem(PLAIN_COPIES_ADOPTED)) !== null) return;
      for (const name of names) {
        const value = await keyValueStore.getItem(name);
        if (value !== null && !isSealed(value)) await write(name, value);
      }
      await credentialStore.setItem(PLAIN_COPIES_ADOPTED, '1');
    }),

  /** Removes these values and the key: nothing sealed before opens again. */
  clear: (names: readonly string[]): Promise<void> =>
    inOrder(async () => {
      heldKey = null;
      await keyValueStore.multiRemove(names);
      await credentialStore.removeItem(SEALING_KEY_NAME);
    }),
};
