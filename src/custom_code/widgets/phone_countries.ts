// The phone field's country list: every region with a dialling code, named in English and
// ordered by name, with the lengths a national number may have there.
import {
  Metadata,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  validatePhoneNumberLength,
  type CountryCode,
} from 'libphonenumber-js';

import { COUNTRY_TABLE } from '@/sorvane/country_table';

export interface PhoneCountry {
  iso: string;
  name: string;
  dialCode: string;
  minLength: number;
  maxLength: number;
}

// English names of the regions that the address forms' country list leaves out.
const kExtraEnglishNames: Readonly<Record<string, string>> = {
  AC: 'Ascension Island',
  AX: 'Åland Islands',
  BL: 'Saint Barthélemy',
  BQ: 'Caribbean Netherlands',
  CC: 'Cocos (Keeling) Islands',
  CD: 'Congo (Democratic Republic)',
  CI: "Côte d'Ivoire",
  CK: 'Cook Islands',
  CW: 'Curaçao',
  CX: 'Christmas Island',
  EH: 'Western Sahara',
  FK: 'Falkland Islands',
  FO: 'Faroe Islands',
  GB: 'United Kingdom',
  GG: 'Guernsey',
  GI: 'Gibraltar',
  IM: 'Isle of Man',
  IO: 'British Indian Ocean Territory',
  JE: 'Jersey',
  MF: 'Saint Martin',
  MK: 'North Macedonia',
  MO: 'Macao',
  MP: 'Northern Mariana Islands',
  MS: 'Montserrat',
  NF: 'Norfolk Island',
  NU: 'Niue',
  PM: 'Saint Pierre and Miquelon',
  RE: 'Réunion',
  SH: 'Saint Helena',
  SJ: 'Svalbard and Jan Mayen',
  SX: 'Sint Maarten',
  TA: 'Tristan da Cunha',
  TC: 'Turks and Caicos Islands',
  TK: 'Tokelau',
  VG: 'British Virgin Islands',
  VI: 'U.S. Virgin Islands',
  WF: 'Wallis and Futuna',
  XK: 'Kosovo',
  YT: 'Mayotte',
};

const fold = (s: string): string => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

