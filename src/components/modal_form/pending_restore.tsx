// After a reload or a new start, the sends an earlier page left unsettled are looked up in the
// lists they change, and the person is told in one dialog what became of each: saved, not
// saved, or an earlier version saved. A list that cannot be read now keeps its sends for the
// next start. Each list name leads back to its list through the table below; a list added to
// the look-ups is registered with `registerRestorableList`.
import React from 'react';

import { jwtTokenStream, currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { userScopeGeneration } from '@/auth/user_scope';
import { writeSettleMs } from '@/backend/api_requests/call_runner';
import {
  accountsOf,
  allBranches,
  allInvestmentPlans,
  allQuotes,
  branchInvoiceReasons,
  branchPromotions,
  customerSubscriptions,
  ownWithdrawalRequests,
  planPayments,
  sameValue,
  subscriptionInvoices,
  type RereadList,
} from '@/components/modal_form/list_refresh';
import type { BilingualText } from '@/components/modal_form/modal_submit';
import {
  dropOtherUsersSends,
  loadPendingSends,
  restoredPendingSends,
  settlePendingSend,
  type PendingSend,
} from '@/components/modal_form/pending_sends';
import { showDialog } from '@/components/resources/dialog_host';
import { InformationDialogWidget } from '@/components/resources/information_dialog_widget';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { AppStateNotifier } from '@/sorvane/nav/app_state_notifier';

export type PendingOutcome = 'saved' | 'notSaved' | 'earlier' | 'unknown';

/** A list a pending send can be looked up in. */
export interface RestorableList {
  list: RereadList<unknown>;
  /** What the list holds, lower case with its article: "the branch" / "la sucursal". */
  noun: BilingualText;
  /** The sent fields that name the record: a create found by them with other values is an earlier version. */
  key?: readonly string[];
  /** Replaces the comparison of the sent fields with the records' own. */
  outcome?: (send: PendingSend, records: readonly unknown[]) => PendingOutcome;
}

const registry = new Map<string, (argument: string) => RestorableList>();

/** Lists named `prefix` or `prefix:<argument>` are looked up through `make`. */
export function registerRestorableList(prefix: string, make: (argument: string) => RestorableList): void {
  registry.set(prefix, make);
}

/** The list a send's `list` name stands for, or null for a name no list has. */
export function restorableList(name: string): RestorableList | null {
  const colon = name.indexOf(':');
  const make = registry.get(colon < 0 ? name : name.slice(0, colon));
  return make == null ? null : make(colon < 0 ? '' : name.slice(colon + 1));
}

const anyList = <T,>(list: RereadList<T>) => list as unknown as RereadList<unknown>;

registerRestorableList('subscriptions', (id) => ({
  list: anyList(customerSubscriptions(id)),
  noun: { enText: 'the subscription', esText: 'la suscripción' },
}));
registerRestorableList('invoices', (id) => ({
  list: anyList(subscriptionInvoices(id)),
  noun: { enText: 'the invoice', esText: 'la factura' },
}));
registerRestorableList('branches', () => ({
  list: anyList(allBranches),
  noun: { enText: 'the branch', esText: 'la sucursal' },
  key: ['name'],
}));
registerRestorableList('promotions', (id) => ({
  list: anyList(branchPromotions(id)),
  noun: { enText: 'the promotion', esText: 'la promoción' },
  key: ['name'],
}));
registerRestorableList('invoiceReasons', (id) => ({
  list: anyList(branchInvoiceReasons(id)),
  noun: { enText: 'the invoice reason', esText: 'el motivo de factura' },
  key: ['name'],
}));
registerRestorableList('payments', (id) => ({
  list: anyList(planPayments(id)),
  noun: { enText: 'the payout', esText: 'el pago' },
}));
registerRestorableList('accounts', (role) => ({
  list: anyList(accountsOf(role === 'staff' ? 'staff' : 'profile')),
  noun: { enText: 'the account', esText: 'la cuenta' },
}));
registerRestorableList('quotes', () => ({
  list: anyList(allQuotes),
  noun: { enText: 'the quote', esText: 'la cotización' },
}));
registerRestorableList('investments', () => ({
  list: anyList(allInvestmentPlans),
  noun: { enText: 'the investment plan', esText: 'el plan de inversión' },
}));
registerRestorableList('withdrawals', () => ({
  list: anyList(ownWithdrawalRequests),
  noun: { enText: 'the withdrawal request', esText: 'la solicitud de retiro' },
}));

function fieldsOf(value: unknown): Record<string, unknown> | null {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return null;
  const toMap = (value as { toMap?: unknown }).toMap;
  if (typeof toMap === 'function') return fieldsOf(toMap.call(value));
  return value as Record<string, unknown>;
}

// A content of one plain value is the value of the list's one key field (the name a form looks for).
function parseContent(content: string, key: readonly string[] = []): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    return null;
  }
  if (key.length === 1 && (typeof value === 'string' || typeof value === 'number')) return { [key[0]]: value };
  return fieldsOf(value);
}

