/*
 * Answers requests for commissions, leaving the calculation to the commission engine. Staff can
 * list everything, a seller's current month comes with the earlier months as history, and a
 * signed-in caller can ask for a date range of their own. The work here is to check who asks and
 * to turn dates into UTC months and whole days.
 */
import type { FastifyInstance } from 'fastify';

import { allMonthCommissions, commissionOver, monthCommission, salesMonths } from '../commission_engine';
import { HttpError } from '../http_error';
import { type Ctx } from '../context';
import { callerOf, mustFind, param, requireSelfOrStaff } from '../lookups';
import { parseDate, Values } from '../values';

const DAY = 86_400_000;

/** Sellers' commissions, computed from their commissioned sales and their branch's rates. */
export function registerCommissionRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/commissions', { config: { op: 'getAllCommissions', access: 'staff' } }, async (req) => {
    return { commissions: allMonthCommissions(ctx) };
  });

  app.get('/commissions/current/:uid', { config: { op: 'getCurrentCommissions', access: 'signedIn' } }, async (req) => {
    const who = callerOf(req);
    const uid = param(req, 'uid');
    // Comes before the lookup, so a caller without the right to see this uid is not told whether
    // it exists.
    requireSelfOrStaff(who, uid, 'commissions');
    const seller = mustFind(ctx, 'users', 'uid', uid);
    const now = new Date();
    // getUTCMonth counts from 0, while months here run from 1 to 12.
    const [year, month] = [now.getUTCFullYear(), now.getUTCMonth() + 1];
    // Year times 100 plus month makes months comparable across years: 202412 is less than 202501.
    // The current month is left out because it is the main answer.
    const history = salesMonths(ctx, uid)
      .filter((m) => m.year * 100 + m.month < year * 100 + month)
      .map((m) => monthCommission(ctx, seller, m.year, m.month));
    return { commission: { ...monthCommission(ctx, seller, year, month), history } };
  });

  app.get('/commissions/date-range/', { config: { op: 'getDateRange', access: 'signedIn' } }, async (req) => {
    const who = callerOf(req);
    const v = Values.query(req);
    const start = parseDate(v.requireText('startDate'));
    const end = parseDate(v.requireText('endDate'));
    if (!start || !end) throw new HttpError(400, '"startDate" and "endDate" must be dates (year-month-day)');
    const seller = mustFind(ctx, 'users', 'uid', who.uid);
    // Both ends count as whole days: a start with a time of day counts from its 00:00.
    const startDay = new Date(Math.floor(start.getTime() / DAY) * DAY);
    // The midnight after the end date, so a range from 1 March to 1 March spans one full day
    // instead of none.
    const endDay = new Date(Math.floor(end.getTime() / DAY) * DAY + DAY);
    if (startDay.getTime() >= endDay.getTime()) throw new HttpError(400, 'The range must start on or before its end');
    const id = `${who.uid}-${start.toISOString().slice(0, 10)}-${end.toISOString().slice(0, 10)}`;
    // The month and year passed on are those of the start, even when the range runs into later
    // months.
    return { commission: commissionOver(ctx, seller, startDay, endDay, id, start.getUTCMonth() + 1, start.getUTCFullYear()) };
  });
}
