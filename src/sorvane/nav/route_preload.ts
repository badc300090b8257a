/*
 * Page code on the web comes in one chunk per route, fetched when the route is first needed. A
 * route rendered before its chunk is there suspends: the router shows a fallback, and React then
 * holds the page back for a while after the fallback went up. So the app never navigates to a
 * route whose chunk is missing: it loads the chunk first (the old page stays meanwhile), and
 * after sign-in it fetches the chunks of the role's menu pages in idle time.
 * Where routes are not split (native, tests) every route counts as loaded.
 */

interface RouteNodeLike {
  route: string;
  children?: RouteNodeLike[];
  loadRoute(): unknown;
}

type RouterStore = { routeNode: RouteNodeLike | null };

function routerStore(): RouterStore | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('expo-router/build/global-state/store') as { store: RouterStore }).store;
  } catch {
    return null;
  }
}

/** The route file that shows `pathname` ("/customers?x=1" -> the node of "customers"). */
function nodeFor(root: RouteNodeLike, pathname: string): RouteNodeLike | null {
  const name = pathname.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '') || 'index';
  const walk = (node: RouteNodeLike): RouteNodeLike | null => {
    for (const child of node.children ?? []) {
      if (child.route === name && (child.children ?? []).length === 0) return child;
      // Groups such as "(auth)" hold their routes without a segment of their own.
      if (child.route.startsWith('(')) {
        const found = walk(child);
        if (found != null) return found;
      }
    }
    return null;
  };
  return walk(root);
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  value != null && typeof (value as { then?: unknown }).then === 'function';

const loading = new Map<string, Promise<void>>();

/**
 * Starts loading the code of the route at `pathname`; null when it is there already (or cannot be
 * told), else a promise that settles once it is (a failed load settles too: the router then shows
 * the route's own error).
 */
export function loadRouteCode(pathname: string): Promise<void> | null {
  const root = routerStore()?.routeNode;
  if (root == null) return null;
  const node = nodeFor(root, pathname);
  if (node == null) return null;
  const pending = loading.get(node.route);
  if (pending != null) return pending;
  let result: unknown;
  try {
    result = node.loadRoute();
  } catch {
    return null;
  }
  if (!isThenable(result)) return null;
  const done = Promise.resolve(result).then(
    () => undefined,
    () => undefined,
  );
  loading.set(node.route, done);
  void done.then(() => loading.delete(node.route));
  return done;
}

let latest = 0;

/**
 * Runs `navigate` once the route at `location` has its code: at once when it has, else after its
 * chunk arrived. Only the newest navigation asked for runs.
 */
export function whenRouteLoaded(location: string, navigate: () => void): void {
  const ticket = ++latest;
  const pending = loadRouteCode(location);
  if (pending == null) {
    navigate();
    return;
  }
  void pending.then(() => {
    if (ticket === latest) navigate();
  });
}

type IdleCallback = (run: () => void) => void;

/** Runs `run` when the browser is idle (within 2 s), or soon where it cannot tell. */
export const onIdle: IdleCallback = (run) => {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };
  if (typeof g.requestIdleCallback === 'function') g.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

// The newest prefetch; `live` is false once it was stopped or another list replaced it.
interface Chain {
  key: string;
  live: boolean;
}
let chain: Chain | null = null;

const stopOf = (c: Chain) => (): void => {
  c.live = false;
};

/**
 * Fetches the code of the routes at `pathnames` one after another, each in idle time; a second
 * call with the same list does nothing. Returns a stop: a chain whose navigator is gone (signed
 * out, another role, the app torn down) loads nothing more.
 */
export function prefetchRouteCode(pathnames: readonly string[], idle: IdleCallback = onIdle): () => void {
  const key = pathnames.join(',');
  if (chain?.live === true && chain.key === key) return stopOf(chain);
  if (chain != null) chain.live = false;
  const own: Chain = { key, live: true };
  chain = own;
  const queue = [...pathnames];
  const next = (): void => {
    if (!own.live) return;
    const pathname = queue.shift();
    if (pathname == null) return;
    idle(() => {
      if (!own.live) return;
      const pending = loadRouteCode(pathname);
      if (pending == null) next();
      else void pending.then(next);
    });
  };
  next();
  return stopOf(own);
}
