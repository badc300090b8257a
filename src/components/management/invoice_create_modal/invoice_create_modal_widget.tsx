/*
 * Create form for an invoice on one subscription, built from the shared invoice form's model,
 * view, opening hook and submit flow. What is particular to creating is supplied here: text keys,
 * event names, starting status and dates, the API call, the re-check and the list patch. The
 * opening hook gets the branch and today's dates, the view edits the model, and submit turns the
 * model into values for the request. A successful answer puts the new invoice at the top of the
 * `invoices` list.
 */
import React from 'react';

import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { InvoicesAPIGroup } from '@/backend/api_requests/invoices_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { answerInvoice, branchWithId, calendarDayOf } from '@/components/invoices/invoice_working_set';
import { submitInvoiceForm, useInvoiceFormOpening } from '@/components/management/invoice_form/invoice_form_flow';
import { InvoiceFormModel, kInvoiceDateFields, type InvoiceDateField } from '@/components/management/invoice_form/invoice_form_model';
import { InvoiceFormView, type InvoiceFormEvents, type InvoiceFormTexts } from '@/components/management/invoice_form/invoice_form_view';
import { showInvoiceDialog } from '@/components/invoices/invoice_modal_frame';
import { useDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useModel } from '@/sorvane/sorvane_model';
import { createdSince, recheckCreated, subscriptionInvoices } from '@/components/modal_form/list_refresh';

/**
 * Adds nothing to the shared form model; it gives `useModel` a class that belongs to this modal
 * alone.
 */
export class InvoiceCreateModalModel extends InvoiceFormModel {}

/**
 * The values are text keys and not wording. The `InvoiceFormTexts` type fixes which entries must
 * be present, so one that the shared view needs cannot be forgotten here.
 */
export const kCreateTexts: InvoiceFormTexts = {
  dateLabel: '6t15s9n6',
  lines: {
    hint: 'dl1ax3tp',
    searchHint: '9ag379mo',
    details: 'euk3d59b',
    amount: '1um20abd',
    discount: 'fec7pweb',
    subtotal: 'j3q59n2c',
  },
  notes: 'qwvnx7po',
  totals: { subtotal: 'pqtc3sd2', discount: 'fj85biny', taxes: 'b1zvha4z', total: 'ljz2zlcm' },
  statusHint: 'sgkreeio',
  statusLabels: { paid: 'xo0q2hdz', pending: '0byrqpj0', canceled: 'k0vbvhw7', overdue: 's3809tti', refunded: 'r0gys3sx' },
  dateLabels: { paidDate: '8z78meb7', canceledDate: '7lhylsnv', overdueDate: '3wygqj2q', refundedDate: 'vm753o1k' },
  uploadNote: '33yuiuke',
  invoiceFile: 'k5gn35yd',
  paymentFile: 'dbnbgrww',
  cancel: 'co9ngk1i',
  submit: 'l97568kc',
};

const kEvents: InvoiceFormEvents = {
  dates: {
    invoiceDate: 'INVOICE_CREATE_MODAL_Row_hurvkjxx_ON_TAP',
    paidDate: 'INVOICE_CREATE_MODAL_Stack_q1h3vs23_ON_T',
    canceledDate: 'INVOICE_CREATE_MODAL_Stack_7vpc3ao2_ON_T',
    overdueDate: 'INVOICE_CREATE_MODAL_Stack_ul22jynf_ON_T',
    refundedDate: 'INVOICE_CREATE_MODAL_Stack_zt3u89ha_ON_T',
  },
  lines: { add: 'INVOICE_CREATE_MODAL_COMP_add_ICN_ON_TAP', remove: 'INVOICE_CREATE_MODAL_Icon_zhu9ml74_ON_TA' },
  upload: 'INVOICE_CREATE_MODAL_upload_rounded_ICN_',
};

export interface InvoiceCreateModalWidgetProps {
  subscription: SubscriptionStruct;
}

