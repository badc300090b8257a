// A load's replacement of `SVAppState.subscriptionsList`. The app state notifies nobody of it,
// so the list's version is bumped in the working-list store (the forms' patches go through the
// submit flow, which does the same).
import { SVAppState } from '@/app_state';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { requestListRedraw } from '@/sorvane/list_page/list_redraw';

/** Replaces the whole list with a load's result. */
export function setSubscriptionsList(list: SubscriptionStruct[]): void {
  SVAppState.instance().subscriptionsList = list;
  requestListRedraw('subscriptions');
}
