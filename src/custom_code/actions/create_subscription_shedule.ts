// The estimated payment schedule of a subscription, computed on the device from fixed prices.
import { SubscriptionScheduleStruct } from '@/backend/schema/structs';
import { isUtcDateTime, markUtcDateTime } from '@/sorvane/custom_functions';

// Price of one payment by mode and plan: [one-year contract, any other length].
const kPrices: Readonly<Record<string, Readonly<Record<string, readonly [number, number]>>>> = {
  monthly: { basic: [8, 8], plus: [10, 10], premium: [12, 12] },
  three_payments: { basic: [45, 75], plus: [60, 95], premium: [70, 115] },
};

// Added to the first payment of a monthly schedule.
const kMonthlySurcharge: Readonly<Record<string, number>> = { basic: 50, plus: 70, premium: 80 };

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function basePrice(paymentMode: string, plan: string, years: number): number {
  const byPlan = own(kPrices, paymentMode);
  const prices = byPlan == null ? undefined : own(byPlan, plan);
  if (prices == null) return 0;
  return years === 1 ? prices[0] : prices[1];
}

/**
 * One month on, from the date's calendar fields: the day is not clamped, so 31 January runs into
 * March. A date held in UTC moves on its UTC fields and stays a UTC value.
 */
function nextMonth(date: Date): Date {
  if (isUtcDateTime(date)) {
    const d = new Date(0);
    d.setUTCFullYear(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
    return markUtcDateTime(d);
  }
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return d;
}

export async function createSubscriptionShedule(
  paymentMode: string,
  years: number,
  startDate: Date,
  plan: string,
  taxPercent: number,
): Promise<SubscriptionScheduleStruct[]> {
  const monthly = paymentMode === 'monthly';
  const count = years > 0 ? years * (monthly ? 12 : 3) : 0;
  const price = basePrice(paymentMode, plan, years);
  const surcharge = monthly && price !== 0 ? (own(kMonthlySurcharge, plan) ?? 0) : 0;
  const rows: SubscriptionScheduleStruct[] = [];
  let date = startDate;
  for (let id = 1; id <= count; id++) {
    const amount = id === 1 ? price + surcharge : price;
    const taxes = (taxPercent / 100) * amount;
    rows.push(new SubscriptionScheduleStruct({ id, date, amount, taxes, total: amount + taxes }));
    if (monthly || (paymentMode === 'three_payments' && id <= 2)) date = nextMonth(date);
  }
  return rows;
}
