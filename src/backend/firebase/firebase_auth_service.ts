/*
 * Carries out the AuthService calls with the Firebase SDK, asking appAuth() for the instance at
 * call time, so importing this module creates none.
 */
import {
  getIdTokenResult,
  onAuthStateChanged,
  onIdTokenChanged,
  reload,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

import type { AuthService } from './auth_service_types';
import { appAuth } from './firebase_config';

/**
 * The seam's user type is narrower than the SDK's, so reload and claims need users that came from
 * this service.
 */
type SdkUser = Parameters<typeof reload>[0];

export const firebaseAuthService: AuthService = {
  currentUser: () => appAuth().currentUser,
  onAuthStateChanged: (listener) => onAuthStateChanged(appAuth(), listener),
  onIdTokenChanged: (listener) => onIdTokenChanged(appAuth(), listener),
  signInWithEmail: async (email, password) => (await signInWithEmailAndPassword(appAuth(), email, password)).user ?? null,
  sendPasswordResetEmail: (email) => sendPasswordResetEmail(appAuth(), email),
  signOut: () => signOut(appAuth()),
  reload: (user) => reload(user as SdkUser),
  // Without a forced refresh a cached token may answer, with claims from when it was issued.
  claims: async (user) => (await getIdTokenResult(user as SdkUser)).claims,
};

