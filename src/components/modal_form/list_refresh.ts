// Reading a list again after a send whose answer never came, to see whether its record landed.
// Each list is read with the call and reader its own load uses, written through the app state's
// working lists, which redraw their screens. Every list read again lives here, so where lists
// are kept is decided in one place.
import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { InvestmentPlanAPIGroup } from '@/backend/api_requests/investment_plan_api_group';
import { InvoicesAPIGroup } from '@/backend/api_requests/invoices_api_group';
import { QuotesAPIGroup } from '@/backend/api_requests/quotes_api_group';
import { SubscriptionsAPIGroup } from '@/backend/api_requests/subscriptions_api_group';
import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { WalletAPIGroup } from '@/backend/api_requests/wallet_api_group';
import {
  InvestmentPaymentStruct,
  InvestmentPlanStruct,
  QuoteStruct,
  UserStruct,
  type BranchAdditionalCommissionStruct,
  type BranchInvoiceDetailStruct,
  type BranchStruct,
  type InvoiceStruct,
  type SubscriptionStruct,
  type WithdrawalRequestStruct,
} from '@/backend/schema/structs';
import { answerInvoices } from '@/components/invoices/invoice_working_set';
import type { LookVerdict, SendRecheck } from '@/components/modal_form/modal_submit';
import { readSubscriptionListInSlices } from '@/components/subscriptions/read_subscriptions';
import { setSubscriptionsList } from '@/components/subscriptions/subscriptions_list_patches';
import { requestsOf } from '@/components/wallet/withdrawal_requests';
import { getBranches } from '@/custom_code/actions/get_branches';
import { getCurrentUser } from '@/custom_code/actions/get_current_user';
import { readListInSlices } from '@/sorvane/list_page/read_list_in_slices';

/** One list as the app holds it: what is there now, and how it is read again. */
export interface RereadList<T> {
  /** Names the list (and whose it is), so two sends to different lists are never taken for one. */
  name: string;
  current: () => readonly T[];
  /** Reads the list again and stores it; null when it could not be read (nothing changes). */
  reread: () => Promise<T[] | null>;
  id: (record: T) => string;
}

/** The subscriptions of one customer, as the subscriptions page loads them for a customer. */
export function customerSubscriptions(customerId: string): RereadList<SubscriptionStruct> {
  return {
    name: `subscriptions:${customerId}`,
    current: () => SVAppState.instance().subscriptionsList,
    reread: async () => {
      const response = await SubscriptionsAPIGroup.getCustomerSubscriptionsCall.call({ token: currentJwtToken(), customerId });
      const list = response.succeeded ? await readSubscriptionListInSlices(response) : null;
      if (list != null) setSubscriptionsList(list);
      return list;
    },
    id: (s) => s.sid ?? '',
  };
}

/** The invoices of one subscription, as its invoice records load them. */
export function subscriptionInvoices(subscriptionId: string): RereadList<InvoiceStruct> {
  return {
    name: `invoices:${subscriptionId}`,
    current: () => SVAppState.instance().invoicesList,
    reread: async () => {
      const response = await InvoicesAPIGroup.getInvoicesCall.call({ token: currentJwtToken(), subscriptionId });
      if (!response.succeeded) return null;
      const list = await answerInvoices(response);
      SVAppState.instance().invoicesList = list;
      return list;
    },
    id: (i) => i.iid ?? '',
  };
}

/** Every branch, as the start-up loads them (the load redraws the branches' screens). */
export const allBranches: RereadList<BranchStruct> = {
  name: 'branches',
  current: () => SVAppState.instance().branchesList,
  reread: async () => {
    const before = SVAppState.instance().branchesList;
    await getBranches();
    const after = SVAppState.instance().branchesList;
    return after === before ? null : [...after];
  },
  id: (b) => b.bid ?? '',
};

/** The promotions of one branch, read again with every branch. */
export function branchPromotions(branchId: string): RereadList<BranchAdditionalCommissionStruct> {
  const of = (branches: readonly BranchStruct[] | null) => branches?.find((b) => b.bid === branchId)?.additionalCommissions ?? [];
  return {
    name: `promotions:${branchId}`,
    current: () => of(SVAppState.instance().branchesList),
    reread: async () => {
      const branches = await allBranches.reread();
      return branches == null ? null : of(branches);
    },
    id: (p) => String(p.id ?? ''),
  };
}

