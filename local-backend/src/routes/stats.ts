/*
 * Computes two sets of totals from the store's lists: one over all records for staff, one limited
 * to the caller's own uid. Nothing is cached or written, so the figures follow the store at once.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { callerOf, num, roundCentsOf } from '../lookups';

/**
 * Multiplied by the shares of an investment in both routes: 3 shares add 3000 to the total.
 */
const SHARE_VALUE = 1000;
const BILLED = ['paid', 'pending', 'overdue'];
const EARNINGS = ['COMMISSION', 'PREMIUM_ADJUSTMENT', 'COMMISSION_REVERSAL'];

/** The dashboard figures, computed from the store on every call. */
export function registerStatsRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/stats', { config: { op: 'getAdminStats', access: 'staff' } }, async (req) => {
    const { store } = ctx;
    return {
      stats: {
        totalCustomers: store.list('users').filter((u) => u.role === 'profile').length,
        totalSubscriptions: store.list('subscriptions').length,
        totalInvestments: store.list('investments').reduce((s, p) => s + num(p.shares) * SHARE_VALUE, 0),
        // canceled and refunded invoices are not billing
        totalBilling: roundCentsOf(
          store.list('invoices').filter((i) => BILLED.includes(String(i.status))),
          (i) => num(i.amount) + num(i.taxes),
        ),
      },
    };
  });

  // The caller is matched as customerId for subscriptions and investments, but as sellerId for
  // commissions, so one person can have figures on both sides.
  app.get('/stats/user', { config: { op: 'getProfileStats', access: 'signedIn' } }, async (req) => {
    const who = callerOf(req);
    const { store } = ctx;
    // A COMMISSION of 40 followed by a COMMISSION_REVERSAL of size 40 adds 40 and then subtracts
    // 40, leaving 0. Movement types outside EARNINGS are ignored.
    return {
      stats: {
        subscriptions: store.list('subscriptions').filter((s) => s.customerId === who.uid).length,
        investments: store.list('investments').filter((p) => p.customerId === who.uid).reduce((s, p) => s + num(p.shares) * SHARE_VALUE, 0),
        // Movements carry their size; a reversal takes its amount back out of the earnings.
        commissions: roundCentsOf(
          store.list('walletTransactions').filter((t) => t.sellerId === who.uid && EARNINGS.includes(String(t.type))),
          (t) => (t.type === 'COMMISSION_REVERSAL' ? -num(t.amount) : num(t.amount)),
        ),
      },
    };
  });
}
