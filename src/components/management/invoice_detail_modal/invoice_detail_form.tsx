// The two forms that add and change an invoice reason of a branch. The backend answers with the
// whole branch, which replaces the branch's element of `branchesList`.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { BranchesAPIGroup } from '@/backend/api_requests/branches_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { BranchInvoiceDetailStruct } from '@/backend/schema/structs';
import { invoiceCardBox, kInvoiceFormCard, showInvoiceDialog } from '@/components/invoices/invoice_modal_frame';
import { OutlinedTextField } from '@/components/invoices/outlined_text_field';
import { branchAnswerPatch } from '@/components/management/branch_forms/branch_form_parts';
import { FormTitleRow } from '@/components/modal_form/form_title_row';
import { branchInvoiceReasons, recheckCreated, sameText } from '@/components/modal_form/list_refresh';
import { runModalSubmit, type SendRecheck } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { cardCancelButtonOptions, cardSubmitButtonOptions } from '@/components/modal_form/form_button_options';
import { useSVLocalizations, type SVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { amountRefusalText, amountValue, readAmount } from '@/sorvane/amount_reader';
import { doubleText } from '@/sorvane/param_codec';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';


/**
 * The add and edit forms show different wording for the same roles, so the shared form takes it as
 * data. `title` to `submit` are keys resolved with `getText`; `success` and `failure` carry both
 * languages inline and go through `getVariableText`.
 */
interface FormTexts {
  title: TranslationKey;
  name: TranslationKey;
  nameRequired: TranslationKey;
  /**
   * Used twice: as the field's label and as the field's name in the message for an ambiguous
   * amount.
   */
  amount: TranslationKey;
  amountRequired: TranslationKey;
  amountFormat: TranslationKey;
  cancel: TranslationKey;
  submit: TranslationKey;
  success: { enText: string; esText: string };
  failure: { enText: string; esText: string };
}

/**
 * `cancel` is logged by the form itself, while `close` is handed to the title row and `submit` to
 * the submit flow.
 */
interface FormEvents {
  close: string;
  cancel: string;
  submit: string;
}

/** The reason's name: required; blanks alone pass and are sent as typed. */
export function reasonNameError(t: SVLocalizations, text: string, required: TranslationKey): string | null {
  return text === '' ? t.getText(required) : null;
}

/**
 * The amount: required, then a number, negative ones included ("-5", "12.50", "12,50",
 * "1.234,50"). A text that could be read two ways says so, naming the field; other unreadable
 * texts get the form's own format message.
 */
export function reasonAmountError(
  t: SVLocalizations,
  text: string,
  keys: { required: TranslationKey; format: TranslationKey; label: TranslationKey },
): string | null {
  // Unlike the name, the amount is trimmed before the empty test, so a text of blanks counts as
  // missing and not as badly formatted.
  if (text.trim() === '') return t.getText(keys.required);
  // `kSigned` is declared further down, which works because this body runs only when called, after
  // the module has been evaluated.
  const read = readAmount(text, kSigned);
  // The `in` test narrows the type: past this line `read` is known to carry a refusal.
  if (read == null || 'value' in read) return null;
  // The ambiguous message is built from the label and the typed text, with the same sign option as
  // the reading above, so the two judge the text alike.
  return read.refusal === 'ambiguous' ? amountRefusalText(t, t.getText(keys.label), text, kSigned) : t.getText(keys.format);
}

// A reason's amount may take off as well as add.
const kSigned = { negative: true };

/** A stored amount as the edit form shows it: the shortest decimal text, at least one decimal. */
export function reasonAmountText(amount: number | null | undefined): string {
  // A missing amount is shown as zero, so the edit form opens with a number in the field and not
  // with an empty one that would fail the required check.
  return doubleText(amount ?? 0);
}

/**
 * State of either form. Both inputs stay as typed text, and the amount becomes a number only when
 * it is checked and sent. An error of null means none; errors are rewritten on submit, so typing
 * does not clear them here.
 */
class InvoiceDetailFormModel extends SorvaneModel {
  reasonText = '';
  amountText = '';
  reasonError: string | null = null;
  amountError: string | null = null;
  response: ApiCallResponse | null = null;
}

/**
 * Neither subclass adds anything; each form passes its own class to `useModel`.
 */
export class InvoiceDetailCreateModalModel extends InvoiceDetailFormModel {}
export class InvoiceDetailEditModalModel extends InvoiceDetailFormModel {}

/**
 * The body shared by both forms. It owns the checks, the submit, the layout and the closing, while
 * the callers supply what differs: model, wording, event names, sizes and the request. It uses
 * `branchId` and `branchIndex` only to place the answered branch in the list.
 */
function InvoiceDetailForm(props: {
  model: InvoiceDetailFormModel;
  texts: FormTexts;
  events: FormEvents;
  /**
   * An upper limit, since the card is also held to 90% of the window height. With 310, an 800 high
   * window gives 310 and a 300 high one gives 270, where the scroll view keeps the buttons
   * reachable.
   */
  height: number;
  titleSize: number;
  testID: string;
  /**
   * Receives the name untrimmed and the amount already read as a number, and must resolve to the
   * raw answer, because the patch is made from it.
   */
  send: (name: string, amount: number) => Promise<ApiCallResponse>;
  branchIndex: number;
  branchId: string;
  /** A create form's look at the catalogue when the answer never came (see the submit flow). */
  recheck?: (model: InvoiceDetailFormModel) => () => SendRecheck;
}): React.ReactElement {
  const { model, texts, events } = props;
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();
  const window = useWindowDimensions();
  // The counter's value is never read; its setter serves only to render the form again.
  const [, setTick] = useState(0);

  // Reached from the submit button and from the keyboard's submit on the amount field, so both go
  // through the same checks.
  const submit = async (): Promise<void> => {
    await runModalSubmit({
      event: events.submit,
      checks: [
        () => {
          // Both errors are worked out before either is tested, so a form with two empty fields
          // marks both at once instead of one per attempt.
          const reasonError = reasonNameError(t, model.reasonText, texts.nameRequired);
          const amountError = reasonAmountError(t, model.amountText, { required: texts.amountRequired, format: texts.amountFormat, label: texts.amount });
          // Null results are written as well, which removes the messages of an earlier attempt
          // once the texts are right.
          model.setState(() => {
            model.reasonError = reasonError;
            model.amountError = amountError;
          });
          // The check passes only when both fields are free of errors.
          return reasonError == null && amountError == null;
        },
      ],
      // The amount is read again from the text, so `kSigned` must stay the same as in
      // `reasonAmountError`; with other options, a text that passed the check could be read
      // differently here. A typed "12,50" is sent as 12.5, and "-5" keeps its sign.
      send: async () => (model.response = await props.send(model.reasonText, amountValue(model.amountText, kSigned) ?? Number.NaN)),
      onSuccess: () => model.updatePage(() => undefined),
      // A function and not a fixed patch as in the invoice delete modal, because the new content
      // of the branch is known only from the answer.
      patch: (response) => branchAnswerPatch(response, props.branchIndex, props.branchId),
      success: t.getVariableText(texts.success),
      failure: t.getVariableText(texts.failure),
      close,
      closing: 'afterOutcome',
      // The form stays open after a failure with the typed texts still in the model. Adding one
      // gives a new state value each time, so React does not skip the render.
      afterFailure: () => setTick((n) => n + 1),
      recheck: props.recheck?.(model),
    });
  };

  // Takes the event name and returns the handler, so the log entry is written before the dialog
  // goes away. The title row gets the plain `close` instead, along with its own event name.
  const onClose = (event: string) => async (): Promise<void> => {
    logFirebaseEvent(event);
    await close();
  };

  // The height comes last in the style array, so it wins over a height set by the two styles
  // before it.
  return (
    <View
      testID={props.testID}
      style={[styles.card, invoiceCardBox(window, 500, theme.secondaryBackground), { height: Math.min(props.height, window.height * 0.9) }]}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormTitleRow
          title={t.getText(texts.title)}
          titleStyle={overrideTextStyle(theme.headlineMedium, 'Outfit', { fontSize: props.titleSize })}
          closeTestID={`${props.testID}-close`}
          closeEvent={events.close}
          onClose={close}
        />
        <OutlinedTextField
          testID={`${props.testID}-name`}
          label={t.getText(texts.name)}
          value={model.reasonText}
          error={model.reasonError}
          autoCapitalize="sentences"
          onChangeText={(text) => model.setState(() => (model.reasonText = text))}
        />
        <OutlinedTextField
          testID={`${props.testID}-amount`}
          label={t.getText(texts.amount)}
          value={model.amountText}
          error={model.amountError}
          keyboardType="decimal-pad"
          // Kept as typed: the amount reader takes a comma as the point and reads thousands separators.
          onChangeText={(text) => model.setState(() => (model.amountText = text))}
          onSubmit={() => void submit()}
        />
        <View style={styles.buttons}>
          <SVButtonWidget
            testID={`${props.testID}-cancel`}
            text={t.getText(texts.cancel)}
            showLoadingIndicator={false}
            onPressed={onClose(events.cancel)}
            options={cardCancelButtonOptions(theme)}
          />
          <SVButtonWidget
            testID={`${props.testID}-submit`}
            text={t.getText(texts.submit)}
            onPressed={submit}
            options={cardSubmitButtonOptions(theme, theme.secondary)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `branchId` goes into the request, the recheck and the patch; `branchIndex` only into the patch.
 */
export interface InvoiceDetailCreateModalWidgetProps {
  branchId: string;
  branchIndex: number;
}

/** Adds an invoice reason to a branch's catalogue. */
export function InvoiceDetailCreateModalWidget(props: InvoiceDetailCreateModalWidgetProps): React.ReactElement {
  const model = useModel(InvoiceDetailCreateModalModel, () => new InvoiceDetailCreateModalModel());
  // The recheck looks for the new reason in this branch's catalogue by name alone: the amount is
  // gathered with the sent values but is not compared. Its values come from a callback that reads
  // the model when called, not when the form renders.
  return (
    <InvoiceDetailForm
      model={model}
      testID="invoice-detail-create"
      height={310}
      titleSize={24}
      branchId={props.branchId}
      branchIndex={props.branchIndex}
      texts={{
        title: 'j87rebjj',
        name: 'uu4yiaor',
        nameRequired: '7302cayc',
        amount: 'clkvsn66',
        amountRequired: 'ouipml3k',
        amountFormat: 'acm6yigh',
        cancel: 'v9yf9wp0',
        submit: 'cpdr6btc',
        success: { enText: 'You have created a new invoice reason.', esText: 'Has creado un nuevo motivo de factura.' },
        failure: { enText: 'The invoice reason could not be created.', esText: 'No se pudo crear el motivo de factura.' },
      }}
      events={{
        close: 'INVOICE_DETAIL_CREATE_MODAL_Icon_9dyvphc',
        cancel: 'INVOICE_DETAIL_CREATE_MODAL_CANCEL_BTN_O',
        submit: 'INVOICE_DETAIL_CREATE_MODAL_CREATE_BTN_O',
      }}
      recheck={(m) =>
        recheckCreated(
          branchInvoiceReasons(props.branchId),
          () => ({ name: m.reasonText, amount: amountValue(m.amountText, kSigned) }),
          (r, sent) => sameText(r.name, sent.name),
        )
      }
      send={(name, amount) =>
        BranchesAPIGroup.createInvoiceDetailCall.call({ token: currentJwtToken(), branchId: props.branchId, name, amount })
      }
    />
  );
}

/**
 * `invoiceDetail` supplies the starting texts and the id of the reason to change; the form does
 * not write to it.
 */
export interface InvoiceDetailEditModalWidgetProps {
  branchIndex: number;
  invoiceDetail: BranchInvoiceDetailStruct;
  branchId: string;
}

/** Changes one invoice reason; the catalogue beneath shows the change once it is saved. */
export function InvoiceDetailEditModalWidget(props: InvoiceDetailEditModalWidgetProps): React.ReactElement {
  const { invoiceDetail } = props;
  // The stored reason is copied into the model as text, and typing changes only that copy, so
  // Cancel leaves the branch's reason as it was.
  const model = useModel(InvoiceDetailEditModalModel, () => {
    const m = new InvoiceDetailEditModalModel();
    // A reason without a name starts as an empty field, which then fails the required check on
    // submit.
    m.reasonText = invoiceDetail.name ?? '';
    // The field edits text, so the number is written out here and read back on submit: 12.5
    // appears as "12.5".
    m.amountText = reasonAmountText(invoiceDetail.amount);
    return m;
  });
  // No recheck is passed, so the submit flow gets undefined for it. The request carries the
  // reason's own id beside the branch's, as the answer is again the whole branch.
  return (
    <InvoiceDetailForm
      model={model}
      testID="invoice-detail-edit"
      height={305}
      titleSize={22}
      branchId={props.branchId}
      branchIndex={props.branchIndex}
      texts={{
        title: 'kbxuvcup',
        name: 'xat692yn',
        nameRequired: 'p16qfi1l',
        amount: 'myh89o7p',
        amountRequired: 'k92wzjtd',
        amountFormat: '4djft4ja',
        cancel: '4sp8ail8',
        submit: 'zzxuqty7',
        success: { enText: 'You have updated an invoice reason.', esText: 'Has actualizado un motivo de factura.' },
        failure: { enText: 'The invoice reason could not be updated.', esText: 'No se pudo editar el motivo de factura.' },
      }}
      events={{
        close: 'INVOICE_DETAIL_EDIT_MODAL_Icon_r2c29xrx_',
        cancel: 'INVOICE_DETAIL_EDIT_MODAL_CANCEL_BTN_ON_',
        submit: 'INVOICE_DETAIL_EDIT_MODAL_UPDATE_BTN_ON_',
      }}
      send={(name, amount) =>
        BranchesAPIGroup.updateInvoiceDetailCall.call({
          token: currentJwtToken(),
          branchId: props.branchId,
          id: invoiceDetail.id ?? 0,
          name,
          amount,
        })
      }
    />
  );
}

/** Opens the form that adds a reason to the branch at `branchIndex` of `branchesList`. */
export function showInvoiceDetailCreateModal(branchId: string, branchIndex: number): Promise<void> {
  return showInvoiceDialog(<InvoiceDetailCreateModalWidget branchId={branchId} branchIndex={branchIndex} />);
}

/** Opens the form that changes one reason of the branch at `branchIndex`. */
export function showInvoiceDetailEditModal(
  branchIndex: number,
  invoiceDetail: BranchInvoiceDetailStruct,
  branchId: string,
): Promise<void> {
  // The index and the id travel together, and both reach `branchAnswerPatch` after a successful
  // save.
  return showInvoiceDialog(
    <InvoiceDetailEditModalWidget branchIndex={branchIndex} invoiceDetail={invoiceDetail} branchId={branchId} />,
  );
}

const styles = StyleSheet.create({
  card: kInvoiceFormCard,
  content: { padding: 20, gap: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