/** The invoice reasons of one branch, read again with every branch. */
export function branchInvoiceReasons(branchId: string): RereadList<BranchInvoiceDetailStruct> {
  const of = (branches: readonly BranchStruct[] | null) => branches?.find((b) => b.bid === branchId)?.invoiceDetails ?? [];
  return {
    name: `invoiceReasons:${branchId}`,
    current: () => of(SVAppState.instance().branchesList),
    reread: async () => {
      const branches = await allBranches.reread();
      return branches == null ? null : of(branches);
    },
    id: (d) => String(d.id ?? ''),
  };
}

/** Every quote, as the quotes page loads them. */
export const allQuotes: RereadList<QuoteStruct> = {
  name: 'quotes',
  current: () => SVAppState.instance().quotesList,
  reread: async () => {
    const response = await QuotesAPIGroup.getQuotesCall.call({ token: currentJwtToken() });
    const list = response.succeeded ? await readListInSlices(response.jsonBody, '$.quotes', (v) => QuoteStruct.maybeFromMap(v)) : null;
    if (list != null) {
      SVAppState.instance().quotesList = list;
    }
    return list;
  },
  id: (q) => q.qid ?? '',
};

/** Every investment plan, as the investments page loads them. */
export const allInvestmentPlans: RereadList<InvestmentPlanStruct> = {
  name: 'investments',
  current: () => SVAppState.instance().investmentsList,
  reread: async () => {
    const response = await InvestmentPlanAPIGroup.getAllInvestmentsPlansCall.call({ token: currentJwtToken() });
    const list = response.succeeded
      ? await readListInSlices(response.jsonBody, '$.investmentPlans', (v) => InvestmentPlanStruct.maybeFromMap(v))
      : null;
    if (list != null) {
      SVAppState.instance().investmentsList = list;
    }
    return list;
  },
  id: (p) => p.ipid ?? '',
};

/** The signed-in seller's withdrawal requests; their dialog reads them again when it opens. */
export const ownWithdrawalRequests: RereadList<WithdrawalRequestStruct> = {
  name: 'withdrawals',
  current: () => [],
  reread: async () => {
    const response = await WalletAPIGroup.getMyWithdrawalRequestCall.call({ token: currentJwtToken() });
    return response.succeeded ? requestsOf(response) : null;
  },
  id: (w) => w.wid ?? '',
};

/** Every withdrawal request, as the staff's withdrawals page loads them. */
export const allWithdrawalRequests: RereadList<WithdrawalRequestStruct> = {
  name: 'withdrawals:all',
  current: () => SVAppState.instance().withdrawalsList,
  reread: async () => {
    const response = await WalletAPIGroup.getAllWithdrawalRequestCall.call({ token: currentJwtToken() });
    if (!response.succeeded) return null;
    const list = requestsOf(response);
    SVAppState.instance().withdrawalsList = list;
    return list;
  },
  id: (w) => w.wid ?? '',
};

/**
 * The subscriptions of one customer, read to look one up and not kept: the list on screen may be
 * every customer's, so a record found gone is taken out of it by the form's own patch.
 */
export function customerSubscriptionsLookedUp(customerId: string): RereadList<SubscriptionStruct> {
  return {
    name: `subscriptions:${customerId}`,
    current: () => [],
    reread: async () => {
      const response = await SubscriptionsAPIGroup.getCustomerSubscriptionsCall.call({ token: currentJwtToken(), customerId });
      return response.succeeded ? readSubscriptionListInSlices(response) : null;
    },
    id: (s) => s.sid ?? '',
  };
}

/**
 * The look of a write that changes one listed record: `verdict` reads the record as listed
 * again (null: it is not there) against what the form sends now.
 */
export function recheckRecord<T, V>(
  list: RereadList<T>,
  id: string,
  kind: Exclude<SendRecheck['kind'], 'create'>,
  sent: () => V,
  verdict: (record: T | null, sent: V) => LookVerdict,
): () => SendRecheck {
  return () => {
    const values = sent();
    return {
      list: list.name,
      kind,
      recordId: id,
      values,
      look: async (now = values) => {
        const rows = await list.reread();
        if (rows == null) return 'unknown';
        return verdict(rows.find((r) => list.id(r) === id) ?? null, now as V);
      },
    };
  };
}

/** A delete's look: the record gone from the list read again is deleted. */
export function recheckDeleted<T>(list: RereadList<T>, id: string): () => SendRecheck {
  return recheckRecord(list, id, 'delete', () => ({ id }), (record) => (record == null ? 'saved' : 'absent'));
}

