/*
 * Registers the staff-only routes that make, list, search, delete, resend and convert quotes. Both
 * ways of making a quote check the offer with offerFields and then go through newQuote, which
 * numbers the quote, renders its PDF and puts it at the head of the store's quotes list. A quote
 * made from a form starts without a customerId, while one made from a user record carries that
 * user's uid. Conversion turns the first kind into the second by creating the account and user
 * record and writing the new uid back to the quote.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from '../http_error';
import { type Ctx } from '../context';
import { callerOf, mustFind, mustFindCustomer, obj, param, str } from '../lookups';
import { textPdf } from '../pdf';
import type { Doc } from '../store';
import { fold, nowText, requireEmail, Values } from '../values';
import { newAccount } from './users';

/**
 * Subscriptions check their plan against this same list, so a value added or removed here changes
 * what both kinds of form accept.
 */
export const PLANS = ['basic', 'plus', 'premium'] as const;
export const PAYMENT_MODES = ['monthly', 'three_payments', 'single_payment'] as const;

/** The offer itself: the same in both quote forms but for the name of the unit count. */
function offerFields(v: Values, unitsKey: 'units' | 'quantity'): Doc {
  const offer: Doc = {
    serviceType: v.oneOf('serviceType', ['new', 'renew'] as const),
    plan: v.oneOf('plan', PLANS),
    paymentMode: v.oneOf('paymentMode', PAYMENT_MODES),
    contractDurationYears: v.requireInt('contractDuration', 1, 2),
    // A renewal needs no installation, so its place may come empty.
    installationPlace:
      v.text('serviceType') === 'renew' && (v.text('installationPlace') ?? '') === ''
        ? ''
        : v.oneOf('installationPlace', ['home', 'inShop'] as const),
    units: v.requireInt(unitsKey, 1, 10_000),
    additionalMonths: v.int('additionalMonths', 0, 120) ?? 0,
    feeDiscount: v.number('feeDiscount') ?? 0,
    installationDiscount: v.number('installationDiscount') ?? 0,
    serviceDiscount: v.number('serviceDiscount') ?? 0,
    language: v.text('language') === 'es' ? 'es' : 'en',
  };
  // The accepted range is 0 to 24 inclusive, tighter than the 120 passed to the reader above. A
  // value of 24 passes, and 25 does not.
  if ((offer.additionalMonths as number) < 0 || (offer.additionalMonths as number) > 24) {
    throw new HttpError(400, '"additionalMonths" must be between 0 and 24');
  }
  // The three discounts are checked alike, with both ends allowed: 0 and 100 pass, 100.5 is
  // answered with 400. A discount left out has already become 0.
  for (const key of ['feeDiscount', 'installationDiscount', 'serviceDiscount']) {
    const d = offer[key] as number;
    if (d < 0 || d > 100) throw new HttpError(400, `"${key}" is a percentage between 0 and 100`);
  }
  return offer;
}

/**
 * Takes the highest number used this UTC year and adds one. With Q-2025-0007 and Q-2025-0012 in
 * the list, a quote made in 2025 gets Q-2025-0013. The first quote of a year finds no matching
 * prefix, so the maximum stays 0 and the result ends in 0001.
 */
function nextReference(ctx: Ctx): string {
  const year = new Date().getUTCFullYear();
  const prefix = `Q-${year}-`;
  // A suffix that is not a number counts as 0 through the "|| 0"; without it, one such reference
  // would turn the maximum into NaN.
  const last = ctx.store
    .list('quotes')
    .map((q) => str(q.referenceNumber))
    .filter((r) => r.startsWith(prefix))
    .reduce((max, r) => Math.max(max, Number(r.slice(prefix.length)) || 0), 0);
  // Padding only fills up to four digits and never cuts, so number 10000 is written in full.
  return `${prefix}${String(last + 1).padStart(4, '0')}`;
}

/**
 * Renders the quote as a PDF, drops the file its pdfUrl pointed to, and returns the address of the
 * new one. The caller must store that address on the quote; nothing here does.
 */
