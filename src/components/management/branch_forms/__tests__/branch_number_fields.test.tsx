// The typed amounts of the branch dialogs: a letter is a refused key that leaves the text as it
// was; digits, separators and signs stay as typed, for the amount reader to judge at the send.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { BranchStruct, CommissionRateStruct } from '@/backend/schema/structs';
import { AdditionalCommissionsCreateModalWidget } from '@/components/management/additional_commissions_create_modal/additional_commissions_create_modal_widget';
import { CommissionSettingsModalWidget } from '@/components/management/commission_settings_modal/commission_settings_modal_widget';
import { PlansSettingsModalWidget } from '@/components/management/plans_settings_modal/plans_settings_modal_widget';
import { cancelAllDebouncesForTests } from '@/sorvane/keyed_debounce';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { typeKeys } from '@/test_utils/type_keys';

/**
 * Reads the value prop, which is the text the form gave the input after its own filtering.
 */
const value = (id: string) => screen.getByTestId(id).props.value as string;

// Each row gives a label, a function that builds the form, the input's test id and the text
// expected at the start. Building inside the test gives each case its own element.
test.each<[string, () => React.ReactElement, string, string]>([
  [
    'a commission rate',
    () => <CommissionSettingsModalWidget branchId="b1" branchIndex={0} commissionRates={CommissionRateStruct.fromMap({ plus: { regular: 8 } })} />,
    'rates-plusRegular',
    '8.0',
  ],
  ['a plan price', () => <PlansSettingsModalWidget branchIndex={0} branch={BranchStruct.fromMap({ bid: 'b1', plans: { basic: { monthly: 15 } } })} />, 'plans-basicMonthly', '15.0'],
])('%s keeps its text on a refused key and keeps numbers as typed', async (_name, form, id, prefill) => {
  renderWithProviders(form());
  // An empty async act lets effects and settled promises finish, so the prefill is in place before
  // it is read.
  await act(async () => undefined);
  expect(value(id)).toBe(prefill);
  typeKeys(id, 'ax');
  expect(value(id)).toBe(prefill);
  // Cleared first, or the typed keys would be added to the prefilled number.
  fireEvent.changeText(screen.getByTestId(id), '');
  typeKeys(id, '9,5,');
  expect(value(id)).toBe('9,5,');
  // Here the whole text arrives in one change, as with a paste, and not key by key.
  fireEvent.changeText(screen.getByTestId(id), '1,234.50');
  expect(value(id)).toBe('1,234.50');
});

// The promotion dialog has inputs of its own, so the rule is checked there separately; even "-3"
// stays visible although the price reader gives null for it.
test('a promotion amount keeps a comma and a sign as typed', async () => {
  renderWithProviders(<AdditionalCommissionsCreateModalWidget branchId="b1" branchIndex={0} />);
  await act(async () => undefined);
  typeKeys('promotion-create-basic', '1,5');
  typeKeys('promotion-create-plus', '-3');
  expect([value('promotion-create-basic'), value('promotion-create-plus')]).toEqual(['1,5', '-3']);
  // Drops keyed timers that are still waiting, so that none fires after the test has ended.
  cancelAllDebouncesForTests();
});
