import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { runOperation, type CallArgs } from '@/backend/api_requests/call_runner';
import { OPERATIONS } from '@/backend/api_requests/operations';

export class GetMyTransactionsCall {
  static readonly operation = OPERATIONS.getMyTransactions;
  call(args: CallArgs<typeof OPERATIONS.getMyTransactions>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getMyTransactions, args);
  }
}

export class CreateWithdrawalRequestCall {
  static readonly operation = OPERATIONS.createWithdrawalRequest;
  call(args: CallArgs<typeof OPERATIONS.createWithdrawalRequest>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.createWithdrawalRequest, args);
  }
}

export class GetMyWithdrawalRequestCall {
  static readonly operation = OPERATIONS.getMyWithdrawalRequest;
  call(args: CallArgs<typeof OPERATIONS.getMyWithdrawalRequest>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getMyWithdrawalRequest, args);
  }
}

export class GetAllWithdrawalRequestCall {
  static readonly operation = OPERATIONS.getAllWithdrawalRequest;
  call(args: CallArgs<typeof OPERATIONS.getAllWithdrawalRequest>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getAllWithdrawalRequest, args);
  }
}

export class CancelWithdrawalRequestCall {
  static readonly operation = OPERATIONS.cancelWithdrawalRequest;
  call(args: CallArgs<typeof OPERATIONS.cancelWithdrawalRequest>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.cancelWithdrawalRequest, args);
  }
}

export class ProcessWithdrawalRequestCall {
  static readonly operation = OPERATIONS.processWithdrawalRequest;
  call(args: CallArgs<typeof OPERATIONS.processWithdrawalRequest>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.processWithdrawalRequest, args);
  }
}

export class WalletAPIGroup {
  private constructor() {}
  private static _getMyTransactionsCall?: GetMyTransactionsCall;
  private static _createWithdrawalRequestCall?: CreateWithdrawalRequestCall;
  private static _getMyWithdrawalRequestCall?: GetMyWithdrawalRequestCall;
  private static _getAllWithdrawalRequestCall?: GetAllWithdrawalRequestCall;
  private static _cancelWithdrawalRequestCall?: CancelWithdrawalRequestCall;
  private static _processWithdrawalRequestCall?: ProcessWithdrawalRequestCall;
  static get getMyTransactionsCall(): GetMyTransactionsCall {
    return (this._getMyTransactionsCall ??= new GetMyTransactionsCall());
  }
  static get createWithdrawalRequestCall(): CreateWithdrawalRequestCall {
    return (this._createWithdrawalRequestCall ??= new CreateWithdrawalRequestCall());
  }
  static get getMyWithdrawalRequestCall(): GetMyWithdrawalRequestCall {
    return (this._getMyWithdrawalRequestCall ??= new GetMyWithdrawalRequestCall());
  }
  static get getAllWithdrawalRequestCall(): GetAllWithdrawalRequestCall {
    return (this._getAllWithdrawalRequestCall ??= new GetAllWithdrawalRequestCall());
  }
  static get cancelWithdrawalRequestCall(): CancelWithdrawalRequestCall {
    return (this._cancelWithdrawalRequestCall ??= new CancelWithdrawalRequestCall());
  }
  static get processWithdrawalRequestCall(): ProcessWithdrawalRequestCall {
    return (this._processWithdrawalRequestCall ??= new ProcessWithdrawalRequestCall());
  }
}
