/*
 * Form for one payout of an investment plan: status, payment date, proof file and notes. The
 * status sits in a form controller, the other values in component state, with date and notes
 * mirrored into refs so that the submit steps read current values. On update the date check runs
 * inside `runModalSubmit`, then the request is built, and the payment in the answer replaces the
 * entry in the `payments` list. The date travels as display text in the user's language and is
 * parsed back just before sending, so formatting and parsing must use the same short form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { InvestmentPlanAPIGroup } from '@/backend/api_requests/investment_plan_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { InvestmentPaymentStruct } from '@/backend/schema/structs';
import { DialogCard, FormDropDown, FormTextField, FormTitle, formButtonOptions } from '@/components/management/plan_quote_common/form_controls';
import { localDateTimeText, readShortDate } from '@/components/management/plan_quote_common/form_dates';
import { readRecord } from '@/components/management/plan_quote_common/read_records';
import { UploadSlot } from '@/components/management/plan_quote_common/upload_slot';
import { showDatePicker } from '@/components/pickers/date_picker';
import { planPayments, recheckReplaced } from '@/components/modal_form/list_refresh';
import { runModalSubmit } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { convertStringToDateISO } from '@/sorvane/custom_functions';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';
import { SVUploadedFile } from '@/sorvane/param_codec';
import { FormFieldController, useFormFieldValue } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { dateTimeFormat } from '@/sorvane/utils';

export interface InvestmentPaymentUpdateModalWidgetProps {
  payment: InvestmentPaymentStruct;
  /**
   * Position of the payment in the `payments` list, used with its `pid` when the saved record is
   * put back.
   */
  index: number;
}

/** The payment date part: the field's day read back in the language's short form; 2000-01-01 when empty. */
export function paymentDatePart(fieldText: string, languageCode: string): string {
  // `readShortDate` may also give null for text it cannot read, and such text ends at the same
  // fallback as an empty field. The language code must be the one the text was formatted with,
  // because day and month swap places between languages: 3/4/2024 is March 4 in US English and 3
  // April in Spanish.
  const day = fieldText === '' ? null : readShortDate(fieldText, languageCode);
  // Months count from zero in `Date`, so `(2000, 0, 1)` is local midnight on 1 January 2000.
  return localDateTimeText(day ?? new Date(2000, 0, 1));
}

