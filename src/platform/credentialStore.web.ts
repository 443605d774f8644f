// The browser has no protected store; keep credentials under a prefix of their own.
const PREFIX = 'credential:';

export const credentialStore = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(PREFIX + key),
  setItem: async (key: string, value: string): Promise<void> =>
    window.localStorage.setItem(PREFIX + key, value),
  removeItem: async (key: string): Promise<void> => window.localStorage.removeItem(PREFIX + key),
  /**
   * Calls `removed` when another tab of the browser removes `key` (a `clear()` included); the
   * tab that removes it hears nothing. Gives the undo.
   */
  onRemovedElsewhere(key: string, removed: () => void): () => void {
    const listener = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      if (event.key === null || (event.key === PREFIX + key && event.newValue === null)) removed();
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
};
