/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
// Each invoice write failing in each way the network fails: its error dialog, the list as it
// was, and the dialog's own outcome (a form stays with what was typed, a confirmation closes).
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { showInvoiceAddFileModal } from '@/components/management/invoice_add_file_modal/invoice_add_file_modal_widget';
import { showInvoiceDeleteModal } from '@/components/management/invoice_delete_modal/invoice_delete_modal_widget';
import { showInvoiceEditModal } from '@/components/management/invoice_edit_modal/invoice_edit_modal_widget';
import { showInvoiceView } from '@/components/modal/invoice_modal/invoice_modal_widget';
import { openDialogCount } from '@/components/resources/dialog_host';

import {
  dialogText,
  fileAnswers,
  pickedFile,
  renderHost,
  seededInvoices,
  seededSubscription,
  signInAs,
  startLocalBackend,
  until,
} from './invoice_backend_kit';
import { kUnconfirmedText } from '@/components/modal_form/unconfirmed_dialogs';

restoreNodeWeb();

// Jest lifts this call above the imports, so the factory reaches the kit through `requireActual`
// and not through an imported name. Everything but the token function stays real.
jest.mock('@/auth/firebase_auth/auth_util', () => ({
  ...jest.requireActual('@/auth/firebase_auth/auth_util'),
  // Read at each call, so a token changed after the mock is set up still takes effect.
  currentJwtToken: () => jest.requireActual('./invoice_backend_kit').token.current,
}));
jest.mock('@/sorvane/upload_data', () => ({
  ...jest.requireActual('@/sorvane/upload_data'),
  // Each pick takes the next entry of `fileAnswers`. An empty queue or a null entry gives null, so
  // a case must queue its file before it presses upload.
  selectFiles: async () => {
    const next = jest.requireActual('./invoice_backend_kit').fileAnswers.shift();
    return next == null ? null : [{ storagePath: 'users/u/uploads/3.pdf', bytes: next.bytes }];
  },
}));

const kit = startLocalBackend();

/**
 * The async `act` lets the promise work started by the press settle before the next step; answers
 * that take real time are awaited with `until`.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The third entry is the server's own text that the error dialog must show in quotes, or null
 * where no quoted detail may appear. The first two faults bring an answer, the last two leave the
 * outcome unknown.
 */
const kFaults = [
  ['a 500 with its error text', { kind: 'status' as const, status: 500, body: { error: 'Fallo del servidor' } }, 'Fallo del servidor'],
  ['a non-JSON answer', { kind: 'nonjson' as const, status: 502 }, null],
  ['a dropped connection', { kind: 'drop' as const }, null],
  ['a delay past the time limit', { kind: 'delay' as const, delayMs: 2500 }, null],
] as const;

/**
 * `open` runs before the fault is set and `act` after it, so the fault is in place when the write
 * is sent. `message` is expected only when the server answered.
 */
type Case = {
  op: string;
  message: string;
  open: () => Promise<void>;
  act: () => Promise<void>;
  /** After the error dialog: what must still be there. */
  after: () => void;
};

