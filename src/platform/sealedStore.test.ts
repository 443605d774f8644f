/*
 * Exercises `sealedStore` from both sides: through its own methods, and by reading or spoiling
 * what lies in AsyncStorage and in the credential store's map. Copies rest in AsyncStorage as
 * prefixed, encrypted text, while the key and the flag for adopted plain copies rest among the
 * credentials. The tests show that a copy reads back exactly under its own name and key, and that
 * anything else reads as null. Each test starts with both stores empty.
 */
import { xchacha20poly1305 } from '@noble/ciphers/chacha';
import { hexToBytes } from '@noble/ciphers/utils';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentialStore } from './credentialStore';
import {
  PLAIN_COPIES_ADOPTED,
  SEALED_PREFIX,
  SEALING_KEY_NAME,
  sealedStore,
  UTF16_SEALED_PREFIX,
} from './sealedStore';
import { encodeUtf8 } from './utf8';

/**
 * The credential store's values under test, reached directly so that a test can inspect or swap
 * the key.
 */
const credentials = (credentialStore as unknown as { __values: Map<string, string> }).__values;
const NAME = 'user_admin_messages';
const CHAT = JSON.stringify([{ id: 7, message: 'سلام، حالم این روزها خوب نیست', sender_id: 12 }]);

beforeEach(async () => {
  await sealedStore.clear([NAME, 'messaging_conversations']);
  await AsyncStorage.clear();
  // Clearing the sealed store leaves the adoption flag behind, so it has to be wiped here or plain
  // copies would be taken in for one test only.
  credentials.clear();
});

