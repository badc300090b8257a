import { SVAppState } from '@/app_state';
import { deviceOffline, kNoConnectionText } from '@/backend/connectivity';
import { authService } from '@/backend/firebase/auth_service';
import { hideCurrentSnackBar, showSnackBar } from '@/sorvane/nav/snack_bar';

import { AuthManager, type AuthUiContext } from '../auth_manager';
import { currentAuthUser, type BaseAuthUser } from '../base_auth_user_provider';
import { expectSignOut } from '../session_end';
import { QuorvelEngineeringFirebaseUser } from './firebase_user_provider';

/**
 * The code a sign-in failure is handled by. The JS SDK reports "auth/..." codes, and reports
 * the one wrong-credentials case under several of them depending on the project's settings.
 */
export function authErrorCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return null;
  switch (code) {
    case 'auth/invalid-credential':
    case 'auth/invalid-login-credentials':
    case 'auth/wrong-password':
    case 'auth/user-not-found':
      return 'INVALID_LOGIN_CREDENTIALS';
    default:
      return code.slice('auth/'.length);
  }
}

/** The sign-in service could not be reached (or its answer was lost on the way). */
const kNetworkFailed = 'network-request-failed';

function signInErrorKey(code: string): string {
  if (code === 'email-already-in-use') return '8km7n8to';
  if (code === 'INVALID_LOGIN_CREDENTIALS') return '44yq6m93';
  return '65e2tfs2';
}

/** Tells that there is no connection; a sign-in or a reset that meets one sends nothing. */
function showNoConnection(context: AuthUiContext): void {
  hideCurrentSnackBar();
  showSnackBar({ message: context.getVariableText(kNoConnectionText) });
}

export class FirebaseAuthManager extends AuthManager {
  async signInWithEmail(context: AuthUiContext, email: string, password: string): Promise<BaseAuthUser | null> {
    if (deviceOffline()) {
      showNoConnection(context);
      return null;
    }
    try {
      const user = await authService().signInWithEmail(email.trim(), password);
      return user == null ? null : QuorvelEngineeringFirebaseUser.fromUserCredential({ user });
    } catch (e) {
      const code = authErrorCode(e);
      if (code == null) throw e;
      if (code === kNetworkFailed) {
        showNoConnection(context);
        return null;
      }
      hideCurrentSnackBar();
      showSnackBar({ message: context.getText(signInErrorKey(code)) });
      return null;
    }
  }

  async resetPassword(email: string, context: AuthUiContext): Promise<void> {
    if (deviceOffline()) {
      showNoConnection(context);
      return;
    }
    try {
      await authService().sendPasswordResetEmail(email);
    } catch (e) {
      const code = authErrorCode(e);
      if (code == null) throw e;
      if (code === kNetworkFailed) {
        showNoConnection(context);
        return;
      }
      hideCurrentSnackBar();
      showSnackBar({ message: context.getText('65e2tfs2') });
      return;
    }
    showSnackBar({ message: context.getText('ddazihx4') });
  }

  /** Signs out, then forgets what belonged to that user. */
  async signOut(): Promise<void> {
    const undo = expectSignOut();
    try {
      await authService().signOut();
    } catch (e) {
      undo();
      throw e;
    }
    SVAppState.instance().clearUserData();
  }

  async refreshUser(): Promise<void> {
    await currentAuthUser()?.refreshUser();
  }
}
