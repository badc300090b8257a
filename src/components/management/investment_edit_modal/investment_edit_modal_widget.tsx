/*
 * Edit form for the notes and three documents of an existing investment plan. Notes and picked
 * files live in component state, are mirrored into a ref on each render, and are read from that
 * ref when the update button is pressed. The request then goes through `runModalSubmit`, and the
 * plan in the answer replaces the one in the `investments` list if the caller gave a position
 * there. The stored documents are only shown by their addresses; they are not loaded into the
 * form.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { InvestmentPlanAPIGroup } from '@/backend/api_requests/investment_plan_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { InvestmentPlanStruct } from '@/backend/schema/structs';
import { DialogCard, FormTextField, FormTitle, formButtonOptions } from '@/components/management/plan_quote_common/form_controls';
import { readRecord } from '@/components/management/plan_quote_common/read_records';
import { UploadSlot } from '@/components/management/plan_quote_common/upload_slot';
import { runModalSubmit } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';
import { SVUploadedFile } from '@/sorvane/param_codec';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export interface InvestmentEditModalWidgetProps {
  plan: InvestmentPlanStruct;
  /** The plan's place in `investmentsList`, or -1 when it is not held there. */
  index: number;
}

/**
 * These keys index the `files` state and also end up in the test ids, for example
 * `plan-edit-cheque`. A further document needs a key here, an initial value in `files`, a
 * `slot(...)` call and a field in the request.
 */
type Slot = 'cheque' | 'contract' | 'sharesPromise';

/** Staff change a plan's notes and replace its documents. */
export function InvestmentEditModalWidget(props: InvestmentEditModalWidgetProps): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { close } = useDialog();
  const plan = props.plan;
  const [notes, setNotes] = useState(plan.notes);
  // Each slot starts as an empty `SVUploadedFile`, so a document left alone is sent as that empty
  // file and not as its stored address. The initialiser is a function so that the three objects
  // are built once and not on each render.
  const [files, setFiles] = useState<Record<Slot, SVUploadedFile>>(() => ({
    cheque: new SVUploadedFile(),
    contract: new SVUploadedFile(),
    sharesPromise: new SVUploadedFile(),
  }));
  // Written during render, so `update` can reach the newest notes and files even if the button
  // still holds a callback from an earlier render.
  const latest = useRef({ notes, files });
  latest.current = { notes, files };

  const update = async (): Promise<void> => {
    // Takes one snapshot for the whole submit. Later renders put a new object into
    // `latest.current` and leave this one as it is, so typing while the request runs does not
    // alter what is sent.
    const current = latest.current;
    await runModalSubmit({
      event: 'INVESTMENT_EDIT_MODAL_UPDATE_BTN_ON_TAP',
      send: async () =>
        plan.ipid === ''
          ? ApiCallResponse.failure()
          : await InvestmentPlanAPIGroup.editInvestmentPlanCall.call({
              token: currentJwtToken(),
              planId: plan.ipid,
              notes: current.notes,
              chequeFile: current.files.cheque,
              contractFile: current.files.contract,
              sharesPromiseFile: current.files.sharesPromise,
            }),
      // Gives no patch when the plan has no place in the list. Otherwise the plan is read from
      // `$.investmentPlan` in the answer, and an answer without a readable plan yields no patch
      // either. The updater ignores the entry currently held and puts the server's record in its
      // place.
      patch: (response) => {
        if (props.index === -1) return null;
        const updated = readRecord(getJsonField(response.jsonBody ?? '', '$.investmentPlan'), (v) => InvestmentPlanStruct.maybeFromMap(v));
        return updated && { list: 'investments', id: plan.ipid, index: props.index, op: { update: () => updated } };
      },
      success: t.getText('ghymgifd'),
      failure: t.getText('ql7ufmb3'),
      close: () => close(),
      closing: 'afterOutcome',
    });
  };

  // Builds one upload row for a key. `onPicked` spreads the previous record and overwrites just
  // that key, so picking a contract keeps a cheque picked before it. `stored` is the address
  // already saved on the plan, and `event` belongs to the control for that stored document.
  const slot = (key: Slot, label: Parameters<typeof t.getText>[0], stored: string, event: string) => (
    <UploadSlot
      testID={`plan-edit-${key}`}
      label={t.getText(label)}
      file={files[key]}
      uploadEvent="INVESTMENT_EDIT_MODAL_upload_rounded_ICN"
      stored={{ address: stored, event }}
      onPicked={(file) => setFiles((prev) => ({ ...prev, [key]: file }))}
    />
  );

  return (
    <DialogCard width={650} testID="investment-edit-modal">
      <FormTitle
        title={t.getText('mpt7duvo')}
        testID="plan-edit"
        onClose={() => {
          logFirebaseEvent('INVESTMENT_EDIT_MODAL_Icon_twqc46pt_ON_T');
          void close();
        }}
      />
      <Text style={[theme.bodySmall, { fontSize: 12 }]}>{t.getText('5kcl9j7z')}</Text>
      {slot('cheque', 'xtmb0cap', plan.chequeFile, 'INVESTMENT_EDIT_MODAL_Icon_edw8mzk4_ON_T')}
      {slot('contract', 'whtozimi', plan.contractFile, 'INVESTMENT_EDIT_MODAL_Icon_xbhdexbm_ON_T')}
      {slot('sharesPromise', '1njcjvdo', plan.sharesPromiseFile, 'INVESTMENT_EDIT_MODAL_Icon_d5t7mjdf_ON_T')}
      <FormTextField testID="plan-edit-notes" label={t.getText('41mjmd81')} value={notes} onChangeText={setNotes} multiline />
      <View style={styles.buttons}>
        <SVButtonWidget
          testID="plan-edit-cancel"
          text={t.getText('sxqgliey')}
          showLoadingIndicator={false}
          options={formButtonOptions(theme, theme.tertiary)}
          onPressed={() => {
            logFirebaseEvent('INVESTMENT_EDIT_MODAL_CANCEL_BTN_ON_TAP');
            void close();
          }}
        />
        <SVButtonWidget testID="plan-edit-submit" text={t.getText('fvcd99q7')} options={formButtonOptions(theme, theme.secondary)} onPressed={update} />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
