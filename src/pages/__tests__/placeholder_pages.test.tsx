import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { UserStruct } from '@/backend/schema/structs';
import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { CustomersWidget } from '@/pages/admin/customers/customers_widget';
import { SubscriptionsWidget } from '@/pages/admin/subscriptions/subscriptions_widget';
import { UserDetailsWidget } from '@/pages/admin/user_details/user_details_widget';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { renderWithProviders } from '@/test_utils/render_with_providers';

beforeEach(() => analyticsRecorder.clear());

test('a page logs its screen view once and refuses the system back action', () => {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const view = renderWithProviders(<CustomersWidget />);
  view.rerender(<CustomersWidget />);
  expect(analyticsRecorder.events()).toEqual([{ name: 'screen_view', params: { screen_name: 'Customers', user: 'unset' } }]);
  const handler = add.mock.calls[0][1] as () => boolean;
  expect(handler()).toBe(true);
  add.mockRestore();
});

test('pages show the parameters they were built with', () => {
  renderWithProviders(<SubscriptionsWidget show="list" />);
  expect(screen.getByTestId('param-show')).toHaveTextContent('show: list');
  const user = UserStruct.fromMap({ id: 'c1' });
  renderWithProviders(<UserDetailsWidget showBack={false} userInfo={user} />);
  expect(screen.getByTestId('param-showBack')).toHaveTextContent('showBack: false');
  expect(screen.getByTestId('param-userInfo')).toHaveTextContent(`userInfo: ${user.serialize()}`);
});

describe('a page still to be built', () => {
  test('reached from the menu, it offers the menu with its own entry highlighted', () => {
    renderWithProviders(<PlaceholderPage routeName="MyWallet" />, { role: 'profile' });
    fireEvent.press(screen.getByTestId('page-menu-icon'));
    const drawer = screen.getByTestId('menu-nav-drawer');
    expect(within(drawer).getByRole('menuitem', { name: 'Wallet' })).toBeSelected();
    expect(within(drawer).getByRole('menuitem', { name: 'Dashboard' })).not.toBeSelected();
  });

  test('a template page the menu does not reach has no menu', () => {
    renderWithProviders(<PlaceholderPage routeName="searchPage" />);
    expect(screen.queryByTestId('page-menu-icon')).toBeNull();
    expect(screen.getByTestId('page-searchPage')).toBeOnTheScreen();
  });
});
