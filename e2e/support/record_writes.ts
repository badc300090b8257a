/*
 * The rows of the send-fate table for the writes that change what is there: edits of invoices,
 * plans, people, profiles, bank accounts, rates and prices; deletes of invoices, their files and
 * reasons, plans and customers; a cancelled withdrawal; the uploads of a payout's proof, a
 * branch's signature and a profile photo; and the creates around them (an invoice reason, a
 * renewal, a customer's account made from a quote). Each opens its form as a person does, at the
 * desktop size.
 */
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../../scripts/local_stack';
import { branchRow, typeText as retype } from './branches';
import { choose, openCustomerAction, openList, typeText } from './customers';
import { expect, type Stack } from './fixtures';
import { openInvoices, openRecordMenu, typeIn } from './invoices';
import { dayOfThisMonth, openRows } from './quotes';
import { LONG, press, signInForSetUp } from './signin';
import { resumeSession } from './session';
import { openMenu, openSubscriptions } from './subscriptions';
import { attach, countOf, lima, listOf, minusOne, openBranchesPage, pdf, plusOne, uniqueEmail, userOf, valuesOf, type Store, type Write } from './writes';

/**
 * Fields come back as unknown, so a reader that needs more than a plain comparison casts first, as
 * the invoice's `additionalFiles` and the seller's `bankAccount` do.
 */
type Doc = Record<string, unknown>;

/**
 * Held in memory and handed to the file chooser as a buffer, so the photo row needs no file on
 * disk.
 */
const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Searches the store it is given on every call, so a reading before the write and one after it are
 * independent. The `!` only quiets the type checker: with an unknown `iid`, the first field read
 * from the result throws.
 */
const invoice = (store: Store, iid: string) => listOf<Doc>(store, 'invoices').find((i) => i.iid === iid)!;
const reasons = (store: Store) => lima(store).invoiceDetails as { name: string; amount: number }[];
/**
 * Keyed by plan and then by customer kind. The form joins the two in its test ids, so
 * `rates-plusRegular` is stored as `plus.regular`.
 */
const rates = (store: Store) => lima(store).commissionRates as Record<string, { regular: number }>;
/**
 * Follows the same pattern as the rates: the field `plans-basicMonthly` is stored as
 * `basic.monthly`.
 */
const prices = (store: Store) => lima(store).plans as Record<string, { monthly: number }>;
const located = (store: Store, uid: string) => userOf(store, uid).location as Doc;
/**
 * Tied to the `demo-seller` user, so the row that uses it must act in the session of that same
 * user, which it takes by the role `seller`.
 */
const bankAccount = (store: Store) => (userOf(store, 'demo-seller').profile as { bankAccount: Doc }).bankAccount;
/**
 * Builds a reader that lists `field` for the rows of `key` whose text begins with `prefix`. A row
 * without the field counts as empty text and drops out. Choose a prefix that covers both the first
 * and the changed text but no seeded one: 'Giro 00' matches 'Giro 0042' and 'Giro 0043', so the
 * reader sees the row after either write.
 */
const startsWith = (key: string, field: string, prefix: string) => valuesOf(key, (r) => String(r[field] ?? '').startsWith(prefix), field);

/**
 * The session comes first, so the page at `path` is opened as that person. Nothing here waits for
 * the page's content; each caller waits for the dialog or button it needs.
 */
async function signInOwn(page: Page, stack: Stack, role: 'customer' | 'seller', path: string): Promise<void> {
  await resumeSession(page, stack, role);
  await page.goto(path);
}

/**
 * Waits for the exact number of records before a caller presses one by its index. The pattern is
 * anchored at both ends, so `invoice-record-0` counts and its button `invoice-record-0-menu` does
 * not. A seed with more or fewer invoices for this plate fails here, not later in a measure.
 */
