// The first screen of a long list before the whole answer is read. A load gives its call, the
// list's JSON path and record reader, its ticket and how rows are shown; while the answer is
// still being read, the first records of that list are shown. Once the
// whole answer is in, the load writes the whole list as usual, or undoes the early rows when the
// answer turned out to hold none.
import { withFirstRecords, type ApiCallResponse } from '@/backend/api_requests/api_manager';

import { drawNow } from './draw_now';
import { yieldToUi } from './yield_to_ui';

export interface FirstRows<T> {
  path: string;
  read: (value: unknown) => T | null | undefined;
  /** The load's ticket: early rows are shown only while it is the newest. */
  current: () => boolean;
  /** The list as it is before the early rows (it comes back if the answer holds no list). */
  earlier: () => readonly T[];
  /** Puts rows on the screen (the working list's `showEarly`, which redraws its screens). */
  show: (list: T[]) => void;
  /**
   * Draws the early rows in the task that read them, ahead of the rest of the answer, for rows
   * light enough that reading and drawing them stay one short task; otherwise they are drawn in
   * the next task.
   */
  drawAtOnce?: boolean;
}

export interface SentWithFirstRows<T> {
  response: ApiCallResponse;
  /** The list of before the early rows, if any were shown; null otherwise. */
  rowsBefore: () => T[] | null;
  /** Puts back the list of before the early rows, if any were shown. */
  undoFirstRows: () => void;
}

/**
 * Early rows are at most this many: more than the tallest screen shows, and each one more is
 * read, kept and measured before the first rows can be drawn.
 */
export const kFirstRowsAtMost = 60;

export async function sendWithFirstRows<T>(send: () => Promise<ApiCallResponse>, first: FirstRows<T>): Promise<SentWithFirstRows<T>> {
  let looked = false;
  let before: T[] | null = null;
  let answered = false;
  // The paths told are written as `$.a.b` (see memberPath), as the pages write theirs.
  const show = (listPath: string, records: unknown[]) => {
    if (listPath !== first.path || looked || !first.current()) return;
    looked = true;
    const list: T[] = [];
    for (const value of records) {
      if (list.length === kFirstRowsAtMost) break;
      let record: T | null | undefined;
      try {
        record = first.read(value);
      } catch {
        // A record that cannot be read is left to the whole answer's reading.
        return;
      }
      if (record != null) list.push(record);
    }
    const earlier = [...first.earlier()];
    if (first.drawAtOnce === true) {
      before = earlier;
      drawNow(() => first.show(list));
      return;
    }
    // A task of its own: a working list's change draws at once, and reading the records and
    // drawing heavy rows in one task would hold the screen twice as long. An answer read whole
    // by then shows itself instead.
    void yieldToUi().then(() => {
      if (answered || !first.current()) return;
      before = earlier;
      first.show(list);
    });
  };
  const response = await withFirstRecords(show, send);
  answered = true;
  return {
    response,
    rowsBefore: () => (first.current() ? before : null),
    undoFirstRows: () => {
      if (before == null || !first.current()) return;
      first.show(before);
      before = null;
    },
  };
}
