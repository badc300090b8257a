/* Opening a page from the menu: its code is there before the press, and no empty screen comes between. */
import type { Page } from '@playwright/test';

import { signInAs } from './support/customers';
import { expect, test } from './support/fixtures';
import { LONG, openApp, press, signIn } from './support/signin';

/**
 * Watches which code chunks the browser fetches and what is on screen while a page opens from the
 * menu. The chunk tests start listening before the first navigation, sign in, and then poll the
 * growing list of names. The last test counts animation frames inside the browser from the press
 * until the new page appears, because checks made from outside could miss a blank that lasts a
 * single frame.
 */
const wide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1270;

/**
 * On a narrow window this also opens the drawer, so it has to be called while the Dashboard with
 * its menu icon is showing.
 */
async function menuEntry(page: Page, key: string) {
  if (!wide(page)) await press(page.getByTestId('dashboard-menu-icon'));
  return page.getByTestId(wide(page) ? 'menu-nav-panel' : 'menu-nav-drawer').getByTestId(`menu-entry-${key}`);
}

/** The names of the page chunks fetched so far ("customers", "quotes", ...). */
function pageChunks(page: Page): string[] {
  // The array is returned at once and goes on filling with later responses. Call this before the
  // navigation to be watched, since earlier responses are not seen.
  const seen: string[] = [];
  page.on('response', (res) => {
    // The name ends at the last dash before a hexadecimal hash, so "withdrawals-requests-0a1b.js"
    // gives "withdrawals-requests" with its inner dash kept.
    const name = /\/_expo\/static\/js\/web\/([^/]+)-[0-9a-f]+\.js$/.exec(new URL(res.url()).pathname)?.[1];
    if (name != null) seen.push(name);
  });
  return seen;
}

test('after sign-in the menu pages of the role are fetched without being opened', async ({ page, stack }) => {
  const chunks = pageChunks(page);
  await signInAs(page, stack, 'admin');
  for (const name of ['customers', 'subscriptions', 'commissions', 'investments', 'withdrawals-requests', 'quotes', 'users', 'branches']) {
    // The fetching may go on after the sign-in has finished, so each name is waited for.
    await expect.poll(() => chunks.includes(name), { ...LONG, message: `${name} fetched` }).toBe(true);
  }
  // Pages of other roles are not.
  expect(chunks).not.toContain('myWallet');
});

test('the code that pages share comes in one chunk, after the sign-in page', async ({ page, stack }) => {
  const chunks = pageChunks(page);
  await openApp(page, '/login');
  await expect(page.getByTestId('login-email')).toBeVisible(LONG);
  expect(chunks).not.toContain('page_code_anchor');
  const account = stack.account('admin');
  await signIn(page, account.email, account.password);
  // Exactly one response is wanted: a second copy would raise the count to 2.
  await expect.poll(() => chunks.filter((c) => c === 'page_code_anchor').length, LONG).toBe(1);
  await expect.poll(() => chunks.includes('customers'), LONG).toBe(true);
  // The polls above make sure that both names are present, so neither index is -1, which would
  // make the comparison meaningless.
  expect(chunks.indexOf('page_code_anchor')).toBeLessThan(chunks.indexOf('customers'));
});

test('a page opened for the first time replaces the Dashboard without an empty screen between', async ({ page, stack }) => {
  await signInAs(page, stack, 'admin');
  await expect(page.getByTestId('dashboard-welcome')).toBeVisible(LONG);
  const entry = await menuEntry(page, 's8gs7e89');
  // Every frame from the press on: is the Dashboard or the Customers page in it?
  await page.evaluate(`(() => {
    const w = window;
    w.__frames = { empty: 0, total: 0 };
    const has = (id) => document.querySelector('[data-testid="' + id + '"]') != null;
    const tick = () => {
      const page = has('customers-page');
      w.__frames.total += 1;
      if (!page && !has('dashboard-welcome')) w.__frames.empty += 1;
      if (!page) requestAnimationFrame(tick);
    };
    document.addEventListener('pointerdown', () => requestAnimationFrame(tick), { once: true, capture: true });
  })()`);
  // The frame counter was armed before this press and starts at its pointerdown.
  await press(entry);
  await expect(page.getByTestId('customers-page')).toBeVisible(LONG);
  const frames = (await page.evaluate('window.__frames')) as { empty: number; total: number };
  expect(frames.empty, `${frames.empty} of ${frames.total} frames showed neither page`).toBe(0);
});
