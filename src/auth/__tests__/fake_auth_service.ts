/*
 * Plays the sign-in service for tests, with promises as its only asynchronous part. A test sets a
 * user, an error or a reloaded user, lets the code under test call in, then reads the recorded
 * calls. An emit stores the user before it tells the auth listeners and then the token listeners,
 * so currentUser already agrees with the event.
 */
import type { AuthService, AuthServiceUser } from '@/backend/firebase/auth_service_types';

export interface FakeUser extends AuthServiceUser {
  token: string;
  claims: Record<string, unknown>;
}

export function fakeUser(uid: string, extra: Partial<FakeUser> = {}): FakeUser {
  const user: FakeUser = {
    uid,
    email: `${uid}@example.test`,
    emailVerified: true,
    token: `token-${uid}`,
    claims: {},
    // Reads the token when called, from the finished user, so a token given in extra is what it
    // returns; extra can also replace this method.
    getIdToken: async () => user.token,
    ...extra,
  };
  return user;
}

/** An auth service driven by the test: `emit` plays an auth change to every listener. */
export class FakeAuthService implements AuthService {
  user: FakeUser | null = null;
  signInError: unknown = null;
  resetError: unknown = null;
  signInCalls: [string, string][] = [];
  resetCalls: string[] = [];
  reloaded: FakeUser | null = null;
  private authListeners = new Set<(u: AuthServiceUser | null) => void>();
  private tokenListeners = new Set<(u: AuthServiceUser | null) => void>();

  emit(user: FakeUser | null): void {
    this.user = user;
    this.authListeners.forEach((l) => l(user));
    this.tokenListeners.forEach((l) => l(user));
  }

  currentUser = () => this.user;
  onAuthStateChanged = (l: (u: AuthServiceUser | null) => void) => {
    this.authListeners.add(l);
    // A listener hears the present user while it subscribes, so a test can set the user beforehand
    // instead of emitting.
    l(this.user);
    return () => void this.authListeners.delete(l);
  };
  onIdTokenChanged = (l: (u: AuthServiceUser | null) => void) => {
    this.tokenListeners.add(l);
    l(this.user);
    return () => void this.tokenListeners.delete(l);
  };
  signInWithEmail = async (email: string, password: string) => {
    this.signInCalls.push([email, password]);
    if (this.signInError != null) throw this.signInError;
    return fakeUser('signed-in');
  };
  sendPasswordResetEmail = async (email: string) => {
    this.resetCalls.push(email);
    if (this.resetError != null) throw this.resetError;
  };
  signOut = async () => this.emit(null);
  reload = async (user: AuthServiceUser) => {
    // Changes the user without telling any listener; the caller must read currentUser again.
    if (this.reloaded != null) this.user = this.reloaded;
    void user;
  };
  claims = async (user: AuthServiceUser) => (user as FakeUser).claims;
}
