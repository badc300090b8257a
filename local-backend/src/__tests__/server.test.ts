/*
 * Checks the backend's basic behaviour over HTTP: refusals, the calls an app makes at start-up,
 * and the control API that records requests and injects faults. One backend with a fake token
 * verifier serves the whole file, and a reset before each test clears the log and armed faults it
 * would otherwise inherit. Tests use plain `fetch` for app traffic and `control` for inspecting or
 * arming the backend.
 */
import { FakeTokenVerifier } from '../auth';
import { CONTROL_HEADERS, CONTROL_SECRET } from './harness';
import { buildBackend, type Backend } from '../server';

let b: Backend;
let base: string;

beforeAll(async () => {
  b = buildBackend({ verifier: new FakeTokenVerifier(), controlSecret: CONTROL_SECRET });
  // Port 0 makes the system choose a free port, so the base URL can be built only after `listen`
  // has resolved.
  await b.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = b.app.server.address();
  // Node types the address as an object, a string (for a pipe) or null, so the port is read only
  // from the object form.
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
afterAll(() => b.app.close());
// Tests address recorded requests by index from 0, which works only if the log is emptied first.
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST', headers: CONTROL_HEADERS }));

/**
 * Sends GET when there is no body and POST with JSON otherwise. It returns the parsed body and not
 * the status, so a refusal shows up as an `error` field.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${base}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? CONTROL_HEADERS : { ...CONTROL_HEADERS, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json());

describe('refusals', () => {
  // The unknown path is asked for without a token and still gives 404, so a missing route is
  // reported before authentication. The last row has a readable token, so it passes authentication
  // and fails on permission: 403, not 401.
  test.each([
    ['unknown path', '/nope', {}, 404, /Not found: GET \/nope/],
    ['no token', '/user/demo-admin', {}, 401, /Missing Bearer/],
    ['bad token', '/user/demo-admin', { Authorization: 'Bearer garbage' }, 401, /Invalid/],
    ['other user, not staff', '/user/demo-admin', { Authorization: 'Bearer demo-customer:profile' }, 403, /own record/],
  ])('%s', async (_name, path, headers, status, error) => {
    const res = await fetch(`${base}${path}`, { headers });
    expect(res.status).toBe(status);
    expect((await res.json()).error).toMatch(error);
  });

  test('a malformed JSON body is a 400 with an error, and the server keeps serving', async () => {
    const res = await fetch(`${base}/__control/faults`, {
      method: 'POST',
      headers: { ...CONTROL_HEADERS, 'Content-Type': 'application/json' },
      body: '{"op": ',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'Malformed JSON body' });
    // An ordinary request afterwards shows that the parse error ended one request and not the
    // server.
    expect((await fetch(`${base}/branches`)).status).toBe(200);
  });
});

test('start-up answers: branches without a token, own user record, geolocation', async () => {
  const branches = await (await fetch(`${base}/branches`)).json();
  expect(branches.branches.length).toBeGreaterThan(0);
  expect(typeof branches.latestAndroidVersion).toBe('number');
  const user = await (await fetch(`${base}/user/demo-customer`, { headers: { Authorization: 'Bearer demo-customer:profile' } })).json();
  expect(user.user.uid).toBe('demo-customer');
  expect(await (await fetch(`${base}/json/`)).json()).toEqual({ country_code: 'EC', country_name: 'Ecuador' });
});

describe('control API', () => {
  test('records method, path, query, headers and body', async () => {
    await fetch(`${base}/branches?x=1&y=a%20b`, { headers: { 'X-Probe': 'yes' } });
    await fetch(`${base}/nope`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' });
    const { requests } = await control('requests');
    // Query values are recorded decoded, so `a%20b` becomes `a b`, and a request without a body
    // records `null`. Header names are looked up in lower case, as Node delivers them.
    expect(requests[0]).toMatchObject({ op: 'getBranches', method: 'GET', path: '/branches', query: { x: '1', y: 'a b' }, body: null });
    expect(requests[0].headers['x-probe']).toBe('yes');
    // The path matches no route, yet the request is in the log with its body text as sent.
    expect(requests[1]).toMatchObject({ method: 'POST', path: '/nope', body: '{"a":1}' });
  });

  test('records multipart parts in order', async () => {
    const form = new FormData();
    form.append('name', 'Quito');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    form.append('last', 'z');
    await fetch(`${base}/nope`, { method: 'POST', body: form });
    const { requests } = await control('requests');
    // Text parts carry `text`; file parts carry a name, a type and a size instead of their
    // content. `toEqual` on the array also fixes the order, with the file between two text fields.
    expect(requests[0].parts).toEqual([
      { name: 'name', text: 'Quito', size: 5 },
      { name: 'file', filename: 'a.png', contentType: 'image/png', size: 3 },
      { name: 'last', text: 'z', size: 1 },
    ]);
  });

  test('faults: status, non-JSON, delay and dropped connection, each for the armed count', async () => {
    // `times: 1` is spent by the next call, so the one after it gets the normal 200.
    await control('faults', { op: 'getBranches', kind: 'status', status: 503, body: { error: 'down' }, times: 1 });
    let res = await fetch(`${base}/branches`);
    expect([res.status, await res.json()]).toEqual([503, { error: 'down' }]);
    expect((await fetch(`${base}/branches`)).status).toBe(200);

    await control('faults', { op: 'getBranches', kind: 'nonjson' });
    res = await fetch(`${base}/branches`);
    // The body must fail to parse; the status is not checked here.
    await expect(res.json()).rejects.toThrow();

    // No `times` is given for this fault or its neighbours. Each is spent by one call: after the
    // dropped connection below, the next request succeeds.
    await control('faults', { op: 'getBranches', kind: 'delay', delayMs: 300 });
    const t0 = Date.now();
    expect((await fetch(`${base}/branches`)).status).toBe(200);
    // Allows 10 ms less than the armed 300, since timers and the clock round differently.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);

    await control('faults', { op: 'getBranches', kind: 'drop' });
    // A dropped connection gives no response at all, so `fetch` itself rejects instead of
    // resolving with an error status.
    await expect(fetch(`${base}/branches`)).rejects.toThrow();
    expect((await fetch(`${base}/branches`)).status).toBe(200);
  });

  test('an unknown fault kind is refused', async () => {
    expect(await control('faults', { op: 'x', kind: 'explode' })).toEqual({ error: expect.stringMatching(/kind/) });
  });
});
