/*
 * Checks the money side of the backend over HTTP: a seller's wallet and withdrawals, commissions
 * by range and by month, and the figures shown to staff and users. The path followed most closely
 * is a withdrawal, from request through staff processing to a new wallet movement and a lower
 * balance. Many expectations are worked out from seeded rows, so tests need the seeded state at
 * their start: the balance must read 31 again after another test has paid out 20. Answers are
 * mostly parsed with the shared structs before comparison.
 */
import { AppStatsStruct, CommissionStruct, CustomerStatsStruct, UserStruct, WalletTransactionStruct, WithdrawalRequestStruct } from '@/backend/schema/structs';

import { loadSeed } from '../store';
import { CONTROL_HEADERS, file, startBackend, TOKENS } from './harness';

const { call, get, base } = startBackend();
const staff = TOKENS.manager;

/**
 * Fetches the user again on each call, so a test can compare the balance before and after a step.
 * It reads the stored wallet figure and does not add up movements.
 */
const balance = async () => UserStruct.fromMap((await get('/user/demo-seller', TOKENS.seller)).json.user as Record<string, unknown>).profile.wallet;

describe('wallet and withdrawals', () => {
  test('seeded movements read as wallet records, newest first, and add up to the balance', async () => {
    const res = await call('getMyTransactions', { token: TOKENS.seller });
    const moves = (res.json.transactions as Record<string, unknown>[]).map((t) => WalletTransactionStruct.fromMap(t));
    // Sorting without a comparator goes by text, which matches time order only while the dates are
    // written year first with fixed widths. The copy is sorted oldest first and then reversed.
    expect(moves.map((m) => m.createdAt)).toEqual([...moves.map((m) => m.createdAt)].sort().reverse());
    // Sets ignore repeats and order. All four kinds must be in the seed, or the sum below would
    // leave one of the sign rules untried.
    expect(new Set(moves.map((m) => m.type))).toEqual(new Set(['COMMISSION', 'PREMIUM_ADJUSTMENT', 'COMMISSION_REVERSAL', 'WITHDRAWAL']));
    // Movements carry positive sizes; withdrawals and reversals take money out.
    expect(moves.every((m) => m.amount > 0)).toBe(true);
    // The direction comes from the type alone: a WITHDRAWAL of 20 counts as -20, a COMMISSION of 5
    // as +5.
    const signed = (m: WalletTransactionStruct) => (m.type === 'WITHDRAWAL' || m.type === 'COMMISSION_REVERSAL' ? -m.amount : m.amount);
    // Ties the history to the stored balance. The comparison allows for rounding below half a
    // cent, since sums of decimals are seldom exact in floating point.
    expect(moves.reduce((s, m) => s + signed(m), 0)).toBeCloseTo(await balance(), 2);
    // Someone without a wallet history gets an empty list, not a refusal.
    expect((await call('getMyTransactions', { token: TOKENS.customer })).json.transactions).toEqual([]);
  });

  test('a request is capped by the balance less what is pending; approval pays it out once', async () => {
    expect(await balance()).toBe(31);
    const uid = { uid: 'demo-seller' };
    // 30 is below the balance of 31 but above what is free: 5 is already pending, and 31 - 5 = 26.
    // The 20 asked for next fits.
    const tooMuch = await call('createWithdrawalRequest', { token: TOKENS.seller, path: uid, body: { amount: 30.0 } });
    expect([tooMuch.status, tooMuch.json.error]).toEqual([400, 'The amount is more than the available balance (26.00)']);
    const made = await call('createWithdrawalRequest', { token: TOKENS.seller, path: uid, body: { amount: 20.0 } });
    expect(made.status).toBe(201);
    const request = WithdrawalRequestStruct.fromMap(made.json.request as Record<string, unknown>);
    expect([request.status, request.seller.email, request.bankDetails.bankName]).toEqual(['PENDING', 'seller@quorvel.test', 'Banco del Pichincha']);
    expect(((await call('getMyWithdrawalRequest', { token: TOKENS.seller })).json.requests as { wid: string }[])[0].wid).toBe(request.wid);

    const processed = await call('processWithdrawalRequest', {
      token: staff,
      path: { requestId: request.wid },
      body: { status: 'APPROVED', notes: 'Transferencia 7788', paymentFile: file('t.pdf', 'transfer') },
    });
    const answer = processed.json.request as Record<string, string>;
    expect([answer.status, answer.notes, typeof answer.updatedAt]).toEqual(['APPROVED', 'Transferencia 7788', 'string']);
    expect(await (await fetch(answer.paymentFile)).text()).toBe('transfer');
    // Approval takes out the approved amount only: 31 - 20 = 11. The 5 still pending stays in the
    // balance.
    expect(await balance()).toBe(11);
    // The payout is the newest movement and has a positive size; its type marks it as money going
    // out.
    expect(((await call('getMyTransactions', { token: TOKENS.seller })).json.transactions as { type: string; amount: number }[])[0]).toMatchObject({ type: 'WITHDRAWAL', amount: 20 });

    // A processed request is final. Were a second decision accepted, a request already paid could
    // end up marked as rejected; cancelling it is refused as well.
    const again = await call('processWithdrawalRequest', { token: staff, path: { requestId: request.wid }, body: { status: 'REJECTED', notes: '', paymentFile: null } });
    expect([again.status, again.json.error]).toEqual([400, 'This request has already been processed']);
    expect((await call('cancelWithdrawalRequest', { token: TOKENS.seller, path: { requestId: request.wid } })).status).toBe(400);
  });

  // The amount must be above zero and a JSON number: '5' is refused even though it could be
  // converted.
  test.each([
    ['nothing', 0.0, 400],
    ['a negative amount', -5.0, 400],
    ['an amount as text', '5', 400],
  ])('a request for %s is refused', async (_n, amount, status) => {
    const res = await call('createWithdrawalRequest', { token: TOKENS.seller, path: { uid: 'demo-seller' }, body: { amount } });
    expect([res.status, typeof res.json.error]).toEqual([status, 'string']);
  });

  test('only sellers withdraw; a rejection keeps the balance; staff see every request', async () => {
    expect((await call('createWithdrawalRequest', { token: TOKENS.customer, path: { uid: 'demo-customer' }, body: { amount: 1.0 } })).status).toBe(403);
    const rejected = await call('processWithdrawalRequest', { token: staff, path: { requestId: 'wd-0003' }, body: { status: 'REJECTED', notes: 'Datos incompletos', paymentFile: null } });
    expect([(rejected.json.request as { status: string }).status, (rejected.json.request as { paymentFile: string }).paymentFile]).toEqual(['REJECTED', '']);
    // The wallet moves on approval only, so a rejection has nothing to give back.
    expect(await balance()).toBe(31);
    expect((await call('processWithdrawalRequest', { token: staff, path: { requestId: 'wd-0001' }, body: { status: 'DONE', notes: '' } })).status).toBe(400);
    const all = await call('getAllWithdrawalRequest', { token: staff });
    const wids = (all.json.requests as Record<string, unknown>[]).map((r) => WithdrawalRequestStruct.fromMap(r).wid);
    // Only the first three positions are fixed. The others are checked for presence, so further
    // seeded requests do not break the test.
    expect(wids.slice(0, 3)).toEqual(['wd-0003', 'wd-0002', 'wd-0001']);
    expect(wids).toEqual(expect.arrayContaining(['wd-0004', 'wd-0005']));
    // Index 2 is wd-0001, by the order checked above.
    const approved = (all.json.requests as { paymentFile: string }[])[2].paymentFile;
    // The link must point at the server started for this run, whose address is known only through
    // base().
    expect(approved.startsWith(base())).toBe(true);
    expect((await fetch(approved)).headers.get('content-type')).toBe('application/pdf');
  });
});

