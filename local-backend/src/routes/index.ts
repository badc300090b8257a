import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { registerStartupRoutes } from './startup';

export function registerRoutes(app: FastifyInstance, ctx: Ctx): void {
  registerStartupRoutes(app, ctx);
}
