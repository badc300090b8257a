// Pieces the customer and staff-user screens share: the redraw signal of the two list pages,
// the error detail of a failed reply and the patch position of a record after a modal.
import { useSyncExternalStore } from 'react';

import { resolvePatchIndex } from '@/app_state';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { UserStruct } from '@/backend/schema/structs';
import { getJsonField } from '@/sorvane/json_path';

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

/** The text form of a reply's "$.error", or null when the reply holds none (no detail shown). */
export function replyErrorDetail(response: ApiCallResponse | null | undefined): string | null {
  const body = response?.jsonBody;
  if (body == null) return null;
  const value = getJsonField(body, '$.error');
  if (value == null) return null;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Where the record with `uid` sits now: `index` when it still holds it, else its new position or -1. */
export function patchIndexOf(list: readonly UserStruct[], index: number, uid: string): number {
  return resolvePatchIndex(list, index, uid, (u) => u.uid);
}
