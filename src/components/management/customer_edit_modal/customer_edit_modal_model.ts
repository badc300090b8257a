/*
 * Holds the state of the form that edits an existing customer, on top of the form model shared
 * with the create modal. A record is copied once into the selected values, their controllers, the
 * text fields and the phone copies. The birthdate is kept as the stored text and turned into a
 * readable day only on request, so prefill has to run before birthdateText can give this
 * customer's day.
 */
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { UserStruct } from '@/backend/schema/structs';
import { CustomerFormModel, type PhoneSlot } from '@/components/management/customer_create_modal/customer_create_modal_model';
import { prefillFromUser, storedBirthdateDay } from '@/components/management/customer_create_modal/customer_form_rules';
import { getCountryNameByIsoCode } from '@/sorvane/custom_functions';
import { dateTimeFormat } from '@/sorvane/utils';

export class CustomerEditModalModel extends CustomerFormModel {
  initialSellersResult: ApiCallResponse | null = null;
  updateResult: ApiCallResponse | null = null;
  /** The record's birthdate text, sent back unless a day is picked. */
  storedBirthdate = '';
  /**
   * The record's numbers by slot, which the modal copies into the app state when it opens and also
   * hands to the form.
   */
  storedPhones: Record<PhoneSlot, string> = { ccPhone1: '', ccPhone2: '', ccMobile1: '', ccMobile2: '' };

  /** Fills the form from the record as it is stored. */
  prefill(user: UserStruct, language: string): void {
    const p = prefillFromUser(user);
    this.branchValue = p.branchValue;
    this.sellerDDValue = p.sellerId;
    this.customerCbValue = p.customer;
    this.sellerCbValue = p.seller;
    this.investorCbValue = p.investor;
    this.typeValue = p.typeValue;
    // The record holds an ISO code while the form selects by country name, so the name is looked
    // up in the given language.
    this.countryValue = getCountryNameByIsoCode(language, p.countryCode);
    // Each of these choices is held twice, in a plain field and in its controller, so both get the
    // same value here.
    this.branchValueController.value = this.branchValue;
    this.sellerDDValueController.value = this.sellerDDValue;
    this.typeValueController.value = this.typeValue;
    this.countryValueController.value = this.countryValue;
    this.texts.superuser = p.superuser;
    this.texts.taxId = p.taxId;
    this.texts.company = p.company;
    this.texts.personalId = p.personalId;
    this.texts.firstName = p.firstName;
    this.texts.lastName = p.lastName;
    this.texts.position = p.position;
    this.texts.state = p.state;
    this.texts.city = p.city;
    this.texts.address = p.address;
    this.texts.email1 = p.email1;
    this.texts.email2 = p.email2;
    this.texts.web = p.web;
    this.storedBirthdate = p.storedBirthdate;
    // Two separate copies, so a change to one slot object leaves the other as it is.
    this.storedPhones = { ...p.phones };
    this.openingPhones = { ...p.phones };
  }

  /** The stored day in the display language; empty for a missing or unreadable date. */
  birthdateText(language: string): string {
    const day = storedBirthdateDay(this.storedBirthdate);
    return day == null ? '' : dateTimeFormat('yMd', day, language);
  }
}
