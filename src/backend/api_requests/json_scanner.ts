/*
 * Finds where the values of a JSON text begin and end without reading them; what lies inside is
 * left to JSON.parse. The same functions read the first records of an answer on the page
 * (first_records) and split long answers in the worker (body_decoder.web), whose code is made of
 * their source text (`longAnswerWorkerSource`). So each function here uses only its arguments,
 * the other functions of this file and the language's own globals, and is written in plain
 * syntax that the build passes through as it stands: no module constants, no imports, no `?.`,
 * `??`, spread or `for...of`.
 */

/** The index of the first character at or after i that is not a blank. */
export function skipBlank(t: string, i: number): number {
  for (;;) {
    const c = t.charCodeAt(i);
    if (c !== 32 && c !== 10 && c !== 13 && c !== 9) return i;
    i += 1;
  }
}

/** i at an opening quote: the index after the closing one, or -1 when the text ends first. */
export function endOfString(t: string, i: number): number {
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

/**
 * i at a value's first character: the index after it, or -1 when the text ends first. A plain
 * value (number, true, false, null) that reaches the end of the text counts as unfinished: in a
 * prefix it may go on in the next bytes, and in a whole answer it only ends there at the top level,
 * which the callers do not split.
 */
export function endOfValue(t: string, i: number): number {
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
    if (c === 44 || c === 93 || c === 125 || c === 32 || c === 10 || c === 13 || c === 9) return i > start ? i : -1;
    i += 1;
  }
  return -1;
}

/**
 * The JSON path of the member `name` of the value at `path`: `$.name`, or `$["a name"]` for a
 * name that is not a plain identifier. The answer itself is `$`.
 */
export function memberPath(path: string, name: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(name) ? path + '.' + name : path + '[' + JSON.stringify(name) + ']';
}

/** Told the JSON text of an array: the next records of the list at `path` (see memberPath). */
export type SendSlice = (path: string, json: string) => void;

/**
 * open at the "[" of a list: sends its records in slices (the first of about `firstChars`
 * characters, the others of about `sliceChars`) and gives the index of its "]", or -1.
 */
export function sendList(t: string, open: number, path: string, firstChars: number, sliceChars: number, send: SendSlice): number {
  let i = skipBlank(t, open + 1);
  if (t.charCodeAt(i) === 93) return i;
  let from = i;
  let size = firstChars;
  for (;;) {
    const end = endOfValue(t, i);
    if (end < 0) return -1;
    const next = skipBlank(t, end);
    const c = t.charCodeAt(next);
    if (c === 93) {
      send(path, '[' + t.slice(from, end) + ']');
      return next;
    }
    if (c !== 44) return -1;
    i = skipBlank(t, next + 1);
    if (end - from >= size) {
      send(path, '[' + t.slice(from, end) + ']');
      from = i;
      size = sliceChars;
    }
  }
}

/**
 * open at the "{" of the object at `path`: sends the lists among its members, and those of the
 * objects among them at any depth, noting in `cuts` where each list lies; gives the index of its
 * "}", or -1 when it is not of the plain shape that can be put back together with certainty.
 */
export function sendMembers(t: string, open: number, path: string, firstChars: number, sliceChars: number, send: SendSlice, cuts: number[][]): number {
  const seen: Record<string, boolean> = Object.create(null);
  let i = skipBlank(t, open + 1);
  if (t.charCodeAt(i) === 125) return i;
  for (;;) {
    if (t.charCodeAt(i) !== 34) return -1;
    const keyEnd = endOfString(t, i);
    if (keyEnd < 0) return -1;
    const key = JSON.parse(t.slice(i, keyEnd)) as string;
    // A repeated name keeps only its last value: such an answer is read whole.
    if (seen[key] === true) return -1;
    seen[key] = true;
    i = skipBlank(t, keyEnd);
    if (t.charCodeAt(i) !== 58) return -1;
    i = skipBlank(t, i + 1);
    const first = t.charCodeAt(i);
    let end: number;
    if (first === 91) {
      const close = sendList(t, i, memberPath(path, key), firstChars, sliceChars, send);
      if (close < 0) return -1;
      cuts.push([i, close]);
      end = close + 1;
    } else if (first === 123) {
      const close = sendMembers(t, i, memberPath(path, key), firstChars, sliceChars, send, cuts);
      if (close < 0) return -1;
      end = close + 1;
    } else {
      end = endOfValue(t, i);
      if (end < 0) return -1;
    }
    i = skipBlank(t, end);
    const c = t.charCodeAt(i);
    if (c === 125) return i;
    if (c !== 44) return -1;
    i = skipBlank(t, i + 1);
  }
}

