// One load of a page's working list, the only way a list page loads. A page gives the call, where
// its reply is kept, the list's JSON path and record reader, and what is its own (its error
// dialog, whether an answer without a list is an empty list); the rows shown stay while the load
// is on its way. The load takes a ticket, drops a reply that is no longer the newest,
// reads the list in slices and writes it, state and all, into the page's working list, whose
// screens redraw. A failed load is marked failed (or offline) and its error dialog is shown while
// the page is there.
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { replyReason } from '@/sorvane/error_detail';
import type { SVLocalizations } from '@/sorvane/internationalization';
import type { SorvaneModel } from '@/sorvane/sorvane_model';

import { sendWithFirstRows } from './first_rows';
import { listReply, type ListReply } from './list_reply';
import { readListInSlices, type ReadListOptions } from './read_list_in_slices';
import type { ListPage } from './use_list_page';
import { workingList } from './use_working_list';
import type { ListFailure, WorkingListStore } from './working_list';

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
  /**
   * The page's own error dialog for a failed reply, or (given null) a reply whose list could not
   * be read. Without it the dialog says the data could not be obtained, with the reply's reason.
   */
  fail?: (response: ApiCallResponse | null) => Promise<void>;
  /**
   * A reply that succeeded without a readable list: 'fails' as a failed reply does (the default)
   * or 'empties' the list (a backend that leaves an empty list out).
   */
  noList?: 'fails' | 'empties';
  /** The early rows are light: drawn in the task that read them (see `FirstRows.drawAtOnce`). */
  drawFirstRowsAtOnce?: boolean;
}

const kObtainFailed = { enText: 'An error occurred while trying to obtain data.', esText: 'Ha ocurrido un error al tratar de obtener datos.' };

/** Whether the platform says the device has no connection (only a browser tells). */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** What a reply that brought no list makes of the list: offline when no answer came for want of a connection. */
export function listFailure(response: ApiCallResponse | null): ListFailure {
  if (response != null && response.statusCode === -1 && deviceOffline()) return { kind: 'offline' };
  return { kind: 'failed', reason: response == null ? null : replyReason(response, null) };
}

/** The error dialog of a failed load when the page states none of its own. */
export function showLoadFailed(t: Pick<SVLocalizations, 'getVariableText'>, response: ApiCallResponse | null): Promise<void> {
  return showErrorDialog(t.getVariableText(kObtainFailed), response == null ? null : replyReason(response, null));
}

export async function runListLoad<M extends SorvaneModel, T>(page: ListPage<M>, load: ListLoad<T>): Promise<void> {
  if (page.list === 'sales') throw new Error('the sales page holds no working list');
  // The page and its load name the same list, so its records are the load's.
  const list = workingList(page.list) as unknown as WorkingListStore<T>;
  const current = page.request();
  list.begin();
  const { response, rowsBefore } = await sendWithFirstRows(load.call, {
    path: load.path,
    read: load.read,
    current,
    earlier: () => list.records,
    show: (rows) => list.showEarly(rows),
    drawAtOnce: load.drawFirstRowsAtOnce,
  });
  if (!current()) return;
  load.keepReply?.(listReply(response));
  let records: T[] | null;
  try {
    records = response.succeeded ? await readListInSlices(response.jsonBody, load.path, load.read, load.slices) : null;
  } catch (e) {
    // A reader that lets its error through leaves the list as it was before the early rows.
    if (current()) list.fail(listFailure(null), rowsBefore() ?? undefined);
    throw e;
  }
  if (!current()) return;
  if (records == null && response.succeeded && load.noList === 'empties') records = [];
  if (records != null) {
    list.fill(records);
    return;
  }
  list.fail(listFailure(response.succeeded ? null : response), rowsBefore() ?? undefined);
  if (!page.isShown()) return;
  const reply = response.succeeded ? null : response;
  await (load.fail != null ? load.fail(reply) : showLoadFailed(page.t, reply));
}
