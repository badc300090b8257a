/*
 * Form that attaches a named document to an existing invoice. The name, the picked file and the
 * name's error text live in the model, so typing, picking and the checks all work on the same
 * object, while a timer tidies the name's capitals once typing pauses. Submitting goes through
 * `runModalSubmit`: the name and file are checked, the upload is sent, and the invoice in the
 * answer is patched into the list at the given index. `showInvoiceAddFileModal` puts the form in a
 * dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { InvoicesAPIGroup } from '@/backend/api_requests/invoices_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { InvoiceStruct } from '@/backend/schema/structs';
import { invoiceAnswerPatch } from '@/components/invoices/invoice_working_set';
import { OutlinedTextField } from '@/components/invoices/outlined_text_field';
import { invoiceCardBox, kInvoiceFormCard, showInvoiceDialog } from '@/components/invoices/invoice_modal_frame';
import { FormTitleRow } from '@/components/modal_form/form_title_row';
import { recheckUploaded, subscriptionInvoices } from '@/components/modal_form/list_refresh';
import { guard, runModalSubmit } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { cardCancelButtonOptions, cardSubmitButtonOptions } from '@/components/modal_form/form_button_options';
import { capitalizeWords } from '@/sorvane/custom_functions';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { SVUploadedFile } from '@/sorvane/param_codec';
import { toUploadedFile } from '@/sorvane/screen_conventions';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SorvaneIconButton, SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { selectFiles } from '@/sorvane/upload_data';

/**
 * Pause after the last keystroke, in milliseconds, before the name is capitalised.
 */
const kNameDebounceMs = 2000;

export class InvoiceAddFileModalModel extends SorvaneModel {
  nameText = '';
  /**
   * Never null: an empty `SVUploadedFile` stands for "nothing picked". Code that needs a file
   * therefore tests the length of `bytes` and not the object itself.
   */
  fileUpload = new SVUploadedFile();
  addFileResponse: ApiCallResponse | null = null;
  /** "Required field" for an empty name; null when the name passes. */
  nameError: string | null = null;
}

export interface InvoiceAddFileModalWidgetProps {
  /**
   * Position handed to `invoiceAnswerPatch` together with the invoice's `iid` to place the
   * answered invoice.
   */
  index: number;
  invoice: InvoiceStruct;
}

