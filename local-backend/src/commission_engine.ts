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

type BranchLookup = (bid: string) => Doc | undefined;

function branchLookup(ctx: Ctx): BranchLookup {
  const byId = new Map<string, Doc>();
  for (const b of ctx.store.list('branches')) {
    const bid = str(b.bid);
    if (!byId.has(bid)) byId.set(bid, b);
  }
  return (bid) => byId.get(bid);
}

interface DatedSale {
  sub: Doc;
  when: Date;
}

/**
 * A seller's commission over the given sales: counts per plan, the rate applied (the "Sales
 * Goal" rate once the goal is reached), the promotions earned and the sales themselves. Every
 * sale is rated from the branch whose rates the commission reports (the seller's, else the
 * first sale's), so the total is always the counts times `appliedRates` plus the promotions;
 * a promotion comes from the branch the sale was made in.
 */
function commissionOfSales(ctx: Ctx, seller: Doc, sales: DatedSale[], id: string, month: number, year: number, branchOf: BranchLookup): Doc {
  const goalReached = sales.length >= salesGoal(ctx);
  const rated = branchOf(str(seller.branchId)) ?? (sales.length > 0 ? branchOf(str(sales[0].sub.branchId)) : undefined);
  const appliedRates: Doc = {};
  for (const plan of PLANS) appliedRates[plan] = rateOf(rated, plan, goalReached);
  const counts: Record<string, number> = { basic: 0, plus: 0, premium: 0 };
  const promos = new Map<string, Doc>();
  let promotionTotal = 0;
  const subscriptions = sales.map(({ sub: s, when }) => {
    const plan = str(s.plan);
    const amount = plan in counts ? num(appliedRates[plan]) : 0;
    if (plan in counts) counts[plan] += 1;
    const promo = promotionFor(branchOf(str(s.branchId)) ?? rated, when);
    const extra = num(promo?.[`${plan}Commission`]);
    promotionTotal += extra;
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
      saleDate: when.toISOString(),
      ...(promo ? { additionalCommission: { name: str(promo.name), amount: extra } } : {}),
    };
  });
  const base = PLANS.reduce((sum, plan) => sum + counts[plan] * num(appliedRates[plan]), 0);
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
      totalAmount: roundCents(base + promotionTotal),
      appliedRates,
      additionalCommissions: [...promos.values()],
    },
    seller: personShort(seller),
  };
}

function datedSales(ctx: Ctx, sellerUid: string): DatedSale[] {
  return commissionedSales(ctx, sellerUid).map((sub) => ({ sub, when: saleMoment(sub)! }));
}

/** A seller's commission over the sales in [from, to). */
export function commissionOver(ctx: Ctx, seller: Doc, from: Date, to: Date, id: string, month: number, year: number): Doc {
  const sales = datedSales(ctx, str(seller.uid)).filter(({ when }) => when.getTime() >= from.getTime() && when.getTime() < to.getTime());
  return commissionOfSales(ctx, seller, sales, id, month, year, branchLookup(ctx));
}

const monthId = (seller: Doc, year: number, month: number) => `${str(seller.uid)}-${year}-${String(month).padStart(2, '0')}`;

/**
 * Every seller's commission of every month with commissioned sales, newest month first. The
 * sales are grouped per seller and month in one pass over the subscriptions.
 */
export function allMonthCommissions(ctx: Ctx): Doc[] {
  const branchOf = branchLookup(ctx);
  const sellers = ctx.store.list('users').filter((u) => obj(u.profile).seller === true);
  const wanted = new Set(sellers.map((u) => str(u.uid)));
  const bySeller = new Map<string, Map<number, DatedSale[]>>();
  for (const sub of ctx.store.list('subscriptions')) {
    if (sub.sellerCommission !== true) continue;
    const uid = typeof sub.sellerId === 'string' ? sub.sellerId : '';
    if (!wanted.has(uid)) continue;
    const when = saleMoment(sub);
    if (when == null) continue;
    const key = when.getUTCFullYear() * 100 + when.getUTCMonth() + 1;
    let months = bySeller.get(uid);
    if (months == null) bySeller.set(uid, (months = new Map()));
    const list = months.get(key);
    if (list == null) months.set(key, [{ sub, when }]);
    else list.push({ sub, when });
  }
  const out: { key: number; doc: Doc }[] = [];
  for (const seller of sellers) {
    const months = bySeller.get(str(seller.uid));
    if (months == null) continue;
    for (const key of [...months.keys()].sort((a, b) => b - a)) {
      const year = Math.floor(key / 100);
      const month = key % 100;
      out.push({ key, doc: commissionOfSales(ctx, seller, months.get(key)!, monthId(seller, year, month), month, year, branchOf) });
    }
  }
  // stable: sellers keep their order within a month
  return out.sort((a, b) => b.key - a.key).map((e) => e.doc);
}

export function monthCommission(ctx: Ctx, seller: Doc, year: number, month: number): Doc {
  return commissionOver(
    ctx,
    seller,
    new Date(Date.UTC(year, month - 1, 1)),
    new Date(Date.UTC(year, month, 1)),
    monthId(seller, year, month),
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