/** How the record's fields compare with the sent ones: null when too few are shared to tell. */
function compare(sent: Record<string, unknown>, record: unknown, keys: readonly string[] = Object.keys(sent)): boolean | null {
  const stored = fieldsOf(record);
  if (stored == null) return null;
  const shared = keys.filter((k) => k in sent && k in stored);
  // One shared field (a status) says too little for "saved".
  if (shared.length === 0 || (shared.length < 2 && shared.length < keys.length)) return null;
  return shared.every((k) => sameValue(stored[k], sent[k]));
}

/** What became of `send`, judged from its list as read now. */
export function pendingOutcome(send: PendingSend, records: readonly unknown[], list: RestorableList): PendingOutcome {
  if (list.outcome != null) return list.outcome(send, records);
  const idOf = list.list.id;
  const record = send.recordId == null ? undefined : records.find((r) => idOf(r) === send.recordId);
  if (send.kind === 'delete') {
    if (send.recordId == null) return 'unknown';
    return record == null ? 'saved' : 'notSaved';
  }
  const sent = parseContent(send.content, list.key);
  if (sent == null) return 'unknown';
  if (send.kind !== 'create') {
    if (record == null) return send.recordId == null ? 'unknown' : 'notSaved';
    const same = compare(sent, record);
    return same == null ? 'unknown' : same ? 'saved' : 'notSaved';
  }
  let comparable = false;
  for (const r of records) {
    const same = compare(sent, r);
    if (same === true) return 'saved';
    if (same === false) comparable = true;
  }
  if (!comparable) return records.length === 0 ? 'notSaved' : 'unknown';
  const key = list.key ?? [];
  if (key.length > 0 && records.some((r) => compare(sent, r, key) === true)) return 'earlier';
  return 'notSaved';
}

interface Told {
  send: PendingSend;
  outcome: PendingOutcome;
  noun: BilingualText;
}

const kHeading: BilingualText = {
  enText: 'What you sent before the app was closed or reloaded:',
  esText: 'Lo que envió antes de que la aplicación se cerrara o recargara:',
};
const kSomething: BilingualText = { enText: 'what you sent', esText: 'lo que envió' };

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** One line of the dialog, in the app's language. */
export function outcomeLine(t: SVLocalizations, told: Told): string {
  const noun = t.getVariableText(told.noun);
  switch (told.outcome) {
    case 'saved':
      return told.send.success;
    case 'notSaved':
      return told.send.kind === 'delete'
        ? t.getVariableText({ enText: `${capitalized(noun)} was not deleted.`, esText: `${capitalized(noun)} no se eliminó.` })
        : t.getVariableText({
            enText: `${capitalized(noun)} was not saved: send it again if you still need it.`,
            esText: `${capitalized(noun)} no se guardó: puede enviar de nuevo si aún hace falta.`,
          });
    case 'earlier':
      return t.getVariableText({
        enText: `An earlier version of ${noun} is saved; your last change was not sent. Edit that record to change it.`,
        esText: `Se guardó una versión anterior de ${noun}; su último cambio no se envió. Edite ese registro para cambiarlo.`,
      });
    case 'unknown':
      return t.getVariableText({
        enText: `${capitalized(noun)} could not be checked: look at the list before you send it again.`,
        esText: `No se pudo comprobar ${noun}: revise la lista antes de enviarlo de nuevo.`,
      });
  }
}

