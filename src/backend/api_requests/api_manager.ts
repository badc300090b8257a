// The one gateway to the backend. Only this file touches fetch; it never throws.

import { SVUploadedFile } from '@/sorvane/param_codec';
import { decodeOffThread } from '@/backend/api_requests/body_decoder';
import { peekFirstRecords, type FirstRecords } from '@/backend/api_requests/first_records';
import { mediaTypeFor } from '@/backend/api_requests/media_types';
import { deviceOffline } from '@/backend/connectivity';

export enum ApiCallType {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

export enum BodyType {
  JSON = 'JSON',
  TEXT = 'TEXT',
  X_WWW_FORM_URL_ENCODED = 'X_WWW_FORM_URL_ENCODED',
  MULTIPART = 'MULTIPART',
}

/** Time limit of one request when the caller gives none. */
export const DEFAULT_TIMEOUT_MS = 30_000;

export class ApiCallResponse {
  constructor(
    /** The body decoded as JSON; undefined when it is not JSON or no answer arrived. */
    readonly jsonBody: unknown,
    /** Response headers, names in lower case. */
    readonly headers: Readonly<Record<string, string>>,
    /** The HTTP status; -1 when no answer arrived (failure, time limit). */
    readonly statusCode: number,
    /**
     * The decoded body text, or how to decode it when first read (a long answer whose JSON was
     * read away from the screen's thread); undefined when it could not be decoded or no answer
     * arrived.
     */
    bodyText?: string | (() => string | undefined),
    /** Set when a 2xx answer cannot be what the call expects (see `expectingJson`). */
    readonly unreadable = false,
    /**
     * The request left but no readable answer came back (the time limit, a connection lost
     * after sending, an unreadable 2xx): the backend may have carried it out. A failure before
     * sending (no connection, a body that could not be built) and every error status leave it
     * false.
     */
    readonly unconfirmed = false,
  ) {
    this.text = bodyText;
  }

  private text: string | (() => string | undefined) | undefined;

  /** The decoded body text; undefined when it could not be decoded or no answer arrived. */
  get bodyText(): string | undefined {
    if (typeof this.text === 'function') this.text = this.text();
    return this.text;
  }

  get succeeded(): boolean {
    return !this.unreadable && this.statusCode >= 200 && this.statusCode < 300;
  }

  /**
   * This answer for a call whose backend answers JSON: a 2xx with a body that is not JSON (a
   * captive portal's or a proxy's page) is no success. An empty body still is one.
   */
  expectingJson(): ApiCallResponse {
    if (!this.succeeded || this.jsonBody !== undefined) return this;
    if (this.bodyText !== undefined && this.bodyText.trim() === '') return this;
    return new ApiCallResponse(undefined, this.headers, this.statusCode, this.bodyText, true, true);
  }

  static failure(): ApiCallResponse {
    return new ApiCallResponse(undefined, {}, -1);
  }

  /** No readable answer to a request that left (see `unconfirmed`). */
  static unconfirmedFailure(): ApiCallResponse {
    return new ApiCallResponse(undefined, {}, -1, undefined, false, true);
  }

