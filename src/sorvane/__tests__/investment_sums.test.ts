// Run also as `TZ=America/Guayaquil npx jest src/sorvane/__tests__/investment_sums.test.ts`:
// the clock and the local dates are built from local fields, so the cases hold in any zone.
import {
  calculateInvestment,
  getInvestmentNextAmount,
  getInvestmentNextPayout,
  type PlanFigures,
} from '@/sorvane/custom_functions';

/**
 * A monthly plan of 5 shares at 12 % that cases override field by field. At 1000 a share it pays
 * 5000 × 0.12 / 12 = 50 a month, the amount seen in several rows below.
 */
function plan(over: Partial<PlanFigures>): PlanFigures {
  return { shares: 5, percentage: 12, bonus: 0, payoutSchedule: 'monthly', investmentDate: '2025-01-15', ...over };
}

/**
 * Takes the month as 1 to 12, while Date counts from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('calculateInvestment', () => {
  test.each<[string, PlanFigures[], number]>([
    ['no plans', [], 0],
    ['5 and 10 shares', [plan({ shares: 5 }), plan({ shares: 10 })], 15000],
    ['no shares', [plan({ shares: 0 })], 0],
  ])('%s gives %d', (_name, plans, total) => {
    expect(calculateInvestment(plans)).toBe(total);
  });
});

describe('next payout date and amount', () => {
  let logged: string[];
  // Collects the log lines instead of printing them, starting empty for each test, so that a test
  // can compare the exact list.
  beforeEach(() => {
    logged = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
  });
  afterEach(() => jest.restoreAllMocks());

  // An amount is shares × 1000 × (percentage + bonus) / 100, divided by the payments in a year: 3
  // shares at 24 % + 12 % quarterly give 3000 × 0.36 / 4 = 270. Dates step from the previous
  // payout, not from the first day, so 31 January goes to 28 February, 28 March and 28 April,
  // never back to 30. The time of day counts: at 09:00 a payout at 18:00 is still ahead, one at
  // 00:00 has passed.
  test.each<[string, PlanFigures[], Date, string, number]>([
    ['empty list', [], at(2025, 4, 10, 10), 'No payments scheduled', 0],
    ['31 Jan monthly clamps and stays clamped', [plan({ investmentDate: '2025-01-31' })], at(2025, 4, 10, 10), '28/04/2025', 50],
    ['monthly 10 % pays a third of a unit', [plan({ percentage: 10, investmentDate: '2025-01-31' })], at(2025, 4, 10, 10), '28/04/2025', 41.666666666666664],
    ['quarterly, capital Q', [plan({ payoutSchedule: 'Quarterly' })], at(2025, 2, 1), '15/04/2025', 150],
    ['semi with a bonus', [plan({ percentage: 10, bonus: 2, payoutSchedule: 'semi' })], at(2025, 2, 1), '15/07/2025', 300],
    ['3 shares, 24 % + 12 % quarterly', [plan({ shares: 3, percentage: 24, bonus: 12, payoutSchedule: 'quarterly' })], at(2025, 2, 1), '15/04/2025', 270],
    ['29 Feb annual', [plan({ payoutSchedule: 'annual', investmentDate: '2024-02-29' })], at(2025, 1, 10), '28/02/2025', 600],
    ['later today keeps its date', [plan({ investmentDate: '2025-03-05 18:00:00' })], at(2025, 3, 5, 9), '05/03/2025', 50],
    ['today at 00:00 steps one period', [plan({ investmentDate: '2025-03-05' })], at(2025, 3, 5, 9), '05/04/2025', 50],
    ['unknown schedule in the past is left out', [plan({ payoutSchedule: '' })], at(2025, 3, 5), 'No payments scheduled', 0],
    ['unknown schedule in the future shows its date, priced 0', [plan({ payoutSchedule: 'weekly', investmentDate: '2025-06-01' })], at(2025, 3, 5), '01/06/2025', 0],
    ['zero rate gives 0', [plan({ percentage: 0 })], at(2025, 3, 5), '15/03/2025', 0],
  ])('%s', (_name, plans, now, date, amount) => {
    // Both functions get the same plans and clock, since the date and the amount must describe the
    // same payout.
    expect(getInvestmentNextPayout(plans, now)).toBe(date);
    expect(getInvestmentNextAmount(plans, now)).toBeCloseTo(amount, 9);
  });

  // Plan a steps to 28 February, ahead of b on 1 March, so its 10 is shown and not b's 20. In the
  // tie both plans reach 10 March, and the first one's 10 wins over 30; the amounts are not added
  // up.
  test('the amount belongs to the plan whose date is shown, the first on a tie', () => {
    const a = plan({ shares: 1, investmentDate: '2025-01-31' });
    const b = plan({ shares: 2, investmentDate: '2025-03-01' });
    const now = at(2025, 2, 15);
    expect(getInvestmentNextPayout([a, b], now)).toBe('28/02/2025');
    expect(getInvestmentNextAmount([a, b], now)).toBeCloseTo(10, 9);
    const tie = [plan({ shares: 1, investmentDate: '2025-01-10' }), plan({ shares: 3, investmentDate: '2025-02-10' })];
    expect(getInvestmentNextPayout(tie, at(2025, 3, 1))).toBe('10/03/2025');
    expect(getInvestmentNextAmount(tie, at(2025, 3, 1))).toBeCloseTo(10, 9);
  });

  test('a zoned date is stepped on its UTC calendar day', () => {
    const plans = [plan({ investmentDate: '2025-01-31T00:00:00.000Z' })];
    expect(getInvestmentNextPayout(plans, at(2025, 4, 10, 10))).toBe('28/04/2025');
  });

  test('unreadable dates are left out; only the amount logs them, once per call', () => {
    // Neither the empty text nor the day-first date is readable, which leaves the third plan: 2000
    // × 0.12 / 12 = 20.
    const plans = [plan({ investmentDate: '' }), plan({ investmentDate: '31/01/2025' }), plan({ shares: 2 })];
    expect(getInvestmentNextPayout(plans, at(2025, 3, 1))).toBe('15/03/2025');
    // Has to come before the amount call, which adds its own lines to the same list.
    expect(logged).toEqual([]);
    expect(getInvestmentNextAmount(plans, at(2025, 3, 1))).toBeCloseTo(20, 9);
    expect(logged).toEqual([
      'Error al parsear la fecha de inversión: ',
      'Error al parsear la fecha de inversión: 31/01/2025',
    ]);
  });

  test('a zero rate logs the chosen plan', () => {
    // The date lies ahead of the clock, so no stepping is needed, and the message repeats it as it
    // was written in the plan.
    getInvestmentNextAmount([plan({ percentage: 0, investmentDate: '2025-03-20' })], at(2025, 3, 1));
    expect(logged).toEqual(['Error en el porcentaje por pago para inversión con fecha 2025-03-20']);
  });
});
