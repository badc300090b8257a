import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { getJsonField } from '@/sorvane/json_path';

/** The text form of a reply's "$.error", or null when the reply holds none (no detail shown). */
export function replyErrorDetail(response: ApiCallResponse | null | undefined): string | null {
  const body = response?.jsonBody;
  if (body == null) return null;
  const value = getJsonField(body, '$.error');
  if (value == null) return null;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** As `replyErrorDetail`, with "null" in place of a missing detail (the dialogs show it as such). */
export function errorDetail(response: ApiCallResponse | null | undefined): string {
  return replyErrorDetail(response) ?? 'null';
}

/** Succeeded: no answer object at all, or a status from 200 to 299. */
export function callSucceeded(response: ApiCallResponse | null | undefined): boolean {
  return response == null || response.succeeded;
}
