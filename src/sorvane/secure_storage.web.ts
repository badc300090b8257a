import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorage } from './secure_storage';

export type { SecureStorage } from './secure_storage';

// A browser has no encrypted store: the password never touches localStorage and lives only as
// long as the page.
const memoryOnlyKeys = new Set(['sv_password']);

export function openSecureStorage(): SecureStorage {
  const memory = new Map<string, string>();
  return {
    async getString(key) {
      if (memoryOnlyKeys.has(key)) return memory.get(key) ?? null;
      return AsyncStorage.getItem(key);
    },
    async setString(key, value) {
      if (memoryOnlyKeys.has(key)) memory.set(key, value);
      else await AsyncStorage.setItem(key, value);
    },
    async remove(key) {
      if (memoryOnlyKeys.has(key)) memory.delete(key);
      else await AsyncStorage.removeItem(key);
    },
  };
}
