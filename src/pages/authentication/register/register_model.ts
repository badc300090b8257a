/*
 * Holds the five fields of the registration form, their validators and the texts of the last
 * validation. initState attaches the validators and createControllers makes the text holders;
 * after that the page reads and writes fields by name through controller and text. validate reads
 * them the same way, so a RegisterField name ties together a controller, a validator and an error.
 * Whether the two passwords match isn't checked here but in the page's createAccount.
 */
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { SorvaneModel } from '@/sorvane/sorvane_model';

import { TextController, type FieldValidator } from '@/sorvane/text_controller';

export type RegisterField = 'firstName' | 'lastName' | 'email1' | 'password' | 'confirmPassword';

type Validator = FieldValidator<SVLocalizations>;

/**
 * Takes the key of a message and returns a validator. The text is looked up when the validator
 * runs, with the t passed then, so a change of language needs no new validators.
 */
const required =
  (key: Parameters<SVLocalizations['getText']>[0]): Validator =>
  (t, text) =>
    text == null || text === '' ? t.getText(key) : null;

export const firstNameTextControllerValidator = required('1cr6plsi');
export const lastNameTextControllerValidator = required('3xmx795v');
export const email1TextControllerValidator = required('ddqd46o4');
export const confirmPasswordTextControllerValidator = required('huxx4zu1');
export const passwordTextControllerValidator: Validator = (t, text) => {
  // Emptiness is tested before length so that an empty field gets its own message: '' gives the
  // first text, 'abcde' with 5 characters the second, and 'abcdef' passes.
  if (text == null || text === '') return t.getText('igxv9far');
  if (text.length < 6) return t.getText('y7mvld08');
  return null;
};

export class RegisterModel extends SorvaneModel {
  firstNameTextController: TextController | null = null;
  firstNameTextControllerValidator: Validator | null = null;
  lastNameTextController: TextController | null = null;
  lastNameTextControllerValidator: Validator | null = null;
  email1TextController: TextController | null = null;
  email1TextControllerValidator: Validator | null = null;
  passwordTextController: TextController | null = null;
  passwordVisibility = true;
  passwordTextControllerValidator: Validator | null = null;
  confirmPasswordTextController: TextController | null = null;
  confirmPasswordVisibility = true;
  confirmPasswordTextControllerValidator: Validator | null = null;
  createAccountResponse: ApiCallResponse | null = null;
  errors: Partial<Record<RegisterField, string>> = {};

  initState(): void {
    this.firstNameTextControllerValidator = firstNameTextControllerValidator;
    this.lastNameTextControllerValidator = lastNameTextControllerValidator;
    this.email1TextControllerValidator = email1TextControllerValidator;
    this.passwordTextControllerValidator = passwordTextControllerValidator;
    this.confirmPasswordTextControllerValidator = confirmPasswordTextControllerValidator;
    // Both flags are declared true; setting them here makes the passwords start hidden.
    this.passwordVisibility = false;
    this.confirmPasswordVisibility = false;
  }

  createControllers(): void {
    this.firstNameTextController ??= new TextController();
    this.lastNameTextController ??= new TextController();
    this.email1TextController ??= new TextController();
    this.passwordTextController ??= new TextController();
    this.confirmPasswordTextController ??= new TextController();
  }

  text(field: RegisterField): string {
    return this.controller(field)?.text ?? '';
  }

  /**
   * A name added to RegisterField needs a case here; without one, text would report that field as
   * empty.
   */
  controller(field: RegisterField): TextController | null {
    switch (field) {
      case 'firstName':
        return this.firstNameTextController;
      case 'lastName':
        return this.lastNameTextController;
      case 'email1':
        return this.email1TextController;
      case 'password':
        return this.passwordTextController;
      case 'confirmPassword':
        return this.confirmPasswordTextController;
    }
  }

  /** Runs all five validators; every failing field gets its text. */
  validate(t: SVLocalizations): boolean {
    const checks: [RegisterField, Validator | null][] = [
      ['firstName', this.firstNameTextControllerValidator],
      ['lastName', this.lastNameTextControllerValidator],
      ['email1', this.email1TextControllerValidator],
      ['password', this.passwordTextControllerValidator],
      ['confirmPassword', this.confirmPasswordTextControllerValidator],
    ];
    const errors: Partial<Record<RegisterField, string>> = {};
    for (const [field, validator] of checks) {
      // A validator that is still null yields no message, so its field counts as passed.
      const message = validator?.(t, this.text(field)) ?? null;
      if (message != null) errors[field] = message;
    }
    // Replaced as a whole rather than merged, so the text of a field that now passes disappears.
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }
}
