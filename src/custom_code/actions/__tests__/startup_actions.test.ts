/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { SVAppState } from '@/app_state';
import { setAuthServiceForTests } from '@/backend/firebase/auth_service';
import { settings } from '@/environment_values';
import { memoryStore } from '@/test_utils/memory_store';

import { FakeAuthService, fakeUser } from '../../../auth/__tests__/fake_auth_service';
import { getBranches, getCurrentUser, getUserRole, setUserCountry } from '..';

/**
 * What the server noted about one request, so a test can check the headers sent, or that nothing
 * was sent.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
}

/**
 * Either a reply to write back or 'drop', which cuts the connection before any reply.
 */
type Answer = { status: number; body: string } | 'drop';

let server: http.Server;
/**
 * Keyed by the request's raw URL, percent-encoding included. The server looks the key up when a
 * request arrives, so a test sets its answer before calling the action.
 */
let answers: Record<string, Answer> = {};
let seen: Seen[] = [];
/**
 * Lines the code under test printed, in order; an empty list proves it stayed silent.
 */
let logs: string[] = [];
let auth: FakeAuthService;

// The React Native test set-up swaps in a fetch without a network; these tests talk to a real
// loopback server.
// undici reads this hook when it loads; the test environment's performance object lacks it.
const perf = performance as unknown as { markResourceTiming?: () => void };
// Has to run before the require below, which is why undici is loaded in place and not by an import
// at the top.
perf.markResourceTiming ??= () => undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.fetch = (require('undici') as { fetch: typeof fetch }).fetch;

// One server serves the whole file; its handler reads the shared variables on each request, so
// resetting them between tests is enough.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    // A URL without a prepared answer gets a 404, which one getCurrentUser test relies on.
    const answer = answers[req.url ?? ''] ?? { status: 404, body: '{"error":"not found"}' };
    if (answer === 'drop') {
      // Closing the socket without a reply makes the client's fetch reject, as a lost connection
      // would.
      req.socket.destroy();
      return;
    }
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(answer.body);
  });
  // Port 0 asks the system for a free port, so parallel runs do not collide. The real number is
  // known only once the server listens, hence the wait before the settings are filled in.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  settings.backendBaseUrl = `http://127.0.0.1:${port}`;
  settings.geoHost = `http://127.0.0.1:${port}/geo`;
});

afterAll(async () => {
  await new Promise((r) => server.close(r));
  setAuthServiceForTests(null);
});

// Gives each test empty recordings, a new fake sign-in with nobody signed in, and app state reset
// over a new memory store, so no role, country or branch list carries over.
beforeEach(async () => {
  answers = {};
  seen = [];
  logs = [];
  // Replaces console.log for the test; restoreAllMocks puts the real one back afterwards.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  auth = new FakeAuthService();
  setAuthServiceForTests(auth);
  await SVAppState.resetForTests().initializePersistedState(memoryStore());
});

afterEach(() => jest.restoreAllMocks());

const branch = { bid: 'b1', name: 'Quito' };

describe('getBranches', () => {
  test('replaces the list and version in one update, without a token', async () => {
    answers['/branches'] = { status: 200, body: JSON.stringify({ branches: [branch], latestAndroidVersion: 7, latestIosVersion: 3 }) };
    const state = SVAppState.instance();
    const listener = jest.fn();
    state.subscribe(listener);
    await getBranches();
    expect(state.branchesList.map((b) => b.bid)).toEqual(['b1']);
    expect(state.latestAndroidVersion).toBe(7);
    // The list and the version are assigned inside a single state.update, so a listener never sees
    // a new list beside an old version. Two separate updates would call it twice.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(logs).toEqual([]);
  });

  // Columns: the case, the server's answer, the printed lines and the reason kept on the list.
  // Only a refused status takes its reason from the body. The iOS version is read merely to check
  // its type, and before the state update, so '3' as text fails the load with the branches already
  // read.
  test.each([
    ['no "branches" key', { status: 200, body: '{"latestAndroidVersion":9}' }, [], null],
    ['a 500', { status: 500, body: '{"error":"Database busy"}' }, ['Error al obtener sucursales: 500'], 'Database busy'],
    ['an iOS version as text', { status: 200, body: JSON.stringify({ branches: [branch], latestIosVersion: '3' }) }, [expect.stringMatching(/^Error cargando sucursales: /)], null],
    ['a body that is not JSON', { status: 200, body: '<html>' }, [expect.stringMatching(/^Error cargando sucursales: /)], null],
    ['a dropped connection', 'drop' as const, [expect.stringMatching(/^Error cargando sucursales: /)], null],
  ])('%s changes no record, and marks the list failed', async (_name, answer, lines, reason) => {
    answers['/branches'] = answer;
    await getBranches();
    const state = SVAppState.instance();
    expect(state.branchesList).toEqual([]);
    expect(state.latestAndroidVersion).toBe(0);
    // A list that could not be read is not an empty list: the branches' screens say it failed.
    expect(state.lists.branches.state).toEqual({ kind: 'failed', reason });
    expect(logs).toEqual(lines);
  });

  // Item 550 of the second reply is a bare string. Reading throws there, before the state is
  // touched, so the 600 branches of the first load stay in place although the list is marked
  // failed.
  test('a list longer than a slice is read whole and in order; a non-object anywhere in it fails the load', async () => {
    const many = Array.from({ length: 600 }, (_, i) => ({ bid: `b${i}` }));
    answers['/branches'] = { status: 200, body: JSON.stringify({ branches: many, latestAndroidVersion: 2 }) };
    await getBranches();
    const state = SVAppState.instance();
    expect(state.branchesList.map((b) => b.bid)).toEqual(many.map((b) => b.bid));
    expect(state.latestAndroidVersion).toBe(2);

    answers['/branches'] = { status: 200, body: JSON.stringify({ branches: [...many.slice(0, 550), 'b550', ...many.slice(551)] }) };
    await getBranches();
    expect(state.lists.branches.state).toEqual({ kind: 'failed', reason: null });
    expect(state.branchesList.map((b) => b.bid)).toEqual(many.map((b) => b.bid));
    // Covers both loads, as the log is not cleared between them: the first printed nothing.
    expect(logs).toEqual([expect.stringMatching(/^Error cargando sucursales: TypeError: a branch is not an object/)]);
  });

  // Starts from 5 to show that a successful load overwrites the old version with 0 and does not
  // keep it.
  test('an absent Android version becomes 0 with the new list', async () => {
    SVAppState.instance().latestAndroidVersion = 5;
    answers['/branches'] = { status: 200, body: JSON.stringify({ branches: [] }) };
    await getBranches();
    expect(SVAppState.instance().latestAndroidVersion).toBe(0);
  });
});

