/*
 * Long answers are decoded and parsed in a worker, so a list of thousands of records never holds
 * the screen while it is read. The parsed value comes back in slices: a big array is sent a few
 * hundred records at a time, each message its own task, so copying it back holds the screen no
 * longer than a slice either. Short answers, and any failure of the worker, take the usual path.
 */
import type { DecodedBody } from './body_decoder';

export type { DecodedBody } from './body_decoder';

/** Bodies from this size on are read in the worker. */
export const kOffThreadBytes = 128 * 1024;

/** About this much JSON text goes back in one message. */
const kSliceChars = 192 * 1024;

/*
 * The worker's code. Messages back, for one request id:
 *   { id, kind: 'head', text, json, slices }  json with its big arrays emptied; slices: how many follow
 *   { id, kind: 'slice', key, items }          the next records of the array at json[key] (key null: json itself)
 */
export const kWorkerSource = `
self.onmessage = function (event) {
  var id = event.data.id;
  var text;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(event.data.bytes);
  } catch (e) {
    self.postMessage({ id: id, kind: 'head', text: undefined, json: undefined, slices: 0 });
    return;
  }
  var json;
  try {
    json = JSON.parse(text);
  } catch (e) {
    self.postMessage({ id: id, kind: 'head', text: text, json: undefined, slices: 0 });
    return;
  }
  var parts = Math.max(1, Math.ceil(text.length / ${kSliceChars}));
  var big = [];
  var head = json;
  if (parts > 1 && Array.isArray(json)) {
    big.push([null, json]);
    head = [];
  } else if (parts > 1 && json !== null && typeof json === 'object') {
    head = {};
    Object.keys(json).forEach(function (key) {
      var value = json[key];
      if (Array.isArray(value) && value.length > 1) {
        big.push([key, value]);
        value = [];
      }
      // Defined, not assigned: a "__proto__" key stays a key, as JSON.parse has it.
      Object.defineProperty(head, key, { value: value, enumerable: true, writable: true, configurable: true });
    });
  }
  var total = 0;
  var slices = [];
  big.forEach(function (entry) {
    var list = entry[1];
    var size = Math.max(1, Math.ceil(list.length / parts));
    for (var i = 0; i < list.length; i += size) slices.push([entry[0], list.slice(i, i + size)]);
  });
  self.postMessage({ id: id, kind: 'head', text: text, json: head, slices: slices.length });
  slices.forEach(function (slice) {
    self.postMessage({ id: id, kind: 'slice', key: slice[0], items: slice[1] });
  });
};
`;

interface Pending {
  resolve(body: DecodedBody | null): void;
  body?: DecodedBody;
  left: number;
}

type WorkerMessage =
  | { id: number; kind: 'head'; text: string | undefined; json: unknown; slices: number }
  | { id: number; kind: 'slice'; key: string | null; items: unknown[] };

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

function received(message: WorkerMessage): void {
  const entry = pending.get(message.id);
  if (entry == null) return;
  if (message.kind === 'head') {
    entry.body = { text: message.text, json: message.json };
    entry.left = message.slices;
  } else if (entry.body != null) {
    const target = message.key == null ? entry.body.json : (entry.body.json as Record<string, unknown>)[message.key];
    for (const item of message.items) (target as unknown[]).push(item);
    entry.left -= 1;
  }
  if (entry.body != null && entry.left === 0) {
    pending.delete(message.id);
    entry.resolve(entry.body);
  }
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

export function decodeOffThread(bytes: Uint8Array): Promise<DecodedBody | null> | null {
  if (bytes.length < kOffThreadBytes) return null;
  const target = decoder();
  if (target == null) return null;
  const id = ++nextId;
  return new Promise<DecodedBody | null>((resolve) => {
    pending.set(id, { resolve, left: 0 });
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
