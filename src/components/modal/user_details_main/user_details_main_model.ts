import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { CommissionsAPIGroup } from '@/backend/api_requests/commissions_api_group';
import { InvestmentPlanAPIGroup } from '@/backend/api_requests/investment_plan_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { CommissionStruct, InvestmentPlanStruct, type UserStruct } from '@/backend/schema/structs';
import { SorvaneModel } from '@/sorvane/sorvane_model';

import { readCommissionReply, readPlansReply } from './user_details_logic';

export class UserDetailsMainModel extends SorvaneModel {
  investmentPlans: InvestmentPlanStruct[] = [];
  commissionHistory: CommissionStruct[] = [];
  currentCommission: CommissionStruct | null = null;
  commissionsResult: ApiCallResponse | null = null;
  investmentsResult: ApiCallResponse | null = null;
  /** The selected tab of the six; a new component starts on the first. */
  tabIndex = 0;
  closed = false;

  dispose(): void {
    this.closed = true;
  }
}

export interface DetailsLoadHooks {
  /** Shows a load's error dialog; only called while the details are open. */
  showError: (kind: 'seller' | 'investor', response: ApiCallResponse) => Promise<void>;
  /** Redraws the details after a load stored its figures. */
  redraw: () => void;
}

async function sellerLoad(model: UserDetailsMainModel, user: UserStruct, hooks: DetailsLoadHooks): Promise<void> {
  if (user.profile.seller !== true) return;
  const reply = await CommissionsAPIGroup.getCurrentCommissionsCall.call({ token: currentJwtToken(), uid: user.uid });
  if (model.closed) return;
  model.commissionsResult = reply;
  if (!reply.succeeded) {
    await hooks.showError('seller', reply);
    return;
  }
  const read = readCommissionReply(reply.jsonBody, (v) => CommissionStruct.maybeFromMap(v));
  if (read.history != null) model.commissionHistory = read.history;
  model.currentCommission = read.current;
  hooks.redraw();
}

async function investorLoad(model: UserDetailsMainModel, user: UserStruct, hooks: DetailsLoadHooks): Promise<void> {
  if (user.profile.investor !== true) return;
  const reply = await InvestmentPlanAPIGroup.getCustomerInvestmentsPlansCall.call({ token: currentJwtToken(), customerId: user.uid });
  if (model.closed) return;
  model.investmentsResult = reply;
  if (!reply.succeeded) {
    await hooks.showError('investor', reply);
    return;
  }
  const plans = readPlansReply(reply.jsonBody, (v) => InvestmentPlanStruct.maybeFromMap(v));
  if (plans != null) model.investmentPlans = plans;
  hooks.redraw();
}

/** After the first frame: the seller and the investor loads, side by side. */
export async function userDetailsOnLoad(model: UserDetailsMainModel, user: UserStruct, hooks: DetailsLoadHooks): Promise<void> {
  logFirebaseEvent('USER_DETAILS_MAIN_UserDetailsMain_ON_INI');
  await Promise.all([sellerLoad(model, user, hooks), investorLoad(model, user, hooks)]);
}

/** A host of the user details, as a page or as the side panel: makes their model and disposes it. */
export class UserDetailsHostModel extends SorvaneModel {
  userDetailsMainModel!: UserDetailsMainModel;

  initState(): void {
    this.userDetailsMainModel = new UserDetailsMainModel();
    this.userDetailsMainModel._init();
  }

  dispose(): void {
    this.userDetailsMainModel?.dispose();
  }
}
