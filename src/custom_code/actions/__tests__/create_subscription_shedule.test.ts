// Run also as `TZ=America/Guayaquil npx jest src/custom_code/actions/__tests__/create_subscription_shedule.test.ts`:
// every date is written in local calendar fields, so the table holds in any zone.
import { createSubscriptionShedule } from '@/custom_code/actions/create_subscription_shedule';
import { convertStringToDateISO } from '@/sorvane/custom_functions';
import { dateTimeFormat } from '@/sorvane/utils';

/**
 * Takes the month counted from 1, as the expected dates are written, and gives local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const ymd = (d: Date) => dateTimeFormat('yMd', d, 'en');

/**
 * One row of the schedule table: the arguments of the call, then what must come back. Amounts are
 * before tax; the loop works out taxes and totals from them.
 */
interface Case {
  name: string;
  mode: string;
  plan: string;
  years: number;
  start: Date;
  tax: number;
  rows: number;
  amounts: number[] | ((i: number) => number);
  /**
   * May be shorter than the schedule; rows past its end have no date check.
   */
  dates?: string[];
}

/**
 * Between them the cases cover each price table entry, both row counts per year (12 for 'monthly',
 * 3 for any other mode), and the zero price that an unknown plan or mode yields.
 */
const cases: Case[] = [
  {
    name: 'monthly basic, one year from 31 January: surcharge first, days run into March and stay moved',
    mode: 'monthly', plan: 'basic', years: 1, start: day(2025, 1, 31), tax: 7, rows: 12,
    // The first payment is the base price 8 plus the surcharge 50; the other eleven are 8.
    amounts: (i) => (i === 0 ? 58 : 8),
    dates: ['1/31/2025', '3/3/2025', '4/3/2025', '5/3/2025', '6/3/2025', '7/3/2025', '8/3/2025', '9/3/2025', '10/3/2025', '11/3/2025', '12/3/2025', '1/3/2026'],
  },
  { name: 'monthly premium, two years', mode: 'monthly', plan: 'premium', years: 2, start: day(2025, 5, 1), tax: 0, rows: 24, amounts: (i) => (i === 0 ? 92 : 12) },
  { name: 'monthly plus, one year', mode: 'monthly', plan: 'plus', years: 1, start: day(2025, 5, 1), tax: 0, rows: 12, amounts: (i) => (i === 0 ? 80 : 10) },
  {
    name: 'three payments plus, one year: 60 each, one month apart',
    mode: 'three_payments', plan: 'plus', years: 1, start: day(2025, 3, 15), tax: 10, rows: 3,
    amounts: [60, 60, 60], dates: ['3/15/2025', '4/15/2025', '5/15/2025'],
  },
  {
    name: 'three payments basic, two years: rows 4 to 6 keep the date of row 3',
    mode: 'three_payments', plan: 'basic', years: 2, start: day(2025, 3, 15), tax: 0, rows: 6,
    amounts: [75, 75, 75, 75, 75, 75], dates: ['3/15/2025', '4/15/2025', '5/15/2025', '5/15/2025', '5/15/2025', '5/15/2025'],
  },
  { name: 'three payments premium, three years: the longer price', mode: 'three_payments', plan: 'premium', years: 3, start: day(2025, 1, 1), tax: 0, rows: 9, amounts: () => 115 },
  { name: 'three payments premium, one year', mode: 'three_payments', plan: 'premium', years: 1, start: day(2025, 1, 1), tax: 0, rows: 3, amounts: () => 70 },
  {
    name: 'single payment: three rows of 0 on the start date',
    mode: 'single_payment', plan: 'basic', years: 1, start: day(2025, 6, 9), tax: 15, rows: 3,
    amounts: [0, 0, 0], dates: ['6/9/2025', '6/9/2025', '6/9/2025'],
  },
  { name: 'unknown plan, monthly: zeros, first row included', mode: 'monthly', plan: 'gold', years: 1, start: day(2025, 1, 10), tax: 7, rows: 12, amounts: () => 0 },
  { name: 'comparisons are exact', mode: 'Monthly', plan: 'basic', years: 1, start: day(2025, 1, 10), tax: 7, rows: 3, amounts: () => 0 },
  { name: 'no years, no rows', mode: 'monthly', plan: 'basic', years: 0, start: day(2025, 1, 10), tax: 7, rows: 0, amounts: [] },
  { name: 'negative years, no rows', mode: 'three_payments', plan: 'basic', years: -1, start: day(2025, 1, 10), tax: 7, rows: 0, amounts: [] },
  {
    name: 'December rolls into January of the next year',
    mode: 'monthly', plan: 'basic', years: 1, start: day(2025, 12, 15), tax: 0, rows: 12,
    // The three dates cover the change of year: month 11 plus 1 overflows into January 2026.
    amounts: (i) => (i === 0 ? 58 : 8), dates: ['12/15/2025', '1/15/2026', '2/15/2026'],
  },
];

