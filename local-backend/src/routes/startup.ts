/*
 * Serves what a client needs at launch: branches and app versions, the user's record, a country
 * guess, a default picture and stored files. Most data is read from the store at request time,
 * while the picture is drawn once at load. The file route accepts either a signed address or a
 * signed-in caller with the right to read the file.
 */
import type { FastifyInstance } from 'fastify';

import { bearerToken, STAFF_ROLES } from '../auth';
import { HttpError } from '../http_error';
import { authorize, type Ctx } from '../context';
import { mayReadFile } from '../file_access';
import { solidPng } from '../png';
import { opensInline } from '../values';
import { callerOf } from '../lookups';

const DEFAULT_PICTURE = solidPng(64, [0xb0, 0xb7, 0xc3]);

/** What the app asks before its first screen, plus the files it links to. */
export function registerStartupRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/branches', { config: { op: 'getBranches', access: 'any' } }, async () => ({
    branches: ctx.store.list('branches'),
    latestAndroidVersion: ctx.store.data.latestAndroidVersion,
    latestIosVersion: ctx.store.data.latestIosVersion,
  }));

  app.get('/user/:uid', { config: { op: 'getCurrentUser', access: 'signedIn' } }, async (req) => {
    const caller = callerOf(req);
    const { uid } = req.params as { uid: string };
    // Checked before the lookup, so a caller without a staff role gets the same 403 for another
    // uid whether or not it exists.
    if (caller && caller.uid !== uid && !STAFF_ROLES.includes(caller.role)) {
      throw new HttpError(403, 'You may only read your own record');
    }
    const user = ctx.store.find('users', 'uid', uid);
    if (!user) throw new HttpError(404, `No user ${uid}`);
    return { user };
  });

  // Stand-in for the IP-geolocation service.
  app.get('/json/', { config: { op: 'geolocation', access: 'any' } }, async () => {
    // Each field falls back separately, so a store with only a country code still answers with a
    // default name.
    const geo = (ctx.store.data.geo as { country_code?: string; country_name?: string } | undefined) ?? {};
    return { country_code: geo.country_code ?? 'EC', country_name: geo.country_name ?? 'Ecuador' };
  });

  app.get('/static/default-profile.png', { config: { op: 'static', access: 'any' } }, async (_req, reply) =>
    reply.type('image/png').send(DEFAULT_PICTURE),
  );

  // An uploaded file opens with a signed address from an answer, or with the token of its
  // owner or of staff. Nobody learns whether an id exists before showing one of those.
  app.get('/files/:id/:name', { config: { op: 'files', access: 'any' } }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const { exp, sig } = req.query as { exp?: unknown; sig?: unknown };
    const file = ctx.store.files.get(id);
    // True only when a signature was given, the file exists and the signature verifies for this id
    // and expiry.
    const signed = sig !== undefined && file != null && ctx.fileLinks.verify(id, exp, sig);
    if (!signed) {
      // A failed signature without a token gets the same 401 for a missing file as for an existing
      // one.
      if (bearerToken(req.headers.authorization) == null && sig !== undefined) {
        throw new HttpError(401, 'The file address has expired or is not valid');
      }
      const who = await authorize(ctx, req, 'signedIn');
      // A missing file and a forbidden one share one answer, so the caller cannot tell them apart.
      if (file == null || !mayReadFile(who, file)) throw new HttpError(404, 'No such file');
    }
    // The file is present here: a valid signature requires it, and the other path has thrown
    // without it.
    const type = file!.contentType;
    // Quotes, spaces and line breaks become underscores, so the name cannot break the header: "my
    // file.pdf" is sent as "my_file.pdf".
    const name = file!.name.replace(/[^\w.-]/g, '_');
    return reply
      .type(type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Disposition', `${opensInline(type) ? 'inline' : 'attachment'}; filename="${name}"`)
      .send(file!.data);
  });
}
