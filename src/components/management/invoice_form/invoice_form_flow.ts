// What the invoice create and edit forms do alike around their view: the opening after the first
// frame (the branch's reasons, then the dates) and the submit (checks, one call, the list patch,
// the outcome over the form).
import { useEffect } from 'react';

import { SVAppState } from '@/app_state';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { branchWithId, reasonsOf } from '@/components/invoices/invoice_working_set';
import { runModalSubmit, type ModalSubmit } from '@/components/modal_form/modal_submit';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { afterNextFrame } from '@/sorvane/sorvane_model';

import { invoiceFormChecks, type InvoiceSendValues } from './invoice_form_checks';
import type { InvoiceDateField, InvoiceFormModel } from './invoice_form_model';

/** After the first frame: logs `event`, lists the reasons of the branch with `branchId`, then fills the dates. */
export function useInvoiceFormOpening(
  model: InvoiceFormModel,
  opening: { event: string; branchId: string | null | undefined; dates: () => Record<InvoiceDateField, Date> },
  key: unknown,
): void {
  useEffect(() => {
    let shown = true;
    afterNextFrame(() => {
      if (!shown) return;
      logFirebaseEvent(opening.event);
      model.setState(() => {
        model.invoiceReasons = reasonsOf(branchWithId(SVAppState.instance(), opening.branchId));
      });
      model.setState(() => {
        model.dates = opening.dates();
      });
    });
    return () => {
      shown = false;
    };
    // The form opens once per record it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, key]);
}

export interface InvoiceFormSubmit {
  event: string;
  failure: string;
  success: string;
  send: (values: InvoiceSendValues) => Promise<ApiCallResponse>;
  patch: ModalSubmit['patch'];
  /** A create form's look at the list when the answer never came; it reads what was sent. */
  recheck?: (values: () => InvoiceSendValues) => ModalSubmit['recheck'];
}

/** The submit of an invoice form; the outcome shows over the form, which closes once it is dismissed. */
export async function submitInvoiceForm(
  model: InvoiceFormModel,
  t: SVLocalizations,
  close: () => Promise<void>,
  form: InvoiceFormSubmit,
): Promise<void> {
  const checked = invoiceFormChecks(model, t, form.failure);
  await runModalSubmit({
    event: form.event,
    checks: checked.checks,
    send: async () => (model.response = await form.send(checked.values())),
    recheck: form.recheck?.(checked.values),
    onSuccess: () => model.updatePage(() => undefined),
    patch: form.patch,
    success: form.success,
    failure: form.failure,
    close,
    closing: 'afterOutcome',
  });
}
