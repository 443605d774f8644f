// The platform's protected credential store (Keychain / Keystore).
import * as SecureStore from 'expo-secure-store';

export const credentialStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
  // The app alone holds its store on a phone: nothing else removes a key.
  onRemovedElsewhere(_key: string, _removed: () => void): () => void {
    return () => undefined;
  },
};
