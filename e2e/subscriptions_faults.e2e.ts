/* Each subscription request failing in the four ways: an error status with its text, a body that
 * is not JSON, a dropped connection and an answer later than the time limit. */
import type { Page } from '@playwright/test';

import { expect, test, type Stack } from './support/fixtures';
import { LONG, press, typeInto } from './support/signin';
import { shortenTimeLimit, writeFailureDialog, writeFailureText } from './support/outcomes';
import { resumeSession } from './support/session';
import { choose, closeOutcome, openMenu, openSubscriptions, retype, row, typeIn } from './support/subscriptions';

/**
 * These values are handed to the fault control as they are, choose the dialog and text expected
 * for a failed write, and label assertions so that a failing round names its kind.
 */
type Kind = 'status' | 'nonjson' | 'drop' | 'delay';
const KINDS: Kind[] = ['status', 'nonjson', 'drop', 'delay'];

// Reads and writes get 4 s here (the send-fate tests' limit, which reads keep well within under
// load), a write giving up at it as with the build's own limit; a delayed request is answered
// half a second later.
const kLimitMs = 4000;
/**
 * Comes to 4500 ms and is derived from the limit, so the answer stays too late if the limit is
 * changed.
 */
const kDelayMs = kLimitMs + 500;

/**
 * Call this before the step that sends `op`. A fault is set for two or three requests and a round
 * may use fewer, so the leftovers are cleared first; otherwise they would hit the next round with
 * the wrong kind.
 */
async function arm(stack: Stack, op: string, kind: Kind): Promise<void> {
  await stack.control.clearFaults();
  // Only this kind carries a readable error text, the one `errorDialog` later looks for in quotes.
  if (kind === 'status') await stack.control.fault(op, { kind, status: 500, body: { error: 'injected failure' }, times: 2 });
  else if (kind === 'delay') await stack.control.fault(op, { kind, delayMs: kDelayMs, times: 2 });
  else await stack.control.fault(op, { kind, times: 3 });
}

/** After a delayed request has failed in the app, lets the backend finish it before going on. */
async function settleDelayed(page: Page, kind: Kind): Promise<void> {
  // The app gives up at 4000 ms and the answer is due at 4500 ms, so about 500 ms remain once the
  // failure shows; 1500 ms leaves a second to spare.
  if (kind === 'delay') await page.waitForTimeout(1500);
}

/**
 * Waits for the dialog of one failed request, checks its text and closes it, so the caller gets
 * the screen back for its own checks. Pass 'read' for loads: the default expects the dialog and
 * wording of a failed write.
 */
async function errorDialog(page: Page, message: string, kind: Kind, what: 'write' | 'read' = 'write'): Promise<void> {
  // A write's dialog depends on how it failed, while a read uses the same one for the four kinds.
  const id = what === 'write' ? writeFailureDialog(kind) : 'error-dialog';
  const dialog = page.getByTestId(id);
  await expect(dialog, kind).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toContainText(what === 'write' ? writeFailureText(message, kind) : message);
  // The dialog is still open while the late answer arrives, so the check below also covers what
  // that answer might do to it.
  await settleDelayed(page, kind);
  // The server's text appears in double quotes. The other kinds have no such text, so any double
  // quote in their dialog fails the test.
  if (kind === 'status') await expect(dialog).toContainText('"injected failure"');
  else await expect(dialog).not.toContainText('"');
  await closeOutcome(page, id);
}

// Each test runs its four rounds in sequence, and one dialog wait alone may take 20 s, so four
// could use 80 s of this.
test.describe.configure({ timeout: 150_000 });

test.beforeEach(async ({ page, consoleGuard }) => {
  // The browser itself logs these lines for the injected failures, so they are expected here.
  consoleGuard.allow(/Failed to load resource|status of 500|net::ERR_/);
  // Done before any test opens a page, since each one starts with `resumeSession` after this hook.
  await shortenTimeLimit(page, kLimitMs, kLimitMs);
});

