/*
 * Draws three choices whose values live in controllers passed in by the form, so nothing is stored
 * here. The stored codes are fixed in this component, and the caller supplies only translation
 * keys for the hints and labels. The payment mode drives the contract in two ways: picking a mode
 * may write the contract's value, and the mode passed in as a prop decides whether the contract
 * can be edited.
 */
import React from 'react';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { FormDropDown } from '@/components/management/plan_quote_common/form_controls';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import type { FormFieldController } from '@/sorvane/sorvane_model';

/** Each drop-down's hint, then its options' labels in the order of the options. */
export interface QuotePlanKeys {
  plan: readonly [TranslationKey, TranslationKey, TranslationKey, TranslationKey];
  paymentMode: readonly [TranslationKey, TranslationKey, TranslationKey, TranslationKey];
  contract: readonly [TranslationKey, TranslationKey, TranslationKey];
}

/**
 * The plan, payment mode and contract drop-downs of a quote request. "monthly" sets the contract
 * to 2 years and locks it.
 */
export function QuotePlanDropDowns(props: {
  /** The forms' prefix: `${testID}-plan`, `-payment-mode`, `-contract`. */
  testID: string;
  plan: FormFieldController<string>;
  paymentMode: FormFieldController<string>;
  contract: FormFieldController<number>;
  /** The payment mode shown now. */
  paymentModeValue: string;
  paymentModeEvent: string;
  keys: QuotePlanKeys;
}): React.ReactElement {
  // The contract's lock reads paymentModeValue and not the controller, so the parent must render
  // again with the new mode for the lock to follow.
  const t = useSVLocalizations();
  const [planHint, ...planLabels] = props.keys.plan;
  // Labels pair with options by index once the hint is taken off: paymentMode[2] becomes
  // modeLabels[1] and names 'three_payments'.
  const [modeHint, ...modeLabels] = props.keys.paymentMode;
  const [contractHint, ...contractLabels] = props.keys.contract;
  return (
    <>
      <FormDropDown
        testID={`${props.testID}-plan`}
        controller={props.plan}
        hint={t.getText(planHint)}
        options={['basic', 'plus', 'premium']}
        labels={planLabels.map((k) => t.getText(k))}
        onChanged={() => undefined}
      />
      <FormDropDown
        testID={`${props.testID}-payment-mode`}
        controller={props.paymentMode}
        hint={t.getText(modeHint)}
        options={['monthly', 'three_payments', 'single_payment']}
        labels={modeLabels.map((k) => t.getText(k))}
        onChanged={(value) => {
          logFirebaseEvent(props.paymentModeEvent);
          // Happens only on a pick. A form that starts on monthly must bring the 2 itself, and
          // leaving monthly unlocks the contract but keeps the 2.
          if (value === 'monthly') props.contract.value = 2;
        }}
      />
      <FormDropDown
        testID={`${props.testID}-contract`}
        controller={props.contract}
        hint={t.getText(contractHint)}
        options={[1, 2]}
        labels={contractLabels.map((k) => t.getText(k))}
        disabled={props.paymentModeValue === 'monthly'}
        onChanged={() => undefined}
      />
    </>
  );
}
