// The working lists of the app state change in place, without a notification of the app state.
// The screen that shows such a list listens here and rebuilds when a dialog says it patched it.
import { useSyncExternalStore } from 'react';

export type WorkingListName = 'quotes' | 'investments' | 'payments';

const versions: Record<WorkingListName, number> = { quotes: 0, investments: 0, payments: 0 };
const listeners = new Set<() => void>();

/** Tells the screens that show `name` that it was replaced or patched. */
export function workingListChanged(name: WorkingListName): void {
  versions[name] += 1;
  listeners.forEach((l) => l());
}

/** A number that grows with each change of `name`; rebuilds the caller on each change. */
export function useWorkingListVersion(name: WorkingListName): number {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    () => versions[name],
    () => versions[name],
  );
}
