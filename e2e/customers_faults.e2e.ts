/*
 * Generates one test for each pairing of a customer call and a way of failing it, and checks what
 * the user is left with. A scenario opens the page it needs, arms the fault on the control side of
 * the stack, then works the page until the call goes out. What follows differs by call: most
 * scenarios read and dismiss a dialog through `okError`, the search answers in a snack bar, and
 * the sellers call must fail silently. The closing checks then look at what survived, such as
 * typed values or rows still in the list. Arming has to come before the action that sends the
 * call, or the call succeeds and the scenario waits for an error that does not come.
 */
import type { Page } from '@playwright/test';

import { choose, chooseSearching, openList, signInAs, typeText } from './support/customers';
import { expect, test, type Stack } from './support/fixtures';
import { LONG, press } from './support/signin';
import { writeFailureDialog, writeFailureText } from './support/outcomes';

/**
 * The kind is handed on unchanged to the control call, to the helpers that choose the expected
 * dialog and text, and into the test title.
 */
type Kind = 'status' | 'nonjson' | 'drop' | 'delay';
const KINDS: Kind[] = ['status', 'nonjson', 'drop', 'delay'];

/** Arms the fault; a dropped connection more than once, since the browser retries it. */
async function arm(stack: Stack, op: string, kind: Kind): Promise<void> {
  // The reply is held for 9.5 seconds, which still fits inside the 20 seconds that `SLOW` gives
  // the checks that follow.
  if (kind === 'delay') await stack.control.fault(op, { kind, delayMs: 9500, times: 1 });
  else if (kind === 'drop') await stack.control.fault(op, { kind, times: 3 });
  else if (kind === 'nonjson') await stack.control.fault(op, { kind, status: 502, times: 1 });
  else await stack.control.fault(op, { kind, status: 500, body: { error: 'Injected fault' }, times: 1 });
}

/**
 * For checks that may have to sit out the 9.5 second delay or the repeats of a dropped connection.
 */
const SLOW = { timeout: 20_000 };

/**
 * Only the first id carries the uid; the item's id is shared by all rows, so it relies on a single
 * row menu being open. For `cust-miguel` and `edit` it presses `customer-menu-cust-miguel`, then
 * `customer-menu-edit`.
 */
async function openRowMenu(page: Page, uid: string, item: string): Promise<void> {
  await press(page.getByTestId(`customer-menu-${uid}`));
  await press(page.getByTestId(`customer-menu-${item}`));
}

/**
 * Checks the failure dialog and dismisses it, so the caller can go on with the page beneath. For a
 * write, both the dialog's id and its text depend on the kind; a read uses `error-dialog` and the
 * bare message whatever the kind. The 502 matches the status that `arm` gives a `nonjson` reply,
 * so the two have to change together.
 */
async function okError(page: Page, message: string, kind: Kind, what: 'write' | 'read' = 'write'): Promise<void> {
  const dialog = page.getByTestId(what === 'write' ? writeFailureDialog(kind, 502) : 'error-dialog');
  await expect(dialog).toContainText(what === 'write' ? writeFailureText(message, kind, 502) : message, SLOW);
  // Only the `status` fault carries a JSON body with an error text, and the dialog must quote it.
  // With the other kinds there is no such text, so a double quote anywhere in the dialog means
  // something was quoted that should not be.
  if (kind === 'status') await expect(dialog).toContainText('"Injected fault"');
  else await expect(dialog).not.toContainText('"');
  await press(dialog.getByRole('button', { name: 'Ok' }));
}

/**
 * Each key becomes part of a test title, while the scenario itself names the call to `arm`; keep
 * the two equal when adding one.
 */
