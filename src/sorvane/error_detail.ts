import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { getJsonField } from '@/sorvane/json_path';

/**
 * The text of a reply's reason ("$.error"), or `missing` when the reply holds none. Error
 * dialogs pass null: a reply without a reason shows no detail line.
 */
export function replyReason<M>(response: { jsonBody?: unknown } | null | undefined, missing: M): string | M {
  const body = response?.jsonBody;
  if (body == null || typeof body !== 'object') return missing;
  const value = getJsonField(body, '$.error');
  if (value == null) return missing;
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
