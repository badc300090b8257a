/*
 * Draws a modal form for a seller's bank account, with its buttons outside the scrolling part. The
 * model owns the values: an edit writes to the model and then asks for a rebuild, and the inputs
 * show what the model holds. Prefilling has to happen before the fields are built, because the
 * drop-down needs the controller created there. Cancel closes without writing anything back, while
 * Update hands the model to submitBankAccount along with the means to close and rebuild.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { filledButtonOptions, outlinedButtonOptions } from '@/components/modal_form/form_button_options';
import { plainDropDownProps } from '@/components/modal_form/form_drop_down_props';
import { FormTitleRow } from '@/components/modal_form/form_title_row';
import { useDialog } from '@/components/resources/dialog_host';
import { AuthTextField } from '@/components/resources/auth_text_field';
import { filteredEdit, kDigitsFilter } from '@/sorvane/input_filters';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useModel } from '@/sorvane/sorvane_model';
import { SorvaneDropDown } from '@/sorvane/sv_drop_down';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import {
  BankAccountEditModalModel,
  kAccountTypes,
  submitBankAccount,
  type BankTextField,
} from './bank_account_edit_modal_model';

const kErrorRed = kBrandColors.error;

/** The seller's payout account: prefilled once from the signed-in user's record. */
export function BankAccountEditModalWidget(): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width, height } = useWindowDimensions();
  const { close } = useDialog();
  const model = useModel(BankAccountEditModalModel, () => new BankAccountEditModalModel());
  const prefilled = useRef(false);
  // Runs during the first render and not in an effect, so the first frame already shows the stored
  // values and the drop-down's controller is not null when it is read below. The ref keeps later
  // renders from prefilling again, which would overwrite what the user has typed.
  if (!prefilled.current) {
    prefilled.current = true;
    model.prefill(SVAppState.instance().currentUser);
  }
  // Writing to a controller's text or to a model field here does not redraw by itself, so each
  // handler calls this after its change.
  const rebuild = () => model.setState();
  const typeLabel = t.getVariableText({ enText: 'Account Type', esText: 'Tipo de Cuenta' });

  // A function that returns an element, called in place. Declared as a component inside this one,
  // it would be a new component type on each render, and React would remount the input and lose
  // its focus.
  const field = (name: BankTextField, labelKey: Parameters<typeof t.getText>[0], options: { capitalize?: boolean; numeric?: boolean } = {}) => (
    <AuthTextField
      label={t.getText(labelKey)}
      value={model.text[name].text}
      onChangeText={(next) => {
        // The filter gets the current and the proposed text and returns one that may stand. With
        // 555 in the field, "5550" is taken, while "555a" leaves 555.
        model.text[name].text = name === 'accountNumber' ? filteredEdit(kDigitsFilter, model.text[name].text, next) : next;
        // Each keystroke in either name starts the 2000 ms wait again, so capitals are not
        // corrected while the user is still typing.
        if (name === 'bankName' || name === 'holderName') model.scheduleCleanup(name, rebuild);
        // Needed after a refused edit as well: the native input may already show the rejected key,
        // and rendering again puts the model's value back.
        rebuild();
      }}
      error={model.errors[name] ?? null}
      autoCapitalize={options.capitalize ? 'words' : 'none'}
      keyboardType={options.numeric ? 'number-pad' : undefined}
      fillColor={theme.secondaryBackground}
      testID={`bank-account-${name}`}
    />
  );

  // The card takes 90% of the window's width up to 500: a window 400 wide gives 360, and one 1000
  // wide gives 500. Its height is capped at 90% of the window.
  return (
    <View style={styles.layer}>
      <View
        testID="bank-account-modal"
        style={[
          styles.card,
          { width: Math.min(500, width * 0.9), maxHeight: height * 0.9, backgroundColor: theme.secondaryBackground },
        ]}
      >
        {/* The fields scroll when the window is short; the buttons stay in view below them. */}
        <ScrollView style={styles.fields} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <FormTitleRow
            title={t.getText('gklwsi5n')}
            closeTestID="bank-account-close"
            closeEvent="BANK_ACCOUNT_EDIT_MODAL_Icon_hxvccnlh_ON"
            onClose={() => close()}
          />
          <Text style={overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans')}>{t.getText('ilhjhcwo')}</Text>
          <View style={styles.form}>
            {field('bankName', 'vblcd0hd', { capitalize: true })}
            <View>
              <Text style={[overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans'), styles.label]}>{typeLabel}</Text>
              <SorvaneDropDown<string>
                label={typeLabel}
                controller={model.accountTypeValueController!}
                hintText={t.getText('dnhcwo0j')}
                options={kAccountTypes}
                optionLabels={[t.getText('azbrvsu7'), t.getText('sdirsffo')]}
                onChanged={(value) => {
                  // The model keeps its own copy of the choice, because the type check and the
                  // request read accountTypeValue and not the drop-down's controller.
                  model.accountTypeValue = value;
                  rebuild();
                }}
                {...plainDropDownProps(theme)}
                testID="bank-account-type"
              />
            </View>
            {field('accountNumber', '1w26ijte', { numeric: true })}
            {field('holderName', 'ft2zzifv', { capitalize: true })}
            {field('holderId', '6jwy9bkx')}
          </View>
        </ScrollView>
        <View style={styles.buttons}>
          <SVButtonWidget
            text={t.getText('fjk0hrkb')}
            testID="bank-account-cancel"
            showLoadingIndicator={false}
            onPressed={() => {
              // Edits live in the model alone, so closing is enough to discard them and there is
              // nothing to restore.
              logFirebaseEvent('BANK_ACCOUNT_EDIT_MODAL_CANCEL_BTN_ON_TA');
              void close();
            }}
            options={outlinedButtonOptions(theme)}
          />
          <SVButtonWidget
            text={t.getText('2aej74he')}
            testID="bank-account-update"
            onPressed={() => submitBankAccount(model, t, () => close(), rebuild)}
            options={filledButtonOptions(theme, kErrorRed)}
          />
        </View>
      </View>
    </View>
  );
}

export default BankAccountEditModalWidget;

/**
 * flexShrink on fields lets the scroll area give up height once the card reaches its cap. The
 * button row has no such setting and React Native does not shrink it by default, so it keeps its
 * full height.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 10, overflow: 'hidden', boxShadow: '0px 5px 12px rgba(0, 0, 0, 0.118)' },
  fields: { flexShrink: 1 },
  scroll: { padding: 24, paddingBottom: 0, gap: 8 },
  form: { gap: 16, marginTop: 8 },
  label: { marginBottom: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 24 },
});
