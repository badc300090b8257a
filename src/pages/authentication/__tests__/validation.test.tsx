/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { localizationsFor } from '@/sorvane/internationalization';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { pinCodeControllerValidator } from '../validation/validation_model';
import ValidationWidget from '../validation/validation_widget';
import { setUpSignInTest, startBackend, type Answer } from '@/test_utils/sign_in_test_kit';

jest.mock('expo-router', () => jest.requireActual('@/test_utils/router_mock').routerAt('/validation'));

restoreNodeWeb();

// The validator asks for at least 6 characters and sets no upper limit, so '1234567' passes here;
// it is the code field that cuts longer input to six.
test.each<[string, string | null, string | null]>([
  ['', 'Required code', ''],
  ['12345', 'Requires 6 characters.', 'Requires 6 characters.'],
  ['123456', null, null],
  ['1234567', null, null],
])('code %j', (text, enText, esText) => {
  expect(pinCodeControllerValidator(localizationsFor('en'), text)).toBe(enText);
  expect(pinCodeControllerValidator(localizationsFor('es'), text)).toBe(esText);
});

describe('validation page', () => {
  let backend: Awaited<ReturnType<typeof startBackend>>;
  let answers: Record<string, Answer>;
  beforeEach(async () => {
    answers = {};
    // Answers by path, looked up afresh for each request. A path without an entry gets a plain
    // 200, so a test only has to list the replies it cares about and may change them midway.
    backend = await startBackend((req) => answers[req.path] ?? { status: 200, body: {} });
  });
  afterEach(() => backend.stop());

  // A function, because the list of requests grows during a test. It keeps only the verify calls,
  // so asking for a code does not disturb the counts.
  const verifyRequests = () => backend.requests.filter((r) => r.path === '/verification-codes/verify');

  test('an accepted request hides Request and counts down from 03:00; the page language is sent', async () => {
    const { state } = setUpSignInTest();
    state.verificationCodeSent = true; // left over from an earlier visit whose count-down died
    renderWithProviders(<ValidationWidget />, { lang: 'es' });
    // The leftover flag alone must not start a count-down; only a request accepted during this
    // visit does.
    expect(screen.queryByTestId('validation-countdown')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('validation-request')));
    // The reply comes from a running backend, so the count-down is awaited and not expected right
    // after the press.
    await waitFor(() => expect(screen.getByText('03:00')).toBeOnTheScreen());
    expect(screen.queryByTestId('validation-request')).toBeNull();
    expect(state.verificationCodeSent).toBe(true);
    const sent = backend.requests.find((r) => r.path === '/verification-codes/request');
    expect(JSON.parse(sent!.body)).toMatchObject({ language: 'es' });
  });

  test.each<[string, Answer, string | null]>([
    ['a 400 with a reason', { status: 400, body: { error: 'Too many codes' } }, '"Too many codes"'],
    ['no answer', { status: 0, drop: true }, null],
  ])('a refused request (%s) shows the error dialog and keeps Request', async (_, failure, detail) => {
    const { state } = setUpSignInTest();
    // Set before the press, since the backend looks the reply up when the request arrives.
    answers['/verification-codes/request'] = failure;
    renderWithProviders(<ValidationWidget />);
    await act(async () => fireEvent.press(screen.getByTestId('validation-request')));
    await waitFor(() => expect(screen.getByText('An error occurred while sending the verification code.')).toBeOnTheScreen());
    // A reply without a reason shows no detail line at all (never "null").
    if (detail == null) expect(screen.queryByText(/^".*"$/)).toBeNull();
    else expect(screen.getByText(detail)).toBeOnTheScreen();
    // The flag is raised only by an accepted request; after a refusal it stays down and the button
    // remains for another try.
    expect(state.verificationCodeSent).toBe(false);
    expect(screen.getByTestId('validation-request')).toBeOnTheScreen();
  });

  test.each<['en' | 'es', string, string | null]>([
    ['en', '', 'Required code'],
    ['es', '', null],
    ['en', '12345', 'Requires 6 characters.'],
  ])('Verify (%s) with %j is refused before any call', async (lang, code, text) => {
    setUpSignInTest();
    renderWithProviders(<ValidationWidget />, { lang });
    fireEvent.changeText(screen.getByTestId('validation-code'), code);
    await act(async () => fireEvent.press(screen.getByTestId('validation-verify')));
    // A null means the case has no message to look for; the refusal then shows in the absence of a
    // verify request.
    if (text != null) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(verifyRequests()).toHaveLength(0);
    // The tap is logged even though the code is refused, so the event counts presses and not
    // calls.
    expect(analyticsRecorder.names()).toContain('VALIDATION_PAGE_VERIFY_BTN_ON_TAP');
  });

  test('a wrong code keeps the typed code; a right one pops back to the root page after the dialog', async () => {
    const { nav } = setUpSignInTest();
    answers['/verification-codes/verify'] = { status: 400, body: { error: 'The verification code is not correct' } };
    renderWithProviders(<ValidationWidget />);
    fireEvent.changeText(screen.getByTestId('validation-code'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('validation-verify')));
    await waitFor(() => expect(screen.getByText('"The verification code is not correct"')).toBeOnTheScreen());
    // Read from the first verify request; the second attempt further down adds another to the same
    // list.
    expect(JSON.parse(verifyRequests()[0].body)).toEqual({ uid: '', code: '123456' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    expect(screen.getByTestId('validation-code').props.value).toBe('123456');

    // Replaces the reply for the next request only; the field is not retyped, so the second press
    // sends the code kept after the failure.
    answers['/verification-codes/verify'] = { status: 200, body: { verified: true } };
    await act(async () => fireEvent.press(screen.getByTestId('validation-verify')));
    await waitFor(() => expect(screen.getByText('Congratulations! You have successfully verified your account.')).toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    // The full record holds a single pop, so the failed attempt before it navigated nowhere.
    expect(nav).toEqual([{ way: 'pop' }]);
  });

  // The field filters characters and does not parse a number: '1e309' loses its letter and becomes
  // '1309', and 'NaN' leaves nothing. Digits of other scripts, such as Arabic-Indic or full-width
  // ones, are dropped too, and '12345678' is cut to its first six.
  test.each<[string, string]>([
    [' 987654 ', '987654'],
    ['98 76-54', '987654'],
    ['NaN', ''],
    ['1e309', '1309'],
    ['١٢٣٤٥٦', ''],
    ['１２３４５６', ''],
    ['12345678', '123456'],
  ])('the code field keeps the ASCII digits of %j', (typed, kept) => {
    setUpSignInTest();
    renderWithProviders(<ValidationWidget />);
    fireEvent.changeText(screen.getByTestId('validation-code'), typed);
    expect(screen.getByTestId('validation-code').props.value).toBe(kept);
  });

  test('Enter in the code field verifies as the button does', async () => {
    setUpSignInTest();
    renderWithProviders(<ValidationWidget />);
    fireEvent.changeText(screen.getByTestId('validation-code'), '123456');
    // Submits from the field without touching the button, then waits until exactly one verify
    // request has reached the backend.
    await act(async () => fireEvent(screen.getByTestId('validation-code'), 'submitEditing'));
    await waitFor(() => expect(verifyRequests()).toHaveLength(1));
    expect(JSON.parse(verifyRequests()[0].body)).toMatchObject({ code: '123456' });
  });
});

// Kept outside the group above, so no backend is started: the count-down needs a fake clock, and
// the reply comes from a stub.
test('the count-down runs 180 s from an accepted request, then logs its end and brings Request back', async () => {
  // Must come before the render, so that the page's count-down is created on the fake clock.
  jest.useFakeTimers();
  try {
    const { state } = setUpSignInTest();
    // Resolves the call in memory, so the press settles within act and 03:00 can be checked at
    // once, without waitFor.
    const send = jest
      .spyOn(UsersAPIGroup.sendVerificationCodeCall, 'call')
      .mockResolvedValue(new ApiCallResponse({ sent: true }, {}, 200));
    renderWithProviders(<ValidationWidget />);
    await act(async () => fireEvent.press(screen.getByTestId('validation-request')));
    expect(screen.getByText('03:00')).toBeOnTheScreen();
    // One second short of the end: 180 - 179 = 1, shown as 00:01, and the end event must not have
    // been logged yet.
    await act(async () => jest.advanceTimersByTime(179_000));
    expect(screen.getByText('00:01')).toBeOnTheScreen();
    expect(analyticsRecorder.names()).not.toContain('VALIDATION_Timer_w4xx7qn9_ON_TIMER_END');
    // Brings the total to 180.5 s, half a second past the end, so the last tick has surely run.
    await act(async () => jest.advanceTimersByTime(1_500));
    // Exactly one entry, so the end is not logged again by a further tick.
    expect(analyticsRecorder.names().filter((n) => n === 'VALIDATION_Timer_w4xx7qn9_ON_TIMER_END')).toHaveLength(1);
    expect(state.verificationCodeSent).toBe(false);
    expect(screen.queryByTestId('validation-countdown')).toBeNull();
    expect(screen.getByTestId('validation-request')).toBeOnTheScreen();
    send.mockRestore();
  } finally {
    // In `finally`, so a failed check cannot leave the fake clock in place for later tests, whose
    // waits would then hang.
    jest.useRealTimers();
  }
});
