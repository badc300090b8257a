/*
 * Defines the fields, rules and request body of the prospect quote form, free of any rendering.
 * Texts arrive as a plain record and choices as controllers; visibility is worked out from the
 * choices and the role, then passed to the validation so that hidden fields are not checked. The
 * field validation covers texts, and a separate guard covers choices and the mobile number. One
 * function builds the sent fields, and another turns a listed quote back into that shape so the
 * two can be compared.
 */
import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { QuotesAPIGroup } from '@/backend/api_requests/quotes_api_group';
import { ClientStruct, type QuoteStruct } from '@/backend/schema/structs';
import { quoteAsSent } from '@/components/management/quote_create_modal/quote_create_model';
import { readDecimalNumber, readWholeNumber } from '@/components/management/plan_quote_common/form_numbers';
import { kAddressTextFields, kPersonTextFields } from '@/components/resources/person_fields';
import type { SVLocalizations, TranslationKey } from '@/sorvane/internationalization';
import { getIsoCodeByCountryName } from '@/sorvane/custom_functions';
import { FormFieldController } from '@/sorvane/sorvane_model';

/**
 * The single source of the text field names: the union type and the record of texts both derive
 * from it. A name added here starts as an empty text in the form, but it is validated or sent only
 * once it is also added to the functions below.
 */
export const kProspectTextFields = [
  ...kPersonTextFields,
  'email',
  ...kAddressTextFields,
  'quantity',
  'feeDiscount',
  'additionalMonths',
  'installationDiscount',
  'serviceDiscount',
] as const;
export type ProspectTextField = (typeof kProspectTextFields)[number];
export type ProspectTexts = Record<ProspectTextField, string>;

/** The fields re-capitalised 2000 ms after typing stops, with the event each logs then. */
export const kRecapitalised: Partial<Record<ProspectTextField, string>> = {
  company: 'QUOTE_PROFILE_CREATE_MODAL_company_ON_TE',
  firstName: 'QUOTE_PROFILE_CREATE_MODAL_firstName_ON_',
  lastName: 'QUOTE_PROFILE_CREATE_MODAL_lastName_ON_T',
  position: 'QUOTE_PROFILE_CREATE_MODAL_position_ON_T',
  state: 'QUOTE_PROFILE_CREATE_MODAL_state_ON_TEXT',
  city: 'QUOTE_PROFILE_CREATE_MODAL_city_ON_TEXTF',
  address: 'QUOTE_PROFILE_CREATE_MODAL_address_ON_TE',
};

/**
 * Holds messages for empty fields. The e-mail is absent because it has two messages of its own,
 * and the months and discounts are absent because they may be left empty.
 */
const kRequiredMessage: Partial<Record<ProspectTextField, TranslationKey>> = {
  taxId: 'azxfmuvs',
  company: 'zhb7bt6j',
  personalId: 'gb80yksv',
  firstName: '3g7hxnst',
  lastName: 'ukume9ps',
  position: 'j6fxb1gq',
  state: '6reah6jz',
  city: 'cjp6xzwa',
  address: 'kb1k0iux',
  quantity: 'v379zsp3',
};

// One backtick in each of the first two bracketed sets, as the address rules allow.
const kEmailPattern = new RegExp(
  '^(?:[a-zA-Z0-9!#$%&\'*+/=?^_`{|}~-]+(?:\\.[a-zA-Z0-9!#$%&\'*+/=?^_`{|}~-]+)*|"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*")@(?:(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?|\\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-zA-Z0-9-]*[a-zA-Z0-9]:(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x5a\\x53-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])+)\\])$',
);

/**
 * Controllers rather than plain values, so that the drop-downs write into the same object that the
 * guard and the request read. Create one per open form and keep it, as a new one starts with no
 * choices.
 */
export class ProspectChoices {
  readonly branch = new FormFieldController<string>('');
  readonly type = new FormFieldController<string>('');
  readonly country: FormFieldController<string>;
  readonly serviceType = new FormFieldController<string>('');
  readonly plan = new FormFieldController<string>('');
  readonly paymentMode = new FormFieldController<string>('');
  /**
   * A number has no empty text to mean "not chosen", so null does, and the guard tests this one
   * for null alone.
   */
  readonly contract = new FormFieldController<number>(null);
  readonly installation = new FormFieldController<string>('');

  constructor(countryName: string) {
    this.country = new FormFieldController<string>(countryName);
  }
}

/** Which fields show for the current choices and role. */
export function prospectVisibility(typeValue: string, serviceType: string, installation: string, role: string) {
  // A legal entity shows the company fields and the position, a self-employed person the company
  // fields only, an individual neither. The last two flags ignore the role, so the caller must
  // combine them with the discounts flag.
  return {
    company: typeValue === 'self_employed' || typeValue === 'legal_entity',
    position: typeValue === 'legal_entity',
    discounts: role === 'admin' || role === 'manager',
    installationDiscount: serviceType === 'new',
    homeInstallation: installation === 'home',
  };
}

