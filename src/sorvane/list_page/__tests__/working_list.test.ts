/*
 * Covers the store that holds a list's rows together with its state, and the load that moves it
 * between states. Screens subscribe through a hook, so the tests count draws to show that one
 * transition means one redraw. The load tests start from a list that shows "a", feed in one
 * answer, and record the state at each notification as well as the final rows. The app state is
 * shared, so tests that go through it reset it first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SVAppState } from '@/app_state';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { QuoteStruct } from '@/backend/schema/structs';
import type { SorvaneModel } from '@/sorvane/sorvane_model';

import { newestRequest } from '../newest_request';
import { runListLoad, type ListLoad } from '../run_list_load';
import type { ListPage } from '../use_list_page';
import { useWorkingList } from '../use_working_list';
import { WorkingListStore, type ListState } from '../working_list';

const quote = (qid: string) => new QuoteStruct({ qid });
const ids = (list: readonly QuoteStruct[]) => list.map((q) => q.qid);

/** A screen of the quotes: how many times it was drawn, and what it saw last. */
function quotesScreen() {
  // Counted in the render body, so a redraw is noticed even when the rows and state come out the
  // same.
  let draws = 0;
  const screen = renderHook(() => {
    draws += 1;
    const list = useWorkingList('quotes');
    return { state: list.state, rows: ids(list.records) };
  });
  // Both are functions so that a caller reads the values of that moment, not those of the first
  // draw.
  return { draws: () => draws, seen: () => screen.result.current };
}

