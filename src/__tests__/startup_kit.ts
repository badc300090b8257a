import { setAuthServiceForTests } from '@/backend/firebase/auth_service';
import { AppStateNotifier } from '@/sorvane/nav/app_state_notifier';

import { FakeAuthService } from '../auth/__tests__/fake_auth_service';

/** The start-up's network steps, each answering `ms` after it is called. */
export function slowStartupActions(ms: number) {
  const answer = () => new Promise<void>((resolve) => setTimeout(resolve, ms));
  return { getBranches: answer, getUserRole: answer, getCurrentUser: answer, setUserCountry: answer };
}

/** Moves the fake clock on in 50 ms steps, letting what each step resolves run. */
export async function advance(ms: number): Promise<void> {
  for (let i = 0; i < ms; i += 50) {
    jest.advanceTimersByTime(50);
    for (let k = 0; k < 10; k += 1) await Promise.resolve();
  }
}

/** Fake timers, a quiet console and a signed-out sign-in service; gives the fresh notifier. */
export function fakeStartupClock(): AppStateNotifier {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setAuthServiceForTests(new FakeAuthService());
  return AppStateNotifier.resetForTests();
}

/** The start-up has ended signed out: no splash, no wait, nobody in. */
export function expectSignedOutStart(notifier: AppStateNotifier): void {
  expect(notifier.showSplashImage).toBe(false);
  expect(notifier.loading).toBe(false);
  expect(notifier.loggedIn).toBe(false);
}

export function endFakeStartupClock(): void {
  jest.useRealTimers();
  setAuthServiceForTests(null);
}
