/*
 * Tests how pages and SidePanelHost share one side menu. Page stands in for a stack screen: it
 * sets its own focus through a context and renders PageSidePanel with its menu index. The tests
 * change the window width and the set of pages, then read from the rendered links which menu
 * exists and what it marks as current.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';

import { SVAppState } from '@/app_state';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { setWindowWidth } from '@/test_utils/window_width';

import { createMenuNavModels } from '../menu_nav_model';
import { PageSidePanel } from '../page_side_panel';
import { SidePanelHost } from '../side_panel_host';

// Each test page says whether it is the focused one through this context.
const mockFocus = React.createContext(true);
// The factory is lifted above the imports, and Jest lets it refer to outer variables only if their
// names start with "mock", so mockFocus must keep that prefix. The context is read when the hook
// runs, by which time it exists.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test_utils/router_mock').routerAt('/dashboard'),
  useIsFocused: () => jest.requireActual('react').useContext(mockFocus),
}));

const setWidth = setWindowWidth;

afterEach(() => jest.restoreAllMocks());

// A page as the stack draws it: focused or not, with its entry of the menu.
function Page(props: { index: number; focused: boolean }): React.ReactElement {
  // The function itself is passed, not its result, so React calls it once per mounted page and the
  // models survive rerenders.
  const [models] = React.useState(createMenuNavModels);
  return (
    <mockFocus.Provider value={props.focused}>
      <PageSidePanel selectedIndex={props.index} model={models.menuNavModel1} rebuild={() => undefined} />
    </mockFocus.Provider>
  );
}

/**
 * Reads the selection from aria-current, as assistive technology would, instead of from colours.
 */
const selectedEntries = () =>
  within(screen.getByTestId('menu-nav-panel'))
    .getAllByRole('link')
    .filter((e) => e.props['aria-current'] === 'page')
    .map((e) => e.props.accessibilityLabel as string);

// The indexes used here belong to the staff list: 4 is Commissions there, while the customer list
// has no entry 4.
beforeEach(() => {
  SVAppState.instance().role = 'admin';
});

test('beside the stack: one menu, with the focused page entry selected, kept while pages come and go', () => {
  setWidth(1440);
  const view = renderWithProviders(
    <SidePanelHost>
      <Page index={1} focused={false} />
      <Page index={4} focused />
    </SidePanelHost>,
  );
  expect(screen.getAllByTestId('menu-nav-panel')).toHaveLength(1);
  expect(selectedEntries()).toEqual(['Commissions']);
  const panel = screen.getByTestId('menu-nav-panel');

  // The page beneath is on show again once the one on top has gone.
  view.rerender(
    <SidePanelHost>
      <Page index={1} focused />
    </SidePanelHost>,
  );
  expect(selectedEntries()).toEqual(['Dashboard']);
  // toBe compares identity: the panel must be the very same instance, not a new menu that looks
  // alike.
  expect(screen.getByTestId('menu-nav-panel')).toBe(panel);
});

// Only the index prop changes here, 4 to 1, while the page stays mounted and focused; the earlier
// test changes which page has the focus.
test('a new selection of the page on show reaches the shared menu', () => {
  setWidth(1440);
  const view = renderWithProviders(
    <SidePanelHost>
      <Page index={4} focused />
    </SidePanelHost>,
  );
  expect(selectedEntries()).toEqual(['Commissions']);
  view.rerender(
    <SidePanelHost>
      <Page index={1} focused />
    </SidePanelHost>,
  );
  expect(selectedEntries()).toEqual(['Dashboard']);
});

// Each case takes away one condition for the shared menu: the focus, the width, or the page
// itself.
test.each<[string, number, React.ReactElement]>([
  ['a focused page that does not ask for it', 1440, <Page key="p" index={4} focused={false} />],
  ['a page below desktop width', 1000, <Page key="p" index={4} focused />],
  ['no page at all', 1440, <React.Fragment key="p" />],
])('no menu beside %s', (_, width, page) => {
  setWidth(width);
  renderWithProviders(<SidePanelHost>{page}</SidePanelHost>);
  expect(screen.queryByTestId('menu-nav-panel')).toBeNull();
});

test('the menu goes with the page that asked for it', () => {
  setWidth(1440);
  const view = renderWithProviders(
    <SidePanelHost>
      <Page index={4} focused />
    </SidePanelHost>,
  );
  expect(screen.getAllByTestId('menu-nav-panel')).toHaveLength(1);
  // An empty host must drop the panel too, so the menu cannot outlive the last page that asked for
  // it.
  act(() => view.rerender(<SidePanelHost>{null}</SidePanelHost>));
  expect(screen.queryByTestId('menu-nav-panel')).toBeNull();
});

// At 1440 the page falls back to its own panel; 1000 lies below the side panel's breakpoint, so it
// draws none.
test.each<[number, number]>([
  [1440, 1],
  [1000, 0],
])('without a host a page draws its own menu at width %d (%d menus)', (width, count) => {
  setWidth(width);
  renderWithProviders(<Page index={4} focused />);
  expect(screen.queryAllByTestId('menu-nav-panel')).toHaveLength(count);
  if (count > 0) expect(selectedEntries()).toEqual(['Commissions']);
});