/** The form that invoices one subscription with lines from its branch's catalogue. */
export function InvoiceCreateModalWidget(props: InvoiceCreateModalWidgetProps): React.ReactElement {
  const { subscription } = props;
  const model = useModel(InvoiceCreateModalModel, () => {
    const m = new InvoiceCreateModalModel();
    // A new invoice starts as paid; the factory sets this before the form is first drawn, so the
    // view has a status from the start.
    m.statusValue = 'paid';
    return m;
  });
  const t = useSVLocalizations();
  const { close } = useDialog();
  const branch = branchWithId(SVAppState.instance(), subscription.branchId);
  // Rate shown in the form. An unknown branch and a branch without `taxes` both count as 0 here, a
  // difference that `send` keeps apart.
  const rate = branch?.taxes ?? 0;

  useInvoiceFormOpening(
    model,
    {
      event: 'INVOICE_CREATE_MODAL_InvoiceCreateModal_',
      branchId: subscription.branchId,
      // Gives every field in `kInvoiceDateFields` the current calendar day, including dates for
      // statuses not chosen yet. All keys share one `Date` object, so a date should be replaced
      // and not changed in place. The cast is needed because `Object.fromEntries` loses the field
      // names in its type.
      dates: () => {
        const today = calendarDayOf(new Date());
        return Object.fromEntries(kInvoiceDateFields.map((field) => [field, today])) as Record<InvoiceDateField, Date>;
      },
    },
    subscription,
  );

  const submit = () =>
    submitInvoiceForm(model, t, close, {
      event: 'INVOICE_CREATE_MODAL_COMP_ADD_BTN_ON_TAP',
      send: (values) => {
        // Looks the branch up again at send time, since the app state may have changed while the
        // form was open. A missing branch sends a null `taxRate`, a branch without `taxes` sends
        // 0, and one with 16 sends 16.
        const currentBranch = branchWithId(SVAppState.instance(), subscription.branchId);
        return InvoicesAPIGroup.createInvoiceCall.call({
          token: currentJwtToken(),
          subscriptionId: subscription.sid ?? '',
          ...values,
          // The backend is told when the app does not know the branch's rate.
          taxRate: currentBranch == null ? null : (currentBranch.taxes ?? 0),
        });
      },
      recheck: (values) =>
        recheckCreated(
          subscriptionInvoices(subscription.sid ?? ''),
          () => {
            // Takes the two files out, so the invoices read back are compared by the remaining
            // fields only. A picked file and a stored document are different kinds of value and
            // could not be matched directly.
            const { invoiceFile, paymentFile, ...fields } = values();
            return fields;
          },
          // Any invoice made since the send is this one: the form knows no other key for it.
          (i, _sent, sentAt) => createdSince(i.createdAt, sentAt),
        ),
      patch: (response) => {
        // The new invoice's `iid` exists only in the answer, so the patch can be built only from
        // there. Without an invoice in the answer there is nothing to insert and no patch is
        // returned.
        const invoice = answerInvoice(response);
        return invoice && { list: 'invoices', id: invoice.iid, op: { insert: invoice, at: 0 } };
      },
      success: t.getVariableText({
        enText: 'An invoice has been added to the subscription.',
        esText: 'Se ha agregado una factura a la suscripción.',
      }),
      failure: t.getVariableText({ enText: 'The invoice could not be added.', esText: 'No se ha podido agregar la factura.' }),
    });

  return (
    <InvoiceFormView
      testID="invoice-create"
      model={model}
      title={`${t.getVariableText({ enText: 'Invoice for ', esText: 'Factura para ' })}${subscription.plateNumber ?? ''}`}
      titleKeepTogether={subscription.plateNumber ?? ''}
      texts={kCreateTexts}
      events={kEvents}
      rate={rate}
      pickerInitialDate={() => new Date()}
      reasonMenuMaxHeight={300}
      onCancel={async () => {
        // Leaves without going through `submitInvoiceForm`, so what was entered is not sent.
        logFirebaseEvent('INVOICE_CREATE_MODAL_CANCEL_BTN_ON_TAP');
        await close();
      }}
      onSubmit={submit}
    />
  );
}

/** Opens the create form for a new invoice of the subscription; resolves once it is closed. */
export function showInvoiceCreateModal(subscription: SubscriptionStruct): Promise<void> {
  return showInvoiceDialog(<InvoiceCreateModalWidget subscription={subscription} />);
}
