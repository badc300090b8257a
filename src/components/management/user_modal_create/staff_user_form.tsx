// The staff-user form both staff modals show: branch, role, names, mobile and e-mail.
import React from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { activeBranchOptions, emailCheck, generalEmailPattern, requiredCheck } from '@/components/management/customer_create_modal/customer_form_rules';
import { FormDropDown, FormTextField } from '@/components/management/customer_create_modal/form_controls';
import { modalContentWidth } from '@/components/management/customer_create_modal/modal_card';
import { PhoneNumberFormatter } from '@/custom_code/widgets/phone_number_formatter';
import { PhoneNumberPicker } from '@/custom_code/widgets/phone_number_picker';
import { phoneFieldValidator } from '@/custom_code/widgets/phone_validator';
import { capitalizeWords } from '@/sorvane/custom_functions';
import { useSVLocalizations, type SVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { debounceKeyed } from '@/sorvane/keyed_debounce';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import { FormFieldController, SorvaneModel } from '@/sorvane/sorvane_model';
import { kBrandColors, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/**
 * These names index texts, errors and the event keys alike. The mobile number is missing because
 * it lives in the app state's ccMobile1 and not in the model.
 */
export type StaffTextField = 'firstName' | 'lastName' | 'email';

/**
 * What the form edits and what the create and update calls read. Branch and role are each held
 * twice, as a plain value for checks and requests and in a controller for the drop-down, so
 * whoever presets one must preset both.
 */
export class StaffUserFormModel extends SorvaneModel {
  branchValue: string | null = null;
  branchValueController = new FormFieldController<string>(null);
  roleValue: string | null = null;
  roleValueController = new FormFieldController<string>(null);
  texts: Record<StaffTextField, string> = { firstName: '', lastName: '', email: '' };
  /**
   * A missing key means no error. validate replaces the whole object, so a corrected field loses
   * its message at the next check.
   */
  errors: Partial<Record<StaffTextField | 'mobile', string>> = {};
  apiResult: ApiCallResponse | null = null;
  /**
   * The number ccMobile1 held when the form opened. The empty default fits the create form, which
   * empties that slot on opening; the edit form stores the user's number here.
   */
  openingMobile = '';
  closed = false;

  /**
   * Raises a flag and cancels nothing: timers already running still fire and have to look at
   * closed themselves.
   */
  dispose(): void {
    this.closed = true;
  }

  /**
   * All four checks run even after one has failed, so the user sees the messages together. Branch
   * and role are not covered; the submit steps guard them separately. Nothing is redrawn here,
   * which is why callers pass a setState callback next to this check.
   */
  validate(t: SVLocalizations, keys: StaffFormKeys, mobile: string): boolean {
    const errors: StaffUserFormModel['errors'] = {};
    const first = requiredCheck(this.texts.firstName, t.getText(keys.firstNameRequired));
    if (first != null) errors.firstName = first;
    const last = requiredCheck(this.texts.lastName, t.getText(keys.lastNameRequired));
    if (last != null) errors.lastName = last;
    const email = emailCheck(this.texts.email, generalEmailPattern, { required: t.getText(keys.emailRequired), invalid: t.getText(keys.emailInvalid) });
    if (email != null) errors.email = email;
    const phone = phoneFieldValidator(mobile, t, t.getVariableText({ enText: 'Mobile number', esText: 'Teléfono móvil' }));
    if (phone != null) errors.mobile = phone;
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }
}

export interface StaffFormKeys {
  branchHint: TranslationKey;
  roleHint: TranslationKey;
  admin: TranslationKey;
  manager: TranslationKey;
  firstName: TranslationKey;
  lastName: TranslationKey;
  email: TranslationKey;
  firstNameRequired: TranslationKey;
  lastNameRequired: TranslationKey;
  emailRequired: TranslationKey;
  emailInvalid: TranslationKey;
  /**
   * Without an email event, setText stops before its timer, so the address is neither logged nor
   * turned to lower case.
   */
  events: { firstName: string; lastName: string; email?: string };
}

export function StaffUserForm(props: {
  model: StaffUserFormModel;
  keys: StaffFormKeys;
  rebuild: () => void;
  /** Edit: the stored mobile, shown read from the record; create: an empty picker. */
  storedMobile?: string;
  emailReadOnly?: boolean;
}): React.ReactElement {
  const { model, keys, rebuild } = props;
  const state = useSVAppState();
  // Called for its effect alone; the branch options below are read from state.branchesList.
  useWorkingList('branches');
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();

  // The raw text is stored and drawn at once, and tidied 2000 ms later, so letters do not change
  // under the user's fingers. 'ANA' in the email field stays as typed until the timer fires and
  // then becomes 'ana'.
  const setText = (field: StaffTextField, text: string): void => {
    model.texts[field] = text;
    rebuild();
    const event = keys.events[field];
    if (event == null) return;
    // The key holds the field name, so typing a last name does not replace the pending timer of
    // the first name.
    debounceKeyed(`_model.${field}TextController`, 2000, () => {
      logFirebaseEvent(event);
      // The event is logged even when the form has gone; the model and the screen are left alone.
      if (model.closed) return;
      // Starts from the model's current text and not from the captured argument, so a change made
      // in the meantime is kept.
      model.texts[field] = field === 'email' ? model.texts.email.toLowerCase() : capitalizeWords(model.texts[field]);
      rebuild();
    });
  };
  const mobileLabel = t.getVariableText({ enText: 'Mobile number', esText: 'Teléfono móvil' });
  // The message is tied to the opening number. In the create form '' equals '' and the error
  // appears; once the slot holds '5' it is undefined.
  const mobileError = state.ccMobile1 === model.openingMobile ? model.errors.mobile : undefined;

  return (
    <>
      <FormDropDown
        controller={model.branchValueController}
        hint={t.getText(keys.branchHint)}
        options={activeBranchOptions(state.branchesList)}
        onChanged={(v) => model.setState(() => (model.branchValue = v))}
        testID="staff-form-branch"
      />
      <FormDropDown
        controller={model.roleValueController}
        hint={t.getText(keys.roleHint)}
        options={[
          { value: 'admin', label: t.getText(keys.admin) },
          { value: 'manager', label: t.getText(keys.manager) },
        ]}
        onChanged={(v) => model.setState(() => (model.roleValue = v))}
        testID="staff-form-role"
      />
      <FormTextField label={t.getText(keys.firstName)} value={model.texts.firstName} onChangeText={(v) => setText('firstName', v)} error={model.errors.firstName} testID="staff-form-firstName" />
      <FormTextField
        label={t.getText(keys.lastName)}
        value={model.texts.lastName}
        onChangeText={(v) => setText('lastName', v)}
        error={model.errors.lastName}
        autoCapitalize="words"
        testID="staff-form-lastName"
      />
      {props.storedMobile != null ? (
        <PhoneNumberFormatter width={modalContentWidth(width)} height={80} label={mobileLabel} fieldName="ccMobile1" initialValue={props.storedMobile} />
      ) : (
        <PhoneNumberPicker width={modalContentWidth(width)} height={80} label={mobileLabel} fieldName="ccMobile1" />
      )}
      {mobileError != null ? <Text style={[styles.error, { color: theme.errorText }]}>{mobileError}</Text> : null}
      <FormTextField
        label={t.getText(keys.email)}
        value={model.texts.email}
        onChangeText={(v) => setText('email', v)}
        error={model.errors.email}
        keyboardType="email-address"
        readOnly={props.emailReadOnly}
        testID="staff-form-email"
      />
    </>
  );
}

/**
 * The colour here gives way to theme.errorText, which stands later in the style array.
 */
const styles = StyleSheet.create({
  error: { color: kBrandColors.error, fontSize: 12, marginStart: 12, marginBottom: 8 },
});
