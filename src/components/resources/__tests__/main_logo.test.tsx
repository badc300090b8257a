/*
 * Checks the main logo's fixed box in both themes, and that a model supplied through WrapWithModel
 * outlives the logo that uses it.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { MainLogoModel, MainLogoWidget } from '@/components/resources/main_logo_widget';
import { WrapWithModel } from '@/sorvane/sorvane_model';
import { renderWithProviders } from '@/test_utils/render_with_providers';

test.each(['light', 'dark'] as const)('keeps its 180 x 55 box in the %s theme', (themeMode) => {
  renderWithProviders(<MainLogoWidget />, { themeMode });
  expect(screen.getByTestId('main-logo')).toHaveStyle({ width: 180, height: 55 });
});

test('a model handed down by its owner is used and not disposed with the logo', () => {
  const model = new MainLogoModel();
  const dispose = jest.spyOn(model, 'dispose');
  const { unmount } = renderWithProviders(
    <WrapWithModel model={model} updateCallback={() => undefined}>
      <MainLogoWidget />
    </WrapWithModel>,
  );
  // Gives the last assertion its weight: a model that was never set up would go undisposed
  // whatever the logo did on unmount.
  expect(model.isInitialized).toBe(true);
  unmount();
  expect(dispose).not.toHaveBeenCalled();
});
