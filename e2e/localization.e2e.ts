/*
 * Checks which language the login page starts in and what a choice in the selector changes. The
 * tests fix the starting point through the browser's locale or a value stored before loading, then
 * open the page and hand both word lists to one helper, which wants one language present and the
 * other absent. The choice is also read back from local storage, since that is what has to survive
 * a reload.
 */
import { expect, test, waitForApp } from './support/fixtures';
import type { Page } from '@playwright/test';

// Texts of the login page in both languages; the selector sits in its top bar.
const ENGLISH = ['Email', 'Password', 'Remember me', 'Forgot your password?', 'Help'];
/**
 * No text here may also stand in the English list, because the helper looks for one list and
 * demands that the other is gone.
 */
const SPANISH = ['Correo electrónico', 'Contraseña', 'Recuérdame', '¿Olvidaste tu contraseña?', 'Ayuda'];
// The register link is one rich text made of two keys; the second one starts with a blank.
const REGISTER_LINK = { en: "Don't have an account? Register here", es: '¿No tienes una cuenta? Regístrate aquí' };

async function expectTexts(page: Page, shown: string[], gone: string[]): Promise<void> {
  // Compared by identity, so callers must pass the SPANISH constant itself; a copy with the same
  // words would be checked against the English link.
  const spanish = shown === SPANISH;
  for (const text of shown) await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  for (const text of gone) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('link', { name: spanish ? REGISTER_LINK.es : REGISTER_LINK.en, exact: true })).toBeVisible();
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await waitForApp(page);
}

test.describe('language choice', () => {

  test('picking Español switches every text, is stored and survives a reload', async ({ page }) => {
    await openLogin(page);
    await expectTexts(page, ENGLISH, SPANISH);
    await expect(page.getByTestId('language-selector')).toContainText('English');
    // Nothing is stored before a choice is made, so the English seen here does not come from an
    // earlier one.
    expect(await page.evaluate(() => window.localStorage.getItem('__locale_key__'))).toBeNull();

    await page.getByTestId('language-selector').click();
    await page.getByRole('option', { name: 'Español' }).click();

    // One switch of the root locale: the English texts are all gone in the same step.
    await expectTexts(page, SPANISH, ENGLISH);
    await expect(page.getByTestId('language-selector')).toContainText('Español');
    // Polled, because the value may be written a moment after the texts have changed.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('__locale_key__'))).toBe('es');

    await page.reload();
    await waitForApp(page);
    await expectTexts(page, SPANISH, ENGLISH);
  });

  test('picking English again while in Spanish stores "en"', async ({ page }) => {
    // Stored before the app's first script runs, so the page starts in Spanish without a click.
    await page.addInitScript(() => window.localStorage.setItem('__locale_key__', 'es'));
    await openLogin(page);
    await expectTexts(page, SPANISH, ENGLISH);

    await page.getByTestId('language-selector').click();
    await page.getByRole('option', { name: 'English' }).click();
    await expectTexts(page, ENGLISH, SPANISH);
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('__locale_key__'))).toBe('en');
  });
});

test.describe('a browser in es-MX', () => {
  test.use({ locale: 'es-MX' });

  test('starts in Spanish', async ({ page }) => {
    await openLogin(page);
    await expectTexts(page, SPANISH, ENGLISH);
  });
});

test.describe('a browser in fr-FR', () => {
  test.use({ locale: 'fr-FR' });

  // A locale that is neither English nor Spanish falls back to English.
  test('starts in English', async ({ page }) => {
    await openLogin(page);
    await expectTexts(page, ENGLISH, SPANISH);
  });
});
