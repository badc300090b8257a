/*
 * What becomes of a send the server is slow to answer, over every kind of write (creates, edits,
 * deletes, processing, uploads), each met in the ways a person meets a slow server:
 * - the answer is held past the time limit and the person presses again at once;
 * - the write is carried out and its answer is lost (a reset connection, a 200 that is not JSON);
 * - the outcome stays unknown, the person changes a field and presses again.
 * In the end there is one record, it holds what the person last sent or the person was told in
 * plain words that it does not, and no failure is reported for work that was done.
 *
 * The outcomes do not depend on the layout: the table runs at the desktop size only.
 */
import type { Page } from '@playwright/test';

import { branchRow, typeText as retype } from './support/branches';
import { choose, chooseSearching, fillCustomerQuote, fillPlanCreate, openCustomerAction, openList, typeText } from './support/customers';
import { expect, test, type Stack } from './support/fixtures';
import { addReason, openInvoices, openRecordMenu, typeIn } from './support/invoices';
import { kLanded, kLostAfterWrite, kUnconfirmed, shortenTimeLimit } from './support/outcomes';
import { openRows } from './support/quotes';
import { LONG, openApp, press, signIn } from './support/signin';
import { resumeSession } from './support/session';
import { chooseCreateTerms, closeOutcome, openMenu, openSubscriptions } from './support/subscriptions';
import { RECORD_WRITES } from './support/record_writes';
import { countOf, lima, listOf, minusOne, openBranchesPage, pickToday, plusOne, uniqueEmail, valuesOf, type Store, type Write } from './support/writes';

// The app's time limit is 4 s here (reads under load stay well within it); a held answer comes
// 2.5 s later, with its record: time enough to dismiss the "on its way" notice and press again
// before it comes, which takes well under a second.
const kLimitMs = 4000;
const kHeldMs = 6500;

/**
 * The English words of the notice shown while an answer is still awaited. The held scenario looks
 * for this text, and told() filters by it so that the notice is never taken for the outcome.
 */
const kOnItsWay = 'The server has not answered yet. What you sent is still on its way';
/**
 * Seeing this text in the changed scenario selects the branch where the stored value must still be
 * the first one and no further request may have gone out.
 */
const kEarlierVersion = 'An earlier version of this was saved, and your change was not sent.';
/**
 * Counts as "done" beside the write's own success text: a delete whose answer was lost may be
 * confirmed by reading the list again.
 */
const kDeleted = 'The server did not confirm in time, but the list read again shows it was deleted.';

/**
 * Promotions are stored inside their branches, so the count is summed over all branches, and a
 * branch without the list adds 0. Branches holding 2, none and 1 give 3, and 4 once a create has
 * landed.
 */
const promotions = (store: Store) => listOf<{ additionalCommissions?: unknown[] }>(store, 'branches').reduce((n, b) => n + (b.additionalCommissions?.length ?? 0), 0);

/**
 * Signs in as admin, waits until the quote rows are there, then opens the menu numbered 1 and
 * presses the given item. For 'delete' this stops at the confirmation dialog: nothing has been
 * sent yet.
 */
async function openQuoteMenu(page: Page, stack: Stack, item: string): Promise<void> {
  await resumeSession(page, stack, 'admin');
  await openRows(page, '/quotes', 'quote-row-0');
  await press(page.getByTestId('quote-menu-1'));
  await press(page.getByTestId(`quote-menu-${item}`));
}

/**
 * One row per write. `open` leaves the page one press short of sending, `send` finds the button
 * for that press, and `form` tells whether the person can still press again. `measure` reads one
 * figure from the server's store, and `after` turns the figure read before the send into the one
 * expected once the write has landed exactly once. A row with `change` also runs the scenario
 * where a field is altered between two presses.
 */
