import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http_error';
import { textPdf } from '../pdf';
import { solidPng } from '../png';

/** Stand-ins for the documents that the seeded records link to: a PDF or an image named after the link. */
export function registerSeedFiles(app: FastifyInstance): void {
  app.get('/seed-files/:name', { config: { op: 'seedFiles', access: 'any' } }, async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!/^[\w.-]+\.(pdf|png)$/i.test(name)) throw new HttpError(404, 'No such file');
    if (/\.pdf$/i.test(name)) return reply.type('application/pdf').send(textPdf([`Document ${name}`]));
    return reply.type('image/png').send(solidPng(48, [0x39, 0x31, 0x85]));
  });
}
