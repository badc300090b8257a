/* What the sign-in page loads: not the Dashboard's code, nor the help center's until help is pressed. */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { LONG, openApp, press, signIn } from './support/signin';

/** The JS files fetched so far, in order: their paths and bodies. */
function scripts(page: Page): Promise<{ path: string; body: string }>[] {
  const files: Promise<{ path: string; body: string }>[] = [];
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname;
    if (path.endsWith('.js')) files.push(res.text().then((body) => ({ path, body }), () => ({ path, body: '' })));
  });
  return files;
}

/** The paths of the files among `files` whose code holds `text`. */
const holding = async (files: Promise<{ path: string; body: string }>[], text: string): Promise<string[]> =>
  (await Promise.all(files)).filter((f) => f.body.includes(text)).map((f) => f.path);

// Only the Dashboard draws this element.
const kDashboardOnly = 'dashboard-welcome';

test('the sign-in page at "/" comes without the Dashboard, which still opens at "/" once signed in', async ({ page, stack }) => {
  const bodies = scripts(page);
  await openApp(page, '/');
  await expect(page.getByTestId('login-email')).toBeVisible(LONG);
  expect(await holding(bodies, kDashboardOnly)).toEqual([]);

  const account = stack.account('admin');
  await signIn(page, account.email, account.password);
  await expect(page.getByTestId(kDashboardOnly)).toBeVisible(LONG);
  expect(await holding(bodies, kDashboardOnly)).not.toEqual([]);

  // Signed in, a start at "/" shows the Dashboard, never the sign-in page before it.
  await page.addInitScript(() => {
    const w = window as unknown as { sawLogin: boolean };
    w.sawLogin = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="login-email"]') != null) w.sawLogin = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId(kDashboardOnly)).toBeVisible(LONG);
  await expect(page.getByTestId('stat-figure-rq1okgsz')).not.toHaveText(/^0?$/, LONG);
  expect(await page.evaluate(() => (window as unknown as { sawLogin: boolean }).sawLogin)).toBe(false);
});

test("the help center's code comes with the first press of help, and the card opens", async ({ page }) => {
  const bodies = scripts(page);
  await openApp(page, '/login');
  await expect(page.getByTestId('login-email')).toBeVisible(LONG);
  expect(await holding(bodies, 'help-center-modal')).toEqual([]);
  await press(page.getByTestId('login-help'));
  await expect(page.getByTestId('help-center-modal')).toBeVisible(LONG);
});