const WRITES: Write[] = [
  {
    name: 'subscription create',
    op: 'createSubscripton',
    kind: 'create',
    open: async (page, stack) => {
      await openCustomerAction(page, stack, 'cust-lucia', 'createSubscription');
      await chooseCreateTerms(page);
      // The plate number is what `change.stored` finds the record by, so it has to stay the same
      // while the brand goes from Kia to Hyundai.
      for (const [field, text] of [['user', 'lucia.gps'], ['vehicleBrand', 'Kia'], ['vehicleModel', 'Rio'], ['vehicleType', 'Car'], ['plateNumber', 'PCQ-7070']]) {
        await typeIn(page.getByTestId(`subscription-create-${field}`), text);
      }
    },
    send: (page) => page.getByTestId('subscription-create-submit'),
    form: (page) => page.getByTestId('subscription-create'),
    measure: countOf('subscriptions'),
    after: plusOne,
    success: 'A new subscription has been added to the client.',
    change: { field: 'subscription-create-vehicleBrand', first: 'Kia', next: 'Hyundai', stored: valuesOf('subscriptions', (r) => r.plateNumber === 'PCQ-7070', 'vehicleBrand') },
  },
  {
    name: 'invoice create',
    op: 'createInvoice',
    kind: 'create',
    // The notes double as the mark of this test's invoice. `change.stored` accepts the first text
    // and the corrected one, so two invoices left by two presses would show up as two values
    // instead of hiding one another.
    open: async (page, stack) => {
      await resumeSession(page, stack, 'admin');
      await openSubscriptions(page, stack);
      await press((await openMenu(page, 'mrojas')).getByTestId('subscription-menu-add-invoice'));
      await addReason(page, 'Mensualidad de rastreo');
      await typeIn(page.getByTestId('invoice-create-notes'), 'una sola vez');
    },
    send: (page) => page.getByTestId('invoice-create-submit'),
    form: (page) => page.getByTestId('invoice-create-notes'),
    measure: countOf('invoices'),
    after: plusOne,
    success: 'An invoice has been added to the subscription.',
    change: { field: 'invoice-create-notes', first: 'una sola vez', next: 'corregida', stored: valuesOf('invoices', (r) => r.notes === 'una sola vez' || r.notes === 'corregida', 'notes') },
  },
  {
    name: 'branch create',
    op: 'createBranch',
    kind: 'create',
    open: async (page, stack) => {
      await openBranchesPage(page, stack);
      await press(page.getByTestId('branches-create'));
      // Every field is filled so that the submit is accepted. The name 'Ambato' identifies the
      // branch in the store afterwards, while the taxes, 12 and then 15, are the part that
      // changes.
      for (const [field, text] of [
        ['name', 'Ambato'],
        ['legalName', 'Ambato S.A.'],
        ['phone', '+1'],
        ['mobile', '+2'],
        ['whatsapp', '3'],
        ['email', 'ambato@quorvel.test'],
        ['taxes', '12'],
        ['currencyCode', 'USD'],
        ['currencySymbol', '$'],
      ]) {
        await typeText(page.getByTestId(`branch-create-${field}`), text);
      }
    },
    send: (page) => page.getByTestId('branch-create-submit'),
    form: (page) => page.getByTestId('branch-create-legalName'),
    measure: countOf('branches'),
    after: plusOne,
    success: 'You have created a new branch.',
    change: { field: 'branch-create-taxes', first: '12', next: '15', stored: valuesOf('branches', (r) => r.name === 'Ambato', 'taxes') },
  },
  {
    name: 'promotion create',
    op: 'createAdditionalCommission',
    kind: 'create',
    // The promotion goes to the first branch listed. Since the measure sums over all branches, it
    // does not matter which branch that is.
    open: async (page, stack) => {
      await openBranchesPage(page, stack);
      await press(page.getByTestId('branch-promotions-add').first());
      await typeText(page.getByTestId('promotion-create-name'), 'Feria');
      for (const f of ['basic', 'plus', 'premium']) await typeText(page.getByTestId(`promotion-create-${f}`), '1');
      // Start and end are both today, which gives a one-day range whatever day the test runs.
      await pickToday(page, 'promotion-create-startDate');
      await pickToday(page, 'promotion-create-endDate');
    },
    send: (page) => page.getByTestId('promotion-create-submit'),
    form: (page) => page.getByTestId('promotion-create-name'),
    measure: promotions,
    after: plusOne,
    success: 'You have added new additional commissions.',
    change: {
      field: 'promotion-create-basic',
      first: '1',
      next: '4',
      // Gathers the basic commission of each promotion named 'Feria' in any branch. One promotion
      // saved with the change gives one value, 4; a duplicate from the earlier press would give
      // two, 1 and 4.
      stored: (store) =>
        listOf<{ additionalCommissions?: { name: unknown; basicCommission: unknown }[] }>(store, 'branches').flatMap((b) =>
          (b.additionalCommissions ?? []).filter((c) => c.name === 'Feria').map((c) => c.basicCommission),
        ),
    },
  },
  {
    name: 'staff quote create',
    op: 'createQuote',
    kind: 'create',
    open: async (page, stack) => {
      await resumeSession(page, stack, 'admin');
      await openRows(page, '/quotes', 'quote-row-0');
      await press(page.getByTestId('quotes-new-quote'));
      await choose(page, 'prospect-branch', 'Quito');
      await choose(page, 'prospect-type', 'Individual');
      // The email is the fixed mark of this quote: `change.stored` filters by it while the first
      // name goes from Elena to Elenita, so both versions would be found if two quotes were saved.
      for (const [field, text] of [['personalId', '1712345678'], ['firstName', 'Elena'], ['lastName', 'Cruz'], ['email', 'elena@mail.test'], ['state', 'Pichincha'], ['city', 'Quito'], ['address', 'Av. Sur 1']]) {
        await typeText(page.getByTestId(`prospect-${field}`), text);
      }
      await typeText(page.getByTestId('phone-ccMobile1-input'), '991234567');
      await choose(page, 'prospect-service-type', 'New installation');
      await choose(page, 'prospect-plan', 'Plus Plan');
      await choose(page, 'prospect-contract', '1 year');
      await choose(page, 'prospect-payment-mode', 'Monthly');
      await choose(page, 'prospect-installation', 'Home Installation');
      await typeText(page.getByTestId('prospect-quantity'), '2');
    },
    send: (page) => page.getByTestId('prospect-request'),
    form: (page) => page.getByTestId('prospect-firstName'),
    measure: countOf('quotes'),
    after: plusOne,
    success: "The quote has been successfully generated and sent to the customer's email.",
    change: {
      field: 'prospect-firstName',
      first: 'Elena',
      next: 'Elenita',
      stored: (store) => listOf<{ customer: { firstName: unknown; email: unknown } }>(store, 'quotes').filter((q) => q.customer.email === 'elena@mail.test').map((q) => q.customer.firstName),
    },
  },
  {
    name: 'customer-menu quote create',
    op: 'createQuoteFromUser',
    kind: 'create',
    // This row has no `change`, so only the held and lost scenarios run for it.
    open: async (page, stack) => {
      await openCustomerAction(page, stack, 'cust-andes', 'sendQuote');
      await fillCustomerQuote(page);
    },
    send: (page) => page.getByTestId('customer-quote-submit'),
    form: (page) => page.getByTestId('customer-quote-quantity'),
    measure: countOf('quotes'),
    after: plusOne,
    success: "The quote has been successfully generated and sent to the customer's email.",
  },
  {
    name: 'investment plan create',
    op: 'createInvestmentPlan',
    kind: 'create',
    open: async (page, stack) => {
      await openCustomerAction(page, stack, 'cust-andes', 'createInvestmentPlan');
      // The text given here lands in the notes, which `change` expects to read back as 'Una vez'
      // before retyping them.
      await fillPlanCreate(page, 'Una vez');
    },
    send: (page) => page.getByTestId('plan-create-submit'),
    form: (page) => page.getByTestId('plan-create-notes'),
    measure: countOf('investments'),
    after: plusOne,
    success: "You've created a new investment plan for the client.",
    change: { field: 'plan-create-notes', first: 'Una vez', next: 'Otra vez', stored: valuesOf('investments', (r) => r.notes === 'Una vez' || r.notes === 'Otra vez', 'notes') },
  },
  {
    name: 'withdrawal request',
    op: 'createWithdrawalRequest',
    kind: 'create',
    // Done as a seller, from the seller's own wallet. The request is only counted, so the amount
    // just has to be one the form accepts.
    open: async (page, stack) => {
      await resumeSession(page, stack, 'seller');
      await page.goto('/myWallet');
      await press(page.getByTestId('wallet-request-withdrawal'));
      await typeText(page.getByTestId('withdrawal-amount'), '7.25');
    },
    send: (page) => page.getByTestId('withdrawal-request'),
    form: (page) => page.getByTestId('withdrawal-amount'),
    measure: countOf('withdrawals'),
    after: plusOne,
    success: 'You have successfully created the request.',
  },
  {
    name: 'customer create',
    op: 'createUser',
    kind: 'create',
    // The address is asked for when the form is filled, not when the table is built, so each
    // scenario that runs this row makes its own call to uniqueEmail.
    open: async (page, stack) => {
      await resumeSession(page, stack, 'admin');
      await openList(page, '/customers');
      await press(page.getByTestId('customers-create'));
      await choose(page, 'customer-form-branch', 'Quito');
      await choose(page, 'customer-form-type', 'Individual');
      for (const [field, text] of [
        ['personalId', '1712345678'],
        ['firstName', 'Nora'],
        ['lastName', 'Paz'],
        ['state', 'Pichincha'],
        ['city', 'Quito'],
        ['address', 'Av 1'],
        ['email1', uniqueEmail('customer')],
      ]) {
        await typeText(page.getByTestId(`customer-form-${field}`), text);
      }
      // The date picker is confirmed as it opens, without choosing a day: the form needs a birth
      // date, but its value is not checked.
      await press(page.getByTestId('customer-form-birthdate'));
      await press(page.getByTestId('date-picker-ok'));
      await chooseSearching(page, 'customer-form-country', 'Ecua', 'Ecuador');
    },
    send: (page) => page.getByTestId('customer-create-submit'),
    form: (page) => page.getByTestId('customer-create-modal'),
    measure: countOf('users'),
    after: plusOne,
    success: 'A new profile has been created successfully.',
  },
  {
    name: 'staff user create',
    op: 'createUser',
    kind: 'create',
    // Sends the same operation as the customer create above, from another page and form. Both are
    // counted in 'users', and each has its own success text.
    open: async (page, stack) => {
      await resumeSession(page, stack, 'admin');
      await openList(page, '/users');
      await press(page.getByTestId('users-create'));
      await choose(page, 'staff-form-branch', 'Lima');
      await choose(page, 'staff-form-role', 'Manager');
      await typeText(page.getByTestId('staff-form-firstName'), 'marta');
      await typeText(page.getByTestId('staff-form-lastName'), 'gestora');
      await typeText(page.getByTestId('staff-form-email'), uniqueEmail('staff'));
    },
    send: (page) => page.getByTestId('user-create-submit'),
    form: (page) => page.getByTestId('user-create-modal'),
    measure: countOf('users'),
    after: plusOne,
    success: 'A new user has been created successfully.',
  },
  {
    name: 'branch edit',
    op: 'updateBranch',
    kind: 'edit',
    // `clear` empties the field first; without it 19 would be typed next to the old taxes and the
    // stored figure would not match.
    open: async (page, stack) => {
      await openBranchesPage(page, stack);
      await press(branchRow(page, '(Lima)').getByTestId('branch-edit-icon'));
      await retype(page.getByTestId('branch-edit-taxes'), '19', { clear: true });
    },
    send: (page) => page.getByTestId('branch-edit-submit'),
    // The submit button stands for the form itself: while it is visible the edit dialog is still
    // open and a second press is possible.
    form: (page) => page.getByTestId('branch-edit-submit'),
    // An edit is measured by the value stored, not by a count. Saving 19 twice looks the same as
    // saving it once, so it is the request count in the held scenario that catches a repeated
    // edit.
    measure: (store) => lima(store).taxes,
    // The expected value does not depend on the one before, so the argument is left out.
    after: () => 19,
    success: 'You have successfully updated the branch.',
    change: { field: 'branch-edit-taxes', first: '19', next: '21', stored: (store) => [lima(store).taxes] },
  },
  {
    name: 'promotion edit',
    op: 'updateAdditionalCommission',
    kind: 'edit',
    open: async (page, stack) => {
      await openBranchesPage(page, stack);
      await press(branchRow(page, '(Lima)').getByTestId('branch-promotions-view'));
      await press(page.getByTestId('promotion-edit-icon').first());
      await retype(page.getByTestId('promotion-edit-basic'), '3', { clear: true });
    },
    send: (page) => page.getByTestId('promotion-edit-submit'),
    form: (page) => page.getByTestId('promotion-edit-submit'),
    // Reads the first promotion in Lima's stored list, the counterpart of the first edit icon
    // pressed in `open`. Lima must hold at least one promotion, or the read throws.
    measure: (store) => (lima(store).additionalCommissions as { basicCommission: unknown }[])[0].basicCommission,
    after: () => 3,
    success: 'You have updated the additional commissions.',
    change: {
      field: 'promotion-edit-basic',
      first: '3',
      next: '5',
      stored: (store) => [(lima(store).additionalCommissions as { basicCommission: unknown }[])[0].basicCommission],
    },
  },
  {
    name: 'subscription edit',
    op: 'updateSubscription',
    kind: 'edit',
    open: async (page, stack) => {
      await resumeSession(page, stack, 'manager');
      await openSubscriptions(page, stack);
      await press((await openMenu(page, 'lparedes')).getByTestId('subscription-menu-edit'));
      await retype(page.getByTestId('subscription-edit-vehicleType'), 'Sedan', { clear: true });
    },
    send: (page) => page.getByTestId('subscription-edit-submit'),
    form: (page) => page.getByTestId('subscription-edit-submit'),
    // The row edited through the menu of 'lparedes' is the record 'sub-0004' in the store. The two
    // must go on naming the same subscription, otherwise the measure watches a record that nobody
    // edits.
    measure: (store) => listOf(store, 'subscriptions').find((s) => s.sid === 'sub-0004')!.vehicleType,
    after: () => 'Sedan',
    success: 'A subscription has been updated.',
    change: {
      field: 'subscription-edit-vehicleType',
      first: 'Sedan',
      next: 'Coupe',
      stored: valuesOf('subscriptions', (r) => r.sid === 'sub-0004', 'vehicleType'),
    },
  },
  {
    name: 'quote delete',
    op: 'deleteQuote',
    kind: 'delete',
    open: (page, stack) => openQuoteMenu(page, stack, 'delete'),
    send: (page) => page.getByTestId('quote-delete-modal-action'),
    form: (page) => page.getByTestId('quote-delete-modal'),
    measure: countOf('quotes'),
    after: minusOne,
    success: 'You have deleted the quotation.',
  },
  {
    name: 'subscription delete',
    op: 'deleteSubscription',
    kind: 'delete',
    open: async (page, stack) => {
      await resumeSession(page, stack, 'admin');
      await openSubscriptions(page, stack);
      // Opens the confirmation only; the delete leaves with the press on `send`.
      await press((await openMenu(page, 'transandes.flota1')).getByTestId('subscription-menu-delete'));
    },
    send: (page) => page.getByTestId('subscription-delete-confirm'),
    form: (page) => page.getByTestId('subscription-delete'),
    measure: countOf('subscriptions'),
    after: minusOne,
    success: 'You have deleted a subscription.',
  },
  {
    name: 'promotion delete',
    op: 'deleteAdditionalCommission',
    kind: 'delete',
    open: async (page, stack) => {
      await openBranchesPage(page, stack);
      await press(branchRow(page, '(Lima)').getByTestId('branch-promotions-view'));
      // This delete has no confirmation step, so `open` ends as soon as a promotion row is
      // visible.
      await expect(page.getByTestId('promotion-row').first()).toBeVisible();
    },
    // The icon itself sends the delete. The locator is resolved afresh at each use, so it means
    // whichever promotion heads the list at that moment, not necessarily the one pressed first.
    send: (page) => page.getByTestId('promotion-delete-icon').first(),
    form: (page) => page.getByTestId('promotion-row').first(),
    measure: promotions,
    after: minusOne,
    success: 'You have eliminated the special commission.',
  },
  {
    name: 'withdrawal approval',
    op: 'processWithdrawalRequest',
    kind: 'process',
    open: async (page, stack) => {
      await resumeSession(page, stack, 'admin');
      await page.goto('/withdrawals-requests');
      // The row is picked by the requester's name rather than by position, so the order of the
      // list does not matter.
      const pending = page.getByTestId('withdrawals-row').filter({ hasText: 'Distribuidora Andina' });
      await press(pending.getByTestId('withdrawals-more'));
      await press(page.getByTestId('withdrawal-menu-process'));
      await press(page.getByTestId('withdrawal-process-action'));
      await press(page.getByTestId('withdrawal-process-action-menu').getByText('Approved', { exact: true }));
      // The wait is set up before the press that opens the chooser. Awaiting it only after the
      // press could miss the event. The file is built in memory, so the test needs none on disk.
      const chooser = page.waitForEvent('filechooser');
      await press(page.getByTestId('withdrawal-process-upload'));
      await (await chooser).setFiles({ name: 'receipt.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    },
    send: (page) => page.getByTestId('withdrawal-process-submit'),
    form: (page) => page.getByTestId('withdrawal-process-modal'),
    // An approved request stays in the store with another status, so the pending ones are counted:
    // with 2 pending before, 1 is expected after.
    measure: (store) => listOf(store, 'withdrawals').filter((w) => w.status === 'PENDING').length,
    after: minusOne,
    success: 'You have successfully processed the request.',
  },
  {
    name: 'invoice file upload',
    op: 'addFile',
    kind: 'upload',
    open: async (page, stack) => {
      await resumeSession(page, stack, 'manager');
      await openSubscriptions(page, stack);
      const records = await openInvoices(page, 'cmendez.kia');
      // Waits until the single invoice has been listed before its menu is opened by index. The
      // pattern is anchored at both ends so that longer test ids starting the same way are not
      // counted.
      await expect(records.getByTestId(/^invoice-record-\d+$/)).toHaveCount(1, LONG);
      await press((await openRecordMenu(page, 0)).getByTestId('invoice-menu-add-file'));
      await typeIn(page.getByTestId('invoice-add-file-name'), 'acta de entrega');
      const chooser = page.waitForEvent('filechooser');
      await press(page.getByTestId('invoice-add-file-upload'));
      await (await chooser).setFiles({ name: 'acta.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    },
    send: (page) => page.getByTestId('invoice-add-file-submit'),
    form: (page) => page.getByTestId('invoice-add-file'),
    // Counts the files attached to this one invoice. An invoice that has never had a file may lack
    // the list, which counts as 0, so the first upload gives 1.
    measure: (store) => listOf<{ iid: string; additionalFiles?: unknown[] }>(store, 'invoices').find((i) => i.iid === 'inv-0004')!.additionalFiles?.length ?? 0,
    after: plusOne,
    success: 'You have added a new file to the invoice.',
  },
  ...RECORD_WRITES,
];

/** Words that tell the person the work was done. */
const doneWords = (write: Write) => [write.success, kLanded.en, kDeleted];

/**
 * Waits for what the person is told next (a dialog or a snack bar, past the "on its way" notice,
 * which goes by itself when the answer comes) and gives its text; an error dialog fails the test
 * when `noFailure`.
 */
async function told(page: Page, noFailure: boolean): Promise<string> {
  // Any of the three kinds of message will do, and `first()` keeps the locator to one element when
  // two are on screen together. It waits by itself, so callers need no pause after a press.
  const shown = page.getByTestId(/^(information-dialog|error-dialog|snack-bar)$/).filter({ hasNotText: kOnItsWay }).first();
  await expect(shown).toBeVisible({ timeout: 20_000 });
  const id = await shown.getAttribute('data-testid');
  // Line breaks and runs of spaces inside the dialog become single spaces; otherwise a sentence
  // wrapped over two elements would not match the expected words.
  const text = (await shown.innerText()).replace(/\s+/g, ' ');
  // Checked on the kind of element, not on its words. The text goes into the failure message so
  // that a failed run shows what the person was told.
  if (noFailure) expect(id, `told as a failure: ${text}`).not.toBe('error-dialog');
  return text;
}

/** Whether the values hold `text`, typed as text or as a number. */
const holds = (values: unknown[], text: string) => values.some((v) => String(v) === text || (typeof v === 'number' && v === Number(text)));

/**
 * Closes whichever dialog is open at this moment and waits for none. A snack bar is left alone,
 * and with nothing open this does nothing.
 */
async function dismiss(page: Page): Promise<void> {
  for (const id of ['information-dialog', 'error-dialog'] as const) {
    if (await page.getByTestId(id).isVisible()) await closeOutcome(page, id);
  }
}

/**
 * A text counts as done when it contains any one of the accepted phrases, so a title or a button
 * label around the phrase does no harm.
 */
const tellsDone = (write: Write, text: string) => doneWords(write).some((w) => text.includes(w));

/**
 * `run` receives a page whose form is filled and not yet sent, with no faults armed, and `before`,
 * the measure taken at that point. It arms its own faults, makes the presses and checks both the
 * words and the store.
 */
interface Scenario {
  id: 'held' | 'lost' | 'changed';
  name: string;
  applies: (write: Write) => boolean;
  run: (page: Page, stack: Stack, write: Write, before: unknown) => Promise<void>;
}

/**
 * Each scenario is crossed with each write it applies to. The lost one is built once per entry of
 * kLostAfterWrite, so every way of losing an answer gets its own test.
 */
const SCENARIOS: Scenario[] = [
  {
    id: 'held',
    name: 'the answer held past the time limit, pressed again at once',
    applies: () => true,
    run: async (page, stack, write, before) => {
      // Only the first request is held. If the second press did send something, that request would
      // be answered at once and would show in the count at the end.
      await stack.control.fault(write.op, { kind: 'delay', delayMs: kHeldMs, times: 1 });
      await press(write.send(page));
      // Told it is on its way, in words that are not an error; a second press sends nothing.
      const notice = page.getByTestId('information-dialog').filter({ hasText: kOnItsWay });
      await expect(notice).toBeVisible({ timeout: 15_000 });
      await press(notice.getByRole('button'));
      // The notice has to be gone before the next press, because an open dialog would cover the
      // button.
      await expect(notice).toHaveCount(0);
      // A guarded button may refuse the press; that is as good as a press that sends nothing.
      if (await write.send(page).isVisible()) await write.send(page).click({ timeout: 2000 }).catch(() => undefined);
      const text = await told(page, true);
      expect(tellsDone(write, text), text).toBe(true);
      // Polled, as the words and the stored record need not appear at the same instant.
      await expect.poll(async () => write.measure(await stack.control.store()), LONG).toEqual(write.after(before));
      // The decisive check: the store alone could look right after a repeated edit, but two
      // presses must have produced a single request.
      expect(await stack.control.requests(write.op)).toHaveLength(1);
    },
  },
  ...(Object.entries(kLostAfterWrite) as [string, { kind: 'dropAfterWrite' | 'nonjsonAfterWrite'; times: number }][]).map(
    ([how, fault]): Scenario => ({
      id: 'lost',
      name: `the write carried out, its answer lost (${how === 'reset' ? 'a reset connection' : 'a 200 that is not JSON'})`,
      applies: () => true,
      // Two endings pass: the app finds out by itself that the write landed and says so at once,
      // or it says the outcome is unknown and the second press brings the confirmation. In both
      // the store must show the work done exactly once.
      run: async (page, stack, write, before) => {
        await stack.control.fault(write.op, fault);
        await press(write.send(page));
        let text = await told(page, true);
        // Not known yet: the person presses again, as told to after checking the list.
        if (!tellsDone(write, text)) {
          await dismiss(page);
          // Pressed again only if the form is still there. After an unknown outcome the app may
          // have closed it, and then the next message is simply awaited.
          if (await write.form(page).isVisible()) await press(write.send(page));
          text = await told(page, true);
        }
        expect(tellsDone(write, text), text).toBe(true);
        // Read once, without polling: these faults lose the answer after the write is carried out.
        // For a create that began at 5 records, 6 passes, while 7 would mean the second press made
        // a duplicate.
        expect(write.measure(await stack.control.store())).toEqual(write.after(before));
      },
    }),
  ),
  {
    id: 'changed',
    name: 'the outcome unknown, a field changed, then a press',
    // Only rows that name a field to alter can run this; deletes, for example, have nothing to
    // retype.
    applies: (write) => write.change != null,
    // Here the app knows neither whether the first version landed nor that it differs from the new
    // one in the store. Two endings are accepted: the change is stored, or the person is told
    // plainly that it was not sent. Silence about a lost change, or a second record, fails.
    run: async (page, stack, write, before) => {
      const change = write.change!;
      // The write lands, its answer is lost, and the look-up that follows fails too.
      await stack.control.fault(write.op, kLostAfterWrite.reset);
      await stack.control.fault('*', { kind: 'status', status: 500, times: 1 });
      await press(write.send(page));
      await expect(page.getByTestId('information-dialog')).toContainText(kUnconfirmed.en, { timeout: 20_000 });
      await closeOutcome(page, 'information-dialog');
      // a form that reads nothing back leaves the look-up's fault unspent
      await stack.control.clearFaults();
      // The form must have kept what was typed, for the person is about to correct it rather than
      // fill it in again.
      await expect(page.getByTestId(change.field)).toHaveValue(change.first);
      await retype(page.getByTestId(change.field), change.next, { clear: true });
      // Taken after the first press and before the second, so the comparison below concerns the
      // second press alone, however many requests the first one caused.
      const sent = (await stack.control.requests(write.op)).length;
      await press(write.send(page));
      const text = await told(page, true);
      const store = await stack.control.store();
      // Values and count are read from the same snapshot of the store, so the checks below cannot
      // straddle a change.
      const values = change.stored(store);
      if (text.includes(kEarlierVersion)) {
        // Told plainly: the earlier version is what is stored, and nothing went out.
        expect([holds(values, change.first), holds(values, change.next)], JSON.stringify(values)).toEqual([true, false]);
        expect(await stack.control.requests(write.op)).toHaveLength(sent);
      } else {
        expect(tellsDone(write, text), text).toBe(true);
        expect(holds(values, change.next), JSON.stringify(values)).toBe(true);
      }
      // Holds for both endings. A subscription sent twice as separate records would give Kia and
      // Hyundai, two values, and fail here even though the new one is present.
      expect(values, 'one record').toHaveLength(1);
      // Limited to creates because an edit's `after` gives the first value: the branch edit
      // expects 19, yet 21 is rightly stored once the change has gone through.
      if (write.kind === 'create') expect(write.measure(store)).toEqual(write.after(before));
    },
  },
];

test.describe('the fate of a send', () => {
  test.skip(() => test.info().project.name !== 'desktop', 'the outcomes do not depend on the layout');

  for (const write of WRITES) {
    for (const scenario of SCENARIOS.filter((s) => s.applies(write))) {
      // The title joins the write's name and the scenario's, so each pair must stay distinct;
      // Playwright refuses two tests with the same title in one file.
      test(`${write.name}: ${scenario.name}`, async ({ page, stack, consoleGuard }) => {
        test.setTimeout(90_000);
        // The faults make the browser log failed loads, which here are expected and must not fail
        // the test.
        consoleGuard.allow(/Failed to load resource|net::ERR_/);
        // Set before `open` loads the app, so that the page starts with the short limit.
        await shortenTimeLimit(page, kLimitMs);
        await write.open(page, stack);
        await expect(write.send(page)).toBeVisible();
        // Measured after the form is open and just before the send, so the difference is due to
        // the send alone.
        const before = write.measure(await stack.control.store());
        // Starts each scenario with no fault left armed; one remaining could be spent on the wrong
        // request.
        await stack.control.clearFaults();
        await scenario.run(page, stack, write, before);
        // A last look after the scenario's own checks: no error dialog may be left on the page
        // once the work is done.
        await expect(page.getByTestId('error-dialog')).toHaveCount(0);
      });
    }
  }
});

test.describe('offline', () => {
  test.skip(() => test.info().project.name !== 'desktop', 'the words do not depend on the layout');

  for (const [lang, words] of [
    ['en', 'There is no internet connection. Check it and try again.'],
    ['es', 'No hay conexión a internet. Revísela e inténtelo de nuevo.'],
  ] as const) {
    test(`the sign-in says there is no connection and keeps what was typed (${lang})`, async ({ page, stack, context, consoleGuard }) => {
      // The browser's own lines for what the page fetches while offline (fonts, the code of pages
      // loaded ahead while idle); the Dashboard still opens once the connection is back.
      consoleGuard.allow(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED|AsyncRequireError: Loading module/);
      const admin = stack.account('admin');
      await openApp(page, '/login', lang);
      await expect(page.getByTestId('login-email')).toBeVisible(LONG);
      // Cut only after the sign-in page has been shown, since the page itself could not be loaded
      // offline.
      await context.setOffline(true);
      await signIn(page, admin.email, admin.password);
      await expect(page.getByTestId('snack-bar')).toContainText(words, LONG);
      await expect(page.getByTestId('login-email')).toHaveValue(admin.email);
      await expect(page.getByTestId('login-password')).toHaveValue(admin.password);
      // Back online, the same press signs in.
      await context.setOffline(false);
      // Nothing is retyped here, so a successful sign-in also proves that the kept email and
      // password are usable as they stand.
      await press(page.getByTestId('login-button'));
      await expect(page.getByTestId('dashboard-staff')).toBeVisible(LONG);
    });
  }

  test('a send says there is no connection, sends nothing and keeps the form', async ({ page, stack, context, consoleGuard }) => {
    test.setTimeout(90_000);
    consoleGuard.allow(/Failed to load resource|net::ERR_/);
    // Borrows the opening steps and the success text from the table. The search goes by operation
    // and takes the first match, the branch create listed above.
    const write = WRITES.find((w) => w.op === 'createBranch')!;
    await write.open(page, stack);
    // The form is opened and filled while online, so only the send meets the lost connection.
    await context.setOffline(true);
    await press(write.send(page));
    const dialog = page.getByTestId('error-dialog');
    await expect(dialog).toContainText('The branch could not be created.', LONG);
    await expect(dialog.getByTestId('error-dialog-no-connection')).toHaveText('There is no internet connection. Check it and try again.');
    await closeOutcome(page, 'error-dialog');
    await expect(page.getByTestId('branch-create-legalName')).toHaveValue('Ambato S.A.');
    // Counted at the server: the refusal was settled on the page and no request arrived.
    expect(await stack.control.requests('createBranch')).toHaveLength(0);
    await context.setOffline(false);
    // The same open form is sent again without being refilled, which shows that the failed attempt
    // left it fit to send.
    await press(write.send(page));
    await expect(page.getByTestId('information-dialog')).toContainText(write.success, LONG);
  });
});

