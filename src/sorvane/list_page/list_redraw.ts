// The redraw signal of the list pages: the working lists of the app state change in place,
// without a notification of the app state, so a modal or load that replaced or patched one asks
// the screens that show it to redraw.
import { useSyncExternalStore } from 'react';

export type ListPage = 'customers' | 'users' | 'quotes' | 'investments' | 'payments';

const versions: Record<ListPage, number> = { customers: 0, users: 0, quotes: 0, investments: 0, payments: 0 };
const listeners = new Set<() => void>();

/** Has the screens that show `page`'s list redraw; the list operations notify nobody. */
export function requestListRedraw(page: ListPage): void {
  versions[page] += 1;
  listeners.forEach((l) => l());
}

/** A number that grows with each redraw asked for `page`; redraws the caller on each. */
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
