import { setAuthServiceForTests } from '@/backend/firebase/auth_service';
import { runStartup } from '@/main';
import { AppStateNotifier } from '@/sorvane/nav/app_state_notifier';

import { FakeAuthService } from '../auth/__tests__/fake_auth_service';

// Each network step of the start-up answers after 400 ms.
const mockAnswer = () => new Promise<void>((resolve) => setTimeout(resolve, 400));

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
test('the start-up and the first auth event run under the 1000 ms splash, not before it', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setAuthServiceForTests(new FakeAuthService());
  const notifier = AppStateNotifier.resetForTests();
  let done = false;
  void runStartup().then(() => (done = true));
  await advance(950);
  expect(done).toBe(true);
  expect(notifier.showSplashImage).toBe(true);
  await advance(100);
  // A signed-out start: its first event came 1 s after the service was up, the splash lifted at 1 s.
  expect(notifier.showSplashImage).toBe(false);
  expect(notifier.loading).toBe(false);
  expect(notifier.loggedIn).toBe(false);
  jest.useRealTimers();
  setAuthServiceForTests(null);
});
