import { SVAppState } from '@/app_state';
import { captureUserScope } from '@/auth/user_scope';
import { authService } from '@/backend/firebase/auth_service';

import { errorText } from './startup_http';

/**
 * The "role" claim of the signed-in user's token, "no-role" without one. An unreadable claim
 * leaves the role as it was; with `rethrow` the caller is told, so it can stop.
 */
export async function getUserRole(options: { rethrow?: boolean } = {}): Promise<void> {
  const state = SVAppState.instance();
  const service = authService();
  const user = service.currentUser();
  if (user == null) {
    state.role = 'no-role';
    return;
  }
  const scope = captureUserScope();
  try {
    const role = (await service.claims(user)).role;
    // The claim of a user who has signed out since is not stored.
    if (!scope.isCurrent()) return;
    if (role == null) {
      state.role = 'no-role';
      return;
    }
    if (typeof role !== 'string') throw new TypeError('the "role" claim is not a text');
    state.role = role;
  } catch (e) {
    // Without a readable role the app still starts; role-gated screens then show nothing.
    console.log(`Error reading the user role: ${errorText(e)}`);
    if (options.rethrow === true) throw e;
  }
}
