import { deserialize, serialize } from 'node:v8';

import { decodeOffThread, kOffThreadBytes, kWorkerSource, resetBodyDecoderForTests } from '../body_decoder.web';

/**
 * A round trip through v8 copies the message much as posting to a real worker does, so neither
 * side can see later changes the other makes.
 */
const clone = <T>(value: T): T => deserialize(serialize(value)) as T;

/** Runs the worker's own code in this process, delivering each message as its own task. */
class InProcessWorker {
  /**
   * These are static because the decoder creates the worker itself and the tests never hold the
   * instance.
   */
  static messagesBack = 0;
  static longestBack = 0;
  static failing = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  /**
   * Plays the part of the worker's global object: the worker source sets its handler here and
   * posts its answers through it.
   */
  private readonly scope: { onmessage?: (event: { data: unknown }) => void; postMessage(m: unknown): void };

  constructor() {
    this.scope = {
      postMessage: (m) => {
        InProcessWorker.messagesBack += 1;
        InProcessWorker.longestBack = Math.max(InProcessWorker.longestBack, JSON.stringify(m).length);
        // The handler is looked up on delivery, so it may be assigned after the constructor has
        // returned.
        setTimeout(() => this.onmessage?.({ data: clone(m) }), 0);
      },
    };
    // Naming the parameter "self" binds the source's global to this scope, keeping its message
    // handler off the real global object.
    new Function('self', kWorkerSource)(this.scope);
  }

  postMessage(message: unknown): void {
    // The failure is reported later through onerror, not thrown, so the caller is already waiting
    // for an answer when it comes.
    if (InProcessWorker.failing) {
      setTimeout(() => this.onerror?.(new Error('worker failed')), 0);
      return;
    }
    setTimeout(() => this.scope.onmessage?.({ data: clone(message) }), 0);
  }

  terminate(): void {}
}

const g = globalThis as unknown as { Worker?: unknown };
const realWorker = g.Worker;
const realCreate = URL.createObjectURL;

beforeEach(() => {
  // A worker failure is remembered across calls, so without this reset the failing test would send
  // later ones down the usual path.
  resetBodyDecoderForTests();
  InProcessWorker.messagesBack = 0;
  InProcessWorker.longestBack = 0;
  InProcessWorker.failing = false;
  g.Worker = InProcessWorker;
  URL.createObjectURL = () => 'blob:body-decoder';
});

afterAll(() => {
  g.Worker = realWorker;
  URL.createObjectURL = realCreate;
});

const bytesOf = (text: string) => new TextEncoder().encode(text);

/**
 * The fields mix fractions, null, booleans and a two-byte letter. Callers ask for thousands of
 * records so that the text is long enough to go to the worker.
 */
function customers(n: number) {
  return Array.from({ length: n }, (_, i) => ({ uid: `c-${i}`, name: `Peña ${i}`, wallet: i * 1.25, tags: ['a', null], active: i % 2 === 0 }));
}

