/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { BranchInvoiceDetailStruct } from '@/backend/schema/structs';
import { openInvoiceReasonCatalogue, openInvoiceReasonCreate } from '@/components/invoices/invoice_dialogs';
import {
  reasonAmountError,
  reasonAmountText,
  showInvoiceDetailEditModal,
} from '@/components/management/invoice_detail_modal/invoice_detail_form';
import { openDialogCount } from '@/components/resources/dialog_host';
import { localizationsFor } from '@/sorvane/internationalization';

import { dialogText, renderHost, signInAs, startLocalBackend, until } from './invoice_backend_kit';

restoreNodeWeb();

jest.mock('@/auth/firebase_auth/auth_util', () => ({
  ...jest.requireActual('@/auth/firebase_auth/auth_util'),
  // Looked up again on each call, because the hoisted factory runs before the kit constant below
  // has a value.
  currentJwtToken: () => jest.requireActual('./invoice_backend_kit').token.current,
}));

const kit = startLocalBackend();

/**
 * Does not wait for the handler's own promise, which may stay open for as long as the dialog it
 * opened.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * getByRole throws unless exactly one button is found, so this also checks that the dialog offers
 * a single way out.
 */
async function okOn(dialog: 'information-dialog' | 'error-dialog') {
  await act(async () => fireEvent.press(within(screen.getByTestId(dialog)).getByRole('button')));
}

/**
 * Sets the whole text at once and replaces what was there; nothing is appended to a prefilled
 * value.
 */
async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

const en = localizationsFor('en');
/**
 * Message keys for an empty and for a malformed amount. The form supplies its own keys, and the
 * check returns the text for them in the given language.
 */
const keys = { required: 'ouipml3k', format: 'acm6yigh' } as const;

// A valid amount is an optional minus, digits, and at most one dot or comma with digits on both
// sides. Leading zeros pass, while spaces, exponents and a separator at either end do not. Null
// means no error, and an empty text gets its own message.
test.each([
  ['', 'Required field'],
  ['-5', null],
  ['0012.50', null],
  ['25', null],
  ['12.', 'Only numbers'],
  ['.5', 'Only numbers'],
  ['12,5', null],
  ['12,5,0', 'Only numbers'],
  ['1 000', 'Only numbers'],
  ['1e3', 'Only numbers'],
])('amount %p gives %p', (text, message) => {
  expect(reasonAmountError(en, text, keys)).toBe(message);
});

// A whole number gains '.0', and a missing amount becomes '0.0' rather than an empty field.
test.each([
  [25, '25.0'],
  [12.5, '12.5'],
  [undefined, '0.0'],
])('the edit form shows a stored amount of %p as %p', (amount, text) => {
  expect(reasonAmountText(amount)).toBe(text);
});

test('catalogue of Lima: edit prefill, PUT, the list shows the change; delete without confirmation', async () => {
  const state = signInAs(kit, 'admin');
  // The catalogue needs the position in the state as well as the id: the position finds the branch
  // to show and update, the id goes into the request path.
  const index = state.branchesList.findIndex((b) => b.bid === 'branch-lima');
  renderHost();
  await act(async () => void openInvoiceReasonCatalogue(index, 'branch-lima'));
  expect(screen.getByText('Instalación de equipo')).toBeTruthy();
  expect(screen.getByText('$120.00')).toBeTruthy();

  await press('invoice-detail-0-edit');
  expect(screen.getByTestId('invoice-detail-edit-amount').props.value).toBe('120.0');
  await type('invoice-detail-edit-name', 'Instalación premium');
  await type('invoice-detail-edit-amount', '1 000');
  await press('invoice-detail-edit-submit');
  expect(screen.getByText('Only numbers')).toBeTruthy();
  // A malformed amount is caught in the form, so the message appears and no request has left yet.
  expect(kit.requests('updateInvoiceDetail')).toEqual([]);
  // A comma is the decimal point; the amount goes out as a number.
  await type('invoice-detail-edit-amount', '135,5');
  await press('invoice-detail-edit-submit');
  await until(() => expect(screen.getByTestId('information-dialog')).toBeTruthy());
  // The path joins the branch id and the id of the reason, which is 1 here although the row is
  // number 0. The body holds 135.5 as a number, not the typed '135,5'.
  const put = kit.requests('updateInvoiceDetail')[0];
  expect([put.method, put.path, JSON.parse(put.body!)]).toEqual([
    'PUT',
    '/branches/branch-lima/invoice-details/1',
    { name: 'Instalación premium', amount: 135.5 },
  ]);
  await okOn('information-dialog');
  // The edit form closes only after the message is dismissed, and the catalogue beneath it already
  // shows the new name and price.
  await until(() => expect(screen.queryByTestId('invoice-detail-edit')).toBeNull());
  expect(screen.getByText('Instalación premium')).toBeTruthy();
  expect(screen.getByText('$135.50')).toBeTruthy();

  await press('invoice-detail-1-delete');
  await until(() => expect(screen.getByTestId('information-dialog')).toBeTruthy());
  // The button is numbered by row and the path by reason id, so row 1 deletes reason 2. Mixing the
  // two up would delete the wrong entry.
  expect(kit.requests('deleteInvoiceDetail')[0].path).toBe('/branches/branch-lima/invoice-details/2');
  expect(dialogText('information-dialog')).toContain('You have successfully deleted the invoice reason.');
  await okOn('information-dialog');
  await until(() => expect(screen.queryByText('Mensualidad de rastreo')).toBeNull());
  // The state of the branch follows the screen: the edited reason is kept, the deleted one is
  // gone, and the catalogue itself stays open.
  expect(state.branchesList[index].invoiceDetails.map((r) => r.name)).toEqual(['Instalación premium']);
  expect(screen.getByTestId('invoice-details')).toBeTruthy();
});

