/*
 * Handles registration, e-mail verification codes, the staff's user register and the parts of a
 * record that users may change themselves. Handlers first check the caller's right to act, then
 * read the form, and change the stored record last. Edits with many fields go through
 * applyPersonParts on a clone that is merged back once every step has succeeded. Where a sign-in
 * service is configured, it is updated before the store, so a failure there leaves the stored
 * record as it was. Verification codes live in ctx.control rather than in the user record.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Caller } from '../auth';
import { HttpError } from '../http_error';
import { type Ctx } from '../context';
import {
  callerOf,
  displayName,
  emailTaken,
  mustFind,
  obj,
  param,
  profileOf,
  requireSelf,
  requireSelfOrStaff,
  str,
} from '../lookups';
import type { Doc } from '../store';
import { fold, MAX_NAME, MAX_PASSWORD, nowText, optionalDate, requireEmail, saveUpload, Values } from '../values';

/**
 * The roles a staff form may assign. The list routes also accept "staff", which is a search term
 * for admin and manager together and is not stored by these forms.
 */
const ROLES = ['profile', 'admin', 'manager'] as const;
/**
 * These names serve both as upload fields and as keys of profile.documents.
 */
const DOCUMENTS = ['idCardFront', 'idCardBack', 'taxIdDoc', 'utilityBill'] as const;
const CONTACT = ['phone', 'altPhone', 'mobile', 'altMobile', 'web'] as const;
const LOCATION = ['country', 'state', 'city', 'address'] as const;
/**
 * The texts that staff may set. The own-profile route passes a shorter list without superuser and
 * sellerId, so users cannot assign those to themselves.
 */
const PROFILE_TEXTS = ['superuser', 'type', 'documentId', 'taxId', 'company', 'position', 'sellerId'] as const;
const FLAGS = ['customer', 'seller', 'investor'] as const;
const MIN_PASSWORD = 6;
/** A code is good for as long as the app's count-down runs, and for this many wrong tries. */
export const CODE_LIFETIME_MS = 180_000;
/**
 * Four wrong tries leave the code usable; the fifth removes it.
 */
export const CODE_TRIES = 5;

/** Creates the sign-in account when the backend has a sign-in service, else makes up a uid. */
export async function newAccount(ctx: Ctx, email: string, password: string, role: string): Promise<string> {
  // Checked before the sign-in service is called, so a taken address creates no account. Callers
  // add the user record themselves, using the uid returned here.
  if (emailTaken(ctx, email)) throw new HttpError(400, 'The email address is already in use by another account');
  if (ctx.accounts) return ctx.accounts.createSignInAccount(email, password, role);
  return ctx.store.nextId('user');
}

/** The record of the path's user, who must be the caller: these records change only by their own. */
async function ownUserRecord(ctx: Ctx, req: FastifyRequest, what: string): Promise<Doc> {
  const who = callerOf(req);
  const uid = param(req, 'uid');
  // Comparing the path with the caller comes before the lookup, and staff get no exception here,
  // unlike in requireSelfOrStaff.
  requireSelf(who, uid, what);
  return mustFind(ctx, 'users', 'uid', uid);
}

/**
 * The password is used exactly as typed, without trimming, so spaces count towards its length. Six
 * characters pass and five do not.
 */
function requirePassword(v: Values): string {
  const password = v.text('password', MAX_PASSWORD);
  if (password == null || password === '') throw new HttpError(400, '"password" is required');
  if (password.length < MIN_PASSWORD) throw new HttpError(400, `The password must be ${MIN_PASSWORD} characters long or more`);
  return password;
}

// The sign-in service's answer for an account it does not know (USER_NOT_FOUND).
const kNoSignInAccount = 'There is no sign-in account for this user';

/**
 * Seeded records may have no sign-in account behind them: for a change or a removal of that
 * account there is then nothing to do, and the record itself is still changed.
 */
async function withoutMissingAccount(work: Promise<void> | undefined): Promise<void> {
  // Without a sign-in service the optional call gives undefined, and awaiting that does nothing.
  // Work that has been started is awaited inside the try, as otherwise its failure would escape
  // the catch.
  try {
    await work;
  } catch (e) {
    // The account's absence is recognised by the exact message text, so the constant must stay
    // equal to what the service code throws. Any other failure is passed on and stops the caller
    // before it changes the store.
    if (e instanceof HttpError && e.message === kNoSignInAccount) return;
    throw e;
  }
}

