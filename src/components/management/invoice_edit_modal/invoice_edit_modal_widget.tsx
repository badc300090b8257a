/*
 * Edits one stored invoice with the form view that takes its wording, events and rate from here.
 * Notes and status start in the model, while sums and line copies go into the working set of
 * `SVAppState`, where `collectInvoiceValues` reads them again on submit. Reasons and dates follow
 * after the first frame through `useInvoiceFormOpening`. Submitting checks the form, sends the
 * update and patches the invoice list from the answer. The working set is shared app state, so it
 * holds the values of one form at a time.
 */
import React from 'react';

import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { InvoicesAPIGroup } from '@/backend/api_requests/invoices_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { InvoiceStruct } from '@/backend/schema/structs';
import { copyLine, invoiceAnswerPatch, storedDay } from '@/components/invoices/invoice_working_set';
import { submitInvoiceForm, useInvoiceFormOpening } from '@/components/management/invoice_form/invoice_form_flow';
import { InvoiceFormModel, type InvoiceDateField } from '@/components/management/invoice_form/invoice_form_model';
import { InvoiceFormView, type InvoiceFormEvents, type InvoiceFormTexts } from '@/components/management/invoice_form/invoice_form_view';
import { showInvoiceDialog } from '@/components/invoices/invoice_modal_frame';
import { useDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useModel } from '@/sorvane/sorvane_model';

export class InvoiceEditModalModel extends InvoiceFormModel {}

/**
 * There are five status labels but four date labels: `pending` has no date of its own.
 */
const kTexts: InvoiceFormTexts = {
  dateLabel: 'nho0zj95',
  lines: {
    hint: 'fykfga7n',
    searchHint: '3af7dix9',
    details: 'fnqoslym',
    amount: 'rpsi6wio',
    discount: 'g5qre2gs',
    subtotal: 'dk1paqf8',
  },
  notes: '2cgita1d',
  totals: { subtotal: 'kn3tkl5y', discount: 'qn2n6czt', taxes: 'la05b57o', total: 'ba2sbn2x' },
  statusHint: 'vnq5nh44',
  statusLabels: { paid: '3bnbpe4p', pending: '1qa1xrhn', canceled: 'd0yp3lvm', overdue: '4qgab9ya', refunded: 'najzlyko' },
  dateLabels: { paidDate: 'j3qsa5xh', canceledDate: 'kohibz3w', overdueDate: 'er8cb0qa', refundedDate: 'j0xvtz7h' },
  uploadNote: 'o9kjjzxb',
  invoiceFile: 'cv565yt8',
  paymentFile: 'zime2f1p',
  cancel: 'vinpucd2',
  submit: 'vx1jb9ef',
};

/**
 * `dates` has one event for each date field. The opening, cancel and submit events are not part of
 * this table and are passed where they are used.
 */
const kEvents: InvoiceFormEvents = {
  dates: {
    invoiceDate: 'INVOICE_EDIT_MODAL_Row_y3jhtp9s_ON_TAP',
    paidDate: 'INVOICE_EDIT_MODAL_Stack_9xop94u4_ON_TAP',
    canceledDate: 'INVOICE_EDIT_MODAL_Stack_35ywdubu_ON_TAP',
    overdueDate: 'INVOICE_EDIT_MODAL_Stack_m2pscp2f_ON_TAP',
    refundedDate: 'INVOICE_EDIT_MODAL_Stack_pt63q3hm_ON_TAP',
  },
  lines: { add: 'INVOICE_EDIT_MODAL_COMP_add_ICN_ON_TAP', remove: 'INVOICE_EDIT_MODAL_Icon_dvjba5ta_ON_TAP' },
  upload: 'INVOICE_EDIT_MODAL_upload_rounded_ICN_ON',
  downloadInvoiceFile: 'INVOICE_EDIT_MODAL_Icon_rldpj99l_ON_TAP',
  downloadPaymentFile: 'INVOICE_EDIT_MODAL_Icon_pll23ct9_ON_TAP',
};

export interface InvoiceEditModalWidgetProps {
  /**
   * The record is only read here; `index` serves the list patch after a save.
   */
  invoice: InvoiceStruct;
  index: number;
}

