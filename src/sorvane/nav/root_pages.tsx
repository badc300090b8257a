import React from 'react';

import DashboardWidget from '@/pages/main_pages/dashboard/dashboard_widget';
import LoginWidget from '@/pages/authentication/login/login_widget';

import { useAppStateNotifier } from './app_router';
import { RootPageContext } from './root_page_context';
import { useCurrentPathname } from './router_hooks';

/** "/": the dashboard when signed in, else the sign-in page. */
export function RootRoutePage(): React.ReactElement {
  const notifier = useAppStateNotifier();
  return RootPageContext.wrap(notifier.loggedIn ? <DashboardWidget /> : <LoginWidget />);
}

/** A location no route matches: the same choice, marked with that location. */
export function ErrorRoutePage(): React.ReactElement {
  const notifier = useAppStateNotifier();
  const pathname = useCurrentPathname();
  return RootPageContext.wrap(notifier.loggedIn ? <DashboardWidget /> : <LoginWidget />, pathname);
}