async function openRecordsOf(page: Page, stack: Stack, role: 'admin' | 'manager', plate: string, count: number): Promise<void> {
  await resumeSession(page, stack, role);
  await openSubscriptions(page, stack);
  const records = await openInvoices(page, plate);
  await expect(records.getByTestId(/^invoice-record-\d+$/)).toHaveCount(count, LONG);
}

/**
 * `row` is a place in the table, not a plan's id, so callers depend on the order in which the
 * seeded plans are listed. `item` completes the test id: 'schedule' presses
 * `investment-menu-schedule`.
 */
async function openPlanMenu(page: Page, stack: Stack, row: number, item: string): Promise<void> {
  await resumeSession(page, stack, 'admin');
  await openRows(page, '/investments', 'plan-row-0');
  await press(page.getByTestId(`plan-menu-${row}`));
  await press(page.getByTestId(`investment-menu-${item}`));
}

/**
 * The icon is looked up inside the Lima row, not on the whole page. It has to be that branch,
 * because the rows that open a form this way measure their result through `lima(store)`.
 */
async function openLimaIcon(page: Page, stack: Stack, icon: string): Promise<void> {
  await openBranchesPage(page, stack);
  await press(branchRow(page, '(Lima)').getByTestId(icon));
}

/**
 * In each row, `open` brings the form to the point where only the control that `send` returns is
 * left to press; `send` and `form` merely locate and press nothing. `measure` reads one value from
 * the store, and `after` gives the value expected once the write has landed, either fixed or
 * worked out from the earlier one, as with a count plus one. Where there is a `change`, its
 * `first` repeats the text `open` typed, `next` is a different text for the same field, and
 * `stored` lists what the store holds, so keep `first` and `open` in step.
 */
