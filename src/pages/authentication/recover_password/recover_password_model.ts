/*
 * Holds the typed address of the password reset page, its validator and the text of the last
 * refusal.
 */
import type { SVLocalizations } from '@/sorvane/internationalization';
import { SorvaneModel } from '@/sorvane/sorvane_model';

import { isValidEmail, kInvalidEmailText } from '@/sorvane/email_pattern';
import { TextController, type FieldValidator } from '@/sorvane/text_controller';

export class RecoverPasswordModel extends SorvaneModel {
  emailAddressTextController: TextController | null = null;
  emailAddressTextControllerValidator: FieldValidator<SVLocalizations> | null = null;
  emailError: string | null = null;

  initState(): void {
    this.emailAddressTextControllerValidator = emailAddressTextControllerValidator;
  }

  createControllers(): void {
    // Creates the controller only once, so a repeated call keeps what was typed.
    this.emailAddressTextController ??= new TextController();
  }

  get emailText(): string {
    return this.emailAddressTextController?.text ?? '';
  }

  /**
   * Overwrites emailError on each run, so a passing address clears the earlier text. Before
   * initState the validator is null and the result is true.
   */
  validate(t: SVLocalizations): boolean {
    this.emailError = this.emailAddressTextControllerValidator?.(t, this.emailText) ?? null;
    return this.emailError == null;
  }
}

export function emailAddressTextControllerValidator(t: SVLocalizations, text: string | null | undefined): string | null {
  if (text == null || text === '') return t.getText('qp3u8l6q');
  if (!isValidEmail(text)) return kInvalidEmailText;
  return null;
}
