/* Investment plans: the staff page with its menu and dialogs, and the customer's own page, at every size. */
import { test, expect } from './support/fixtures';
import { choose, multipartParts, openList, signInAs, typeText } from './support/customers';
import { cellBoxes, dayOfThisMonth, okOf, openRows, widthOf } from './support/quotes';
import { LONG, openApp, press, signIn } from './support/signin';

/**
 * Builds an in-memory upload in the shape setFiles takes, so no fixture file is needed on disk.
 * The ending of the name matters: the payout test expects it to survive into the request, although
 * the rest of the name is replaced by digits.
 */
const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%proof\n') });

test.describe('the staff investments page', () => {
  // One body serves every project: the width is read once and each expectation is chosen from it.
  // Status shows from 479, Frequency from 991 and Documents from 1270, so a width of 1000 expects
  // the first two headings and not the third.
  test('columns follow the width; the view and a receipt read the plan', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openRows(page, '/investments', 'plan-row-0');
    const w = widthOf(page);
    const rows = page.getByTestId('investments-page');
    await expect(rows.getByText('Status', { exact: true })).toHaveCount(w >= 479 ? 1 : 0);
    await expect(rows.getByText('Frequency', { exact: true })).toHaveCount(w >= 991 ? 1 : 0);
    await expect(rows.getByText('Documents', { exact: true })).toHaveCount(w >= 1270 ? 1 : 0);
    // Compares the boxes of the heading cells with those of the first row, so a column that drifts
    // from its heading fails here. Both sides are read once, without retrying, which is why the
    // rows have to be on screen first.
    expect(await cellBoxes(page.getByTestId('investments-headings'))).toEqual(await cellBoxes(page.getByTestId('plan-row-0')));
    // Below 991 the rate is not looked for; the row is recognised by its labelled amount instead.
    await expect(page.getByTestId('plan-row-1')).toContainText(w >= 991 ? '10% + Bonus 2%' : 'Investment: $10,000.00');

    await press(page.getByTestId('plan-menu-0'));
    await press(page.getByTestId('investment-menu-view'));
    const view = page.getByTestId('investment-modal');
    // Five shares for $5,000.00 means $1,000 a share. The ten-share plan further down follows the
    // same price.
    await expect(view.getByTestId('plan-view-amount')).toHaveText('$5,000.00 (5 Shares)');
    await expect(view.getByTestId('plan-view-name')).toHaveText('Carla Méndez');
    await expect(view.getByTestId('plan-view-rate')).toHaveText('1%');
    await press(page.getByTestId('plan-view-close'));
    // Closing the view must leave no row menu behind it, otherwise the next press on another row's
    // menu could land on a leftover layer.
    await expect(page.getByTestId('investment-menu')).toHaveCount(0);

    await press(page.getByTestId('plan-menu-1'));
    await press(page.getByTestId('investment-menu-schedule'));
    // Index 3 is the fourth payout, so a schedule that loads fewer than four rows fails. The long
    // timeout covers the loading.
    await expect(page.getByTestId('payout-row-3')).toBeVisible(LONG);
    await press(page.getByTestId('payout-receipt-0'));
    const receipt = page.getByTestId('investment-payout-modal');
    // Test ids count from 0 and the receipt number counts from 1, so payout-receipt-0 opens
    // receipt #1.
    await expect(receipt.getByTestId('receipt-number')).toHaveText('#1');
    await expect(receipt.getByTestId('receipt-status')).toHaveText('Paid');
    await expect(receipt.getByTestId('receipt-percent')).toHaveText('2% + 0% Bonus');
    await expect(receipt.getByTestId('receipt-invested')).toHaveText('Investment: $10,000.00');
    await press(page.getByTestId('receipt-close'));
    await press(page.getByTestId('payments-close'));
    await expect(page.getByTestId('investment-menu')).toHaveCount(0);
  });

  // Follows one payout from the schedule through its update form to the recorded request, then
  // back to the row. The order of the form steps matters, because the date field does not exist
  // until the status is Paid.
  test('a payout set to Paid with a day and a proof: parts in order, the row says Paid', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openRows(page, '/investments', 'plan-row-0');
    await press(page.getByTestId('plan-menu-0'));
    await press(page.getByTestId('investment-menu-schedule'));
    // Payout 11 of the demo customer's plan is in progress.
    const row = page.getByTestId('payout-row-10');
    await expect(row).toBeVisible(LONG);
    await press(page.getByTestId('payout-update-10'));
    // Checked before the status changes, to prove that the date field appears because of the
    // choice of Paid and was not there from the start.
    await expect(page.getByTestId('payment-update-date')).toHaveCount(0);
    await choose(page, 'payment-update-status', 'Paid');
    await press(page.getByTestId('payment-update-date-box'));
    // The same day key finds the calendar cell here and is compared with the sent date below, so
    // what is pressed and what is stored cannot differ. In November the tenth is shown as 11/10
    // with the year, while the request carries year-11-10 followed by midnight.
    await press(page.getByTestId(`date-picker-day-${dayOfThisMonth(10)}`));
    await press(page.getByTestId('date-picker-ok'));
    const now = new Date();
    // getMonth counts from 0, hence the added 1. The expected text has the month first and no zero
    // padding.
    await expect(page.getByTestId('payment-update-date')).toHaveValue(`${now.getMonth() + 1}/10/${now.getFullYear()}`);
    // The wait starts before the press and is awaited after it. Awaiting it here would hang, since
    // the chooser opens only on the press, and starting it after the press could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await press(page.getByTestId('payment-update-proof-upload'));
    await (await chooser).setFiles(pdf('transfer.pdf'));
    // Waits until the form shows the picked file, so that the submit further down cannot run ahead
    // of it.
    await expect(page.getByTestId('payment-update-proof-picked')).toBeVisible();
    await typeText(page.getByTestId('payment-update-notes'), 'Transferencia 0042');
    await press(page.getByTestId('payment-update-submit'));
    await expect(page.getByTestId('information-dialog')).toContainText('The investment payout has been successfully updated.', LONG);
    await okOf(page, 'information-dialog');
    const status = page.getByTestId('payout-status-10');
    // From 991 the status is written out. Below that the word is expected in aria-label, so narrow
    // screens still announce it to assistive technology.
    if (widthOf(page) >= 991) await expect(status).toHaveText('Paid');
    else await expect(status).toHaveAttribute('aria-label', 'Paid');
    const [req] = await stack.control.requests('updateInvestmentPayment');
    const parts = multipartParts(req as never);
    // An exact array comparison: a missing, extra or reordered part fails. The order is part of
    // what is being tested, not just the names.
    expect(parts.map((p) => p.name)).toEqual(['status', 'notes', 'paymentDate', 'paymentFile']);
    // Paid travels as the code 3, and the day as a local midnight text with no time zone. The
    // slice leaves out the file part, which is checked by its name alone.
    expect(parts.slice(0, 3).map((p) => p.value)).toEqual(['3', 'Transferencia 0042', `${dayOfThisMonth(10)} 00:00:00.000`]);
    // The upload was called transfer.pdf, but the request names it with digits only and keeps the
    // ending.
    expect(parts[3].filename).toMatch(/^\d+\.pdf$/);
  });

  // Edits the plan in row 3 and then deletes the one in row 1. The edit comes first, so row 3
  // still means the same plan when its document icon is checked.
  test('edit the notes and a document; delete a plan', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openRows(page, '/investments', 'plan-row-0');
    await press(page.getByTestId('plan-menu-3'));
    await press(page.getByTestId('investment-menu-edit'));
    await expect(page.getByTestId('investment-edit-modal')).toBeVisible();
    // The plan must start without a stored cheque; otherwise the icon expected at the end of the
    // edit would prove nothing.
    await expect(page.getByTestId('plan-edit-cheque-stored')).toHaveCount(0);
    // The dialog takes the focus once its fade-in ends; a field pressed before that loses it.
    await page.waitForTimeout(400);
    await typeText(page.getByTestId('plan-edit-notes'), 'Revisado en diciembre');
    const chooser = page.waitForEvent('filechooser');
    await press(page.getByTestId('plan-edit-cheque-upload'));
    await (await chooser).setFiles(pdf('cheque.pdf'));
    await expect(page.getByTestId('plan-edit-cheque-picked')).toBeVisible();
    await press(page.getByTestId('plan-edit-submit'));
    await expect(page.getByTestId('information-dialog')).toContainText('You have successfully updated the investment plan.', LONG);
    await okOf(page, 'information-dialog');
    await expect(page.getByTestId('investment-edit-modal')).toHaveCount(0);
    // The row menu has to be gone as well as the dialog, because another row's menu is opened
    // next.
    await expect(page.getByTestId('investment-menu')).toHaveCount(0);
    const [edit] = await stack.control.requests('editInvestmentPlan');
    const parts = multipartParts(edit as never);
    // Only a cheque was picked, yet the contract and shares promise parts are expected too. An
    // untouched document is therefore still present in the request rather than left out.
    expect(parts.map((p) => p.name)).toEqual(['notes', 'chequeFile', 'contractFile', 'sharesPromiseFile']);
    expect(parts[0].value).toBe('Revisado en diciembre');
    if (widthOf(page) >= 1270) await expect(page.getByTestId('plan-doc-3-cheque')).toBeVisible();

    // Pins which plan sits in row 1 before it is deleted. The check after the delete uses the same
    // row to show that the list moved up.
    await expect(page.getByTestId('plan-row-1')).toContainText('Transportes Andes S.A.');
    await press(page.getByTestId('plan-menu-1'));
    await press(page.getByTestId('investment-menu-delete'));
    await press(page.getByTestId('investment-delete-modal-action'));
    await expect(page.getByTestId('information-dialog')).toContainText('You have deleted an investment plan.', LONG);
    await okOf(page, 'information-dialog');
    // Row ids are positions, not plan ids. After a delete the last position disappears and the
    // next plan takes over row 1, so both ends of the list are checked.
    await expect(page.getByTestId('plan-row-8')).toHaveCount(0);
    await expect(page.getByTestId('plan-row-1')).toContainText('Carla Méndez');
    // Comparing the whole list of paths proves that one delete was sent, and that it named the
    // plan by its id and not by its row.
    expect((await stack.control.requests('deleteInvestmentPlan')).map((r) => r.path)).toEqual(['/investment-plans/plan-0001']);
  });

  test('a manager opening it lands on the Dashboard and nothing is fetched', async ({ page, stack }) => {
    await signInAs(page, stack, 'manager');
    await page.goto('/investments');
    // The redirect happens in the browser after the page load, so the path is polled until it
    // settles. Using pathname ignores any query the address may carry.
    await expect.poll(() => new URL(page.url()).pathname, LONG).toBe('/dashboard');
    await expect(page.getByTestId('investments-page')).toHaveCount(0);
    // Being sent away is not enough: the access check must come before the fetch, or the staff
    // list would already have been requested for a role that may not open the page.
    expect(await stack.control.requests('getAllInvestmentsPlans')).toEqual([]);
  });
});

