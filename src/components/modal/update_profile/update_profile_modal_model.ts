/*
 * Holds the state and rules of the profile form and sends its content to the backend in one
 * request. The model keeps the typed texts, person type, country, birth date and picked files,
 * while the four phone numbers live in the shared app state. The widget calls prefill once before
 * it renders, scheduleCleanup as the user types, and submitUpdateProfile from the button, which
 * runs validate before the request goes out. A successful reply replaces the signed-in user; a
 * failed one leaves the typed values in place.
 */
import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { UserStruct } from '@/backend/schema/structs';
import { fieldsValid, guard, runModalSubmit } from '@/components/modal_form/modal_submit';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { kAddressTextFields, kPersonTextFields, recordOfFields } from '@/components/resources/person_fields';
import { phoneFieldValidator } from '@/custom_code/widgets/phone_validator';
import { TextController } from '@/sorvane/text_controller';
import { capitalizeWords, getCountryNameByIsoCode, getIsoCodeByCountryName } from '@/sorvane/custom_functions';
import type { SVLocalizations, TranslationKey } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';
import { KeyedDebouncer } from '@/sorvane/keyed_debounce';
import { SVUploadedFile } from '@/sorvane/param_codec';
import { FormFieldController, SorvaneModel } from '@/sorvane/sorvane_model';

/**
 * These values are both the dropdown options and the `type` sent to the backend, and visibleFields
 * compares against them, so renaming one affects all three.
 */
export const kPersonTypes = ['individual', 'self_employed', 'legal_entity'] as const;
/**
 * Paired with kPersonTypes by position: the third key labels 'legal_entity'. Both lists must keep
 * the same order and length.
 */
export const kPersonTypeKeys: readonly TranslationKey[] = ['m6rfizcv', 'k5u7ianc', 'z3igop7z'];

/**
 * ProfileTextField and the model's controllers both derive from this list, so a name added here
 * gets a controller and, through the widget's Record type, must get a label.
 */
const kProfileTextFields = [...kPersonTextFields, 'issueDate', ...kAddressTextFields, 'email2', 'web'] as const;
export type ProfileTextField = (typeof kProfileTextFields)[number];

export type ProfileDocument = 'idCardFrontFile' | 'idCardBackFile' | 'taxIdDocFile' | 'utilityBillFile';

/** The message key of each required field; every one of them fails on an empty text. */
export const kRequiredMessageKeys: Partial<Record<ProfileTextField, TranslationKey>> = {
  taxId: 'j2mw33cq',
  company: 'y452p8mf',
  personalId: 'c09v7ww1',
  firstName: 'or8qrsc8',
  lastName: 'm5eqyk8k',
  position: 'dzlswf25',
  issueDate: 'cjj79dh4',
  state: '5t11bfxi',
  city: 'e2ul6nhi',
  address: 'uoacttt9',
};

type Cleanup = 'capitalize' | 'lower';

/** The text clean-ups that run 2000 ms after the last keystroke in a field, with their events. */
export const kCleanups: Partial<Record<ProfileTextField, { event: string; kind: Cleanup }>> = {
  company: { event: 'UPDATE_PROFILE_MODAL_company_ON_TEXTFIEL', kind: 'capitalize' },
  firstName: { event: 'UPDATE_PROFILE_MODAL_firstName_ON_TEXTFI', kind: 'capitalize' },
  lastName: { event: 'UPDATE_PROFILE_MODAL_lastName_ON_TEXTFIE', kind: 'capitalize' },
  position: { event: 'UPDATE_PROFILE_MODAL_position_ON_TEXTFIE', kind: 'capitalize' },
  state: { event: 'UPDATE_PROFILE_MODAL_state_ON_TEXTFIELD_', kind: 'capitalize' },
  city: { event: 'UPDATE_PROFILE_MODAL_city_ON_TEXTFIELD_C', kind: 'capitalize' },
  address: { event: 'UPDATE_PROFILE_MODAL_address_ON_TEXTFIEL', kind: 'capitalize' },
  email2: { event: 'UPDATE_PROFILE_MODAL_email2_ON_TEXTFIELD', kind: 'lower' },
  web: { event: 'UPDATE_PROFILE_MODAL_web_ON_TEXTFIELD_CH', kind: 'lower' },
};

export const kCleanupDelayMs = 2000;

