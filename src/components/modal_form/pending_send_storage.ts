import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the unsettled sends are kept between starts of the app: one text under one key. */
export interface PendingSendStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// On the device the list outlives the process, so a new start can still tell what became of it.
export function openPendingSendStorage(): PendingSendStorage {
  return {
    read: (key) => AsyncStorage.getItem(key),
    write: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
  };
}
