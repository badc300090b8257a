import { guard, showMissingChoiceAlert, type ModalCheck } from '@/components/modal_form/modal_submit';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import type { SVLocalizations } from '@/sorvane/internationalization';

import { collectInvoiceValues, type InvoiceFormModel } from './invoice_form_model';

/** "Information" / "Make sure you enter all the options (Status)." */
export function showMissingStatusAlert(t: SVLocalizations): Promise<void> {
  return showMissingChoiceAlert(t, {
    enText: 'Make sure you enter all the options (Status).',
    esText: 'Asegúrate de ingresar todas las opciones (Estado).',
  });
}

export type InvoiceSendValues = Extract<ReturnType<typeof collectInvoiceValues>, { ok: true }>['values'];

/**
 * The checks of the invoice create and edit forms: a status, then lines and sums that can be
 * sent (pending cell edits flushed first). `values` hands the collected values to the call.
 */
export function invoiceFormChecks(
  model: InvoiceFormModel,
  t: SVLocalizations,
  failure: string,
): { checks: ModalCheck<false>[]; values: () => InvoiceSendValues } {
  let collected: InvoiceSendValues | null = null;
  return {
    checks: [
      guard(() => model.statusValue != null && model.statusValue !== '', () => showMissingStatusAlert(t)),
      () => {
        const result = collectInvoiceValues(model);
        if (result.ok) {
          collected = result.values;
          return true;
        }
        return showErrorDialog(failure).then(() => false as const);
      },
    ],
    values: () => {
      if (collected == null) throw new Error('The invoice values are read once the checks passed.');
      return collected;
    },
  };
}
