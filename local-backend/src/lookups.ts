/*
 * Gives route handlers their checks and their reading of loosely typed store records. The guards
 * and finders throw an HttpError (400, 401, 403 or 404), so code after them runs only with a
 * usable value. The coercers instead turn a value of the wrong type into an empty one, which lets
 * nested reads go on without null checks.
 */
import type { FastifyRequest } from 'fastify';

import { STAFF_ROLES, type Caller } from './auth';
import { HttpError } from './http_error';
import type { Ctx } from './context';
import type { Doc, StoreData } from './store';

export function isStaff(caller: Caller): boolean {
  return STAFF_ROLES.includes(caller.role);
}

/**
 * The caller of a route whose declared access needs a signed-in user; the server checked the
 * token and the role before the handler ran.
 */
export function callerOf(req: FastifyRequest): Caller {
  // `authorize` sets this field once the token is verified; on a route with access "any" it stays
  // unset, and the call ends in a 401.
  const who = (req as unknown as { caller?: Caller }).caller;
  if (who == null) throw new HttpError(401, 'Missing Bearer token');
  return who;
}

/** Staff may act on anyone's data; everyone else only on their own. */
export function requireSelfOrStaff(who: Caller, uid: string, what = 'data'): void {
  if (who.uid !== uid && !isStaff(who)) throw new HttpError(403, `You may only reach your own ${what}`);
}

/**
 * Staff get no exemption here, unlike in `requireSelfOrStaff`.
 */
export function requireSelf(who: Caller, uid: string, what = 'data'): void {
  if (who.uid !== uid) throw new HttpError(403, `You may only change your own ${what}`);
}

export function param(req: FastifyRequest, name: string): string {
  const value = (req.params as Record<string, string | undefined>)[name];
  // A null put into a URL template arrives as the text "null", so that is refused like a blank.
  if (value == null || value.trim() === '' || value === 'null') throw new HttpError(400, `"${name}" is required`);
  return value;
}

export function intParam(req: FastifyRequest, name: string): number {
  const text = param(req, name);
  if (!/^\d+$/.test(text)) throw new HttpError(400, `"${name}" must be a whole number`);
  return Number(text);
}

const KIND_NAMES: Partial<Record<keyof StoreData, string>> = {
  branches: 'branch',
  users: 'user',
  subscriptions: 'subscription',
  invoices: 'invoice',
  quotes: 'quote',
  investments: 'investment plan',
  investmentPayments: 'payment',
  withdrawals: 'withdrawal request',
};

export function mustFind(ctx: Ctx, collection: keyof StoreData, key: string, id: string): Doc {
  const doc = ctx.store.find(collection, key, id);
  if (!doc) throw new HttpError(404, `No ${KIND_NAMES[collection] ?? String(collection)} ${id}`);
  return doc;
}

/**
 * An object comes back as itself, not as a copy; the `{}` for anything else is detached, so writes
 * to it are lost.
 */
export function obj(value: unknown): Doc {
  return value != null && typeof value === 'object' && !Array.isArray(value) ? (value as Doc) : {};
}

export function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * NaN and infinities become 0 too, which keeps them out of sums; a numeric string such as "5" also
 * gives 0.
 */
export function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Unlike `obj`, this attaches the new object to the user, so that writes through the result land
 * in the record.
 */
export function profileOf(user: Doc): Doc {
  if (user.profile == null || typeof user.profile !== 'object') user.profile = {};
  return user.profile as Doc;
}

/** The short person record that commissions, withdrawals and plans carry. */
export function personShort(user: Doc | undefined): Doc {
  if (!user) return {};
  const profile = obj(user.profile);
  return {
    email: str(user.email),
    type: str(profile.type),
    user: str(user.uid),
    firstName: str(user.firstName),
    lastName: str(user.lastName),
    company: str(profile.company),
    photoUrl: str(user.photoUrl),
  };
}

export function displayName(user: Doc): string {
  const profile = obj(user.profile);
  if (profile.type === 'legal_entity' && str(profile.company) !== '') return str(profile.company);
  return `${str(user.firstName)} ${str(user.lastName)}`.trim();
}

/** The customer a record belongs to: a user with the role "profile". */
export function mustFindCustomer(ctx: Ctx, uid: string): Doc {
  const user = mustFind(ctx, 'users', 'uid', uid);
  if (user.role !== 'profile') throw new HttpError(400, `${uid} is not a customer`);
  return user;
}

/**
 * `exceptUid` lets a user keep their own address when their record is updated.
 */
export function emailTaken(ctx: Ctx, email: string, exceptUid?: string): boolean {
  const wanted = email.toLowerCase();
  return ctx.store.list('users').some((u) => str(u.email).toLowerCase() === wanted && u.uid !== exceptUid);
}

/** The sum of `f` over `docs`, to the cent. */
export function roundCentsOf(docs: Doc[], f: (d: Doc) => number): number {
  const total = docs.reduce((s, d) => s + f(d), 0);
  // Rounding the magnitude sends halves away from zero: -0.125 gives -0.13. The 1e-9 offsets
  // binary error: 1.005 * 100 is 100.49999999999999, which would otherwise round to 1.00 instead
  // of 1.01.
  return Math.sign(total) * Math.round(Math.abs(total) * 100 + 1e-9) / 100;
}