test.describe("the customer's own plans", () => {
  test('cards under a fixed clock, the schedule with receipts only, the view with their own name', async ({ page, stack }) => {
    await signInAs(page, stack, 'customer');
    // Set after the sign-in and before the page opens, so the page computes its next payment from
    // this moment. Months count from 0, so 2 is March. Only the reported time is frozen; timers
    // keep running, so loading and animations still finish.
    await page.clock.setFixedTime(new Date(2026, 2, 1, 10, 0));
    await openRows(page, '/myInvestments', 'my-plan-row-1');
    // Row 1 present and row 2 absent means exactly two plans, whose amounts of 5,000 and 10,000
    // make up the total below.
    await expect(page.getByTestId('my-plan-row-2')).toHaveCount(0);
    await expect(page.getByTestId('my-investments-total-amount')).toHaveText('$15,000.00');
    // The 10-share plan starts on 10 March: 48 % a year paid monthly on 10,000.
    await expect(page.getByTestId('my-investments-next-date')).toHaveText('10/03/2026');
    // 24% plus a 24% bonus is 48% a year: 10,000 x 0.48 = 4,800, and 4,800 / 12 = 400. The whole
    // amount is shown without decimals, unlike the total.
    await expect(page.getByTestId('my-investments-next-amount')).toHaveText('$400');
    await expect(page.getByTestId('my-plan-row-1')).toContainText('24% + 24% Bonus');

    await press(page.getByTestId('my-plan-schedule-0'));
    await expect(page.getByTestId('payout-row-0')).toBeVisible(LONG);
    await expect(page.getByTestId('payout-receipt-0')).toBeVisible();
    // The prefix selector covers the update button of every payout at once. A customer may read
    // receipts but is offered no way to change a payout.
    await expect(page.locator('[data-testid^="payout-update-"]')).toHaveCount(0);
    await press(page.getByTestId('payments-close'));

    await press(page.getByTestId('my-plan-view-1'));
    await expect(page.getByTestId('plan-view-name')).toHaveText('Carla Méndez');
    await expect(page.getByTestId('plan-view-email')).toHaveText('customer@quorvel.test');
    // The card shows yearly rates and the view monthly ones: 24 / 12 = 2, for the rate and for the
    // bonus alike.
    await expect(page.getByTestId('plan-view-rate')).toHaveText('2% + 2% Bonus');
    await press(page.getByTestId('plan-view-close'));
  });

  test('a seller without plans sees zeros and the folder', async ({ page, stack }) => {
    const seller = stack.account('seller');
    await openApp(page, '/login');
    await signIn(page, seller.email, seller.password);
    // Waits for the sign-in to land before going elsewhere. A navigation started earlier could
    // interrupt it and open the page without a session.
    await expect.poll(() => new URL(page.url()).pathname, LONG).toBe('/dashboard');
    await page.goto('/myInvestments');
    await expect(page.getByTestId('empty-list')).toBeVisible(LONG);
    // The two zeros are formatted differently: the total keeps two decimals and the next amount
    // has none. The date gives way to a sentence, since there is no payout to take one from.
    await expect(page.getByTestId('my-investments-total-amount')).toHaveText('$0.00');
    await expect(page.getByTestId('my-investments-next-amount')).toHaveText('$0');
    await expect(page.getByTestId('my-investments-next-date')).toHaveText('No payments scheduled');
  });
});

