/*
 * Checks that the operation table and the registered routes agree, and that each access level
 * turns away callers below it. One backend is built here just to read its route declarations; the
 * requests go to the one the harness starts. The tests move from the table itself to refusals by
 * role, then to ownership of single records, and end with ids that do not exist.
 */
import { API_OPERATIONS, type OperationName } from '@/backend/api_requests/operations';

import { FakeTokenVerifier } from '../auth';
import { buildBackend } from '../server';

import { CONTROL_HEADERS, startBackend, TOKENS } from './harness';

const { call, base } = startBackend();

// Who may call each operation is declared once, beside its route; the refusals below are read
// from those declarations.
const ROUTES = buildBackend({ verifier: new FakeTokenVerifier() }).routes;
/**
 * Runs while the file loads, since test.each needs its rows before any test starts.
 */
const opsWith = (access: string) => ROUTES.filter((r) => r.access === access).map((r) => r.op as OperationName);
const STAFF_OPS = opsWith('staff');
const ADMIN_OPS = opsWith('admin');

test('every operation of the table has one route, at its method and path, with its access declared', () => {
  // Rewrites the table's placeholders in the router's form, so `/a/{id}/b` compares equal to
  // `/a/:id/b`.
  const routePath = (path: string) => path.replace(/\{(\w+)\}/g, ':$1');
  const problems = API_OPERATIONS.flatMap((op) => {
    const routes = ROUTES.filter((r) => r.op === op.name);
    // Reports a missing or doubled route by its count, and returns before the destructuring below
    // could yield undefined.
    if (routes.length !== 1) return [`${op.name}: ${routes.length} routes`];
    const [route] = routes;
    return route.method === op.method && route.url === routePath(op.path) ? [] : [`${op.name}: ${route.method} ${route.url}`];
  });
  expect(problems).toEqual([]);
});

// Ids of seeded records, so that a refusal is not a 404 in disguise.
const PATH = {
  branchId: 'branch-quito',
  id: 1,
  uid: 'cust-lucia',
  planId: 'plan-0001',
  paymentId: 'plan-0001-p1',
  customerId: 'cust-lucia',
  invoiceId: 'inv-0001',
  subscriptionId: 'sub-0001',
  fileId: 'inv-0001-f1',
  quoteId: 'quote-0001',
  requestId: 'wd-0003',
};

/**
 * Read by the staff refusals; an operation without an entry is called with an undefined query.
 */
const QUERY: Partial<Record<OperationName, Record<string, string>>> = {
  getUsers: { role: 'profile', filter: 'customer' },
  searchUsers: { role: 'profile', filter: 'customer', search: 'lucia' },
  getSellers: { branchId: 'branch-quito' },
  searchQuote: { search: 'torres' },
  searchSubscription: { term: 'mazda' },
};

test('every operation of the table is answered by its route, recorded under its own name', async () => {
  const missing: string[] = [];
  // One call at a time: the check reads the last recorded request, which parallel calls would mix
  // up.
  for (const op of API_OPERATIONS) {
    const res = await call(op.name as OperationName, { path: PATH });
    const { requests } = (await (await fetch(`${base()}/__control/requests`, { headers: CONTROL_HEADERS })).json()) as { requests: { op: string }[] };
    // A 404 alone proves nothing, as a handler may answer it for an absent record. Just an error
    // that begins with 'Not found' counts as a path without a route.
    if (res.status === 404 && String(res.json.error).startsWith('Not found')) missing.push(`${op.method} ${op.path}`);
    else if (requests.at(-1)?.op !== op.name) missing.push(`${op.name} recorded as ${requests.at(-1)?.op}`);
  }
  expect(missing).toEqual([]);
});

test.each(STAFF_OPS.map((op) => [op]))('%s refuses a customer token with 403', async (op) => {
  const res = await call(op, { token: TOKENS.customer, path: PATH, query: QUERY[op] });
  expect(res.status).toBe(403);
  expect(res.json.error).toMatch(/staff|admin/i);
});

test.each(ADMIN_OPS.map((op) => [op]))('%s refuses a manager token with 403', async (op) => {
  const res = await call(op, { token: TOKENS.manager, path: PATH });
  expect(res.status).toBe(403);
  expect(res.json.error).toMatch(/admin/i);
});

