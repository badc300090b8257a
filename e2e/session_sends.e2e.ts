/* A send outlives its page, not its user: an answer that comes after a sign-out shows nothing to
 * the next user; a reload during a save tells afterwards what became of it; a sign-out in another
 * tab closes this tab's dialogs and shows the sign-in page with a short reason. */
import type { Page } from '@playwright/test';

import { branchRow, typeText } from './support/branches';
import { expect, test, type Stack } from './support/fixtures';
import { resumeSession } from './support/session';
import { LONG, openApp, press, signIn, type Lang } from './support/signin';

const kCreated = 'You have created a new branch.';
const kEnded: Record<Lang, string> = {
  en: 'Your session has ended. Please sign in again.',
  es: 'Su sesión ha terminado. Vuelva a iniciar sesión.',
};

/** Keeps this page's writes open `ms` in all (the served settings are read once, as the bundle starts). */
async function keepWritesOpen(page: Page, ms: number): Promise<void> {
  await page.addInitScript((limit) => {
    let served: Record<string, string> | undefined;
    Object.defineProperty(globalThis, '__SV_SETTINGS__', {
      configurable: true,
      get: () => served,
      set: (value: Record<string, string>) => {
        served = { ...value, EXPO_PUBLIC_WRITE_SETTLE_MS: String(limit) };
      },
    });
  }, ms);
}

/** The branches page, signed in as the admin: how the admin signed in is not what is tested here. */
async function openBranches(page: Page, stack: Stack, lang: Lang = 'en'): Promise<void> {
  await resumeSession(page, stack, 'admin', lang);
  await page.goto('/branches');
  await expect(page.getByTestId('branch-row').first()).toBeVisible(LONG);
}

const wide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1270;

/** Opens the menu of a list page: the side panel on desktop, else the drawer its icon opens. */
async function openMenu(page: Page) {
  if (wide(page)) return page.getByTestId('menu-nav-panel');
  await press(page.getByTestId('page-menu-icon'));
  return page.getByTestId('menu-nav-drawer');
}

/** Staff sign out from their profile, reached through the menu (no reload). */
async function logOutFromMenu(page: Page, lang: Lang = 'en'): Promise<void> {
  const menu = await openMenu(page);
  await press(menu.getByRole('link', { name: lang === 'es' ? 'Perfil' : 'Profile' }));
  await press(page.getByTestId('profile-log-out'));
  await expect(page.getByTestId('login-email')).toBeVisible(LONG);
}

async function fillBranchCreate(page: Page, name: string): Promise<void> {
  await press(page.getByTestId('branches-create'));
  for (const [field, text] of [
    ['name', name],
    ['legalName', `${name} S.A.`],
    ['phone', '+1'],
    ['mobile', '+2'],
    ['whatsapp', '3'],
    ['email', 'branch@quorvel.test'],
    ['taxes', '12'],
    ['currencyCode', 'USD'],
    ['currencySymbol', '$'],
  ]) {
    await typeText(page.getByTestId(`branch-create-${field}`), text);
  }
}

const branchesNamed = async (stack: Stack, name: string) =>
  ((await stack.control.store()).branches as { name: string }[]).filter((b) => b.name === name).length;