  static fromBytes(statusCode: number, headers: Record<string, string>, bytes: Uint8Array): ApiCallResponse {
    const text = decodeBody(bytes, headers['content-type']);
    let jsonBody: unknown;
    if (text !== undefined) {
      try {
        jsonBody = JSON.parse(text);
      } catch {
        jsonBody = undefined;
      }
    }
    return new ApiCallResponse(jsonBody, headers, statusCode, text);
  }
}

export interface ApiCallOptions {
  url: string;
  verb: ApiCallType;
  headers?: Record<string, unknown>;
  parameters?: Record<string, unknown>;
  body?: string | null;
  bodyType?: BodyType | null;
  /** Milliseconds before the request is given up with status -1. */
  timeoutMs?: number;
  /**
   * A write's longer limit: it is given up only after this many milliseconds (when more than
   * `timeoutMs`), since an answer that comes late still tells what became of it.
   */
  settleMs?: number;
}

export type { FirstRecords } from '@/backend/api_requests/first_records';

let nextFirstRecords: FirstRecords | null = null;

/**
 * Runs `send`, whose request (started synchronously within it) tells `listener` the first records
 * of its answer's lists as soon as they are read, before the whole answer is. Only a 2xx answer
 * long enough to be read in slices does; the answer itself comes as it always does.
 */
export function withFirstRecords<R>(listener: FirstRecords, send: () => R): R {
  nextFirstRecords = listener;
  try {
    return send();
  } finally {
    nextFirstRecords = null;
  }
}

/** The listener given to the request being started, taken once (see withFirstRecords). */
export function takeFirstRecords(): FirstRecords | null {
  const listener = nextFirstRecords;
  nextFirstRecords = null;
  return listener;
}

export class ApiManager {
  private static _instance: ApiManager | undefined;

  static get instance(): ApiManager {
    return (ApiManager._instance ??= new ApiManager());
  }

  async makeApiCall(options: ApiCallOptions): Promise<ApiCallResponse> {
    const firstRecords = takeFirstRecords();
    const { verb, parameters = {}, body, bodyType } = options;
    const timeoutMs = Math.max(options.timeoutMs ?? DEFAULT_TIMEOUT_MS, options.settleMs ?? 0);
    const headers: Record<string, unknown> = { ...(options.headers ?? {}) };
    let url = options.url;
    if (!url.startsWith('http')) url = 'https://' + url;

    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    const timer = setTimeout(() => controller?.abort(), timeoutMs);
    let sent = false;
    let answeredStatus: number | null = null;
    try {
      let init: RequestInit;
      if (verb === ApiCallType.GET || verb === ApiCallType.DELETE) {
        if (Object.keys(parameters).length > 0) {
          url += (url.includes('?') ? '&' : '?') + asQueryParams(parameters);
        }
        init = { method: verb, headers: toStringMap(headers) };
      } else if (bodyType === BodyType.MULTIPART) {
        init = { method: verb, headers: withoutContentType(toStringMap(headers)), body: await multipartBody(parameters) };
      } else {
        init = { method: verb, headers: {}, body: createBody(headers, parameters, body, bodyType) };
        init.headers = withCharset(toStringMap(headers));
      }
      init.signal = controller?.signal;
      // Offline nothing is sent: the person is told there is no connection, not that it may have landed.
      if (deviceOffline()) return ApiCallResponse.failure();
      sent = true;
      const response = await withTimeout(fetch(url, init), timeoutMs, controller);
      answeredStatus = response.status;
      const early = firstRecords != null && response.status >= 200 && response.status < 300 && isUtf8(response.headers.get('content-type') ?? undefined);
      const bytes = await withTimeout(early ? readBytesLooking(response, firstRecords) : readBytes(response), timeoutMs, controller);
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        responseHeaders[key.toLowerCase()] = value;
      });
      const offThread = isUtf8(responseHeaders['content-type'])
        ? await decodeOffThread(bytes, response.status >= 200 && response.status < 300 ? firstRecords : null)
        : null;
      if (offThread != null) return new ApiCallResponse(offThread.json, responseHeaders, response.status, () => offThread.text);
      return ApiCallResponse.fromBytes(response.status, responseHeaders, bytes);
    } catch (error) {
      if (!sent || notSent(error)) return ApiCallResponse.failure();
      // An error status said what happened even when its body was lost on the way.
      if (answeredStatus != null && (answeredStatus < 200 || answeredStatus >= 300)) return ApiCallResponse.failure();
      return ApiCallResponse.unconfirmedFailure();
    } finally {
      clearTimeout(timer);
    }
  }
}

const kNotConnectedCodes = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);

