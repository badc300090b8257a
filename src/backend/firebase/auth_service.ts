/** What the app needs of a signed-in Firebase user. */
export interface AuthServiceUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/**
 * The calls the app makes on Firebase Authentication, behind one seam so the sign-in state
 * can be exercised with a fake in unit tests.
 */
export interface AuthService {
  currentUser(): AuthServiceUser | null;
  onAuthStateChanged(listener: (user: AuthServiceUser | null) => void): () => void;
  onIdTokenChanged(listener: (user: AuthServiceUser | null) => void): () => void;
  signInWithEmail(email: string, password: string): Promise<AuthServiceUser | null>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  reload(user: AuthServiceUser): Promise<void>;
  claims(user: AuthServiceUser): Promise<Record<string, unknown>>;
}

let service: AuthService | null = null;

export function authService(): AuthService {
  if (service == null) {
    // Loaded on first use so that code which only needs the seam does not pull in the SDK.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    service = (require('./firebase_auth_service') as typeof import('./firebase_auth_service')).firebaseAuthService;
  }
  return service;
}

export function setAuthServiceForTests(next: AuthService | null): void {
  service = next;
}