describe('commissions', () => {
  const range = { startDate: '2026-11-01 00:00:00.000', endDate: '2026-12-31 00:00:00.000' };
  const commissionOf = (json: Record<string, unknown>) => CommissionStruct.fromMap(json.commission as Record<string, unknown>);

  test('a range counts sales per plan at the regular rate, with the promotions earned', async () => {
    const c = commissionOf((await call('getDateRange', { token: TOKENS.seller, query: range })).json);
    // The total is one basic sale at 5, one premium at 12 and a promotion of 5: 5 + 12 + 5 = 22.
    // Two sales do not reach the regular goal.
    expect([c.summary.basicCount, c.summary.premiumCount, c.summary.totalCount, c.summary.goalReached, c.summary.totalAmount]).toEqual([1, 1, 2, false, 22]);
    expect([c.summary.appliedRates.basic, c.summary.appliedRates.premium]).toEqual([5, 12]);
    expect(c.summary.additionalCommissions.map((a) => [a.name, a.premiumCount, a.totalAmount])).toEqual([['Promo Navidad', 1, 5]]);
    // A sale's amount already includes its promotion: 12 + 5 = 17 for sub-0007. Adding the second
    // figure on top would count it twice.
    expect(c.subscriptions.map((s) => [s.subscriptionId, s.amount, s.additionalCommission.amount])).toEqual([
      ['sub-0007', 17, 5],
      ['sub-0005', 5, 0],
    ]);
    expect(c.seller.firstName).toBe('Sergio');
  });

  test('a range counts whole days at both ends, a start with a time of day from its midnight', async () => {
    // Taken literally, this start is later than its end and would be refused. With whole days it
    // runs from midnight on the 12th to the end of that day and finds the sale.
    const day = { startDate: '2026-11-12 15:30:00.000', endDate: '2026-11-12 09:00:00.000' };
    const c = commissionOf((await call('getDateRange', { token: TOKENS.seller, query: day })).json);
    expect(c.subscriptions.map((s) => s.subscriptionId)).toEqual(['sub-0005']);
  });

  test("the seeded sale of the current month follows the day the store was reset", async () => {
    const res = await call('getCurrentCommissions', { token: TOKENS.seller, path: { uid: 'demo-seller' } });
    const current = commissionOf(res.json);
    expect(current.subscriptions.map((s) => s.subscriptionId)).toContain('sub-0007');
    // toISOString gives UTC, so the month is the UTC one, cut to a form such as 2026-11.
    const month = new Date().toISOString().slice(0, 7);
    // The non-null assertion relies on the check above, which has already shown that the sale is
    // in the list.
    expect(current.subscriptions.find((s) => s.subscriptionId === 'sub-0007')!.saleDate.startsWith(`${month}-01`)).toBe(true);
  });

  test('reaching the sales goal switches every sale to the goal rate', async () => {
    // Lowers the goal to the exact number of sales in the range, so the same two sales now reach
    // it.
    await fetch(`${base()}/__control/store`, { method: 'POST', headers: { ...CONTROL_HEADERS, 'Content-Type': 'application/json' }, body: JSON.stringify({ salesGoal: 2 }) });
    const c = commissionOf((await call('getDateRange', { token: TOKENS.seller, query: range })).json);
    // Both sales move to the goal rate, 7.5 and 16, not just those past the goal, while the
    // promotion stays at 5: 28.5 against 22 before.
    expect([c.summary.goalReached, c.summary.totalAmount]).toEqual([true, 7.5 + 16 + 5]);
  });

  // The text 'null' stands for a date not picked. The last row swaps two valid dates, so only
  // their order can cause the refusal.
  test.each([
    ['an unpicked end', { ...range, endDate: 'null' }],
    ['a day-first date', { ...range, startDate: '01/11/2026' }],
    ['an end before the start', { startDate: range.endDate, endDate: range.startDate }],
  ])('a range with %s is refused', async (_n, query) => {
    const res = await call('getDateRange', { token: TOKENS.seller, query });
    expect([res.status, typeof res.json.error]).toEqual([400, 'string']);
  });

  test("the current period holds this month's sales; the history the earlier months, newest first", async () => {
    // The sale is dated on the current UTC day, so it falls in the running period whenever the
    // test is run. sellerCommission has to be true, as sales without commission are left out.
    const today = new Date().toISOString().slice(0, 10);
    await call('createSubscripton', {
      token: staff,
      body: {
        customerId: 'cust-lucia', status: 1, plan: 'plus', paymentMode: 'monthly', contractDuration: 1, startDate: `${today} 00:00:00.000`, plateNumber: 'AAA-111',
        user: 'x', type: 'new', additionalMonths: 0, sellerId: 'demo-seller', sellerCommission: true, saleDate: `${today} 00:00:00.000`,
      },
    });
    const res = await call('getCurrentCommissions', { token: staff, path: { uid: 'demo-seller' } });
    const current = commissionOf(res.json);
    const now = new Date();
    // getUTCMonth counts from 0, so 1 is added to match the backend's months: January is 0 here
    // and 1 there.
    expect([current.month, current.year]).toEqual([now.getUTCMonth() + 1, now.getUTCFullYear()]);
    expect(current.subscriptions.some((s) => s.plan === 'plus')).toBe(true);
    const history = ((res.json.commission as { history: Record<string, unknown>[] }).history).map((h) => CommissionStruct.fromMap(h));
    // Joins year and month into one sortable number: March 2025 gives 202503. December 2025,
    // 202512, still comes before January 2026, 202601.
    const keys = history.map((h) => h.year * 100 + h.month);
    expect(keys).toEqual([...keys].sort((a, b) => b - a));
    // Strictly less: the running month must not turn up in the history as well.
    expect(keys.every((k) => k < current.year * 100 + current.month)).toBe(true);
    expect(keys).toEqual(expect.arrayContaining([202503, 202603, 202605]));
  });

  test('all commissions: one per seller and month with sales', async () => {
    const res = await call('getAllCommissions', { token: staff });
    const list = (res.json.commissions as Record<string, unknown>[]).map((c) => CommissionStruct.fromMap(c));
    const valeria = list.filter((c) => c.seller.firstName === 'Valeria');
    // Valeria has a single entry because her counted sales fall in one month; a second month with
    // sales would add another entry.
    expect(valeria.map((c) => [c.month, c.year, c.summary.plusCount, c.summary.totalAmount])).toEqual([[10, 2026, 1, 37]]);
    // the sale made without commission is not counted
    expect(list.flatMap((c) => c.subscriptions.map((s) => s.subscriptionId))).not.toContain('sub-0002');
  });
});