/**
 * A fetch error that shows the request never reached the backend: the platform names a
 * connection that was never made. A browser says only "failed to fetch" for a refused connection
 * and a dropped one alike, and a device that went offline after sending may have been heard, so
 * there the outcome stays unknown.
 */
function notSent(error: unknown): boolean {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' && kNotConnectedCodes.has(cause.code);
}

// A platform fetch that ignores the abort signal must still not hang the caller.
function withTimeout<T>(promise: Promise<T>, ms: number, controller?: AbortController): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller?.abort();
      reject(new Error('Request timed out'));
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function readBytes(response: Response): Promise<Uint8Array> {
  if (typeof response.arrayBuffer === 'function') {
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (response.bodyUsed) throw error;
    }
  }
  return new TextEncoder().encode(await response.text());
}

/** From this many bytes on, an answer's first records are looked at while the rest arrives. */
const kLookBytes = 48 * 1024;
/**
 * The look reads no further than this: its first records lie well inside it, and the first
 * chunk a browser hands over can hold most of a long answer.
 */
const kLookAtMostBytes = 128 * 1024;

/**
 * The body as readBytes reads it, read as it arrives where the platform streams it: once its
 * first bytes are in, the first records of its list are told to `look`.
 */
async function readBytesLooking(response: Response, look: FirstRecords): Promise<Uint8Array> {
  const reader = typeof response.body?.getReader === 'function' ? response.body.getReader() : null;
  if (reader == null) return readBytes(response);
  const chunks: Uint8Array[] = [];
  let total = 0;
  let looked = false;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    total += value.length;
    if (!looked && total >= kLookBytes) {
      looked = true;
      lookAtFirstRecords(firstBytes(chunks, kLookAtMostBytes), look);
    }
  }
  return joinChunks(chunks, total);
}

function joinChunks(chunks: Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** The first `max` bytes of `chunks` (all of them when they are fewer). */
export function firstBytes(chunks: Uint8Array[], max: number): Uint8Array {
  if (chunks[0].length >= max) return chunks[0].subarray(0, max);
  let total = 0;
  const taken: Uint8Array[] = [];
  for (const chunk of chunks) {
    if (total >= max) break;
    const part = chunk.length > max - total ? chunk.subarray(0, max - total) : chunk;
    taken.push(part);
    total += part.length;
  }
  return joinChunks(taken, total);
}

// A multi-byte letter cut at the end of the prefix decodes as a stand-in, inside the record the
// prefix cuts short, which the look leaves out.
function lookAtFirstRecords(prefix: Uint8Array, look: FirstRecords): void {
  try {
    const found = peekFirstRecords(new TextDecoder('utf-8', { ignoreBOM: true }).decode(prefix));
    if (found != null) look(found.path, found.records);
  } catch {
    // The early look is the listener's affair; the answer is read on regardless.
  }
}

/** The text form used for headers, query values and multipart text fields. */
function textOf(value: unknown): string {
  if (value == null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function toStringMap(map: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) out[key] = textOf(value);
  return out;
}

export function asQueryParams(parameters: Record<string, unknown>): string {
  return Object.entries(parameters)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textOf(value))}`)
    .join('&');
}

function hasContentType(headers: Record<string, unknown>): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === 'content-type');
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  // The platform writes the multipart content type itself, with its boundary.
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() !== 'content-type') out[key] = value;
  return out;
}

function withCharset(headers: Record<string, string>): Record<string, string> {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === 'content-type' && !/;\s*charset=/i.test(headers[key])) {
      headers[key] = `${headers[key]}; charset=utf-8`;
    }
  }
  return headers;
}

function createBody(
  headers: Record<string, unknown>,
  parameters: Record<string, unknown>,
  body: string | null | undefined,
  bodyType: BodyType | null | undefined,
): string | undefined {
  const setType = (type: string) => {
    if (!hasContentType(headers)) headers['Content-Type'] = type;
  };
  switch (bodyType) {
    case BodyType.JSON:
      setType('application/json');
      return body ?? JSON.stringify(parameters);
    case BodyType.TEXT:
      setType('text/plain');
      return body ?? JSON.stringify(parameters);
    case BodyType.X_WWW_FORM_URL_ENCODED:
      setType('application/x-www-form-urlencoded');
      return Object.entries(toStringMap(parameters))
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`.replace(/%20/g, '+'))
        .join('&');
    default:
      return undefined;
  }
}

