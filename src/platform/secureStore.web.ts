import AsyncStorage from '@react-native-async-storage/async-storage';

// A browser has no secure store: the key goes to localStorage under its own name.
export const secureStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