test.describe('from the customers page', () => {
  // Creates two records from the same customer list without reloading it. The plan dialog must be
  // closed before the second customer's menu can be pressed.
  test('a plan for a customer and a quote for a customer: the requests as recorded', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openList(page, '/customers');
    await press(page.getByTestId('customer-menu-cust-andes'));
    await press(page.getByTestId('customer-menu-createInvestmentPlan'));
    await expect(page.getByTestId('plan-create-customer')).toHaveText('Customer: Transportes Andes S.A.');
    await choose(page, 'plan-create-percentage', '36%');
    await choose(page, 'plan-create-payout', 'Semi-Annual');
    await press(page.getByTestId('plan-create-date-box'));
    await press(page.getByTestId(`date-picker-day-${dayOfThisMonth(1)}`));
    await press(page.getByTestId('date-picker-ok'));
    await press(page.getByTestId('plan-create-submit'));
    await expect(page.getByTestId('information-dialog')).toContainText("You've created a new investment plan", LONG);
    await okOf(page, 'information-dialog');
    await expect(page.getByTestId('investment-create-modal')).toHaveCount(0);
    const [plan] = await stack.control.requests('createInvestmentPlan');
    const parts = multipartParts(plan as never);
    // Reduces each part to a comparable triple. A Blob appended to form data without a name is
    // sent with the file name "blob", so that name and a missing one both become an empty text,
    // and plain fields compare equal to unnamed blobs.
    expect(parts.map((p) => [p.name, p.filename == null || p.filename === 'blob' ? '' : p.filename, p.value])).toEqual([
      ['branchId', '', 'branch-quito'],
      ['customerId', '', 'cust-andes'],
      ['shares', '', '1'],
      ['payoutSchedule', '', 'semi'],
      ['investmentDate', '', `${dayOfThisMonth(1)} 00:00:00.000`],
      ['notes', '', ''],
      ['bonus', '', 'null'],
      ['percentage', '', '36'],
      ['chequeFile', '', ''],
      ['contractFile', '', ''],
      ['sharesPromiseFile', '', ''],
    ]);

    // Shares, bonus and notes were never touched above, so the list just checked also pins the
    // defaults: one share, empty notes and a bonus sent as the text "null".
    await press(page.getByTestId('customer-menu-cust-lucia'));
    await press(page.getByTestId('customer-menu-sendQuote'));
    await expect(page.getByTestId('customer-quote-name')).toHaveText('Customer: Lucía Paredes');
    await choose(page, 'customer-quote-type', 'Renewal');
    await choose(page, 'customer-quote-plan', 'Premium Plan');
    await choose(page, 'customer-quote-payment-mode', 'Three payments');
    await choose(page, 'customer-quote-contract', '2 years');
    await typeText(page.getByTestId('customer-quote-quantity'), '8');
    await press(page.getByTestId('customer-quote-submit'));
    await expect(page.getByTestId('information-dialog')).toContainText('The quote has been successfully generated', LONG);
    await okOf(page, 'information-dialog');
    const [quote] = await stack.control.requests('createQuoteFromUser');
    expect(quote.path).toBe('/quotes/user/cust-lucia');
    // Place, language, discounts and extra months were not set in the form, so this fixes their
    // defaults as well. The typed 8 and the choice of 2 years must arrive as numbers, not text. A
    // missing body becomes an empty object, which fails with a readable difference instead of a
    // parse error.
    expect(JSON.parse(quote.body ?? '{}')).toEqual({
      serviceType: 'renew', plan: 'premium', paymentMode: 'three_payments', contractDuration: 2, installationPlace: 'inShop', quantity: 8,
      language: 'en', feeDiscount: 0, additionalMonths: 0, installationDiscount: 0, serviceDiscount: 0,
    });
  });
});