describe('createSubscriptionShedule', () => {
  test.each(cases)('$name', async (c) => {
    const rows = await createSubscriptionShedule(c.mode, c.years, c.start, c.plan, c.tax);
    expect(rows).toHaveLength(c.rows);
    rows.forEach((row, i) => {
      // A function serves the long schedules, where writing out 12 or 24 amounts would hide the
      // rule.
      const amount = typeof c.amounts === 'function' ? c.amounts(i) : c.amounts[i];
      expect(row.id).toBe(i + 1);
      expect(row.amount).toBe(amount);
      // Exact equality on floating-point numbers works because this repeats the action's own order
      // of operations, percent over 100 and then times the amount. Reordering either side could
      // change the last digits and fail the test.
      expect(row.taxes).toBe((c.tax / 100) * amount);
      expect(row.total).toBe(amount + (c.tax / 100) * amount);
      if (c.dates != null && i < c.dates.length) expect(ymd(row.date)).toBe(c.dates[i]);
    });
  });

  // Here the expected figures are written out by hand, 58 × 0.07 = 4.06 and 8 × 0.07 = 0.56, so
  // the comparison allows for floating-point error. Rounding taxes to whole units would fail it.
  test('taxes are not rounded: 7 % of 58 and of 8', async () => {
    const rows = await createSubscriptionShedule('monthly', 1, day(2025, 1, 31), 'basic', 7);
    expect(rows[0].taxes).toBeCloseTo(4.06, 10);
    expect(rows[0].total).toBeCloseTo(62.06, 10);
    expect(rows[1].taxes).toBeCloseTo(0.56, 10);
    expect(rows[1].total).toBeCloseTo(8.56, 10);
    expect(rows[0].date.getHours()).toBe(0);
  });

  // Row 1 is pushed before the date is advanced, so it carries the start date itself, 14:30
  // included. Each later date is built afresh from year, month and day alone, which drops the
  // time.
  test('the first row keeps the start moment; later rows are at midnight', async () => {
    const start = new Date(2025, 2, 15, 14, 30);
    const rows = await createSubscriptionShedule('monthly', 1, start, 'plus', 0);
    // Checks identity, not just an equal moment: the row holds the very Date object passed in.
    expect(rows[0].date).toBe(start);
    expect([rows[1].date.getHours(), rows[1].date.getMinutes()]).toEqual([0, 0]);
  });

  // In a zone behind UTC this moment still falls on 30 January local time, and stepping on local
  // fields would reach 2 March. On the UTC fields, 31 February 2025 runs over to 3 March, and the
  // day then stays 3.
  test('a start read with a zone advances on its own calendar day', async () => {
    const start = convertStringToDateISO('2025-01-31T00:00:00Z');
    const rows = await createSubscriptionShedule('monthly', 1, start, 'basic', 0);
    expect(rows.slice(0, 3).map((r) => ymd(r.date))).toEqual(['1/31/2025', '3/3/2025', '4/3/2025']);
  });
});
