/*
 * Edits six commission rates of a branch, a regular and a sales-goal one for each of three plans.
 * Stored numbers become texts when the model is created, the fields edit those texts, and
 * submitting validates them all before turning them back into numbers for the request. The shared
 * branch write steps supply the id check, the success rule and the list patch, so the answer must
 * carry the branch, which then replaces the listed one. Field names are built from a plan name
 * plus a suffix, which ties the tables, validators and inputs together.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { BranchesAPIGroup } from '@/backend/api_requests/branches_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { CommissionRateStruct } from '@/backend/schema/structs';
import { branchWriteSteps, FormButtons, FormCard, FormField, numberText, readDecimal, SectionTitle } from '@/components/management/branch_forms/branch_form_parts';
import { amountValidator, type BranchFieldValidator } from '@/components/management/branch_forms/branch_data_form';
import { runModalSubmit } from '@/components/modal_form/modal_submit';
import { useFormRedraw } from '@/components/modal_form/use_form_redraw';
import { useDialog } from '@/components/resources/dialog_host';
import { kDecimalFilter } from '@/sorvane/input_filters';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';

type Plan = 'basic' | 'plus' | 'premium';
/**
 * Each name is a `Plan` followed by `Regular` or `Meta`. The render casts such built strings to
 * this type, so a renamed member would not be caught there by the compiler.
 */
type RateField = 'basicRegular' | 'basicMeta' | 'plusRegular' | 'plusMeta' | 'premiumRegular' | 'premiumMeta';

/**
 * The array order is the order of the sections on screen. `regular` and `goal` serve twice, as
 * field labels and as the second argument of the validators.
 */
const kPlans: { plan: Plan; title: TranslationKey; regular: TranslationKey; goal: TranslationKey }[] = [
  { plan: 'basic', title: '5qx2se6v', regular: '1b65uwve', goal: 'yzyi27x1' },
  { plan: 'plus', title: 'vdrbmlqt', regular: '9xczvrrv', goal: '051adglt' },
  { plan: 'premium', title: 'zrcpl5c7', regular: 'gw2cvn0w', goal: '6ba8oxrp' },
];

/**
 * Besides holding the first validator argument, the keys of this table are the list of fields the
 * submit check walks through.
 */
const kRequired: Record<RateField, TranslationKey> = {
  basicRegular: 'vfup5bef',
  basicMeta: '34cpx95y',
  plusRegular: '419clqka',
  plusMeta: 'ghbbkre7',
  premiumRegular: '7ylqodwr',
  premiumMeta: 'l7km6oyh',
};

/** Each field's first text: the plan's regular rate, or its sales-goal ("premium") rate. */
export function ratePrefill(rates: CommissionRateStruct): Record<RateField, string> {
  // "Premium" has two senses here: the outer one is a plan, the inner one the sales-goal rate,
  // hence `premium.premium` for `premiumMeta`. A missing rate is shown as zero.
  return {
    basicRegular: numberText(rates.basic.regular),
    basicMeta: numberText(rates.basic.premium),
    plusRegular: numberText(rates.plus.regular),
    plusMeta: numberText(rates.plus.premium),
    premiumRegular: numberText(rates.premium.regular),
    premiumMeta: numberText(rates.premium.premium),
  };
}

/** The request's six numbers, in the wire's names; a text without a number goes as null. */
export function rateBody(texts: Record<RateField, string>): Record<string, number | null> {
  // `Meta` turns into `Premium` on the way out, so `plusMeta` is sent as `plusPremium`. These keys
  // are spread straight into the call's arguments.
  return {
    basicRegular: readDecimal(texts.basicRegular),
    basicPremium: readDecimal(texts.basicMeta),
    plusRegular: readDecimal(texts.plusRegular),
    plusPremium: readDecimal(texts.plusMeta),
    premiumRegular: readDecimal(texts.premiumRegular),
    premiumPremium: readDecimal(texts.premiumMeta),
  };
}

export class CommissionSettingsModalModel extends SorvaneModel {
  /**
   * Zero rates stand here until the widget's factory replaces them with the branch's own.
   */
  texts: Record<RateField, string> = ratePrefill(new CommissionRateStruct());
  errors: Partial<Record<RateField, string | null>> = {};
  validators: Partial<Record<RateField, BranchFieldValidator>> = {};
  setUpCommissionRatesResponse: ApiCallResponse | null = null;

