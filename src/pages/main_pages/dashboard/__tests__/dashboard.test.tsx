/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { AppStatsStruct, CustomerStatsStruct, UserStruct } from '@/backend/schema/structs';
import { openDialogCount } from '@/components/resources/dialog_host';
import { localizationsFor } from '@/sorvane/internationalization';
import { renderWithProviders, TestProviders } from '@/test_utils/render_with_providers';

import { fakeUser } from '../../../../auth/__tests__/fake_auth_service';
import { setUpSignInTest, startBackend, type Answer } from '@/test_utils/sign_in_test_kit';
import { customerCards, StatCards, staffCards } from '../dashboard_cards';
import { birthdateText } from '../dashboard_profile_section';
import { dashboardCardWidth } from '../dashboard_model';
import DashboardWidget from '../dashboard_widget';
import { SVDevEnvironmentValues } from '@/environment_values';

// Set once before the tests, so each of them runs with the same version string.
beforeAll(() => {
  SVDevEnvironmentValues.instance.version = '2.0.1';
});
// Jest lifts this call above the imports, so the router is already replaced when the widget loads.
// The factory uses `jest.requireActual` because it may not refer to imported names.
jest.mock('expo-router', () => jest.requireActual('@/test_utils/router_mock').routerAt('/dashboard'));

restoreNodeWeb();

test.each<[number, number, number]>([
  [360, 330, 330],
  [800, 372.5, 240],
  [1200, 273.75, 373.33],
  [1280, 477.5, 310],
  [1440, 266.25, 363.33],
])('at %d wide staff cards are %d and customer cards %d', (screenWidth, staff, customer) => {
  expect(dashboardCardWidth(true, screenWidth)).toBe(staff);
  expect(dashboardCardWidth(false, screenWidth)).toBe(customer);
});

// Both dates mean midnight UTC, since JavaScript reads a date-only ISO string as UTC. Formatting
// them in local time would show the 13th anywhere west of Greenwich. Empty and unreadable texts
// both give a dash.
test.each<[string, string, string]>([
  ['1990-05-14', 'en', '5/14/1990'],
  ['1990-05-14T00:00:00Z', 'es', '14/5/1990'],
  ['', 'en', '-'],
  ['not a date', 'es', '-'],
])('birth date %j in %s shows %j', (text, lang, shown) => {
  expect(birthdateText(text, lang)).toBe(shown);
});

// The Font Awesome badges by code point and style, as the set draws them (a name missing from
// the asked style silently falls back to another glyph).
test.each<[string, 'staff' | 'customer', string, 'solid' | 'regular']>([
  ['er8rux1r', 'staff', 'f4d3', 'solid'],
  ['k0tcm19r', 'staff', 'f3d1', 'regular'],
  ['8gjnrkun', 'customer', 'f4d3', 'solid'],
  ['tlcir8sg', 'customer', 'f3d1', 'regular'],
])('card %s (%s) shows U+%s in the %s style at 24', (key, view, codePoint, style) => {
  const { state } = setUpSignInTest();
  const staff = view === 'staff';
  renderWithProviders(
    <StatCards cards={staff ? staffCards(state) : customerCards(state)} width={300} staff={staff} t={localizationsFor('en')} />,
  );
  const icon = within(screen.getByTestId(`stat-card-${key}`)).UNSAFE_getByType(FontAwesome5).props;
  const drawnStyle = icon.solid === true ? 'solid' : 'regular';
  expect(drawnStyle).toBe(style);
  // The glyph map below is shared by all styles, so it cannot show that a name exists in the style
  // drawn; `hasIcon` checks that part.
  expect(FontAwesome5.hasIcon(icon.name, drawnStyle)).toBe(true);
  expect(FontAwesome5.getRawGlyphMap()[icon.name]).toBe(parseInt(codePoint, 16));
  expect(icon.size).toBe(24);
  expect(within(screen.getByTestId(`stat-card-${key}`)).UNSAFE_queryAllByType(MaterialIcons)).toHaveLength(0);
});

test('a new card width is reached in a 100 ms glide, not at once', async () => {
  // Fake timers go in before the first render, so the animation's frames and clock are under the
  // test's control from the start.
  jest.useFakeTimers();
  try {
    const { state } = setUpSignInTest();
    const cards = staffCards(state);
    const t = localizationsFor('en');
    const view = (width: number) => (
      <TestProviders>
        <StatCards cards={cards} width={width} staff t={t} />
      </TestProviders>
    );
    // Both renders wrap the cards in the same provider tree, so React keeps the mounted component
    // and its animated value. A remount would start at the new width, with no glide to observe.
    render(view(477.5));
    const width = () => StyleSheet.flatten(screen.getByTestId('stat-card-rq1okgsz').props.style).width as number;
    expect(width()).toBe(477.5);
    screen.rerender(
      <TestProviders>
        <StatCards cards={cards} width={266.25} staff t={t} />
      </TestProviders>,
    );
    // Halfway through, the symmetric easing puts the width near 371.88, but frame timing shifts it
    // a little, so only the bounds are checked.
    await act(async () => jest.advanceTimersByTime(50));
    expect(width()).toBeLessThan(477.5);
    expect(width()).toBeGreaterThan(266.25);
    // This brings the total to 150 ms, past the 100 ms glide, so the last frame has landed on the
    // exact target.
    await act(async () => jest.advanceTimersByTime(100));
    expect(width()).toBe(266.25);
  } finally {
    // Later tests wait on real requests and a real `setTimeout`, which would hang under fake
    // timers.
    jest.useRealTimers();
  }
});

