import type { AppStateNotifier } from './app_state_notifier';

export const kLoginLocation = '/login';
export const kDashboardLocation = '/dashboard';

/**
 * The redirect of a location being opened or refreshed, or none. Every route sits under the
 * root route, whose rule runs first: a signed-in user with a stored location goes there (and
 * the memory is cleared); a signed-out user asking for a guarded route goes to the sign-in
 * page and the first such location is remembered.
 */
export function redirectFor(location: string, requireAuth: boolean, notifier: AppStateNotifier): string | null {
  if (notifier.shouldRedirect) {
    const target = notifier.getRedirectLocation() as string;
    notifier.clearRedirectLocation();
    return target === location ? null : target;
  }
  if (requireAuth && !notifier.loggedIn) {
    notifier.setRedirectLocationIfUnset(location);
    return location === kLoginLocation ? null : kLoginLocation;
  }
  return null;
}
