// What the customer form decides without drawing anything: the e-mail patterns, the field
// checks, which fields show, the drop-down options, the birthdate's text forms and the parts of
// the create and update requests.
import type { BranchStruct, SellerStruct, UserStruct } from '@/backend/schema/structs';
import { kEmailPattern } from '@/sorvane/email_pattern';
import { convertStringToDateISO, getIsoCodeByCountryName, isUtcDateTime } from '@/sorvane/custom_functions';
import { SVUploadedFile } from '@/sorvane/param_codec';

/** The general address form (quoted local parts, address literals) the edit and staff forms check. */
export const generalEmailPattern = kEmailPattern;

/** The plain address form of the create form and the e-mail change. */
export const customerEmailPattern = /^(?!.*\.\.)[a-zA-Z0-9._%+-]{1,40}@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export type PersonType = 'individual' | 'self_employed' | 'legal_entity';
export const kPersonTypes: readonly PersonType[] = ['individual', 'self_employed', 'legal_entity'];

export interface DropOption {
  value: string;
  label: string;
}

/** The active branches, in list order; an absent status counts as inactive. */
export function activeBranchOptions(branches: readonly BranchStruct[]): DropOption[] {
  return branches.filter((b) => b.status === true).map((b) => ({ value: b.bid, label: b.name }));
}

export function sellerOptions(sellers: readonly SellerStruct[]): DropOption[] {
  return sellers.map((s) => ({ value: s.id, label: s.displayName }));
}

/** The sellers of a reply's "$.sellers"; null when the member is not a list (keep the old ones). */
export function readSellers(body: unknown, read: (v: unknown) => SellerStruct | null): SellerStruct[] | null {
  const list = body != null && typeof body === 'object' ? (body as Record<string, unknown>).sellers : undefined;
  if (!Array.isArray(list)) return null;
  return list.map(read).filter((s): s is SellerStruct => s != null);
}

/** Which optional fields show for the current choices. */
export function formVisibility(typeValue: string | null, customer: boolean | null): {
  superuser: boolean;
  taxId: boolean;
  company: boolean;
  position: boolean;
} {
  const business = typeValue === 'self_employed' || typeValue === 'legal_entity';
  return {
    superuser: customer == null || customer,
    taxId: business,
    company: business,
    position: typeValue === 'legal_entity',
  };
}

/** A required field fails only when it has no characters at all: blanks pass. */
export function requiredCheck(text: string | null | undefined, message: string): string | null {
  return text == null || text === '' ? message : null;
}

