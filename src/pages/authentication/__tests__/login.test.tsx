/*
 * Exercises the login page and its two field validators in English and Spanish. The validators are
 * called directly with a text table; the page tests render LoginWidget against the fake auth
 * service, app state and navigation record that setUpSignInTest returns, then check what was sent,
 * stored, shown and navigated. The state has to be prepared before the render, because the page
 * takes its starting values from it. Most sign-ins run through one helper that types, presses the
 * button and waits for the action to end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { localizationsFor } from '@/sorvane/internationalization';
import { snackBarQueue } from '@/sorvane/nav/snack_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { fakeUser } from '../../../auth/__tests__/fake_auth_service';
import LoginWidget from '../login/login_widget';
import { emailAddressTextControllerValidator, passwordTextControllerValidator } from '../login/login_model';
import { setUpSignInTest } from '@/test_utils/sign_in_test_kit';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual;
// an imported name would not be ready yet.
jest.mock('expo-router', () => jest.requireActual('@/test_utils/router_mock').routerAt('/login'));

const en = localizationsFor('en');
const es = localizationsFor('es');

describe('login validators', () => {
  test.each<[string, string | null, string | null]>([
    ['', 'Email required.', 'Correo electrónico requerido.'],
    ['plain', 'Has to be a valid email address.', 'Has to be a valid email address.'],
    ['a@b', 'Has to be a valid email address.', 'Has to be a valid email address.'],
    [' a@b.co', 'Has to be a valid email address.', 'Has to be a valid email address.'],
    ['first.last+tag@mail.example.com', null, null],
    ['"quoted.local"@example.com', null, null],
    ['"quoted local"@example.com', 'Has to be a valid email address.', 'Has to be a valid email address.'],
    ['user@[192.168.0.1]', null, null],
    ['user@[256.1.1.1]', 'Has to be a valid email address.', 'Has to be a valid email address.'],
  ])('e-mail %j', (text, enText, esText) => {
    expect(emailAddressTextControllerValidator(en, text)).toBe(enText);
    expect(emailAddressTextControllerValidator(es, text)).toBe(esText);
  });

  // Only the length counts, with the limit at 6: '12345' is refused and six blanks are accepted,
  // which shows that passwords are not trimmed before the check.
  test.each<[string, string | null, string | null]>([
    ['', 'You have not entered a password.', 'No has ingresado una contraseña.'],
    ['12345', 'The password must be at least 6 characters.', 'La contraseña debe ser de al menos 6 caracteres.'],
    ['      ', null, null],
    ['123456', null, null],
  ])('password %j', (text, enText, esText) => {
    expect(passwordTextControllerValidator(en, text)).toBe(enText);
    expect(passwordTextControllerValidator(es, text)).toBe(esText);
  });
});

/**
 * Types into both fields and presses the button as a person would. On return the whole sign-in
 * action has finished, so callers can check the state and navigation without waiting.
 */
async function typeAndSignIn(email: string, password: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('login-button')));
  // Let the press's action run to its end (its awaits span more ticks than act flushes).
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