/**
 * The form that changes a stored invoice. It edits copies of the invoice's lines, so Cancel or
 * a failed save leaves the record in `invoicesList` as it was.
 */
export function InvoiceEditModalWidget(props: InvoiceEditModalWidgetProps): React.ReactElement {
  const { invoice, index } = props;
  const model = useModel(InvoiceEditModalModel, () => {
    const m = new InvoiceEditModalModel();
    m.notes = invoice.notes ?? '';
    // An empty status does not pass the status check, so such an invoice cannot be saved until one
    // is chosen.
    m.statusValue = invoice.status ?? '';
    // The working set is the invoice's before the first frame, so no other invoice's lines show.
    const state = SVAppState.instance();
    // Missing sums become 0 because `collectInvoiceValues` refuses a form whose totals are not
    // finite numbers, and undefined would count as such. The invoice's `amount` is the subtotal
    // here and is sent back under the same name.
    state.invoiceSubtotal = invoice.amount ?? 0;
    state.invoiceDiscount = invoice.discount ?? 0;
    state.invoiceTaxes = invoice.taxes ?? 0;
    // `map` also builds a new array, so adding or removing lines does not touch the invoice's own
    // list.
    state.invoiceDetails = invoice.invoiceDetails.map(copyLine);
    return m;
  });
  const t = useSVLocalizations();
  const { close } = useDialog();
  const rate = invoice.taxRate ?? 0;

  // The invoice is also the key of the opening effect: a different object passed while the form is
  // mounted would run it again and replace the picked dates.
  useInvoiceFormOpening(
    model,
    {
      event: 'INVOICE_EDIT_MODAL_InvoiceEditModal_ON_I',
      branchId: invoice.branchId,
      // A function, so the stored days are read when the opening runs after the first frame.
      dates: () => ({
        invoiceDate: storedDay(invoice.invoiceDate),
        paidDate: storedDay(invoice.paidDate),
        canceledDate: storedDay(invoice.canceledDate),
        overdueDate: storedDay(invoice.overdueDate),
        refundedDate: storedDay(invoice.refundedDate),
      }),
    },
    invoice,
  );

  // Of the four status dates, only the one belonging to the chosen status is sent. When that is
  // `paidDate`, it carries a day and the other three go out as empty text.
  const submit = () =>
    submitInvoiceForm(model, t, close, {
      event: 'INVOICE_EDIT_MODAL_UPDATE_BTN_ON_TAP',
      // The collected values hold neither a token nor an invoice id, so spreading them last
      // overwrites nothing.
      send: (values) => InvoicesAPIGroup.updateInvoiceCall.call({ token: currentJwtToken(), invoiceId: invoice.iid ?? '', ...values }),
      patch: (response) => invoiceAnswerPatch(response, index, invoice.iid),
      success: t.getVariableText({ enText: 'The invoice has been updated.', esText: 'Se ha actualizado la factura.' }),
      failure: t.getVariableText({ enText: 'The invoice could not be updated.', esText: 'No se ha podido actualizar la factura.' }),
    });

  // The date field names are also property names of the invoice, so `paidDate` picks
  // `invoice.paidDate` directly.
  const storedOf = (field: InvoiceDateField): string | undefined => invoice[field];

  return (
    <InvoiceFormView
      testID="invoice-edit"
      model={model}
      title={t.getText('pu71p2yg')}
      texts={kTexts}
      events={kEvents}
      rate={rate}
      storedFiles={{ invoiceFile: invoice.invoiceFile ?? '', paymentFile: invoice.paymentFile ?? '' }}
      pickerInitialDate={(field) => storedDay(storedOf(field))}
      reasonMenuMaxHeight={200}
      onCancel={async () => {
        // Closing does not reset the working set; the next edit form overwrites its sums and lines
        // when it opens.
        logFirebaseEvent('INVOICE_EDIT_MODAL_CANCEL_BTN_ON_TAP');
        await close();
      }}
      onSubmit={submit}
    />
  );
}

/** Opens the edit form of the invoice at `index` of `invoicesList`; resolves once it is closed. */
export function showInvoiceEditModal(invoice: InvoiceStruct, index: number): Promise<void> {
  return showInvoiceDialog(<InvoiceEditModalWidget invoice={invoice} index={index} />);
}
