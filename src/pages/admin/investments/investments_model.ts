import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { InvestmentPlanAPIGroup } from '@/backend/api_requests/investment_plan_api_group';
import { InvestmentPlanStruct } from '@/backend/schema/structs';
import { errorDetail } from '@/components/management/plan_quote_common/read_records';
import { requestListRedraw } from '@/sorvane/list_page/list_redraw';
import { MenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { sendWithFirstRows } from '@/sorvane/list_page/first_rows';
import { readListInSlices } from '@/sorvane/list_page/read_list_in_slices';
import type { ListPage } from '@/sorvane/list_page/use_list_page';

/** The model of both plan pages: the two menu models and the last load's answer. */
export class PlanListModel extends MenuPageModel {
  loadResult: ApiCallResponse | null = null;
}

export class InvestmentsModel extends PlanListModel {}

/**
 * Loads plans into `investmentsList` (the staff page and the customer's page share it). A failure
 * shows the error dialog while the page is shown; a success without a list changes nothing.
 */
export async function loadPlans(page: ListPage<PlanListModel>, load: () => Promise<ApiCallResponse>): Promise<void> {
  const current = page.request();
  const state = SVAppState.instance();
  const { response: reply, undoFirstRows } = await sendWithFirstRows(load, {
    path: '$.investmentPlans',
    read: (v) => InvestmentPlanStruct.maybeFromMap(v),
    current,
    earlier: () => state.investmentsList,
    write: (list) => (state.investmentsList = list),
    redraw: () => requestListRedraw('investments'),
  });
  page.model.loadResult = reply;
  if (!current()) return;
  if (!reply.succeeded) {
    undoFirstRows();
    if (page.isShown()) {
      await showErrorDialog(page.t.getVariableText({ enText: 'An error has occurred.', esText: 'Ha ocurrido un error.' }), errorDetail(reply));
    }
    return;
  }
  const plans = await readListInSlices(reply.jsonBody, '$.investmentPlans', (v) => InvestmentPlanStruct.maybeFromMap(v));
  if (plans == null || !current()) {
    undoFirstRows();
    return;
  }
  state.investmentsList = plans;
  requestListRedraw('investments');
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
