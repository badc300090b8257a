import { setAuthServiceForTests } from '@/backend/firebase/auth_service';
import { runStartup } from '@/main';
import { AppStateNotifier } from '@/sorvane/nav/app_state_notifier';

import { FakeAuthService } from '../auth/__tests__/fake_auth_service';

// A browser: the waits of the start-up count from the page's start.
jest.mock('@/sorvane/page_clock', () => jest.requireActual('@/sorvane/page_clock.web'));

const mockAnswer = () => new Promise<void>((resolve) => setTimeout(resolve, 100));

jest.mock('@/custom_code/actions', () => ({
  getBranches: () => mockAnswer(),
  getUserRole: () => mockAnswer(),
  getCurrentUser: () => mockAnswer(),
  setUserCountry: () => mockAnswer(),
}));
jest.mock('@/backend/firebase/firebase_config', () => ({ initFirebase: () => Promise.resolve() }));

async function advance(ms: number): Promise<void> {
  for (let i = 0; i < ms; i += 50) {
    jest.advanceTimersByTime(50);
    for (let k = 0; k < 10; k += 1) await Promise.resolve();
  }
}

// The start-up runs once per process: one test.
test('in a browser the splash and the signed-out wait end 1000 ms after the page started, not after the bundle', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setAuthServiceForTests(new FakeAuthService());
  const notifier = AppStateNotifier.resetForTests();
  // The bundle took 600 ms to load and run.
  jest.advanceTimersByTime(600);
  expect(performance.now()).toBe(600);
  void runStartup();
  await advance(350);
  expect(notifier.showSplashImage).toBe(true);
  expect(notifier.loading).toBe(true);
  await advance(100);
  expect(notifier.showSplashImage).toBe(false);
  expect(notifier.loading).toBe(false);
  expect(notifier.loggedIn).toBe(false);
  jest.useRealTimers();
  setAuthServiceForTests(null);
});
