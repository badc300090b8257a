import React, { useEffect, useMemo, useState } from 'react';

import { SVAppState, useSVAppState } from '@/app_state';
import { prepareOffThreadDecoder } from '@/backend/api_requests/body_decoder';
import { menuEntriesFor } from '@/components/menus/menu_nav/menu_entries';
import { SidePanelHost } from '@/components/menus/menu_nav/side_panel_host';

import { useAppStateNotifier } from './app_state_notifier';
import { pageLayout as guardedPage } from './page_error_boundary';
import { kDashboardLocation, kLoginLocation } from './redirects';
import { loadRootDashboard, rootDashboard } from './root_dashboard';
import { ErrorRoutePage } from './root_pages';
import { onIdle, prefetchRouteCode } from './route_preload';
import { roleAdmits, routeByName, routeByPathname } from './routes';
import { Splash } from './splash';
import { kTransitionInfoKey, TransitionInfo, transitionRecorder } from './transition_info';

type ExpoRouter = typeof import('expo-router');

// Loaded on use: screens import the hooks of this module, and must stay renderable where the
// router cannot load (component tests).
function er(): ExpoRouter {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-router') as ExpoRouter;
}

/** The full location on show, with its query, as the router stores it for later. */
export function useCurrentLocation(): string {
  const pathname = er().usePathname();
  const params = er().useGlobalSearchParams();
  const query = Object.entries(params)
    .filter(([, v]) => v != null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(Array.isArray(v) ? v[0] : (v as string))}`)
    .join('&');
  return query === '' ? pathname : `${pathname}?${query}`;
}

function animationFor(t: TransitionInfo): { animation: 'fade' | 'slide_from_bottom' | 'none'; animationDuration?: number } {
  if (!t.hasTransition || t.duration === 0 || t.transitionType === 'none') return { animation: 'none' };
  return { animation: t.transitionType === 'bottomToTop' ? 'slide_from_bottom' : 'fade', animationDuration: t.duration };
}

interface StackRoute {
  name: string;
  params?: object;
}

// A group such as "(auth)" has no location of its own: the page being entered through it is
// named in the navigation's params ({ screen, params: { screen, ... } }).
function enteredPageName(route: StackRoute): string | null {
  let name = route.name;
  let params = route.params as { screen?: unknown; params?: object } | undefined;
  while (name.startsWith('(')) {
    if (typeof params?.screen !== 'string') return null;
    name = params.screen;
    params = params.params as typeof params;
  }
  return name === 'index' ? '' : name;
}

/** The options of a stack screen: no header, and the transition chosen for the page it shows. */
export function screenOptions({ route }: { route: StackRoute }) {
  const name = enteredPageName(route);
  const transition = name == null ? transitionRecorder.latest() : transitionRecorder.latestFor(`/${name}`);
  return { headerShown: false, ...animationFor(transition) };
}

// A signed-in user with a remembered location is taken there on the next navigation or refresh.
function RememberedLocationRedirect(): null {
  const notifier = useAppStateNotifier();
  const location = useCurrentLocation();
  const version = notifier.getVersion();
  useEffect(() => {
    if (!notifier.shouldRedirect) return;
    const target = notifier.getRedirectLocation() as string;
    notifier.clearRedirectLocation();
    if (target !== location) {
      transitionRecorder.record(target);
      er().router.replace(target as never);
    }
  }, [notifier, location, version]);
  return null;
}

// Whether the navigator has been shown; the splash never comes back after that.
let navigatorShown = false;

/**
 * The root navigator; every page is the splash until the sign-in state is known and 1 s has
 * passed. A signed-in start also waits for the Dashboard's code, which the root page shows.
 */
export function AppRouter(): React.ReactElement {
  const notifier = useAppStateNotifier();
  const [, setDashboardIn] = useState(0);
  const awaitingDashboard = !navigatorShown && !notifier.loading && notifier.loggedIn && rootDashboard() == null;
  useEffect(() => {
    if (!awaitingDashboard) return;
    let live = true;
    void loadRootDashboard()?.then(() => {
      if (live) setDashboardIn((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [awaitingDashboard]);
  if (notifier.loading || notifier.showSplashImage || awaitingDashboard) return <Splash />;
  navigatorShown = true;
  const { Stack } = er();
  return (
    <>
      <RememberedLocationRedirect />
      <SidePanelHost>
        <Stack screenOptions={screenOptions} screenLayout={pageLayout} />
      </SidePanelHost>
    </>
  );
}

/** The locations of the pages in the menu of `role`. */
export function menuLocations(role: string): string[] {
  const out: string[] = [];
  for (const entry of menuEntriesFor(role)) {
    if (entry.action.kind !== 'go') continue;
    const route = routeByName(entry.action.route);
    if (route != null && roleAdmits(route, role) && !out.includes(`/${route.path}`)) out.push(`/${route.path}`);
  }
  return out;
}

// Signed in, the code of the menu's pages is fetched in idle time, so opening one never waits
// for it, and the long answers' decoder is started. A component of its own: the navigator
// beside it is not built again on state changes.
function MenuPagesPrefetch(props: { loggedIn: boolean }): null {
  const role = useSVAppState().role;
  useEffect(() => {
    if (!props.loggedIn) return;
    const stop = prefetchRouteCode(menuLocations(role));
    onIdle(prepareOffThreadDecoder);
    return stop;
  }, [props.loggedIn, role]);
  return null;
}

/** The navigator of the routes that need a signed-in user. */
export function GuardedStack(): React.ReactElement {
  const notifier = useAppStateNotifier();
  const { Redirect, Stack, usePathname } = er();
  const pathname = usePathname();
  const location = useCurrentLocation();
  // One element for the navigator's life: a new location draws this again, and the navigator
  // (with every page in it) need not be drawn again for that; it follows its own state.
  const stack = useMemo(() => <Stack screenOptions={screenOptions} screenLayout={roleGatedScreen} />, [Stack]);
  if ((routeByPathname(pathname)?.requireAuth ?? false) && !notifier.loggedIn) {
    notifier.setRedirectLocationIfUnset(location);
    return <Redirect href={kLoginLocation as never} />;
  }
  return (
    <>
      <MenuPagesPrefetch loggedIn={notifier.loggedIn} />
      {stack}
    </>
  );
}

// Staff and admin pages are never built for another role, not even for one frame: the screen
// stays empty and the user is taken to the Dashboard.
function RoleGate(props: { path: string; children: React.ReactNode }): React.ReactNode {
  const admitted = roleAdmits(routeByPathname(props.path), SVAppState.instance().role);
  useEffect(() => {
    if (admitted) return;
    transitionRecorder.record(kDashboardLocation, { [kTransitionInfoKey]: TransitionInfo.fade(300) });
    er().router.replace(kDashboardLocation as never);
  }, [admitted]);
  return admitted ? props.children : null;
}

// A page that fails to build shows the notice over the root choice (sign-in or the Dashboard).
const pageLayout = (args: Parameters<typeof guardedPage>[0]) => guardedPage(args, ErrorRoutePage);

function roleGatedScreen(args: Parameters<typeof pageLayout>[0] & { route: { name: string } }): React.ReactElement {
  return pageLayout({ ...args, children: <RoleGate path={args.route.name}>{args.children}</RoleGate> });
}
