/*
 * Pins what `phoneFieldValidator` answers when it gets the value alone, without localizations or a
 * field name: null or one fixed text. The wrong lengths are built from the country's own
 * `minLength` and `maxLength`, so those cases follow the phone library's metadata instead of fixed
 * numbers.
 */
import { phoneCountryOrFirst } from '@/custom_code/widgets/phone_countries';
import { phoneFieldValidator } from '@/custom_code/widgets/phone_validator';

const us = phoneCountryOrFirst('US');
const ec = phoneCountryOrFirst('EC');
/**
 * Cuts from 16 digits, so a larger n gives no longer number.
 */
const digits = (n: number) => '2025550123456789'.slice(0, n);

describe('phoneFieldValidator', () => {
  test.each([
    ['no number', '', null],
    ['a number the country allows', `US|+1${digits(us.minLength)}`, null],
    ['the longest the country allows', `EC|+593${'9'.repeat(ec.maxLength)}`, null],
    ['one digit short', `US|+1${digits(us.minLength - 1)}`, 'Invalid Mobile Number'],
    ['one digit long', `EC|+593${'9'.repeat(ec.maxLength + 1)}`, 'Invalid Mobile Number'],
    ['a country with the dialling code of another (same +1)', `CA|+1${digits(3)}`, 'Invalid Mobile Number'],
    ['text with other characters, which the field does not flag', 'US|+1202-555', null],
    ['the dialling code alone', 'US|+1', null],
    ['a value without the bar', '+12025550123', null],
    ['a value with two bars', 'US|+1|202', null],
  ])('%s', (_name, value, expected) => {
    expect(phoneFieldValidator(value)).toBe(expected);
  });
});
