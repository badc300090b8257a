import { OPERATIONS, type OperationName } from '@/backend/api_requests/operations';

import { FakeTokenVerifier } from '../auth';
import { buildBackend, type Backend } from '../server';

/** A file part: bytes, file name and media type. */
export interface FilePart {
  bytes: Uint8Array<ArrayBuffer>;
  name: string;
  type?: string;
}

export interface CallInput {
  /** "uid:role" for the fake verifier; "" sends "Bearer " alone, undefined no header at all */
  token?: string;
  path?: Record<string, string | number>;
  query?: Record<string, string>;
  /** the JSON body, or the multipart parts (texts, or files as FilePart) */
  body?: Record<string, unknown>;
}

export interface Answer {
  status: number;
  json: Record<string, unknown>;
}

export const TOKENS = {
  admin: 'demo-admin:admin',
  manager: 'demo-manager:manager',
  customer: 'demo-customer:profile',
  seller: 'demo-seller:profile',
} as const;

/** The control API's secret in the backends these tests start. */
export const CONTROL_SECRET = 'control-secret-of-the-tests';
export const CONTROL_HEADERS = { 'x-control-secret': CONTROL_SECRET } as const;

export function file(name: string, text = 'file body', type?: string): FilePart {
  return { bytes: new TextEncoder().encode(text), name, type };
}

/** Starts a backend on a loopback port for one test file and resets its store before each test. */
// parsed here rather than by res.json(), whose objects come from another realm than the test's
async function readAnswer(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = { __text: text };
  }
  return { status: res.status, json };
}

export function startBackend(): {
  b: () => Backend;
  base: () => string;
  call: (op: OperationName, input?: CallInput) => Promise<Answer>;
  get: (path: string, token?: string) => Promise<Answer>;
} {
  let backend: Backend;
  let base = '';
  beforeAll(async () => {
    backend = buildBackend({ verifier: new FakeTokenVerifier(), controlSecret: CONTROL_SECRET });
    await backend.app.listen({ port: 0, host: '127.0.0.1' });
    const addr = backend.app.server.address();
    base = `http://localhost:${typeof addr === 'object' && addr ? addr.port : 0}`;
  });
  afterAll(() => backend.app.close());
  beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST', headers: CONTROL_HEADERS }));

  /** Sends an operation the way its table entry says: method, filled path, JSON or multipart body. */
  async function call(op: OperationName, input: CallInput = {}): Promise<Answer> {
    const spec = OPERATIONS[op];
    const path = spec.path.replace(/\{(\w+)\}/g, (_, k: string) => encodeURIComponent(String(input.path?.[k] ?? '')));
    const query = input.query ? `?${new URLSearchParams(input.query).toString()}` : '';
    const headers: Record<string, string> = {};
    if (input.token !== undefined) headers.Authorization = `Bearer ${input.token}`;
    let body: BodyInit | undefined;
    if (spec.body === 'multipart') {
      const form = new FormData();
      for (const [k, v] of Object.entries(input.body ?? {})) {
        if (v != null && typeof v === 'object' && 'bytes' in v) {
          const f = v as FilePart;
          form.append(k, new Blob([f.bytes], f.type ? { type: f.type } : {}), f.name);
        } else {
          form.append(k, v === undefined || v === null ? 'null' : String(v));
        }
      }
      body = form;
    } else if (spec.body !== 'none') {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(spec.body === 'emptyJson' ? {} : (input.body ?? {}));
    }
    const res = await fetch(`${base}${path}${query}`, { method: spec.method, headers, body });
    return readAnswer(res);
  }

  /** A plain GET, for the start-up requests and the served files. */
  async function get(path: string, token?: string): Promise<Answer> {
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    if (path.startsWith('/__control/')) Object.assign(headers, CONTROL_HEADERS);
    const res = await fetch(path.startsWith('http') ? path : `${base}${path}`, { headers });
    return readAnswer(res);
  }

  return { b: () => backend, base: () => base, call, get };
}
