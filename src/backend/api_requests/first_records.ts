// The first records of an answer's list, read from the answer's first bytes while the rest is
// still arriving, so a long list can show its first screen early. Only the shape of the answer is
// looked at here (where the list starts and where each of its first records ends); the records
// themselves are read by JSON.parse. Whatever is not plainly of that shape gives no early look.
import { endOfString, endOfValue, memberPath, skipBlank } from './json_scanner';

/** Told the first records of a long answer's list at `path` (`$` for the answer itself; see memberPath). */
export type FirstRecords = (path: string, records: unknown[]) => void;

/** About this much of the list is looked at: a screen of records. */
const kLookChars = 32 * 1024;

/**
 * i at the "{" of the object at `path`: the path of its first list, looked for in its members
 * and in the objects among them, and the index of its "["; null when the prefix ends first or is
 * of another shape.
 */
function firstListIn(prefix: string, i: number, path: string): { path: string; open: number } | null {
  i = skipBlank(prefix, i + 1);
  for (;;) {
    if (prefix.charCodeAt(i) !== 34) return null;
    const nameEnd = endOfString(prefix, i);
    if (nameEnd < 0) return null;
    const name = JSON.parse(prefix.slice(i, nameEnd)) as string;
    i = skipBlank(prefix, nameEnd);
    if (prefix.charCodeAt(i) !== 58) return null;
    i = skipBlank(prefix, i + 1);
    const first = prefix.charCodeAt(i);
    if (first === 91) return { path: memberPath(path, name), open: i };
    if (first === 123) {
      const inner = firstListIn(prefix, i, memberPath(path, name));
      if (inner != null) return inner;
    }
    const end = endOfValue(prefix, i);
    if (end < 0) return null;
    i = skipBlank(prefix, end);
    if (prefix.charCodeAt(i) !== 44) return null;
    i = skipBlank(prefix, i + 1);
  }
}

/**
 * The first list of `prefix` (the start of an answer's JSON text): the answer itself when it is
 * a list, or else the first list among its members and the objects in them, in the order of the
 * text. Its complete records among the first ~32K characters, or null when there are none or the
 * text is of another shape.
 */
export function peekFirstRecords(prefix: string): { path: string; records: unknown[] } | null {
  const start = skipBlank(prefix, 0);
  let found: { path: string; open: number } | null;
  if (prefix.charCodeAt(start) === 123) found = firstListIn(prefix, start, '$');
  else if (prefix.charCodeAt(start) === 91) found = { path: '$', open: start };
  else return null;
  if (found == null) return null;
  const from = skipBlank(prefix, found.open + 1);
  let last = -1;
  for (let j = from; j < prefix.length; ) {
    const end = endOfValue(prefix, j);
    if (end < 0) break;
    const next = skipBlank(prefix, end);
    const c = prefix.charCodeAt(next);
    if (c !== 44 && c !== 93) break;
    last = end;
    if (c === 93 || end - from >= kLookChars) break;
    j = skipBlank(prefix, next + 1);
  }
  if (last < 0) return null;
  try {
    return { path: found.path, records: JSON.parse(`[${prefix.slice(from, last)}]`) as unknown[] };
  } catch {
    return null;
  }
}
