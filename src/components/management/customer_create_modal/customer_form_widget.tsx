// The customer form, as the create modal and (with its own texts) the edit modal show it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { DocumentsStruct } from '@/backend/schema/structs';
import { showDatePicker } from '@/components/pickers/date_picker';
import { PhoneNumberFormatter } from '@/custom_code/widgets/phone_number_formatter';
import { PhoneNumberPicker } from '@/custom_code/widgets/phone_number_picker';
import { capitalizeWords, getCountryNamesByLanguage } from '@/sorvane/custom_functions';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { debounceKeyed } from '@/sorvane/keyed_debounce';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import { toUploadedFile } from '@/sorvane/screen_conventions';
import { selectFiles } from '@/sorvane/upload_data';
import { dateTimeFormat, launchURL } from '@/sorvane/utils';
import { kBrandColors, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { kDocumentKeys, kPhoneLabels, kPhoneSlots, type CustomerFormModel, type CustomerTextField, type PhoneSlot } from './customer_create_modal_model';
import type { CustomerFormConfig } from './customer_form_config';
import { activeBranchOptions, formVisibility, isFilled, kPersonTypes, sellerOptions } from './customer_form_rules';
import { CheckBox, DateField, DocumentSlot, FormDropDown, FormTextField } from './form_controls';

const kCleanUpMs = 2000;

// The fields the form refuses empty whenever they are shown.
const kRequiredFields = new Set<CustomerTextField>(['taxId', 'company', 'personalId', 'firstName', 'lastName', 'position', 'state', 'city', 'address', 'email1']);

export interface CustomerFormWidgetProps {
  model: CustomerFormModel;
  config: CustomerFormConfig;
  /** Rebuilds the form (the host's state). */
  rebuild: () => void;
  /** The content width the phone fields take. */
  width: number;
  /** Edit: the stored phone values and documents. */
  storedPhones?: Record<PhoneSlot, string>;
  storedDocuments?: DocumentsStruct;
}

/**
 * Draws the form from the model, which the host owns and the form changes in place. React does not
 * notice such a change, so a handler calls rebuild where the drawing depends on the new value.
 * Handlers that wait for something check model.closed afterwards, since the modal may be gone by
 * then. Texts, event names and clean-up rules come from config, so create and edit share this
 * code.
 */
export function CustomerFormWidget(props: CustomerFormWidgetProps): React.ReactElement {
  const { model, config, rebuild } = props;
  const state = useSVAppState();
  useWorkingList('branches');
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const language = t.languageCode;
  // Worked out anew on each render from the person type and the customer box, so a change to
  // either needs a rebuild before fields appear or go.
  const shown = formVisibility(model.typeValue, model.customerCbValue);

  // Stores the typed text and redraws at once, then schedules the clean-up if the config names one
  // for this field. With kind 'upper', "ab12" shows as typed first and turns into "AB12" when the
  // timer fires.
  const setText = (field: CustomerTextField, next: string): void => {
    model.texts[field] = next;
    rebuild();
    const cleanUp = config.cleanUps.find((c) => c.field === field);
    if (cleanUp == null) return;
    // The key is the controller's name: another form's field of that name shares its timer.
    debounceKeyed(`_model.${field}TextController`, kCleanUpMs, () => {
      logFirebaseEvent(cleanUp.event);
      // The timer can fire after the modal has closed; the event is still logged then, but the
      // texts stay untouched.
      if (model.closed) return;
      // Read again here and not taken from next, because the model may hold a different text by
      // the time the timer fires.
      const current = model.texts[field];
      // Written straight to the model: going through setText would schedule another clean-up, and
      // so on without end.
      model.texts[field] =
        cleanUp.kind === 'upper' ? current.toUpperCase() : cleanUp.kind === 'lower' ? current.toLowerCase() : capitalizeWords(current);
      rebuild();
    });
  };

  // Ties one text field to the model by its name: value, error, required mark and test id come
  // from the same key. extra is spread last, so a call can add a keyboard type or override a
  // default set here.
  const text = (field: CustomerTextField, key: CustomerFormConfig['labels'][keyof CustomerFormConfig['labels']], extra: Partial<React.ComponentProps<typeof FormTextField>> = {}) => (
    <FormTextField
      label={t.getText(key)}
      value={model.texts[field]}
      onChangeText={(v) => setText(field, v)}
      error={model.errors[field]}
      required={kRequiredFields.has(field)}
      testID={`customer-form-${field}`}
      {...extra}
    />
  );

  const onBranchChanged = async (value: string | null): Promise<void> => {
    if (value === model.branchValue) return;
    // Set and redrawn before the sellers are loaded, since in create mode the seller list stays
    // disabled while branchValue is null or empty.
    model.branchValue = value;
    rebuild();
    logFirebaseEvent(config.events.branch);
    // A cleared branch is passed as an empty string. The callback puts the response into the
    // model, and the rebuild after it redraws the options from model.sellers.
    await model.loadSellers(value ?? '', (r) => (model.sellersResult = r));
    if (!model.closed) rebuild();
  };

  const pickBirthdate = async (): Promise<void> => {
    logFirebaseEvent(config.events.birthdate);
    const today = new Date();
    // Months count from 0 in Date, so the range runs from 1 January 1900 to today, and the picker
    // opens on today's date.
    const picked = await showDatePicker({ initialDate: today, firstDate: new Date(1900, 0, 1), lastDate: today });
    // A dismissed picker changes nothing.
    if (picked == null || model.closed) return;
    // The date is kept twice: datePicked holds the date itself, issueDate the text the field
    // shows, formatted for the current language. They must change together.
    model.datePicked = picked;
    model.texts.issueDate = dateTimeFormat('yMd', picked, language);
    rebuild();
  };

  // Puts a picked file into the slot named by key. DocumentSlot runs this through its guarded
  // action, so the promise must last until the file is stored.
  const upload = async (key: (typeof kDocumentKeys)[number]): Promise<void> => {
    logFirebaseEvent(config.events.upload);
    const picked = await selectFiles();
    if (picked == null || model.closed) return;
    const files = picked.map(toUploadedFile);
    // One slot holds one file: of several picked, the first is kept and replaces a file chosen
    // earlier for this key.
    if (files.length === picked.length && files.length > 0) model.files[key] = files[0];
    rebuild();
  };

  const branchOptions = activeBranchOptions(state.branchesList);
  const countries = getCountryNamesByLanguage(language);
  const hint = (key: keyof CustomerFormConfig['hints']) => t.getText(config.hints[key]);
  // The phone widgets get no callback from this form; the current number is read from app state
  // under the slot's name. If a slot opened with "555" and still holds "555", its model error
  // shows; once it holds "5551", nothing is added here.
  const phoneError = (slot: PhoneSlot): string | undefined =>
    // An edited field shows its own check; a stored value nobody touched is flagged here.
    state[slot] === model.openingPhones[slot] ? model.errors[slot] : undefined;

  return (
    <View testID="customer-form">
      <FormDropDown
        controller={model.branchValueController}
        hint={hint('branch')}
        options={branchOptions}
        onChanged={(v) => void onBranchChanged(v)}
        testID="customer-form-branch"
      />
      <FormDropDown
        controller={model.sellerDDValueController}
        hint={hint('seller')}
        options={sellerOptions(model.sellers)}
        searchable
        searchHint={hint('sellerSearch')}
        disabled={config.mode === 'create' && (model.branchValue == null || model.branchValue === '')}
        onChanged={(v) => {
          // No rebuild: the drop-down is bound to its controller, and nothing else drawn here
          // reads sellerDDValue.
          model.sellerDDValue = v;
          model.sellerTouched = true;
        }}
        testID="customer-form-seller"
      />
      <View style={styles.checks}>
        <CheckBox
          label={t.getText(config.roles.customer)}
          value={model.customerCbValue ?? true}
          onChange={(v) => {
            // While customerCbValue is unset the box shows ticked, so the first tap passes false.
            // The rebuild also runs formVisibility again, which gets the stored value without that
            // default.
            model.customerCbValue = v;
            rebuild();
          }}
          testID="customer-form-cb-customer"
        />
        <CheckBox
          label={t.getText(config.roles.seller)}
          value={model.sellerCbValue ?? false}
          onChange={(v) => {
            model.sellerCbValue = v;
            rebuild();
          }}
          testID="customer-form-cb-seller"
        />
        <CheckBox
          label={t.getText(config.roles.investor)}
          value={model.investorCbValue ?? false}
          onChange={(v) => {
            model.investorCbValue = v;
            rebuild();
          }}
          testID="customer-form-cb-investor"
        />
      </View>
      {shown.superuser ? text('superuser', config.labels.superuser, { autoCapitalize: config.mode === 'edit' ? 'characters' : 'words' }) : null}
      <FormDropDown
        controller={model.typeValueController}
        hint={hint('type')}
        options={kPersonTypes.map((value, i) => ({ value, label: t.getText(config.typeLabels[i]) }))}
        onChanged={(v) => {
          // The labels pair with kPersonTypes by position, so config.typeLabels must keep the same
          // order. The rebuild shows or hides the fields that depend on the type; a text typed
          // into a field that is now hidden stays in model.texts.
          model.typeValue = v;
          rebuild();
        }}
        testID="customer-form-type"
      />
      {shown.taxId ? text('taxId', config.labels.taxId) : null}
      {shown.company ? text('company', config.labels.company, { autoCapitalize: 'words' }) : null}
      {text('personalId', config.labels.personalId)}
      {text('firstName', config.labels.firstName, { autoCapitalize: 'words' })}
      {text('lastName', config.labels.lastName, { autoCapitalize: 'words' })}
      {shown.position ? text('position', config.labels.position, { autoCapitalize: 'words' }) : null}
      <DateField
        label={t.getText(config.labels.birthdate)}
        value={model.texts.issueDate}
        error={model.errors.issueDate}
        onPress={() => void pickBirthdate()}
        testID="customer-form-birthdate"
      />
      <FormDropDown
        controller={model.countryValueController}
        hint={hint('country')}
        options={countries.map((c) => ({ value: c, label: c }))}
        searchable
        searchHint={hint('countrySearch')}
        onChanged={(v) => {
          model.countryValue = v;
        }}
        testID="customer-form-country"
      />
      {text('state', config.labels.state, { autoCapitalize: 'words' })}
      {text('city', config.labels.city, { autoCapitalize: 'words' })}
      {text('address', config.labels.address, { autoCapitalize: 'words' })}
      {kPhoneSlots.map((slot) => {
        const label = t.getVariableText(kPhoneLabels[slot]);
        const error = phoneError(slot);
        // The presence of storedPhones picks the widget for the slots as a whole: with it a
        // formatter that starts from the stored number, without it a picker that gets no initial
        // value.
        return (
          <View key={slot} style={styles.phone}>
            {props.storedPhones != null ? (
              <PhoneNumberFormatter width={props.width} height={80} label={label} fieldName={slot} initialValue={props.storedPhones[slot]} />
            ) : (
              <PhoneNumberPicker width={props.width} height={80} label={label} fieldName={slot} />
            )}
            {error != null ? <Text style={[theme.bodySmall, styles.phoneError, { color: theme.errorText }]}>{error}</Text> : null}
          </View>
        );
      })}
      {text('email1', config.labels.email1, { keyboardType: 'email-address', readOnly: config.mode === 'edit' })}
      {text('email2', config.labels.email2, { keyboardType: 'email-address' })}
      {text('web', config.labels.web, { keyboardType: 'url' })}
      <Text style={[theme.bodySmall, styles.hint]}>{t.getText(config.labels.uploadHint)}</Text>
      {kDocumentKeys.map((key) => {
        // Falls back to an empty string, which DocumentSlot treats as no stored document.
        const stored = props.storedDocuments?.[key] ?? '';
        const event = config.events.stored?.[key];
        return (
          <DocumentSlot
            key={key}
            label={t.getText(config.slots[key])}
            filled={isFilled(model.files[key])}
            storedLink={stored}
            onOpenStored={async () => {
              if (event != null) logFirebaseEvent(event);
              // DocumentSlot drops the returned promise, so a failed launch is caught here;
              // otherwise it would surface as an unhandled rejection. The failure goes to the
              // console and the form stays as it was.
              try {
                await launchURL(stored);
              } catch (e) {
                console.log(String(e));
              }
            }}
            onUpload={() => upload(key)}
            testID={`customer-form-slot-${key}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  checks: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  phone: { marginBottom: 12 },
  phoneError: { color: kBrandColors.error, marginStart: 12 },
  hint: { marginBottom: 8 },
});
