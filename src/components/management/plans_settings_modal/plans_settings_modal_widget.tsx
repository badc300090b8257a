/*
 * Shows one branch's plan prices as an editable form and sends them together in a single request.
 * One table of field descriptions drives the prefill, the validators, the inputs and the request
 * body, so the model's texts, errors and validators share the same keys. The texts start from the
 * branch, follow the typing, and become numbers when the request is built. Submitting runs the
 * form's own validation first, then the checks that the shared branch write steps bring along;
 * those steps also supply the sending and the handling of the answer.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { BranchesAPIGroup } from '@/backend/api_requests/branches_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { BranchStruct } from '@/backend/schema/structs';
import { branchWriteSteps, FormButtons, FormCard, FormField, numberText, readDecimal, SectionTitle } from '@/components/management/branch_forms/branch_form_parts';
import { amountValidator, type BranchFieldValidator } from '@/components/management/branch_forms/branch_data_form';
import { runModalSubmit } from '@/components/modal_form/modal_submit';
import { useFormRedraw } from '@/components/modal_form/use_form_redraw';
import { useDialog } from '@/components/resources/dialog_host';
import { kDecimalFilter } from '@/sorvane/input_filters';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';

type Plan = 'basic' | 'plus' | 'premium';
type Price = 'installationFee' | 'monthly' | 'threePaymentsOneYear' | 'threePaymentsTwoYears' | 'singlePaymentOneYear' | 'singlePaymentTwoYears';

/**
 * One row of the table behind the form. The plan and price are either both set or, for the home
 * installation, both null; planPrefill relies on that pairing.
 */
interface PriceField {
  /** The model field, also the body key (the home field goes out as "homeService"). */
  field: string;
  label: TranslationKey;
  /**
   * Passed to amountValidator together with the label when the model builds its validators.
   */
  required: TranslationKey;
  plan: Plan | null;
  price: Price | null;
}

/**
 * Joined to the plan's name to make a field name: "basic" and "InstallationFee" give
 * "basicInstallationFee", which is both the key in the model's texts and the key in the request
 * body. Changing a suffix therefore changes what is sent.
 */
const kPriceSuffix: Record<Price, string> = {
  installationFee: 'InstallationFee',
  monthly: 'Monthly',
  threePaymentsOneYear: 'ThreePaymentsOneYear',
  threePaymentsTwoYears: 'ThreePaymentsTwoYears',
  singlePaymentOneYear: 'SinglePaymentOneYear',
  singlePaymentTwoYears: 'SinglePaymentTwoYears',
};
/**
 * The position in this list is also the index into each row of kLabels and kRequired. Moving a
 * price here means moving the matching key in all six of those rows.
 */
const kRowOrder: Price[] = ['installationFee', 'monthly', 'threePaymentsOneYear', 'threePaymentsTwoYears', 'singlePaymentOneYear', 'singlePaymentTwoYears'];

/**
 * Each row follows kRowOrder, so index 2 of a plan is its "threePaymentsOneYear" label. A missing
 * key would not fail to compile, since the rows are typed as plain arrays.
 */
const kLabels: Record<Plan, TranslationKey[]> = {
  basic: ['kv8ekvzu', 'u42iu7rp', 'cew9dxo9', 'npqgbfag', '1gwz42dj', '9ijwnhon'],
  plus: ['w80s8cgf', '9i0xzrtf', 'jtg8rivw', '0pke780c', 'djy782gt', 'pkt6oxqp'],
  premium: ['3s48mklo', 'byygh42w', 'e5xkxdqe', 'vjw7ruc8', 'dc57hrax', 'di6ot0dp'],
};
/**
 * Same shape and same order as kLabels, holding the keys handed to the validators.
 */
const kRequired: Record<Plan, TranslationKey[]> = {
  basic: ['xdymvsup', 'cp0m52qi', 'iwxvkiyq', 'en1wuys3', 'vxwqkgjy', 'crv9pub1'],
  plus: ['l25gog9p', 'ujngd4br', '82milvct', 'a6xj8qa6', 'gx7f2i4b', 'qfah5fg0'],
  premium: ['1c2ty57h', 'uen4vy5j', 'aqzrsji8', 'sa6jg411', 'ssjzmpf4', 'muelqn4f'],
};

/** The 19 fields in the order the form shows them: each plan's six, then the home installation. */
export const kPriceFields: readonly PriceField[] = [
  ...(['basic', 'plus', 'premium'] as const).flatMap((plan) =>
    kRowOrder.map((price, i) => ({ field: `${plan}${kPriceSuffix[price]}`, label: kLabels[plan][i], required: kRequired[plan][i], plan, price })),
  ),
  { field: 'homeInstallation', label: 'r5goidk7', required: 'dy5atkls', plan: null, price: null },
];

/** What each field starts with: the branch's stored price as number text, 0.0 when it has none. */
export function planPrefill(branch: BranchStruct): Record<string, string> {
  const plans = branch.plans;
  const out: Record<string, string> = {};
  for (const f of kPriceFields) {
    // A null plan means the home installation, which is stored as homeService beside the plans.
    // For the other fields the price is never null, which is what makes the "!" hold.
    out[f.field] = numberText(f.plan == null ? plans.homeService : plans[f.plan][f.price!]);
  }
  return out;
}

/** The request's values: each text read as a number, none (null) when it holds no number. */
export function planBody(texts: Record<string, string>): Record<string, number | null> {
  const out: Record<string, number | null> = {};
  // The one field whose key differs between form and request is renamed here. The loop runs over
  // the table and not over the texts, so a key missing from the texts still gets an entry in the
  // body.
  for (const f of kPriceFields) out[f.field === 'homeInstallation' ? 'homeService' : f.field] = readDecimal(texts[f.field]);
  return out;
}

