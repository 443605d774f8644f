// Chat copies at rest on a phone: each value is sealed with XChaCha20-Poly1305 under a key kept in
// the platform's protected store, so the key-value store alone never shows a conversation.
import { xchacha20poly1305 } from '@noble/ciphers/chacha';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils';
import { getRandomBytes } from 'expo-crypto';

import { credentialStore } from './credentialStore';
import { keyValueStore } from './keyValueStore';

export const SEALING_KEY_NAME = 'chat_copies_key';
/** Marks a sealed value; anything else under a sealed name is a plain copy of an earlier version. */
export const SEALED_PREFIX = 'sealed:1:';

const KEY_BYTES = 32;
const NONCE_BYTES = 24;
// Spread in slices: an engine takes only so many arguments in one call.
const CHUNK = 0x2000;

// Texts are sealed as their UTF-16 code units: exact for every string, with no text codec
// (Hermes lacks a dependable TextDecoder).
function textBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    bytes[2 * i] = unit & 0xff;
    bytes[2 * i + 1] = unit >> 8;
  }
  return bytes;
}

function bytesText(bytes: Uint8Array): string | null {
  if (bytes.length % 2 !== 0) return null;
  const units = new Uint16Array(bytes.length / 2);
  for (let i = 0; i < units.length; i += 1) units[i] = bytes[2 * i] | (bytes[2 * i + 1] << 8);
  let text = '';
  for (let i = 0; i < units.length; i += CHUNK) {
    text += String.fromCharCode(...units.subarray(i, i + CHUNK));
  }
  return text;
}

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
  const sealed = xchacha20poly1305(key, nonce, textBytes(name)).encrypt(textBytes(text));
  const joined = new Uint8Array(nonce.length + sealed.length);
  joined.set(nonce);
  joined.set(sealed, nonce.length);
  return SEALED_PREFIX + toBase64(joined);
}

/** The text, or null for a value that does not open under this key (another key, tampered). */
function open(key: Uint8Array, name: string, value: string): string | null {
  const joined = fromBase64(value.slice(SEALED_PREFIX.length));
  if (!joined || joined.length <= NONCE_BYTES) return null;
  try {
    const text = xchacha20poly1305(key, joined.subarray(0, NONCE_BYTES), textBytes(name)).decrypt(
      joined.subarray(NONCE_BYTES),
    );
    return bytesText(text);
  } catch {
    return null;
  }
}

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
      if (!value.startsWith(SEALED_PREFIX)) {
        // An earlier version kept it plain: read once, sealed from now on.
        await write(name, value);
        return value;
      }
      const key = await sealingKey(false);
      const text = key ? open(key, name, value) : null;
      if (text === null) console.warn(`A sealed copy (${name}) did not open; it is ignored`);
      return text;
    }),

  setItem: (name: string, text: string): Promise<void> => inOrder(() => write(name, text)),

  removeItem: (name: string): Promise<void> => inOrder(() => keyValueStore.removeItem(name)),

  /** Removes these values and the key: nothing sealed before opens again. */
  clear: (names: readonly string[]): Promise<void> =>
    inOrder(async () => {
      heldKey = null;
      await keyValueStore.multiRemove(names);
      await credentialStore.removeItem(SEALING_KEY_NAME);
    }),
};
