import type { SecureStorage } from '@/sorvane/secure_storage';

export type MemoryStore = SecureStorage & { data: Map<string, string> };

/** A secure store kept in a map the test can read. */
export function memoryStore(): MemoryStore {
  const data = new Map<string, string>();
  return {
    data,
    getString: async (k) => data.get(k) ?? null,
    setString: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}
