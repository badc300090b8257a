/*
 * Manages customers' investment plans and the payouts that follow from them. Creating a plan also
 * writes its complete payout schedule, and from then on each payout is a record of its own that
 * staff update as it is processed. Payouts point to their plan by id, and deleting a plan removes
 * them with it. Customers may read their own plans and payouts, while changes are left to staff
 * and admins.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http_error';
import { type Ctx } from '../context';
import { callerOf, mustFind, mustFindCustomer, num, param, personShort, profileOf, requireSelfOrStaff, str } from '../lookups';
import type { Doc } from '../store';
import { nowText, optionalDate, parseDate, requireDate, roundCents, saveUpload, Values } from '../values';

/**
 * The keys are also the accepted values of "payoutSchedule", so an entry added here is allowed in
 * the form at once. Each number should divide 12, since payouts are spaced by whole months.
 */
const PAYOUTS_PER_YEAR: Record<string, number> = { monthly: 12, quarterly: 4, semi: 2, annual: 1 };
/**
 * The worth of one share, used both for payout amounts and for a customer's total.
 */
const SHARE_VALUE = 1000;
/**
 * Each name is both the form field and the plan property that holds the stored file.
 */
const PLAN_FILES = ['chequeFile', 'contractFile', 'sharesPromiseFile'] as const;

/**
 * Formats the UTC day with the time fixed at midnight; local getters could shift the date by a
 * day, depending on the machine's time zone.
 */
