// Display figures of a seller's commission. The backend computes the commission; the screens
// only split its total into promotions and base earnings and multiply each plan's count by its rate.
import { roundCents } from '@/backend/api_requests/call_runner';
import type { CommissionStruct } from '@/backend/schema/structs';
import { calculateAdditionalCommissions } from '@/sorvane/custom_functions';

export function promotionsTotal(commission: CommissionStruct): number {
  return calculateAdditionalCommissions(commission.summary.additionalCommissions);
}

/** The total without the promotions, rounded to cents, so a difference of float noise never shows as "-0.00". */
export function baseEarnings(commission: CommissionStruct): number {
  return roundCents(commission.summary.totalAmount - promotionsTotal(commission));
}

export function periodText(commission: CommissionStruct): string {
  return `${commission.month}/${commission.year}`;
}

export interface PlanLine {
  plan: 'basic' | 'plus' | 'premium';
  count: number;
  rate: number;
  total: number;
}

/** Count, applied rate and their product for each plan, in the order Basic, Plus, Premium. */
export function planLines(commission: CommissionStruct): PlanLine[] {
  const s = commission.summary;
  const rates = s.appliedRates;
  return [
    { plan: 'basic', count: s.basicCount, rate: rates.basic, total: s.basicCount * rates.basic },
    { plan: 'plus', count: s.plusCount, rate: rates.plus, total: s.plusCount * rates.plus },
    { plan: 'premium', count: s.premiumCount, rate: rates.premium, total: s.premiumCount * rates.premium },
  ];
}
