// The first records of an answer's list, read from the answer's first bytes while the rest is
// still arriving, so a long list can show its first screen early. Only the shape of the answer is
// looked at here (where the list starts and where each of its first records ends); the records
// themselves are read by JSON.parse. Whatever is not plainly of that shape gives no early look.

/** Told the first records of a long answer's list (`key` null: the answer is the list). */
export type FirstRecords = (key: string | null, records: unknown[]) => void;

/** About this much of the list is looked at: a screen of records. */
const kLookChars = 32 * 1024;

const isBlank = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

function skipBlank(t: string, i: number): number {
  while (i < t.length && isBlank(t.charCodeAt(i))) i += 1;
  return i;
}

/** i at an opening quote: the index after the closing one, or -1 when the text ends first. */
function endOfString(t: string, i: number): number {
  let from = i + 1;
  for (;;) {
    const q = t.indexOf('"', from);
    if (q < 0) return -1;
    let slashes = 0;
    for (let k = q - 1; t.charCodeAt(k) === 92; k -= 1) slashes += 1;
    if (slashes % 2 === 0) return q + 1;
    from = q + 1;
  }
}

/** i at a value's first character: the index after it, or -1 when the text ends first. */
function endOfValue(t: string, i: number): number {
  const first = t.charCodeAt(i);
  if (first === 34) return endOfString(t, i);
  if (first === 123 || first === 91) {
    let depth = 0;
    while (i < t.length) {
      const c = t.charCodeAt(i);
      if (c === 34) {
        i = endOfString(t, i);
        if (i < 0) return -1;
        continue;
      }
      if (c === 123 || c === 91) depth += 1;
      else if (c === 125 || c === 93) {
        depth -= 1;
        if (depth === 0) return i + 1;
      }
      i += 1;
    }
    return -1;
  }
  const start = i;
  while (i < t.length) {
    const c = t.charCodeAt(i);
    if (c === 44 || c === 93 || c === 125 || isBlank(c)) return i > start ? i : -1;
    i += 1;
  }
  // A plain value that reaches the end of what came may go on in the next bytes.
  return -1;
}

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
