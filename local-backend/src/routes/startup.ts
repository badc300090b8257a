import type { FastifyInstance } from 'fastify';

import { STAFF_ROLES } from '../auth';
import { authorize, HttpError, type Ctx } from '../context';
import { solidPng } from '../png';

const DEFAULT_PICTURE = solidPng(64, [0xb0, 0xb7, 0xc3]);

/** What the app asks before its first screen, plus the files it links to. */
export function registerStartupRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/branches', { config: { op: 'getBranches' } }, async () => ({
    branches: ctx.store.list('branches'),
    latestAndroidVersion: ctx.store.data.latestAndroidVersion,
    latestIosVersion: ctx.store.data.latestIosVersion,
  }));

  app.get('/user/:uid', { config: { op: 'getCurrentUser' } }, async (req) => {
    const caller = await authorize(ctx, req, 'signedIn');
    const { uid } = req.params as { uid: string };
    if (caller && caller.uid !== uid && !STAFF_ROLES.includes(caller.role)) {
      throw new HttpError(403, 'You may only read your own record');
    }
    const user = ctx.store.find('users', 'uid', uid);
    if (!user) throw new HttpError(404, `No user ${uid}`);
    return { user };
  });

  // Stand-in for the IP-geolocation service.
  app.get('/json/', { config: { op: 'geolocation' } }, async () => {
    const geo = (ctx.store.data.geo as { country_code?: string; country_name?: string } | undefined) ?? {};
    return { country_code: geo.country_code ?? 'EC', country_name: geo.country_name ?? 'Ecuador' };
  });

  app.get('/static/default-profile.png', { config: { op: 'static' } }, async (_req, reply) =>
    reply.type('image/png').send(DEFAULT_PICTURE),
  );

  app.get('/files/:id/:name', { config: { op: 'files' } }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const file = ctx.store.files.get(id);
    if (!file) throw new HttpError(404, 'No such file');
    return reply.type(file.contentType || 'application/octet-stream').send(file.data);
  });
}
