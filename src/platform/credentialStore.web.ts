// The browser has no protected store; keep credentials under a prefix of their own.
const PREFIX = 'credential:';

export const credentialStore = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(PREFIX + key),
  setItem: async (key: string, value: string): Promise<void> =>
    window.localStorage.setItem(PREFIX + key, value),
  removeItem: async (key: string): Promise<void> => window.localStorage.removeItem(PREFIX + key),
};
