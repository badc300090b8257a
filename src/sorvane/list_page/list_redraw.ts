// The working-list store: the app state's working lists change in place, without a notification
// of the app state, so whatever replaced or patched one bumps its version here and the screens
// that show it redraw. The page that shows a list also leaves here how to read it again, so a
// form whose outcome is unknown can ask for a fresh copy without knowing the page.
import { useSyncExternalStore } from 'react';

export type WorkingList =
  | 'customers'
  | 'users'
  | 'quotes'
  | 'investments'
  | 'payments'
  | 'subscriptions'
  | 'branches'
  | 'commissions'
  | 'withdrawals'
  | 'invoices'
  | 'walletTransactions'
  | 'sales';

const versions = new Map<WorkingList, number>();
const versionOf = (list: WorkingList): number => versions.get(list) ?? 0;
const listeners = new Set<() => void>();
const reloads = new Map<WorkingList, () => unknown>();

/** Bumps `list`'s version: the screens that show it redraw. */
export function requestListRedraw(list: WorkingList): void {
  versions.set(list, versionOf(list) + 1);
  listeners.forEach((l) => l());
}

/** `list`'s version, which grows with each change; redraws the caller on each. */
export function useListRedraw(list: WorkingList): number {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    () => versionOf(list),
    () => versionOf(list),
  );
}

/** Says how `list` is read again while its page is shown; the returned function takes it back. */
export function onListReload(list: WorkingList, reload: () => unknown): () => void {
  reloads.set(list, reload);
  return () => {
    if (reloads.get(list) === reload) reloads.delete(list);
  };
}

/** Reads `list` again through the page that shows it; false when no page shows it. */
export function reloadList(list: WorkingList): boolean {
  const reload = reloads.get(list);
  if (reload == null) return false;
  void reload();
  return true;
}
