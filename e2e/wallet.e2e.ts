/*
 * Drives the wallet, the sales page and the staff's withdrawal requests in a browser, and compares
 * what the screen says with the requests the local stack recorded. Most tests sign in and reach
 * their page through the menu with `signInAndOpen`, then work it by test ids. `stack.control` is
 * the other half: it lists the requests received for an operation and arms faults, which must be
 * in place before the action that sends the call. The last group puts the same pages through a
 * table of faults, clearing one before arming the next.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../scripts/local_stack';
import { expect, test, type Stack } from './support/fixtures';
import { signInForSetUp } from './support/signin';
import { kUnconfirmed, writeFailureText } from './support/outcomes';

/**
 * An options object, not a bare number, so the same value can be handed to assertions, clicks and
 * `expect.poll`.
 */
const LONG = { timeout: 20_000 };

/**
 * Falls back to 0 when the page has no fixed viewport, which the checks below treat as the
 * narrowest layout.
 */
function width(page: Page): number {
  return page.viewportSize()?.width ?? 0;
}

/**
 * Sends one key at a time, so a field that filters its input sees each character. The click
 * selects nothing, so the text joins what the field already holds; to replace a value, select it
 * first with Control+A.
 */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.pressSequentially(text);
}

/** Signs in (set-up) and opens a page from the menu as a person would. */
async function signInAndOpen(page: Page, email: string, password: string, entry: string, lang: 'en' | 'es' = 'en'): Promise<void> {
  // The dashboard is awaited before the menu is touched, since the menu belongs to the signed-in
  // page. The pattern accepts the staff and the customer dashboard, so the helper serves the
  // different roles.
  await signInForSetUp(page, email, password, lang);
  await expect(page.getByTestId(/^dashboard-(staff|customer)$/)).toBeVisible(LONG);
  // Below 1270 the menu is a drawer that the icon has to open; from 1270 it is a panel already on
  // the page. At 1269 the icon is clicked, at 1270 it is not, and the entry is then looked up
  // inside the matching container.
  if (width(page) < 1270) await page.getByTestId('dashboard-menu-icon').click();
  await page.getByTestId(width(page) >= 1270 ? 'menu-nav-panel' : 'menu-nav-drawer').getByTestId(`menu-entry-${entry}`).click();
}

/**
 * These keys complete the `menu-entry-` test ids in `signInAndOpen`, so they have to match the
 * menu's own ids exactly.
 */
const WALLET = 'magsjwtc';
const SALES = '9s3sa7xr';
const WITHDRAWALS = 'bnfp0ab8';

async function seller(stack: Stack) {
  return stack.account('seller');
}

