/*
 * Exercises the root of the app in three ways: reading the version asset, catching a render error
 * outside the pages, and holding the splash. These tests share process-wide objects (the
 * environment values, the crash recorder, the auth service and the notifier), so each one resets
 * what it uses before acting. The splash test runs on fake timers and reads the notifier through
 * `Probe`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setAuthServiceForTests } from '@/backend/firebase/auth_service';
import { crashRecorder } from '@/backend/firebase/crashlytics';
import { CrashBoundary, MyApp, SVDevEnvironmentValues } from '@/main';
import { AppStateNotifier, useAppStateNotifier } from '@/sorvane/nav/app_state_notifier';

import { FakeAuthService, fakeUser } from '../auth/__tests__/fake_auth_service';

describe('environment values', () => {
  test.each([
    ['a text version', () => ({ version: '1.2.3' }), '1.2.3', 0],
    ['no version', () => ({}), '', 1],
    ['a number', () => ({ version: 3 }), '', 1],
    ['a missing asset', () => { throw new Error('missing'); }, '', 1],
  ])('%s', async (_name, load, version, lines) => {
    // The instance outlives each row; without this, '1.2.3' from the first row could show up in
    // rows that expect an empty version.
    SVDevEnvironmentValues.instance.version = '';
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await SVDevEnvironmentValues.initialize(load);
    expect(SVDevEnvironmentValues.instance.version).toBe(version);
    expect(log).toHaveBeenCalledTimes(lines);
    if (lines > 0) expect(log.mock.calls[0][0]).toMatch(/^Error loading environment values: /);
    log.mockRestore();
  });
});

test('an error outside every page is reported as fatal and the app offers a new start', () => {
  crashRecorder.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Kept outside `Shell` so the test can repair it between renders: the press on restart then
  // renders the same child successfully.
  let broken = true;
  function Shell(): React.ReactElement {
    if (broken) throw new Error('render failed');
    return <Text>shell</Text>;
  }
  render(
    <CrashBoundary>
      <Shell />
    </CrashBoundary>,
  );
  expect(crashRecorder.reports().map((r) => [String(r.error), r.fatal])).toEqual([['Error: render failed', true]]);
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  broken = false;
  fireEvent.press(screen.getByTestId('app-error-restart'));
  expect(screen.getByText('shell')).toBeTruthy();
  jest.restoreAllMocks();
});

/**
 * Turns the notifier's flags into text: either flag alone keeps 'splash', and 'ready true' means
 * signed in.
 */
function Probe(): React.ReactElement {
  const notifier = useAppStateNotifier();
  return <Text>{notifier.loading || notifier.showSplashImage ? 'splash' : `ready ${notifier.loggedIn}`}</Text>;
}

// The root subscribes once per process, so one test covers the signed-out start.
test('the splash stays until both 1000 ms and the first auth event have passed', () => {
  jest.useFakeTimers();
  const service = new FakeAuthService();
  setAuthServiceForTests(service);
  AppStateNotifier.resetForTests();
  render(
    <MyApp>
      <Probe />
    </MyApp>,
  );
  act(() => jest.advanceTimersByTime(500));
  // A sign-in restored at 500 ms arrives before the splash may lift.
  act(() => service.emit(fakeUser('u1')));
  // The clock stands at 501 ms: the auth event is in, yet the splash must hold. The next 499 ms
  // bring it to exactly 1000.
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('splash')).toBeTruthy();
  act(() => jest.advanceTimersByTime(499));
  expect(screen.getByText('ready true')).toBeTruthy();
  jest.useRealTimers();
  setAuthServiceForTests(null);
});