function quotePdfUrl(ctx: Ctx, quote: Doc): string {
  const client = obj(quote.customer);
  // The company name wins when there is one; otherwise the first and last names are joined, and
  // the trim removes the stray space when one of them is missing.
  const name = str(client.companyName) || `${str(client.firstName)} ${str(client.lastName)}`.trim();
  const data = textPdf([
    `Quote ${str(quote.referenceNumber)}`,
    `For: ${name}`,
    `Plan: ${str(quote.plan)}, ${str(quote.paymentMode)}, ${String(quote.contractDurationYears)} year(s)`,
    `Units: ${String(quote.units)}, installation: ${str(quote.installationPlace)}`,
  ]);
  ctx.store.deleteFileAt(quote.pdfUrl);
  const path = ctx.store.saveFile({ name: `${str(quote.referenceNumber)}.pdf`, contentType: 'application/pdf', data, owner: str(quote.customerId) });
  return ctx.publicUrl() + path;
}

/** Quotes for prospects and customers, their e-mailing and the prospect's conversion to a customer. */
export function registerQuoteRoutes(app: FastifyInstance, ctx: Ctx): void {
  const quotes = () => ctx.store.list('quotes');

  // Nothing is awaited between reading the last reference number and adding the quote to the list,
  // so two requests cannot be given the same number. An await in between would break that.
  async function newQuote(req: FastifyRequest, base: Doc): Promise<Doc> {
    const who = callerOf(req);
    const preparer = ctx.store.find('users', 'uid', who.uid);
    // The order of the spread matters: the fields after it, pdfUrl and createdAt, cannot be
    // overridden by the base.
    const quote: Doc = {
      qid: ctx.store.nextId('quote'),
      referenceNumber: nextReference(ctx),
      preparedByFirstName: str(preparer?.firstName),
      preparedByLastName: str(preparer?.lastName),
      ...base,
      pdfUrl: '',
      createdAt: nowText(),
    };
    // The PDF prints the reference number, customer and offer, so it can only be made once the
    // quote is filled in.
    quote.pdfUrl = quotePdfUrl(ctx, quote);
    // New quotes go to the front, which makes the plain listing newest first.
    quotes().unshift(quote);
    return quote;
  }

  app.post('/quotes/create', { config: { op: 'createQuote', access: 'staff' } }, async (req, reply) => {
    const v = Values.json(req);
    const branchId = v.requireText('branchId');
    mustFind(ctx, 'branches', 'bid', branchId);
    const type = v.oneOf('type', ['individual', 'self_employed', 'legal_entity'] as const);
    const client: Doc = {
      type,
      firstName: v.text('firstName')?.trim() ?? '',
      lastName: v.text('lastName')?.trim() ?? '',
      clientPosition: v.text('clientPosition') ?? '',
      clientId: v.text('clientId') ?? '',
      companyName: v.text('companyName')?.trim() ?? '',
      companyTaxId: v.text('companyTaxId') ?? '',
      mobilePhone: v.text('mobilePhone') ?? '',
      landPhone: v.text('landPhone') ?? '',
      email: requireEmail(v, 'email'),
    };
    // A legal entity needs a company name, the other two types need both personal names. The
    // values were trimmed above, so a name of spaces only counts as missing.
    if (type === 'legal_entity' ? client.companyName === '' : client.firstName === '' || client.lastName === '') {
      throw new HttpError(400, type === 'legal_entity' ? '"companyName" is required' : '"firstName" and "lastName" are required');
    }
    // The offer is read while this argument is being built, so a bad plan or discount is rejected
    // before a reference number is taken or a PDF saved.
    const quote = await newQuote(req, {
      branchId,
      customerId: '',
      customer: client,
      ...offerFields(v, 'units'),
      location: {
        country: (v.text('country') ?? '').toUpperCase(),
        state: v.text('state') ?? '',
        city: v.text('city') ?? '',
        address: v.text('address') ?? '',
      },
    });
    return reply.code(201).send({ quote });
  });

  // The customer's details come from the stored user, not from the request, which supplies only
  // the offer. They are copied as text, so later edits to the user do not alter the quote.
  app.post('/quotes/user/:uid', { config: { op: 'createQuoteFromUser', access: 'staff' } }, async (req, reply) => {
    const user = mustFindCustomer(ctx, param(req, 'uid'));
    const profile = obj(user.profile);
    const contact = obj(user.contact);
    const offer = offerFields(Values.json(req), 'quantity');
    const quote = await newQuote(req, {
      branchId: str(user.branchId),
      customerId: user.uid,
      customer: {
        type: str(profile.type),
        firstName: str(user.firstName),
        lastName: str(user.lastName),
        clientPosition: str(profile.position),
        clientId: str(profile.documentId),
        companyName: str(profile.company),
        companyTaxId: str(profile.taxId),
        mobilePhone: str(contact.mobile),
        landPhone: str(contact.phone),
        email: str(user.email),
      },
      ...offer,
    });
    return reply.code(201).send({ quote });
  });

  app.delete('/quotes/:quoteId', { config: { op: 'deleteQuote', access: 'staff' } }, async (req) => {
    const qid = param(req, 'quoteId');
    mustFind(ctx, 'quotes', 'qid', qid);
    ctx.store.remove('quotes', 'qid', qid);
    return { message: 'Quote deleted' };
  });

  app.get('/quotes/', { config: { op: 'getQuotes', access: 'staff' } }, async (req) => {
    return { quotes: quotes() };
  });

  app.get('/quotes/search', { config: { op: 'searchQuote', access: 'staff' } }, async (req) => {
    const term = fold(Values.query(req).requireText('search'));
    // Fields are joined with line breaks so that the end of one does not run into the start of the
    // next. The full name is added as its own entry so that a search for first and last name
    // together matches.
    const found = quotes().filter((q) => {
      const c = obj(q.customer);
      const hay = [q.referenceNumber, c.firstName, c.lastName, `${str(c.firstName)} ${str(c.lastName)}`, c.companyName, c.email, c.clientId, c.companyTaxId];
      return fold(hay.join('\n')).includes(term);
    });
    return { hasResults: found.length > 0, quotes: found };
  });

  app.post('/quotes/:quoteId/resend', { config: { op: 'resendQuote', access: 'staff' } }, async (req) => {
    const quote = mustFind(ctx, 'quotes', 'qid', param(req, 'quoteId'));
    const email = str(obj(quote.customer).email);
    if (email === '') throw new HttpError(400, 'The quote has no e-mail address to send it to');
    quote.lastSentAt = nowText();
    return { message: `Quote sent to ${email}` };
  });

  app.post('/quotes/:quoteId/create-user', { config: { op: 'createUserFromCustomer', access: 'staff' } }, async (req, reply) => {
    const who = callerOf(req);
    const quote = mustFind(ctx, 'quotes', 'qid', param(req, 'quoteId'));
    // An account is made at most from a quote without a customer; the customerId written at the
    // end of this handler makes a later call stop here.
    if (str(quote.customerId) !== '') throw new HttpError(400, 'This quote already belongs to a customer account');
    const c = obj(quote.customer);
    const email = str(c.email).toLowerCase();
    if (email === '') throw new HttpError(400, 'The quote has no e-mail address for the account');
    // The new customer sets a password through the password-reset e-mail; this one is never shown.
    const uid = await newAccount(ctx, email, randomBytes(18).toString('base64url'), 'profile');
    const location = obj(quote.location);
    const user: Doc = {
      uid,
      email,
      firstName: str(c.firstName),
      lastName: str(c.lastName),
      birthdate: '',
      photoUrl: '',
      role: 'profile',
      branchId: str(quote.branchId),
      contact: { email, phone: str(c.landPhone), altPhone: '', mobile: str(c.mobilePhone), altMobile: '', web: '' },
      location: { country: str(location.country), state: str(location.state), city: str(location.city), address: str(location.address) },
      profile: {
        superuser: '',
        type: str(c.type),
        documentId: str(c.clientId),
        taxId: str(c.companyTaxId),
        company: str(c.companyName),
        position: str(c.clientPosition),
        sellerId: '',
        documents: {},
        customer: true,
        seller: false,
        investor: false,
        wallet: 0,
        bankAccount: {},
      },
      createdBy: who.uid,
      createdAt: nowText(),
    };
    // The record is added only after newAccount has returned a uid. If the address is already
    // taken, newAccount throws and both the users list and the quote stay as they were.
    ctx.store.list('users').unshift(user);
    quote.customerId = uid;
    return reply.code(201).send({ customerId: uid, user });
  });
}
