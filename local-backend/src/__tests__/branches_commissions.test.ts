/*
 * Checks two things over HTTP: which branch fields an update may leave empty although a creation
 * may not, and how the monthly seller commissions add up. The commission tests create nothing and
 * read what the backend reports for its seeded data. One recomputes the total of every commission
 * from its own summary, the other pins one seller's month to exact figures.
 */
import { startBackend, TOKENS } from './harness';

const { call } = startBackend();
const admin = TOKENS.admin;

type Summary = {
  goalReached: boolean;
  basicCount: number;
  plusCount: number;
  premiumCount: number;
  totalAmount: number;
  appliedRates: { basic: number; plus: number; premium: number };
  additionalCommissions: { name: string; totalAmount: number }[];
};
type Commission = { id: string; month: number; year: number; summary: Summary; seller: Record<string, string> };

const allCommissions = async () => (await call('getAllCommissions', { token: admin })).json.commissions as Commission[];

test('a change of a branch may clear its legal name and currency; a new branch still needs them', async () => {
  const body = {
    name: 'Austro',
    status: true,
    phone: '+59372800100',
    mobile: '+593991000300',
    whatsapp: '593991000300',
    email: 'austro@quorvel.test',
    taxes: 12.5,
    currencyCode: '',
    currencySymbol: '',
    legalName: '',
  };
  // The same body is sent twice, so the 200 here and the 400 below differ by operation and not by
  // data.
  const changed = await call('updateBranch', { token: admin, path: { branchId: 'branch-austro' }, body });
  expect(changed.status).toBe(200);
  const branch = changed.json.branch as Record<string, unknown>;
  expect([branch.legalName, branch.currencyCode, branch.currencySymbol]).toEqual(['', '', '']);
  const created = await call('createBranch', { token: admin, body });
  expect(created.status).toBe(400);
});

test('every commission totals its counts times the applied rates plus its promotions', async () => {
  const list = await allCommissions();
  // Without this check an empty list would let the loop below pass without testing anything.
  expect(list.length).toBeGreaterThan(0);
  for (const c of list) {
    const s = c.summary;
    const base = s.basicCount * s.appliedRates.basic + s.plusCount * s.appliedRates.plus + s.premiumCount * s.appliedRates.premium;
    const promotions = s.additionalCommissions.reduce((sum, p) => sum + p.totalAmount, 0);
    // Compared to two decimals because sums of fractional rates can carry floating-point error.
    expect(s.totalAmount).toBeCloseTo(base + promotions, 2);
  }
  // newest month first
  const keys = list.map((c) => c.year * 100 + c.month);
  // Sorting a copy matters: sort works in place, so sorting keys itself would compare the array
  // with itself. October 2026 becomes 202610, which keeps year before month.
  expect([...keys].sort((a, b) => b - a)).toEqual(keys);
});

test('the legal-entity seller reaches the goal in its month and earns two promotions', async () => {
  const c = (await allCommissions()).find((x) => x.id === 'seller-rastreo-austral-2026-10');
  expect(c).toBeDefined();
  const s = c!.summary;
  expect([s.goalReached, s.basicCount, s.plusCount, s.premiumCount]).toEqual([true, 1, 1, 1]);
  expect(s.appliedRates).toEqual({ basic: 6, plus: 9.5, premium: 14 });
  expect(s.additionalCommissions.map((p) => [p.name, p.totalAmount])).toEqual([
    ['Promo Octubre Inicio', 5],
    ['Promo Octubre Cierre', 2.5],
  ]);
  // One unit of each plan gives 6 + 9.5 + 14 = 29.5, and the promotions add 5 + 2.5, which makes
  // 37.
  expect(s.totalAmount).toBe(37);
  expect([c!.seller.type, c!.seller.company, c!.seller.photoUrl !== '']).toEqual(['legal_entity', 'Rastreo Austral Cía. Ltda.', true]);
});
