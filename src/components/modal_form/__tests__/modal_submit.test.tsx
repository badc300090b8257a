/*
 * Exercises runModalSubmit from the press to the dialog, snack bar and list patch that follow. The
 * first helpers run a submit with a fixed reply and record the order of its callbacks; the tests
 * then look at the dialog while it is open, dismiss it and check what happened next. Further
 * groups cover sends whose outcome is unknown, where a recheck of the list decides, and answers
 * that arrive after the time limit, driven by fake timers. Dialogs, snack bars and remembered
 * sends outlive a single test, so they are reset before each one.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SVAppState } from '@/app_state';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { UserStruct } from '@/backend/schema/structs';
import { setCurrentAuthUser, type BaseAuthUser } from '@/auth/base_auth_user_provider';
import { endUserScope } from '@/auth/user_scope';
import { ApiConfig } from '@/backend/api_requests/call_runner';
import {
  forgetUnconfirmedSends,
  guard,
  runModalSubmit,
  type LookVerdict,
  type ModalSubmit,
  type SendRecheck,
} from '@/components/modal_form/modal_submit';
import { pendingSends, resetPendingSendsForTests } from '@/components/modal_form/pending_sends';
import { closeTopDialog, openDialogCount, resetDialogsForTests, showDialog } from '@/components/resources/dialog_host';
import { clearSnackBarsForTests, snackBarQueue } from '@/sorvane/nav/snack_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';

const reply = (status: number, body: unknown) => new ApiCallResponse(body, {}, status);
/**
 * Gives the reply's error text, or null when the body is missing or has none.
 */
const reason = (r: ApiCallResponse) => ((r.jsonBody as { error?: string } | undefined)?.error ?? null);

/** Runs a submit; `steps` records the close and the callbacks in the order they happen. */
function start(form: Partial<ModalSubmit<'stopped'>> & { response?: ApiCallResponse }) {
  // Filled as things happen, so a test can check the order as well as the calls themselves.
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
    // Stands after the spread so that it replaces a send given in form: the count stays right and
    // the reply is form.response, or an empty 200 without one.
    send: async () => {
      sent += 1;
      return form.response ?? reply(200, {});
    },
  }).then((r) => (result = r));
  // The result and the count are returned as functions, because both change after this object has
  // been handed back.
  return { steps, pending, result: () => result, sent: () => sent };
}

/**
 * Lets the submit's promises and the drawing of its dialog finish, using a real timer of 10 ms. It
 * therefore needs real timers to be in place.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

/**
 * Closes the top dialog and waits, since the submit carries on only after its outcome has been
 * dismissed.
 */
async function dismiss(): Promise<void> {
  await act(async () => {
    await closeTopDialog();
  });
  await settle();
}

// The resets come before the render, so the fresh tree starts with no dialogs, snack bars or
// remembered sends from an earlier test.
beforeEach(() => {
  resetDialogsForTests();
  clearSnackBarsForTests();
  forgetUnconfirmedSends();
  resetPendingSendsForTests();
  renderWithProviders(<></>);
});

// Gives the steps expected at the end, then those expected while the outcome still shows.
// "withOutcome" closes the form behind the dialog, "afterOutcome" waits for the dismissal, and
// "stays" never closes it.
test.each([
  ['afterOutcome', ['close'], []],
  ['withOutcome', ['close'], ['close']],
  ['stays', [], []],
] as const)('a success with closing %s: the outcome shows, and the form closes as that option says', async (closing, closesAtEnd, closedWhileShown) => {
  const run = start({ event: 'SAVE_BTN', closing });
  await settle();
  expect(screen.getByTestId('information-dialog')).toHaveTextContent(/Saved\./);
  // Checked before the dismissal; this is what separates "withOutcome" from "afterOutcome".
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
  // Neither the callback nor the close may run while the error is still on screen.
  expect(run.steps).toEqual([]);
  await dismiss();
  expect(run.steps).toEqual(after);
  expect(run.result()).toBe('failed');
});

