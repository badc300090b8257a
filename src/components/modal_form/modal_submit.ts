// The submit flow of every create, edit and delete modal: the press's event, the checks in the
// form's order (guard dialogs and field checks), one call, what a success changes (list patches
// by id, the signed-in user), then the outcome dialog and the close. A failure shows the error
// dialog with the reply's reason and leaves the form as it was typed and picked.
//
// A form gives `runModalSubmit`: `send` (the call), `success` and `failure` (the dialogs' texts),
// `reason` (how it reads "$.error" from a reply) and `close` (the enclosing dialog's close).
// Optional: `event`, `checks`, `onSuccess`, `afterOutcome`, `afterFailure`, and the two options
// that keep what differs between forms: `closing` and `closeOnFailure`.
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { showInformationDialog } from '@/components/resources/information_dialog_widget';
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
  /** Runs once the outcome dialog is dismissed, before the form closes (not with `withOutcome`). */
  afterOutcome?: (response: ApiCallResponse) => void;
  /** The information dialog's text. */
  success: string;
  /** The error dialog's text. */
  failure: string;
  /** The error dialog's detail, read from the reply. */
  reason: (response: ApiCallResponse) => string | null | undefined;
  close: () => Promise<void>;
  /** Default `withOutcome`. */
  closing?: ModalClosing;
  /** The form closes after the error dialog too (the confirmations). */
  closeOnFailure?: boolean;
  /** After the error dialog: the form redraws with what was typed. */
  afterFailure?: () => void;
}

export type ModalSubmitResult<S> = S | 'failed' | 'done';

export async function runModalSubmit<S = false>(form: ModalSubmit<S>): Promise<ModalSubmitResult<S>> {
  if (form.event != null) logFirebaseEvent(form.event);
  for (const check of form.checks ?? []) {
    const passed = check();
    const result = passed instanceof Promise ? await passed : passed;
    if (result !== true) return result;
  }
  const response = await form.send();
  if (response.succeeded && form.onSuccess?.(response) !== false) {
    const closing = form.closing ?? 'withOutcome';
    if (closing === 'withOutcome') {
      await closeAndShowInParallel(form.close, () => showInformationDialog(form.success));
    } else {
      await showInformationDialog(form.success);
      form.afterOutcome?.(response);
      if (closing === 'afterOutcome') await form.close();
    }
    return 'done';
  }
  await showErrorDialog(form.failure, form.reason(response));
  form.afterFailure?.();
  if (form.closeOnFailure === true) await form.close();
  return 'failed';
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