describe('a long answer read in the worker', () => {
  // The "__proto__" value is built with JSON.parse, which makes it an ordinary own key; in an
  // object literal it would set the prototype instead.
  test.each([
    ['an object holding a long list', { profiles: customers(4000), total: 4000, page: { next: null } }],
    ['a long list at the top', customers(4000)],
    ['a "__proto__" key beside the list', JSON.parse(`{"__proto__": {"x": 1}, "rows": ${JSON.stringify(customers(4000))}}`)],
  ])('%s comes back as JSON.parse reads it, in several messages', async (_name, value) => {
    const text = JSON.stringify(value);
    const decoded = await decodeOffThread(bytesOf(text));
    expect(decoded).not.toBeNull();
    expect(decoded!.text).toBe(text);
    expect(decoded!.json).toEqual(JSON.parse(text));
    // Compares the order of the keys as well, which toEqual ignores.
    expect(Object.keys(decoded!.json as object)).toEqual(Object.keys(JSON.parse(text) as object));
    expect(InProcessWorker.messagesBack).toBeGreaterThan(2);
    // The text is decoded here from the bytes: no message carries the whole answer back.
    expect(InProcessWorker.longestBack).toBeLessThan(text.length);
  });

  const rows = JSON.stringify(customers(3000));
  const odd = JSON.stringify(Array.from({ length: 3000 }, (_, i) => ({ name: `a\\"]}[{,${i}`, path: 'C:\\dir\\', nested: [[i], { x: [] }], n: -1.5e3 })));
  // The second column says whether the answer can be read in slices. Repeated names and malformed
  // texts cannot, and fall back to one parse of the whole. In the cut-short rows, slice(0, -3)
  // leaves the last record ending in "fals", without its closing brace.
  test.each([
    ['laid out over many lines', true, JSON.stringify({ profiles: customers(3000), total: 1 }, null, 2)],
    ['records with quotes, backslashes and brackets in their texts', true, `{"rows":${odd},"more":${odd}}`],
    ['lists of plain values, an empty list and members between lists', true, `{"a":[],"rows":${rows},"n":null,"flags":[1,"2",null,true,{"k":[]}],"s":"]"}`],
    ['a repeated name (the last value counts)', false, `{"rows":${rows},"rows":[{"uid":"last"}]}`],
    ['a list two levels down, beside other members', true, `{"commission":{"id":"c","subscriptions":${rows},"summary":{"n":1,"by":{"plans":[1,2]}}},"x":[]}`],
    ['a repeated name inside a nested object', false, `{"data":{"rows":${rows},"rows":[]}}`],
    ['a nested member cut short', false, `{"data":{"rows":${rows.slice(0, -3)}]}}`],
    ['a missing comma after a list', false, `{"rows":${rows} "total":1}`],
    ['a comma after the last record', false, `${rows.slice(0, -1)},]`],
    ['something after the value', false, `${rows} x`],
    ['a record cut short', false, `{"rows":${rows.slice(0, -3)}]}`],
  ])('%s: the value is what JSON.parse makes of the whole text', async (_name, split, text) => {
    // Worked out before the spy is installed, so this parse of the whole text is not counted; a
    // malformed text is expected to give undefined.
    let expected: unknown;
    try {
      expected = JSON.parse(text);
    } catch {
      expected = undefined;
    }
    const parse = jest.spyOn(JSON, 'parse');
    const decoded = await decodeOffThread(bytesOf(text));
    // Split answers are read in slices; the whole text is parsed only when it cannot be split.
    const parsedWhole = parse.mock.calls.some((call) => call[0] === text);
    // Restoring the spy also clears its recorded calls, so they have to be read first.
    parse.mockRestore();
    expect(decoded).not.toBeNull();
    expect(decoded!.text).toBe(text);
    expect(decoded!.json).toEqual(expected);
    expect(parsedWhole).toBe(!split);
    if (expected != null && typeof expected === 'object') expect(Object.keys(decoded!.json as object)).toEqual(Object.keys(expected));
  });

  test("the first records of each list are told before the answer is ready, a short slice of them", async () => {
    const value = { profiles: customers(4000), 'the other': { sales: customers(2000) } };
    // Keys are the paths as the decoder reports them; a name with a space is written in brackets
    // and quotes.
    const listAt: Record<string, unknown[]> = { '$.profiles': value.profiles, '$["the other"].sales': value['the other'].sales };
    const looks: [string, number, boolean][] = [];
    let ready = false;
    const decoded = decodeOffThread(bytesOf(JSON.stringify(value)), (path, records) => {
      looks.push([path, records.length, ready]);
      expect(records).toEqual(listAt[path].slice(0, records.length));
    });
    // Registered before the await below, so the flag turns true as soon as the answer resolves and
    // a late look would be caught.
    void decoded!.then(() => (ready = true));
    expect((await decoded)!.json).toEqual(value);
    expect(looks.map(([path, , late]) => [path, late])).toEqual([['$.profiles', false], ['$["the other"].sales', false]]);
    // About a screen of records, not a full slice.
    expect(looks[0][1]).toBeGreaterThan(20);
    expect(looks[0][1]).toBeLessThan(1000);
  });

  test("a commission's sales two levels down come in slices, each parsed in a task of its own", async () => {
    const value = { commission: { id: 'c-1', month: 3, subscriptions: customers(6000), summary: { totalAmount: 1.5 }, seller: { uid: 's' } } };
    const text = JSON.stringify(value);
    const parse = jest.spyOn(JSON, 'parse');
    const decoded = await decodeOffThread(bytesOf(text));
    const parsed = parse.mock.calls.map((call) => String(call[0]));
    parse.mockRestore();
    expect(decoded!.json).toEqual(value);
    // No parse on this side reads more than a slice of the list: the rest comes with it emptied.
    expect(parsed).not.toContain(text);
    expect(Math.max(...parsed.map((t) => t.length))).toBeLessThan(text.length / 2);
    // Each slice is parsed as an array of its own, so several parsed texts must open with a
    // record.
    expect(parsed.filter((t) => t.startsWith('[{"uid"')).length).toBeGreaterThan(2);
    expect(parsed).toContainEqual(expect.stringContaining('"subscriptions":[]'));
  });

  test('a body that is not JSON keeps its text; bytes that are not UTF-8 give no text', async () => {
    // The padding takes the page past the size limit; a shorter one would be refused with null and
    // never reach the worker.
    const page = `<html>${'x'.repeat(kOffThreadBytes)}</html>`;
    expect(await decodeOffThread(bytesOf(page))).toEqual({ text: page, json: undefined });
    const broken = new Uint8Array(kOffThreadBytes + 10).fill(0x41);
    // One invalid byte among plain letters is enough to lose the text as well as the value.
    broken[100] = 0xff;
    expect(await decodeOffThread(broken)).toEqual({ text: undefined, json: undefined });
  });

  test('a short answer is left to the usual path', () => {
    expect(decodeOffThread(bytesOf('{"ok":true}'))).toBeNull();
  });

  test('when the worker fails, waiting answers and later ones take the usual path', async () => {
    InProcessWorker.failing = true;
    const big = bytesOf(JSON.stringify(customers(4000)));
    // The first call was already waiting, so its promise resolves to null; the next call returns
    // null directly, without trying the worker again.
    await expect(decodeOffThread(big)).resolves.toBeNull();
    expect(decodeOffThread(big)).toBeNull();
  });

  test('without workers every answer takes the usual path', () => {
    g.Worker = undefined;
    expect(decodeOffThread(bytesOf(JSON.stringify(customers(4000))))).toBeNull();
  });
});
