import { AppStateNotifier } from './app_state_notifier';
import { whenRouteLoaded } from './route_preload';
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

/** The part of a navigator's state that going to a location rewrites. */
export interface StackState {
  key: string;
  index: number;
  routeNames: string[];
  routes: { name: string; key?: string; params?: object; state?: PartialStackState }[];
  stale?: false;
  type?: string;
}

export interface PartialStackState {
  index?: number;
  routes: { name: string; key?: string; params?: object; state?: PartialStackState }[];
}

let uniqueKeys = 0;

/**
 * The app stack after going to a location: the root page beneath, then the location's own
 * routes, as if the stack had been built from its address. A stack that has the root page at its
 * bottom keeps its identity and that page's key (the browser history then gains, drops or
 * replaces entries as the stack does, and the root page is not built again), and the group on
 * show keeps its key when the location lies in it too. A stack opened straight at a named route
 * is replaced whole, which replaces the browser's current entry: the root's own entry already
 * lies beneath it (`keepRootBeneathFirstEntry`).
 */
export function stackAfterGo(app: StackState, target: PartialStackState | undefined): StackState | PartialStackState | null {
  let level = target;
  while (level != null && level.routes.length > 0 && !app.routeNames.includes(level.routes[0].name)) {
    const last = level.routes[level.routes.length - 1];
    level = last.state;
  }
  if (level == null || level.routes.length === 0) return null;
  const rooted = app.routes[0]?.name === 'index';
  const root = rooted ? app.routes[0] : { name: 'index', key: `index-sv${++uniqueKeys}` };
  // The group on show, when the location lies in it too (going from one of the pages' group's
  // pages to another), keeps its key: its navigator stays and only its pages are replaced,
  // instead of the whole group being built again.
  const targets = level.routes.filter((r) => r.name !== 'index');
  const shown = app.routes[app.index];
  const own = targets.map((r, i) => {
    const here = rooted ? app.routes[i + 1] : i === targets.length - 1 ? shown : undefined;
    const kept = here?.key != null && here === shown && here.name === r.name && r.name.startsWith('(') && r.state != null;
    return { ...r, key: kept ? (here.key as string) : `${r.name}-sv${++uniqueKeys}` };
  });
  const routes = [root, ...own];
  if (!rooted) return { index: routes.length - 1, routes };
  return { ...app, stale: false, index: routes.length - 1, routes };
}

type RouterStore = {
  navigationRef: {
    isReady(): boolean;
    getRootState(): unknown;
    dispatch(action: { type: 'RESET'; payload: StackState | PartialStackState; target: string }): void;
  };
  getStateForHref(href: string): PartialStackState | undefined;
};

// Going replaces the page stack with the one the location stands for: the root route "/"
// always lies beneath a named route, so the system back action and the browser's Back lead to
// the root page instead of out of the app.
function goBeneathRoot(location: string): boolean {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { store } = require('expo-router/build/global-state/store') as { store: RouterStore };
  const ref = store.navigationRef;
  if (ref == null || !ref.isReady()) return false;
  let app = ref.getRootState() as StackState | undefined;
  while (app != null && !app.routeNames.includes('index')) {
    app = app.routes[app.index]?.state as StackState | undefined;
  }
  if (app == null) return false;
  const next = stackAfterGo(app, store.getStateForHref(location));
  if (next == null) return false;
  ref.dispatch({ type: 'RESET', payload: next, target: app.key });
  return true;
}

/** The browser operations the first history entry needs; the real history in the app. */
export interface EntryHistory {
  state: unknown;
  replaceState(state: unknown, unused: string, url: string): void;
  pushState(state: unknown, unused: string, url: string): void;
}

/**
 * On the web, an app opened straight at a named route ("/dashboard", "/login") gets the root
 * route's entry beneath it, as every named route has the root page beneath it in the app: the
 * browser's Back then shows the root page instead of leaving the app. An entry that the app
 * wrote before (a reload) carries the router's state and is left alone. Runs before the router
 * reads the address, which stays the same.
 */
export function keepRootBeneathFirstEntry(location: { pathname: string; search: string; hash: string }, history: EntryHistory): void {
  if (location.pathname === '/' || location.pathname === '' || history.state != null) return;
  const here = `${location.pathname}${location.search}${location.hash}`;
  history.replaceState(null, '', '/');
  history.pushState(null, '', here);
}

function nav(): Navigator {
  if (navigator == null) {
    // Loaded lazily so that pure navigation logic can be used without the router mounted.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { router } = require('expo-router') as typeof import('expo-router');
    // The page on show stays until the next page's code is there (see route_preload).
    navigator = {
      go: (location) =>
        whenRouteLoaded(location, () => {
          if (!goBeneathRoot(location)) router.replace(location as never);
        }),
      push: (location) => whenRouteLoaded(location, () => router.push(location as never)),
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
