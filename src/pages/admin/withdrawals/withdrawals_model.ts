// The staff's withdrawal requests page: what it keeps of its answer, and its one load.
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { WalletAPIGroup } from '@/backend/api_requests/wallet_api_group';
import { WithdrawalRequestStruct } from '@/backend/schema/structs';
import { MenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import type { ListReply } from '@/sorvane/list_page/list_reply';
import { runListLoad } from '@/sorvane/list_page/run_list_load';
import type { ListPage } from '@/sorvane/list_page/use_list_page';
import { replyReason } from '@/sorvane/error_detail';

export class WithdrawalsModel extends MenuPageModel {
  allWithdrawalRequestsResponse: ListReply | null = null;
}

/** Loads every request once per opening; a failure keeps the rows of an earlier visit. */
export function loadWithdrawals(page: ListPage<WithdrawalsModel>): Promise<void> {
  return runListLoad(page, {
    call: () => WalletAPIGroup.getAllWithdrawalRequestCall.call({ token: currentJwtToken() }),
    keepReply: (response) => (page.model.allWithdrawalRequestsResponse = response),
    path: '$.requests',
    read: (e) => WithdrawalRequestStruct.maybeFromMap(e),
    fail: (response) => showErrorDialog(page.t.getText('2km2z4ea'), replyReason(response, null)),
  });
}
