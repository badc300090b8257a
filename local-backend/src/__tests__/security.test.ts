/*
 * Runs the backend's access rules and limits over real HTTP and checks that what must be refused
 * is refused. The first block starts a sign-in emulator and a stack wired to it, because forged
 * and expired tokens need a real verifier. The other tests share the harness backend, reached
 * through `call`, `get` and `base`, with `b()` giving direct access to its store and clock. Many
 * tests pair a refusal with a nearby request that succeeds, so a backend that refused everything
 * would fail too.
 */
import { createServer, type Server } from 'node:http';

import { freePort, idTokenFor, PROJECT_ID, seedAccounts, startAuthEmulator, startBackend as startStack, type Running } from '../../../scripts/local_stack';
import { EmulatorTokenVerifier } from '../auth';
import { FileLinkSigner } from '../file_access';
import { parseDate } from '../values';
import { CONTROL_HEADERS, file, startBackend, TOKENS } from './harness';

// Jest allows five seconds by default, too short for a `beforeAll` that starts an emulator, seeds
// it and then starts a backend.
jest.setTimeout(90_000);

const { call, get, base, b } = startBackend();

/**
 * Encodes a value the way a JWT segment is written: JSON, then base64url without padding.
 */
const enc = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
/**
 * Keeps the header of a real token, overlays the given claims on its payload and leaves the
 * signature empty. The final dot matters: it keeps the three-segment shape of a JWT, so the token
 * is judged by its claims and not dropped for its form.
 */
const withClaims = (token: string, change: Record<string, unknown>) => {
  const [header] = token.split('.');
  return `${header}.${enc({ ...claimsOf(token), ...change })}.`;
};

describe('ID tokens, checked against the sign-in emulator', () => {
  let emulator: Running;
  let stack: Running;
  let customer = '';
  let admin = '';

  // The order is fixed: accounts are seeded into a running emulator, the stack needs the
  // emulator's URL, and tokens can be issued only for accounts that exist.
  beforeAll(async () => {
    emulator = await startAuthEmulator(await freePort());
    await seedAccounts(emulator.url);
    stack = await startStack(0, emulator.url);
    [customer, admin] = await Promise.all([
      idTokenFor(emulator.url, 'customer@quorvel.test', 'Customer#2026'),
      idTokenFor(emulator.url, 'admin@quorvel.test', 'Admin#2026'),
    ]);
  });
  // The `?.` covers a `beforeAll` that failed half-way, when one of the two was never assigned.
  // Stopping the stack first means it never runs without the emulator it depends on.
  afterAll(async () => {
    await stack?.stop();
    await emulator?.stop();
  });

  // Resolves to `[status, body]`, so that one `toEqual` can check both. The staff list suits the
  // purpose because a token accepted as the admin gets 200 here, as a later test shows.
  const staffList = (token: string) =>
    fetch(`${stack.url}/users?role=staff&filter=`, { headers: { Authorization: `Bearer ${token}` } }).then(async (r) => [r.status, await r.json()]);

  // Rows hold functions, not tokens: Jest builds this table before `beforeAll` runs, when
  // `customer` and `admin` are still empty strings.
  test.each([
    ['unsigned, hand-made, naming the admin', () => `${enc({ alg: 'none', typ: 'JWT' })}.${enc({ user_id: 'demo-admin', sub: 'demo-admin' })}.`],
    ["a customer's token with only user_id changed", () => withClaims(customer, { user_id: 'demo-admin' })],
    ["a customer's token with user_id and sub changed, its e-mail still the customer's", () => withClaims(customer, { user_id: 'demo-admin', sub: 'demo-admin' })],
    ['expired', () => withClaims(admin, { exp: Math.floor(Date.now() / 1000) - 60 })],
    ['of another project', () => withClaims(admin, { aud: 'demo-other', iss: 'https://securetoken.google.com/demo-other' })],
    ['not a token at all', () => 'eyJhbGciOiJub25lIn0'],
    ['oversized', () => `${admin}${'A'.repeat(10_000)}`],
  ])('%s → 401', async (_name, token) => {
    // All rows expect the same body, so the answer does not tell a caller which check turned the
    // token down.
    expect(await staffList(token())).toEqual([401, { error: 'Invalid or expired token' }]);
  });

  test("the admin's own token still lists the staff", async () => {
    expect((await staffList(admin))[0]).toBe(200);
  });

  test('the cache of checked tokens stays within its size', async () => {
    // Three different tokens go through a cache of two. Each must still verify, and the count must
    // end at 2, so a full cache makes room without refusing a valid token.
    const verifier = new EmulatorTokenVerifier(emulator.url, PROJECT_ID, { cacheSize: 2 });
    const tokens = await Promise.all(
      ['customer@quorvel.test:Customer#2026', 'admin@quorvel.test:Admin#2026', 'manager@quorvel.test:Manager#2026'].map((a) =>
        idTokenFor(emulator.url, a.split(':')[0], a.split(':')[1]),
      ),
    );
    for (const t of tokens) expect(await verifier.verify(t)).not.toBeNull();
    expect(verifier.cachedTokens).toBe(2);
  });

  test('a sign-in service that never answers fails the check within its time limit', async () => {
    // Accepts connections but never writes a response, so a lookup sent here can end only by the
    // verifier's own time limit.
    const silent: Server = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const port = (silent.address() as { port: number }).port;
    const verifier = new EmulatorTokenVerifier(`http://127.0.0.1:${port}`, PROJECT_ID, { lookupTimeoutMs: 300 });
    const t0 = Date.now();
    // The token is the admin's valid one, so `null` comes from the unanswered lookup: when the
    // service cannot confirm a token, the check fails closed.
    expect(await verifier.verify(admin)).toBeNull();
    // The limit is 300 ms. The bound of 3000 ms leaves room for a slow machine and still catches a
    // verifier that ignores its option.
    expect(Date.now() - t0).toBeLessThan(3000);
    // `close` alone waits for open connections to end, and the unanswered request may still hold
    // one.
    silent.closeAllConnections();
    silent.close();
  });
});

