// The phone fields' length check as a form validator, so a form refuses what its field flags.
import { parseCompleteNumber, phoneCountryOrFirst, phoneLengthError } from '@/custom_code/widgets/phone_countries';

/**
 * The field's message for a phone value ("ISO|+dial" and the national number) whose number is
 * made of digits and is shorter or longer than its country allows; null otherwise. The empty
 * value (no number) passes, and so does a value that is not in that form: the field never
 * flags text it cannot read as digits.
 */
export function phoneFieldValidator(value: string): string | null {
  if (value === '') return null;
  const parts = value.split('|');
  if (parts.length !== 2 || !parts[1].startsWith('+')) return null;
  const country = phoneCountryOrFirst(parts[0]);
  const prefix = `+${country.dialCode}`;
  let nationalNumber: string;
  if (parts[1].startsWith(prefix)) {
    nationalNumber = parts[1].slice(prefix.length);
  } else {
    try {
      nationalNumber = parseCompleteNumber(parts[1]).nationalNumber;
    } catch {
      return null;
    }
  }
  return phoneLengthError(country, nationalNumber);
}
