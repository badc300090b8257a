/* The theme choices are radios: the arrows, Space and Enter choose one, the one in force is exposed, and Space scrolls nothing. */
import type { Locator, Page } from '@playwright/test';

import { signInAs } from './support/customers';
import { expect, test } from './support/fixtures';
import { LONG, openApp, press } from './support/signin';

/** Presses Tab (Shift+Tab backwards) until `target` has the focus, as a person tabs to a control. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', limit = 40): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** The scroll offset of the nearest scrolling box around the element (the page when none). */
async function scrollOffsetAround(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    for (let node = el.parentElement; node != null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) return node.scrollTop;
    }
    return document.scrollingElement?.scrollTop ?? 0;
  });
}

/**
 * Works a pair of theme radios by keys: Tab reaches the one in force (the group's one stop),
 * Space keeps it chosen, the arrow moves to the other and chooses it (only it is checked,
 * nothing scrolls), Space leaves it chosen, and the arrow back then Enter end on the first one.
 */
async function chooseBothByKeys(page: Page, other: Locator, inForce: Locator): Promise<void> {
  for (const radio of [other, inForce]) await expect(radio).toHaveAttribute('role', 'radio');
  await expect(other).toHaveAttribute('aria-checked', 'false');
  await expect(inForce).toHaveAttribute('aria-checked', 'true');

  await tabTo(page, inForce);
  const before = await scrollOffsetAround(inForce);
  await page.keyboard.press('Space');
  await expect(inForce).toHaveAttribute('aria-checked', 'true');
  expect(await scrollOffsetAround(inForce)).toBe(before);

  await page.keyboard.press('ArrowRight');
  await expect(other).toBeFocused();
  await expect(other).toHaveAttribute('aria-checked', 'true');
  await expect(inForce).toHaveAttribute('aria-checked', 'false');
  expect(await scrollOffsetAround(other)).toBe(before);
  await expect(other).toBeInViewport();
  // A radio is no toggle: Space leaves it chosen.
  await page.keyboard.press('Space');
  await expect(other).toHaveAttribute('aria-checked', 'true');

  await page.keyboard.press('ArrowLeft');
  await expect(inForce).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(inForce).toHaveAttribute('aria-checked', 'true');
  await expect(other).toHaveAttribute('aria-checked', 'false');
}

test('the sign-in page: the sun and moon boxes are radios chosen by the arrows, Space and Enter', async ({ page }) => {
  await openApp(page, '/login');
  await expect(page.getByTestId('login-card')).toBeVisible(LONG);
  await press(page.getByTestId('login-email'));
  await chooseBothByKeys(page, page.getByTestId('theme-dark'), page.getByTestId('theme-light'));
  expect(await page.evaluate(() => localStorage.getItem('__theme_mode__'))).toBe('false');
});

test('Profile: the light and dark choices are radios chosen by the arrows, Space and Enter', async ({ page, stack }) => {
  await signInAs(page, stack, 'customer');
  await page.goto('/profile');
  await expect(page.getByTestId('page-Profile')).toBeVisible(LONG);
  await chooseBothByKeys(page, page.getByTestId('profile-theme-dark'), page.getByTestId('profile-theme-light'));
  expect(await page.evaluate(() => localStorage.getItem('__theme_mode__'))).toBe('false');
});
