/*
 * Checks the figures derived from a commission and the summary that displays them. One fixture,
 * goalMonth, serves both groups, so the promotions and plan amounts proved as numbers are the ones
 * expected on screen as money text. The other cases build small commissions through
 * CommissionStruct.fromMap to cover absent amounts, an empty commission and promotions worth zero.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { CommissionStruct } from '@/backend/schema/structs';
import { baseEarnings, planLines, promotionsTotal } from '@/components/modal/commission_modal/commission_figures';
import { CommissionModalWidget } from '@/components/modal/commission_modal/commission_modal_widget';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { moneyText } from '@/sorvane/display_formats';

/**
 * The amounts agree with each other: one sale of each plan gives 6 + 9.5 + 14 = 29.5, the
 * promotions add 5 + 2.5 = 7.5, and together they make the total of 37. Change one figure and the
 * others have to follow.
 */
const goalMonth = CommissionStruct.fromMap({
  month: 10,
  year: 2026,
  summary: {
    goalReached: true,
    basicCount: 1,
    plusCount: 1,
    premiumCount: 1,
    totalAmount: 37,
    appliedRates: { basic: 6, plus: 9.5, premium: 14 },
    additionalCommissions: [
      { name: 'A', totalAmount: 5 },
      { name: 'B', totalAmount: 2.5 },
    ],
  },
});

describe('figures', () => {
  test('promotions and base earnings split the total; plan lines multiply count by rate', () => {
    expect([promotionsTotal(goalMonth), baseEarnings(goalMonth)]).toEqual([7.5, 29.5]);
    expect(planLines(goalMonth).map((l) => l.total)).toEqual([6, 9.5, 14]);
  });

  // In the first case 0.1 + 0.2 comes to slightly more than 0.3 in floating point, so the
  // difference is a tiny negative number before rounding. In the last one a promotion without an
  // amount counts as zero, which leaves the 5 whole.
  test.each([
    // float noise below a cent must not show as a negative zero
    [{ totalAmount: 0.3, additionalCommissions: [{ totalAmount: 0.1 }, { totalAmount: 0.2 }] }, '$0.00'],
    [{ totalAmount: 10, additionalCommissions: [] }, '$10.00'],
    [{}, '$0.00'],
    [{ totalAmount: 5, additionalCommissions: [{ name: 'no amount' }] }, '$5.00'],
  ])('base earnings of %j show %s', (summary, text) => {
    expect(moneyText(baseEarnings(CommissionStruct.fromMap({ summary })))).toBe(text);
  });
});

/** Renders and lets the icon font settle. */
async function show(ui: React.ReactElement, lang: 'en' | 'es' = 'en'): Promise<void> {
  renderWithProviders(ui, { lang });
  await act(async () => undefined);
}

describe('the summary', () => {
  test('a goal month: plan lines, promotions, earnings with promotions and the premium footnote', async () => {
    await show(<CommissionModalWidget commission={goalMonth} />);
    expect(screen.getByTestId('commission-summary-period')).toHaveTextContent('10/2026');
    // The text of the row's parts is joined without separators: the label Plus, count 1, rate
    // $9.50 and total $9.50.
    expect(screen.getByTestId('commission-summary-plus')).toHaveTextContent('Plus1$9.50$9.50');
    expect(screen.getByTestId('commission-summary-promotions')).toHaveTextContent('Promotions$7.50');
    expect(screen.getByTestId('commission-summary-earnings')).toHaveTextContent('Earnings$37.00');
    expect(screen.getByTestId('commission-summary-note')).toHaveTextContent('* The sales target has been reached, so the premium rate has been applied.');
  });

  test('an unset summary: zeros, no promotions line, the regular-rate footnote (Spanish)', async () => {
    // Nothing is set here, so month, year, counts and amounts all read as zero, and goalReached
    // does not select the premium footnote.
    await show(<CommissionModalWidget commission={CommissionStruct.fromMap({})} />, 'es');
    expect(screen.getByTestId('commission-summary-period')).toHaveTextContent('0/0');
    expect(screen.getByTestId('commission-summary-basic')).toHaveTextContent('Básico0$0.00$0.00');
    // queryBy returns null for a missing element where getBy would throw, so it can prove that the
    // line is absent.
    expect(screen.queryByTestId('commission-summary-promotions')).toBeNull();
    expect(screen.getByTestId('commission-summary-earnings')).toHaveTextContent('Ganancias$0.00');
    expect(screen.getByTestId('commission-summary-note')).toHaveTextContent('* No se ha alcanzado la meta de ventas, por lo que se ha aplicado la tarifa regular.');
  });

  test('promotions that add up to zero still show their line', async () => {
    // The list has an entry although its amount is 0. The line therefore depends on there being
    // promotions, not on their sum.
    const c = CommissionStruct.fromMap({ summary: { totalAmount: 4, additionalCommissions: [{ name: 'Zero', totalAmount: 0 }] } });
    await show(<CommissionModalWidget commission={c} />);
    expect(screen.getByTestId('commission-summary-promotions')).toHaveTextContent('Promotions$0.00');
  });
});
