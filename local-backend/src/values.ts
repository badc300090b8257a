import type { FastifyRequest } from 'fastify';

import { HttpError } from './http_error';
import { jsonBody, multipartParts, type Ctx } from './context';
import type { Part } from './multipart';

/** Longest text value taken, unless the field sets its own cap. */
export const MAX_TEXT = 10_000;
/** Names of people, companies and the like. */
export const MAX_NAME = 100;
export const MAX_PASSWORD = 128;
/** No amount, count or rate the business handles comes near this. */
export const MAX_MAGNITUDE = 1e9;

function inRange(key: string, n: number, min: number | undefined, max: number | undefined): void {
  if (min != null && max == null && n < min) throw new HttpError(400, `"${key}" must be at least ${min}`);
  if (max != null && ((min != null && n < min) || n > max)) {
    throw new HttpError(400, `"${key}" must be between ${min ?? '-'} and ${max}`);
  }
}

/**
 * The values of one request, from a JSON body or from multipart parts, read by kind.
 * The app writes an absent value as null, or as the text "null" (in templates and in multipart
 * fields alike), so both count as absent here.
 */
export class Values {
  private constructor(
    private readonly texts: Map<string, unknown>,
    private readonly files: Map<string, Part>,
    /** JSON bodies carry numbers and booleans as such; forms and queries only have texts. */
    private readonly typed = false,
  ) {}

  static json(req: FastifyRequest): Values {
    return new Values(new Map(Object.entries(jsonBody(req))), new Map(), true);
  }

  static form(req: FastifyRequest): Values {
    const texts = new Map<string, unknown>();
    const files = new Map<string, Part>();
    for (const part of multipartParts(req)) {
      if (part.filename != null) files.set(part.name, part);
      else texts.set(part.name, part.data.toString('utf8'));
    }
    return new Values(texts, files);
  }

  static query(req: FastifyRequest): Values {
    const q = (req.query ?? {}) as Record<string, unknown>;
    return new Values(new Map(Object.entries(q).map(([k, v]) => [k, Array.isArray(v) ? v[0] : v])), new Map());
  }

  private raw(key: string): unknown {
    const v = this.texts.get(key);
    return v === null || v === 'null' ? undefined : v;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined || this.files.has(key);
  }

  text(key: string, max = MAX_TEXT): string | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw new HttpError(400, `"${key}" must be a text`);
    if (v.length > max) throw new HttpError(400, `"${key}" must be at most ${max} characters long`);
    return v;
  }

  requireText(key: string, max = MAX_TEXT): string {
    const v = this.text(key, max);
    if (v == null || v.trim() === '') throw new HttpError(400, `"${key}" is required`);
    return v.trim();
  }

  /** A number within ±`MAX_MAGNITUDE`; a field with a range of its own checks it as well. */
  number(key: string, min?: number, max?: number): number | undefined {
    const v = this.raw(key);
    if (v === undefined || (v === '' && !this.typed)) return undefined;
    const n = typeof v === 'number' ? v : !this.typed && typeof v === 'string' && /^\s*-?\d{1,20}(\.\d{1,20})?([eE][-+]?\d{1,4})?\s*$/.test(v) ? Number(v) : NaN;
    if (!Number.isFinite(n)) throw new HttpError(400, `"${key}" must be a number`);
    if (Math.abs(n) > MAX_MAGNITUDE) throw new HttpError(400, `"${key}" is out of range`);
    inRange(key, n, min, max);
    return n;
  }

  requireNumber(key: string, min?: number, max?: number): number {
    const n = this.number(key, min, max);
    if (n == null) throw new HttpError(400, `"${key}" is required`);
    return n;
  }

  int(key: string, min?: number, max?: number): number | undefined {
    const n = this.number(key, min, max);
    if (n != null && !Number.isInteger(n)) throw new HttpError(400, `"${key}" must be a whole number`);
    return n;
  }

  requireInt(key: string, min?: number, max?: number): number {
    const n = this.int(key, min, max);
    if (n == null) throw new HttpError(400, `"${key}" is required`);
    return n;
  }

  bool(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined || (v === '' && !this.typed)) return undefined;
    if (v === true || (v === 'true' && !this.typed)) return true;
    if (v === false || (v === 'false' && !this.typed)) return false;
    throw new HttpError(400, `"${key}" must be true or false`);
  }

  /** A text that must be one of `allowed`. */
  oneOf<T extends string>(key: string, allowed: readonly T[]): T {
    const v = this.requireText(key);
    if (!(allowed as readonly string[]).includes(v)) {
      throw new HttpError(400, `"${key}" must be one of ${allowed.join(', ')}`);
    }
    return v as T;
  }

  /** An uploaded file; an empty part (a slot with nothing picked) counts as none. */
  file(key: string): Part | undefined {
    const part = this.files.get(key);
    return part && part.data.length > 0 ? part : undefined;
  }
}

