/*
 * Long answers are decoded in a worker, so a list of thousands of records never holds the screen
 * while it is read. The worker does not parse the records: it finds where each record of the
 * answer's lists begins and ends and sends the records back as JSON text, a slice of them per
 * message as soon as it has found them. Each slice is parsed here in a task of its own (about a
 * millisecond), while the worker goes on, so the answer is ready soon after its last byte and the
 * screen is never held longer than a slice. What is left of the answer (its other members, with
 * the lists emptied) comes last and is parsed here too; the lists' records are then put back in
 * their places. The value is the one JSON.parse gives for the whole text: whatever the worker
 * cannot split with certainty, and any slice that does not parse, is read whole instead. Short
 * answers, and any failure of the worker, take the usual path.
 */
import type { DecodedBody } from './body_decoder';
import type { FirstRecords } from './first_records';

export type { DecodedBody } from './body_decoder';

/** Bodies from this size on are read in the worker. */
export const kOffThreadBytes = 128 * 1024;

/** About this much JSON text goes back in one message. */
const kSliceChars = 192 * 1024;
/** The first slice of a list is shorter: about a screen of records, shown before the rest is read. */
const kFirstSliceChars = 32 * 1024;

/*
 * The worker's code. Messages back, for one request id:
 *   { id, kind: 'slice', key, json }          JSON text of an array: the next records of the list
 *                                             at the member `key` (null: the answer is the list)
 *   { id, kind: 'end', text, head, json }     last; head: the answer's JSON text with its lists
 *                                             emptied, or null when json holds the whole value as
 *                                             the worker parsed it (and the slices sent are void)
 */
export const kWorkerSource = `
var kSlice = ${kSliceChars};
var kFirstSlice = ${kFirstSliceChars};

function skipBlank(t, i) {
  for (;;) {
    var c = t.charCodeAt(i);
    if (c !== 32 && c !== 10 && c !== 13 && c !== 9) return i;
    i += 1;
  }
}

// i at an opening quote; the index after the closing one, or -1.
function endOfString(t, i) {
  var from = i + 1;
  for (;;) {
    var q = t.indexOf('"', from);
    if (q < 0) return -1;
    var k = q - 1;
    var slashes = 0;
    while (t.charCodeAt(k) === 92) {
      slashes += 1;
      k -= 1;
    }
    if (slashes % 2 === 0) return q + 1;
    from = q + 1;
  }
}

// i at the first character of a value; the index after it, or -1. What lies inside is left to
// JSON.parse, which reads every part later.
function endOfValue(t, i) {
  var c = t.charCodeAt(i);
  if (c === 34) return endOfString(t, i);
  if (c === 123 || c === 91) {
    var depth = 0;
    while (i < t.length) {
      c = t.charCodeAt(i);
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
  var start = i;
  while (i < t.length) {
    c = t.charCodeAt(i);
    if (c === 44 || c === 93 || c === 125 || c === 32 || c === 10 || c === 13 || c === 9) break;
    i += 1;
  }
  return i > start ? i : -1;
}

// open at the "[" of a list; sends its records in slices and gives the index of its "]", or -1.
function sendList(t, open, key, send) {
  var i = skipBlank(t, open + 1);
  if (t.charCodeAt(i) === 93) return i;
  var from = i;
  var size = kFirstSlice;
  for (;;) {
    var end = endOfValue(t, i);
    if (end < 0) return -1;
    var next = skipBlank(t, end);
    var c = t.charCodeAt(next);
    if (c === 93) {
      send(key, '[' + t.slice(from, end) + ']');
      return next;
    }
    if (c !== 44) return -1;
    i = skipBlank(t, next + 1);
    if (end - from >= size) {
      send(key, '[' + t.slice(from, end) + ']');
      from = i;
      size = kSlice;
    }
  }
}

// Sends the lists of the answer (the answer itself when it is one, or its members that are) and
// gives the rest of it as JSON text; null when the text is not of that plain shape.
function sendLists(t, send) {
  var cuts = [];
  var i = skipBlank(t, 0);
  var c = t.charCodeAt(i);
  if (c === 91) {
    var close = sendList(t, i, null, send);
    if (close < 0) return null;
    cuts.push([i, close]);
    i = close;
  } else if (c === 123) {
    var seen = Object.create(null);
    i = skipBlank(t, i + 1);
    if (t.charCodeAt(i) === 125) return null;
    for (;;) {
      if (t.charCodeAt(i) !== 34) return null;
      var keyEnd = endOfString(t, i);
      if (keyEnd < 0) return null;
      var key = JSON.parse(t.slice(i, keyEnd));
      // A repeated name keeps only its last value: such an answer is read whole.
      if (seen[key] === true) return null;
      seen[key] = true;
      i = skipBlank(t, keyEnd);
      if (t.charCodeAt(i) !== 58) return null;
      i = skipBlank(t, i + 1);
      if (t.charCodeAt(i) === 91) {
        var listEnd = sendList(t, i, key, send);
        if (listEnd < 0) return null;
        cuts.push([i, listEnd]);
        i = listEnd + 1;
      } else {
        i = endOfValue(t, i);
        if (i < 0) return null;
      }
      i = skipBlank(t, i);
      c = t.charCodeAt(i);
      if (c === 125) break;
      if (c !== 44) return null;
      i = skipBlank(t, i + 1);
    }
  } else {
    return null;
  }
  if (skipBlank(t, i + 1) !== t.length || cuts.length === 0) return null;
  var parts = [];
  var last = 0;
  cuts.forEach(function (cut) {
    parts.push(t.slice(last, cut[0] + 1));
    last = cut[1];
  });
  parts.push(t.slice(last));
  return parts.join('');
}

self.onmessage = function (event) {
  var id = event.data.id;
  var text;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(event.data.bytes);
  } catch (e) {
    self.postMessage({ id: id, kind: 'end', text: undefined, head: null, json: undefined });
    return;
  }
  var head = null;
  if (text.length > kSlice) {
    try {
      head = sendLists(text, function (key, json) {
        self.postMessage({ id: id, kind: 'slice', key: key, json: json });
      });
    } catch (e) {
      head = null;
    }
  }
  if (head !== null) {
    self.postMessage({ id: id, kind: 'end', text: text, head: head, json: undefined });
    return;
  }
  var json;
  try {
    json = JSON.parse(text);
  } catch (e) {
    json = undefined;
  }
  self.postMessage({ id: id, kind: 'end', text: text, head: null, json: json });
};
`;

