// Reads the records of a long list answer a slice at a time. A caller gives the answer's body,
// the JSON path of the list and the record reader; it gets the records (unreadable elements left
// out) or null when the body holds no list there.
import { getJsonField } from '@/sorvane/json_path';

export interface ReadListOptions {
  /** Records read between two yields to the UI. */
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

function yieldToUi(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * The records at `path` of `body`, read in slices with a yield between them, so a list of
 * thousands never holds the screen in one long task.
 */
export async function readListInSlices<T>(
  body: unknown,
  path: string,
  read: (value: unknown) => T | null | undefined,
  options: ReadListOptions = {},
): Promise<T[] | null> {
  const raw = getJsonField(body ?? '', path, options.singleAsList ?? true);
  if (!Array.isArray(raw)) return null;
  const size = options.sliceSize ?? kDefaultSlice;
  const onThrow = options.onThrow ?? 'log';
  const out: T[] = [];
  for (let start = 0; start < raw.length; start += size) {
    if (start > 0) await yieldToUi();
    const end = Math.min(start + size, raw.length);
    for (let i = start; i < end; i += 1) {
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
  }
  return out;
}
