// A session can end without this page asking: a sign-out in another tab (the sign-in service
// tells every tab), or a server that no longer takes the token. The page then forgets the user's
// data, closes every dialog (none may stay over the sign-in page) and says why in a snack bar;
// the router shows the sign-in page once the signed-out state reaches it. An answer to a request
// of a user who is gone is dropped unseen.
import React from 'react';

import { SVAppState } from '@/app_state';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { authService } from '@/backend/firebase/auth_service';
import { closeAllDialogs } from '@/components/resources/dialog_host';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { showSnackBar } from '@/sorvane/nav/snack_bar';
import { Text } from '@/sorvane/paper_parts';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { currentAuthUser, type BaseAuthUser } from './base_auth_user_provider';
import { userScopeGeneration } from './user_scope';

export const kSessionEndedText = {
  enText: 'Your session has ended. Please sign in again.',
  esText: 'Su sesión ha terminado. Vuelva a iniciar sesión.',
};

const kReasonShownMs = 6000;

// The uid of the user the page last knew as signed in.
let signedInUid: string | null = null;
function SessionEndedText(): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  return (
    <Text style={{ color: theme.white }} testID="session-ended">
      {t.getVariableText(kSessionEndedText)}
    </Text>
  );
}

/**
 * The coming sign-out is this page's own (the menu's or the profile's): it needs no reason told.
 * Returns the undo for a sign-out that failed.
 */
export function expectSignOut(): () => void {
  const before = signedInUid;
  signedInUid = null;
  return () => {
    if (signedInUid == null) signedInUid = before;
  };
}

function endSessionHere(): void {
  signedInUid = null;
  SVAppState.instance().clearUserData();
  void closeAllDialogs();
  showSnackBar({ content: <SessionEndedText />, duration: kReasonShownMs });
}

/** Follows every sign-in state the page is told of; a user who went without asking ends the session here. */
export function followSession(user: BaseAuthUser): void {
  const uid = user.loggedIn ? user.uid : null;
  const before = signedInUid;
  signedInUid = uid;
  if (before == null || uid === before) return;
  endSessionHere();
  signedInUid = uid;
}

/** Taken just before a request whose answer belongs to the signed-in user. */
export function answerScope(): number {
  return userScopeGeneration();
}

/**
 * Whether an answer must be dropped unseen: its user's data was forgotten since `scope` was
 * taken, or the server refused the session (401), which ends it here and leads to sign-in
 * instead of showing the reply's text.
 */
export function answerOutlivedItsUser(scope: number, response: ApiCallResponse): boolean {
  if (scope !== userScopeGeneration()) return true;
  if (response.statusCode !== 401) return false;
  const signedIn = currentAuthUser()?.loggedIn === true;
  // Told once, here: the service's signed-out event that follows finds nobody signed in.
  endSessionHere();
  if (signedIn) void authService().signOut().catch(() => undefined);
  return true;
}

/** Test hook. */
export function resetSessionForTests(): void {
  signedInUid = null;
}
