/*
 * Checks a phone number's path from the keystrokes to the words of a refusal. The first table runs
 * a text through `readPhoneInput`, joins the result with `phoneValue` into the stored form, and
 * asks `phoneRefusal` about the same number, so reading, storing and refusing are held to one
 * another. The second part gives stored values straight to `phoneFieldValidator` and compares its
 * messages in English and Spanish. No component is rendered and the cases share no changing state.
 */
import { phoneCountryOrFirst, phoneRefusal, readPhoneInput, type PhoneRefusal } from '@/custom_code/widgets/phone_countries';
import { phoneValue } from '@/custom_code/widgets/phone_field';
import { phoneFieldValidator } from '@/custom_code/widgets/phone_validator';
import { localizationsFor } from '@/sorvane/internationalization';

const en = localizationsFor('en');
const es = localizationsFor('es');

// What each text typed or pasted into a field of the given country stores, shows, and whether
// the field refuses it.
describe('readPhoneInput', () => {
  // In the "(0)" row the separators go first, leaving +4402079460958; the library then drops the
  // 0, which gives 2079460958, and the country moves from US to GB. In the last row +59 is not a
  // full calling code, so the text is kept whole and joined to the field's own +593. That gives
  // EC|+593+59, a value that is refused rather than lost.
  test.each<[string, string, string, string, string, PhoneRefusal | null]>([
    // field's country, typed or pasted, stored value, text shown, refusal
    ['a pasted international mobile', 'US', '+593 99-123-4567', 'EC|+593991234567', '991234567', null],
    ['a pasted number with the field country', 'EC', '+593 99-123-4567', 'EC|+593991234567', '991234567', null],
    ['a landline with its national 0', 'EC', '02 234-5678', 'EC|+59322345678', '02 234-5678', null],
    ['a mobile with its national 0, no separators', 'EC', '0991234567', 'EC|+593991234567', '0991234567', null],
    ['parentheses and a dot', 'US', '(202) 555.0123', 'US|+12025550123', '(202) 555.0123', null],
    ['the national 1 of the US', 'US', '1 202 555 0123', 'US|+12025550123', '1 202 555 0123', null],
    ['a "(0)" after the code', 'US', '+44 (0) 20 7946 0958', 'GB|+442079460958', '2079460958', null],
    ['a shared code keeps the field country when the number does not tell', 'CA', '+1 555 555 0123', 'CA|+15555550123', '5555550123', null],
    ['a shared code picks the country the number belongs to', 'US', '+1 242 359 1234', 'BS|+12423591234', '2423591234', null],
    ['an empty field', 'EC', '', '', '', null],
    ['a lone "+" is the start of a code', 'EC', '+', '', '+', null],
    // kept as typed, and refused in words
    ['letters among the digits', 'EC', '099abc1234', 'EC|+593099abc1234', '099abc1234', 'letters'],
    ['a pasted extension', 'EC', '099 123 4567 ext 12', 'EC|+5930991234567ext12', '099 123 4567 ext 12', 'extension'],
    ['an extension after an x', 'US', '202-555-0123 x12', 'US|+12025550123x12', '202-555-0123 x12', 'extension'],
    ['a "+" inside the number', 'US', '20+2', 'US|+120+2', '20+2', 'letters'],
    ['digits still being typed', 'EC', '09', 'EC|+59309', '09', 'tooShort'],
    ['three digits short, the national 0 kept', 'EC', '0991234', 'EC|+5930991234', '0991234', 'tooShort'],
    ['thirty pasted digits', 'EC', '9'.repeat(30), `EC|+593${'9'.repeat(30)}`, '9'.repeat(30), 'tooLong'],
    ['thirty digits after a code', 'EC', `+593 ${'9'.repeat(30)}`, `EC|+593${'9'.repeat(30)}`, '9'.repeat(30), 'tooLong'],
    ['a length between two the country allows', 'AD', '1234567', 'AD|+3761234567', '1234567', 'impossible'],
    ['a code not complete yet', 'EC', '+59', 'EC|+593+59', '+59', 'code'],
  ])('%s', (_name, iso, typed, stored, shown, refusal) => {
    const read = readPhoneInput(phoneCountryOrFirst(iso), typed);
    // Null would mean a dropped edit. The rows stay within the text limit, and the `!` below
    // relies on that.
    expect(read).not.toBeNull();
    // With no national number the stored value is empty too, as for the empty field and the lone
    // "+".
    expect(phoneValue(read!.country, read!.nationalNumber)).toBe(stored);
    expect(read!.text).toBe(shown);
    expect(phoneRefusal(read!.country, read!.nationalNumber)).toBe(refusal);
  });

  test('only a text longer than any number with its code is dropped', () => {
    // One character over `kPhoneTextLimit` (64); the thirty-digit rows above stay under it and are
    // kept for a refusal.
    expect(readPhoneInput(phoneCountryOrFirst('US'), '1'.repeat(65))).toBeNull();
  });
});

describe('phoneFieldValidator', () => {
  const us = phoneCountryOrFirst('US');
  // Cuts from 16 digits, so n must not exceed 16 for the length to be right.
  const digits = (n: number) => '2025550123456789'.slice(0, n);
  // Null means no complaint, which also covers a value without the bar and one holding the
  // dialling code alone.
  test.each<[string, string, string | null]>([
    ['no number', '', null],
    ['a number the country allows', `US|+1${digits(us.minLength)}`, null],
    ['a value in no form the field writes', '+12025550123', null],
    ['the dialling code alone', 'US|+1', null],
    ['one digit short', `US|+1${digits(us.minLength - 1)}`, 'Mobile number: too few digits for a number in United States (+1).'],
    ['one digit long', `EC|+593${'9'.repeat(12)}`, 'Mobile number: too many digits for a number in Ecuador (+593).'],
    ['a shared code judged by the field country', `CA|+1${digits(3)}`, 'Mobile number: too few digits for a number in Canada (+1).'],
    ['letters', 'EC|+593099abc1234', 'Mobile number: a phone number holds only digits (spaces, dashes and a leading + are fine).'],
    ['an extension', 'EC|+5930991234567ext12', 'Mobile number: leave out the extension; only the number can be stored.'],
    ['an incomplete code', 'EC|+593+59', 'Mobile number: the country code after the + is not complete or belongs to no country.'],
  ])('%s', (_name, value, expected) => {
    expect(phoneFieldValidator(value, en, 'Mobile number')).toBe(expected);
  });

  test('the Spanish words name the field and the country in Spanish', () => {
    expect(phoneFieldValidator('EC|+5930991234', es, 'Teléfono móvil 1')).toBe('Teléfono móvil 1: faltan cifras para un número de Ecuador (+593).');
    // Two digits after the +1. Only the start of the message is matched, up to the country's name.
    expect(phoneFieldValidator('US|+112', es, 'Teléfono fijo')).toMatch(/^Teléfono fijo: faltan cifras para un número de Estados Unidos/);
    expect(phoneFieldValidator('EC|+593099abc1234', es, 'Teléfono móvil 1')).toBe(
      'Teléfono móvil 1: un número de teléfono solo lleva cifras (se admiten espacios, guiones y un + al inicio).',
    );
  });
});
