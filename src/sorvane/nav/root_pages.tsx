import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import LoginWidget from '@/pages/authentication/login/login_widget';

import { useAppStateNotifier } from './app_state_notifier';
import { loadRootDashboard, rootDashboard } from './root_dashboard';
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
  return RootPageContext.wrap(<RootChoice loggedIn={notifier.loggedIn} />, null, rootHasBeenCovered);
}

/** The Dashboard's component once its code is in, else null; while `wanted`, its code is loaded. */
function useRootDashboard(wanted: boolean): React.ComponentType | null {
  const [, setLoaded] = useState(0);
  const Dashboard = rootDashboard();
  useEffect(() => {
    if (!wanted || Dashboard != null) return;
    let live = true;
    void loadRootDashboard()?.then(() => {
      if (live) setLoaded((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [wanted, Dashboard]);
  return Dashboard;
}

// The Dashboard when signed in, else the sign-in page. Until the Dashboard's code is in, the page
// on show stays (the sign-in page just used), as for any page whose code is still on its way.
function RootChoice(props: { loggedIn: boolean }): React.ReactElement {
  const Dashboard = useRootDashboard(props.loggedIn);
  const showedLogin = useRef(false);
  if (!props.loggedIn || (Dashboard == null && showedLogin.current)) {
    showedLogin.current = true;
    return <LoginWidget />;
  }
  return Dashboard == null ? <View style={styles.fill} /> : <Dashboard />;
}

// Whether a root page has lain beneath another page since the app started. The browser's Back
// may bring "/" back as a new instance of the root route, so the mark is kept for the app.
let rootHasBeenCovered = false;

/** A location no route matches: the same choice, marked with that location. */
export function ErrorRoutePage(): React.ReactElement {
  const notifier = useAppStateNotifier();
  const pathname = useCurrentPathname();
  return RootPageContext.wrap(<RootChoice loggedIn={notifier.loggedIn} />, pathname);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
