// The submit flow of every create, edit and delete modal: the press's event, the checks in the
// form's order (guard dialogs and field checks), one call, what a success changes (list patches
// by id, the signed-in user), then the outcome dialog and the close. A failure shows the error
// dialog with the reply's reason and leaves the form as it was typed and picked.
//
// A write is never given up while it may still land. Past the request time limit the person is
// told it is still on its way, the request stays open to the write's longer limit, and the press
// stays guarded (a press of the same form opened again sends nothing meanwhile). A late answer
// counts as any answer; when the form was closed meanwhile, its outcome comes as a snack bar.
//
// Only a request that left without a readable answer (`unconfirmed`) has an unknown outcome:
// the person is told it may have been saved, not that it failed, and a form that can look
// (`recheck`) reads the changed list again. The look compares every field the form sends: the
// same content found is saved; the record found with other values is an earlier version, and a
// later press then sends nothing and says so; nothing found lets the send go out.
//
// A check that stops the send takes the person to the first field it marked (scrolled to and
// focused), wherever the form's fields sit.
//
// A form gives `runModalSubmit`: `send` (the call), `success` and `failure` (the dialogs' texts)
// and `close` (the enclosing dialog's close). Optional: `event`, `checks`, `onSuccess`, `patch`,
// `afterOutcome`, `afterFailure`, `reason`, `recheck`, and the two options that keep what
// differs between forms: `closing` and `closeOnFailure`.
import { SVAppState } from '@/app_state';
import { answerOutlivedItsUser, answerScope } from '@/auth/session_end';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { showInformationDialog } from '@/components/resources/information_dialog_widget';
import { replyReason } from '@/sorvane/error_detail';
import { applyListPatches, type ListPatch } from '@/components/modal_form/list_patch';
import {
  earlierPageSendOf,
  kStillLookedUpText,
  rememberPendingSend,
  settlePendingSend,
  type PendingSend,
} from '@/components/modal_form/pending_sends';
import {
  kDeletedText,
  kEarlierVersionText,
  kLandedText,
  kOnItsWayText,
  kUnconfirmedText,
  openOnItsWayDialog,
  showOutcomeSnackBar,
  showToldDialog,
  showUnconfirmedDialog,
} from '@/components/modal_form/unconfirmed_dialogs';
import { topDialogOpenLater } from '@/components/resources/dialog_host';
import { requestTimeLimitMs, writeSettleMs } from '@/backend/api_requests/call_runner';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { focusFirstRefusedField } from '@/sorvane/refused_fields';
import { closeAndShowInParallel, showPlainAlert } from '@/sorvane/screen_conventions';

/**
 * One check before the call: `true` goes on; anything else stops the submit, and
 * `runModalSubmit` resolves with it (forms that report why they stopped name their stops).
 */
export type ModalCheck<S> = () => true | S | Promise<true | S>;

/**
 * When the form goes away after a success:
 * - `withOutcome`: it closes while the outcome opens, in one step;
 * - `afterOutcome`: the outcome shows over the form, which closes once it is dismissed;
 * - `stays`: a row action inside a list dialog: the outcome shows, the dialog stays open.
 */
export type ModalClosing = 'withOutcome' | 'afterOutcome' | 'stays';

export interface ModalSubmit<S = false> {
  /** Logged first, on every press. */
  event?: string;
  /** Run in order; the first that does not pass stops the submit. Nothing is sent then. */
  checks?: readonly ModalCheck<S>[];
  send: () => Promise<ApiCallResponse>;
  /**
   * What a success changes, before the outcome shows. `false`: the reply was of no use, and the
   * submit goes the failure's way.
   */
  onSuccess?: (response: ApiCallResponse) => boolean | void;
  /**
   * The working-list changes of a success, applied after `onSuccess` and before the outcome
   * shows; a function reads them from the reply (null: nothing to change).
   */
  patch?: ListPatches | ((response: ApiCallResponse) => ListPatches | null | undefined);
  /** Runs once the outcome dialog is dismissed, before the form closes (not with `withOutcome`). */
  afterOutcome?: (response: ApiCallResponse) => void;
  /** The information dialog's text. */
  success: string;
  /** The error dialog's text. */
  failure: string;
  /** The error dialog's detail; by default the reply's reason, none when it gives none. */
  reason?: (response: ApiCallResponse) => string | null | undefined;
  /**
   * Made just before the call; after an unconfirmed answer it reads the changed list again
   * (redrawing it) and tells what it shows of what was sent.
   */
  recheck?: () => SendRecheck;
  close: () => Promise<void>;
  /** Default `withOutcome`. */
  closing?: ModalClosing;
  /** The form closes after the error dialog too (the confirmations). */
  closeOnFailure?: boolean;
  /** After the error dialog: the form redraws with what was typed. */
  afterFailure?: () => void;
}

