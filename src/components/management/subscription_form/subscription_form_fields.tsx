// The rows that the create, edit and renew forms share, in their order; each form passes its
// own texts, events and the rows that only it has.
import React from 'react';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { FormDateField, FormDropDown, FormTextField, MonthsRow, pickFormDate, shownDate, SmallNote, UploadSlot } from '@/components/management/subscription_form/subscription_form_view';
import { kUploadSlots, type RecasedField, type SubscriptionFormModel } from '@/components/management/subscription_form/subscription_form_model';
import { openDocument } from '@/components/subscriptions/subscription_cells';
import type { SVLocalizations, TranslationKey } from '@/sorvane/internationalization';

/**
 * Labels pair with the option values by position, so a list here must keep the order and length of
 * the matching constant, such as `kPlanOptions`.
 */
export interface ChoiceTexts {
  hint: TranslationKey;
  labels: readonly TranslationKey[];
}

/**
 * Holds translation keys, not finished text; the rows resolve them through `t` on each render, so
 * they follow the current language.
 */
export interface SubscriptionFormTexts {
  status?: ChoiceTexts;
  user: TranslationKey;
  months: TranslationKey;
  plan: ChoiceTexts;
  paymentMode: ChoiceTexts;
  duration: ChoiceTexts;
  startDate: TranslationKey;
  vehicleBrand: TranslationKey;
  vehicleModel: TranslationKey;
  vehicleType: TranslationKey;
  plateNumber: TranslationKey;
  note: TranslationKey;
  /**
   * Read by index against `kUploadSlots`: entry 0 labels `vehicleRegistrationUpload`, entry 4
   * `certificateFileUpload`. It needs five keys in that order.
   */
  slots: readonly TranslationKey[];
  events: {
    paymentMode: string;
    startDateTap: string;
    upload: string;
  };
}

/** A stored document that a slot can open while nothing new is picked into it. */
export interface ViewMark {
  address: string;
  event: string;
}

export const kPlanOptions = ['basic', 'plus', 'premium'] as const;
export const kModeOptions = ['monthly', 'three_payments', 'single_payment'] as const;
/**
 * Must keep 2, the value that `paymentModeChanged` puts into the duration controller for
 * 'monthly'.
 */
export const kDurationOptions = [1, 2] as const;
export const kStatusOptions = [1, 2, 3] as const;

