import type { BaseAuthUser } from '@/auth/base_auth_user_provider';

/** A verified sign-in for `uid`, or the signed-out user for null. */
export function authUser(uid: string | null): BaseAuthUser {
  return {
    loggedIn: uid != null,
    emailVerified: true,
    authUserInfo: { uid, email: null },
    uid,
    email: null,
    refreshUser: async () => undefined,
  };
}
