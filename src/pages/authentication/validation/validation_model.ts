/*
 * Holds what the code entry page keeps between renders: the typed code, its last error, the
 * answers of both requests and a count-down preset in the constructor. Call initState before
 * validate, because a validator that is still null counts as "no error" and lets any text pass.
 */
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { SorvaneModel } from '@/sorvane/sorvane_model';
import { CountDownStopwatch, SorvaneTimerController } from '@/sorvane/sv_timer';

import { TextController, type FieldValidator } from '@/sorvane/text_controller';

export const kCodeLength = 6;

export function pinCodeControllerValidator(t: SVLocalizations, text: string | null | undefined): string | null {
  if (text == null || text === '') return t.getText('gsqi6y2q');
  // Length alone is tested: "12345" gets this message, "123456" passes. Dropping characters that
  // are not digits is the input field's work.
  if (text.length < kCodeLength) return 'Requires 6 characters.';
  return null;
}

export class ValidationModel extends SorvaneModel {
  pinCodeController: TextController | null = null;
  pinCodeControllerValidator: FieldValidator<SVLocalizations> | null = null;
  readonly timerInitialTimeMs = 180000;
  readonly timerController = new SorvaneTimerController(new CountDownStopwatch());
  sendCodeResponse: ApiCallResponse | null = null;
  verifyCodeResponse: ApiCallResponse | null = null;
  pinError: string | null = null;

  constructor() {
    super();
    this.timerController.timer.setPresetTime(this.timerInitialTimeMs);
  }

  initState(): void {
    this.pinCodeController = new TextController();
    this.pinCodeControllerValidator = pinCodeControllerValidator;
  }

  get pinText(): string {
    return this.pinCodeController?.text ?? '';
  }

  validate(t: SVLocalizations): boolean {
    this.pinError = this.pinCodeControllerValidator?.(t, this.pinText) ?? null;
    return this.pinError == null;
  }

  dispose(): void {
    this.timerController.dispose();
  }
}
