// In the browser a chat copy lives for the tab only: sessionStorage, gone when the tab closes.
import { keyValueStore } from './keyValueStore';

export const sealedStore = {
  async getItem(name: string): Promise<string | null> {
    const held = window.sessionStorage.getItem(name);
    if (held !== null) return held;
    // A copy an earlier version kept in the lasting store moves into the tab's.
    const earlier = await keyValueStore.getItem(name);
    if (earlier === null) return null;
    window.sessionStorage.setItem(name, earlier);
    await keyValueStore.removeItem(name);
    return earlier;
  },

  async setItem(name: string, text: string): Promise<void> {
    window.sessionStorage.setItem(name, text);
  },

  async removeItem(name: string): Promise<void> {
    window.sessionStorage.removeItem(name);
    await keyValueStore.removeItem(name);
  },

  // The tab's copies are never sealed: there is nothing to take in.
  async adoptPlainCopies(_names: readonly string[]): Promise<void> {},

  async clear(names: readonly string[]): Promise<void> {
    for (const name of names) window.sessionStorage.removeItem(name);
    await keyValueStore.multiRemove(names);
  },
};
