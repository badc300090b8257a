import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SubscriptionStruct } from '@/backend/schema/structs';
import { getJsonField } from '@/sorvane/json_path';
import { readListInSlices } from '@/sorvane/list_page/read_list_in_slices';
import type { ListLoad } from '@/sorvane/list_page/run_list_load';

/** A record from a decoded value; null for anything that is not a readable JSON object. */
export function readSubscription(value: unknown): SubscriptionStruct | null {
  try {
    return SubscriptionStruct.maybeFromMap(value);
  } catch (e) {
    console.log(`A subscription could not be read: ${String(e)}`);
    return null;
  }
}

/**
 * The records under `path` of an answer, in order, dropping items that are not readable objects;
 * a single object counts as a list of one. Null when the answer holds nothing there.
 */
export function readSubscriptionList(response: ApiCallResponse, path = '$.subscriptions'): SubscriptionStruct[] | null {
  const value = getJsonField(response.jsonBody, path, true);
  if (!Array.isArray(value)) return null;
  return value.map(readSubscription).filter((s): s is SubscriptionStruct => s != null);
}

/**
 * The same records as readSubscriptionList, read a slice at a time with a yield between slices,
 * for the long answers of the list pages.
 */
export function readSubscriptionListInSlices(response: ApiCallResponse, path = '$.subscriptions'): Promise<SubscriptionStruct[] | null> {
  return readListInSlices(response.jsonBody, path, readSubscription, { sliceSize: 1000 });
}

/**
 * What every load of the working list of subscriptions shares: where the list is in the answer,
 * how it is read, and that an answer without a list empties it.
 */
export const kSubscriptionListLoad = {
  path: '$.subscriptions',
  read: (v: unknown) => SubscriptionStruct.maybeFromMap(v),
  slices: { sliceSize: 1000 },
  noList: 'empties',
} satisfies Omit<ListLoad<SubscriptionStruct>, 'call'>;

/** The "$.subscription" record of a create or update answer, or null. */
export function readReplySubscription(response: ApiCallResponse): SubscriptionStruct | null {
  return readSubscription(getJsonField(response.jsonBody, '$.subscription'));
}

