/*
 * Drives the branch operations over HTTP against a backend started for these tests and reads most
 * answers back through BranchStruct, so a field the record cannot find shows up as a wrong value.
 * The harness resets the store before each test: tests may change the seeded branches freely,
 * while calls inside one test build on each other. BRANCH and promo are bodies the backend
 * accepts, and the refusal tables spread one bad value over them so that a row exercises a single
 * rule.
 */
import { BranchStruct } from '@/backend/schema/structs';

import { file, startBackend, TOKENS } from './harness';

const { call, get } = startBackend();
const admin = TOKENS.admin;

/**
 * Accepted by createBranch as it stands: whatsapp may be empty, and the lower-case currency code
 * comes back in upper case.
 */
const BRANCH = {
  name: 'Guayaquil',
  status: true,
  phone: '+59342600100',
  mobile: '+593991000200',
  whatsapp: '',
  email: 'gye@quorvel.test',
  taxes: 15.0,
  currencyCode: 'usd',
  currencySymbol: '$',
  legalName: 'Quorvel Guayaquil S.A.',
};

/**
 * The cast checks nothing at run time, so use this on answers that carry a branch; a refusal
 * carries "error" instead.
 */
const branchOf = (json: Record<string, unknown>) => BranchStruct.fromMap(json.branch as Record<string, unknown>);

test('a created branch comes back whole, first in the list, and reads as a branch record', async () => {
  const res = await call('createBranch', { token: admin, body: BRANCH });
  expect(res.status).toBe(201);
  const branch = branchOf(res.json);
  // Two values differ from what a plain echo might suggest: 'usd' returns as 'USD', and the empty
  // whatsapp stays an empty string rather than going missing.
  expect([branch.name, branch.whatsapp, branch.taxes, branch.currencyCode, branch.status]).toEqual(['Guayaquil', '', 15, 'USD', true]);
  const list = (await get('/branches')).json.branches as { bid: string }[];
  expect(list[0].bid).toBe(branch.bid);

  // The update sends the whole body again with two values changed, and the record keeps its bid.
  const updated = await call('updateBranch', { token: admin, path: { branchId: branch.bid }, body: { ...BRANCH, name: 'Guayaquil Norte', status: false } });
  // createdBy is the uid half of the admin token, the part of "demo-admin:admin" before the colon.
  expect([branchOf(updated.json).name, branchOf(updated.json).status, branchOf(updated.json).createdBy]).toEqual(['Guayaquil Norte', false, 'demo-admin']);
});

// The first column fills %s in the test name. The values keep their JSON types, so '15' is refused
// although it reads as a number. The text 'null' counts as no currency at all, and a name of three
// spaces counts as empty.
test.each([
  ['no name', { ...BRANCH, name: '' }, /"name" is required/],
  ['blank name', { ...BRANCH, name: '   ' }, /"name" is required/],
  ['taxes as text', { ...BRANCH, taxes: '15' }, /"taxes" must be a number/],
  ['negative taxes', { ...BRANCH, taxes: -3.0 }, /"taxes" must be at least 0/],
  ['no currency', { ...BRANCH, currencyCode: 'null' }, /"currencyCode" is required/],
  ['bad e-mail', { ...BRANCH, email: 'nobody' }, /e-mail/],
  ['status as text', { ...BRANCH, status: 'yes' }, /"status" must be true or false/],
])('a branch with %s is refused', async (_name, body, error) => {
  const res = await call('createBranch', { token: admin, body });
  expect(res.status).toBe(400);
  expect(res.json.error).toMatch(error);
});

test('commission rates and plan prices land in the nested records the forms read', async () => {
  const path = { branchId: 'branch-lima' };
  const rates = await call('setUpCommissionRates', {
    token: admin,
    path,
    body: { basicRegular: 1.0, basicPremium: 2.0, plusRegular: 3.0, plusPremium: 4.0, premiumRegular: 5.0, premiumPremium: 6.5 },
  });
  const r = branchOf(rates.json).commissionRates;
  // 6.5 shows that a fraction survives, and the distinct rates would expose a regular and a
  // premium rate that were swapped.
  expect([r.basic.regular, r.basic.premium, r.plus.premium, r.premium.premium]).toEqual([1, 2, 4, 6.5]);

  const prices: Record<string, number> = {};
  // Each price gets its own value, plan index times 100 plus the position of the key, so a price
  // stored under the wrong plan or key cannot pass. plusThreePaymentsTwoYears is 1 * 100 + 2 = 102
  // and premiumInstallationFee is 2 * 100 + 5 = 205.
  ['basic', 'plus', 'premium'].forEach((plan, p) => {
    ['Monthly', 'ThreePaymentsOneYear', 'ThreePaymentsTwoYears', 'SinglePaymentOneYear', 'SinglePaymentTwoYears', 'InstallationFee'].forEach(
      (k, i) => (prices[`${plan}${k}`] = p * 100 + i),
    );
  });
  const plans = branchOf((await call('setUpPlans', { token: admin, path, body: { ...prices, homeService: 9.5 } })).json).plans;
  // basicMonthly is 0 * 100 + 0 = 0, so this also shows that a price of zero is accepted and kept.
  expect([plans.basic.monthly, plans.plus.threePaymentsTwoYears, plans.premium.installationFee, plans.homeService]).toEqual([0, 102, 205, 9.5]);

  // Null is treated as missing, unlike the zero accepted above.
  const missing = await call('setUpPlans', { token: admin, path, body: { ...prices, homeService: null } });
  expect([missing.status, missing.json.error]).toEqual([400, '"homeService" is required']);
});