test('create: blanks and a negative amount pass the form and are sent as typed; the whole branch replaced', async () => {
  const state = signInAs(kit, 'admin');
  const index = state.branchesList.findIndex((b) => b.bid === 'branch-lima');
  renderHost('es');
  await act(async () => void openInvoiceReasonCreate('branch-lima', index));
  await press('invoice-detail-create-submit');
  // One message for each empty field; the name and the amount are both required.
  expect(screen.getAllByText('Campo requerido')).toHaveLength(2);
  // Three blanks are not an empty text, so the required check passes and the name is sent
  // untrimmed.
  await type('invoice-detail-create-name', '   ');
  await type('invoice-detail-create-amount', '-5');
  await press('invoice-detail-create-submit');
  // The form lets them through; this backend refuses both.
  await until(() => expect(screen.getByTestId('error-dialog')).toBeTruthy());
  expect(JSON.parse(kit.requests('createInvoiceDetail')[0].body!)).toEqual({ name: '   ', amount: -5.0 });
  expect(dialogText('error-dialog')).toContain('No se pudo crear el motivo de factura.');
  await okOn('error-dialog');
  await until(() => expect(screen.queryByTestId('error-dialog')).toBeNull());

  // The form outlived the refusal, so the second attempt happens in the same dialog. Its request
  // is therefore the one at index 1 below.
  await type('invoice-detail-create-name', 'Revisión anual');
  await type('invoice-detail-create-amount', '0012.50');
  await press('invoice-detail-create-submit');
  await until(() => expect(screen.getByTestId('information-dialog')).toBeTruthy());
  // '0012.50' is parsed to the number 12.5, so neither the leading zeros nor the last zero reaches
  // the backend.
  expect(JSON.parse(kit.requests('createInvoiceDetail')[1].body!)).toEqual({ name: 'Revisión anual', amount: 12.5 });
  expect(dialogText('information-dialog')).toContain('Has creado un nuevo motivo de factura.');
  // The refused -5 left no trace: the branch has its two earlier reasons and then the one that was
  // accepted.
  expect(state.branchesList[index].invoiceDetails.map((r) => r.amount)).toEqual([120, 70, 12.5]);
  await okOn('information-dialog');
  await until(() => expect(openDialogCount()).toBe(0));
});

test.each([
  ['createInvoiceDetail', { kind: 'status' as const, status: 500, body: { error: 'Sucursal inactiva' } }, 'Sucursal inactiva'],
  ['createInvoiceDetail', { kind: 'delay' as const, delayMs: 2500 }, null],
  ['updateInvoiceDetail', { kind: 'nonjson' as const, status: 502 }, null],
  ['updateInvoiceDetail', { kind: 'drop' as const }, null],
  ['deleteInvoiceDetail', { kind: 'status' as const, status: 500, body: { error: 'En uso' } }, 'En uso'],
  ['deleteInvoiceDetail', { kind: 'drop' as const }, null],
])('%s failing (%o): the outcome dialog, the branch unchanged, what was typed kept', async (op, fault, detail) => {
  const state = signInAs(kit, 'admin');
  const index = state.branchesList.findIndex((b) => b.bid === 'branch-lima');
  // Kept as a reference, not a copy, so that the identity check at the end can tell whether the
  // branch was replaced.
  const before = state.branchesList[index];
  kit.fault({ op, ...fault });
  renderHost();
  // Stays empty for the delete case, which has no form to fill; the later steps use this to choose
  // between submitting and checking the list.
  let form = '';
  if (op === 'createInvoiceDetail') {
    form = 'invoice-detail-create';
    await act(async () => void openInvoiceReasonCreate('branch-lima', index));
  } else if (op === 'updateInvoiceDetail') {
    form = 'invoice-detail-edit';
    await act(
      async () => void showInvoiceDetailEditModal(index, before.invoiceDetails[0] as BranchInvoiceDetailStruct, 'branch-lima'),
    );
  } else {
    await act(async () => void openInvoiceReasonCatalogue(index, 'branch-lima'));
    await press('invoice-detail-0-delete');
  }
  if (form !== '') {
    // Both values pass the form's own checks, so the request really leaves and meets the fault.
    await type(`${form}-name`, 'Revisión');
    await type(`${form}-amount`, '15');
    await press(`${form}-submit`);
  }
  // An answer that never came is no failure: it is told in the information dialog.
  const dialog = fault.kind === 'drop' || fault.kind === 'delay' ? 'information-dialog' : 'error-dialog';
  // Allows more than the 2500 ms of the delayed answer, and stays inside the test's limit of 15000
  // ms.
  await until(() => expect(screen.getByTestId(dialog)).toBeTruthy(), 6000);
  if (detail != null) expect(dialogText(dialog)).toContain(`"${detail}"`);
  await okOn(dialog);
  await until(() => expect(screen.queryByTestId(dialog)).toBeNull());
  // The same object, not just equal content: neither a failure nor an unknown outcome may swap the
  // branch for a guessed result.
  expect(state.branchesList[index]).toBe(before);
  // The create and edit forms remain open with the typed name; after a delete, the reason is still
  // listed.
  if (form !== '') expect(screen.getByTestId(`${form}-name`).props.value).toBe('Revisión');
  else expect(screen.getByText('Instalación de equipo')).toBeTruthy();
}, 15000);
