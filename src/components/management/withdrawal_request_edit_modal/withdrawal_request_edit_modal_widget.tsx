/*
 * Lets staff approve or reject one withdrawal request, with notes and, for an approval, a payment
 * proof. The inputs write to the model, and processWithdrawal reads them from there when the
 * submit button is pressed. It gives runModalSubmit a check, the send, a read-back from the full
 * list and a patch that rewrites the row in the withdrawals list from the response. The index and
 * request props identify that row, so both must describe the same entry.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { WalletAPIGroup } from '@/backend/api_requests/wallet_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { WithdrawalRequestStruct } from '@/backend/schema/structs';
import { plainDropDownProps } from '@/components/modal_form/form_drop_down_props';
import { FormTitleRow } from '@/components/modal_form/form_title_row';
import { allWithdrawalRequests, recheckRecord, sameText } from '@/components/modal_form/list_refresh';
import { guard, runModalSubmit } from '@/components/modal_form/modal_submit';
import { filledButtonOptions, outlinedButtonOptions } from '@/components/modal_form/form_button_options';
import { useDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { TextController } from '@/sorvane/text_controller';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';
import { SVUploadedFile } from '@/sorvane/param_codec';
import { toUploadedFile } from '@/sorvane/screen_conventions';
import { FormFieldController, SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SorvaneDropDown } from '@/sorvane/sv_drop_down';
import { SorvaneIconButton, SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { selectFiles } from '@/sorvane/upload_data';

/**
 * Holds the form between renders. The two action fields start as null and are filled in by the
 * widget on its first render.
 */
export class WithdrawalRequestEditModalModel extends SorvaneModel {
  actionValue: string | null = null;
  actionValueController: FormFieldController<string> | null = null;
  /**
   * An empty byte array stands for no file, so the send can pass proofFile without a null check
   * and the widget can tell the two states apart by length.
   */
  proofFile = new SVUploadedFile({ bytes: new Uint8Array(0) });
  notesTextController = new TextController();
  processWithdrawalResponse: ApiCallResponse | null = null;
}

/**
 * Reads one path as text. A null body or a missing value gives '', strings come back as they are,
 * and other values go through String, so the number 5 becomes "5".
 */
