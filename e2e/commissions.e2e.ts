/*
 * Checks the commissions list and its summary against seeded figures, at several widths, for two
 * roles and in two languages, and then the list's answer to a failed load. The tests on loaded
 * data go through one opener that signs in, loads the page and waits for a row. The failure tests
 * sign in by themselves, because the fault has to be armed between the sign-in and the page load.
 */
import type { Page } from '@playwright/test';

import { LONG, ok, press, signInAs, widthOf, type Role } from './support/branches';
import { tapOutside } from './support/dialogs';
import { expect, test } from './support/fixtures';
import type { Lang } from './support/signin';

/**
 * Waits for the first row as well as the page, so callers can read figures at once. It cannot
 * serve a load that fails or a list that is empty.
 */
async function openCommissions(page: Page, stack: Parameters<typeof signInAs>[1], role: Role = 'admin', lang: Lang = 'en'): Promise<void> {
  await signInAs(page, stack, role, lang);
  await page.goto('/commissions');
  await expect(page.getByTestId('page-Commissions')).toBeVisible(LONG);
  await expect(page.getByTestId('commissions-row').first()).toBeVisible(LONG);
}

/**
 * Finds the row by its exact name rather than its position, so the order of the list does not
 * matter. The locator is looked up afresh at each use.
 */
const austral = (page: Page) =>
  page.getByTestId('commissions-row').filter({ has: page.getByTestId('commissions-name').getByText('Rastreo Austral Cía. Ltda.', { exact: true }) });

