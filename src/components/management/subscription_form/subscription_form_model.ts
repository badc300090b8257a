// The state that the create, edit and renew forms of a subscription share: choices, texts,
// dates, the additional months, the five document slots, validation and the re-casing timers.
import { TextController } from '@/sorvane/text_controller';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { capitalizeWords, convertToUppercase } from '@/sorvane/custom_functions';
import type { SVLocalizations, TranslationKey } from '@/sorvane/internationalization';
import { KeyedDebouncer } from '@/sorvane/keyed_debounce';
import { SVUploadedFile } from '@/sorvane/param_codec';
import { showPlainAlert } from '@/sorvane/screen_conventions';
import { FormFieldController, SorvaneModel } from '@/sorvane/sorvane_model';

export type TextFieldName = 'user' | 'startDate' | 'vehicleBrand' | 'vehicleModel' | 'vehicleType' | 'plateNumber';
export type RecasedField = 'user' | 'vehicleBrand' | 'vehicleModel' | 'vehicleType' | 'plateNumber';
export type UploadSlotName =
  | 'vehicleRegistrationUpload'
  | 'vehicleRegistrationBackUpload'
  | 'installationRecordUpload'
  | 'contractFileUpload'
  | 'certificateFileUpload';

export const kUploadSlots: readonly UploadSlotName[] = [
  'vehicleRegistrationUpload',
  'vehicleRegistrationBackUpload',
  'installationRecordUpload',
  'contractFileUpload',
  'certificateFileUpload',
];

export const kRecaseDelayMs = 2000;

/** Names and codes typed in lower case read in capitals once typing stops. */
export function recased(field: RecasedField, text: string): string {
  if (field === 'user' || field === 'plateNumber') return convertToUppercase(text) ?? '';
  return capitalizeWords(text);
}

export abstract class SubscriptionFormModel extends SorvaneModel {
  statusValue: number | null = null;
  statusValueController: FormFieldController<number> | null = null;
  countControllerValue: number | null = null;
  planValue: string | null = null;
  planValueController: FormFieldController<string> | null = null;
  paymentModeValue: string | null = null;
  paymentModeValueController: FormFieldController<string> | null = null;
  contractDurationValue: number | null = null;
  contractDurationValueController: FormFieldController<number> | null = null;
  startDatePicked: Date | null = null;

  userTextController = new TextController();
  startDateTextController = new TextController();
  vehicleBrandTextController = new TextController();
  vehicleModelTextController = new TextController();
  vehicleTypeTextController = new TextController();
  plateNumberTextController = new TextController();

  vehicleRegistrationUpload = new SVUploadedFile();
  vehicleRegistrationBackUpload = new SVUploadedFile();
  installationRecordUpload = new SVUploadedFile();
  contractFileUpload = new SVUploadedFile();
  certificateFileUpload = new SVUploadedFile();

  /** The validators' messages of the last submit; none before it (no validation while typing). */
  errors: Partial<Record<TextFieldName, string>> = {};
  alive = true;
  private readonly timers = new KeyedDebouncer();

  /** The translation key of each field's "Required field" message. */
  protected abstract readonly requiredKeys: Record<TextFieldName, TranslationKey>;
  /** The analytics event logged when each field is re-cased. */
  protected abstract readonly recaseEvents: Record<RecasedField, string>;

  controller(field: TextFieldName): TextController {
    return this[`${field}TextController`];
  }

  dispose(): void {
    this.alive = false;
    this.timers.clear();
  }

  /**
   * Every change of a re-cased field restarts its own 2000 ms wait; when it ends the field's event
   * is logged and, while the form is open, the text is replaced by its re-cased form.
   */
  textChanged(field: RecasedField, text: string, rebuild: () => void): void {
    this.controller(field).text = text;
    const key = `_model.${field}TextController`;
    this.timers.restart(key, kRecaseDelayMs, () => {
      logFirebaseEvent(this.recaseEvents[field]);
      if (!this.alive) return;
      const controller = this.controller(field);
      controller.text = recased(field, controller.text);
      rebuild();
    });
  }

  /** The drop-downs' controllers, made once from the value beside each (its preset). */
  ensureControllers(): void {
    this.statusValueController ??= new FormFieldController<number>(this.statusValue);
    this.planValueController ??= new FormFieldController<string>(this.planValue);
    this.paymentModeValueController ??= new FormFieldController<string>(this.paymentModeValue);
    this.contractDurationValueController ??= new FormFieldController<number>(this.contractDurationValue);
  }

  /** "monthly" sets the duration to 2; the duration drop-down reports it to its own handler. */
  paymentModeChanged(value: string | null, event: string): void {
    this.paymentModeValue = value;
    logFirebaseEvent(event);
    if (value === 'monthly' && this.contractDurationValueController != null) this.contractDurationValueController.value = 2;
  }

  /** The plan, the vehicle, the documents and the user, as every subscription request sends them. */
  requestParts() {
    return {
      plan: this.planValue,
      paymentMode: this.paymentModeValue,
      contractDuration: this.contractDurationValue,
      vehicleBrand: this.vehicleBrandTextController.text,
      vehicleModel: this.vehicleModelTextController.text,
      vehicleType: this.vehicleTypeTextController.text,
      plateNumber: this.plateNumberTextController.text,
      vehicleRegistration: this.vehicleRegistrationUpload,
      installationRecord: this.installationRecordUpload,
      contractFile: this.contractFileUpload,
      certificateFile: this.certificateFileUpload,
      user: this.userTextController.text,
      vehicleRegistrationBack: this.vehicleRegistrationBackUpload,
    };
  }

  upload(slot: UploadSlotName): SVUploadedFile {
    return this[slot];
  }

  /**
   * The required choices, in order, with one "Information" alert when one is missing. The status
   * is checked only by the create form.
   */
  async choicesComplete(t: SVLocalizations, withStatus: boolean): Promise<boolean> {
    const complete =
      this.planValue != null &&
      this.planValue !== '' &&
      this.paymentModeValue != null &&
      this.paymentModeValue !== '' &&
      this.contractDurationValue != null &&
      (!withStatus || this.statusValue != null);
    if (complete) return true;
    await showPlainAlert(
      t.getVariableText({ enText: 'Information', esText: 'Información' }),
      t.getVariableText({
        enText: 'You have not selected all the necessary options.',
        esText: 'No has seleccionado todas las opciones necesarias.',
      }),
    );
    return false;
  }

  /** Runs the six required-field validators; a text of blanks passes. */
  validate(t: SVLocalizations): boolean {
    const errors: Partial<Record<TextFieldName, string>> = {};
    (Object.keys(this.requiredKeys) as TextFieldName[]).forEach((field) => {
      if (this.controller(field).text === '') errors[field] = t.getText(this.requiredKeys[field]);
    });
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }
}
