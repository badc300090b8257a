import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { getJsonField } from '@/sorvane/json_path';

/** The text form of a failed answer's "$.error": "null" without a body or without that member. */
export function errorDetail(response: ApiCallResponse | null | undefined): string {
  const body = response?.jsonBody;
  if (body == null) return 'null';
  const value = getJsonField(body, '$.error');
  if (value == null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Succeeded: no answer object at all, or a status from 200 to 299. */
export function callSucceeded(response: ApiCallResponse | null | undefined): boolean {
  return response == null || response.succeeded;
}
