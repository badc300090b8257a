/*
 * Attaches every route group to the app, together with one hook over their answers. Seeded records
 * keep a token in place of the server's address, and the hook swaps it in the outgoing text, so
 * the stored data never depends on where the backend runs.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { registerBranchRoutes } from './branches';
import { registerCommissionRoutes } from './commissions';
import { registerInvestmentRoutes } from './investments';
import { registerInvoiceRoutes } from './invoices';
import { registerQuoteRoutes } from './quotes';
import { registerSeedFiles } from './seed_files';
import { registerStartupRoutes } from './startup';
import { registerStatsRoutes } from './stats';
import { registerSubscriptionRoutes } from './subscriptions';
import { registerUserRoutes } from './users';
import { registerWalletRoutes } from './wallet';

/** Seeded records point at their documents through this token; answers carry the real origin. */
export const SEED_BASE = '{{base}}';

export function registerRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Only string payloads are rewritten; buffers and streams, such as file contents, pass through
  // untouched. The replacement works on the finished text, so the records in the store still hold
  // the token.
  app.addHook('onSend', async (_req, _reply, payload) =>
    typeof payload === 'string' && payload.includes(SEED_BASE) ? payload.split(SEED_BASE).join(ctx.publicUrl()) : payload,
  );
  registerSeedFiles(app);
  registerStartupRoutes(app, ctx);
  registerBranchRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerInvestmentRoutes(app, ctx);
  registerInvoiceRoutes(app, ctx);
  registerQuoteRoutes(app, ctx);
  registerSubscriptionRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
  registerCommissionRoutes(app, ctx);
  registerStatsRoutes(app, ctx);
}
