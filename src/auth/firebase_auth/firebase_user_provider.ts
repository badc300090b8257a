import { authService } from '@/backend/firebase/auth_service';
import type { AuthServiceUser } from '@/backend/firebase/auth_service_types';
import { crashlytics } from '@/backend/firebase/crashlytics';
import { remainingOfStartupWait } from '@/sorvane/page_clock';

import { loggedIn, setCurrentAuthUser, type AuthUserInfo, type BaseAuthUser } from '../base_auth_user_provider';
import type { Stream } from '../stream';

export class QuorvelEngineeringFirebaseUser implements BaseAuthUser {
  constructor(public user: AuthServiceUser | null) {}

  static fromFirebaseUser(user: AuthServiceUser | null): QuorvelEngineeringFirebaseUser {
    return new QuorvelEngineeringFirebaseUser(user);
  }

  static fromUserCredential(credential: { user: AuthServiceUser | null } | null): QuorvelEngineeringFirebaseUser {
    return new QuorvelEngineeringFirebaseUser(credential?.user ?? null);
  }

  get loggedIn(): boolean {
    return this.user != null;
  }

  get authUserInfo(): AuthUserInfo {
    return { uid: this.user?.uid ?? null, email: this.user?.email ?? null };
  }

  get uid(): string | null {
    return this.authUserInfo.uid;
  }

  get email(): string | null {
    return this.authUserInfo.email;
  }

  /** An unverified flag starts a reload in the background, so a later read sees a clicked link. */
  get emailVerified(): boolean {
    if (this.user != null && !this.user.emailVerified) {
      void this.refreshUser().catch(() => undefined);
    }
    return this.user?.emailVerified ?? false;
  }

  async refreshUser(): Promise<void> {
    const service = authService();
    const current = service.currentUser();
    if (current == null) return;
    await service.reload(current);
    this.user = service.currentUser();
  }
}

// A signed-out event while nobody is signed in waits this long, so a restored sign-in that
// follows at once is not preceded by a flash of the sign-in page.
export const kSignedOutDebounceMs = 1000;

/** Auth-state changes, debounced, wrapped, and mirrored into the current auth user. */
export function quorvelEngineeringFirebaseUserStream(): Stream<BaseAuthUser> {
  return {
    listen(listener) {
      let pending: ReturnType<typeof setTimeout> | null = null;
      let first = true;
      const unsubscribe = authService().onAuthStateChanged((user) => {
        if (pending != null) clearTimeout(pending);
        // The first window is the start-up's, which runs beside the splash from the same start.
        const wait = first ? remainingOfStartupWait(kSignedOutDebounceMs) : kSignedOutDebounceMs;
        first = false;
        const delay = user == null && !loggedIn() ? wait : 0;
        pending = setTimeout(() => {
          pending = null;
          const wrapper = QuorvelEngineeringFirebaseUser.fromFirebaseUser(user);
          setCurrentAuthUser(wrapper);
          crashlytics().setUserIdentifier(user?.uid ?? '');
          listener(wrapper);
        }, delay);
      });
      return () => {
        if (pending != null) clearTimeout(pending);
        unsubscribe();
      };
    },
  };
}
