/*
 * Renders AppRouter and GuardedStack against a mocked expo-router and checks where each sign-in
 * state leads. openAt must run before render: it sets the mocked location, the user, the
 * remembered location and the role that the components read while they draw. The results are then
 * read from the text on screen, the list of replaced locations and the location left in the
 * notifier. The transition cases draw nothing and call screenOptions directly on what
 * transitionRecorder holds.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { SVAppState } from '@/app_state';
import { authUser } from '@/test_utils/auth_user';

import { AppRouter, GuardedStack, screenOptions } from '../app_router';
import { AppStateNotifier } from '../app_state_notifier';
import { transitionRecorder, TransitionInfo, kTransitionInfoKey } from '../transition_info';

// The router as the guard sees it: the location on show, and what it was asked to do.
const mockRouter = {
  pathname: '/',
  params: {} as Record<string, string>,
  replaced: [] as string[],
};

// Jest hoists this call above the imports, so the factory fetches Text itself and touches
// mockRouter only inside functions, which run once it has been set.
jest.mock('expo-router', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    usePathname: () => mockRouter.pathname,
    useGlobalSearchParams: () => mockRouter.params,
    Redirect: ({ href }: { href: string }) => <T testID="redirect">{href}</T>,
    Stack: () => <T testID="stack">stack</T>,
    router: { replace: (to: string) => mockRouter.replaced.push(to) },
  };
});

/**
 * '/customers?tab=2' splits into the pathname '/customers' and the params { tab: '2' }, the two
 * halves from which useCurrentLocation builds the location again.
 */
function openAt(location: string, uid: string | null, stored: string | null): AppStateNotifier {
  const [pathname, query] = location.split('?');
  mockRouter.pathname = pathname;
  mockRouter.params = Object.fromEntries(new URLSearchParams(query ?? ''));
  mockRouter.replaced = [];
  const notifier = AppStateNotifier.resetForTests();
  // AppRouter draws the splash while the notifier is loading or showing it, so both this call and
  // the update below are needed to get past it.
  notifier.stopShowingSplashImage();
  notifier.update(authUser(uid));
  if (stored != null) notifier.setRedirectLocationIfUnset(stored);
  SVAppState.resetForTests().role = uid == null ? '' : 'admin';
  transitionRecorder.clear();
  return notifier;
}

function shown(): string {
  return screen.queryByTestId('redirect') != null ? `redirect ${screen.getByTestId('redirect').props.children}` : 'stack';
}

describe('the guard of the signed-in pages', () => {
  test.each([
    ['signed out, a guarded page', '/customers?tab=2', null, null, 'redirect /login', '/customers?tab=2'],
    ['signed out, a location already stored', '/quotes', null, '/userDetails?showBack=true', 'redirect /login', '/userDetails?showBack=true'],
    ['signed in', '/customers', 'u1', null, 'stack', null],
  ])('%s', (_name, location, uid, stored, expected, storedAfter) => {
    const notifier = openAt(location, uid, stored);
    render(<GuardedStack />);
    expect(shown()).toBe(expected);
    expect(notifier.getRedirectLocation()).toBe(storedAfter);
  });
});

describe('the remembered location', () => {
  test.each([
    ['signed in with a stored location: taken there once', '/dashboard', 'u1', '/customers', ['/customers']],
    ['signed in at the stored location itself: stays', '/customers', 'u1', '/customers', []],
    ['signed in, nothing stored: stays', '/customers', 'u1', null, []],
    ['signed out: waits for the sign-in', '/login', null, '/customers', []],
  ])('%s', (_name, location, uid, stored, replaced) => {
    const notifier = openAt(location, uid, stored);
    render(<AppRouter />);
    expect(mockRouter.replaced).toEqual(replaced);
    // The location is cleared for a signed-in user even when no move was needed; signed out, it
    // must survive until the sign-in.
    expect(notifier.getRedirectLocation()).toBe(uid == null ? stored : null);
    if (replaced.length > 0) expect(transitionRecorder.all().map((t) => t.location)).toEqual(replaced);
  });

  test('the splash shows until the sign-in state is known', () => {
    AppStateNotifier.resetForTests();
    render(<AppRouter />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('stack')).toBeNull();
  });
});

describe('transitions', () => {
  beforeEach(() => transitionRecorder.clear());

  test.each([
    ['a page of the root stack', { name: 'login' }, '/login'],
    ['a page entered through its group', { name: '(auth)', params: { screen: 'dashboard', params: {} } }, '/dashboard'],
    ['the root page', { name: 'index' }, '/'],
  ])('%s takes the transition chosen for it', (_name, route, location) => {
    // The two '/other' records surround the one under test: taking the newest or the oldest record
    // would give a 900 ms fade, not the 250 ms slide.
    transitionRecorder.record('/other', { [kTransitionInfoKey]: TransitionInfo.fade(900) });
    transitionRecorder.record(location, { [kTransitionInfoKey]: TransitionInfo.bottomToTop(250) });
    transitionRecorder.record('/other', { [kTransitionInfoKey]: TransitionInfo.fade(900) });
    expect(screenOptions({ route })).toEqual({ headerShown: false, animation: 'slide_from_bottom', animationDuration: 250 });
  });

  test('a group entered without a named page takes the newest navigation', () => {
    // Without a screen in the params the group names no page, so the latest record is used
    // whatever its location; hasTransition false then leaves out the duration.
    transitionRecorder.record('/dashboard', { [kTransitionInfoKey]: { hasTransition: false, transitionType: 'fade', duration: 0 } });
    expect(screenOptions({ route: { name: '(auth)' } })).toEqual({ headerShown: false, animation: 'none' });
  });
});
