/*
 * Drives the line editor inside the create and edit invoice forms, from picking a reason to the
 * totals on screen, without submitting a form. The app state singleton carries the data: setUp
 * resets it, the openers load lines into it, and the tests read both the screen and the state.
 * Fake timers stand in for the pause between typing a discount and its effect on the totals, so
 * time moves only through frame. A dialog must be opened, then given a frame, before its fields
 * are used.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { SVAppState } from '@/app_state';
import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { BranchStruct, InvoiceDetailStruct, InvoiceStruct, SubscriptionStruct } from '@/backend/schema/structs';
import { openInvoiceCreate } from '@/components/invoices/invoice_dialogs';
import { showInvoiceEditModal } from '@/components/management/invoice_edit_modal/invoice_edit_modal_widget';
import { resetDialogsForTests } from '@/components/resources/dialog_host';
import { renderWithProviders } from '@/test_utils/render_with_providers';

// A branch not at 15 %, so a fixed rate anywhere would show.
const lima = BranchStruct.fromMap({
  bid: 'branch-lima',
  taxes: 18,
  invoiceDetails: [
    { id: 1, name: 'Instalación de equipo', amount: 120 },
    { id: 2, name: 'Mensualidad de rastreo', amount: 70 },
  ],
});
/**
 * Carries no tax rate of its own; branchId is the link through which the form reaches the 18 % of
 * the branch held in the state.
 */
const subscription = SubscriptionStruct.fromMap({ sid: 'sub-0006', branchId: 'branch-lima', plateNumber: 'BXR-482' });

function setUp(): SVAppState {
  const state = SVAppState.resetForTests();
  state.role = 'manager';
  state.branchesList = [lima];
  // Left over from an earlier form: the opener clears it.
  state.invoiceDetails = [new InvoiceDetailStruct({ name: 'old', amount: 9, discount: 0 })];
  state.invoiceSubtotal = 9;
  return state;
}

/**
 * Advancing inside act lets state updates made by due timers render before the next check. The
 * default of 20 ms is far shorter than the discount pause, so it cannot apply a pending edit.
 */
async function frame(ms = 20) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function addReason(name: string) {
  await act(async () => fireEvent.press(screen.getByTestId('invoice-reason')));
  const menu = screen.getByTestId('invoice-reason-menu');
  await act(async () => fireEvent.press(within(menu).getByText(name)));
  await act(async () => fireEvent.press(screen.getByTestId('invoice-add-line')));
}

const total = (id: string) => screen.getByTestId(`invoice-total-${id}`).props.children as string;
const cell = (i: number) => screen.getByTestId(`invoice-line-discount-${i}`);

/**
 * Leaves the cell focused and the clock still, so the edit is pending when this returns. The
 * caller decides whether the pause runs out, the cell loses focus or the line goes away first.
 */
async function typeDiscount(i: number, text: string) {
  await act(async () => fireEvent(cell(i), 'focus'));
  await act(async () => fireEvent.changeText(cell(i), text));
}

// The fake clock must be in place before a form opens, otherwise its timers would be real and
// frame could not move them. Open dialogs and recorded events are cleared so that one test cannot
// count another's.
beforeEach(() => {
  jest.useFakeTimers();
  resetDialogsForTests();
  analyticsRecorder.clear();
});
afterEach(() => jest.useRealTimers());

test('lines at the branch rate of 18 %: two cells typed within 1000 ms both apply, each after its own pause', async () => {
  setUp();
  renderWithProviders(<></>);
  await act(async () => void openInvoiceCreate(subscription));
  await frame();
  expect(total('subtotal')).toBe('$0.00');
  await addReason('Instalación de equipo');
  await addReason('Mensualidad de rastreo');
  // 120 + 70 = 190, taxed at 18 % is 34.20, together 224.20. A fixed 15 % would show $28.50 in the
  // middle.
  expect([total('subtotal'), total('taxes'), total('total')]).toEqual(['$190.00', '$34.20', '$224.20']);

  await typeDiscount(0, '10');
  await frame(600);
  await typeDiscount(1, '5');
  // The clock stands at 1100 ms. Cell 0 was typed at 0 and came due at 1000; cell 1 was typed at
  // 600 and comes due at 1600. One timer shared by both cells would have dropped the first edit.
  await frame(500);
  // The first cell's pause is over, the second's is not.
  expect([total('subtotal'), total('discount')]).toEqual(['$180.00', '$10.00']);
  await frame(600);
  // At 1700 ms both are in: 190 - 15 = 175, tax 31.50, total 206.50.
  expect([total('subtotal'), total('discount'), total('taxes'), total('total')]).toEqual([
    '$175.00',
    '$15.00',
    '$31.50',
    '$206.50',
  ]);
  expect(analyticsRecorder.names().filter((n) => n === 'DISCTOUNT_EDIT_TEXT_FIELD_TextField_qiqt')).toHaveLength(2);
  // Focused, the cell shows the plain number; at rest, the amount.
  expect(cell(1).props.value).toBe('5');
  await act(async () => fireEvent(cell(1), 'blur'));
  expect(cell(1).props.value).toBe('$5.00');
});