/**
 * Sends the lists of an answer (the answer itself when it is one, or the lists among its
 * members and theirs, however deep in objects) and gives the rest of it as JSON text, its lists
 * emptied; null when the text is not of that plain shape or holds no list.
 */
export function sendLists(t: string, firstChars: number, sliceChars: number, send: SendSlice): string | null {
  const cuts: number[][] = [];
  const i = skipBlank(t, 0);
  const c = t.charCodeAt(i);
  let close: number;
  if (c === 91) {
    close = sendList(t, i, '$', firstChars, sliceChars, send);
    if (close < 0) return null;
    cuts.push([i, close]);
  } else if (c === 123) {
    close = sendMembers(t, i, '$', firstChars, sliceChars, send, cuts);
    if (close < 0) return null;
  } else {
    return null;
  }
  if (skipBlank(t, close + 1) !== t.length || cuts.length === 0) return null;
  const parts: string[] = [];
  let last = 0;
  for (let k = 0; k < cuts.length; k += 1) {
    parts.push(t.slice(last, cuts[k][0] + 1));
    last = cuts[k][1];
  }
  parts.push(t.slice(last));
  return parts.join('');
}

/**
 * The member names along a path that memberPath made (`$.a["b c"]` gives ["a", "b c"]); null
 * for a path of another form.
 */
export function pathNames(path: string): string[] | null {
  if (path.charCodeAt(0) !== 36) return null;
  const names: string[] = [];
  let i = 1;
  while (i < path.length) {
    if (path[i] === '.') {
      const m = /^[A-Za-z_$][\w$]*/.exec(path.slice(i + 1));
      if (m == null) return null;
      names.push(m[0]);
      i += 1 + m[0].length;
    } else if (path[i] === '[' && path[i + 1] === '"') {
      const end = endOfString(path, i + 1);
      if (end < 0 || path[end] !== ']') return null;
      names.push(JSON.parse(path.slice(i + 1, end)) as string);
      i = end + 1;
    } else {
      return null;
    }
  }
  return names;
}

/**
 * The messages the worker sends back for one request id: `slice`s, then one `end`, whose head is
 * the answer's JSON text with its lists emptied, or null when json holds the whole value as the
 * worker parsed it (and the slices sent are void). The text itself is not sent back: the sender
 * has the bytes, and copying tens of megabytes of text across took the screen's thread longer
 * than any slice; `utf8` says whether the bytes are text.
 */
export type LongAnswerMessage =
  | { id: number; kind: 'slice'; path: string; json: string }
  | { id: number; kind: 'end'; utf8: boolean; head: string | null; json: unknown };

/** The worker's answer to one request `{ id, bytes }`: what it posts, in order. */
export function answerLongRequest(
  data: { id: number; bytes: Uint8Array },
  post: (message: LongAnswerMessage) => void,
  firstChars: number,
  sliceChars: number,
): void {
  const id = data.id;
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(data.bytes);
  } catch {
    post({ id: id, kind: 'end', utf8: false, head: null, json: undefined });
    return;
  }
  let head: string | null = null;
  if (text.length > sliceChars) {
    try {
      head = sendLists(text, firstChars, sliceChars, function (path, json) {
        post({ id: id, kind: 'slice', path: path, json: json });
      });
    } catch {
      head = null;
    }
  }
  if (head !== null) {
    post({ id: id, kind: 'end', utf8: true, head: head, json: undefined });
    return;
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  post({ id: id, kind: 'end', utf8: true, head: null, json: json });
}

/**
 * The long-answer worker's script: the functions above as the build left them (names and all, so
 * their calls to one another still match) and a message handler that runs `answerLongRequest`.
 */
export function longAnswerWorkerSource(firstChars: number, sliceChars: number): string {
  const parts = [skipBlank, endOfString, endOfValue, memberPath, sendList, sendMembers, sendLists, answerLongRequest].map(String);
  return (
    parts.join('\n') +
    `\nself.onmessage = function (event) {\n  ${answerLongRequest.name}(event.data, function (m) { self.postMessage(m); }, ${firstChars}, ${sliceChars});\n};\n`
  );
}
