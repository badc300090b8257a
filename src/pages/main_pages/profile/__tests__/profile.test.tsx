/*
 * Checks the text lines of the profile card and the log-out sequence. The card lines are tested as
 * pure functions over tables of role, type and expected text. The log-out tests replace the
 * sign-out of a test kit with one that is held open or fails, then look at the app state and the
 * recorded navigation to see what changed and when.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { UserStruct } from '@/backend/schema/structs';
import { localizationsFor } from '@/sorvane/internationalization';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { setUpSignInTest } from '@/test_utils/sign_in_test_kit';

import { profileNameLine, roleLabel, superuserLine } from '@/sorvane/profile_labels';
import { profileLogOut } from '../profile_widget';

// Jest hoists this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test_utils/router_mock').routerAt('/profile'));

/**
 * Defaults apply to undefined alone: a role of '' would stay ''. Company and superuser are passed
 * on as undefined when not given.
 */
function user(fields: { role?: string; type?: string; company?: string; superuser?: string }): UserStruct {
  return UserStruct.fromMap({
    uid: 'u1',
    firstName: 'Ana',
    lastName: 'Mora',
    role: fields.role ?? 'profile',
    profile: { type: fields.type ?? '', company: fields.company, superuser: fields.superuser },
  });
}

describe('profile card lines', () => {
  // The company name replaces the person's name under three conditions together: customer role, a
  // type other than individual, and a company that is filled in. Each of the last three rows
  // breaks one of them.
  test.each<[string, Parameters<typeof user>[0], string]>([
    ['company customer', { type: 'legal_entity', company: 'Transportes Andinos' }, 'Transportes Andinos'],
    ['self-employed customer', { type: 'self_employed', company: 'Taller Mora' }, 'Taller Mora'],
    ['company customer without a company', { type: 'legal_entity' }, 'Ana Mora'],
    ['individual customer', { type: 'individual', company: 'Ignored' }, 'Ana Mora'],
    ['staff record of a company type', { role: 'admin', type: 'legal_entity', company: 'X' }, 'Ana Mora'],
  ])('%s', (_name, fields, expected) => {
    expect(profileNameLine(user(fields))).toBe(expected);
  });

  // The %j in the title prints the superuser as JSON, so the empty one shows up as "".
  test.each<[string, string, string | null]>([
    ['profile', 'Super Seller', 'Super Seller'],
    ['profile', '', null],
    ['admin', 'Super Seller', null],
  ])('superuser line for role %s and %j', (role, superuser, expected) => {
    // The user built here has the default role 'profile' even in the admin row, so it is the role
    // argument that makes the result null.
    expect(superuserLine(role, user({ superuser }))).toBe(expected);
  });

  // Two codes, gestor and manager, share one label, and an empty role reads as a customer.
  test.each<[string, string, string]>([
    ['admin', 'Administrator', 'Administrador'],
    ['gestor', 'Manager', 'Gestor'],
    ['manager', 'Manager', 'Gestor'],
    ['seller', 'Seller', 'Vendedor'],
    ['profile', 'Customer', 'Cliente'],
    ['', 'Customer', 'Cliente'],
  ])('role %j reads %s / %s', (role, en, es) => {
    expect(roleLabel(role, localizationsFor('en'))).toBe(en);
    expect(roleLabel(role, localizationsFor('es'))).toBe(es);
  });
});

describe('log out', () => {
  test('clears the user only once the sign-out has finished, then goes to Login', async () => {
    const { auth, nav, state } = setUpSignInTest();
    state.currentUser = user({});
    state.role = 'profile';
    let finish: () => void = () => undefined;
    // Keeps the sign-out pending until finish() is called. Then the kit's auth emits null first,
    // and the promise resolves after that.
    auth.signOut = () => new Promise<void>((resolve) => (finish = () => resolve(auth.emit(null))));
    const done = profileLogOut(() => true);
    // Gives queued promise callbacks a turn, so data cleared too early would show in the next two
    // checks.
    await Promise.resolve();
    expect(state.currentUser.uid).toBe('u1');
    expect(nav).toEqual([]);
    finish();
    await done;
    expect(state.currentUser.uid).toBe('');
    expect(state.role).toBe('');
    expect(nav).toEqual([{ way: 'go', location: '/login' }]);
  });

  test('a failed sign-out stays on the page with the data and says why', async () => {
    const { auth, nav, state } = setUpSignInTest();
    state.currentUser = user({});
    state.role = 'profile';
    auth.signOut = async () => {
      throw new Error('network down');
    };
    // Nothing of the page is needed, just the providers, so that the error dialog has somewhere to
    // appear.
    renderWithProviders(<></>);
    const done = profileLogOut(() => true);
    await waitFor(() => expect(screen.getByText('network down')).toBeOnTheScreen());
    // The dialog must be closed before done is awaited, because profileLogOut is itself waiting
    // for it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    await done;
    expect(nav).toEqual([]);
    expect(state.currentUser.uid).toBe('u1');
    expect(state.role).toBe('profile');
  });
});
