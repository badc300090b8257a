/* Screenshots of the quote and plan screens at each size, both themes; looked at, not compared. */
import { test, expect } from './support/fixtures';
import { signInAs } from './support/customers';
import { LONG, press } from './support/signin';

const shots = process.env.SV_SHOTS_DIR;

// Dialogs fade in; a picture taken mid-fade shows the page through them.
const settle = (page: import('@playwright/test').Page) => page.waitForTimeout(400);

// Stands outside the tests, so it covers every test in the file. The picture paths below can then
// rely on the folder being set.
test.skip(shots == null, 'screenshots only when SV_SHOTS_DIR is set');

for (const scheme of ['light', 'dark'] as const) {
  test(`quote and plan screens, ${scheme}`, async ({ page, stack }) => {
    // Set before signing in, so each screen is drawn in the chosen theme from the start.
    await page.emulateMedia({ colorScheme: scheme });
    // Size and theme are both part of the file name, as in desktop-dark-quotes.png, so runs do not
    // overwrite each other's pictures.
    const name = (what: string) => `${shots}/${test.info().project.name}-${scheme}-${what}.png`;
    await signInAs(page, stack, 'admin');
    await page.goto('/quotes');
    await expect(page.getByTestId('quote-row-0')).toBeVisible(LONG);
    await settle(page);
    await page.screenshot({ path: name('quotes') });
    await press(page.getByTestId('quote-menu-1'));
    await expect(page.getByTestId('quote-menu')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: name('quote-menu') });
    await press(page.getByTestId('quote-menu-resend'));
    // The resend dialog gets no picture; opening and cancelling it leads from the open menu back
    // to the list, where the new-quote button is pressed next.
    await press(page.getByTestId('quote-resend-modal-cancel'));
    await press(page.getByTestId('quotes-new-quote'));
    await expect(page.getByTestId('quote-profile-create-modal')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: name('prospect-form') });
    await press(page.getByTestId('prospect-close'));
    await page.goto('/investments');
    // Waits for a row rather than the page, since a picture taken earlier could show the list
    // still loading.
    await expect(page.getByTestId('plan-row-0')).toBeVisible(LONG);
    await settle(page);
    await page.screenshot({ path: name('investments') });
    await press(page.getByTestId('plan-menu-0'));
    await press(page.getByTestId('investment-menu-view'));
    await expect(page.getByTestId('investment-modal')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: name('plan-view') });
    await press(page.getByTestId('plan-view-close'));
    await press(page.getByTestId('plan-menu-0'));
    await press(page.getByTestId('investment-menu-schedule'));
    // The payouts come from a call of their own, so a row is awaited here with the long limit, not
    // just the dialog.
    await expect(page.getByTestId('payout-row-0')).toBeVisible(LONG);
    await settle(page);
    await page.screenshot({ path: name('schedule') });
    await press(page.getByTestId('payout-receipt-0'));
    await expect(page.getByTestId('investment-payout-modal')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: name('receipt') });
    // The receipt and the payout update both open from the schedule, which stays open beneath
    // them. Each is closed before the next press, and the schedule itself last, before the plan
    // menu is used again.
    await press(page.getByTestId('receipt-close'));
    await press(page.getByTestId('payout-update-0'));
    await expect(page.getByTestId('payment-update-modal')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: name('payout-update') });
    await press(page.getByTestId('payment-update-cancel'));
    await press(page.getByTestId('payments-close'));
    await press(page.getByTestId('plan-menu-0'));
    await press(page.getByTestId('investment-menu-edit'));
    await expect(page.getByTestId('investment-edit-modal')).toBeVisible();
    await settle(page);
    // The edit dialog is the last picture, so it is left open.
    await page.screenshot({ path: name('plan-edit') });
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the customer's plans, ${scheme}`, async ({ page, stack }) => {
    await page.emulateMedia({ colorScheme: scheme });
    // The names passed in this test start with 'my-', which keeps its schedule picture apart from
    // the one taken as admin.
    const name = (what: string) => `${shots}/${test.info().project.name}-${scheme}-${what}.png`;
    await signInAs(page, stack, 'customer');
    await page.goto('/myInvestments');
    await expect(page.getByTestId('my-plan-row-0')).toBeVisible(LONG);
    await settle(page);
    await page.screenshot({ path: name('my-investments') });
    // The customer opens the schedule straight from a button on the row, with no menu in between;
    // its rows carry the same ids as in the admin's schedule.
    await press(page.getByTestId('my-plan-schedule-0'));
    await expect(page.getByTestId('payout-row-0')).toBeVisible(LONG);
    await settle(page);
    await page.screenshot({ path: name('my-schedule') });
  });
}