function dateText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getUTCFullYear(), 4)}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} 00:00:00.000`;
}

/** `months` after `start`, the day clamped to the end of the target month. */
function addMonths(start: Date, months: number): Date {
  // May go past 11: November is 10, and three months later gives 13, which becomes month 1
  // (February) of the next year.
  const total = start.getUTCMonth() + months;
  const year = start.getUTCFullYear() + Math.floor(total / 12);
  // The second remainder keeps the month between 0 and 11 even for a negative total.
  const month = ((total % 12) + 12) % 12;
  // Day 0 of the following month is the last day of this one. Without the clamp, 31 January plus
  // one month would roll over into March.
  const last = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return new Date(Date.UTC(year, month, Math.min(start.getUTCDate(), last)));
}

/** A plan runs one year and pays its yearly return in equal parts on its schedule. */
export function payoutsFor(plan: Doc, now: string): Doc[] {
  const perYear = PAYOUTS_PER_YEAR[str(plan.payoutSchedule)];
  const start = parseDate(str(plan.investmentDate));
  // An unknown schedule or an unreadable date yields no payouts instead of an error.
  if (!perYear || !start) return [];
  const yearly = num(plan.percentage) + num(plan.bonus);
  // Percentages are whole numbers, hence the division by 100. Ten shares at 8 percent with a bonus
  // of 2, paid quarterly, give 10 * 1000 * 10 / 4 / 100 = 250 each. Rounding applies to the single
  // payout, not to the yearly sum.
  const amount = roundCents((num(plan.shares) * SHARE_VALUE * yearly) / perYear / 100);
  // The first payout falls one period after the start and the last a full year after it. Each date
  // is counted from the start and not from the payout before, so a monthly plan from 31 January
  // pays at the end of February and on 31 March again.
  return Array.from({ length: perYear }, (_, i) => ({
    pid: `${str(plan.ipid)}-p${i + 1}`,
    investmentPlanId: plan.ipid,
    branchId: plan.branchId,
    customerId: plan.customerId,
    paymentDate: '',
    scheduledDate: dateText(addMonths(start, (12 / perYear) * (i + 1))),
    amount,
    // The bonus is paid beside the interest and shown on its own, so it is not part of this figure.
    appliedPercentage: Math.floor(num(plan.percentage) / perYear),
    paymentNumber: i + 1,
    totalPayments: perYear,
    isLastPayment: i + 1 === perYear,
    status: 1,
    paymentFile: '',
    notes: '',
    processedBy: '',
    createdAt: now,
    updatedAt: '',
  }));
}

/** Investment plans of customers and their scheduled payouts. */
export function registerInvestmentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const plans = () => ctx.store.list('investments');
  // Fetched anew on each call, because deleting a plan replaces the stored array; a reference kept
  // from startup would go on pointing at the old one.
  const payments = () => ctx.store.list('investmentPayments');

  app.post('/investment-plans/create', { config: { op: 'createInvestmentPlan', access: 'staff' } }, async (req, reply) => {
    const who = callerOf(req);
    const v = Values.form(req);
    const branchId = v.requireText('branchId');
    mustFind(ctx, 'branches', 'bid', branchId);
    const customer = mustFindCustomer(ctx, v.requireText('customerId'));
    const payoutSchedule = v.oneOf('payoutSchedule', Object.keys(PAYOUTS_PER_YEAR));
    const plan: Doc = {
      ipid: ctx.store.nextId('plan'),
      branchId,
      customerId: customer.uid,
      status: 1,
      shares: v.requireInt('shares', 1, 1_000_000),
      percentage: v.requireInt('percentage', 0, 100),
      bonus: v.int('bonus') ?? 0,
      payoutSchedule,
      investmentDate: requireDate(v, 'investmentDate'),
      chequeFile: '',
      contractFile: '',
      sharesPromiseFile: '',
      notes: v.text('notes') ?? '',
      createdBy: who.uid,
      customer: personShort(customer),
    };
    // v.int is called without a lower bound, so a negative bonus is caught here, before any file
    // is saved or the plan is stored.
    if ((plan.bonus as number) < 0) throw new HttpError(400, '"bonus" must be at least 0');
    for (const key of PLAN_FILES) {
      const file = v.file(key);
      if (file) plan[key] = saveUpload(ctx, file, `${key}.pdf`, { owner: str(plan.customerId), replaces: plan[key] });
    }
    plans().unshift(plan);
    // The schedule is worked out once, at creation. The edit route touches only notes and files,
    // which is why it has no payouts to recompute; letting it change shares, rates or dates would
    // need that.
    payments().push(...payoutsFor(plan, nowText()));
    profileOf(customer).investor = true;
    return reply.code(201).send({ investmentPlan: plan });
  });

  app.put('/investment-plans/:planId', { config: { op: 'editInvestmentPlan', access: 'staff' } }, async (req) => {
    const plan = mustFind(ctx, 'investments', 'ipid', param(req, 'planId'));
    const v = Values.form(req);
    const notes = v.text('notes');
    // A field that was not sent keeps the stored notes.
    if (notes != null) plan.notes = notes;
    for (const key of PLAN_FILES) {
      const file = v.file(key);
      if (file) plan[key] = saveUpload(ctx, file, `${key}.pdf`, { owner: str(plan.customerId), replaces: plan[key] });
    }
    return { investmentPlan: plan };
  });

  app.delete('/investment-plans/:planId', { config: { op: 'deleteInvestmentPlan', access: 'admin' } }, async (req) => {
    const ipid = param(req, 'planId');
    // Called for its error alone, so an unknown plan is reported before anything is removed.
    mustFind(ctx, 'investments', 'ipid', ipid);
    ctx.store.remove('investments', 'ipid', ipid);
    // Payouts mean nothing without their plan, and their owner can only be found through it.
    ctx.store.data.investmentPayments = payments().filter((p) => p.investmentPlanId !== ipid);
    return { message: 'Investment plan deleted' };
  });

  app.get('/investment-plans', { config: { op: 'getAllInvestmentsPlans', access: 'admin' } }, async (req) => {
    return { investmentPlans: plans() };
  });

  app.get('/investment-plans/customer/:customerId', { config: { op: 'getCustomerInvestmentsPlans', access: 'signedIn' } }, async (req) => {
    const who = callerOf(req);
    const customerId = param(req, 'customerId');
    requireSelfOrStaff(who, customerId, 'investment plans');
    mustFind(ctx, 'users', 'uid', customerId);
    // The total covers these plans whatever their status, while the count takes only those with
    // status 1: plans of 3 and 2 shares total 5000 even if just one has that status.
    const own = plans().filter((p) => p.customerId === customerId);
    return {
      investmentPlans: own,
      total: own.reduce((sum, p) => sum + num(p.shares) * SHARE_VALUE, 0),
      count: own.filter((p) => p.status === 1).length,
    };
  });

  app.get('/investment-payments/plan/:planId', { config: { op: 'getInvestmentPaymentsByPlan', access: 'signedIn' } }, async (req) => {
    const who = callerOf(req);
    const plan = mustFind(ctx, 'investments', 'ipid', param(req, 'planId'));
    // The path names only the plan, so the owner to check against is read from the plan.
    requireSelfOrStaff(who, str(plan.customerId), 'investment plans');
    // filter returns a new array, so sorting it does not reorder the stored payments.
    const list = payments()
      .filter((p) => p.investmentPlanId === plan.ipid)
      .sort((a, b) => num(a.paymentNumber) - num(b.paymentNumber));
    return { payments: list };
  });

  app.put('/investment-payments/:paymentId', { config: { op: 'updateInvestmentPayment', access: 'staff' } }, async (req) => {
    const who = callerOf(req);
    const payment = mustFind(ctx, 'investmentPayments', 'pid', param(req, 'paymentId'));
    const v = Values.form(req);
    payment.status = v.requireInt('status', 1, 4);
    const notes = v.text('notes');
    if (notes != null) payment.notes = notes;
    const paymentDate = optionalDate(v, 'paymentDate');
    if (paymentDate != null) payment.paymentDate = paymentDate;
    const file = v.file('paymentFile');
    if (file) {
      // The owner is taken from the plan the payout belongs to; the optional access keeps a payout
      // without a plan from throwing here.
      const owner = str(ctx.store.find('investments', 'ipid', str(payment.investmentPlanId))?.customerId);
      payment.paymentFile = saveUpload(ctx, file, 'receipt.pdf', { owner, replaces: payment.paymentFile });
    }
    payment.processedBy = who.uid;
    payment.updatedAt = nowText();
    return { payment };
  });
}
