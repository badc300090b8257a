import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { UserStruct } from '@/backend/schema/structs';
import { errorDetail } from '@/pages/authentication/shared/error_detail';
import { TextController } from '@/pages/authentication/shared/text_controller';
import { capitalizeWords } from '@/sorvane/custom_functions';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';
import { FormFieldController, SorvaneModel } from '@/sorvane/sorvane_model';

export const kAccountTypes = ['checking', 'savings'] as const;

export function isAccountType(value: string | null): boolean {
  return (kAccountTypes as readonly (string | null)[]).includes(value);
}

const kDigits = /^\d+$/;

export type BankTextField = 'bankName' | 'accountNumber' | 'holderName' | 'holderId';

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
  errors: Partial<Record<BankTextField, string>> = {};
  updateBankAccountResponse: ApiCallResponse | null = null;
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  /** The stored account, read once when the form opens. */
  prefill(user: UserStruct): void {
    const account = user.profile.bankAccount;
    this.text.bankName.text = account.bankName;
    this.text.accountNumber.text = account.accountNumber;
    this.text.holderName.text = account.accountHolderName;
    this.text.holderId.text = account.accountHolderId;
    this.accountTypeValue ??= account.accountType;
    this.accountTypeValueController ??= new FormFieldController<string>(this.accountTypeValue);
  }

  /** Re-capitalises the bank and holder names 2000 ms after the last keystroke. */
  scheduleCleanup(field: 'bankName' | 'holderName', rebuild: () => void): void {
    const key = `_model.${field}TextController`;
    const pending = this.timers.get(key);
    if (pending != null) clearTimeout(pending);
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        logFirebaseEvent(field === 'bankName' ? 'BANK_ACCOUNT_EDIT_MODAL_bankName_ON_TEXT' : 'BANK_ACCOUNT_EDIT_MODAL_holderName_ON_TE');
        this.text[field].text = capitalizeWords(this.text[field].text);
        rebuild();
      }, 2000),
    );
  }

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
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}

export interface BankAccountDialogs {
  error(message: string, detail?: string | null): Promise<void>;
  /** Closes the form while the confirmation opens; resolves once the confirmation is gone. */
  closeAndInform(message: string): Promise<void>;
}

/** "Update": validation, then the account type, then the request and its outcome. */
export async function submitBankAccount(
  model: BankAccountEditModalModel,
  t: SVLocalizations,
  dialogs: BankAccountDialogs,
  rebuild: () => void,
): Promise<'invalid' | 'noType' | 'failed' | 'updated'> {
  logFirebaseEvent('BANK_ACCOUNT_EDIT_MODAL_UPDATE_BTN_ON_TA');
  const valid = model.validate(t);
  rebuild();
  if (!valid) return 'invalid';
  // A stored type the form does not offer ("current") is no choice: the backend would refuse it.
  if (!isAccountType(model.accountTypeValue)) {
    await dialogs.error(t.getText('ld7p9jqn'));
    return 'noType';
  }
  const state = SVAppState.instance();
  const uid = state.currentUser.uid;
  if (uid === '') {
    await dialogs.error(t.getText('gmq30hrl'), 'null');
    return 'failed';
  }
  const response = await UsersAPIGroup.updateBankAccountCall.call({
    token: currentJwtToken(),
    uid,
    bankName: model.text.bankName.text,
    accountType: model.accountTypeValue ?? '',
    accountNumber: model.text.accountNumber.text,
    accountHolderName: model.text.holderName.text,
    accountHolderId: model.text.holderId.text,
  });
  model.updateBankAccountResponse = response;
  const user = response.succeeded
    ? UserStruct.maybeFromMap(response.jsonBody == null ? null : getJsonField(response.jsonBody, '$.user'))
    : null;
  if (!response.succeeded) {
    await dialogs.error(t.getText('gmq30hrl'), errorDetail(response));
    rebuild();
    return 'failed';
  }
  // The wallet's card shows the new account as soon as it rebuilds.
  state.update(() => {
    if (user != null) state.currentUser = user;
  });
  await dialogs.closeAndInform(t.getText('pb78ohn0'));
  return 'updated';
}
