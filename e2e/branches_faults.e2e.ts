/*
 * Drives the branch forms and the promotion delete through failing writes, and checks that the
 * user is told and keeps what was typed. The scenario table is crossed with four fault kinds,
 * which makes 32 tests. Each scenario opens its form or list, arms the fault for its operation,
 * sends the write, has the failure dialog checked and dismissed, then looks at what the page still
 * holds. Arming has to come before the send, and the dialog has to go before the controls under it
 * are used again.
 */
import type { Page } from '@playwright/test';

import { branchRow, LONG, ok, openBranches, press, SLOW, todayKey, typeText, widthOf } from './support/branches';
import { expect, test, type Stack } from './support/fixtures';
import { writeFailureDialog, writeFailureText } from './support/outcomes';

/**
 * Only 'status' carries a reason the dialog can quote; the other three must end in the bare
 * failure sentence.
 */
type Kind = 'status' | 'nonjson' | 'drop' | 'delay';
const KINDS: Kind[] = ['status', 'nonjson', 'drop', 'delay'];

/** Arms the fault; a dropped connection more than once, since the browser retries it. */
async function arm(stack: Stack, op: string, kind: Kind): Promise<void> {
  // A delayed write must end in the failure dialog too, so 9.5 seconds has to outlast the app's
  // own wait; a much shorter delay could let the write succeed and fail the test.
  if (kind === 'delay') await stack.control.fault(op, { kind, delayMs: 9500, times: 1 });
  else if (kind === 'drop') await stack.control.fault(op, { kind, times: 3 });
  else if (kind === 'nonjson') await stack.control.fault(op, { kind, status: 200, times: 1 });
  else await stack.control.fault(op, { kind, status: 500, body: { error: 'Injected fault' }, times: 1 });
}

/** The form's failure sentence, with the reply's reason only when it gave one. */
async function failed(page: Page, message: string, kind: Kind): Promise<void> {
  const dialog = page.getByTestId(writeFailureDialog(kind));
  await expect(dialog).toContainText(writeFailureText(message, kind), SLOW);
  // Double quotes mark a quoted reason, so for the other kinds a single one anywhere in the dialog
  // fails the test. The failure sentences themselves must hold none.
  if (kind === 'status') await expect(dialog).toContainText('"Injected fault"');
  else await expect(dialog).not.toContainText('"');
  await ok(page, writeFailureDialog(kind));
}

/**
 * Opens the field's picker, takes today's cell and confirms. No month is turned, so the picker has
 * to open on the current one.
 */
async function pickToday(page: Page, field: string): Promise<void> {
  await press(page.getByTestId(`${field}-open`));
  await press(page.getByTestId(`date-picker-day-${todayKey()}`));
  await press(page.getByTestId('date-picker-ok'));
}

/**
 * The key becomes the test title, while the operation to fault is named again inside the scenario,
 * so a new entry needs both.
 */