/** Staff record a payout's status, payment date, proof and notes. */
export function InvestmentPaymentUpdateModalWidget(props: InvestmentPaymentUpdateModalWidgetProps): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { close } = useDialog();
  const { payment } = props;
  // Kept in state without a setter, so a single controller, seeded with the stored status, serves
  // the dropdown for as long as the form is open.
  const [statusController] = useState(() => new FormFieldController<number>(payment.status));
  // The value the render works with: the date field is shown only while it equals 3. If the
  // controller holds null, the stored status stands in, as it does in `currentStatus`.
  const status = useFormFieldValue(statusController) ?? payment.status;
  const [dateText, setDateText] = useState('');
  // Refs hold the latest date and notes because the check and `send` are closures of the render in
  // which the button was pressed.
  const dateRef = useRef('');
  dateRef.current = dateText;
  const [dateError, setDateError] = useState<string | null>(null);
  const [file, setFile] = useState(() => new SVUploadedFile());
  const [notes, setNotes] = useState(payment.notes);
  const notesRef = useRef(notes);
  notesRef.current = notes;

  // Reads the payment's own date on each call, so the picker opens on the stored day even after
  // another day has been chosen in the field.
  const storedDate = () => convertStringToDateISO(payment.paymentDate);
  useEffect(() => {
    // `yMd` is the short form that `paymentDatePart` later reads back. The text is set whatever
    // the status is, so the date is already filled in when staff switch to status 3.
    setDateText(dateTimeFormat('yMd', storedDate(), t.languageCode));
    // Filled once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickDate = async (): Promise<void> => {
    logFirebaseEvent('INVESTMENT_PAYMENT_UPDATE_MODAL_Stack_3i');
    const picked = await showDatePicker({ initialDate: storedDate(), firstDate: new Date(1900, 0, 1), lastDate: new Date(2050, 0, 1) });
    // A dismissed picker leaves the field as it was.
    if (picked == null) return;
    // Keeps the calendar day and drops the time: a pick of 5 March 2024 at 14:30 becomes 5 March
    // 2024 at 00:00 local time.
    const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    setDateText(dateTimeFormat('yMd', day, t.languageCode));
    setDateError(null);
  };

  const update = async (): Promise<void> => {
    // A function and not a constant, so the check, the request and the re-check each ask the
    // controller for the value at that moment.
    const currentStatus = (): number => statusController.value ?? payment.status;
    await runModalSubmit({
      event: 'INVESTMENT_PAYMENT_UPDATE_MODAL_UPDATE_B',
      checks: [
        () => {
          // Only status 3 demands a date. With status 2 or 4 an empty field passes, and
          // `paymentDatePart` then sends 2000-01-01; a filled field is sent even though those
          // statuses hide it.
          if (currentStatus() === 3 && dateRef.current === '') {
            setDateError(t.getText('fpl7vp7f'));
            return false;
          }
          // Clears a message left by an earlier attempt, for instance after the status was changed
          // from 3 to 4.
          setDateError(null);
          return true;
        },
      ],
      // Without a `pid` no call is made and the submit gets a failed response. The status goes out
      // as text, so 3 is sent as "3". Unlike date and notes, `file` comes from the render that was
      // pressed, and the re-check looks at that same file.
      send: async () =>
        payment.pid === ''
          ? ApiCallResponse.failure()
          : await InvestmentPlanAPIGroup.updateInvestmentPaymentCall.call({
              token: currentJwtToken(),
              paymentId: payment.pid,
              status: String(currentStatus()),
              notes: notesRef.current,
              paymentFile: file,
              paymentDate: paymentDatePart(dateRef.current, t.languageCode),
            }),
      // The plan's payouts are read before it goes again: a new proof with the status and notes
      // sent is this save. Without a new proof picked the save goes again, as it replaces.
      recheck: recheckReplaced(
        planPayments(payment.investmentPlanId),
        payment.pid,
        () => ({ status: currentStatus(), notes: notesRef.current }),
        (p) => (file.bytes?.length ?? 0) > 0 ? p.paymentFile : payment.paymentFile,
        () => payment.paymentFile,
      ),
      // Takes the payment from `$.payment` in the answer, so the list shows what the server stored
      // and not what was typed. If no payment can be read there, no patch is made.
      patch: (response) => {
        const stored = readRecord(getJsonField(response.jsonBody ?? '', '$.payment'), (v) => InvestmentPaymentStruct.maybeFromMap(v));
        return stored && { list: 'payments', id: payment.pid, index: props.index, op: { update: () => stored } };
      },
      success: t.getText('45vr3qq1'),
      failure: t.getText('tughs588'),
      close: () => close(),
    });
  };

  return (
    <DialogCard width={650} testID="payment-update-modal">
      <FormTitle
        title={t.getText('kx5t87cn')}
        testID="payment-update"
        onClose={() => {
          logFirebaseEvent('INVESTMENT_PAYMENT_UPDATE_MODAL_Icon_5o0');
          void close();
        }}
      />
      <FormDropDown
        testID="payment-update-status"
        width={Number.POSITIVE_INFINITY}
        controller={statusController}
        hint={t.getText('e21i95i5')}
        options={[3, 4, 2]}
        labels={[t.getText('ytyn087h'), t.getText('arfqvoik'), t.getText('gyshz6k6')]}
        maxHeight={350}
        onChanged={() => undefined}
      />
      {status === 3 ? (
        <FormTextField
          testID="payment-update-date"
          label={t.getText('zvu97vvw')}
          value={dateText}
          error={dateError}
          onPress={() => void pickDate()}
          trailing={<MaterialIcons name="calendar-today" size={20} color={theme.tertiaryText} />}
        />
      ) : null}
      <Text style={theme.bodySmall}>{t.getText('ved4pl11')}</Text>
      <UploadSlot
        testID="payment-update-proof"
        label={t.getText('qpu0s2fc')}
        file={file}
        onPicked={setFile}
        uploadEvent="INVESTMENT_PAYMENT_UPDATE_MODAL_upload_r"
        stored={{ address: payment.paymentFile, event: 'INVESTMENT_PAYMENT_UPDATE_MODAL_Icon_iwp' }}
      />
      <FormTextField testID="payment-update-notes" label={t.getText('pgzkfees')} value={notes} onChangeText={setNotes} multiline />
      <View style={styles.buttons}>
        <SVButtonWidget
          testID="payment-update-cancel"
          text={t.getText('amcqxplo')}
          showLoadingIndicator={false}
          options={formButtonOptions(theme, theme.tertiary)}
          onPressed={() => {
            logFirebaseEvent('INVESTMENT_PAYMENT_UPDATE_MODAL_CANCEL_B');
            void close();
          }}
        />
        <SVButtonWidget testID="payment-update-submit" text={t.getText('j3seqk42')} options={formButtonOptions(theme, theme.secondary)} onPressed={update} />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
