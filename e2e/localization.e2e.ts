import { expect, test, waitForApp } from './support/fixtures';
import type { Page } from '@playwright/test';

// Texts of the login page in both languages; the selector sits in its top bar.
const ENGLISH = ['Remember me', 'Forgot your password?', "Don't have an account?", 'Help'];
const SPANISH = ['Recuérdame', '¿Olvidaste tu contraseña?', '¿No tienes una cuenta?', 'Ayuda'];

// The login page that shows the selector is not in the app yet.
const LOGIN_PAGE_MISSING = true;

async function expectTexts(page: Page, shown: string[], gone: string[]): Promise<void> {
  for (const text of shown) await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  for (const text of gone) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await waitForApp(page);
}

test.describe('language choice', () => {
  test.fixme(LOGIN_PAGE_MISSING, 'needs the login page, which shows the language selector');

  test('picking Español switches every text, is stored and survives a reload', async ({ page }) => {
    await openLogin(page);
    await expectTexts(page, ENGLISH, SPANISH);
    await expect(page.getByTestId('language-selector')).toContainText('English');
    expect(await page.evaluate(() => window.localStorage.getItem('__locale_key__'))).toBeNull();

    await page.getByTestId('language-selector').click();
    await page.getByRole('menuitem', { name: 'Español' }).click();

    // One switch of the root locale: the English texts are all gone in the same step.
    await expectTexts(page, SPANISH, ENGLISH);
    await expect(page.getByTestId('language-selector')).toContainText('Español');
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('__locale_key__'))).toBe('es');

    await page.reload();
    await waitForApp(page);
    await expectTexts(page, SPANISH, ENGLISH);
  });

  test('picking English again while in Spanish stores "en"', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('__locale_key__', 'es'));
    await openLogin(page);
    await expectTexts(page, SPANISH, ENGLISH);

    await page.getByTestId('language-selector').click();
    await page.getByRole('menuitem', { name: 'English' }).click();
    await expectTexts(page, ENGLISH, SPANISH);
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('__locale_key__'))).toBe('en');
  });
});

test.describe('a browser in es-MX', () => {
  test.use({ locale: 'es-MX' });
  test.fixme(LOGIN_PAGE_MISSING, 'needs the login page, which shows the language selector');

  test('starts in Spanish', async ({ page }) => {
    await openLogin(page);
    await expectTexts(page, SPANISH, ENGLISH);
  });
});

test.describe('a browser in fr-FR', () => {
  test.use({ locale: 'fr-FR' });
  test.fixme(LOGIN_PAGE_MISSING, 'needs the login page, which shows the language selector');

  test('starts in English', async ({ page }) => {
    await openLogin(page);
    await expectTexts(page, ENGLISH, SPANISH);
  });
});
