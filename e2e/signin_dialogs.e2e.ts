/*
 * Checks that dialogs on the sign-in and registration pages close when the user taps beside them,
 * and that this costs the user nothing. Each dialog is opened by its real trigger, dismissed with
 * tapOutside, and then has to be gone from the page. The registration test walks one form through
 * two dialogs in turn, so its later steps depend on the text typed at the start.
 */
import { expect, test } from './support/fixtures';
import { tapOutside } from './support/dialogs';
import { LONG, openApp, press, typeInto } from './support/signin';

async function typeRegisterForm(page: import('@playwright/test').Page, password: string, confirm: string) {
  await typeInto(page.getByTestId('register-firstName'), 'Ana');
  await typeInto(page.getByTestId('register-lastName'), 'Mora');
  await typeInto(page.getByTestId('register-email1'), `dialogs-${Date.now()}@quorvel.test`);
  await typeInto(page.getByTestId('register-password'), password);
  await typeInto(page.getByTestId('register-confirmPassword'), confirm);
}

test.describe('dialogs close on a tap beside them', () => {
  test('the help center, from the sign-in bar', async ({ page }) => {
    await openApp(page, '/login');
    await press(page.getByTestId('login-help'));
    await expect(page.getByTestId('help-center-modal')).toBeVisible();
    // A tap on the card itself keeps it.
    await press(page.getByTestId('help-center-modal').getByText('Contact', { exact: true }));
    await expect(page.getByTestId('help-center-modal')).toBeVisible();
    await tapOutside(page);
    await expect(page.getByTestId('help-center-modal')).toHaveCount(0);
    // The tap beside the card must only close it, so the address is still Login's.
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  test("Register's error dialog and its password alert; what was typed stays", async ({ page, stack, consoleGuard }) => {
    consoleGuard.allow(/Failed to load resource/);
    await openApp(page, '/register');
    await typeRegisterForm(page, 'Secret#2026', 'Secret#2027');
    await press(page.getByTestId('register-button'));
    await expect(page.getByTestId('plain-alert')).toBeVisible();
    await tapOutside(page);
    await expect(page.getByTestId('plain-alert')).toHaveCount(0);

    // Set before the corrected form is submitted, so that the account creation answers 500 and the
    // error dialog appears.
    await stack.control.fault('createAuthUser', { kind: 'status', status: 500, times: -1, body: { error: 'down' } });
    await press(page.getByTestId('register-confirmPassword'));
    // End puts the caret behind the last character, wherever the press left it. 'Secret#2027' then
    // loses its 7 and gains a 6, which makes both passwords equal.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('6');
    await press(page.getByTestId('register-button'));
    await expect(page.getByTestId('error-dialog')).toBeVisible(LONG);
    await tapOutside(page);
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
    // The first name was typed before both dialogs and the corrected password before the second,
    // so neither dismissal reset the form.
    await expect(page.getByTestId('register-firstName')).toHaveValue('Ana');
    await expect(page.getByTestId('register-confirmPassword')).toHaveValue('Secret#2026');
  });
});