test('a copy is kept sealed, never as its text, and reads back whole', async () => {
  await sealedStore.setItem(NAME, CHAT);
  const atRest = (await AsyncStorage.getItem(NAME)) as string;
  expect(atRest.startsWith(SEALED_PREFIX)).toBe(true);
  expect(atRest).not.toContain('سلام');
  expect(atRest).not.toContain('sender_id');
  // 64 hex digits are 32 bytes, the key length of XChaCha20-Poly1305.
  expect(credentials.get(SEALING_KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
  expect(await sealedStore.getItem(NAME)).toBe(CHAT);

  // A fresh nonce each time: the same text never seals the same way twice.
  await sealedStore.setItem(NAME, CHAT);
  expect(await AsyncStorage.getItem(NAME)).not.toBe(atRest);
  expect(await sealedStore.getItem(NAME)).toBe(CHAT);
});

describe('plain copies of the version before sealing', () => {
  it('are taken in once, sealed, and read back', async () => {
    await AsyncStorage.setItem(NAME, CHAT);
    // The second name has nothing stored; adopting has to cope with that.
    await sealedStore.adoptPlainCopies([NAME, 'messaging_conversations']);
    const atRest = (await AsyncStorage.getItem(NAME)) as string;
    expect(atRest.startsWith(SEALED_PREFIX)).toBe(true);
    expect(await sealedStore.getItem(NAME)).toBe(CHAT);
    expect(credentials.get(PLAIN_COPIES_ADOPTED)).toBe('1');
  });

  it.each([
    ['after they were taken in', true],
    ['and read without a taking-in', false],
  ])('a plain value planted %s is never shown, and goes', async (_, adoptedFirst) => {
    // With `adoptedFirst`, this call finds nothing to take in but still sets the flag, so the
    // second call below no longer accepts the planted value. Without it, the read alone has to
    // refuse the plain text.
    if (adoptedFirst) await sealedStore.adoptPlainCopies([NAME]);
    await AsyncStorage.setItem(NAME, '[{"id":1,"message":"planted","sender_id":"admin"}]');
    if (adoptedFirst) await sealedStore.adoptPlainCopies([NAME]);
    expect(await sealedStore.getItem(NAME)).toBeNull();
    expect(await AsyncStorage.getItem(NAME)).toBeNull();
  });

  it('the flag outlives a clearing of the copies and their key', async () => {
    await sealedStore.adoptPlainCopies([NAME]);
    // This drops the copy and the key but not the flag. Otherwise plain text written after a
    // clearing would be adopted as if it were an old copy.
    await sealedStore.clear([NAME]);
    await AsyncStorage.setItem(NAME, CHAT);
    await sealedStore.adoptPlainCopies([NAME]);
    expect(await sealedStore.getItem(NAME)).toBeNull();
  });
});

test('a copy sealed as UTF-16 by an earlier version still opens', async () => {
  // Writing any copy makes the store create its key, which the test then borrows to seal by hand.
  await sealedStore.setItem('other', '[]');
  const key = hexToBytes(credentials.get(SEALING_KEY_NAME)!);
  const utf16 = (text: string) =>
    new Uint8Array(
      new Uint16Array([...text].flatMap((c) => [...c].map((u) => u.charCodeAt(0)))).buffer,
    );
  const nonce = new Uint8Array(24).fill(3);
  // The third argument is associated data: the copy's name is authenticated along with the text,
  // and in this older form both are UTF-16.
  const sealed = xchacha20poly1305(key, nonce, utf16(NAME)).encrypt(utf16(CHAT));
  const joined = new Uint8Array([...nonce, ...sealed]);
  // The older layout is the prefix, then base64 of the 24-byte nonce followed by the ciphertext
  // with its tag.
  await AsyncStorage.setItem(NAME, UTF16_SEALED_PREFIX + btoa(String.fromCharCode(...joined)));
  expect(await sealedStore.getItem(NAME)).toBe(CHAT);
});

// Base64 alone turns 3 bytes into 4, about 1.33 times, so 1.5 leaves little to spare. Sealing as
// UTF-16 would break the limit, since the JSON's many ASCII characters would take two bytes each.
test('10,000 Persian messages seal to at most 1.5 times their UTF-8 text', async () => {
  const messages = Array.from({ length: 10000 }, (_, i) => ({
    id: 100000 + i,
    sender_id: i % 2 === 0 ? 4100 + (i % 50) : 'admin',
    receiver_id: i % 2 === 0 ? 'admin' : 4100 + (i % 50),
    message: `سلام، می\u200cخواهم جلسهٔ شمارهٔ ${i} را یک ساعت دیرتر بگذاریم؛ ممکن است؟`,
    created_at: new Date(Date.UTC(2024, 2, 5, 9, 7) + i * 60000).toISOString(),
    is_read: i % 3 === 0,
    is_admin: i % 2 === 1,
  }));
  const text = JSON.stringify(messages);
  await sealedStore.setItem(NAME, text);
  const atRest = (await AsyncStorage.getItem(NAME)) as string;
  const utf8Bytes = encodeUtf8(text).length;
  // Every character at rest is base64 or the prefix: one byte each.
  expect(atRest.length / utf8Bytes).toBeLessThanOrEqual(1.5);
  expect(await sealedStore.getItem(NAME)).toBe(text);
});

describe('a copy that does not open is refused', () => {
  // Each case spoils the stored state after two good writes, and the read must answer null instead
  // of throwing. `AAAA` decodes to just three bytes, too few to hold even a nonce.
  const cases: [string, () => Promise<void>][] = [
    [
      'another key',
      async () => {
        // Clearing with no names drops the key and leaves the copies. The key planted next has the
        // right form, 64 hex digits, so only decryption can tell that it is wrong.
        await sealedStore.clear([]);
        credentials.set(SEALING_KEY_NAME, 'ab'.repeat(32));
      },
    ],
    ['no key any more', () => sealedStore.clear([])],
    [
      'a changed byte',
      async () => {
        const atRest = (await AsyncStorage.getItem(NAME)) as string;
        const at = SEALED_PREFIX.length + 40;
        // Swapping between A and B always changes the character and keeps the text valid base64,
        // so the refusal must come from authentication, not from decoding.
        const changed = atRest[at] === 'A' ? 'B' : 'A';
        await AsyncStorage.setItem(NAME, atRest.slice(0, at) + changed + atRest.slice(at + 1));
      },
    ],
    [
      'moved under another name',
      async () => {
        // This copy is intact and sealed with the same key; only the name it was sealed under
        // differs.
        await AsyncStorage.setItem(NAME, (await AsyncStorage.getItem('messaging_conversations'))!);
      },
    ],
    ['cut short', () => AsyncStorage.setItem(NAME, `${SEALED_PREFIX}AAAA`)],
    ['not base64', () => AsyncStorage.setItem(NAME, `${SEALED_PREFIX}%%%`)],
  ];

  test.each(cases)('%s', async (_, spoil) => {
    await sealedStore.setItem(NAME, CHAT);
    await sealedStore.setItem('messaging_conversations', '[]');
    await spoil();
    expect(await sealedStore.getItem(NAME)).toBeNull();
  });
});

test('clearing removes the copies and the key; a later write makes a new key', async () => {
  await sealedStore.setItem(NAME, CHAT);
  const first = credentials.get(SEALING_KEY_NAME);
  await sealedStore.clear([NAME]);
  expect(await AsyncStorage.getItem(NAME)).toBeNull();
  expect(credentials.has(SEALING_KEY_NAME)).toBe(false);

  await sealedStore.setItem(NAME, '[]');
  expect(credentials.get(SEALING_KEY_NAME)).not.toBe(first);
  expect(await sealedStore.getItem(NAME)).toBe('[]');
});

test('two first writes at once share one key', async () => {
  // Both writes find no key yet. If each made its own, the later one would replace the earlier and
  // one of the copies could no longer be opened.
  await Promise.all([sealedStore.setItem(NAME, CHAT), sealedStore.setItem('other', '[]')]);
  expect(await sealedStore.getItem(NAME)).toBe(CHAT);
  expect(await sealedStore.getItem('other')).toBe('[]');
});

test('a long copy with every kind of character comes back exactly', async () => {
  const text = `${'\u{1F600}'}\u200c\uD800${'x'.repeat(100000)}${'ی'.repeat(50000)}`;
  await sealedStore.setItem(NAME, text);
  expect(await sealedStore.getItem(NAME)).toBe(text);
});