const cases: Record<string, Case> = {
  updateInvoice: {
    op: 'updateInvoice',
    message: 'The invoice could not be updated.',
    open: async () => {
      const state = signInAs(kit, 'manager');
      state.invoicesList = seededInvoices(kit, 'sub-0003');
      await act(async () => void showInvoiceEditModal(state.invoicesList[0], 0));
    },
    // The note is typed first so that `after` can tell whether the form kept it through the
    // failure.
    act: async () => {
      await act(async () => fireEvent.changeText(screen.getByTestId('invoice-edit-notes'), 'revisar'));
      await press('invoice-edit-submit');
    },
    after: () => expect(screen.getByTestId('invoice-edit-notes').props.value).toBe('revisar'),
  },
  deleteInvoice: {
    op: 'deleteInvoice',
    message: 'The invoice could not be deleted.',
    open: async () => {
      const state = signInAs(kit, 'manager');
      state.invoicesList = seededInvoices(kit, 'sub-0003');
      await act(async () => void showInvoiceDeleteModal(state.invoicesList[0].iid, 0));
    },
    act: () => press('invoice-delete-confirm'),
    // The confirmation closes once its error has been seen.
    after: () => expect(openDialogCount()).toBe(0),
  },
  addFile: {
    op: 'addFile',
    message: 'An error occurred while trying to add the file to the invoice.',
    open: async () => {
      const state = signInAs(kit, 'manager');
      state.invoicesList = seededInvoices(kit, 'sub-0003');
      await act(async () => void showInvoiceAddFileModal(0, state.invoicesList[0]));
    },
    // The file is queued before the upload press because the mocked picker takes it from the queue
    // when called. Name and file are both in place before the submit, and `after` looks for both.
    act: async () => {
      await act(async () => fireEvent.changeText(screen.getByTestId('invoice-add-file-name'), 'Acta'));
      fileAnswers.push(pickedFile('acta.pdf'));
      await press('invoice-add-file-upload');
      await press('invoice-add-file-submit');
    },
    after: () => {
      expect(screen.getByTestId('invoice-add-file-name').props.value).toBe('Acta');
      expect(screen.getByTestId('invoice-add-file-attached')).toBeTruthy();
    },
  },
  deleteFile: {
    op: 'deleteFile',
    message: 'An error occurred while trying to delete the file from the invoice.',
    // The delete button at index 0 needs a file to belong to, so one is put in the store before
    // the list is taken from the kit.
    open: async () => {
      const state = signInAs(kit, 'manager');
      kit.backend().ctx.store.find('invoices', 'iid', 'inv-0003')!.additionalFiles = [{ fid: 'f1', name: 'Uno', file: 'http://x/1.pdf' }];
      state.invoicesList = seededInvoices(kit, 'sub-0003');
      await act(async () => void showInvoiceView(state.invoicesList[0], seededSubscription(kit, 'sub-0003'), 0));
    },
    act: () => press('invoice-view-extra-0-delete'),
    after: () => expect(screen.getByTestId('invoice-view-extra-0')).toBeTruthy(),
  },
};

// Four operations against four faults give 16 tests.
describe.each(Object.keys(cases))('%s', (name) => {
  test.each(kFaults)('%s', async (_n, fault, detail) => {
    const c = cases[name];
    renderHost();
    await c.open();
    const { SVAppState } = jest.requireActual('@/app_state');
    // A copy of the array that holds the same invoice objects, so replacing or reordering the
    // app's list leaves it as it was. File counts are taken now as numbers, since an in-place
    // change to a shared invoice would show in both lists.
    const before = [...SVAppState.instance().invoicesList];
    const filesBefore = before.map((i: { additionalFiles: unknown[] }) => i.additionalFiles.length);
    kit.fault({ op: c.op, ...fault });
    await c.act();
    // A request that left without a readable answer may have been carried out: the person is told so, in no error dialog.
    const unknown = fault.kind === 'drop' || fault.kind === 'delay';
    const dialog = unknown ? 'information-dialog' : 'error-dialog';
    // The wait of 6000 ms outlasts the 2500 ms delay fault, and the test's own limit of 15000 ms
    // leaves room for it.
    await until(() => expect(screen.getByTestId(dialog)).toBeTruthy(), 6000);
    const texts = dialogText(dialog);
    expect(texts).toContain(unknown ? kUnconfirmedText.enText : c.message);
    // With the 500 fault the dialog must hold `"Fallo del servidor"`, quotes included; with the
    // non-JSON answer no text may start with a quote.
    if (detail != null) expect(texts).toContain(`"${detail}"`);
    else expect(texts.filter((x) => x.startsWith('"'))).toEqual([]);
    // The search is kept inside the dialog because the form beneath it may have buttons of its
    // own, and `getByRole` throws on more than one match.
    await act(async () => fireEvent.press(within(screen.getByTestId(dialog)).getByRole('button')));
    await until(() => expect(screen.queryByTestId('error-dialog')).toBeNull());
    c.after();
    const after = SVAppState.instance().invoicesList;
    // An unknown outcome reads the list again: the same invoices come back, none changed by the send.
    const ids = (list: { iid: string }[]) => list.map((i) => i.iid);
    expect(ids(after)).toEqual(ids(before));
    // After an answered failure the list must hold the very same objects, not equal copies. A list
    // read again is made of new records, so for an unknown outcome only the ids and file counts
    // are compared.
    if (!unknown) after.forEach((invoice: unknown, i: number) => expect(invoice).toBe(before[i]));
    expect(after.map((i: { additionalFiles: unknown[] }) => i.additionalFiles.length)).toEqual(filesBefore);
  }, 15000);
});
