/*
 * Checks how a session ends for the page: by a sign-out elsewhere, by its own sign-out, or by a
 * 401 answer. Each test starts with an admin signed in at places that must agree: the fake
 * service, the current auth user with the session follower, and the app state. The tell helper
 * then plays the sign-in stream by hand, and the tests look at the dialogs, stored data and snack
 * bars that remain.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { SVAppState } from '@/app_state';
import { setCurrentAuthUser, type BaseAuthUser } from '@/auth/base_auth_user_provider';
import { authManager, resetAuthStateForTests } from '@/auth/firebase_auth/auth_util';
import { followSession, resetSessionForTests } from '@/auth/session_end';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { setAuthServiceForTests } from '@/backend/firebase/auth_service';
import { UserStruct } from '@/backend/schema/structs';
import { runModalSubmit } from '@/components/modal_form/modal_submit';
import { pendingSends, rememberPendingSend, resetPendingSendsForTests } from '@/components/modal_form/pending_sends';
import { openDialogCount, resetDialogsForTests, showDialog } from '@/components/resources/dialog_host';
import { clearSnackBarsForTests, snackBarQueue } from '@/sorvane/nav/snack_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { FakeAuthService, fakeUser } from './fake_auth_service';

let service: FakeAuthService;

function authUser(uid: string | null): BaseAuthUser {
  return { loggedIn: uid != null, uid, email: null, emailVerified: true, authUserInfo: { uid, email: null } } as BaseAuthUser;
}

/** What the sign-in stream tells the page; the submit flow and the store read the same user. */
function tell(uid: string | null): void {
  setCurrentAuthUser(authUser(uid));
  followSession(authUser(uid));
}

function signInAdmin(): void {
  service.user = fakeUser('admin-1');
  tell('admin-1');
  SVAppState.instance().currentUser = new UserStruct({ uid: 'admin-1' });
}

async function settle(): Promise<void> {
  // Waits 20 ms of real time inside act, so state changes of dialogs and snack bars that finish
  // later are rendered before the expectations.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

beforeEach(() => {
  service = new FakeAuthService();
  setAuthServiceForTests(service);
  resetAuthStateForTests();
  resetSessionForTests();
  resetPendingSendsForTests();
  resetDialogsForTests();
  clearSnackBarsForTests();
  SVAppState.resetForTests();
  // Comes last, as the resets before it clear the current user and the uid that followSession
  // remembers; without that uid a later signed-out state would not count as the end of a session.
  signInAdmin();
});

afterEach(() => setAuthServiceForTests(null));

test.each([
  ['en', 'Your session has ended. Please sign in again.'],
  ['es', 'Su sesión ha terminado. Vuelva a iniciar sesión.'],
] as const)('a sign-out in another tab closes every dialog, forgets the user and says why (%s)', async (lang, reason) => {
  renderWithProviders(<></>, { lang });
  rememberPendingSend({ form: 'f', list: 'branches', content: '{}', kind: 'create', success: 'Saved.' });
  await act(async () => {
    void showDialog(<></>);
    void showDialog(<></>);
  });
  expect(openDialogCount()).toBe(2);

  // The follower still remembers admin-1, so a null uid that nobody announced ends the session
  // here.
  await act(async () => tell(null));
  await settle();
  expect(openDialogCount()).toBe(0);
  expect(SVAppState.instance().currentUser.uid).toBe('');
  expect(pendingSends()).toEqual([]);
  expect(screen.getByTestId('session-ended')).toHaveTextContent(reason);
});

test("the page's own sign-out says nothing more", async () => {
  renderWithProviders(<></>);
  await act(async () => {
    // signOut clears the remembered uid before it calls the service, so tell(null) finds no
    // earlier user and shows nothing.
    await authManager().signOut();
    tell(null);
  });
  await settle();
  expect(snackBarQueue()).toEqual([]);
  // A later sign-out elsewhere of the next user is still told.
  await act(async () => tell('customer-1'));
  // The own sign-out covers one user only: telling customer-1 set the uid again, so this end is
  // reported.
  await act(async () => tell(null));
  expect(snackBarQueue()).toHaveLength(1);
});

describe('the answer of a send', () => {
  function submit(answer: Promise<ApiCallResponse>) {
    return runModalSubmit({
      success: 'You have created a new branch.',
      failure: 'The branch could not be created.',
      close: async () => undefined,
      send: () => answer,
    });
  }

  test('an answer that comes after its user signed out shows nothing to the next user', async () => {
    renderWithProviders(<></>);
    let answer: (r: ApiCallResponse) => void = () => undefined;
    // The answer stays open until its resolver is called below, so admin-1 leaves and customer-1
    // signs in while the send is under way.
    const result = submit(new Promise((resolve) => (answer = resolve)));
    await act(async () => {
      await authManager().signOut();
      tell(null);
      tell('customer-1');
    });
    await act(async () => {
      answer(new ApiCallResponse({ branch: { bid: 'b-9' } }, {}, 200));
      await result;
    });
    await settle();
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByText('You have created a new branch.')).toBeNull();
  });

  test('a refused session (401) leads to sign-in and never shows the reply text', async () => {
    renderWithProviders(<></>);
    await act(async () => {
      await submit(Promise.resolve(new ApiCallResponse({ error: 'Missing Bearer token' }, {}, 401)));
    });
    await settle();
    expect(screen.queryByText(/Missing Bearer token/)).toBeNull();
    expect(openDialogCount()).toBe(0);
    expect(screen.getByTestId('session-ended')).toBeTruthy();
    // No step of this test signs out: the 401 itself leads to the service's signOut, which empties
    // the fake's user.
    expect(service.user).toBeNull();
    expect(SVAppState.instance().currentUser.uid).toBe('');
  });
});
