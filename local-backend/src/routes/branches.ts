/*
 * Serves the admin routes that create and change branches, along with the prices, rates,
 * promotions and invoice lines nested inside them. A handler finds the stored branch, turns the
 * request into checked fields and then changes that record in place, with no separate save step.
 * The field readers throw before anything is written, so a refused request leaves the branch as it
 * was. Promotions and invoice lines are numbered within their own branch, so their ids mean
 * nothing without the branch id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from '../http_error';
import { type Ctx } from '../context';
import { callerOf, intParam, mustFind, param } from '../lookups';
import type { Doc } from '../store';
import { nowText, parseDate, requireDate, requireEmail, Values } from '../values';

/**
 * These names are both the keys of the stored rates and prices and the prefixes of the form
 * fields, so a new plan here makes its fields required in both requests.
 */
const PLANS = ['basic', 'plus', 'premium'] as const;
/**
 * Pairs the stored key with the suffix of the request field: "basic" and "ThreePaymentsOneYear"
 * are read from "basicThreePaymentsOneYear" and stored as plans.basic.threePaymentsOneYear.
 */
const PRICE_KEYS = [
  ['monthly', 'Monthly'],
  ['threePaymentsOneYear', 'ThreePaymentsOneYear'],
  ['threePaymentsTwoYears', 'ThreePaymentsTwoYears'],
  ['singlePaymentOneYear', 'SinglePaymentOneYear'],
  ['singlePaymentTwoYears', 'SinglePaymentTwoYears'],
] as const;

/** A branch's own data; a change of a branch may clear its legal name and its currency. */
function branchFields(v: Values, change = false): Doc {
  const email = v.text('email');
  // The full set of fields is returned even when some were not sent, so an update overwrites them
  // all: leaving out "phone" clears it, and leaving out "status" turns it to false.
  const fields: Doc = {
    name: v.requireText('name'),
    status: v.bool('status') ?? false,
    phone: v.text('phone') ?? '',
    mobile: v.text('mobile') ?? '',
    whatsapp: v.text('whatsapp') ?? '',
    email: email != null && email.trim() !== '' ? requireEmail(v, 'email') : '',
    taxes: v.requireNumber('taxes', 0),
    currencyCode: (change ? (v.text('currencyCode') ?? '') : v.requireText('currencyCode')).toUpperCase(),
    currencySymbol: change ? (v.text('currencySymbol') ?? '') : v.requireText('currencySymbol'),
    legalName: v.text('legalName') ?? '',
  };
  // requireNumber is given only the lower bound here, so the upper one is checked apart; exactly
  // 100 passes.
  if ((fields.taxes as number) > 100) throw new HttpError(400, '"taxes" is a percentage and must be 100 or less');
  return fields;
}

/**
 * Checks and returns a promotion's fields without an id, so the result can be merged over an
 * existing promotion and keep its number. A promotion of one day, with equal dates, is accepted.
 */
function promotionFields(v: Values): Doc {
  const startDate = requireDate(v, 'startDate');
  const endDate = requireDate(v, 'endDate');
  if (parseDate(startDate)!.getTime() > parseDate(endDate)!.getTime()) {
    throw new HttpError(400, 'The promotion must start on or before its end date');
  }
  return {
    status: v.bool('status') ?? false,
    name: v.requireText('name'),
    basicCommission: v.requireNumber('basicCommission', 0),
    plusCommission: v.requireNumber('plusCommission', 0),
    premiumCommission: v.requireNumber('premiumCommission', 0),
    startDate,
    endDate,
  };
}

function lineFields(v: Values): Doc {
  return { name: v.requireText('name'), amount: v.requireNumber('amount', 0) };
}

/**
 * Hands out the array held by the branch itself, creating it when it is missing, so that a push or
 * splice by the caller changes the branch. Returning a copy would lose those changes.
 */
function listOf(branch: Doc, key: 'additionalCommissions' | 'invoiceDetails'): Doc[] {
  if (!Array.isArray(branch[key])) branch[key] = [];
  return branch[key] as Doc[];
}

/**
 * One more than the highest numeric id, or 1 for an empty list: ids 1, 2 and 5 give 6. Counting
 * the entries instead would give 4 there, and would repeat an id still in use once an earlier
 * entry had been deleted.
 */
function nextNumber(list: Doc[]): number {
  return list.reduce((max, d) => (typeof d.id === 'number' && d.id > max ? d.id : max), 0) + 1;
}

