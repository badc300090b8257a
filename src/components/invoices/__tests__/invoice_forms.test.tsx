/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { SVAppState } from '@/app_state';
import { openInvoiceCreate } from '@/components/invoices/invoice_dialogs';
import { showInvoiceEditModal } from '@/components/management/invoice_edit_modal/invoice_edit_modal_widget';
import { openDialogCount } from '@/components/resources/dialog_host';

import {
  dialogText,
  fileAnswers,
  pickedFile,
  pickerAnswers,
  pickerOpenedOn,
  renderHost,
  seededInvoices,
  seededSubscription,
  settle,
  signInAs,
  until,
  startLocalBackend,
} from './invoice_backend_kit';
import { kUnconfirmedText } from '@/components/modal_form/unconfirmed_dialogs';

restoreNodeWeb();

// babel-jest hoists jest.mock above the imports, so a factory cannot rely on names imported in
// this file; that is why each one fetches what it needs with requireActual.
jest.mock('@/auth/firebase_auth/auth_util', () => ({
  ...jest.requireActual('@/auth/firebase_auth/auth_util'),
  // The token is read at call time, not when the mock is built, so whichever token the kit holds
  // when a request leaves is the one used.
  currentJwtToken: () => jest.requireActual('./invoice_backend_kit').token.current,
}));
// Replaces the whole module, so showDatePicker is the only export left. Each call records the date
// the form opened on, then takes the oldest queued answer; an empty queue answers null, the same
// as a dismissed picker.
jest.mock('@/components/pickers/date_picker', () => ({
  showDatePicker: async (options: { initialDate: Date }) => {
    const kit = jest.requireActual('./invoice_backend_kit');
    kit.pickerOpenedOn.push(options.initialDate);
    return kit.pickerAnswers.length > 0 ? kit.pickerAnswers.shift() : null;
  },
}));
jest.mock('@/sorvane/upload_data', () => ({
  ...jest.requireActual('@/sorvane/upload_data'),
  // A queued file must be pushed before the upload button is pressed, since the answer is taken
  // during the press. Only the extension of the name survives: 'factura.pdf' becomes a path ending
  // in '1.pdf'. With nothing queued the result is null.
  selectFiles: async () => {
    const next = jest.requireActual('./invoice_backend_kit').fileAnswers.shift();
    return next == null ? null : [{ storagePath: `users/u/uploads/1.${next.name.split('.').pop()}`, bytes: next.bytes }];
  },
}));

const kit = startLocalBackend();

/**
 * Picks a reason and adds it as a line. The name is looked up inside the menu because a line
 * already added may show the same text, and a screen-wide getByText fails on two matches. Each
 * press has its own act, so the menu is rendered before it is searched.
 */
async function addReason(name: string) {
  await act(async () => fireEvent.press(screen.getByTestId('invoice-reason')));
  await act(async () => fireEvent.press(within(screen.getByTestId('invoice-reason-menu')).getByText(name)));
  await act(async () => fireEvent.press(screen.getByTestId('invoice-add-line')));
}

/**
 * The form argument is the testID prefix, such as 'invoice-create', which lets one helper serve
 * any form that names its status field this way.
 */
async function chooseStatus(form: string, label: string) {
  await act(async () => fireEvent.press(screen.getByTestId(`${form}-status`)));
  await act(async () => fireEvent.press(within(screen.getByTestId(`${form}-status-menu`)).getByText(label)));
}