describe('uploaded files', () => {
  const upload = (token: string, uid: string, part = file('me.png', 'png bytes', 'image/png')) =>
    call('updatePhoto', { token, path: { uid }, body: { photo: part } });
  const fetchFile = (url: string, token?: string) => fetch(url, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  // Drops the query, and with it `exp` and `sig`, leaving the bare file address.
  const unsigned = (url: string) => url.split('?')[0];

  test('open with the signed address of the answer, or with the token of the owner or of staff', async () => {
    const url = (await upload(TOKENS.customer, 'demo-customer')).json.photoUrl as string;
    expect(url).toMatch(/\/files\/[\w-]{22}\/me\.png\?exp=\d+&sig=[\w-]+$/);
    // Each row gives a name, an address, an optional token and the expected status. The third
    // keeps `exp` and changes just the first character of `sig` (to `A`, or to `B` if it was `A`),
    // so the signature is certain to differ. A neighbour with a valid token gets 404 rather than
    // 403, which does not reveal that the file exists.
    const cases: [string, string, string | undefined, number][] = [
      ['signed address, no token', url, undefined, 200],
      ['no token, no signature', unsigned(url), undefined, 401],
      ['a signature of another file', unsigned(url) + url.slice(url.indexOf('?')).replace(/sig=(.)/, (_, c: string) => `sig=${c === 'A' ? 'B' : 'A'}`), undefined, 401],
      ["the owner's token", unsigned(url), TOKENS.customer, 200],
      ["staff's token", unsigned(url), TOKENS.manager, 200],
      ["a neighbour's token", unsigned(url), TOKENS.seller, 404],
    ];
    for (const [name, address, token, status] of cases) {
      // The name is part of both arrays so that a failure shows which row it came from.
      expect([name, (await fetchFile(address, token)).status]).toEqual([name, status]);
    }
  });

  test("a neighbour's id cannot be found by counting", async () => {
    const first = (await upload(TOKENS.customer, 'demo-customer')).json.photoUrl as string;
    const second = (await upload(TOKENS.seller, 'demo-seller')).json.photoUrl as string;
    const id = (u: string) => /\/files\/([\w-]+)\//.exec(u)![1];
    expect(id(first)).not.toEqual(id(second));
    // Two uploads made moments apart would share their leading characters if ids began with a
    // timestamp, so the prefixes are compared as well as the whole ids.
    expect(id(first).slice(0, 6)).not.toEqual(id(second).slice(0, 6));
    // the old scheme's neighbours: a counter beside the time
    for (const guess of ['file-1', `file-${Date.now().toString(36)}-1`]) {
      expect((await fetchFile(`${base()}/files/${guess}/me.png`, TOKENS.seller)).status).toBe(404);
    }
  });

  // Columns after the title: file name, type declared by the uploader, type served, disposition.
  // HTML and SVG can carry script, so they come back as plain bytes to download, while PNG and PDF
  // keep their type and open inline.
  test.each([
    ['an HTML page', 'page.html', 'text/html', 'application/octet-stream', 'attachment'],
    ['an SVG image', 'logo.svg', 'image/svg+xml', 'application/octet-stream', 'attachment'],
    ['a PNG image', 'me.png', 'image/png', 'image/png', 'inline'],
    ['a PDF', 'id.pdf', 'application/pdf', 'application/pdf', 'inline'],
  ])('%s is served with an allowed type and nosniff', async (_name, name, declared, servedType, disposition) => {
    // The content is the same script text in every row, so the outcome depends on the declared
    // name and type, not on the bytes. That is why `nosniff` must be present: without it a browser
    // might guess a type from the content.
    const url = (await upload(TOKENS.customer, 'demo-customer', file(name, '<script>alert(1)</script>', declared))).json.photoUrl as string;
    const res = await fetchFile(url);
    // Cuts off parameters such as a charset before comparing.
    expect(res.headers.get('content-type')?.split(';')[0]).toBe(servedType);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition}; filename=`));
  });

  test('a replaced file is deleted, so repeated large replacements keep memory bounded', async () => {
    // Each upload is 9 MiB, just under the 10 MB limit tested further down, and is filled with its
    // own number so that the contents differ.
    const big = (n: number) => ({ bytes: new Uint8Array(9 * 1024 * 1024).fill(n), name: `p${n}.jpg`, type: 'image/jpeg' });
    const before = b().ctx.store.fileBytes();
    let last = '';
    for (let n = 0; n < 8; n += 1) last = (await upload(TOKENS.customer, 'demo-customer', big(n))).json.photoUrl as string;
    // Eight uploads send 75,497,472 bytes, but the store may grow by only 9,437,184, the size of
    // the last one. Keeping replaced photos would make the difference up to eight times larger.
    expect(b().ctx.store.fileBytes() - before).toBe(9 * 1024 * 1024);
    expect((await fetchFile(last)).status).toBe(200);
  });

  // `exp` is in seconds while the clock argument is in milliseconds, hence `exp * 1000 + 1` for
  // the first millisecond past the end. The last check uses another id with the same `exp` and
  // `sig`, which shows that the signature covers the id.
  test('signed addresses expire', () => {
    const signer = new FileLinkSigner();
    const { exp, sig } = signer.sign('abc', 0);
    expect(signer.verify('abc', String(exp), sig, 1000)).toBe(true);
    expect(signer.verify('abc', String(exp), sig, exp * 1000 + 1)).toBe(false);
    expect(signer.verify('abd', String(exp), sig, 1000)).toBe(false);
  });
});

describe('control API', () => {
  test('refused without its secret, and never open to other origins', async () => {
    // No secret, no secret on a POST, a wrong secret, and a browser preflight. The preflight must
    // fail as well, since a permissive answer would let a page of another origin go on to send the
    // real request.
    const probes: [string, RequestInit][] = [
      ['requests', {}],
      ['reset', { method: 'POST' }],
      ['requests', { headers: { 'x-control-secret': 'guess' } }],
      ['requests', { method: 'OPTIONS', headers: { Origin: 'https://evil.test', 'Access-Control-Request-Method': 'GET' } }],
    ];
    for (const [path, init] of probes) {
      const res = await fetch(`${base()}/__control/${path}`, init);
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
    // Even with the right secret there is no allow-origin header, so a browser would not let a
    // page of another origin read the answer.
    const ok = await fetch(`${base()}/__control/requests`, { headers: { ...CONTROL_HEADERS, Origin: 'https://evil.test' } });
    expect([ok.status, ok.headers.get('access-control-allow-origin')]).toEqual([200, null]);
  });

  test('records no bearer token or password, and keeps long bodies short', async () => {
    // The three calls cover three ways a body is recorded: JSON text with a password, multipart
    // parts with a password, and an overlong body on an unknown path. The checks below address
    // them by index, so the log must be empty when the test starts and keep arrival order.
    await call('createAuthUser', { token: '', body: { language: 'en', email: 'new@mail.test', password: 'Secret#2026', firstName: 'A', lastName: 'B' } });
    await call('configuraElectronicSignature', {
      token: TOKENS.admin,
      path: { branchId: 'branch-quito' },
      body: { password: 'cert-secret', signatureFile: file('cert.p12', 'PKCS12') },
    });
    await fetch(`${base()}/nope`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ note: 'x'.repeat(200_000) }) });
    const { requests } = (await get('/__control/requests')).json as { requests: { op: string; headers: Record<string, string>; body: string | null; parts: { name: string; text?: string }[] | null }[] };
    const text = JSON.stringify(requests);
    // Searches the whole serialized log, so a secret that leaked into a field not checked below
    // would still be found.
    expect(text).not.toMatch(/Secret#2026|cert-secret|demo-admin:admin/);
    expect(requests[0].body).toContain('"password":"***"');
    expect(requests[1].headers.authorization).toBe('Bearer ***');
    expect(requests[1].parts?.find((p) => p.name === 'password')?.text).toBe('***');
    // The note alone is 200,000 characters, so a length under 70,000 shows that the recorded copy
    // was cut.
    expect(requests[2].body!.length).toBeLessThan(70_000);
  });
});

describe('limits', () => {
  const signUp = { language: 'en', email: 'ok@mail.test', password: 'Secret#2026', firstName: 'Ana', lastName: 'Ruiz' };

  test('a 100 kB e-mail address is answered 400 at once', async () => {
    const t0 = Date.now();
    const res = await call('createAuthUser', { token: '', body: { ...signUp, email: `${'a.'.repeat(50_000)}@x` } });
    expect(res.status).toBe(400);
    expect(Date.now() - t0).toBeLessThan(500);
  });

  test.each([
    ['an address of 255 characters', { email: `${'a'.repeat(245)}@mail.test` }, /e-mail|at most 254/],
    ['a first name of 101 characters', { firstName: 'n'.repeat(101) }, /firstName.*at most 100/],
    ['a password of 129 characters', { password: 'p'.repeat(129) }, /password.*at most 128/],
    ['two dots in a row', { email: 'ana..ruiz@mail.test' }, /e-mail/],
  ])('sign-up with %s is refused', async (_name, change, error) => {
    const res = await call('createAuthUser', { token: '', body: { ...signUp, ...change } });
    expect([res.status, res.json.error]).toEqual([400, expect.stringMatching(error)]);
  });

  // Bodies are built by functions, so the large buffers are allocated only when their row runs.
  // The JSON row has 1,048,576 characters in its value plus 8 around it, and the file is one byte
  // over 10 MiB.
  test.each([
    ['a JSON body over 1 MB', () => ({ headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ a: 'x'.repeat(1024 * 1024) }) })],
    [
      'a file over 10 MB',
      () => {
        const form = new FormData();
        form.append('photo', new Blob([new Uint8Array(10 * 1024 * 1024 + 1)], { type: 'image/png' }), 'big.png');
        return { body: form };
      },
    ],
    [
      'a form of 65 parts',
      () => {
        const form = new FormData();
        for (let i = 0; i < 65; i += 1) form.append(`p${i}`, 'x');
        return { body: form };
      },
    ],
  ])('%s is refused with 413', async (_name, init) => {
    const request: { body: string | FormData; headers?: Record<string, string> } = init();
    // Form rows bring no Content-Type of their own: `fetch` has to set it, because only it knows
    // the multipart boundary.
    const res = await fetch(`${base()}/users/demo-customer/photo`, {
      method: 'PUT',
      body: request.body,
      headers: { ...(request.headers ?? {}), Authorization: `Bearer ${TOKENS.customer}` },
    });
    expect(res.status).toBe(413);
  });

  test('numbers outside their range are refused', async () => {
    const plan = {
      branchId: 'branch-quito', customerId: 'cust-lucia', payoutSchedule: 'quarterly', investmentDate: '2027-01-31 00:00:00.000',
      notes: '', chequeFile: null, contractFile: null, sharesPromiseFile: null, bonus: 0, percentage: 24,
    };
    // One value far out of range, one just above a million and one negative. `shares` is in both
    // arrays so that a failure names the value.
    for (const shares of [1e300, 1_000_001, -1]) {
      const res = await call('createInvestmentPlan', { token: TOKENS.admin, body: { ...plan, shares } });
      expect([shares, res.status]).toEqual([shares, 400]);
    }
    // The same plan with 3 shares is accepted, which proves that the refusals above came from
    // `shares` and not from another field.
    expect((await call('createInvestmentPlan', { token: TOKENS.admin, body: { ...plan, shares: 3 } })).status).toBe(201);
  });

  // JavaScript's `Date.UTC` and `Date` constructor map years 0 to 99 onto 1900 to 1999, so a plain
  // conversion would read year 1 as 1901. Year 50 is not a leap year, so its 29 February is
  // `null`, and year 0 is refused too.
  test.each([
    ['0001-01-01', 1],
    ['0099-12-31 00:00:00.000', 99],
    ['0050-02-29', null],
    ['0000-06-01', null],
    ['1999-01-01T10:00:00Z', 1999],
  ])('the date %s reads with its own year', (text, year) => {
    expect(parseDate(text)?.getUTCFullYear() ?? null).toBe(year);
  });
});

describe('verification codes', () => {
  const token = 'demo-unverified:profile';
  const uid = 'demo-unverified';
  const request = () => call('sendVerificationCode', { token, body: { language: 'en', email: 'unverified@quorvel.test', uid } });
  const verify = (code: string) => call('verifyCode', { token, body: { uid, code } });
  // Reads the pending code through the control API, in place of the message a user would receive.
  const sentCode = async () => ((await get(`/__control/codes/${uid}`)).json as { code: string }).code;

  afterEach(() => {
    // Puts the real clock back after a test that replaced it, so that a frozen time does not carry
    // over.
    b().ctx.control.now = () => Date.now();
  });

  test('five wrong tries use the code up: the sixth is refused and the right one then too', async () => {
    await request();
    const code = await sentCode();
    // Picks a wrong code that cannot happen to equal the one sent.
    const wrong = code === '000000' ? '000001' : '000000';
    // Wrong tries and a used-up code both answer 400, so the loop cannot tell the fifth from the
    // sixth. The proof is the next line, where the right code fails as well. Requesting a new code
    // then starts afresh.
    for (let i = 0; i < 6; i += 1) expect((await verify(wrong)).status).toBe(400);
    expect((await verify(code)).status).toBe(400);
    await request();
    expect((await verify(await sentCode())).status).toBe(200);
  });

  test('a code is good for 180 s', async () => {
    let now = 1_000_000;
    // The backend reads time through this function, so moving `now` replaces three minutes of
    // waiting.
    b().ctx.control.now = () => now;
    await request();
    now += 180_000;
    const code = await sentCode();
    // The first code is issued at 1,000,000 and tried at 1,180,001, which is 180,001 ms later and
    // just too late. The second is issued at 1,180,001 and tried at 1,359,001, an age of 179,000
    // ms, and passes.
    now += 1;
    expect((await verify(code)).json.error).toMatch(/expired/);
    await request();
    now += 179_000;
    expect((await verify(await sentCode())).status).toBe(200);
  });
});

// The third call shows that the manager's 403 depends on whose photo it is: the same manager may
// replace a customer's.
test("a manager may not replace the admin's photo; the admin may", async () => {
  const photo = { photo: file('me.png', 'png', 'image/png') };
  expect((await call('updatePhoto', { token: TOKENS.manager, path: { uid: 'demo-admin' }, body: photo })).status).toBe(403);
  expect((await call('updatePhoto', { token: TOKENS.admin, path: { uid: 'demo-admin' }, body: photo })).status).toBe(200);
  expect((await call('updatePhoto', { token: TOKENS.manager, path: { uid: 'demo-customer' }, body: photo })).status).toBe(200);
});
