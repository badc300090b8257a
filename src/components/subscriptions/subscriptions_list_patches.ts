// A load's replacement of the working list of subscriptions (a search's too): the list redraws
// its screens itself.
import { SVAppState } from '@/app_state';
import type { SubscriptionStruct } from '@/backend/schema/structs';

/** Replaces the whole list with a load's result. */
export function setSubscriptionsList(list: SubscriptionStruct[]): void {
  SVAppState.instance().lists.subscriptions.fill(list);
}