// Not awaiting the handler: a tap that opens a dialog resolves only once that dialog closes.
async function press(testID: string) {
  // The block body drops what fireEvent.press returns. An arrow that returned it would hand the
  // handler's promise to act, and the test would hang on a dialog that waits to be closed.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Works only for an element whose children are one plain string; the cast checks nothing, so a
 * nested or split text would come back as an object or array.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('create form', () => {
  test('two lines with a discount typed just before Add, a changed status: totals on screen and in the 15 parts', async () => {
    const state = signInAs(kit, 'manager');
    // A list the records dialog beneath would show.
    state.invoicesList = seededInvoices(kit, 'sub-0006');
    renderHost();
    // The void operator throws away the opener's promise, so act finishes once the form is
    // rendered instead of waiting for the form to close.
    await act(async () => void openInvoiceCreate(seededSubscription(kit, 'sub-0006')));
    await settle();
    const today = new Date();
    // Built without padding in month/day/year order, the form the English screen uses; the request
    // below carries the same day padded and year first.
    const todayText = `${today.getMonth() + 1}/${today.getDate()}/${today.getFullYear()}`;
    expect(shown('invoice-create-invoiceDate-text')).toBe(todayText);
    expect(shown('invoice-create-paidDate-text')).toBe(todayText);

    await addReason('Instalación de equipo');
    await addReason('Mensualidad de rastreo');
    // Paid → canceled; the payment date keeps its text while hidden.
    await chooseStatus('invoice-create', 'Canceled');
    expect(screen.queryByTestId('invoice-create-paidDate')).toBeNull();
    // Months count from 0 in the Date constructor, so 11 is December and the text becomes
    // 12/9/2026. The answer is queued first because the press consumes it.
    pickerAnswers.push(new Date(2026, 11, 9));
    await press('invoice-create-canceledDate');
    expect(shown('invoice-create-canceledDate-text')).toBe('12/9/2026');
    fileAnswers.push(pickedFile('factura.pdf', 'e-invoice bytes'));
    await press('invoice-create-invoiceFileUpload-upload');
    expect(screen.getByTestId('invoice-create-invoiceFileUpload-attached')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('invoice-create-notes'), 'Primera cuota'));

    // The discount is typed and Add pressed at once: the pending cell is written before sending.
    await act(async () => fireEvent(screen.getByTestId('invoice-line-discount-0'), 'focus'));
    await act(async () => fireEvent.changeText(screen.getByTestId('invoice-line-discount-0'), '10.5'));
    await press('invoice-create-submit');
    await until(() => expect(screen.getByTestId('information-dialog')).toBeTruthy());
    // The lines are 120 - 10.5 = 109.5 and 70, so the subtotal is 179.50 after the discount, and
    // the tax at 18 % is 179.5 × 0.18 = 32.31. A subtotal of $190.00 here would mean the pending
    // discount was lost.
    expect(shown('invoice-total-subtotal')).toBe('$179.50');
    expect(shown('invoice-total-taxes')).toBe('$32.31');

    const p = kit.parts('createInvoice');
    // The client puts the file parts after the text parts.
    expect(Object.keys(p).sort()).toEqual(
      [
        'subscriptionId', 'invoiceDate', 'amount', 'taxes', 'invoiceFile', 'paymentFile', 'notes', 'discount',
        'status', 'paidDate', 'canceledDate', 'overdueDate', 'refundedDate', 'invoiceDetails', 'taxRate',
      ].sort(),
    );
    // Each part is text. Of the four status dates only the one that belongs to the chosen status
    // is filled, so the payment date goes out empty although the form still holds it. The file
    // part reads name then size: 'e-invoice bytes' is 15 characters long.
    expect(p).toMatchObject({
      subscriptionId: 'sub-0006',
      invoiceDate: `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')} 00:00:00.000`,
      amount: '179.5',
      taxes: '32.31',
      discount: '10.5',
      notes: 'Primera cuota',
      status: 'canceled',
      paidDate: '',
      canceledDate: '2026-12-09 00:00:00.000',
      overdueDate: '',
      refundedDate: '',
      taxRate: '18.0',
      invoiceFile: '<1.pdf|15>',
      paymentFile: '',
    });
    // The lines travel as one JSON part, in the order they were added, with numbers rather than
    // strings. A line without a typed discount still sends 0.
    expect(JSON.parse(p.invoiceDetails)).toEqual([
      { name: 'Instalación de equipo', amount: 120, discount: 10.5 },
      { name: 'Mensualidad de rastreo', amount: 70, discount: 0 },
    ]);
    expect(dialogText('information-dialog')).toContain('An invoice has been added to the subscription.');
    // Inserted at the top of the list; the form closes once the dialog is closed.
    expect(state.invoicesList[0].subscriptionId).toBe('sub-0006');
    // One seeded invoice plus the new one. Checking the length as well as the first row rules out
    // a list that was replaced instead of extended.
    expect(state.invoicesList).toHaveLength(2);
    await act(async () => fireEvent.press(within(screen.getByTestId('information-dialog')).getByRole('button')));
    // Zero means the form has gone too, not just the message on top of it.
    await until(() => expect(openDialogCount()).toBe(0));
  });

  test('a dismissed picker changes nothing; the date is read back in Spanish order', async () => {
    signInAs(kit, 'manager');
    renderHost('es');
    await act(async () => void openInvoiceCreate(seededSubscription(kit, 'sub-0003')));
    await settle();
    // 4 March, since month 2 is the third. Day-first text gives 4/3/2026, which could also be read
    // as 3 April; the invoiceDate part checked further down settles that the month stayed March.
    pickerAnswers.push(new Date(2026, 2, 4));
    await press('invoice-create-invoiceDate');
    expect(shown('invoice-create-invoiceDate-text')).toBe('4/3/2026');
    pickerAnswers.push(null);
    await press('invoice-create-invoiceDate');
    expect(shown('invoice-create-invoiceDate-text')).toBe('4/3/2026');
    await press('invoice-create-submit');
    await until(() => expect(screen.getByTestId('information-dialog')).toBeTruthy());
    // An invoice with no lines is accepted: the details are an empty JSON list and the amount is
    // zero. The new form starts as paid, and the rate is 15 here against 18 for the other
    // subscription, so it is not a constant.
    expect(kit.parts('createInvoice')).toMatchObject({
      invoiceDate: '2026-03-04 00:00:00.000',
      status: 'paid',
      invoiceDetails: '[]',
      amount: '0.0',
      taxRate: '15.0',
    });
    expect(dialogText('information-dialog')).toContain('Se ha agregado una factura a la suscripción.');
  });

  test('a discount too long to be a finite number is a form error: nothing is sent, the line keeps its discount', async () => {
    const state = signInAs(kit, 'manager');
    renderHost();
    await act(async () => void openInvoiceCreate(seededSubscription(kit, 'sub-0006')));
    await settle();
    await addReason('Mensualidad de rastreo');
    await act(async () => fireEvent(screen.getByTestId('invoice-line-discount-0'), 'focus'));
    // Number() turns 400 nines into Infinity, which lies beyond the largest double. JSON would
    // write that as null, so the value has to be stopped before a request is built.
    await act(async () => fireEvent.changeText(screen.getByTestId('invoice-line-discount-0'), '9'.repeat(400)));
    await press('invoice-create-submit');
    await until(() => expect(screen.getByTestId('error-dialog')).toBeTruthy());
    expect(dialogText('error-dialog')).toContain('The invoice could not be added.');
    expect(kit.requests('createInvoice')).toEqual([]);
    // The refused value reaches neither the stored line nor the totals: the discount stays 0 and
    // the subtotal stays at the full 70.
    expect(state.invoiceDetails[0].discount).toBe(0);
    expect(shown('invoice-total-subtotal')).toBe('$70.00');
  });

  // Each row gives a fault and the server text expected in the dialog, or null when no readable
  // error text comes back. The const assertions keep each kind a literal, so that it can be spread
  // into the fault and compared below.
  test.each([
    ['a 500 with its error text', { kind: 'status' as const, status: 500, body: { error: 'Base de datos caída' } }, 'Base de datos caída'],
    ['a non-JSON answer', { kind: 'nonjson' as const, status: 502 }, null],
    ['a dropped connection', { kind: 'drop' as const }, null],
    ['a delay past the time limit', { kind: 'delay' as const, delayMs: 2500 }, null],
  ])('%s shows the error dialog and keeps what was typed', async (_name, fault, detail) => {
    const state = signInAs(kit, 'manager');
    kit.fault({ op: 'createInvoice', ...fault });
    renderHost();
    await act(async () => void openInvoiceCreate(seededSubscription(kit, 'sub-0006')));
    await settle();
    await addReason('Mensualidad de rastreo');
    await act(async () => fireEvent.changeText(screen.getByTestId('invoice-create-notes'), 'nota'));
    await press('invoice-create-submit');
    // A request that left without a readable answer may have been carried out: the person is told so, in no error dialog.
    const unknown = fault.kind === 'drop' || fault.kind === 'delay';
    const dialog = unknown ? 'information-dialog' : 'error-dialog';
    // The wait must outlast the 2500 ms delay, and the test's own limit of 15000 ms must outlast
    // this wait; Jest's default of 5 seconds would end the test first.
    await until(() => expect(screen.getByTestId(dialog)).toBeTruthy(), 6000);
    const texts = dialogText(dialog);
    expect(texts).toContain(unknown ? kUnconfirmedText.enText : 'The invoice could not be added.');
    // Server text is shown in double quotes, so when there is none, no string in the dialog may
    // begin with a quote. That catches an empty or made-up detail.
    if (detail != null) expect(texts).toContain(`"${detail}"`);
    else expect(texts.filter((x) => x.startsWith('"'))).toEqual([]);
    await act(async () => fireEvent.press(within(screen.getByTestId(dialog)).getByRole('button')));
    await until(() => expect(screen.queryByTestId(dialog)).toBeNull());
    // The form is still open beneath the closed dialog, with its note and its one line, so the
    // person can submit again without typing anything twice.
    expect(screen.getByTestId('invoice-create-notes').props.value).toBe('nota');
    expect(state.invoiceDetails).toHaveLength(1);
    // Nothing new is listed; after an unknown outcome the list was read again to show what the backend holds.
    expect(state.invoicesList.filter((i) => i.notes === 'nota')).toEqual([]);
  }, 15000);
});

