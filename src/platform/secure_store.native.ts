import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure_store_types';

export type { SecureStore } from './secure_store_types';

/** Keychain (iOS) / Keystore-encrypted storage (Android). */
export const secureStore: SecureStore = {
  load: (key) => ExpoSecureStore.getItemAsync(key),
  save: (key, value) => ExpoSecureStore.setItemAsync(key, value),
};
