import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { runOperation, type CallArgs } from '@/backend/api_requests/call_runner';
import { OPERATIONS } from '@/backend/api_requests/operations';

export class GetAllCommissionsCall {
  static readonly operation = OPERATIONS.getAllCommissions;
  call(args: CallArgs<typeof OPERATIONS.getAllCommissions>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getAllCommissions, args);
  }
}

export class GetCurrentCommissionsCall {
  static readonly operation = OPERATIONS.getCurrentCommissions;
  call(args: CallArgs<typeof OPERATIONS.getCurrentCommissions>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getCurrentCommissions, args);
  }
}

export class GetDateRangeCall {
  static readonly operation = OPERATIONS.getDateRange;
  call(args: CallArgs<typeof OPERATIONS.getDateRange>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getDateRange, args);
  }
}

export class CommissionsAPIGroup {
  private constructor() {}
  private static _getAllCommissionsCall?: GetAllCommissionsCall;
  private static _getCurrentCommissionsCall?: GetCurrentCommissionsCall;
  private static _getDateRangeCall?: GetDateRangeCall;
  static get getAllCommissionsCall(): GetAllCommissionsCall {
    return (this._getAllCommissionsCall ??= new GetAllCommissionsCall());
  }
  static get getCurrentCommissionsCall(): GetCurrentCommissionsCall {
    return (this._getCurrentCommissionsCall ??= new GetCurrentCommissionsCall());
  }
  static get getDateRangeCall(): GetDateRangeCall {
    return (this._getDateRangeCall ??= new GetDateRangeCall());
  }
}
