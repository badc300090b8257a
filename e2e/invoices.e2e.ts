/* The invoice dialogs as staff, customers and sellers use them from the subscription screens. */
import { expect, test } from './support/fixtures';
import {
  addReason,
  dayKey,
  openInvoices,
  openMyInvoices,
  openRecordMenu,
  pickDay,
  replaceText,
  totals,
  typeIn,
  typeDiscount,
} from './support/invoices';
import { LONG, press } from './support/signin';
import { choose, closeOutcome, isWide, openMenu, openSubscriptions, sentParts, signInAs } from './support/subscriptions';
import { kUnconfirmed } from './support/outcomes';

/**
 * Taken once when the module loads, so every expectation built from it in these tests refers to
 * the same day.
 */
const today = new Date();
/**
 * Month first and without zero padding, as the English forms show dates: 9 November reads 11/9 and
 * the year. getMonth counts from 0, hence the added 1.
 */
const shortEn = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
/**
 * The form in which a chosen day is sent: the day key and a midnight time, with no time zone, so
 * the day cannot shift on the way.
 */
const sentDay = (d: Date) => `${dayKey(d)} 00:00:00.000`;

test.describe('staff', () => {
  // Walks one invoice from an empty form to the recorded request and on to the list of records.
  // The amounts are checked twice, before and after a late discount, and the second set must agree
  // with what was sent.
  test("create at Lima's 18 %: two lines, a discount typed just before Add, a changed status", async ({ page, stack }) => {
    await signInAs(page, stack, 'manager');
    await openSubscriptions(page, stack);
    const menu = await openMenu(page, 'mrojas');
    await press(menu.getByTestId('subscription-menu-add-invoice'));
    const form = page.getByTestId('invoice-create');
    await expect(form).toBeVisible();
    await expect(form).toContainText('Invoice for BXR-482');
    await expect(page.getByTestId('invoice-create-invoiceDate-text')).toHaveText(shortEn(today));

    await addReason(page, 'Instalación de equipo');
    await addReason(page, 'Mensualidad de rastreo');
    // The four texts are subtotal, discount, taxes and total. The two reasons cost 120 and 70, so
    // 190 x 0.18 = 34.20 and 190 + 34.20 = 224.20.
    expect(await totals(page)).toEqual(['$190.00', '$0.00', '$34.20', '$224.20']);
    // The drop-down was reset: a second tap adds nothing.
    await press(page.getByTestId('invoice-add-line'));
    await expect(page.getByTestId(/^invoice-line-\d+$/)).toHaveCount(2);

    // The status decides which date field exists. Choosing Canceled removes the paid date and
    // brings in the canceled date, which is why the status comes before the picker.
    await choose(page, 'invoice-create-status', 'Canceled');
    await expect(page.getByTestId('invoice-create-paidDate')).toHaveCount(0);
    // A day inside the current month, so the picker does not have to be moved to another month to
    // reach it.
    const ninth = new Date(today.getFullYear(), today.getMonth(), 9);
    await pickDay(page, page.getByTestId('invoice-create-canceledDate'), ninth);
    await expect(page.getByTestId('invoice-create-canceledDate-text')).toHaveText(shortEn(ninth));
    await typeIn(page.getByTestId('invoice-create-notes'), 'Primera cuota');

    // Typed last, with the submit straight after it and no wait for the totals. A form that sent
    // the amounts from before this keystroke would fail the checks below.
    await typeDiscount(page, 0, '10.5');
    await press(page.getByTestId('invoice-create-submit'));
    await expect(page.getByTestId('information-dialog')).toContainText('An invoice has been added to the subscription.', LONG);
    // 190 - 10.50 = 179.50, taxes are 179.50 x 0.18 = 32.31, and the total is 211.81. The subtotal
    // is therefore net of the discount, and tax is charged on the net amount.
    expect(await totals(page)).toEqual(['$179.50', '$10.50', '$32.31', '$211.81']);
    const sent = await sentParts(stack, 'createInvoice');
    // The amounts are sent as texts, with at least one decimal in whole rates such as 18.0. Dates
    // that do not belong to the chosen status go out as empty texts and are not left out.
    // toMatchObject lets the request hold further parts.
    expect(sent).toMatchObject({
      subscriptionId: 'sub-0006',
      invoiceDate: sentDay(today),
      amount: '179.5',
      discount: '10.5',
      taxes: '32.31',
      status: 'canceled',
      paidDate: '',
      canceledDate: sentDay(ninth),
      overdueDate: '',
      refundedDate: '',
      notes: 'Primera cuota',
      taxRate: '18.0',
    });
    // Each line keeps its full price and its own discount, unlike the amount above, which is
    // already net. The sum of the lines less their discounts, 190 - 10.50, must give that amount.
    expect(JSON.parse(sent.invoiceDetails)).toEqual([
      { name: 'Instalación de equipo', amount: 120, discount: 10.5 },
      { name: 'Mensualidad de rastreo', amount: 70, discount: 0 },
    ]);
    await closeOutcome(page, 'information-dialog');
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('subscription-menu')).toHaveCount(0);

    // Reopens the records to see that the new invoice was stored: it is at position 0, above the
    // one already there.
    const records = await openInvoices(page, 'mrojas');
    await expect(records.getByTestId(/^invoice-record-\d+$/)).toHaveCount(2, LONG);
    await expect(records.getByTestId('invoice-record-0-total')).toHaveText('$211.81');
  });

  test('records by width; the view of a refunded invoice; an extra file deleted without confirmation', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openSubscriptions(page, stack);
    const records = await openInvoices(page, 'svega.moto');
    await expect(records.getByTestId('invoice-records-plate')).toHaveText('Plate number: IB-123X');
    // The records list writes the day first even in English, so this is 1 December. The view
    // opened below writes the month first.
    await expect(records.getByTestId('invoice-record-0-date')).toHaveText('1/12/2026', LONG);
    await expect(records.getByTestId('invoice-record-1-total')).toHaveText('$46.00');
    // The documents and their names are part of the row only on wide screens. On narrow ones the
    // heading must be missing altogether.
    if (isWide(page)) {
      await expect(records.getByTestId('invoice-record-1')).toContainText('Comprobante De Reembolso');
      await expect(records.getByTestId('invoice-record-1')).toContainText('$15.00');
    } else {
      await expect(records).not.toContainText('Documents');
    }
    const menu = await openRecordMenu(page, 1);
    // Given an array, the assertion needs the same number of elements in the same order, so an
    // extra, missing or moved menu item fails.
    await expect(menu.getByRole('menuitem')).toContainText(['View', 'Edit', 'Add file', 'Delete']);
    await press(menu.getByTestId('invoice-menu-view'));
    const view = page.getByTestId('invoice-view');
    await expect(view).toBeVisible();
    // Choosing an item must close the menu, so that the view is not left with a menu above or
    // beneath it.
    await expect(page.getByTestId('invoice-menu')).toHaveCount(0);
    await expect(page.getByTestId('invoice-view-status')).toHaveText('Refunded');
    await expect(page.getByTestId('invoice-view-date')).toHaveText('11/20/2026');
    await expect(page.getByTestId('invoice-view-lines')).toContainText('Visita técnica');
    await expect(view).toContainText('$46.00');
    // This press sends the delete at once; no confirmation step stands between it and the result.
    await press(page.getByTestId('invoice-view-extra-0-delete'));
    await expect(page.getByTestId('information-dialog')).toContainText('You have deleted a file from the invoice.', LONG);
    // The view closes by itself after the delete, so it cannot go on showing a file that is gone.
    await expect(view).toHaveCount(0);
    const [deleted] = await stack.control.requests('deleteFile');
    // The path carries both the invoice id and the file id, so the check fails if either one is
    // taken from the wrong record.
    expect(deleted.path).toBe('/invoices/inv-0102/file/fid-0102');
    await closeOutcome(page, 'information-dialog');
    // The record behind the closed view must be up to date without being reopened: the deleted
    // document is gone and the other extra file is still there.
    if (isWide(page)) {
      await expect(records.getByTestId('invoice-record-1')).not.toContainText('Comprobante De Reembolso');
      await expect(records.getByTestId('invoice-record-1')).toContainText('Carta Del Cliente');
    }
  });

  test('edit: prefill, a dismissed picker, a line added and removed; Cancel discards; Update replaces the row', async ({ page, stack }) => {
    await signInAs(page, stack, 'manager');
    await openSubscriptions(page, stack);
    const records = await openInvoices(page, 'cmendez.kia');
    await expect(records.getByTestId(/^invoice-record-\d+$/)).toHaveCount(1, LONG);
    // Reassigned at every opening, because the menu closes after each choice and has to be opened
    // again.
    let menu = await openRecordMenu(page, 0);
    await press(menu.getByTestId('invoice-menu-edit'));
    const form = page.getByTestId('invoice-edit');
    await expect(form).toBeVisible();
    await expect(page.getByTestId('invoice-edit-invoiceDate-text')).toHaveText('11/15/2026');
    await expect(page.getByTestId('invoice-edit-status')).toContainText('Paid');
    await expect(page.getByTestId('invoice-edit-paidDate-text')).toHaveText('11/16/2026');
    // 45 is the subtotal after the 5 discount. The tax here is 15%, since 45 x 0.15 = 6.75, unlike
    // the 18% of the create test.
    expect(await totals(page)).toEqual(['$45.00', '$5.00', '$6.75', '$51.75']);
    await expect(page.getByTestId('invoice-edit-invoiceFileUpload-download')).toBeVisible();

    // The picker opens on the stored day; dismissing it changes nothing.
    await press(page.getByTestId('invoice-edit-paidDate'));
    await expect(page.getByTestId('date-picker-day-2026-11-16')).toBeVisible();
    await press(page.getByTestId('date-picker-cancel'));
    // Cancelling the picker must keep the stored day and neither clear the field nor move it to
    // today.
    await expect(page.getByTestId('invoice-edit-paidDate-text')).toHaveText('11/16/2026');

    await addReason(page, 'Visita técnica');
    // The added reason costs 20 and carries no discount: 45 + 20 = 65, and 65 x 0.15 = 9.75.
    expect(await totals(page)).toEqual(['$65.00', '$5.00', '$9.75', '$74.75']);
    await press(page.getByTestId('invoice-line-remove-0'));
    // The removed line was worth 30 net and held the whole discount: 65 - 30 = 35, the discount
    // falls to 0, and 35 x 0.15 = 5.25. Totals must be recomputed from the lines that remain.
    expect(await totals(page)).toEqual(['$35.00', '$0.00', '$5.25', '$40.25']);
    await press(page.getByTestId('invoice-edit-cancel'));
    await expect(form).toHaveCount(0);
    expect(await stack.control.requests('updateInvoice')).toHaveLength(0);

    // Opens the form again to show that Cancel threw the changes away. Both original lines and the
    // first totals are back, so the dialog must not have edited the stored invoice in place.
    menu = await openRecordMenu(page, 0);
    await press(menu.getByTestId('invoice-menu-edit'));
    await expect(page.getByTestId(/^invoice-line-\d+$/)).toHaveCount(2);
    expect(await totals(page)).toEqual(['$45.00', '$5.00', '$6.75', '$51.75']);
    await choose(page, 'invoice-edit-status', 'Pending');
    // Leaving Paid removes the field, and the request below must then send an empty paid date in
    // place of the stored one.
    await expect(page.getByTestId('invoice-edit-paidDate')).toHaveCount(0);
    await press(page.getByTestId('invoice-edit-submit'));
    await closeOutcome(page, 'information-dialog');
    await expect(form).toHaveCount(0);
    const sent = await sentParts(stack, 'updateInvoice');
    // The amounts were not touched in this second round, yet they are sent again in full. The
    // invoice date must come back as the same day it was loaded with.
    expect(sent).toMatchObject({
      invoiceDate: '2026-11-15 00:00:00.000',
      status: 'pending',
      paidDate: '',
      canceledDate: '',
      amount: '45.0',
      taxes: '6.75',
      discount: '5.0',
    });
    // The page is not reloaded in between, so this reads the row as the update left it.
    menu = await openRecordMenu(page, 0);
    await press(menu.getByTestId('invoice-menu-view'));
    await expect(page.getByTestId('invoice-view-status')).toHaveText('Pending');
  });

  // Tries the form three times, supplying one missing piece after each refusal. The recorded
  // requests are checked before the last attempt, which proves that neither refusal reached the
  // server.
  test('add file: name and file both required; the file is sent with its name', async ({ page, stack }) => {
    await signInAs(page, stack, 'manager');
    await openSubscriptions(page, stack);
    const records = await openInvoices(page, 'cmendez.kia');
    await expect(records.getByTestId(/^invoice-record-\d+$/)).toHaveCount(1, LONG);
    const menu = await openRecordMenu(page, 0);
    await press(menu.getByTestId('invoice-menu-add-file'));
    const form = page.getByTestId('invoice-add-file');
    await expect(form).toBeVisible();
    await press(page.getByTestId('invoice-add-file-submit'));
    // A missing name is reported inside the form, whereas a missing file gets a dialog of its own.
    // The name is filled in first so that the second submit gets as far as the file check.
    await expect(form).toContainText('Required field');
    await typeIn(page.getByTestId('invoice-add-file-name'), 'acta de entrega');
    await press(page.getByTestId('invoice-add-file-submit'));
    await expect(page.getByTestId('error-dialog')).toContainText('You must select a file.');
    await closeOutcome(page, 'error-dialog');
    expect(await stack.control.requests('addFile')).toHaveLength(0);
    // The typed name is rewritten with a capital on each word, small words included. The closed
    // error dialog must not have cleared it.
    await expect(page.getByTestId('invoice-add-file-name')).toHaveValue('Acta De Entrega', { timeout: 5000 });
    // The promise is created before the press that opens the chooser, so the event cannot slip by,
    // and it is awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await press(page.getByTestId('invoice-add-file-upload'));
    await (await chooser).setFiles({ name: 'acta.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await expect(page.getByTestId('invoice-add-file-attached')).toBeVisible();
    await press(page.getByTestId('invoice-add-file-submit'));
    await expect(page.getByTestId('information-dialog')).toContainText('You have added a new file to the invoice.', LONG);
    await expect(form).toHaveCount(0);
    const sent = await sentParts(stack, 'addFile');
    expect(sent.name).toBe('Acta De Entrega');
    // 15 is the size of the buffer in bytes: 9 for the first line with its line break and 6 for
    // the second. Matching it shows that the content was sent, not just a file name.
    expect(sent.file).toMatch(/\.pdf\|15>$/);
    await closeOutcome(page, 'information-dialog');
    if (isWide(page)) await expect(records.getByTestId('invoice-record-0')).toContainText('Acta De Entrega');
  });

  // Covers both answers to the confirmation. The cancelled round comes first, while the request
  // log is still empty, so a delete sent by mistake would show.
  test('delete: Cancel sends nothing; Delete removes the row', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openSubscriptions(page, stack);
    const records = await openInvoices(page, 'svega.moto');
    await expect(records.getByTestId(/^invoice-record-\d+$/)).toHaveCount(2, LONG);
    let menu = await openRecordMenu(page, 0);
    await press(menu.getByTestId('invoice-menu-delete'));
    await expect(page.getByTestId('invoice-delete')).toContainText('Are you sure you want to delete the invoice?');
    await press(page.getByTestId('invoice-delete-cancel'));
    await expect(page.getByTestId('invoice-delete')).toHaveCount(0);
    expect(await stack.control.requests('deleteInvoice')).toHaveLength(0);
    menu = await openRecordMenu(page, 0);
    await press(menu.getByTestId('invoice-menu-delete'));
    await press(page.getByTestId('invoice-delete-confirm'));
    await closeOutcome(page, 'information-dialog');
    const [sent] = await stack.control.requests('deleteInvoice');
    expect(sent.path).toBe('/invoices/inv-0101');
    await expect(records.getByTestId(/^invoice-record-\d+$/)).toHaveCount(1);
    // Positions are renumbered after the delete, so the invoice that was in row 1 is now row 0.
    await expect(records.getByTestId('invoice-record-0-date')).toHaveText('20/11/2026');
  });

  test('faults: a failed load closes the records after its error; a dropped create keeps the form', async ({ page, stack, consoleGuard }) => {
    // Both faults below make the browser log errors, so the expected messages are allowed before
    // the first fault is set.
    consoleGuard.allow(/500|Failed to fetch|ERR_|net::/);
    await signInAs(page, stack, 'manager');
    await openSubscriptions(page, stack);
    // Set before the records are opened, and for one request only, so the first load fails and
    // later ones are answered normally.
    await stack.control.fault('getInvoices', { kind: 'status', status: 500, body: { error: 'Sin conexión' }, times: 1 });
    // Wide screens have an invoices button in the row; narrow ones go through the row's menu,
    // which can stay open behind the records dialog.
    if (isWide(page)) await press(page.getByTestId(/^subscription-invoices-\d+$/).first());
    else await press((await openMenu(page, 'mrojas')).getByTestId('subscription-menu-view-invoices'));
    await expect(page.getByTestId('error-dialog')).toContainText('Invoices could not be obtained.', LONG);
    // The server's own explanation is quoted after the general sentence, so the person sees both.
    await expect(page.getByTestId('error-dialog')).toContainText('"Sin conexión"');
    await closeOutcome(page, 'error-dialog');
    await expect(page.getByTestId('invoice-records')).toHaveCount(0);
    // Closes a menu left open by the narrow route. On wide screens none was opened, and the check
    // that follows holds either way, so the next part starts from the same state.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('subscription-menu')).toHaveCount(0);

    // Until cleared: the browser may send a dropped request again more than once.
    await stack.control.fault('createInvoice', { kind: 'drop', times: -1 });
    const menu = await openMenu(page, 'mrojas');
    await press(menu.getByTestId('subscription-menu-add-invoice'));
    await addReason(page, 'Mensualidad de rastreo');
    await typeIn(page.getByTestId('invoice-create-notes'), 'no se pierde');
    await press(page.getByTestId('invoice-create-submit'));
    // A connection lost after sending: the invoice may have been added, and the person is told so.
    await expect(page.getByTestId('information-dialog')).toContainText(kUnconfirmed.en, LONG);
    await closeOutcome(page, 'information-dialog');
    // The fault has no limit of its own, so it is lifted here once the outcome has been seen.
    await stack.control.clearFaults();
    // The notes and the line are still in the form after the dialog closes, so nothing has to be
    // typed again.
    await expect(page.getByTestId('invoice-create-notes')).toHaveValue('no se pierde');
    await expect(page.getByTestId(/^invoice-line-\d+$/)).toHaveCount(1);
  });
});

