/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { InvestmentPlanStruct, UserStruct } from '@/backend/schema/structs';
import { closeKitsAfterEach, json, setUpKit, type Kit } from '@/test_utils/screen_test_kit';
import { InvestmentsWidget } from '@/pages/admin/investments/investments_widget';
import { staffRateText } from '@/pages/admin/investments/investment_row';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { customerRateText, MyInvestmentsWidget, summaryCards } from '../my_investments_widget';

// Jest lifts this call above the imports, so the pages load with the mocked router. The factory
// fetches its helper through requireActual because imported names are not ready at that point.
jest.mock('expo-router', () => jest.requireActual('@/test_utils/router_mock').routerAt('/investments'));

restoreNodeWeb();

/**
 * Set by the tests that render a page; the two table tests of plain functions leave it null.
 */
let kit: Kit | null = null;
closeKitsAfterEach();

/**
 * A plan as the backend sends it, before fromMap. The overrides are spread last, so a test names
 * only the fields that differ from 5 shares at 12 % paid monthly.
 */
const plan = (over: Record<string, unknown>) => ({
  ipid: 'p1',
  status: 1,
  shares: 5,
  percentage: 12,
  bonus: 0,
  payoutSchedule: 'monthly',
  investmentDate: '2026-01-15 00:00:00.000',
  customer: { type: 'individual', firstName: 'Carla', lastName: 'Méndez', email: 'carla@x.test' },
  ...over,
});

// Staff and customers read the bonus in a different word order, and a bonus of 0 adds nothing for
// either.
test.each<[number, string, string]>([
  [0, '12%', '12%'],
  [24, '12% + Bonus 24%', '12% + 24% Bonus'],
])('a bonus of %d reads %s for staff and %s for the customer', (bonus, staff, customer) => {
  const p = InvestmentPlanStruct.fromMap(plan({ bonus }));
  expect([staffRateText(p), customerRateText(p)]).toEqual([staff, customer]);
});

// A share counts as $1,000, so 5 and 10 shares total $15,000.00. The next payment is a month's
// part of the yearly rate: 5,000 × 12 % / 12 = $50, and at 10 % $41.667. With two plans only the
// earlier payment is shown; the second plan's $100 is not added.
test.each<[string, Record<string, unknown>[], [string, string, string]]>([
  ['no plans', [], ['$0.00', '$0', 'No payments scheduled']],
  ['5 and 10 shares', [plan({}), plan({ ipid: 'p2', shares: 10, investmentDate: '2026-01-20 00:00:00.000' })], ['$15,000.00', '$50', '15/03/2026']],
  ['10 % monthly', [plan({ percentage: 10 })], ['$5,000.00', '$41.667', '15/03/2026']],
])('the cards with %s', (_n, plans, [total, amount, date]) => {
  // Months count from 0, so this is 1 March 2026. Passing the day in keeps 15/03/2026 the next
  // date whenever the test runs.
  const cards = summaryCards(plans.map((p) => InvestmentPlanStruct.fromMap(p)), new Date(2026, 2, 1));
  expect(cards).toEqual({ total, nextAmount: amount, nextDate: date });
});

test.each(['manager', 'profile', ''])('the staff investments page for role %j: nothing, the Dashboard, no request', async (role) => {
  kit = await setUpKit({ 'GET /investment-plans': json({ investmentPlans: [plan({})] }) });
  kit.state.role = role;
  renderWithProviders(<InvestmentsWidget />);
  expect(screen.queryByTestId('investments-page')).toBeNull();
  await waitFor(() => expect(kit?.nav).toEqual([{ way: 'go', location: '/dashboard' }]));
  // The server has a plan ready, so an empty request list proves that the redirect happened
  // without loading any.
  expect(kit.server.requests).toEqual([]);
});

test('the staff page keeps its rows after a failed load and shows the error', async () => {
  kit = await setUpKit({ 'GET /investment-plans': json({ error: 'Database busy' }, 503) });
  kit.state.role = 'admin';
  // The row is put in before the render, because the 503 answer brings none.
  kit.state.investmentsList = [InvestmentPlanStruct.fromMap(plan({}))];
  renderWithProviders(<InvestmentsWidget />);
  expect(await screen.findByText('An error has occurred.')).toBeTruthy();
  // The quotation marks belong to the expected text: the error string is shown in its JSON form.
  expect(within(screen.getByTestId('error-dialog')).getByText('"Database busy"')).toBeTruthy();
  // The rows stay, under words that the list could not be read again.
  expect(screen.getByTestId('plan-row-0')).toBeTruthy();
  expect(within(screen.getByTestId('list-failed')).getByText('"Database busy"')).toBeTruthy();
});

test('the customer page shows only their own plans, never an earlier list, and opens a plan’s view', async () => {
  // Fixes the date on which the next payment depends, while the listed timer functions stay real
  // so that waitFor and the mocked answers can finish.
  jest.useFakeTimers({ now: new Date(2026, 2, 1), doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'hrtime'] });
  kit = await setUpKit({
    'GET /investment-plans/customer/demo-customer': json({ investmentPlans: [plan({}), plan({ ipid: 'p2', shares: 10, status: 2, investmentDate: '2026-01-20 00:00:00.000' })] }),
  });
  kit.state.role = 'profile';
  kit.state.currentUser = UserStruct.fromMap({ uid: 'demo-customer', firstName: 'Carla', lastName: 'Méndez' });
  // Another customer's plan, left in the shared list. The check right after the render would find
  // a row if the page drew this list before its own answer arrived.
  kit.state.investmentsList = [InvestmentPlanStruct.fromMap(plan({ ipid: 'someone-else', shares: 99 }))];
  renderWithProviders(<MyInvestmentsWidget />);
  expect(screen.queryByTestId('my-plan-row-0')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('my-plan-row-1')).toBeTruthy());
  // The cards follow the rows in a render of their own.
  await waitFor(() => expect(screen.getByTestId('my-investments-total-amount')).toHaveTextContent('$15,000.00'));
  // The second plan has status 2 here, yet the total above includes its 10 shares, and the next
  // payment is still the first plan's.
  expect(screen.getByTestId('my-investments-next-amount')).toHaveTextContent('$50');
  expect(screen.getByTestId('my-investments-next-date')).toHaveTextContent('15/03/2026');
  fireEvent.press(screen.getByTestId('my-plan-view-0'));
  await waitFor(() => expect(screen.getByTestId('plan-view-name')).toHaveTextContent('Carla Méndez'));
  expect(screen.getByTestId('plan-view-amount')).toHaveTextContent('$5,000.00 (5 Shares)');
  // The view gives the rate per payment: 12 % a year in monthly parts is 1 %.
  expect(screen.getByTestId('plan-view-rate')).toHaveTextContent('1%');
});

test.each<['en' | 'es', string]>([
  ['en', 'No payments scheduled'],
  ['es', 'No hay pagos programados'],
])('a customer without plans reads in %s that no payment is scheduled', async (lang, words) => {
  kit = await setUpKit({ 'GET /investment-plans/customer/demo-customer': json({ investmentPlans: [] }) });
  kit.state.role = 'profile';
  kit.state.currentUser = UserStruct.fromMap({ uid: 'demo-customer', firstName: 'Carla', lastName: 'Méndez' });
  renderWithProviders(<MyInvestmentsWidget />, { lang });
  // An empty list is a successful answer, so the card shows these words in the language given to
  // the render.
  await waitFor(() => expect(screen.getByTestId('my-investments-next-date')).toHaveTextContent(words));
});