describe('edit form', () => {
  test('prefill, picker on the stored date, line added and removed, 13 parts, the row replaced at its index', async () => {
    const state = signInAs(kit, 'manager');
    state.invoicesList = seededInvoices(kit, 'sub-0003');
    const invoice = state.invoicesList.find((i) => i.iid === 'inv-0002')!;
    // The modal takes both the invoice and its position. The position is captured before the form
    // opens, and the saved copy is looked for there at the end.
    const index = state.invoicesList.indexOf(invoice);
    renderHost('es');
    await act(async () => void showInvoiceEditModal(invoice, index));
    await settle();
    expect(shown('invoice-edit-invoiceDate-text')).toBe('10/3/2026');
    expect(shown('invoice-total-subtotal')).toBe('$60.00');
    expect(screen.getByTestId('invoice-edit-invoiceFileUpload-download')).toBeTruthy();

    pickerAnswers.push(null);
    await press('invoice-edit-paidDate');
    // Index 0 is this press only if the recorded dates were emptied after earlier tests, which
    // open the picker too. The time suffix makes the string parse as local midnight; a bare date
    // parses as UTC and falls on the previous day in zones west of it.
    expect(pickerOpenedOn[0].getDate()).toBe(new Date(invoice.paidDate.slice(0, 10) + 'T00:00:00').getDate());
    const paidShown = shown('invoice-edit-paidDate-text');
    expect(paidShown).not.toBe('');

    await addReason('Visita técnica');
    // Row 0 is a line the invoice already had, as the new reason is added after it. The edit thus
    // covers both an added and a removed line in one save.
    await act(async () => fireEvent.press(screen.getByTestId('invoice-line-remove-0')));
    await press('invoice-edit-submit');
    await until(() => expect(screen.getByTestId('information-dialog')).toBeTruthy());
    const p = kit.parts('updateInvoice');
    expect(Object.keys(p)).toHaveLength(13);
    expect(p).toMatchObject({ invoiceDate: '2026-03-10 00:00:00.000', status: 'paid', canceledDate: '', overdueDate: '', refundedDate: '' });
    // The dismissed picker left the stored payment day alone. It is sent with the time set to
    // midnight, whatever time the stored value carried.
    expect(p.paidDate).toBe(`${invoice.paidDate.slice(0, 10)} 00:00:00.000`);
    expect(kit.requests('updateInvoice')[0].path).toBe('/invoices/inv-0002');
    expect(dialogText('information-dialog')).toContain('Se ha actualizado la factura.');
    // The row is a new object rather than the old one changed in place, while its id and position
    // stay the same. Code that still holds the old invoice will not see the update.
    expect(state.invoicesList[index]).not.toBe(invoice);
    expect(state.invoicesList[index].iid).toBe('inv-0002');
    expect(state.invoicesList[index].invoiceDetails.map((l) => l.name)).toEqual(
      JSON.parse(p.invoiceDetails).map((l: { name: string }) => l.name),
    );
  });

  test('a stale index patches the row that holds the invoice; a failed save leaves list and lines as they were', async () => {
    const state = signInAs(kit, 'manager');
    state.invoicesList = seededInvoices(kit, 'sub-0003');
    const invoice = state.invoicesList[1];
    // toMap takes a snapshot of the lines. Comparing the live objects with themselves later would
    // pass even if the form had written into them.
    const before = invoice.invoiceDetails.map((l) => l.toMap());
    renderHost();
    await act(async () => void showInvoiceEditModal(invoice, 1));
    await settle();
    await act(async () => fireEvent(screen.getByTestId('invoice-line-discount-0'), 'focus'));
    await act(async () => fireEvent.changeText(screen.getByTestId('invoice-line-discount-0'), '3'));
    kit.fault({ op: 'updateInvoice', kind: 'status', status: 500, body: { error: 'No' } });
    await press('invoice-edit-submit');
    await until(() => expect(screen.getByTestId('error-dialog')).toBeTruthy());
    expect(dialogText('error-dialog')).toEqual(expect.arrayContaining(['The invoice could not be updated.', '"No"']));
    // The typed 3 lives only in the form's own lines. A failed save must not leak it into the
    // listed invoice, or the list would show a discount the backend refused.
    expect(invoice.invoiceDetails.map((l) => l.toMap())).toEqual(before);
    await act(async () => fireEvent.press(within(screen.getByTestId('error-dialog')).getByRole('button')));
    await until(() => expect(screen.queryByTestId('error-dialog')).toBeNull());

    // Meanwhile the list moved: the invoice is now at 0.
    kit.backend().ctx.control.faults = [];
    // Reverses the same array in place while the modal still holds position 1. Writing to that
    // position would overwrite the other invoice, so the row has to be found by its id.
    state.invoicesList.reverse();
    // The second attempt types nothing again, so it also proves that the discount entered before
    // the failure is still in the form.
    await press('invoice-edit-submit');
    await until(() => expect(screen.getByTestId('information-dialog')).toBeTruthy());
    expect(state.invoicesList[0].iid).toBe(invoice.iid);
    expect(state.invoicesList[0]).not.toBe(invoice);
    // The first line's old discount is swapped for 3 and the rest are kept. With discounts of 5
    // and 2, for example, the result would be 3 + (7 - 5) = 5.
    expect(state.invoicesList[0].discount).toBe(3 + (before.reduce((s, l) => s + Number(l.discount ?? 0), 0) - Number(before[0].discount ?? 0)));
  });

  test('an invoice without a status cannot be saved until one is chosen', async () => {
    const state = SVAppState.resetForTests();
    signInAs(kit, 'manager');
    const invoice = seededInvoices(kit, 'sub-0003')[0];
    // The double cast forces a missing status past the string type, which stands for a stored
    // invoice that never received one.
    invoice.status = undefined as unknown as string;
    state.invoicesList = [invoice];
    renderHost();
    await act(async () => void showInvoiceEditModal(invoice, 0));
    await settle();
    await press('invoice-edit-submit');
    await until(() => expect(screen.getByTestId('plain-alert')).toBeTruthy());
    expect(dialogText('plain-alert')).toContain('Make sure you enter all the options (Status).');
    // The check stops the save on the client: the alert appears and no request leaves.
    expect(kit.requests('updateInvoice')).toEqual([]);
  });
});
