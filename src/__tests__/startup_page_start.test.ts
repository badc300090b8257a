import { runStartup } from '@/main';

import { advance, endFakeStartupClock, expectSignedOutStart, fakeStartupClock } from './startup_kit';

// A browser: the waits of the start-up count from the page's start.
jest.mock('@/sorvane/page_clock', () => jest.requireActual('@/sorvane/page_clock.web'));
jest.mock('@/custom_code/actions', () => jest.requireActual('./startup_kit').slowStartupActions(100));
jest.mock('@/backend/firebase/firebase_config', () => ({ initFirebase: () => Promise.resolve() }));

// The start-up runs once per process: one test.
test('in a browser the splash and the signed-out wait end 1000 ms after the page started, not after the bundle', async () => {
  const notifier = fakeStartupClock();
  // The bundle took 600 ms to load and run.
  jest.advanceTimersByTime(600);
  expect(performance.now()).toBe(600);
  void runStartup();
  await advance(350);
  expect(notifier.showSplashImage).toBe(true);
  expect(notifier.loading).toBe(true);
  await advance(100);
  expectSignedOutStart(notifier);
  endFakeStartupClock();
});
