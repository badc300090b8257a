import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { runOperation, type CallArgs } from '@/backend/api_requests/call_runner';
import { OPERATIONS } from '@/backend/api_requests/operations';

export class GetAdminStatsCall {
  static readonly operation = OPERATIONS.getAdminStats;
  call(args: CallArgs<typeof OPERATIONS.getAdminStats>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getAdminStats, args);
  }
}

export class GetProfileStatsCall {
  static readonly operation = OPERATIONS.getProfileStats;
  call(args: CallArgs<typeof OPERATIONS.getProfileStats>): Promise<ApiCallResponse> {
    return runOperation(OPERATIONS.getProfileStats, args);
  }
}

export class StatsAPIGroup {
  private constructor() {}
  private static _getAdminStatsCall?: GetAdminStatsCall;
  private static _getProfileStatsCall?: GetProfileStatsCall;
  static get getAdminStatsCall(): GetAdminStatsCall {
    return (this._getAdminStatsCall ??= new GetAdminStatsCall());
  }
  static get getProfileStatsCall(): GetProfileStatsCall {
    return (this._getProfileStatsCall ??= new GetProfileStatsCall());
  }
}
