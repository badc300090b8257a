/*
 * Checks in a real browser that pages turn away accounts without the right role, that a success
 * status with an unreadable body is not taken for success, and that the code field filters its
 * input. The tests sign in through the form with accounts of the local stack, and stack.control
 * plants faults and lists the requests the backend received. Order matters in two places: the
 * frame watcher has to be installed before the navigation it observes, and "no success message" is
 * asserted only after the error has appeared, when its absence means something.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { LONG, openApp, press, register } from './support/signin';
import type { DemoAccount } from '../scripts/local_stack';

/**
 * The customer test opens these addresses one after another and expects to be sent to the
 * Dashboard from each.
 */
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

/**
 * Drops the query and hash, so a redirect that adds either still compares equal to the bare path.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

// Set-up only: the sign-in itself is tested elsewhere.
async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await page.goto('/login');
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-button').click();
  // The test moves on only after the Dashboard is reached; a page.goto issued earlier could cut
  // the sign-in off.
  await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe('/dashboard');
}

async function openValidation(page: Page, account: DemoAccount): Promise<void> {
  await signIn(page, account);
  await page.goto('/validation');
  await expect(page.getByTestId('validation-code')).toBeVisible(LONG);
}

// Watches every state of the document before it can be painted: any content shown while
// neither the splash nor the dashboard is on screen is a frame of some other page.
async function watchForeignFrames(page: Page): Promise<void> {
  // An init script runs in later documents before their own scripts, not in the one already open,
  // so this must be called before the goto to be watched.
  await page.addInitScript(() => {
    // Each document gets its own list, so frames noted for one address are not carried over to the
    // next.
    const seen: string[] = [];
    (window as unknown as { __foreignFrames: string[] }).__foreignFrames = seen;
    const check = () => {
      const root = document.getElementById('root');
      // While the document is still being parsed there may be no root yet, and then nothing can
      // have been shown in it.
      if (root == null) return;
      if (root.querySelector('[data-testid="splash"], [data-testid^="dashboard"]') != null) return;
      const text = (root.innerText ?? '').trim();
      const marked = root.querySelector('[data-testid]');
      // An element with a test id counts even without text, so an empty shell of a staff page is
      // noted as well.
      if (text !== '' || marked != null) {
        seen.push(`${location.pathname}: ${marked?.getAttribute('data-testid') ?? ''} ${text.slice(0, 80)}`);
      }
    };
    // Observes the document because the root does not exist yet. Mutation callbacks run as
    // microtasks, ahead of the next paint, so a state that lasts a single frame is still seen.
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

test.describe('staff pages', () => {
  test('a customer typing each staff address lands on the Dashboard without a frame of the page', async ({ page, stack }) => {
    test.setTimeout(120_000);
    await signIn(page, stack.account('customer'));
    // Installed after the sign-in, so the login page is not recorded as a foreign frame.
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
    // The log covers the sign-in and Dashboard too, so it is narrowed to operations whose names
    // belong to the staff pages.
    expect([...ops].filter((op) => /users|customers|quotes|withdraw|commission|investment/i.test(op))).toEqual([]);
  });

  test('a manager is turned away from the admin pages only', async ({ page, stack }) => {
    await signIn(page, stack.account('manager'));
    await page.goto('/users');
    await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe('/dashboard');
    await page.goto('/customers');
    // The allowed page must stay: the Dashboard has to be absent before the path is read.
    await expect(page.getByTestId('dashboard-staff')).toHaveCount(0, { timeout: 20_000 });
    expect(pathOf(page)).toBe('/customers');
  });
});

// A captive portal or a misconfigured proxy answers with its own page and a 200.
test.describe('a 200 that is not JSON', () => {
  test('registration shows the error dialog and keeps the form', async ({ page, stack, consoleGuard }) => {
    consoleGuard.allow(/Failed to load resource/);
    await stack.control.fault('createAuthUser', { kind: 'nonjson', status: 200, times: -1 });
    const email = `portal-${Date.now()}@quorvel.test`;
    await openApp(page, '/register');
    await register(page, email);
    await expect(page.getByText('An error occurred while trying to create the account.')).toBeVisible(LONG);
    await expect(page.getByText(/Congratulations/)).toHaveCount(0);
    // Closing the dialog comes first; the address must then still be in the form, so the user can
    // try again.
    await press(page.getByRole('button', { name: 'Ok' }));
    await expect(page.getByTestId('register-email1')).toHaveValue(email);
    expect(pathOf(page)).toBe('/register');
  });

  test('code verification does not report the account verified', async ({ page, stack, consoleGuard }) => {
    consoleGuard.allow(/Failed to load resource/);
    await openValidation(page, stack.account('unverified'));
    // Planted once the validation page is open, so only the verification meets the bad answer.
    await stack.control.fault('verifyCode', { kind: 'nonjson', status: 200, times: -1 });
    const field = page.getByTestId('validation-code');
    await press(field);
    await page.keyboard.type('123456');
    await press(page.getByTestId('validation-verify'));
    await expect(page.getByText(/An error occurred while verifying the code/)).toBeVisible(LONG);
    // Checked after the error is visible; any earlier it would pass simply because no answer had
    // come.
    await expect(page.getByText(/successfully verified/)).toHaveCount(0);
  });
});

test('the code field keeps only ASCII digits of what is typed', async ({ page, stack }) => {
  await openValidation(page, stack.account('unverified'));
  const field = page.getByTestId('validation-code');
  await press(field);
  // Letters, spaces and the Arabic-Indic digits are dropped, which leaves 1, 3, 0 and 9.
  await page.keyboard.type('NaN 1e309 ٣٤');
  await expect(field).toHaveValue('1309');
  // Adds 5 and 7 to 1309, giving 130957. The 8 is a digit too, but the field is already full at
  // six.
  await page.keyboard.type('-5.7+8');
  await expect(field).toHaveValue('130957');
});