/**
 * Form state keyed by PriceField.field. The errors stay empty until the first submit, so an
 * untouched form shows no messages.
 */
export class PlansSettingsModalModel extends SorvaneModel {
  texts: Record<string, string> = {};
  errors: Record<string, string | null> = {};
  validators: Record<string, BranchFieldValidator> = {};
  setUpPlansResponse: ApiCallResponse | null = null;

  initState(): void {
    // Must have run before a submit, which calls a validator for each field in the table without
    // checking that it exists.
    for (const f of kPriceFields) this.validators[f.field] = amountValidator(f.required, f.label);
  }
}

export interface PlansSettingsModalWidgetProps {
  branchIndex: number;
  branch: BranchStruct;
}

/** The three plans' prices and the home installation of one branch, sent in one request. */
export function PlansSettingsModalWidget(props: PlansSettingsModalWidgetProps): React.ReactElement {
  const t = useSVLocalizations();
  const { close } = useDialog();
  // The texts are filled inside the factory, so the model is already prefilled from the branch
  // when it is handed over.
  const model = useModel(PlansSettingsModalModel, () => {
    const m = new PlansSettingsModalModel();
    m.texts = planPrefill(props.branch);
    return m;
  });
  const { redraw } = useFormRedraw();
  const bid = props.branch.bid;

  const submit = async (): Promise<void> => {
    // Supplies the parts that the spread below hands to runModalSubmit. The body is built inside
    // send, so it takes the texts as they are at the moment of sending.
    const write = branchWriteSteps({
      branchId: bid,
      branchIndex: props.branchIndex,
      failure: t.getText('z7gsg5ce'),
      send: () => BranchesAPIGroup.setUpPlansCall.call({ token: currentJwtToken(), branchId: bid, ...planBody(model.texts) }),
      keep: (r) => (model.setUpPlansResponse = r),
    });
    // The spread comes first so that the checks and onSuccess written below replace the ones from
    // the write steps. Both are then called from the replacements; dropping either call would lose
    // the shared behaviour.
    await runModalSubmit({
      ...write,
      event: 'PLANS_SETTINGS_MODAL_SET_UP_BTN_ON_TAP',
      checks: [
        () => {
          const errors: Record<string, string | null> = {};
          let ok = true;
          // The loop does not stop at the first error, so one press marks every field that needs
          // attention.
          for (const f of kPriceFields) {
            errors[f.field] = model.validators[f.field](t, model.texts[f.field]);
            if (errors[f.field] != null) ok = false;
          }
          // The whole map is replaced, and fields that pass now hold null, which clears their
          // message from an earlier attempt.
          model.setState(() => (model.errors = errors));
          return ok;
        },
        ...(write.checks ?? []),
      ],
      onSuccess: (response) => {
        // Only an explicit false stops here and is passed on. An absent handler, or one that
        // returns nothing, gives undefined and counts as success.
        if (write.onSuccess?.(response) === false) return false;
        model.updatePage(() => undefined);
        return true;
      },
      success: t.getText('155sxuqo'),
      close,
      afterFailure: redraw,
    });
  };

  // Returns a handler for the given event name, so the close icon and the Cancel button share one
  // path but are logged apart.
  const dismiss = (event: string) => async () => {
    logFirebaseEvent(event);
    await close();
  };

  // Typing puts a new texts object in place with one key changed; the other fields keep their
  // text. The layout is spread last so a caller can set the width.
  const input = (f: PriceField, layout: { flex?: number; width?: number }) => (
    <FormField
      key={f.field}
      testID={`plans-${f.field}`}
      label={t.getText(f.label)}
      value={model.texts[f.field] ?? ''}
      error={model.errors[f.field]}
      keyboardType="decimal-pad"
      filter={kDecimalFilter}
      onChangeText={(text) => model.setState(() => (model.texts = { ...model.texts, [f.field]: text }))}
      {...layout}
    />
  );
  // Picks the plan's six rows out of the table in their existing order. The home installation has
  // a null plan and matches no section, so it is drawn separately from index 18, the entry after 3
  // × 6 plan prices.
  const section = (plan: Plan, title: TranslationKey) => (
    <View key={plan} style={styles.section}>
      <SectionTitle text={t.getText(title)} />
      <View style={styles.row}>
        {kPriceFields
          .filter((f) => f.plan === plan)
          .map((f) => (
            <View key={f.field} style={styles.cell}>
              {input(f, {})}
            </View>
          ))}
      </View>
    </View>
  );
  // The bracket opened in the translated part is closed in the second part: a branch with "$" and
  // "USD" gives "Configuration (Currency: $ USD)".
  const title =
    t.getVariableText({ enText: 'Configuration (Currency: ', esText: 'Configuración (Moneda: ' }) +
    `${props.branch.currencySymbol} ${props.branch.currencyCode})`;

  return (
    <FormCard width={1200} title={title} onClose={dismiss('PLANS_SETTINGS_MODAL_Icon_34xw6zu0_ON_TA')} testID="plans-settings">
      {section('basic', '0lcx0hvr')}
      {section('plus', 'm29x6pof')}
      {section('premium', '5bmw4eh8')}
      <View style={styles.section}>
        <SectionTitle text={t.getText('mkf70fln')} />
        {input(kPriceFields[18], { width: 180 })}
      </View>
      <FormButtons
        testID="plans-settings"
        cancel={t.getText('vl4ynpbt')}
        action={t.getText('ftyuijd0')}
        onCancel={dismiss('PLANS_SETTINGS_MODAL_CANCEL_BTN_ON_TAP')}
        onAction={submit}
      />
    </FormCard>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  // Six fields share a row; on narrow screens they wrap rather than shrink below a readable width.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  cell: { flexGrow: 1, flexBasis: 140 },
});
