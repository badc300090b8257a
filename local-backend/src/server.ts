import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';

import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { Caller, TokenVerifier } from './auth';
import { actsAfterWrite, Control, type Fault, partSummary, registerControl } from './control';
import { HttpError } from './http_error';
import { authorize, type Access, type Ctx } from './context';
import { FileLinkSigner } from './file_access';
import { MultipartLimitError, parseMultipart } from './multipart';
import { registerRoutes } from './routes';
import { Store } from './store';

export interface BackendOptions {
  verifier: TokenVerifier;
  store?: Store;
  logger?: boolean;
  /** Required in the "x-control-secret" header of every control call; a random one when absent. */
  controlSecret?: string;
}

export interface Backend {
  app: FastifyInstance;
  ctx: Ctx;
  /** Every route that names its operation, in the order registered. */
  routes: readonly RouteEntry[];
}

declare module 'fastify' {
  interface FastifyContextConfig {
    op?: string;
    /** Who may call the route, declared beside it; the server checks it before the handler. */
    access?: Access;
  }
}

/** A route of the backend's API as it was registered: its operation and who may call it. */
export interface RouteEntry {
  op: string;
  method: string;
  url: string;
  access: Access;
}

/** JSON and other non-multipart bodies. */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** A multipart body: a handful of files of at most 10 MB each, plus the text parts. */
export const MULTIPART_BODY_LIMIT = 52 * 1024 * 1024;

function opOf(req: FastifyRequest): string {
  return req.routeOptions.config?.op ?? `${req.method} ${req.routeOptions.url ?? req.url}`;
}