describe('a working list', () => {
  // Each case starts from the row "a" in state 'unread', because early rows do not count as a
  // load. The patch case removes that row and returns true, which tells the store that something
  // changed.
  test.each<[string, (list: WorkingListStore<QuoteStruct>) => void, ListState, string[]]>([
    ['a load that goes out keeps the rows shown', (l) => l.begin(), { kind: 'loading' }, ['a']],
    ['early rows leave it on its way', (l) => l.showEarly([quote('x')]), { kind: 'unread' }, ['x']],
    ['a whole list read makes it loaded', (l) => l.fill([quote('b'), quote('c')]), { kind: 'loaded' }, ['b', 'c']],
    ['a failure keeps the rows and its reason', (l) => l.fail({ kind: 'failed', reason: 'Injected' }), { kind: 'failed', reason: 'Injected' }, ['a']],
    ['a failure puts back the rows of before the early ones', (l) => l.fail({ kind: 'offline' }, [quote('z')]), { kind: 'offline' }, ['z']],
    ['a patch changes the rows, not the state', (l) => l.change((r) => r.splice(0, 1).length > 0), { kind: 'unread' }, []],
    ['a clear forgets rows and state', (l) => l.clear(), { kind: 'unread' }, []],
  ])('%s, and redraws its screens once', (_name, transition, state, rows) => {
    const list = SVAppState.resetForTests().lists.quotes;
    // Set before the screen is mounted, so this change is not among the draws counted.
    list.showEarly([quote('a')]);
    const screen = quotesScreen();
    const before = screen.draws();
    act(() => transition(list));
    // Rows and state have to change in one notification; announcing them one after the other could
    // draw the screen twice.
    expect(screen.draws()).toBe(before + 1);
    expect(screen.seen()).toEqual({ state, rows });
  });

  test('a new list keeps the shown records it holds unchanged, and only a patch in place counts as one', () => {
    const list = new WorkingListStore<QuoteStruct>();
    const shown = [quote('a'), new QuoteStruct({ qid: 'b', branchId: 'x' }), quote('c')];
    list.showEarly(shown);
    // The same records read again, one of them changed, one with a field set that was unset.
    const again = [quote('a'), new QuoteStruct({ qid: 'b', branchId: 'y' }), new QuoteStruct({ qid: 'c', branchId: '' }), quote('d')];
    list.fill(again);
    // True means the store kept the object already shown instead of the equal one just read. "d"
    // has no counterpart in the shown list.
    expect(list.records.map((r, i) => r === shown[i])).toEqual([true, false, false, false]);
    expect(list.records.map((r) => r.branchId)).toEqual(['', 'y', '', '']);
    expect(list.records[2].has('branchId')).toBe(true);
    // Neither showing early rows nor filling the list counts as a patch, even though the fill
    // replaced records.
    expect(list.patches).toBe(0);
    list.change((r) => {
      // Edits the record in place, so its identity stays the same and the patch count is what
      // reveals the change.
      r[0].branchId = 'z';
      return true;
    });
    expect(list.patches).toBe(1);
  });

  test('a patch that finds nothing redraws nothing', () => {
    const list = SVAppState.resetForTests().lists.quotes;
    const screen = quotesScreen();
    const before = screen.draws();
    act(() => {
      expect(list.change(() => false)).toBe(false);
    });
    expect(screen.draws()).toBe(before);
  });

  test('a sign-out clears the user lists to nothing asked for; the branches stay', () => {
    const state = SVAppState.resetForTests();
    state.quotesList = [quote('a')];
    // Assigning even an empty list marks it loaded, which sets "read and found empty" apart from
    // "not asked for yet".
    state.branchesList = [];
    state.clearUserData();
    expect([state.lists.quotes.state.kind, state.quotesList.length, state.lists.branches.state.kind]).toEqual(['unread', 0, 'loaded']);
  });

  test('a reload goes through the newest who said how, and one that left takes back only its own', () => {
    const list = new WorkingListStore<QuoteStruct>();
    expect(list.reload()).toBe(false);
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = list.onReload(first);
    const stopSecond = list.onReload(second);
    // The first registration was already replaced, so taking it back must not remove the second.
    stopFirst();
    expect(list.reload()).toBe(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    stopSecond();
    expect(list.reload()).toBe(false);
  });
});

describe('runListLoad', () => {
  const reply = (status: number, body: unknown, text?: string) => new ApiCallResponse(body, {}, status, text);

  // Holds just the members these loads use, hence the cast. The ticket comes from the real
  // newestRequest, so the load runs against the actual currency check.
  function quotesPage(): ListPage<SorvaneModel> {
    return {
      list: 'quotes',
      isShown: () => true,
      request: () => newestRequest('quotes'),
      t: { getVariableText: (v: { enText: string }) => v.enText },
    } as unknown as ListPage<SorvaneModel>;
  }

  /** Loads the quotes with `answer`, from a list that showed "a"; what it became and what the page said. */
  async function load(answer: ApiCallResponse, own: Partial<ListLoad<QuoteStruct>> = {}) {
    const state = SVAppState.resetForTests();
    // Done before subscribing below, so the setup does not appear among the states seen.
    state.quotesList = [quote('a')];
    const fail = jest.fn(async () => undefined);
    const seen: string[] = [];
    const stop = state.lists.quotes.subscribe(() => seen.push(state.lists.quotes.state.kind));
    // The case's own options are spread last and so override the defaults, as noList does.
    await runListLoad(quotesPage(), { call: async () => answer, path: '$.quotes', read: (v) => QuoteStruct.maybeFromMap(v), fail, ...own });
    stop();
    return { state: state.lists.quotes.state, rows: ids(state.quotesList), seen, failed: fail.mock.calls };
  }

  // A 200 is not enough to count as loaded: a body that is not JSON, or one without a list, fails
  // and keeps "a". With noList 'empties', the same missing list becomes a loaded, empty one.
  test.each<[string, ApiCallResponse, Partial<ListLoad<QuoteStruct>>, ListState, string[], boolean]>([
    ['a list read', reply(200, { quotes: [{ qid: 'q1' }, { qid: 'q2' }] }), {}, { kind: 'loaded' }, ['q1', 'q2'], false],
    ['a list read empty', reply(200, { quotes: [] }), {}, { kind: 'loaded' }, [], false],
    ['a refusal with its reason', reply(500, { error: 'Injected fault' }), {}, { kind: 'failed', reason: 'Injected fault' }, ['a'], true],
    ['a body that is not JSON', reply(200, undefined, '<html>').expectingJson(), {}, { kind: 'failed', reason: null }, ['a'], true],
    ['no answer, with the device online', ApiCallResponse.failure(), {}, { kind: 'failed', reason: null }, ['a'], true],
    ['a success without a list', reply(200, {}), {}, { kind: 'failed', reason: null }, ['a'], true],
    ['a success without a list, where that means none', reply(200, {}), { noList: 'empties' }, { kind: 'loaded' }, [], false],
  ])('%s', async (_name, answer, own, state, rows, failed) => {
    const outcome = await load(answer, own);
    expect(outcome.state).toEqual(state);
    expect(outcome.rows).toEqual(rows);
    // On its way first, then one change to where it ended.
    expect(outcome.seen).toEqual(['loading', state.kind]);
    // The handler runs once for a failed load and not at all for a loaded one, including the empty
    // ones.
    expect(outcome.failed.length).toBe(failed ? 1 : 0);
  });

  test.each([ApiCallResponse.failure(), ApiCallResponse.unconfirmedFailure()])('no answer on a device without a connection is offline', async (answer) => {
    // The global may have no navigator of its own, so its descriptor is saved to tell restoring
    // from deleting afterwards.
    const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // Without configurable, the property could be neither redefined nor deleted in the finally
    // block.
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    try {
      const outcome = await load(answer);
      // Both kinds of missing answer end as offline here, whereas the online case above ends as
      // failed; the rows stay and the handler still runs.
      expect([outcome.state, outcome.rows, outcome.failed.length]).toEqual([{ kind: 'offline' }, ['a'], 1]);
    } finally {
      if (had != null) Object.defineProperty(globalThis, 'navigator', had);
      else Reflect.deleteProperty(globalThis, 'navigator');
    }
  });
});
