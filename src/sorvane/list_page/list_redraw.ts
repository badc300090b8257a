// The redraw signal of the customers and staff users pages: a modal that patched one of their lists asks the page to redraw.
import { useSyncExternalStore } from 'react';

export type ListPage = 'customers' | 'users';

const versions: Record<ListPage, number> = { customers: 0, users: 0 };
const listeners = new Set<() => void>();

/** Has a list page redraw after a modal patched its list; the list operations notify nobody. */
export function requestListRedraw(page: ListPage): void {
  versions[page] += 1;
  listeners.forEach((l) => l());
}

export function useListRedraw(page: ListPage): number {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    () => versions[page],
    () => versions[page],
  );
}
