/*
 * Checks what the user and the crash recorder see when a page throws while rendering, and the
 * switch that makes a page throw on purpose. The boundary is drawn with a page whose failure can
 * be turned off, then drawn again at the same and at another location to see when it lets go of
 * the error. The probe is checked apart from the boundary.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { crashRecorder } from '@/backend/firebase/crashlytics';
import { settings } from '@/environment_values';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { setNavigatorForTests } from '../navigation';
import { kRenderFaultParam, PageErrorBoundary, RenderFaultProbe } from '../page_error_boundary';

const ErrorRoutePage = () => <Text testID="error-route-page">error page</Text>;

/**
 * A mutable flag, so that the same component can stop failing between two renders; beforeEach sets
 * it back to failing.
 */
const page = { broken: true };
function Page(): React.ReactElement {
  if (page.broken) throw new Error('page failed');
  return <Text>customers</Text>;
}

beforeEach(() => {
  crashRecorder.clear();
  page.broken = true;
  // React reports errors caught by a boundary through console.error, which would flood the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  setNavigatorForTests(null);
});

test('a page that fails is recorded as fatal and gives way to the error page with a way back', () => {
  const calls: string[] = [];
  setNavigatorForTests({ go: (l) => calls.push(`go ${l}`), push: () => undefined, pop: () => calls.push('pop'), canPop: () => true });
  const ui = (location: string) => (
    <PageErrorBoundary location={location} fallback={ErrorRoutePage}>
      <Page />
    </PageErrorBoundary>
  );
  const view = renderWithProviders(ui('/customers'), { lang: 'es' });
  expect(crashRecorder.reports().map((r) => [String(r.error), r.fatal])).toEqual([['Error: page failed', true]]);
  expect(screen.getByText('No se pudo mostrar esta página.')).toBeTruthy();
  expect(screen.getByTestId('error-route-page')).toBeTruthy();
  fireEvent.press(screen.getByTestId('page-error-back'));
  // The fake navigator says it can pop, so the back button pops and does not go to a location.
  expect(calls).toEqual(['pop']);
  // The same location keeps the error page; another one builds its page again.
  page.broken = false;
  // The page would build by now, so its absence shows that the boundary resets on a change of
  // location and not on a mere redraw.
  view.rerender(ui('/customers'));
  expect(screen.queryByText('customers')).toBeNull();
  view.rerender(ui('/quotes'));
  expect(screen.getByText('customers')).toBeTruthy();
  expect(screen.queryByTestId('page-error')).toBeNull();
});

describe('the render fault probe', () => {
  afterEach(() => (settings.renderFaultProbe = false));

  test.each([
    ['setting on, page on top, parameter given', true, true, '1', true],
    ['setting off', false, true, '1', false],
    ['a page beneath another', true, false, '1', false],
    ['another parameter value', true, true, 'yes', false],
  ])('%s', (_name, on, focused, value, fails) => {
    settings.renderFaultProbe = on;
    // Called as a plain function, so the error reaches expect directly with no boundary in
    // between; this works only while the probe uses no hooks.
    const build = () => RenderFaultProbe({ query: { [kRenderFaultParam]: value }, focused });
    if (fails) expect(build).toThrow('render fault probe');
    else expect(build()).toBeNull();
  });
});