/** Only admins create, change or remove staff accounts, or give anyone a staff role. */
function guardStaffAccounts(who: Caller, targetRole: unknown, newRole?: string): void {
  // Both the present role and the new one count. A manager may edit a profile user who stays one,
  // but gets 403 for raising that user to manager or for lowering an admin to profile. Creation
  // passes no present role; e-mail, photo and deletion pass no new one.
  const touchesStaff = targetRole === 'admin' || targetRole === 'manager' || newRole === 'admin' || newRole === 'manager';
  if (touchesStaff && who.role !== 'admin') throw new HttpError(403, 'Only an admin may manage staff accounts');
}

/** Writes the contact, address, profile and document parts of a user form into `user`. */
/** The names and branch a staff form must give; a seller it names must exist. */
function readStaffNames(ctx: Ctx, v: Values): { firstName: string; lastName: string; branchId: string } {
  // An account may have no phone or mobile: the staff forms send "" for them.
  const firstName = v.requireText('firstName', MAX_NAME);
  const lastName = v.requireText('lastName', MAX_NAME);
  const branchId = v.requireText('branchId');
  mustFind(ctx, 'branches', 'bid', branchId);
  // An empty or absent seller id is accepted as "no seller"; only a given one is looked up.
  const sellerId = v.text('sellerId');
  if (sellerId) mustFindSeller(ctx, sellerId);
  return { firstName, lastName, branchId };
}

/**
 * Only what the form contains is changed: an absent field keeps its value, an empty text clears
 * it. The options decide which profile texts and whether the flags can be touched at all, so
 * fields outside them are ignored even when sent. A check can throw after some fields have been
 * written, which is why callers pass a clone or a record not yet in the store.
 */
function applyPersonParts(ctx: Ctx, user: Doc, v: Values, opts: { profileTexts: readonly string[]; flags: boolean }): void {
  const contact = obj(user.contact);
  const location = obj(user.location);
  const profile = profileOf(user);
  const contactEmail = v.text('contactEmail');
  if (contactEmail != null) contact.email = contactEmail.trim().toLowerCase();
  for (const key of CONTACT) {
    const value = v.text(key);
    if (value != null) contact[key] = value.trim();
  }
  for (const key of LOCATION) {
    const value = v.text(key);
    if (value != null) location[key] = key === 'country' ? value.trim().toUpperCase() : value.trim();
  }
  for (const key of opts.profileTexts) {
    const value = v.text(key);
    if (value != null) profile[key] = value.trim();
  }
  if (opts.flags) {
    // The test is for null, not for truth, so a flag sent as false is stored and switches the role
    // off.
    for (const key of FLAGS) {
      const flag = v.bool(key);
      if (flag != null) profile[key] = flag;
    }
  }
  const documents = obj(profile.documents);
  // Each upload replaces the earlier file under the same key; keys without an upload keep theirs.
  // During creation the uid is still empty, so the create route sets the owner afterwards.
  for (const key of DOCUMENTS) {
    const file = v.file(key);
    if (file) documents[key] = saveUpload(ctx, file, `${key}.bin`, { owner: str(user.uid), replaces: documents[key] });
  }
  const birthdate = optionalDate(v, 'birthdate');
  if (birthdate != null) user.birthdate = birthdate;
  // The parts are assigned back so that they end up on the record even where it had none before.
  // The profile itself is not assigned, which relies on profileOf returning the object that
  // belongs to the record.
  user.contact = contact;
  user.location = location;
  profile.documents = documents;
}

/**
 * A function rather than a shared constant, so that every new user gets separate documents and
 * bankAccount objects. With one shared object, an upload for one user would show up on others.
 */
function emptyProfile(): Doc {
  return {
    superuser: '',
    type: '',
    documentId: '',
    taxId: '',
    company: '',
    position: '',
    sellerId: '',
    documents: {},
    customer: false,
    seller: false,
    investor: false,
    wallet: 0,
    bankAccount: {},
  };
}

/**
 * Decides whether a user belongs in a list. "staff" covers admin and manager, and the other roles
 * must match exactly. The filter matters only for profile users: "seller" and "investor" require
 * that flag, while any other value, including an empty one, lets all profiles through.
 */
function matchesRole(user: Doc, role: string, filter: string): boolean {
  if (role === 'staff') return user.role === 'admin' || user.role === 'manager';
  if (role !== 'profile' || user.role !== 'profile') return user.role === role;
  const profile = obj(user.profile);
  // "customer" is the whole customer register (sellers and investors are customers' accounts too)
  if (filter === 'seller' || filter === 'investor') return profile[filter] === true;
  return true;
}

