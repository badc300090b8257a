import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { InvestmentPlanAPIGroup } from '@/backend/api_requests/investment_plan_api_group';
import { InvestmentPlanStruct } from '@/backend/schema/structs';
import { MenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import type { ListReply } from '@/sorvane/list_page/list_reply';
import { runListLoad } from '@/sorvane/list_page/run_list_load';
import type { ListPage } from '@/sorvane/list_page/use_list_page';
import { replyReason } from '@/sorvane/error_detail';

/** The model of both plan pages: the two menu models and the last load's answer. */
export class PlanListModel extends MenuPageModel {
  loadResult: ListReply | null = null;
}

/**
 * Loads plans into `investmentsList` (the staff page and the customer's page share it). A failure
 * shows the error dialog while the page is shown; a success without a list changes nothing.
 */
export function loadPlans(page: ListPage<PlanListModel>, load: () => Promise<ApiCallResponse>): Promise<void> {
  return runListLoad(page, {
    call: load,
    keepReply: (reply) => (page.model.loadResult = reply),
    path: '$.investmentPlans',
    read: (v) => InvestmentPlanStruct.maybeFromMap(v),
    fail: (reply) => showErrorDialog(page.t.getVariableText({ enText: 'An error has occurred.', esText: 'Ha ocurrido un error.' }), replyReason(reply, null)),
  });
}

export function loadAllPlans(): Promise<ApiCallResponse> {
  return InvestmentPlanAPIGroup.getAllInvestmentsPlansCall.call({ token: currentJwtToken() });
}

export function loadOwnPlans(): Promise<ApiCallResponse> {
  return InvestmentPlanAPIGroup.getCustomerInvestmentsPlansCall.call({
    token: currentJwtToken(),
    customerId: SVAppState.instance().currentUser.uid,
  });
}
