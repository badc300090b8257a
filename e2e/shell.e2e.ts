/*
 * Drives the app in a browser and checks how it starts, which path each visit ends on, whether the
 * theme is kept and what reaches the console. The tests read the path from the page's own address
 * and poll it wherever a redirect is expected, because a navigation can finish before the app has
 * routed. Where backend behaviour matters, the stack's control object supplies the log of requests
 * and injects faults. Those faults are set before the first navigation, so that start-up already
 * meets them.
 */
import type { Page } from '@playwright/test';

import { expect, test, waitForApp } from './support/fixtures';
import { signIn as typeSignIn } from './support/signin';
import type { DemoAccount } from '../scripts/local_stack';

/**
 * Matches the first two dot-separated parts of a token; "eyJ" is how a base64url-encoded JSON
 * object normally begins. The signature is not needed for a match, so a token cut short after its
 * second dot is still caught. There is no "g" flag, so repeated test() calls carry no position
 * from one message to the next.
 */
const JWT = /eyJ[\w-]{10,}\.[\w-]{10,}\./;

async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await typeSignIn(page, account.email, account.password);
}

/**
 * Drops the query and hash, so "/subscriptions?show=customer" gives "/subscriptions".
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

test.describe('start-up and routing', () => {
  test('a fresh browser shows the splash, then the sign-in page', async ({ page }) => {
    // The document draws the splash before any of the app's code runs, and the app's own takes its
    // place; on a slow start the app's may be up for a frame only, so each is noted as it is drawn.
    await page.addInitScript(() => {
      // The init script runs inside the page on every navigation and starts a new list each time,
      // so the list has to be read before the test loads another document.
      const seen: string[] = [];
      (window as unknown as { __splashes: string[] }).__splashes = seen;
      new MutationObserver(() => {
        for (const id of ['document-splash', 'splash']) {
          const shown = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          // An element counts only once it has a real box, since one that is attached but has no
          // size was not seen. The includes() check records each id once, which leaves the list in
          // order of first appearance.
          if (shown != null && shown.width > 0 && shown.height > 0 && !seen.includes(id)) seen.push(id);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    const splashes = await page.evaluate(() => (window as unknown as { __splashes: string[] }).__splashes);
    // toEqual compares order as well as content, so the app's splash showing before the document's
    // would fail here.
    expect(splashes).toEqual(['document-splash', 'splash']);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByTestId('document-splash')).toHaveCount(0);
  });

  test('a guarded page while signed out goes to sign-in, and sign-in ends there', async ({ page, stack }) => {
    await page.goto('/customers');
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    // The guard rewrites the address to "/login", and the path asked for has to be remembered for
    // the redirect after sign-in.
    expect(pathOf(page)).toBe('/login');
    await signIn(page, stack.account('admin'));
    await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe('/customers');
    await expect(page.getByTestId('login-email')).toHaveCount(0);
    // The remembered location is used once: opening the dashboard now stays there.
    await page.goto('/dashboard');
    await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe('/dashboard');
  });

  test('subscriptions without "show" receive "list"; with it, its value', async ({ page, stack, consoleGuard }) => {
    consoleGuard.allow(/Failed to load resource/);
    await page.goto('/login');
    await signIn(page, stack.account('manager'));
    await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe('/dashboard');
    // Without "show" the page lists every subscription; "customer" asks for one customer's only.
    await page.goto('/subscriptions');
    await expect.poll(async () => (await stack.control.requests('getSubscriptions')).length, { timeout: 20_000 }).toBe(1);
    await page.goto('/subscriptions?show=customer');
    await expect(page.getByTestId('error-dialog')).toBeVisible({ timeout: 20_000 });
    // The dialog is awaited first, so the page has already reacted when the log is read. The count
    // still being 1 shows that the second visit sent no further list request.
    expect(await stack.control.requests('getSubscriptions')).toHaveLength(1);
  });

  test('an unknown path shows sign-in when signed out and the dashboard when signed in', async ({ page, stack }) => {
    await page.goto('/no-such-page');
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    // An unknown path keeps its address while sign-in is drawn in its place, unlike a guarded
    // page, which moves to "/login".
    expect(pathOf(page)).toBe('/no-such-page');
    await page.goto('/login');
    await signIn(page, stack.account('admin'));
    await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe('/dashboard');
    await page.goto('/no-such-page');
    await expect(page.getByTestId('dashboard-staff')).toBeVisible({ timeout: 20_000 });
    expect(pathOf(page)).toBe('/no-such-page');
  });

  test('the theme choice survives a reload', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByTestId('login-card')).toBeVisible({ timeout: 20_000 });
    // A function rather than a value, so that expect.poll reads the computed colour afresh on each
    // try and tolerates a change that is not immediate.
    const background = () =>
      page.getByTestId('login-card').evaluate((el) => getComputedStyle(el).backgroundColor);
    await page.getByTestId('theme-dark').click();
    await expect.poll(background).toBe('rgb(27, 29, 39)');
    // localStorage holds strings only, hence 'true' and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('__theme_mode__'))).toBe('true');
    await page.reload();
    await expect(page.getByTestId('login-card')).toBeVisible({ timeout: 20_000 });
    // Nothing has clicked a theme button since the reload, so the dark colour can only come from
    // what was kept.
    await expect.poll(background).toBe('rgb(27, 29, 39)');
    await page.getByTestId('theme-light').click();
    await expect.poll(background).toBe('rgb(255, 255, 255)');
  });

  test('no ID token ever reaches the console', async ({ page, stack, consoleGuard }) => {
    await page.goto('/login');
    await signIn(page, stack.account('customer'));
    await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe('/dashboard');
    // The reload adds a second start-up, this time with a session already present, to the console
    // output that is searched below.
    await page.reload();
    await waitForApp(page);
    await expect(page.getByTestId('login-email')).toHaveCount(0, { timeout: 20_000 });
    // Filtering, rather than asking whether some message matches, makes a failure print the
    // offending messages.
    expect(consoleGuard.messages.filter((m) => JWT.test(m))).toEqual([]);
  });
});

test.describe('start-up against a failing backend', () => {
  test('with the backend unreachable the app still reaches sign-in', async ({ page, stack, consoleGuard }) => {
    // The browser itself logs dropped connections as errors, so the guard has to accept them
    // before the first one occurs.
    consoleGuard.allow(/Failed to load resource|ERR_EMPTY_RESPONSE|ERR_CONNECTION/);
    await stack.control.fault('getBranches', { kind: 'drop', times: -1 });
    await stack.control.fault('geolocation', { kind: 'drop', times: -1 });
    await page.goto('/');
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
  });

  test('with a slow backend start-up gives up waiting and reaches sign-in', async ({ page, stack }) => {
    await stack.control.fault('getBranches', { kind: 'delay', delayMs: 25_000, times: -1 });
    await page.goto('/');
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
  });

  test('a 500 from the branch list does not keep the app from showing', async ({ page, stack, consoleGuard }) => {
    consoleGuard.allow(/status of 500/);
    // Unlike a dropped connection, this request does get an answer, so it exercises the handling
    // of an error status instead of a network failure.
    await stack.control.fault('getBranches', { kind: 'status', status: 500, times: -1 });
    await page.goto('/');
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
  });
});