test.describe('the commissions page', () => {
  test('rows split the total into earnings and promotions; the eye opens the summary beside it', async ({ page, stack }) => {
    await openCommissions(page, stack);
    // Opening the page must ask for the list just once; a second request from a repeated load
    // would fail here.
    expect(await stack.control.requests('getAllCommissions')).toHaveLength(1);
    const row = austral(page);
    const width = widthOf(page);
    // From 991 pixels the amounts have columns of their own, and 29.50 + 7.50 = 37.00. Below that
    // one line carries the total and the columns must be absent, not merely hidden.
    if (width >= 991) {
      await expect(row.getByTestId('commissions-goal-yes')).toBeVisible();
      await expect(row.getByTestId('commissions-base')).toHaveText('$29.50');
      await expect(row.getByTestId('commissions-promotions')).toHaveText('$7.50');
      await expect(row.getByTestId('commissions-total')).toHaveText('$37.00');
      await expect(row.getByTestId('commissions-earnings-line')).toHaveCount(0);
    } else {
      await expect(row.getByTestId('commissions-earnings-line')).toHaveText('Earnings: $37.00');
      await expect(row.getByTestId('commissions-base')).toHaveCount(0);
    }
    // The period has its own limit: at 600 pixels it shows beside the single earnings line, at 400
    // it is gone.
    await expect(row.getByTestId('commissions-period')).toHaveCount(width >= 479 ? 1 : 0);
    if (width >= 479) await expect(row.getByTestId('commissions-period')).toHaveText('10/2026');

    const eye = row.getByTestId('commissions-view');
    await press(eye);
    const summary = page.getByTestId('commission-summary');
    await expect(summary).toBeVisible();
    await expect(summary.getByTestId('commission-summary-period')).toHaveText('10/2026');
    // The cells' texts run together without spaces: one sale, a rate of $6.00 and a line total of
    // $6.00 read as 1$6.00$6.00.
    await expect(summary.getByTestId('commission-summary-basic')).toContainText('1$6.00$6.00');
    await expect(summary.getByTestId('commission-summary-premium')).toContainText('1$14.00$14.00');
    await expect(summary.getByTestId('commission-summary-promotions')).toHaveText('Promotions$7.50');
    await expect(summary.getByTestId('commission-summary-earnings')).toHaveText('Earnings$37.00');
    await expect(summary.getByTestId('commission-summary-note')).toHaveText('* The sales target has been reached, so the premium rate has been applied.');
    // anchored: the summary lies on the screen, below the icon where there is room, else above it
    const [e, s] = [await eye.boundingBox(), await summary.boundingBox()];
    const view = page.viewportSize()!;
    expect(s!.x).toBeGreaterThanOrEqual(0);
    expect(s!.y).toBeGreaterThanOrEqual(0);
    // One pixel of slack allows for fractional sizes.
    expect(s!.x + s!.width).toBeLessThanOrEqual(view.width + 1);
    expect(s!.y + s!.height).toBeLessThanOrEqual(view.height + 1);
    // With a view 800 high, an icon ending at 300 and a summary of 400, 700 is within 792, so the
    // summary must start at the icon's lower edge. With the icon from 480 to 500, 900 is too far,
    // and the room above (480 - 400 = 80) puts its lower edge at 480. Where neither side has room,
    // just the screen bounds above apply.
    if (e!.y + e!.height + s!.height <= view.height - 8) expect(Math.abs(s!.y - (e!.y + e!.height))).toBeLessThan(2);
    else if (e!.y - s!.height >= 8) expect(Math.abs(s!.y + s!.height - e!.y)).toBeLessThan(2);
    await press(summary.getByTestId('commission-summary-close'));
    await expect(summary).toHaveCount(0);
  });

  test('a manager sees the list too; a tap beside the summary closes it', async ({ page, stack }) => {
    await openCommissions(page, stack, 'manager');
    // The name may match more than one row, and a strict locator refuses to press several, so the
    // first is taken.
    const plain = page.getByTestId('commissions-row').filter({ has: page.getByTestId('commissions-name').getByText('Sergio Vega', { exact: true }) }).first();
    await press(plain.getByTestId('commissions-view'));
    const summary = page.getByTestId('commission-summary');
    await expect(summary.getByTestId('commission-summary-earnings')).toBeVisible();
    await expect(summary.getByTestId('commission-summary-note')).toBeVisible();
    // a tap on the barrier, beside the summary, closes it
    await tapOutside(page);
    await expect(summary).toHaveCount(0);
  });

  test('Spanish headings and summary', async ({ page, stack }) => {
    test.skip(widthOf(page) < 1270, 'the layout is the English one');
    await openCommissions(page, stack, 'admin', 'es');
    const head = page.getByTestId('commissions-head');
    for (const title of ['Periodo', 'Vendedor', 'Meta Alcanzada', 'Ganancias', 'Promociones', 'Total']) await expect(head.getByText(title, { exact: true })).toBeVisible();
    await press(austral(page).getByTestId('commissions-view'));
    const summary = page.getByTestId('commission-summary');
    await expect(summary.getByTestId('commission-summary-earnings')).toHaveText('Ganancias$37.00');
    await expect(summary.getByTestId('commission-summary-note')).toHaveText('* Se ha alcanzado la meta de ventas por lo que se ha aplicado la tarifa premium.');
    await press(summary.getByTestId('commission-summary-close'));
  });

  for (const kind of ['status', 'nonjson', 'drop', 'delay'] as const) {
    test(`a failed load (${kind}) shows the error, with the reply's reason only when it gave one`, async ({ page, stack, consoleGuard }) => {
      // The 'status' case runs at each width so the dialog is seen in all layouts; the other three
      // run at desktop width alone.
      test.skip(kind !== 'status' && widthOf(page) < 1270, 'the failure path does not depend on the width');
      test.setTimeout(90_000);
      consoleGuard.allow(/Failed to load resource|ERR_|net::/);
      await signInAs(page, stack, 'admin');
      // Armed after the sign-in and before the page opens, since opening the page is what sends
      // the request.
      if (kind === 'status') await stack.control.fault('getAllCommissions', { kind, status: 500, body: { error: 'Injected fault' }, times: 1 });
      else if (kind === 'nonjson') await stack.control.fault('getAllCommissions', { kind, status: 200, times: 1 });
      else if (kind === 'drop') await stack.control.fault('getAllCommissions', { kind, times: 3 });
      else await stack.control.fault('getAllCommissions', { kind, delayMs: 9500, times: 1 });
      await page.goto('/commissions');
      const dialog = page.getByTestId('error-dialog');
      // The limit has to outlast the slowest kind, which holds the reply for 9.5 seconds.
      await expect(dialog).toContainText('An error occurred while trying to obtain data.', { timeout: 20_000 });
      if (kind === 'status') await expect(dialog).toContainText('"Injected fault"');
      else await expect(dialog).not.toContainText('"');
      await ok(page, 'error-dialog');
      // A failed load must not look like an empty list, which would tell the user there are no
      // commissions.
      await expect(page.getByTestId('list-failed')).toBeVisible();
      await expect(page.getByTestId('empty-list')).toHaveCount(0);
      await expect(page.getByTestId('page-Commissions')).toBeVisible();
    });
  }
});