describe('statistics', () => {
  test('staff figures count customers, subscriptions, invested shares and live billing', async () => {
    const before = AppStatsStruct.fromMap((await call('getAdminStats', { token: staff })).json.stats as Record<string, unknown>);
    // The seed grows with every area's rows: count what it holds rather than fixing a number here.
    const seed = loadSeed();
    // A missing share count adds 0. The backend reports money, so the sum is multiplied by 1000
    // below: 3 shares would read as 3000.
    const shares = seed.investments.reduce((s, p) => s + Number(p.shares ?? 0), 0);
    expect([before.totalCustomers, before.totalSubscriptions, before.totalInvestments]).toEqual([
      seed.users.filter((u) => u.role === 'profile').length,
      seed.subscriptions.length,
      shares * 1000,
    ]);
    // Without this floor the equalities above would also hold if the seed came back empty and the
    // figures were zero.
    expect(before.totalCustomers).toBeGreaterThan(9);
    // The two invoices differ only in status, so any gap in how they are billed comes from the
    // status.
    const invoice = (status: string) => ({
      subscriptionId: 'sub-0006', invoiceDate: '2026-12-01 00:00:00.000', amount: 100.0, taxes: 18.0, invoiceFile: null, paymentFile: null, notes: '', discount: 0.0,
      status, paidDate: '', canceledDate: '', overdueDate: '', refundedDate: '', invoiceDetails: '[]', taxRate: 18.0,
    });
    await call('createInvoice', { token: staff, body: invoice('paid') });
    await call('createInvoice', { token: staff, body: invoice('canceled') });
    const after = AppStatsStruct.fromMap((await call('getAdminStats', { token: staff })).json.stats as Record<string, unknown>);
    // Only the paid invoice counts, with tax: 100 + 18 = 118; counting the canceled one too would
    // give 236. Using the difference keeps seeded invoices out of the figure.
    expect(after.totalBilling - before.totalBilling).toBeCloseTo(118, 2);
  });

  test.each([
    ['a customer', TOKENS.customer, { subscriptions: 3, investments: 15000, commissions: 0 }],
    ['a seller', TOKENS.seller, { subscriptions: 1, investments: 0, commissions: 41 }],
  ])("%s gets their own figures", async (_n, token, expected) => {
    // The call carries no uid: the token alone decides whose figures come back. Just these three
    // fields are compared.
    const stats = CustomerStatsStruct.fromMap((await call('getProfileStats', { token })).json.stats as Record<string, unknown>);
    expect({ subscriptions: stats.subscriptions, investments: stats.investments, commissions: stats.commissions }).toEqual(expected);
  });
});
