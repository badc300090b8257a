import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, type Auth } from 'firebase/auth';

import { settings } from '@/environment_values';

import { authPersistence } from './auth_persistence';

let auth: Auth | null = null;

// Restoring a saved sign-in may ask the sign-in service; start-up does not wait for it forever.
const kAuthRestoreLimitMs = 8000;

/** Sets the app up and waits until a saved sign-in has been restored, so start-up sees it. */
export async function initFirebase(): Promise<void> {
  firebaseApp();
  const auth = appAuth();
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    auth.authStateReady(),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, kAuthRestoreLimitMs);
    }),
  ]);
  clearTimeout(timer);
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