describe('promotions and invoice lines', () => {
  const promo = {
    status: true,
    name: 'Promo Enero',
    basicCommission: 1.0,
    plusCommission: 2.0,
    premiumCommission: 3.0,
    startDate: '2027-01-01 00:00:00.000',
    endDate: '2027-01-31 00:00:00.000',
  };

  test('create, update and delete by their integer ids', async () => {
    const path = { branchId: 'branch-quito' };
    const created = branchOf((await call('createAdditionalCommission', { token: admin, path, body: promo })).json);
    const added = created.additionalCommissions.at(-1)!;
    // The seeded branch already holds promotions 1 and 2, so the new one takes 3. The later steps
    // rely on that number, and a change to the seed data has to be carried through here.
    expect([added.id, added.name]).toEqual([3, 'Promo Enero']);

    const updated = await call('updateAdditionalCommission', { token: admin, path: { ...path, id: 3 }, body: { ...promo, status: false } });
    expect(branchOf(updated.json).additionalCommissions.find((p) => p.id === 3)?.status).toBe(false);
    const deleted = await call('deleteAdditionalCommission', { token: admin, path: { ...path, id: 3 } });
    expect(branchOf(deleted.json).additionalCommissions.map((p) => p.id)).toEqual([1, 2]);

    // Invoice lines are numbered apart from promotions: three are seeded, so this one becomes 4.
    const line = branchOf((await call('createInvoiceDetail', { token: admin, path, body: { name: 'Chip de datos', amount: 4.5 } })).json);
    expect(line.invoiceDetails.at(-1)).toMatchObject({ id: 4, name: 'Chip de datos', amount: 4.5 });
    const renamed = await call('updateInvoiceDetail', { token: admin, path: { ...path, id: 4 }, body: { name: 'Chip', amount: 5.0 } });
    expect(branchOf(renamed.json).invoiceDetails.at(-1)).toMatchObject({ id: 4, name: 'Chip', amount: 5 });
    const gone = await call('deleteInvoiceDetail', { token: admin, path: { ...path, id: 4 } });
    expect(branchOf(gone.json).invoiceDetails.map((d) => d.id)).toEqual([1, 2, 3]);
  });

  // The dates fail in three different ways: the text 'null' counts as not picked, a day-first date
  // cannot be read, and 2026-12-01 is readable but falls before the start of 2027-01-01.
  test.each([
    ['an unpicked date', { ...promo, endDate: 'null' }, /"endDate" is required/],
    ['an unreadable date', { ...promo, startDate: '31/01/2027' }, /"startDate" must be a date/],
    ['an end before the start', { ...promo, endDate: '2026-12-01 00:00:00.000' }, /on or before/],
    ['a negative amount', { ...promo, plusCommission: -1.0 }, /"plusCommission" must be at least 0/],
  ])('a promotion with %s is refused', async (_n, body, error) => {
    const res = await call('createAdditionalCommission', { token: admin, path: { branchId: 'branch-quito' }, body });
    // The matcher inside the array lets one assertion compare status and message together, so a
    // failure prints both.
    expect([res.status, res.json.error]).toEqual([400, expect.stringMatching(error)]);
  });

  test('a non-numeric id in the path is a 400', async () => {
    // The branch exists, so the refusal comes from the id alone.
    const res = await call('deleteInvoiceDetail', { token: admin, path: { branchId: 'branch-quito', id: 'x1' } });
    expect([res.status, res.json.error]).toEqual([400, '"id" must be a whole number']);
  });
});

test('the electronic signature needs its file and password and is never served back', async () => {
  const path = { branchId: 'branch-lima' };
  // signatureFile is null here and the password is empty in the next call, so each requirement is
  // tested with the other one met.
  const noFile = await call('configuraElectronicSignature', { token: admin, path, body: { password: 'secret', signatureFile: null } });
  expect([noFile.status, noFile.json.error]).toEqual([400, '"signatureFile" is required']);
  const noPassword = await call('configuraElectronicSignature', { token: admin, path, body: { password: '', signatureFile: file('cert.p12') } });
  expect(noPassword.status).toBe(400);

  const ok = await call('configuraElectronicSignature', { token: admin, path, body: { password: 'secret', signatureFile: file('cert.p12', 'PKCS12') } });
  expect(ok.status).toBe(200);
  // The branch list is fetched without a token, so whatever it contains is readable without
  // signing in.
  const lima = ((await get('/branches')).json.branches as Record<string, unknown>[]).find((b) => b.bid === 'branch-lima')!;
  expect(lima.hasElectronicSignature).toBe(true);
  // Searching the serialised branch covers every depth and key, so the password, the file name or
  // a stored path would be found wherever it was nested.
  expect(JSON.stringify(lima)).not.toMatch(/secret|cert\.p12|files\//);
});

test('seeded branches read as branch records with prices, rates, promotions and lines', async () => {
  const branches = (await get('/branches')).json.branches as Record<string, unknown>[];
  // The seed records pass through the same fromMap as the answers above. The exact price and the
  // comparisons below depend on the seed data, not on anything this test creates.
  const quito = BranchStruct.fromMap(branches.find((b) => b.bid === 'branch-quito')!);
  expect(quito.plans.plus.threePaymentsOneYear).toBe(60);
  expect(quito.commissionRates.premium.premium).toBeGreaterThan(quito.commissionRates.premium.regular);
  expect(quito.additionalCommissions.length).toBeGreaterThan(0);
  expect(quito.invoiceDetails.length).toBeGreaterThan(0);
});