function textAt(body: unknown, path: string): string {
  const value = body == null ? null : getJsonField(body, path);
  if (value == null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** "Process": an action is required; the proof and notes are optional and always sent. */
export async function processWithdrawal(
  model: WithdrawalRequestEditModalModel,
  args: { index: number; request: WithdrawalRequestStruct },
  t: SVLocalizations,
  close: () => Promise<void>,
): Promise<'noAction' | 'failed' | 'processed'> {
  // The check treats a null action and an empty one alike and ends with 'noAction'. Notes and
  // proof have no check, so a request can be settled without either.
  const result = await runModalSubmit({
    event: 'WITHDRAWAL_REQUEST_EDIT_MODAL_PROCESS_BT',
    checks: [guard(() => (model.actionValue ?? '') !== '', () => showErrorDialog(t.getText('82p3uyki')), 'noAction' as const)],
    // The response is kept on the model and returned by the same expression. The fallback on
    // status is there for the nullable type, since the check has already turned an empty action
    // away.
    send: async () =>
      (model.processWithdrawalResponse = await WalletAPIGroup.processWithdrawalRequestCall.call({
        token: currentJwtToken(),
        requestId: args.request.wid,
        status: model.actionValue ?? '',
        notes: model.notesTextController.text,
        paymentFile: model.proofFile,
      })),
    // Read back after an unknown outcome: processed as sent, still pending, or processed otherwise.
    recheck: recheckRecord(
      allWithdrawalRequests,
      args.request.wid ?? '',
      'process',
      () => ({ status: model.actionValue ?? '', notes: model.notesTextController.text }),
      (listed, sent) => {
        // A request that is not found in the list proves nothing about the send, so it counts as
        // unknown and not as absent.
        if (listed == null) return 'unknown';
        // The status alone decides; the notes are part of what was sent but are not compared.
        if (sameText(listed.status, sent.status)) return 'saved';
        // After sending APPROVED, a row still PENDING means the send did not take effect, while a
        // row that reads REJECTED was settled in another way.
        return sameText(listed.status, 'PENDING') ? 'absent' : 'other';
      },
    ),
    // The callback changes nothing itself; the row's new values come from patch below.
    onSuccess: () => model.updatePage(() => undefined),
    // The row shows its new status and eye icon at once.
    patch: (response) => {
      // A patch needs a plain object under $.request. Arrays are ruled out separately because
      // typeof [] is also 'object'. Without such an object the result is null, so no row is
      // overwritten with blanks.
      const body = response.jsonBody;
      const returned = body == null ? null : getJsonField(body, '$.request');
      if (returned == null || typeof returned !== 'object' || Array.isArray(returned)) return null;
      // Changes the row object in place and returns that same object. All four fields are
      // overwritten, so one that the response leaves out becomes '' instead of keeping its old
      // value.
      const update = (r: WithdrawalRequestStruct) => {
        r.status = textAt(body, '$.request.status');
        r.paymentFile = textAt(body, '$.request.paymentFile');
        r.notes = textAt(body, '$.request.notes');
        r.updatedAt = textAt(body, '$.request.updatedAt');
        return r;
      };
      // Describes the change instead of applying it here: the list's name, the request's wid and
      // index, and the updater for the row.
      return { list: 'withdrawals', id: args.request.wid, index: args.index, op: { update } };
    },
    success: t.getText('2cfcs6ls'),
    failure: t.getText('5at6xcw1'),
    close,
  });
  // 'noAction' and 'failed' pass through; 'done' becomes 'processed'.
  return result === 'done' ? 'processed' : result;
}

/** Staff settle a pending withdrawal: approve with an optional proof, or reject. */
export function WithdrawalRequestEditModalWidget(props: { index: number; request: WithdrawalRequestStruct }): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  // Width is 90% of the window up to 650, and height stops at 90% of the window. The ScrollView
  // inside keeps the buttons reachable when the content is taller than that.
  const { width, height } = useWindowDimensions();
  const { close } = useDialog();
  const model = useModel(WithdrawalRequestEditModalModel, () => new WithdrawalRequestEditModalModel());
  // Must run before the next line, which seeds the controller with this value.
  model.actionValue ??= '';
  // Assigned once and kept on the model. A new controller on each render would drop the choice
  // held by the old one.
  model.actionValueController ??= new FormFieldController<string>(model.actionValue);
  const rebuild = () => model.setState();
  // The starting file has zero bytes and so counts as no proof; missing bytes count the same way.
  const hasProof = (model.proofFile.bytes?.length ?? 0) > 0;

  const pickProof = async () => {
    logFirebaseEvent('WITHDRAWAL_REQUEST_EDIT_MODAL_upload_rou');
    const selected = await selectFiles();
    // No selection leaves a proof picked earlier in place.
    if (selected == null) return;
    const files = selected.map(toUploadedFile);
    // map keeps the length, so it is the second test that decides: an empty selection changes
    // nothing.
    if (files.length === selected.length && files.length > 0) {
      // One proof is kept. With several files selected the first is used, and a later pick
      // replaces it.
      model.proofFile = files[0];
      rebuild();
    }
  };

  return (
    <View style={styles.layer}>
      <View
        testID="withdrawal-process-modal"
        style={[styles.card, { width: Math.min(650, width * 0.9), maxHeight: height * 0.9, backgroundColor: theme.secondaryBackground }]}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <FormTitleRow
            title={t.getText('b79g721r')}
            closeTestID="withdrawal-process-close"
            closeEvent="WITHDRAWAL_REQUEST_EDIT_MODAL_Icon_dxh14"
            onClose={() => close()}
          />
          <SorvaneDropDown<string>
            controller={model.actionValueController}
            hintText={t.getText('9a37rg5k')}
            options={['APPROVED', 'REJECTED']}
            optionLabels={[t.getText('cs04mqid'), t.getText('1gui5ayt')]}
            onChanged={(value) => {
              // The choice is copied to the model because the check, the send and the proof slot
              // read it there. The rebuild is what shows the slot for APPROVED and hides it for
              // REJECTED.
              model.actionValue = value;
              rebuild();
            }}
            {...plainDropDownProps(theme)}
            testID="withdrawal-process-action"
          />
          {model.actionValue === 'APPROVED' ? (
            <>
              <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 12 })}>{t.getText('mib5w30c')}</Text>
              <View style={[styles.slot, { borderColor: theme.alternate }]} testID="withdrawal-process-proof">
                <Text style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans'), styles.flex]}>{t.getText('xdmhrlvb')}</Text>
                {hasProof ? <MaterialIcons name="attach-file" size={24} color={theme.primaryText} testID="withdrawal-process-clip" /> : null}
                <SorvaneIconButton
                  icon={<MaterialIcons name="upload" size={22} color={theme.white} />}
                  borderRadius={8}
                  buttonSize={40}
                  fillColor={theme.tertiary}
                  showLoadingIndicator
                  accessibilityLabel={t.getLabel('uploadProofOfPayment')}
                  testID="withdrawal-process-upload"
                  onPressed={pickProof}
                />
              </View>
            </>
          ) : null}
          <View>
            <Text style={[overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans'), styles.label]}>{t.getText('6lra2t0b')}</Text>
            <TextInput
              testID="withdrawal-process-notes"
              accessibilityLabel={t.getText('6lra2t0b')}
              value={model.notesTextController.text}
              onChangeText={(next) => {
                // Notes are stored as typed, without a filter, and the rebuild feeds them back to
                // the controlled input.
                model.notesTextController.text = next;
                rebuild();
              }}
              multiline
              numberOfLines={3}
              autoCapitalize="none"
              style={[
                overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans'),
                styles.notes,
                { borderColor: theme.alternate, backgroundColor: theme.secondaryBackground },
              ]}
            />
          </View>
          <View style={styles.buttons}>
            <SVButtonWidget
              text={t.getText('2k23z7nn')}
              testID="withdrawal-process-cancel"
              showLoadingIndicator={false}
              onPressed={() => {
                // Closing is not awaited, and the button has its loading indicator turned off to
                // match.
                logFirebaseEvent('WITHDRAWAL_REQUEST_EDIT_MODAL_CANCEL_BTN');
                void close();
              }}
              options={outlinedButtonOptions(theme)}
            />
            <SVButtonWidget
              text={t.getText('xeqfh903')}
              testID="withdrawal-process-submit"
              onPressed={() => processWithdrawal(model, props, t, () => close()).finally(rebuild)}
              options={filledButtonOptions(theme, theme.secondary)}
            />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

export default WithdrawalRequestEditModalWidget;

/**
 * overflow hidden clips the scrolling content to the card's rounded corners. The cast on notes
 * lets the web style outlineStyle through.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 10, overflow: 'hidden', boxShadow: '0px 5px 12px rgba(0, 0, 0, 0.12)' },
  scroll: { padding: 24, gap: 16 },
  flex: { flex: 1 },
  slot: { height: 60, borderWidth: 1, borderRadius: 12, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  label: { marginBottom: 4 },
  notes: { minHeight: 80, borderWidth: 2, borderRadius: 12, padding: 12, textAlignVertical: 'top', outlineStyle: 'none' } as object,
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
