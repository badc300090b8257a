import { ApiCallResponse, takeFirstRecords } from '@/backend/api_requests/api_manager';

import { kFirstRowsAtMost, sendWithFirstRows, type FirstRows } from '../first_rows';
import { yieldToUi } from '../yield_to_ui';

const reply = (status: number, body: unknown) => new ApiCallResponse(body, {}, status);
const readId = (v: unknown) => {
  const id = (v as { id?: unknown } | null)?.id;
  return typeof id === 'number' ? id : null;
};

/** A list as a page keeps it, and what the early look did to it. */
function listPage(earlier: number[], current = () => true) {
  const page = { list: earlier, writes: [] as number[][], redraws: 0 };
  const first: FirstRows<number> = {
    path: '$.rows',
    read: readId,
    current,
    earlier: () => page.list,
    write: (list) => {
      page.list = list;
      page.writes.push(list);
    },
    redraw: () => (page.redraws += 1),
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

describe('sendWithFirstRows', () => {
  test("the list's first records are written before the answer is handed over, and drawn in the next task", async () => {
    const { page, first } = listPage([9]);
    const answer = reply(200, { rows: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    const sent = await sendWithFirstRows(sending(answer, [['$.other', [{ id: 7 }]], ['$.rows', [{ id: 1 }, 'x', { id: 2 }]], ['$.rows', [{ id: 5 }]]]), first);
    expect(sent.response).toBe(answer);
    // Only the first look at the page's own list counts; unreadable records are left out.
    expect(page.writes).toEqual([[1, 2]]);
    expect(page.redraws).toBe(0);
    await yieldToUi();
    expect(page.redraws).toBe(1);
  });

  test('light rows are drawn in the task that read them; a load overtaken before the next task draws nothing', async () => {
    const light = listPage([]);
    let drawnWhenRead = -1;
    await sendWithFirstRows(() => {
      const listener = takeFirstRecords();
      listener?.('$.rows', [{ id: 1 }]);
      drawnWhenRead = light.page.redraws;
      return Promise.resolve(reply(200, {}));
    }, { ...light.first, drawAtOnce: true });
    expect(drawnWhenRead).toBe(1);

    let newest = true;
    const overtaken = listPage([], () => newest);
    await sendWithFirstRows(sending(reply(200, {}), [['$.rows', [{ id: 1 }]]]), overtaken.first);
    newest = false;
    await yieldToUi();
    expect(overtaken.page.writes).toEqual([[1]]);
    expect(overtaken.page.redraws).toBe(0);
  });

  test('the early rows stop at the most a screen needs', async () => {
    const { page, first } = listPage([]);
    const many = Array.from({ length: kFirstRowsAtMost + 40 }, (_, i) => ({ id: i }));
    await sendWithFirstRows(sending(reply(200, { rows: many }), [['$.rows', many]]), first);
    expect(page.writes).toHaveLength(1);
    expect(page.writes[0]).toEqual(many.slice(0, kFirstRowsAtMost).map((r) => r.id));
  });

  test('undoing puts back the list of before, once; nothing to undo without early rows', async () => {
    const { page, first } = listPage([9]);
    const sent = await sendWithFirstRows(sending(reply(200, {}), [['$.rows', [{ id: 1 }]]]), first);
    sent.undoFirstRows();
    sent.undoFirstRows();
    expect(page.writes).toEqual([[1], [9]]);
    const quiet = listPage([4]);
    (await sendWithFirstRows(sending(reply(500, {}), []), quiet.first)).undoFirstRows();
    expect(quiet.page.writes).toEqual([]);
  });

  test('a load that is no longer the newest writes no early rows and undoes nothing', async () => {
    let newest = true;
    const { page, first } = listPage([9], () => newest);
    const sent = await sendWithFirstRows(() => {
      newest = false;
      return sending(reply(200, {}), [['$.rows', [{ id: 1 }]]])();
    }, first);
    sent.undoFirstRows();
    expect(page.writes).toEqual([]);
  });

  test('a list below the top of the answer gets its early rows too; a look at another list does not count', async () => {
    const { page, first } = listPage([]);
    await sendWithFirstRows(sending(reply(200, {}), [['$.data', [{ id: 3 }]], ['$.data.rows', [{ id: 1 }]]]), { ...first, path: '$.data.rows' });
    expect(page.writes).toEqual([[1]]);
  });
});
