/*
 * Shows the form in which an investment plan is created for one customer, and sends it as a single
 * request with up to three picked files. The dropdown choices live in controllers, while shares,
 * date, files and notes are React state that is mirrored into a ref on each render, so the submit
 * steps can read current values. Submitting checks the choices, then the date, and then sends. The
 * same set of fields serves the request and the recheck that looks for the plan among the existing
 * ones.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { InvestmentPlanAPIGroup } from '@/backend/api_requests/investment_plan_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { UserStruct } from '@/backend/schema/structs';
import { DialogCard, FormDropDown, FormTextField, FormTitle, formButtonOptions } from '@/components/management/plan_quote_common/form_controls';
import { localDateTimeText } from '@/components/management/plan_quote_common/form_dates';
import { UploadSlot } from '@/components/management/plan_quote_common/upload_slot';
import { guard, runModalSubmit, showMissingChoiceAlert } from '@/components/modal_form/modal_submit';
import { showDatePicker } from '@/components/pickers/date_picker';
import { useDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { SVUploadedFile } from '@/sorvane/param_codec';
import { FormFieldController } from '@/sorvane/sorvane_model';
import { SorvaneCountController } from '@/sorvane/sv_count_controller';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { dateTimeFormat } from '@/sorvane/utils';
import { allInvestmentPlans, recheckCreated } from '@/components/modal_form/list_refresh';

export interface InvestmentCreateModalWidgetProps {
  user: UserStruct;
}

/**
 * Used as the key of the files state and as the end of the slot's test id: cheque gives
 * plan-create-cheque.
 */
type Slot = 'cheque' | 'contract' | 'sharesPromise';

