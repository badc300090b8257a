// The phone fields' check as a form validator, so a form refuses what its field flags, in the
// same words.
import { COUNTRY_TABLE } from '@/sorvane/country_table';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { phoneCountryOrFirst, phoneRefusal, type PhoneCountry, type PhoneRefusal } from '@/custom_code/widgets/phone_countries';

function countryName(t: SVLocalizations, country: PhoneCountry): string {
  const row = t.languageCode === 'es' ? COUNTRY_TABLE.es?.find(([, iso]) => iso === country.iso) : undefined;
  return row?.[0] ?? country.name;
}

/** The words that refuse a phone field's number, naming the field by its label. */
export function phoneRefusalText(t: SVLocalizations, label: string, country: PhoneCountry, refusal: PhoneRefusal): string {
  const name = label.trim();
  const where = countryName(t, country);
  const words: Record<PhoneRefusal, { enText: string; esText: string }> = {
    letters: {
      enText: `${name}: a phone number holds only digits (spaces, dashes and a leading + are fine).`,
      esText: `${name}: un número de teléfono solo lleva cifras (se admiten espacios, guiones y un + al inicio).`,
    },
    extension: {
      enText: `${name}: leave out the extension; only the number can be stored.`,
      esText: `${name}: quita la extensión; solo se puede guardar el número.`,
    },
    code: {
      enText: `${name}: the country code after the + is not complete or belongs to no country.`,
      esText: `${name}: el código de país después del + está incompleto o no pertenece a ningún país.`,
    },
    tooShort: {
      enText: `${name}: too few digits for a number in ${where} (+${country.dialCode}).`,
      esText: `${name}: faltan cifras para un número de ${where} (+${country.dialCode}).`,
    },
    tooLong: {
      enText: `${name}: too many digits for a number in ${where} (+${country.dialCode}).`,
      esText: `${name}: sobran cifras para un número de ${where} (+${country.dialCode}).`,
    },
    impossible: {
      enText: `${name}: this is not a possible number in ${where} (+${country.dialCode}).`,
      esText: `${name}: este no es un número posible en ${where} (+${country.dialCode}).`,
    },
  };
  return t.getVariableText(words[refusal]);
}

/** Why a stored phone value ("ISO|+dial" and the national number) is refused; null when it is not. */
export function phoneValueRefusal(value: string): { country: PhoneCountry; refusal: PhoneRefusal } | null {
  if (value === '') return null;
  const parts = value.split('|');
  // A value in no form the field writes was read from elsewhere: the field does not judge it.
  if (parts.length !== 2 || !parts[1].startsWith('+')) return null;
  const country = phoneCountryOrFirst(parts[0]);
  const prefix = `+${country.dialCode}`;
  if (!parts[1].startsWith(prefix)) return null;
  const refusal = phoneRefusal(country, parts[1].slice(prefix.length));
  return refusal == null ? null : { country, refusal };
}

/**
 * The field's message for a phone value that holds letters, an extension, an incomplete code or
 * digits impossible for its country, naming the field by `label`; null otherwise. The empty
 * value (no number) passes.
 */
export function phoneFieldValidator(value: string, t: SVLocalizations, label: string): string | null {
  const found = phoneValueRefusal(value);
  return found == null ? null : phoneRefusalText(t, label, found.country, found.refusal);
}
