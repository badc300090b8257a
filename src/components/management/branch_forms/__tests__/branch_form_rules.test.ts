// Run under a zone west of UTC too: TZ=America/Guayaquil npx jest src/components/management/branch_forms
import { OPERATIONS } from '@/backend/api_requests/operations';
import { BranchStruct, CommissionRateStruct } from '@/backend/schema/structs';
import { taxesTextControllerValidator as createTaxes } from '@/components/management/branch_create_modal/branch_create_modal_widget';
import { BranchEditModalModel, taxesTextControllerValidator as editTaxes } from '@/components/management/branch_edit_modal/branch_edit_modal_widget';
import { fillFromBranch } from '@/components/management/branch_forms/branch_data_form';
import { numberText, readDecimal } from '@/components/management/branch_forms/branch_form_parts';
import { planBody, planPrefill } from '@/components/management/plans_settings_modal/plans_settings_modal_widget';
import { rateBody, ratePrefill } from '@/components/management/commission_settings_modal/commission_settings_modal_widget';
import { createLocale, SVLocalizations } from '@/sorvane/internationalization';

/**
 * Two locales, so that the cases below check the message text itself in both languages and not
 * just that some error came back.
 */
const en = new SVLocalizations(createLocale('en'));
const es = new SVLocalizations(createLocale('es'));

describe('taxes', () => {
  // Leading zeros are fine: "007.10" is digits, a point and digits, and Number reads it as 7.1.
  test.each(['12', '12.5', '12,5', '-3', '0', '007.10'])('%j passes', (text) => {
    expect(createTaxes(en, text)).toBeNull();
    expect(editTaxes(en, text)).toBeNull();
  });

  test('a comma typed as the point goes out as the number', () => {
    const model = new BranchEditModalModel();
    // Set directly, without initState or validate: body converts the text by itself and does not
    // depend on a validation before it.
    model.texts.taxes = '12,5';
    expect(model.body().taxes).toBe(12.5);
  });

  // The 400 ones fit the digit pattern but overflow to Infinity in Number, so only the finite
  // check refuses them. "12." and ".5" fail because digits must stand on both sides of the point,
  // and " 12" because nothing is trimmed.
  test.each(['12,5,0', '12.', '.5', '1e3', ' 12', '12 ', 'abc', '+3', '1'.repeat(400)])('%j is "Only numbers"', (text) => {
    expect(createTaxes(en, text)).toBe('Only numbers');
    expect(editTaxes(es, text)).toBe('Solo números');
  });

  test('an empty text is required, a text of blanks is not empty', () => {
    expect(createTaxes(en, '')).toBe('Required field');
    expect(editTaxes(es, null)).toBe('Campo requerido');
    // Blanks get past the empty check and fail at the pattern, hence the format message and not
    // the required one.
    expect(createTaxes(en, '   ')).toBe('Only numbers');
  });
});

test('the edit form starts from the record: stored numbers as number text, missing ones as 0.0 and off', () => {
  const model = new BranchEditModalModel();
  // The record has no status, so the switch ends up off although a new model starts with it on.
  fillFromBranch(model, BranchStruct.fromMap({ bid: 'b1', name: 'Norte', taxes: 15 }));
  expect([model.switchValue, model.texts.taxes, model.texts.legalName, model.texts.currencyCode]).toEqual([false, '15.0', '', '']);
  fillFromBranch(model, BranchStruct.fromMap({ status: true, taxes: 12.5 }));
  expect([model.switchValue, model.texts.taxes]).toEqual([true, '12.5']);
  expect(model.body().taxes).toBe(12.5);
});

// The price reader is looser than the taxes rule in places and stricter in others: "12.", ".5" and
// " 15 " are read here, while "-3", a valid tax, gives null. With both separators present, as in
// "1.234,50", the last one is the decimal point and the result is 1234.5.
describe('price and rate fields', () => {
  test.each([
    ['12.', 12],
    ['.5', 0.5],
    ['-3', null],
    [' 15 ', 15],
    ['1e3', null],
    ['.', null],
    ['1,5', 1.5],
    ['1,5.2', null],
    ['1.234,50', 1234.5],
    ['$1,234.50', 1234.5],
    ['', null],
    ['1e400', null],
  ])('%j reads as %j', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  // Whole numbers gain ".0" and a missing one shows as zero. 1e21 is already in exponent form as
  // text, so nothing is appended to it.
  test.each([
    [150, '150.0'],
    [99.5, '99.5'],
    [null, '0.0'],
    [1e21, '1e+21'],
  ])('%j shows as %j', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});

test('plan prices: prefilled per field, 0.0 where a record or a price is missing, under the wire names', () => {
  // Covers each kind of gap: basic lacks its monthly price, plus has nothing but that, and premium
  // is absent altogether.
  const branch = BranchStruct.fromMap({
    plans: { basic: { threePaymentsOneYear: 55, installationFee: 25 }, plus: { monthly: 20 }, homeService: 15 },
  });
  const texts = planPrefill(branch);
  expect([texts.basicMonthly, texts.basicThreePaymentsOneYear, texts.basicInstallationFee, texts.plusMonthly, texts.premiumMonthly, texts.homeInstallation]).toEqual([
    '0.0',
    '55.0',
    '25.0',
    '20.0',
    '0.0',
    '15.0',
  ]);
  // A lone point is not empty but holds no number, so this price must go out as null and not as 0.
  const body = planBody({ ...texts, plusSinglePaymentTwoYears: '.' });
  // the call writes them in its own key order (installation fees last): the same 19 names
  expect(Object.keys(body).sort()).toEqual(OPERATIONS.setUpPlans.fields.map((f) => f[0]).sort());
  // homeService comes from the field called homeInstallation in the texts: 15 is shown as "15.0"
  // and read back as 15.
  expect([body.homeService, body.basicInstallationFee, body.plusSinglePaymentTwoYears]).toEqual([15, 25, null]);
});

test('rates: each sales-goal field is its plan\'s premium rate and goes back under the wire name', () => {
  const rates = CommissionRateStruct.fromMap({ basic: { regular: 10, premium: 12.5 }, plus: { regular: 8 }, premium: { premium: 16 } });
  const texts = ratePrefill(rates);
  expect(texts).toEqual({ basicRegular: '10.0', basicMeta: '12.5', plusRegular: '8.0', plusMeta: '0.0', premiumRegular: '0.0', premiumMeta: '16.0' });
  // A branch without any rates still fills all six fields, so no input starts undefined.
  expect(ratePrefill(new CommissionRateStruct())).toEqual({
    basicRegular: '0.0',
    basicMeta: '0.0',
    plusRegular: '0.0',
    plusMeta: '0.0',
    premiumRegular: '0.0',
    premiumMeta: '0.0',
  });
  const body = rateBody({ ...texts, plusMeta: '.' });
  // Comparing entries checks the key order as well as the values. Each Meta text returns under a
  // Premium key, and the missing regular premium rate, shown as "0.0", goes back as 0, whereas the
  // lone point becomes null.
  expect(Object.entries(body)).toEqual([
    ['basicRegular', 10],
    ['basicPremium', 12.5],
    ['plusRegular', 8],
    ['plusPremium', null],
    ['premiumRegular', 0],
    ['premiumPremium', 16],
  ]);
});