/** Staff create an investment plan for one customer; the form changes no list. */
export function InvestmentCreateModalWidget(props: InvestmentCreateModalWidgetProps): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { close } = useDialog();
  const user = props.user;
  // The initialiser runs once per mounted modal, so the choices survive redraws; controllers made
  // directly in the render body would be new each time. Payout starts as an empty string and the
  // other two as null, which is why the check in create tests payout for both.
  const [controllers] = useState(() => ({
    percentage: new FormFieldController<number>(null),
    bonus: new FormFieldController<number>(null),
    payout: new FormFieldController<string>(''),
  }));
  const [shares, setShares] = useState(1);
  // Null until a day is picked, and the submit is refused while it is null.
  const [pickedDate, setPickedDate] = useState<Date | null>(null);
  const [dateError, setDateError] = useState<string | null>(null);
  // A slot without a pick holds an empty SVUploadedFile and not null, so the request has a value
  // for each of its three files.
  const [files, setFiles] = useState<Record<Slot, SVUploadedFile>>(() => ({
    cheque: new SVUploadedFile(),
    contract: new SVUploadedFile(),
    sharesPromise: new SVUploadedFile(),
  }));
  const [notes, setNotes] = useState('');
  // Functions such as create keep the state values of the render that made them. This ref is
  // refreshed on each render, so code that reads latest.current while a submit is under way gets
  // the newest values.
  const latest = useRef({ shares, pickedDate, files, notes });
  latest.current = { shares, pickedDate, files, notes };

  // A legal entity is shown by its company and any other type by first and last name: an
  // individual named Ana Mora with the company Mora S.A. appears as Ana Mora.
  const name = user.profile.type === 'legal_entity' ? user.profile.company : `${user.firstName} ${user.lastName}`;
  const v = (enText: string, esText: string) => t.getVariableText({ enText, esText });

  const pickDate = async (): Promise<void> => {
    logFirebaseEvent('INVESTMENT_CREATE_MODAL_Stack_mi825mox_O');
    const now = new Date();
    // The start of today in local time. It is both the day the picker opens on and the last one
    // allowed, so a plan cannot be dated in the future.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const picked = await showDatePicker({ initialDate: today, firstDate: new Date(1900, 0, 1), lastDate: today });
    // A dismissed picker keeps the day chosen before, if any.
    if (picked == null) return;
    // Keeps the day and drops the time: 29 February 2024 at 13:45 becomes midnight and is sent as
    // 2024-02-29 00:00:00.000. The recheck compares investmentDate for strict equality, so a
    // leftover time would keep it from matching a plan of the same day.
    setPickedDate(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
    // A message left by an earlier submit no longer applies once a day is chosen.
    setDateError(null);
  };

  const create = async (): Promise<void> => {
    // Payout and percentage are read once at the press, so the check and the fields that are sent
    // agree.
    const payout = controllers.payout.value;
    const percentage = controllers.percentage.value;
    // Every field the create sends except its files.
    const planFields = () => {
      // Read from the ref on each call, not from the values of the render in which the button was
      // pressed.
      const current = latest.current;
      return {
        branchId: user.branchId,
        customerId: user.uid,
        shares: current.shares,
        payoutSchedule: payout ?? '',
        investmentDate: localDateTimeText(current.pickedDate ?? new Date()),
        notes: current.notes,
        bonus: controllers.bonus.value,
        percentage,
      };
    };
    await runModalSubmit({
      event: 'INVESTMENT_CREATE_MODAL_CREATE_BTN_ON_TA',
      checks: [
        guard(
          () => payout != null && payout !== '' && percentage != null,
          () => showMissingChoiceAlert(t, { enText: 'Make sure you enter all the options (Payout, Percentage).', esText: 'Asegurate de ingresar todas las opciones (Pago, Porcentaje).' }),
        ),
        () => {
          // A missing day puts its message on the date field and returns false, which ends the
          // submit before anything is sent.
          if (latest.current.pickedDate != null) return true;
          setDateError(t.getText('znqt7pon'));
          return false;
        },
      ],
      send: () => {
        // The files are added here because planFields leaves them out. A bonus that was never
        // chosen is null at this point and goes out as the text 'null'.
        const current = latest.current;
        return InvestmentPlanAPIGroup.createInvestmentPlanCall.call({
          token: currentJwtToken(),
          ...planFields(),
          chequeFile: current.files.cheque,
          contractFile: current.files.contract,
          sharesPromiseFile: current.files.sharesPromise,
        });
      },
      // The plans list holds no creation time: a plan of this customer on the same day is this one.
      recheck: recheckCreated(allInvestmentPlans, planFields, (p, sent) => p.customerId === sent.customerId && p.investmentDate === sent.investmentDate),
      success: t.getText('dd0hiv7q'),
      failure: t.getText('jcyk7hia'),
      close: () => close(),
      closing: 'afterOutcome',
    });
  };

  // Builds one upload row. The pick is stored through the updater form, which starts from the
  // newest files record, so two uploads that finish close together do not wipe out each other's
  // slot.
  const slot = (key: Slot, label: Parameters<typeof t.getText>[0]) => (
    <UploadSlot
      testID={`plan-create-${key}`}
      label={t.getText(label)}
      file={files[key]}
      uploadEvent="INVESTMENT_CREATE_MODAL_upload_rounded_I"
      onPicked={(file) => setFiles((prev) => ({ ...prev, [key]: file }))}
    />
  );

  // Draws the minus or plus sign of the share counter, in a different colour when the counter
  // reports that the step is not possible.
  const stepIcon = (name: 'remove' | 'add', enabled: boolean) => (
    <MaterialIcons name={name} size={22} color={enabled ? theme.tertiaryText : theme.alternate} />
  );
  // In each dropdown the labels match the options by position: the second percentage label stands
  // for 24. The bonus list also offers 0, which is a choice of its own and differs from the null
  // of an untouched field. The onChanged handlers do nothing because the controllers already hold
  // the selection.
  return (
    <DialogCard width={650} testID="investment-create-modal">
      <FormTitle
        title={t.getText('rcm35nky')}
        testID="plan-create"
        onClose={() => {
          logFirebaseEvent('INVESTMENT_CREATE_MODAL_Icon_6hnb2fdv_ON');
          void close();
        }}
      />
      <Text style={theme.bodyLarge} testID="plan-create-customer">
        {v('Customer: ', 'Cliente: ')}
        {name}
      </Text>
      <View style={styles.sharesRow}>
        <Text style={theme.bodyLarge}>{t.getText('tobz1zp6')}</Text>
        <View style={[styles.counter, { borderColor: theme.alternate }]} testID="plan-create-shares">
          <SorvaneCountController
            name={t.getText('tobz1zp6')}
            count={shares}
            minimum={1}
            maximum={10}
            updateCount={setShares}
            contentPadding={{ start: 8, end: 8, top: 0, bottom: 0 }}
            decrementIconBuilder={(enabled) => stepIcon('remove', enabled)}
            incrementIconBuilder={(enabled) => stepIcon('add', enabled)}
            countBuilder={(count) => (
              <Text style={theme.titleSmall} testID="plan-create-shares-count">
                {count}
              </Text>
            )}
          />
        </View>
      </View>
      <FormDropDown
        testID="plan-create-percentage"
        width={Number.POSITIVE_INFINITY}
        controller={controllers.percentage}
        hint={t.getText('5gko2dr2')}
        options={[12, 24, 36, 48, 60]}
        labels={[t.getText('nnnxvd7r'), t.getText('9l9yjqzy'), t.getText('6hm2a0k6'), t.getText('z31bzg2a'), t.getText('wjag13rp')]}
        onChanged={() => undefined}
      />
      <FormDropDown
        testID="plan-create-bonus"
        width={Number.POSITIVE_INFINITY}
        controller={controllers.bonus}
        hint={t.getText('upg7jtae')}
        options={[0, 12, 24, 36, 48, 60]}
        labels={[t.getText('jra8elwa'), t.getText('2ne3tndh'), t.getText('rws1blca'), t.getText('qp9r3qmx'), t.getText('2rik72xm'), t.getText('59dmlo6k')]}
        onChanged={() => undefined}
      />
      <FormDropDown
        testID="plan-create-payout"
        width={Number.POSITIVE_INFINITY}
        controller={controllers.payout}
        hint={t.getText('izp4kku5')}
        options={['monthly', 'quarterly', 'semi', 'annual']}
        labels={[t.getText('pafk3suc'), t.getText('cljpdw1j'), t.getText('k9qgplo4'), t.getText('hy6j61vk')]}
        onChanged={() => undefined}
      />
      <FormTextField
        testID="plan-create-date"
        label={t.getText('l24rjcm9')}
        value={pickedDate == null ? '' : dateTimeFormat('yMd', pickedDate, t.languageCode)}
        error={dateError}
        onPress={() => void pickDate()}
        trailing={<MaterialIcons name="calendar-today" size={20} color={theme.tertiaryText} />}
      />
      <Text style={[theme.bodySmall, { fontSize: 12 }]}>{t.getText('36j6r3if')}</Text>
      {slot('cheque', 'oq78f6u4')}
      {slot('contract', 'pt5z6ct8')}
      {slot('sharesPromise', 'smpfpfmy')}
      <FormTextField testID="plan-create-notes" label={t.getText('2avy18de')} value={notes} onChangeText={setNotes} multiline />
      <View style={styles.buttons}>
        <SVButtonWidget
          testID="plan-create-cancel"
          text={t.getText('bjzguccj')}
          showLoadingIndicator={false}
          options={formButtonOptions(theme, theme.tertiary)}
          onPressed={() => {
            // Closes without sending; the entered values live only in this widget's state and
            // controllers.
            logFirebaseEvent('INVESTMENT_CREATE_MODAL_CANCEL_BTN_ON_TA');
            void close();
          }}
        />
        <SVButtonWidget testID="plan-create-submit" text={t.getText('tznjktep')} options={formButtonOptions(theme, theme.secondary)} onPressed={create} />
      </View>
    </DialogCard>
  );
}

/**
 * The counter has a fixed width, so the row keeps its layout when the count goes from one digit to
 * two.
 */
const styles = StyleSheet.create({
  sharesRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counter: { width: 120, height: 40, borderWidth: 1, borderRadius: 8, justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
