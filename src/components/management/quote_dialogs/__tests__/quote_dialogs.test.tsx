/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { QuoteStruct } from '@/backend/schema/structs';
import { closeKitsAfterEach, json, setUpKit, type Kit } from '@/test_utils/screen_test_kit';
import { QuoteMenuWidget } from '@/components/menus/quote_menu/quote_menu_widget';
import { openDialogCount, showDialog } from '@/components/resources/dialog_host';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { QuoteDeleteModalWidget, QuoteUserCreateModalWidget } from '../quote_dialogs';

restoreNodeWeb();

/**
 * Builds a quote whose customer's first name equals its id. An empty customerId, the default,
 * stands for a prospect without an account.
 */
const q = (qid: string, customerId = '') => QuoteStruct.fromMap({ qid, customerId, customer: { firstName: qid } });

let kit: Kit | null = null;
closeKitsAfterEach();

/**
 * The dialog's promise is not awaited, since it would settle only after the dialog closed.
 */
async function open(ui: React.ReactElement): Promise<void> {
  renderWithProviders(<></>);
  await act(async () => {
    void showDialog(ui);
  });
}

test.each<[string, string, number]>([
  ['a prospect', '', 3],
  ['a customer', 'u1', 2],
])('the menu of %s offers three items or two', async (_n, customerId, count) => {
  kit = await setUpKit({});
  await open(<QuoteMenuWidget quote={q('q1', customerId)} index={0} />);
  // A quote that already belongs to a customer has one item fewer than a prospect's.
  expect(screen.getAllByRole('menuitem')).toHaveLength(count);
});

test('an item closes the menu as its dialog opens', async () => {
  kit = await setUpKit({});
  await open(<QuoteMenuWidget quote={q('q1')} index={0} />);
  await act(async () => fireEvent.press(screen.getByTestId('quote-menu-delete')));
  await waitFor(() => expect(screen.queryByTestId('quote-menu')).toBeNull(), { timeout: 5000 });
  // The close and the opening run side by side; under load the dialog can come a moment later.
  await waitFor(() => expect(screen.getByTestId('quote-delete-modal')).toBeTruthy(), { timeout: 5000 });
  // The menu must not remain beneath the confirmation, so exactly one dialog is left.
  expect(openDialogCount()).toBe(1);
});

test('delete removes the quote by its id even when the list moved, then shows the message', async () => {
  kit = await setUpKit({ 'DELETE /quotes/q2': json({ message: 'ok' }) });
  kit.state.quotesList = [q('q0'), q('q1'), q('q2')];
  // The index points at q1 while the id names q2, which sits at index 2. Removing by index would
  // take the wrong quote; the list expected below is q0 and q1.
  await open(<QuoteDeleteModalWidget index={1} quoteId="q2" />);
  await act(async () => fireEvent.press(screen.getByTestId('quote-delete-modal-action')));
  await waitFor(() => expect(screen.getByText('You have deleted the quotation.')).toBeTruthy());
  expect(kit.state.quotesList.map((x) => x.qid)).toEqual(['q0', 'q1']);
  expect(screen.queryByTestId('quote-delete-modal')).toBeNull();
});

// The server refuses with a 409. After the error is dismissed, the same confirmation must still be
// there and able to send.
test('a failed delete keeps the confirmation under the error, and it can be sent again', async () => {
  kit = await setUpKit({ 'DELETE /quotes/q1': json({ error: 'Quote is locked' }, 409) });
  kit.state.quotesList = [q('q1')];
  await open(<QuoteDeleteModalWidget index={0} quoteId="q1" />);
  await act(async () => fireEvent.press(screen.getByTestId('quote-delete-modal-action')));
  // The server's message is expected with its quotation marks, next to the general failure title.
  expect(await screen.findByText('"Quote is locked"')).toBeTruthy();
  expect(screen.getByText('An error has occurred.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Ok')));
  expect(screen.getByTestId('quote-delete-modal')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('quote-delete-modal-action')));
  // Two recorded requests show that the first failure did not block the button.
  await waitFor(() => expect(kit?.sent('DELETE', '/quotes/q1')).toHaveLength(2));
  // The quote stays listed, because the list is patched on success alone.
  expect(kit.state.quotesList).toHaveLength(1);
});

// Each row gives the id in the answer and the customerId the quote should hold afterwards. The
// number 42 is stored as "42"; an absent id leaves the empty text, and the success message is
// shown all the same.
test.each<[string, unknown, string]>([
  ['a text id', 'cust-9', 'cust-9'],
  ['a numeric id, stored as text', 42, '42'],
  ['no id, the quote stays a prospect’s', undefined, ''],
])('creating the account with %s', async (_n, customerId, stored) => {
  // For the undefined case the key is left out of the answer altogether.
  kit = await setUpKit({ 'POST /quotes/q1/create-user': json(customerId === undefined ? {} : { customerId }) });
  kit.state.quotesList = [q('q1')];
  await open(<QuoteUserCreateModalWidget index={0} quoteId="q1" />);
  await act(async () => fireEvent.press(screen.getByTestId('quote-user-create-modal-action')));
  await waitFor(() => expect(screen.getByText('You have successfully created the customer account.')).toBeTruthy());
  expect(kit.state.quotesList[0].customerId).toBe(stored);
  // The quote's id goes in the path, so the body is an empty object.
  expect(kit.sent('POST', '/quotes/q1/create-user')[0].body.toString()).toBe('{}');
});

// No route is set up because the empty id ends in a local failure; the error dialog appears
// although the server has recorded no request.
test('a quote without an id is never sent: the failure shows at once', async () => {
  kit = await setUpKit({});
  await open(<QuoteDeleteModalWidget index={0} quoteId="" />);
  await act(async () => fireEvent.press(screen.getByTestId('quote-delete-modal-action')));
  expect(await screen.findByText('An error has occurred.')).toBeTruthy();
  expect(kit.server.requests).toEqual([]);
});
