/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import React from 'react';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { startRecordingServer, type RecordingServer } from '@/test_utils/recording_server';
import { ApiConfig } from '@/backend/api_requests/call_runner';
import { UserStruct, WithdrawalRequestStruct } from '@/backend/schema/structs';
import { openDialogCount } from '@/components/resources/dialog_host';
import { setUpSignInTest } from '@/test_utils/sign_in_test_kit';
import { localizationsFor } from '@/sorvane/internationalization';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import { SVUploadedFile } from '@/sorvane/param_codec';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { typeKeys } from '@/test_utils/type_keys';

import {
  requestWithdrawal,
  WithdrawalRequestCreateModalModel,
  WithdrawalRequestCreateModalWidget,
} from '../../management/withdrawal_request_create_modal/withdrawal_request_create_modal_widget';
import { processWithdrawal, WithdrawalRequestEditModalModel } from '../../management/withdrawal_request_edit_modal/withdrawal_request_edit_modal_widget';
import { showDateRangePickerDialog } from '@/custom_code/actions/show_date_range_picker_dialog';

// Jest lifts this call above the imports, so the factory fetches the router mock with
// `jest.requireActual` instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test_utils/router_mock').routerAt('/myWallet'));

/**
 * The `mock` prefix is what lets the lifted factory below refer to this variable. The factory
 * reads `next` when the picker is called, so a test sets it just before running the action.
 */
const mockOutcome: { next: unknown } = { next: { kind: 'dismissed' } };
jest.mock('@/components/pickers/date_range_picker', () => ({
  showDateRangePicker: jest.fn(async () => mockOutcome.next),
}));

restoreNodeWeb();
const t = localizationsFor('en');

// The comma must stay as typed, not turn into a point, and the refused `x` must neither clear nor
// reformat the field.
test('the amount as typed: kept as it is, and a refused key leaves what was typed', () => {
  const { state } = setUpSignInTest();
  state.currentUser = UserStruct.fromMap({ uid: 'seller-1', profile: { seller: true, wallet: 31 } });
  renderWithProviders(<WithdrawalRequestCreateModalWidget />);
  typeKeys('withdrawal-amount', '12,50');
  expect(screen.getByTestId('withdrawal-amount').props.value).toBe('12,50');
  typeKeys('withdrawal-amount', 'x');
  expect(screen.getByTestId('withdrawal-amount').props.value).toBe('12,50');
});

