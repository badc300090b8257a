/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { SVAppState } from '@/app_state';
import { FakeAuthService, fakeUser } from '@/auth/__tests__/fake_auth_service';
import { resetAuthStateForTests } from '@/auth/firebase_auth/auth_util';
import { FirebaseAuthManager } from '@/auth/firebase_auth/firebase_auth_manager';
import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { ApiConfig } from '@/backend/api_requests/call_runner';
import { setAuthServiceForTests } from '@/backend/firebase/auth_service';
import { getCurrentUser, getUserRole } from '@/custom_code/actions';
import { settings } from '@/environment_values';
import { DashboardModel, loadStatistics } from '@/pages/main_pages/dashboard/dashboard_model';
import { memoryStore, type MemoryStore } from '@/test_utils/memory_store';

restoreNodeWeb();

// A backend that holds every answer until the test lets it go.
const held: (() => void)[] = [];
let server: http.Server;
/**
 * Keyed by the exact request URL, query string included; a URL that is not listed is answered with
 * an empty object and status 200, not with an error.
 */
const answers: Record<string, unknown> = {
  '/stats': { stats: { totalCustomers: 1500, totalSubscriptions: 42, totalInvestments: 0, totalBilling: 1234.5 } },
  '/stats/user': { stats: { subscriptions: 3, investments: 10, commissions: 12 } },
  '/user/admin': { user: { id: 'admin', email: 'admin@example.test', firstName: 'Ada' } },
};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The handler only queues a closure. Nothing is sent until a test calls it, which opens the
    // gap in which the user can change.
    held.push(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answers[req.url ?? ''] ?? {}));
    });
  });
  // Port 0 lets the system pick a free port; it is read back below to build the base URL.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  ApiConfig.baseUrlOverride = base;
  settings.backendBaseUrl = base;
});

afterAll(async () => {
  ApiConfig.baseUrlOverride = null;
  setAuthServiceForTests(null);
  // Connections kept alive would hold up `close`, whose callback comes only once none is left, so
  // they are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * Polls up to 200 times, 5 ms apart, so it gives up after about a second. The length check at the
 * end is exact: it fails on a missing request and also on one too many.
 */
async function whenHeld(count: number): Promise<void> {
  for (let i = 0; i < 200 && held.length < count; i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(held).toHaveLength(count);
}

type Between = 'nothing' | 'sign-out' | 'sign-out, next user in' | 'another user in';

/**
 * Signs the admin in on a fresh auth service, app state and store. Emptying `held` matters because
 * the tests release `held[0]`, which has to be their own request.
 */
function setUp(): { auth: FakeAuthService; state: SVAppState; store: MemoryStore } {
  held.length = 0;
  const auth = new FakeAuthService();
  setAuthServiceForTests(auth);
  resetAuthStateForTests();
  const state = SVAppState.resetForTests();
  const store = memoryStore();
  state.secureStorage = store;
  auth.emit(fakeUser('admin', { claims: { role: 'admin' } }));
  state.role = 'admin';
  return { auth, state, store };
}

async function happen(between: Between, auth: FakeAuthService): Promise<void> {
  // The third case runs both branches in turn; 'another user in' skips this one, so the user
  // changes from admin to customer with no signed-out state in between.
  if (between === 'sign-out' || between === 'sign-out, next user in') await new FirebaseAuthManager().signOut();
  if (between === 'sign-out, next user in' || between === 'another user in') {
    auth.emit(fakeUser('customer'));
    SVAppState.instance().role = 'profile';
  }
}

describe('an answer that arrives after its user is gone is dropped', () => {
  test.each<[Between, boolean]>([
    ['nothing', true],
    ['sign-out', false],
    ['sign-out, next user in', false],
    ['another user in', false],
  ])('statistics, with "%s" before the answer: stored %p', async (between, stored) => {
    const { auth, state, store } = setUp();
    const rebuild = jest.fn();
    const loading = loadStatistics(new DashboardModel(), rebuild);
    await whenHeld(1);
    // The user changes while the request is still open; the answer is let go only afterwards.
    await happen(between, auth);
    held[0]();
    await loading;
    // Flushed before the store is read, so that an absent key means nothing was written and not
    // that a write was still on its way.
    await state.flushWrites();
    // 1500 is the figure in `answers`; 0 is what a state that took no answer shows.
    expect(state.appStats.totalCustomers).toBe(stored ? 1500 : 0);
    expect(state.checkVerification).toBe(stored);
    expect(store.data.has('sv_appStats')).toBe(stored);
    expect(store.data.has('sv_checkVerification')).toBe(stored);
    expect(rebuild).toHaveBeenCalledTimes(stored ? 1 : 0);
  });

  test.each<[Between, boolean]>([
    ['nothing', true],
    ['sign-out', false],
    ['another user in', false],
  ])('the signed-in user\'s record, with "%s" before the answer: stored %p', async (between, stored) => {
    const { auth, state } = setUp();
    const loading = getCurrentUser();
    await whenHeld(1);
    await happen(between, auth);
    held[0]();
    await loading;
    expect(state.currentUser.firstName).toBe(stored ? 'Ada' : '');
  });

  test('the role claim read for a user who has signed out since', async () => {
    const { auth, state } = setUp();
    let releaseClaims: () => void = () => undefined;
    // Here the wait is on the claims and not on the server: the promise settles only when the test
    // calls `releaseClaims`, after the sign-out.
    auth.claims = () => new Promise((resolve) => (releaseClaims = () => resolve({ role: 'admin' })));
    const reading = getUserRole();
    await new FirebaseAuthManager().signOut();
    releaseClaims();
    await reading;
    expect(state.role).toBe('');
  });
});
