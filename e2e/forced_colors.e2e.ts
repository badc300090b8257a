/* Forced colours (a high-contrast system theme) paint fills away and every border alike: the
   theme toggle's chosen box still stands apart, and a dialog keeps its frame and the shade of
   the page behind it. Worked by keys alone. */
import type { Locator, Page } from '@playwright/test';

import { useTheme } from './support/axe';
import { expect, test } from './support/fixtures';
import { tabUntilFocused } from './support/keys';
import { LONG, openApp } from './support/signin';

/** The frame a box shows: its border's width and style, or "none". */
async function frameOf(box: Locator): Promise<string> {
  return box.evaluate((el) => {
    const s = getComputedStyle(el);
    const width = parseFloat(s.borderTopWidth);
    return width >= 1 && s.borderTopStyle !== 'none' ? `${width}px ${s.borderTopStyle}` : 'none';
  });
}

async function openLogin(page: Page): Promise<void> {
  await page.emulateMedia({ forcedColors: 'active' });
  await openApp(page, '/login');
  await expect(page.getByTestId('login-card')).toBeVisible(LONG);
  expect(await page.evaluate(() => matchMedia('(forced-colors: active)').matches)).toBe(true);
}

for (const theme of ['light', 'dark'] as const) {
  test(`the sign-in theme toggle shows its chosen box by a frame alone (${theme})`, async ({ page }) => {
    await useTheme(page, theme);
    await openLogin(page);
    const chosen = page.getByTestId(theme === 'light' ? 'theme-light' : 'theme-dark');
    const other = page.getByTestId(theme === 'light' ? 'theme-dark' : 'theme-light');
    await expect(chosen).toHaveAttribute('aria-checked', 'true');
    expect(await frameOf(chosen)).not.toBe('none');
    expect(await frameOf(other)).toBe('none');

    await tabUntilFocused(page, chosen);
    await page.keyboard.press(theme === 'light' ? 'ArrowRight' : 'ArrowLeft');
    await expect(other).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => frameOf(other)).not.toBe('none');
    expect(await frameOf(chosen)).toBe('none');
  });
}

test('a dialog keeps its frame and the shade behind it', async ({ page }) => {
  await openLogin(page);
  await tabUntilFocused(page, page.getByTestId('login-help'));
  await page.keyboard.press('Enter');
  const frame = page.getByTestId('dialog-frame').last();
  await expect(frame).toBeVisible(LONG);
  const card = frame.locator('[data-sv-dialog-card]');
  await expect(card).toHaveCount(1);
  const look = await card.evaluate((el) => {
    const s = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const smaller = box.width < window.innerWidth || box.height < window.innerHeight;
    return { outline: `${parseFloat(s.outlineWidth)}px ${s.outlineStyle}`, outlineColor: s.outlineColor, fill: s.backgroundColor, smaller };
  });
  expect(look.outline).toBe('2px solid');
  // Forced colours paint the frame in the system's text colour, never transparent.
  expect(look.outlineColor).not.toMatch(/rgba\(\d+, \d+, \d+, 0\)/);
  expect(look.outlineColor).not.toBe(look.fill);
  // The frame is the card's, not the window's edge.
  expect(look.smaller).toBe(true);
  const shade = await frame.getByTestId('dialog-barrier').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(shade).toMatch(/rgba\(\d+, \d+, \d+, 0?\.\d+\)/);
  await page.keyboard.press('Escape');
  await expect(frame).toHaveCount(0);
});