test.describe('wallet', () => {
  test('the seller sees balance, bank account and the four kinds of movement', async ({ page, stack }) => {
    const a = await seller(stack);
    await signInAndOpen(page, a.email, a.password, WALLET);
    await expect(page.getByTestId('page-MyWallet')).toBeVisible(LONG);
    // The withdrawal test below leans on this balance: 99 must be above it and 12.5 within it.
    await expect(page.getByTestId('wallet-balance')).toHaveText('$31.00');
    await expect(page.getByTestId('wallet-bank-lines')).toContainText('Banco del Pichincha');
    await expect(page.getByTestId('wallet-account-line')).toHaveText(/^Savings #\d+$/);
    const list = page.getByTestId('wallet-movements');
    // `first()` is needed because a title may belong to several movements, and a visibility check
    // on more than one match fails.
    for (const title of ['Payment Received', 'Reversal of Payment', 'Bank Withdrawal']) await expect(list.getByText(title).first()).toBeVisible(LONG);
    await expect(list.getByText(/Goal Adjustment • /)).toBeVisible();
    await expect(list.getByText('$10.00', { exact: true })).toBeVisible();
    // `first()` cuts the matches to one at most, so 1 here means at least one arrow, and 0 means
    // none at all below 479.
    await expect(page.getByTestId('wallet-movement-arrow').first()).toHaveCount(width(page) >= 479 ? 1 : 0);
  });

  test('a withdrawal above the balance is refused; a valid one is listed as pending and can be cancelled', async ({ page, stack }) => {
    const a = await seller(stack);
    await signInAndOpen(page, a.email, a.password, WALLET);
    await page.getByTestId('wallet-request-withdrawal').click(LONG);
    const amount = page.getByTestId('withdrawal-amount');
    // The opener waits on a person, not on a send: no spinner on it behind the dialog.
    await expect(amount).toBeVisible();
    await expect(page.getByTestId('wallet-request-withdrawal').getByTestId('sv-button-spinner')).toHaveCount(0);
    // a letter is refused and the amount stays as typed
    await typeInto(amount, '26.5x');
    await expect(amount).toHaveValue('26.5');
    // Focus is still in the amount field. Without selecting its text first, the 99 would be added
    // to 26.5 instead of replacing it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('99');
    await page.getByTestId('withdrawal-request').click();
    await expect(page.getByText('The amount cannot exceed your available balance.')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    // The refusal happens in the page: 99 is over the 31.00 balance, and nothing reached the
    // server. It also means that the request read further down, at index 0, is the valid one.
    expect(await stack.control.requests('createWithdrawalRequest')).toHaveLength(0);
    await amount.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('12.5');
    await page.getByTestId('withdrawal-request').click();
    await expect(page.getByText(/You have successfully created the request\./)).toBeVisible(LONG);
    await page.getByRole('button', { name: 'Ok' }).click();
    // The typed text `12.5` is sent as a number, and the exact comparison also rules out
    // additional fields in the body.
    expect(JSON.parse((await stack.control.requests('createWithdrawalRequest'))[0].body!)).toEqual({ amount: 12.5 });

    await page.getByTestId('wallet-view-requests').click();
    const records = page.getByTestId('withdrawal-records');
    await expect(records.getByTestId('withdrawal-records-row').first()).toBeVisible(LONG);
    if (width(page) >= 479) await expect(records.getByTestId('withdrawal-records-status').first()).toHaveText('Pending');
    // The request just made is expected in the first row, which is why the status, the cancel
    // button and the later status are all taken with `first()`.
    await records.getByTestId('withdrawal-records-cancel').first().click();
    await expect(page.getByText('You have canceled the withdrawal request.')).toBeVisible(LONG);
    // Cancelling closes the records by itself, before the message is dismissed. They have to be
    // opened again to read the new status.
    await expect(records).toHaveCount(0);
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('wallet-view-requests').click();
    // From 479 the status is a text of its own; on narrower pages it is found only through an
    // accessible label in the row.
    if (width(page) >= 479) await expect(page.getByTestId('withdrawal-records-status').first()).toHaveText('Canceled', LONG);
    else await expect(page.getByTestId('withdrawal-records-row').first().getByLabel('Canceled')).toBeVisible(LONG);
  });

  test("an approved request's proof opens in a new tab", async ({ page, stack, context }) => {
    const a = await seller(stack);
    await signInAndOpen(page, a.email, a.password, WALLET);
    await page.getByTestId('wallet-view-requests').click(LONG);
    // The wait starts before the click and is awaited after it. Begun later, it could miss a tab
    // that opens at once.
    const opened = context.waitForEvent('page');
    await page.getByTestId('withdrawal-records-proof').first().click(LONG);
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toContain('wd-0001-transfer.pdf');
    // The first page must stay where it was: the proof may not replace the wallet.
    expect(page.url()).toContain('/myWallet');
  });

  test('a customer gets no movement request and is asked to register an account', async ({ page, stack }) => {
    const a = stack.account('customer');
    await signInAndOpen(page, a.email, a.password, WALLET);
    await page.getByTestId('wallet-request-withdrawal').click(LONG);
    await expect(page.getByText('You must first register a bank account to receive your payments.')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    // Opening the wallet as a customer asks for no movements at all, so the count is checked at
    // the end, when the page has long been in use.
    expect(await stack.control.requests('getMyTransactions')).toHaveLength(0);
  });

  test('a failed movement load says so and keeps the page usable', async ({ page, stack, consoleGuard }) => {
    consoleGuard.allow(/Failed to load resource/);
    // Armed before signing in, because the movements are asked for as the wallet opens.
    await stack.control.fault('getMyTransactions', { kind: 'status', status: 500, body: { error: 'ledger offline' } });
    const a = await seller(stack);
    await signInAndOpen(page, a.email, a.password, WALLET);
    await expect(page.getByText('An error occurred while trying to obtain data.')).toBeVisible(LONG);
    // The double quotes are part of the text on screen: the server's reason is shown between them.
    await expect(page.getByTestId('error-dialog').getByText('"ledger offline"')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    // Only the movements failed, so the balance still shows its usual figure.
    await expect(page.getByTestId('wallet-balance')).toHaveText('$31.00');
    // The movements are drawn as a list that failed, with its reason.
    await expect(page.getByTestId('list-failed')).toContainText('"ledger offline"');
  });
});

test.describe('sales', () => {
  test('current period cards and sales; the range picker queries only a complete range', async ({ page, stack }) => {
    // Fixes the date before the app loads, so the picker opens on March 2025, where the days
    // clicked below are. Timers keep running, so waits and animations still work. Noon leaves the
    // day unchanged if the browser's time zone is a few hours from the runner's.
    await page.clock.setFixedTime(new Date('2025-03-15T12:00:00'));
    const a = await seller(stack);
    await signInAndOpen(page, a.email, a.password, SALES);
    await expect(page.getByTestId('page-MySales')).toBeVisible(LONG);
    await expect(page.getByTestId('sales-sale').first()).toBeVisible(LONG);
    // Month and year without a leading zero, such as `3 / 2025`.
    await expect(page.getByTestId('sales-period')).toHaveText(/^\d{1,2} \/ \d{4}$/);
    expect(await stack.control.requests('getCurrentCommissions')).toHaveLength(1);

    await page.getByTestId('sales-range').click();
    await page.getByTestId('date-range-picker-cancel').click();
    await page.getByTestId('sales-range').click();
    await page.getByTestId('date-range-picker-day-2025-03-01').click();
    await page.getByTestId('date-range-picker-apply').click();
    // Neither leaving the picker by Cancel nor applying a lone start day may send a query; both
    // ends are needed.
    expect(await stack.control.requests('getDateRange')).toHaveLength(0);

    await page.getByTestId('sales-range').click();
    await page.getByTestId('date-range-picker-day-2025-03-01').click();
    await page.getByTestId('date-range-picker-day-2025-03-10').click();
    await page.getByTestId('date-range-picker-apply').click();
    await expect(page.getByTestId('sales-period')).toHaveText('3/1/2025 to 3/10/2025', LONG);
    const [req] = await stack.control.requests('getDateRange');
    // Both ends are sent as midnight with milliseconds, so 10 March goes out as its first moment,
    // not its last. The label shows the same days in month, day, year order.
    expect(req.query).toEqual({ startDate: '2025-03-01 00:00:00.000', endDate: '2025-03-10 00:00:00.000' });
    await expect(page.getByTestId('sales-sale-plan').first()).toHaveText('PLUS');
  });

  test('Spanish range text', async ({ page, stack }) => {
    // The width is compared, not the project name, so this runs only where the page is exactly 390
    // wide.
    test.skip(width(page) !== 390, 'one size is enough for the wording');
    await page.clock.setFixedTime(new Date('2025-03-15T12:00:00'));
    const a = await seller(stack);
    await signInAndOpen(page, a.email, a.password, SALES, 'es');
    await page.getByTestId('sales-range').click(LONG);
    await page.getByTestId('date-range-picker-day-2025-03-01').click();
    await page.getByTestId('date-range-picker-day-2025-03-10').click();
    await page.getByTestId('date-range-picker-apply').click();
    // Spanish puts the day first: 1 March reads `1/3/2025`, where the English label above has
    // `3/1/2025`.
    await expect(page.getByTestId('sales-period')).toHaveText('1/3/2025 a 10/3/2025', LONG);
  });

  test('a customer also gets the sales request', async ({ page, stack }) => {
    const a = stack.account('customer');
    await signInAndOpen(page, a.email, a.password, SALES);
    await expect(page.getByTestId('page-MySales')).toBeVisible(LONG);
    // Polled, because the request may be recorded slightly after the page becomes visible.
    await expect.poll(async () => (await stack.control.requests('getCurrentCommissions')).length).toBe(1);
  });
});

test.describe('withdrawal requests (staff)', () => {
  test('columns by width; process a request as approved with a proof, then see it in the detail', async ({ page, stack }) => {
    const a = stack.account('admin');
    await signInAndOpen(page, a.email, a.password, WITHDRAWALS);
    await expect(page.getByTestId('page-Withdrawals')).toBeVisible(LONG);
    // A locator is looked up again at each use. It filters on the customer's name, which
    // processing does not change, so it still finds the row when the status is checked after the
    // approval.
    const row = page.getByTestId('withdrawals-row').filter({ hasText: 'Distribuidora Andina' });
    await expect(row).toBeVisible(LONG);
    // Below 991 the amount shares a line with other text, so that branch looks for it inside the
    // line instead of comparing the whole.
    if (width(page) >= 991) await expect(row.getByTestId('withdrawals-amount')).toHaveText('$1,234.50');
    else await expect(row.getByTestId('withdrawals-amount-line')).toContainText('$1,234.50');

    await row.getByTestId('withdrawals-more').click();
    await page.getByTestId('withdrawal-menu-process').click();
    const form = page.getByTestId('withdrawal-process-modal');
    await expect(form).toBeVisible();
    // Submitting with no action chosen must be refused with a message, and the form has to stay
    // open for the steps that follow.
    await page.getByTestId('withdrawal-process-submit').click();
    await expect(page.getByText('You have not selected an action for this request.')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('withdrawal-process-action').click();
    await page.getByTestId('withdrawal-process-action-menu').getByText('Approved', { exact: true }).click();
    // The wait for the chooser is begun before the click that opens it, and awaited on the line
    // that sets the file. The file is made in memory, so the test needs none on disk.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('withdrawal-process-upload').click();
    await (await chooser).setFiles({ name: 'receipt.final.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await expect(page.getByTestId('withdrawal-process-clip')).toBeVisible();
    await typeInto(page.getByTestId('withdrawal-process-notes'), 'Transfer 5521');
    await page.getByTestId('withdrawal-process-submit').click();
    await expect(page.getByText('You have successfully processed the request.')).toBeVisible(LONG);
    const [req] = await stack.control.requests('processWithdrawalRequest');
    // The comparison fixes the order of the parts as well as their names, which is what allows the
    // file to be read at index 2 next.
    expect(req.parts!.map((p) => p.name)).toEqual(['status', 'notes', 'paymentFile']);
    // The chosen name is dropped and only its last extension survives: `receipt.final.pdf` is sent
    // as sixteen digits followed by `.pdf`.
    expect(req.parts![2].filename).toMatch(/^\d{16}\.pdf$/);
    await page.getByRole('button', { name: 'Ok' }).click();
    if (width(page) >= 991) await expect(row.getByTestId('withdrawals-status')).toHaveText('Approved');
    await row.getByTestId('withdrawals-view').click();
    const detail = page.getByTestId('withdrawal-detail');
    await expect(detail.getByTestId('withdrawal-detail-status')).toHaveText('Approved');
    await expect(detail.getByTestId('withdrawal-detail-notes')).toContainText('Transfer 5521');
    await expect(detail.getByTestId('withdrawal-detail-proof')).toBeVisible();
    await detail.getByTestId('withdrawal-detail-close').click();
    await expect(detail).toHaveCount(0);
  });

  test('a manager rejects a request; its detail then shows the processed date', async ({ page, stack }) => {
    const a = stack.account('manager');
    await signInAndOpen(page, a.email, a.password, WITHDRAWALS, 'es');
    // The second filter keeps only rows that still offer the menu, since the same person may have
    // requests without one. `first()` then settles on a single row.
    const row = page.getByTestId('withdrawals-row').filter({ hasText: 'Sergio Vega' }).filter({ has: page.getByTestId('withdrawals-more') });
    await row.first().getByTestId('withdrawals-more').click(LONG);
    await page.getByTestId('withdrawal-menu-view').click();
    // Before processing there is no date, and the detail shows `-` in its place.
    await expect(page.getByTestId('withdrawal-detail-processed')).toHaveText('-');
    await page.getByTestId('withdrawal-detail-close').click();
    await row.first().getByTestId('withdrawals-more').click();
    await page.getByTestId('withdrawal-menu-process').click();
    await page.getByTestId('withdrawal-process-action').click();
    await page.getByTestId('withdrawal-process-action-menu').getByText('Rechazada', { exact: true }).click();
    await page.getByTestId('withdrawal-process-submit').click();
    await expect(page.getByText('Has procesado con éxito la solicitud.')).toBeVisible(LONG);
    const [req] = await stack.control.requests('processWithdrawalRequest');
    // The choice was made by its Spanish label, but the value sent does not depend on the
    // language.
    expect(req.parts!.find((p) => p.name === 'status')!.text).toBe('REJECTED');
  });

  test('a failed processing keeps the action, the file and the notes', async ({ page, stack, consoleGuard }) => {
    consoleGuard.allow(/Failed to load resource|net::/);
    const a = stack.account('admin');
    await signInAndOpen(page, a.email, a.password, WITHDRAWALS);
    const row = page.getByTestId('withdrawals-row').filter({ hasText: 'Distribuidora Andina' });
    await row.getByTestId('withdrawals-more').click(LONG);
    await page.getByTestId('withdrawal-menu-process').click();
    await page.getByTestId('withdrawal-process-action').click();
    await page.getByTestId('withdrawal-process-action-menu').getByText('Approved', { exact: true }).click();
    await typeInto(page.getByTestId('withdrawal-process-notes'), 'retry me');
    // Armed just before the submit, so the list has loaded normally. Three drops are allowed for
    // because the browser may send a dropped request again by itself, and a retry that got through
    // would turn the failure into a success.
    await stack.control.fault('processWithdrawalRequest', { kind: 'drop', times: 3 });
    await page.getByTestId('withdrawal-process-submit').click();
    // The request left and its connection was lost: it may have been carried out.
    await expect(page.getByText(kUnconfirmed.en)).toBeVisible(LONG);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('withdrawal-process-notes')).toHaveValue('retry me');
    await expect(page.getByTestId('withdrawal-process-proof')).toBeVisible();
  });

  test('a customer typing the address lands on the Dashboard with no request', async ({ page, stack }) => {
    const a = DEMO_ACCOUNTS.find((x) => x.uid === 'demo-customer')!;
    // Signs in without going through the menu, because the point here is to reach the page by its
    // address.
    await signInForSetUp(page, a.email, a.password);
    await expect(page.getByTestId('dashboard-customer')).toBeVisible(LONG);
    await page.goto('/withdrawals-requests');
    await expect(page).toHaveURL(/\/dashboard/, LONG);
    // The redirect has to come before the list is asked for, so not even a refused request may be
    // recorded.
    expect(await stack.control.requests('getAllWithdrawalRequest')).toHaveLength(0);
  });
});

/**
 * Which fields matter depends on `kind`: `status` goes with an answer that arrives, `delayMs` with
 * a late one, and `times` limits how many calls are hit.
 */
type Fault = { kind: 'status' | 'nonjson' | 'drop' | 'delay'; status?: number; body?: unknown; times?: number; delayMs?: number };
/**
 * Each entry holds the name used in the test title, the fault, and the reason the error dialog
 * must quote. A null reason means the fault carries none to look for, so that check is skipped.
 */
const FAULTS: [string, Fault, string | null][] = [
  ['500 with a reason', { kind: 'status', status: 500, body: { error: 'service down' } }, '"service down"'],
  ['a body that is not JSON', { kind: 'nonjson', status: 502 }, null],
  ['a dropped connection', { kind: 'drop', times: 3 }, null],
  ['an answer after the time limit', { kind: 'delay', delayMs: 9_500 }, null],
];

test.describe('wallet faults', () => {
  // The outcomes do not depend on the layout; one size keeps the sweep short.
  test.beforeEach(({ page }) => test.skip(width(page) !== 1440, 'the sweep runs at desktop size'));

  // Each fault makes two tests, one for the seller's calls and one for the staff list, so the four
  // entries give eight.
  for (const [name, fault, detail] of FAULTS) {
    test(`seller calls with ${name}: each ends in its message and keeps what was typed`, async ({ page, stack, consoleGuard }) => {
      // Six calls fail one after another in this test, and a single message may take up to 30 s to
      // show, so the usual limit would be too short.
      test.setTimeout(120_000);
      consoleGuard.allow(/Failed to load resource|net::/);
      const a = await seller(stack);
      await stack.control.fault('getMyTransactions', fault);
      await signInAndOpen(page, a.email, a.password, WALLET);
      await expect(page.getByText('An error occurred while trying to obtain data.')).toBeVisible({ timeout: 30_000 });
      if (detail != null) await expect(page.getByTestId('error-dialog').getByText(detail)).toBeVisible();
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByTestId('list-failed')).toBeVisible();

      // The old fault is cleared before the next is armed, so one operation fails at a time and
      // the pages in between load normally.
      await stack.control.clearFaults();
      await stack.control.fault('createWithdrawalRequest', fault);
      await page.getByTestId('wallet-request-withdrawal').click();
      await typeInto(page.getByTestId('withdrawal-amount'), '7.25');
      await page.getByTestId('withdrawal-request').click();
      // The expected words depend on the kind of fault: a write whose outcome is unknown is told
      // differently from one the server refused, as the dropped connection in the processing test
      // shows.
      await expect(page.getByText(writeFailureText('An error occurred while trying to create the request.', fault.kind, fault.status))).toBeVisible({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByTestId('withdrawal-amount')).toHaveValue('7.25');
      // Closes the form that the failure left open, so the wallet's own buttons can be used again.
      await page.getByTestId('withdrawal-cancel').click();

      await stack.control.clearFaults();
      await stack.control.fault('getMyWithdrawalRequest', fault);
      await page.getByTestId('wallet-view-requests').click();
      // A failed read of the requests leaves the records open and empty.
      await expect(page.getByTestId('withdrawal-records').getByTestId('empty-list')).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('withdrawal-records-close').click();

      await stack.control.clearFaults();
      await stack.control.fault('cancelWithdrawalRequest', fault);
      // Opened again now that the read works, because a row is needed to press its cancel button.
      await page.getByTestId('wallet-view-requests').click();
      await page.getByTestId('withdrawal-records-cancel').first().click(LONG);
      await expect(page.getByText(writeFailureText('An error occurred while trying to cancel the request.', fault.kind, fault.status))).toBeVisible({ timeout: 30_000 });
      // Counted once the outcome shows: an unknown one has read the requests back by then.
      const before = (await stack.control.requests('getMyWithdrawalRequest')).length;
      await page.getByRole('button', { name: 'Ok' }).click();
      // Dismissing the message reads the requests once more, and exactly once: with 3 recorded
      // before it, the count must come to rest at 4.
      await expect.poll(async () => (await stack.control.requests('getMyWithdrawalRequest')).length).toBe(before + 1);
      await page.getByTestId('withdrawal-records-close').click();

      await stack.control.clearFaults();
      await stack.control.fault('getCurrentCommissions', fault);
      // The wallet page has its own menu icon, with another id than the dashboard's in
      // `signInAndOpen`. At the 1440 of this sweep the panel is already there and the icon is not
      // needed.
      if (width(page) < 1270) await page.getByTestId('page-menu-icon').click();
      await page.getByTestId(width(page) >= 1270 ? 'menu-nav-panel' : 'menu-nav-drawer').getByTestId(`menu-entry-${SALES}`).click();
      await expect(page.getByText('An error occurred while trying to obtain data.')).toBeVisible({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Ok' }).click();

      await stack.control.clearFaults();
      await stack.control.fault('getDateRange', fault);
      await page.getByTestId('sales-range').click();
      // The clock is not fixed in this test, unlike in the range tests above, so the picker is
      // taken to 2025 through its title.
      await page.getByTestId('date-range-picker-month-title').click();
      await page.getByTestId('date-range-picker-year-2025').click();
      await page.getByTestId('date-range-picker-day-2025-12-01').click();
      await page.getByTestId('date-range-picker-day-2025-12-10').click();
      await page.getByTestId('date-range-picker-apply').click();
      // A failed range query has its own message, different from the one for a page's first load.
      await expect(page.getByText('The query could not be performed.')).toBeVisible({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Ok' }).click();
      // The period shown stays that of the figures on screen (none loaded here).
      await expect(page.getByTestId('sales-period')).toHaveText(/^\d{1,2} \/ \d+$/);
    });

    test(`staff list with ${name}: the message, then the page stays usable`, async ({ page, stack, consoleGuard }) => {
      test.setTimeout(90_000);
      consoleGuard.allow(/Failed to load resource|net::/);
      // Opening the page is what asks for the list, so the fault has to be armed before the
      // sign-in and the menu.
      await stack.control.fault('getAllWithdrawalRequest', fault);
      const a = stack.account('admin');
      await signInAndOpen(page, a.email, a.password, WITHDRAWALS);
      await expect(page.getByText('An error occurred while trying to obtain data.')).toBeVisible({ timeout: 30_000 });
      if (detail != null) await expect(page.getByTestId('error-dialog').getByText(detail)).toBeVisible();
      await page.getByRole('button', { name: 'Ok' }).click();
      // The list must show that it failed, and the page around it must still be there once the
      // message is dismissed.
      await expect(page.getByTestId('list-failed')).toBeVisible();
      await expect(page.getByTestId('page-Withdrawals')).toBeVisible();
    });
  }
});