/**
 * An upload's look: the files of the record as listed again, against those it had before the
 * send (`filesNow`). A new file under the name sent is the upload; a new one under another name
 * is an earlier version; none lets it go out again.
 */
export function recheckUploaded<T>(
  list: RereadList<T>,
  id: string,
  name: () => string,
  filesOf: (record: T) => readonly { fid?: string | null; name?: string | null }[],
  filesNow: () => readonly { fid?: string | null }[],
): () => SendRecheck {
  return () => {
    const values = { name: name() };
    const before = new Set(filesNow().map((f) => f.fid ?? ''));
    return {
      list: list.name,
      kind: 'upload',
      recordId: id,
      values,
      look: async (now = values) => {
        const rows = await list.reread();
        const record = rows?.find((r) => list.id(r) === id);
        if (record == null) return 'unknown';
        const added = filesOf(record).filter((f) => !before.has(f.fid ?? ''));
        if (added.some((f) => sameText(f.name, (now as { name: string }).name))) return 'saved';
        return added.length > 0 ? 'other' : 'absent';
      },
    };
  };
}

/**
 * The accounts of a role, read to look one up and not kept (the list on screen may be a search).
 * An answer without its list is no answer: a record missing from it is not taken for deleted.
 */
export function accountsOf(role: 'profile' | 'staff'): RereadList<UserStruct> {
  return {
    name: `accounts:${role}`,
    current: () => [],
    reread: async () => {
      const response = await UsersAPIGroup.getUsersCall.call({ token: currentJwtToken(), role });
      if (!response.succeeded) return null;
      return readListInSlices(response.jsonBody, role === 'profile' ? '$.profiles' : '$.users', (v) => UserStruct.maybeFromMap(v));
    },
    id: (u) => u.uid ?? '',
  };
}

/** The signed-in user's own record, read again as the start-up reads it (and kept). */
export const ownAccount: RereadList<UserStruct> = {
  name: 'account',
  current: () => [SVAppState.instance().currentUser],
  reread: async () => {
    const before = SVAppState.instance().currentUser;
    await getCurrentUser();
    const after = SVAppState.instance().currentUser;
    return after === before ? null : [after];
  },
  id: (u) => u.uid ?? '',
};

/**
 * The payouts of one plan, kept only while the payouts on screen are this plan's (another plan's
 * may be open by the time the answer comes).
 */
export function planPayments(planId: string): RereadList<InvestmentPaymentStruct> {
  const shown = () => SVAppState.instance().paymentList.filter((p) => p.investmentPlanId === planId);
  return {
    name: `payments:${planId}`,
    current: shown,
    reread: async () => {
      const response = await InvestmentPlanAPIGroup.getInvestmentPaymentsByPlanCall.call({ token: currentJwtToken(), planId });
      if (!response.succeeded) return null;
      const list = await readListInSlices(response.jsonBody, '$.payments', (v) => InvestmentPaymentStruct.maybeFromMap(v));
      if (list != null && shown().length > 0) SVAppState.instance().paymentList = list;
      return list;
    },
    id: (p) => p.pid ?? '',
  };
}

/**
 * The look of an upload that replaces the one file of a record (a proof, a signature, a photo):
 * the record as listed again against the file it held before the send (`fileBefore`). Another
 * file there with every other field as sent is the upload, with other fields an earlier
 * version; the same file as before lets it go out again, which replaces and never adds.
 */
export function recheckReplaced<T, V extends SentFields>(
  list: RereadList<T>,
  id: string,
  sent: () => V,
  fileOf: (record: T) => string | null | undefined,
  fileBefore: () => string | null | undefined,
  stored: (record: T) => SentFields = (r) => r as unknown as SentFields,
): () => SendRecheck {
  return () => {
    const before = fileBefore() ?? '';
    return recheckRecord(list, id, 'upload', sent, (record, now) => {
      if (record == null) return 'unknown';
      if ((fileOf(record) ?? '') === before) return 'absent';
      return sameFields(stored(record), now) ? 'saved' : 'other';
    })();
  };
}

/**
 * The accounts whose details hold `email`, read to look one up and not kept (the list on
 * screen is of other accounts, or a search).
 */
export function usersByEmail(email: string, role: 'profile' | 'staff'): RereadList<UserStruct> {
  return {
    name: `users:${role}:${email.trim().toLowerCase()}`,
    current: () => [],
    reread: async () => {
      const response = await UsersAPIGroup.searchUsersCall.call({ token: currentJwtToken(), role, search: email.trim() });
      if (!response.succeeded) return null;
      const list = await readListInSlices(response.jsonBody, role === 'profile' ? '$.profiles' : '$.users', (v) => UserStruct.maybeFromMap(v));
      return list ?? [];
    },
    id: (u) => u.uid ?? '',
  };
}

