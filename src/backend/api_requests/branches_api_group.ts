import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { runOperation, type CallArgs } from '@/backend/api_requests/call_runner';
import { OPERATIONS } from '@/backend/api_requests/operations';

export class CreateBranchCall {
  static readonly operation = OPERATIONS.createBranch;
  call(args: CallArgs<typeof OPERATIONS.createBranch>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.createBranch, args);
  }
}

export class UpdateBranchCall {
  static readonly operation = OPERATIONS.updateBranch;
  call(args: CallArgs<typeof OPERATIONS.updateBranch>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.updateBranch, args);
  }
}

export class ConfiguraElectronicSignatureCall {
  static readonly operation = OPERATIONS.configuraElectronicSignature;
  call(args: CallArgs<typeof OPERATIONS.configuraElectronicSignature>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.configuraElectronicSignature, args);
  }
}

export class SetUpCommissionRatesCall {
  static readonly operation = OPERATIONS.setUpCommissionRates;
  call(args: CallArgs<typeof OPERATIONS.setUpCommissionRates>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.setUpCommissionRates, args);
  }
}

export class SetUpPlansCall {
  static readonly operation = OPERATIONS.setUpPlans;
  call(args: CallArgs<typeof OPERATIONS.setUpPlans>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.setUpPlans, args);
  }
}

export class CreateAdditionalCommissionCall {
  static readonly operation = OPERATIONS.createAdditionalCommission;
  call(args: CallArgs<typeof OPERATIONS.createAdditionalCommission>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.createAdditionalCommission, args);
  }
}

export class UpdateAdditionalCommissionCall {
  static readonly operation = OPERATIONS.updateAdditionalCommission;
  call(args: CallArgs<typeof OPERATIONS.updateAdditionalCommission>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.updateAdditionalCommission, args);
  }
}

export class DeleteAdditionalCommissionCall {
  static readonly operation = OPERATIONS.deleteAdditionalCommission;
  call(args: CallArgs<typeof OPERATIONS.deleteAdditionalCommission>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.deleteAdditionalCommission, args);
  }
}

export class CreateInvoiceDetailCall {
  static readonly operation = OPERATIONS.createInvoiceDetail;
  call(args: CallArgs<typeof OPERATIONS.createInvoiceDetail>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.createInvoiceDetail, args);
  }
}

export class UpdateInvoiceDetailCall {
  static readonly operation = OPERATIONS.updateInvoiceDetail;
  call(args: CallArgs<typeof OPERATIONS.updateInvoiceDetail>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.updateInvoiceDetail, args);
  }
}

export class DeleteInvoiceDetailCall {
  static readonly operation = OPERATIONS.deleteInvoiceDetail;
  call(args: CallArgs<typeof OPERATIONS.deleteInvoiceDetail>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.deleteInvoiceDetail, args);
  }
}

export class BranchesAPIGroup {
  private constructor() {}
  private static _createBranchCall?: CreateBranchCall;
  private static _updateBranchCall?: UpdateBranchCall;
  private static _configuraElectronicSignatureCall?: ConfiguraElectronicSignatureCall;
  private static _setUpCommissionRatesCall?: SetUpCommissionRatesCall;
  private static _setUpPlansCall?: SetUpPlansCall;
  private static _createAdditionalCommissionCall?: CreateAdditionalCommissionCall;
  private static _updateAdditionalCommissionCall?: UpdateAdditionalCommissionCall;
  private static _deleteAdditionalCommissionCall?: DeleteAdditionalCommissionCall;
  private static _createInvoiceDetailCall?: CreateInvoiceDetailCall;
  private static _updateInvoiceDetailCall?: UpdateInvoiceDetailCall;
  private static _deleteInvoiceDetailCall?: DeleteInvoiceDetailCall;
  static get createBranchCall(): CreateBranchCall {
    return (this._createBranchCall ??= new CreateBranchCall());
  }
  static get updateBranchCall(): UpdateBranchCall {
    return (this._updateBranchCall ??= new UpdateBranchCall());
  }
  static get configuraElectronicSignatureCall(): ConfiguraElectronicSignatureCall {
    return (this._configuraElectronicSignatureCall ??= new ConfiguraElectronicSignatureCall());
  }
  static get setUpCommissionRatesCall(): SetUpCommissionRatesCall {
    return (this._setUpCommissionRatesCall ??= new SetUpCommissionRatesCall());
  }
  static get setUpPlansCall(): SetUpPlansCall {
    return (this._setUpPlansCall ??= new SetUpPlansCall());
  }
  static get createAdditionalCommissionCall(): CreateAdditionalCommissionCall {
    return (this._createAdditionalCommissionCall ??= new CreateAdditionalCommissionCall());
  }
  static get updateAdditionalCommissionCall(): UpdateAdditionalCommissionCall {
    return (this._updateAdditionalCommissionCall ??= new UpdateAdditionalCommissionCall());
  }
  static get deleteAdditionalCommissionCall(): DeleteAdditionalCommissionCall {
    return (this._deleteAdditionalCommissionCall ??= new DeleteAdditionalCommissionCall());
  }
  static get createInvoiceDetailCall(): CreateInvoiceDetailCall {
    return (this._createInvoiceDetailCall ??= new CreateInvoiceDetailCall());
  }
  static get updateInvoiceDetailCall(): UpdateInvoiceDetailCall {
    return (this._updateInvoiceDetailCall ??= new UpdateInvoiceDetailCall());
  }
  static get deleteInvoiceDetailCall(): DeleteInvoiceDetailCall {
    return (this._deleteInvoiceDetailCall ??= new DeleteInvoiceDetailCall());
  }
}
