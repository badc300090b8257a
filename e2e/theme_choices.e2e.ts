/* The theme choices are radios: the arrows, Space and Enter choose one, the one in force is exposed, and Space scrolls nothing. */
import type { Locator, Page } from '@playwright/test';

import { signInAs } from './support/customers';
import { expect, test } from './support/fixtures';
import { scrollOffsetAround, tabUntilFocused, width } from './support/keys';
import { LONG, openApp, press } from './support/signin';

/**
 * Works a pair of theme radios by keys: Tab reaches the one in force (the group's one stop),
 * Space keeps it chosen, the arrow moves to the other and chooses it (only it is checked,
 * nothing scrolls), Space leaves it chosen, and the arrow back then Enter end on the first one.
 */
async function chooseBothByKeys(page: Page, other: Locator, inForce: Locator): Promise<void> {
  for (const radio of [other, inForce]) await expect(radio).toHaveAttribute('role', 'radio');
  await expect(other).toHaveAttribute('aria-checked', 'false');
  await expect(inForce).toHaveAttribute('aria-checked', 'true');

  await tabUntilFocused(page, inForce);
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

test('Profile on a phone or tablet: the light and dark choices are radios chosen by the arrows, Space and Enter', async ({ page, stack }) => {
  test.skip(width(page) >= 991, 'from 991 Profile shows the previews and System theme');
  await signInAs(page, stack, 'customer');
  await page.goto('/profile');
  await expect(page.getByTestId('page-Profile')).toBeVisible(LONG);
  await chooseBothByKeys(page, page.getByTestId('profile-theme-dark'), page.getByTestId('profile-theme-light'));
  expect(await page.evaluate(() => localStorage.getItem('__theme_mode__'))).toBe('false');
});

test('Profile at desktop width: Dark, Light and System theme are one group of radios, System chosen by the arrows', async ({ page, stack }) => {
  test.skip(width(page) < 991, 'the previews and System theme show from 991');
  await signInAs(page, stack, 'customer');
  await page.goto('/profile');
  await expect(page.getByTestId('page-Profile')).toBeVisible(LONG);
  const [dark, light, system] = ['dark', 'light', 'system'].map((c) => page.getByTestId(`profile-theme-${c}`));
  const stored = () => page.evaluate(() => localStorage.getItem('__theme_mode__'));
  const only = async (chosen: Locator) => {
    for (const radio of [dark, light, system]) await expect(radio).toHaveAttribute('aria-checked', radio === chosen ? 'true' : 'false');
  };
  for (const radio of [dark, light, system]) await expect(radio).toHaveAttribute('role', 'radio');
  await only(system);

  // The chosen radio is the group's one Tab stop, and its ring is its own.
  await tabUntilFocused(page, system);
  expect(await system.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
  await page.keyboard.press('ArrowLeft');
  await expect(light).toBeFocused();
  await only(light);
  expect(await stored()).toBe('false');
  await page.keyboard.press('ArrowLeft');
  await only(dark);
  expect(await stored()).toBe('true');
  // Round from the first to the last: System again, and nothing stored.
  await page.keyboard.press('ArrowLeft');
  await expect(system).toBeFocused();
  await only(system);
  expect(await stored()).toBeNull();
  const before = await scrollOffsetAround(system);
  await page.keyboard.press('Space');
  await only(system);
  expect(await scrollOffsetAround(system)).toBe(before);
  await page.keyboard.press('ArrowRight');
  await expect(dark).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(system).toBeFocused();
  await only(system);
});