test('GetSubscriptions: the error dialog, and the page stays with its list', async ({ page, stack }) => {
  await resumeSession(page, stack, 'admin');
  for (const kind of KINDS) {
    await arm(stack, 'getSubscriptions', kind);
    // A full load in each round sends the request again; the fault has to be armed by then.
    await page.goto('/subscriptions');
    await errorDialog(page, 'An error has occurred.', kind, 'read');
    await expect(page.getByTestId('subscriptions-page')).toBeVisible();
    // Drawn as a failed list, never as an empty one.
    await expect(page.getByTestId('list-failed')).toBeVisible();
    // Checked once the failed list is visible, so it can't pass merely because nothing is drawn
    // yet.
    await expect(page.getByTestId('subscriptions-empty')).toHaveCount(0);
  }
});

test("GetCustomerSubscriptions: the staff page leaves after the error; the customer's page shows it empty", async ({ page, stack }) => {
  await resumeSession(page, stack, 'admin');
  await page.goto('/customers');
  // The rounds don't navigate by address, so the list must be ready before the first menu is
  // pressed.
  await expect(page.getByTestId('list-rows')).toBeVisible(LONG);
  for (const kind of KINDS) {
    await arm(stack, 'getCustomerSubscriptions', kind);
    await press(page.getByTestId('customer-menu-cust-lucia'));
    await press(page.getByTestId('customer-menu-viewSubscriptions'));
    await errorDialog(page, 'An error has occurred.', kind, 'read');
    // Also the starting point of the next round, which opens the same customer's menu from this
    // page.
    await expect(page.getByTestId('customers-page')).toBeVisible(LONG);
  }
});

test('GetCustomerSubscriptions on the own page: the error, then the failed list, never the empty state', async ({ page, stack }) => {
  await resumeSession(page, stack, 'customer');
  for (const kind of KINDS) {
    await arm(stack, 'getCustomerSubscriptions', kind);
    await page.goto('/mySubscriptions');
    await errorDialog(page, 'An error occurred while trying to obtain data.', kind, 'read');
    await expect(page.getByTestId('list-failed'), kind).toBeVisible();
    await expect(page.getByTestId('my-subscriptions-empty')).toHaveCount(0);
  }
});

test('SearchSubscription: the error snack bar; the rows and the typed text stay', async ({ page, stack }) => {
  await resumeSession(page, stack, 'admin');
  const count = await openSubscriptions(page, stack);
  const field = page.getByTestId('subscriptions-search');
  // Typed once for the four rounds: each later round searches with the text that survived the
  // failure before it.
  await typeInto(field, 'PBX-2045');
  for (const kind of KINDS) {
    await arm(stack, 'searchSubscription', kind);
    await press(field);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('snack-bar'), kind).toContainText('Error: No results found.', { timeout: 20_000 });
    await settleDelayed(page, kind);
    await expect(field).toHaveValue('PBX-2045');
    // `count` was taken before any search, so a list that was filtered or emptied by the failure
    // would differ.
    await expect(page.getByTestId(/^subscription-row-\d+$/)).toHaveCount(count);
    // A bar left over from this round would satisfy the next round's text check before its own
    // request had failed.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 5000 });
  }
});

test('GetSubscripcionChain: the empty chain', async ({ page, stack }) => {
  await resumeSession(page, stack, 'admin');
  await openSubscriptions(page, stack);
  for (const kind of KINDS) {
    await arm(stack, 'getSubscripcionChain', kind);
    const menu = await openMenu(page, 'PBX-2045');
    await press(menu.getByTestId('subscription-menu-view'));
    await press(page.getByTestId('detail-records'));
    // This failure is expected to show as the empty chain, so the test looks for no error dialog.
    await expect(page.getByTestId('chain-empty'), kind).toBeVisible({ timeout: 20_000 });
    await settleDelayed(page, kind);
    // The chain was opened from the detail, so the two are closed in reverse order to reach the
    // list again.
    await press(page.getByTestId('chain-close'));
    await press(page.getByTestId('detail-close'));
    await expect(page.getByTestId('subscription-menu')).toHaveCount(0);
  }
});

