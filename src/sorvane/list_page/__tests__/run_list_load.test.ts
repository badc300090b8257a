/*
 * Checks what a list load leaves behind in memory and on the page model. The load calls, hands the
 * page a plain summary of the reply, reads the records into the shared working list, and on
 * failure passes the full response to the fail handler. Garbage collection is forced to show that
 * the parsed body can be reclaimed while the records stay in use.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SorvaneModel } from '@/sorvane/sorvane_model';

import type { ListReply } from '../list_reply';
import { runListLoad } from '../run_list_load';
import { workingList } from '../use_working_list';
import type { ListPage } from '../use_list_page';

// The flag has to be set before the new context is made, since gc is exposed in contexts created
// afterwards.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

class RowsModel extends SorvaneModel {
  reply: ListReply | null = null;
}

function rowsPage(): ListPage<RowsModel> {
  return {
    model: new RowsModel(),
    list: 'quotes',
    rebuild: () => undefined,
    admitted: true,
    width: 1440,
    widthClass: 'desktop',
    widthRank: 3,
    t: {} as ListPage<RowsModel>['t'],
    isShown: () => true,
    request: () => () => true,
  };
}

/**
 * Builds a new object with the id alone, so a record holds no reference to the parsed row or its
 * note.
 */
const readRow = (v: unknown) => {
  const id = (v as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? { id } : null;
};

describe('runListLoad keeps the records, not the answer', () => {
  test("once the records are read, the reply's text and body are let go; the page keeps its outcome", async () => {
    const page = rowsPage();
    let body: WeakRef<object> | null = null;
    let text: WeakRef<object> | null = null;
    await runListLoad(page, {
      call: () => {
        // Built inside the call so that no variable of the test keeps the body alive; outside it
        // there are just weak references.
        const rowsJson = { rows: Array.from({ length: 2000 }, (_, i) => ({ id: `r${i}`, note: 'x'.repeat(50) })) };
        // The text held in a box: a weak reference cannot point at a string itself.
        const box = { text: JSON.stringify(rowsJson) };
        body = new WeakRef(rowsJson);
        text = new WeakRef(box);
        return Promise.resolve(new ApiCallResponse(rowsJson, { 'content-type': 'application/json' }, 200, box.text));
      },
      keepReply: (reply) => (page.model.reply = reply),
      path: '$.rows',
      read: readRow,
    });
    // The records are held across the collection, which shows that they do not keep the answer
    // alive.
    const rows = workingList('quotes').records as readonly unknown[];
    collectGarbage();
    // A weak reference keeps its target alive until the current job ends, so a collection in a
    // later task is needed before deref can give undefined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
    expect(rows).toHaveLength(2000);
    expect(rows[1999]).toEqual({ id: 'r1999' });
    expect(body!.deref()).toBeUndefined();
    expect(text!.deref()).toBeUndefined();
    expect(page.model.reply).toEqual({ statusCode: 200, succeeded: true, unconfirmed: false, unreadable: false, reason: null });
  });

  test.each<[string, ApiCallResponse, ListReply]>([
    ['an error status with its reason', new ApiCallResponse({ error: 'Not allowed' }, {}, 403, '{"error":"Not allowed"}'), { statusCode: 403, succeeded: false, unconfirmed: false, unreadable: false, reason: 'Not allowed' }],
    ['no answer at all', ApiCallResponse.unconfirmedFailure(), { statusCode: -1, succeeded: false, unconfirmed: true, unreadable: false, reason: null }],
  ])('%s is kept as plain values, and the failure is shown from the reply', async (_name, response, kept) => {
    const page = rowsPage();
    const failed: (ApiCallResponse | null)[] = [];
    await runListLoad(page, {
      call: () => Promise.resolve(response),
      keepReply: (reply) => (page.model.reply = reply),
      path: '$.rows',
      read: readRow,
      fail: async (r) => void failed.push(r),
    });
    expect(page.model.reply).toEqual(kept);
    // The handler receives the response itself, while the model keeps the plain values.
    expect(failed).toEqual([response]);
  });
});