function RestoredOutcomes(props: { told: readonly Told[] }): React.ReactElement {
  const t = useSVLocalizations();
  const lines = props.told.map((told) => outcomeLine(t, told));
  return <InformationDialogWidget message={[t.getVariableText(kHeading), ...lines].join('\n')} />;
}

function whenAppShown(): Promise<void> {
  const notifier = AppStateNotifier.instance;
  const shown = () => !notifier.loading && !notifier.showSplashImage;
  if (shown()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = notifier.subscribe(() => {
      if (!shown()) return;
      stop();
      resolve();
    });
  });
}

// The look-ups need the user's token, which follows the sign-in event.
function whenTokenKnown(): Promise<void> {
  if (currentJwtToken() !== '') return Promise.resolve();
  return new Promise((resolve) => {
    const stop = jwtTokenStream().listen((token) => {
      if (token == null || token === '') return;
      stop();
      resolve();
    });
  });
}

// The sends being looked up now, so a second sign-in event does not look twice.
const inHand = new Set<string>();

async function restore(): Promise<void> {
  await loadPendingSends();
  dropOtherUsersSends();
  const sends = restoredPendingSends().filter((s) => !inHand.has(s.id));
  if (sends.length === 0) return;
  const scope = userScopeGeneration();
  sends.forEach((s) => inHand.add(s.id));
  let told: Told[];
  try {
    told = await lookUp(sends, scope);
  } finally {
    sends.forEach((s) => inHand.delete(s.id));
  }
  if (scope !== userScopeGeneration()) return;
  // A press of the same form may have settled one meanwhile; that one has been told already.
  const still = told.filter((item) => settlePendingSend(item.send.id));
  if (still.length > 0) await showDialog(<RestoredOutcomes told={still} />);
}

// A request the page let go of may still be carried out while the server works on it: a send not
// found in its list is looked for again until the time a write is kept open has passed since it
// left (a press of its form meanwhile sends nothing, see `earlierPageSendOf`).
const kLookAgainMs = 1500;

function mayStillLand(send: PendingSend): boolean {
  return Date.now() < send.startedAt + writeSettleMs();
}

async function lookUp(sends: readonly PendingSend[], scope: number): Promise<Told[]> {
  await Promise.all([whenAppShown(), whenTokenKnown()]);
  const told: Told[] = [];
  let open = [...sends];
  while (open.length > 0) {
    const again: PendingSend[] = [];
    const byList = new Map<string, PendingSend[]>();
    open.forEach((s) => byList.set(s.list, [...(byList.get(s.list) ?? []), s]));
    for (const [name, group] of byList) {
      const list = restorableList(name);
      if (list == null) {
        group.forEach((send) => told.push({ send, outcome: 'unknown', noun: kSomething }));
        continue;
      }
      const records = await list.list.reread().catch(() => null);
      if (scope !== userScopeGeneration()) return [];
      // Not readable now: asked again at the next start.
      if (records == null) continue;
      for (const send of group) {
        const outcome = pendingOutcome(send, records, list);
        if (outcome === 'notSaved' && mayStillLand(send)) again.push(send);
        else told.push({ send, outcome, noun: list.noun });
      }
    }
    if (again.length > 0) await new Promise((resolve) => setTimeout(resolve, kLookAgainMs));
    if (scope !== userScopeGeneration()) return [];
    open = again;
  }
  return told;
}

/** Looks up the signed-in user's sends that an earlier page left unsettled, and tells what became of them. */
export function restorePendingSends(): Promise<void> {
  return restore().catch((e: unknown) => console.log(`Looking up earlier sends failed: ${String(e)}`));
}
