import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, type Auth } from 'firebase/auth';

import { settings } from '@/environment_values';

import { authPersistence } from './auth_persistence';

let auth: Auth | null = null;

export async function initFirebase(): Promise<void> {
  firebaseApp();
  appAuth();
}

export function firebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(settings.firebase);
}

/** The one Auth instance, connected to the local emulator when one is configured. */
export function appAuth(): Auth {
  if (auth != null) return auth;
  const created = initializeAuth(firebaseApp(), { persistence: authPersistence() });
  if (settings.authEmulatorUrl !== '') {
    connectAuthEmulator(created, settings.authEmulatorUrl, { disableWarnings: true });
  }
  auth = created;
  return created;
}
