// Entry points of the invoice dialogs for the screens of other areas (subscription rows and
// menus, the branches page). Each opens its dialog in the app's modal frame and resolves once it
// has closed; none returns a result.
import { SVAppState } from '@/app_state';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { showInvoiceCreateModal } from '@/components/management/invoice_create_modal/invoice_create_modal_widget';
import { showInvoiceDetailCreateModal } from '@/components/management/invoice_detail_modal/invoice_detail_form';
import { showInvoiceDetailsModal } from '@/components/modal/invoice_details_modal/invoice_details_modal_widget';
import { showInvoiceRecordsModal } from '@/components/modal/invoice_records_modal/invoice_records_modal_widget';

/**
 * The invoices of one subscription. Empties the list of invoices first, so the dialog never
 * shows another subscription's invoices while it loads.
 */
export async function openInvoiceRecords(subscription: SubscriptionStruct): Promise<void> {
  SVAppState.instance().lists.invoices.clear();
  await showInvoiceRecordsModal(subscription);
}

/**
 * The create form for a new invoice of the subscription. Empties the invoice lines and sets the
 * three totals to 0 first (plain writes), so nothing of an earlier form shows.
 */
export async function openInvoiceCreate(subscription: SubscriptionStruct): Promise<void> {
  const state = SVAppState.instance();
  state.invoiceDetails = [];
  state.invoiceSubtotal = 0;
  state.invoiceDiscount = 0;
  state.invoiceTaxes = 0;
  await showInvoiceCreateModal(subscription);
}

/** The invoice-reason catalogue of the branch at `branchIndex` of `branchesList`. */
export async function openInvoiceReasonCatalogue(branchIndex: number, branchId: string): Promise<void> {
  await showInvoiceDetailsModal(branchIndex, branchId);
}

/** The form that adds an invoice reason to the branch at `branchIndex` of `branchesList`. */
export async function openInvoiceReasonCreate(branchId: string, branchIndex: number): Promise<void> {
  await showInvoiceDetailCreateModal(branchId, branchIndex);
}
