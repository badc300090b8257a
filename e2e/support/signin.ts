/* Sign-in steps done as a person does them: tap or click a field, type with the keyboard, press buttons. */
import { expect, test, type Locator, type Page } from '@playwright/test';

export type Lang = 'en' | 'es';

export const LONG = { timeout: 20_000 };

/** Whether the running project is a touch screen (phone and tablet). */
export function isTouch(): boolean {
  return test.info().project.use.hasTouch === true;
}

/** A tap on a touch screen, a click elsewhere. */
export async function press(target: Locator): Promise<void> {
  if (isTouch()) await target.tap();
  else await target.click();
}

/**
 * Taps or clicks the field, then types `text` on the keyboard, wherever the focus is: the
 * locator's own typing would focus the field first and hide a field that loses its focus.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.waitFor({ state: 'visible', ...LONG });
  await press(field);
  await field.page().keyboard.type(text);
  await expect(field).toHaveValue(text);
}

/** Opens the app at `path` in `lang` (the stored language choice, as the selector leaves it). */
export async function openApp(page: Page, path: string, lang: Lang = 'en'): Promise<void> {
  await page.addInitScript((l) => window.localStorage.setItem('__locale_key__', l), lang);
  await page.goto(path);
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
}

export interface SignInOptions {
  remember?: boolean;
  /** How the form is sent: its button (default) or Enter in the password field. */
  submit?: 'button' | 'enter';
}

/** Types the address and password into Login and sends the form. */
export async function signIn(page: Page, email: string, password: string, options: SignInOptions = {}): Promise<void> {
  await typeInto(page.getByTestId('login-email'), email);
  await typeInto(page.getByTestId('login-password'), password);
  if (options.remember === true) await press(page.getByRole('checkbox'));
  if (options.submit === 'enter') await page.keyboard.press('Enter');
  else await press(page.getByTestId('login-button'));
}

/** Signs in by filling Login, for a test whose subject comes after it (set-up, not under test). */
export async function signInForSetUp(page: Page, email: string, password: string, lang: Lang = 'en'): Promise<void> {
  await openApp(page, '/login', lang);
  await page.getByTestId('login-email').fill(email, LONG);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

export const kRegisterPassword = 'Secret#2026';

/** Types a new account into Register (names, address, both passwords) and presses the button. */
export async function register(page: Page, email: string, password = kRegisterPassword): Promise<void> {
  await typeInto(page.getByTestId('register-firstName'), 'ana maría');
  await typeInto(page.getByTestId('register-lastName'), 'mora');
  await typeInto(page.getByTestId('register-email1'), email);
  await typeInto(page.getByTestId('register-password'), password);
  await typeInto(page.getByTestId('register-confirmPassword'), password);
  await press(page.getByTestId('register-button'));
}

/**
 * Waits until the first statistics answer has armed the verification check in the app's store.
 * The backend having seen the request is not enough: on a busy machine the answer may still be
 * on its way when the test reloads, and the reloaded Dashboard then has nothing to act on.
 */
export async function expectVerificationArmed(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('sv_checkVerification')), LONG).toBe('true');
}