  initState(): void {
    // For the plan 'plus' this fills `plusRegular` and `plusMeta`. A field left without a
    // validator would pass the submit check unexamined.
    for (const p of kPlans) {
      this.validators[`${p.plan}Regular`] = amountValidator(kRequired[`${p.plan}Regular`], p.regular);
      this.validators[`${p.plan}Meta`] = amountValidator(kRequired[`${p.plan}Meta`], p.goal);
    }
  }
}

export interface CommissionSettingsModalWidgetProps {
  branchId: string;
  branchIndex: number;
  commissionRates: CommissionRateStruct;
}

/** A branch's regular and sales-goal commission rates per plan. */
export function CommissionSettingsModalWidget(props: CommissionSettingsModalWidgetProps): React.ReactElement {
  const t = useSVLocalizations();
  const { close } = useDialog();
  const model = useModel(CommissionSettingsModalModel, () => {
    const m = new CommissionSettingsModalModel();
    // The rates are copied into texts, so typing never alters the struct received in the props.
    m.texts = ratePrefill(props.commissionRates);
    return m;
  });
  const { redraw } = useFormRedraw();

  const submit = async (): Promise<void> => {
    const write = branchWriteSteps({
      branchId: props.branchId,
      branchIndex: props.branchIndex,
      failure: t.getText('d93k1y11'),
      send: () =>
        BranchesAPIGroup.setUpCommissionRatesCall.call({ token: currentJwtToken(), branchId: props.branchId, ...rateBody(model.texts) }),
      // The answer is kept before success is judged, so a failed one is stored too.
      keep: (r) => (model.setUpCommissionRatesResponse = r),
    });
    // `checks` after the spread replaces the one from `write`, so the branch id guard has to be
    // appended again or it would be lost. Field validation runs ahead of it.
    await runModalSubmit({
      ...write,
      event: 'COMMISSION_SETTINGS_MODAL_SET_UP_BTN_ON_',
      checks: [
        () => {
          const errors: Partial<Record<RateField, string | null>> = {};
          let ok = true;
          // The loop does not stop at the first failure: with two bad fields, both get their
          // message in one go.
          for (const field of Object.keys(kRequired) as RateField[]) {
            errors[field] = model.validators[field]?.(t, model.texts[field]) ?? null;
            if (errors[field] != null) ok = false;
          }
          // Set even when everything passed, because the fresh object also clears messages left
          // from an earlier attempt.
          model.setState(() => (model.errors = errors));
          return ok;
        },
        ...(write.checks ?? []),
      ],
      success: t.getText('2huw6tce'),
      close,
      // This form stays under its success message and closes once that is dismissed.
      closing: 'afterOutcome',
      afterFailure: redraw,
    });
  };

  const dismiss = (event: string) => async () => {
    logFirebaseEvent(event);
    await close();
  };

  // Copies the texts and changes one entry, leaving the other five as typed. Typing does not touch
  // `errors`, so a message stays until the next submit.
  const input = (field: RateField, label: TranslationKey) => (
    <FormField
      flex={1}
      testID={`rates-${field}`}
      label={t.getText(label)}
      value={model.texts[field]}
      error={model.errors[field]}
      keyboardType="decimal-pad"
      filter={kDecimalFilter}
      onChangeText={(text) => model.setState(() => (model.texts = { ...model.texts, [field]: text }))}
    />
  );

  return (
    <FormCard width={650} title={t.getText('jryj103u')} onClose={dismiss('COMMISSION_SETTINGS_MODAL_Icon_3gf87ctb_')} testID="commission-settings">
      {kPlans.map((p) => (
        <View key={p.plan} style={styles.section}>
          <SectionTitle text={t.getText(p.title)} />
          <View style={styles.row}>
            {input(`${p.plan}Regular` as RateField, p.regular)}
            {input(`${p.plan}Meta` as RateField, p.goal)}
          </View>
        </View>
      ))}
      <FormButtons
        testID="commission-settings"
        cancel={t.getText('8lcf07wl')}
        action={t.getText('aqmusae3')}
        onCancel={dismiss('COMMISSION_SETTINGS_MODAL_CANCEL_BTN_ON_')}
        onAction={submit}
      />
    </FormCard>
  );
}

/**
 * At full width the card's 650 less 40 of padding and this gap of 24 leaves 586, or 293 for each
 * of the two fields.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  row: { flexDirection: 'row', gap: 24 },
});
