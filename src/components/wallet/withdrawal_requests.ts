import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { WithdrawalRequestStruct } from '@/backend/schema/structs';
import { getJsonField } from '@/sorvane/json_path';

/** The rows of a list reply: its "$.requests" objects in order; none for a reply without a list. */
export function requestsOf(response: ApiCallResponse): WithdrawalRequestStruct[] {
  const list = response.jsonBody == null ? null : getJsonField(response.jsonBody, '$.requests');
  if (!Array.isArray(list)) return [];
  return list.map((e) => WithdrawalRequestStruct.maybeFromMap(e)).filter((e): e is WithdrawalRequestStruct => e != null);
}
