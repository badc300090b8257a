// The three confirmations of the quote menu. Each sends its call, patches the quotes list on
// success and closes as the outcome opens; a failure keeps the confirmation open under the error.
import React from 'react';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { QuotesAPIGroup } from '@/backend/api_requests/quotes_api_group';
import type { QuoteStruct } from '@/backend/schema/structs';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { ConfirmDialog } from '@/components/management/plan_quote_common/confirm_dialog';
import { allQuotes, recheckDeleted, recheckRecord } from '@/components/modal_form/list_refresh';
import { runModalSubmit, type ModalSubmit } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';

/**
 * Lets the three confirmations share one sending path: each wraps its own API call in this shape
 * and receives the token and quote id from send().
 */
type Call = (token: string, quoteId: string) => Promise<ApiCallResponse>;

/** Runs the call; an empty id is never sent and counts as a failure. */
async function send(call: Call, quoteId: string): Promise<ApiCallResponse> {
  // Returning a failed response, not throwing, sends this case down the same path as a refused
  // request, so the user gets the error dialog and the confirmation stays open.
  if (quoteId === '') return ApiCallResponse.failure();
  return call(currentJwtToken(), quoteId);
}

/**
 * What differs between the confirmations: texts, event names, the call, and how the outcome
 * touches the quotes list.
 */
interface FamilyProps {
  width: number;
  keys: Record<'title' | 'question' | 'cancel' | 'action' | 'success' | 'failure', TranslationKey>;
  events: { action: string; cancel: string };
  call: Call;
  /**
   * Either a fixed change, as for a delete, or a function of the response, as when the new
   * customer's id is first known from the answer. Left out when the call changes nothing in the
   * list.
   */
  patch?: ModalSubmit['patch'];
  recheck?: ModalSubmit['recheck'];
  quoteId: string;
  testID: string;
}

/**
 * The shared body of the three dialogs. Cancel logs and closes; the action hands everything to
 * runModalSubmit, which gets the close function and so decides when the dialog goes.
 */
function QuoteConfirmation(props: FamilyProps): React.ReactElement {
  const t = useSVLocalizations();
  const { close } = useDialog();
  const k = props.keys;
  return (
    <ConfirmDialog
      width={props.width}
      testID={props.testID}
      title={t.getText(k.title)}
      question={t.getText(k.question)}
      cancelLabel={t.getText(k.cancel)}
      actionLabel={t.getText(k.action)}
      onCancel={() => {
        logFirebaseEvent(props.events.cancel);
        void close();
      }}
      onAction={async () => {
        await runModalSubmit({
          event: props.events.action,
          // The token is read inside send() at the time of the call, so a repeated attempt reads
          // it again.
          send: () => send(props.call, props.quoteId),
          patch: props.patch,
          recheck: props.recheck,
          success: t.getText(k.success),
          failure: t.getText(k.failure),
          close: () => close(),
        });
      }}
    />
  );
}

/**
 * Passes both the id and the index to the patch, as the list may have moved since the menu was
 * opened; the id is what identifies the quote. The recheck looks the same id up again.
 */
export function QuoteDeleteModalWidget(props: { index: number; quoteId: string }): React.ReactElement {
  return (
    <QuoteConfirmation
      width={400}
      testID="quote-delete-modal"
      quoteId={props.quoteId}
      keys={{ title: '2au8mwyh', question: 'b7pwyyas', cancel: '9vbtwkli', action: '19r4c83c', success: 'dsl7y8z2', failure: 'u5uxk5cb' }}
      events={{ action: 'QUOTE_DELETE_MODAL_DELETE_BTN_ON_TAP', cancel: 'QUOTE_DELETE_MODAL_CANCEL_BTN_ON_TAP' }}
      call={(token, quoteId) => QuotesAPIGroup.deleteQuoteCall.call({ token, quoteId })}
      patch={{ list: 'quotes', id: props.quoteId, index: props.index, op: 'remove' }}
      recheck={recheckDeleted(allQuotes, props.quoteId)}
    />
  );
}

/**
 * Sending the email again alters no quote, so there is neither a patch nor a recheck.
 */
export function QuoteResendEmailModalWidget(props: { quoteId: string }): React.ReactElement {
  return (
    <QuoteConfirmation
      width={500}
      testID="quote-resend-modal"
      quoteId={props.quoteId}
      keys={{ title: 'rwbkof48', question: 'vsrztanq', cancel: 'j35e0qbb', action: 'od1tku7r', success: '1vzex73b', failure: 'jl9q5hpy' }}
      events={{ action: 'QUOTE_RESEND_EMAIL_MODAL_SEND_BTN_ON_TAP', cancel: 'QUOTE_RESEND_EMAIL_MODAL_CANCEL_BTN_ON_T' }}
      call={(token, quoteId) => QuotesAPIGroup.resendQuoteCall.call({ token, quoteId })}
    />
  );
}

/** The new customer's id as text; null when the answer carries none. */
export function newCustomerId(response: ApiCallResponse): string | null {
  // A missing body is replaced by an empty text before the lookup, so the code ends at the null
  // below and not in an error.
  const value = getJsonField(response.jsonBody ?? '', '$.customerId');
  // An empty text counts as no id; otherwise the patch would write a blank customerId, which the
  // form of the data uses for a prospect.
  if (typeof value === 'string') return value === '' ? null : value;
  // The stored id is text, so 42 becomes "42". Values of another type, such as true or an object,
  // fall through to null.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Creates an account from a prospect's quote and then writes the new id into the listed quote. The
 * recheck has three answers: a quote that is not found is "unknown", one with a non-empty
 * customerId is "saved", and one still without it is "absent".
 */
export function QuoteUserCreateModalWidget(props: { index: number; quoteId: string }): React.ReactElement {
  return (
    <QuoteConfirmation
      width={500}
      testID="quote-user-create-modal"
      quoteId={props.quoteId}
      keys={{ title: 'ynh171e5', question: '0n0cdw24', cancel: 't9mbqwml', action: 'r4wtfdyy', success: '530uqmqm', failure: 'rybz82ja' }}
      events={{ action: 'QUOTE_USER_CREATE_MODAL_CREATE_BTN_ON_TA', cancel: 'QUOTE_USER_CREATE_MODAL_CANCEL_BTN_ON_TA' }}
      call={(token, quoteId) => QuotesAPIGroup.createUserFromCustomerCall.call({ token, quoteId })}
      patch={(response) => {
        const customerId = newCustomerId(response);
        // Without an id there is nothing to write, so no patch is made and the listed quote keeps
        // its empty customerId.
        if (customerId == null) return null;
        // Changes the quote it is given and returns that same object; the other fields stay as
        // they were.
        const update = (q: QuoteStruct) => {
          q.customerId = customerId;
          return q;
        };
        // The update function is wrapped in an object here, where the delete passes the plain word
        // "remove".
        return { list: 'quotes', id: props.quoteId, index: props.index, op: { update } };
      }}
      // After an unknown outcome the quotes are read again: a quote that has its customer now was
      // made one (a second send would be refused as already done).
      recheck={recheckRecord(allQuotes, props.quoteId, 'process', () => ({ customer: true }), (quote) =>
        quote == null ? 'unknown' : (quote.customerId ?? '') !== '' ? 'saved' : 'absent',
      )}
    />
  );
}
