/*
 * Covers quotes and investment plans over HTTP, from creation through listing and changes to
 * deletion, and fetches the stored PDFs and documents to see that their links work. Answers are
 * read through the record structs, as in the branch tests. Most calls use a manager's token, and
 * the store is reset before each test, so ids such as quote-0002 refer to seeded records. Two
 * tests also reach into the running backend through b(), one to replace its sign-in service and
 * one to look at the store directly.
 */
import { InvestmentPaymentStruct, InvestmentPlanStruct, QuoteStruct } from '@/backend/schema/structs';

import { HttpError } from '../http_error';
import { file, startBackend, TOKENS } from './harness';

const { call, b } = startBackend();
const staff = TOKENS.manager;

describe('quotes', () => {
  // Accepted as it stands for a private person, whose company fields may be empty. The tests below
  // change one or two values at a time.
  const PROSPECT = {
    branchId: 'branch-quito', firstName: 'Elena', lastName: 'Cruz', clientPosition: '', clientId: '1722233344', companyName: '', companyTaxId: '',
    mobilePhone: 'EC|+593990001111', landPhone: '', email: 'elena@mail.test', country: 'EC', state: 'Pichincha', city: 'Quito', address: 'Av. Sur 1',
    language: 'es', serviceType: 'new', plan: 'plus', paymentMode: 'monthly', contractDuration: 2, installationPlace: 'home', units: 3,
    feeDiscount: 10.0, additionalMonths: 0, installationDiscount: 0.0, serviceDiscount: 5.0, type: 'individual',
  };
  const quoteOf = (json: Record<string, unknown>) => QuoteStruct.fromMap(json.quote as Record<string, unknown>);

  test('a prospect quote gets a reference, its preparer, the client and a PDF that is served', async () => {
    const res = await call('createQuote', { token: staff, body: PROSPECT });
    expect(res.status).toBe(201);
    const q = quoteOf(res.json);
    // Some names differ between request and record: contractDuration is read back as
    // contractDurationYears. Mario comes from the manager whose token made the call, since the
    // body names no preparer.
    expect(q).toMatchObject({ customerId: '', preparedByFirstName: 'Mario', contractDurationYears: 2, units: 3, installationPlace: 'home' });
    expect(q.referenceNumber).toMatch(/^Q-\d{4}-\d{4}$/);
    expect([q.customer.firstName, q.customer.email]).toEqual(['Elena', 'elena@mail.test']);
    // The link is used exactly as served, so it has to be absolute and reachable without a token.
    const pdf = await fetch(q.pdfUrl);
    expect([pdf.headers.get('content-type'), (await pdf.text()).startsWith('%PDF-')]).toEqual(['application/pdf', true]);
    // A new quote comes first in the list, ahead of the seeded ones.
    expect(((await call('getQuotes', { token: staff })).json.quotes as { qid: string }[])[0].qid).toBe(q.qid);
  });

  // The company row needs both changes, because an empty companyName is accepted while type is
  // 'individual'. Percentages stop at 100, so 120 is refused.
  test.each([
    ['units that are not whole (sent as null)', { units: null }, /"units" is required/],
    ['no e-mail', { email: '' }, /"email" is required/],
    ['a company without its name', { type: 'legal_entity', companyName: '' }, /"companyName" is required/],
    ['an unknown payment mode', { paymentMode: 'weekly' }, /"paymentMode" must be one of/],
    ['a discount over 100 %', { serviceDiscount: 120.0 }, /percentage/],
  ])('a quote with %s is refused', async (_n, change, error) => {
    const res = await call('createQuote', { token: staff, body: { ...PROSPECT, ...change } });
    expect([res.status, res.json.error]).toEqual([400, expect.stringMatching(error)]);
  });

  test("a customer's quote takes their data and counts units from quantity", async () => {
    // No name, e-mail or branch is sent: these come from the customer in the path. The unit count
    // is called quantity here and units in createQuote.
    const body = { serviceType: 'renew', plan: 'basic', paymentMode: 'single_payment', contractDuration: 1, installationPlace: 'inShop', quantity: 2, language: 'en', feeDiscount: 0, additionalMonths: 0, installationDiscount: 0, serviceDiscount: 0 };
    const res = await call('createQuoteFromUser', { token: staff, path: { uid: 'cust-andes' }, body });
    expect(res.status).toBe(201);
    expect(quoteOf(res.json)).toMatchObject({ customerId: 'cust-andes', units: 2, branchId: 'branch-quito' });
    expect(quoteOf(res.json).customer.companyName).toBe('Transportes Andes S.A.');
    // Only quantity changes from the accepted body, so the refusal shows that a missing count is
    // not replaced by a default.
    expect((await call('createQuoteFromUser', { token: staff, path: { uid: 'cust-andes' }, body: { ...body, quantity: null } })).status).toBe(400);
  });

  test('a renewal may leave the installation place empty; a new installation may not', async () => {
    const renewal = await call('createQuote', { token: staff, body: { ...PROSPECT, serviceType: 'renew', installationPlace: '' } });
    expect([renewal.status, quoteOf(renewal.json).installationPlace]).toEqual([201, '']);
    const install = await call('createQuote', { token: staff, body: { ...PROSPECT, installationPlace: '' } });
    expect(install.status).toBe(400);
  });

  test('search, resend and delete', async () => {
    const found = await call('searchQuote', { token: staff, query: { search: 'inka' } });
    expect([found.json.hasResults, (found.json.quotes as { qid: string }[]).map((q) => q.qid)]).toEqual([true, ['quote-0002']]);
    // A search without matches is still a normal answer with an empty list, not an error.
    expect((await call('searchQuote', { token: staff, query: { search: 'nadie' } })).json).toEqual({ hasResults: false, quotes: [] });
    const resent = await call('resendQuote', { token: staff, path: { quoteId: 'quote-0002' } });
    expect([resent.status, resent.json.message]).toEqual([200, 'Quote sent to logistica@inka.test']);
    expect((await call('deleteQuote', { token: staff, path: { quoteId: 'quote-0002' } })).status).toBe(200);
    // The same resend succeeded a few lines earlier, so the 404 proves that the quote is gone.
    expect((await call('resendQuote', { token: staff, path: { quoteId: 'quote-0002' } })).status).toBe(404);
  });

  test("a prospect becomes a customer once; the sign-in service's refusal leaves the quote as it was", async () => {
    const made: string[] = [];
    // Stands in for the sign-in service. It accepts one account, for the address of quote-0002,
    // and refuses every later or different request. The request body has no password, so the
    // length check confirms that the backend supplies one of at least 6 characters.
    b().ctx.accounts = {
      createSignInAccount: async (email, password, role) => {
        if (email === 'logistica@inka.test' && made.length === 0 && password.length >= 6) {
          made.push(`${email} ${role}`);
          return 'uid-inka';
        }
        throw new HttpError(400, 'The email address is already in use by another account');
      },
      markEmailVerified: async () => undefined,
      updateSignInAccount: async () => undefined,
      deleteSignInAccount: async () => undefined,
    };
    try {
      const res = await call('createUserFromCustomer', { token: staff, path: { quoteId: 'quote-0002' } });
      expect([res.status, res.json.customerId, made]).toEqual([201, 'uid-inka', ['logistica@inka.test profile']]);
      expect((res.json.user as { profile: { company: string } }).profile.company).toBe('Distribuidora Inka S.A.C.');
      const twice = await call('createUserFromCustomer', { token: staff, path: { quoteId: 'quote-0002' } });
      // This message differs from the fake's refusal, so the backend stopped at the quote itself
      // and did not get its answer from the sign-in service.
      expect([twice.status, twice.json.error]).toEqual([400, 'This quote already belongs to a customer account']);
      // quote-0001 is not yet linked, so this call does reach the fake, which throws. The empty
      // customerId below shows that nothing was written to the quote before that failure.
      const refused = await call('createUserFromCustomer', { token: staff, path: { quoteId: 'quote-0001' } });
      expect(refused.status).toBe(400);
      const q1 = ((await call('getQuotes', { token: staff })).json.quotes as { qid: string; customerId: string }[]).find((q) => q.qid === 'quote-0001');
      expect(q1?.customerId).toBe('');
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fake.
      b().ctx.accounts = undefined;
    }
  });
});

