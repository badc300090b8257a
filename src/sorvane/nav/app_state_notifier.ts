/*
 * Keeps the current user, the splash flag and the remembered location in one shared object outside
 * React. `update` and `stopShowingSplashImage` change it and then notify, which raises a version
 * number and calls the subscribers. The hook gives that number to `useSyncExternalStore`, so its
 * component renders again. Setting or clearing the remembered location notifies nobody.
 */
import { useSyncExternalStore } from 'react';

import type { BaseAuthUser } from '@/auth/base_auth_user_provider';

type Listener = () => void;

/** The router's refresh signal: it mirrors the sign-in state and keeps the redirect memory. */
export class AppStateNotifier {
  private static singleton: AppStateNotifier | null = null;

  static get instance(): AppStateNotifier {
    if (AppStateNotifier.singleton == null) AppStateNotifier.singleton = new AppStateNotifier();
    return AppStateNotifier.singleton;
  }

  static resetForTests(): AppStateNotifier {
    AppStateNotifier.singleton = new AppStateNotifier();
    return AppStateNotifier.singleton;
  }

  user: BaseAuthUser | null = null;
  showSplashImage = true;
  redirectLocation: string | null = null;
  notifyOnAuthChange = true;
  /**
   * The snapshot React compares: the notifier is changed in place, so its own identity would never
   * show a change.
   */
  private version = 0;
  private readonly listeners = new Set<Listener>();

  get loading(): boolean {
    return this.user == null;
  }

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.redirectLocation != null;
  }

  /** Records a new auth user; the router refreshes unless the same uid came again or it was told not to. */
  update(newUser: BaseAuthUser): void {
    const oldUid = this.user?.uid ?? null;
    const newUid = newUser.uid ?? null;
    // A missing uid on either side counts as a change: "a" then "a" stays silent, but two
    // signed-out users in a row still notify.
    const shouldUpdate = this.user == null || oldUid == null || newUid == null || oldUid !== newUid;
    this.user = newUser;
    if (this.notifyOnAuthChange && shouldUpdate) this.notify();
    // Muting lasts for one update only, even one that would not have notified anyway.
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notify();
  }

  getRedirectLocation(): string | null {
    return this.redirectLocation;
  }

  /**
   * The first location wins: after "/a", passing "/b" still returns "/a" until it is cleared.
   */
  setRedirectLocationIfUnset(location: string): string {
    if (this.redirectLocation == null) this.redirectLocation = location;
    return this.redirectLocation;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getVersion(): number {
    return this.version;
  }

  private notify(): void {
    // Raised before the listeners run, because React reads the version again inside them.
    this.version += 1;
    this.listeners.forEach((l) => l());
  }
}

/** Rebuilds the caller whenever the router's refresh signal fires. */
export function useAppStateNotifier(): AppStateNotifier {
  const notifier = AppStateNotifier.instance;
  useSyncExternalStore(
    (l) => notifier.subscribe(l),
    () => notifier.getVersion(),
    () => notifier.getVersion(),
  );
  return notifier;
}
