/* A list says whether it is on its way, loaded, failed or offline; only a list that loaded empty shows the empty picture. */
import type { Page } from '@playwright/test';

import { signInAs } from './support/customers';
import { expect, test } from './support/fixtures';
import { LONG, press } from './support/signin';

/**
 * Brings list pages into their loading, failed and offline states and checks which notice is shown
 * in each. Most tests sign in first, then set a fault on a named operation of the stack, then open
 * the page, because the fault has to be in place when the page asks for its list. A fault lasts
 * for the number of answers in its times value, and -1 keeps it until clearFaults. Screenshots are
 * written only when the environment names a folder for them.
 */
const SHOTS = process.env.SV_E2E_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  // Without a folder this does nothing, so the tests can call it at any step at no cost.
  if (SHOTS == null) return;
  // The project name is part of the file name, so runs of the same test in several projects do not
  // overwrite one another's pictures.
  await page.screenshot({ path: `${SHOTS}/${name}-${test.info().project.name}.png` });
}

/** Opens a menu page as a person does: from the side menu, or the drawer (`icon` opens it) where there is none. */
async function openFromMenu(page: Page, icon: string, entry: string): Promise<void> {
  // From 1270 px the side menu is there and the icon is not pressed; below that, or with no known
  // viewport, the drawer has to be opened first.
  const wide = (page.viewportSize()?.width ?? 0) >= 1270;
  if (!wide) await press(page.getByTestId(icon));
  // The same entry id is looked up inside the container in use, so a copy of the entry in the
  // other one cannot be matched.
  await press(page.getByTestId(wide ? 'menu-nav-panel' : 'menu-nav-drawer').getByTestId(`menu-entry-${entry}`));
}

/**
 * Waits for every given text, closes the dialog and waits until it is gone, so it no longer covers
 * the list that the caller looks at next. The button is found by its name "Ok".
 */
async function closeError(page: Page, texts: string[]): Promise<void> {
  const dialog = page.getByTestId('error-dialog');
  for (const text of texts) await expect(dialog).toContainText(text, LONG);
  await press(dialog.getByRole('button', { name: 'Ok' }));
  await expect(dialog).toHaveCount(0);
}

test('a held list answer shows progress, then the rows', async ({ page, stack }) => {
  await signInAs(page, stack, 'admin');
  // Set after signing in, and for one answer. The 2.5 seconds leave time to see the progress,
  // check that the empty picture is absent and take the picture.
  await stack.control.fault('getUsers', { kind: 'delay', delayMs: 2500, times: 1 });
  await page.goto('/customers');
  await expect(page.getByTestId('list-loading')).toBeVisible(LONG);
  await expect(page.getByTestId('list-empty')).toHaveCount(0);
  await shot(page, 'list-loading');
  await expect(page.getByTestId('customer-row-cust-miguel')).toBeVisible(LONG);
  await expect(page.getByTestId('list-loading')).toHaveCount(0);
});

/**
 * Each case names the operation to break, the words of the server that should reach the person,
 * and the test ids of its page, which differ: the empty picture is "list-empty" on one and
 * "empty-list" on the other. An answer that is not JSON has no message to quote, so its words are
 * empty.
 */
const failures = [
  { name: 'a refusal', path: '/customers', op: 'getUsers', fault: { kind: 'status', status: 500, body: { error: 'Injected fault' } }, words: ['"Injected fault"'], row: 'customer-row-cust-miguel', empty: 'list-empty' },
  { name: 'a body that is not JSON', path: '/quotes', op: 'getQuotes', fault: { kind: 'nonjson', status: 200 }, words: [], row: 'quote-row-0', empty: 'empty-list' },
] as const;

for (const f of failures) {
  test(`a failed load (${f.name}) says so after its error, and loads again on request`, async ({ page, stack, consoleGuard }) => {
    // The browser itself logs a failed request to the console, so these messages are announced to
    // the guard beforehand.
    consoleGuard.allow(/Failed to load resource|status of 5\d\d/);
    await signInAs(page, stack, 'admin');
    // Every answer of the list fails until the person asks again.
    await stack.control.fault(f.op, { ...f.fault, times: -1 });
    await page.goto(f.path);
    await closeError(page, ['An error occurred while trying to obtain data.', ...f.words]);
    const failed = page.getByTestId('list-failed');
    await expect(failed).toContainText('The list could not be loaded.');
    // The server's words have to stay readable in the list after the dialog that first showed them
    // is closed.
    for (const word of f.words) await expect(failed).toContainText(word);
    await expect(page.getByTestId(f.empty)).toHaveCount(0);
    // The slash of the path becomes a dash: "/customers" gives "list-failed-customers".
    await shot(page, `list-failed${f.path.replace('/', '-')}`);
    // The fault has no end of its own, so it must be cleared before the press, or the second load
    // would fail like the first.
    await stack.control.clearFaults();
    await press(page.getByTestId('list-load-again'));
    await expect(page.getByTestId(f.row)).toBeVisible(LONG);
    await expect(failed).toHaveCount(0);
  });
}

