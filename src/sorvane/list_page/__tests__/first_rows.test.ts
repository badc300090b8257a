import { ApiCallResponse, takeFirstRecords } from '@/backend/api_requests/api_manager';

import { kFirstRowsAtMost, sendWithFirstRows, type FirstRows } from '../first_rows';
import { yieldToUi } from '../yield_to_ui';

const reply = (status: number, body: unknown) => new ApiCallResponse(body, {}, status);
/**
 * A record without a numeric id reads as null: the text 'x' has no id, and the optional chaining
 * lets a null record through without throwing.
 */
const readId = (v: unknown) => {
  const id = (v as { id?: unknown } | null)?.id;
  return typeof id === 'number' ? id : null;
};

/** A list as a page keeps it, and what the early look showed of it. */
function listPage(earlier: number[], current = () => true) {
  const page = { list: earlier, shows: [] as number[][] };
  const first: FirstRows<number> = {
    path: '$.rows',
    read: readId,
    current,
    // Read at call time, so it gives whatever list the page holds at that moment, not the one it
    // began with.
    earlier: () => page.list,
    show: (list) => {
      // The list is replaced, never changed in place, so an array handed out by earlier keeps its
      // rows for a later undo.
      page.list = list;
      page.shows.push(list);
    },
  };
  return { page, first };
}

/** A request that, once sent, reports `looks` as the first records of its lists, then answers. */
function sending(answer: ApiCallResponse, looks: [string, unknown[]][]) {
  return () => {
    const listener = takeFirstRecords();
    for (const [key, records] of looks) listener?.(key, records);
    return Promise.resolve(answer);
  };
}

/** A request whose answer comes only once the test lets it, after its first records were looked at. */
function held(answer: ApiCallResponse, looks: [string, unknown[]][]) {
  let release: () => void = () => undefined;
  const send = () => {
    const listener = takeFirstRecords();
    for (const [key, records] of looks) listener?.(key, records);
    // The promise's executor runs at once, so release is already the real one when send returns;
    // before that it does nothing.
    return new Promise<ApiCallResponse>((resolve) => (release = () => resolve(answer)));
  };
  // The wrapper looks the variable up on each call; handing out release itself would fix it to the
  // initial empty function.
  return { send, release: () => release() };
}

describe('sendWithFirstRows', () => {
  test("the list's first records are shown in the next task, while the answer is still on its way", async () => {
    const { page, first } = listPage([9]);
    const answer = reply(200, { rows: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    const request = held(answer, [['$.other', [{ id: 7 }]], ['$.rows', [{ id: 1 }, 'x', { id: 2 }]], ['$.rows', [{ id: 5 }]]]);
    // Not awaited here: the answer waits for release, so awaiting now would hang the test.
    const sending = sendWithFirstRows(request.send, first);
    expect(page.shows).toEqual([]);
    await yieldToUi();
    // Only the first look at the page's own list counts; unreadable records are left out.
    expect(page.shows).toEqual([[1, 2]]);
    request.release();
    const sent = await sending;
    expect(sent.response).toBe(answer);
    expect(sent.rowsBefore()).toEqual([9]);
  });

  test('an answer read whole before the next task shows no early rows', async () => {
    const { page, first } = listPage([9]);
    // The answer is already resolved, so the await ends in microtasks, ahead of the next task; the
    // yield after it gives a leftover draw its chance to appear.
    const sent = await sendWithFirstRows(sending(reply(200, {}), [['$.rows', [{ id: 1 }]]]), first);
    await yieldToUi();
    expect(page.shows).toEqual([]);
    expect(sent.rowsBefore()).toBeNull();
  });

  test('light rows are shown in the task that read them; a load overtaken before the next task shows nothing', async () => {
    const light = listPage([]);
    // Starts at -1, a value no list length can have, so a send that never ran cannot look like a
    // count.
    let shownWhenRead = -1;
    await sendWithFirstRows(() => {
      const listener = takeFirstRecords();
      listener?.('$.rows', [{ id: 1 }]);
      shownWhenRead = light.page.shows.length;
      return Promise.resolve(reply(200, {}));
    }, { ...light.first, drawAtOnce: true });
    expect(shownWhenRead).toBe(1);

    let newest = true;
    const overtaken = listPage([], () => newest);
    const request = held(reply(200, {}), [['$.rows', [{ id: 1 }]]]);
    const sending = sendWithFirstRows(request.send, overtaken.first);
    // Turned off after the look was reported but before the next task, so currency must be checked
    // when the rows are drawn.
    newest = false;
    await yieldToUi();
    request.release();
    await sending;
    expect(overtaken.page.shows).toEqual([]);
  });

  test('the early rows stop at the most a screen needs', async () => {
    const { page, first } = listPage([]);
    // Each id equals its position, so the expected rows are the ids from 0 to kFirstRowsAtMost -
    // 1.
    const many = Array.from({ length: kFirstRowsAtMost + 40 }, (_, i) => ({ id: i }));
    await sendWithFirstRows(sending(reply(200, { rows: many }), [['$.rows', many]]), { ...first, drawAtOnce: true });
    expect(page.shows).toHaveLength(1);
    expect(page.shows[0]).toEqual(many.slice(0, kFirstRowsAtMost).map((r) => r.id));
  });

  test('undoing puts back the list of before, once; nothing to undo without early rows', async () => {
    const { page, first } = listPage([9]);
    const sent = await sendWithFirstRows(sending(reply(200, {}), [['$.rows', [{ id: 1 }]]]), { ...first, drawAtOnce: true });
    sent.undoFirstRows();
    sent.undoFirstRows();
    expect(page.shows).toEqual([[1], [9]]);
    const quiet = listPage([4]);
    (await sendWithFirstRows(sending(reply(500, {}), []), quiet.first)).undoFirstRows();
    expect(quiet.page.shows).toEqual([]);
  });

  test('a load that is no longer the newest shows no early rows and undoes nothing', async () => {
    let newest = true;
    const { page, first } = listPage([9], () => newest);
    const sent = await sendWithFirstRows(() => {
      // The load goes stale before its records are reported, so even drawAtOnce has nothing to
      // show.
      newest = false;
      return sending(reply(200, {}), [['$.rows', [{ id: 1 }]]])();
    }, { ...first, drawAtOnce: true });
    sent.undoFirstRows();
    expect(page.shows).toEqual([]);
    expect(sent.rowsBefore()).toBeNull();
  });

  test('a list below the top of the answer gets its early rows too; a look at another list does not count', async () => {
    const { page, first } = listPage([]);
    // '$.data' comes first and is a prefix of the wanted path, yet its id 3 must neither show nor
    // use up the first look.
    await sendWithFirstRows(sending(reply(200, {}), [['$.data', [{ id: 3 }]], ['$.data.rows', [{ id: 1 }]]]), { ...first, path: '$.data.rows', drawAtOnce: true });
    expect(page.shows).toEqual([[1]]);
  });
});
