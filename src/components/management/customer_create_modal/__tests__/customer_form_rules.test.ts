/*
 * Pins the rules that the customer form applies without drawing: e-mail patterns, field checks,
 * visibility, drop-down options, the birthdate's text forms and the update arguments. Tables feed
 * most of the cases straight to one function, so a changed rule shows up as the row it breaks. The
 * last test chains prefillFromUser, birthdatePart and customerUpdateArgs, the path of a record
 * saved without edits. The functions share no state, so the cases can run in any order.
 */
import { BranchStruct, SellerStruct, UserStruct } from '@/backend/schema/structs';

import {
  activeBranchOptions,
  birthdatePart,
  customerEmailPattern,
  customerUpdateArgs,
  emailCheck,
  emptyFile,
  formVisibility,
  generalEmailPattern,
  localDateTimeText,
  prefillFromUser,
  requiredCheck,
  sellerPart,
  storedBirthdateDay,
} from '../customer_form_rules';

/**
 * One character over the plain pattern's limit of 40 before the @; the 40-letter row in the table
 * below holds the other side of that limit.
 */
const local41 = `${'a'.repeat(41)}@mail.com`;

test.each<[string, boolean, boolean]>([
  // text, plain pattern (create form, e-mail change), general pattern (edit and staff forms)
  ['ana.mora@mail.com', true, true],
  ['Ana.Mora@Mail.COM', true, true],
  ['ana..mora@mail.com', false, false],
  ['ana@mail.c', false, true],
  [local41, false, true],
  [`${'a'.repeat(40)}@mail.com`, true, true],
  [' ana@mail.com', false, false],
  ['ana@mail.com ', false, false],
  ['ñandu@mail.com', false, false],
  ['"a,b"@mail.com', false, true],
  ['"a b"@mail.com', false, false],
  ['ana@[192.168.0.1]', false, true],
  ['ana@localhost', false, false],
  ['anamail.com', false, false],
])('%j: plain %s, general %s', (text, plain, general) => {
  expect(customerEmailPattern.test(text)).toBe(plain);
  expect(generalEmailPattern.test(text)).toBe(general);
});

test('required fields fail only with no characters at all; the e-mail check says which', () => {
  expect(requiredCheck('', 'Required')).toBe('Required');
  expect(requiredCheck(null, 'Required')).toBe('Required');
  // The check compares with '' and does not trim, so three spaces count as filled.
  expect(requiredCheck('   ', 'Required')).toBeNull();
  const messages = { required: 'Required field', invalid: 'Invalid email' };
  expect(emailCheck('', customerEmailPattern, messages)).toBe('Required field');
  // 'a@b' has characters, so it gets past the required branch and fails the pattern for want of a
  // dot after the @.
  expect(emailCheck('a@b', customerEmailPattern, messages)).toBe('Invalid email');
  expect(emailCheck('a@b.co', customerEmailPattern, messages)).toBeNull();
});

// A null customer counts as a customer, so superuser shows. The empty type is what the create form
// starts with; it matches neither business type and hides the other three fields.
test.each<[string | null, boolean | null, ReturnType<typeof formVisibility>]>([
  [null, null, { superuser: true, taxId: false, company: false, position: false }],
  ['individual', false, { superuser: false, taxId: false, company: false, position: false }],
  ['self_employed', true, { superuser: true, taxId: true, company: true, position: false }],
  ['legal_entity', true, { superuser: true, taxId: true, company: true, position: true }],
  ['', true, { superuser: true, taxId: false, company: false, position: false }],
])('type %j, customer %j shows %j', (type, customer, shown) => {
  expect(formVisibility(type, customer)).toEqual(shown);
});

test('only active branches are offered, in list order', () => {
  // b3 has no status at all: the filter wants exactly true, so it drops out together with the
  // inactive b2.
  const branches = [
    new BranchStruct({ bid: 'b1', name: 'Quito', status: true }),
    new BranchStruct({ bid: 'b2', name: 'Cuenca', status: false }),
    new BranchStruct({ bid: 'b3', name: 'Lima' }),
    new BranchStruct({ bid: 'b4', name: 'Loja', status: true }),
  ];
  expect(activeBranchOptions(branches)).toEqual([
    { value: 'b1', label: 'Quito' },
    { value: 'b4', label: 'Loja' },
  ]);
});

