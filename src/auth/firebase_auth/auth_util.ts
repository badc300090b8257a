import { authService } from '@/backend/firebase/auth_service';

import { setCurrentAuthUser } from '../base_auth_user_provider';
import { BroadcastStream, type Stream } from '../stream';
import { FirebaseAuthManager } from './firebase_auth_manager';

export {
  currentAuthUser,
  currentUserEmail,
  currentUserEmailVerified,
  currentUserUid,
  loggedIn,
} from '../base_auth_user_provider';
export { quorvelEngineeringFirebaseUserStream } from './firebase_user_provider';

let manager: FirebaseAuthManager | null = null;

export function authManager(): FirebaseAuthManager {
  if (manager == null) manager = new FirebaseAuthManager();
  return manager;
}

let cachedToken: string | null = null;

/** The cached ID token for "Bearer " headers; empty when none is cached. */
export function currentJwtToken(): string {
  return cachedToken ?? '';
}

let tokenStream: Stream<string | null> | null = null;

/** Token changes; holding a subscription is what keeps `currentJwtToken` current. */
export function jwtTokenStream(): Stream<string | null> {
  if (tokenStream == null) {
    // Events are handled one after the other, so a slow token read cannot land after a newer one.
    let chain: Promise<void> = Promise.resolve();
    tokenStream = new BroadcastStream<string | null>((emit) =>
      authService().onIdTokenChanged((user) => {
        chain = chain.then(async () => {
          try {
            const token = user == null ? null : await user.getIdToken();
            cachedToken = token;
            emit(token);
          } catch {
            // A failed read keeps the last token.
          }
        });
      }),
    );
  }
  return tokenStream;
}

/** Test hook. */
export function resetAuthStateForTests(): void {
  setCurrentAuthUser(null);
  manager = null;
  cachedToken = null;
  tokenStream = null;
}