export const RECORD_WRITES: Write[] = [
  {
    name: 'invoice edit',
    op: 'updateInvoice',
    kind: 'edit',
    // The notes must start empty: `typeIn` does not clear the field, and it ends by checking that
    // the field holds exactly 'revisada'.
    open: async (page, stack) => {
      await openRecordsOf(page, stack, 'manager', 'cmendez.kia', 1);
      await press((await openRecordMenu(page, 0)).getByTestId('invoice-menu-edit'));
      await typeIn(page.getByTestId('invoice-edit-notes'), 'revisada');
    },
    send: (page) => page.getByTestId('invoice-edit-submit'),
    form: (page) => page.getByTestId('invoice-edit'),
    // Names the invoice directly, so `inv-0004` has to be the single record that `open` finds
    // under this plate.
    measure: (store) => invoice(store, 'inv-0004').notes,
    // A fixed value, since an edit sets the field whatever it held before.
    after: () => 'revisada',
    success: 'The invoice has been updated.',
    change: { field: 'invoice-edit-notes', first: 'revisada', next: 'corregida', stored: (store) => [invoice(store, 'inv-0004').notes] },
  },
  {
    name: 'invoice delete',
    op: 'deleteInvoice',
    kind: 'delete',
    // Record 0 is deleted here, while the file row below works on record 1 of the same
    // subscription.
    open: async (page, stack) => {
      await openRecordsOf(page, stack, 'admin', 'svega.moto', 2);
      await press((await openRecordMenu(page, 0)).getByTestId('invoice-menu-delete'));
    },
    send: (page) => page.getByTestId('invoice-delete-confirm'),
    form: (page) => page.getByTestId('invoice-delete'),
    measure: countOf('invoices'),
    after: minusOne,
    success: 'You have deleted an invoice.',
  },
  {
    name: 'invoice file delete',
    op: 'deleteFile',
    kind: 'delete',
    // Record 1 has to be `inv-0102`, the invoice whose extra files are measured.
    open: async (page, stack) => {
      await openRecordsOf(page, stack, 'admin', 'svega.moto', 2);
      await press((await openRecordMenu(page, 1)).getByTestId('invoice-menu-view'));
    },
    // The delete button of the first extra file is itself the sending control; no confirming
    // dialog is opened before it.
    send: (page) => page.getByTestId('invoice-view-extra-0-delete'),
    form: (page) => page.getByTestId('invoice-view'),
    // Counts the files of this one invoice. The invoice stays in the store, so a count of invoices
    // would show no change.
    measure: (store) => (invoice(store, 'inv-0102').additionalFiles as unknown[]).length,
    after: minusOne,
    success: 'You have deleted a file from the invoice.',
  },
  {
    name: 'invoice reason create',
    op: 'createInvoiceDetail',
    kind: 'create',
    // The name typed here is the one `stored` filters by, accent included; change both together.
    open: async (page, stack) => {
      await openLimaIcon(page, stack, 'branch-billing-add');
      await typeIn(page.getByTestId('invoice-detail-create-name'), 'Revisión anual');
      await typeIn(page.getByTestId('invoice-detail-create-amount'), '12.50');
    },
    send: (page) => page.getByTestId('invoice-detail-create-submit'),
    form: (page) => page.getByTestId('invoice-detail-create'),
    measure: (store) => reasons(store).length,
    after: plusOne,
    success: 'You have created a new invoice reason.',
    change: {
      field: 'invoice-detail-create-amount',
      first: '12.50',
      next: '15',
      // Filtering by name keeps the seeded reasons out. It returns a list, not one amount, so a
      // reason created twice shows up as two entries, such as 12.5 and 15.
      stored: (store) => reasons(store).filter((r) => r.name === 'Revisión anual').map((r) => r.amount),
    },
  },
  {
    name: 'invoice reason edit',
    op: 'updateInvoiceDetail',
    kind: 'edit',
    // The field already holds the current amount, so it is cleared before typing; otherwise the
    // new digits would join the old ones.
    open: async (page, stack) => {
      await openLimaIcon(page, stack, 'branch-billing-view');
      await press(page.getByTestId('invoice-detail-0-edit'));
      await retype(page.getByTestId('invoice-detail-edit-amount'), '135.5', { clear: true });
    },
    send: (page) => page.getByTestId('invoice-detail-edit-submit'),
    form: (page) => page.getByTestId('invoice-detail-edit'),
    measure: (store) => reasons(store)[0].amount,
    // A number, not the typed text: the store keeps amounts as numbers.
    after: () => 135.5,
    success: 'You have updated an invoice reason.',
    change: { field: 'invoice-detail-edit-amount', first: '135.5', next: '140', stored: (store) => [reasons(store)[0].amount] },
  },
  {
    name: 'invoice reason delete',
    op: 'deleteInvoiceDetail',
    kind: 'delete',
    // Deleting a reason has no form to fill in, so the step ends once the line to be deleted is on
    // screen.
    open: async (page, stack) => {
      await openLimaIcon(page, stack, 'branch-billing-view');
      await expect(page.getByTestId('invoice-detail-1')).toBeVisible();
    },
    send: (page) => page.getByTestId('invoice-detail-1-delete'),
    // The line in the list stands in for the form, because the delete button sits on it and no
    // dialog of its own opens.
    form: (page) => page.getByTestId('invoice-detail-1'),
    measure: (store) => reasons(store).length,
    after: minusOne,
    success: 'You have successfully deleted the invoice reason.',
  },
  {
    name: 'commission rates',
    op: 'setUpCommissionRates',
    kind: 'edit',
    // Only one rate is changed; the form sends the settings as a whole, and the measure follows
    // just this one.
    open: async (page, stack) => {
      await openLimaIcon(page, stack, 'branch-rates');
      await retype(page.getByTestId('rates-plusRegular'), '30', { clear: true });
    },
    send: (page) => page.getByTestId('commission-settings-submit'),
    form: (page) => page.getByTestId('commission-settings'),
    measure: (store) => rates(store).plus.regular,
    after: () => 30,
    success: 'You have successfully set up sales commissions.',
    change: { field: 'rates-plusRegular', first: '30', next: '31', stored: (store) => [rates(store).plus.regular] },
  },
  {
    name: 'plan prices',
    op: 'setUpPlans',
    kind: 'edit',
    open: async (page, stack) => {
      await openLimaIcon(page, stack, 'branch-plans');
      await retype(page.getByTestId('plans-basicMonthly'), '55', { clear: true });
    },
    send: (page) => page.getByTestId('plans-settings-submit'),
    form: (page) => page.getByTestId('plans-settings'),
    measure: (store) => prices(store).basic.monthly,
    after: () => 55,
    success: 'You have successfully set up pricing for your plans.',
    change: { field: 'plans-basicMonthly', first: '55', next: '57', stored: (store) => [prices(store).basic.monthly] },
  },
  {
    name: 'signature upload',
    op: 'configuraElectronicSignature',
    kind: 'upload',
    // The file's content is plain text under a certificate's name and type, so this row tests the
    // sending and not the certificate. Waiting for the picked mark makes sure the form holds the
    // file before it is sent.
    open: async (page, stack) => {
      await openLimaIcon(page, stack, 'branch-signature-icon');
      await retype(page.getByTestId('branch-signature-password'), 'clave 123');
      await attach(page, page.getByTestId('branch-signature-upload'), { name: 'firma.p12', mimeType: 'application/x-pkcs12', buffer: Buffer.from('certificate bytes') });
      await expect(page.getByTestId('branch-signature-picked')).toBeVisible();
    },
    send: (page) => page.getByTestId('branch-signature-submit'),
    form: (page) => page.getByTestId('branch-signature'),
    // The flag tells only whether the branch has a signature, so Lima must start without one for
    // the upload to show.
    measure: (store) => lima(store).hasElectronicSignature,
    after: () => true,
    success: 'The electronic signature has been successfully updated.',
  },
  {
    name: 'investment plan edit',
    op: 'editInvestmentPlan',
    kind: 'edit',
    // Row 3 is given by its place, but the measure searches all plans for the new note, so no plan
    // id is needed here.
    open: async (page, stack) => {
      await openPlanMenu(page, stack, 3, 'edit');
      await expect(page.getByTestId('investment-edit-modal')).toBeVisible();
      await retype(page.getByTestId('plan-edit-notes'), 'Revisado en diciembre', { clear: true });
    },
    send: (page) => page.getByTestId('plan-edit-submit'),
    form: (page) => page.getByTestId('investment-edit-modal'),
    measure: startsWith('investments', 'notes', 'Revisado'),
    // A list with one entry, because the reader returns every matching note. A second plan with
    // such a note would make the comparison fail.
    after: () => ['Revisado en diciembre'],
    success: 'You have successfully updated the investment plan.',
    change: { field: 'plan-edit-notes', first: 'Revisado en diciembre', next: 'Revisado en enero', stored: startsWith('investments', 'notes', 'Revisado') },
  },
  {
    name: 'investment plan delete',
    op: 'deleteInvestmentPlan',
    kind: 'delete',
    // The menu item opens the confirming dialog, and the delete itself waits for that dialog's
    // action button.
    open: (page, stack) => openPlanMenu(page, stack, 1, 'delete'),
    send: (page) => page.getByTestId('investment-delete-modal-action'),
    form: (page) => page.getByTestId('investment-delete-modal'),
    measure: countOf('investments'),
    after: minusOne,
    success: 'You have deleted an investment plan.',
  },
  {
    name: 'payment proof upload',
    op: 'updateInvestmentPayment',
    kind: 'upload',
    // The payout is set to Paid with a date, a proof and a note, and only the note is measured.
    // Its field is cleared first, so the stored text is exactly 'Giro 0042'.
    open: async (page, stack) => {
      await openPlanMenu(page, stack, 0, 'schedule');
      await expect(page.getByTestId('payout-row-10')).toBeVisible(LONG);
      await press(page.getByTestId('payout-update-10'));
      await choose(page, 'payment-update-status', 'Paid');
      await press(page.getByTestId('payment-update-date-box'));
      // The day's test id carries the full date, so the picker has to open on the current month
      // for the 10th to be found.
      await press(page.getByTestId(`date-picker-day-${dayOfThisMonth(10)}`));
      await press(page.getByTestId('date-picker-ok'));
      await attach(page, page.getByTestId('payment-update-proof-upload'), pdf('transfer.pdf'));
      await expect(page.getByTestId('payment-update-proof-picked')).toBeVisible();
      await retype(page.getByTestId('payment-update-notes'), 'Giro 0042', { clear: true });
    },
    send: (page) => page.getByTestId('payment-update-submit'),
    form: (page) => page.getByTestId('payment-update-modal'),
    measure: startsWith('investmentPayments', 'notes', 'Giro 00'),
    after: () => ['Giro 0042'],
    success: 'The investment payout has been successfully updated.',
    change: { field: 'payment-update-notes', first: 'Giro 0042', next: 'Giro 0043', stored: startsWith('investmentPayments', 'notes', 'Giro 00') },
  },
  {
    name: 'customer edit',
    op: 'updateUser',
    kind: 'edit',
    // The button is found by the customer's id, so the order of the list does not matter, unlike
    // in the plan and invoice rows.
    open: async (page, stack) => {
      await resumeSession(page, stack, 'admin');
      await openList(page, '/customers');
      await press(page.getByTestId('customer-edit-cust-miguel'));
      await expect(page.getByTestId('customer-edit-modal')).toBeVisible();
      await retype(page.getByTestId('customer-form-firstName'), 'Miguelito', { clear: true });
    },
    send: (page) => page.getByTestId('customer-edit-submit'),
    form: (page) => page.getByTestId('customer-edit-modal'),
    measure: (store) => userOf(store, 'cust-miguel').firstName,
    after: () => 'Miguelito',
    success: 'The profile has been updated successfully.',
    change: { field: 'customer-form-firstName', first: 'Miguelito', next: 'Miguelon', stored: (store) => [userOf(store, 'cust-miguel').firstName] },
  },
  {
    name: 'customer delete',
    op: 'deleteUser',
    kind: 'delete',
    open: async (page, stack) => {
      await resumeSession(page, stack, 'admin');
      await openList(page, '/customers');
      await press(page.getByTestId('customer-menu-cust-lucia'));
      await press(page.getByTestId('customer-menu-delete'));
    },
    send: (page) => page.getByTestId('customer-delete-submit'),
    form: (page) => page.getByTestId('customer-delete-modal'),
    measure: countOf('users'),
    after: minusOne,
    success: 'You have successfully deleted the customer profile and all of their data.',
  },
  {
    name: 'staff user edit',
    op: 'updateUser',
    kind: 'edit',
    // Uses the same operation as the customer edit, but from the staff list, with its own form and
    // its own success message.
    open: async (page, stack) => {
      await resumeSession(page, stack, 'admin');
      await openList(page, '/users');
      await press(page.getByTestId('user-edit-demo-manager'));
      await expect(page.getByTestId('user-edit-modal')).toBeVisible();
      await retype(page.getByTestId('staff-form-firstName'), 'Marco', { clear: true });
    },
    send: (page) => page.getByTestId('user-edit-submit'),
    form: (page) => page.getByTestId('user-edit-modal'),
    measure: (store) => userOf(store, 'demo-manager').firstName,
    after: () => 'Marco',
    success: 'The user has been updated successfully.',
    change: { field: 'staff-form-firstName', first: 'Marco', next: 'Marcos', stored: (store) => [userOf(store, 'demo-manager').firstName] },
  },
  {
    name: 'profile completion',
    op: 'createUserProfile',
    kind: 'edit',
    // Signs in with the account's address and password, where the other rows resume a role's
    // session; the stack is therefore not needed.
    open: async (page) => {
      const a = DEMO_ACCOUNTS.find((d) => d.uid === 'demo-newcustomer')!;
      await signInForSetUp(page, a.email, a.password);
      await press(page.getByTestId('profile-update-data'));
      await expect(page.getByTestId('update-profile-modal')).toBeVisible();
      await choose(page, 'update-profile-type', 'Individual');
      await press(page.getByTestId('update-profile-birthdate'));
      // Accepts the day the picker opens with, as the birth date is needed for the form but is not
      // measured.
      await press(page.getByTestId('date-picker-ok'));
      // Each name completes a test id, so 'city' fills `update-profile-city`. The city is the
      // value the measure and the change look at.
      for (const [field, text] of [['personalId', '1711'], ['state', 'Azuay'], ['city', 'Cuenca'], ['address', 'Calle Larga 1']]) {
        await retype(page.getByTestId(`update-profile-${field}`), text);
      }
      await retype(page.getByTestId('phone-ccMobile1-input'), '991234567');
    },
    send: (page) => page.getByTestId('update-profile-submit'),
    form: (page) => page.getByTestId('update-profile-modal'),
    // The user exists before this write, so the row checks a stored value and not a new entry,
    // although the operation's name says create.
    measure: (store) => located(store, 'demo-newcustomer').city,
    after: () => 'Cuenca',
    success: 'You have successfully updated your account!',
    change: { field: 'update-profile-city', first: 'Cuenca', next: 'Loja', stored: (store) => [located(store, 'demo-newcustomer').city] },
  },
  {
    name: 'profile photo',
    op: 'updatePhoto',
    kind: 'upload',
    open: async (page, stack) => {
      await signInOwn(page, stack, 'customer', '/profile');
      await press(page.getByTestId('profile-edit-profile'));
      await expect(page.getByTestId('profile-photo-web-modal')).toBeVisible(LONG);
      // Starts listening before the presses that open the chooser, and awaits it only afterwards.
      // Listening after the press could miss the event, and awaiting here would block, since
      // nothing has opened the chooser yet.
      const chooser = page.waitForEvent('filechooser');
      await press(page.getByTestId('profile-photo-pick'));
      await press(page.getByText('Gallery', { exact: true }));
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG_1PX });
    },
    send: (page) => page.getByTestId('profile-photo-save'),
    form: (page) => page.getByTestId('profile-photo-web-modal'),
    // Checks only that some photo address is stored, so the customer has to start with an empty
    // `photoUrl`.
    measure: (store) => userOf(store, 'demo-customer').photoUrl !== '',
    after: () => true,
    success: 'You have updated your profile photo.',
  },
  {
    name: 'bank account',
    op: 'updateBankAccount',
    kind: 'edit',
    open: async (page, stack) => {
      await signInOwn(page, stack, 'seller', '/myWallet');
      await press(page.getByTestId('wallet-settings'));
      await expect(page.getByTestId('bank-account-modal')).toBeVisible();
      await retype(page.getByTestId('bank-account-accountNumber'), '5550001', { clear: true });
    },
    send: (page) => page.getByTestId('bank-account-update'),
    form: (page) => page.getByTestId('bank-account-modal'),
    measure: (store) => bankAccount(store).accountNumber,
    // Account numbers are compared as text, unlike the amounts and rates above.
    after: () => '5550001',
    success: 'You have updated your bank account to receive your payments.',
    change: { field: 'bank-account-accountNumber', first: '5550001', next: '5550002', stored: (store) => [bankAccount(store).accountNumber] },
  },
  {
    name: 'withdrawal cancel',
    op: 'cancelWithdrawalRequest',
    kind: 'process',
    // Waits until there is exactly one cancel button. Its test id has no index, so with two open
    // requests `send` would match both, and Playwright refuses to press a locator that matches
    // more than one element.
    open: async (page, stack) => {
      await signInOwn(page, stack, 'seller', '/myWallet');
      await press(page.getByTestId('wallet-view-requests'));
      await expect(page.getByTestId('withdrawal-records-cancel')).toHaveCount(1, LONG);
    },
    send: (page) => page.getByTestId('withdrawal-records-cancel'),
    form: (page) => page.getByTestId('withdrawal-records'),
    // A cancelled request stays in the list with a new status, so the row counts that status and
    // expects one more; the length of the list would not change.
    measure: (store) => listOf<Doc>(store, 'withdrawals').filter((w) => w.status === 'CANCELED').length,
    after: plusOne,
    success: 'You have canceled the withdrawal request.',
  },
  {
    name: 'customer e-mail',
    op: 'updateEmail',
    kind: 'edit',
    open: async (page, stack) => {
      await openCustomerAction(page, stack, 'cust-andes', 'updateEmail');
      await typeText(page.getByTestId('customer-email-field'), 'andes.nuevo@send-fate.test');
    },
    send: (page) => page.getByTestId('customer-email-submit'),
    form: (page) => page.getByTestId('customer-email-modal'),
    measure: (store) => userOf(store, 'cust-andes').email,
    after: () => 'andes.nuevo@send-fate.test',
    success: "The user's email address has been successfully updated.",
    change: { field: 'customer-email-field', first: 'andes.nuevo@send-fate.test', next: 'andes.otro@send-fate.test', stored: (store) => [userOf(store, 'cust-andes').email] },
  },
  {
    name: 'account from a quote',
    op: 'createUserFromCustomer',
    kind: 'process',
    // Copies the list and replaces only the address in `quote-0002`; the other quotes, and the
    // rest of that customer's data, go back as they were.
    open: async (page, stack) => {
      // The sign-in service outlives the store: each run's new account needs an address of its own.
      const quotes = listOf<{ qid: string; customer: Doc }>(await stack.control.store(), 'quotes').map((q) =>
        q.qid === 'quote-0002' ? { ...q, customer: { ...q.customer, email: uniqueEmail('inka') } } : q,
      );
      // The store is changed before the page opens, so the quotes it loads already carry the new
      // address.
      await stack.control.setStore({ quotes });
      await resumeSession(page, stack, 'admin');
      await openRows(page, '/quotes', 'quote-row-0');
      // Row 1 has to be `quote-0002`, the quote given the fresh address above.
      await press(page.getByTestId('quote-menu-1'));
      await press(page.getByTestId('quote-menu-create-account'));
    },
    send: (page) => page.getByTestId('quote-user-create-modal-action'),
    form: (page) => page.getByTestId('quote-user-create-modal'),
    measure: countOf('users'),
    after: plusOne,
    success: 'You have successfully created the customer account.',
  },
  {
    name: 'subscription renewal',
    op: 'createSubscripton',
    kind: 'create',
    // The renewal is a new subscription that points back to the old one. That is why `stored`
    // looks for `previousSubscription` equal to `sub-0006`, which must be the subscription found
    // by 'mrojas'. The old entry is not listed, and a renewal sent twice would show as two vehicle
    // types.
    open: async (page, stack) => {
      await resumeSession(page, stack, 'admin');
      await openSubscriptions(page, stack);
      await press((await openMenu(page, 'mrojas')).getByTestId('subscription-menu-renew'));
      await retype(page.getByTestId('subscription-renew-vehicleType'), 'Sedan', { clear: true });
    },
    send: (page) => page.getByTestId('subscription-renew-submit'),
    form: (page) => page.getByTestId('subscription-renew'),
    measure: countOf('subscriptions'),
    after: plusOne,
    success: "The customer's subscription has been renewed.",
    change: {
      field: 'subscription-renew-vehicleType',
      first: 'Sedan',
      next: 'Coupe',
      stored: valuesOf('subscriptions', (r) => r.previousSubscription === 'sub-0006', 'vehicleType'),
    },
  },
];
