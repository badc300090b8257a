import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { SVAppState } from '@/app_state';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { UserStruct } from '@/backend/schema/structs';
import { forgetUnconfirmedSends, guard, runModalSubmit, type ModalSubmit } from '@/components/modal_form/modal_submit';
import { closeTopDialog, openDialogCount, resetDialogsForTests } from '@/components/resources/dialog_host';
import { renderWithProviders } from '@/test_utils/render_with_providers';

const reply = (status: number, body: unknown) => new ApiCallResponse(body, {}, status);
const reason = (r: ApiCallResponse) => ((r.jsonBody as { error?: string } | undefined)?.error ?? null);

/** Runs a submit; `steps` records the close and the callbacks in the order they happen. */
function start(form: Partial<ModalSubmit<'stopped'>> & { response?: ApiCallResponse }) {
  const steps: string[] = [];
  let result: string | undefined;
  let sent = 0;
  const pending = runModalSubmit<'stopped'>({
    success: 'Saved.',
    failure: 'Not saved.',
    reason,
    close: async () => void steps.push('close'),
    afterFailure: () => steps.push('afterFailure'),
    ...form,
    send: async () => {
      sent += 1;
      return form.response ?? reply(200, {});
    },
  }).then((r) => (result = r));
  return { steps, pending, result: () => result, sent: () => sent };
}

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

async function dismiss(): Promise<void> {
  await act(async () => {
    await closeTopDialog();
  });
  await settle();
}

beforeEach(() => {
  resetDialogsForTests();
  forgetUnconfirmedSends();
  renderWithProviders(<></>);
});

test.each([
  ['afterOutcome', ['close'], []],
  ['withOutcome', ['close'], ['close']],
  ['stays', [], []],
] as const)('a success with closing %s: the outcome shows, and the form closes as that option says', async (closing, closesAtEnd, closedWhileShown) => {
  const run = start({ event: 'SAVE_BTN', closing });
  await settle();
  expect(screen.getByTestId('information-dialog')).toHaveTextContent(/Saved\./);
  expect(run.steps).toEqual(closedWhileShown);
  await dismiss();
  expect(run.steps).toEqual(closesAtEnd);
  expect(run.result()).toBe('done');
  expect(analyticsRecorder.events().at(-1)?.name).toBe('SAVE_BTN');
});

test.each([
  ['stays open', false, ['afterFailure']],
  ['closes after the error', true, ['afterFailure', 'close']],
])('a failure shows the reply\'s reason and %s', async (_case, closeOnFailure, after) => {
  const run = start({ response: reply(500, { error: 'Injected' }), closeOnFailure });
  await settle();
  expect(screen.getByTestId('error-dialog')).toHaveTextContent(/Not saved\..*"Injected"/);
  expect(run.steps).toEqual([]);
  await dismiss();
  expect(run.steps).toEqual(after);
  expect(run.result()).toBe('failed');
});

