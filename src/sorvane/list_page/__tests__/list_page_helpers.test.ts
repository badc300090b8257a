import { SVAppState } from '@/app_state';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { UserStruct } from '@/backend/schema/structs';
import { clearSnackBarsForTests, snackBarQueue } from '@/sorvane/nav/snack_bar';

import { runListSearch, type ListSearch } from '../list_search';
import { newestRequest } from '../newest_request';
import { readListInSlices } from '../read_list_in_slices';

const reply = (status: number, body: unknown) => new ApiCallResponse(body, {}, status);
const readId = (v: unknown) => {
  const id = (v as { id?: unknown } | null)?.id;
  if (id === 'boom') throw new Error('bad record');
  return typeof id === 'number' ? id : null;
};

describe('readListInSlices', () => {
  test('reads every record, a slice between yields, leaving out what is not a record', async () => {
    jest.useFakeTimers();
    const body = { rows: Array.from({ length: 5 }, (_, i) => (i === 2 ? 'x' : { id: i })) };
    let done: number[] | null = null;
    void readListInSlices(body, '$.rows', readId, { sliceSize: 2 }).then((list) => (done = list));
    await Promise.resolve();
    // The first slice is read at once; the rest waits for the UI to have its turn.
    expect(done).toBeNull();
    await jest.runAllTimersAsync();
    expect(done).toEqual([0, 1, 3, 4]);
    jest.useRealTimers();
  });

  test('a slice of slow records ends after a few milliseconds, before its count is reached', async () => {
    let clock = 0;
    const spy = jest.spyOn(performance, 'now').mockImplementation(() => clock);
    const slices: number[][] = [[]];
    const body = { rows: Array.from({ length: 200 }, (_, i) => ({ id: i })) };
    const read = readListInSlices(body, '$.rows', (v) => {
      clock += 1; // every record takes a millisecond
      slices[slices.length - 1].push(readId(v)!);
      return readId(v);
    });
    // Each yield to the UI is seen as the start of a new slice.
    const yields = setInterval(() => slices.push([]), 0);
    const list = await read;
    clearInterval(yields);
    spy.mockRestore();
    expect(list).toHaveLength(200);
    const sizes = slices.map((s) => s.length).filter((n) => n > 0);
    expect(sizes.length).toBeGreaterThan(1);
    expect(Math.max(...sizes)).toBeLessThan(100);
  });

  test.each<[string, unknown, Parameters<typeof readListInSlices>[3], number[] | null]>([
    ['no list there', { other: [] }, {}, null],
    ['a single object counts as a list of one', { rows: { id: 7 } }, {}, [7]],
    ['unless the page reads lists only', { rows: { id: 7 } }, { singleAsList: false }, null],
    ['a reader that throws leaves its record out', { rows: [{ id: 1 }, { id: 'boom' }] }, { onThrow: 'skip' }, [1]],
  ])('%s', async (_name, body, options, expected) => {
    expect(await readListInSlices(body, '$.rows', readId, options)).toEqual(expected);
  });

  test("'throw' lets a reader's error through", async () => {
    await expect(readListInSlices({ rows: [{ id: 'boom' }] }, '$.rows', readId, { onThrow: 'throw' })).rejects.toThrow('bad record');
  });
});

describe('newestRequest', () => {
  const signIn = (uid: string) => {
    SVAppState.instance().currentUser = UserStruct.maybeFromMap({ uid })!;
  };

  test('only the newest request of a list is current; other lists keep their own count', () => {
    signIn('u1');
    const first = newestRequest('quotes');
    const other = newestRequest('investments');
    const second = newestRequest('quotes');
    expect([first(), second(), other()]).toEqual([false, true, true]);
  });

  test('a sign-out, a change of user or a page gone drops the answer', () => {
    signIn('u1');
    const beforeSignOut = newestRequest('a');
    SVAppState.instance().clearUserData();
    signIn('u1');
    expect(beforeSignOut()).toBe(false);

    const beforeSwitch = newestRequest('b');
    signIn('u2');
    expect(beforeSwitch()).toBe(false);

    let shown = true;
    const whileShown = newestRequest('c', () => shown);
    expect(whileShown()).toBe(true);
    shown = false;
    expect(whileShown()).toBe(false);
  });
});

describe('runListSearch', () => {
  const t = { getVariableText: (v: { enText: string }) => v.enText };
  const search = (answer: ApiCallResponse, rules: Pick<ListSearch<number>, 'noResultsOn' | 'clearOn'>, current = () => true) => {
    const applied: number[][] = [];
    const run = runListSearch<number>({
      t,
      send: async () => answer,
      current,
      read: (r) => readListInSlices(r.jsonBody, '$.rows', readId),
      apply: (list) => applied.push(list),
      snackColor: '#393185FF',
      ...rules,
    });
    return run.then((clear) => ({ clear, applied, snacks: snackBarQueue().map((s) => `${s.message} ${s.backgroundColor}`) }));
  };
  beforeEach(clearSnackBarsForTests);

  test.each<[string, ApiCallResponse, ListSearch<number>['noResultsOn'], ListSearch<number>['clearOn'], boolean, string[]]>([
    ['a hit replaces the list and empties the field', reply(200, { hasResults: true, rows: [{ id: 1 }] }), 'flag', 'hit', true, []],
    ['a failure keeps the text', reply(500, {}), 'flag', 'answer', false, ['Error: No results found. #393185FF']],
    ['"no" tells of no results', reply(200, { hasResults: false }), 'flag', 'hit', false, ['No results found. #393185FF']],
    ['a silent answer changes nothing where only the flag tells', reply(200, {}), 'flag', 'hit', false, []],
    ['a silent answer is a miss where any miss tells', reply(200, {}), 'anyMiss', 'hit', false, ['No results found. #393185FF']],
    ['a yes without a list is a miss too', reply(200, { hasResults: true }), 'anyMiss', 'hit', false, ['No results found. #393185FF']],
    ['a page that empties on any answer empties on a miss', reply(200, { hasResults: false }), 'anyMiss', 'answer', true, ['No results found. #393185FF']],
  ])('%s', async (_name, answer, noResultsOn, clearOn, clear, snacks) => {
    const outcome = await search(answer, { noResultsOn, clearOn });
    expect(outcome.clear).toBe(clear);
    expect(outcome.applied).toEqual(clear && clearOn === 'hit' ? [[1]] : []);
    expect(outcome.snacks).toEqual(snacks);
  });

  test('an answer that is no longer current touches nothing', async () => {
    const outcome = await search(reply(200, { hasResults: true, rows: [{ id: 1 }] }), { noResultsOn: 'anyMiss', clearOn: 'answer' }, () => false);
    expect(outcome).toEqual({ clear: false, applied: [], snacks: [] });
  });
});
