/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { BranchStruct } from '@/backend/schema/structs';
import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { choose, closeKitsAfterEach, json, setUpKit, type Kit } from '@/test_utils/screen_test_kit';
import { showDialog } from '@/components/resources/dialog_host';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { QuoteProfileCreateModalWidget } from '../quote_profile_create_modal_widget';

// Runs at module level, before a test or its setup touches the network helpers of the kit.
restoreNodeWeb();

/**
 * Each test assigns its own kit here; the initial null is why reads inside callbacks use optional
 * chaining, since the compiler drops the non-null narrowing of a reassignable variable there.
 */
let kit: Kit | null = null;
closeKitsAfterEach();

/**
 * Renders an empty tree that supplies language and role, then opens the form as a dialog over it.
 * The dialog's promise is not awaited, so the helper returns with the form on screen. The default
 * role, admin, makes the discount fields visible.
 */
async function openForm(lang: 'en' | 'es' = 'en', role = 'admin'): Promise<void> {
  renderWithProviders(<></>, { lang, role });
  await act(async () => {
    void showDialog(<QuoteProfileCreateModalWidget />, { barrierDismissible: false });
  });
}

/**
 * Replaces the whole text of a field, as one change event. It throws when the field is not
 * rendered, so a test must first make the choices that show it.
 */
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`prospect-${field}`), text);

/**
 * Fills the text fields that are checked whatever the choices are. No customer type is chosen
 * here, so the company and position fields stay hidden and need no text.
 */
function fillPerson(): void {
  type('personalId', '1712345678');
  type('firstName', 'Ana');
  type('lastName', 'Mora');
  type('email', 'ana@mail.test');
  type('state', 'Pichincha');
  type('city', 'Quito');
  type('address', 'Av. Sur 1');
  type('quantity', '3');
}

/**
 * Makes the choices the guard asks for. With Renewal no installation place is needed, so none is
 * picked; a test that switches to a new installation must add one to pass.
 */
function chooseService(): void {
  choose('prospect-branch', 'Quito');
  choose('prospect-service-type', 'Renewal');
  choose('prospect-plan', 'Plus Plan');
  choose('prospect-payment-mode', 'Three payments');
  choose('prospect-contract', '1 year');
}

/**
 * The async act lets the promise work started by the press settle before the assertions read the
 * screen.
 */
async function request(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('prospect-request')));
}

/**
 * Call this before openForm: the form reads the country code once, when it opens, and clears both
 * phone numbers then. The numbers set here are therefore leftovers for that clearing to remove,
 * and a test that needs a mobile number sets it after opening.
 */
async function setUp(routes: Parameters<typeof setUpKit>[0] = {}): Promise<Kit> {
  const k = await setUpKit(routes);
  k.state.branchesList = [
    BranchStruct.fromMap({ bid: 'b-quito', name: 'Quito', status: true }),
    BranchStruct.fromMap({ bid: 'b-old', name: 'Old', status: false }),
  ];
  k.state.countryCode = 'EC';
  k.state.ccMobile1 = 'EC|+593999999999';
  k.state.ccPhone1 = 'EC|+59322222222';
  return k;
}

test('the body: 26 keys in order, hidden fields sent as they stand, numbers by their kind', async () => {
  kit = await setUp({ 'POST /quotes/create': json({ quote: { qid: 'new-1', customer: { firstName: 'Ana' } } }, 201) });
  await openForm();
  // The pickers open empty, so whatever an earlier form left is gone.
  expect([kit.state.ccMobile1, kit.state.ccPhone1]).toEqual(['', '']);
  // Company shows the tax id and position fields so they can be typed into; going back to
  // Individual hides them but keeps their texts, which is why the body below still carries 'Jefe'
  // and '179'.
  choose('prospect-type', 'Company');
  type('taxId', '179');
  type('position', 'Jefe');
  choose('prospect-type', 'Individual');
  expect(screen.queryByTestId('prospect-position')).toBeNull();
  fillPerson();
  // Text that is no whole number, and an empty one, both reach the body as null, while '12.5' is
  // sent as the number 12.5.
  type('quantity', 'abc');
  type('feeDiscount', '12.5');
  type('additionalMonths', '');
  chooseService();
  kit.state.ccMobile1 = 'EC|+593991112233';
  await request();
  await waitFor(() => expect(kit?.sent('POST', '/quotes/create')).toHaveLength(1));
  // The raw text is kept beside the parsed body because parsing turns 0.0 into 0, and the decimal
  // form of the two untouched discounts can only be seen in the text.
  const raw = kit.sent('POST', '/quotes/create')[0].body.toString();
  const body = JSON.parse(raw) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'branchId', 'firstName', 'lastName', 'clientPosition', 'clientId', 'companyName', 'companyTaxId', 'mobilePhone', 'landPhone', 'email',
    'country', 'state', 'city', 'address', 'language', 'serviceType', 'plan', 'paymentMode', 'contractDuration', 'installationPlace',
    'units', 'feeDiscount', 'additionalMonths', 'installationDiscount', 'serviceDiscount', 'type',
  ]);
  expect(body).toMatchObject({
    branchId: 'b-quito', clientPosition: 'Jefe', companyTaxId: '179', companyName: '', mobilePhone: 'EC|+593991112233', landPhone: '',
    country: 'EC', language: 'en', serviceType: 'renew', installationPlace: '', units: null, feeDiscount: 12.5, additionalMonths: null, type: 'individual',
  });
  expect(raw).toMatch(/"installationDiscount": ?0\.0,\s*"serviceDiscount": ?0\.0/);
  await waitFor(() => expect(screen.getByText("The quote has been successfully generated and sent to the customer's email.")).toBeTruthy());
  // The quote in the answer has been put into the list in app state, without a separate list
  // request.
  expect(kit.state.quotesList.map((q) => q.qid)).toEqual(['new-1']);
  expect(screen.queryByTestId('quote-profile-create-modal')).toBeNull();
});

