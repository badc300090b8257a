/*
 * Checks how the root page is kept beneath whatever location is opened, in the navigator's state
 * and in the browser's history. stackAfterGo takes the present stack and the state the router read
 * from an address, and returns the next stack or null; the cases compare route names and keys.
 * keepRootBeneathFirstEntry works on a history object passed to it, here a fake that logs its
 * calls in order.
 */
import { keepRootBeneathFirstEntry, stackAfterGo, type StackState } from '../navigation';

const routeNames = ['index', 'login', 'register', '(auth)', '+not-found'];
/**
 * The last name is the page on show, and the '-old' keys let a check tell a route that was kept
 * from one that was built anew.
 */
const stack = (...names: string[]): StackState => ({
  key: 'app',
  index: names.length - 1,
  routeNames,
  routes: names.map((name) => ({ name, key: `${name}-old` })),
});
// What the router reads from "/validation": the layout's route, then the group, then the page.
const validation = { routes: [{ name: '__root', state: { routes: [{ name: '(auth)', state: { routes: [{ name: 'validation' }] } }] } }] };
const home = { routes: [{ name: '__root', state: { routes: [{ name: 'index' }] } }] };

describe('going to a location', () => {
  test.each<[string, string[]]>([
    ['the root page with a page on it', ['index', 'login']],
    ['the root page alone', ['index']],
    ['the root page under two pushed pages', ['index', 'login', 'register']],
  ])('from %s keeps the stack and its root page, the location on top', (_, names) => {
    const next = stackAfterGo(stack(...names), validation) as StackState;
    expect(next.key).toBe('app');
    expect(next.routes.map((r) => r.name)).toEqual(['index', '(auth)']);
    expect(next.routes[0].key).toBe('index-old');
    // The '__root' level of the parsed state is dropped, while the group keeps its nested state,
    // which is what opens 'validation' inside it.
    expect(next.routes[1].state).toEqual({ routes: [{ name: 'validation' }] });
    expect(next.index).toBe(1);
  });

  test('from a stack opened at a named route puts the root page beneath, as a new stack', () => {
    const next = stackAfterGo(stack('register'), validation)!;
    // React Navigation treats a state without a key as partial and completes it as a fresh
    // navigator state.
    expect('key' in next).toBe(false);
    expect(next.routes.map((r) => r.name)).toEqual(['index', '(auth)']);
  });

  test.each<[string, string[]]>([
    ['a stack with the root page beneath', ['index', '(auth)']],
    ['a stack opened straight at a page of the group', ['(auth)']],
  ])('within the group on show, from %s, keeps the group (its navigator stays) with the new page in it', (_, names) => {
    const next = stackAfterGo(stack(...names), validation)!;
    expect(next.routes.map((r) => [r.name, r.key])).toEqual([
      ['index', names[0] === 'index' ? 'index-old' : expect.stringMatching(/^index-sv/)],
      ['(auth)', '(auth)-old'],
    ]);
    expect(next.routes[1].state).toEqual({ routes: [{ name: 'validation' }] });
  });

  test('a group not on show is built anew, above the page on show', () => {
    // '(auth)' sits at index 1 but 'login' at index 2 is on show, so the group's old key must not
    // be reused.
    const beneath = { ...stack('index', '(auth)', 'login'), index: 2 };
    expect(stackAfterGo(beneath, validation)!.routes[1].key).not.toBe('(auth)-old');
  });

  test('to "/" leaves the root page alone', () => {
    const next = stackAfterGo(stack('index', '(auth)'), home)!;
    expect(next.routes.map((r) => r.key)).toEqual(['index-old']);
    expect(next.index).toBe(0);
  });

  test('an address the router cannot read changes nothing here', () => {
    expect(stackAfterGo(stack('index'), undefined)).toBeNull();
  });
});

describe('the first history entry', () => {
  const history = (state: unknown) => {
    const calls: string[] = [];
    return {
      calls,
      h: {
        state,
        replaceState: (_s: unknown, _u: string, url: string) => calls.push(`replace ${url}`),
        pushState: (_s: unknown, _u: string, url: string) => calls.push(`push ${url}`),
      },
    };
  };

  test('an app opened at a named route gets "/" beneath it, the address unchanged', () => {
    const { calls, h } = history(null);
    keepRootBeneathFirstEntry({ pathname: '/login', search: '?a=1', hash: '' }, h);
    // The order matters: replacing first turns the first entry into '/', and the push then puts
    // '/login?a=1' above it, so going back reaches the root.
    expect(calls).toEqual(['replace /', 'push /login?a=1']);
  });

  test.each<[string, unknown]>([
    ['/', null],
    ['/dashboard', { id: 'written-by-the-router' }],
  ])('%s with the entry state %j is left as it is', (pathname, state) => {
    // Two separate reasons to do nothing: '/' is already the root, and a non-null state marks an
    // entry that the router has written before.
    const { calls, h } = history(state);
    keepRootBeneathFirstEntry({ pathname, search: '', hash: '' }, h);
    expect(calls).toEqual([]);
  });
});
