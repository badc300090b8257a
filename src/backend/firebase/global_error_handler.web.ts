import { crashlytics } from './crashlytics';

let installed = false;

/**
 * Errors that no error boundary sees (thrown in press handlers, timers, or rejected promises
 * that nobody awaits) reach the crash reporter too: thrown ones as fatal, rejections not.
 */
export function installGlobalErrorHandler(target: Pick<Window, 'addEventListener'> = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (event: ErrorEvent) => {
    crashlytics().recordError(event.error ?? event.message, true);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    crashlytics().recordError(event.reason, false);
  });
}

export function resetGlobalErrorHandlerForTests(): void {
  installed = false;
}