const SCENARIOS: Record<string, (page: Page, stack: Stack, kind: Kind) => Promise<void>> = {
  async getUsers(page, stack, kind) {
    // The list is requested as the page opens, so here the fault is armed before the navigation.
    // The other scenarios let the list load first.
    await arm(stack, 'getUsers', kind);
    await page.goto('/customers');
    await expect(page.getByTestId('customers-page')).toBeVisible(LONG);
    // Shows that the call really went out before any dialog is judged. More than one request is
    // fine, since a dropped connection is retried.
    await expect.poll(async () => (await stack.control.requests('getUsers')).length, SLOW).toBeGreaterThan(0);
    // Every failed load says so, then the list is drawn as failed, never as empty.
    await okError(page, 'An error occurred while trying to obtain data.', kind, 'read');
    await expect(page.getByTestId('list-failed')).toBeVisible();
    await expect(page.getByTestId('list-empty')).toHaveCount(0);
  },
  async searchUsers(page, stack, kind) {
    await openList(page, '/customers');
    await arm(stack, 'searchUsers', kind);
    await typeText(page.getByTestId('customers-search'), 'Transportes');
    await page.keyboard.press('Enter');
    // A failed search shows the same snack bar text for all four kinds, so `okError` has no part
    // here.
    await expect(page.getByTestId('snack-bar')).toContainText('Error: No results found.', SLOW);
    await expect(page.getByTestId('customers-search')).toHaveValue('Transportes');
    // The rows from before the search must stay on screen.
    await expect(page.getByTestId('customer-row-cust-miguel')).toBeVisible();
  },
  async createUser(page, stack, kind) {
    await openList(page, '/customers');
    await arm(stack, 'createUser', kind);
    await press(page.getByTestId('customers-create'));
    await choose(page, 'customer-form-branch', 'Quito');
    await choose(page, 'customer-form-type', 'Individual');
    // The email holds the kind and the current milliseconds, so neither the four variants nor
    // repeated runs reuse an address.
    for (const [field, text] of [
      ['personalId', '1712345678'],
      ['firstName', 'Falla'],
      ['lastName', 'Prueba'],
      ['state', 'Pichincha'],
      ['city', 'Quito'],
      ['address', 'Av 1'],
      ['email1', `fault-${kind}-${Date.now()}@clientes.test`],
    ]) {
      await typeText(page.getByTestId(`customer-form-${field}`), text);
    }
    // Accepts the date the picker offers; nothing later depends on which one it is.
    await press(page.getByTestId('customer-form-birthdate'));
    await press(page.getByTestId('date-picker-ok'));
    await chooseSearching(page, 'customer-form-country', 'Ecua', 'Ecuador');
    await press(page.getByTestId('customer-create-submit'));
    await okError(page, 'An error occurred while trying to create the profile.', kind);
    // A failed create must not cost the user the form: the modal stays open, and the first name
    // stands for the other entries.
    await expect(page.getByTestId('customer-create-modal')).toBeVisible();
    await expect(page.getByTestId('customer-form-firstName')).toHaveValue('Falla');
  },
  async updateUser(page, stack, kind) {
    await openList(page, '/customers');
    await arm(stack, 'updateUser', kind);
    await openRowMenu(page, 'cust-miguel', 'edit');
    // Waits until the stored record has filled the form; typing earlier could be overwritten by
    // it.
    await expect(page.getByTestId('customer-form-birthdate-text')).toHaveText('1/30/1979');
    // The text is added to what the field holds, so `Av. Larco 1020` becomes `Av. Larco 1020 2`,
    // the value checked after the failure.
    await typeText(page.getByTestId('customer-form-address'), ' 2');
    await press(page.getByTestId('customer-edit-submit'));
    await okError(page, 'The profile could not be updated.', kind);
    await expect(page.getByTestId('customer-form-address')).toHaveValue('Av. Larco 1020 2');
  },
  async updateEmail(page, stack, kind) {
    await openList(page, '/customers');
    await arm(stack, 'updateEmail', kind);
    await openRowMenu(page, 'cust-lucia', 'updateEmail');
    await typeText(page.getByTestId('customer-email-field'), 'lucia.nueva@mail.test');
    await press(page.getByTestId('customer-email-submit'));
    await okError(page, 'An error occurred while trying to update the email address.', kind);
    await expect(page.getByTestId('customer-email-field')).toHaveValue('lucia.nueva@mail.test');
  },
  async deleteUser(page, stack, kind) {
    await openList(page, '/customers');
    await arm(stack, 'deleteUser', kind);
    await openRowMenu(page, 'cust-lucia', 'delete');
    await press(page.getByTestId('customer-delete-submit'));
    await okError(page, 'The customer profile could not be deleted.', kind);
    // Unlike the forms, the delete modal holds no input to keep, so it is gone after the failure
    // while the row stays.
    await expect(page.getByTestId('customer-delete-modal')).toHaveCount(0);
    await expect(page.getByTestId('customer-row-cust-lucia')).toBeVisible();
  },
  async getSellers(page, stack, kind) {
    await openList(page, '/customers');
    await arm(stack, 'getSellers', kind);
    await openRowMenu(page, 'cust-miguel', 'edit');
    // Without this wait the check for no dialog could pass before the call was even sent.
    await expect.poll(async () => (await stack.control.requests('getSellers')).length, SLOW).toBeGreaterThan(0);
    // A check for absence passes the moment it finds nothing, so for a slow reply it has to be
    // held back. The pause covers 9 of the 9.5 seconds.
    if (kind === 'delay') await page.waitForTimeout(9000);
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
    // The edit must still save without the sellers, which the information dialog confirms.
    await press(page.getByTestId('customer-edit-submit'));
    await expect(page.getByTestId('information-dialog')).toBeVisible(SLOW);
  },
  async getCurrentCommissions(page, stack, kind) {
    await openList(page, '/customers');
    await arm(stack, 'getCurrentCommissions', kind);
    await openRowMenu(page, 'demo-seller', 'view');
    await okError(page, 'An error occurred while trying to retrieve user data.', kind, 'read');
    await expect(page.getByTestId('user-details')).toBeVisible();
  },
  async getCustomerInvestmentsPlans(page, stack, kind) {
    await openList(page, '/customers');
    await arm(stack, 'getCustomerInvestmentsPlans', kind);
    await openRowMenu(page, 'cust-andes', 'view');
    await okError(page, 'An error occurred while trying to retrieve user data.', kind, 'read');
    await press(page.getByTestId('details-tab-button-investor'));
    // With the plans not loaded the total reads 0, and the investor tab can still be opened.
    await expect(page.getByTestId('details-total')).toHaveText('0');
  },
};

test.describe('faults of the customer calls', () => {
  // The menu's View item is there only below 991; one narrow size covers every call.
  test.skip(() => test.info().project.name !== 'phone', 'the fault sweep runs at one size');
  // Nine calls by four kinds give 36 tests.
  for (const [op, scenario] of Object.entries(SCENARIOS)) {
    for (const kind of KINDS) {
      test(`${op}: ${kind}`, async ({ page, stack, consoleGuard }) => {
        test.setTimeout(90_000);
        // The browser logs failed loads by itself, so the guard has to accept them before the
        // scenario starts. `5\d\d` covers both the 500 and the 502 that `arm` uses.
        consoleGuard.allow(/Failed to load resource|ERR_|net::|status of 5\d\d/);
        await signInAs(page, stack, 'admin');
        await scenario(page, stack, kind);
      });
    }
  }
});
