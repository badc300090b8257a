/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { openDialogCount } from '@/components/resources/dialog_host';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';

import RegisterWidget, { kNameDebounceMs } from '../register/register_widget';
import { setUpSignInTest, startBackend, type Answer } from '@/test_utils/sign_in_test_kit';

// Puts the mocked router at the register page's path. The factory loads its helper itself, as Jest
// moves this call ahead of the imports.
jest.mock('expo-router', () => jest.requireActual('@/test_utils/router_mock').routerAt('/register'));

restoreNodeWeb();

/**
 * The const tuple gives `fill` its allowed keys, and each name is also the end of a test ID:
 * 'email1' is found as 'register-email1'.
 */
const fields = ['firstName', 'lastName', 'email1', 'password', 'confirmPassword'] as const;

/**
 * Changes only the fields given; the others keep their text, which lets a test leave them empty or
 * retype a single one.
 */
function fill(values: Partial<Record<(typeof fields)[number], string>>): void {
  for (const [field, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
}

/**
 * The async act settles the form checks, but a reply from the test backend may come later, so the
 * request tests add waitFor.
 */
const press = () => act(async () => fireEvent.press(screen.getByTestId('register-button')));

describe('register form checks', () => {
  test.each<['en' | 'es', string]>([
    ['en', 'Required field'],
    ['es', 'Campo requerido'],
  ])('an empty form shows the required text under all five fields (%s) and sends nothing', async (lang, text) => {
    setUpSignInTest();
    renderWithProviders(<RegisterWidget />, { lang });
    await press();
    expect(screen.getAllByText(text)).toHaveLength(5);
    // Apart from the screen view, the tap must be the only event logged.
    expect(analyticsRecorder.names().filter((n) => n !== 'screen_view')).toEqual(['REGISTER_PAGE_CREATE_ACCOUNT_BTN_ON_TAP']);
  });

  test.each(fields)('Enter in %s runs the same checks as the button', async (field) => {
    setUpSignInTest();
    renderWithProviders(<RegisterWidget />);
    await act(async () => fireEvent(screen.getByTestId(`register-${field}`), 'submitEditing'));
    expect(screen.getAllByText('Required field')).toHaveLength(5);
  });

  // Covers both sides of the limit, 5 and 6 characters. The other fields stay empty, so the form
  // is refused in both cases and only the password's own message differs.
  test.each<[string, boolean]>([
    ['12345', true],
    ['123456', false],
  ])('a password of %j shows the minimum text: %s', async (password, shown) => {
    setUpSignInTest();
    renderWithProviders(<RegisterWidget />);
    fill({ password });
    await press();
    expect(screen.queryByText('Minimum 6 characters') != null).toBe(shown);
  });

  // One case adds a trailing blank and the other changes only the capitals, so a comparison that
  // trimmed or ignored case would wrongly let them through.
  test.each<[string]>([['secret1 '], ['SECRET1']])('a confirmation %j that differs only slightly opens the mismatch alert', async (confirm) => {
    setUpSignInTest();
    renderWithProviders(<RegisterWidget />);
    // Every field is filled validly, which leaves the mismatch as the only reason to stop.
    fill({ firstName: 'Ana', lastName: 'Mora', email1: 'ana@example.test', password: 'secret1', confirmPassword: confirm });
    await press();
    expect(screen.getByText('The passwords do not match.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    expect(openDialogCount()).toBe(0);
    expect(screen.getByTestId('register-password').props.value).toBe('secret1');
  });
});

describe('register request', () => {
  let backend: Awaited<ReturnType<typeof startBackend>>;
  let answer: Answer;
  beforeEach(async () => {
    answer = { status: 201, body: { message: 'Account created' } };
    // The callback reads `answer` at each request, so a test can assign another reply after the
    // server has started.
    backend = await startBackend(() => answer);
  });
  afterEach(() => backend.stop());

  // The names are in lower case on purpose: the request goes out before the re-capitalising delay
  // has passed, so they must arrive as 'ana' and 'mora'.
  const typed = { firstName: 'ana', lastName: 'mora', email1: 'ana@example.test', password: 'secret1', confirmPassword: 'secret1' };

  test('success sends the fields as typed with the page language, clears the secrets, then goes to Login', async () => {
    const { nav } = setUpSignInTest();
    renderWithProviders(<RegisterWidget />, { lang: 'es' });
    fill(typed);
    await press();
    await waitFor(() => expect(screen.getByText('¡Felicidades! Has creado tu cuenta y ya puedes iniciar sesión.')).toBeOnTheScreen());
    expect(backend.requests).toHaveLength(1);
    const req = backend.requests[0];
    expect([req.method, req.path, req.headers.authorization]).toEqual(['POST', '/users/create', 'Bearer']);
    // Compares the whole body, so it also proves that the confirmation is not sent.
    expect(JSON.parse(req.body)).toEqual({ language: 'es', email: 'ana@example.test', password: 'secret1', firstName: 'ana', lastName: 'mora' });
    expect(screen.getByTestId('register-email1').props.value).toBe('');
    expect(screen.getByTestId('register-confirmPassword').props.value).toBe('');
    expect(screen.getByTestId('register-firstName').props.value).toBe('ana');
    // Nothing is navigated while the dialog is open; the move to Login waits for Ok.
    expect(nav).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    expect(nav).toEqual([{ way: 'go', location: '/login' }]);
  });

  test.each<[string, Answer, string | null]>([
    ['a 400 with a reason', { status: 400, body: { error: 'Email already registered' } }, '"Email already registered"'],
    ['a 500 that is not JSON', { status: 500, raw: '<html>oops</html>' }, null],
    ['a dropped connection', { status: 0, drop: true }, null],
  ])('%s shows the error dialog with its detail and keeps every field', async (_, failure, detail) => {
    const { nav } = setUpSignInTest();
    answer = failure;
    renderWithProviders(<RegisterWidget />);
    fill(typed);
    await press();
    await waitFor(() => expect(screen.getByText('An error occurred while trying to create the account.')).toBeOnTheScreen());
    // A reply without a reason shows no detail line at all (never "null").
    if (detail == null) expect(screen.queryByText(/^".*"$/)).toBeNull();
    else expect(screen.getByText(detail)).toBeOnTheScreen();
    // A failure must cost the person no typing: every field, passwords included, still holds what
    // was entered.
    for (const f of fields) expect(screen.getByTestId(`register-${f}`).props.value).toBe(typed[f]);
    expect(nav).toEqual([]);
  });
});

describe('name re-capitalisation', () => {
  // The fake clock has to be in place before the page renders, or its delays would run on real
  // time and advancing the clock would not move them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each field has its own delay. After 1999 ms nothing has changed; retyping the first name
  // restarts only that delay. Another 1999 ms brings the last name to 3998 ms, so its blanks are
  // already gone, while the first name needs 1 ms more to become 'María José'.
  test('names are re-capitalised 2000 ms after typing stops; blanks only become empty', () => {
    setUpSignInTest();
    renderWithProviders(<RegisterWidget />);
    fill({ firstName: '  maría   josé ', lastName: '   ' });
    act(() => jest.advanceTimersByTime(kNameDebounceMs - 1));
    expect(screen.getByTestId('register-firstName').props.value).toBe('  maría   josé ');
    // The extra trailing blank makes this a different text from the first one, so it counts as a
    // real edit.
    fill({ firstName: '  maría   josé  ' });
    act(() => jest.advanceTimersByTime(kNameDebounceMs - 1));
    expect(screen.getByTestId('register-lastName').props.value).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('register-firstName').props.value).toBe('María José');
    expect(analyticsRecorder.names()).toEqual(
      expect.arrayContaining(['REGISTER_firstName_ON_TEXTFIELD_CHANGE', 'REGISTER_lastName_ON_TEXTFIELD_CHANGE']),
    );
  });
});