/** Which of the type-dependent fields the chosen person type shows. */
export function visibleFields(type: string | null): { taxId: boolean; company: boolean; position: boolean; birthDate: boolean } {
  // 'self_employed' shows the tax id and company but no position, 'legal_entity' shows all four
  // fields, and 'individual' shows only the birth date. Null and '' both mean no type is chosen
  // and hide all four.
  const business = type === 'self_employed' || type === 'legal_entity';
  return { taxId: business, company: business, position: type === 'legal_entity', birthDate: type != null && type !== '' };
}

/**
 * Zero bytes stand for "nothing picked": the widget shows its clip icon only for a length above 0.
 */
function emptyFile(): SVUploadedFile {
  return new SVUploadedFile({ bytes: new Uint8Array(0) });
}

/** A local date-time as the backend reads it: "1990-05-17 00:00:00.000". */
export function localDateTimeText(date: Date): string {
  // Pads to two digits unless a width is given, so May becomes 05 and 7 ms becomes 007. Date
  // counts months from 0, hence the + 1 below. The local getters are used, so the text carries no
  // time zone.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

export class UpdateProfileModalModel extends SorvaneModel {
  /**
   * Null only until prefill sets ''; visibleFields and the submit guard treat both as no choice.
   */
  typeValue: string | null = null;
  /**
   * The widget reads both dropdown controllers with `!`, so prefill has to run before its first
   * render of them.
   */
  typeValueController: FormFieldController<string> | null = null;
  countryValue: string | null = null;
  countryValueController: FormFieldController<string> | null = null;
  /**
   * The picked day as a Date, used for the request. The text shown for it sits in text.issueDate,
   * and the picker must set the two together.
   */
  birthDate: Date | null = null;
  readonly text: Record<ProfileTextField, TextController> = recordOfFields(kProfileTextFields, () => new TextController());
  files: Record<ProfileDocument, SVUploadedFile> = {
    idCardFrontFile: emptyFile(),
    idCardBackFile: emptyFile(),
    taxIdDocFile: emptyFile(),
    utilityBillFile: emptyFile(),
  };
  /** The messages of the last validation; a field without an entry passes. */
  errors: Partial<Record<ProfileTextField, string>> = {};
  updateProfileResponse: ApiCallResponse | null = null;
  private readonly timers = new KeyedDebouncer();

  /** Names from the signed-in user, the detected country, and empty phone fields. */
  prefill(state: SVAppState, languageCode: string): void {
    // Unlike the ??= lines below, these overwrite on each call, so calling prefill again would
    // discard names the user has typed.
    this.text.firstName.text = state.currentUser.firstName;
    this.text.lastName.text = state.currentUser.lastName;
    // The value is settled before its controller is made, so the controller starts from the same
    // value; the country pair below follows the same order.
    this.typeValue ??= '';
    this.typeValueController ??= new FormFieldController<string>(this.typeValue);
    // Kept as a country name in the given language, not as a code. Submit looks the code up again
    // from that name, so both steps need the same language.
    this.countryValue ??= state.countryCode !== '' ? getCountryNameByIsoCode(languageCode, state.countryCode) : '';
    this.countryValueController ??= new FormFieldController<string>(this.countryValue);
    // The phone fields open empty, so what is sent is what is shown.
    state.ccPhone1 = '';
    state.ccPhone2 = '';
    state.ccMobile1 = '';
    state.ccMobile2 = '';
  }

  /** Restarts the field's clean-up; typing in another field leaves its timer running. */
  scheduleCleanup(field: ProfileTextField, rebuild: () => void): void {
    // Fields with no entry, such as taxId and personalId, stop here and keep their text as typed.
    const cleanup = kCleanups[field];
    if (cleanup == null) return;
    const key = `_model.${field}TextController`;
    // The text is read when the timer fires, so the newest input is cleaned. Rebuild follows
    // because the input renders from the controller's text.
    this.timers.restart(key, kCleanupDelayMs, () => {
      logFirebaseEvent(cleanup.event);
      const controller = this.text[field];
      controller.text = cleanup.kind === 'capitalize' ? capitalizeWords(controller.text) : controller.text.toLowerCase();
      rebuild();
    });
  }

  /** Runs the shown fields' validators; true when all pass. */
  validate(t: SVLocalizations): boolean {
    // Type-dependent fields that are hidden get skipped below, so a text the user cannot see never
    // blocks the form.
    const shown = visibleFields(this.typeValue);
    const errors: Partial<Record<ProfileTextField, string>> = {};
    for (const [field, key] of Object.entries(kRequiredMessageKeys) as [ProfileTextField, TranslationKey][]) {
      if (field === 'taxId' && !shown.taxId) continue;
      if (field === 'company' && !shown.company) continue;
      if (field === 'position' && !shown.position) continue;
      // issueDate holds the birth date's text in this form, so it follows the birthDate flag.
      if (field === 'issueDate' && !shown.birthDate) continue;
      if (this.text[field].text === '') errors[field] = t.getText(key);
    }
    // Replaces the whole map, so messages of fields that now pass disappear on the next rebuild.
    this.errors = errors;
    const state = SVAppState.instance();
    // Each phone field shows its own refusal; the form only stops on it.
    const phonesPass = [state.ccPhone1, state.ccPhone2, state.ccMobile1, state.ccMobile2].every(
      (v) => phoneFieldValidator(v, t, '') == null,
    );
    // A refused phone number gives false without leaving an entry in errors.
    return Object.keys(errors).length === 0 && phonesPass;
  }

  dispose(): void {
    // Drops pending clean-ups, so none of them rewrites text or rebuilds once the modal is gone.
    this.timers.clear();
  }
}

/**
 * 'guard' means the type or both mobile numbers are missing. 'failed' covers an empty user id as
 * well as a failed request.
 */
export type UpdateOutcome = 'guard' | 'invalid' | 'failed' | 'updated';

/** The "$.user" of a reply as a record, or null when it holds none. */
function replyUser(response: ApiCallResponse): UserStruct | null {
  const value = response.jsonBody == null ? null : getJsonField(response.jsonBody, '$.user');
  return UserStruct.maybeFromMap(value) ?? null;
}


/** "Update": guard, validation, one multipart request, then the outcome. */
export async function submitUpdateProfile(
  model: UpdateProfileModalModel,
  t: SVLocalizations,
  close: () => Promise<void>,
  rebuild: () => void,
): Promise<UpdateOutcome> {
  const state = SVAppState.instance();
  const failure = t.getText('hp2272ro');
  // Either mobile number is enough: ccMobile1 empty with ccMobile2 filled passes the first guard.
  // In the second check validate runs before the birth date is tested, so the field messages are
  // set even when the date is missing.
  const result = await runModalSubmit<'guard' | 'invalid' | 'failed'>({
    event: 'UPDATE_PROFILE_MODAL_UPDATE_BTN_ON_TAP',
    checks: [
      guard(
        () => (model.typeValue ?? '') !== '' && !(state.ccMobile1 === '' && state.ccMobile2 === ''),
        () => showErrorDialog(t.getText('k0gotd82')),
        'guard',
      ),
      fieldsValid(() => model.validate(t) && model.birthDate != null, rebuild, 'invalid'),
      guard(() => state.currentUser.uid !== '', () => showErrorDialog(failure, 'null'), 'failed'),
    ],
    send: async () => {
      const v = (f: ProfileTextField) => model.text[f].text;
      model.updateProfileResponse = await UsersAPIGroup.createUserProfileCall.call({
        token: currentJwtToken(),
        uid: state.currentUser.uid,
        contactEmail: v('email2'),
        phone: state.ccPhone1,
        altPhone: state.ccPhone2,
        mobile: state.ccMobile1,
        altMobile: state.ccMobile2,
        country: getIsoCodeByCountryName(model.countryValue ?? '', t.languageCode),
        state: v('state'),
        city: v('city'),
        address: v('address'),
        type: model.typeValue ?? '',
        documentId: v('personalId'),
        taxId: v('taxId'),
        idCardFront: model.files.idCardFrontFile,
        idCardBack: model.files.idCardBackFile,
        taxIdDoc: model.files.taxIdDocFile,
        utilityBill: model.files.utilityBillFile,
        company: v('company'),
        position: v('position'),
        // Checked above: the birth date is set.
        birthdate: model.birthDate == null ? '' : localDateTimeText(model.birthDate),
        web: v('web'),
      });
      return model.updateProfileResponse;
    },
    // The phone numbers sit in shared state and would outlive this modal, so they are emptied
    // after success. A failure skips this and keeps them for another try.
    onSuccess: (response) => {
      state.ccPhone1 = '';
      state.ccPhone2 = '';
      state.ccMobile1 = '';
      state.ccMobile2 = '';
      // A reply without a readable user keeps the signed-in record rather than blanking it.
      const user = replyUser(response);
      state.update(() => {
        if (user != null) state.currentUser = user;
      });
    },
    success: t.getText('fil8vfcj'),
    failure,
    close,
    closing: 'afterOutcome',
    afterFailure: rebuild,
  });
  // 'done' is the helper's word for success; the other outcomes pass through unchanged.
  return result === 'done' ? 'updated' : result;
}
