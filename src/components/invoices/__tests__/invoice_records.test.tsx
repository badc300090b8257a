/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { openInvoiceRecords } from '@/components/invoices/invoice_dialogs';
import { openDialogCount } from '@/components/resources/dialog_host';

import {
  dialogText,
  fileAnswers,
  pickedFile,
  renderHost,
  seededSubscription,
  settle,
  signInAs,
  startLocalBackend,
  until,
} from './invoice_backend_kit';
import { kUnconfirmedText } from '@/components/modal_form/unconfirmed_dialogs';

restoreNodeWeb();

// Jest hoists these mock calls above the imports, so a factory cannot use an imported binding;
// each one reaches the kit through jest.requireActual inside its own body. The spread keeps the
// rest of the real module, and a single function is swapped.
jest.mock('@/auth/firebase_auth/auth_util', () => ({
  ...jest.requireActual('@/auth/firebase_auth/auth_util'),
  // Reads the kit's token at every call instead of once, so a token that changes after the mock
  // was set up is still seen.
  currentJwtToken: () => jest.requireActual('./invoice_backend_kit').token.current,
}));
jest.mock('@/sorvane/upload_data', () => ({
  ...jest.requireActual('@/sorvane/upload_data'),
  // Takes the oldest queued answer from fileAnswers, so a test must push a file before it presses
  // an upload button; an empty queue answers null. The stored path keeps only the extension of the
  // picked name: "acta.pdf" becomes "users/u/uploads/7.pdf".
  selectFiles: async () => {
    const next = jest.requireActual('./invoice_backend_kit').fileAnswers.shift();
    return next == null ? null : [{ storagePath: `users/u/uploads/7.${next.name.split('.').pop()}`, bytes: next.bytes }];
  },
}));

const kit = startLocalBackend();

// Not awaiting the handler: a tap that opens a dialog resolves only once that dialog closes.
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Rows count from 0. The wait is needed because press returns without waiting for the handler, so
 * the menu may not be drawn yet when it comes back.
 */
async function openMenu(row: number) {
  await press(`invoice-record-${row}-menu`);
  await until(() => expect(screen.getByTestId('invoice-menu')).toBeTruthy());
}

/**
 * The search is limited to the named dialog because the dialogs beneath it have buttons too.
 * getByRole throws on more than one match, so this also holds the dialog to a single button.
 */
async function okOn(dialog: 'information-dialog' | 'error-dialog') {
  await act(async () => fireEvent.press(within(screen.getByTestId(dialog)).getByRole('button')));
}

/**
 * The void drops the promise on purpose: it resolves only once the dialog has closed, so awaiting
 * it here would hang. Readiness is judged by row 0, which means the subscription needs at least
 * one invoice and a load that succeeds.
 */
async function openRecords(sid: string, lang: 'en' | 'es' = 'en') {
  renderHost(lang);
  await act(async () => void openInvoiceRecords(seededSubscription(kit, sid)));
  await until(() => expect(screen.queryByTestId('invoice-record-0')).toBeTruthy());
}

/**
 * Call it before rendering, so that the first layout already uses the width. The value lasts until
 * restoreAllMocks runs after the test, so a test that depends on a width sets its own.
 */
function setWidth(width: number) {
  const rn = jest.requireActual('react-native');
  jest.spyOn(rn, 'useWindowDimensions').mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
}

beforeEach(() => {
  // The test renderer's views never report where they are; the menu opens beside a fixed box.
  const { View } = jest.requireActual('react-native');
  // The callback runs synchronously with x 700, y 400 and a 24 by 24 box. The spy has to be set
  // again before each test because afterEach removes it.
  jest
    .spyOn(View.prototype as { measureInWindow: (cb: (...box: number[]) => void) => void }, 'measureInWindow')
    .mockImplementation((cb: (...box: number[]) => void) => cb(700, 400, 24, 24));
});
// Undoes the spies on the window size and on measureInWindow. The modules replaced through
// jest.mock factories stay replaced for the whole file.
afterEach(() => jest.restoreAllMocks());

