// The device's key-value store of strings.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  // Hands over a copy, so the caller's readonly list itself never leaves this method.
  multiRemove: (keys: readonly string[]): Promise<void> => AsyncStorage.multiRemove([...keys]),
  // Spread into a new array, so a caller may sort or change the list it gets.
  getAllKeys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],
};