function fileList(value: unknown): SVUploadedFile[] | undefined {
  if (value instanceof SVUploadedFile) return [value];
  if (Array.isArray(value) && value.length > 0 && value[0] instanceof SVUploadedFile) {
    return value.filter((item): item is SVUploadedFile => item instanceof SVUploadedFile);
  }
  return undefined;
}

const isReactNative = typeof navigator !== 'undefined' && navigator.product === 'ReactNative';

function bytesToBase64(bytes: Uint8Array): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += chars[(n >> 18) & 63] + chars[(n >> 12) & 63];
    out += i + 1 < bytes.length ? chars[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? chars[n & 63] : '=';
  }
  return out;
}

async function appendFile(form: FormData, key: string, file: SVUploadedFile): Promise<void> {
  const type = mediaTypeFor(file.name);
  if (isReactNative) {
    // React Native's FormData uploads a file by uri; bytes only in memory go as a data uri.
    const uri = file.uri ?? `data:${type};base64,${bytesToBase64(file.bytes ?? new Uint8Array(0))}`;
    form.append(key, { uri, name: file.name ?? 'file', type } as unknown as Blob);
    return;
  }
  // In the browser a picked file may be held only by its blob: or data: uri.
  const content = file.bytes ?? (file.uri ? await (await fetch(file.uri)).blob() : new Uint8Array(0));
  const blob = new Blob([content as BlobPart], { type });
  // Without a name the browser would call the part "blob"; an empty slot goes without one.
  form.append(key, blob, file.name ?? '');
}

/** Text fields first, in map order, then the file parts, in map order. */
async function multipartBody(parameters: Record<string, unknown>): Promise<FormData> {
  const form = new FormData();
  const files: [string, SVUploadedFile[]][] = [];
  for (const [key, value] of Object.entries(parameters)) {
    const list = fileList(value);
    if (list) files.push([key, list]);
    else form.append(key, textOf(value));
  }
  for (const [key, list] of files) for (const file of list) await appendFile(form, key, file);
  return form;
}

// ---------------------------------------------------------------------------------------------
// Answer decoding. No charset means UTF-8: the backend writes UTF-8 JSON. A charset we do not
// know is read as Latin-1, which never fails, so the answer is not lost.

function charsetOf(contentType: string | undefined): string | undefined {
  const m = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return m ? m[1].toLowerCase() : undefined;
}

const ASCII = new Set(['us-ascii', 'ascii', 'iso646-us', 'us', 'cp367', 'ibm367', 'csascii', 'ansi_x3.4-1968']);
const UTF8 = new Set(['utf-8', 'utf8', 'csutf8']);

