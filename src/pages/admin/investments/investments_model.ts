import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { InvestmentPlanAPIGroup } from '@/backend/api_requests/investment_plan_api_group';
import { InvestmentPlanStruct } from '@/backend/schema/structs';
import { createMenuNavModels, type MenuNavModel } from '@/components/menus/menu_nav/menu_nav_model';
import { errorDetail, readRecordListInSlices } from '@/components/management/plan_quote_common/read_records';
import { workingListChanged } from '@/components/management/plan_quote_common/working_lists';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { SorvaneModel } from '@/sorvane/sorvane_model';

/** The model of both plan pages: the two menu models and the last load's answer. */
export class PlanListModel extends SorvaneModel {
  loadResult: ApiCallResponse | null = null;
  menuNavModel1!: MenuNavModel;
  menuNavModel2!: MenuNavModel;

  initState(): void {
    const models = createMenuNavModels();
    this.menuNavModel1 = models.menuNavModel1;
    this.menuNavModel2 = models.menuNavModel2;
  }

  dispose(): void {
    this.menuNavModel1.dispose();
    this.menuNavModel2.dispose();
  }
}

export class InvestmentsModel extends PlanListModel {}

// The staff page and the customer's page share the list: only the newest load writes it, and
// only for the user who asked.
let latestLoad = 0;

/**
 * Loads plans into `investmentsList`. A failure shows the error dialog while the page is shown;
 * a success without a list changes nothing.
 */
export async function loadPlans(
  model: PlanListModel,
  load: () => Promise<ApiCallResponse>,
  t: Pick<SVLocalizations, 'getVariableText'>,
  isShown: () => boolean,
): Promise<void> {
  const id = ++latestLoad;
  const uid = SVAppState.instance().currentUser.uid;
  model.loadResult = await load();
  if (id !== latestLoad || SVAppState.instance().currentUser.uid !== uid) return;
  if (!model.loadResult.succeeded) {
    if (isShown()) {
      await showErrorDialog(t.getVariableText({ enText: 'An error has occurred.', esText: 'Ha ocurrido un error.' }), errorDetail(model.loadResult));
    }
    return;
  }
  const plans = await readRecordListInSlices(model.loadResult, '$.investmentPlans', (v) => InvestmentPlanStruct.maybeFromMap(v));
  if (plans == null || id !== latestLoad || SVAppState.instance().currentUser.uid !== uid) return;
  SVAppState.instance().investmentsList = plans;
  workingListChanged('investments');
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