export interface UploadAccess {
  /** The user the file belongs to; without one only staff may read it. */
  owner?: string;
  /** The address of the file this upload replaces, which is deleted. */
  replaces?: unknown;
}

/** Keeps an uploaded part and gives the absolute URL it is served back at. */
export function saveUpload(ctx: Ctx, part: Part, fallbackName: string, access: UploadAccess = {}): string {
  const name = (part.filename && part.filename.trim() !== '' ? part.filename : fallbackName).slice(0, 200);
  if (access.replaces != null) ctx.store.deleteFileAt(access.replaces);
  return (
    ctx.publicUrl() +
    ctx.store.saveFile({ name, contentType: servedMediaType(part.contentType, name), data: part.data, owner: access.owner ?? '' })
  );
}

/** Types served as they are; any other upload is served as plain bytes to download. */
const SERVED_TYPES = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/webp',
  'image/gif',
  'application/x-pkcs12',
  'text/plain',
]);

/**
 * The type a stored file is served with: the uploader's type (or the name's extension) when it
 * is one of the allowed ones, else application/octet-stream.
 */
export function servedMediaType(declared: string | undefined, name: string): string {
  const given = (declared ?? '').split(';')[0].trim().toLowerCase();
  const type = given === '' || given === 'application/octet-stream' ? mediaTypeOf(name) : given;
  return SERVED_TYPES.has(type) ? type : 'application/octet-stream';
}

/** Images and PDFs open in the browser; everything else is downloaded. */
export function opensInline(type: string): boolean {
  return type === 'application/pdf' || type.startsWith('image/');
}

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  p12: 'application/x-pkcs12',
  txt: 'text/plain',
};

function mediaTypeOf(name: string): string {
  const ext = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return MEDIA_TYPES[ext] ?? 'application/octet-stream';
}

/** A date or date-time text as the app writes it ("2024-05-01 00:00:00.000") or ISO 8601. */
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Reads a date text; times without a zone are taken as UTC, which is all the backend needs to order them. */
export function parseDate(text: string | undefined): Date | null {
  if (text == null) return null;
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((x) => (x == null ? 0 : Number(x)));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  // setUTCFullYear keeps years 0001–0099 as written (Date.UTC would read them as 19xx)
  const day = new Date(0);
  day.setUTCFullYear(y, mo - 1, d);
  if (y === 0 || day.getUTCDate() !== d) return null;
  let t = day.getTime() + ((h * 60 + mi) * 60 + s) * 1000 + ms;
  const zone = m[8];
  if (zone && zone !== 'Z') {
    const zm = /([+-])(\d{2}):?(\d{2})/.exec(zone)!;
    t -= (zm[1] === '-' ? -1 : 1) * (Number(zm[2]) * 60 + Number(zm[3])) * 60_000;
  }
  return new Date(t);
}

export function requireDate(values: Values, key: string): string {
  const text = values.requireText(key);
  if (parseDate(text) == null) throw new HttpError(400, `"${key}" must be a date (year-month-day)`);
  return text;
}

/** An optional date: absent or empty gives the empty text; anything else must read as a date. */
export function optionalDate(values: Values, key: string): string | undefined {
  const text = values.text(key);
  if (text == null) return undefined;
  if (text.trim() === '') return '';
  if (parseDate(text) == null) throw new HttpError(400, `"${key}" must be a date (year-month-day)`);
  return text;
}

export function nowText(): string {
  return new Date().toISOString();
}

/** Lower case without accents, for searches. */
export function fold(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase();
}

export function roundCents(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-9) / 100;
}

export const MAX_EMAIL = 254;
// Each dot ends one label, so there is a single way to match any text: the check is linear.
const EMAIL = /^[^\s@".]+(?:\.[^\s@".]+)*@(?:[^\s@".]+\.)+[^\s@".]+$/;

export function requireEmail(values: Values, key: string): string {
  const email = values.requireText(key, MAX_EMAIL).toLowerCase();
  if (!EMAIL.test(email)) throw new HttpError(400, `"${key}" must be an e-mail address`);
  return email;
}
