/*
 * Renders `PlaceholderPage` under the shared test providers and checks what it does for different
 * routes: its analytics event, its hold on the back action, the parameters it shows, and whether
 * it offers the menu. The analytics recorder is shared by the tests, so it is cleared before each
 * one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { renderWithProviders } from '@/test_utils/render_with_providers';

beforeEach(() => analyticsRecorder.clear());

// The built pages carry their own tests; these hold for a page that is still a stand-in.
test('a page logs its screen view once and refuses the system back action', () => {
  // The spy has to be in place before the render, since the handler is picked from the calls made
  // from then on.
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const view = renderWithProviders(<PlaceholderPage routeName="Support" blockBack />);
  // A second render with the same props must add no event: the whole recorded list is compared
  // below, so a repeat would fail.
  view.rerender(<PlaceholderPage routeName="Support" blockBack />);
  expect(analyticsRecorder.events()).toEqual([{ name: 'screen_view', params: { screen_name: 'Support', user: 'unset' } }]);
  const handler = add.mock.calls[0][1] as () => boolean;
  // Returning true tells React Native that the back action was handled, so no older handler runs
  // and the app stays open.
  expect(handler()).toBe(true);
  add.mockRestore();
});

test('pages show the parameters they were built with', () => {
  renderWithProviders(<PlaceholderPage routeName="SubscriptionsSave" params={{ show: 'list', showBack: 'false' }} />);
  expect(screen.getByTestId('param-show')).toHaveTextContent('show: list');
  expect(screen.getByTestId('param-showBack')).toHaveTextContent('showBack: false');
});

describe('a page still to be built', () => {
  test('reached from the menu, it offers the menu with its own entry highlighted', () => {
    renderWithProviders(<PlaceholderPage routeName="MyWallet" />, { role: 'profile' });
    fireEvent.press(screen.getByTestId('page-menu-icon'));
    const drawer = screen.getByTestId('menu-nav-drawer');
    // The route is `MyWallet` but its menu entry reads 'Wallet'; `aria-current` on that link marks
    // the current page.
    expect(within(drawer).getByRole('link', { name: 'Wallet' })).toHaveProp('aria-current', 'page');
    expect(within(drawer).getByRole('link', { name: 'Dashboard' })).not.toHaveProp('aria-current');
  });

  test('a template page the menu does not reach has no menu', () => {
    renderWithProviders(<PlaceholderPage routeName="searchPage" />);
    expect(screen.queryByTestId('page-menu-icon')).toBeNull();
    expect(screen.getByTestId('page-searchPage')).toBeOnTheScreen();
  });
});