/** The branch's own data, its signature, prices, commission rates, promotions and invoice lines. */
export function registerBranchRoutes(app: FastifyInstance, ctx: Ctx): void {
  const branchOf = (req: FastifyRequest) => mustFind(ctx, 'branches', 'bid', param(req, 'branchId'));

  app.post('/branches/create', { config: { op: 'createBranch', access: 'admin' } }, async (req, reply) => {
    const who = callerOf(req);
    // Read before nextId is called, so a refused request uses up no branch id.
    const fields = branchFields(Values.json(req));
    const branch: Doc = {
      bid: ctx.store.nextId('branch'),
      ...fields,
      invoiceDetails: [],
      additionalCommissions: [],
      createdBy: who.uid,
      createdAt: nowText(),
      commissionRates: {},
      plans: {},
      hasElectronicSignature: false,
    };
    // New branches go to the front, so the list runs from newest to oldest.
    ctx.store.list('branches').unshift(branch);
    return reply.code(201).send({ branch });
  });

  app.put('/branches/:branchId', { config: { op: 'updateBranch', access: 'admin' } }, async (req) => {
    const branch = branchOf(req);
    // Only the branch's own fields are merged; its id, rates, plans, promotions and invoice lines
    // stay, because branchFields does not return them.
    Object.assign(branch, branchFields(Values.json(req), true));
    return { branch };
  });

  app.put('/branches/:branchId/electronic-signature', { config: { op: 'configuraElectronicSignature', access: 'admin' } }, async (req) => {
    const branch = branchOf(req);
    const v = Values.form(req);
    v.requireText('password');
    const file = v.file('signatureFile');
    if (!file) throw new HttpError(400, '"signatureFile" is required');
    // The certificate and its password are secrets: they are neither served back nor kept here,
    // only the fact that the branch has one.
    branch.hasElectronicSignature = true;
    return { message: 'Electronic signature configured', branch };
  });

  app.put('/branches/:branchId/commission-rates', { config: { op: 'setUpCommissionRates', access: 'admin' } }, async (req) => {
    const branch = branchOf(req);
    const v = Values.json(req);
    // Collected in a new object and assigned after the loop, so one missing number leaves the old
    // rates whole. The fields are named like "basicRegular" and "basicPremium".
    const rates: Doc = {};
    for (const plan of PLANS) {
      rates[plan] = { regular: v.requireNumber(`${plan}Regular`, 0), premium: v.requireNumber(`${plan}Premium`, 0) };
    }
    branch.commissionRates = rates;
    return { branch };
  });

  app.put('/branches/:branchId/plans', { config: { op: 'setUpPlans', access: 'admin' } }, async (req) => {
    const branch = branchOf(req);
    const v = Values.json(req);
    const plans: Doc = {};
    for (const plan of PLANS) {
      const prices: Doc = {};
      for (const [field, suffix] of PRICE_KEYS) prices[field] = v.requireNumber(`${plan}${suffix}`, 0);
      prices.installationFee = v.requireNumber(`${plan}InstallationFee`, 0);
      plans[plan] = prices;
    }
    // A plain number beside the three plan objects, so code that walks over the plans cannot
    // expect an object under every key.
    plans.homeService = v.requireNumber('homeService', 0);
    branch.plans = plans;
    return { branch };
  });

  app.post('/branches/:branchId/additional-commissions', { config: { op: 'createAdditionalCommission', access: 'admin' } }, async (req, reply) => {
    const branch = branchOf(req);
    const list = listOf(branch, 'additionalCommissions');
    // The fields are checked while the new object is being built, so a refused promotion never
    // reaches the list.
    list.push({ id: nextNumber(list), ...promotionFields(Values.json(req)) });
    return reply.code(201).send({ branch });
  });

  app.put('/branches/:branchId/additional-commissions/:id', { config: { op: 'updateAdditionalCommission', access: 'admin' } }, async (req) => {
    const branch = branchOf(req);
    const item = findItem(listOf(branch, 'additionalCommissions'), intParam(req, 'id'), 'promotion');
    // Writes into the object inside the list, so the promotion keeps its id and its place.
    Object.assign(item, promotionFields(Values.json(req)));
    return { branch };
  });

  app.delete('/branches/:branchId/additional-commissions/:id', { config: { op: 'deleteAdditionalCommission', access: 'admin' } }, async (req) => {
    const branch = branchOf(req);
    removeItem(listOf(branch, 'additionalCommissions'), intParam(req, 'id'), 'promotion');
    return { branch };
  });

  app.post('/branches/:branchId/invoice-details', { config: { op: 'createInvoiceDetail', access: 'admin' } }, async (req, reply) => {
    const branch = branchOf(req);
    const list = listOf(branch, 'invoiceDetails');
    list.push({ id: nextNumber(list), ...lineFields(Values.json(req)) });
    return reply.code(201).send({ branch });
  });

  app.put('/branches/:branchId/invoice-details/:id', { config: { op: 'updateInvoiceDetail', access: 'admin' } }, async (req) => {
    const branch = branchOf(req);
    // The line is looked up before the body is read, so an unknown id is answered with 404 even
    // when the body is also wrong.
    Object.assign(findItem(listOf(branch, 'invoiceDetails'), intParam(req, 'id'), 'invoice line'), lineFields(Values.json(req)));
    return { branch };
  });

  app.delete('/branches/:branchId/invoice-details/:id', { config: { op: 'deleteInvoiceDetail', access: 'admin' } }, async (req) => {
    const branch = branchOf(req);
    removeItem(listOf(branch, 'invoiceDetails'), intParam(req, 'id'), 'invoice line');
    return { branch };
  });
}

/**
 * Returns the stored entry itself, not a copy, so that callers can change it. The comparison is
 * strict, so ids have to be numbers, as nextNumber makes them.
 */
function findItem(list: Doc[], id: number, what: string): Doc {
  const item = list.find((d) => d.id === id);
  if (!item) throw new HttpError(404, `No ${what} ${id} in this branch`);
  return item;
}

/**
 * Removes the entry from the same array the branch holds; a filtered copy would leave the branch
 * unchanged.
 */
function removeItem(list: Doc[], id: number, what: string): void {
  const i = list.findIndex((d) => d.id === id);
  if (i < 0) throw new HttpError(404, `No ${what} ${id} in this branch`);
  list.splice(i, 1);
}