test('an offline list says so, and loads once the connection is back', async ({ page, stack, consoleGuard, context }) => {
  // Offline requests fail in the network layer, so the console shows net::ERR_ messages and no
  // status code.
  consoleGuard.allow(/Failed to load resource|net::ERR_/);
  await signInAs(page, stack, 'admin');
  // The page is opened once first, so its code is there when the connection goes.
  await openFromMenu(page, 'dashboard-menu-icon', 's8gs7e89');
  await expect(page.getByTestId('customer-row-cust-miguel')).toBeVisible(LONG);
  // Leaving for the Dashboard makes the later press on the menu entry a fresh opening of the list,
  // which asks for the data again.
  await openFromMenu(page, 'list-menu-icon', 'bazgpnm5');
  await expect(page.getByTestId('dashboard-welcome')).toBeVisible(LONG);
  await context.setOffline(true);
  // Opened through the menu and not with goto, because a full navigation would need the network
  // for the document itself.
  await openFromMenu(page, 'dashboard-menu-icon', 's8gs7e89');
  await expect(page.getByTestId('customers-page')).toBeVisible(LONG);
  await closeError(page, ['An error occurred while trying to obtain data.']);
  await expect(page.getByTestId('list-offline')).toContainText('You are offline: the list could not be loaded.');
  await expect(page.getByTestId('list-empty')).toHaveCount(0);
  await shot(page, 'list-offline');
  // The connection has to be back before the button is pressed, since that press sends the new
  // request.
  await context.setOffline(false);
  await press(page.getByTestId('list-load-again'));
  await expect(page.getByTestId('customer-row-cust-miguel')).toBeVisible(LONG);
  await expect(page.getByTestId('list-offline')).toHaveCount(0);
});

test('in Spanish the failed list and its button are in Spanish', async ({ page, stack, consoleGuard }) => {
  test.skip(test.info().project.name !== 'phone', 'the words do not depend on the layout');
  consoleGuard.allow(/Failed to load resource|status of 5\d\d/);
  await signInAs(page, stack, 'admin', 'es');
  await stack.control.fault('getUsers', { kind: 'status', status: 500, times: 1 });
  await page.goto('/customers');
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog).toContainText('Ha ocurrido un error al tratar de obtener datos.', LONG);
  // Found by its role alone, so the step does not depend on the label in this language.
  await press(dialog.getByRole('button'));
  await expect(page.getByTestId('list-failed')).toContainText('No se pudo cargar la lista.');
  await expect(page.getByTestId('list-load-again')).toContainText('Volver a cargar');
});

test('screenshots of the list states at every width, in both themes', async ({ page, stack, consoleGuard }) => {
  test.skip(SHOTS == null || test.info().project.name !== 'desktop', 'taken on request, once');
  // Five widths in two themes make ten rounds, each with several page loads and a held answer of
  // two seconds.
  test.setTimeout(600_000);
  consoleGuard.allow(/Failed to load resource|status of 5\d\d/);
  await signInAs(page, stack, 'admin');
  for (const width of [320, 390, 820, 1440, 2560]) {
    // Only the 2560-px window is taller, at 1300; the other four widths keep 900.
    await page.setViewportSize({ width, height: width > 1440 ? 1300 : 900 });
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // The width and theme in the name keep the rounds apart, for example
      // "list-loading-320-light.png".
      const name = (what: string) => `${SHOTS}/list-${what}-${width}-${scheme}.png`;
      await stack.control.fault('getQuotes', { kind: 'delay', delayMs: 2000, times: 1 });
      await page.goto('/quotes');
      await expect(page.getByTestId('list-loading')).toBeVisible(LONG);
      await page.screenshot({ path: name('loading') });
      await expect(page.getByTestId('quote-row-0')).toBeVisible(LONG);
      // This fault outlasts the navigation and the closing of the dialog, so the failed state
      // holds still for the picture until the faults are cleared.
      await stack.control.fault('getQuotes', { kind: 'status', status: 500, body: { error: 'Injected fault' }, times: -1 });
      await page.goto('/quotes');
      await closeError(page, ['An error occurred while trying to obtain data.']);
      await expect(page.getByTestId('list-failed')).toBeVisible();
      await page.screenshot({ path: name('failed') });
      await stack.control.clearFaults();
      // A re-read that fails over the rows already shown: out to the Dashboard and back.
      await page.goto('/customers');
      await expect(page.getByTestId('customer-row-cust-miguel')).toBeVisible(LONG);
      await openFromMenu(page, 'list-menu-icon', 'bazgpnm5');
      await expect(page.getByTestId('dashboard-welcome')).toBeVisible(LONG);
      // Set when the customers have already been loaded once, so this single failure hits the
      // second read and not the first.
      await stack.control.fault('getUsers', { kind: 'status', status: 500, body: { error: 'Injected fault' }, times: 1 });
      await openFromMenu(page, 'dashboard-menu-icon', 's8gs7e89');
      await closeError(page, ['An error occurred while trying to obtain data.']);
      await expect(page.getByTestId('list-failed')).toBeVisible();
      // The rows of the earlier read stay on the page next to the failure notice.
      await expect(page.getByTestId('customer-row-cust-miguel')).toBeVisible();
      await page.screenshot({ path: name('failed-over-rows') });
    }
  }
});
