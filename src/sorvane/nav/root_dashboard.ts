import type React from 'react';

import DashboardWidget from '@/app/(auth)/dashboard';

/*
 * The Dashboard the root page shows when signed in. Native builds carry every page in one
 * bundle, so its code is always there.
 */

/** The Dashboard's component once its code is in; here, always. */
export function rootDashboard(): React.ComponentType | null {
  return DashboardWidget;
}

/** Starts loading the Dashboard's code; null when it is there already. */
export function loadRootDashboard(): Promise<void> | null {
  return null;
}
