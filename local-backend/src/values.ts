import type { FastifyRequest } from 'fastify';

import { HttpError, jsonBody, multipartParts, type Ctx } from './context';
import type { Part } from './multipart';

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

  text(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw new HttpError(400, `"${key}" must be a text`);
    return v;
  }

  requireText(key: string): string {
    const v = this.text(key);
    if (v == null || v.trim() === '') throw new HttpError(400, `"${key}" is required`);
    return v.trim();
  }

  number(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined || (v === '' && !this.typed)) return undefined;
    const n = typeof v === 'number' ? v : !this.typed && typeof v === 'string' && /^\s*-?\d+(\.\d+)?([eE][-+]?\d+)?\s*$/.test(v) ? Number(v) : NaN;
    if (!Number.isFinite(n)) throw new HttpError(400, `"${key}" must be a number`);
    return n;
  }

  requireNumber(key: string, min?: number): number {
    const n = this.number(key);
    if (n == null) throw new HttpError(400, `"${key}" is required`);
    if (min != null && n < min) throw new HttpError(400, `"${key}" must be at least ${min}`);
    return n;
  }

  int(key: string): number | undefined {
    const n = this.number(key);
    if (n != null && !Number.isInteger(n)) throw new HttpError(400, `"${key}" must be a whole number`);
    return n;
  }

  requireInt(key: string, min?: number, max?: number): number {
    const n = this.int(key);
    if (n == null) throw new HttpError(400, `"${key}" is required`);
    if ((min != null && n < min) || (max != null && n > max)) {
      throw new HttpError(400, `"${key}" must be between ${min ?? '-'} and ${max ?? '-'}`);
    }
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

/** Keeps an uploaded part and gives the absolute URL it is served back at. */
export function saveUpload(ctx: Ctx, part: Part, fallbackName: string): string {
  const name = part.filename && part.filename.trim() !== '' ? part.filename : fallbackName;
  return ctx.publicUrl() + ctx.store.saveFile({ name, contentType: part.contentType ?? mediaTypeOf(name), data: part.data });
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
  let t = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const zone = m[8];
  if (zone && zone !== 'Z') {
    const zm = /([+-])(\d{2}):?(\d{2})/.exec(zone)!;
    t -= (zm[1] === '-' ? -1 : 1) * (Number(zm[2]) * 60 + Number(zm[3])) * 60_000;
  }
  // reject 2024-02-31 and the like
  if (new Date(Date.UTC(y, mo - 1, d)).getUTCDate() !== d) return null;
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

const EMAIL = /^[^\s@"]+@[^\s@"]+\.[^\s@"]+$/;

export function requireEmail(values: Values, key: string): string {
  const email = values.requireText(key).toLowerCase();
  if (!EMAIL.test(email)) throw new HttpError(400, `"${key}" must be an e-mail address`);
  return email;
}
