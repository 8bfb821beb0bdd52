import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreContract } from './types';

// Readable after the first unlock, so a start in the background (a push
// while the phone is locked) still finds the token.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const getItem: SecureStoreContract['getItem'] = (key) =>
  SecureStore.getItemAsync(key, options);

export const setItem: SecureStoreContract['setItem'] = (key, value) =>
  SecureStore.setItemAsync(key, value, options);

export const deleteItem: SecureStoreContract['deleteItem'] = (key) =>
  SecureStore.deleteItemAsync(key, options);
