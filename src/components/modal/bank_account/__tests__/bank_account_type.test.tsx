/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
// An account type the form does not offer is no choice: Update asks for one and sends nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { UserStruct } from '@/backend/schema/structs';
import { showDialog } from '@/components/resources/dialog_host';
import { setUpSignInTest, startBackend } from '@/test_utils/sign_in_test_kit';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { BankAccountEditModalWidget } from '../bank_account_edit_modal_widget';

jest.mock('expo-router', () => jest.requireActual('@/test_utils/router_mock').routerAt('/myWallet'));

restoreNodeWeb();

let backend: Awaited<ReturnType<typeof startBackend>>;
beforeEach(async () => {
  // The backend would accept an update, so an empty request list at the end can only come from the
  // form holding the request back.
  backend = await startBackend(() => ({ status: 200, body: { user: { uid: 'seller-1', role: 'profile' } } }));
});
afterEach(() => backend.stop());

// The type is compared exactly: "Savings" differs in case and " savings" has a leading space, so
// neither equals "savings". %j prints the value in quotes, which keeps that space visible in the
// test name.
test.each(['current', 'Savings', ' savings'])('a stored type %j shows the type dialog on Update and sends nothing', async (accountType) => {
  const { state } = setUpSignInTest();
  // Every other field is filled in and the number is all digits, so field validation passes and
  // the account type is what stops the update.
  state.currentUser = UserStruct.fromMap({
    uid: 'seller-1',
    role: 'profile',
    profile: { seller: true, bankAccount: { bankName: 'Banco Sur', accountType, accountNumber: '1234', accountHolderName: 'Ana Mora', accountHolderId: '0102' } },
  });
  renderWithProviders(<></>);
  void act(() => {
    void showDialog(<BankAccountEditModalWidget />);
  });
  await screen.findByTestId('bank-account-modal');
  await act(async () => fireEvent.press(screen.getByTestId('bank-account-update')));
  expect(await screen.findByText('You must select an account type.')).toBeOnTheScreen();
  // Checked after the dialog has appeared, when the press has already been turned down.
  expect(backend.requests).toHaveLength(0);
});