/** What a look at the list read again shows of the content a form sends. */
export type LookVerdict =
  /** The record holds every field as sent (for a delete: the record is gone). */
  | 'saved'
  /** The record is there (by its key) with other values. */
  | 'other'
  /** No such record. */
  | 'absent'
  /** The list could not be read. */
  | 'unknown';

/** One send's look at its list, made just before the send. */
export interface SendRecheck {
  /** The list read again (its name says whose it is); a later press looks only at the same one. */
  list: string;
  kind: PendingSend['kind'];
  /** The record the send changes (not for a create). */
  recordId?: string;
  /** Every field the form sends, as compared with the list. */
  values: unknown;
  /** Reads the list again and compares it with `values` (by default what this send sent). */
  look: (values?: unknown) => Promise<LookVerdict>;
}

export type ListPatches = ListPatch | readonly ListPatch[];

export type ModalSubmitResult<S> = S | 'failed' | 'done';

interface UnsettledSend {
  recheck: SendRecheck | undefined;
  pendingId: string;
}

// By signed-in user, form and list: the sends still on their way, and those whose outcome stayed
// unknown (the next press of that form looks before it sends).
const sendsOnTheirWay = new Set<string>();
const unconfirmedSends = new Map<string, UnsettledSend>();

function formKey<S>(form: ModalSubmit<S>, recheck: SendRecheck | undefined): string {
  const uid = SVAppState.instance().currentUser.uid ?? '';
  return [uid, form.event ?? '', form.failure, recheck?.list ?? '', recheck?.recordId ?? ''].join('\u0000');
}

async function look(recheck: SendRecheck | undefined, values?: unknown): Promise<LookVerdict> {
  if (recheck == null) return 'unknown';
  try {
    return await recheck.look(values);
  } catch {
    return 'unknown';
  }
}

/** Every field in one text, keys sorted, so the same content always reads the same. */
export function canonicalContent(values: unknown): string {
  const sorted = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(sorted);
    if (v != null && typeof v === 'object') {
      return Object.fromEntries(Object.keys(v).sort().map((k) => [k, sorted((v as Record<string, unknown>)[k])]));
    }
    return v;
  };
  try {
    return JSON.stringify(sorted(values)) ?? '';
  } catch {
    return '';
  }
}

export async function runModalSubmit<S = false>(form: ModalSubmit<S>): Promise<ModalSubmitResult<S>> {
  const formOpen = topDialogOpenLater() ?? (() => true);
  if (form.event != null) logFirebaseEvent(form.event);
  for (const check of form.checks ?? []) {
    const passed = check();
    const result = passed instanceof Promise ? await passed : passed;
    if (result !== true) {
      focusFirstRefusedField();
      return result;
    }
  }
  const recheck = form.recheck?.();
  const key = formKey(form, recheck);
  if (sendsOnTheirWay.has(key)) {
    await showToldDialog(kOnItsWayText);
    return 'failed';
  }
  if (earlierPageSendOf(key)) return stopUnsent(form, kStillLookedUpText);
  const earlier = unconfirmedSends.get(key);
  if (earlier != null) {
    const verdict = earlier.recheck == null ? 'absent' : await look(earlier.recheck, recheck?.values);
    if (verdict === 'unknown') return stopUnsent(form, kUnconfirmedText);
    unconfirmedSends.delete(key);
    settlePendingSend(earlier.pendingId);
    if (verdict === 'saved') {
      if (recheck?.kind === 'delete') applySuccessPatches(form.patch, ApiCallResponse.unconfirmedFailure());
      return finishAsSaved(form, null, formOpen, recheck);
    }
    if (verdict === 'other') return stopUnsent(form, kEarlierVersionText);
  }

  const pendingId = rememberPendingSend({
    form: key,
    list: recheck?.list ?? '',
    content: canonicalContent(recheck?.values),
    kind: recheck?.kind ?? 'create',
    recordId: recheck?.recordId,
    success: form.success,
  });
  const scope = answerScope();
  sendsOnTheirWay.add(key);
  let response: ApiCallResponse;
  try {
    response = await sendTellingWhenLate(form.send, formOpen);
  } finally {
    sendsOnTheirWay.delete(key);
  }
  // An answer for a user who signed out meanwhile belongs to nobody on screen now.
  if (answerOutlivedItsUser(scope, response)) return 'failed';

  if (response.succeeded && form.onSuccess?.(response) !== false) {
    settlePendingSend(pendingId);
    applySuccessPatches(form.patch, response);
    return finishAsSaved(form, response, formOpen);
  }
  // After an unknown outcome a refusal of the next send ("not found", "already processed",
  // "already in use") may only say that the earlier one landed: the list tells.
  if (response.unconfirmed || (earlier != null && response.statusCode >= 400 && response.statusCode < 500)) {
    if ((await look(recheck)) === 'saved') {
      settlePendingSend(pendingId);
      if (recheck?.kind === 'delete') applySuccessPatches(form.patch, response);
      return finishAsSaved(form, null, formOpen, recheck);
    }
  }
  if (response.unconfirmed) {
    unconfirmedSends.set(key, { recheck, pendingId });
    if (formOpen()) await showUnconfirmedDialog();
    else showOutcomeSnackBar(kUnconfirmedText);
  } else {
    settlePendingSend(pendingId);
    const detail = (form.reason ?? defaultReason)(response);
    if (formOpen()) await showErrorDialog(form.failure, detail);
    else showOutcomeSnackBar(detail == null || detail === '' ? form.failure : `${form.failure} "${detail}"`);
  }
  form.afterFailure?.();
  if (form.closeOnFailure === true && formOpen()) await form.close();
  return 'failed';
}

