// Reads the records of a long list answer a slice at a time. A caller gives the answer's body,
// the JSON path of the list and the record reader; it gets the records (unreadable elements left
// out) or null when the body holds no list there.
import { getJsonField } from '@/sorvane/json_path';

import { yieldBehindUi } from './yield_to_ui';

export interface ReadListOptions {
  /** Records read at most between two yields to the UI. */
  sliceSize?: number;
  /** A single object at the path counts as a list of one. */
  singleAsList?: boolean;
  /**
   * What a reader that throws does: 'log' leaves the element out with a console line, 'skip'
   * leaves it out quietly, 'throw' lets the error through.
   */
  onThrow?: 'log' | 'skip' | 'throw';
}

const kDefaultSlice = 500;
/** A slice also ends once it has read this long, so slow records never make a long task. */
const kSliceMs = 8;
/** How many records are read between two looks at the clock. */
const kClockEvery = 32;

const now: () => number = typeof performance !== 'undefined' && typeof performance.now === 'function' ? () => performance.now() : () => Date.now();

/**
 * The records at `path` of `body`, read in slices with a yield between them (a slice ends after
 * `sliceSize` records or a few milliseconds), so a list of thousands never holds the screen in
 * one long task.
 */
export async function readListInSlices<T>(
  body: unknown,
  path: string,
  read: (value: unknown) => T | null | undefined,
  options: ReadListOptions = {},
): Promise<T[] | null> {
  const raw = getJsonField(body ?? '', path, options.singleAsList ?? true);
  if (!Array.isArray(raw)) return null;
  return readItemsInSlices(raw, read, options);
}

/** The records of the elements of `raw`, read in slices as readListInSlices reads them. */
export async function readItemsInSlices<T>(raw: readonly unknown[], read: (value: unknown) => T | null | undefined, options: ReadListOptions = {}): Promise<T[]> {
  const size = options.sliceSize ?? kDefaultSlice;
  const onThrow = options.onThrow ?? 'log';
  const out: T[] = [];
  let sliceStart = now();
  let inSlice = 0;
  for (let i = 0; i < raw.length; i += 1) {
    if (inSlice === size || (inSlice % kClockEvery === 0 && inSlice > 0 && now() - sliceStart >= kSliceMs)) {
      await yieldBehindUi();
      sliceStart = now();
      inSlice = 0;
    }
    inSlice += 1;
    let record: T | null | undefined = null;
    if (onThrow === 'throw') {
      record = read(raw[i]);
    } else {
      try {
        record = read(raw[i]);
      } catch (e) {
        if (onThrow === 'log') console.log(`A record could not be read: ${String(e)}`);
      }
    }
    if (record != null) out.push(record);
  }
  return out;
}

/**
 * A record that holds a long list (a commission and its sales): the record is read with the
 * list left empty, then the list's elements in slices, and `setList` puts them in. Null when
 * `value` is no record. Without a list at `member` the record is read as it is.
 */
export async function readWithListInSlices<R, T>(
  value: unknown,
  member: string,
  reader: { record: (value: unknown) => R | null; item: (value: unknown) => T | null | undefined; setList: (record: R, list: T[]) => void },
  options: ReadListOptions = {},
): Promise<R | null> {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return reader.record(value);
  const list = (value as Record<string, unknown>)[member];
  if (!Array.isArray(list)) return reader.record(value);
  const record = reader.record({ ...(value as Record<string, unknown>), [member]: [] });
  if (record == null) return null;
  reader.setList(record, await readItemsInSlices(list, reader.item, options));
  return record;
}