export function emailCheck(
  text: string | null | undefined,
  pattern: RegExp,
  messages: { required: string; invalid: string },
): string | null {
  if (text == null || text === '') return messages.required;
  return pattern.test(text) ? null : messages.invalid;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A local date-time as the backend reads it: "1990-03-14 00:00:00.000". */
export function localDateTimeText(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO_START = /^[+-]?\d{4,6}-?\d\d-?\d\d/;

/**
 * The calendar day a stored birthdate names, at local midnight, or null when the text is no
 * date. A date-only text is that day wherever the device is; a zoned one is its UTC day.
 */
export function storedBirthdateDay(stored: string): Date | null {
  if (!ISO_START.test(stored)) return null;
  const read = convertStringToDateISO(stored);
  if (Number.isNaN(read.getTime())) return null;
  const utc = isUtcDateTime(read);
  const day = new Date(2000, 0, 1);
  day.setFullYear(
    utc ? read.getUTCFullYear() : read.getFullYear(),
    utc ? read.getUTCMonth() : read.getMonth(),
    utc ? read.getUTCDate() : read.getDate(),
  );
  return day;
}

/** What goes back as "birthdate": a picked day, else the stored day, else the stored text. */
export function birthdatePart(picked: Date | null, stored: string): string {
  if (picked != null) return localDateTimeText(picked);
  const day = storedBirthdateDay(stored);
  return day != null ? localDateTimeText(day) : stored;
}

/** A seller picked for an earlier option list is no choice; an untouched stored one goes back. */
export function sellerPart(value: string | null, touched: boolean, sellers: readonly SellerStruct[]): string {
  const v = value ?? '';
  if (!touched || v === '') return v;
  return sellers.some((s) => s.id === v) ? v : '';
}

export function emptyFile(): SVUploadedFile {
  return new SVUploadedFile();
}

export function isFilled(file: SVUploadedFile): boolean {
  return file.bytes != null && file.bytes.length > 0;
}

/** The values a customer form holds when it is sent. */
export interface CustomerFormValues {
  branchValue: string;
  sellerId: string;
  customer: boolean;
  seller: boolean;
  investor: boolean;
  superuser: string;
  typeValue: string;
  taxId: string;
  company: string;
  personalId: string;
  firstName: string;
  lastName: string;
  position: string;
  birthdate: string;
  countryValue: string;
  state: string;
  city: string;
  address: string;
  email1: string;
  email2: string;
  web: string;
  phones: { ccPhone1: string; ccPhone2: string; ccMobile1: string; ccMobile2: string };
  files: { idCardFront: SVUploadedFile; idCardBack: SVUploadedFile; taxIdDoc: SVUploadedFile; utilityBill: SVUploadedFile };
}

function personParts(v: CustomerFormValues, language: string) {
  return {
    contactEmail: v.email2,
    phone: v.phones.ccPhone1,
    altPhone: v.phones.ccPhone2,
    mobile: v.phones.ccMobile1,
    altMobile: v.phones.ccMobile2,
    country: getIsoCodeByCountryName(v.countryValue, language),
    state: v.state,
    city: v.city,
    address: v.address,
    superuser: v.superuser,
    type: v.typeValue,
    documentId: v.personalId,
    taxId: v.taxId,
    idCardFront: v.files.idCardFront,
    idCardBack: v.files.idCardBack,
    taxIdDoc: v.files.taxIdDoc,
    utilityBill: v.files.utilityBill,
    company: v.company,
    position: v.position,
    firstName: v.firstName,
    lastName: v.lastName,
    birthdate: v.birthdate,
    role: 'profile',
    branchId: v.branchValue,
    customer: v.customer,
    seller: v.seller,
    investor: v.investor,
    sellerId: v.sellerId,
    web: v.web,
  };
}

/** The arguments of the create call (the call puts them in its own part order). */
export function customerCreateArgs(v: CustomerFormValues, language: string, password: string, token: string) {
  return { token, email: v.email1, password, ...personParts(v, language) };
}

export function customerUpdateArgs(v: CustomerFormValues, language: string, uid: string, token: string) {
  return { token, uid, ...personParts(v, language) };
}

/** The stored values of a record, as the edit form starts with them. */
export function prefillFromUser(user: UserStruct): Omit<CustomerFormValues, 'countryValue' | 'birthdate' | 'files'> & {
  countryCode: string;
  storedBirthdate: string;
} {
  const profile = user.profile;
  const contact = user.contact;
  const location = user.location;
  return {
    branchValue: user.branchId,
    sellerId: profile.sellerId,
    customer: profile.customer,
    seller: profile.seller,
    investor: profile.investor,
    superuser: profile.superuser,
    typeValue: profile.type,
    taxId: profile.taxId,
    company: profile.company,
    personalId: profile.documentId,
    firstName: user.firstName,
    lastName: user.lastName,
    position: profile.position,
    countryCode: location.country,
    storedBirthdate: user.birthdate,
    state: location.state,
    city: location.city,
    address: location.address,
    email1: user.email,
    email2: contact.email,
    web: contact.web,
    phones: { ccPhone1: contact.phone, ccPhone2: contact.altPhone, ccMobile1: contact.mobile, ccMobile2: contact.altMobile },
  };
}
