// What the invoice screens share: the totals rule over `SVAppState.invoiceDetails`, the branch of
// an invoice, its statuses, date handling between the forms and the backend, and the readers of
// the backend's answers.
import { SVAppState } from '@/app_state';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import {
  BranchStruct,
  InvoiceDetailStruct,
  InvoiceStruct,
  type BranchInvoiceDetailStruct,
} from '@/backend/schema/structs';
import type { ListPatch } from '@/components/modal_form/list_patch';
import {
  calculateDiscount,
  calculateSubTotal,
  isUtcDateTime,
  localDate,
  tryConvertStringToDateISO,
} from '@/sorvane/custom_functions';
import { getJsonField } from '@/sorvane/json_path';
import { sendWithFirstRows, type SentWithFirstRows } from '@/sorvane/list_page/first_rows';
import { readListInSlices } from '@/sorvane/list_page/read_list_in_slices';
import { dateTimeFormat, DecimalType, formatNumber } from '@/sorvane/utils';
import { kBrandColors } from '@/sorvane/theme/sorvane_theme';

/** An amount as the invoice screens show it: "$" and "#,##0.00", "$0.00" when there is none. */
export function invoiceAmount(value: number | null | undefined): string {
  const text = formatNumber(value ?? 0, '', DecimalType.periodDecimal);
  return text === '' ? '$0.00' : text;
}

/**
 * The totals rule after a change of the lines: subtotal and discount from the lines, taxes at
 * `rate` percent of the subtotal. Plain writes; the caller rebuilds or notifies.
 */
export function recomputeInvoiceTotals(state: SVAppState, rate: number | null | undefined): void {
  const lines = [...state.invoiceDetails];
  state.invoiceSubtotal = calculateSubTotal(lines);
  state.invoiceTaxes = state.invoiceSubtotal * ((rate ?? 0) / 100);
  state.invoiceDiscount = calculateDiscount(lines);
}

/** The first branch whose id equals `branchId`; unset ids on either side count as "". */
export function branchWithId(state: SVAppState, branchId: string | null | undefined): BranchStruct | null {
  const id = branchId ?? '';
  return state.branchesList.find((b) => (b.bid ?? '') === id) ?? null;
}

/** A copy of the branch's reasons, so the forms' list does not follow later branch patches. */
export function reasonsOf(branch: BranchStruct | null): BranchInvoiceDetailStruct[] {
  return branch == null ? [] : [...branch.invoiceDetails];
}

/** A line built from a catalogue reason: its name and price, no discount. */
export function lineFromReason(reason: BranchInvoiceDetailStruct | undefined): InvoiceDetailStruct {
  if (reason == null) return new InvoiceDetailStruct({ discount: 0 });
  return new InvoiceDetailStruct({ name: reason.name, amount: reason.amount, discount: 0 });
}

/** A line record of its own, with the same set and unset members. */
export function copyLine(line: InvoiceDetailStruct): InvoiceDetailStruct {
  return InvoiceDetailStruct.fromMap(line.toMap());
}

export type InvoiceStatus = 'paid' | 'pending' | 'canceled' | 'overdue' | 'refunded';
export type StatusDateKey = 'paidDate' | 'canceledDate' | 'overdueDate' | 'refundedDate';

export const kInvoiceStatuses: readonly InvoiceStatus[] = ['paid', 'pending', 'canceled', 'overdue', 'refunded'];

/** The date member that belongs to a status; "pending" (and anything else) has none. */
export function statusDateKey(status: string | null | undefined): StatusDateKey | null {
  switch (status) {
    case 'paid':
      return 'paidDate';
    case 'canceled':
      return 'canceledDate';
    case 'overdue':
      return 'overdueDate';
    case 'refunded':
      return 'refundedDate';
    default:
      return null;
  }
}

export const kStatusDateKeys: readonly StatusDateKey[] = ['paidDate', 'canceledDate', 'overdueDate', 'refundedDate'];

