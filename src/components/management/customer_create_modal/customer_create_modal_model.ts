import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { SellerStruct } from '@/backend/schema/structs';
import { kAddressTextFields, kPersonTextFields, recordOfFields } from '@/components/resources/person_fields';
import { phoneFieldValidator } from '@/custom_code/widgets/phone_validator';
import { hideCurrentSnackBar, showSnackBar } from '@/sorvane/nav/snack_bar';
import type { SVLocalizations, TranslationKey } from '@/sorvane/internationalization';
import type { SVUploadedFile } from '@/sorvane/param_codec';
import { FormFieldController, SorvaneModel } from '@/sorvane/sorvane_model';

import {
  customerEmailPattern,
  emailCheck,
  emptyFile,
  formVisibility,
  readSellers,
  requiredCheck,
  sellerPart,
  type CustomerFormValues,
} from './customer_form_rules';

const kCustomerTextFields = ['superuser', ...kPersonTextFields, 'issueDate', ...kAddressTextFields, 'email1', 'email2', 'web'] as const;
export type CustomerTextField = (typeof kCustomerTextFields)[number];

export type PhoneSlot = 'ccPhone1' | 'ccPhone2' | 'ccMobile1' | 'ccMobile2';
export const kPhoneSlots: readonly PhoneSlot[] = ['ccPhone1', 'ccPhone2', 'ccMobile1', 'ccMobile2'];

/** The phone fields' labels, which their refusals name. */
export const kPhoneLabels: Record<PhoneSlot, { enText: string; esText: string }> = {
  ccPhone1: { enText: 'Phone number 1', esText: 'Teléfono fijo 1' },
  ccPhone2: { enText: 'Phone number 2', esText: 'Teléfono fijo 2' },
  ccMobile1: { enText: 'Mobile number 1', esText: 'Teléfono móvil 1' },
  ccMobile2: { enText: 'Mobile number 2', esText: 'Teléfono móvil 2' },
};
export type DocumentKey = 'idCardFront' | 'idCardBack' | 'taxIdDoc' | 'utilityBill';
export const kDocumentKeys: readonly DocumentKey[] = ['idCardFront', 'idCardBack', 'taxIdDoc', 'utilityBill'];

/** The messages of the field checks: one key per field (the create and edit forms differ). */
export interface ValidatorKeys {
  taxId: TranslationKey;
  company: TranslationKey;
  personalId: TranslationKey;
  firstName: TranslationKey;
  lastName: TranslationKey;
  position: TranslationKey;
  /** Absent: the birthdate is not checked. */
  issueDate?: TranslationKey;
  state: TranslationKey;
  city: TranslationKey;
  address: TranslationKey;
  email1: TranslationKey;
  email1Invalid: TranslationKey;
  /** Present: a filled e-mail 2 must be a plain address, with this message otherwise. */
  email2Invalid?: TranslationKey;
}

function emptyTexts(): Record<CustomerTextField, string> {
  return recordOfFields(kCustomerTextFields, () => '');
}

/** The state of the customer form shared by the create and edit modals. */
export class CustomerFormModel extends SorvaneModel {
  sellers: SellerStruct[] = [];
  sellersResult: ApiCallResponse | null = null;
  branchValue: string | null = null;
  branchValueController = new FormFieldController<string>(null);
  sellerDDValue: string | null = null;
  sellerDDValueController = new FormFieldController<string>(null);
  /** Set once the user picks a seller: a pick can be outdated by a later branch's list. */
  sellerTouched = false;
  customerCbValue: boolean | null = null;
  sellerCbValue: boolean | null = null;
  investorCbValue: boolean | null = null;
  typeValue: string | null = null;
  typeValueController = new FormFieldController<string>(null);
  countryValue: string | null = null;
  countryValueController = new FormFieldController<string>(null);
  datePicked: Date | null = null;
  texts = emptyTexts();
  /** Messages of the last validation, by field; phone slots included. */
  errors: Partial<Record<CustomerTextField | PhoneSlot, string>> = {};
  files: Record<DocumentKey, SVUploadedFile> = {
    idCardFront: emptyFile(),
    idCardBack: emptyFile(),
    taxIdDoc: emptyFile(),
    utilityBill: emptyFile(),
  };
  /** The phone slots as the form set them when it opened: an untouched field shows no own check. */
  openingPhones: Record<PhoneSlot, string> = { ccPhone1: '', ccPhone2: '', ccMobile1: '', ccMobile2: '' };
  closed = false;
  private sellersSeq = 0;

