// The change a form's success makes to one of the app state's working lists. The form opened
// on a row knows the row's index, but the list may have been read again since: the index is
// used only while it still holds the record with `id`; else the record is found by its id, and
// a record no longer in the list is left alone. A change that lands goes through the working
// list's own method, so the screens that show it redraw.
import { resolvePatchIndex, SVAppState, type WorkingList } from '@/app_state';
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
import type { WorkingListStore } from '@/sorvane/list_page/working_list';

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
  /** The working list the patch changes. */
  list: WorkingList;
  idOf: (record: T) => unknown;
}

const kLists: { [L in PatchableList]: ListHolder<PatchableLists[L]> } = {
  customers: { list: 'customers', idOf: (r) => r.uid },
  users: { list: 'users', idOf: (r) => r.uid },
  quotes: { list: 'quotes', idOf: (r) => r.qid },
  investments: { list: 'investments', idOf: (r) => r.ipid },
  payments: { list: 'payments', idOf: (r) => r.pid },
  subscriptions: { list: 'subscriptions', idOf: (r) => r.sid },
  branches: { list: 'branches', idOf: (r) => r.bid },
  withdrawals: { list: 'withdrawals', idOf: (r) => r.wid },
  invoices: { list: 'invoices', idOf: (r) => r.iid },
};

function applyOp<T>(holder: ListHolder<T>, list: T[], patch: { id: unknown; index?: number; op: ListPatchOp<T> }): boolean {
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

/** Applies the patches; a list that changed redraws once. Answers whether anything changed. */
export function applyListPatches(patches: readonly ListPatch[]): boolean {
  const byList = new Map<WorkingList, ListPatch[]>();
  for (const patch of patches) {
    const inserts = patch.op !== 'remove' && 'insert' in patch.op;
    if (!inserts && (patch.id == null || patch.id === '')) continue;
    const name = kLists[patch.list].list;
    byList.set(name, [...(byList.get(name) ?? []), patch]);
  }
  let any = false;
  byList.forEach((listPatches, name) => {
    const store = SVAppState.instance().lists[name] as WorkingListStore<unknown>;
    const changed = store.change((records) => {
      let some = false;
      for (const patch of listPatches) {
        const holder = kLists[patch.list] as ListHolder<unknown>;
        if (applyOp(holder, records, patch as { id: unknown; index?: number; op: ListPatchOp<unknown> })) some = true;
      }
      return some;
    });
    if (changed) any = true;
  });
  return any;
}
