/*
 * Collects a certificate file and its password, sends both for one branch and then marks that
 * branch in the list as having an electronic signature. The file picker and the password field
 * write into the model; submitting checks those values, reads them again when the request is built
 * and leaves the outcome to the shared modal submit. The answer need not carry a branch, because
 * the list change is a flag set in place. After an uncertain send, that same flag, reduced to a
 * short mark, serves to tell whether the save took effect.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { BranchStruct } from '@/backend/schema/structs';
import { BranchesAPIGroup } from '@/backend/api_requests/branches_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { FormButtons, FormCard, FormField, listedBranchChange } from '@/components/management/branch_forms/branch_form_parts';
import { allBranches, recheckReplaced } from '@/components/modal_form/list_refresh';
import { guard, runModalSubmit } from '@/components/modal_form/modal_submit';
import { useFormRedraw } from '@/components/modal_form/use_form_redraw';
import { useDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { SVUploadedFile } from '@/sorvane/param_codec';
import { toUploadedFile } from '@/sorvane/screen_conventions';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SorvaneIconButton } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { selectFiles } from '@/sorvane/upload_data';

export class BranchSignatureEditModalModel extends SorvaneModel {
  /**
   * Begins as a file of zero bytes instead of null, so the submit can pass the field on without a
   * null case while `filePicked` still reads it as nothing chosen.
   */
  uploadedSignatureFile = new SVUploadedFile({ bytes: new Uint8Array(0) });
  passwordText = '';
  passwordVisibility = false;
  signatureResponse: ApiCallResponse | null = null;

  initState(): void {
    this.passwordVisibility = false;
  }

  /**
   * Missing bytes and an empty array both count as no file: the initial value gives 0 > 0, false,
   * while a 3-byte file gives true. The attachment icon and the submit check both rely on this.
   */
  get filePicked(): boolean {
    return (this.uploadedSignatureFile.bytes?.length ?? 0) > 0;
  }
}

/**
 * `branchId` decides which branch is written and patched, and an empty one stops the submit.
 * `branchIndex` merely says where to look first in the list.
 */
export interface BranchSignatureEditModalWidgetProps {
  branchIndex: number;
  branchId: string;
}

/**
 * False, null and an absent branch all become '', so they compare as equal; true alone gives
 * 'configured'. The recheck uses it for the branches it reads and for the listed branch, which
 * keeps both sides comparable.
 */
const signatureMark = (branch: BranchStruct | undefined) => (branch?.hasElectronicSignature === true ? 'configured' : '');

/** Stores a branch's signature certificate and its password; the form never shows a stored one. */
export function BranchSignatureEditModalWidget(props: BranchSignatureEditModalWidgetProps): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { close } = useDialog();
  const model = useModel(BranchSignatureEditModalModel, () => new BranchSignatureEditModalModel());
  const { redraw, mounted } = useFormRedraw();

  const pick = async (): Promise<void> => {
    logFirebaseEvent('BRANCH_SIGNATURE_EDIT_MODAL_upload_round');
    const files = await selectFiles();
    const file = files?.[0];
    // A dismissed picker or an empty file leaves the earlier choice in place. The mounted test
    // must come after the await, since the form can be closed while the picker is open.
    if (file == null || file.bytes.length === 0 || !mounted.current) return;
    model.setState(() => (model.uploadedSignatureFile = toUploadedFile(file)));
  };

  const submit = async (): Promise<void> => {
    const failure = t.getText('fge4uw4k');
    // Missing input is reported before a missing branch id, each with its own text. The password
    // is compared with '' and not trimmed, so a single space passes.
    await runModalSubmit({
      event: 'BRANCH_SIGNATURE_EDIT_MODAL_UPDATE_BTN_O',
      checks: [
        guard(() => model.filePicked && model.passwordText !== '', () => showErrorDialog(t.getText('zbgg297s'), null)),
        guard(() => props.branchId !== '', () => showErrorDialog(failure, null)),
      ],
      // Token, password and file are read inside the closure, so a repeated send takes the values
      // of that moment.
      send: async () =>
        (model.signatureResponse = await BranchesAPIGroup.configuraElectronicSignatureCall.call({
          token: currentJwtToken(),
          branchId: props.branchId,
          password: model.passwordText,
          signatureFile: model.uploadedSignatureFile,
        })),
      // The branches are read before it goes again. Neither certificate nor password is served
      // back (nor kept among the sends), only whether the branch has one: a branch that had
      // none and has one now was saved; one that had one already is simply sent again.
      recheck: recheckReplaced(
        allBranches,
        props.branchId,
        () => ({}),
        signatureMark,
        () => signatureMark(SVAppState.instance().branchesList.find((b) => b.bid === props.branchId)),
      ),
      onSuccess: () => model.updatePage(() => undefined),
      patch: listedBranchChange(props.branchIndex, props.branchId, (b) => (b.hasElectronicSignature = true)),
      success: t.getText('wnohflza'),
      failure,
      close,
      afterFailure: redraw,
    });
  };

  // Builds one handler per event name, so the close icon and the cancel button share the same path
  // but are logged apart.
  const dismiss = (event: string) => async () => {
    logFirebaseEvent(event);
    await close();
  };

  // The card takes 450 or 90% of the window, whichever is less: a window 400 wide gives 360.
  // Toggling the eye changes the visibility flag and leaves the typed password as it is.
  return (
    <FormCard width={450} title={t.getText('2jawbr00')} onClose={dismiss('BRANCH_SIGNATURE_EDIT_MODAL_Icon_srxu2r7')} testID="branch-signature">
      <Text style={overrideTextStyle(theme.bodySmall, 'Plus Jakarta Sans', { fontSize: 12 })}>{t.getText('4ck4wwpx')}</Text>
      <View style={[styles.fileBox, { borderColor: theme.alternate }]}>
        <View style={styles.fileLabel}>
          <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans')}>{t.getText('ezvrkf97')}</Text>
          {model.filePicked ? <MaterialIcons name="attach-file" size={20} color={theme.primaryText} testID="branch-signature-picked" /> : null}
        </View>
        <SorvaneIconButton
          testID="branch-signature-upload"
          accessibilityLabel={t.getLabel('chooseFile')}
          borderRadius={8}
          buttonSize={40}
          fillColor={theme.primaryBackground}
          showLoadingIndicator
          icon={<MaterialIcons name="upload" size={22} color={theme.primaryText} />}
          onPressed={pick}
        />
      </View>
      <FormField
        testID="branch-signature-password"
        label={t.getText('3hhly7ht')}
        value={model.passwordText}
        onChangeText={(text) => model.setState(() => (model.passwordText = text))}
        secure={{ shown: model.passwordVisibility, onToggle: () => model.setState(() => (model.passwordVisibility = !model.passwordVisibility)) }}
      />
      <FormButtons
        testID="branch-signature"
        cancel={t.getText('kdmn9r5y')}
        action={t.getText('se2reth9')}
        onCancel={dismiss('BRANCH_SIGNATURE_EDIT_MODAL_CANCEL_BTN_O')}
        onAction={submit}
      />
    </FormCard>
  );
}

const styles = StyleSheet.create({
  fileBox: { height: 60, borderWidth: 2, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  fileLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