test('a success whose reply is of no use goes the failure\'s way, without detail', async () => {
  // The reply is a 200, but onSuccess returning false turns it into a failure. The reply holds no
  // error text, so the dialog has no quoted detail.
  const run = start({ onSuccess: () => false });
  await settle();
  expect(screen.getByTestId('error-dialog')).not.toHaveTextContent(/"/);
  await dismiss();
  expect(run.result()).toBe('failed');
});

test('the first check that does not pass stops the submit with its dialog, and nothing is sent', async () => {
  // Placed after the failing guard, so zero calls prove that the checks stop at the first one that
  // does not pass.
  const later = jest.fn(() => true as const);
  const run = start({
    // the guard's dialog stands in for one the user dismisses at once
    checks: [() => true, guard(() => false, () => Promise.resolve(), 'stopped'), later],
  });
  await settle();
  expect(openDialogCount()).toBe(0);
  // The guard's last argument becomes the result of the whole submit, and the send count stays at
  // zero.
  expect([run.result(), run.sent(), later.mock.calls.length]).toEqual(['stopped', 0, 0]);
});

describe('a send whose answer never came or could not be read', () => {
  // Unlike ApiCallResponse.failure(), used further down, this reply leaves open whether the server
  // carried out the request.
  const unconfirmed = ApiCallResponse.unconfirmedFailure();
  const kMayHaveBeenSaved = /did not confirm in time\. It may have been saved: check the list before you send it again\./;
  const kSavedAfterAll = /the list read again shows it was saved/;
  const kEarlierVersion = /An earlier version of this was saved, and your change was not sent/;

  /** A form's look at its list: what each read of the list shows, and what is typed now. */
  function list(verdicts: LookVerdict[]) {
    // Counts the looks prepared and the reads made, and keeps each set of values compared.
    // Changing typed imitates a person editing the form between two presses.
    const looks = { made: 0, read: 0, typed: 'Ambato', compared: [] as unknown[] };
    return {
      looks,
      recheck: (): SendRecheck => {
        looks.made += 1;
        // Taken when the look is prepared, so a later change of typed does not alter what this
        // send is remembered by.
        const values = { name: looks.typed };
        return {
          list: 'branches',
          kind: 'create',
          values,
          look: async (now = values) => {
            looks.compared.push(now);
            // Verdicts are handed out one for each read, in order; once they run out the list
            // shows nothing.
            return verdicts[looks.read++] ?? 'absent';
          },
        };
      },
    };
  }

  // Having no recheck, a list without the record and a look that rejects all lead to the same
  // message: none of them proves that the change was lost or saved.
  test.each([
    ['no look at the list', undefined],
    ['a list that does not show it', list(['absent']).recheck],
    ['a look that fails', () => ({ ...list([]).recheck(), look: () => Promise.reject(new Error('down')) })],
  ])('with %s: told it may have been saved, in no error dialog, and the form keeps what was typed', async (_, recheck) => {
    const onSuccess = jest.fn();
    const run = start({ response: unconfirmed, recheck, onSuccess });
    await settle();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(screen.getByTestId('information-dialog')).toHaveTextContent(kMayHaveBeenSaved);
    expect(screen.getByTestId('information-dialog')).not.toHaveTextContent(/Not saved|"/);
    await dismiss();
    // The result is "failed" and the form is not closed, so what was typed can be checked and sent
    // again. onSuccess must not run on an outcome nobody has confirmed.
    expect([run.result(), run.steps, onSuccess.mock.calls.length]).toEqual(['failed', ['afterFailure'], 0]);
  });

  test('in Spanish', async () => {
    // The tree from beforeEach is in another language, so it is taken down and its dialogs reset
    // before the Spanish one is drawn.
    screen.unmount();
    resetDialogsForTests();
    renderWithProviders(<></>, { lang: 'es' });
    start({ response: unconfirmed });
    await settle();
    expect(screen.getByTestId('information-dialog')).toHaveTextContent(/El servidor no confirmó a tiempo\. Puede que se haya guardado/);
  });

  test('when the list read again holds what was sent, the form closes as after a success, with its own words', async () => {
    const { recheck } = list(['saved']);
    const run = start({ response: unconfirmed, recheck, closing: 'afterOutcome' });
    await settle();
    expect(screen.getByTestId('information-dialog')).toHaveTextContent(kSavedAfterAll);
    await dismiss();
    // The outcome counts as a success from here on: "done", with the close after the dismissal,
    // though the reply itself confirmed nothing.
    expect([run.result(), run.steps]).toEqual(['done', ['close']]);
  });

  test.each([
    ['holds what is typed now: saved, nothing sent', 'saved', 'Ambato', 1, kSavedAfterAll],
    ['holds the record with other values: an earlier version, nothing sent', 'other', 'Cuenca', 1, kEarlierVersion],
    ['does not hold it: the send goes out', 'absent', 'Ambato', 2, /Saved\./],
    ['cannot be read: nothing sent, still unknown', 'unknown', 'Ambato', 1, kMayHaveBeenSaved],
  ] as const)('a second press compares what is typed now with the list first; a list that %s', async (_, verdict, typedNext, sends, outcome) => {
    // The first verdict answers the look after the first send, the second one the look that comes
    // before the second send.
    const { recheck, looks } = list(['absent', verdict]);
    const first = start({ response: unconfirmed, recheck });
    await settle();
    await dismiss();
    // Set between the two presses, so the second look must compare the new text and not the one
    // first sent.
    looks.typed = typedNext;
    const second = start({ recheck });
    await settle();
    expect(screen.getByTestId('information-dialog')).toHaveTextContent(outcome);
    // The first press always sends. The total is 2 only when the list lacks the record; with the
    // other verdicts the second press stops at the look.
    expect(first.sent() + second.sent()).toBe(sends);
    expect(looks.compared.at(-1)).toEqual({ name: typedNext });
  });

  test('a plain failure (no connection before sending) keeps the failure dialog and leaves no look for later', async () => {
    const { recheck, looks } = list(['saved']);
    start({ response: ApiCallResponse.failure(), recheck });
    await settle();
    expect(screen.getByTestId('error-dialog')).toHaveTextContent(/^(?!.*confirm).*Not saved\./);
    await dismiss();
    start({ recheck });
    await settle();
    // The first reply says that nothing was sent, so no look is needed then, and the second press
    // sends without one.
    expect(looks.read).toBe(0);
  });

  test.each([
    ['a delete answered "not found"', 'delete', 404, /the list read again shows it was deleted/, ['Ana']],
    ['a processing answered "already processed"', 'process', 400, kSavedAfterAll, ['Ana', 'Bea']],
  ] as const)('after an unknown outcome, %s that the list shows done is no failure', async (_, kind, status, outcome, names) => {
    const state = SVAppState.resetForTests();
    state.customersList = [new UserStruct({ uid: 'u1', firstName: 'Ana' }), new UserStruct({ uid: 'u2', firstName: 'Bea' })];
    // Traced in order: the look after the first send finds nothing, nor does the one before the
    // second, so it goes out; the look after its refusal then finds the change done.
    const verdicts: LookVerdict[] = ['absent', 'absent', 'saved'];
    const recheck = (): SendRecheck => ({ list: 'customers', kind, recordId: 'u2', values: { id: 'u2' }, look: async () => verdicts.shift() ?? 'unknown' });
    // Only the delete brings a patch, so Bea leaves the list there, while the processing case
    // keeps both names.
    const patch = kind === 'delete' ? ({ list: 'customers', id: 'u2', op: 'remove' } as const) : undefined;
    start({ response: unconfirmed, recheck, patch });
    await settle();
    await dismiss();
    // The server refuses because the first send did its work after all. With the list confirming
    // that, the refusal is reported as a success.
    const second = start({ response: reply(status, { error: 'No customer u2' }), recheck, patch });
    await settle();
    expect(screen.getByTestId('information-dialog')).toHaveTextContent(outcome);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(state.customersList.map((u) => u.firstName)).toEqual(names);
    await dismiss();
    expect(second.result()).toBe('done');
  });

  test('the send is remembered while its outcome is unknown, and settled once a look decides it', async () => {
    setCurrentAuthUser({ loggedIn: true, uid: 'admin-1', email: null, emailVerified: true, authUserInfo: { uid: 'admin-1', email: null } } as BaseAuthUser);
    // The first look finds nothing and leaves the send pending; the second finds it saved and
    // settles it.
    const { recheck, looks } = list(['absent', 'saved']);
    start({ response: unconfirmed, recheck });
    await settle();
    // The content is the JSON text of the values sent, kept with the list's name and the kind of
    // send.
    expect(pendingSends().map((p) => [p.list, p.content, p.kind])).toEqual([['branches', '{"name":"Ambato"}', 'create']]);
    await dismiss();
    start({ recheck });
    await settle();
    expect([pendingSends().length, looks.read]).toEqual([0, 2]);
  });
});

describe('an answer later than the time limit', () => {
  beforeEach(() => {
    // Fake timers let the limit of 1000 ms and the longer settling time pass without waiting for
    // them.
    jest.useFakeTimers();
    ApiConfig.timeoutMsOverride = 1000;
    ApiConfig.settleMsOverride = 60_000;
  });
  // The tests outside this group wait on real timers, and the overrides would otherwise carry over
  // to them.
  afterEach(() => {
    jest.useRealTimers();
    ApiConfig.timeoutMsOverride = null;
    ApiConfig.settleMsOverride = null;
  });

  const kOnItsWay = /The server has not answered yet\. What you sent is still on its way/;

  // Dialogs resolve their closes once drawn, after each act: time moves in a few steps.
  async function advance(ms: number): Promise<void> {
    for (const step of [ms, 0, 0, 0]) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(step);
      });
    }
  }

  /** A send whose answer the test gives; `formOpen` stands for the form's dialog. */
  function held() {
    // Does nothing until a send has started; from then on it resolves the promise of the latest
    // send.
    let answer: (r: ApiCallResponse) => void = () => undefined;
    let sends = 0;
    const send = () => {
      sends += 1;
      return new Promise<ApiCallResponse>((resolve) => (answer = resolve));
    };
    // The wrapper reads the variable when it is called. Returning answer itself would hand out the
    // empty function from before the send.
    return { send, answer: (r: ApiCallResponse) => answer(r), sends: () => sends };
  }

  /** Opens a dialog standing for the form, and runs its submit from inside it. */
  function fromForm(form: Omit<ModalSubmit, 'close' | 'success' | 'failure'> & Partial<ModalSubmit>) {
    // Replaced once the dialog is drawn, which is why the tests advance the clock a little before
    // they run the submit.
    let closeForm: () => Promise<void> = async () => undefined;
    act(() => {
      void showDialog((close) => {
        closeForm = () => close();
        return <Text testID="the-form">form</Text>;
      });
    });
    let result: unknown;
    // The form is spread last, so a test can replace the texts or the close. No reason function is
    // set here, so an error text in the message comes from runModalSubmit's own reading of the
    // reply.
    const run = () =>
      runModalSubmit({ success: 'Saved.', failure: 'Not saved.', close: () => closeForm(), ...form }).then((r) => (result = r));
    return { run, closeForm: () => closeForm(), result: () => result };
  }

  test('past the limit the person is told it is on its way; the late answer patches the list and shows its outcome', async () => {
    const state = SVAppState.resetForTests();
    state.customersList = [new UserStruct({ uid: 'u1', firstName: 'Ana' })];
    const late = held();
    const form = fromForm({
      send: late.send,
      patch: { list: 'customers', id: 'u1', index: 0, op: { update: (u) => new UserStruct({ uid: u.uid, firstName: 'Bea' }) } },
    });
    await advance(10);
    void form.run();
    // One millisecond short of the limit of 1000, so the message must not be there yet; the next
    // step of 1 reaches it.
    await advance(999);
    expect(screen.queryByText(kOnItsWay)).toBeNull();
    await advance(1);
    expect(screen.getByTestId('information-dialog')).toHaveTextContent(kOnItsWay);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    // Well past the limit but inside the 60,000 allowed for settling, so the answer is still
    // awaited.
    await advance(20_000);
    late.answer(reply(200, {}));
    await advance(10);
    // The late answer takes the waiting message away, closes the form and shows the outcome in its
    // place.
    expect(screen.queryByText(kOnItsWay)).toBeNull();
    expect(screen.getByTestId('information-dialog')).toHaveTextContent(/Saved\./);
    expect(screen.queryByTestId('the-form')).toBeNull();
    expect(state.customersList[0].firstName).toBe('Bea');
    await act(async () => {
      await closeTopDialog();
    });
    await advance(10);
    expect(form.result()).toBe('done');
  });

  test('a form closed meanwhile gets the late outcome as a snack bar', async () => {
    const late = held();
    const form = fromForm({ send: late.send });
    await advance(10);
    void form.run();
    await advance(1000);
    // Closes the waiting message first, as it lies on top of the form; the form itself is closed
    // next.
    await act(async () => {
      await closeTopDialog();
    });
    await form.closeForm();
    await advance(10);
    late.answer(reply(500, { error: 'Refused' }));
    await advance(10);
    // With the form gone no dialog may open, so the refusal appears in a snack bar, with the
    // server's text in quotes.
    expect(openDialogCount()).toBe(0);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Not saved. "Refused"');
  });

  test('the same form opened again and pressed while the send is on its way sends nothing', async () => {
    const late = held();
    const first = fromForm({ event: 'SAVE_BTN', send: late.send });
    await advance(10);
    void first.run();
    await advance(10);
    // The second form has the same event and the same send as the first, and the count of 1 below
    // shows that its press is held back.
    const second = fromForm({ event: 'SAVE_BTN', send: late.send });
    await advance(10);
    void second.run();
    await advance(10);
    expect(screen.getByTestId('information-dialog')).toHaveTextContent(kOnItsWay);
    expect(late.sends()).toBe(1);
    await act(async () => {
      await closeTopDialog();
    });
    await advance(10);
    // The second submit ends as failed without sending. The first is still waiting, and its answer
    // shows the outcome afterwards.
    expect(second.result()).toBe('failed');
    late.answer(reply(200, {}));
    await advance(10);
    expect(screen.getByTestId('information-dialog')).toHaveTextContent(/Saved\./);
  });

  test('an answer that comes after its user signed out shows nothing', async () => {
    const late = held();
    const form = fromForm({ send: late.send });
    await advance(10);
    void form.run();
    await advance(10);
    // The scope ends before the answer arrives, so the result belongs to someone no longer signed
    // in: no dialog, no snack bar, and the submit ends as failed.
    endUserScope();
    await form.closeForm();
    late.answer(reply(200, {}));
    await advance(10);
    expect([openDialogCount(), snackBarQueue().length, form.result()]).toEqual([0, 0, 'failed']);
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
    // Built from the reply, so the list takes the name the server returned. Null means there is
    // nothing to patch, and the list stays as it was.
    patch: (r) => {
      const name = (r.jsonBody as { name?: string }).name;
      return name == null ? null : { list: 'customers', id: 'u1', index: 0, op: { update: (u) => new UserStruct({ uid: u.uid, firstName: name }) } };
    },
  });
  await settle();
  // Compared while the outcome dialog is still open: nothing dismisses it here, so the patch must
  // have landed already.
  expect(state.customersList.map((u) => u.firstName)).toEqual(names);
});