test.describe('customers and sellers', () => {
  test('the customer sees own invoices; the eye below 991, no icon from 991', async ({ page, stack }) => {
    await signInAs(page, stack, 'customer');
    await page.goto('/mySubscriptions');
    await expect(page.getByTestId('my-subscriptions-page')).toBeVisible(LONG);
    const rows = page.getByTestId(/^my-subscription-row-\d+$/);
    await expect(rows.first()).toBeVisible(LONG);
    // The row is found by its text, since its position depends on the list. allInnerTexts does not
    // wait for anything, so the first row has to be visible before it is called.
    const index = (await rows.allInnerTexts()).findIndex((t) => t.includes('cmendez.kia'));
    const records = await openMyInvoices(page, index);
    await expect(records.getByTestId(/^invoice-record-\d+$/)).toHaveCount(1, LONG);
    // A customer can read invoices but gets no menu, and with it no edit, delete or add file.
    await expect(records.getByTestId('invoice-record-0-menu')).toHaveCount(0);
    // Below 991 the eye is the way into the view. From 991 it is absent, as the seller test below
    // also expects.
    if (isWide(page)) {
      await expect(records.getByTestId('invoice-record-0-eye')).toHaveCount(0);
    } else {
      await press(records.getByTestId('invoice-record-0-eye'));
      await expect(page.getByTestId('invoice-view-status')).toHaveText('Paid');
      await press(page.getByTestId('invoice-view-close'));
      await expect(page.getByTestId('invoice-view')).toHaveCount(0);
    }
  });

  test('the seller sees the invoices of their own subscription; extra files without a delete icon', async ({ page, stack }) => {
    await signInAs(page, stack, 'seller');
    await page.goto('/mySubscriptions');
    await expect(page.getByTestId('my-subscription-row-0')).toBeVisible(LONG);
    const records = await openMyInvoices(page, 0);
    await expect(records.getByTestId(/^invoice-record-\d+$/)).toHaveCount(2, LONG);
    // One opening must cause exactly one load; a dialog that fetches again when it redraws would
    // be caught here.
    expect(await stack.control.requests('getInvoices')).toHaveLength(1);
    if (isWide(page)) {
      await expect(records.getByTestId('invoice-record-1-eye')).toHaveCount(0);
      await expect(records.getByTestId('invoice-record-1')).toContainText('Carta Del Cliente');
    } else {
      await press(records.getByTestId('invoice-record-1-eye'));
      await expect(page.getByTestId('invoice-view')).toContainText('Carta Del Cliente');
      // The extra file that staff can delete from this view is shown to the seller without that
      // button.
      await expect(page.getByTestId('invoice-view-extra-0-delete')).toHaveCount(0);
    }
  });
});

