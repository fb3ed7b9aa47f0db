/*
 * Hands reads, writes and deletes straight to expo-secure-store with the caller's key and value
 * unchanged, keeping no state of its own.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secureStoreTypes';

export type { SecretStore } from './secureStoreTypes';

/** The platform keystore (Android Keystore / iOS Keychain). */
export const secretStore: SecretStore = {
  getSecret: (key) => SecureStore.getItemAsync(key),
  setSecret: (key, value) => SecureStore.setItemAsync(key, value),
  deleteSecret: (key) => SecureStore.deleteItemAsync(key),
};
