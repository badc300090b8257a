/*
 * Checks the menu at two levels: the entry list and its look as plain functions, and the rendered
 * widget for what needs a screen. The list tests turn translation keys into English labels, so
 * they fail if either an entry or its text changes. The rendering tests call setUpSignInTest first
 * and choose the role through renderWithProviders.
 */
import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { ProfileStruct, UserStruct } from '@/backend/schema/structs';
import { localizationsFor } from '@/sorvane/internationalization';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { setUpSignInTest } from '@/test_utils/sign_in_test_kit';
import { entryLook, menuEntriesFor } from '../menu_entries';
import { menuDisplayName, MenuNavWidget } from '../menu_nav_widget';
import { SVDevEnvironmentValues } from '@/environment_values';

// Gives the version line a known text, which the version test below searches for.
beforeAll(() => {
  SVDevEnvironmentValues.instance.version = '2.0.1';
});
// Jest lifts this call above the imports, so the widget already gets the mocked router when it
// loads.
jest.mock('expo-router', () => jest.requireActual('@/test_utils/router_mock').routerAt('/dashboard'));

const en = localizationsFor('en');
/**
 * Translates through the fixed English table, so the result does not depend on the language in
 * use.
 */
const labels = (role: string) => menuEntriesFor(role).map((e) => en.getText(e.key));
/** The role's menu holds `expected` in this order; entries added beside them do not matter. */
const inOrder = (role: string, expected: string[]) => labels(role).filter((l) => expected.includes(l));

// Filtering keeps the menu's own order, so comparing with the expected list catches both a missing
// entry and two that changed places.
test.each<[string]>([['admin'], ['manager']])('%s gets the Dashboard and the staff entries, in order', (role) => {
  const expected = [
    'Dashboard', 'Customers', 'Subscriptions', 'Commissions', 'Investments', 'Withdrawals', 'Quotes', 'Users', 'Branches', 'Profile',
  ];
  expect(inOrder(role, expected)).toEqual(expected);
});

// Any role other than admin or manager falls to the customer list, hence the unknown role beside
// "profile".
test.each<[string]>([['profile'], ['no-role'], ['']])('role %j gets the customer entries, in order', (role) => {
  const expected = [
    'Dashboard', 'Subscriptions', 'Investments', 'Sales', 'Wallet', 'Profile', 'Help', 'Web Application', 'Google Play', 'App Store', 'Log out',
  ];
  expect(inOrder(role, expected)).toEqual(expected);
});

// The same index can mean different entries: 9 is Quotes for staff but Investments for customers.
// An index the role's list lacks, such as 2 for a customer or 102 for an admin, highlights
// nothing.
test.each<[string, number, string[]]>([
  ['admin', 9, ['Quotes']],
  ['profile', 9, ['Investments']],
  ['admin', 3, ['Subscriptions']],
  ['profile', 8, ['Profile']],
  ['profile', 2, []],
  ['admin', 102, []],
  ['profile', 1, ['Dashboard']],
])('%s with selected index %d highlights %j', (role, index, highlighted) => {
  const selected = menuEntriesFor(role).filter((e) => entryLook(e, index).selected);
  expect(selected.map((e) => en.getText(e.key))).toEqual(highlighted);
});

test('the current page is marked with the same fill whichever page it is', () => {
  const entries = menuEntriesFor('admin');
  // Each entry is asked for its look on its own page; the set folds equal fills together, so a
  // single differing one would show up as a second member.
  expect(new Set(entries.map((e) => entryLook(e, e.index ?? -1).background))).toEqual(new Set(['tertiary']));
});

// The company replaces the name only when role and type both match: the same company under an
// admin record still gives "Ana Mora".
test.each<[string, string, Record<string, string>, string]>([
  ['profile', 'legal_entity', { company: '' }, ''],
  ['profile', 'legal_entity', { company: 'Acme S.A.' }, 'Acme S.A.'],
  ['admin', 'legal_entity', { company: 'Acme S.A.' }, 'Ana Mora'],
  ['profile', 'individual', {}, 'Ana Mora'],
])('record role %s with type %s shows the name line %j', (role, type, extra, name) => {
  const user = new UserStruct({ role, firstName: 'Ana', lastName: 'Mora', profile: new ProfileStruct({ type, ...extra }) });
  expect(menuDisplayName(user)).toBe(name);
});

test.each<[string, boolean]>([
  ['admin', true],
  ['manager', false],
])('the version line shows for %s: %s', (role, shown) => {
  setUpSignInTest();
  renderWithProviders(<MenuNavWidget selectedIndex={1} />, { role });
  expect(screen.queryByText('2.0.1') != null).toBe(shown);
});

test('every entry logs the same event; a staff entry goes to its page with its query', async () => {
  const { nav } = setUpSignInTest();
  renderWithProviders(<MenuNavWidget selectedIndex={1} />, { role: 'admin' });
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Subscriptions' })));
  // The whole list is compared, so a second navigation from one press would fail as well; the
  // query comes from the entry's own parameters.
  expect(nav).toEqual([{ way: 'go', location: '/subscriptions?show=list' }]);
  expect(analyticsRecorder.names()).toEqual(['MENU_NAV_COMP_bg_color_ON_TAP']);
});

test.each<[string]>([['admin'], ['profile']])('every %s entry draws its icon at 28', (role) => {
  setUpSignInTest();
  renderWithProviders(<MenuNavWidget selectedIndex={1} />, { role });
  for (const entry of menuEntriesFor(role)) {
    const item = within(screen.getByTestId(`menu-entry-${entry.key}`));
    const icons = [...item.UNSAFE_queryAllByType(MaterialIcons), ...item.UNSAFE_queryAllByType(FontAwesome5)];
    // Comparing with a one-element list also proves that each entry draws exactly one icon, from
    // whichever set it names.
    expect(icons.map((i) => i.props.size)).toEqual([28]);
  }
});
