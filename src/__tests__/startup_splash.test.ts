import { runStartup } from '@/main';

import { advance, endFakeStartupClock, expectSignedOutStart, fakeStartupClock } from './startup_kit';

// Each network step of the start-up answers after 400 ms.
jest.mock('@/custom_code/actions', () => jest.requireActual('./startup_kit').slowStartupActions(400));
jest.mock('@/backend/firebase/firebase_config', () => ({ initFirebase: () => Promise.resolve() }));

// The start-up runs once per process: one test.
test('the start-up and the first auth event run under the 1000 ms splash, not before it', async () => {
  const notifier = fakeStartupClock();
  let done = false;
  void runStartup().then(() => (done = true));
  await advance(950);
  expect(done).toBe(true);
  expect(notifier.showSplashImage).toBe(true);
  await advance(100);
  // A signed-out start: its first event came 1 s after the service was up, the splash lifted at 1 s.
  expectSignedOutStart(notifier);
  endFakeStartupClock();
});
