/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import * as fc from 'fast-check';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiCallType, ApiManager, BodyType, decodeBody, escapeStringForJson, firstBytes, withFirstRecords } from '@/backend/api_requests/api_manager';
import { peekFirstRecords } from '@/backend/api_requests/first_records';
import { startRecordingServer, type RecordingServer } from '@/test_utils/recording_server';
import { SVUploadedFile } from '@/sorvane/param_codec';
import { getJsonField } from '@/sorvane/json_path';
import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';

// This must run once the imports above are evaluated and before a test sends a request; it throws
// unless the environment named in the docblock saved Node's globals.
restoreNodeWeb();

let server: RecordingServer;
/**
 * The one shared instance serves every test here, so nothing about a call may be left behind in it
 * for the next one.
 */
const api = ApiManager.instance;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length empties the same array in place, so a reference the server holds to it
  // stays good.
  server.requests.length = 0;
  server.reply = () => ({ status: 200, body: '{}' });
});

/**
 * Looked up at the time of the call, after the request has been awaited; with no request recorded
 * it is undefined and the reading test fails.
 */
const last = () => server.requests[server.requests.length - 1];

describe('request building', () => {
  // The separator depends on the path: "/users" gains "?role=staff", while "/users?x=1" already
  // has a query and gains "&role=staff". Values are percent-encoded, so the "&" and "/" in "a
  // b&c/d" cannot be read as delimiters. A null goes as the text "null", and an empty map adds no
  // "?".
  test.each([
    ['/users', {}, '/users'],
    ['/users', { role: 'staff' }, '/users?role=staff'],
    ['/users?x=1', { role: 'staff' }, '/users?x=1&role=staff'],
    ['/s', { term: 'a b&c/d', none: null }, '/s?term=a%20b%26c%2Fd&none=null'],
  ])('GET %s with %j requests %s', async (path, parameters, expected) => {
    await api.makeApiCall({ url: server.baseUrl + path, verb: ApiCallType.GET, headers: {}, parameters });
    expect(last().method).toBe('GET');
    expect(last().url).toBe(expected);
  });

  test('DELETE carries its headers but no body', async () => {
    await api.makeApiCall({
      url: server.baseUrl + '/x',
      verb: ApiCallType.DELETE,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
    });
    expect(last().method).toBe('DELETE');
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers.authorization).toBe('Bearer t');
    expect(last().body.length).toBe(0);
  });

  test('a JSON request without a body text sends "{}" as UTF-8 JSON', async () => {
    await api.makeApiCall({ url: server.baseUrl + '/j', verb: ApiCallType.POST, headers: {}, parameters: {}, bodyType: BodyType.JSON });
    expect(last().body.toString()).toBe('{}');
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test("the caller's content type wins, in any letter case", async () => {
    // The header name is in capitals on purpose: a lookup by exact spelling would miss it and let
    // the JSON default in. The charset is still appended to the caller's type.
    await api.makeApiCall({
      url: server.baseUrl + '/j',
      verb: ApiCallType.PUT,
      headers: { 'CONTENT-TYPE': 'application/vnd.x+json' },
      body: '{"ñ":1}',
      bodyType: BodyType.JSON,
    });
    expect(last().headers['content-type']).toBe('application/vnd.x+json; charset=utf-8');
    expect(last().body.toString('utf8')).toBe('{"ñ":1}');
  });

  test('multipart: text fields first, absent values as "null", files after with their media types', async () => {
    // The extension is in capitals to show that letter case does not matter for the media type;
    // the second file has no extension and is expected as application/octet-stream.
    const pdf = new SVUploadedFile({ name: 'Scan.PDF', bytes: new Uint8Array([37, 80, 68, 70]) });
    const plain = new SVUploadedFile({ name: 'scan', bytes: new Uint8Array([1, 2]) });
    await api.makeApiCall({
      url: server.baseUrl + '/m',
      verb: ApiCallType.POST,
      headers: { 'Content-Type': 'multipart/form-data' },
      parameters: { docs: [pdf, plain], notes: 'x', file: null, flag: true, city: 'Quito ñ' },
      bodyType: BodyType.MULTIPART,
    });
    // Unlike in a JSON call, the caller's bare type cannot stand as given: the server needs the
    // boundary to split the parts. Its value is not fixed, so only the start is matched.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Although "docs" comes first in the parameters, its parts come last, and the list of two
    // files becomes two parts under the same name.
    expect(last().parts).toEqual([
      { name: 'notes', value: 'x' },
      { name: 'file', value: 'null' },
      { name: 'flag', value: 'true' },
      { name: 'city', value: 'Quito ñ' },
      { name: 'docs', filename: 'Scan.PDF', contentType: 'application/pdf', value: '%PDF' },
      { name: 'docs', filename: 'scan', contentType: 'application/octet-stream', value: '\u0001\u0002' },
    ]);
  });

  test('an empty upload slot goes as an empty part without a file name', async () => {
    const empty = new SVUploadedFile({ bytes: new Uint8Array(0) });
    await api.makeApiCall({ url: server.baseUrl + '/m', verb: ApiCallType.PUT, parameters: { idCardFront: empty }, bodyType: BodyType.MULTIPART });
    const [part] = last().parts!;
    // A missing file name and an empty one are both accepted, since either marks a slot with
    // nothing in it.
    expect([part.name, part.filename ?? '', part.value]).toEqual(['idCardFront', '', '']);
  });

  test('a file held only by its uri is uploaded with its content', async () => {
    // No bytes are given, so the content has to be read from the uri; the base64 text "aGk="
    // stands for "hi", which the part must hold.
    const picked = new SVUploadedFile({ name: 'note.txt', uri: 'data:text/plain;base64,aGk=' });
    await api.makeApiCall({ url: server.baseUrl + '/m', verb: ApiCallType.PUT, parameters: { file: picked }, bodyType: BodyType.MULTIPART });
    expect(last().parts).toEqual([{ name: 'file', filename: 'note.txt', contentType: 'text/plain', value: 'hi' }]);
  });
});

describe('answers', () => {
  // Success follows the status alone: a 200 with an HTML body still succeeds, and a 404 still has
  // its JSON read. A body that is empty or not JSON leaves jsonBody undefined.
  test.each([
    ['2xx JSON', { status: 200, body: '{"user":{"uid":"u1"}}' }, 200, true, { user: { uid: 'u1' } }],
    ['204 empty', { status: 204, body: '' }, 204, true, undefined],
    ['404 with error', { status: 404, body: '{"error":"Not found"}' }, 404, false, { error: 'Not found' }],
    ['non-JSON 200', { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>' }, 200, true, undefined],
    ['non-JSON 500', { status: 500, headers: { 'content-type': 'text/plain' }, body: 'boom' }, 500, false, undefined],
  ])('%s', async (_, reply, status, succeeded, json) => {
    server.reply = () => reply;
    const response = await api.makeApiCall({ url: server.baseUrl + '/a', verb: ApiCallType.GET, headers: {}, parameters: {} });
    expect(response.statusCode).toBe(status);
    expect(response.succeeded).toBe(succeeded);
    expect(response.jsonBody).toEqual(json);
  });

  test('the failure text is read at $.error', async () => {
    // The body of a failed answer is parsed too, which is what lets a caller show the backend's
    // own message.
    server.reply = () => ({ status: 404, body: '{"error":"Usuario no encontrado"}' });
    const response = await api.makeApiCall({ url: server.baseUrl + '/a', verb: ApiCallType.GET });
    expect(getJsonField(response.jsonBody, '$.error')).toBe('Usuario no encontrado');
  });

  // Each body is encoded to match the expected reading. "ñ" is one byte in Latin-1 and two in
  // UTF-8, so decoding with the wrong one would change the name or fail. For "ñ", windows-1252 and
  // Latin-1 share the same byte, so the fallback gives the right letter.
  test.each([
    ['no charset decodes as UTF-8', 'application/json', Buffer.from('{"name":"Peña"}', 'utf8'), 'Peña'],
    ['latin1 charset', 'application/json; charset=ISO-8859-1', Buffer.from('{"name":"Peña"}', 'latin1'), 'Peña'],
    ['utf-8 charset', 'application/json; charset=utf-8', Buffer.from('{"name":"Ω"}', 'utf8'), 'Ω'],
    ['an unknown charset reads as Latin-1', 'application/json; charset=windows-1252', Buffer.from('{"name":"Peña"}', 'latin1'), 'Peña'],
  ])('%s', async (_, contentType, body, name) => {
    server.reply = () => ({ status: 200, headers: { 'content-type': contentType }, body });
    const response = await api.makeApiCall({ url: server.baseUrl + '/a', verb: ApiCallType.GET });
    expect(getJsonField(response.jsonBody, '$.name')).toBe(name);
  });

  test('malformed UTF-8 gives no JSON body but keeps the status', async () => {
    // The byte 0xff between the braces can never occur in UTF-8, so the text cannot be decoded,
    // yet the exchange itself was completed and its 200 stands.
    server.reply = () => ({ status: 200, body: Buffer.from([0x7b, 0xff, 0x7d]) });
    const response = await api.makeApiCall({ url: server.baseUrl + '/a', verb: ApiCallType.GET });
    expect(response.statusCode).toBe(200);
    expect(response.jsonBody).toBeUndefined();
  });

  test('an unreachable host gives -1 without throwing', async () => {
    const closed = http.createServer();
    // Port 0 asks the system for a free port. Closing the server again leaves a port number on
    // which nobody listens, so the connection is refused.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const response = await api.makeApiCall({ url: `http://127.0.0.1:${port}/x`, verb: ApiCallType.POST, bodyType: BodyType.JSON });
    expect(response.statusCode).toBe(-1);
    expect(response.succeeded).toBe(false);
    expect(response.jsonBody).toBeUndefined();
    // Nothing reached the backend: a plain failure, not an unknown outcome.
    expect(response.unconfirmed).toBe(false);
  });

  test('an unparsable URL gives -1', async () => {
    // The space in the host and a port above 65535 each make the URL invalid, so the call fails
    // before there is an address to connect to.
    const response = await api.makeApiCall({ url: 'http://exa mple:99999/', verb: ApiCallType.GET });
    expect(response.statusCode).toBe(-1);
  });

  test('a server that never answers is cut off by the time limit with -1', async () => {
    server.reply = () => ({ hang: true });
    const started = Date.now();
    const response = await api.makeApiCall({ url: server.baseUrl + '/slow', verb: ApiCallType.GET, timeoutMs: 150 });
    expect(response.statusCode).toBe(-1);
    // The request did reach the server, so a caller cannot tell whether it was acted on; the
    // refused connection above is different.
    expect(response.unconfirmed).toBe(true);
    // The bound is far above the 150 ms limit to allow for a slow machine, but still shows that
    // the call was cut off.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  // The answer takes 250 ms against a first limit of 100 ms, so only settleMs can save it. With
  // 1000 it arrives in time. With 120 it does not, whether that is counted from the start (120) or
  // after the first limit (220).
  test.each([
    ['a write answered after its time limit, within its longer one, gets its answer', 250, 1000, 200],
    ['a write past its longer limit too is cut off with the outcome unknown', 250, 120, -1],
  ])('%s', async (_, delayMs, settleMs, status) => {
    server.reply = () => ({ status: 200, body: '{"ok":true}', delayMs });
    const response = await api.makeApiCall({ url: server.baseUrl + '/w', verb: ApiCallType.POST, bodyType: BodyType.JSON, timeoutMs: 100, settleMs });
    expect([response.statusCode, response.unconfirmed]).toEqual([status, status === -1]);
  });

  // expectingJson() treats a success status with a non-JSON body as an unknown outcome. A 500 is
  // already a failure whatever its body, and an empty 200 is accepted.
  test.each([
    ['a 200 that is not JSON', { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>' }, true],
    ['a 500 that is not JSON', { status: 500, headers: { 'content-type': 'text/plain' }, body: 'boom' }, false],
    ['a 200 with an empty body', { status: 200, body: '' }, false],
  ])('for a JSON call, %s → outcome unknown: %p', async (_, reply, unconfirmed) => {
    server.reply = () => reply;
    const response = await api.makeApiCall({ url: server.baseUrl + '/w', verb: ApiCallType.POST, bodyType: BodyType.JSON });
    expect(response.expectingJson().unconfirmed).toBe(unconfirmed);
  });

  test('a connection closed after the request arrived, before any answer, leaves the outcome unknown', async () => {
    // resume() drains the request; without it the stream stays paused and "end" never fires.
    // Destroying the socket only then ensures that the whole request had arrived.
    const dropper = http.createServer((req) => req.on('end', () => req.socket.destroy()).resume());
    await new Promise<void>((r) => dropper.listen(0, '127.0.0.1', r));
    const port = (dropper.address() as AddressInfo).port;
    const response = await api.makeApiCall({ url: `http://127.0.0.1:${port}/`, verb: ApiCallType.POST, bodyType: BodyType.JSON, body: '{}' });
    // Closed before the expectation, so a failing check does not leave the server open.
    await new Promise<void>((r) => dropper.close(() => r()));
    expect([response.statusCode, response.unconfirmed]).toEqual([-1, true]);
  });

  describe('offline', () => {
    let onLine = true;
    const setOnLine = (value: boolean) => (onLine = value);
    // The whole descriptor is kept, not just the value, because the property may be a getter or
    // may be missing, depending on the Node version.
    const platform = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // The getter reads the variable on each access, so a test can change the state in the middle
    // of a call. It must be configurable for the cleanup below to redefine or delete it.
    beforeAll(() => Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { get onLine() { return onLine; } } }));
    afterAll(() => (platform ? Object.defineProperty(globalThis, 'navigator', platform) : delete (globalThis as { navigator?: unknown }).navigator));
    // Without this, an offline state left by one test would stop the next one's request from being
    // sent.
    afterEach(() => setOnLine(true));

    test('a device that says it is offline sends nothing: a plain failure, not an unknown outcome', async () => {
      setOnLine(false);
      const response = await api.makeApiCall({ url: server.baseUrl + '/w', verb: ApiCallType.POST, bodyType: BodyType.JSON, body: '{}' });
      // The zero requests recorded are what justify calling this a plain failure.
      expect([response.statusCode, response.unconfirmed, server.requests.length]).toEqual([-1, false, 0]);
    });

    test('a connection lost after sending, the device offline by then, leaves the outcome unknown', async () => {
      const dropper = http.createServer((req) =>
        req
          .on('end', () => {
            // The device goes offline only after the request has been read in full. The state seen
            // after the failure must therefore not be taken as proof that nothing was sent.
            setOnLine(false);
            req.socket.destroy();
          })
          .resume(),
      );
      await new Promise<void>((r) => dropper.listen(0, '127.0.0.1', r));
      const port = (dropper.address() as AddressInfo).port;
      const response = await api.makeApiCall({ url: `http://127.0.0.1:${port}/`, verb: ApiCallType.POST, bodyType: BodyType.JSON, body: '{}' });
      await new Promise<void>((r) => dropper.close(() => r()));
      expect([response.statusCode, response.unconfirmed]).toEqual([-1, true]);
    });
  });

  test('a connection dropped mid-answer gives -1', async () => {
    const dropper = http.createServer((_, res) => {
      // The header promises 100 bytes but only 5 are written before the connection is destroyed.
      // The client may already have seen the 200, and must still report -1 because the body is
      // incomplete.
      res.writeHead(200, { 'content-length': '100' });
      res.write('{"a":');
      res.destroy();
    });
    await new Promise<void>((r) => dropper.listen(0, '127.0.0.1', r));
    const port = (dropper.address() as AddressInfo).port;
    const response = await api.makeApiCall({ url: `http://127.0.0.1:${port}/`, verb: ApiCallType.GET });
    await new Promise<void>((r) => dropper.close(() => r()));
    expect([response.statusCode, response.unconfirmed]).toEqual([-1, true]);
  });
});

describe('the first records of a long answer', () => {
  // These rows come to a little over 100,000 bytes, so something is left after the first 64 KB and
  // there is still an "ñ" to find beyond byte 90,000.
  const rows = Array.from({ length: 3000 }, (_, i) => ({ uid: `c-${i}`, name: `Peña ${i}` }));
  const text = JSON.stringify({ hasResults: true, profiles: rows });

  /** Sends the first 64 KB of the answer, and the rest once `release` is called. */
  async function holdingServer(status: number) {
    // Until a request arrives this does nothing; the handler then replaces it with one that
    // finishes that response.
    let release = () => undefined as void;
    const server = http.createServer((_, res) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      const bytes = Buffer.from(text, 'utf8');
      res.write(bytes.subarray(0, 64 * 1024));
      release = () => void res.end(bytes.subarray(64 * 1024));
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    // The wrapper looks up the current release when called; returning the variable itself would
    // hand out the initial one that does nothing.
    return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, release: () => release(), close: () => new Promise<void>((r) => server.close(() => r())) };
  }

  test.each([
    [200, true],
    [404, false],
  ])('a %i answer: told while the rest is still on its way: %s', async (status, told) => {
    const server = await holdingServer(status);
    const looks: [string, unknown[]][] = [];
    // For a 200, the rest is released only from inside the callback. The answer can complete only
    // if the look came first; otherwise the test runs into its time limit.
    const answer = withFirstRecords((key, records) => {
      looks.push([key, records]);
      server.release();
    }, () => api.makeApiCall({ url: server.url, verb: ApiCallType.GET }));
    // With a 404 no callback is expected, so a timer has to let the answer finish.
    if (!told) setTimeout(() => server.release(), 300);
    const response = await answer;
    await server.close();
    expect(response.jsonBody).toEqual(JSON.parse(text));
    expect(looks.map(([key]) => key)).toEqual(told ? ['$.profiles'] : []);
    if (told) {
      expect(looks[0][1].length).toBeGreaterThan(20);
      // How many records fit is left open, but those told must be the first ones, unchanged and in
      // order.
      expect(looks[0][1]).toEqual(rows.slice(0, looks[0][1].length));
    }
  });

  test('the look reads a prefix of the chunks, whole records only, even where it cuts a letter in two', () => {
    const bytes = Buffer.from(text, 'utf8');
    const split = (sizes: number[]) => {
      const out: Uint8Array[] = [];
      let at = 0;
      // The start argument is evaluated before "at" moves on, so each piece begins where the
      // previous one ended.
      for (const n of sizes) out.push(bytes.subarray(at, (at += n)));
      return out;
    };
    // A cut inside the two bytes of an "ñ".
    const cut = bytes.indexOf(Buffer.from('ñ'), 90_000) + 1;
    // Each row gives the chunks, the limit and the expected prefix length. One chunk is cut at the
    // limit; in the second row 70,000 bytes are taken whole and the third chunk is cut; in the
    // last the chunks end at 30,000, below the limit, so all of them are returned.
    for (const [chunks, max, want] of [
      [split([bytes.length]), cut, cut],
      [split([40_000, 30_000, bytes.length - 70_000]), cut, cut],
      [split([10_000, 20_000]), cut, 30_000],
    ] as const) {
      const prefix = firstBytes([...chunks], max);
      expect(Buffer.from(prefix)).toEqual(bytes.subarray(0, want));
      // This decoder is not fatal, so half an "ñ" at the end becomes a replacement character
      // instead of an error. It falls in a record that is cut short, which is left out of those
      // found.
      const found = peekFirstRecords(new TextDecoder().decode(prefix));
      expect(found?.path).toBe('$.profiles');
      expect(found!.records.length).toBeGreaterThan(100);
      expect(found!.records).toEqual(rows.slice(0, found!.records.length));
    }
  });

  test('a call sent outside withFirstRecords tells nobody', async () => {
    const server = await holdingServer(200);
    let told = 0;
    // The function passed here returns at once without sending anything, so the listener no longer
    // applies when the call below is made.
    withFirstRecords(() => (told += 1), () => undefined);
    // Holding the rest back for a while leaves time in which a look could be told if the listener
    // were still in place.
    setTimeout(() => server.release(), 100);
    await api.makeApiCall({ url: server.url, verb: ApiCallType.GET });
    await server.close();
    expect(told).toBe(0);
  });
});

describe('decodeBody where the platform has no TextDecoder', () => {
  // Kept so that afterAll can put it back; the global is shared by all tests in this file.
  const saved = globalThis.TextDecoder;
  beforeAll(() => {
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
  });
  afterAll(() => {
    globalThis.TextDecoder = saved;
  });

  // The malformed cases must be refused, not repaired: 0xe2 0x82 is two bytes of a three-byte
  // sequence, 0xc0 0xaf spells "/" in two bytes where one is enough, and 0xed 0xa0 0x80 encodes
  // half of a surrogate pair.
  test.each([
    ['ASCII', [0x61, 0x62], 'ab'],
    ['two, three and four byte sequences', [...Buffer.from('ñ€😀', 'utf8')], 'ñ€😀'],
    ['a stray continuation byte', [0x61, 0x80], undefined],
    ['a truncated sequence', [0xe2, 0x82], undefined],
    ['an overlong encoding', [0xc0, 0xaf], undefined],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], undefined],
  ])('%s', (_, bytes, expected) => {
    expect(decodeBody(new Uint8Array(bytes), 'application/json')).toBe(expected);
  });

  test('US-ASCII refuses bytes above 127', () => {
    // The byte 0xe9 is 233, outside US-ASCII, and one such byte makes the whole result undefined.
    expect(decodeBody(new Uint8Array([0x61, 0xe9]), 'text/plain; charset=us-ascii')).toBeUndefined();
  });
});

describe('escapeStringForJson', () => {
  test.each([
    ['say "hi"', 'say \\"hi\\"'],
    ['C:\\dir', 'C:\\\\dir'],
    ['a\nb\tc\rd', 'a\\nb\\tc\\rd'],
    ['\u0000\u0008\u000c\u001f', '\\u0000\\u0008\\u000c\\u001f'],
    ['Peña ✓ 😀', 'Peña ✓ 😀'],
  ])('%j', (input, expected) => {
    expect(escapeStringForJson(input)).toBe(expected);
  });

  test('absent gives absent', () => {
    expect(escapeStringForJson(null)).toBeUndefined();
  });

  test('every string becomes a valid JSON string literal of itself', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => {
        // The quotes are added here because the function returns only the inside of the literal.
        const parsed = JSON.parse(`"${escapeStringForJson(s)}"`) as string;
        // Lone surrogates come back as themselves through the \u escape.
        expect(parsed).toBe(s);
      }),
    );
  });
});