describe('birthdate', () => {
  // In the zoned row, 23:30 at -05:00 is 04:30 UTC on the next day, hence the 15th. The slashed
  // date does not start like an ISO date, so it goes back as it came instead of being lost.
  test.each<[string, string]>([
    // A date-only text is that day wherever the device is; a zoned one its UTC day.
    ['1990-03-14', '1990-03-14 00:00:00.000'],
    ['1990-03-14 00:00:00.000', '1990-03-14 00:00:00.000'],
    ['1990-03-14T00:00:00.000Z', '1990-03-14 00:00:00.000'],
    ['1990-03-14T23:30:00-05:00', '1990-03-15 00:00:00.000'],
    ['', ''],
    ['14/03/1990', '14/03/1990'],
  ])('stored %j goes back as %j unless a day is picked', (stored, sent) => {
    expect(birthdatePart(null, stored)).toBe(sent);
  });

  test('a picked day wins, written as its local midnight', () => {
    const picked = new Date(2000, 0, 1);
    // Months count from zero, so 11 is December. setFullYear keeps the time of day, which leaves
    // the picked day at local midnight.
    picked.setFullYear(1985, 11, 3);
    expect(birthdatePart(picked, '1990-03-14')).toBe('1985-12-03 00:00:00.000');
    // Each part is padded to its own width: month index 1 becomes 02, hour 7 becomes 07 and 42
    // milliseconds become 042.
    expect(localDateTimeText(new Date(2024, 1, 29, 7, 5, 9, 42))).toBe('2024-02-29 07:05:09.042');
  });

  test('an unreadable stored date has no day to show', () => {
    // Neither text passes the ISO_START test, so null comes back before any conversion is tried.
    expect(storedBirthdateDay('garbage')).toBeNull();
    expect(storedBirthdateDay('')).toBeNull();
  });
});

// An untouched seller goes back even when the option list is empty, for example before the sellers
// have loaded. Once touched, it must be among the current options: s1 against a list of s2 alone
// becomes ''.
test.each<[string | null, boolean, string[], string]>([
  ['s1', false, [], 's1'],
  ['s1', true, ['s1', 's2'], 's1'],
  ['s1', true, ['s2'], ''],
  [null, false, [], ''],
])('seller %j (touched %s, options %j) goes as %j', (value, touched, ids, sent) => {
  expect(sellerPart(value, touched, ids.map((id) => new SellerStruct({ id })))).toBe(sent);
});

test('the stored record goes back unchanged through the update arguments', () => {
  // The record holds values that the form would not offer or show: a branch outside the active
  // ones, and a tax id and company on an individual. They must survive a save that did not touch
  // them.
  const user = UserStruct.maybeFromMap({
    uid: 'u1',
    email: 'ana@mail.com',
    firstName: 'Ana',
    lastName: 'Mora',
    birthdate: '1990-03-14',
    branchId: 'inactive-branch',
    contact: { email: 'c@mail.com', phone: 'EC|+59322334455', altPhone: '', mobile: '0991234567', altMobile: '', web: 'x.com' },
    location: { country: 'EC', state: 'Pichincha', city: 'Quito', address: 'Av 1' },
    profile: { type: 'individual', taxId: 'T1', company: 'Old Co', superuser: 'SU', documentId: 'D1', sellerId: 's9', customer: false, investor: true },
  })!;
  const p = prefillFromUser(user);
  // The prefill leaves out the country name, the birthdate and the files, so they are added here.
  // The name 'Ecuador' is turned back into the code 'EC' using the language 'en'.
  const args = customerUpdateArgs(
    {
      ...p,
      countryValue: 'Ecuador',
      birthdate: birthdatePart(null, p.storedBirthdate),
      files: { idCardFront: emptyFile(), idCardBack: emptyFile(), taxIdDoc: emptyFile(), utilityBill: emptyFile() },
    },
    'en',
    user.uid,
    'tok',
  );
  // toMatchObject compares just the keys listed, so the token and the empty files are not checked.
  // The birthdate keeps its day but gains a midnight time, and the seller flag absent from the
  // profile goes as false.
  expect(args).toMatchObject({
    uid: 'u1',
    contactEmail: 'c@mail.com',
    phone: 'EC|+59322334455',
    mobile: '0991234567',
    country: 'EC',
    superuser: 'SU',
    type: 'individual',
    taxId: 'T1',
    company: 'Old Co',
    birthdate: '1990-03-14 00:00:00.000',
    role: 'profile',
    branchId: 'inactive-branch',
    customer: false,
    seller: false,
    investor: true,
    sellerId: 's9',
    web: 'x.com',
  });
});