/** An account as the fields a create sends: its own, its contact's, location's and profile's. */
export function userAsSent(u: UserStruct): SentFields {
  const { contact, location, profile } = u;
  return {
    email: u.email,
    firstName: u.firstName,
    lastName: u.lastName,
    role: u.role,
    branchId: u.branchId,
    contactEmail: contact.email,
    web: contact.web,
    state: location.state,
    city: location.city,
    address: location.address,
    superuser: profile.superuser,
    type: profile.type,
    documentId: profile.documentId,
    taxId: profile.taxId,
    company: profile.company,
    position: profile.position,
    customer: profile.customer,
    seller: profile.seller,
    investor: profile.investor,
    sellerId: profile.sellerId,
  };
}

/** How far before the send a record's creation time may lie (clocks of device and server differ). */
const kClockSlackMs = 2 * 60_000;

/**
 * Whether `createdAt` (the backend's creation time) lies no earlier than shortly before the
 * send began: a list the app has not loaded gives no earlier records to tell apart from new ones.
 */
export function createdSince(createdAt: string | null | undefined, sentAt: number): boolean {
  const at = createdAt == null ? NaN : Date.parse(createdAt);
  return Number.isFinite(at) && at >= sentAt - kClockSlackMs;
}

/** The fields a form sends, by the names its list's records give them. */
export type SentFields = Record<string, unknown>;

/**
 * The submit flow's look for a create form: the ids listed before the send are remembered; a
 * record not among them that `isKey` takes for the one sent is saved when it holds every field
 * of `sent` (read just before the send), and an earlier version when it holds other values.
 * `stored` reads a record as the form's fields (by default, its fields of the same names).
 */
export function recheckCreated<T, V extends SentFields>(
  list: RereadList<T>,
  sent: () => V,
  isKey: (record: T, sent: V, sentAt: number) => boolean,
  stored: (record: T) => SentFields = (r) => r as unknown as SentFields,
): () => SendRecheck {
  return () => {
    const values = sent();
    const before = new Set(list.current().map(list.id));
    const sentAt = Date.now();
    return {
      list: list.name,
      kind: 'create',
      values,
      look: async (now = values) => {
        const rows = await list.reread();
        if (rows == null) return 'unknown';
        const made = rows.filter((r) => !before.has(list.id(r)) && isKey(r, now as V, sentAt));
        if (made.length === 0) return 'absent';
        return made.some((r) => sameFields(stored(r), now as V)) ? 'saved' : 'other';
      },
    };
  };
}

/**
 * The record holds each of `sent`'s fields (see `sameValue`); a field the record does not keep
 * at all (a discount that only priced a quote) cannot tell and is passed over.
 */
export function sameFields(record: SentFields, sent: SentFields): boolean {
  return Object.entries(sent).every(([key, value]) => value === undefined || !(key in record) || sameValue(record[key], value));
}

const isEmpty = (v: unknown) => v == null || v === '' || v === 'null';
const numberOf = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/**
 * One field as stored against one as sent: texts trimmed and in any case (the backend writes some
 * in capitals), numbers to the cent (a number may come back as text and the other way), no value
 * the same as empty text (and as 0 for a number), lists item by item, records field by field of
 * what was sent.
 */
export function sameValue(stored: unknown, sent: unknown): boolean {
  // A number left unset is kept as 0.
  if ((isEmpty(sent) && stored === 0) || (sent === 0 && isEmpty(stored))) return true;
  if (isEmpty(sent) || isEmpty(stored)) return isEmpty(sent) && isEmpty(stored);
  if (Array.isArray(sent)) {
    return Array.isArray(stored) && stored.length === sent.length && sent.every((v, i) => sameValue(stored[i], v));
  }
  if (typeof sent === 'object') return typeof stored === 'object' && sameFields(stored as SentFields, sent as SentFields);
  if (typeof sent === 'number' || typeof stored === 'number') {
    const [a, b] = [numberOf(stored), numberOf(sent)];
    return Number.isFinite(a) && Number.isFinite(b) && Math.abs(a - b) < 0.005;
  }
  return sameText(String(stored), String(sent));
}

/** Same text, ignoring case and the spaces around it. */
export function sameText(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();
}