describe('getUserRole', () => {
  test.each([
    ['nobody signed in', null, 'no-role'],
    ['no claim', {}, 'no-role'],
    ['a manager', { role: 'manager' }, 'manager'],
  ])('%s gives %s', async (_name, claims, role) => {
    // Null claims leave the fake without a user; an empty object signs one in who has no role
    // claim.
    if (claims != null) auth.user = fakeUser('u1', { claims });
    await getUserRole();
    expect(SVAppState.instance().role).toBe(role);
  });

  test('a claim that is not a text leaves the role and prints a line', async () => {
    auth.user = fakeUser('u1', { claims: { role: 5 } });
    await getUserRole();
    // The empty text is the role the reset state started with, so neither 5 nor 'no-role' was
    // written.
    expect(SVAppState.instance().role).toBe('');
    expect(logs).toHaveLength(1);
  });
});

describe('getCurrentUser', () => {
  test('sends the user token and stores the record', async () => {
    auth.user = fakeUser('u 1');
    // The space in the id is encoded in the path, while the token checked below carries the id
    // unchanged.
    answers['/user/u%201'] = { status: 200, body: JSON.stringify({ user: { id: 'u 1', email: 'e@x.test' } }) };
    await getCurrentUser();
    expect(seen[0].headers.authorization).toBe('Bearer token-u 1');
    expect(SVAppState.instance().currentUser.email).toBe('e@x.test');
  });

  // No answer is prepared, so the server's default 404 replies.
  test('a 404 changes nothing, prints nothing and notifies once', async () => {
    auth.user = fakeUser('u1');
    const listener = jest.fn();
    SVAppState.instance().subscribe(listener);
    await getCurrentUser();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(logs).toEqual([]);
  });

  // Differs from the 404 above: a successful status without the record is treated as an error,
  // which prints a line and leaves listeners uncalled.
  test('a 200 without "user" keeps the record, prints, and does not notify', async () => {
    auth.user = fakeUser('u1');
    answers['/user/u1'] = { status: 200, body: '{}' };
    const listener = jest.fn();
    SVAppState.instance().subscribe(listener);
    await getCurrentUser();
    expect(listener).not.toHaveBeenCalled();
    expect(logs).toEqual([expect.stringMatching(/^Error loading user: /)]);
  });

  test('nobody signed in sends nothing', async () => {
    await getCurrentUser();
    // The server saw no request at all, so the call ends before the network.
    expect(seen).toEqual([]);
  });
});

describe('setUserCountry', () => {
  // The second call stands in for the next start. Logs and requests are cleared first, so the
  // empty request list proves the country came from state.
  test('detects once, persists, and on the next start only reports the stored country', async () => {
    answers['/geo/json/'] = { status: 200, body: JSON.stringify({ country_code: 'EC' }) };
    await setUserCountry();
    const state = SVAppState.instance();
    expect([state.countryCode, state.countryName]).toEqual(['EC', 'US']);
    expect(logs).toEqual(['País detectado: EC', 'País detectado: US']);
    logs = [];
    seen = [];
    await setUserCountry();
    expect(seen).toEqual([]);
    expect(logs).toEqual(['País ya detectado: EC', 'País ya detectado: US']);
  });

  // Both a refused status and a wrongly typed code leave the country code empty, each with its own
  // single log line.
  test.each([
    ['a 503', { status: 503, body: '' }, 'Error en la petición: 503'],
    ['a code that is not a text', { status: 200, body: '{"country_code":1}' }, expect.stringMatching(/^Error obteniendo el país: /)],
  ])('%s stores nothing', async (_name, answer, line) => {
    answers['/geo/json/'] = answer;
    await setUserCountry();
    expect(SVAppState.instance().countryCode).toBe('');
    expect(logs).toEqual([line]);
  });
});
