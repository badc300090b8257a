// The calls of one API group, made from the operations table: every entry of the group is a
// `<name>Call` whose `call(args)` sends it, typed by the entry (its path ids, fields and query).
// Adding an operation to the table adds its call; there is nothing to write per operation.
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { runOperation, type CallArgs } from '@/backend/api_requests/call_runner';
import { API_OPERATIONS, OPERATIONS, type ApiGroupName, type OperationSpec } from '@/backend/api_requests/operations';

type Operations = typeof OPERATIONS;

/** One operation's call: its table entry, and the send. */
export interface OperationCall<S extends OperationSpec> {
  readonly operation: S;
  call(args: CallArgs<S>): Promise<ApiCallResponse>;
}

/** The calls of group `G`: `createBranchCall` for the entry `createBranch`. */
export type ApiGroupCalls<G extends ApiGroupName> = {
  readonly [N in keyof Operations as Operations[N]['group'] extends G ? `${N & string}Call` : never]: OperationCall<Operations[N]>;
};

export function apiGroup<G extends ApiGroupName>(group: G): ApiGroupCalls<G> {
  const calls: Record<string, OperationCall<OperationSpec>> = {};
  for (const operation of API_OPERATIONS) {
    if (operation.group !== group) continue;
    calls[`${operation.name}Call`] = {
      operation,
      call: (args) => runOperation(operation, args as never),
    };
  }
  return Object.freeze(calls) as unknown as ApiGroupCalls<G>;
}
