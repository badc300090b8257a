/*
 * Holds the customer quote's choices and typed texts, decides whether they are complete, and turns
 * them into request fields. The same field builder serves the sending and the form's later
 * recheck, so both describe the same quote. A listed quote can be mapped back to those field
 * names, which makes the two comparable.
 */
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { QuotesAPIGroup } from '@/backend/api_requests/quotes_api_group';
import type { QuoteStruct } from '@/backend/schema/structs';
import { readDecimalNumber, readWholeNumber } from '@/components/management/plan_quote_common/form_numbers';
import { FormFieldController } from '@/sorvane/sorvane_model';

/**
 * Raw text as typed; it is turned into numbers in customerQuoteFields and nowhere earlier.
 */
export interface CustomerQuoteTexts {
  quantity: string;
  feeDiscount: string;
  additionalMonths: string;
  installationDiscount: string;
  serviceDiscount: string;
}

export class CustomerQuoteChoices {
  readonly type = new FormFieldController<string>('');
  readonly plan = new FormFieldController<string>('');
  readonly paymentMode = new FormFieldController<string>('');
  /**
   * Null stands for no choice here, where the text controllers use an empty string; the guard
   * tests it accordingly.
   */
  readonly contract = new FormFieldController<number>(null);
  /** Made when the place drop-down is first shown, that is once the service type was "new". */
  installation: FormFieldController<string> | null = null;
}

/**
 * A place is required for "new" only, so a renewal passes without one. Any other type fails. The
 * quantity is only compared with the empty text; its value is not read here.
 */
export function customerQuoteGuardPasses(c: CustomerQuoteChoices, quantity: string): boolean {
  // Treats null, undefined and the empty starting value alike as not chosen.
  const has = (value: string | null | undefined) => value != null && value !== '';
  const type = c.type.value;
  return (
    has(type) &&
    has(c.plan.value) &&
    has(c.paymentMode.value) &&
    c.contract.value != null &&
    ((type === 'new' && has(c.installation?.value)) || type === 'renew') &&
    quantity !== ''
  );
}

export function sendCustomerQuote(uid: string, c: CustomerQuoteChoices, texts: CustomerQuoteTexts, languageCode: string): Promise<ApiCallResponse> {
  return QuotesAPIGroup.createQuoteFromUserCall.call({ token: currentJwtToken(), ...customerQuoteFields(uid, c, texts, languageCode) });
}

/** Every field the customer's quote request sends. */
export function customerQuoteFields(uid: string, c: CustomerQuoteChoices, texts: CustomerQuoteTexts, languageCode: string) {
  // The place falls back to "inShop" when no controller was made or nothing was chosen in it, as
  // with a renewal picked first. Discounts and extra months that cannot be read become 0. The
  // quantity and the contract have no such fallback; the guard asks for them beforehand.
  const place = c.installation?.value;
  return {
    uid,
    serviceType: c.type.value ?? '',
    plan: c.plan.value ?? '',
    paymentMode: c.paymentMode.value ?? '',
    contractDuration: c.contract.value,
    installationPlace: place != null && place !== '' ? place : 'inShop',
    quantity: readWholeNumber(texts.quantity),
    language: languageCode,
    feeDiscount: readDecimalNumber(texts.feeDiscount) ?? 0,
    additionalMonths: readWholeNumber(texts.additionalMonths) ?? 0,
    installationDiscount: readDecimalNumber(texts.installationDiscount) ?? 0,
    serviceDiscount: readDecimalNumber(texts.serviceDiscount) ?? 0,
  };
}

/** A listed quote as the fields its request sent (those the quote keeps). */
export function quoteAsSent(q: QuoteStruct): Record<string, unknown> {
  // Uses the request's names, so contractDurationYears appears as contractDuration and the units
  // appear under both quantity and units. The language, discounts and extra months are left out
  // and so play no part in a comparison.
  return {
    uid: q.customerId,
    serviceType: q.serviceType,
    plan: q.plan,
    paymentMode: q.paymentMode,
    contractDuration: q.contractDurationYears,
    installationPlace: q.installationPlace,
    quantity: q.units,
    units: q.units,
  };
}
