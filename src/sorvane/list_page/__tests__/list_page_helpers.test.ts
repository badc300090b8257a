/*
 * Exercises the helpers behind list pages: reading a long JSON list in slices that give way to the
 * UI, telling whether a request's answer is still wanted, and running a search. The slicing tests
 * control time themselves, with fake timers or a mocked clock, to see where one slice ends. A
 * record read in slices is compared with the same record read whole, so both routes must agree.
 * The search tests send their answer through the slice reader and gather the outcome from the
 * returned flag, the applied lists and the snack bar queue.
 */
import { SVAppState } from '@/app_state';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { CommissionStruct, CommissionSubscriptionsStruct, UserStruct } from '@/backend/schema/structs';
import { isJsonObject } from '@/backend/schema/util/define_struct';
import { clearSnackBarsForTests, snackBarQueue } from '@/sorvane/nav/snack_bar';

import { runListSearch, type ListSearch } from '../list_search';
import { newestRequest } from '../newest_request';
import { readListInSlices, readWithListInSlices } from '../read_list_in_slices';

const reply = (status: number, body: unknown) => new ApiCallResponse(body, {}, status);
/**
 * Gives the three outcomes a record reader can have: a value for a numeric id, null for anything
 * that is not a record, and an error for the id 'boom'.
 */
const readId = (v: unknown) => {
  const id = (v as { id?: unknown } | null)?.id;
  if (id === 'boom') throw new Error('bad record');
  return typeof id === 'number' ? id : null;
};

