/*
 * Shows a dialog form, checks what was entered and sends it as a quote request. Typed texts live
 * in component state, drop-down choices in controllers of one ProspectChoices object, and the two
 * phone numbers in app state, where the pickers write them. The choices and the user's role decide
 * which fields show, and the same result decides which are validated. On submit the texts are
 * frozen, the field checks run before the guard on the choices, and a successful answer puts the
 * new quote at the head of the quotes list.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { SVAppState, useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { QuoteStruct } from '@/backend/schema/structs';
import {
  DialogCard,
  Divider,
  FieldFlow,
  FormDropDown,
  FormHeading,
  FormTextField,
  FormTitle,
} from '@/components/management/plan_quote_common/form_controls';
import { QuoteFormButtons } from '@/components/management/plan_quote_common/quote_form_buttons';
import { QuotePlanDropDowns } from '@/components/management/plan_quote_common/quote_plan_drop_downs';
import { readRecord } from '@/components/management/plan_quote_common/read_records';
import { guard, runModalSubmit } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { recordOfFields } from '@/components/resources/person_fields';
import { PhoneNumberPicker } from '@/custom_code/widgets/phone_number_picker';
import { capitalizeWords, getCountryNameByIsoCode, getCountryNamesByLanguage } from '@/sorvane/custom_functions';
import { kDecimalFilter, kDigitsFilter } from '@/sorvane/input_filters';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';
import { useListRedraw } from '@/sorvane/list_page/list_redraw';
import { useFormFieldValue } from '@/sorvane/sorvane_model';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useMounted } from '@/sorvane/utils';

import {
  kProspectTextFields,
  kRecapitalised,
  ProspectChoices,
  prospectGuardPasses,
  prospectVisibility,
  prospectQuoteAsSent,
  prospectQuoteFields,
  sendProspectQuote,
  validateProspect,
  type ProspectTextField,
  type ProspectTexts,
} from './quote_profile_create_model';
import { allQuotes, createdSince, recheckCreated, sameText } from '@/components/modal_form/list_refresh';

/**
 * The numeric extras start at '0' rather than empty, so an untouched form sends zeros, also for
 * roles that never see these fields. An emptied months field would be sent as null instead.
 */
const kInitialTexts: ProspectTexts = {
  ...recordOfFields(kProspectTextFields, () => ''),
  feeDiscount: '0',
  additionalMonths: '0',
  installationDiscount: '0',
  serviceDiscount: '0',
};

