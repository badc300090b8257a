import type React from 'react';

/*
 * The Dashboard the root page shows when signed in. On the web its code comes in the chunk of
 * its own route, not with the sign-in page: the root page shows it only once that chunk is in
 * (see root_pages), and a signed-in start keeps the splash up until then (app_router).
 */

let dashboard: React.ComponentType | null = null;
let pending: Promise<void> | null = null;

/** The Dashboard's component once its code is in, else null. */
export function rootDashboard(): React.ComponentType | null {
  return dashboard;
}

/**
 * Starts loading the Dashboard's code; null when it is there already, else a promise that
 * settles once it is (a failed load settles too, and the next call tries again).
 */
export function loadRootDashboard(): Promise<void> | null {
  if (dashboard != null) return null;
  if (pending == null) {
    // The route file itself, so that this is the same chunk the router loads for the route.
    pending = import('@/app/(auth)/dashboard').then(
      (module) => {
        dashboard = module.default;
      },
      () => {
        pending = null;
      },
    );
  }
  return pending;
}
