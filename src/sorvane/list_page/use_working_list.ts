// A screen that shows a working list reads it here: it is drawn again whenever the list's
// records or state change, and only then.
import { useSyncExternalStore } from 'react';

import { SVAppState, type WorkingList, type WorkingLists } from '@/app_state';

/** The working list of this name, redrawing the caller on each of its changes. */
export function useWorkingList<L extends WorkingList>(name: L): WorkingLists[L] {
  const list = SVAppState.instance().lists[name];
  useSyncExternalStore(
    (l) => list.subscribe(l),
    () => list.version,
    () => list.version,
  );
  return list;
}

/** The working list of this name, for code outside a render. */
export function workingList<L extends WorkingList>(name: L): WorkingLists[L] {
  return SVAppState.instance().lists[name];
}
