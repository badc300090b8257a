/*
 * Asks for confirmation before one invoice is deleted. The opener mounts the widget in a dialog
 * with the invoice's id and its index; Cancel only logs and closes, while the confirm button
 * starts the delete. That path runs through `runModalSubmit`, which is handed the request, the
 * change to the invoice list, a recheck, both messages and the dialog's own `close`. The model
 * holds nothing but the answer of the call.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { InvoicesAPIGroup } from '@/backend/api_requests/invoices_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { kInvoiceCardShadow, showInvoiceDialog } from '@/components/invoices/invoice_modal_frame';
import { recheckDeleted, subscriptionInvoices } from '@/components/modal_form/list_refresh';
import { runModalSubmit } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { kSectionTitleProps } from '@/sorvane/a11y_props';

export class InvoiceDeleteModalModel extends SorvaneModel {
  /**
   * Null until a delete call has returned; a call that throws leaves the earlier value in place.
   */
  deleteInvoiceResponse: ApiCallResponse | null = null;
}

/**
 * `invoiceId` names the record in the request, the list patch and the recheck; `index` goes into
 * the list patch alone.
 */
export interface InvoiceDeleteModalWidgetProps {
  invoiceId: string;
  index: number;
}

/** Asks before an invoice is deleted; the confirmation closes once its outcome was seen. */
export function InvoiceDeleteModalWidget(props: InvoiceDeleteModalWidgetProps): React.ReactElement {
  const { invoiceId, index } = props;
  const model = useModel(InvoiceDeleteModalModel, () => new InvoiceDeleteModalModel());
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();
  const window = useWindowDimensions();

  // The options object is built before anything is sent, so the lookup of the invoice's
  // subscription in `invoicesList` runs while the invoice is still there; after the `remove` patch
  // it would find nothing. `closeOnFailure` closes the dialog after a failure too, as there is no
  // typed input to keep.
  const remove = async (): Promise<void> => {
    await runModalSubmit({
      event: 'INVOICE_DELETE_MODAL_DELETE_BTN_ON_TAP',
      // The assignment stores the answer on the model and also returns it to the submit flow. The
      // token is read at sending, not when the dialog opened.
      send: async () => (model.deleteInvoiceResponse = await InvoicesAPIGroup.deleteInvoiceCall.call({ token: currentJwtToken(), invoiceId })),
      onSuccess: () => model.updatePage(() => undefined),
      patch: { list: 'invoices', id: invoiceId, index, op: 'remove' },
      recheck: recheckDeleted(
        subscriptionInvoices(SVAppState.instance().invoicesList.find((i) => i.iid === invoiceId)?.subscriptionId ?? ''),
        invoiceId,
      ),
      success: t.getVariableText({ enText: 'You have deleted an invoice.', esText: 'Has eliminado una factura.' }),
      failure: t.getVariableText({ enText: 'The invoice could not be deleted.', esText: 'No se ha podido eliminar la factura.' }),
      close,
      closing: 'afterOutcome',
      closeOnFailure: true,
    });
  };

  // Spread first in both buttons' options, so each button adds only its own colours.
  const button = { height: 44, width: 120, padding: 0, iconPadding: 0, elevation: 0, borderRadius: 8 };
  // The card takes 90% of the window up to 450: a 400 wide window gives 360, and from 500 on it
  // stays at 450.
  return (
    <View
      testID="invoice-delete"
      style={[
        styles.card,
        { width: Math.min(450, window.width * 0.9), backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
      ]}
    >
      <Text {...kSectionTitleProps} style={theme.headlineSmall}>
        {t.getText('sva66zwa')}
      </Text>
      <Text style={[theme.bodyLarge, styles.message]}>{t.getText('u75hex0h')}</Text>
      <View style={styles.buttons}>
        <SVButtonWidget
          testID="invoice-delete-cancel"
          text={t.getText('ask0vy07')}
          onPressed={async () => {
            // Cancel sends no request and leaves the list alone.
            logFirebaseEvent('INVOICE_DELETE_MODAL_CANCEL_BTN_ON_TAP');
            await close();
          }}
          options={{ ...button, color: theme.tertiary, textStyle: { ...theme.titleSmall, color: theme.white } }}
        />
        <SVButtonWidget
          testID="invoice-delete-confirm"
          text={t.getText('brymk5yt')}
          onPressed={remove}
          options={{ ...button, color: theme.secondary, textStyle: { ...theme.titleSmall, color: theme.white } }}
        />
      </View>
    </View>
  );
}

/** Opens the delete confirmation; a tap beside it does not close it. */
export function showInvoiceDeleteModal(invoiceId: string, index: number): Promise<void> {
  return showInvoiceDialog(<InvoiceDeleteModalWidget invoiceId={invoiceId} index={index} />, { barrierDismissible: false });
}

const styles = StyleSheet.create({
  card: {
    minHeight: 160,
    borderWidth: 1,
    borderRadius: 12,
    padding: 20,
    gap: 16,
    alignItems: 'center',
    ...kInvoiceCardShadow,
  },
  message: { textAlign: 'center', fontSize: 18 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
});