/**
 * The name under which the list and search routes return their result: "profiles" for customers,
 * "users" for any staff role.
 */
function listKey(role: string): 'profiles' | 'users' {
  return role === 'profile' ? 'profiles' : 'users';
}

/**
 * Builds one folded text to search in, so the caller must fold the search term too. Line breaks
 * separate the fields, and the joined full name lets a search for both names match.
 */
function searchText(user: Doc): string {
  const contact = obj(user.contact);
  const profile = obj(user.profile);
  return fold(
    [
      user.firstName,
      user.lastName,
      `${str(user.firstName)} ${str(user.lastName)}`,
      user.email,
      contact.email,
      contact.phone,
      contact.mobile,
      profile.company,
      profile.documentId,
      profile.taxId,
    ].join('\n'),
  );
}

/** Reads the role and filter of a list query and checks that the caller may list them. */
function listQuery(v: Values, who: Caller): { role: string; filter: string } {
  const role = v.oneOf('role', ['profile', 'staff', 'admin', 'manager'] as const);
  // Managers can reach these routes as staff, but may list profile users only; every other role
  // value needs an admin.
  if (role !== 'profile' && who.role !== 'admin') throw new HttpError(403, 'Only an admin may list staff users');
  return { role, filter: v.text('filter') ?? '' };
}

