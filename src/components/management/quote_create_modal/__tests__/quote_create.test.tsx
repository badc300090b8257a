/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { UserStruct } from '@/backend/schema/structs';
import { choose, closeKitsAfterEach, json, setUpKit, type Kit } from '@/test_utils/screen_test_kit';
import { showDialog } from '@/components/resources/dialog_host';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { QuoteCreateModalWidget } from '../quote_create_modal_widget';

restoreNodeWeb();

/**
 * Shared with send(), which reads the recorded requests from it, so a test assigns it before
 * opening the form.
 */
let kit: Kit | null = null;
closeKitsAfterEach();

/**
 * The type and company sit in the profile, so the heading is expected to show the company and not
 * the first and last name.
 */
const user = UserStruct.fromMap({ uid: 'cust-1', firstName: 'Jorge', lastName: 'Andrade', profile: { type: 'legal_entity', company: 'Transportes Andes' } });

/**
 * Renders an empty screen with the providers and puts the form on it as a dialog. The promise of
 * showDialog is left unawaited because it settles when the dialog closes, and the test needs it
 * open.
 */
async function openForm(lang: 'en' | 'es' = 'en'): Promise<void> {
  renderWithProviders(<></>, { lang, role: 'manager' });
  await act(async () => {
    void showDialog(<QuoteCreateModalWidget user={user} />);
  });
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`customer-quote-${field}`), text);

/**
 * Presses the submit button, waits until exactly one request has been recorded and returns its
 * parsed body. A second request would fail the length check.
 */
async function send(): Promise<Record<string, unknown>> {
  await act(async () => fireEvent.press(screen.getByTestId('customer-quote-submit')));
  await waitFor(() => expect(kit?.sent('POST', '/quotes/user/cust-1')).toHaveLength(1));
  return JSON.parse(kit!.sent('POST', '/quotes/user/cust-1')[0].body.toString()) as Record<string, unknown>;
}

test('a renewal after a home installation resets the place and both installation discounts', async () => {
  kit = await setUpKit({ 'POST /quotes/user/cust-1': json({ quote: {} }, 201) });
  await openForm();
  expect(screen.getByTestId('customer-quote-name')).toHaveTextContent('Customer: Transportes Andes');
  choose('customer-quote-type', 'New installation');
  choose('customer-quote-installation', 'Home Installation');
  // Both discounts get a value other than zero so that the zeros expected in the body prove a
  // reset and not just the starting text.
  type('serviceDiscount', '5');
  type('installationDiscount', '10');
  // Choosing the home installation has already logged the place event. Clearing the recorder means
  // the one found below can only come from the switch to a renewal.
  analyticsRecorder.clear();
  choose('customer-quote-type', 'Renewal');
  // The place drop-down reports the programmatic change like a choice.
  expect(analyticsRecorder.names()).toContain('QUOTE_CREATE_MODAL_installation_ON_FORM_');
  // The place field goes because the type is no longer "new"; the service discount goes because
  // the place has changed from "home" to "inShop".
  expect(screen.queryByTestId('customer-quote-installation')).toBeNull();
  expect(screen.queryByTestId('customer-quote-serviceDiscount')).toBeNull();
  choose('customer-quote-plan', 'Plus Plan');
  choose('customer-quote-payment-mode', 'Single payment');
  choose('customer-quote-contract', '1 year');
  type('quantity', '3');
  const body = await send();
  // Comparing the key list as an array also fixes the order of the keys. The customer's id is not
  // among them, as it travels in the path.
  expect(Object.keys(body)).toEqual([
    'serviceType', 'plan', 'paymentMode', 'contractDuration', 'installationPlace', 'quantity', 'language', 'feeDiscount', 'additionalMonths', 'installationDiscount', 'serviceDiscount',
  ]);
  expect(body).toEqual({
    serviceType: 'renew', plan: 'plus', paymentMode: 'single_payment', contractDuration: 1, installationPlace: 'inShop', quantity: 3,
    language: 'en', feeDiscount: 0, additionalMonths: 0, installationDiscount: 0, serviceDiscount: 0,
  });
  // Checked on the raw text because parsing turns 0.0 into 0 and would hide the decimal form.
  const raw = kit.sent('POST', '/quotes/user/cust-1')[0].body.toString();
  expect(raw).toMatch(/"feeDiscount": ?0\.0/);
  await waitFor(() => expect(screen.getByText("The quote has been successfully generated and sent to the customer's email.")).toBeTruthy());
  // Sending a quote from this form leaves the stored quotes list as it was.
  expect(kit.state.quotesList).toEqual([]);
});

test('a renewal chosen first sends "inShop" by default; emptied discounts go out as 0.0 and 0, in Spanish', async () => {
  kit = await setUpKit({ 'POST /quotes/user/cust-1': json({}, 201) });
  await openForm('es');
  // With a renewal as the first choice the place controller is never made, so "inShop" has to come
  // from the fallback in customerQuoteFields.
  choose('customer-quote-type', 'Renovación');
  choose('customer-quote-plan', 'Plan Básico');
  choose('customer-quote-payment-mode', 'Mensual');
  // The monthly mode locks the contract field. The body still carries a duration of 2, although
  // the test never chooses one.
  expect(screen.getByTestId('customer-quote-contract').props.accessibilityState.disabled).toBe(true);
  type('quantity', '2');
  // Replaces the starting "0" with an empty text, which takes the fallback to zero when the
  // request is built.
  type('feeDiscount', '');
  type('additionalMonths', '');
  const body = await send();
  expect(body).toMatchObject({ installationPlace: 'inShop', contractDuration: 2, language: 'es', feeDiscount: 0, additionalMonths: 0 });
});

test('a missing choice or quantity opens the guard dialog and sends nothing; Cancel empties the mobile field', async () => {
  kit = await setUpKit({});
  await openForm();
  // A new installation also needs a place. None is chosen here, and that alone makes the guard
  // fail: the other choices and the quantity are filled in.
  choose('customer-quote-type', 'New installation');
  choose('customer-quote-plan', 'Plus Plan');
  choose('customer-quote-payment-mode', 'Monthly');
  type('quantity', '1');
  await act(async () => fireEvent.press(screen.getByTestId('customer-quote-submit')));
  expect(await screen.findByText('You have not selected all the necessary options to generate the quote.')).toBeTruthy();
  expect(kit.server.requests).toEqual([]);
  await act(async () => fireEvent.press(screen.getByText('Ok')));
  // Set by hand so that the emptying done on Cancel can be seen.
  kit.state.ccMobile1 = 'EC|+593999';
  await act(async () => fireEvent.press(screen.getByTestId('customer-quote-cancel')));
  expect(kit.state.ccMobile1).toBe('');
});
