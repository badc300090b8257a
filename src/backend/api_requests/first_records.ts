// The first records of an answer's list, read from the answer's first bytes while the rest is
// still arriving, so a long list can show its first screen early. Only the shape of the answer is
// looked at here (where the list starts and where each of its first records ends); the records
// themselves are read by JSON.parse. Whatever is not plainly of that shape gives no early look.
import { endOfString, endOfValue, skipBlank } from './json_scanner';

/** Told the first records of a long answer's list (`key` null: the answer is the list). */
export type FirstRecords = (key: string | null, records: unknown[]) => void;

/** About this much of the list is looked at: a screen of records. */
const kLookChars = 32 * 1024;

/**
 * The first list of `prefix` (the start of an answer's JSON text): the answer itself when it is
 * a list, or else the first member of the answer that is one. Its complete records among the
 * first ~32K characters, or null when there are none or the text is of another shape.
 */
export function peekFirstRecords(prefix: string): { key: string | null; records: unknown[] } | null {
  let i = skipBlank(prefix, 0);
  let key: string | null = null;
  if (prefix.charCodeAt(i) === 123) {
    i = skipBlank(prefix, i + 1);
    for (;;) {
      if (prefix.charCodeAt(i) !== 34) return null;
      const nameEnd = endOfString(prefix, i);
      if (nameEnd < 0) return null;
      const name = JSON.parse(prefix.slice(i, nameEnd)) as string;
      i = skipBlank(prefix, nameEnd);
      if (prefix.charCodeAt(i) !== 58) return null;
      i = skipBlank(prefix, i + 1);
      if (prefix.charCodeAt(i) === 91) {
        key = name;
        break;
      }
      const end = endOfValue(prefix, i);
      if (end < 0) return null;
      i = skipBlank(prefix, end);
      if (prefix.charCodeAt(i) !== 44) return null;
      i = skipBlank(prefix, i + 1);
    }
  } else if (prefix.charCodeAt(i) !== 91) {
    return null;
  }
  const from = skipBlank(prefix, i + 1);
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
    return { key, records: JSON.parse(`[${prefix.slice(from, last)}]`) as unknown[] };
  } catch {
    return null;
  }
}
