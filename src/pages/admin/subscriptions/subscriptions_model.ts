import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { SubscriptionsAPIGroup } from '@/backend/api_requests/subscriptions_api_group';
import { MenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { kSubscriptionListLoad, readSubscriptionListInSlices } from '@/components/subscriptions/read_subscriptions';
import { setSubscriptionsList } from '@/components/subscriptions/subscriptions_list_patches';
import type { SVLocalizations } from '@/sorvane/internationalization';
import type { ListReply } from '@/sorvane/list_page/list_reply';
import { runListSearch } from '@/sorvane/list_page/list_search';
import { runListLoad } from '@/sorvane/list_page/run_list_load';
import type { ListPage } from '@/sorvane/list_page/use_list_page';
import { safePop } from '@/sorvane/nav/navigation';
import { replyReason } from '@/sorvane/error_detail';

export class SubscriptionsModel extends MenuPageModel {
  getSubscriptionsResponse: ListReply | null = null;
  getCustomerSubscriptionsResponse: ListReply | null = null;
  searchSubscriptionResponse: ListReply | null = null;
}

function listMessage(t: SVLocalizations): string {
  return t.getVariableText({ enText: 'An error has occurred.', esText: 'Ha ocurrido un error.' });
}

/**
 * After the first frame (the frame has checked the role): the list of the page's mode. A failure
 * shows the error dialog; on a customer's list it then goes back, as that list is all it shows.
 */
export function subscriptionsOnLoad(page: ListPage<SubscriptionsModel>, show: string): Promise<void> {
  const { model } = page;
  const token = currentJwtToken();
  const all = show === 'list';
  return runListLoad(page, {
    call: all
      ? () => SubscriptionsAPIGroup.getSubscriptionsCall.call({ token })
      : () => SubscriptionsAPIGroup.getCustomerSubscriptionsCall.call({ token, customerId: SVAppState.instance().secureCustomer.uid }),
    keepReply: (reply) => {
      if (all) model.getSubscriptionsResponse = reply;
      else model.getCustomerSubscriptionsResponse = reply;
    },
    ...kSubscriptionListLoad,
    fail: async (reply) => {
      await showErrorDialog(listMessage(page.t), reply == null ? null : replyReason(reply, null));
      if (!all && page.isShown()) safePop();
    },
  });
}

/**
 * Sends a validated term as typed. Returns whether the field should be cleared (an answer came
 * back, with or without results); a failure keeps the text.
 */
export function runSearch(page: ListPage<SubscriptionsModel>, term: string, t: SVLocalizations, snackColor: string): Promise<boolean> {
  return runListSearch({
    t,
    current: page.request(),
    send: () => SubscriptionsAPIGroup.searchSubscriptionCall.call({ token: currentJwtToken(), term }),
    onReply: (reply) => {
      page.model.searchSubscriptionResponse = reply;
    },
    read: (reply) => readSubscriptionListInSlices(reply),
    apply: setSubscriptionsList,
    snackColor,
    noResultsOn: 'anyMiss',
    clearOn: 'answer',
  });
}
