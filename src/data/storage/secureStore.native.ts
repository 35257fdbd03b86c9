import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secureStore';

// On Android the values are encrypted with a key kept in the system's key store.
export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
