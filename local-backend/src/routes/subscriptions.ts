/*
 * Manages subscriptions and the links between a subscription and its renewal. Create and update
 * share termsAndVehicle for reading the form, and create also ties a renewal to its predecessor
 * and may credit the seller's wallet. Delete undoes those effects: it reopens the predecessor,
 * reverses the commission and removes the invoices. The previousSubscription and nextSubscription
 * fields must agree in both directions, since renewalChain walks back along one and forward along
 * the other.
 */
import type { FastifyInstance } from 'fastify';

import { saleCredit } from '../commission_engine';
import { HttpError } from '../http_error';
import { type Ctx } from '../context';
import { callerOf, mustFind, mustFindCustomer, obj, param, requireSelfOrStaff, str } from '../lookups';
import type { Doc } from '../store';
import { fold, nowText, optionalDate, requireDate, saveUpload, Values } from '../values';
import { PAYMENT_MODES, PLANS } from './quotes';
import { mustFindSeller } from './users';
import { addWalletMovement } from './wallet';

/**
 * Each name is both the form field of the upload and the field of the subscription that holds the
 * saved file's address.
 */
const FILES = ['vehicleRegistration', 'vehicleRegistrationBack', 'installationRecord', 'contractFile', 'certificateFile'] as const;
/** 1 active, 2 suspended, 3 inactive, 4 renewed (set only by a renewal). */
const RENEWED = 4;

/** The plan, terms and vehicle parts that create and update share. */
function termsAndVehicle(ctx: Ctx, v: Values, sub: Doc, maxStatus: number): void {
  // Values are written into the given object as they are read, and any check may throw halfway.
  // Callers must therefore pass an object that is not yet in the store: a new one or a clone.
  sub.status = v.requireInt('status', 1, maxStatus);
  sub.plan = v.oneOf('plan', PLANS);
  sub.paymentMode = v.oneOf('paymentMode', PAYMENT_MODES);
  sub.contractDuration = v.requireInt('contractDuration', 1, 2);
  sub.additionalMonths = v.int('additionalMonths', 0, 120) ?? 0;
  if ((sub.additionalMonths as number) < 0 || (sub.additionalMonths as number) > 24) {
    throw new HttpError(400, '"additionalMonths" must be between 0 and 24');
  }
  sub.startDate = requireDate(v, 'startDate');
  sub.plateNumber = v.requireText('plateNumber').toUpperCase();
  // A field the form leaves out keeps its stored value, while an empty one clears it.
  for (const key of ['vehicleBrand', 'vehicleModel', 'vehicleType', 'user'] as const) {
    const value = v.text(key);
    if (value != null) sub[key] = value.trim();
  }
  // Uploads come last, so a bad status, date or plate number throws before any file is saved. The
  // former address is handed over as the one being replaced.
  for (const key of FILES) {
    const file = v.file(key);
    if (file) sub[key] = saveUpload(ctx, file, `${key}.pdf`, { owner: str(sub.customerId), replaces: sub[key] });
  }
}

/** The renewal chain through `sub`, oldest first. */
export function renewalChain(ctx: Ctx, sub: Doc): Doc[] {
  // An empty or non-text id means there is no neighbour, which ends the walk in either direction.
  const byId = (sid: unknown) => (typeof sid === 'string' && sid !== '' ? ctx.store.find('subscriptions', 'sid', sid) : undefined);
  // Starts with the given subscription itself, so links that lead back to it end the loop instead
  // of running forever.
  const seen = new Set<unknown>([sub.sid]);
  let first = sub;
  for (let prev = byId(sub.previousSubscription); prev && !seen.has(prev.sid); prev = byId(prev.previousSubscription)) {
    seen.add(prev.sid);
    first = prev;
  }
  // The forward walk starts again from the oldest one found. For A, B, C linked in that order and
  // a call with B, the first loop steps back to A and this one collects A, B, C. A subscription
  // without links yields a list of just itself.
  const chain = [first];
  const walked = new Set<unknown>([first.sid]);
  for (let next = byId(first.nextSubscription); next && !walked.has(next.sid); next = byId(next.nextSubscription)) {
    walked.add(next.sid);
    chain.push(next);
  }
  return chain;
}