/** Sign-up, verification codes, the users register, one's own profile, and the sellers of a branch. */
export function registerUserRoutes(app: FastifyInstance, ctx: Ctx): void {
  const users = () => ctx.store.list('users');

  // Registration: the app sends no token here.
  app.post('/users/create', { config: { op: 'createAuthUser', access: 'any' } }, async (req, reply) => {
    const v = Values.json(req);
    const email = requireEmail(v, 'email');
    const password = requirePassword(v);
    const firstName = v.requireText('firstName', MAX_NAME);
    const lastName = v.requireText('lastName', MAX_NAME);
    // The role is fixed here and not read from the request, so registration cannot produce a staff
    // account. All fields have been checked by now, so a bad form leaves no sign-in account
    // behind.
    const uid = await newAccount(ctx, email, password, 'profile');
    const user: Doc = {
      uid,
      email,
      firstName,
      lastName,
      birthdate: '',
      photoUrl: '',
      role: 'profile',
      branchId: '',
      contact: {},
      location: {},
      profile: { ...emptyProfile(), customer: true },
      createdBy: uid,
      createdAt: nowText(),
    };
    users().unshift(user);
    return reply.code(201).send({ message: 'Account created', user });
  });

  app.post('/verification-codes/request', { config: { op: 'sendVerificationCode', access: 'signedIn' } }, async (req) => {
    const who = callerOf(req);
    const v = Values.json(req);
    const uid = v.requireText('uid');
    requireSelf(who, uid, 'verification code');
    requireEmail(v, 'email');
    // The upper bound of randomInt is exclusive, giving 0 to 999999. Padding makes 42 into
    // "000042", which matters because codes are compared as text. A repeated request overwrites
    // the earlier code.
    ctx.control.codes.set(uid, String(randomInt(0, 1_000_000)).padStart(6, '0'));
    // The new state restarts both the lifetime and the count of wrong tries.
    ctx.control.codeState.set(uid, { issuedAt: ctx.control.now(), wrongTries: 0 });
    return { message: 'Verification code sent' };
  });

  app.post('/verification-codes/verify', { config: { op: 'verifyCode', access: 'signedIn' } }, async (req) => {
    const who = callerOf(req);
    const v = Values.json(req);
    const uid = v.requireText('uid');
    requireSelf(who, uid, 'verification code');
    const code = v.requireText('code', 64);
    const sent = ctx.control.codes.get(uid);
    // A code without recorded state is treated as issued just now with no wrong tries. The first
    // wrong try then stores that state, so counting and expiry start from there.
    const state = ctx.control.codeState.get(uid) ?? { issuedAt: ctx.control.now(), wrongTries: 0 };
    // Code and state are removed together, so no old count or issue time stays behind without its
    // code.
    const forget = () => {
      ctx.control.codes.delete(uid);
      ctx.control.codeState.delete(uid);
    };
    if (sent == null) throw new HttpError(400, 'No verification code was requested, or it was already used');
    // At exactly 180000 ms the code is still accepted; one millisecond later it is dropped. Expiry
    // is tested before the comparison, so even the correct code fails once it is too old.
    if (ctx.control.now() - state.issuedAt > CODE_LIFETIME_MS) {
      forget();
      throw new HttpError(400, 'The verification code has expired; request a new one');
    }
    // The try is counted and stored before the error is thrown. After the fifth, the next attempt
    // is told that no code was requested.
    if (sent !== code) {
      state.wrongTries += 1;
      ctx.control.codeState.set(uid, state);
      // after the last allowed try the code is gone: only a new one can verify the address
      if (state.wrongTries >= CODE_TRIES) forget();
      throw new HttpError(400, 'The verification code is not correct');
    }
    // The code is forgotten only after the service has accepted the change, so if that call fails,
    // the user can try again with the same code.
    await ctx.accounts?.markEmailVerified(uid);
    forget();
    return { message: 'Email verified', verified: true };
  });

  app.post('/users', { config: { op: 'createUser', access: 'staff' } }, async (req, reply) => {
    const who = callerOf(req);
    const v = Values.form(req);
    const role = v.oneOf('role', ROLES);
    // The role is checked before the rest of the form, so a manager asking for a staff role is
    // refused before any upload is saved.
    guardStaffAccounts(who, undefined, role);
    const email = requireEmail(v, 'email');
    const password = requirePassword(v);
    const { firstName, lastName, branchId } = readStaffNames(ctx, v);
    const user: Doc = {
      uid: '',
      email,
      firstName,
      lastName,
      birthdate: '',
      photoUrl: '',
      role,
      branchId,
      contact: { email: '', phone: '', altPhone: '', mobile: '', altMobile: '', web: '' },
      location: { country: '', state: '', city: '', address: '' },
      profile: emptyProfile(),
      createdBy: who.uid,
      createdAt: nowText(),
    };
    // every part is checked before the sign-in account exists
    applyPersonParts(ctx, user, v, { profileTexts: PROFILE_TEXTS, flags: true });
    // Comes after all checks because a form rejected later would leave a sign-in account without a
    // user record.
    user.uid = await newAccount(ctx, email, password, role);
    // the documents were kept before the account, and so its uid, existed
    for (const url of Object.values(obj(obj(user.profile).documents))) ctx.store.setFileOwner(url, str(user.uid));
    users().unshift(user);
    return reply.code(201).send({ user });
  });

  app.put('/users/:uid', { config: { op: 'updateUser', access: 'staff' } }, async (req) => {
    const who = callerOf(req);
    const user = mustFind(ctx, 'users', 'uid', param(req, 'uid'));
    const v = Values.form(req);
    const role = v.oneOf('role', ROLES);
    guardStaffAccounts(who, user.role, role);
    const { firstName, lastName, branchId } = readStaffNames(ctx, v);
    const draft = structuredClone(user);
    applyPersonParts(ctx, draft, v, { profileTexts: PROFILE_TEXTS, flags: true });
    // The service is called only when the role really changes, and before the merge. If it fails,
    // the stored user keeps the old role and all other old values.
    if (role !== user.role) await withoutMissingAccount(ctx.accounts?.updateSignInAccount(str(user.uid), { role }));
    // The checked names, role and branch come after the draft and so win over the old values
    // cloned into it.
    Object.assign(user, draft, { firstName, lastName, role, branchId });
    return { user };
  });

  app.put('/users/profile/:uid', { config: { op: 'createUserProfile', access: 'signedIn' } }, async (req) => {
    const user = await ownUserRecord(ctx, req, 'profile');
    const v = Values.form(req);
    // The person type decides which data a profile carries: only the three kinds are stored.
    v.oneOf('type', ['individual', 'self_employed', 'legal_entity'] as const);
    // A failed check leaves the fields of the stored record unchanged, since only the clone has
    // been written to.
    const draft = structuredClone(user);
    // One's own profile: no roles, flags or seller assignment from here.
    applyPersonParts(ctx, draft, v, { profileTexts: ['type', 'documentId', 'taxId', 'company', 'position'], flags: false });
    Object.assign(user, draft);
    return { user };
  });

  app.put('/users/:uid/bank-account', { config: { op: 'updateBankAccount', access: 'signedIn' } }, async (req) => {
    const user = await ownUserRecord(ctx, req, 'bank account');
    const v = Values.json(req);
    const accountNumber = v.requireText('accountNumber');
    // The number is checked but kept as text, so leading zeros survive: "0012" stays "0012".
    if (!/^\d+$/.test(accountNumber)) throw new HttpError(400, '"accountNumber" must hold digits only');
    // The whole bank account is replaced, not merged. Its values are read before the assignment
    // takes place, so a missing field leaves the former account in place.
    profileOf(user).bankAccount = {
      bankName: v.requireText('bankName'),
      accountType: v.oneOf('accountType', ['checking', 'savings'] as const),
      accountNumber,
      accountHolderName: v.requireText('accountHolderName'),
      accountHolderId: v.requireText('accountHolderId'),
    };
    return { user };
  });

  app.put('/users/:uid/email', { config: { op: 'updateEmail', access: 'staff' } }, async (req) => {
    const who = callerOf(req);
    const user = mustFind(ctx, 'users', 'uid', param(req, 'uid'));
    guardStaffAccounts(who, user.role);
    const newEmail = requireEmail(Values.json(req), 'newEmail');
    if (emailTaken(ctx, newEmail, str(user.uid))) {
      throw new HttpError(400, 'The email address is already in use by another account');
    }
    // The sign-in address changes first. If the service refuses, the record still shows the
    // address the user signs in with. Only user.email follows; the separate contact e-mail is left
    // alone.
    await withoutMissingAccount(ctx.accounts?.updateSignInAccount(str(user.uid), { email: newEmail }));
    user.email = newEmail;
    return { newEmail, user };
  });

  app.put('/users/:uid/photo', { config: { op: 'updatePhoto', access: 'signedIn' } }, async (req) => {
    const who = callerOf(req);
    const uid = param(req, 'uid');
    requireSelfOrStaff(who, uid, 'photo');
    const user = mustFind(ctx, 'users', 'uid', uid);
    // A manager may change their own photo without being an admin; the guard applies only to
    // someone else's record.
    if (uid !== who.uid) guardStaffAccounts(who, user.role);
    const photo = Values.form(req).file('photo');
    if (!photo) throw new HttpError(400, '"photo" is required');
    user.photoUrl = saveUpload(ctx, photo, 'photo.jpg', { owner: uid, replaces: user.photoUrl });
    return { photoUrl: user.photoUrl };
  });

  app.delete('/users/:uid', { config: { op: 'deleteUser', access: 'staff' } }, async (req) => {
    const who = callerOf(req);
    const uid = param(req, 'uid');
    // Also stops an admin from removing the account they are using.
    if (uid === who.uid) throw new HttpError(400, 'You cannot delete your own account');
    const user = mustFind(ctx, 'users', 'uid', uid);
    guardStaffAccounts(who, user.role);
    // The sign-in account goes first. If that fails, the record remains and the deletion can be
    // repeated; an account that is already gone does not block it.
    await withoutMissingAccount(ctx.accounts?.deleteSignInAccount(uid));
    ctx.store.remove('users', 'uid', uid);
    return { message: 'User deleted' };
  });

  app.get('/users', { config: { op: 'getUsers', access: 'staff' } }, async (req) => {
    const who = callerOf(req);
    const { role, filter } = listQuery(Values.query(req), who);
    return { [listKey(role)]: users().filter((u) => matchesRole(u, role, filter)) };
  });

  app.get('/users/search', { config: { op: 'searchUsers', access: 'staff' } }, async (req) => {
    const who = callerOf(req);
    const v = Values.query(req);
    const { role, filter } = listQuery(v, who);
    const term = fold(v.requireText('search'));
    // Role and filter limit the search as they do the plain list, so it cannot return users the
    // caller may not list.
    const found = users().filter((u) => matchesRole(u, role, filter) && searchText(u).includes(term));
    return { hasResults: found.length > 0, [listKey(role)]: found };
  });

  app.get('/users/sellers', { config: { op: 'getSellers', access: 'staff' } }, async (req) => {
    const branchId = Values.query(req).requireText('branchId');
    mustFind(ctx, 'branches', 'bid', branchId);
    // Only the uid and display name are returned, not the full records. A branch without sellers
    // gives an empty list.
    const sellers = users()
      .filter((u) => u.branchId === branchId && obj(u.profile).seller === true)
      .map((u) => ({ id: u.uid, displayName: displayName(u) }));
    return { sellers };
  });

}

/**
 * An unknown uid and a user without the seller flag get the same 400. The flag must be exactly
 * true, so a missing profile or a text value does not pass.
 */
export function mustFindSeller(ctx: Ctx, uid: string): Doc {
  const seller = ctx.store.find('users', 'uid', uid);
  if (!seller || obj(seller.profile).seller !== true) throw new HttpError(400, `${uid} is not a seller`);
  return seller;
}
