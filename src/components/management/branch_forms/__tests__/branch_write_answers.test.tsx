/*
 * Checks what a branch write does with its answer: which row of the branches list changes, when
 * the error dialog opens and when no request goes out at all. Each test builds a fresh app state
 * with listOf and passes a fake send to run, which drives runBranchWrite, notes and closes an
 * error dialog, and returns the outcome. The providers must be rendered first, because the dialog
 * appears in their tree. The last test skips the write and applies a list patch directly.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { SVAppState } from '@/app_state';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { BranchStruct } from '@/backend/schema/structs';
import { listedBranchChange, runBranchWrite } from '@/components/management/branch_forms/branch_form_parts';
import { applyListPatches } from '@/components/modal_form/list_patch';
import { closeTopDialog, resetDialogsForTests } from '@/components/resources/dialog_host';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import { renderWithProviders } from '@/test_utils/render_with_providers';

/**
 * The constructor takes the body first, then the headers, then the status.
 */
const reply = (status: number, body: unknown) => new ApiCallResponse(body, {}, status);
const branch = (bid: string, name = bid) => BranchStruct.fromMap({ bid, name });

/**
 * Resets the shared app state before filling it, so rows from an earlier test cannot leak in.
 */
function listOf(...bids: string[]): SVAppState {
  const state = SVAppState.resetForTests();
  state.branchesList = bids.map((b) => branch(b));
  return state;
}

/** Runs a write while the dialog host is mounted; closes the error dialog it may open. */
async function run(args: Parameters<typeof runBranchWrite>[0]): Promise<{ result: ApiCallResponse | null; error: string | null; sent: number }> {
  let sent = 0;
  let pending: Promise<ApiCallResponse | null> = Promise.resolve(null);
  let error: string | null = null;
  await act(async () => {
    // Started but not awaited: a failing write may not settle until its error dialog is closed,
    // and that happens further down. The wrapper counts calls before it passes them on, so sent
    // stays 0 if the write stops early.
    pending = runBranchWrite({ ...args, send: () => ((sent += 1), args.send()) });
    // A zero timeout lets the promise callbacks already queued run, so the fake reply is handled
    // and the dialog can open before it is looked for.
    await new Promise((r) => setTimeout(r, 0));
  });
  const dialog = screen.queryByTestId('error-dialog');
  if (dialog != null) {
    // the detail stands in double quotes under the message
    error = screen.queryAllByText(/"/).length > 0 ? 'with detail' : 'no detail';
    await act(async () => {
      await closeTopDialog();
    });
  }
  let result: ApiCallResponse | null = null;
  await act(async () => {
    // Awaited only now, with the dialog gone, and inside act because settling may still update
    // state.
    result = await pending;
  });
  return { result, error, sent };
}

beforeEach(() => {
  resetDialogsForTests();
  renderWithProviders(<></>);
});

test('a success without a branch is a failure without detail, and the list keeps its record', async () => {
  const state = listOf('a', 'b');
  // Kept by reference, so that toBe below proves the very same object is still in the list and not
  // an equal copy.
  const before = state.branchesList[1];
  const outcome = await run({ branchId: 'b', branchIndex: 1, failure: 'Could not.', send: async () => reply(200, { ok: true }) });
  expect(outcome).toMatchObject({ result: null, error: 'no detail', sent: 1 });
  expect(state.branchesList[1]).toBe(before);
});

test('a failure shows the reply\'s reason as detail', async () => {
  listOf('a');
  const outcome = await run({ branchId: 'a', branchIndex: 0, failure: 'Could not.', send: async () => reply(500, { error: 'Injected' }) });
  expect(outcome).toMatchObject({ result: null, error: 'with detail' });
  expect(screen.queryByTestId('error-dialog')).toBeNull();
});

test('a branch without id sends nothing', async () => {
  listOf('a');
  // The fake reply would count as a success, so sent being 0 shows that the missing id stops the
  // write before the request.
  const outcome = await run({ branchId: '', branchIndex: 0, failure: 'Could not.', send: async () => reply(200, { branch: { bid: '' } }) });
  expect(outcome).toMatchObject({ result: null, error: 'no detail', sent: 0 });
});

// In each row the index is the one the dialog knew. After the insert, index 1 holds "a", yet "b"
// is the row replaced, so the id decides and not the position. When "b" is gone nothing is added,
// but the write still returns its answer.
test.each([
  ['still at its index', ['a', 'b', 'c'], 1, ['a', 'b*', 'c']],
  ['moved by an insert', ['new', 'a', 'b', 'c'], 1, ['new', 'a', 'b*', 'c']],
  ['gone', ['a', 'c'], 1, ['a', 'c']],
])('the answer replaces the branch %s', async (_case, bids, index, after) => {
  const state = listOf(...bids);
  const outcome = await run({ branchId: 'b', branchIndex: index, failure: 'x', send: async () => reply(200, { branch: { bid: 'b', name: 'b*' } }) });
  expect(outcome.result).not.toBeNull();
  await waitFor(() => expect(state.branchesList.map((x) => x.name)).toEqual(after));
});

test('the signature mark changes the listed record itself and nothing else', () => {
  const state = listOf('a', 'b');
  const record = state.branchesList[1];
  // The version is what tells list pages to redraw. The record is changed in place, so comparing
  // objects would show no difference.
  const version = renderHook(() => useWorkingList('branches').version);
  const start = version.result.current;
  act(() => {
    applyListPatches([listedBranchChange(1, 'b', (b) => (b.hasElectronicSignature = true))]);
  });
  expect(state.branchesList[1]).toBe(record);
  expect([record.hasElectronicSignature, state.branchesList[0].hasElectronicSignature]).toEqual([true, false]);
  // Exactly one step for one patch, although the row is still the same object.
  expect(version.result.current).toBe(start + 1);
});
