import * as SecureStore from 'expo-secure-store';

/** The device's encrypted key-value store, as the app state uses it. */
export interface SecureStorage {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function openSecureStorage(): SecureStorage {
  return {
    getString: (key) => SecureStore.getItemAsync(key),
    setString: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
  };
}
