/*
 * Runs the backend against a real Firebase-style auth emulator instead of the fake verifier the
 * other tests use, with tokens obtained by signing in to seeded accounts. Both tests share one
 * emulator and one backend, with no reset between them; their requests either read or are refused.
 */
import { freePort, idTokenFor, seedAccounts, startAuthEmulator, startBackend, type Running } from '../../../scripts/local_stack';

jest.setTimeout(90_000);

let emulator: Running;
let backend: Running;

// The order matters: accounts need a running emulator, and the backend is given the emulator's
// address when it starts.
beforeAll(async () => {
  emulator = await startAuthEmulator(await freePort());
  await seedAccounts(emulator.url);
  backend = await startBackend(0, emulator.url);
});
// Stops in reverse order. The optional calls cover a start that failed half-way, when one of the
// two was never assigned.
afterAll(async () => {
  await backend?.stop();
  await emulator?.stop();
});

test('tokens of the seeded accounts are checked with the emulator and carry their role', async () => {
  const admin = await idTokenFor(emulator.url, 'admin@quorvel.test', 'Admin#2026');
  const customer = await idTokenFor(emulator.url, 'customer@quorvel.test', 'Customer#2026');
  // Resolves to a pair of status and parsed body, so a caller can take either by position.
  const get = (path: string, token: string) =>
    fetch(`${backend.url}${path}`, { headers: { Authorization: `Bearer ${token}` } }).then(async (r) => [r.status, (await r.json()) as Record<string, unknown>] as const);

  const [s1, own] = await get('/user/demo-customer', customer);
  expect(s1).toBe(200);
  expect((own.user as { email: string }).email).toBe('customer@quorvel.test');
  // "profile" may not read somebody else's record; staff may
  expect((await get('/user/demo-admin', customer))[0]).toBe(403);
  expect((await get('/user/demo-customer', admin))[0]).toBe(200);
  // An unreadable token gives 401, while a valid token without the right gives the 403 above.
  expect(await get('/user/demo-customer', 'not-a-token')).toEqual([401, { error: 'Invalid or expired token' }]);
});

test('real tokens: a "profile" token is refused on staff operations, a manager on admin ones', async () => {
  const token = (email: string, password: string) => idTokenFor(emulator.url, email, password);
  const [customer, manager, admin] = await Promise.all([
    token('customer@quorvel.test', 'Customer#2026'),
    token('manager@quorvel.test', 'Manager#2026'),
    token('admin@quorvel.test', 'Admin#2026'),
  ]);
  // Writes carry an empty object, which is no valid branch. The manager's 403 therefore shows that
  // the role is refused before the body is judged.
  const status = (method: string, path: string, t: string) =>
    fetch(`${backend.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${t}`, 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : '{}',
    }).then((r) => r.status);

  expect(await status('GET', '/stats', customer)).toBe(403);
  expect(await status('GET', '/subscriptions', customer)).toBe(403);
  expect(await status('GET', '/quotes/', customer)).toBe(403);
  expect(await status('POST', '/branches/create', manager)).toBe(403);
  expect(await status('GET', '/stats', manager)).toBe(200);
  // The same customer who is refused /stats may read /stats/user.
  expect(await status('GET', '/stats/user', customer)).toBe(200);
  const stats = (await (await fetch(`${backend.url}/stats`, { headers: { Authorization: `Bearer ${admin}` } })).json()) as { stats: Record<string, unknown> };
  expect(Object.keys(stats.stats)).toEqual(expect.arrayContaining(['totalCustomers', 'totalSubscriptions']));
});