test.describe('in Spanish', () => {
  test('the customer’s page, its schedule and view read in Spanish, dates day first', async ({ page, stack }) => {
    test.skip(test.info().project.name !== 'desktop', 'the texts are the same at every size');
    await signInAs(page, stack, 'customer', 'es');
    await openRows(page, '/myInvestments', 'my-plan-row-0');
    await expect(page.getByTestId('my-investments-page')).toContainText('Inversiones');
    await expect(page.getByTestId('my-plan-row-0')).toContainText('Activa');
    await expect(page.getByTestId('my-plan-row-0')).toContainText('Mensual');
    // Day first and without zero padding: 15/1, where the English form would be 1/15.
    await expect(page.getByTestId('my-plan-row-0')).toContainText('15/1/2026');
    await press(page.getByTestId('my-plan-schedule-0'));
    await expect(page.getByTestId('investment-payments-modal')).toContainText('Calendario de Pagos');
    await expect(page.getByTestId('payout-status-0')).toHaveText('Pagado', LONG);
    await press(page.getByTestId('payout-receipt-0'));
    // Only the words are translated; the amount keeps its comma for thousands and its point for
    // decimals.
    await expect(page.getByTestId('receipt-invested')).toHaveText('Inversión: $5,000.00');
    await press(page.getByTestId('receipt-close'));
    await press(page.getByTestId('payments-close'));
    await press(page.getByTestId('my-plan-view-0'));
    await expect(page.getByTestId('plan-view-amount')).toHaveText('$5,000.00 (5 Acciones)');
    await expect(page.getByTestId('investment-modal')).toContainText('Desde: 15/1/2026');
  });
});