test('a create answered after its user signed out shows the next user nothing', async ({ page, stack }) => {
  test.setTimeout(90_000);
  await keepWritesOpen(page, 60_000);
  await openBranches(page, stack);
  await fillBranchCreate(page, 'Guano Norte');
  await stack.control.fault('createBranch', { kind: 'delay', delayMs: 15_000, times: 1 });
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/branches/create', { timeout: 40_000 });
  await press(page.getByTestId('branch-create-submit'));
  await expect.poll(async () => (await stack.control.requests('createBranch')).length, LONG).toBe(1);

  // The person leaves the form (Back closes a dialog) and signs out while the answer is held.
  await page.goBack();
  await expect(page.getByTestId('branch-create-submit')).toHaveCount(0);
  await logOutFromMenu(page);
  const customer = stack.account('customer');
  // The form may hold the last address: the next person clears it as anyone would.
  for (const id of ['login-email', 'login-password']) {
    await press(page.getByTestId(id));
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await signIn(page, customer.email, customer.password);
  await expect(page.getByTestId('dashboard-customer')).toBeVisible(LONG);

  await answered;
  await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
  await expect(page.getByText(kCreated)).toHaveCount(0);
  await expect(page.getByTestId('information-dialog')).toHaveCount(0);
  await expect(page.getByTestId('error-dialog')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-customer')).toBeVisible();
  // The work was done all the same.
  expect(await branchesNamed(stack, 'Guano Norte')).toBe(1);
});

test('a reload during a save tells afterwards that it was saved; the same send pressed meanwhile is not sent again', async ({ page, stack }) => {
  test.setTimeout(180_000);
  await keepWritesOpen(page, 90_000);
  await openBranches(page, stack);
  await fillBranchCreate(page, 'Catamayo Alto');
  // The server is slow to carry it out: it lands well after the reload and the form filled again.
  await stack.control.fault('createBranch', { kind: 'delay', delayMs: 35_000, times: 1 });
  await press(page.getByTestId('branch-create-submit'));
  await expect.poll(async () => (await stack.control.requests('createBranch')).length, LONG).toBe(1);
  await page.reload();
  await expect(page.getByTestId('branch-row').first()).toBeVisible(LONG);

  // The person sends the same branch again before being told: nothing goes out.
  await fillBranchCreate(page, 'Catamayo Alto');
  await press(page.getByTestId('branch-create-submit'));
  const still = page.getByTestId('information-dialog').filter({ hasText: 'is still being checked' });
  await expect(still).toContainText(
    'What you sent before the app was closed or reloaded is still being checked: wait a moment, then press again.',
    LONG,
  );
  expect(await stack.control.requests('createBranch')).toHaveLength(1);
  await press(still.getByRole('button', { name: 'Ok' }));

  // Once the list shows it, the person is told what became of the send.
  const told = page.getByTestId('information-dialog').filter({ hasText: 'What you sent before the app was closed or reloaded:' });
  await expect(told).toContainText(kCreated, { timeout: 60_000 });
  await press(told.getByRole('button', { name: 'Ok' }));
  await expect(told).toHaveCount(0);
  expect(await branchesNamed(stack, 'Catamayo Alto')).toBe(1);

  // Told once: another reload says nothing more.
  await page.reload();
  await expect(branchRow(page, 'Catamayo Alto')).toHaveCount(1, LONG);
  await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
  await expect(page.getByTestId('information-dialog')).toHaveCount(0);
  expect(await stack.control.requests('createBranch')).toHaveLength(1);
});

test('a reload during a save that never landed says it was not saved', async ({ page, stack, consoleGuard }) => {
  test.setTimeout(90_000);
  consoleGuard.allow(/Failed to load resource|net::ERR_/);
  // It is looked for until a write's time has run out since it left.
  await keepWritesOpen(page, 12_000);
  await openBranches(page, stack);
  await fillBranchCreate(page, 'Puyo Bajo');
  // The request reaches the server and is never carried out; the page goes before any answer.
  await stack.control.fault('createBranch', { kind: 'drop', times: 3 });
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/branches/create');
  await press(page.getByTestId('branch-create-submit'));
  await sent;
  await page.reload();

  const told = page.getByTestId('information-dialog');
  await expect(told).toContainText('The branch was not saved: send it again if you still need it.', LONG);
  expect(await branchesNamed(stack, 'Puyo Bajo')).toBe(0);
});

for (const lang of ['en', 'es'] as const) {
  test(`a sign-out in another tab closes this tab's edit dialog and shows sign-in with a reason (${lang})`, async ({ page, stack, context }) => {
    test.skip(lang === 'es' && test.info().project.name !== 'desktop', 'the Spanish words take the same layout');
    test.setTimeout(90_000);
    await openBranches(page, stack, lang);
    await press(branchRow(page, '(Lima)').getByTestId('branch-edit-icon'));
    await typeText(page.getByTestId('branch-edit-taxes'), '19', { clear: true });

    // The second tab shares the sign-in and signs out.
    const other = await context.newPage();
    await openApp(other, '/branches', lang);
    await expect(other.getByTestId('branch-row').first()).toBeVisible(LONG);
    await logOutFromMenu(other, lang);

    // This tab: no dialog over the sign-in page, a short reason, and no raw reply text.
    await expect(page.getByTestId('login-email')).toBeVisible(LONG);
    await expect(page.getByTestId('branch-edit-submit')).toHaveCount(0);
    await expect(page.getByTestId('session-ended')).toHaveText(kEnded[lang]);
    await expect(page.getByText(/Bearer token/)).toHaveCount(0);
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
    expect(await stack.control.requests('updateBranch')).toEqual([]);
    await other.close();
  });
}

test('a save the server refuses for an ended session leads to sign-in, never to the reply text', async ({ page, stack, consoleGuard }) => {
  test.setTimeout(90_000);
  consoleGuard.allow(/status of 401/);
  await openBranches(page, stack);
  await press(branchRow(page, '(Lima)').getByTestId('branch-edit-icon'));
  await typeText(page.getByTestId('branch-edit-taxes'), '19', { clear: true });
  // The server no longer takes the session when the save arrives.
  await stack.control.fault('updateBranch', { kind: 'status', status: 401, body: { error: 'Missing Bearer token' }, times: 1 });
  await press(page.getByTestId('branch-edit-submit'));

  await expect(page.getByTestId('login-email')).toBeVisible(LONG);
  await expect(page.getByTestId('session-ended')).toHaveText(kEnded.en);
  await expect(page.getByText(/Bearer token/)).toHaveCount(0);
  await expect(page.getByTestId('error-dialog')).toHaveCount(0);
  await expect(page.getByTestId('branch-edit-submit')).toHaveCount(0);
});
