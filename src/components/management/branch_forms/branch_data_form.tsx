// The branch's own data (status, names, contacts, taxes, currency): one form in two variants,
// creating a branch or changing a listed one.
import React from 'react';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { BranchesAPIGroup } from '@/backend/api_requests/branches_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { BranchStruct } from '@/backend/schema/structs';
import { answerBranch } from '@/components/invoices/invoice_working_set';
import { useDialog } from '@/components/resources/dialog_host';
import type { ListPatch } from '@/components/modal_form/list_patch';
import { branchWriteSteps, FormButtons, FormCard, FormField, numberText, StatusSwitch } from '@/components/management/branch_forms/branch_form_parts';
import { runModalSubmit, type SendRecheck } from '@/components/modal_form/modal_submit';
import { useFormRedraw } from '@/components/modal_form/use_form_redraw';
import { capitalizeWords, convertStringtoDouble, convertToUppercase } from '@/sorvane/custom_functions';
import { amountRefusalText } from '@/sorvane/amount_reader';
import { commaAsPoint } from '@/sorvane/input_filters';
import { useSVLocalizations, type SVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { debounceKeyed } from '@/sorvane/keyed_debounce';
import { SorvaneModel } from '@/sorvane/sorvane_model';

/**
 * The order matters to validate, which walks this list, and the BranchField type is derived from
 * it: a new field added here makes the compiler ask for its text and label.
 */
export const kBranchFields = ['name', 'legalName', 'phone', 'mobile', 'whatsapp', 'email', 'taxes', 'currencyCode', 'currencySymbol'] as const;
export type BranchField = (typeof kBranchFields)[number];

export type BranchFieldValidator = (t: SVLocalizations, text: string | null | undefined) => string | null;

/**
 * An optional minus, digits, and optionally a point followed by at least one digit. It knows no
 * comma, so the text must go through commaAsPoint first.
 */
const kTaxesPattern = /^-?[0-9]+(?:\.[0-9]+)?$/;

/** A required field: any text with at least one character passes, blanks included. */
export function requiredValidator(key: TranslationKey): BranchFieldValidator {
  return (t, text) => (text == null || text === '' ? t.getText(key) : null);
}

/** A required price or rate: its required message, else the amount reader's refusal naming the field. */
export function amountValidator(requiredKey: TranslationKey, labelKey: TranslationKey): BranchFieldValidator {
  return (t, text) => {
    // Blanks count as empty here, unlike in requiredValidator, which lets them pass.
    if (text == null || text.trim() === '') return t.getText(requiredKey);
    return amountRefusalText(t, t.getText(labelKey), text);
  };
}

/** Taxes: required, then a plain decimal ("12", "-3", "12.5" or "12,5"; no blank, exponent or bare point). */
export function taxesValidator(requiredKey: TranslationKey, formatKey: TranslationKey): BranchFieldValidator {
  return (t, text) => {
    if (text == null || text === '') return t.getText(requiredKey);
    const number = commaAsPoint(text);
    // The pattern sets no limit on length, so a very long run of digits can match and still become
    // Infinity; the finite check catches that.
    if (!kTaxesPattern.test(number) || !Number.isFinite(Number(number))) return t.getText(formatKey);
    return null;
  };
}

/**
 * Holds what the user has entered, apart from any variant: subclasses add only their validators
 * and the last answer. The texts stay strings until body converts them, so a half-typed number is
 * never lost or altered.
 */
export abstract class BranchDataFormModel extends SorvaneModel {
  switchValue = true;
  texts: Record<BranchField, string> = {
    name: '',
    legalName: '',
    phone: '',
    mobile: '',
    whatsapp: '',
    email: '',
    taxes: '',
    currencyCode: '',
    currencySymbol: '',
  };
  errors: Partial<Record<BranchField, string | null>> = {};
  /**
   * Partial, because a field without a validator is an optional one.
   */
  abstract validators: Partial<Record<BranchField, BranchFieldValidator>>;

  /** Runs every validator; true when all pass. */
  validate(t: SVLocalizations): boolean {
    const errors: Partial<Record<BranchField, string | null>> = {};
    let ok = true;
    // Goes on after a failure, so one submit marks all the wrong fields at once.
    for (const field of kBranchFields) {
      const error = this.validators[field]?.(t, this.texts[field]) ?? null;
      errors[field] = error;
      if (error != null) ok = false;
    }
    // The whole object is replaced, which also clears the messages of fields that have been
    // corrected since the last attempt.
    this.setState(() => (this.errors = errors));
    return ok;
  }

  /**
   * Does not validate, so callers run validate first. Only taxes are converted, "12,5" becoming
   * 12.5; the other texts go out as typed.
   */
  body(): {
    name: string;
    status: boolean;
    phone: string;
    mobile: string;
    whatsapp: string;
    email: string;
    taxes: number;
    currencyCode: string;
    currencySymbol: string;
    legalName: string;
  } {
    const x = this.texts;
    return {
      name: x.name,
      status: this.switchValue,
      phone: x.phone,
      mobile: x.mobile,
      whatsapp: x.whatsapp,
      email: x.email,
      taxes: convertStringtoDouble(x.taxes),
      currencyCode: x.currencyCode,
      currencySymbol: x.currencySymbol,
      legalName: x.legalName,
    };
  }
}

/** Fills a model's fields from a listed branch, as the edit form opens. */
export function fillFromBranch(model: BranchDataFormModel, branch: BranchStruct): void {
  // Overwrites the model's default of true, so an inactive branch opens with the switch off.
  model.switchValue = branch.status;
  model.texts = {
    name: branch.name,
    legalName: branch.legalName,
    phone: branch.phone,
    mobile: branch.mobile,
    whatsapp: branch.whatsapp,
    email: branch.email,
    taxes: numberText(branch.taxes),
    currencyCode: branch.currencyCode,
    currencySymbol: branch.currencySymbol,
  };
}

/**
 * What differs between creating and editing. The form itself never asks which of the two it is; it
 * only reads these values and calls these functions.
 */
export interface BranchFormVariant {
  testID: string;
  title: TranslationKey;
  switchLabel: TranslationKey;
  labels: Record<BranchField, TranslationKey>;
  cancel: TranslationKey;
  action: TranslationKey;
  success: string;
  failure: string;
  events: { close: string; cancel: string; action: string; name: string; legalName: string; currencyCode: string };
  /** The edit form's currency symbol restarts a timer that only rebuilds the form. */
  symbolRebuilds: boolean;
  /**
   * Receives the model and not a finished body, so the texts are read at the moment of sending.
   */
  send: (model: BranchDataFormModel) => Promise<ApiCallResponse>;
  /** Where a successful answer's branch goes; by default it replaces the listed branch. */
  place?: (response: ApiCallResponse) => ListPatch | null;
  /**
   * With no place callback, these two find the listed row that the answer replaces.
   */
  branchId: string;
  branchIndex: number;
  keep: (response: ApiCallResponse) => void;
  /** A create form's look at the list when the answer never came (see the submit flow). */
  recheck?: (model: BranchDataFormModel) => () => SendRecheck;
}

/**
 * Fields whose text is rewritten after a pause in typing. The uppercase conversion may return no
 * text, in which case the typed one stays.
 */
const kReformat: Partial<Record<BranchField, { key: string; change: (text: string) => string }>> = {
  name: { key: '_model.nameTextController', change: capitalizeWords },
  legalName: { key: '_model.legalNameTextController', change: capitalizeWords },
  currencyCode: { key: '_model.currencyCodeTextController', change: (text) => convertToUppercase(text) ?? text },
};

export function BranchDataForm(props: { model: BranchDataFormModel; variant: BranchFormVariant }): React.ReactElement {
  const { model, variant } = props;
  const t = useSVLocalizations();
  const { close } = useDialog();
  const { redraw, mounted } = useFormRedraw();

  const onChange = (field: BranchField) => (text: string) => {
    // Builds a new texts object on each change and leaves the other fields as they are.
    model.setState(() => (model.texts = { ...model.texts, [field]: text }));
    const reformat = kReformat[field];
    if (reformat != null) {
      // The cast holds because these three names are exactly the keys of kReformat; a field added
      // there needs an event in the variant too.
      const event = variant.events[field as 'name' | 'legalName' | 'currencyCode'];
      // Waits for two seconds without a change, so the text is not rewritten under the user's
      // fingers. Each further key restarts the wait under the same key.
      debounceKeyed(reformat.key, 2000, () => {
        logFirebaseEvent(event);
        // The dialog may have been closed during the wait. The event is still logged, but the
        // model of a form that is gone is left alone.
        if (!mounted.current) return;
        // Reads the text when the timer fires and not the one captured at the key press, so the
        // latest content is what gets reformatted.
        model.setState(() => (model.texts = { ...model.texts, [field]: reformat.change(model.texts[field]) }));
      });
    } else if (field === 'currencySymbol' && variant.symbolRebuilds) {
      debounceKeyed('_model.currencySymbolTextController', 2000, () => {
        redraw();
      });
    }
  };

  const submit = async (): Promise<void> => {
    // Prepares the parts shared by branch writes: the request, its own checks and the handling of
    // the answer. The submit flow below adds this form's parts to them.
    const write = branchWriteSteps({
      branchId: variant.branchId,
      branchIndex: variant.branchIndex,
      failure: variant.failure,
      send: () => variant.send(model),
      place: variant.place,
      keep: variant.keep,
    });
    // The spread comes first so that the keys after it win. Since checks is one of those keys, the
    // write's own checks are listed again behind validate; without that they would be dropped.
    await runModalSubmit({
      ...write,
      event: variant.events.action,
      checks: [() => model.validate(t), ...(write.checks ?? [])],
      success: variant.success,
      close,
      afterFailure: redraw,
      recheck: variant.recheck?.(model),
    });
  };

  // Takes the event name and returns the handler, so the close icon and the cancel button share
  // one path and differ only in what is logged.
  const dismiss = (event: string) => async () => {
    logFirebaseEvent(event);
    await close();
  };

  // Takes label, text, error and test id from the field's name. The extra props are spread last,
  // so a caller can override any of the defaults.
  const field = (name: BranchField, extra: Partial<React.ComponentProps<typeof FormField>> = {}) => (
    <FormField
      key={name}
      testID={`${variant.testID}-${name}`}
      label={t.getText(variant.labels[name])}
      value={model.texts[name]}
      error={model.errors[name]}
      onChangeText={onChange(name)}
      {...extra}
    />
  );

  return (
    <FormCard width={500} title={t.getText(variant.title)} onClose={dismiss(variant.events.close)} testID={variant.testID}>
      <StatusSwitch
        testID={`${variant.testID}-status`}
        label={t.getText(variant.switchLabel)}
        value={model.switchValue}
        onChange={(v) => model.setState(() => (model.switchValue = v))}
      />
      {field('name')}
      {field('legalName')}
      {field('phone')}
      {field('mobile')}
      {field('whatsapp')}
      {field('email', { keyboardType: 'email-address' })}
      {field('taxes', { keyboardType: 'decimal-pad' })}
      {field('currencyCode', { autoCapitalize: 'characters' })}
      {field('currencySymbol', { autoCapitalize: 'characters' })}
      <FormButtons
        testID={variant.testID}
        cancel={t.getText(variant.cancel)}
        action={t.getText(variant.action)}
        onCancel={dismiss(variant.events.cancel)}
        onAction={submit}
      />
    </FormCard>
  );
}

/** The create form's placement: the answer's branch becomes the first row. */
export function createdBranchPatch(response: ApiCallResponse): ListPatch | null {
  // An answer without a branch gives null here, and that null is passed on in place of a patch, so
  // no empty row is inserted.
  const branch = answerBranch(response);
  return branch && { list: 'branches', id: branch.bid, op: { insert: branch, at: 0 } };
}

/** Sends the create request from the form's texts. */
export function sendCreateBranch(model: BranchDataFormModel): Promise<ApiCallResponse> {
  // The token is read at each call and not kept with the form, so a dialog left open for long
  // sends the current one.
  return BranchesAPIGroup.createBranchCall.call({ token: currentJwtToken(), ...model.body() });
}
