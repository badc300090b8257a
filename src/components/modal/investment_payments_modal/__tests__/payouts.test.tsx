/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { InvestmentPaymentStruct, InvestmentPlanStruct } from '@/backend/schema/structs';
import { paymentDatePart } from '@/components/management/investment_payment_update_modal/investment_payment_update_modal_widget';
import { choose, closeKitsAfterEach, json, setUpKit, type Kit } from '@/test_utils/screen_test_kit';
import { showDialog } from '@/components/resources/dialog_host';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { payoutPercentText } from '../../investment_payout_modal/investment_payout_modal_widget';
import { InvestmentPaymentsModalWidget, payoutActions } from '../investment_payments_modal_widget';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay. A test sets next to the day
 * the picker should return, or to null for a dismissed picker.
 */
const mockPicker = { next: null as Date | null, calls: [] as unknown[] };
// mockPicker is read when showDatePicker is called, not when the factory runs, so each test can
// change the answer between two presses.
jest.mock('@/components/pickers/date_picker', () => ({
  showDatePicker: (options: unknown) => {
    mockPicker.calls.push(options);
    return Promise.resolve(mockPicker.next);
  },
}));
// Each upload yields this one small file. The last part of storagePath is the file name the update
// test expects to be sent, and the four bytes are what it reads back as '%PDF'.
jest.mock('@/sorvane/upload_data', () => ({
  selectFiles: () => Promise.resolve([{ storagePath: 'users/u/uploads/1700000000000000.pdf', bytes: new Uint8Array([37, 80, 68, 70]) }]),
}));

restoreNodeWeb();

let kit: Kit | null = null;
closeKitsAfterEach();

/**
 * A yearly 24 paid monthly matches the appliedPercentage of 2 in the payouts below.
 */
const plan = InvestmentPlanStruct.fromMap({ ipid: 'plan-1', shares: 5, percentage: 24, bonus: 24, payoutSchedule: 'monthly' });
/**
 * A null status leaves the key out altogether, to imitate a record without one. The overrides are
 * spread last, so they can replace any default.
 */
const payout = (n: number, status: number | null, over: Record<string, unknown> = {}) => ({
  pid: `p${n}`,
  paymentNumber: n,
  ...(status == null ? {} : { status }),
  scheduledDate: '2026-03-15 00:00:00.000',
  amount: 1250,
  appliedPercentage: 2,
  ...over,
});

// Each row is status, role, receipt, update. Statuses 1 and 2 mark the edge where actions begin,
// and 4 shows there is no upper limit. The 'no-role' row proves that the update needs a listed
// role, while the receipt does not.
test.each<[number, string, boolean, boolean]>([
  [1, 'admin', false, false],
  [0, 'admin', false, false],
  [2, 'admin', true, true],
  [3, 'manager', true, true],
  [4, 'admin', true, true],
  [3, 'profile', true, false],
  [4, 'no-role', true, false],
])('status %d for %s: receipt %s, update %s', (status, role, receipt, update) => {
  expect(payoutActions(status, role)).toEqual({ receipt, update });
});

// The same day is typed month first in English and day first in Spanish. Empty text is sent as the
// first day of 2000 rather than being left out.
test.each<[string, string, string]>([
  ['3/15/2024', 'en', '2024-03-15 00:00:00.000'],
  ['15/3/2024', 'es', '2024-03-15 00:00:00.000'],
  ['', 'en', '2000-01-01 00:00:00.000'],
])('the payment date %j in %s is sent as %s', (text, lang, sent) => {
  expect(paymentDatePart(text, lang)).toBe(sent);
});

// The base of 2% comes from the payout, the bonus from the plan: 24 a year is 2 a month or 6 a
// quarter. A weekly schedule has no share, so the bonus is left out even though it is above zero.
test.each<[number, string, string]>([
  [0, 'monthly', '2%'],
  [24, 'monthly', '2% + 2% Bonus'],
  [24, 'quarterly', '2% + 6% Bonus'],
  [24, 'weekly', '2%'],
])('a bonus of %d paid %s reads %s', (bonus, payoutSchedule, text) => {
  const p = InvestmentPlanStruct.fromMap({ bonus, payoutSchedule });
  expect(payoutPercentText(InvestmentPaymentStruct.fromMap(payout(1, 2)), p)).toBe(text);
});

/**
 * Call it after setUpKit, because the dialog requests its payouts on opening. The window size is
 * faked before rendering so the first draw already uses it: 1440 is above the 991 breakpoint, and
 * the 800 used further down is below it.
 */
async function openSchedule(role: string, width = 1440): Promise<void> {
  const dims = jest.requireActual('react-native').Dimensions;
  jest.spyOn(dims, 'get').mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
  renderWithProviders(<></>, { role });
  await act(async () => {
    void showDialog(<InvestmentPaymentsModalWidget plan={plan} />);
  });
}

