// Tickets for the loads and searches of a working list. A caller takes one before it sends and
// asks it when the answer comes: only the newest request of that list is still current, and only
// while the user who asked is still the signed-in one (a sign-out or a change of user drops it).
import { SVAppState } from '@/app_state';
import { userScopeGeneration } from '@/auth/user_scope';

const latest = new Map<string, number>();

/**
 * Starts a request for `list` (every page that writes the same list shares its count); the
 * returned check says whether its answer may still be applied. `shown`, where given, must also
 * hold: a page that drops answers once it is gone passes its own.
 */
export function newestRequest(list: string, shown?: () => boolean): () => boolean {
  const id = (latest.get(list) ?? 0) + 1;
  latest.set(list, id);
  const generation = userScopeGeneration();
  const uid = SVAppState.instance().currentUser.uid;
  return () =>
    latest.get(list) === id && userScopeGeneration() === generation && SVAppState.instance().currentUser.uid === uid && (shown == null || shown());
}
