import type { PendingSendStorage } from './pending_send_storage';

export type { PendingSendStorage } from './pending_send_storage';

// The tab's own storage: a reload keeps it, another tab never sees this tab's sends, and it goes
// with the tab. A browser that refuses storage (private modes) keeps the list in memory only.
function tabStorage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

export function openPendingSendStorage(): PendingSendStorage {
  return {
    read: async (key) => tabStorage()?.getItem(key) ?? null,
    write: async (key, value) => tabStorage()?.setItem(key, value),
    remove: async (key) => tabStorage()?.removeItem(key),
  };
}