test.describe('Spanish', () => {
  test('create and records in Spanish: day-first dates, the same day sent', async ({ page, stack }, info) => {
    test.skip(info.project.name !== 'desktop', 'the Spanish layout is the same at every size');
    await signInAs(page, stack, 'admin', 'es');
    await openSubscriptions(page, stack);
    const menu = await openMenu(page, 'mrojas');
    await press(menu.getByTestId('subscription-menu-add-invoice'));
    await expect(page.getByTestId('invoice-create')).toContainText('Factura para BXR-482');
    const third = new Date(today.getFullYear(), today.getMonth(), 3);
    // The invoice date is moved but the status and the paid date are left alone, so the request
    // below can show that the two dates are independent.
    await pickDay(page, page.getByTestId('invoice-create-invoiceDate'), third);
    await expect(page.getByTestId('invoice-create-invoiceDate-text')).toHaveText(`3/${third.getMonth() + 1}/${third.getFullYear()}`);
    await addReason(page, 'Mensualidad de rastreo');
    await typeDiscount(page, 0, '20');
    // The reason costs 70, so a discount of 20 leaves 50. The assertion retries, which gives the
    // form time to recalculate before the submit.
    await expect(page.getByTestId('invoice-total-subtotal')).toHaveText('$50.00', { timeout: 3000 });
    await press(page.getByTestId('invoice-create-submit'));
    await expect(page.getByTestId('information-dialog')).toContainText('Se ha agregado una factura a la suscripción.', LONG);
    // The day is sent year first even though the screen shows it day first. The paid date is today
    // although it was never entered, so a new invoice starts as paid today. The tax is 50 x 0.18 =
    // 9.
    expect(await sentParts(stack, 'createInvoice')).toMatchObject({ invoiceDate: sentDay(third), paidDate: sentDay(today), amount: '50.0', taxes: '9.0' });
    await closeOutcome(page, 'information-dialog');
    const records = await openInvoices(page, 'mrojas');
    await expect(records.getByTestId('invoice-records-plate')).toHaveText('Placa: BXR-482');
    await expect(records.getByTestId('invoice-record-0-date')).toHaveText(`3/${third.getMonth() + 1}/${third.getFullYear()}`, LONG);
    await expect(records).toContainText('Documentos');
  });
});