describe('investment plans', () => {
  // The yearly rate paid out is percentage plus bonus, 24 + 12 = 36. The date is the 31st, which
  // makes the schedule meet shorter months.
  const PLAN = {
    branchId: 'branch-quito', customerId: 'cust-lucia', shares: 3, payoutSchedule: 'quarterly', investmentDate: '2027-01-31 00:00:00.000',
    notes: 'Plan de prueba', chequeFile: file('cheque.pdf', 'cheque'), contractFile: null, sharesPromiseFile: null, bonus: 12, percentage: 24,
  };

  test('a plan makes its payouts on its schedule and marks the customer an investor', async () => {
    // The customer reads their own plans here, while the plan itself is created by staff.
    const own = () => call('getCustomerInvestmentsPlans', { token: 'cust-lucia:profile', path: { customerId: 'cust-lucia' } });
    // Taken before the creation, so the comparison at the end holds whatever plans are seeded for
    // this customer.
    const before = (await own()).json;
    const res = await call('createInvestmentPlan', { token: staff, body: PLAN });
    expect(res.status).toBe(201);
    const plan = InvestmentPlanStruct.fromMap(res.json.investmentPlan as Record<string, unknown>);
    // A document that was not sent is stored as an empty string rather than null.
    expect([plan.status, plan.customer.firstName, plan.contractFile]).toEqual([1, 'Lucía', '']);
    expect(await (await fetch(plan.chequeFile)).text()).toBe('cheque');

    const payments = (await call('getInvestmentPaymentsByPlan', { token: staff, path: { planId: plan.ipid } })).json.payments as Record<string, unknown>[];
    const rows = payments.map((p) => InvestmentPaymentStruct.fromMap(p));
    // 3 shares at 36 % a year, paid quarterly: 270 each; month ends clamp
    // The applied percentage is the interest alone (24 % a quarter at a time); the bonus shows apart.
    expect(rows.map((p) => p.appliedPercentage)).toEqual([6, 6, 6, 6]);
    // Three shares add 3000 to the total, and 3000 * 0.36 / 4 = 270. April has no 31st, so that
    // payout moves to the 30th, yet July returns to the 31st: counting on from the moved date
    // would give 30 July. The fourth payout closes the year and is the one marked last.
    expect(rows.map((p) => [p.paymentNumber, p.scheduledDate.slice(0, 10), p.amount, p.isLastPayment])).toEqual([
      [1, '2027-04-30', 270, false],
      [2, '2027-07-31', 270, false],
      [3, '2027-10-31', 270, false],
      [4, '2028-01-31', 270, true],
    ]);

    const mine = (await own()).json;
    // The customer's totals move with the plan: 3 shares at 1000 each raise the total by 3000, and
    // the active plan raises the count by one.
    expect([mine.total, mine.count, (mine.investmentPlans as unknown[]).length]).toEqual([
      (before.total as number) + 3000,
      (before.count as number) + 1,
      (before.investmentPlans as unknown[]).length + 1,
    ]);
  });

  // Zero and 1.5 shares break different rules, range and wholeness, and get different messages.
  // The last row names an existing account with a staff role, so existing is not enough for a
  // customer.
  test.each([
    ['no shares', { shares: 0 }, /"shares" must be between 1/],
    ['fractional shares', { shares: 1.5 }, /"shares" must be a whole number/],
    ['an unknown schedule', { payoutSchedule: 'weekly' }, /"payoutSchedule" must be one of/],
    ['no investment date', { investmentDate: 'null' }, /"investmentDate" is required/],
    ['a staff member as customer', { customerId: 'demo-manager' }, /not a customer/],
  ])('a plan with %s is refused', async (_n, change, error) => {
    const res = await call('createInvestmentPlan', { token: staff, body: { ...PLAN, ...change } });
    expect([res.status, res.json.error]).toEqual([400, expect.stringMatching(error)]);
  });

  // The two figures cover different plans. The total takes in completed and active ones, (10 + 4 +
  // 8) * 1000 = 22000, while the count leaves out the completed plan and gives 2.
  test('the seeded totals: sum of shares and the number of active plans', async () => {
    const res = await call('getCustomerInvestmentsPlans', { token: staff, path: { customerId: 'cust-andes' } });
    // 10 shares completed, 4 and 8 active
    expect([res.json.total, res.json.count]).toEqual([22000, 2]);
  });

  test('edit keeps unsent documents; a payout records its status, date and receipt', async () => {
    // Null for a document means "leave it alone" in an edit: the seeded cheque must survive while
    // the contract is replaced.
    const edited = await call('editInvestmentPlan', { token: staff, path: { planId: 'plan-0002' }, body: { notes: 'Revisado', chequeFile: null, contractFile: file('c2.pdf', 'c2'), sharesPromiseFile: null } });
    const plan = InvestmentPlanStruct.fromMap(edited.json.investmentPlan as Record<string, unknown>);
    expect([plan.notes, plan.chequeFile.endsWith('/seed-files/plan-0002-cheque.pdf')]).toEqual(['Revisado', true]);

    const paid = await call('updateInvestmentPayment', {
      token: staff,
      path: { paymentId: 'plan-0002-p11' },
      body: { status: '3', notes: 'Transferido', paymentFile: file('r.pdf', 'receipt'), paymentDate: '2026-12-15 00:00:00.000' },
    });
    const payment = InvestmentPaymentStruct.fromMap(paid.json.payment as Record<string, unknown>);
    // processedBy is the uid from the manager's token, not something the body states.
    expect([payment.status, payment.paymentDate, payment.processedBy]).toEqual([3, '2026-12-15 00:00:00.000', 'demo-manager']);
    expect(await (await fetch(payment.paymentFile)).text()).toBe('receipt');
    // A status of 9 is refused on the same payout that accepted 3, so the value is checked against
    // a known set or range.
    expect((await call('updateInvestmentPayment', { token: staff, path: { paymentId: 'plan-0002-p11' }, body: { status: '9', notes: '', paymentFile: null, paymentDate: '' } })).status).toBe(400);
  });

  test('an admin lists and deletes plans, with their payouts', async () => {
    // Nine is the number of seeded plans, so this must change whenever a plan is added to the seed
    // data.
    expect(((await call('getAllInvestmentsPlans', { token: TOKENS.admin })).json.investmentPlans as unknown[]).length).toBe(9);
    expect((await call('deleteInvestmentPlan', { token: TOKENS.admin, path: { planId: 'plan-0001' } })).status).toBe(200);
    expect((await call('getInvestmentPaymentsByPlan', { token: staff, path: { planId: 'plan-0001' } })).status).toBe(404);
    // Looks in the store itself, because the payout request now answers 404 for the missing plan
    // and could not reveal payouts left behind.
    expect(b().ctx.store.list('investmentPayments').some((p) => p.investmentPlanId === 'plan-0001')).toBe(false);
  });
});
