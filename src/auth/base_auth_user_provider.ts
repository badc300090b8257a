/**
 * Keeps the page's current auth user in one module variable and offers reads of it that need no
 * null check: before the first auth event, or signed out, they give false or an empty string.
 * Reading currentUserEmailVerified runs the user's own getter, which may start a reload.
 */
export interface AuthUserInfo {
  uid: string | null;
  email: string | null;
}

export interface BaseAuthUser {
  readonly loggedIn: boolean;
  readonly emailVerified: boolean;
  readonly authUserInfo: AuthUserInfo;
  readonly uid: string | null;
  readonly email: string | null;
  refreshUser(): Promise<void>;
}

let current: BaseAuthUser | null = null;

/** None until the first auth event; afterwards the latest wrapper, also when signed out. */
export function currentAuthUser(): BaseAuthUser | null {
  return current;
}

export function setCurrentAuthUser(user: BaseAuthUser | null): void {
  current = user;
}

export function loggedIn(): boolean {
  return current?.loggedIn ?? false;
}

export function currentUserUid(): string {
  return current?.uid ?? '';
}

export function currentUserEmail(): string {
  return current?.email ?? '';
}

export function currentUserEmailVerified(): boolean {
  return current?.emailVerified ?? false;
}
