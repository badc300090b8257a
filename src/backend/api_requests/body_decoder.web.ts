/*
 * Long answers are decoded in a worker, so a list of thousands of records never holds the screen
 * while it is read. The worker does not parse the records: it finds where each record of the
 * answer's lists begins and ends and sends the records back as JSON text, a slice of them per
 * message as soon as it has found them. Each slice is parsed here in a task of its own (about a
 * millisecond), while the worker goes on, so the answer is ready soon after its last byte and the
 * screen is never held longer than a slice. The lists are found wherever they sit in objects (the
 * answer itself, its members, or lists further down such as a commission's sales). What is left
 * of the answer (its other members, with the lists emptied) comes last and is parsed here too;
 * the lists' records are then put back in their places. The value is the one JSON.parse gives for the whole text: whatever the worker
 * cannot split with certainty, and any slice that does not parse, is read whole instead. Short
 * answers, and any failure of the worker, take the usual path.
 */
import type { DecodedBody } from './body_decoder';
import type { FirstRecords } from './first_records';
import { longAnswerWorkerSource, pathNames, type LongAnswerMessage } from './json_scanner';

export type { DecodedBody } from './body_decoder';

/** Bodies from this size on are read in the worker. */
export const kOffThreadBytes = 128 * 1024;

/** About this much JSON text goes back in one message. */
const kSliceChars = 192 * 1024;
/** The first slice of a list is shorter: about a screen of records, shown before the rest is read. */
const kFirstSliceChars = 32 * 1024;

/** The worker's script, made of the scanner's own functions (see json_scanner). */
export const kWorkerSource = longAnswerWorkerSource(kFirstSliceChars, kSliceChars);

interface Pending {
  resolve(body: DecodedBody | null): void;
  /** The answer's bytes: its text is decoded from them here, and only if it is asked for. */
  bytes: Uint8Array;
  firstRecords: FirstRecords | null;
  /** The records of each list (by its path) as they came, slice by slice. */
  lists: Map<string, unknown[][]>;
  /** A slice did not parse: the answer is read whole. */
  unsplit: boolean;
}

interface WorkerLike {
  onmessage: ((event: { data: LongAnswerMessage }) => void) | null;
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

/** The empty list at `path` of the value, where the records read in slices go back. */
function emptyListAt(json: unknown, path: string): unknown[] | null {
  const names = pathNames(path);
  if (names == null) return null;
  let at = json;
  for (const name of names) {
    if (at == null || typeof at !== 'object' || Array.isArray(at) || !Object.prototype.hasOwnProperty.call(at, name)) return null;
    at = (at as Record<string, unknown>)[name];
  }
  return Array.isArray(at) && at.length === 0 ? at : null;
}

function utf8Text(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** The body of `bytes` with `json`; its text is decoded when first read (most readers never do). */
function decodedBody(bytes: Uint8Array, utf8: boolean, json: unknown): DecodedBody {
  let text: string | undefined;
  let decoded = !utf8;
  return {
    json,
    get text() {
      if (!decoded) {
        decoded = true;
        text = utf8Text(bytes);
      }
      return text;
    },
  };
}

/** The whole value from the rest of the answer and its lists' slices. */
function assemble(entry: Pending, head: string): unknown {
  const whole = () => {
    const text = utf8Text(entry.bytes);
    return text === undefined ? undefined : parsedOrUndefined(text);
  };
  if (entry.unsplit) return whole();
  let json: unknown;
  try {
    json = JSON.parse(head) as unknown;
  } catch {
    return whole();
  }
  for (const [path, slices] of entry.lists) {
    const target = emptyListAt(json, path);
    if (target == null) return whole();
    for (const items of slices) for (const item of items) target.push(item);
  }
  return json;
}

function received(message: LongAnswerMessage): void {
  const entry = pending.get(message.id);
  if (entry == null) return;
  if (message.kind === 'slice') {
    if (entry.unsplit) return;
    try {
      const items = JSON.parse(message.json) as unknown[];
      const slices = entry.lists.get(message.path);
      if (slices != null) {
        slices.push(items);
        return;
      }
      entry.lists.set(message.path, [items]);
    } catch {
      entry.unsplit = true;
      return;
    }
    try {
      entry.firstRecords?.(message.path, entry.lists.get(message.path)![0].slice());
    } catch {
      // The early look is the listener's affair; the answer is read on regardless.
    }
    return;
  }
  pending.delete(message.id);
  if (message.head == null || !message.utf8) {
    entry.resolve(decodedBody(entry.bytes, message.utf8, message.json));
    return;
  }
  entry.resolve(decodedBody(entry.bytes, true, assemble(entry, message.head)));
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
    pending.set(id, { resolve, bytes, firstRecords, lists: new Map(), unsplit: false });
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
