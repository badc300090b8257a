/*
 * Drives the auth state through a fake sign-in service and checks what stream listeners, the
 * derived reads, the token cache and the snack bars then hold. A test subscribes to a stream,
 * emits users through the service and moves fake timers on, since the debounce and the token reads
 * finish only when timers or promises run. Tests of the auth manager can set an error on the
 * service instead and read the recorded calls and the snack bar queue.
 */
import { setAuthServiceForTests } from '@/backend/firebase/auth_service';
import { kNoConnectionText } from '@/backend/no_connection_text';
import { crashRecorder } from '@/backend/firebase/crashlytics';
import { clearSnackBarsForTests, snackBarQueue } from '@/sorvane/nav/snack_bar';

import {
  authManager,
  currentJwtToken,
  currentUserEmailVerified,
  currentUserUid,
  jwtTokenStream,
  loggedIn,
  quorvelEngineeringFirebaseUserStream,
  resetAuthStateForTests,
} from '../firebase_auth/auth_util';
import { FakeAuthService, fakeUser } from './fake_auth_service';

let service: FakeAuthService;

beforeEach(() => {
  jest.useFakeTimers();
  service = new FakeAuthService();
  setAuthServiceForTests(service);
  // Drops the token stream of the test before: once connected, a broadcast stream stays with the
  // service it first subscribed to, so a kept one would not hear this test's service.
  resetAuthStateForTests();
  crashRecorder.clear();
  clearSnackBarsForTests();
});

afterEach(() => {
  jest.useRealTimers();
  setAuthServiceForTests(null);
});

describe('auth-user stream', () => {
  test('a signed-out start reaches listeners only after 1000 ms', () => {
    const seen: (string | null)[] = [];
    // The fake tells a new listener its user at once, here null. With nobody signed in that event
    // waits for the debounce, so 999 ms yield nothing and the next one delivers the signed-out
    // wrapper.
    quorvelEngineeringFirebaseUserStream().listen((u) => seen.push(u.uid));
    jest.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([null]);
    expect(loggedIn()).toBe(false);
  });

  test('a sign-in within the window hides the signed-out gap', () => {
    const seen: (string | null)[] = [];
    quorvelEngineeringFirebaseUserStream().listen((u) => seen.push(u.uid));
    jest.advanceTimersByTime(500);
    // Arrives 500 ms into the wait: the new event clears the pending signed-out timer and runs
    // with delay 0, so null is not delivered even 2000 ms later.
    service.emit(fakeUser('u1'));
    jest.advanceTimersByTime(0);
    expect(seen).toEqual(['u1']);
    jest.advanceTimersByTime(2000);
    expect(seen).toEqual(['u1']);
    expect(crashRecorder.userId()).toBe('u1');
  });

  test('a sign-out while signed in passes at once and clears the derived values', () => {
    service.user = fakeUser('u1');
    const seen: (string | null)[] = [];
    quorvelEngineeringFirebaseUserStream().listen((u) => seen.push(u.uid));
    jest.advanceTimersByTime(0);
    expect(currentUserUid()).toBe('u1');
    // loggedIn() is still true when this event comes, as the wrapper is replaced only inside the
    // timer; the delay is therefore 0 and not the signed-out wait.
    service.emit(null);
    jest.advanceTimersByTime(0);
    expect(seen).toEqual(['u1', null]);
    expect(currentUserUid()).toBe('');
    expect(currentUserEmailVerified()).toBe(false);
    expect(crashRecorder.userId()).toBe('');
  });
});

