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
