import { AppStateNotifier } from './app_state_notifier';
import { routeByName } from './routes';
import { transitionRecorder } from './transition_info';

/** The few router operations the app uses; swapped for a recorder in unit tests. */
export interface Navigator {
  go(location: string): void;
  push(location: string): void;
  pop(): void;
  canPop(): boolean;
}

let navigator: Navigator | null = null;

function nav(): Navigator {
  if (navigator == null) {
    // Loaded lazily so that pure navigation logic can be used without the router mounted.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { router } = require('expo-router') as typeof import('expo-router');
    navigator = {
      go: (location) => router.replace(location as never),
      push: (location) => router.push(location as never),
      pop: () => router.back(),
      canPop: () => router.canGoBack(),
    };
  }
  return navigator;
}

export function setNavigatorForTests(next: Navigator | null): void {
  navigator = next;
}

/** A map without its absent entries, in order. */
export function withoutNulls<V>(map: Record<string, V | null | undefined>): Record<string, V> {
  const out: Record<string, V> = {};
  Object.entries(map).forEach(([k, v]) => {
    if (v != null) out[k] = v;
  });
  return out;
}

/** The location of a named route with its query parameters, e.g. "/subscriptions?show=customer". */
export function locationFor(name: string, queryParameters: Record<string, string> = {}): string {
  const route = routeByName(name);
  if (route == null) throw new Error(`No route named ${name}`);
  const query = Object.entries(queryParameters)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return `/${route.path}${query === '' ? '' : `?${query}`}`;
}

export interface NavigationOptions {
  queryParameters?: Record<string, string>;
  /** Carries the transition under "__transition_info__". */
  extra?: Record<string, unknown> | null;
}

// A signed-in user with a remembered location ends there, whatever route was asked for.
function resolveTarget(location: string): string {
  const notifier = AppStateNotifier.instance;
  if (notifier.shouldRedirect) {
    const stored = notifier.getRedirectLocation() as string;
    notifier.clearRedirectLocation();
    return stored;
  }
  return location;
}

export function goNamed(name: string, options: NavigationOptions = {}): void {
  const location = resolveTarget(locationFor(name, options.queryParameters));
  transitionRecorder.record(location, options.extra);
  nav().go(location);
}

export function pushNamed(name: string, options: NavigationOptions = {}): void {
  const location = resolveTarget(locationFor(name, options.queryParameters));
  transitionRecorder.record(location, options.extra);
  nav().push(location);
}

export function shouldRedirect(ignoreRedirect: boolean): boolean {
  return !ignoreRedirect && AppStateNotifier.instance.getRedirectLocation() != null;
}

/**
 * The navigation that follows a sign-in or sign-out. Nothing happens once the caller is gone,
 * nor while a remembered location is waiting (the auth change takes the user there).
 */
export function goNamedAuth(
  name: string,
  mounted: boolean,
  options: { extra?: Record<string, unknown> | null; ignoreRedirect?: boolean } = {},
): void {
  if (!mounted) return;
  if (shouldRedirect(options.ignoreRedirect ?? false)) return;
  goNamed(name, { extra: options.extra });
}

/** Tells the router that the coming sign-in or sign-out needs no refresh of its own. */
export function prepareAuthEvent(ignoreRedirect = false): void {
  const notifier = AppStateNotifier.instance;
  if (notifier.getRedirectLocation() != null && !ignoreRedirect) return;
  notifier.notifyOnAuthChange = false;
}

export function clearRedirectLocation(): void {
  AppStateNotifier.instance.clearRedirectLocation();
}

/** Pops the top page, or goes to the root when there is nothing to pop. */
export function safePop(): void {
  const n = nav();
  if (n.canPop()) n.pop();
  else {
    transitionRecorder.record('/');
    n.go('/');
  }
}

/** Whether there is a page under the current one. */
export function canPop(): boolean {
  return nav().canPop();
}

/** Pops the current page; nothing happens when there is none. */
export function popRoute(): void {
  const n = nav();
  if (n.canPop()) n.pop();
}
