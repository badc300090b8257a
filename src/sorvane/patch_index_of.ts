import { resolvePatchIndex } from '@/app_state';
import type { UserStruct } from '@/backend/schema/structs';

/** Where the record with `uid` sits now: `index` when it still holds it, else its new position or -1. */
export function patchIndexOf(list: readonly UserStruct[], index: number, uid: string): number {
  return resolvePatchIndex(list, index, uid, (u) => u.uid);
}
