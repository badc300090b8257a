import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Part } from './multipart';
import type { Store } from './store';

export interface RecordedRequest {
  op: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string | null;
  parts: { name: string; filename?: string; contentType?: string; size: number; text?: string }[] | null;
}

/** What `record` is given: the raw request and, for a JSON body, its parsed value. */
export type IncomingRequest = RecordedRequest & { json?: unknown };

const MAX_RECORDED = 2000;
const MAX_BODY_TEXT = 64 * 1024;
const MAX_PART_TEXT = 4 * 1024;
const MASK = '***';
const SECRET_KEY = /password/i;

function clip(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}…[${text.length - max} more characters]` : text;
}

function maskAuthorization(value: string): string {
  const scheme = /^(\S+)\s/.exec(value);
  if (scheme == null) return value === '' ? '' : MASK;
  return value.slice(scheme[0].length) === '' ? value : `${scheme[1]} ${MASK}`;
}

/** A copy of a JSON value with every password-like key's value masked; null when none is there. */
function maskedJson(value: unknown): unknown {
  let found = false;
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (v == null || typeof v !== 'object') return v;
    const out: Record<string, unknown> = {};
    for (const [k, inner] of Object.entries(v)) {
      if (SECRET_KEY.test(k) && inner != null && inner !== '') {
        found = true;
        out[k] = MASK;
      } else {
        out[k] = walk(inner);
      }
    }
    return out;
  };
  const masked = walk(value);
  return found ? masked : null;
}

/**
 * `status`, `nonjson`, `delay` and `drop` act before the operation runs. `dropAfterWrite` and
 * `nonjsonAfterWrite` let it run (its write lands) and then lose its answer: the connection is
 * reset part-way through the answer, or a 200 comes whose body is not JSON.
 */
export type FaultKind = 'status' | 'nonjson' | 'delay' | 'drop' | 'dropAfterWrite' | 'nonjsonAfterWrite';

export const FAULT_KINDS: readonly FaultKind[] = ['status', 'nonjson', 'delay', 'drop', 'dropAfterWrite', 'nonjsonAfterWrite'];

/** Whether the fault lets the operation carry out its write and spoils only the answer. */
export function actsAfterWrite(fault: Fault): boolean {
  return fault.kind === 'dropAfterWrite' || fault.kind === 'nonjsonAfterWrite';
}

export interface Fault {
  op: string;
  kind: FaultKind;
  /** how many calls of the operation it hits; -1 for all of them */
  times: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
}

/** Test-only state beside the store: recorded requests, armed faults, codes sent. */
export class Control {
  requests: RecordedRequest[] = [];
  faults: Fault[] = [];
  /** verification codes "sent" to users, by uid */
  codes = new Map<string, string>();
  /** when each code was issued and how many wrong tries it has had */
  codeState = new Map<string, { issuedAt: number; wrongTries: number }>();
  /** the clock of code expiry; tests move it on */
  now: () => number = () => Date.now();

  /** Keeps a request for the tests, without credentials and with long bodies cut short. */
  record(req: IncomingRequest): void {
    const { json, ...entry } = req;
    const headers = { ...entry.headers };
    if (headers.authorization != null) headers.authorization = maskAuthorization(headers.authorization);
    let body = entry.body;
    const masked = json === undefined ? null : maskedJson(json);
    if (masked != null) body = JSON.stringify(masked);
    this.requests.push({
      ...entry,
      headers,
      body: body == null ? null : clip(body, MAX_BODY_TEXT),
      parts:
        entry.parts?.map((p) =>
          p.text == null ? p : { ...p, text: SECRET_KEY.test(p.name) && p.text !== '' ? MASK : clip(p.text, MAX_PART_TEXT) },
        ) ?? null,
    });
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
  }

  /** Whether a control call carries the secret (compared in constant time). */
  admits(given: string | string[] | undefined, secret: string): boolean {
    if (typeof given !== 'string') return false;
    const digest = (t: string) => createHash('sha256').update(t).digest();
    return timingSafeEqual(digest(given), digest(secret));
  }

  /** The fault to apply to this call of `op`, counting it down. */
  take(op: string): Fault | null {
    const i = this.faults.findIndex((f) => f.op === op || f.op === '*');
    if (i < 0) return null;
    const fault = this.faults[i];
    if (fault.times > 0) {
      fault.times -= 1;
      if (fault.times === 0) this.faults.splice(i, 1);
    }
    return fault;
  }

  clear(): void {
    this.requests = [];
    this.faults = [];
    this.codes.clear();
    this.codeState.clear();
  }
}

export function partSummary(parts: Part[]): RecordedRequest['parts'] {
  return parts.map((p) => ({
    name: p.name,
    filename: p.filename,
    contentType: p.contentType,
    size: p.data.length,
    text: p.filename == null ? p.data.toString('utf8') : undefined,
  }));
}

export function registerControl(app: FastifyInstance, store: Store, control: Control): void {
  const cfg = { config: { op: '__control' } };
  app.post('/__control/reset', cfg, async () => {
    store.reset();
    control.clear();
    return { ok: true };
  });
  // Benchmarks load tens of thousands of rows at once; only the secret holder gets here.
  app.post('/__control/store', { ...cfg, bodyLimit: 256 * 1024 * 1024 }, async (req) => {
    const body = (req as unknown as { json: unknown }).json;
    if (body == null || typeof body !== 'object' || Array.isArray(body)) {
      return { error: 'expected an object of store fields' };
    }
    store.patch(body as Record<string, unknown>);
    return { ok: true };
  });
  app.get('/__control/store', cfg, async () => store.data);
  app.get('/__control/requests', cfg, async () => ({ requests: control.requests }));
  app.delete('/__control/requests', cfg, async () => {
    control.requests = [];
    return { ok: true };
  });
  app.post('/__control/faults', cfg, async (req, reply) => {
    const f = (req as unknown as { json: Partial<Fault> }).json;
    if (f == null || typeof f.op !== 'string' || !(FAULT_KINDS as readonly string[]).includes(String(f.kind))) {
      reply.code(400);
      return { error: `a fault needs "op" and "kind" (${FAULT_KINDS.join(', ')})` };
    }
    control.faults.push({
      op: f.op,
      kind: f.kind as FaultKind,
      times: typeof f.times === 'number' ? f.times : 1,
      status: typeof f.status === 'number' ? f.status : undefined,
      body: f.body,
      delayMs: typeof f.delayMs === 'number' ? f.delayMs : undefined,
    });
    return { ok: true };
  });
  app.delete('/__control/faults', cfg, async () => {
    control.faults = [];
    return { ok: true };
  });
  app.get('/__control/codes/:uid', cfg, async (req, reply) => {
    const { uid } = req.params as { uid: string };
    const code = control.codes.get(uid);
    if (code == null) {
      reply.code(404);
      return { error: `no code sent to ${uid}` };
    }
    return { code };
  });
}
