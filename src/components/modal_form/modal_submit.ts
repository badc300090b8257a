// The submit flow of every create, edit and delete modal: the press's event, the checks in the
// form's order (guard dialogs and field checks), one call, what a success changes (list patches
// by id, the signed-in user), then the outcome dialog and the close. A failure shows the error
// dialog with the reply's reason and leaves the form as it was typed and picked.
//
// A write whose request left without a readable answer (`unconfirmed`) may have been carried
// out: the person is told so, not that it failed, and a form that can look (`recheck`) reads
// the changed list again. When the list shows the record the form sent, the form closes as
// after a success, and a later press of the same form looks again before sending, so a second
// send never makes a second record unseen.
//
// A form gives `runModalSubmit`: `send` (the call), `success` and `failure` (the dialogs' texts)
// and `close` (the enclosing dialog's close). Optional: `event`, `checks`, `onSuccess`, `patch`,
// `afterOutcome`, `afterFailure`, `reason`, `recheck`, and the two options that keep what
// differs between forms: `closing` and `closeOnFailure`.
import { SVAppState } from '@/app_state';
import { answerOutlivedItsUser, answerScope } from '@/auth/session_end';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { showInformationDialog } from '@/components/resources/information_dialog_widget';
import { replyReason } from '@/sorvane/error_detail';
import { applyListPatches, type ListPatch } from '@/components/modal_form/list_patch';
import { rememberCreateOf, settlePendingSend } from '@/components/modal_form/pending_sends';
import { showLandedDialog, showUnconfirmedDialog } from '@/components/modal_form/unconfirmed_dialogs';
import type { SVLocalizations } from '@/sorvane/internationalization';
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
   * (redrawing it) and tells whether the record this send made is now in it.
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

/** One send's look at its list: true when the list read again holds the record it made. */
export interface SendRecheck {
  /** The list and the content sent; a later press looks for an earlier send only when they are the same. */
  same: string;
  landed: () => Promise<boolean>;
}

export type ListPatches = ListPatch | readonly ListPatch[];

export type ModalSubmitResult<S> = S | 'failed' | 'done';

// The sends still unconfirmed, by signed-in user and form: the next press of that form looks
// before it sends.
const unconfirmedSends = new Map<string, SendRecheck>();

function formKey<S>(form: ModalSubmit<S>): string {
  return [SVAppState.instance().currentUser.uid ?? '', form.event ?? '', form.failure].join('\u0000');
}

async function landed(recheck: SendRecheck | undefined): Promise<boolean> {
  if (recheck == null) return false;
  try {
    return (await recheck.landed()) === true;
  } catch {
    return false;
  }
}

export async function runModalSubmit<S = false>(form: ModalSubmit<S>): Promise<ModalSubmitResult<S>> {
  if (form.event != null) logFirebaseEvent(form.event);
  for (const check of form.checks ?? []) {
    const passed = check();
    const result = passed instanceof Promise ? await passed : passed;
    if (result !== true) return result;
  }
  const key = formKey(form);
  const earlier = unconfirmedSends.get(key);
  unconfirmedSends.delete(key);
  const recheck = form.recheck?.();
  if (earlier != null && earlier.same === recheck?.same && (await landed(earlier))) return finishAsSaved(form, null);
  const pendingId = rememberCreateOf(key, recheck?.same, form.success);
  const scope = answerScope();
  const response = await form.send();
  // An answer for a user who signed out meanwhile belongs to nobody on screen now.
  if (answerOutlivedItsUser(scope, response)) return 'failed';
  if (pendingId != null && !response.unconfirmed) settlePendingSend(pendingId);
  if (response.succeeded && form.onSuccess?.(response) !== false) {
    applySuccessPatches(form.patch, response);
    return finishAsSaved(form, response);
  }
  if (response.unconfirmed) {
    if (await landed(recheck)) {
      if (pendingId != null) settlePendingSend(pendingId);
      return finishAsSaved(form, null);
    }
    if (recheck != null) unconfirmedSends.set(key, recheck);
    await showUnconfirmedDialog();
  } else {
    await showErrorDialog(form.failure, (form.reason ?? defaultReason)(response));
  }
  form.afterFailure?.();
  if (form.closeOnFailure === true) await form.close();
  return 'failed';
}

/** Applies a form's `patch` for a successful reply. */
export function applySuccessPatches(patch: ModalSubmit['patch'], response: ApiCallResponse): void {
  const patches = typeof patch === 'function' ? patch(response) : patch;
  if (patches == null) return;
  applyListPatches(Array.isArray(patches) ? patches : [patches as ListPatch]);
}

const defaultReason = (response: ApiCallResponse) => replyReason(response, null);

/** The success's ending; `response` is null when the list read again showed the record. */
async function finishAsSaved<S>(form: ModalSubmit<S>, response: ApiCallResponse | null): Promise<'done'> {
  const show = () => (response == null ? showLandedDialog() : showInformationDialog(form.success));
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

/** Forgets the unconfirmed sends (a sign-out, a test's start). */
export function forgetUnconfirmedSends(): void {
  unconfirmedSends.clear();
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