function isUtf8(contentType: string | undefined): boolean {
  const charset = charsetOf(contentType);
  return charset === undefined || UTF8.has(charset);
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string | undefined {
  const charset = charsetOf(contentType);
  if (charset === undefined || UTF8.has(charset)) return utf8(bytes);
  if (ASCII.has(charset)) return bytes.every((b) => b < 0x80) ? latin1(bytes) : undefined;
  // The ISO-8859-1 names and every unknown charset.
  return latin1(bytes);
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

/** Strict UTF-8: malformed bytes give undefined rather than replacement characters. */
function utf8(bytes: Uint8Array): string | undefined {
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch (error) {
      if (error instanceof TypeError || error instanceof RangeError) return undefined;
      // A decoder without fatal mode falls through to the hand-written one.
    }
  }
  const units: number[] = [];
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    if (b < 0x80) [cp, extra] = [b, 0];
    else if (b >= 0xc2 && b < 0xe0) [cp, extra] = [b & 0x1f, 1];
    else if (b >= 0xe0 && b < 0xf0) [cp, extra] = [b & 0x0f, 2];
    else if (b >= 0xf0 && b < 0xf5) [cp, extra] = [b & 0x07, 3];
    else return undefined;
    for (let k = 1; k <= extra; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return undefined;
      cp = (cp << 6) | (c & 0x3f);
    }
    if ((extra === 2 && (cp < 0x800 || (cp >= 0xd800 && cp < 0xe000))) || (extra === 3 && (cp < 0x10000 || cp > 0x10ffff))) {
      return undefined;
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else units.push(cp);
    if (units.length > 0x2000) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
    i += extra + 1;
  }
  return out + String.fromCharCode(...units);
}

// ---------------------------------------------------------------------------------------------
// Text routines of the request templates.

/** Escapes a text for use inside a JSON string literal; every result is valid JSON. */
export function escapeStringForJson(input: string): string;
export function escapeStringForJson(input: string | null | undefined): string | undefined;
export function escapeStringForJson(input: string | null | undefined): string | undefined {
  if (input == null) return undefined;
  let out = '';
  for (let i = 0; i < input.length; i++) {
    const c = input.charCodeAt(i);
    if (c === 0x5c) out += '\\\\';
    else if (c === 0x22) out += '\\"';
    else if (c === 0x0a) out += '\\n';
    else if (c === 0x09) out += '\\t';
    else if (c === 0x0d) out += '\\r';
    else if (c < 0x20) out += '\\u' + c.toString(16).padStart(4, '0');
    else if (c >= 0xd800 && c <= 0xdfff) {
      // A lone surrogate cannot travel as UTF-8; a paired one passes unchanged.
      const next = input.charCodeAt(i + 1);
      if (c < 0xdc00 && next >= 0xdc00 && next <= 0xdfff) {
        out += input[i] + input[i + 1];
        i++;
      } else out += '\\u' + c.toString(16);
    } else out += input[i];
  }
  return out;
}

export interface PlainResponse {
  status: number;
  body: string;
  /** The body's JSON where a long body was read away from the screen's thread; else undefined. */
  json?: unknown;
}

/**
 * One GET outside the operations (the start-up reads), with a time limit: the status and the body
 * as text, decoded as the API client decodes; throws when no answer comes.
 */
export async function plainGet(
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
): Promise<PlainResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    const bytes = new Uint8Array(await res.arrayBuffer());
    const contentType = res.headers.get('content-type') ?? undefined;
    // A long answer (every branch) is read as the list answers are, off the screen's thread.
    const offThread = isUtf8(contentType) ? await decodeOffThread(bytes) : null;
    if (offThread != null && offThread.json !== undefined) {
      const decoded = offThread;
      // The text is decoded only if it is read (a refusal's reason); the JSON is what is used.
      return {
        status: res.status,
        json: decoded.json,
        get body() {
          return decoded.text ?? '';
        },
      };
    }
    if (offThread?.text !== undefined) return { status: res.status, body: offThread.text, json: offThread.json };
    // Same decoding as the API client, which also works where the engine has no TextDecoder.
    const body = decodeBody(bytes, contentType);
    if (body === undefined) throw new TypeError(`the answer of ${url} is not valid text`);
    return { status: res.status, body };
  } catch (e) {
    if (controller.signal.aborted) throw new Error(`TimeoutError: no answer from ${url} within ${timeoutMs} ms`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** The bytes a picked file's uri holds (a file:, blob: or data: address of the device). */
export async function readUriBytes(uri: string): Promise<Uint8Array> {
  const res = await fetch(uri);
  return new Uint8Array(await res.arrayBuffer());
}