test('every operation but sign-up refuses a request without a token', async () => {
  const open = API_OPERATIONS.filter((op) => op.name !== 'createAuthUser');
  // Calls can run in parallel here because each status is paired with its operation's name, which
  // a failure then prints.
  const statuses = await Promise.all(open.map(async (op) => [op.name, (await call(op.name as OperationName, { token: '', path: PATH })).status]));
  expect(statuses.filter(([, s]) => s !== 401)).toEqual([]);
});

describe("a customer's own data", () => {
  test.each([
    ['getCustomerSubscriptions', { customerId: 'cust-lucia' }],
    ['getCustomerInvestmentsPlans', { customerId: 'cust-andes' }],
    ['getInvestmentPaymentsByPlan', { planId: 'plan-0001' }],
    ['getSubscripcionChain', { subscriptionId: 'sub-0002' }],
    ['getInvoices', { subscriptionId: 'sub-0002' }],
    ['getCurrentCommissions', { uid: 'seller-valeria' }],
    ['createUserProfile', { uid: 'cust-lucia' }],
    ['updateBankAccount', { uid: 'cust-lucia' }],
    ['updatePhoto', { uid: 'cust-lucia' }],
    ['createWithdrawalRequest', { uid: 'seller-valeria' }],
  ] as [OperationName, Record<string, string>][])('%s of someone else is refused', async (op, path) => {
    const res = await call(op, { token: TOKENS.customer, path, body: { amount: 1 } });
    expect(res.status).toBe(403);
    // The wording tells an ownership refusal from a role refusal, whose message names staff or
    // admin.
    expect(res.json.error).toMatch(/own/);
  });

  test.each([
    ['getCustomerSubscriptions', { customerId: 'demo-customer' }, 'subscriptions'],
    ['getCustomerInvestmentsPlans', { customerId: 'demo-customer' }, 'investmentPlans'],
    ['getInvestmentPaymentsByPlan', { planId: 'plan-0002' }, 'payments'],
    ['getSubscripcionChain', { subscriptionId: 'sub-0003' }, 'subscriptions'],
  ] as [OperationName, Record<string, string>, string][])('%s of their own is answered', async (op, path, key) => {
    const res = await call(op, { token: TOKENS.customer, path });
    expect(res.status).toBe(200);
    // A 200 with an empty list would hide records wrongly filtered out, so at least one must come
    // back.
    expect((res.json[key] as unknown[]).length).toBeGreaterThan(0);
  });

  test('a seller cancels only their own request', async () => {
    // The other seller tries first, while the request can still be cancelled. The owner's success
    // on the same id then shows that the 403 depended on who asked.
    const other = await call('cancelWithdrawalRequest', { token: 'seller-valeria:profile', path: { requestId: 'wd-0003' } });
    expect(other.status).toBe(403);
    const own = await call('cancelWithdrawalRequest', { token: TOKENS.seller, path: { requestId: 'wd-0003' } });
    expect([own.status, (own.json.request as { status: string }).status]).toEqual([200, 'CANCELED']);
  });
});

test('unknown ids are 404 with an error, for reads and writes alike', async () => {
  // Where a path has two ids, the parent is one used elsewhere as seeded: branch-quito with
  // commission 99 must fail on the commission, not on the branch.
  const cases: [OperationName, Record<string, string | number>][] = [
    ['updateBranch', { branchId: 'nope' }],
    ['deleteAdditionalCommission', { branchId: 'branch-quito', id: 99 }],
    ['deleteUser', { uid: 'nope' }],
    ['getInvoices', { subscriptionId: 'nope' }],
    ['deleteFile', { invoiceId: 'inv-0001', fileId: 'nope' }],
    ['deleteQuote', { quoteId: 'nope' }],
    ['getSubscripcionChain', { subscriptionId: 'nope' }],
    ['getInvestmentPaymentsByPlan', { planId: 'nope' }],
    ['processWithdrawalRequest', { requestId: 'nope' }],
  ];
  for (const [op, path] of cases) {
    // The admin token keeps role and ownership refusals out of the way. With an empty body, the
    // unknown id has to be reported ahead of any complaint about missing fields.
    const res = await call(op, { token: TOKENS.admin, path, body: {} });
    expect([op, res.status, typeof res.json.error]).toEqual([op, 404, 'string']);
  }
});
