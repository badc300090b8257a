import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { runOperation, type CallArgs } from '@/backend/api_requests/call_runner';
import { OPERATIONS } from '@/backend/api_requests/operations';

export class CreateInvestmentPlanCall {
  static readonly operation = OPERATIONS.createInvestmentPlan;
  call(args: CallArgs<typeof OPERATIONS.createInvestmentPlan>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.createInvestmentPlan, args);
  }
}

export class EditInvestmentPlanCall {
  static readonly operation = OPERATIONS.editInvestmentPlan;
  call(args: CallArgs<typeof OPERATIONS.editInvestmentPlan>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.editInvestmentPlan, args);
  }
}

export class DeleteInvestmentPlanCall {
  static readonly operation = OPERATIONS.deleteInvestmentPlan;
  call(args: CallArgs<typeof OPERATIONS.deleteInvestmentPlan>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.deleteInvestmentPlan, args);
  }
}

export class GetAllInvestmentsPlansCall {
  static readonly operation = OPERATIONS.getAllInvestmentsPlans;
  call(args: CallArgs<typeof OPERATIONS.getAllInvestmentsPlans>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getAllInvestmentsPlans, args);
  }
}

export class GetCustomerInvestmentsPlansCall {
  static readonly operation = OPERATIONS.getCustomerInvestmentsPlans;
  call(args: CallArgs<typeof OPERATIONS.getCustomerInvestmentsPlans>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getCustomerInvestmentsPlans, args);
  }
}

export class GetInvestmentPaymentsByPlanCall {
  static readonly operation = OPERATIONS.getInvestmentPaymentsByPlan;
  call(args: CallArgs<typeof OPERATIONS.getInvestmentPaymentsByPlan>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getInvestmentPaymentsByPlan, args);
  }
}

export class UpdateInvestmentPaymentCall {
  static readonly operation = OPERATIONS.updateInvestmentPayment;
  call(args: CallArgs<typeof OPERATIONS.updateInvestmentPayment>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.updateInvestmentPayment, args);
  }
}

export class InvestmentPlanAPIGroup {
  private constructor() {}
  private static _createInvestmentPlanCall?: CreateInvestmentPlanCall;
  private static _editInvestmentPlanCall?: EditInvestmentPlanCall;
  private static _deleteInvestmentPlanCall?: DeleteInvestmentPlanCall;
  private static _getAllInvestmentsPlansCall?: GetAllInvestmentsPlansCall;
  private static _getCustomerInvestmentsPlansCall?: GetCustomerInvestmentsPlansCall;
  private static _getInvestmentPaymentsByPlanCall?: GetInvestmentPaymentsByPlanCall;
  private static _updateInvestmentPaymentCall?: UpdateInvestmentPaymentCall;
  static get createInvestmentPlanCall(): CreateInvestmentPlanCall {
    return (this._createInvestmentPlanCall ??= new CreateInvestmentPlanCall());
  }
  static get editInvestmentPlanCall(): EditInvestmentPlanCall {
    return (this._editInvestmentPlanCall ??= new EditInvestmentPlanCall());
  }
  static get deleteInvestmentPlanCall(): DeleteInvestmentPlanCall {
    return (this._deleteInvestmentPlanCall ??= new DeleteInvestmentPlanCall());
  }
  static get getAllInvestmentsPlansCall(): GetAllInvestmentsPlansCall {
    return (this._getAllInvestmentsPlansCall ??= new GetAllInvestmentsPlansCall());
  }
  static get getCustomerInvestmentsPlansCall(): GetCustomerInvestmentsPlansCall {
    return (this._getCustomerInvestmentsPlansCall ??= new GetCustomerInvestmentsPlansCall());
  }
  static get getInvestmentPaymentsByPlanCall(): GetInvestmentPaymentsByPlanCall {
    return (this._getInvestmentPaymentsByPlanCall ??= new GetInvestmentPaymentsByPlanCall());
  }
  static get updateInvestmentPaymentCall(): UpdateInvestmentPaymentCall {
    return (this._updateInvestmentPaymentCall ??= new UpdateInvestmentPaymentCall());
  }
}
