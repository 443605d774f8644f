import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentialStore } from './credentialStore';
import { SEALED_PREFIX, SEALING_KEY_NAME, sealedStore } from './sealedStore';

const credentials = (credentialStore as unknown as { __values: Map<string, string> }).__values;
const NAME = 'user_admin_messages';
const CHAT = JSON.stringify([{ id: 7, message: 'سلام، حالم این روزها خوب نیست', sender_id: 12 }]);

beforeEach(async () => {
  await sealedStore.clear([NAME, 'messaging_conversations']);
  await AsyncStorage.clear();
  credentials.clear();
});

test('a copy is kept sealed, never as its text, and reads back whole', async () => {
  await sealedStore.setItem(NAME, CHAT);
  const atRest = (await AsyncStorage.getItem(NAME)) as string;
  expect(atRest.startsWith(SEALED_PREFIX)).toBe(true);
  expect(atRest).not.toContain('سلام');
  expect(atRest).not.toContain('sender_id');
  expect(credentials.get(SEALING_KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
  expect(await sealedStore.getItem(NAME)).toBe(CHAT);

  // A fresh nonce each time: the same text never seals the same way twice.
  await sealedStore.setItem(NAME, CHAT);
  expect(await AsyncStorage.getItem(NAME)).not.toBe(atRest);
  expect(await sealedStore.getItem(NAME)).toBe(CHAT);
});

test('a plain copy of an earlier version is read once and written back sealed', async () => {
  await AsyncStorage.setItem(NAME, CHAT);
  expect(await sealedStore.getItem(NAME)).toBe(CHAT);
  const atRest = (await AsyncStorage.getItem(NAME)) as string;
  expect(atRest.startsWith(SEALED_PREFIX)).toBe(true);
  expect(await sealedStore.getItem(NAME)).toBe(CHAT);
});

describe('a copy that does not open is refused', () => {
  const cases: [string, () => Promise<void>][] = [
    [
      'another key',
      async () => {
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
        const changed = atRest[at] === 'A' ? 'B' : 'A';
        await AsyncStorage.setItem(NAME, atRest.slice(0, at) + changed + atRest.slice(at + 1));
      },
    ],
    [
      'moved under another name',
      async () => {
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
  await Promise.all([sealedStore.setItem(NAME, CHAT), sealedStore.setItem('other', '[]')]);
  expect(await sealedStore.getItem(NAME)).toBe(CHAT);
  expect(await sealedStore.getItem('other')).toBe('[]');
});

test('a long copy with every kind of character comes back exactly', async () => {
  const text = `${'\u{1F600}'}\u200c\uD800${'x'.repeat(100000)}${'ی'.repeat(50000)}`;
  await sealedStore.setItem(NAME, text);
  expect(await sealedStore.getItem(NAME)).toBe(text);
});