/** Attaches one named extra document to an invoice. */
export function InvoiceAddFileModalWidget(props: InvoiceAddFileModalWidgetProps): React.ReactElement {
  const { index, invoice } = props;
  const model = useModel(InvoiceAddFileModalModel, () => new InvoiceAddFileModalModel());
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();
  const window = useWindowDimensions();
  // The counter's value is not read; raising it serves only to render this widget again.
  const [, setTick] = useState(0);
  // Holds the pending capitalisation, or null when none is waiting. It is a ref because changing
  // it should not cause a render.
  const nameTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The effect does nothing on mount and only returns a clean-up. Without it, closing the form
  // within two seconds of typing would let the timer fire and touch the model after the form is
  // gone.
  useEffect(
    () => () => {
      if (nameTimer.current != null) clearTimeout(nameTimer.current);
    },
    [],
  );

  // Stores each keystroke at once and restarts the timer. With keys at 0 ms and 1500 ms, the first
  // timer is cancelled and the name is capitalised at 3500 ms. Doing it on every key would rewrite
  // the text under the user's cursor.
  const onNameChanged = (text: string): void => {
    model.setState(() => {
      model.nameText = text;
      // An error goes away with the first character typed, but emptying the field does not raise
      // one; that happens only on submit.
      if (model.nameError != null && text !== '') model.nameError = null;
    });
    if (nameTimer.current != null) clearTimeout(nameTimer.current);
    nameTimer.current = setTimeout(() => {
      nameTimer.current = null;
      logFirebaseEvent('INVOICE_ADD_FILE_MODAL_name_ON_TEXTFIELD');
      // Reads the name from the model when the timer fires, so it works on the newest text and not
      // on the `text` this callback closed over.
      model.setState(() => (model.nameText = capitalizeWords(model.nameText)));
    }, kNameDebounceMs);
  };

  const pickFile = async (): Promise<void> => {
    logFirebaseEvent('INVOICE_ADD_FILE_MODAL_upload_rounded_IC');
    const files = await selectFiles();
    // A dismissed picker, an empty selection and a first file of zero bytes all end here, and a
    // file picked earlier stays attached.
    if (files == null || files.length === 0 || files[0].bytes.length === 0) return;
    // The form carries one document, so only the first selected file is used, and a second pick
    // replaces the first.
    model.setState(() => (model.fileUpload = toUploadedFile(files[0])));
  };

  // The name check writes its message under the field, while the file check opens an error dialog.
  // For the re-check, the files known so far come from the invoice in the app state, looked up by
  // `iid`; if the list no longer holds it, the invoice passed in the props is used.
  const add = async (): Promise<void> => {
    await runModalSubmit({
      event: 'INVOICE_ADD_FILE_MODAL_ADD_BTN_ON_TAP',
      checks: [
        () => {
          // Only the empty string is refused here; a name made of spaces passes this check.
          if (model.nameText !== '') return true;
          model.setState(() => (model.nameError = t.getText('dlfqu5i7')));
          return false;
        },
        guard(() => (model.fileUpload.bytes?.length ?? 0) > 0, () => showErrorDialog(t.getText('m1ehzsym'))),
      ],
      // Name and file are read from the model when the request is built. The assignment keeps the
      // response on the model and, being an expression, also returns it to `runModalSubmit`.
      send: async () =>
        (model.addFileResponse = await InvoicesAPIGroup.addFileCall.call({
          token: currentJwtToken(),
          invoiceId: invoice.iid ?? '',
          name: model.nameText,
          file: model.fileUpload,
        })),
      // The invoice's files are read before the file goes again: it is never attached twice.
      recheck: recheckUploaded(
        subscriptionInvoices(invoice.subscriptionId ?? ''),
        invoice.iid ?? '',
        () => model.nameText,
        (i) => i.additionalFiles,
        () => SVAppState.instance().invoicesList.find((i) => i.iid === invoice.iid)?.additionalFiles ?? invoice.additionalFiles,
      ),
      onSuccess: () => model.updatePage(() => undefined),
      patch: (response) => invoiceAnswerPatch(response, index, invoice.iid),
      success: t.getText('4hmtusch'),
      failure: t.getText('hgdhstkz'),
      close,
      // The functional update counts from the latest value, so repeated failures each give a new
      // number and so a new render.
      afterFailure: () => setTick((n) => n + 1),
    });
  };

  // Same length test as the submit check, so the attachment icon appears exactly when that check
  // would accept the file.
  const picked = (model.fileUpload.bytes?.length ?? 0) > 0;
  const fieldText = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans');

  return (
    <View
      testID="invoice-add-file"
      style={[styles.card, invoiceCardBox(window, 550, theme.secondaryBackground)]}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormTitleRow
          title={t.getText('hfjg5mdn')}
          titleStyle={theme.headlineMedium}
          closeTestID="invoice-add-file-close"
          closeEvent="INVOICE_ADD_FILE_MODAL_Icon_tjyrjbbn_ON_"
          onClose={close}
        />
        <OutlinedTextField
          testID="invoice-add-file-name"
          label={t.getText('31mpoc1h')}
          value={model.nameText}
          onChangeText={onNameChanged}
          error={model.nameError}
          autoCapitalize="words"
        />
        <Text style={[theme.labelSmall, { fontSize: 12 }]}>{t.getText('gjim9zc8')}</Text>
        <View style={[styles.fileBox, { borderColor: theme.alternate }]} testID="invoice-add-file-box">
          <Text style={[fieldText, styles.flex]}>{t.getText('rfh1d1ug')}</Text>
          {picked ? (
            <MaterialIcons testID="invoice-add-file-attached" name="attach-file" size={24} color="#B4A184FF" />
          ) : null}
          <SorvaneIconButton
            testID="invoice-add-file-upload"
            accessibilityLabel={`${t.getText('rfh1d1ug')} ${t.getLabel('uploadSuffix')}`}
            borderRadius={8}
            buttonSize={40}
            fillColor={theme.tertiary}
            showLoadingIndicator
            icon={<MaterialIcons name="upload" size={24} color="#FFFFFFFF" />}
            onPressed={pickFile}
          />
        </View>
        <View style={styles.buttons}>
          <SVButtonWidget
            testID="invoice-add-file-cancel"
            text={t.getText('khhojnqf')}
            showLoadingIndicator={false}
            onPressed={async () => {
              logFirebaseEvent('INVOICE_ADD_FILE_MODAL_CANCEL_BTN_ON_TAP');
              await close();
            }}
            options={cardCancelButtonOptions(theme)}
          />
          <SVButtonWidget
            testID="invoice-add-file-submit"
            text={t.getText('d5fzbfez')}
            onPressed={add}
            options={cardSubmitButtonOptions(theme, theme.secondary)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** Opens the add-file form for the invoice at `index`; resolves once it is closed. */
export function showInvoiceAddFileModal(index: number, invoice: InvoiceStruct): Promise<void> {
  return showInvoiceDialog(<InvoiceAddFileModalWidget index={index} invoice={invoice} />);
}

const styles = StyleSheet.create({
  card: kInvoiceFormCard,
  content: { padding: 20, gap: 16 },
  fileBox: { flexDirection: 'row', alignItems: 'center', height: 60, borderWidth: 2, borderRadius: 12, paddingHorizontal: 12, gap: 8 },
  flex: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