/** The staff form that requests a quote for a prospect without an account. */
export function QuoteProfileCreateModalWidget(): React.ReactElement {
  const state = useSVAppState();
  useListRedraw('branches');
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { close } = useDialog();
  const mounted = useMounted();
  const lang = t.languageCode;
  // The card's inner width on a narrow screen: 90 % of the screen less its padding.
  const phoneWidth = Math.min(370, useWindowDimensions().width * 0.9 - 42);

  // The initialiser runs when the form mounts, not on each render. Clearing the numbers in the
  // render body would wipe them again after every pick, and new controllers would lose the choices
  // made.
  const [choices] = useState(() => {
    // The pickers open empty, so the fields they write start empty too.
    const s = SVAppState.instance();
    s.ccMobile1 = '';
    s.ccPhone1 = '';
    // The country is held as a name in the form's language and turned back into a code on sending,
    // so both conversions must use the same language: 'EC' becomes the country's name here and
    // 'EC' again in the request. Without a stored code the field starts empty.
    return new ProspectChoices(s.countryCode !== '' ? getCountryNameByIsoCode(lang, s.countryCode) : '');
  });
  const [texts, setTexts] = useState<ProspectTexts>(kInitialTexts);
  // Refreshed on each render, so a request handler created in an earlier render still reads the
  // latest texts.
  const textsRef = useRef(texts);
  textsRef.current = texts;
  // A missing key means no error. The map is replaced at the next submit; typing does not clear a
  // message.
  const [errors, setErrors] = useState<Partial<Record<ProspectTextField, string>>>({});
  // One timer per field, so typing in the city field does not cancel the pending change of the
  // first name. A ref keeps the map across renders without causing any.
  const timers = useRef(new Map<ProspectTextField, ReturnType<typeof setTimeout>>());

  // An unset choice is treated as '' so that the visibility rules compare plain strings.
  const typeValue = useFormFieldValue(choices.type) ?? '';
  const serviceType = useFormFieldValue(choices.serviceType) ?? '';
  const installation = useFormFieldValue(choices.installation) ?? '';
  const paymentMode = useFormFieldValue(choices.paymentMode) ?? '';
  // The results are dropped: the drop-downs are given the controllers themselves, and the request
  // reads their values when it is sent.
  useFormFieldValue(choices.branch);
  useFormFieldValue(choices.contract);
  const visible = prospectVisibility(typeValue, serviceType, installation, state.role);

  // Unmounting cancels every pending timer, so a closed form neither logs an event nor changes a
  // text afterwards.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);

  // Stores the text at once and, for the fields listed in kRecapitalised, restarts a wait of 2000
  // ms. Typing at 0 ms and again at 1500 ms gives one change, at 3500 ms.
  const setText = (field: ProspectTextField) => (value: string) => {
    setTexts((prev) => ({ ...prev, [field]: value }));
    const event = kRecapitalised[field];
    // Fields without an event, such as the e-mail, the ids and the numbers, stay exactly as typed.
    if (event == null) return;
    const old = timers.current.get(field);
    if (old != null) clearTimeout(old);
    timers.current.set(
      field,
      setTimeout(() => {
        // The timer removes its own entry as it fires, so the map holds only timers that can still
        // be cancelled.
        timers.current.delete(field);
        logFirebaseEvent(event);
        if (!mounted.current) return;
        // Works on the text current at this moment instead of the value captured when the timer
        // was set, and leaves the other fields untouched.
        setTexts((prev) => ({ ...prev, [field]: capitalizeWords(prev[field]) }));
      }, 2000),
    );
  };

  // Ties one text field to its state, error and test id. The extras are spread last, so a caller
  // can override any of the defaults, the width included.
  const field = (name: ProspectTextField, labelKey: Parameters<typeof t.getText>[0], extra: Partial<React.ComponentProps<typeof FormTextField>> = {}) => (
    <FormTextField
      testID={`prospect-${name}`}
      label={t.getText(labelKey)}
      value={texts[name]}
      onChangeText={setText(name)}
      error={errors[name]}
      width={370}
      {...extra}
    />
  );

  // Inactive branches cannot be picked. Ids and labels of the drop-down are both mapped from this
  // one array, which keeps them in the same order.
  const branches = state.branchesList.filter((b) => b.status);
  const request = async (): Promise<void> => {
    // One snapshot serves the validation, the request and the recheck, so a capitalisation that
    // fires while the request is under way cannot make them differ. Choices and phone numbers are
    // not frozen; they are read when needed.
    const current = textsRef.current;
    await runModalSubmit({
      event: 'QUOTE_PROFILE_CREATE_MODAL_REQUEST_BTN_O',
      checks: [
        () => {
          // Replaces the whole map, so messages of fields corrected since the last attempt
          // disappear.
          const found = validateProspect(t, current, visible);
          setErrors(found);
          // Counts keys, not messages: a field whose translated message is empty still stops the
          // request.
          return Object.keys(found).length === 0;
        },
        guard(() => prospectGuardPasses(choices, SVAppState.instance().ccMobile1), () => showErrorDialog(t.getText('86zihy1d'), '')),
      ],
      // The recheck after this rebuilds the same fields from the same snapshot. It takes a listed
      // quote for the one just requested when it was created since the sending and has the same
      // e-mail.
      send: () => sendProspectQuote(choices, current, lang),
      recheck: recheckCreated(
        allQuotes,
        () => prospectQuoteFields(choices, current, lang),
        (q, sent, sentAt) => createdSince(q.createdAt, sentAt) && sameText(q.customer?.email, sent.email),
        prospectQuoteAsSent,
      ),
      // The numbers live in app state and would outlast the form. They are cleared only on
      // success, so after a failure the user can submit again without picking them anew.
      onSuccess: () => {
        const s = SVAppState.instance();
        s.ccPhone1 = '';
        s.ccMobile1 = '';
      },
      // Takes the new quote from the answer and inserts it at index 0, ahead of the quotes already
      // listed. If no quote can be read from the answer, the empty result is returned in place of
      // an insert.
      patch: (response) => {
        const quote = readRecord(getJsonField(response.jsonBody ?? '', '$.quote'), (v) => QuoteStruct.maybeFromMap(v));
        return quote && { list: 'quotes', id: quote.qid, op: { insert: quote, at: 0 } };
      },
      success: t.getText('pi2cbn7a'),
      failure: t.getText('yqbfpajy'),
      close: () => close(),
    });
  };

  const icon = (name: React.ComponentProps<typeof MaterialIcons>['name']) => <MaterialIcons name={name} size={22} color={theme.tertiaryText} />;
  // Hiding a field removes only its input. The text or choice stays in this component, returns
  // when the field is shown again, and is sent even while hidden. The two discounts that depend on
  // service type and installation place sit inside the discounts section, so they need the role as
  // well.
  return (
    <DialogCard width={850} testID="quote-profile-create-modal">
      <FormTitle
        title={t.getText('0uaw7gfl')}
        testID="prospect"
        onClose={() => {
          // Leaving through the icon logs its own event and skips the submit path, so nothing is
          // checked or sent and the phone numbers are not reset until the form next opens.
          logFirebaseEvent('QUOTE_PROFILE_CREATE_MODAL_Icon_g8se4pt8');
          void close();
        }}
      />
      <FieldFlow>
        <FormHeading text={t.getText('qqhnni4e')} icon={icon('store')} />
        <FormDropDown
          testID="prospect-branch"
          controller={choices.branch}
          hint={t.getText('1e7hv430')}
          options={branches.map((b) => b.bid)}
          labels={branches.map((b) => b.name)}
          onChanged={() => undefined}
        />
      </FieldFlow>
      <FormHeading text={t.getText('1uja489r')} icon={icon('person')} />
      <FieldFlow>
        <FormDropDown
          testID="prospect-type"
          controller={choices.type}
          hint={t.getText('gztit108')}
          options={['individual', 'self_employed', 'legal_entity']}
          labels={[t.getText('2jka1q3m'), t.getText('vv04n5mh'), t.getText('uzeh92cb')]}
          onChanged={() => undefined}
        />
        {visible.company ? field('taxId', 'fdwb6d3t') : null}
        {visible.company ? field('company', 'nro4jlhw', { autoCapitalize: 'words' }) : null}
        {field('personalId', '3zzsclwm')}
        {field('firstName', 'kys9fvpd')}
        {field('lastName', 'ece2qvd4', { autoCapitalize: 'words' })}
        {visible.position ? field('position', 'jnew1vfg', { autoCapitalize: 'words' }) : null}
        {field('email', 'j171aj74', { keyboardType: 'email-address', autoCapitalize: 'words' })}
        <View style={styles.phone}>
          <PhoneNumberPicker label={t.getVariableText({ enText: 'Mobile number', esText: 'Teléfono móvil' })} fieldName="ccMobile1" width={phoneWidth} height={75} />
        </View>
        <View style={styles.phone}>
          <PhoneNumberPicker label={t.getVariableText({ enText: 'Phone number', esText: 'Teléfono fijo' })} fieldName="ccPhone1" width={phoneWidth} height={75} />
        </View>
      </FieldFlow>
      <Divider />
      <FormHeading text={t.getText('8qouhtzn')} icon={icon('location-on')} />
      <FieldFlow>
        <FormDropDown
          testID="prospect-country"
          controller={choices.country}
          hint={t.getText('0jdc0hnt')}
          options={getCountryNamesByLanguage(lang)}
          searchable
          searchHint={t.getText('5p61avtq')}
          maxHeight={300}
          onChanged={() => undefined}
        />
        {field('state', 'maokedha', { autoCapitalize: 'words' })}
        {field('city', '7mht5xm4', { autoCapitalize: 'words' })}
        {field('address', 'o60mx8s9', { autoCapitalize: 'words' })}
      </FieldFlow>
      <Divider />
      <FormHeading text={t.getText('fa12ibjd')} icon={<FontAwesome5 name="file-alt" size={20} color={theme.tertiaryText} />} />
      <FieldFlow>
        <FormDropDown
          testID="prospect-service-type"
          controller={choices.serviceType}
          hint={t.getText('4ple5h94')}
          options={['new', 'renew']}
          labels={[t.getText('h4f78p1r'), t.getText('zm9jzr9z')]}
          onChanged={() => undefined}
        />
        <QuotePlanDropDowns
          testID="prospect"
          plan={choices.plan}
          paymentMode={choices.paymentMode}
          contract={choices.contract}
          paymentModeValue={paymentMode}
          paymentModeEvent="QUOTE_PROFILE_CREATE_MODAL_payment_mode_"
          keys={{
            plan: ['ez604pqq', 'sc9vr0ub', 'cquh7lcm', 'wf61j24k'],
            paymentMode: ['isxlplua', '2fdk7n35', 'ju27c9cg', 'd77nkdzl'],
            contract: ['b825tw7v', '5hc9f3oz', '8xsns8td'],
          }}
        />
        <FormDropDown
          testID="prospect-installation"
          controller={choices.installation}
          hint={t.getText('7d8d8f6i')}
          options={['home', 'inShop']}
          labels={[t.getText('9k19647x'), t.getText('a0f6b9mh')]}
          onChanged={() => undefined}
        />
        {field('quantity', 'c5tl2k24', { autoCapitalize: 'words' })}
      </FieldFlow>
      {visible.discounts ? (
        <>
          <Divider />
          <FormHeading text={t.getText('205fdiat')} icon={icon('discount')} />
          <FieldFlow>
            {field('feeDiscount', 'ui0cesef', { keyboardType: 'decimal-pad', filter: kDecimalFilter })}
            {field('additionalMonths', 'a1qx90w2', { keyboardType: 'number-pad', filter: kDigitsFilter })}
            {visible.installationDiscount ? field('installationDiscount', '1ux72qlz', { keyboardType: 'decimal-pad', filter: kDecimalFilter }) : null}
            {visible.homeInstallation ? field('serviceDiscount', '7tzwon8k', { keyboardType: 'decimal-pad', filter: kDecimalFilter }) : null}
          </FieldFlow>
        </>
      ) : null}
      <QuoteFormButtons
        cancel={{ testID: 'prospect-cancel', label: t.getText('1k4znnqq'), event: 'QUOTE_PROFILE_CREATE_MODAL_CANCEL_BTN_ON' }}
        submit={{ testID: 'prospect-request', label: t.getText('01gaj711'), onPressed: request }}
        close={() => close()}
      />
    </DialogCard>
  );
}

/**
 * Matches the 370 of the text fields and shrinks with a narrow card. The picker inside gets a
 * computed number instead: a 400 wide screen gives 400 * 0.9 - 42 = 318, and from about 458
 * upwards it stays at 370.
 */
const styles = StyleSheet.create({
  phone: { width: 370, maxWidth: '100%' },
});
