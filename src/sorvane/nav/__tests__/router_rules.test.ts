/*
 * Checks the rules of navigation without drawing any page: the route table, the role gate, the
 * sign-in notifier, the navigation helpers, parameter reading and the test for a covered root
 * page. The navigation helpers end in a fake navigator that logs to the shared calls list, and
 * what they do depends on the notifier's stored location. The notifier and the transition recorder
 * outlive a single test, so both are reset before each one.
 */
import { authUser } from '@/test_utils/auth_user';
import { UserStruct } from '@/backend/schema/structs';

import { AppStateNotifier } from '../app_state_notifier';
import { goNamed, goNamedAuth, locationFor, prepareAuthEvent, safePop, setNavigatorForTests, withoutNulls } from '../navigation';
import { isInactiveRootPage } from '../root_page_context';
import { kRoutes, roleAdmits, routeByPathname } from '../routes';
import { SVParameters } from '../sv_parameters';
import { transitionRecorder, TransitionInfo, kTransitionInfoKey } from '../transition_info';

const calls: string[] = [];
let canPop = false;

beforeEach(() => {
  AppStateNotifier.resetForTests();
  transitionRecorder.clear();
  calls.length = 0;
  // The fake navigator reads this variable when asked, so a test can change the answer halfway
  // through.
  canPop = false;
  setNavigatorForTests({
    go: (l) => calls.push(`go ${l}`),
    push: (l) => calls.push(`push ${l}`),
    pop: () => calls.push('pop'),
    canPop: () => canPop,
  });
});

afterAll(() => setNavigatorForTests(null));

describe('route table', () => {
  test('names and paths are unique; guarded ones as listed', () => {
    expect(new Set(kRoutes.map((r) => r.name)).size).toBe(kRoutes.length);
    expect(new Set(kRoutes.map((r) => r.path)).size).toBe(kRoutes.length);
    const open = kRoutes.filter((r) => !r.requireAuth).map((r) => r.name);
    // The comparison follows the order of kRoutes, so opening a page to signed-out users, or
    // moving an open one, must be entered here as well.
    expect(open).toEqual([
      'Login',
      'RecoverPassword',
      'projectDetailsHealthAi',
      'projectDetails',
      'searchPage',
      'messagesDetails',
      'Register',
      'Susbscriptiondiseno',
    ]);
    expect(routeByPathname('/withdrawals-requests')?.name).toBe('Withdrawals');
    // The root page has no entry in the table, which GuardedStack takes as not needing a sign-in.
    expect(routeByPathname('/')).toBeUndefined();
  });
});

describe('role gate', () => {
  // The roles come back in the order of this list, so the rows below must name them in the same
  // order.
  const admitted = (path: string) =>
    ['admin', 'manager', 'profile', 'no-role', ''].filter((role) => roleAdmits(routeByPathname(path), role));

  test.each([
    ['/users', ['admin']],
    ['/branches', ['admin']],
    ['/investments', ['admin']],
    ['/customers', ['admin', 'manager']],
    ['/quotes', ['admin', 'manager']],
    ['/withdrawals-requests', ['admin', 'manager']],
    ['/userDetails', ['admin', 'manager']],
    ['/subscriptions', ['admin', 'manager']],
    ['/commissions', ['admin', 'manager']],
    ['/dashboard', ['admin', 'manager', 'profile', 'no-role', '']],
    ['/mySubscriptions', ['admin', 'manager', 'profile', 'no-role', '']],
    ['/no-such-page', ['admin', 'manager', 'profile', 'no-role', '']],
  ])('%s admits %j', (path, roles) => {
    // A path missing from the table admits every role listed, just like a page without a role
    // rule; a new staff page is therefore open to all until its rule is entered.
    expect(admitted(path)).toEqual(roles);
  });

  test('role names are matched exactly', () => {
    expect(roleAdmits(routeByPathname('/users'), 'Admin')).toBe(false);
    expect(roleAdmits(routeByPathname('/customers'), 'admin ')).toBe(false);
  });
});

