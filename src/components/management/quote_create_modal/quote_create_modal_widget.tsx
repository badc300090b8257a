/*
 * Lets staff request a quote for a given customer and shows the outcome. The drop-down choices
 * live in controllers held by one object, while the typed texts live in React state with a ref
 * beside it that always has the latest version. Changing the service type or the place resets
 * fields that depend on it, because hidden fields are still part of the request. Pressing the
 * button first runs the guard over choices and quantity, then sends, with a recheck that compares
 * listed quotes with what was sent.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { UserStruct } from '@/backend/schema/structs';
import {
  DialogCard,
  FieldFlow,
  FormDropDown,
  FormHeading,
  FormTextField,
  FormTitle,
} from '@/components/management/plan_quote_common/form_controls';
import { QuoteFormButtons } from '@/components/management/plan_quote_common/quote_form_buttons';
import { QuotePlanDropDowns } from '@/components/management/plan_quote_common/quote_plan_drop_downs';
import { guard, runModalSubmit } from '@/components/modal_form/modal_submit';
import { showDialog, useDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { kDecimalFilter, kDigitsFilter } from '@/sorvane/input_filters';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { FormFieldController, useFormFieldValue } from '@/sorvane/sorvane_model';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { CustomerQuoteChoices, customerQuoteFields, customerQuoteGuardPasses, quoteAsSent, sendCustomerQuote, type CustomerQuoteTexts } from './quote_create_model';
import { allQuotes, createdSince, recheckCreated } from '@/components/modal_form/list_refresh';

export interface QuoteCreateModalWidgetProps {
  user: UserStruct;
}

/**
 * The discounts and extra months start at "0", so they can be left alone, while the quantity
 * starts empty and must be typed for the guard to pass.
 */
const kInitial: CustomerQuoteTexts = { quantity: '', feeDiscount: '0', additionalMonths: '0', installationDiscount: '0', serviceDiscount: '0' };

