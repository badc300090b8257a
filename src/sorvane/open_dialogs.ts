// How many dialogs the dialog host shows, for controls below the dialogs that must know
// whether their action has put one over them (a button's spinner belongs to sends, not to the
// dialog its press opened).
import { useSyncExternalStore } from 'react';

let count = 0;
const listeners = new Set<() => void>();

/** Set by the dialog host as its stack changes. */
export function setOpenDialogs(next: number): void {
  if (next === count) return;
  count = next;
  listeners.forEach((l) => l());
}

export function openDialogs(): number {
  return count;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useOpenDialogs(): number {
  return useSyncExternalStore(subscribe, openDialogs, openDialogs);
}