/** Messages of the shown fields that fail; a field hidden by the choices is not checked. */
export function validateProspect(
  t: Pick<SVLocalizations, 'getText'>,
  texts: ProspectTexts,
  visible: ReturnType<typeof prospectVisibility>,
): Partial<Record<ProspectTextField, string>> {
  const errors: Partial<Record<ProspectTextField, string>> = {};
  // These fields are shown whatever the choices are. A name put in this list without an entry in
  // kRequiredMessage would pass unchecked, because the loop skips fields that have no key.
  const checked: ProspectTextField[] = ['personalId', 'firstName', 'lastName', 'state', 'city', 'address', 'quantity'];
  if (visible.company) checked.push('taxId', 'company');
  if (visible.position) checked.push('position');
  for (const field of checked) {
    const key = kRequiredMessage[field];
    if (key != null && texts[field] === '') errors[field] = t.getText(key);
  }
  if (texts.email === '') errors.email = t.getText('b47rfzuo');
  else if (!kEmailPattern.test(texts.email)) errors.email = t.getText('tmlf23b5');
  return errors;
}

/** The guard after the field checks: every choice the request needs, and the mobile number. */
export function prospectGuardPasses(c: ProspectChoices, mobile: string): boolean {
  // Controllers can hold null as well as '', and both mean that nothing was chosen.
  const has = (value: string | null) => value != null && value !== '';
  // A new installation also needs its place: 'new' with an empty installation fails, while 'renew'
  // passes without one. Customer type and country are not asked for, so they can be sent empty.
  return (
    has(c.serviceType.value) &&
    has(c.plan.value) &&
    has(c.paymentMode.value) &&
    c.contract.value != null &&
    ((c.serviceType.value === 'new' && has(c.installation.value)) || c.serviceType.value === 'renew') &&
    mobile !== '' &&
    has(c.branch.value)
  );
}

export function sendProspectQuote(c: ProspectChoices, texts: ProspectTexts, languageCode: string): Promise<ApiCallResponse> {
  // The token is added here and kept out of prospectQuoteFields, so the recheck can use those
  // fields as pure form data.
  return QuotesAPIGroup.createQuoteCall.call({ token: currentJwtToken(), ...prospectQuoteFields(c, texts, languageCode) });
}

/** Every field the prospect's quote request sends. */
export function prospectQuoteFields(c: ProspectChoices, texts: ProspectTexts, languageCode: string) {
  // Phone numbers are read from app state at the moment of the call, so call this before they are
  // reset.
  const state = SVAppState.instance();
  // Visibility plays no part here: a position typed before switching to an individual is still
  // sent. Number texts are converted by kind, so a quantity of '3' becomes 3 and 'abc' becomes
  // null. The language must be the one the country name was chosen in, or the name cannot be
  // matched to its code.
  return {
    branchId: c.branch.value ?? '',
    firstName: texts.firstName,
    lastName: texts.lastName,
    clientPosition: texts.position,
    clientId: texts.personalId,
    companyName: texts.company,
    companyTaxId: texts.taxId,
    mobilePhone: state.ccMobile1,
    landPhone: state.ccPhone1,
    email: texts.email,
    country: getIsoCodeByCountryName(c.country.value ?? '', languageCode),
    state: texts.state,
    city: texts.city,
    address: texts.address,
    language: languageCode,
    serviceType: c.serviceType.value ?? '',
    plan: c.plan.value ?? '',
    paymentMode: c.paymentMode.value ?? '',
    contractDuration: c.contract.value,
    installationPlace: c.installation.value ?? '',
    units: readWholeNumber(texts.quantity),
    feeDiscount: readDecimalNumber(texts.feeDiscount),
    additionalMonths: readWholeNumber(texts.additionalMonths),
    installationDiscount: readDecimalNumber(texts.installationDiscount),
    serviceDiscount: readDecimalNumber(texts.serviceDiscount),
    type: c.type.value ?? '',
  };
}

/** A listed prospect's quote as the fields its request sent (those the quote keeps). */
export function prospectQuoteAsSent(q: QuoteStruct): Record<string, unknown> {
  const client = q.customer as unknown as Record<string, unknown>;
  // Copies just the keys that ClientStruct declares, so other properties of the customer object
  // stay out of the comparison.
  const prospect = Object.fromEntries(Object.keys(ClientStruct.fields).map((key) => [key, client[key]]));
  // Later spreads win: the customer's own values replace fields of the same name from quoteAsSent,
  // and the branch id is set last from the quote itself.
  return { ...quoteAsSent(q), ...prospect, branchId: q.branchId };
}
