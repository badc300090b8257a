import { crashlytics } from './crashlytics';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }): void;
}

let installed = false;

/**
 * Errors that no error boundary sees (thrown in press handlers, timers, or rejected promises
 * that nobody awaits) reach the crash reporter too: thrown ones as fatal, rejections not.
 */
export function installGlobalErrorHandler(): void {
  if (installed) return;
  installed = true;
  const g = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike; __DEV__?: boolean };
  const errorUtils = g.ErrorUtils;
  if (errorUtils != null) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      crashlytics().recordError(error, true);
      previous(error, isFatal);
    });
  }
  // In development the platform's own tracker shows rejections on screen; keep it there.
  if (g.__DEV__ !== true) {
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => crashlytics().recordError(error, false),
    });
  }
}

export function resetGlobalErrorHandlerForTests(): void {
  installed = false;
}
