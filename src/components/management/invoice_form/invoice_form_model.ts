import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { BranchInvoiceDetailStruct } from '@/backend/schema/structs';
import { convertInvoiceDetailsToJson } from '@/sorvane/custom_functions';
import { SVAppState } from '@/app_state';
import { localDateTimeText, statusDateKey, type StatusDateKey } from '@/components/invoices/invoice_working_set';
import { DiscountCells } from '@/components/invoices/discount_cells';
import { SVUploadedFile } from '@/sorvane/param_codec';
import { FormFieldController, SorvaneModel } from '@/sorvane/sorvane_model';

export type InvoiceDateField = 'invoiceDate' | StatusDateKey;

export const kInvoiceDateFields: readonly InvoiceDateField[] = [
  'invoiceDate',
  'paidDate',
  'canceledDate',
  'overdueDate',
  'refundedDate',
];

/** The state of an invoice create or edit form. */
export class InvoiceFormModel extends SorvaneModel {
  invoiceReasons: BranchInvoiceDetailStruct[] = [];
  /** The day each date field shows; null until the form has filled it. */
  dates: Record<InvoiceDateField, Date | null> = {
    invoiceDate: null,
    paidDate: null,
    canceledDate: null,
    overdueDate: null,
    refundedDate: null,
  };
  notes = '';
  statusValue: string | null = null;
  statusValueController: FormFieldController<string> | null = null;
  invoiceFileUpload = new SVUploadedFile();
  paymentFileUpload = new SVUploadedFile();
  readonly cells = new DiscountCells();
  response: ApiCallResponse | null = null;
}

/** A date field as sent: the day it shows at local midnight; an empty field as 2000-01-01. */
export function sentDate(date: Date | null): string {
  return localDateTimeText(date ?? new Date(2000, 0, 1));
}

/** What the create and edit requests share, or why the form cannot send. */
export type InvoiceFormValues =
  | { ok: false }
  | {
      ok: true;
      values: {
        invoiceDate: string;
        amount: number;
        taxes: number;
        invoiceFile: SVUploadedFile;
        paymentFile: SVUploadedFile;
        notes: string;
        discount: number;
        status: string;
        paidDate: string;
        canceledDate: string;
        overdueDate: string;
        refundedDate: string;
        invoiceDetails: ReturnType<typeof convertInvoiceDetailsToJson>;
      };
    };

/**
 * Flushes the discount cells, then gathers the request's values. Not sendable when a cell or a
 * total holds a number that cannot be written (a typed discount out of range).
 */
export function collectInvoiceValues(model: InvoiceFormModel): InvoiceFormValues {
  model.cells.flush();
  const state = SVAppState.instance();
  const lines = [...state.invoiceDetails];
  const json = convertInvoiceDetailsToJson(lines);
  const numbers = [
    state.invoiceSubtotal,
    state.invoiceTaxes,
    state.invoiceDiscount,
    ...json.flatMap((l) => [l.amount, l.discount]),
  ];
  if (model.cells.hasRefused(lines) || !numbers.every(Number.isFinite)) return { ok: false };
  const status = model.statusValue ?? '';
  const chosen = statusDateKey(status);
  const dateOf = (key: StatusDateKey): string => (chosen === key ? sentDate(model.dates[key]) : '');
  return {
    ok: true,
    values: {
      invoiceDate: sentDate(model.dates.invoiceDate),
      amount: state.invoiceSubtotal,
      taxes: state.invoiceTaxes,
      invoiceFile: model.invoiceFileUpload,
      paymentFile: model.paymentFileUpload,
      notes: model.notes,
      discount: state.invoiceDiscount,
      status,
      paidDate: dateOf('paidDate'),
      canceledDate: dateOf('canceledDate'),
      overdueDate: dateOf('overdueDate'),
      refundedDate: dateOf('refundedDate'),
      invoiceDetails: json,
    },
  };
}
