// A branch's promotion (an additional commission per sale of each plan between two days): one
// form in two variants, adding a promotion or changing a listed one.
import React from 'react';

import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { BranchAdditionalCommissionStruct } from '@/backend/schema/structs';
import { requiredValidator, type BranchFieldValidator } from '@/components/management/branch_forms/branch_data_form';
import { branchWriteSteps, FormButtons, FormCard, FormField, numberText, readDecimal, StatusSwitch } from '@/components/management/branch_forms/branch_form_parts';
import { guard, runModalSubmit, type SendRecheck } from '@/components/modal_form/modal_submit';
import { useFormRedraw } from '@/components/modal_form/use_form_redraw';
import { calendarDayOf, kPickerLastDate, localDateTimeText } from '@/components/invoices/invoice_working_set';
import { showDatePicker } from '@/components/pickers/date_picker';
import { useDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { capitalizeWords, tryConvertStringToDateISO } from '@/sorvane/custom_functions';
import { amountRefusalText } from '@/sorvane/amount_reader';
import { kDecimalFilter } from '@/sorvane/input_filters';
import { useSVLocalizations, type SVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { debounceKeyed } from '@/sorvane/keyed_debounce';
import { SorvaneModel } from '@/sorvane/sorvane_model';
import { dateTimeFormat } from '@/sorvane/utils';

export type PromotionField = 'name' | 'basic' | 'plus' | 'premium' | 'startDate' | 'endDate';
const kFields: PromotionField[] = ['name', 'basic', 'plus', 'premium', 'startDate', 'endDate'];

/** Local midnight of the day `now` falls on. */
export function todayStart(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A stored promotion day as the edit form shows it at first: its calendar day, none when unreadable. */
export function storedPromotionDay(text: string | null | undefined): Date | null {
  const date = tryConvertStringToDateISO(text);
  return date == null ? null : calendarDayOf(date);
}

/**
 * The dates of the form. The fields show `startDay` and `endDay` in the language of the moment,
 * so what is read back is always what is shown; `pickedStartDate`/`pickedEndDate` are the days
 * chosen in the pickers during this opening.
 */
export interface PromotionDates {
  pickedStartDate: Date | null;
  pickedEndDate: Date | null;
  startDay: Date | null;
  endDay: Date | null;
}

/** After the start picker: a picked day becomes the start and clears the end; a dismissal changes nothing. */
export function afterStartPick(dates: PromotionDates, picked: Date | null): PromotionDates {
  if (picked == null) return dates;
  return { ...dates, pickedStartDate: picked, startDay: picked, endDay: null };
}

/** After the end picker: a picked day becomes the end; a dismissal changes nothing. */
export function afterEndPick(dates: PromotionDates, picked: Date | null): PromotionDates {
  if (picked == null) return dates;
  return { ...dates, pickedEndDate: picked, endDay: picked };
}

/** The start picker's span: from today to the first day of 2050, opening on today. */
export function startPickerOptions(now: Date = new Date()): { initialDate: Date; firstDate: Date; lastDate: Date } {
  const today = todayStart(now);
  return { initialDate: today, firstDate: today, lastDate: kPickerLastDate };
}

/** The end picker's span: from the shown start on; none while no start shows. */
export function endPickerOptions(dates: PromotionDates): { initialDate: Date; firstDate: Date; lastDate: Date } | null {
  if (dates.startDay == null) return null;
  return { initialDate: dates.startDay, firstDate: dates.startDay, lastDate: kPickerLastDate };
}

export function shownDay(day: Date | null, languageCode: string): string {
  return day == null ? '' : dateTimeFormat('yMd', day, languageCode);
}

export abstract class PromotionFormModel extends SorvaneModel {
  switchValue = true;
  texts: Record<'name' | 'basic' | 'plus' | 'premium', string> = { name: '', basic: '', plus: '', premium: '' };
  dates: PromotionDates = { pickedStartDate: null, pickedEndDate: null, startDay: null, endDay: null };
  errors: Partial<Record<PromotionField, string | null>> = {};
  validators: Partial<Record<PromotionField, BranchFieldValidator>> = {};
  abstract readonly requiredKeys: Record<PromotionField, TranslationKey>;

  initState(): void {
    for (const f of kFields) this.validators[f] = requiredValidator(this.requiredKeys[f]);
  }

  fieldText(field: PromotionField, languageCode: string): string {
    if (field === 'startDate') return shownDay(this.dates.startDay, languageCode);
    if (field === 'endDate') return shownDay(this.dates.endDay, languageCode);
    return this.texts[field];
  }

  /** Runs the validators; `labels` name the commission fields in an unreadable number's refusal. */
  validate(t: SVLocalizations, labels?: Partial<Record<PromotionField, TranslationKey>>): boolean {
    const errors: Partial<Record<PromotionField, string | null>> = {};
    let ok = true;
    for (const f of kFields) {
      const text = this.fieldText(f, t.languageCode);
      const label = labels?.[f];
      errors[f] = this.validators[f]?.(t, text) ?? (label != null ? amountRefusalText(t, t.getText(label), text) : null);
      if (errors[f] != null) ok = false;
    }
    this.setState(() => (this.errors = errors));
    return ok;
  }

  /** The seven values of the request; `sendDays` picks which dates go out. */
  body(sendDays: (dates: PromotionDates) => [Date | null, Date | null]): {
    status: boolean;
    name: string;
    basicCommission: number | null;
    plusCommission: number | null;
    premiumCommission: number | null;
    startDate: string;
    endDate: string;
  } {
    const [start, end] = sendDays(this.dates);
    return {
      status: this.switchValue,
      name: this.texts.name,
      basicCommission: readDecimal(this.texts.basic),
      plusCommission: readDecimal(this.texts.plus),
      premiumCommission: readDecimal(this.texts.premium),
      startDate: start == null ? '' : localDateTimeText(start),
      endDate: end == null ? '' : localDateTimeText(end),
    };
  }
}

/** Fills the edit form from a listed promotion. */
export function fillFromPromotion(model: PromotionFormModel, promotion: BranchAdditionalCommissionStruct): void {
  model.switchValue = promotion.status;
  model.texts = {
    name: promotion.name,
    basic: numberText(promotion.basicCommission),
    plus: numberText(promotion.plusCommission),
    premium: numberText(promotion.premiumCommission),
  };
}

export interface PromotionVariant {
  testID: string;
  keys: {
    title: TranslationKey;
    status: TranslationKey;
    name: TranslationKey;
    basic: TranslationKey;
    plus: TranslationKey;
    premium: TranslationKey;
    start: TranslationKey;
    end: TranslationKey;
    cancel: TranslationKey;
    action: TranslationKey;
    success: TranslationKey;
    failure: TranslationKey;
  };
  events: { close: string; cancel: string; name: string; date: string; action: string };
  branchId: string;
  branchIndex: number;
  /** False sends nothing and reports the failure (a listed promotion without its id). */
  canSend: boolean;
  send: (model: PromotionFormModel) => Promise<ApiCallResponse>;
  keep: (response: ApiCallResponse) => void;
  /** A create form's look at the list when the answer never came (see the submit flow). */
  recheck?: (model: PromotionFormModel) => () => SendRecheck;
}

export function PromotionForm(props: { model: PromotionFormModel; variant: PromotionVariant }): React.ReactElement {
  const { model, variant } = props;
  const t = useSVLocalizations();
  const { close } = useDialog();
  const { redraw, mounted } = useFormRedraw();

  const setText = (field: 'name' | 'basic' | 'plus' | 'premium') => (text: string) => {
    model.setState(() => (model.texts = { ...model.texts, [field]: text }));
    if (field !== 'name') return;
    debounceKeyed('_model.nameTextController', 2000, () => {
      logFirebaseEvent(variant.events.name);
      if (!mounted.current) return;
      model.setState(() => (model.texts = { ...model.texts, name: capitalizeWords(model.texts.name) }));
    });
  };

  const pickStart = async (): Promise<void> => {
    logFirebaseEvent(variant.events.date);
    const picked = await showDatePicker(startPickerOptions());
    if (mounted.current) model.setState(() => (model.dates = afterStartPick(model.dates, picked)));
  };

  const pickEnd = async (): Promise<void> => {
    logFirebaseEvent(variant.events.date);
    const options = endPickerOptions(model.dates);
    if (options == null) return;
    const picked = await showDatePicker(options);
    if (mounted.current) model.setState(() => (model.dates = afterEndPick(model.dates, picked)));
  };

  const submit = async (): Promise<void> => {
    const failure = t.getText(variant.keys.failure);
    const write = branchWriteSteps({
      branchId: variant.branchId,
      branchIndex: variant.branchIndex,
      failure,
      send: () => variant.send(model),
      keep: variant.keep,
    });
    await runModalSubmit({
      ...write,
      event: variant.events.action,
      checks: [() => model.validate(t, { basic: variant.keys.basic, plus: variant.keys.plus, premium: variant.keys.premium }), guard(() => variant.canSend, () => showErrorDialog(failure, null)), ...(write.checks ?? [])],
      onSuccess: (response) => {
        if (write.onSuccess?.(response) === false) return false;
        model.updatePage(() => undefined);
        return true;
      },
      success: t.getText(variant.keys.success),
      close,
      // The form stays under its success message and closes once that is dismissed.
      closing: 'afterOutcome',
      afterFailure: redraw,
      recheck: variant.recheck?.(model),
    });
  };

  const dismiss = (event: string) => async () => {
    logFirebaseEvent(event);
    await close();
  };

  const k = variant.keys;
  const id = variant.testID;
  return (
    <FormCard width={650} height={680} title={t.getText(k.title)} onClose={dismiss(variant.events.close)} testID={id}>
      <StatusSwitch
        testID={`${id}-status`}
        label={t.getText(k.status)}
        value={model.switchValue}
        onChange={(v) => model.setState(() => (model.switchValue = v))}
      />
      <FormField testID={`${id}-name`} label={t.getText(k.name)} value={model.texts.name} error={model.errors.name} onChangeText={setText('name')} />
      {(['basic', 'plus', 'premium'] as const).map((f) => (
        <FormField
          key={f}
          testID={`${id}-${f}`}
          label={t.getText(k[f])}
          value={model.texts[f]}
          error={model.errors[f]}
          keyboardType="decimal-pad"
          filter={kDecimalFilter}
          onChangeText={setText(f)}
        />
      ))}
      <FormField
        testID={`${id}-startDate`}
        label={t.getText(k.start)}
        value={model.fieldText('startDate', t.languageCode)}
        error={model.errors.startDate}
        onPress={pickStart}
      />
      <FormField
        testID={`${id}-endDate`}
        label={t.getText(k.end)}
        value={model.fieldText('endDate', t.languageCode)}
        error={model.errors.endDate}
        onPress={pickEnd}
      />
      <FormButtons testID={id} cancel={t.getText(k.cancel)} action={t.getText(k.action)} onCancel={dismiss(variant.events.cancel)} onAction={submit} />
    </FormCard>
  );
}