describe('records dialog', () => {
  test('loads after the first frame: dates d/M/y, totals; staff get the menu icon', async () => {
    const state = signInAs(kit, 'manager');
    setWidth(1440);
    renderHost();
    await act(async () => void openInvoiceRecords(seededSubscription(kit, 'sub-0003')));
    // Before the answer: the folder picture.
    expect(screen.getByTestId('invoice-records-empty')).toBeTruthy();
    await until(() => expect(screen.queryByTestId('invoice-record-0')).toBeTruthy());
    expect(analyticsRecorder.names()).toContain('INVOICE_RECORDS_MODAL_InvoiceRecordsModa');
    expect(kit.requests('getInvoices')[0].path).toBe('/invoices/subscription/sub-0003');
    expect(screen.getByTestId('invoice-records-plate').props.children).toBe('Plate number: PBX-2045');
    // The expected order is that of invoicesList, since row i is drawn from entry i. The dates put
    // the day first: "10/7/2026" is 10 July.
    const dates = state.invoicesList.map((_, i) => screen.getByTestId(`invoice-record-${i}-date`).props.children);
    expect(dates).toEqual(['10/7/2026', '10/3/2026']);
    expect(screen.getByTestId('invoice-record-1-total').props.children).toBe('$69.00');
    expect(screen.getByTestId('invoice-record-0-menu')).toBeTruthy();
    expect(screen.getAllByText('E-Invoice')).toHaveLength(2);
  });

  // The width 991 itself already counts as wide: a profile gets the eye at 820 and no icon at 991.
  // A manager keeps the menu even at 390, while a viewer gets nothing at that same width, so being
  // narrow is not enough for the eye.
  test.each([
    ['profile below 991', 'profile', 820, 'eye'],
    ['profile from 991', 'profile', 991, null],
    ['manager on a phone', 'manager', 390, 'menu'],
    ['a role that is neither', 'viewer', 390, null],
  ])('%s: row icon %s', async (_name, role, width, icon) => {
    signInAs(kit, role, role === 'manager' ? 'demo-manager' : 'demo-customer');
    setWidth(width);
    await openRecords('sub-0003');
    // Both icons are checked in every case, so "menu" also proves that the eye is absent, and null
    // proves that neither is drawn.
    expect(screen.queryByTestId('invoice-record-0-menu') != null).toBe(icon === 'menu');
    expect(screen.queryByTestId('invoice-record-0-eye') != null).toBe(icon === 'eye');
  });

  // A null detail means that no server text is expected, so only the general message is checked.
  // The delay case answers after 2500 ms, which is why the wait for the dialog gets 6000 ms and
  // the test 15000 ms, above Jest's default of 5 seconds.
  test.each([
    ['a 500 with its error text', { kind: 'status' as const, status: 500, body: { error: 'Sin conexión' } }, 'Sin conexión'],
    ['a non-JSON answer', { kind: 'nonjson' as const, status: 502 }, null],
    ['a dropped connection', { kind: 'drop' as const }, null],
    ['a delay past the time limit', { kind: 'delay' as const, delayMs: 2500 }, null],
  ])('a failed load (%s) shows the error dialog once, then the dialog closes', async (_n, fault, detail) => {
    signInAs(kit, 'manager');
    kit.fault({ op: 'getInvoices', ...fault });
    renderHost('es');
    await act(async () => void openInvoiceRecords(seededSubscription(kit, 'sub-0003')));
    await until(() => expect(screen.getByTestId('error-dialog')).toBeTruthy(), 6000);
    const texts = dialogText('error-dialog');
    expect(texts).toContain('No se ha podido obtener las facturas.');
    // dialogText gives an array, so toContain needs one entry equal to the whole text, the double
    // quotes around the server's message included.
    if (detail != null) expect(texts).toContain(`"${detail}"`);
    await okOn('error-dialog');
    // A count of 0 covers both the error dialog and the records dialog beneath it, so closing the
    // error must have closed the records as well.
    await until(() => expect(openDialogCount()).toBe(0));
  }, 15000);
});

