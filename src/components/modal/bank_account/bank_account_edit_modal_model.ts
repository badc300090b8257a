/*
 * Holds the state of a bank account form and turns a press of Update into a request. The stored
 * account is copied into text controllers and a type value, and validation and sending both read
 * those copies, so the user record stays untouched during editing. Submission checks the fields,
 * then the account type, then the user id, before it sends. A successful answer that carries a
 * user replaces the current user in the shared app state; a failure rebuilds the form with its
 * values kept.
 */
import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { UserStruct } from '@/backend/schema/structs';
import { fieldsValid, guard, runModalSubmit } from '@/components/modal_form/modal_submit';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { TextController } from '@/sorvane/text_controller';
import { capitalizeWords } from '@/sorvane/custom_functions';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';
import { KeyedDebouncer } from '@/sorvane/keyed_debounce';
import { FormFieldController, SorvaneModel } from '@/sorvane/sorvane_model';

export const kAccountTypes = ['checking', 'savings'] as const;

/**
 * Takes null so that an unset type can be passed in directly and counts as no choice. The cast is
 * there because includes on the literal tuple would accept nothing but its own two values.
 */
export function isAccountType(value: string | null): boolean {
  return (kAccountTypes as readonly (string | null)[]).includes(value);
}

const kDigits = /^\d+$/;

export type BankTextField = 'bankName' | 'accountNumber' | 'holderName' | 'holderId';

/**
 * The empty text is tested first because it would fail the digits pattern too, and would then get
 * the wrong message. "12-34" gets past the first test and fails the second.
 */
export function accountNumberValidator(text: string, t: SVLocalizations): string | null {
  if (text === '') return t.getText('j1os5087');
  if (!kDigits.test(text)) return t.getText('vjty0div');
  return null;
}

export class BankAccountEditModalModel extends SorvaneModel {
  readonly text: Record<BankTextField, TextController> = {
    bankName: new TextController(),
    accountNumber: new TextController(),
    holderName: new TextController(),
    holderId: new TextController(),
  };
  accountTypeValue: string | null = null;
  accountTypeValueController: FormFieldController<string> | null = null;
  /**
   * Replaced as a whole by validate and not touched by typing, so a message stays under its field
   * until the next Update.
   */
  errors: Partial<Record<BankTextField, string>> = {};
  updateBankAccountResponse: ApiCallResponse | null = null;
  private readonly timers = new KeyedDebouncer();

  /** The stored account, read once when the form opens. */
  prefill(user: UserStruct): void {
    const account = user.profile.bankAccount;
    this.text.bankName.text = account.bankName;
    this.text.accountNumber.text = account.accountNumber;
    this.text.holderName.text = account.accountHolderName;
    this.text.holderId.text = account.accountHolderId;
    // The type is filled in before the controller, which takes it as its initial value. In the
    // other order the drop-down would start out empty.
    this.accountTypeValue ??= account.accountType;
    this.accountTypeValueController ??= new FormFieldController<string>(this.accountTypeValue);
  }

  /** Re-capitalises the bank and holder names 2000 ms after the last keystroke. */
  scheduleCleanup(field: 'bankName' | 'holderName', rebuild: () => void): void {
    // One key for each field: typing in the holder name restarts its own wait and leaves a pending
    // cleanup of the bank name running.
    const key = `_model.${field}TextController`;
    this.timers.restart(key, 2000, () => {
      logFirebaseEvent(field === 'bankName' ? 'BANK_ACCOUNT_EDIT_MODAL_bankName_ON_TEXT' : 'BANK_ACCOUNT_EDIT_MODAL_holderName_ON_TE');
      // The text is read when the timer fires, so it includes everything typed up to then. An
      // Update pressed within the 2000 ms sends the name as typed.
      this.text[field].text = capitalizeWords(this.text[field].text);
      rebuild();
    });
  }

  /**
   * Collects the errors of all four fields in one pass, so the user sees them together. A new
   * object is built each time, which drops the message of a field that has been corrected.
   */
  validate(t: SVLocalizations): boolean {
    const errors: Partial<Record<BankTextField, string>> = {};
    if (this.text.bankName.text === '') errors.bankName = t.getText('hz513xu5');
    const number = accountNumberValidator(this.text.accountNumber.text, t);
    if (number != null) errors.accountNumber = number;
    if (this.text.holderName.text === '') errors.holderName = t.getText('7g9umrg5');
    if (this.text.holderId.text === '') errors.holderId = t.getText('ufwm2jjn');
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  dispose(): void {
    // A cleanup still waiting would otherwise fire later and call rebuild for a form that has been
    // disposed.
    this.timers.clear();
  }
}

/** "Update": validation, then the account type, then the request and its outcome. */
export async function submitBankAccount(
  model: BankAccountEditModalModel,
  t: SVLocalizations,
  close: () => Promise<void>,
  rebuild: () => void,
): Promise<'invalid' | 'noType' | 'failed' | 'updated'> {
  const state = SVAppState.instance();
  // Serves two cases: a current user with an empty uid, where nothing is sent, and a request that
  // fails.
  const failure = t.getText('gmq30hrl');
  const result = await runModalSubmit<'invalid' | 'noType' | 'failed'>({
    event: 'BANK_ACCOUNT_EDIT_MODAL_UPDATE_BTN_ON_TA',
    checks: [
      fieldsValid(() => model.validate(t), rebuild, 'invalid'),
      // A stored type the form does not offer ("current") is no choice: the backend would refuse it.
      guard(() => isAccountType(model.accountTypeValue), () => showErrorDialog(t.getText('ld7p9jqn')), 'noType'),
      guard(() => state.currentUser.uid !== '', () => showErrorDialog(failure, 'null'), 'failed'),
    ],
    // The values are read from the model when the request is built. The type guard has already
    // ruled out null, so the empty-string fallback mainly satisfies the parameter's type.
    send: async () =>
      (model.updateBankAccountResponse = await UsersAPIGroup.updateBankAccountCall.call({
        token: currentJwtToken(),
        uid: state.currentUser.uid,
        bankName: model.text.bankName.text,
        accountType: model.accountTypeValue ?? '',
        accountNumber: model.text.accountNumber.text,
        accountHolderName: model.text.holderName.text,
        accountHolderId: model.text.holderId.text,
      })),
    onSuccess: (response) => {
      // An answer without a body or without a user gives null here. The update still counts as
      // done, and the current user is kept as it was.
      const user = UserStruct.maybeFromMap(response.jsonBody == null ? null : getJsonField(response.jsonBody, '$.user'));
      // The wallet's card shows the new account as soon as it rebuilds.
      state.update(() => {
        if (user != null) state.currentUser = user;
      });
    },
    success: t.getText('pb78ohn0'),
    failure,
    close,
    afterFailure: rebuild,
  });
  // The three refusal results pass through unchanged, and "done" becomes "updated" for the caller.
  return result === 'done' ? 'updated' : result;
}