export function SubscriptionFormFields(props: {
  model: SubscriptionFormModel;
  texts: SubscriptionFormTexts;
  t: SVLocalizations;
  rebuild: () => void;
  /** The status-4 variant of the edit form: only the user and the documents can change. */
  locked?: boolean;
  /**
   * The status row also needs `texts.status`; with either one missing the row is left out.
   */
  showStatus: boolean;
  showMonths: boolean;
  afterStatus?: React.ReactNode;
  afterSlots?: React.ReactNode;
  /**
   * Matched to the slots by index, like `texts.slots`. A null entry, or a list that is absent or
   * too short, gives that slot no view icon.
   */
  viewMarks?: readonly (ViewMark | null)[];
  testID: string;
}): React.ReactElement {
  const { model, texts, t, rebuild, locked = false, testID } = props;
  // Must run before the drop-down rows, which assert that their controllers are non-null. It runs
  // on each render but creates each controller once, so presets have to be in the model before the
  // first render; a value set later does not reach an existing controller.
  model.ensureControllers();
  // A plain function called inline, not a component: a component type created anew on each render
  // would remount the input and drop its focus.
  const text = (field: RecasedField, key: TranslationKey, autoCapitalize: 'characters' | 'words') => (
    <FormTextField
      label={t.getText(key)}
      testID={`${testID}-${field}`}
      value={model.controller(field).text}
      error={model.errors[field]}
      autoCapitalize={autoCapitalize}
      readOnly={locked && field !== 'user'}
      onChangeText={(v) => {
        // Stores the text first, because the redraw below reads it back from the controller.
        // `rebuild` is handed over as well for the later redraw, when the re-casing timer ends.
        model.textChanged(field, v, rebuild);
        rebuild();
      }}
    />
  );

  return (
    <>
      {props.showStatus && texts.status != null ? (
        <FormDropDown<number>
          testID={`${testID}-status`}
          controller={model.statusValueController!}
          hint={t.getText(texts.status.hint)}
          options={kStatusOptions}
          labels={texts.status.labels.map((k) => t.getText(k))}
          onChanged={(v) => {
            model.statusValue = v;
            rebuild();
          }}
        />
      ) : null}
      {props.afterStatus}
      {text('user', texts.user, 'words')}
      {props.showMonths ? (
        <MonthsRow
          label={t.getText(texts.months)}
          count={model.countControllerValue ?? 0}
          onChange={(count) => {
            // The counter shows 0 while this is null, so null and 0 look alike on screen; the
            // first change stores a number.
            model.countControllerValue = count;
            rebuild();
          }}
        />
      ) : null}
      <FormDropDown<string>
        testID={`${testID}-plan`}
        controller={model.planValueController!}
        hint={t.getText(texts.plan.hint)}
        options={kPlanOptions}
        labels={texts.plan.labels.map((k) => t.getText(k))}
        disabled={locked}
        onChanged={(v) => {
          model.planValue = v;
          rebuild();
        }}
      />
      <FormDropDown<string>
        testID={`${testID}-mode`}
        controller={model.paymentModeValueController!}
        hint={t.getText(texts.paymentMode.hint)}
        options={kModeOptions}
        labels={texts.paymentMode.labels.map((k) => t.getText(k))}
        disabled={locked}
        onChanged={(v) => {
          // Choosing 'monthly' also moves the duration to 2 and, through `disabled` below, locks
          // that row. Switching to another mode unlocks it and leaves the duration as it stands.
          model.paymentModeChanged(v, texts.events.paymentMode);
          rebuild();
        }}
      />
      <FormDropDown<number>
        testID={`${testID}-duration`}
        controller={model.contractDurationValueController!}
        hint={t.getText(texts.duration.hint)}
        options={kDurationOptions}
        labels={texts.duration.labels.map((k) => t.getText(k))}
        disabled={locked || model.paymentModeValue === 'monthly'}
        onChanged={(v) => {
          // `paymentModeChanged` writes only the controller, so this handler is where the 2 for
          // 'monthly' reaches the value that `choicesComplete` checks and `requestParts` sends.
          model.contractDurationValue = v;
          rebuild();
        }}
      />
      <FormDateField
        label={t.getText(texts.startDate)}
        testID={`${testID}-startDate`}
        text={model.startDateTextController.text}
        error={model.errors.startDate}
        showIcon={!locked}
        onPress={async () => {
          // Logged before the lock check, so a tap on a locked date counts in analytics too.
          logFirebaseEvent(texts.events.startDateTap);
          if (locked) return;
          // Months count from zero, so the last day offered is 1 January 2050.
          const picked = await pickFormDate(new Date(2050, 0, 1));
          // A dismissed picker leaves the field as it was.
          if (picked == null || !model.alive) return;
          // The date and its text are set together: `validate` looks at the text alone, while the
          // date itself is kept here.
          model.startDatePicked = picked;
          model.startDateTextController.text = shownDate(picked, t.languageCode);
          rebuild();
        }}
      />
      {text('vehicleBrand', texts.vehicleBrand, 'words')}
      {text('vehicleModel', texts.vehicleModel, 'words')}
      {text('vehicleType', texts.vehicleType, 'words')}
      {text('plateNumber', texts.plateNumber, 'characters')}
      <SmallNote text={t.getText(texts.note)} />
      {kUploadSlots.map((slot, i) => {
        const mark = props.viewMarks?.[i];
        return (
          <UploadSlot
            key={slot}
            testID={`${testID}-slot-${i + 1}`}
            label={t.getText(texts.slots[i])}
            file={model.upload(slot)}
            uploadEvent={texts.events.upload}
            onLog={(event) => logFirebaseEvent(event)}
            viewMark={mark != null && mark.address !== '' ? { onPress: () => openDocument(mark.event, mark.address) } : null}
            onPicked={(file) => {
              // The file picker is asynchronous, so the form may have been disposed before a file
              // arrives; such a file is dropped.
              if (!model.alive) return;
              model[slot] = file;
              rebuild();
            }}
          />
        );
      })}
      {props.afterSlots}
    </>
  );
}