// Runs the real actions against a local server that records requests, so the tests can check what
// was sent as well as what came back.
describe('withdrawal actions', () => {
  let server: RecordingServer;
  beforeEach(async () => {
    // A new server for each test keeps the recorded requests and a replaced reply from leaking
    // into the next one.
    server = await startRecordingServer(() => ({ status: 201, body: JSON.stringify({ request: { wid: 'wd-9' } }) }));
    ApiConfig.baseUrlOverride = server.baseUrl;
  });
  afterEach(async () => {
    // Cleared before the server closes, so that no later call is sent to an address that has
    // stopped listening.
    ApiConfig.baseUrlOverride = null;
    await server.close();
  });

  // Each row gives the typed text, the balance and the outcome. The whole balance may be asked for
  // (31 of 31), and 31.01 is too much. Either sign can mark the decimals: `1.234,50` is 1234.50
  // and fits 2000, while `1,234.50` is the same amount and exceeds 1000. `1.500` is refused
  // although both 1.5 and 1500 would fit its balance.
  test.each<[string, number, string]>([
    ['', 31, 'empty'],
    ['31.01', 31, 'exceeds'],
    ['5', 0, 'exceeds'],
    ['31', 31, 'created'],
    ['0', 31, 'created'],
    ['30,5', 31, 'created'],
    ['1.234,50', 2000, 'created'],
    ['1,234.50', 1000, 'exceeds'],
    ['2,5,1', 31, 'refused'],
    ['-3', 31, 'refused'],
    ['1.500', 2000, 'refused'],
  ])('request %j against a balance of %d: %s', async (text, wallet, outcome) => {
    const { state } = setUpSignInTest();
    state.currentUser = UserStruct.fromMap({ uid: 'seller-1', profile: { seller: true, wallet } });
    renderWithProviders(<></>);
    const model = new WithdrawalRequestCreateModalModel();
    // Set on the controller directly, past the field's own key filter, so that texts such as `-3`
    // reach the check inside the action.
    model.amountTextController.text = text;
    let result = '';
    const close = jest.fn(async () => undefined);
    await act(async () => {
      // Lets the wait below end when the action finishes without showing a dialog.
      let settled = false;
      const run = requestWithdrawal(model, t, close).then((r) => {
        settled = true;
        result = r;
      });
      // The outcome dialog comes after a loopback round trip: wait for it, not for a fixed time.
      const ok = () => screen.queryByRole('button', { name: 'Ok' });
      // Looks every 10 ms, at most 200 times, so it gives up after about two seconds.
      for (let i = 0; i < 200 && !settled && ok() == null; i += 1) await new Promise((r) => setTimeout(r, 10));
      if (openDialogCount() > 0) fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      await run;
    });
    expect(result).toBe(outcome);
    // An amount that is turned down must not reach the server at all; an accepted one is sent
    // exactly once.
    expect(server.requests.length).toBe(outcome === 'created' ? 1 : 0);
    if (outcome === 'created') expect(close).toHaveBeenCalled();
  });

  // Covers the whole path of an approval: the parts sent, the reply merged into the listed object
  // and the redraw signal.
  test('processing sends its three parts, an empty proof included, and patches the listed record in place', async () => {
    server.reply = () => ({
      status: 200,
      body: JSON.stringify({ request: { wid: 'wd-1', status: 'APPROVED', paymentFile: 'https://x/p.pdf', notes: ' paid ', updatedAt: '2026-12-20T10:00:00Z' } }),
    });
    const { state } = setUpSignInTest();
    const listed = WithdrawalRequestStruct.fromMap({ wid: 'wd-1', status: 'PENDING', amount: 5 });
    const other = WithdrawalRequestStruct.fromMap({ wid: 'wd-0', status: 'PENDING' });
    // The record to patch sits second, so the index 0 passed further down points at `other`. A
    // patch by index would change the wrong record.
    state.withdrawalsList = [other, listed];
    // Reads the list's version through the hook, so the test can see whether users of the list are
    // told about the change.
    const version = renderHook(() => useWorkingList('withdrawals').version);
    const start = version.result.current;
    renderWithProviders(<></>);
    const model = new WithdrawalRequestEditModalModel();
    model.actionValue = 'APPROVED';
    model.notesTextController.text = ' paid ';
    // A file of zero bytes is still a chosen file, so its part must be sent, with an empty value.
    model.proofFile = new SVUploadedFile({ bytes: new Uint8Array(0) });
    const close = jest.fn(async () => undefined);
    await act(async () => {
      // A stale index (0) still patches the record with this id.
      const run = processWithdrawal(model, { index: 0, request: listed }, t, close);
      await new Promise((r) => setTimeout(r, 80));
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      await run;
    });
    // Compares the order of the parts too, and expects the notes with their outer spaces
    // untouched.
    expect(server.requests[0].parts!.map((p) => [p.name, p.value])).toEqual([
      ['status', 'APPROVED'],
      ['notes', ' paid '],
      ['paymentFile', ''],
    ]);
    // `toBe` checks identity: the object already in the list must be updated, not replaced by a
    // new one.
    expect(state.withdrawalsList[1]).toBe(listed);
    // The reply carries no amount, so the 5 from before must survive the patch.
    expect([listed.status, listed.paymentFile, listed.notes, listed.amount]).toEqual(['APPROVED', 'https://x/p.pdf', ' paid ', 5]);
    expect(other.status).toBe('PENDING');
    // Patching in place keeps the same object, so a higher version is what shows that the list
    // announced the change.
    expect(version.result.current).toBeGreaterThan(start);
  });
});

describe('the range picker action', () => {
  // Months count from 0 in `Date`, so these are 1 and 10 March 2025.
  const start = new Date(2025, 2, 1);
  const end = new Date(2025, 2, 10);
  // Each row gives the picker's answer, then the flag and the end date expected in the app state
  // afterwards.
  test.each<[string, unknown, boolean, Date | null]>([
    ['Apply with two days stores them', { kind: 'applied', start, end }, true, end],
    ['Apply with one day clears the flag only', { kind: 'applied', start, end: null }, false, null],
    ['Cancel clears the flag only', { kind: 'cancelled' }, false, null],
  ])('%s', async (_name, outcome, picked, storedEnd) => {
    const { state } = setUpSignInTest();
    // Starts as true so that the two rows expecting false prove that the action cleared it.
    state.dateRangePicked = true;
    mockOutcome.next = outcome;
    await showDateRangePickerDialog({ title: 'T', cancelText: 'C', confirmText: 'A' });
    expect([state.dateRangePicked, state.dateRangeEnd]).toEqual([picked, storedEnd]);
  });

  test('a tap outside changes nothing', async () => {
    const { state } = setUpSignInTest();
    // Both values are set beforehand, so a dismissal handled like a cancel would show up as a
    // cleared flag.
    state.dateRangePicked = true;
    state.dateRangeEnd = end;
    mockOutcome.next = { kind: 'dismissed' };
    await showDateRangePickerDialog({ title: 'T', cancelText: 'C', confirmText: 'A' });
    expect([state.dateRangePicked, state.dateRangeEnd]).toEqual([true, end]);
  });
});
