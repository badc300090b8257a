/*
 * Renders the branches page on a list of 40 made-up branches and checks its rows: how many are
 * built at first, what they say, what each icon opens, and whether a patched record is redrawn.
 * The router, the event logger and the functions that open forms are mocked, so a press is judged
 * by the arguments those mocks receive. The list lives in the shared `SVAppState`, which is
 * refilled before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { SVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { BranchStruct } from '@/backend/schema/structs';
import { openInvoiceReasonCatalogue, openInvoiceReasonCreate } from '@/components/invoices/invoice_dialogs';
import { listedBranchChange, showBranchForm } from '@/components/management/branch_forms/branch_form_parts';
import { applyListPatches } from '@/components/modal_form/list_patch';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { BranchesWidget } from '../branches_widget';

jest.mock('expo-router', () => ({
  usePathname: () => '/branches',
  useFocusEffect: () => undefined,
  useLocalSearchParams: () => ({}),
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));
// The rest of the module stays real; only the logger is replaced, so that its calls can be read
// back.
jest.mock('@/backend/firebase_analytics/analytics', () => ({ ...jest.requireActual('@/backend/firebase_analytics/analytics'), logFirebaseEvent: jest.fn() }));
jest.mock('@/components/invoices/invoice_dialogs', () => ({ openInvoiceReasonCatalogue: jest.fn(async () => undefined), openInvoiceReasonCreate: jest.fn(async () => undefined) }));
jest.mock('@/components/management/branch_forms/branch_form_parts', () => ({
  ...jest.requireActual('@/components/management/branch_forms/branch_form_parts'),
  showBranchForm: jest.fn(async () => undefined),
}));

/**
 * Even positions are active, odd ones inactive. Branch 0 thus has the id 'b0', an active status
 * and the name text 'Legal 0 S.A. (Short 0)'.
 */
const branch = (i: number) =>
  BranchStruct.fromMap({ bid: `b${i}`, status: i % 2 === 0, name: `Short ${i}`, legalName: `Legal ${i} S.A.`, taxes: 12.5, });

/**
 * Fixes the window width the page sees. The tests use 1440, where the plans and signature columns,
 * shown from the large breakpoint on, are present and their icons can be pressed.
 */
function setWidth(width: number) {
  const rn = jest.requireActual('react-native');
  jest.spyOn(rn, 'useWindowDimensions').mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so the call counts below start
  // from zero.
  jest.clearAllMocks();
  SVAppState.instance().branchesList = Array.from({ length: 40 }, (_, i) => branch(i));
});

test('the list builds one row at first, with its record in the texts of the language', async () => {
  setWidth(1440);
  renderWithProviders(<BranchesWidget />, { role: 'admin', lang: 'es' });
  // The page's first frame draws its frame; the rows come in the next.
  const rows = await screen.findAllByTestId('branch-row');
  expect(rows).toHaveLength(1);
  const first = within(rows[0]);
  expect(first.getByTestId('branch-name')).toHaveTextContent('Legal 0 S.A. (Short 0)');
  expect(first.getByTestId('branch-status')).toHaveTextContent('Activa');
  expect(first.getByTestId('branch-taxes')).toHaveTextContent('12.5%');
});

test("each icon of a row logs its event and opens its form on that row's record", async () => {
  setWidth(1440);
  renderWithProviders(<BranchesWidget />, { role: 'admin' });
  const row = within((await screen.findAllByTestId('branch-row'))[0]);
  const record = SVAppState.instance().branchesList[0];
  const forms = jest.mocked(showBranchForm);
  // Test id, event name and a check of what was opened. The checks are functions because
  // `lastCall` has to be read after the press. Note the two billing dialogs: one takes the index
  // first, the other the id first.
  const cases: [string, string, () => void][] = [
    ['branch-billing-view', 'BRANCHES_PAGE_Icon_sy101bp6_ON_TAP', () => expect(openInvoiceReasonCatalogue).toHaveBeenCalledWith(0, 'b0')],
    ['branch-billing-add', 'BRANCHES_PAGE_Icon_oi7zi2we_ON_TAP', () => expect(openInvoiceReasonCreate).toHaveBeenCalledWith('b0', 0)],
    ['branch-promotions-view', 'BRANCHES_PAGE_Icon_3zmrawz3_ON_TAP', () => expect(forms.mock.lastCall?.[0]).toMatchObject({ props: { branchIndex: 0, branchId: 'b0' } })],
    ['branch-rates', 'BRANCHES_PAGE_Icon_t6jpzxa6_ON_TAP', () => expect(forms.mock.lastCall?.[0]).toMatchObject({ props: { branchIndex: 0, branchId: 'b0' } })],
    ['branch-promotions-add', 'BRANCHES_PAGE_Icon_83ckh7bs_ON_TAP', () => expect(forms.mock.lastCall?.[0]).toMatchObject({ props: { branchIndex: 0, branchId: 'b0' } })],
    ['branch-plans', 'BRANCHES_PAGE_Icon_zwjca40l_ON_TAP', () => expect(forms.mock.lastCall?.[0]).toMatchObject({ props: { branchIndex: 0, branch: record } })],
    ['branch-signature-icon', 'BRANCHES_PAGE_Icon_5lvyyo3e_ON_TAP', () => expect(forms.mock.lastCall?.[0]).toMatchObject({ props: { branchIndex: 0, branchId: 'b0' } })],
    ['branch-edit-icon', 'BRANCHES_PAGE_Icon_sqkqvo9z_ON_TAP', () => expect(forms.mock.lastCall?.[0]).toMatchObject({ props: { branchIndex: 0, branch: record } })],
  ];
  for (const [testID, event, opened] of cases) {
    // Cleared on each pass, so the exact comparison below sees the events of this press alone.
    jest.mocked(logFirebaseEvent).mockClear();
    await act(async () => fireEvent.press(row.getByTestId(testID)));
    // The filter leaves out events that do not come from a row icon; exactly one must remain, with
    // the name as its only argument.
    expect(jest.mocked(logFirebaseEvent).mock.calls.filter(([name]) => name.startsWith('BRANCHES_PAGE_Icon'))).toEqual([[event]]);
    opened();
  }
  // Six of the eight icons go through `showBranchForm`; the two billing icons open the invoice
  // dialogs instead.
  expect(forms).toHaveBeenCalledTimes(6);
});

test('a patch that changes a listed branch in place redraws its row', async () => {
  setWidth(1440);
  renderWithProviders(<BranchesWidget />, { role: 'admin' });
  await screen.findAllByTestId('branch-row');
  // The callback changes the record that is already in the list, so the row's `branch` prop is
  // still the same object; the new text can appear only if something else makes the row render
  // again.
  act(() => {
    applyListPatches([listedBranchChange(0, 'b0', (b) => (b.legalName = 'Renamed S.A.'))]);
  });
  expect(within(screen.getAllByTestId('branch-row')[0]).getByTestId('branch-name')).toHaveTextContent('Renamed S.A. (Short 0)');
});
