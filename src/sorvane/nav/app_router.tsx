import { Redirect, Stack, router, useGlobalSearchParams, useLocalSearchParams, usePathname } from 'expo-router';
import React, { useEffect, useMemo, useSyncExternalStore } from 'react';

import { AppStateNotifier } from './app_state_notifier';
import { kLoginLocation } from './redirects';
import { isInactiveRootPage, useRootPageContext } from './root_page_context';
import { routeByPathname } from './routes';
import { Splash } from './splash';
import { SVParameters, type RawParams } from './sv_parameters';
import { transitionRecorder, type TransitionInfo } from './transition_info';

/** Rebuilds the caller whenever the router's refresh signal fires. */
export function useAppStateNotifier(): AppStateNotifier {
  const notifier = AppStateNotifier.instance;
  useSyncExternalStore(
    (l) => notifier.subscribe(l),
    () => notifier.getVersion(),
    () => notifier.getVersion(),
  );
  return notifier;
}

/** The full location on show, with its query, as the router stores it for later. */
export function useCurrentLocation(): string {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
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

function screenOptions({ route }: { route: { name: string } }) {
  const name = route.name === 'index' ? '' : route.name;
  return { headerShown: false, ...animationFor(transitionRecorder.latestFor(`/${name}`)) };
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
      router.replace(target as never);
    }
  }, [notifier, location, version]);
  return null;
}

/** The root navigator; every page is the splash until the sign-in state is known and 1 s has passed. */
export function AppRouter(): React.ReactElement {
  const notifier = useAppStateNotifier();
  if (notifier.loading || notifier.showSplashImage) return <Splash />;
  return (
    <>
      <RememberedLocationRedirect />
      <Stack screenOptions={screenOptions} />
    </>
  );
}

/** The navigator of the routes that need a signed-in user. */
export function GuardedStack(): React.ReactElement {
  const notifier = useAppStateNotifier();
  const pathname = usePathname();
  const location = useCurrentLocation();
  const needsSignIn = routeByPathname(pathname)?.requireAuth ?? false;
  if (needsSignIn && !notifier.loggedIn) {
    notifier.setRedirectLocationIfUnset(location);
    return <Redirect href={kLoginLocation as never} />;
  }
  return <Stack screenOptions={screenOptions} />;
}

/** The current page's parameters. */
export function useSVParameters(): SVParameters {
  const params = useLocalSearchParams() as RawParams;
  return useMemo(() => new SVParameters(params), [params]);
}

/**
 * True for the sign-in page or dashboard built by the root route while another page is on
 * top; they skip their on-load work then.
 */
export function useIsInactiveRootPage(): boolean {
  const ctx = useRootPageContext();
  const pathname = usePathname();
  return isInactiveRootPage(ctx, pathname);
}
