import { SVAppState } from '@/app_state';
import { captureUserScope } from '@/auth/user_scope';
import { authService } from '@/backend/firebase/auth_service';
import { UserStruct } from '@/backend/schema/structs';
import { settings } from '@/environment_values';

import { decodeObject, errorText, getWithTimeout } from './startup_http';

/** The signed-in user's record; the token comes from the user itself, not the cache. */
export async function getCurrentUser(): Promise<void> {
  const user = authService().currentUser();
  if (user == null) return;
  const scope = captureUserScope();
  try {
    const token = await user.getIdToken();
    const res = await getWithTimeout(`${settings.backendBaseUrl}/user/${encodeURIComponent(user.uid)}`, {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    });
    // The record of a user who has signed out since is not stored.
    if (!scope.isCurrent()) return;
    const state = SVAppState.instance();
    state.update(() => {
      if (res.status !== 200) return;
      const record = decodeObject(res.body).user;
      if (record == null || typeof record !== 'object' || Array.isArray(record)) {
        throw new TypeError('the answer has no "user" object');
      }
      state.currentUser = UserStruct.fromMap(record as Record<string, unknown>);
    });
  } catch (e) {
    console.log(`Error loading user: ${errorText(e)}`);
  }
}