describe('ID-token stream', () => {
  test('caches the token of each event in order and forgets it on sign-out', async () => {
    jwtTokenStream().listen(() => undefined);
    expect(currentJwtToken()).toBe('');
    const slow = fakeUser('a', {
      getIdToken: () => new Promise((r) => setTimeout(() => r('token-a'), 50)),
    });
    service.emit(slow);
    // This token would be ready at once, while the one before needs 50 ms. Reads are chained, so
    // token-a is stored first and token-b after it; read side by side, the slow token-a would land
    // last and stay.
    service.emit(fakeUser('b'));
    await jest.advanceTimersByTimeAsync(50);
    expect(currentJwtToken()).toBe('token-b');
    service.emit(null);
    await jest.advanceTimersByTimeAsync(0);
    expect(currentJwtToken()).toBe('');
  });

  test('a failed token read keeps the last token', async () => {
    jwtTokenStream().listen(() => undefined);
    service.emit(fakeUser('a'));
    await jest.advanceTimersByTimeAsync(0);
    // The rejection is caught inside the chain before the cache is written, so token-a stays
    // readable and later events are still handled.
    service.emit(fakeUser('b', { getIdToken: () => Promise.reject(new Error('offline')) }));
    await jest.advanceTimersByTimeAsync(0);
    expect(currentJwtToken()).toBe('token-a');
  });
});

describe('auth manager', () => {
  const ui = { getText: (key: string) => `text:${key}`, getVariableText: (texts: { enText: string }) => texts.enText };

  test.each([
    ['auth/invalid-credential', 'text:44yq6m93'],
    ['auth/wrong-password', 'text:44yq6m93'],
    ['auth/email-already-in-use', 'text:8km7n8to'],
    ['auth/too-many-requests', 'text:65e2tfs2'],
    ['auth/network-request-failed', kNoConnectionText.enText],
  ])('a rejection with %s shows %s and gives none', async (code, text) => {
    service.signInError = Object.assign(new Error('x'), { code });
    await expect(authManager().signInWithEmail(ui, ' a@b.c ', ' pw ')).resolves.toBeNull();
    expect(service.signInCalls).toEqual([['a@b.c', ' pw ']]);
    expect(snackBarQueue().map((s) => s.message)).toEqual([text]);
  });

  test('offline, neither a sign-in nor a reset is sent, and both say there is no connection', async () => {
    const online = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { onLine: false } });
    try {
      await expect(authManager().signInWithEmail(ui, 'a@b.c', 'pw')).resolves.toBeNull();
      await authManager().resetPassword('a@b.c', ui);
    } finally {
      if (online) Object.defineProperty(globalThis, 'navigator', online);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
    expect([service.signInCalls, service.resetCalls]).toEqual([[], []]);
    // One message, not two: the reset hides the sign-in's snack bar before it shows its own.
    expect(snackBarQueue().map((s) => s.message)).toEqual([kNoConnectionText.enText]);
  });

  test('an error that is not an auth error reaches the caller', async () => {
    service.signInError = new TypeError('platform');
    await expect(authManager().signInWithEmail(ui, 'a@b.c', 'pw')).rejects.toThrow('platform');
  });

  test('password reset sends the e-mail untrimmed and reports both outcomes', async () => {
    await authManager().resetPassword(' a@b.c ', ui);
    expect(service.resetCalls).toEqual([' a@b.c ']);
    expect(snackBarQueue().map((s) => s.message)).toEqual(['text:ddazihx4']);
    service.resetError = Object.assign(new Error('x'), { code: 'auth/user-not-found' });
    await authManager().resetPassword('a@b.c', ui);
    expect(snackBarQueue().map((s) => s.message)).toEqual(['text:65e2tfs2']);
  });

  test('reading an unverified flag starts a reload that a later read sees', async () => {
    service.user = fakeUser('u1', { emailVerified: false });
    quorvelEngineeringFirebaseUserStream().listen(() => undefined);
    jest.advanceTimersByTime(0);
    service.reloaded = fakeUser('u1', { emailVerified: true });
    // This read returns the old flag and starts the reload behind it. The fake swaps in the
    // reloaded user, and once the promises settle the wrapper holds it, so the next read is true.
    expect(currentUserEmailVerified()).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(currentUserEmailVerified()).toBe(true);
  });
});
