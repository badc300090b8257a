/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { UserStruct } from '@/backend/schema/structs';
import { openDialogCount, showDialog } from '@/components/resources/dialog_host';
import { setUpSignInTest, startBackend, type Answer } from '@/test_utils/sign_in_test_kit';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { typeKeys } from '@/test_utils/type_keys';

import { BankAccountEditModalWidget } from '../bank_account_edit_modal_widget';

// The factory loads its module with jest.requireActual because jest hoists this call above the
// imports, where an imported name would not be ready yet.
jest.mock('expo-router', () => jest.requireActual('@/test_utils/router_mock').routerAt('/myWallet'));

restoreNodeWeb();

const seller = (bankAccount: Record<string, string> | undefined) =>
  UserStruct.fromMap({ uid: 'seller-1', role: 'profile', profile: { seller: true, bankAccount } });

/**
 * Signs in a seller and opens the form as a dialog. The user has to be in the state before
 * showDialog runs, because the form copies the account once, on its first render. The dialog's
 * promise settles when the form closes, so it is not awaited here: that would block the test
 * before it could press anything.
 */
async function open(bankAccount?: Record<string, string>) {
  const { state } = setUpSignInTest();
  state.currentUser = seller(bankAccount);
  renderWithProviders(<></>);
  let closed = false;
  void act(() => {
    void showDialog(<BankAccountEditModalWidget />).then(() => (closed = true));
  });
  await screen.findByTestId('bank-account-modal');
  // closed is handed out as a function so that a test reads the flag at the time of the call. The
  // plain boolean would be copied as false and stay that way.
  return { state, closed: () => closed };
}

/**
 * The async act lets the promise work started by the press run before the next line. An answer
 * from the backend can take longer, which is why the tests look for its dialogs with findBy.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

test('the account number takes digits only: a refused key or paste keeps the number, and it can be cleared', async () => {
  await open({ accountNumber: '555' });
  const number = () => screen.getByTestId('bank-account-accountNumber');
  // Keys arrive one at a time after the stored 555. Only 0 and 1 pass the digits filter, so the
  // field ends at 55501.
  typeKeys('bank-account-accountNumber', '0a-1 ,.');
  expect(number().props.value).toBe('55501');
  // A paste is taken or refused as a whole. The space makes this one fail, so its digits are not
  // picked out and 55501 stays.
  fireEvent.changeText(number(), '0012 3456');
  expect(number().props.value).toBe('55501');
  fireEvent.changeText(number(), '');
  expect(number().props.value).toBe('');
});

describe('bank-account form', () => {
  let backend: Awaited<ReturnType<typeof startBackend>>;
  let answer: Answer;
  // The server callback reads answer when a request arrives, so a test can assign another answer
  // after the server has started and still get it.
  beforeEach(async () => {
    answer = { status: 200, body: { user: { uid: 'seller-1', role: 'profile', profile: { bankAccount: { bankName: 'Banco Sur' } } } } };
    backend = await startBackend(() => answer);
  });
  afterEach(() => backend.stop());

  test('a stored number with a hyphen reads "Only numbers"; the type dialog comes only after the fields pass', async () => {
    // Two things are wrong with this account: the number has a hyphen and the type is absent. That
    // shows which check speaks first.
    await open({ bankName: 'Banco Sur', accountNumber: '12-34', accountHolderName: 'Ana Mora', accountHolderId: '0102' });
    expect(screen.getByTestId('bank-account-accountNumber').props.value).toBe('12-34');
    await press('bank-account-update');
    expect(screen.getByText('Only numbers')).toBeOnTheScreen();
    expect(screen.queryByText('You must select an account type.')).toBeNull();
    // The refused edit falls back to the text already in the field, even though that text has a
    // hyphen itself. The stored number can therefore be replaced by digits but not extended.
    fireEvent.changeText(screen.getByTestId('bank-account-accountNumber'), '12-345');
    expect(screen.getByTestId('bank-account-accountNumber').props.value).toBe('12-34');
    fireEvent.changeText(screen.getByTestId('bank-account-accountNumber'), '1234');
    await press('bank-account-update');
    expect(await screen.findByText('You must select an account type.')).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);
  });

  test('update sends the five values in order, replaces the user and closes while confirming', async () => {
    const { state, closed } = await open({
      bankName: 'Banco Sur',
      accountType: 'savings',
      accountNumber: '1234',
      accountHolderName: 'Ana Mora',
      accountHolderId: '  ',
    });
    // The holder id is two spaces. Validation compares with the empty string and does not trim, so
    // the form passes and the spaces are sent as they are.
    await press('bank-account-update');
    await screen.findByText('You have updated your bank account to receive your payments.');
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0].method).toBe('PUT');
    expect(backend.requests[0].path).toBe('/users/seller-1/bank-account');
    // Comparing entries instead of objects makes the order of the keys part of the check, since
    // toEqual on two objects ignores it.
    expect(Object.entries(JSON.parse(backend.requests[0].body))).toEqual([
      ['bankName', 'Banco Sur'],
      ['accountType', 'savings'],
      ['accountNumber', '1234'],
      ['accountHolderName', 'Ana Mora'],
      ['accountHolderId', '  '],
    ]);
    expect(state.currentUser.profile.bankAccount.bankName).toBe('Banco Sur');
    // The form is already gone here, while the confirmation is still waiting for its Ok.
    expect(screen.queryByTestId('bank-account-modal')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    await waitFor(() => expect(closed()).toBe(true));
  });

  test('a refusal keeps the form and what was typed, with the backend\'s reason', async () => {
    answer = { status: 500, body: { error: 'bank service down' } };
    const { state } = await open({ bankName: 'Banco Sur', accountType: 'checking', accountNumber: '99', accountHolderName: 'Ana', accountHolderId: '1' });
    fireEvent.changeText(screen.getByTestId('bank-account-holderId'), '0999');
    await press('bank-account-update');
    expect(await screen.findByText('"bank service down"')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    expect(screen.getByTestId('bank-account-holderId').props.value).toBe('0999');
    // With the error dismissed, the one dialog left is the form.
    expect(openDialogCount()).toBe(1);
    // Typing changes the form's model alone. The signed-in user still has holder id 1 although the
    // field shows 0999.
    expect(state.currentUser.profile.bankAccount.accountHolderId).toBe('1');
  });
});
