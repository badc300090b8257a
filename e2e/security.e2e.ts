import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import type { DemoAccount } from '../scripts/local_stack';

const STAFF_PATHS = [
  '/users',
  '/branches',
  '/investments',
  '/customers',
  '/quotes',
  '/withdrawals-requests',
  '/userDetails',
  '/subscriptions',
  '/commissions',
];

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await page.goto('/login');
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-button').click();
  await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe('/dashboard');
}

// Watches every state of the document before it can be painted: any content shown while
// neither the splash nor the dashboard is on screen is a frame of some other page.
async function watchForeignFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __foreignFrames: string[] }).__foreignFrames = seen;
    const check = () => {
      const root = document.getElementById('root');
      if (root == null) return;
      if (root.querySelector('[data-testid="splash"], [data-testid^="dashboard"]') != null) return;
      const text = (root.innerText ?? '').trim();
      const marked = root.querySelector('[data-testid]');
      if (text !== '' || marked != null) {
        seen.push(`${location.pathname}: ${marked?.getAttribute('data-testid') ?? ''} ${text.slice(0, 80)}`);
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

test.describe('staff pages', () => {
  test('a customer typing each staff address lands on the Dashboard without a frame of the page', async ({ page, stack }) => {
    test.setTimeout(120_000);
    await signIn(page, stack.account('customer'));
    await watchForeignFrames(page);
    for (const path of STAFF_PATHS) {
      await page.goto(path);
      await expect.poll(() => pathOf(page), { timeout: 20_000, message: path }).toBe('/dashboard');
      await expect(page.getByTestId('dashboard-customer')).toBeVisible({ timeout: 20_000 });
      const frames = await page.evaluate(() => (window as unknown as { __foreignFrames: string[] }).__foreignFrames);
      expect(frames, path).toEqual([]);
    }
    // None of the pages asked the backend for anything of theirs.
    const ops = new Set((await stack.control.requests()).map((r) => r.op));
    expect([...ops].filter((op) => /users|customers|quotes|withdraw|commission|investment/i.test(op))).toEqual([]);
  });

  test('a manager is turned away from the admin pages only', async ({ page, stack }) => {
    await signIn(page, stack.account('manager'));
    await page.goto('/users');
    await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe('/dashboard');
    await page.goto('/customers');
    await expect(page.getByTestId('dashboard-staff')).toHaveCount(0, { timeout: 20_000 });
    expect(pathOf(page)).toBe('/customers');
  });
});
