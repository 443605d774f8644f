/**
 * @jest-environment jsdom
 */
import { networkStatus } from './networkStatus.web';

/**
 * The value is changed before the event goes out, as in a browser, so a listener reading
 * `isOnline` sees the new state. `configurable` lets the next call define the property again.
 */
function goOnline(online: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => goOnline(true));

test("follows the browser's word on the network until it is no longer listened to", () => {
  const heard: boolean[] = [];
  const stop = networkStatus.onChange((online) => heard.push(online));
  goOnline(false);
  expect(networkStatus.isOnline()).toBe(false);
  goOnline(true);
  expect(networkStatus.isOnline()).toBe(true);
  stop();
  goOnline(false);
  // The last `goOnline(false)` came after `stop`, so it adds nothing.
  expect(heard).toEqual([false, true]);
});