describe('dashboard', () => {
  let backend: Awaited<ReturnType<typeof startBackend>>;
  let answers: Record<string, Answer>;
  beforeEach(async () => {
    answers = {
      '/stats': { status: 200, body: { stats: { totalCustomers: 1500, totalSubscriptions: 42, totalInvestments: 0, totalBilling: 1234.5 } } },
      '/stats/user': { status: 200, body: { stats: { subscriptions: 3, investments: 98765.432, commissions: 12 } } },
    };
    // The table is read when a request arrives, so a test may replace an entry at any time before
    // rendering. Paths without an entry get a 404.
    backend = await startBackend((req) => answers[req.path] ?? { status: 404, body: { error: 'no' } });
  });
  afterEach(() => backend.stop());

  // Call this before rendering: the page's load step reads the verified flag and the role to
  // choose between redirecting and fetching.
  function signedIn(role: string, verified = true) {
    const kit = setUpSignInTest();
    kit.auth.emit(fakeUser('u1', { emailVerified: verified }));
    kit.state.role = role;
    return kit;
  }

  // Throws while the card is absent, which `waitFor` treats as a reason to try again.
  const figure = (key: string) => screen.getByTestId(`stat-figure-${key}`).props.children;

  test.each<[string]>([['admin'], ['manager']])('%s sees the four staff cards filled from /stats', async (role) => {
    const { state } = signedIn(role);
    renderWithProviders(<DashboardWidget />);
    await waitFor(() => expect(figure('rq1okgsz')).toBe('1500'));
    expect([figure('r0r03ae6'), figure('er8rux1r'), figure('k0tcm19r')]).toEqual(['42', '$0.00', '$1,234.50']);
    expect(screen.getByTestId('dashboard-welcome')).toBeOnTheScreen();
    // Exactly one request: a staff role must not also fetch the customer's figures.
    expect(backend.requests.map((r) => r.path)).toEqual(['/stats']);
    expect(state.checkVerification).toBe(true);
  });

  test('a customer sees three cards from /stats/user and the profile greeting', async () => {
    const { state } = signedIn('profile');
    state.currentUser = new UserStruct({ firstName: 'Ana', lastName: 'Mora' });
    renderWithProviders(<DashboardWidget />, { lang: 'es' });
    await waitFor(() => expect(figure('48ptb4jz')).toBe('3'));
    // 98765.432 is rounded to two decimals and keeps the dollar format although the app runs in
    // Spanish.
    expect([figure('8gjnrkun'), figure('tlcir8sg')]).toEqual(['$98,765.43', '$12.00']);
    expect(screen.queryByTestId('stat-card-rq1okgsz')).toBeNull();
    expect(screen.getByText(/^Hola Ana Mora, aún no has actualizado/)).toBeOnTheScreen();
  });

  test('"no-role" gets the staff view while its own figures are fetched', async () => {
    const { state } = signedIn('no-role');
    renderWithProviders(<DashboardWidget />);
    // Waits on the state because nothing visible changes: the fetch goes by `isStaffStatsRole`,
    // which is false here, while the cards drawn are the staff ones.
    await waitFor(() => expect(state.customerStats.subscriptions).toBe(3));
    expect(screen.getByTestId('stat-card-rq1okgsz')).toBeOnTheScreen();
    expect(figure('rq1okgsz')).toBe('0');
  });

  test.each<[string, Answer]>([
    ['a 500', { status: 500, body: { error: 'boom' } }],
    ['a body that is not JSON', { status: 200, raw: 'not json' }],
    ['a figure of the wrong kind', { status: 200, body: { stats: { totalCustomers: 'many' } } }],
  ])('%s keeps the figures shown, stores nothing and shows no dialog', async (_, failure) => {
    const { state } = signedIn('admin');
    // Seven differs from the empty record's 0, so seeing it afterwards proves that the stored
    // figures were left alone.
    state.appStats = new AppStatsStruct({ totalCustomers: 7 });
    answers['/stats'] = failure;
    renderWithProviders(<DashboardWidget />);
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    // The wait above ends when the request arrives, not when its answer is handled. This pause
    // gives the failure time to be processed before checking that nothing happened.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(figure('rq1okgsz')).toBe('7');
    expect(state.checkVerification).toBe(false);
    expect(openDialogCount()).toBe(0);
  });

  test('an unverified user goes to Validation once statistics have loaded on the device', async () => {
    const { state, nav } = signedIn('profile', false);
    // The redirect needs both an unverified email and this flag; with the flag unset the page
    // would load figures instead.
    state.checkVerification = true;
    state.customerStats = new CustomerStatsStruct({ subscriptions: 1 });
    renderWithProviders(<DashboardWidget />);
    await waitFor(() => expect(nav).toEqual([{ way: 'go', location: '/validation' }]));
    // The load step returns right after navigating, so no statistics are requested.
    expect(backend.requests).toHaveLength(0);
  });

  test.each<[number, boolean]>([
    [6, false],
    [7, true],
    [0, false],
  ])('a latest Android version of %d opens the update modal: %s', async (version, opens) => {
    const { state } = signedIn('admin');
    state.latestAndroidVersion = version;
    answers['/stats'] = { status: 200, body: { stats: { totalCustomers: 5 } } };
    renderWithProviders(<DashboardWidget />);
    // The update check starts beside the fetch and decides before the answer can arrive, so once
    // the 5 shows, a missing modal means that it was not asked for. The comparison is strict: 6
    // equals this build's number and opens nothing, 7 does.
    await waitFor(() => expect(figure('rq1okgsz')).toBe('5'));
    expect(screen.queryByTestId('update-app-modal') != null).toBe(opens);
    if (opens) expect(screen.getByText('Update!')).toBeOnTheScreen();
  });
});
