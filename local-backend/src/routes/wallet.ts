/*
 * Keeps sellers' wallets: it books money movements, takes withdrawal requests and lets staff
 * approve or reject them. A new request moves no money; while it is PENDING its amount only lowers
 * what the seller may still ask for. Approval books a WITHDRAWAL movement, which lowers the
 * balance, while rejecting or canceling just changes the status and so frees the amount. Requests
 * and movements live in lists of the shared store, and the balance sits in the seller's profile.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http_error';
import { type Ctx } from '../context';
import { callerOf, mustFind, num, obj, param, personShort, profileOf, requireSelf, str } from '../lookups';
import type { Doc } from '../store';
import { nowText, roundCents, saveUpload, Values } from '../values';

/** Movements that take money out of the wallet; their amount is kept positive, the type tells the direction. */
const kOutgoing = new Set(['WITHDRAWAL', 'COMMISSION_REVERSAL']);

/**
 * Books one movement in a seller's wallet and moves the balance with it: `amount` is signed
 * (negative takes money out), the stored movement carries its size.
 */
export function addWalletMovement(ctx: Ctx, sellerId: string, type: string, amount: number, extra: Doc = {}): Doc {
  // Only outgoing types lose their sign here; an amount of any other type is stored as given. A
  // WITHDRAWAL of -40 is stored as 40, while the balance below still changes by -40.
  const size = kOutgoing.has(type) ? Math.abs(amount) : amount;
  // `extra` is spread last, so a key it shares with the movement replaces the value set here.
  const movement: Doc = { wid: ctx.store.nextId('tx'), sellerId, type, amount: roundCents(size), createdAt: nowText(), ...extra };
  // Movements are added at the front, so the list runs newest first.
  ctx.store.list('walletTransactions').unshift(movement);
  const seller = ctx.store.find('users', 'uid', sellerId);
  // Without a matching user the movement is still recorded, but no balance changes.
  if (seller) {
    const profile = profileOf(seller);
    profile.wallet = roundCents(num(profile.wallet) + amount);
  }
  return movement;
}

function pendingTotal(ctx: Ctx, sellerId: string): number {
  return ctx.store
    .list('withdrawals')
    .filter((w) => w.status === 'PENDING' && obj(w.seller).user === sellerId)
    .reduce((sum, w) => sum + num(w.amount), 0);
}

/**
 * The top-level `sellerId` wins; the nested `seller.user` serves requests that lack it or hold an
 * empty one.
 */
function ownerOf(request: Doc): string {
  return str(request.sellerId) || str(obj(request.seller).user);
}

/** A seller's wallet movements and withdrawal requests, and staff settling them. */
export function registerWalletRoutes(app: FastifyInstance, ctx: Ctx): void {
  const withdrawals = () => ctx.store.list('withdrawals');

  app.get('/wallet/my-transactions', { config: { op: 'getMyTransactions', access: 'signedIn' } }, async (req) => {
    const who = callerOf(req);
    return { transactions: ctx.store.list('walletTransactions').filter((t) => t.sellerId === who.uid) };
  });

  app.post('/withdrawal-requests/:uid', { config: { op: 'createWithdrawalRequest', access: 'signedIn' } }, async (req, reply) => {
    const who = callerOf(req);
    const uid = param(req, 'uid');
    requireSelf(who, uid, 'wallet');
    const seller = mustFind(ctx, 'users', 'uid', uid);
    const profile = obj(seller.profile);
    if (profile.seller !== true) throw new HttpError(403, 'Only sellers have a wallet to withdraw from');
    // Rounding comes before the checks, so an amount that rounds to 0 is refused.
    const amount = roundCents(Values.json(req).requireNumber('amount'));
    if (amount <= 0) throw new HttpError(400, 'The amount must be greater than 0');
    // Requests still pending already hold part of the balance.
    const available = roundCents(num(profile.wallet) - pendingTotal(ctx, uid));
    // With a wallet of 100 and pending requests of 30 and 50, 20 is available: asking for 20
    // passes, 25 is refused.
    if (amount > available) throw new HttpError(400, `The amount is more than the available balance (${available.toFixed(2)})`);
    const request: Doc = {
      wid: ctx.store.nextId('wd'),
      amount,
      status: 'PENDING',
      paymentFile: '',
      notes: '',
      seller: personShort(seller),
      bankDetails: { ...obj(profile.bankAccount) },
      createdAt: nowText(),
      updatedAt: '',
      sellerId: uid,
    };
    withdrawals().unshift(request);
    return reply.code(201).send({ request });
  });

  app.get('/withdrawal-requests/my', { config: { op: 'getMyWithdrawalRequest', access: 'signedIn' } }, async (req) => {
    const who = callerOf(req);
    return { requests: withdrawals().filter((w) => ownerOf(w) === who.uid) };
  });

  app.get('/withdrawal-requests', { config: { op: 'getAllWithdrawalRequest', access: 'staff' } }, async (req) => {
    return { requests: withdrawals() };
  });

  app.put('/withdrawal-requests/:requestId/cancel', { config: { op: 'cancelWithdrawalRequest', access: 'signedIn' } }, async (req) => {
    const who = callerOf(req);
    const request = mustFind(ctx, 'withdrawals', 'wid', param(req, 'requestId'));
    requireSelf(who, ownerOf(request), 'withdrawal requests');
    // Creating the request took nothing from the wallet, so there is nothing to pay back; leaving
    // PENDING is enough to drop it from the pending total.
    if (request.status !== 'PENDING') throw new HttpError(400, 'Only a pending request can be canceled');
    request.status = 'CANCELED';
    request.updatedAt = nowText();
    return { request };
  });

  app.put('/withdrawal-requests/:requestId/process', { config: { op: 'processWithdrawalRequest', access: 'staff' } }, async (req) => {
    const who = callerOf(req);
    const request = mustFind(ctx, 'withdrawals', 'wid', param(req, 'requestId'));
    const v = Values.form(req);
    const status = v.oneOf('status', ['APPROVED', 'REJECTED'] as const);
    // A settled or canceled request stops here, so a repeated approval cannot book the withdrawal
    // twice.
    if (request.status !== 'PENDING') throw new HttpError(400, 'This request has already been processed');
    const file = v.file('paymentFile');
    if (status === 'APPROVED') {
      const seller = ctx.store.find('users', 'uid', ownerOf(request));
      // The whole wallet is compared, not the available amount, because this request is itself
      // still pending and would be subtracted from it. Throwing here leaves the request PENDING
      // and the wallet untouched.
      if (seller && num(obj(seller.profile).wallet) < num(request.amount)) {
        throw new HttpError(400, "The seller's balance no longer covers this request");
      }
      // The negative amount lowers the balance; `requestId` ties the movement to its request.
      addWalletMovement(ctx, ownerOf(request), 'WITHDRAWAL', -num(request.amount), { requestId: request.wid });
    }
    request.status = status;
    request.notes = v.text('notes') ?? '';
    if (file) request.paymentFile = saveUpload(ctx, file, 'payment.pdf', { owner: ownerOf(request), replaces: request.paymentFile });
    request.processedBy = who.uid;
    request.updatedAt = nowText();
    return { request };
  });
}