interface Pending {
  resolve(body: DecodedBody | null): void;
  firstRecords: FirstRecords | null;
  /** The records of each list as they came, slice by slice. */
  lists: Map<string | null, unknown[][]>;
  /** A slice did not parse: the answer is read whole. */
  unsplit: boolean;
}

type WorkerMessage =
  | { id: number; kind: 'slice'; key: string | null; json: string }
  | { id: number; kind: 'end'; text: string | undefined; head: string | null; json: unknown };

interface WorkerLike {
  onmessage: ((event: { data: WorkerMessage }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  postMessage(message: unknown): void;
  terminate(): void;
}

let worker: WorkerLike | null = null;
let broken = false;
let nextId = 0;
const pending = new Map<number, Pending>();

function parsedOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The whole value from the rest of the answer and its lists' slices. */
function assemble(entry: Pending, text: string, head: string): unknown {
  if (entry.unsplit) return parsedOrUndefined(text);
  let json: unknown;
  try {
    json = JSON.parse(head) as unknown;
  } catch {
    return parsedOrUndefined(text);
  }
  for (const [key, slices] of entry.lists) {
    const target = key == null ? json : json != null && typeof json === 'object' ? (json as Record<string, unknown>)[key] : undefined;
    if (!Array.isArray(target) || target.length > 0) return parsedOrUndefined(text);
    for (const items of slices) for (const item of items) target.push(item);
  }
  return json;
}

function received(message: WorkerMessage): void {
  const entry = pending.get(message.id);
  if (entry == null) return;
  if (message.kind === 'slice') {
    if (entry.unsplit) return;
    try {
      const items = JSON.parse(message.json) as unknown[];
      const slices = entry.lists.get(message.key);
      if (slices != null) {
        slices.push(items);
        return;
      }
      entry.lists.set(message.key, [items]);
    } catch {
      entry.unsplit = true;
      return;
    }
    try {
      entry.firstRecords?.(message.key, entry.lists.get(message.key)![0].slice());
    } catch {
      // The early look is the listener's affair; the answer is read on regardless.
    }
    return;
  }
  pending.delete(message.id);
  if (message.head == null || message.text === undefined) {
    entry.resolve({ text: message.text, json: message.json });
    return;
  }
  entry.resolve({ text: message.text, json: assemble(entry, message.text, message.head) });
}

function startWorker(): WorkerLike | null {
  const g = globalThis as { Worker?: new (url: string) => WorkerLike; Blob?: typeof Blob; URL?: typeof URL };
  if (typeof g.Worker !== 'function' || typeof g.Blob !== 'function' || typeof g.URL?.createObjectURL !== 'function') return null;
  try {
    const url = g.URL.createObjectURL(new g.Blob([kWorkerSource], { type: 'text/javascript' }));
    return new g.Worker(url);
  } catch {
    return null;
  }
}

// Every waiting answer is read here after all, and the worker is not tried again.
function giveUp(): void {
  broken = true;
  worker?.terminate();
  worker = null;
  const waiting = [...pending.values()];
  pending.clear();
  waiting.forEach((p) => p.resolve(null));
}

function decoder(): WorkerLike | null {
  if (broken) return null;
  if (worker == null) {
    worker = startWorker();
    if (worker == null) {
      broken = true;
      return null;
    }
    worker.onmessage = (event) => received(event.data);
    worker.onerror = giveUp;
  }
  return worker;
}

/**
 * Starts the worker ahead of the first long answer (in idle time after sign-in), so that answer
 * does not wait for the worker to start, nor the screen for its script to be made.
 */
export function prepareOffThreadDecoder(): void {
  decoder();
}

/**
 * Decodes `bytes` in the worker; null when they take the usual path. `firstRecords` is told the
 * first slice of each list of the answer as soon as it is parsed, before the rest is.
 */
export function decodeOffThread(bytes: Uint8Array, firstRecords: FirstRecords | null = null): Promise<DecodedBody | null> | null {
  if (bytes.length < kOffThreadBytes) return null;
  const target = decoder();
  if (target == null) return null;
  const id = ++nextId;
  return new Promise<DecodedBody | null>((resolve) => {
    pending.set(id, { resolve, firstRecords, lists: new Map(), unsplit: false });
    try {
      // Copied, not transferred: the bytes are still there for the usual path if the worker fails.
      target.postMessage({ id, bytes });
    } catch {
      giveUp();
    }
  });
}

/** Forgets the worker; tests start each case from a fresh one. */
export function resetBodyDecoderForTests(): void {
  worker?.terminate();
  worker = null;
  broken = false;
  pending.clear();
}
