/*
 * Checks, on Android only, who takes the system back action on a placeholder page: the open menu
 * first, then the page if it blocks back, and otherwise nobody, so the app exits. Each test opens
 * the menu, emits back events one at a time, and reads the outcome from the rendered tree and from
 * a spy on `BackHandler.exitApp`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { PlaceholderPage } from '@/pages/placeholder_page';
import { renderWithProviders } from '@/test_utils/render_with_providers';

// Android delivers the system back action as this event to the newest handler first; when none
// takes it, the app exits. Elsewhere the event does not exist.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the system back action', () => {
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    // The stub counts an exit without performing it; it is set anew for each test, so no count
    // carries over.
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exitApp.mockRestore());

  test('closes the open menu first, then is refused by a page that blocks it', () => {
    renderWithProviders(<PlaceholderPage routeName="MyWallet" blockBack />, { role: 'profile' });
    fireEvent.press(screen.getByTestId('page-menu-icon'));
    expect(screen.getByTestId('menu-nav-drawer')).toBeOnTheScreen();

    pressBack();
    expect(screen.queryByTestId('menu-nav-drawer')).toBeNull();
    expect(screen.getByTestId('page-MyWallet')).toBeOnTheScreen();
    // With the menu gone, this event falls to the page's own handler.
    pressBack();
    expect(screen.getByTestId('page-MyWallet')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('leaves the app from a page that does not block it, once its menu is closed', () => {
    renderWithProviders(<PlaceholderPage routeName="MyWallet" />, { role: 'profile' });
    fireEvent.press(screen.getByTestId('page-menu-icon'));
    pressBack();
    expect(screen.queryByTestId('menu-nav-drawer')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