/** The staff form that requests a quote for an existing customer; it changes no list. */
export function QuoteCreateModalWidget(props: QuoteCreateModalWidgetProps): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { close } = useDialog();
  // Made once by the lazy initializer; the same object lasts as long as the form is mounted, so it
  // can be changed in place.
  const [choices] = useState(() => new CustomerQuoteChoices());
  const [texts, setTexts] = useState<CustomerQuoteTexts>(kInitial);
  const textsRef = useRef(texts);
  // Brings the ref back in line with the state at each render.
  textsRef.current = texts;
  // Builds on the ref and not on the rendered texts, because two calls can come in one event.
  // Switching from a home installation to a renewal resets serviceDiscount and then
  // installationDiscount; starting from the rendered texts, the second call would bring the old
  // serviceDiscount back.
  const setText = (name: keyof CustomerQuoteTexts, value: string) => {
    textsRef.current = { ...textsRef.current, [name]: value };
    setTexts(textsRef.current);
  };

  const typeValue = useFormFieldValue(choices.type) ?? '';
  const paymentMode = useFormFieldValue(choices.paymentMode) ?? '';
  // The results are dropped here; the render itself needs just the type and the payment mode.
  useFormFieldValue(choices.plan);
  useFormFieldValue(choices.contract);
  // Made during render because the drop-down below needs it in the same pass. Once made it is
  // kept, so going from "new" to a renewal and back shows the place drop-down again with "inShop".
  if (typeValue === 'new' && choices.installation == null) choices.installation = new FormFieldController<string>('');
  // A copy of the chosen place that drives the service discount field. The controller may not
  // exist yet, and a hook cannot be called conditionally to follow it.
  const [installation, setInstallation] = useState('');

  // A legal entity is shown by its company name, anyone else by first and last name.
  const user = props.user;
  // The profile's type decides, not the user's own.
  const shownName = user.profile.type === 'legal_entity' ? user.profile.company : `${user.firstName} ${user.lastName}`;

  const onTypeChanged = (value: string | null) => {
    logFirebaseEvent('QUOTE_CREATE_MODAL_type_ON_FORM_WIDGET_S');
    // Just the switch to a renewal resets anything; choosing "new" leaves the texts and the place
    // alone.
    if (value !== 'renew') return;
    // The place drop-down, still on screen when the type was "new", reports this like a choice.
    if (choices.installation != null) choices.installation.value = 'inShop';
    // The field disappears for a renewal but its text is still sent. Without this, a 10 typed for
    // a new installation would go out with the renewal.
    setText('installationDiscount', '0');
  };

  const quote = async (): Promise<void> => {
    // One snapshot of the texts serves the guard, the request and the recheck, so typing while the
    // request is under way cannot make the recheck compare against other numbers. The choices are
    // not copied and are read from their controllers each time.
    const current = textsRef.current;
    // The guard stops the run and opens a dialog when something is missing. The recheck considers
    // quotes of the same customer created since the sending, and quoteAsSent puts them into the
    // request's shape for comparison.
    await runModalSubmit({
      event: 'QUOTE_CREATE_MODAL_COMP_QUOTE_BTN_ON_TAP',
      checks: [guard(() => customerQuoteGuardPasses(choices, current.quantity), () => showErrorDialog(t.getText('aaccznwi'), ''))],
      send: () => sendCustomerQuote(user.uid, choices, current, t.languageCode),
      recheck: recheckCreated(
        allQuotes,
        () => customerQuoteFields(user.uid ?? '', choices, current, t.languageCode),
        (q, sent, sentAt) => createdSince(q.createdAt, sentAt) && q.customerId === sent.uid,
        quoteAsSent,
      ),
      success: t.getText('we0spcfp'),
      failure: t.getText('3tfdldvv'),
      close: () => close(),
    });
  };

  // The field name is both the key in the texts and the end of the test id. The decimal flag
  // switches keyboard and filter together, so discounts accept a fraction while quantity and
  // months take digits.
  const numberField = (field: keyof CustomerQuoteTexts, label: Parameters<typeof t.getText>[0], decimal: boolean) => (
    <FormTextField
      testID={`customer-quote-${field}`}
      label={t.getText(label)}
      value={texts[field]}
      onChangeText={(v) => setText(field, v)}
      keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
      filter={decimal ? kDecimalFilter : kDigitsFilter}
      width={370}
    />
  );

  return (
    <View style={styles.layer}>
      <DialogCard width={850} testID="quote-create-modal">
        <FormTitle
          title={t.getText('ravtb25j')}
          testID="customer-quote"
          icon={<FontAwesome5 name="file-alt" size={20} color={theme.tertiaryText} />}
          onClose={() => {
            // Logged before closing. The close is not awaited, as nothing follows it.
            logFirebaseEvent('QUOTE_CREATE_MODAL_Icon_3ybho5xm_ON_TAP');
            void close();
          }}
        />
        <Text style={theme.bodyLarge} testID="customer-quote-name">
          {t.getVariableText({ enText: 'Customer: ', esText: 'Cliente: ' })}
          {shownName}
        </Text>
        <FieldFlow>
          <FormDropDown
            testID="customer-quote-type"
            controller={choices.type}
            hint={t.getText('qvgfkrvu')}
            options={['new', 'renew']}
            labels={[t.getText('meykzx3f'), t.getText('qdsw4w1c')]}
            onChanged={onTypeChanged}
          />
          <QuotePlanDropDowns
            testID="customer-quote"
            plan={choices.plan}
            paymentMode={choices.paymentMode}
            contract={choices.contract}
            paymentModeValue={paymentMode}
            paymentModeEvent="QUOTE_CREATE_MODAL_payment_mode_ON_FORM_"
            keys={{
              plan: ['adfp6sxt', 'll7cik87', 'ffwqx27q', 'ca09eh30'],
              paymentMode: ['t8cuc9w3', 'rp6vipjx', 'q377e6si', 'irct55yw'],
              contract: ['ih82forl', 'zu8e3opg', 'gw52wr1n'],
            }}
          />
          {typeValue === 'new' && choices.installation != null ? (
            <FormDropDown
              testID="customer-quote-installation"
              controller={choices.installation}
              hint={t.getText('c23322j1')}
              options={['home', 'inShop']}
              labels={[t.getText('ytggeasm'), t.getText('l8pt2k62')]}
              onChanged={(value) => {
                // Runs for a choice by the user and also when onTypeChanged sets the controller to
                // "inShop"; both must update the copy that shows or hides the service discount.
                setInstallation(value ?? '');
                logFirebaseEvent('QUOTE_CREATE_MODAL_installation_ON_FORM_');
                // The service discount belongs to a home installation. A 5 typed for "home" would
                // otherwise stay in the texts, hidden but still sent, after a change to "inShop".
                setText('serviceDiscount', '0');
              }}
            />
          ) : null}
          {numberField('quantity', 'oozxlqrh', false)}
        </FieldFlow>
        <FormHeading text={t.getText('eo54n2bl')} icon={<FontAwesome5 name="percent" size={16} color={theme.tertiaryText} />} />
        <FieldFlow>
          {numberField('feeDiscount', '8wygz866', true)}
          {numberField('additionalMonths', '8nfc47al', false)}
          {typeValue === 'new' ? numberField('installationDiscount', 'kjqcqh5n', true) : null}
          {installation === 'home' ? numberField('serviceDiscount', 'zsgu8p9i', true) : null}
        </FieldFlow>
        <QuoteFormButtons
          cancel={{ testID: 'customer-quote-cancel', label: t.getText('ttk4kq4h'), event: 'QUOTE_CREATE_MODAL_CANCEL_BTN_ON_TAP' }}
          submit={{ testID: 'customer-quote-submit', label: t.getText('6xzqmjca'), onPressed: quote }}
          close={() => close()}
        />
      </DialogCard>
    </View>
  );
}

/** Opens the form over the whole screen and resolves once it has closed. */
export async function openQuoteCreateModal(user: UserStruct): Promise<void> {
  await showDialog(<QuoteCreateModalWidget user={user} />);
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