test('the schedule starts empty, loads the plan’s payouts and offers actions by status and role', async () => {
  // The 7 is not a record and is dropped, so three rows remain and the payout without a status
  // sits at index 2.
  kit = await setUpKit({ 'GET /investment-payments/plan/plan-1': json({ payments: [payout(1, 1), payout(2, 3), 7, payout(3, null)] }) });
  // A row left over from another plan, there to prove that opening the dialog empties the list
  // before the answer arrives.
  kit.state.paymentList = [InvestmentPaymentStruct.fromMap(payout(9, 3))];
  await openSchedule('profile');
  expect(kit.state.paymentList).toEqual([]);
  await waitFor(() => expect(screen.getByTestId('payout-row-2')).toBeTruthy());
  // Row 0 has status 1, so it offers no receipt. Row 1 has status 3 and does, but the 'profile'
  // role gets no update button.
  expect(screen.queryByTestId('payout-receipt-0')).toBeNull();
  expect(screen.getByTestId('payout-receipt-1')).toBeTruthy();
  expect(screen.queryByTestId('payout-update-1')).toBeNull();
  expect(screen.getByTestId('payout-status-2')).toHaveTextContent('Error');
  expect(screen.getAllByText('$1,250.00')).toHaveLength(3);
});

test('update to Paid: the picked day, a proof and notes go out in order; the row is replaced by the answer', async () => {
  kit = await setUpKit({
    'GET /investment-payments/plan/plan-1': json({ payments: [payout(1, 2, { paymentDate: '', notes: 'old' })] }),
    'PUT /investment-payments/p1': json({ payment: payout(1, 3, { paymentDate: '2026-03-20 00:00:00.000', paymentFile: 'https://files.test/r.pdf' }) }),
  });
  await openSchedule('admin');
  await waitFor(() => expect(screen.getByTestId('payout-update-0')).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByTestId('payout-update-0')));
  // The payout still has status 2 here; the date field appears once Paid is chosen.
  expect(screen.queryByTestId('payment-update-date')).toBeNull();
  choose('payment-update-status', 'Paid');
  // Months count from zero, so this is 20 March. The 15:30 is there to show that the time is
  // dropped: the request carries 00:00:00.000.
  mockPicker.next = new Date(2026, 2, 20, 15, 30);
  await act(async () => fireEvent.press(screen.getByTestId('payment-update-date-box')));
  expect(screen.getByTestId('payment-update-date').props.value).toBe('3/20/2026');
  // A dismissed picker leaves the day as it was.
  mockPicker.next = null;
  await act(async () => fireEvent.press(screen.getByTestId('payment-update-date-box')));
  expect(screen.getByTestId('payment-update-date').props.value).toBe('3/20/2026');
  await act(async () => fireEvent.press(screen.getByTestId('payment-update-proof-upload')));
  expect(screen.getByTestId('payment-update-proof-picked')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('payment-update-notes'), 'Transferido');
  await act(async () => fireEvent.press(screen.getByTestId('payment-update-submit')));
  await waitFor(() => expect(screen.getByText('The investment payout has been successfully updated.')).toBeTruthy());
  const parts = kit.sent('PUT', '/investment-payments/p1')[0].parts ?? [];
  // Comparing whole arrays checks the order of the form parts as well as their content. A part
  // without a file name is mapped to null so that it can be listed plainly.
  expect(parts.map((p) => [p.name, p.filename ?? null, p.value])).toEqual([
    ['status', null, '3'],
    ['notes', null, 'Transferido'],
    ['paymentDate', null, '2026-03-20 00:00:00.000'],
    ['paymentFile', '1700000000000000.pdf', '%PDF'],
  ]);
  // The stored row has the status from the server's answer, and the schedule behind the form
  // redraws from it.
  expect(kit.state.paymentList[0].status).toBe(3);
  expect(screen.getByTestId('payout-status-0')).toHaveTextContent('Paid');
});

test('narrow, for a manager: a failure keeps the form; with nothing picked the proof goes out as an empty part', async () => {
  kit = await setUpKit({
    'GET /investment-payments/plan/plan-1': json({ payments: [payout(1, 4)] }),
    'PUT /investment-payments/p1': json({ error: 'Locked' }, 409),
  });
  await openSchedule('manager', 800);
  await waitFor(() => expect(screen.getByTestId('payout-update-0')).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByTestId('payout-update-0')));
  await act(async () => fireEvent.press(screen.getByTestId('payment-update-submit')));
  // The quotation marks belong to the expected text: the reason is displayed as a quoted string.
  expect(await screen.findByText('"Locked"')).toBeTruthy();
  const parts = kit.sent('PUT', '/investment-payments/p1')[0].parts ?? [];
  // The part is present with an empty value, not missing from the request.
  expect(parts.find((p) => p.name === 'paymentFile')).toMatchObject({ value: '' });
  // The test picks no day, so it checks the shape of the date and the midnight time rather than a
  // fixed value.
  expect(parts.find((p) => p.name === 'paymentDate')?.value).toMatch(/^\d{4}-\d\d-\d\d 00:00:00\.000$/);
  expect(screen.getByTestId('payment-update-modal')).toBeTruthy();
});
