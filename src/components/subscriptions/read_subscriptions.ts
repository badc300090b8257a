import { SVAppState } from '@/app_state';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SubscriptionStruct } from '@/backend/schema/structs';
import { getJsonField } from '@/sorvane/json_path';
import { sendWithFirstRows, type SentWithFirstRows } from '@/sorvane/list_page/first_rows';
import { readListInSlices } from '@/sorvane/list_page/read_list_in_slices';

import { setSubscriptionsList } from './subscriptions_list_patches';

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
 * Sends a call for the working list of subscriptions; a long answer's first rows are drawn before
 * the whole answer is read, while `current` holds.
 */
export function sendSubscriptionListCall(send: () => Promise<ApiCallResponse>, current: () => boolean): Promise<SentWithFirstRows> {
  return sendWithFirstRows(send, {
    path: '$.subscriptions',
    read: (v) => SubscriptionStruct.maybeFromMap(v),
    current,
    earlier: () => SVAppState.instance().subscriptionsList,
    write: setSubscriptionsList,
    redraw: () => undefined,
  });
}

/** The "$.subscription" record of a create or update answer, or null. */
export function readReplySubscription(response: ApiCallResponse): SubscriptionStruct | null {
  return readSubscription(getJsonField(response.jsonBody, '$.subscription'));
}