test('a refused keystroke keeps the text, and a removed line takes its pending discount with it', async () => {
  setUp();
  renderWithProviders(<></>);
  await act(async () => void openInvoiceCreate(subscription));
  await frame();
  await addReason('Instalación de equipo');
  await addReason('Mensualidad de rastreo');
  await typeDiscount(1, '20');
  await frame(1100);
  await act(async () => fireEvent(cell(1), 'blur'));

  await typeDiscount(0, '1500');
  await act(async () => fireEvent.changeText(cell(0), '1500a'));
  expect(cell(0).props.value).toBe('1500');
  // A trailing comma is accepted while typing, since it may be the start of decimals; the letter
  // before it was refused and left the text as it was.
  await act(async () => fireEvent.changeText(cell(0), '1500,'));
  expect(cell(0).props.value).toBe('1500,');

  // Removing line 0 while its edit waits: the new first row is the other line, with its own discount.
  await act(async () => fireEvent.press(screen.getByTestId('invoice-line-remove-0')));
  // Runs past the moment when the 1500 would have been applied. An edit remembered by row number
  // alone would now land on the line that moved up to row 0.
  await frame(1100);
  expect(SVAppState.instance().invoiceDetails.map((l) => [l.name, l.discount])).toEqual([['Mensualidad de rastreo', 20]]);
  expect(cell(0).props.value).toBe('$20.00');
  expect(screen.getByTestId('invoice-line-subtotal-0').props.children).toBe('$50.00');
  // 70 - 20 = 50, and 18 % of that is 9.00.
  expect([total('subtotal'), total('discount'), total('taxes')]).toEqual(['$50.00', '$20.00', '$9.00']);

  await act(async () => fireEvent.press(screen.getByTestId('invoice-line-remove-0')));
  expect([total('subtotal'), total('discount'), total('taxes'), total('total')]).toEqual(['$0.00', '$0.00', '$0.00', '$0.00']);
});

test('after an add the drop-down is reset: a second tap adds nothing; the same reason again adds a second line', async () => {
  setUp();
  renderWithProviders(<></>);
  await act(async () => void openInvoiceCreate(subscription));
  await frame();
  await addReason('Mensualidad de rastreo');
  // No reason is selected after an add, so this tap has nothing to add and the list stays at one
  // line.
  await act(async () => fireEvent.press(screen.getByTestId('invoice-add-line')));
  expect(SVAppState.instance().invoiceDetails).toHaveLength(1);
  await addReason('Mensualidad de rastreo');
  expect(SVAppState.instance().invoiceDetails.map((l) => l.amount)).toEqual([70, 70]);
  // Two separate lines of 70 make 140, and with 18 % tax the total is 165.20.
  expect(total('total')).toBe('$165.20');
});

test("the edit form starts from the stored totals and recomputes at the invoice's own rate, on copies of its lines", async () => {
  const state = setUp();
  const stored = InvoiceStruct.fromMap({
    iid: 'inv-x',
    branchId: 'branch-lima',
    amount: 190,
    discount: 0,
    taxes: 34.2,
    taxRate: 10,
    status: 'overdue',
    invoiceDetails: [
      { name: 'Instalación de equipo', amount: 120, discount: 0 },
      { name: 'Mensualidad de rastreo', amount: 70, discount: 0 },
    ],
  });
  state.invoicesList = [stored];
  renderWithProviders(<></>);
  await act(async () => void showInvoiceEditModal(stored, 0));
  await frame();
  // Stored totals are shown as they are, not recomputed.
  expect([total('subtotal'), total('taxes'), total('total')]).toEqual(['$190.00', '$34.20', '$224.20']);
  await typeDiscount(0, '20');
  await frame(1100);
  // The first edit switches to computed figures: 190 - 20 = 170 at the invoice's 10 % gives 17.00.
  // The branch's 18 % would give 30.60.
  expect([total('subtotal'), total('taxes')]).toEqual(['$170.00', '$17.00']);
  expect(stored.invoiceDetails[0].discount).toBe(0);
  await act(async () => fireEvent.press(screen.getByTestId('invoice-line-remove-1')));
  expect([total('subtotal'), total('taxes')]).toEqual(['$100.00', '$10.00']);
  await act(async () => fireEvent.press(screen.getByTestId('invoice-edit-cancel')));
  // Cancelling keeps the very same object in the list, and both its lines are still there although
  // one was removed in the form.
  expect(state.invoicesList[0]).toBe(stored);
  expect(stored.invoiceDetails).toHaveLength(2);
});
