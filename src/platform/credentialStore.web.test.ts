/**
 * @jest-environment jsdom
 */
import { credentialStore } from './credentialStore.web';

/** What another tab's change of the shared storage looks like to this one. */
function changedElsewhere(key: string | null, newValue: string | null, area = window.localStorage) {
  // A browser sends this event only to the other tabs, so a real `removeItem` here would not reach
  // the listener; the event is built by hand.
  window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: area }));
}

describe('a removal by another tab', () => {
  let removed: jest.Mock;
  let undo: () => void;

  beforeEach(() => {
    removed = jest.fn();
    undo = credentialStore.onRemovedElsewhere('authToken', removed);
  });

  // Without this, listeners of earlier tests would stay on the shared window.
  afterEach(() => undo());

  // A null key is how the browser reports `clear()`. A rewritten token has a non-null new value,
  // and a bare `authToken` lacks the prefix, so neither counts as a removal.
  it.each([
    ['the token removed', 'credential:authToken', null, 1],
    ['the whole storage cleared', null, null, 1],
    ['the token written anew', 'credential:authToken', 'tok-B', 0],
    ['another key removed', 'userData', null, 0],
    ['a key of the same name outside the credentials removed', 'authToken', null, 0],
  ])('is heard for %s', (_case, key, newValue, calls) => {
    changedElsewhere(key, newValue);
    expect(removed).toHaveBeenCalledTimes(calls);
  });

  // The key and value match a removal; only the storage area differs.
  it('is not heard from the tab’s own session storage', () => {
    changedElsewhere('credential:authToken', null, window.sessionStorage);
    expect(removed).not.toHaveBeenCalled();
  });

  it('is no longer heard once undone', () => {
    undo();
    changedElsewhere('credential:authToken', null);
    expect(removed).not.toHaveBeenCalled();
  });
});
