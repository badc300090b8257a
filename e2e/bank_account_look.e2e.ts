/* The bank account form at every size and in both themes: its buttons sit inside the window and
   inside the card, and the account type is a named field. */
import type { Locator, Page } from '@playwright/test';

import { signInAs } from './support/branches';
import { expect, test } from './support/fixtures';
import { LONG, press } from './support/signin';

/**
 * Stores the theme choice through a script that runs before the page's own, so it has to be called
 * ahead of the first navigation. It opens nothing: the returned locator is looked up again at each
 * use and can be held before the form exists.
 */
async function openBankForm(page: Page, theme: 'light' | 'dark'): Promise<Locator> {
  await page.addInitScript((dark) => window.localStorage.setItem('__theme_mode__', dark ? 'true' : 'false'), theme === 'dark');
  return page.getByTestId('bank-account-modal');
}

/** The part of `target` a person can see and tap: inside the window, inside `frame`, on top. */
async function expectReachable(page: Page, target: Locator, frame: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const card = (await frame.boundingBox())!;
  const view = page.viewportSize()!;
  // The stricter of the two edges counts: with a card starting at y = -20 the limit is the
  // window's 0, with one starting at 40 it is 40.
  expect(box.y).toBeGreaterThanOrEqual(Math.max(0, card.y));
  expect(box.y + box.height).toBeLessThanOrEqual(Math.min(view.height, card.y + card.height) + 0.5);
  expect(box.x).toBeGreaterThanOrEqual(Math.max(0, card.x));
  expect(box.x + box.width).toBeLessThanOrEqual(Math.min(view.width, card.x + card.width) + 0.5);
  // A box within the bounds can still be covered, so the element found at the button's centre must
  // be the button or something inside it.
  const onTop = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit != null && el.contains(hit);
  });
  expect(onTop).toBe(true);
}

for (const theme of ['light', 'dark'] as const) {
  test(`bank account form (${theme}): Cancel and Update inside the window and the card; the account type is labelled`, async ({ page, stack }) => {
    const form = await openBankForm(page, theme);
    await signInAs(page, stack, 'seller');
    await page.goto('/myWallet');
    await press(page.getByTestId('wallet-settings'));
    await expect(form).toBeVisible(LONG);
    // The boxes are measured once, without retries, so the form gets a moment to stop moving
    // first.
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath(`bank-account-${theme}.png`) });
    for (const id of ['bank-account-cancel', 'bank-account-update']) await expectReachable(page, page.getByTestId(id), form);
    // Only the start of the name is matched, so text after the label is accepted.
    const type = form.getByRole('combobox', { name: /^Account Type/ });
    await expect(type).toBeVisible();
    await expect(form.getByText('Account Type', { exact: true })).toBeVisible();
  });
}

test('Spanish: the account type is labelled', async ({ page, stack }) => {
  test.skip(test.info().project.name !== 'desktop', 'the layout is the same at every size');
  const form = await openBankForm(page, 'light');
  await signInAs(page, stack, 'seller', 'es');
  await page.goto('/myWallet');
  await press(page.getByTestId('wallet-settings'));
  await expect(form.getByRole('combobox', { name: /^Tipo de Cuenta/ })).toBeVisible(LONG);
  await expect(form.getByText('Tipo de Cuenta', { exact: true })).toBeVisible();
});