test.describe('from the customer details', () => {
  // Opens the same dialogs without the investments page behind them. The edit has to succeed
  // although there is no list of plan rows on screen to update.
  test('the investor tab opens the view, the edit form with no list to patch, and the schedule', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openList(page, '/customers');
    // From 991 the row has its own view button; below that the same action is reached through the
    // row's menu.
    if (widthOf(page) >= 991) await press(page.getByTestId('customer-view-cust-andes'));
    else {
      await press(page.getByTestId('customer-menu-cust-andes'));
      await press(page.getByTestId('customer-menu-view'));
    }
    await expect(page.getByTestId('user-details')).toBeVisible(LONG);
    await press(page.getByTestId('details-tab-button-investor'));
    await expect(page.getByTestId('details-plan-card').first()).toBeVisible(LONG);

    await press(page.getByTestId('details-plan-view').first());
    await expect(page.getByTestId('plan-view-name')).toHaveText('Transportes Andes S.A.');
    await expect(page.getByTestId('plan-view-email')).toHaveText('flota@transandes.test');
    await press(page.getByTestId('plan-view-close'));

    await press(page.getByTestId('details-plan-edit').first());
    await expect(page.getByTestId('investment-edit-modal')).toBeVisible();
    // The same wait for the fade-in as in the staff edit test: text typed earlier would lose the
    // focus.
    await page.waitForTimeout(400);
    await typeText(page.getByTestId('plan-edit-notes'), 'Revisado');
    await press(page.getByTestId('plan-edit-submit'));
    await expect(page.getByTestId('information-dialog')).toContainText('You have successfully updated the investment plan.', LONG);
    await okOf(page, 'information-dialog');
    const [edit] = await stack.control.requests('editInvestmentPlan');
    // The edit sends the same parts in the same order as from the investments page, even with no
    // document picked.
    expect(multipartParts(edit as never).map((p) => p.name)).toEqual(['notes', 'chequeFile', 'contractFile', 'sharesPromiseFile']);

    await press(page.getByTestId('details-plan-payments').first());
    await expect(page.getByTestId('payout-row-0')).toBeVisible(LONG);
    await press(page.getByTestId('payments-close'));
    await expect(page.getByTestId('investment-payments-modal')).toHaveCount(0);
  });
});
