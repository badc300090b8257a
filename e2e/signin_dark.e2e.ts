/*
 * Checks in a real browser that dark mode keeps text and borders readable on the sign-in,
 * registration, validation and Dashboard screens. Each test starts through openDark, brings the
 * element in question onto the screen, and gives it to paintedContrast with 'text' or 'border'.
 * The ratio that comes back is held against one of two floors, so the tests judge painted colours
 * and not theme values.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { paintedContrast } from './support/dialogs';
import { kRegisterPassword, LONG, openApp, press, register, signIn, typeInto, expectVerificationArmed } from './support/signin';

/**
 * The WCAG level AA minimum for text of normal size, 4.5:1. The comparisons use greater-or-equal,
 * so exactly 4.5 passes.
 */
const AA_TEXT = 4.5;
/**
 * The lower AA minimum for parts of controls, 3:1, used here for borders.
 */
const AA_CONTROL = 3;

/** Opens `path` and switches the app to dark with the page's own switch. */
async function openDark(page: Page, path: string): Promise<void> {
  await openApp(page, path);
  await press(page.getByTestId('theme-dark'));
}

test.describe('dark mode stays readable', () => {
  test('the credentials snack bar', async ({ page, stack, consoleGuard }) => {
    // The refused sign-in is a failed request, which the browser logs as an error. The allowance
    // has to stand before that request goes out.
    consoleGuard.allow(/Failed to load resource/);
    await openDark(page, '/login');
    await signIn(page, stack.account('admin').email, 'not-the-password');
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toBeVisible(LONG);
    const text = bar.getByText(/credentials/);
    const colours = await paintedContrast(text, 'text');
    // The second argument is the failure message, so a failed run prints the measured colours and
    // not just the ratio.
    expect(colours.ratio, JSON.stringify(colours)).toBeGreaterThanOrEqual(AA_TEXT);
  });

  test("Register's password alert: its Ok and its message", async ({ page }) => {
    await openDark(page, '/register');
    await typeInto(page.getByTestId('register-firstName'), 'Ana');
    await typeInto(page.getByTestId('register-lastName'), 'Mora');
    await typeInto(page.getByTestId('register-email1'), 'dark@quorvel.test');
    await typeInto(page.getByTestId('register-password'), 'Secret#2026');
    // Differs from the password only in its last digit. With every other field filled, the
    // mismatch is what the form has left to refuse.
    await typeInto(page.getByTestId('register-confirmPassword'), 'Secret#2027');
    await press(page.getByTestId('register-button'));
    const alert = page.getByTestId('plain-alert');
    await expect(alert).toBeVisible();
    // The exact match matters for a word this short: by default getByText accepts any text
    // containing it, in either case.
    for (const text of [alert.getByText('Ok', { exact: true }), alert.getByText('The passwords do not match.')]) {
      const colours = await paintedContrast(text, 'text');
      expect(colours.ratio, JSON.stringify(colours)).toBeGreaterThanOrEqual(AA_TEXT);
    }
    await press(alert.getByRole('button', { name: 'Ok' }));
    await expect(alert).toHaveCount(0);
  });

  test("the links between Login and Register, and Register's field messages", async ({ page }) => {
    await openDark(page, '/login');
    const register = page.getByTestId('login-register-link').getByText('Register here');
    expect((await paintedContrast(register, 'text')).ratio).toBeGreaterThanOrEqual(AA_TEXT);
    // Register is reached through the link and not by a second openDark, so the dark choice made
    // on Login has to carry over.
    await press(register);
    await expect(page.getByTestId('register-card')).toBeVisible(LONG);
    await press(page.getByTestId('register-button'));
    const messages = page.getByText('Required field', { exact: true });
    await expect(messages.first()).toBeVisible();
    for (const target of [messages.first(), page.getByTestId('register-login-link').getByText('Sign In here')]) {
      const colours = await paintedContrast(target, 'text');
      expect(colours.ratio, JSON.stringify(colours)).toBeGreaterThanOrEqual(AA_TEXT);
    }
  });

  test('a focused field shows its border', async ({ page }) => {
    await openDark(page, '/login');
    await press(page.getByTestId('login-email'));
    // The border is measured on the input's parent element. The press before it gives the field
    // the focus; without it the resting border would be measured.
    const box = page.getByTestId('login-email').locator('xpath=..');
    const colours = await paintedContrast(box, 'border');
    expect(colours.ratio, JSON.stringify(colours)).toBeGreaterThanOrEqual(AA_CONTROL);
  });

  test('the active code cell shows (and, on desktop, the menu\'s address line)', async ({ page, stack }) => {
    // A new customer is sent to Validation once the first statistics answer has armed the check.
    const email = `dark-${Date.now()}-${Math.floor(Math.random() * 1e6)}@quorvel.test`;
    await openDark(page, '/register');
    await register(page, email);
    await press(page.getByRole('button', { name: 'Ok' }));
    await expect.poll(() => new URL(page.url()).pathname, LONG).toBe('/login');
    await signIn(page, email, kRegisterPassword);
    await expect(page.getByTestId('dashboard-customer')).toBeVisible(LONG);
    // A missing viewport size counts as 0 and skips the block, as does any width up to 1269.
    if ((page.viewportSize()?.width ?? 0) >= 1270) {
      // The side panel's address line under the user's name.
      const address = await paintedContrast(page.getByTestId('menu-nav-panel').getByText(email), 'text');
      expect(address.ratio, JSON.stringify(address)).toBeGreaterThanOrEqual(AA_TEXT);
    }
    await expect.poll(async () => (await stack.control.requests('getProfileStats')).length, LONG).toBeGreaterThan(0);
    await expectVerificationArmed(page);
    await page.goto('/dashboard');
    await expect.poll(() => new URL(page.url()).pathname, LONG).toBe('/validation');
    // With nothing typed yet, the press makes the first cell the active one, which is the cell
    // measured next.
    await press(page.getByTestId('validation-code'));
    const colours = await paintedContrast(page.getByTestId('pin-cell-0'), 'border');
    expect(colours.ratio, JSON.stringify(colours)).toBeGreaterThanOrEqual(AA_CONTROL);
  });
});
