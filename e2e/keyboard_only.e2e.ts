/* Whole flows done with the keyboard alone: no pointer event reaches the page. */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { LONG, openApp } from './support/signin';

/** Counts every pointer, mouse and touch event the page receives, from its first script on. */
async function countPointerEvents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { count: 0 };
    (window as unknown as { __pointerEvents: typeof seen }).__pointerEvents = seen;
    for (const type of ['pointerdown', 'mousedown', 'touchstart', 'click']) {
      window.addEventListener(
        type,
        (e) => {
          // A click that Enter or Space makes on a control has no pointer behind it.
          if (type === 'click' && (e as MouseEvent).detail === 0) return;
          seen.count += 1;
        },
        true,
      );
    }
  });
}

async function pointerEvents(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __pointerEvents: { count: number } }).__pointerEvents.count);
}

/** Presses Tab until the focused element's test id matches, as a person tabs to a control. */
async function tabTo(page: Page, testId: RegExp, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    const id = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    if (testId.test(id)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

function width(page: Page): number {
  return page.viewportSize()?.width ?? 0;
}

test('customer: sign in, open Profile, change the theme and the language, by keyboard alone', async ({ page, stack }) => {
  await countPointerEvents(page);
  const account = stack.account('customer');
  await openApp(page, '/login');
  await expect(page.getByTestId('login-email')).toBeVisible(LONG);

  await tabTo(page, /^login-email$/);
  await page.keyboard.type(account.email);
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('login-password')).toBeFocused();
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dashboard-customer')).toBeVisible(LONG);

  // The side panel from 1270; below, the menu icon opens the drawer.
  if (width(page) < 1270) {
    await tabTo(page, /^dashboard-menu-icon$/);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('menu-nav-drawer')).toBeVisible();
  }
  await tabTo(page, /^menu-entry-(4tdd6ytg|cjwsobj3)$/);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('page-Profile')).toBeVisible(LONG);

  await tabTo(page, /^profile-theme-dark$/);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('profile-theme-dark')).toHaveAttribute('aria-checked', 'true');
  expect(await page.evaluate(() => window.localStorage.getItem('__theme_mode__'))).toBe('true');

  await tabTo(page, /^language-selector$/);
  await page.keyboard.press('Enter');
  const spanish = page.getByRole('menuitem', { name: 'Español' });
  await expect(spanish).toBeVisible();
  for (let i = 0; i < 10 && !(await spanish.evaluate((el) => el === document.activeElement)); i += 1) {
    await page.keyboard.press('ArrowDown');
  }
  await expect(spanish).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Mi perfil')).toBeVisible();

  expect(await pointerEvents(page)).toBe(0);
});
