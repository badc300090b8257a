import React from 'react';
import { StyleSheet, View } from 'react-native';

import DashboardWidget from '@/pages/main_pages/dashboard/dashboard_widget';
import LoginWidget from '@/pages/authentication/login/login_widget';

import { useAppStateNotifier } from './app_router';
import { isInactiveRootPage, RootPageContext } from './root_page_context';
import { useCurrentPathname } from './router_hooks';

/**
 * "/": the dashboard when signed in, else the sign-in page. The root page lies beneath every
 * other page; while one is on top it draws nothing, so it neither repeats its controls out of
 * sight nor costs a build. Back on top, it shows as a page that was there all along: without
 * its on-load work (the Dashboard would otherwise send an unverified user back to Validation).
 */
export function RootRoutePage(): React.ReactElement {
  const notifier = useAppStateNotifier();
  const pathname = useCurrentPathname();
  if (isInactiveRootPage({ isRootPage: true, errorRoute: null }, pathname)) {
    rootHasBeenCovered = true;
    return <View style={styles.fill} />;
  }
  return RootPageContext.wrap(notifier.loggedIn ? <DashboardWidget /> : <LoginWidget />, null, rootHasBeenCovered);
}

// Whether a root page has lain beneath another page since the app started. The browser's Back
// may bring "/" back as a new instance of the root route, so the mark is kept for the app.
let rootHasBeenCovered = false;

/** A location no route matches: the same choice, marked with that location. */
export function ErrorRoutePage(): React.ReactElement {
  const notifier = useAppStateNotifier();
  const pathname = useCurrentPathname();
  return RootPageContext.wrap(notifier.loggedIn ? <DashboardWidget /> : <LoginWidget />, pathname);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
