import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { getJsonField } from '@/sorvane/json_path';

type Reader<T> = (value: unknown) => T | null;

/** One record read without letting a member of the wrong kind escape; null when it is not one. */
export function readRecord<T>(value: unknown, read: Reader<T>): T | null {
  try {
    return read(value);
  } catch (e) {
    console.log(`A record could not be read: ${String(e)}`);
    return null;
  }
}

/**
 * The records of the list at `path` of an answer (a single object counts as a list of one),
 * elements that are not records left out; null when the answer holds no such list.
 */
export function readRecordList<T>(response: ApiCallResponse, path: string, read: Reader<T>): T[] | null {
  const raw = getJsonField(response.jsonBody ?? '', path, true);
  if (!Array.isArray(raw)) return null;
  const out: T[] = [];
  for (const item of raw) {
    const record = readRecord(item, read);
    if (record != null) out.push(record);
  }
  return out;
}

