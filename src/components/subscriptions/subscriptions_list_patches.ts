// The changes the subscription forms make to `SVAppState.subscriptionsList`. The list helpers
// notify nobody, so each change bumps the list's version in the working-list store.
import { resolvePatchIndex, SVAppState } from '@/app_state';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { requestListRedraw } from '@/sorvane/list_page/list_redraw';

/** Tells the pages that show the list to draw it again. */
export function subscriptionsListChanged(): void {
  requestListRedraw('subscriptions');
}

/**
 * The position to patch for a record a form was opened with: `index` while the element there is
 * still that record (by `sid`), else wherever the record is now; -1 when it is not in the list.
 * The renewal-chain dialog passes -1, so its edits reach the list's row of the same id.
 */
export function subscriptionPatchIndex(index: number, sid: string): number {
  return resolvePatchIndex(SVAppState.instance().subscriptionsList, index, sid, (s) => s.sid);
}

export function insertSubscription(record: SubscriptionStruct): void {
  SVAppState.instance().insertAtIndexInSubscriptionsList(0, record);
  subscriptionsListChanged();
}

/** Replaces the row of `sid`; false when the record is not in the list. */
export function replaceSubscription(index: number, sid: string, record: SubscriptionStruct): boolean {
  const at = subscriptionPatchIndex(index, sid);
  if (at < 0) return false;
  SVAppState.instance().updateSubscriptionsListAtIndex(at, () => record);
  subscriptionsListChanged();
  return true;
}

/** Removes the row of `sid`; false when the record is not in the list. */
export function removeSubscription(index: number, sid: string): boolean {
  const at = subscriptionPatchIndex(index, sid);
  if (at < 0) return false;
  SVAppState.instance().removeAtIndexFromSubscriptionsList(at);
  subscriptionsListChanged();
  return true;
}

/** Replaces the whole list with a load's result. */
export function setSubscriptionsList(list: SubscriptionStruct[]): void {
  SVAppState.instance().subscriptionsList = list;
  subscriptionsListChanged();
}
