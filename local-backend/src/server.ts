import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { TokenVerifier } from './auth';
import { Control, partSummary, registerControl } from './control';
import { HttpError, type Ctx } from './context';
import { parseMultipart } from './multipart';
import { registerRoutes } from './routes';
import { Store } from './store';

export interface BackendOptions {
  verifier: TokenVerifier;
  store?: Store;
  logger?: boolean;
}

export interface Backend {
  app: FastifyInstance;
  ctx: Ctx;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    op?: string;
  }
}

const BODY_LIMIT = 64 * 1024 * 1024;

function opOf(req: FastifyRequest): string {
  return req.routeOptions.config?.op ?? `${req.method} ${req.routeOptions.url ?? req.url}`;
}

export function buildBackend(options: BackendOptions): Backend {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT });
  const store = options.store ?? new Store();
  const control = new Control();
  let address = '';
  const ctx: Ctx = { store, control, verifier: options.verifier, publicUrl: () => address };

  app.addHook('onListen', async () => {
    const a = app.server.address();
    if (a && typeof a === 'object') address = `http://localhost:${a.port}`;
  });

  // Every body arrives as bytes; the pre-handler decodes it so that the raw text can be recorded.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_req, body, done) => done(null, body));
  app.decorateRequest('json', null);
  app.decorateRequest('parts', null);

  app.addHook('onRequest', async (req, reply) => {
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
      parts = parseMultipart(raw, type);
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
        parts: parts ? partSummary(parts) : null,
      });
      const fault = control.take(op);
      if (fault) {
        if (fault.kind === 'delay') {
          await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 2000));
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

  registerControl(app, store, control);
  registerRoutes(app, ctx);
  return { app, ctx };
}
