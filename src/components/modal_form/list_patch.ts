// The change a form's success makes to one of the app state's working lists. The form opened
// on a row knows the row's index, but the list may have been read again since: the index is
// used only while it still holds the record with `id`; else the record is found by its id, and
// a record no longer in the list is left alone. A change that lands bumps the list's version,
// so the screens that show it redraw.
import { resolvePatchIndex, SVAppState } from '@/app_state';
import type {
  BranchStruct,
  InvestmentPaymentStruct,
  InvestmentPlanStruct,
  InvoiceStruct,
  QuoteStruct,
  SubscriptionStruct,
  UserStruct,
  WithdrawalRequestStruct,
} from '@/backend/schema/structs';
import { requestListRedraw, type WorkingList } from '@/sorvane/list_page/list_redraw';

interface PatchableLists {
  customers: UserStruct;
  users: UserStruct;
  quotes: QuoteStruct;
  investments: InvestmentPlanStruct;
  payments: InvestmentPaymentStruct;
  subscriptions: SubscriptionStruct;
  branches: BranchStruct;
  withdrawals: WithdrawalRequestStruct;
  invoices: InvoiceStruct;
}

export type PatchableList = keyof PatchableLists;

/** `update` changes the record in place, `remove` takes it out, `insert` puts a new one at `at`. */
export type ListPatchOp<T> = { update: (record: T) => T } | 'remove' | { insert: T; at: number };

export type ListPatch = {
  [L in PatchableList]: {
    list: L;
    /** The record's id (for an insert, the new record's). */
    id: string | null | undefined;
    /** Where the form's opener had the record; the record is looked up by id when omitted. */
    index?: number;
    op: ListPatchOp<PatchableLists[L]>;
  };
}[PatchableList];

interface ListHolder<T> {
  items: (state: SVAppState) => T[];
  idOf: (record: T) => unknown;
  /** The store entry whose version is bumped. */
  redraw: WorkingList;
}

const kLists: { [L in PatchableList]: ListHolder<PatchableLists[L]> } = {
  customers: { items: (s) => s.customersList, idOf: (r) => r.uid, redraw: 'customers' },
  users: { items: (s) => s.usersList, idOf: (r) => r.uid, redraw: 'users' },
  quotes: { items: (s) => s.quotesList, idOf: (r) => r.qid, redraw: 'quotes' },
  investments: { items: (s) => s.investmentsList, idOf: (r) => r.ipid, redraw: 'investments' },
  payments: { items: (s) => s.paymentList, idOf: (r) => r.pid, redraw: 'payments' },
  subscriptions: { items: (s) => s.subscriptionsList, idOf: (r) => r.sid, redraw: 'subscriptions' },
  branches: { items: (s) => s.branchesList, idOf: (r) => r.bid, redraw: 'branches' },
  withdrawals: { items: (s) => s.withdrawalsList, idOf: (r) => r.wid, redraw: 'withdrawals' },
  invoices: { items: (s) => s.invoicesList, idOf: (r) => r.iid, redraw: 'invoices' },
};

function applyOp<T>(holder: ListHolder<T>, patch: { id: unknown; index?: number; op: ListPatchOp<T> }): boolean {
  const list = holder.items(SVAppState.instance());
  const { op } = patch;
  if (op !== 'remove' && 'insert' in op) {
    if (op.at < 0 || op.at > list.length) return false;
    list.splice(op.at, 0, op.insert);
    return true;
  }
  const at = resolvePatchIndex(list, patch.index ?? -1, patch.id, holder.idOf);
  if (at < 0) return false;
  if (op === 'remove') list.splice(at, 1);
  else list[at] = op.update(list[at]);
  return true;
}

/** Applies each patch; a list that changed redraws once. Answers whether anything changed. */
export function applyListPatches(patches: readonly ListPatch[]): boolean {
  const changed = new Set<WorkingList>();
  let any = false;
  for (const patch of patches) {
    const inserts = patch.op !== 'remove' && 'insert' in patch.op;
    if (!inserts && (patch.id == null || patch.id === '')) continue;
    const holder = kLists[patch.list] as ListHolder<unknown>;
    if (!applyOp(holder, patch as { id: unknown; index?: number; op: ListPatchOp<unknown> })) continue;
    any = true;
    changed.add(holder.redraw);
  }
  changed.forEach(requestListRedraw);
  return any;
}