const SCENARIOS: Record<string, (page: Page, stack: Stack, kind: Kind) => Promise<void>> = {
  async createBranch(page, stack, kind) {
    // Counted before the form opens, so the check after the failure needs no fixed number of
    // seeded branches.
    const before = await page.getByTestId('branch-row').count();
    await press(page.getByTestId('branches-create'));
    // The first item is the tail of the field's test id: 'taxes' types 12 into
    // branch-create-taxes. The form has to be complete enough to be sent, or the armed fault meets
    // no request.
    for (const [field, text] of [
      ['name', 'Falla'],
      ['legalName', 'Falla S.A.'],
      ['phone', '+1'],
      ['mobile', '+2'],
      ['whatsapp', '3'],
      ['email', 'falla@quorvel.test'],
      ['taxes', '12'],
      ['currencyCode', 'USD'],
      ['currencySymbol', '$'],
    ]) {
      await typeText(page.getByTestId(`branch-create-${field}`), text);
    }
    await arm(stack, 'createBranch', kind);
    await press(page.getByTestId('branch-create-submit'));
    await failed(page, 'The branch could not be created.', kind);
    await expect(page.getByTestId('branch-create-legalName')).toHaveValue('Falla S.A.');
    await expect(page.getByTestId('branch-row')).toHaveCount(before);
  },
  async updateBranch(page, stack, kind) {
    await press(branchRow(page, '(Lima)').getByTestId('branch-edit-icon'));
    await typeText(page.getByTestId('branch-edit-phone'), '+51000', { clear: true });
    await arm(stack, 'updateBranch', kind);
    await press(page.getByTestId('branch-edit-submit'));
    await failed(page, 'The branch could not be updated.', kind);
    await expect(page.getByTestId('branch-edit-phone')).toHaveValue('+51000');
    // Cancel and reopen: the form must fill from the stored branch again, not from the abandoned
    // +51000.
    await press(page.getByTestId('branch-edit-cancel'));
    await press(branchRow(page, '(Lima)').getByTestId('branch-edit-icon'));
    await expect(page.getByTestId('branch-edit-phone')).not.toHaveValue('+51000');
  },
  async setUpPlans(page, stack, kind) {
    await press(page.getByTestId('branch-plans').first());
    await typeText(page.getByTestId('plans-homeInstallation'), '16', { clear: true });
    await arm(stack, 'setUpPlans', kind);
    await press(page.getByTestId('plans-settings-submit'));
    await failed(page, 'An error occurred while trying to configure plan prices.', kind);
    await expect(page.getByTestId('plans-homeInstallation')).toHaveValue('16');
  },
  async setUpCommissionRates(page, stack, kind) {
    await press(page.getByTestId('branch-rates').first());
    await typeText(page.getByTestId('rates-basicRegular'), '6', { clear: true });
    await arm(stack, 'setUpCommissionRates', kind);
    await press(page.getByTestId('commission-settings-submit'));
    await failed(page, 'An error occurred while trying to set up sales commissions.', kind);
    await expect(page.getByTestId('rates-basicRegular')).toHaveValue('6');
  },
  async createAdditionalCommission(page, stack, kind) {
    await press(page.getByTestId('branch-promotions-add').first());
    await typeText(page.getByTestId('promotion-create-name'), 'Falla');
    for (const f of ['basic', 'plus', 'premium']) await typeText(page.getByTestId(`promotion-create-${f}`), '1');
    // Start and end are both today, a range of one day.
    await pickToday(page, 'promotion-create-startDate');
    await pickToday(page, 'promotion-create-endDate');
    await arm(stack, 'createAdditionalCommission', kind);
    await press(page.getByTestId('promotion-create-submit'));
    await failed(page, 'An error occurred while trying to add the additional commission.', kind);
    await expect(page.getByTestId('promotion-create-name')).toHaveValue('Falla');
  },
  async updateAdditionalCommission(page, stack, kind) {
    await press(page.getByTestId('branch-promotions-view').first());
    await press(page.getByTestId('promotion-edit-icon').first());
    await typeText(page.getByTestId('promotion-edit-basic'), '3', { clear: true });
    await arm(stack, 'updateAdditionalCommission', kind);
    await press(page.getByTestId('promotion-edit-submit'));
    await failed(page, 'An error occurred while trying to update the additional commissions.', kind);
    await expect(page.getByTestId('promotion-edit-basic')).toHaveValue('3');
    await press(page.getByTestId('promotion-edit-cancel'));
    // The form held 3, yet the row must still read the seeded 2, so a failed update leaves no
    // trace in the list.
    await expect(page.getByTestId('promotion-basic').first()).toHaveText('+$2.00');
  },
  async deleteAdditionalCommission(page, stack, kind) {
    await press(page.getByTestId('branch-promotions-view').first());
    // count() does not wait, so without this line it could read 0 before the rows are drawn.
    await expect(page.getByTestId('promotion-row').first()).toBeVisible();
    // counted, not assumed: a delayed write of an earlier test may still land after the reset
    const before = await page.getByTestId('promotion-row').count();
    await arm(stack, 'deleteAdditionalCommission', kind);
    // The icon sends the delete at once with no submit step, so the fault is armed before this
    // press.
    await press(page.getByTestId('promotion-delete-icon').first());
    await failed(page, 'An error occurred while trying to delete special commissions.', kind);
    await expect(page.getByTestId('promotion-row')).toHaveCount(before);
  },
  async configuraElectronicSignature(page, stack, kind) {
    const lima = branchRow(page, '(Lima)');
    await press(lima.getByTestId('branch-signature-icon'));
    // The wait starts before the press and is awaited after it. Awaiting it here would hang, since
    // the press is what opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await press(page.getByTestId('branch-signature-upload'));
    await (await chooser).setFiles({ name: 'firma.p12', mimeType: 'application/x-pkcs12', buffer: Buffer.from('certificate bytes') });
    await typeText(page.getByTestId('branch-signature-password'), 'clave');
    await arm(stack, 'configuraElectronicSignature', kind);
    await press(page.getByTestId('branch-signature-submit'));
    await failed(page, 'An error occurred while trying to update the electronic signature.', kind);
    await expect(page.getByTestId('branch-signature-picked')).toBeVisible();
    await expect(page.getByTestId('branch-signature-password')).toHaveValue('clave');
    await press(page.getByTestId('branch-signature-cancel'));
    // Relies on Lima having no signature at the start; a signed mark here would mean the failed
    // write was shown as done.
    await expect(lima.getByTestId('branch-signed')).toHaveCount(0);
  },
};

test.describe('faults of the branch writes', () => {
  for (const [op, scenario] of Object.entries(SCENARIOS)) {
    for (const kind of KINDS) {
      test(`${op}: ${kind}`, async ({ page, stack, consoleGuard }) => {
        test.skip(widthOf(page) < 1270, 'every branch control shows at desktop width; the failure path does not depend on it');
        test.setTimeout(90_000);
        // The injected faults make the browser log network errors, which the console guard has to
        // let through.
        consoleGuard.allow(/Failed to load resource|ERR_|net::/);
        await openBranches(page, stack);
        await scenario(page, stack, kind);
        await expect(page.getByTestId('page-Branches')).toBeVisible(LONG);
      });
    }
  }
});