  /** Whether the form was built once: the drop-downs and check boxes hold their first values. */
  firstBuildDone = false;

  dispose(): void {
    this.closed = true;
  }

  /** Loads a branch's sellers; only the newest load's reply is applied. */
  async loadSellers(branchId: string, keep: (r: ApiCallResponse) => void): Promise<boolean> {
    const seq = ++this.sellersSeq;
    const reply = await UsersAPIGroup.getSellersCall.call({ token: currentJwtToken(), branchId });
    if (this.closed || seq !== this.sellersSeq) return false;
    keep(reply);
    if (!reply.succeeded) return false;
    const read = readSellers(reply.jsonBody, (v) => SellerStruct.maybeFromMap(v));
    if (read != null) this.sellers = read;
    return true;
  }

  /** Runs the checks of the shown fields; their messages land in `errors`. */
  validate(t: SVLocalizations, keys: ValidatorKeys, emailPattern: RegExp = customerEmailPattern): boolean {
    const shown = formVisibility(this.typeValue, this.customerCbValue);
    const errors: CustomerFormModel['errors'] = {};
    const need = (field: CustomerTextField, key: TranslationKey) => {
      const message = requiredCheck(this.texts[field], t.getText(key));
      if (message != null) errors[field] = message;
    };
    if (shown.taxId) need('taxId', keys.taxId);
    if (shown.company) need('company', keys.company);
    need('personalId', keys.personalId);
    need('firstName', keys.firstName);
    need('lastName', keys.lastName);
    if (shown.position) need('position', keys.position);
    if (keys.issueDate != null) need('issueDate', keys.issueDate);
    need('state', keys.state);
    need('city', keys.city);
    need('address', keys.address);
    const email = emailCheck(this.texts.email1, emailPattern, {
      required: t.getText(keys.email1),
      invalid: t.getText(keys.email1Invalid),
    });
    if (email != null) errors.email1 = email;
    if (keys.email2Invalid != null && this.texts.email2 !== '' && !customerEmailPattern.test(this.texts.email2)) {
      errors.email2 = t.getText(keys.email2Invalid);
    }
    const state = SVAppState.instance();
    for (const slot of kPhoneSlots) {
      const message = phoneFieldValidator(state[slot], t, t.getVariableText(kPhoneLabels[slot]));
      if (message != null) errors[slot] = message;
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  /** The values sent; `birthdate` and the country name are the host's to give. */
  values(birthdate: string): CustomerFormValues {
    const state = SVAppState.instance();
    return {
      branchValue: this.branchValue ?? '',
      sellerId: sellerPart(this.sellerDDValue, this.sellerTouched, this.sellers),
      customer: this.customerCbValue ?? true,
      seller: this.sellerCbValue ?? false,
      investor: this.investorCbValue ?? false,
      superuser: this.texts.superuser,
      typeValue: this.typeValue ?? '',
      taxId: this.texts.taxId,
      company: this.texts.company,
      personalId: this.texts.personalId,
      firstName: this.texts.firstName,
      lastName: this.texts.lastName,
      position: this.texts.position,
      birthdate,
      countryValue: this.countryValue ?? '',
      state: this.texts.state,
      city: this.texts.city,
      address: this.texts.address,
      email1: this.texts.email1,
      email2: this.texts.email2,
      web: this.texts.web,
      phones: { ccPhone1: state.ccPhone1, ccPhone2: state.ccPhone2, ccMobile1: state.ccMobile1, ccMobile2: state.ccMobile2 },
      files: { ...this.files },
    };
  }
}

export class CustomerCreateModalModel extends CustomerFormModel {
  createResult: ApiCallResponse | null = null;
}

/** Cancel and a successful save leave the four phone slots empty (plain writes). */
export function resetPhoneSlots(): void {
  const state = SVAppState.instance();
  state.ccPhone1 = '';
  state.ccPhone2 = '';
  state.ccMobile1 = '';
  state.ccMobile2 = '';
}

/** The customer forms' country check: a missing country is told in a snack bar, not a dialog. */
export function countryPicked(t: SVLocalizations, picked: boolean, message: { enText: string; esText: string }): boolean {
  if (picked) return true;
  hideCurrentSnackBar();
  showSnackBar({ message: t.getVariableText(message), duration: 4000 });
  return false;
}