export function buildBackend(options: BackendOptions): Backend {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: JSON_BODY_LIMIT });
  const store = options.store ?? new Store();
  const control = new Control();
  let address = '';
  const controlSecret = options.controlSecret ?? randomBytes(24).toString('base64url');
  const ctx: Ctx = {
    store,
    control,
    verifier: options.verifier,
    publicUrl: () => address,
    controlSecret,
    fileLinks: new FileLinkSigner(),
  };

  app.addHook('onListen', async () => {
    const a = app.server.address();
    if (a && typeof a === 'object') address = `http://localhost:${a.port}`;
  });

  // Every body arrives as bytes; the pre-handler decodes it so that the raw text can be recorded.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(/^multipart\/form-data/i, { parseAs: 'buffer', bodyLimit: MULTIPART_BODY_LIMIT }, (_req, body, done) =>
    done(null, body),
  );
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: JSON_BODY_LIMIT }, (_req, body, done) => done(null, body));
  app.decorateRequest('json', null);
  app.decorateRequest('parts', null);
  app.decorateRequest('faultAfterWrite', null);

  app.addHook('onRequest', async (req, reply) => {
    // The control API is for the tests and `npm start` only: no web page may reach it.
    if (req.url.startsWith('/__control')) {
      if (!control.admits(req.headers['x-control-secret'], controlSecret)) {
        await reply.code(403).send({ error: 'The control API needs its secret' });
      }
      return;
    }
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') {
      await reply.code(204).send();
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    const op = opOf(req);
    const raw = Buffer.isBuffer(req.body) ? (req.body as Buffer) : Buffer.alloc(0);
    const type = String(req.headers['content-type'] ?? '');
    const r = req as unknown as { json: unknown; parts: unknown };
    let parts = null;
    let malformed = false;
    if (/^multipart\/form-data/i.test(type)) {
      try {
        parts = parseMultipart(raw, type);
      } catch (err) {
        if (!(err instanceof MultipartLimitError)) throw err;
        await reply.code(413).send({ error: err.message });
        return;
      }
      r.parts = parts;
      malformed = parts == null;
    } else if (raw.length > 0 && (/json/i.test(type) || type === '')) {
      try {
        r.json = JSON.parse(raw.toString('utf8'));
      } catch {
        malformed = true;
      }
    }
    if (op !== '__control') {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : String(v);
      control.record({
        op,
        method: req.method,
        path: req.url.split('?')[0],
        query: Object.fromEntries(new URL(req.url, 'http://x').searchParams),
        headers,
        body: parts ? null : raw.length > 0 ? raw.toString('utf8') : null,
        json: parts ? undefined : r.json,
        parts: parts ? partSummary(parts) : null,
      });
      const fault = control.take(op);
      if (fault && actsAfterWrite(fault)) {
        (req as unknown as { faultAfterWrite: Fault | null }).faultAfterWrite = fault;
      } else if (fault) {
        if (fault.kind === 'delay') {
          const generation = store.generation;
          await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 2000));
          // A request held past a reset belongs to a test that has ended: it must not land in the
          // store the next test starts from.
          if (store.generation !== generation) {
            reply.hijack();
            req.raw.socket.destroy();
            return;
          }
        } else if (fault.kind === 'drop') {
          reply.hijack();
          req.raw.socket.destroy();
          return;
        } else if (fault.kind === 'nonjson') {
          await reply.code(fault.status ?? 200).type('text/html').send('<html><body>Bad gateway</body></html>');
          return;
        } else {
          await reply.code(fault.status ?? 500).send(fault.body ?? { error: 'Injected fault' });
          return;
        }
      }
    }
    if (malformed) {
      await reply.code(400).send({ error: parts === null && /^multipart/i.test(type) ? 'Malformed multipart body' : 'Malformed JSON body' });
    }
  });

  app.setNotFoundHandler(async (req, reply) => reply.code(404).send({ error: `Not found: ${req.method} ${req.url.split('?')[0]}` }));
  app.setErrorHandler(async (err, _req, reply) => {
    if (err instanceof HttpError) return reply.code(err.status).send({ error: err.message });
    const status = typeof (err as { statusCode?: number }).statusCode === 'number' ? (err as { statusCode: number }).statusCode : 500;
    return reply.code(status).send({ error: err instanceof Error ? err.message : 'Internal error' });
  });

  // File addresses in an answer open for the caller who received them, for a while.
  app.addHook('onSend', async (req, _reply, payload) => {
    if (typeof payload !== 'string') return payload;
    const who = (req as unknown as { caller?: Caller }).caller;
    return ctx.fileLinks.signLinks(payload, address, store.files, who);
  });

  // Runs after the link signing above, on the answer the operation gave once its write was done.
  app.addHook('onSend', async (req, reply, payload) => {
    const fault = (req as unknown as { faultAfterWrite: Fault | null }).faultAfterWrite;
    if (fault == null) return payload;
    if (fault.kind === 'nonjsonAfterWrite') {
      reply.code(fault.status ?? 200).type('text/html');
      reply.removeHeader('content-length');
      return '<html><body>Bad gateway</body></html>';
    }
    // The head and part of the body go out before the reset: a browser sends a request again on
    // its own when its connection drops before any byte of the answer, which would write twice.
    // (A stream, as the framework sets the length of a whole body itself.)
    const whole = typeof payload === 'string' || Buffer.isBuffer(payload);
    if (!whole) (payload as { destroy?: () => void } | null)?.destroy?.();
    const body = whole ? Buffer.from(payload) : Buffer.alloc(0);
    reply.header('content-length', body.length + 1);
    reply.raw.once('finish', () => req.raw.socket?.destroy());
    return Readable.from([body.subarray(0, Math.floor(body.length / 2))]);
  });

  // Each route of the API declares its access beside it; the check runs after the request was
  // recorded and its faults applied, as the first step of the route itself.
  const routes: RouteEntry[] = [];
  app.addHook('onRoute', (route) => {
    const op = route.config?.op;
    if (op == null || op === '__control' || route.method === 'HEAD') return;
    const access = route.config?.access;
    if (access == null) throw new Error(`Route ${route.method} ${route.url} (${op}) declares no access`);
    routes.push({ op, method: String(route.method), url: route.url, access });
    if (access === 'any') return;
    const check = async (req: FastifyRequest) => {
      (req as unknown as { caller?: Caller }).caller = (await authorize(ctx, req, access)) ?? undefined;
    };
    const own = route.preHandler == null ? [] : Array.isArray(route.preHandler) ? route.preHandler : [route.preHandler];
    route.preHandler = [check, ...own];
  });

  registerControl(app, store, control);
  registerRoutes(app, ctx);
  return { app, ctx, routes };
}
