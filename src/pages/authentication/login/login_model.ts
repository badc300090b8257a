import { SVAppState } from '@/app_state';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { SorvaneModel } from '@/sorvane/sorvane_model';

import { isValidEmail, kInvalidEmailText } from '@/sorvane/email_pattern';
import { TextController, type FieldValidator } from '@/sorvane/text_controller';

export type LoginField = 'email' | 'password';

export class LoginModel extends SorvaneModel {
  emailAddressTextController: TextController | null = null;
  emailAddressTextControllerValidator: FieldValidator<SVLocalizations> | null = null;
  passwordTextController: TextController | null = null;
  passwordVisibility = true;
  passwordTextControllerValidator: FieldValidator<SVLocalizations> | null = null;
  /** The "Remember me" box: unset until the first build, then only the box changes it. */
  checkboxValue: boolean | null = null;
  /** The texts of the last validation; a field without an entry passes. */
  errors: Partial<Record<LoginField, string>> = {};

  initState(): void {
    this.emailAddressTextControllerValidator = emailAddressTextControllerValidator;
    this.passwordTextControllerValidator = passwordTextControllerValidator;
    this.passwordVisibility = false;
  }

  /** Creates what the model still lacks, filled with the remembered sign-in when there is one. */
  createControllers(state: SVAppState): void {
    this.emailAddressTextController ??= new TextController(state.rememberMe ? state.email : '');
    this.passwordTextController ??= new TextController(state.rememberMe ? state.password : '');
  }

  get emailText(): string {
    return this.emailAddressTextController?.text ?? '';
  }

  get passwordText(): string {
    return this.passwordTextController?.text ?? '';
  }

  /** Runs both validators; true when both pass. */
  validate(t: SVLocalizations): boolean {
    const errors: Partial<Record<LoginField, string>> = {};
    // The sign-in sends the address trimmed, so a stray blank from the keyboard is no error.
    const email = this.emailAddressTextControllerValidator?.(t, this.emailText.trim()) ?? null;
    const password = this.passwordTextControllerValidator?.(t, this.passwordText) ?? null;
    if (email != null) errors.email = email;
    if (password != null) errors.password = password;
    this.errors = errors;
    return email == null && password == null;
  }

  /** Back to the remembered sign-in, or to empty fields; what was typed is dropped. */
  resetToRemembered(state: SVAppState): void {
    if (this.emailAddressTextController != null) {
      this.emailAddressTextController.text = state.rememberMe ? state.email : '';
    }
    if (this.passwordTextController != null) {
      this.passwordTextController.text = state.rememberMe ? state.password : '';
    }
  }

  /** Stores or forgets the sign-in as the box says; the writes run in the background. */
  rememberSignIn(state: SVAppState): void {
    if (this.checkboxValue === true) {
      state.rememberMe = true;
      state.email = this.emailText;
      state.password = this.passwordText;
      return;
    }
    state.rememberMe = false;
    state.deleteEmail();
    state.email = '';
    state.deletePassword();
    state.password = '';
  }

}

export function emailAddressTextControllerValidator(t: SVLocalizations, text: string | null | undefined): string | null {
  if (text == null || text === '') return t.getText('kfm1khsu');
  if (!isValidEmail(text)) return kInvalidEmailText;
  return null;
}

export function passwordTextControllerValidator(t: SVLocalizations, text: string | null | undefined): string | null {
  if (text == null || text === '') return t.getText('dg9vqbrs');
  if (text.length < 6) return t.getText('wgr6y8i0');
  return null;
}
