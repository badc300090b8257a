import type { Ctx } from './context';
import { num, obj, personShort, str } from './lookups';
import type { Doc } from './store';
import { parseDate, roundCents } from './values';

/** Sales in a month from which the seller earns the branch's "Sales Goal" rate instead of the regular one. */
export const DEFAULT_SALES_GOAL = 3;

const PLANS = ['basic', 'plus', 'premium'] as const;

export function salesGoal(ctx: Ctx): number {
  const goal = ctx.store.data.salesGoal;
  return typeof goal === 'number' && goal > 0 ? goal : DEFAULT_SALES_GOAL;
}

/** When a subscription was sold: its sale date, else its start, else its creation. */
export function saleMoment(sub: Doc): Date | null {
  return parseDate(str(sub.saleDate)) ?? parseDate(str(sub.startDate)) ?? parseDate(str(sub.createdAt));
}

/** The subscriptions that earn `sellerUid` a commission. */
export function commissionedSales(ctx: Ctx, sellerUid: string): Doc[] {
  return ctx.store.list('subscriptions').filter((s) => s.sellerId === sellerUid && s.sellerCommission === true && saleMoment(s) != null);
}

function rateOf(branch: Doc | undefined, plan: string, goalReached: boolean): number {
  const rates = obj(obj(branch?.commissionRates)[plan]);
  return num(goalReached ? rates.premium : rates.regular);
}

/** The branch's active promotion covering the sale, if any. */
export function promotionFor(branch: Doc | undefined, when: Date): Doc | undefined {
  const list = Array.isArray(branch?.additionalCommissions) ? (branch!.additionalCommissions as Doc[]) : [];
  return list.find((p) => {
    if (p.status !== true) return false;
    const start = parseDate(str(p.startDate));
    const end = parseDate(str(p.endDate));
    if (!start || !end) return false;
    // the end date counts as a whole day
    return when.getTime() >= start.getTime() && when.getTime() < end.getTime() + 86_400_000;
  });
}

/** What one sale earns at the regular rate plus any promotion: what the wallet is credited when it is made. */
export function saleCredit(ctx: Ctx, sub: Doc): number {
  const branch = ctx.store.find('branches', 'bid', str(sub.branchId));
  const when = saleMoment(sub);
  const promo = when ? promotionFor(branch, when) : undefined;
  return roundCents(rateOf(branch, str(sub.plan), false) + num(promo?.[`${str(sub.plan)}Commission`]));
}

/**
 * A seller's commission over the sales in [from, to): counts per plan, the rate applied (the
 * "Sales Goal" rate once the goal is reached), the promotions earned and the sales themselves.
 */
export function commissionOver(ctx: Ctx, seller: Doc, from: Date, to: Date, id: string, month: number, year: number): Doc {
  const sales = commissionedSales(ctx, str(seller.uid)).filter((s) => {
    const t = saleMoment(s)!.getTime();
    return t >= from.getTime() && t < to.getTime();
  });
  const goalReached = sales.length >= salesGoal(ctx);
  const branch = ctx.store.find('branches', 'bid', str(seller.branchId));
  const counts: Record<string, number> = { basic: 0, plus: 0, premium: 0 };
  const promos = new Map<string, Doc>();
  let total = 0;
  const subscriptions = sales.map((s) => {
    const plan = str(s.plan);
    const saleBranch = ctx.store.find('branches', 'bid', str(s.branchId)) ?? branch;
    const amount = rateOf(saleBranch, plan, goalReached);
    if (plan in counts) counts[plan] += 1;
    const promo = promotionFor(saleBranch, saleMoment(s)!);
    const extra = num(promo?.[`${plan}Commission`]);
    total += amount + extra;
    if (promo) {
      const name = str(promo.name);
      const sum = promos.get(name) ?? { name, basicCount: 0, plusCount: 0, premiumCount: 0, totalAmount: 0 };
      if (plan in counts) sum[`${plan}Count`] = num(sum[`${plan}Count`]) + 1;
      sum.totalAmount = roundCents(num(sum.totalAmount) + extra);
      promos.set(name, sum);
    }
    // a sale's amount includes its promotion; the screens show the base as the difference
    return {
      subscriptionId: s.sid,
      plan,
      amount: roundCents(amount + extra),
      saleDate: saleMoment(s)!.toISOString(),
      ...(promo ? { additionalCommission: { name: str(promo.name), amount: extra } } : {}),
    };
  });
  const appliedRates: Doc = {};
  for (const plan of PLANS) appliedRates[plan] = rateOf(branch, plan, goalReached);
  return {
    id,
    month,
    year,
    subscriptions,
    summary: {
      goalReached,
      basicCount: counts.basic,
      plusCount: counts.plus,
      premiumCount: counts.premium,
      totalCount: sales.length,
      totalAmount: roundCents(total),
      appliedRates,
      additionalCommissions: [...promos.values()],
    },
    seller: personShort(seller),
  };
}

export function monthCommission(ctx: Ctx, seller: Doc, year: number, month: number): Doc {
  return commissionOver(
    ctx,
    seller,
    new Date(Date.UTC(year, month - 1, 1)),
    new Date(Date.UTC(year, month, 1)),
    `${str(seller.uid)}-${year}-${String(month).padStart(2, '0')}`,
    month,
    year,
  );
}

/** The months, newest first, in which the seller has commissioned sales. */
export function salesMonths(ctx: Ctx, sellerUid: string): { year: number; month: number }[] {
  const keys = new Set<string>();
  for (const s of commissionedSales(ctx, sellerUid)) {
    const d = saleMoment(s)!;
    keys.add(`${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`);
  }
  return [...keys]
    .sort()
    .reverse()
    .map((k) => ({ year: Number(k.slice(0, 4)), month: Number(k.slice(5)) }));
}
