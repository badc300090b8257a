// What a page keeps of a list's reply: its outcome as plain values. A long list's reply carries
// the answer's text and its parsed body, several times the records read from it; a page that
// kept the reply itself would hold all of that for as long as it is open.
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { replyReason } from '@/sorvane/error_detail';

export interface ListReply {
  /** The HTTP status; -1 when no answer arrived. */
  readonly statusCode: number;
  readonly succeeded: boolean;
  /** The request left but no readable answer came back (see `ApiCallResponse.unconfirmed`). */
  readonly unconfirmed: boolean;
  /** A 2xx whose body was not what the call expects. */
  readonly unreadable: boolean;
  /** The reply's "$.error" as text; null when it holds none. */
  readonly reason: string | null;
}

export function listReply(response: ApiCallResponse): ListReply {
  return {
    statusCode: response.statusCode,
    succeeded: response.succeeded,
    unconfirmed: response.unconfirmed,
    unreadable: response.unreadable,
    reason: replyReason(response, null),
  };
}
