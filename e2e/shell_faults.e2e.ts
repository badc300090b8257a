import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { LONG, openApp, press, signIn } from './support/signin';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const isDesktop = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1270;

async function openMenu(page: Page) {
  if (isDesktop(page)) return page.getByTestId('menu-nav-panel');
  await press(page.getByTestId('dashboard-menu-icon'));
  return page.getByTestId('menu-nav-drawer');
}

test('a page that fails while building leaves the menu and a way back', async ({ page, stack, consoleGuard }) => {
  consoleGuard.allow(/render fault probe/);
  const admin = stack.account('admin');
  await openApp(page, '/login');
  await signIn(page, admin.email, admin.password);
  await expect(page.getByTestId('dashboard-staff')).toBeVisible(LONG);

  await page.goto('/customers?svRenderFault=1');
  await expect(page.getByTestId('page-error')).toBeVisible(LONG);
  await expect(page.getByTestId('page-error')).toContainText('This page could not be shown.');
  expect(consoleGuard.messages.some((m) => /Crash report \(fatal\): render fault probe/.test(m))).toBe(true);
  // The error page is the dashboard: its menu is there.
  const menu = await openMenu(page);
  await expect(menu).toBeVisible();
  if (!isDesktop(page)) await page.keyboard.press('Escape');

  await press(page.getByTestId('page-error-back'));
  await expect.poll(() => pathOf(page), LONG).toBe('/');
  await expect(page.getByTestId('page-error')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-staff')).toBeVisible();
});

test('a held statistics answer after a logout changes nothing for the next user', async ({ page, stack }) => {
  const [admin, customer] = [stack.account('admin'), stack.account('customer')];
  await stack.control.fault('getAdminStats', { kind: 'delay', delayMs: 3000, times: 1 });
  await openApp(page, '/login');
  const heldAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/stats', { timeout: 30_000 });
  await signIn(page, admin.email, admin.password);
  await expect(page.getByTestId('dashboard-staff')).toBeVisible(LONG);
  await expect.poll(async () => (await stack.control.requests('getAdminStats')).length, LONG).toBe(1);

  const menu = await openMenu(page);
  // Staff sign out from their profile.
  await press(menu.getByRole('link', { name: 'Profile' }));
  await press(page.getByTestId('profile-log-out'));
  await expect(page.getByTestId('login-email')).toBeVisible(LONG);
  // Set-up: the remembered sign-in fills the form again; empty it for the next user.
  await page.getByTestId('login-email').fill('');
  await page.getByTestId('login-password').fill('');
  await signIn(page, customer.email, customer.password);
  await expect(page.getByTestId('dashboard-customer')).toBeVisible(LONG);

  await heldAnswer;
  // Let the app handle the late answer before looking.
  await expect.poll(async () => (await stack.control.requests('getProfileStats')).length, LONG).toBeGreaterThan(0);
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  expect(await page.evaluate(() => localStorage.getItem('sv_appStats'))).toBeNull();
  await expect(page.getByTestId('dashboard-customer')).toBeVisible();
  await expect(page.getByTestId('dashboard-staff')).toHaveCount(0);
});

test('icon fonts that never arrive raise no page error', async ({ page, stack }) => {
  test.skip(test.info().project.name !== 'desktop', 'the fonts load alike at every size');
  // The icon faces of the signed-in pages held unanswered, as on a network too slow to bring
  // them within the font loader's wait (held after the page's load, so its load event comes).
  await page.route(/(FontAwesome|MaterialCommunityIcons)[^/]*\.(ttf|woff2)(\?.*)?$/, () => undefined);
  await page.clock.install();
  const admin = stack.account('admin');
  await openApp(page, '/login');
  await signIn(page, admin.email, admin.password);
  await expect(page.getByTestId('dashboard-staff')).toBeVisible(LONG);
  await expect(page.getByTestId('menu-nav-panel')).toBeVisible();
  await page.clock.fastForward(15_000);
  // A load given up would have surfaced as a page error by now; the page still answers.
  await press(page.getByTestId('menu-nav-panel').getByText('Customers'));
  await expect(page).toHaveURL(/\/customers/, LONG);
});
