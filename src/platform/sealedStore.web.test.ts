/**
 * @jest-environment jsdom
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sealedStore } from './sealedStore.web';

/**
 * The same key names the copy in the tab and in the lasting store, so a test can look for it in
 * either.
 */
const NAME = 'messaging_conversations';

// Both stores keep their contents from one test to the next, so a copy left in either could answer
// a later getItem.
beforeEach(async () => {
  window.sessionStorage.clear();
  await AsyncStorage.clear();
});

test('a copy lives in the tab only, never in the lasting store', async () => {
  await sealedStore.setItem(NAME, '[{"user_id":5}]');
  expect(window.sessionStorage.getItem(NAME)).toBe('[{"user_id":5}]');
  expect(await AsyncStorage.getItem(NAME)).toBeNull();
  expect(await sealedStore.getItem(NAME)).toBe('[{"user_id":5}]');
});

test('a copy an earlier version kept in the lasting store moves into the tab', async () => {
  // Written past sealedStore, so the tab holds nothing and getItem has to fall through to the
  // lasting store.
  await AsyncStorage.setItem(NAME, '[{"user_id":5}]');
  expect(await sealedStore.getItem(NAME)).toBe('[{"user_id":5}]');
  expect(await AsyncStorage.getItem(NAME)).toBeNull();
  expect(window.sessionStorage.getItem(NAME)).toBe('[{"user_id":5}]');
});

test('clearing removes the copies from the tab and from the lasting store', async () => {
  await sealedStore.setItem(NAME, '[]');
  // This name exists in the lasting store alone. If clear emptied just the tab, the last getItem
  // would still find the copy there and return it.
  await AsyncStorage.setItem('user_admin_messages', '[]');
  await sealedStore.clear([NAME, 'user_admin_messages']);
  expect(window.sessionStorage.getItem(NAME)).toBeNull();
  expect(await sealedStore.getItem('user_admin_messages')).toBeNull();
});