test('GetSellers: nothing is shown; the form works and keeps the customer\'s seller', async ({ page, stack }) => {
  await resumeSession(page, stack, 'admin');
  await page.goto('/customers');
  await expect(page.getByTestId('list-rows')).toBeVisible(LONG);
  for (const kind of KINDS) {
    await arm(stack, 'getSellers', kind);
    await press(page.getByTestId('customer-menu-cust-lucia'));
    await press(page.getByTestId('customer-menu-createSubscription'));
    await expect(page.getByTestId('subscription-create')).toBeVisible();
    await typeIn(page.getByTestId('subscription-create-user'), 'typed');
    // Nothing on screen marks this failure, so the wait is fixed and counts from the opening of
    // the form: 5500 ms passes both the 4000 ms limit and the answer at 4500 ms.
    if (kind === 'delay') await page.waitForTimeout(kDelayMs + 1000);
    await expect(page.getByTestId('subscription-create-seller'), kind).toContainText('Select the seller...');
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
    await expect(page.getByTestId('subscription-create-user')).toHaveValue(/typed/i);
    await press(page.getByTestId('subscription-create-cancel'));
    await expect(page.getByTestId('subscription-create')).toHaveCount(0);
  }
});

test('CreateSubscripton (a renewal): the error dialog; the form keeps what was typed, the list is unchanged', async ({ page, stack }) => {
  await resumeSession(page, stack, 'admin');
  const count = await openSubscriptions(page, stack);
  const menu = await openMenu(page, 'mrojas');
  await press(menu.getByTestId('subscription-menu-renew'));
  await retype(page.getByTestId('subscription-renew-vehicleModel'), 'Kicks Nuevo');
  // The form is opened once and submitted four times, so each round also shows that it can still
  // be sent after the previous failure.
  for (const kind of KINDS) {
    await arm(stack, 'createSubscripton', kind);
    await press(page.getByTestId('subscription-renew-submit'));
    await errorDialog(page, 'An error occurred while trying to renew this subscription.', kind);
    await expect(page.getByTestId('subscription-renew-vehicleModel')).toHaveValue('Kicks Nuevo');
  }
  await press(page.getByTestId('subscription-renew-cancel'));
  await expect(page.getByTestId(/^subscription-row-\d+$/)).toHaveCount(count);
  await expect(page.getByTestId('subscription-row-0')).not.toContainText('Kicks Nuevo');
});

test('UpdateSubscription: the error dialog; the form stays with what was typed', async ({ page, stack }) => {
  await resumeSession(page, stack, 'manager');
  await openSubscriptions(page, stack);
  const menu = await openMenu(page, 'lparedes');
  await press(menu.getByTestId('subscription-menu-edit'));
  await choose(page, 'subscription-edit-status', 'Inactive');
  await retype(page.getByTestId('subscription-edit-vehicleType'), 'Sedan');
  for (const kind of KINDS) {
    await arm(stack, 'updateSubscription', kind);
    await press(page.getByTestId('subscription-edit-submit'));
    await errorDialog(page, 'The subscription could not be updated.', kind);
    await expect(page.getByTestId('subscription-edit-vehicleType')).toHaveValue('Sedan');
    // The status is a chosen option and the vehicle type is typed text, so both ways of filling
    // the form are checked for loss.
    await expect(page.getByTestId('subscription-edit-status')).toContainText('Inactive');
  }
});

test('DeleteSubscription: the error dialog, the confirmation closes, the row stays', async ({ page, stack }) => {
  await resumeSession(page, stack, 'admin');
  await openSubscriptions(page, stack);
  for (const kind of KINDS) {
    await arm(stack, 'deleteSubscription', kind);
    // Reopened in every round because the confirmation closes along with the failure, unlike the
    // edit and renewal forms.
    const menu = await openMenu(page, 'transandes.flota1');
    await press(menu.getByTestId('subscription-menu-delete'));
    await press(page.getByTestId('subscription-delete-confirm'));
    await errorDialog(page, 'The subscription could not be deleted.', kind);
    await expect(page.getByTestId('subscription-delete')).toHaveCount(0);
    // The next round needs this row too, as it opens the menu from it.
    await expect(row(page, 'transandes.flota1')).toHaveCount(1);
  }
});
