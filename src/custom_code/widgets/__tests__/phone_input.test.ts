import { phoneCountryOrFirst, readPhoneInput } from '@/custom_code/widgets/phone_countries';
import { phoneValue } from '@/custom_code/widgets/phone_field';

// What each text typed or pasted into a field of the given country stores and shows.
describe('readPhoneInput', () => {
  test.each<[string, string, string, string, string]>([
    // field's country, typed or pasted, stored value, text shown
    ['a pasted international mobile', 'US', '+593 99-123-4567', 'EC|+593991234567', '991234567'],
    ['a pasted number with the field country', 'EC', '+593 99-123-4567', 'EC|+593991234567', '991234567'],
    ['a landline with its national 0', 'EC', '02 234-5678', 'EC|+59322345678', '02 234-5678'],
    ['a mobile with its national 0, no separators', 'EC', '0991234567', 'EC|+593991234567', '0991234567'],
    ['parentheses and a dot', 'US', '(202) 555.0123', 'US|+12025550123', '(202) 555.0123'],
    ['the national 1 of the US', 'US', '1 202 555 0123', 'US|+12025550123', '1 202 555 0123'],
    ['a "(0)" after the code', 'US', '+44 (0) 20 7946 0958', 'GB|+442079460958', '2079460958'],
    ['a shared code keeps the field country when the number does not tell', 'CA', '+1 555 555 0123', 'CA|+15555550123', '5555550123'],
    ['a shared code picks the country the number belongs to', 'US', '+1 242 359 1234', 'BS|+12423591234', '2423591234'],
    ['digits still being typed are kept as they are', 'EC', '09', 'EC|+59309', '09'],
    ['a code not complete yet stores nothing', 'EC', '+59', '', '+59'],
    ['an empty field', 'EC', '', '', ''],
  ])('%s', (_name, iso, typed, stored, shown) => {
    const read = readPhoneInput(phoneCountryOrFirst(iso), typed);
    expect(read).not.toBeNull();
    expect(phoneValue(read!.country, read!.nationalNumber)).toBe(stored);
    expect(read!.text).toBe(shown);
  });

  test('the length limit counts digits, not separators', () => {
    const us = phoneCountryOrFirst('US');
    expect(readPhoneInput(us, '202-555-0123')?.nationalNumber).toBe('2025550123');
    expect(readPhoneInput(us, '202-555-01234')).toBeNull();
    expect(readPhoneInput(phoneCountryOrFirst('EC'), '+1 202 555 01234')).toBeNull();
  });

  test.each(['202a555', '20+2', '++1202', '#1'])('refuses %j', (typed) => {
    expect(readPhoneInput(phoneCountryOrFirst('US'), typed)).toBeNull();
  });
});
