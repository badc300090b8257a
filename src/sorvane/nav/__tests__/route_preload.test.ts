/*
 * Checks that navigation waits for a route's code, that this code is fetched ahead in idle time,
 * and which menu pages are offered for fetching. A fake route tree takes the place of the router's
 * store, and its chunks arrive only when a test says so. The idle scheduler is passed in as a
 * function that queues callbacks, so each test runs them by hand and sees what is loaded at each
 * step.
 */
import { menuLocations } from '../app_router';
import { roleAdmits, routeByPathname } from '../routes';
import { prefetchRouteCode, whenRouteLoaded } from '../route_preload';

interface FakeNode {
  route: string;
  children: FakeNode[];
  loadRoute: jest.Mock;
}

/**
 * Each navigation or prefetch test puts its own tree here first; null stands for a router that has
 * no tree.
 */
const fakeStore: { routeNode: FakeNode | null } = { routeNode: null };
jest.mock('expo-router/build/global-state/store', () => ({ store: fakeStore }));

/** A route whose chunk arrives when `arrive()` is called; after that it loads at once. */
function splitRoute(route: string) {
  let loaded = false;
  let arrive = (): void => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // loadRoute gives a promise until the chunk is in and the plain module afterwards. The flag
  // flips inside the promise's callback, so arrive() counts only after loadRoute has been called
  // and a flush has run.
  const node: FakeNode = {
    route,
    children: [],
    loadRoute: jest.fn(() => (loaded ? { default: route } : arrived.then(() => ((loaded = true), { default: route })))),
  };
  return { node, arrive };
}

function tree(...routes: FakeNode[]): FakeNode {
  // The pages sit inside the '(auth)' group, which is not part of a location, so finding
  // '/customers' means searching below the group.
  const group: FakeNode = { route: '(auth)', children: routes, loadRoute: jest.fn(() => ({})) };
  return { route: '', children: [{ route: 'index', children: [], loadRoute: jest.fn(() => ({})) }, group], loadRoute: jest.fn() };
}

/**
 * A timer runs after the promise callbacks already queued, so chains of resolved promises are
 * finished when this returns.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('navigating to a route', () => {
  test('waits for a missing chunk, then goes; a loaded route goes at once', async () => {
    const customers = splitRoute('customers');
    fakeStore.routeNode = tree(customers.node);
    const went: string[] = [];
    whenRouteLoaded('/customers?x=1', () => went.push('customers'));
    await flush();
    expect(went).toEqual([]);
    customers.arrive();
    await flush();
    expect(went).toEqual(['customers']);
    whenRouteLoaded('/customers', () => went.push('again'));
    // There is no flush before this check: a loaded route must go within the call itself.
    expect(went).toEqual(['customers', 'again']);
  });

  test('only the newest of two waiting navigations goes', async () => {
    const quotes = splitRoute('quotes');
    const users = splitRoute('users');
    fakeStore.routeNode = tree(quotes.node, users.node);
    const went: string[] = [];
    whenRouteLoaded('/quotes', () => went.push('quotes'));
    whenRouteLoaded('/users', () => went.push('users'));
    users.arrive();
    // The older chunk arrives as well, yet its navigation stays dropped; otherwise the user would
    // be pulled away from the page chosen last.
    quotes.arrive();
    await flush();
    expect(went).toEqual(['users']);
  });

  test('goes at once where routes are not split or the location is unknown', () => {
    const went: string[] = [];
    fakeStore.routeNode = null;
    whenRouteLoaded('/customers', () => went.push('no router'));
    fakeStore.routeNode = tree();
    whenRouteLoaded('/nowhere', () => went.push('unknown'));
    expect(went).toEqual(['no router', 'unknown']);
  });
});

test('prefetching loads the routes one after another, each in its own idle callback', async () => {
  const a = splitRoute('branches');
  const b = splitRoute('commissions');
  fakeStore.routeNode = tree(a.node, b.node);
  const idle: (() => void)[] = [];
  prefetchRouteCode(['/branches', '/commissions'], (run) => idle.push(run));
  // The same list asked for again while the first run is under way adds no second run, hence the
  // single queued callback below.
  prefetchRouteCode(['/branches', '/commissions'], (run) => idle.push(run));
  expect(idle).toHaveLength(1);
  idle.shift()!();
  expect(a.node.loadRoute).toHaveBeenCalledTimes(1);
  expect(b.node.loadRoute).not.toHaveBeenCalled();
  a.arrive();
  await flush();
  // This callback exists only because the first chunk has arrived: the next route is queued when
  // the one before it is done, not together with it.
  idle.shift()!();
  expect(b.node.loadRoute).toHaveBeenCalledTimes(1);
  expect(idle).toHaveLength(0);
});

test('a stopped prefetch loads nothing more, and the same list may then start again', async () => {
  const a = splitRoute('quotes');
  const b = splitRoute('users');
  fakeStore.routeNode = tree(a.node, b.node);
  const idle: (() => void)[] = [];
  const stop = prefetchRouteCode(['/quotes', '/users'], (run) => idle.push(run));
  stop();
  // Stopping does not take the queued callback back; it still runs, but must load nothing and
  // queue nothing.
  idle.shift()!();
  expect(a.node.loadRoute).not.toHaveBeenCalled();
  expect(idle).toHaveLength(0);
  prefetchRouteCode(['/quotes', '/users'], (run) => idle.push(run));
  idle.shift()!();
  expect(a.node.loadRoute).toHaveBeenCalledTimes(1);
});

test.each([
  ['admin', ['/dashboard', '/customers', '/subscriptions', '/commissions', '/investments', '/withdrawals-requests', '/quotes', '/users', '/branches', '/profile'], []],
  ['manager', ['/dashboard', '/customers', '/subscriptions', '/commissions', '/withdrawals-requests', '/quotes', '/profile'], ['/investments', '/users', '/branches']],
])('the menu pages of %s are the ones it may open, in menu order', (role, holds, never) => {
  const locations = menuLocations(role);
  expect(locations.filter((l) => !roleAdmits(routeByPathname(l), role))).toEqual([]);
  // Filtering the menu by the expected list and comparing with that list checks presence and order
  // at once, while menu pages not named in the row are let through.
  expect(locations.filter((l) => holds.includes(l))).toEqual(holds);
  expect(locations.filter((l) => never.includes(l))).toEqual([]);
});

test('a customer prefetches its own pages, no staff page', () => {
  const locations = menuLocations('customer');
  expect(locations).toEqual(expect.arrayContaining(['/mySubscriptions', '/myInvestments']));
  expect(locations).not.toContain('/customers');
});