/** Label pair and badge colour (ARGB as CSS) of the single-invoice view's status badge. */
export function invoiceStatusBadge(status: string): { en: string; es: string; color: string } {
  switch (status) {
    case 'paid':
      return { en: 'Paid', es: 'Pagada', color: kBrandColors.success };
    case 'pending':
      return { en: 'Pending', es: 'Pendiente', color: kBrandColors.warning };
    case 'canceled':
      return { en: 'Canceled', es: 'Cancelada', color: kBrandColors.secondary };
    case 'overdue':
      return { en: 'Overdue', es: 'Vencida', color: kBrandColors.link };
    case 'refunded':
      return { en: 'Refunded', es: 'Reembolsada', color: kBrandColors.tertiary };
    default:
      return { en: '-', es: '-', color: kBrandColors.secondary };
  }
}

// ---------------------------------------------------------------------------------------------
// Dates

/** The calendar day a date shows (its UTC fields for a UTC value), at local midnight. */
export function calendarDayOf(date: Date): Date {
  const utc = isUtcDateTime(date);
  const day = localDate(
    utc ? date.getUTCFullYear() : date.getFullYear(),
    (utc ? date.getUTCMonth() : date.getMonth()) + 1,
    utc ? date.getUTCDate() : date.getDate(),
  );
  return day ?? new Date(2000, 0, 1);
}

/** A stored date as a form prefills it: its day, or today when it is empty or unreadable. */
export function storedDay(text: string | null | undefined): Date {
  return calendarDayOf(tryConvertStringToDateISO(text) ?? new Date());
}

/** A stored date as the lists show it; "-" when it is empty or unreadable. */
export function shownStoredDate(text: string | null | undefined, pattern: string, language: string): string {
  const date = tryConvertStringToDateISO(text);
  return date == null ? '-' : dateTimeFormat(pattern, date, language);
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** A local date-time as the backend takes it: "2026-12-16 00:00:00.000", no zone. */
export function localDateTimeText(date: Date): string {
  const year = date.getFullYear();
  const y = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return (
    `${y}-${p2(date.getMonth() + 1)}-${p2(date.getDate())} ` +
    `${p2(date.getHours())}:${p2(date.getMinutes())}:${p2(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

export const kPickerFirstDate = new Date(1900, 0, 1);
export const kPickerLastDate = new Date(2050, 0, 1);

// ---------------------------------------------------------------------------------------------
// Answers


function readRecord<T>(value: unknown, read: (v: unknown) => T | null): T | null {
  try {
    return read(value);
  } catch {
    // A member of the wrong kind: the answer does not hold a usable record.
    return null;
  }
}

/** The answer's "$.invoice"; null when it is absent or unreadable. */
export function answerInvoice(response: ApiCallResponse): InvoiceStruct | null {
  return readRecord(getJsonField(response.jsonBody, '$.invoice'), (v) => InvoiceStruct.maybeFromMap(v));
}

/** The answer's "$.branch"; null when it is absent or unreadable. */
export function answerBranch(response: ApiCallResponse): BranchStruct | null {
  return readRecord(getJsonField(response.jsonBody, '$.branch'), (v) => BranchStruct.maybeFromMap(v));
}

/**
 * The answer's "$.invoices", leaving out what is not a readable invoice. Long lists are read a
 * thousand at a time with a pause between, so the page keeps drawing frames meanwhile.
 */
export async function answerInvoices(response: ApiCallResponse, chunk = 1000): Promise<InvoiceStruct[]> {
  const list = await readListInSlices(response.jsonBody, '$.invoices', (v) => InvoiceStruct.maybeFromMap(v), { sliceSize: chunk, onThrow: 'skip' });
  return list ?? [];
}

/**
 * Sends a call for the working list of invoices; a long answer's first rows are shown before
 * the whole answer is read, while `current` holds.
 */
export function sendInvoiceListCall(send: () => Promise<ApiCallResponse>, current: () => boolean): Promise<SentWithFirstRows<InvoiceStruct>> {
  const list = SVAppState.instance().lists.invoices;
  return sendWithFirstRows(send, {
    path: '$.invoices',
    read: (v) => InvoiceStruct.maybeFromMap(v),
    current,
    earlier: () => list.records,
    show: (rows) => list.showEarly(rows),
  });
}

/** The patch that puts the answer's invoice in place of the one with `iid`; none when the answer holds no invoice. */
export function invoiceAnswerPatch(response: ApiCallResponse, index: number, iid: string | null | undefined): ListPatch | null {
  const updated = answerInvoice(response);
  return updated && { list: 'invoices', id: iid, index, op: { update: () => updated } };
}