test.describe('admin: the invoice reasons of a branch, from the branches page', () => {
  // Goes through edit, delete and create on one short catalogue. Later counts depend on earlier
  // steps: two reasons at first, one after the delete, and two again after the create.
  test('catalogue of Lima: edit, delete without confirmation, create', async ({ page, stack }, info) => {
    test.skip(info.project.name === 'phone', 'the branches page shows the billing icons from 479 up');
    await signInAs(page, stack, 'admin');
    await page.goto('/branches');
    await expect(page.getByTestId('page-Branches')).toBeVisible(LONG);
    // Kept as a filter and not as a fixed position, so the buttons pressed inside it belong to the
    // right branch wherever the row stands.
    const lima = page.getByTestId('branch-row').filter({ hasText: 'Lima' });
    await press(lima.getByTestId('branch-billing-view'));
    const catalogue = page.getByTestId('invoice-details');
    await expect(catalogue).toBeVisible();
    await expect(page.getByTestId('invoice-detail-0')).toContainText('Instalación de equipo');
    await expect(page.getByTestId('invoice-detail-0')).toContainText('$120.00');
    // The id column only from 991.
    if (isWide(page)) await expect(catalogue).toContainText('#');
    else await expect(catalogue).not.toContainText('#');

    await press(page.getByTestId('invoice-detail-0-edit'));
    const amount = page.getByTestId('invoice-detail-edit-amount');
    await expect(amount).toHaveValue('120.0');
    // Two commas make no number. The form must refuse the text and stay open, so that the
    // corrected amount can be typed into the same field.
    await replaceText(amount, '2,5,1');
    await press(page.getByTestId('invoice-detail-edit-submit'));
    await expect(page.getByTestId('invoice-detail-edit')).toContainText('Only numbers');
    await replaceText(amount, '135.5');
    await press(page.getByTestId('invoice-detail-edit-submit'));
    await closeOutcome(page, 'information-dialog');
    await expect(page.getByTestId('invoice-detail-edit')).toHaveCount(0);
    await expect(page.getByTestId('invoice-detail-0')).toContainText('$135.50');
    const [put] = await stack.control.requests('updateInvoiceDetail');
    // The last part of the path is the reason's own id, 1, while its position on screen is 0.
    // Comparing the whole body shows that the unchanged name is sent along with the new amount.
    expect([put.path, JSON.parse(put.body ?? '{}')]).toEqual(['/branches/branch-lima/invoice-details/1', { name: 'Instalación de equipo', amount: 135.5 }]);

    // As with extra files, the delete is sent without asking first.
    await press(page.getByTestId('invoice-detail-1-delete'));
    await expect(page.getByTestId('information-dialog')).toContainText('You have successfully deleted the invoice reason.', LONG);
    await closeOutcome(page, 'information-dialog');
    await expect(page.getByTestId(/^invoice-detail-\d+$/)).toHaveCount(1);
    // The catalogue must be closed before the add button in the branch row can be pressed.
    await press(page.getByTestId('invoice-details-close'));
    await expect(catalogue).toHaveCount(0);

    await press(lima.getByTestId('branch-billing-add'));
    await typeIn(page.getByTestId('invoice-detail-create-name'), 'Revisión anual');
    // Leading zeros and a trailing zero are accepted, and the request must carry the plain number
    // 12.5.
    await typeIn(page.getByTestId('invoice-detail-create-amount'), '0012.50');
    await press(page.getByTestId('invoice-detail-create-submit'));
    await closeOutcome(page, 'information-dialog');
    const [post] = await stack.control.requests('createInvoiceDetail');
    expect(JSON.parse(post.body ?? '{}')).toEqual({ name: 'Revisión anual', amount: 12.5 });
    // Opened again to read the stored list: the new reason is appended after the edited one, at
    // position 1.
    await press(lima.getByTestId('branch-billing-view'));
    await expect(page.getByTestId(/^invoice-detail-\d+$/)).toHaveCount(2);
    await expect(page.getByTestId('invoice-detail-1')).toContainText('Revisión anual');
  });
});