/**
 * Runs the send; past the request time limit, while the form is still open, the person is told
 * it is still on its way. That word is taken away when the answer comes.
 */
async function sendTellingWhenLate(send: () => Promise<ApiCallResponse>, formOpen: () => boolean): Promise<ApiCallResponse> {
  const sending = send();
  if (writeSettleMs() <= requestTimeLimitMs()) return sending;
  let told: { close: () => Promise<void> } | null = null;
  const timer = setTimeout(() => {
    if (formOpen()) told = openOnItsWayDialog();
  }, requestTimeLimitMs());
  try {
    return await sending;
  } finally {
    clearTimeout(timer);
    await (told as { close: () => Promise<void> } | null)?.close();
  }
}

/** Nothing is sent: the person is told why, and the form keeps what was typed. */
async function stopUnsent<S>(form: ModalSubmit<S>, text: { enText: string; esText: string }): Promise<'failed'> {
  await showToldDialog(text);
  form.afterFailure?.();
  return 'failed';
}

/** Applies a form's `patch` for a successful reply. */
export function applySuccessPatches(patch: ModalSubmit['patch'], response: ApiCallResponse): void {
  const patches = typeof patch === 'function' ? patch(response) : patch;
  if (patches == null) return;
  applyListPatches(Array.isArray(patches) ? patches : [patches as ListPatch]);
}

const defaultReason = (response: ApiCallResponse) => replyReason(response, null);

/**
 * The success's ending; `response` is null when the list read again showed the outcome. A form
 * closed meanwhile gets its outcome as a snack bar.
 */
async function finishAsSaved<S>(
  form: ModalSubmit<S>,
  response: ApiCallResponse | null,
  formOpen: () => boolean,
  recheck?: SendRecheck,
): Promise<'done'> {
  const found = recheck?.kind === 'delete' ? kDeletedText : kLandedText;
  if (!formOpen()) {
    showOutcomeSnackBar(response == null ? found : form.success);
    if (response != null) form.afterOutcome?.(response);
    return 'done';
  }
  const show = () => (response == null ? showToldDialog(found) : showInformationDialog(form.success));
  const closing = form.closing ?? 'withOutcome';
  if (closing === 'withOutcome') {
    await closeAndShowInParallel(form.close, show);
  } else {
    await show();
    if (response != null) form.afterOutcome?.(response);
    if (closing === 'afterOutcome') await form.close();
  }
  return 'done';
}

/** Forgets the sends on their way and those unconfirmed (a sign-out, a test's start). */
export function forgetUnconfirmedSends(): void {
  unconfirmedSends.clear();
  sendsOnTheirWay.clear();
}

/** A check that stops with `dialog` when `passes` says no. */
export function guard<S = false>(passes: () => boolean, dialog: () => Promise<unknown>, stop: S = false as S): ModalCheck<S> {
  return () => {
    if (passes()) return true;
    return dialog().then(() => stop);
  };
}

/** A check of the typed fields: marks them, redraws, and stops on the first failing one. */
export function fieldsValid<S = false>(validate: () => boolean, redraw: () => void, stop: S = false as S): ModalCheck<S> {
  return () => {
    const valid = validate();
    redraw();
    return valid ? true : stop;
  };
}

export interface BilingualText {
  enText: string;
  esText: string;
}

const kNotAllSelected: BilingualText = {
  enText: 'You have not selected all the necessary options.',
  esText: 'No ha seleccionado todas las opciones necesarias.',
};

/** The "Information" alert with "Ok" that a form shows when a required choice is missing. */
export function showMissingChoiceAlert(t: SVLocalizations, text: BilingualText = kNotAllSelected): Promise<void> {
  return showPlainAlert(t.getVariableText({ enText: 'Information', esText: 'Información' }), t.getVariableText(text));
}
