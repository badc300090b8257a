// One load of a page's working list, the only way a list page loads. A page gives the call, where
// its reply is kept, the list's JSON path and record reader, where the records go, what a failure
// does and what an answer without a list does; the load takes a ticket, drops a reply that is no
// longer the newest, reads the list in slices, writes it and redraws (the page and every screen
// of the list, through the working-list store), or shows the failure while the page is there.
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { SorvaneModel } from '@/sorvane/sorvane_model';

import { requestListRedraw } from './list_redraw';

import { sendWithFirstRows } from './first_rows';
import { listReply, type ListReply } from './list_reply';
import { readListInSlices, type ReadListOptions } from './read_list_in_slices';
import type { ListPage } from './use_list_page';

export interface ListLoad<T> {
  call: () => Promise<ApiCallResponse>;
  /**
   * Keeps the reply's outcome (on the page's model). Only plain values: the answer's text and
   * body are let go once the records are read.
   */
  keepReply?: (reply: ListReply) => void;
  path: string;
  read: (value: unknown) => T | null | undefined;
  slices?: ReadListOptions;
  /** Writes the records read; the page is redrawn after it. */
  write: (list: T[]) => void;
  /**
   * Shows a failed reply, or (given null) a reply whose list could not be read. Without it a
   * failure says nothing and the rows stay as they were.
   */
  fail?: (response: ApiCallResponse | null) => Promise<void>;
  /**
   * What a reply that succeeded without a readable list does: 'keeps' the rows (the default),
   * 'empties' the list, or 'fails' as a failed reply does.
   */
  noList?: 'keeps' | 'empties' | 'fails';
  /**
   * The list as the page holds it before this load. Given, a long answer's first rows are drawn
   * before the whole answer is read (for a list shown in the answer's order).
   */
  earlier?: () => T[];
  /** The early rows are light: drawn in the task that read them (see `FirstRows.drawAtOnce`). */
  drawFirstRowsAtOnce?: boolean;
}

export async function runListLoad<M extends SorvaneModel, T>(page: ListPage<M>, load: ListLoad<T>): Promise<void> {
  const current = page.request();
  const redraw = () => {
    requestListRedraw(page.list);
    page.rebuild();
  };
  const { response, undoFirstRows } =
    load.earlier != null
      ? await sendWithFirstRows(load.call, {
          path: load.path,
          read: load.read,
          current,
          earlier: load.earlier,
          write: load.write,
          redraw,
          drawAtOnce: load.drawFirstRowsAtOnce,
        })
      : { response: await load.call(), undoFirstRows: () => undefined };
  if (!current()) return;
  load.keepReply?.(listReply(response));
  let list: T[] | null;
  try {
    list = response.succeeded ? await readListInSlices(response.jsonBody, load.path, load.read, load.slices) : null;
  } catch (e) {
    // A reader that lets its error through leaves the list as it was before the early rows.
    undoFirstRows();
    throw e;
  }
  if (!current()) return;
  const noList = load.noList ?? 'keeps';
  if (list == null && response.succeeded && noList === 'empties') list = [];
  if (list != null) {
    load.write(list);
    redraw();
    return;
  }
  undoFirstRows();
  if (response.succeeded && noList === 'keeps') return;
  if (!page.isShown()) return;
  await load.fail?.(response.succeeded ? null : response);
}