function buildCountries(): PhoneCountry[] {
  const english = new Map(COUNTRY_TABLE.en.map(([name, iso]) => [iso, name]));
  const metadata = new Metadata();
  const list = getCountries().map((iso: CountryCode): PhoneCountry => {
    metadata.selectNumberingPlan(iso);
    const plan = metadata.numberingPlan as unknown as { possibleLengths(): number[] } | undefined;
    const lengths = plan?.possibleLengths() ?? [];
    return {
      iso,
      name: english.get(iso) ?? kExtraEnglishNames[iso] ?? iso,
      dialCode: getCountryCallingCode(iso),
      minLength: lengths.length > 0 ? Math.min(...lengths) : 4,
      maxLength: lengths.length > 0 ? Math.max(...lengths) : 15,
    };
  });
  return list.sort((a, b) => {
    const x = fold(a.name);
    const y = fold(b.name);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

let countries: PhoneCountry[] | null = null;

export function phoneCountries(): readonly PhoneCountry[] {
  if (countries == null) countries = buildCountries();
  return countries;
}

/** The country of a code, or the first of the list when the list does not hold it. */
export function phoneCountryOrFirst(iso: string): PhoneCountry {
  const list = phoneCountries();
  return list.find((c) => c.iso === iso) ?? list[0];
}

/**
 * Reads a complete international number ("+" and digits). The country is the first of the list
 * whose dialling code begins the digits; the national number is what follows that code.
 */
export function parseCompleteNumber(text: string): { country: PhoneCountry; nationalNumber: string } {
  if (!/^[+0-9]*$/.test(text)) throw new Error('the number holds characters other than digits and "+"');
  const digits = text.replace(/\+/g, '');
  if (digits === '') throw new Error('the number is too short');
  const country = phoneCountries().find((c) => digits.startsWith(c.dialCode));
  if (country == null) throw new Error(`no country dials ${digits}`);
  return { country, nationalNumber: digits.slice(country.dialCode.length) };
}

/**
 * Why a phone field refuses its national number:
 * - `letters`: characters other than digits and separators;
 * - `extension`: an extension after the number ("ext 12", "x12", "#12");
 * - `code`: a "+" whose calling code is incomplete or belongs to no country;
 * - `tooShort`, `tooLong`, `impossible`: digits the phone library finds impossible for the country.
 */
export type PhoneRefusal = 'letters' | 'extension' | 'code' | 'tooShort' | 'tooLong' | 'impossible';

const kExtension = /\d(?:ext|extension|anexo|x|#)\d+$/i;

/** Why the country's number `national` (separators already dropped) cannot be stored; null when it can. */
export function phoneRefusal(country: PhoneCountry, national: string): PhoneRefusal | null {
  if (national === '') return null;
  if (kExtension.test(national)) return 'extension';
  if (/[^\d+]/.test(national) || national.lastIndexOf('+') > 0) return 'letters';
  if (national.startsWith('+')) return 'code';
  const length = validatePhoneNumberLength(national, country.iso as CountryCode);
  if (length == null) return null;
  return length === 'TOO_SHORT' ? 'tooShort' : length === 'TOO_LONG' ? 'tooLong' : 'impossible';
}

/**
 * What a phone input holds: the country, the national number and the text shown. The number is
 * digits only once the input is readable; otherwise it keeps what was typed (separators
 * dropped), so the value stored with it is refused by `phoneRefusal` rather than lost.
 */
export interface PhoneInput {
  country: PhoneCountry;
  nationalNumber: string;
  text: string;
}

// What people put between the digits of a number they type or paste.
const kSeparators = /[\s\-().\/\u00a0]/g;
// Room for a pasted number with its code, separators and an extension, which the field refuses
// in words; only a text beyond this is dropped.
export const kPhoneTextLimit = 64;

/** The country a calling code belongs to: the current one when it shares the code, else the main one. */
function countryForCallingCode(code: string, current: PhoneCountry, detected: string | undefined): PhoneCountry | null {
  if (detected != null) return phoneCountryOrFirst(detected);
  if (current.dialCode === code) return current;
  const metadata = new Metadata() as unknown as { getCountryCodesForCallingCode(c: string): string[] | undefined };
  const main = metadata.getCountryCodesForCallingCode(code)?.[0];
  return main == null ? null : phoneCountryOrFirst(main);
}

/**
 * Reads what a person typed or pasted into a phone input of the given country. Separators
 * (spaces, dashes, dots, parentheses) are ignored; a leading "+" and calling code pick the
 * country and leave the national number, which then is what the input shows; a national
 * prefix (the leading 0 of many countries) is dropped once the number is complete. Letters, an
 * extension or a number of the wrong length are kept as typed, for the field to refuse in
 * words. Null only for a text longer than any number with its code (the edit is dropped).
 */
export function readPhoneInput(country: PhoneCountry, typed: string): PhoneInput | null {
  if (typed.length > kPhoneTextLimit) return null;
  const compact = typed.replace(kSeparators, '');
  if (!/^\+?\d*$/.test(compact)) return { country, nationalNumber: compact, text: typed };
  if (compact.startsWith('+')) {
    // A lone "+" is the start of a code: nothing to store yet.
    if (compact === '+') return { country, nationalNumber: '', text: typed };
    const parsed = parsePhoneNumberFromString(compact);
    const next = parsed == null ? null : countryForCallingCode(parsed.countryCallingCode, country, parsed.country);
    if (parsed == null || next == null) {
      // Too long for the library to read, or a code no country has: kept for the refusal.
      const byCode = phoneCountries().find((c) => compact.slice(1).startsWith(c.dialCode));
      if (byCode == null || compact.length - 1 <= byCode.dialCode.length) return { country, nationalNumber: compact, text: typed };
      const rest = compact.slice(1 + byCode.dialCode.length);
      return { country: byCode, nationalNumber: rest, text: rest };
    }
    const nationalNumber = String(parsed.nationalNumber);
    return { country: next, nationalNumber, text: nationalNumber };
  }
  const parsed = compact === '' ? undefined : parsePhoneNumberFromString(compact, country.iso as CountryCode);
  const nationalNumber =
    parsed != null && parsed.countryCallingCode === country.dialCode && parsed.isPossible()
      ? String(parsed.nationalNumber)
      : compact;
  return { country, nationalNumber, text: typed };
}