describe('readListInSlices', () => {
  test('reads every record, a slice between yields, leaving out what is not a record', async () => {
    jest.useFakeTimers();
    // Row 2 is a bare string, so readId gives null for it and the ids 0, 1, 3 and 4 remain.
    const body = { rows: Array.from({ length: 5 }, (_, i) => (i === 2 ? 'x' : { id: i })) };
    let done: number[] | null = null;
    // Not awaited: the read waits on faked timers, so awaiting it here would hang before they are
    // run.
    void readListInSlices(body, '$.rows', readId, { sliceSize: 2 }).then((list) => (done = list));
    await Promise.resolve();
    // The first slice is read at once; the rest waits for the UI to have its turn.
    expect(done).toBeNull();
    // The async variant also lets promises settle between timers, which a read that alternates
    // between the two needs to reach its end.
    await jest.runAllTimersAsync();
    expect(done).toEqual([0, 1, 3, 4]);
    jest.useRealTimers();
  });

  test('a slice of slow records ends after a few milliseconds, before its count is reached', async () => {
    let clock = 0;
    // The clock moves when a record is read and at no other time, so where a slice ends does not
    // depend on the machine's speed.
    const spy = jest.spyOn(performance, 'now').mockImplementation(() => clock);
    const slices: number[][] = [[]];
    const body = { rows: Array.from({ length: 200 }, (_, i) => ({ id: i })) };
    const read = readListInSlices(body, '$.rows', (v) => {
      clock += 1; // every record takes a millisecond
      // Records go into the newest array, so each array ends up holding what was read between two
      // ticks of the interval below.
      slices[slices.length - 1].push(readId(v)!);
      return readId(v);
    });
    // Each yield to the UI is seen as the start of a new slice.
    const yields = setInterval(() => slices.push([]), 0);
    const list = await read;
    clearInterval(yields);
    spy.mockRestore();
    expect(list).toHaveLength(200);
    // The interval can tick without a record read since the last tick, and those empty arrays are
    // not slices.
    const sizes = slices.map((s) => s.length).filter((n) => n > 0);
    expect(sizes.length).toBeGreaterThan(1);
    expect(Math.max(...sizes)).toBeLessThan(100);
  });

  // Null means no list was found, which differs from an empty list. The options column shows that
  // a lone object is wrapped as [7] by default and refused with singleAsList false.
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

describe('readWithListInSlices', () => {
  // The three parts the sliced read needs: the reader of the whole record, the reader of one list
  // member, and the setter that joins the finished list to the record.
  const commissionReader = {
    record: (v: unknown) => CommissionStruct.maybeFromMap(v),
    item: (v: unknown) => (isJsonObject(v) ? CommissionSubscriptionsStruct.fromMap(v) : null),
    setList: (c: CommissionStruct, sales: CommissionSubscriptionsStruct[]) => (c.subscriptions = sales),
  };
  const commission = (sales: unknown) => ({ id: 'c-1', month: 3, year: 2026, subscriptions: sales, summary: { totalAmount: 12.5 }, seller: { uid: 's-1' } });
  // From eight sales up, the one at index 7 is a string, which the reader must drop: 1200 entries
  // give 1199 sales.
  const sales = (n: number) => Array.from({ length: n }, (_, i) => (i === 7 ? 'not a sale' : { subscriptionId: `s${i}`, plan: 'plus', amount: i / 4, additionalCommission: { amount: 1 } }));

  test("a commission's long list of sales is read in slices, to the record the whole reader makes", async () => {
    jest.useFakeTimers();
    // At 500 a slice, 1200 entries cannot be finished in the first one, so the read is still
    // pending after one microtask.
    const value = commission(sales(1200));
    let done: CommissionStruct | null = null;
    void readWithListInSlices(value, 'subscriptions', commissionReader, { sliceSize: 500 }).then((c) => (done = c));
    await Promise.resolve();
    expect(done).toBeNull();
    await jest.runAllTimersAsync();
    jest.useRealTimers();
    const whole = CommissionStruct.maybeFromMap(value)!;
    expect(done!.subscriptions).toHaveLength(1199);
    // Full equality also covers the fields outside the list, such as the summary and the seller,
    // which the sliced route must not lose.
    expect(done!.equals(whole)).toBe(true);
    // The answer's own object is left as it was.
    expect(value.subscriptions).toHaveLength(1200);
  });

  test.each<[string, unknown]>([
    ['no record', 'x'],
    ['a record without the list', { id: 'c-2', summary: { totalAmount: 1 } }],
    ['a list member that is not a list', commission({ subscriptionId: 'only' })],
    ['an empty list', commission([])],
  ])('%s reads as the whole reader reads it', async (_name, value) => {
    const read = await readWithListInSlices(value, 'subscriptions', commissionReader);
    const whole = CommissionStruct.maybeFromMap(value);
    // Null stands for no record on both sides. If just one route gives null, the two values differ
    // and the case fails.
    expect(read == null ? null : read.equals(whole)).toBe(whole == null ? null : true);
  });

  test("a sale of the wrong kind fails the read as the whole reader's does", async () => {
    // The id is a number where the struct expects text, which makes the struct's own reader throw
    // instead of returning null.
    const value = commission([{ subscriptionId: 5 }]);
    expect(() => CommissionStruct.maybeFromMap(value)).toThrow();
    await expect(readWithListInSlices(value, 'subscriptions', commissionReader, { onThrow: 'throw' })).rejects.toThrow();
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
    // The second 'quotes' ticket outdates the first, while the 'investments' ticket taken between
    // them stays current.
    expect([first(), second(), other()]).toEqual([false, true, true]);
  });

  test('a sign-out, a change of user or a page gone drops the answer', () => {
    signIn('u1');
    const beforeSignOut = newestRequest('a');
    SVAppState.instance().clearUserData();
    // The same user signs in again, so comparing user ids alone would wrongly accept the answer
    // from before the sign-out.
    signIn('u1');
    expect(beforeSignOut()).toBe(false);

    const beforeSwitch = newestRequest('b');
    signIn('u2');
    expect(beforeSwitch()).toBe(false);

    let shown = true;
    // The callback is asked when the ticket is checked, not when it is taken, so the same ticket
    // turns from true to false.
    const whileShown = newestRequest('c', () => shown);
    expect(whileShown()).toBe(true);
    shown = false;
    expect(whileShown()).toBe(false);
  });
});

describe('runListSearch', () => {
  const t = { getVariableText: (v: { enText: string }) => v.enText };
  // Runs one search and returns all it touched: whether the field is to be emptied, the lists
  // applied, and the snack bars as message and colour.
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
  // The snack bar queue is shared by the whole module, so one left by an earlier case would show
  // up in the next.
  beforeEach(clearSnackBarsForTests);

  // With 'flag' a miss is told when hasResults is false; with 'anyMiss' a missing flag or list is
  // enough. Under clearOn 'answer' a miss empties the field too, but a 500 still keeps the text.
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
    // A list is applied for the hit alone. The last case clears as well, but through 'answer' and
    // without rows, so nothing is applied there.
    expect(outcome.applied).toEqual(clear && clearOn === 'hit' ? [[1]] : []);
    expect(outcome.snacks).toEqual(snacks);
  });

  test('an answer that is no longer current touches nothing', async () => {
    // A real hit under the rules that react most readily, so the stale ticket alone accounts for
    // nothing happening.
    const outcome = await search(reply(200, { hasResults: true, rows: [{ id: 1 }] }), { noResultsOn: 'anyMiss', clearOn: 'answer' }, () => false);
    expect(outcome).toEqual({ clear: false, applied: [], snacks: [] });
  });
});