/** Vehicle-tracking subscriptions, their renewals and their chains. */
export function registerSubscriptionRoutes(app: FastifyInstance, ctx: Ctx): void {
  const subscriptions = () => ctx.store.list('subscriptions');

  app.post('/subscriptions/create', { config: { op: 'createSubscripton', access: 'staff' } }, async (req, reply) => {
    const who = callerOf(req);
    const v = Values.form(req);
    const customer = mustFindCustomer(ctx, v.requireText('customerId'));
    const type = v.oneOf('type', ['new', 'renewal'] as const);
    const sellerId = v.text('sellerId')?.trim() ?? '';
    // A seller is optional, but a given id must belong to a user flagged as a seller, or the
    // request is answered with 400.
    const seller = sellerId !== '' ? mustFindSeller(ctx, sellerId) : undefined;
    let previous: Doc | undefined;
    // These checks keep a chain within one customer and without branches: each subscription has at
    // most one renewal.
    if (type === 'renewal') {
      previous = mustFind(ctx, 'subscriptions', 'sid', v.requireText('previousSubscription'));
      if (previous.customerId !== customer.uid) throw new HttpError(400, 'A renewal must be for the same customer');
      if (str(previous.nextSubscription) !== '') throw new HttpError(400, 'This subscription has already been renewed');
    }
    const sellerProfile = obj(seller?.profile);
    // The seller's name, e-mail and company are copied in as text. The search reads these copies,
    // so a later change to the seller's record does not show here.
    const sub: Doc = {
      sid: ctx.store.nextId('sub'),
      branchId: str(customer.branchId),
      customerId: customer.uid,
      sellerId,
      superuser: str(obj(customer.profile).superuser),
      user: '',
      type,
      sellerCommission: v.bool('sellerCommission') ?? false,
      vehicleBrand: '',
      vehicleModel: '',
      vehicleType: '',
      vehicleRegistration: '',
      vehicleRegistrationBack: '',
      installationRecord: '',
      contractFile: '',
      certificateFile: '',
      previousSubscription: previous ? previous.sid : '',
      nextSubscription: '',
      createdBy: who.uid,
      createdAt: nowText(),
      sellerUser: str(seller?.email),
      sellerFirstName: str(seller?.firstName),
      sellerLastName: str(seller?.lastName),
      sellerCompany: str(sellerProfile.company),
      saleDate: optionalDate(v, 'saleDate') ?? '',
    };
    // Runs before the predecessor or the list is touched, so a rejected form leaves both
    // unchanged. The limit of 3 keeps status 4 out of reach of the form.
    termsAndVehicle(ctx, v, sub, 3);
    // Both ends of the link are set together, and the predecessor becomes renewed.
    if (previous) {
      previous.nextSubscription = sub.sid;
      previous.status = RENEWED;
    }
    subscriptions().unshift(sub);
    // The movement carries the subscription's id, by which the delete route finds it again.
    if (seller && sub.sellerCommission === true) {
      addWalletMovement(ctx, str(seller.uid), 'COMMISSION', saleCredit(ctx, sub), { subscriptionId: sub.sid });
    }
    return reply.code(201).send({ subscription: sub });
  });

  app.put('/subscriptions/:subscriptionId', { config: { op: 'updateSubscription', access: 'staff' } }, async (req) => {
    const sub = mustFind(ctx, 'subscriptions', 'sid', param(req, 'subscriptionId'));
    // The form is read into a clone, so a failed check leaves the stored subscription's fields
    // untouched. Object.assign then updates the stored object in place, keeping its position in
    // the list.
    const draft = structuredClone(sub);
    // A renewed subscription keeps its status; the edit form does not offer it.
    termsAndVehicle(ctx, Values.form(req), draft, sub.status === RENEWED ? RENEWED : 3);
    Object.assign(sub, draft);
    return { subscription: sub };
  });

  app.delete('/subscriptions/:subscriptionId', { config: { op: 'deleteSubscription', access: 'staff' } }, async (req) => {
    const sub = mustFind(ctx, 'subscriptions', 'sid', param(req, 'subscriptionId'));
    // Chains are taken apart from the newest end: with A, B, C, first C, then B, then A. A link to
    // a subscription that no longer exists does not block the deletion.
    if (str(sub.nextSubscription) !== '' && ctx.store.find('subscriptions', 'sid', str(sub.nextSubscription))) {
      throw new HttpError(400, 'Delete the renewal of this subscription first');
    }
    const previous = ctx.store.find('subscriptions', 'sid', str(sub.previousSubscription));
    // Clearing the link lets the predecessor be renewed again. Its status returns to 1 only if it
    // still stands at 4, so a status set since then is kept.
    if (previous && previous.nextSubscription === sub.sid) {
      previous.nextSubscription = '';
      if (previous.status === RENEWED) previous.status = 1;
    }
    // The reversal uses the seller and amount recorded in the original movement, not a new
    // calculation: a credit of 25 is passed on as -25. Without a credited commission nothing is
    // booked.
    const credited = ctx.store.list('walletTransactions').find((t) => t.subscriptionId === sub.sid && t.type === 'COMMISSION');
    if (credited) addWalletMovement(ctx, str(credited.sellerId), 'COMMISSION_REVERSAL', -Number(credited.amount), { subscriptionId: sub.sid });
    ctx.store.remove('subscriptions', 'sid', str(sub.sid));
    // its invoices go with it
    ctx.store.data.invoices = ctx.store.list('invoices').filter((i) => i.subscriptionId !== sub.sid);
    return { message: 'Subscription deleted' };
  });

  app.get('/subscriptions', { config: { op: 'getSubscriptions', access: 'staff' } }, async (req) => {
    return { subscriptions: subscriptions() };
  });

  app.get('/subscriptions/customer/:customerId', { config: { op: 'getCustomerSubscriptions', access: 'signedIn' } }, async (req) => {
    const who = callerOf(req);
    const customerId = param(req, 'customerId');
    // The right to read is checked before the lookup, so other customers do not learn whether an
    // id exists.
    requireSelfOrStaff(who, customerId, 'subscriptions');
    mustFind(ctx, 'users', 'uid', customerId);
    return { subscriptions: subscriptions().filter((s) => s.customerId === customerId) };
  });

  app.get('/subscriptions/search', { config: { op: 'searchSubscription', access: 'staff' } }, async (req) => {
    const term = fold(Values.query(req).requireText('term'));
    const found = subscriptions().filter((s) => {
      const customer = ctx.store.find('users', 'uid', str(s.customerId));
      const hay = [s.plateNumber, s.vehicleBrand, s.vehicleModel, s.user, s.sellerFirstName, s.sellerLastName, customer?.firstName, customer?.lastName, customer?.email];
      return fold(hay.join('\n')).includes(term);
    });
    return { hasResults: found.length > 0, subscriptions: found };
  });

  app.get('/subscriptions/renewal-chain/:subscriptionId', { config: { op: 'getSubscripcionChain', access: 'signedIn' } }, async (req) => {
    const who = callerOf(req);
    const sub = mustFind(ctx, 'subscriptions', 'sid', param(req, 'subscriptionId'));
    // Checking the one subscription covers the whole chain, because a renewal is only accepted for
    // the same customer.
    requireSelfOrStaff(who, str(sub.customerId), 'subscriptions');
    return { subscriptions: renewalChain(ctx, sub) };
  });
}