describe('login page', () => {
  test('a first start shows a clear box and empty fields', async () => {
    const { state } = setUpSignInTest();
    // Set explicitly, so the cleared box does not depend on the state's default.
    state.rememberMe = false;
    renderWithProviders(<LoginWidget />);
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
  });

  test('a remembered sign-in fills both fields and ticks the box', () => {
    const { state } = setUpSignInTest();
    state.rememberMe = true;
    // The leading blank and the capitals show that the remembered address is put back exactly as
    // stored.
    state.email = ' Someone@Example.test';
    state.password = 'secret1';
    renderWithProviders(<LoginWidget />);
    expect(screen.getByTestId('login-email').props.value).toBe(' Someone@Example.test');
    expect(screen.getByTestId('login-password').props.value).toBe('secret1');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
  });

  // The page chooses its text by the error's code, and two codes may share a meaning:
  // 'auth/invalid-credential' and 'auth/wrong-password' both lead to the message about incorrect
  // credentials, here seen once in each language.
  test.each<[string, string, string]>([
    ['auth/invalid-credential', 'en', 'The credentials provided are incorrect or do not match any account.'],
    ['auth/wrong-password', 'es', 'Las credenciales proporcionadas son incorrectas o no coinciden con ninguna cuenta.'],
    ['auth/email-already-in-use', 'en', 'Email already in use by another account.'],
    ['auth/too-many-requests', 'en', 'Error. The credentials provided are incorrect or do not match any account.'],
    // the sign-in service out of reach: the person is told there is no connection
    ['auth/network-request-failed', 'es', 'No hay conexión a internet. Revísela e inténtelo de nuevo.'],
  ])('a refusal with %s shows its snack bar (%s) and changes nothing', async (code, lang, text) => {
    const { auth, state, nav } = setUpSignInTest();
    state.rememberMe = false;
    // Makes the fake service refuse the sign-in. The code is attached to a plain Error because it
    // is the part the page reads.
    auth.signInError = Object.assign(new Error(code), { code });
    renderWithProviders(<LoginWidget />, { lang: lang as 'en' | 'es' });
    // Ticks the box first; otherwise the later check that rememberMe is still false would prove
    // nothing about the refusal.
    fireEvent.press(screen.getByRole('checkbox'));
    await typeAndSignIn('user@example.test', 'wrong-password');
    // Compares the whole queue, so a second message beside the expected one would fail the test.
    expect(snackBarQueue().map((s) => s.message)).toEqual([text]);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(state.rememberMe).toBe(false);
    expect(nav).toEqual([]);
    expect(screen.getByTestId('login-email').props.value).toBe('user@example.test');
  });

  test('a ticked box remembers the e-mail as typed, loads the role and goes to the Dashboard', async () => {
    const { auth, state, nav } = setUpSignInTest();
    state.rememberMe = false;
    // This replaces the fake's own method, so it has to record the call itself. It also sets
    // auth.user before returning, as the page goes on to read the role from the signed-in user's
    // claims.
    auth.signInWithEmail = async (email, password) => {
      auth.signInCalls.push([email, password]);
      const user = fakeUser('u1', { claims: { role: 'admin' } });
      auth.user = user;
      return user;
    };
    renderWithProviders(<LoginWidget />);
    fireEvent.press(screen.getByRole('checkbox'));
    await typeAndSignIn('  User@Example.test ', 'secret1');
    // The service gets the address without its outer blanks but with its capitals, while the state
    // below keeps the blanks too, so the field can later be refilled as typed.
    expect(auth.signInCalls).toEqual([['User@Example.test', 'secret1']]);
    expect(state.rememberMe).toBe(true);
    expect(state.email).toBe('  User@Example.test ');
    expect(state.password).toBe('secret1');
    expect(state.role).toBe('admin');
    expect(nav).toEqual([{ way: 'go', location: '/dashboard' }]);
    expect(analyticsRecorder.names()).toContain('LOGIN_PAGE_Button-Login_ON_TAP');
  });

  test('a cleared box forgets the remembered sign-in on success', async () => {
    const { state } = setUpSignInTest();
    state.rememberMe = true;
    state.email = 'old@example.test';
    state.password = 'oldpass';
    renderWithProviders(<LoginWidget />);
    // The box starts ticked from the remembered state, so this press clears it.
    fireEvent.press(screen.getByRole('checkbox'));
    await typeAndSignIn('new@example.test', 'newpass1');
    expect([state.rememberMe, state.email, state.password]).toEqual([false, '', '']);
  });

  // The first case leaves both fields empty and expects both messages, so the form has to check
  // every field and not stop at the first error.
  test.each<[string, string, string, string[]]>([
    ['en', '', '', ['Email required.', 'You have not entered a password.']],
    ['es', '', 'secret1', ['Correo electrónico requerido.']],
    ['en', 'plain', 'secret1', ['Has to be a valid email address.']],
    ['en', 'user@example.test', '12345', ['The password must be at least 6 characters.']],
    ['es', 'user@example.test', '12345', ['La contraseña debe ser de al menos 6 caracteres.']],
  ])('in %s, %j / %j is refused by the form and never sent', async (lang, email, password, texts) => {
    const { auth, nav } = setUpSignInTest();
    renderWithProviders(<LoginWidget />, { lang: lang as 'en' | 'es' });
    await typeAndSignIn(email, password);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // The message alone would not prove a refusal; the empty call list shows that the service was
    // never reached.
    expect(auth.signInCalls).toEqual([]);
    expect(nav).toEqual([]);
  });

  test.each(['login-email', 'login-password'])('Enter in %s signs in as the button does', async (field) => {
    const { auth, nav } = setUpSignInTest();
    auth.signInWithEmail = async (email, password) => {
      auth.signInCalls.push([email, password]);
      auth.user = fakeUser('u1', { claims: { role: 'profile' } });
      return auth.user;
    };
    renderWithProviders(<LoginWidget />);
    fireEvent.changeText(screen.getByTestId('login-email'), 'user@example.test');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    // Fires the keyboard's submit on the field itself, without the button, so the helper cannot be
    // used and the wait for the action's end is repeated on the next line.
    await act(async () => fireEvent(screen.getByTestId(field), 'submitEditing'));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(auth.signInCalls).toEqual([['user@example.test', 'secret1']]);
    expect(nav).toEqual([{ way: 'go', location: '/dashboard' }]);
  });

  test('a role that cannot be read after the sign-in keeps the user on the page with a message', async () => {
    const { auth, state, nav } = setUpSignInTest();
    // Starts from an empty role, so the check at the end shows that the failed read stored
    // nothing.
    state.role = '';
    auth.signInWithEmail = async () => {
      auth.user = fakeUser('u1', { claims: { role: 'admin' } });
      return auth.user;
    };
    // The sign-in itself succeeds and only the claims fail, which separates this case from a
    // refusal: there is a user, but without a role the page must not navigate.
    auth.claims = async () => {
      throw new Error('token refresh failed');
    };
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderWithProviders(<LoginWidget />);
    await typeAndSignIn('user@example.test', 'secret1');
    expect(nav).toEqual([]);
    expect(state.role).toBe('');
    expect(snackBarQueue().map((s) => s.message)).toEqual(['Your account could not be read. Please try again.']);
  });

  test('the register link drops what was typed for the remembered sign-in, then pushes Register', () => {
    const { state, nav } = setUpSignInTest();
    state.rememberMe = true;
    state.email = 'kept@example.test';
    renderWithProviders(<LoginWidget />);
    // Differs from the remembered address, so the check after the press can tell a restored field
    // from one left alone.
    fireEvent.changeText(screen.getByTestId('login-email'), 'typed@example.test');
    fireEvent.press(screen.getByTestId('login-register-link'));
    expect(screen.getByTestId('login-email').props.value).toBe('kept@example.test');
    expect(nav).toEqual([{ way: 'push', location: '/register' }]);
  });
});