test('monthly picks 2 years and locks the duration; another mode unlocks it and keeps 2', async () => {
  kit = await setUp();
  await openForm();
  // Starting from 1 year proves that Monthly overwrites an existing choice rather than just
  // filling an empty one.
  choose('prospect-contract', '1 year');
  choose('prospect-payment-mode', 'Monthly');
  expect(screen.getByTestId('prospect-contract')).toHaveTextContent(/2 years/);
  expect(screen.getByTestId('prospect-contract').props.accessibilityState.disabled).toBe(true);
  choose('prospect-payment-mode', 'Three payments');
  expect(screen.getByTestId('prospect-contract').props.accessibilityState.disabled).toBe(false);
  expect(screen.getByTestId('prospect-contract')).toHaveTextContent(/2 years/);
});

test.each<[string, string, () => void]>([
  ['no mobile number', '', () => undefined],
  ['a new installation without a place', 'EC|+593991112233', () => choose('prospect-service-type', 'New installation')],
])('the guard stops %s with its dialog, and nothing is sent', async (_n, mobile, change) => {
  // Both rows have valid text fields, so the field checks pass and the guard is what stops the
  // request. The row's change runs after chooseService, so its service type replaces Renewal.
  kit = await setUp();
  await openForm();
  fillPerson();
  chooseService();
  change();
  kit.state.ccMobile1 = mobile;
  await request();
  expect(await screen.findByText('You have not entered all the data.')).toBeTruthy();
  expect(kit.server.requests).toEqual([]);
});

test('in Spanish the empty messages still mark their fields and stop the request', async () => {
  kit = await setUp();
  await openForm('es');
  await request();
  // The e-mail has a Spanish message to show, while the first name shows none and keeps its plain
  // label. Both count as failures, and since the field checks fail, the guard's dialog does not
  // open.
  expect(screen.getByTestId('prospect-email-error')).toHaveTextContent('Campo requerido');
  expect(screen.queryByTestId('prospect-firstName-error')).toBeNull();
  expect(screen.getByTestId('prospect-firstName').props.accessibilityLabel).toBe('Nombres');
  expect(kit.server.requests).toEqual([]);
  expect(screen.queryByText('No has ingresado todos los datos.')).toBeNull();
});

test('names are re-capitalised 2000 ms after typing stops; ids and e-mail never', async () => {
  kit = await setUp();
  await openForm();
  // Fake timers start only after the form is open, so the awaited opening runs on real ones.
  jest.useFakeTimers();
  type('firstName', 'ana maria');
  type('email', 'ana maria');
  // The second text comes at 1500 ms and restarts the wait, so the change is due at 3500 ms. After
  // 1999 more the text is still as typed, one more millisecond capitalises it, and the single
  // logged event shows that the first timer was cancelled.
  act(() => jest.advanceTimersByTime(1500));
  type('firstName', 'ana maría y luis');
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByTestId('prospect-firstName').props.value).toBe('ana maría y luis');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('prospect-firstName').props.value).toBe('Ana María y Luis');
  expect(screen.getByTestId('prospect-email').props.value).toBe('ana maria');
  expect(analyticsRecorder.names().filter((n) => n === 'QUOTE_PROFILE_CREATE_MODAL_firstName_ON_')).toHaveLength(1);
});

test('a discount field keeps separators as typed; a counts field refuses what is not a digit', async () => {
  kit = await setUp();
  await openForm();
  // Each change is accepted or refused whole. The discount ends as the last text, '1.5,', whereas
  // '4a' is not trimmed to '4': the months field stays at its initial '0'.
  type('feeDiscount', '1,5');
  type('feeDiscount', '1.5.');
  type('feeDiscount', '1.5,');
  type('additionalMonths', '4a');
  type('additionalMonths', '4,');
  expect(screen.getByTestId('prospect-feeDiscount').props.value).toBe('1.5,');
  expect(screen.getByTestId('prospect-additionalMonths').props.value).toBe('0');
});

test('a failed request keeps the form and what was typed', async () => {
  kit = await setUp({ 'POST /quotes/create': json({ error: 'Branch closed' }, 400) });
  await openForm();
  fillPerson();
  chooseService();
  kit.state.ccMobile1 = 'EC|+593991112233';
  await request();
  // The dialog shows the server's error as JSON text, hence the quotation marks inside the
  // expected string.
  expect(await screen.findByText('"Branch closed"')).toBeTruthy();
  expect(screen.getByTestId('prospect-firstName').props.value).toBe('Ana');
  expect(kit.state.quotesList).toEqual([]);
});
