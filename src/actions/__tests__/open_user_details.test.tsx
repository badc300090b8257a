/*
 * Checks both sides of the width limit: at 1024 a location is pushed, at 1025 a dialog opens. A
 * fake navigator collects locations in `pushed`, which is emptied together with the dialogs before
 * each test.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UserStruct } from '@/backend/schema/structs';
import { closeTopDialog, openDialogCount, resetDialogsForTests } from '@/components/resources/dialog_host';
import { setNavigatorForTests } from '@/sorvane/nav/navigation';
import { LightModeTheme } from '@/sorvane/theme/sorvane_theme';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { openUserDetails } from '../open_user_details';

// The opener is under test, not the panel it shows (its own tests cover it).
jest.mock('@/components/modal/modal_user/modal_user_widget', () => {
  // Required inside the factory because Jest hoists the mock above the imports.
  const { View } = jest.requireActual('react-native');
  const Panel = () => <View testID="modal-user" />;
  return { ModalUserWidget: Panel, default: Panel };
});

const pushed: string[] = [];
beforeEach(() => {
  pushed.length = 0;
  resetDialogsForTests();
  setNavigatorForTests({ go: () => undefined, push: (l) => pushed.push(l), pop: () => undefined, canPop: () => true });
});
afterAll(() => setNavigatorForTests(null));

const customer = UserStruct.fromMap({ id: 'c1', email: 'c@x.test' });

test('at 1024 it pushes the page with the back button and the record in its text form', async () => {
  await openUserDetails(customer, new LightModeTheme(), 1024);
  expect(pushed).toHaveLength(1);
  // The pushed location is only a path, so `URL` needs a base to parse it.
  const url = new URL(pushed[0], 'http://x');
  expect(url.pathname).toBe('/userDetails');
  expect(url.searchParams.get('showBack')).toBe('true');
  expect(url.searchParams.get('userInfo')).toBe(customer.serialize());
});

test('at 1025 it opens the side panel and completes when it closes', async () => {
  renderWithProviders(<Text>list</Text>);
  let done = false;
  // `void` keeps the promise from `act`, which would otherwise wait for a panel that is still
  // open; `done` records when it completes.
  act(() => void openUserDetails(customer, new LightModeTheme(), 1025).then(() => (done = true)));
  expect(await screen.findByTestId('modal-user')).toBeTruthy();
  expect(pushed).toEqual([]);
  expect(done).toBe(false);
  await act(async () => closeTopDialog());
  expect(done).toBe(true);
  expect(openDialogCount()).toBe(0);
});
