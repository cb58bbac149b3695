import * as SecureStore from 'expo-secure-store';

import type { SecureBackend } from '../../keelson_core/storage/KeyValueStore';

/** iOS and Android: the system keychain / keystore through expo-secure-store. */
export function createSecureBackend(): SecureBackend {
  return {
    get: (key) => SecureStore.getItemAsync(key),
    set: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
  };
}