describe('AppStateNotifier', () => {
  test('the same uid twice notifies once; a prepared event does not notify and resets the flag', () => {
    const notifier = AppStateNotifier.instance;
    const listener = jest.fn();
    notifier.subscribe(listener);
    notifier.update(authUser('u1'));
    notifier.update(authUser('u1'));
    expect(listener).toHaveBeenCalledTimes(1);
    // With no location stored this turns the next notification off. The sign-out below is thus
    // silent and turns it on again, so 'u2' brings the listener to its second call.
    prepareAuthEvent();
    notifier.update(authUser(null));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.notifyOnAuthChange).toBe(true);
    notifier.update(authUser('u2'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('prepareAuthEvent leaves the refresh on while a location is stored, unless told to ignore it', () => {
    const notifier = AppStateNotifier.instance;
    notifier.setRedirectLocationIfUnset('/customers');
    // The refresh has to stay on here because the redirect to a stored location is drawn from it;
    // passing true gives that up.
    prepareAuthEvent();
    expect(notifier.notifyOnAuthChange).toBe(true);
    prepareAuthEvent(true);
    expect(notifier.notifyOnAuthChange).toBe(false);
  });

  test('splash and loading', () => {
    const notifier = AppStateNotifier.instance;
    // Two independent conditions hold the splash: stopShowingSplashImage ends one, and the first
    // update ends the other, even when it brings no user.
    expect([notifier.loading, notifier.showSplashImage]).toEqual([true, true]);
    notifier.stopShowingSplashImage();
    notifier.update(authUser(null));
    expect([notifier.loading, notifier.showSplashImage, notifier.loggedIn]).toEqual([false, false, false]);
  });
});

describe('navigation', () => {
  test('after sign-in the dashboard navigation ends at the stored location, which is then gone', () => {
    const notifier = AppStateNotifier.instance;
    notifier.update(authUser(null));
    notifier.setRedirectLocationIfUnset('/customers');
    notifier.update(authUser('admin'));
    // ignoreRedirect lets the call through although a location is waiting. The stored '/customers'
    // then takes the place of the dashboard, and the fade is recorded under '/customers', where
    // the stack's screen options will look for it.
    goNamedAuth('Dashboard', true, { ignoreRedirect: true, extra: { [kTransitionInfoKey]: TransitionInfo.fade(300) } });
    expect(calls).toEqual(['go /customers']);
    expect(notifier.getRedirectLocation()).toBeNull();
    expect(transitionRecorder.all()).toEqual([{ location: '/customers', transition: TransitionInfo.fade(300) }]);
  });

  test('goNamedAuth does nothing once the caller is gone, or while a location waits', () => {
    // This call is dropped because its second argument is false, the later one because '/quotes'
    // is stored; either reason is enough alone.
    goNamedAuth('Login', false);
    AppStateNotifier.instance.setRedirectLocationIfUnset('/quotes');
    goNamedAuth('Login', true);
    expect(calls).toEqual([]);
  });

  test('a navigation without a transition gets the 300 ms fade', () => {
    // withoutNulls removes the null entry, so 'other' does not appear in the address at all.
    goNamed('Subscriptions', { queryParameters: withoutNulls({ show: 'customer', other: null }) });
    expect(calls).toEqual(['go /subscriptions?show=customer']);
    expect(transitionRecorder.latestFor('/subscriptions')).toEqual(TransitionInfo.appDefault);
  });

  test('safePop pops when it can, else goes to the root', () => {
    // canPop is still false here, so the first call goes to '/'; only the second one pops.
    safePop();
    canPop = true;
    safePop();
    expect(calls).toEqual(['go /', 'pop']);
  });

  test('query values are encoded', () => {
    // An unencoded '&' inside the value would end it early: 'b c&d' must travel as 'b%20c%26d' to
    // be read back whole.
    expect(locationFor('UserDetails', { userInfo: '{"a":"b c&d"}' })).toBe('/userDetails?userInfo=%7B%22a%22%3A%22b%20c%26d%22%7D');
  });
});

describe('route parameters', () => {
  // The spy lets output through until a test replaces its implementation; mockClear forgets the
  // recorded calls but does not undo such a replacement.
  const log = jest.spyOn(console, 'log');
  afterEach(() => log.mockClear());

  test.each([
    ['show absent', {}, 'show', 'String', undefined],
    ['show given', { show: 'customer' }, 'show', 'String', 'customer'],
    ['showBack false', { showBack: 'false' }, 'showBack', 'bool', false],
    ['showBack True is not true', { showBack: 'True' }, 'showBack', 'bool', false],
  ] as const)('%s', (_name, all, name, kind, expected) => {
    expect(new SVParameters({ ...all }).getParam(name, kind)).toBe(expected);
  });

  test('a user record reads back; an unreadable one reads as none with the codec line', () => {
    const u = UserStruct.fromMap({ id: 'c1', email: 'c@x.test' });
    const read = (text: string) =>
      new SVParameters({ userInfo: text }).getParam('userInfo', 'DataStruct', (m) => UserStruct.fromSerializableMap(m));
    expect((read(u.serialize()) as UserStruct).equals(u)).toBe(true);
    log.mockImplementation(() => undefined);
    // '[1]' is valid JSON but not a map, so it shows that a value of the wrong shape gives
    // undefined and a log line, not an exception.
    expect(read('[1]')).toBeUndefined();
    expect(log.mock.calls[0][0]).toMatch(/^Error deserializing parameter: /);
  });
});

describe('isInactiveRootPage', () => {
  test.each([
    ['not a root page', null, '/customers', false],
    ['root page at "/"', { isRootPage: true as const, errorRoute: null }, '/', false],
    ['root page under another page', { isRootPage: true as const, errorRoute: null }, '/customers', true],
    ['error page at its own location', { isRootPage: true as const, errorRoute: '/nope' }, '/nope', false],
  ])('%s', (_name, ctx, location, expected) => {
    // A root page belongs to its errorRoute, or to '/' when that is null, and is inactive once the
    // location on show differs.
    expect(isInactiveRootPage(ctx, location)).toBe(expected);
  });
});