test('a success whose reply is of no use goes the failure\'s way, without detail', async () => {
  const run = start({ onSuccess: () => false });
  await settle();
  expect(screen.getByTestId('error-dialog')).not.toHaveTextContent(/"/);
  await dismiss();
  expect(run.result()).toBe('failed');
});

test('the first check that does not pass stops the submit with its dialog, and nothing is sent', async () => {
  const later = jest.fn(() => true as const);
  const run = start({
    // the guard's dialog stands in for one the user dismisses at once
    checks: [() => true, guard(() => false, () => Promise.resolve(), 'stopped'), later],
  });
  await settle();
  expect(openDialogCount()).toBe(0);
  expect([run.result(), run.sent(), later.mock.calls.length]).toEqual(['stopped', 0, 0]);
});

describe('a send whose answer never came or could not be read', () => {
  const unconfirmed = ApiCallResponse.unconfirmedFailure();
  const kMayHaveBeenSaved = /did not confirm in time\. It may have been saved: check the list before you send it again\./;
  const kSavedAfterAll = /the list read again shows it was saved/;

  /** A list read again that shows the record once `landed` holds; `typed` stands for what was sent. */
  function list(landed: boolean[]) {
    const looks = { made: 0, read: 0, typed: 'Ambato' };
    return {
      looks,
      recheck: () => {
        looks.made += 1;
        return { same: looks.typed, landed: async () => landed[looks.read++] ?? false };
      },
    };
  }

  test.each([
    ['no look at the list', undefined],
    ['a list that does not show it', list([false]).recheck],
    ['a look that fails', () => ({ same: '', landed: () => Promise.reject(new Error('down')) })],
  ])('with %s: told it may have been saved, not that it failed, and the form keeps what was typed', async (_, recheck) => {
    const onSuccess = jest.fn();
    const run = start({ response: unconfirmed, recheck, onSuccess });
    await settle();
    expect(screen.getByTestId('error-dialog')).toHaveTextContent(kMayHaveBeenSaved);
    expect(screen.getByTestId('error-dialog')).not.toHaveTextContent(/Not saved|"/);
    await dismiss();
    expect([run.result(), run.steps, onSuccess.mock.calls.length]).toEqual(['failed', ['afterFailure'], 0]);
  });

  test('in Spanish', async () => {
    screen.unmount();
    resetDialogsForTests();
    renderWithProviders(<></>, { lang: 'es' });
    start({ response: unconfirmed });
    await settle();
    expect(screen.getByTestId('error-dialog')).toHaveTextContent(/El servidor no confirmó a tiempo\. Puede que se haya guardado/);
  });

  test('when the list read again holds the record, the form closes as after a success, with its own words', async () => {
    const { recheck } = list([true]);
    const run = start({ response: unconfirmed, recheck, closing: 'afterOutcome' });
    await settle();
    expect(screen.getByTestId('information-dialog')).toHaveTextContent(kSavedAfterAll);
    await dismiss();
    expect([run.result(), run.steps]).toEqual(['done', ['close']]);
  });

  test.each([
    ['has landed meanwhile: it is not sent again', [false, true], 'Ambato', 1, kSavedAfterAll],
    ['is still not in the list: it is sent again', [false, false], 'Ambato', 2, /Saved\./],
    ['landed, but other content is typed now: the new one is sent', [false, true], 'Cuenca', 2, /Saved\./],
  ])('a second press looks at the list first; a record that %s', async (_, landed, typedNext, sends, outcome) => {
    const { recheck, looks } = list(landed);
    const first = start({ response: unconfirmed, recheck });
    await settle();
    await dismiss();
    looks.typed = typedNext;
    const second = start({ recheck });
    await settle();
    expect(screen.getByTestId('information-dialog')).toHaveTextContent(outcome);
    expect(first.sent() + second.sent()).toBe(sends);
  });

  test('a plain failure (no connection before sending) keeps the failure dialog and leaves no look for later', async () => {
    const { recheck, looks } = list([true]);
    start({ response: ApiCallResponse.failure(), recheck });
    await settle();
    expect(screen.getByTestId('error-dialog')).toHaveTextContent(/^(?!.*confirm).*Not saved\./);
    await dismiss();
    start({ recheck });
    await settle();
    expect(looks.read).toBe(0);
  });
});

test.each([
  ['a success', reply(200, { name: 'Bea' }), ['Bea']],
  ['a refusal', reply(400, { error: 'No.' }), ['Ana']],
  ['a success whose reply gives nothing to patch with', reply(200, {}), ['Ana']],
] as const)('the list patch after %s: it lands before the outcome shows', async (_, response, names) => {
  const state = SVAppState.resetForTests();
  state.customersList = [new UserStruct({ uid: 'u1', firstName: 'Ana' })];
  start({
    response,
    patch: (r) => {
      const name = (r.jsonBody as { name?: string }).name;
      return name == null ? null : { list: 'customers', id: 'u1', index: 0, op: { update: (u) => new UserStruct({ uid: u.uid, firstName: name }) } };
    },
  });
  await settle();
  expect(state.customersList.map((u) => u.firstName)).toEqual(names);
});