describe('row menu and its dialogs', () => {
  test('view: status badge, lines, totals; deleting an extra file patches the row and closes the view', async () => {
    const state = signInAs(kit, 'manager');
    // Written into the backend's store before the dialog opens, so the files arrive with the
    // getInvoices answer like other invoice data.
    kit.backend().ctx.store.find('invoices', 'iid', 'inv-0002')!.additionalFiles = [
      { fid: 'f1', name: 'Uno', file: 'http://x/1.pdf' },
      { fid: 'f2', name: 'Dos', file: 'http://x/2.pdf' },
      { fid: 'f3', name: 'Tres', file: 'http://x/3.pdf' },
    ];
    setWidth(1440);
    await openRecords('sub-0003');
    // Looked up by id because the row's test IDs depend on the position in the loaded list.
    const index = state.invoicesList.findIndex((i) => i.iid === 'inv-0002');
    await openMenu(index);
    await press('invoice-menu-view');
    await until(() => expect(screen.getByTestId('invoice-view')).toBeTruthy());
    expect(screen.queryByTestId('invoice-menu')).toBeNull();
    // The English view puts the month first, so 10 March reads "3/10/2026" here and "10/3/2026" in
    // the list.
    expect(screen.getByTestId('invoice-view-date').props.children).toBe('3/10/2026');
    expect(within(screen.getByTestId('invoice-view-status')).getByText('Paid')).toBeTruthy();
    // The number in the test ID is a position from 0, so 1 means the second file, f2, as the
    // request path below confirms.
    await press('invoice-view-extra-1-delete');
    await until(() => expect(screen.getByTestId('information-dialog')).toBeTruthy());
    expect(kit.requests('deleteFile')[0].path).toBe('/invoices/inv-0002/file/f2');
    expect(screen.queryByTestId('invoice-view')).toBeNull();
    expect(state.invoicesList[index].additionalFiles.map((f) => f.fid)).toEqual(['f1', 'f3']);
    await okOn('information-dialog');
    // The row beneath redraws from the record patched in place.
    await until(() => expect(screen.queryByText('Dos')).toBeNull());
    expect(screen.getByText('Tres')).toBeTruthy();
  });

  test('a failed extra-file delete keeps the file and the view', async () => {
    const state = signInAs(kit, 'manager');
    kit.backend().ctx.store.find('invoices', 'iid', 'inv-0003')!.additionalFiles = [{ fid: 'f9', name: 'Nueve', file: 'http://x/9.pdf' }];
    kit.fault({ op: 'deleteFile', kind: 'status', status: 500, body: { error: 'Bloqueado' } });
    await openRecords('sub-0003');
    await openMenu(0);
    await press('invoice-menu-view');
    await until(() => expect(screen.getByTestId('invoice-view')).toBeTruthy());
    await press('invoice-view-extra-0-delete');
    await until(() => expect(screen.getByTestId('error-dialog')).toBeTruthy());
    expect(dialogText('error-dialog')).toContain('"Bloqueado"');
    await okOn('error-dialog');
    await until(() => expect(screen.queryByTestId('error-dialog')).toBeNull());
    // Checked after the error dialog has gone, so the view is shown to outlive it. A successful
    // delete closes the view instead.
    expect(screen.getByTestId('invoice-view')).toBeTruthy();
    expect(state.invoicesList[0].additionalFiles).toHaveLength(1);
  });

  test('add file: name and file both required, the name re-cased after 2 s, the row replaced', async () => {
    const state = signInAs(kit, 'manager');
    await openRecords('sub-0003');
    await openMenu(0);
    await press('invoice-menu-add-file');
    await until(() => expect(screen.getByTestId('invoice-add-file')).toBeTruthy());
    // With the name still empty, the refusal shows as a message at the field. Once a name is
    // typed, the missing file is refused through an error dialog instead.
    await press('invoice-add-file-submit');
    expect(screen.getByText('Required field')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('invoice-add-file-name'), '  acta   de entrega '));
    await press('invoice-add-file-submit');
    await until(() => expect(screen.getByTestId('error-dialog')).toBeTruthy());
    expect(dialogText('error-dialog')).toContain('You must select a file.');
    // Neither refused submit may have reached the backend.
    expect(kit.requests('addFile')).toEqual([]);
    await okOn('error-dialog');
    await until(() => expect(screen.queryByTestId('error-dialog')).toBeNull());
    // Waits just past the 2 second delay of the re-casing, which trims the ends, joins runs of
    // spaces into one and capitalises each word.
    await settle(2100);
    expect(screen.getByTestId('invoice-add-file-name').props.value).toBe('Acta De Entrega');
    fileAnswers.push(pickedFile('acta.pdf', 'acta'));
    await press('invoice-add-file-upload');
    expect(screen.getByTestId('invoice-add-file-attached')).toBeTruthy();
    await press('invoice-add-file-submit');
    await until(() => expect(screen.getByTestId('information-dialog')).toBeTruthy());
    // The form closed while the information dialog opened.
    expect(screen.queryByTestId('invoice-add-file')).toBeNull();
    // The "7.pdf" is the last part of the path that the mocked selectFiles returned, not the
    // picked name "acta.pdf"; the 4 matches the four letters of its content.
    expect(kit.parts('addFile')).toMatchObject({ name: 'Acta De Entrega', file: '<7.pdf|4>' });
    expect(state.invoicesList[0].additionalFiles.map((f) => f.name)).toEqual(['Acta De Entrega']);
    await okOn('information-dialog');
  }, 15000);

  test.each([
    ['a 500 with its error text', { kind: 'status' as const, status: 500, body: { error: 'Archivo muy grande' } }],
    ['a dropped connection', { kind: 'drop' as const }],
  ])('a failed add (%s) keeps name and file', async (_n, fault) => {
    signInAs(kit, 'manager');
    kit.fault({ op: 'addFile', ...fault });
    await openRecords('sub-0003');
    await openMenu(0);
    await press('invoice-menu-add-file');
    await until(() => expect(screen.getByTestId('invoice-add-file')).toBeTruthy());
    // This name already has its re-cased form, so the delayed re-casing cannot alter the value
    // compared at the end, however long the test takes.
    await act(async () => fireEvent.changeText(screen.getByTestId('invoice-add-file-name'), 'Acta'));
    fileAnswers.push(pickedFile('acta.pdf', 'acta'));
    await press('invoice-add-file-upload');
    await press('invoice-add-file-submit');
    // A request that left without a readable answer is no failure: it is told in no error dialog.
    const dialog = fault.kind === 'drop' ? 'information-dialog' : 'error-dialog';
    await until(() => expect(screen.getByTestId(dialog)).toBeTruthy());
    expect(dialogText(dialog)).toContain(fault.kind === 'drop' ? kUnconfirmedText.enText : 'An error occurred while trying to add the file to the invoice.');
    await okOn(dialog);
    await until(() => expect(screen.queryByTestId(dialog)).toBeNull());
    // Name and attachment both survive the dialog, so the same form can be submitted again without
    // typing or picking anew.
    expect(screen.getByTestId('invoice-add-file-name').props.value).toBe('Acta');
    expect(screen.getByTestId('invoice-add-file-attached')).toBeTruthy();
  });

  test('delete: Cancel sends nothing; Delete removes the row; a failure keeps it and closes after the error', async () => {
    const state = signInAs(kit, 'manager');
    await openRecords('sub-0003');
    await openMenu(1);
    await press('invoice-menu-delete');
    await until(() => expect(screen.getByTestId('invoice-delete')).toBeTruthy());
    await press('invoice-delete-cancel');
    await until(() => expect(screen.queryByTestId('invoice-delete')).toBeNull());
    expect(kit.requests('deleteInvoice')).toEqual([]);

    // From here the same row goes through a refused delete. Unlike the add form, the delete dialog
    // does not stay open after the error: it closes with the row untouched.
    kit.fault({ op: 'deleteInvoice', kind: 'status', status: 500, body: { error: 'Tiene pagos' } });
    await openMenu(1);
    await press('invoice-menu-delete');
    await until(() => expect(screen.getByTestId('invoice-delete')).toBeTruthy());
    await press('invoice-delete-confirm');
    await until(() => expect(screen.getByTestId('error-dialog')).toBeTruthy());
    // Both texts must be present as separate entries, in whatever order, and other dialog texts
    // are allowed beside them.
    expect(dialogText('error-dialog')).toEqual(expect.arrayContaining(['The invoice could not be deleted.', '"Tiene pagos"']));
    await okOn('error-dialog');
    await until(() => expect(screen.queryByTestId('invoice-delete')).toBeNull());
    expect(state.invoicesList).toHaveLength(2);

    kit.backend().ctx.control.faults = [];
    // The id is read before the delete, because afterwards the entry is no longer in the list.
    const gone = state.invoicesList[1].iid;
    await openMenu(1);
    await press('invoice-menu-delete');
    await until(() => expect(screen.getByTestId('invoice-delete')).toBeTruthy());
    await press('invoice-delete-confirm');
    await until(() => expect(screen.getByTestId('information-dialog')).toBeTruthy());
    // The last request is the one to compare, since the failed attempt came before it.
    expect(kit.requests('deleteInvoice').at(-1)!.path).toBe(`/invoices/${gone}`);
    expect(state.invoicesList.map((i) => i.iid)).not.toContain(gone);
    await okOn('information-dialog');
    // Two rows were loaded, so after the removal only row 0 is left and row 1 disappears, while
    // the records dialog stays open.
    await until(() => expect(screen.queryByTestId('invoice-record-1')).toBeNull());
    expect(screen.getByTestId('invoice-records')).toBeTruthy();
  });
});
