/*
 * Checks how the user details logic reads backend replies and formats totals and maturity dates,
 * calling its functions directly on small literal objects.
 */
import { CommissionStruct, InvestmentPlanStruct } from '@/backend/schema/structs';

import { maturityText, readCommissionReply, readPlansReply, totalInvestedText } from '../user_details_logic';

/**
 * The reply functions take the record reader as an argument, so the tests pass the real struct
 * parsers.
 */
const readC = (v: unknown) => CommissionStruct.maybeFromMap(v);
const readP = (v: unknown) => InvestmentPlanStruct.maybeFromMap(v);

test('the seller reply: history only when it has one, items that are no records dropped', () => {
  expect(readCommissionReply({ commission: { month: 3, year: 2025 } }, readC)).toMatchObject({ current: { month: 3, year: 2025 }, history: null });
  const withHistory = readCommissionReply({ commission: { month: 3, year: 2025, history: [{ month: 2, year: 2025 }, 7, { month: 1, year: 2025 }] } }, readC);
  expect(withHistory.history?.map((c) => c.month)).toEqual([2, 1]);
  // An empty history stays [], while a missing one is null, so the two cases remain
  // distinguishable.
  expect(readCommissionReply({ commission: { history: [] } }, readC).history).toEqual([]);
  expect(readCommissionReply({}, readC)).toEqual({ current: null, history: null });
});

test('the investor reply: plans, total and count', () => {
  expect(readPlansReply({ investmentPlans: [{ shares: 3 }, 'x'] }, readP)?.map((p) => p.shares)).toEqual([3]);
  expect(readPlansReply({ total: 1 }, readP)).toBeNull();
  expect(totalInvestedText({ total: 1500 })).toBe('$1,500.00');
  // Without a numeric total the text is a bare '0', with no currency sign or decimals.
  expect(totalInvestedText({ total: 'lots' })).toBe('0');
  expect(totalInvestedText(undefined)).toBe('0');
});

// Maturity is one year later; 29 February 2024 has no match in 2025 and falls back to the 28th.
test.each<[string, string, string]>([
  ['2025-03-15', 'en', '3/15/2026'],
  ['2024-02-29', 'en', '2/28/2025'],
  ['2025-03-15T00:00:00Z', 'es', '15/3/2026'],
])('a plan made on %s matures on (%s) %s', (investmentDate, lang, text) => {
  expect(maturityText(new InvestmentPlanStruct({ investmentDate }), lang)).toBe(text);
});
