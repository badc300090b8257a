/* A create whose answer never came: the person is told it may have been saved, and pressing again
 * never makes a second record unseen. The six create forms, the withdrawal request, and the two
 * create forms of the customers' menu that make quotes and investment plans. */
import type { Page } from '@playwright/test';

import { todayKey } from './support/branches';
import { choose, fillCustomerQuote, fillPlanCreate, openCustomerAction, typeText } from './support/customers';
import { expect, test, type Stack } from './support/fixtures';
import { addReason, typeIn } from './support/invoices';
import { kLanded, kUnconfirmed, shortenTimeLimit } from './support/outcomes';
import { openRows } from './support/quotes';
import { LONG, press, signInForSetUp } from './support/signin';
import { chooseCreateTerms, closeOutcome, openMenu, openSubscriptions, signInAs } from './support/subscriptions';

// The app gives up after 4 s here; a held answer comes 1.5 s later, and its record with it.
const kLimitMs = 4000;
const kHeldMs = 5500;

type Store = Record<string, unknown>;
const countOf = (key: string) => (store: Store) => (store[key] as unknown[]).length;

interface Form {
  op: string;
  /** Signs in, opens the form and fills it; nothing is sent. */
  fill: (page: Page, stack: Stack) => Promise<void>;
  submit: string;
  /** A field whose typed text the form must keep. */
  kept: [string, string | RegExp];
  /** The records of the kind the form makes. */
  count: (store: Store) => number;
}

async function pickToday(page: Page, field: string): Promise<void> {
  await press(page.getByTestId(`${field}-open`));
  await press(page.getByTestId(`date-picker-day-${todayKey()}`));
  await press(page.getByTestId('date-picker-ok'));
}

async function openBranchesPage(page: Page, stack: Stack): Promise<void> {
  await signInAs(page, stack, 'admin');
  await page.goto('/branches');
  await expect(page.getByTestId('branch-row').first()).toBeVisible(LONG);
}

const FORMS: Form[] = [
  {
    op: 'createSubscripton',
    fill: async (page, stack) => {
      await openCustomerAction(page, stack, 'cust-lucia', 'createSubscription');
      await chooseCreateTerms(page);
      for (const [field, text] of [['user', 'lucia.gps'], ['vehicleBrand', 'Kia'], ['vehicleModel', 'Rio'], ['vehicleType', 'Car'], ['plateNumber', 'PCQ-7070']]) {
        await typeIn(page.getByTestId(`subscription-create-${field}`), text);
      }
    },
    submit: 'subscription-create-submit',
    kept: ['subscription-create-plateNumber', 'PCQ-7070'],
    count: countOf('subscriptions'),
  },
  {
    op: 'createInvoice',
    fill: async (page, stack) => {
      await signInAs(page, stack, 'admin');
      await openSubscriptions(page, stack);
      await press((await openMenu(page, 'mrojas')).getByTestId('subscription-menu-add-invoice'));
      await addReason(page, 'Mensualidad de rastreo');
      await typeIn(page.getByTestId('invoice-create-notes'), 'una sola vez');
    },
    submit: 'invoice-create-submit',
    kept: ['invoice-create-notes', 'una sola vez'],
    count: countOf('invoices'),
  },
  {
    op: 'createBranch',
    fill: async (page, stack) => {
      await openBranchesPage(page, stack);
      await press(page.getByTestId('branches-create'));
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
    submit: 'branch-create-submit',
    kept: ['branch-create-legalName', 'Ambato S.A.'],
    count: countOf('branches'),
  },
  {
    op: 'createAdditionalCommission',
    fill: async (page, stack) => {
      await openBranchesPage(page, stack);
      await press(page.getByTestId('branch-promotions-add').first());
      await typeText(page.getByTestId('promotion-create-name'), 'Feria');
      for (const f of ['basic', 'plus', 'premium']) await typeText(page.getByTestId(`promotion-create-${f}`), '1');
      await pickToday(page, 'promotion-create-startDate');
      await pickToday(page, 'promotion-create-endDate');
    },
    submit: 'promotion-create-submit',
    kept: ['promotion-create-name', 'Feria'],
    count: (store) => (store.branches as { additionalCommissions?: unknown[] }[]).reduce((n, b) => n + (b.additionalCommissions?.length ?? 0), 0),
  },
  {
    op: 'createQuote',
    fill: async (page, stack) => {
      await signInAs(page, stack, 'admin');
      await openRows(page, '/quotes', 'quote-row-0');
      await press(page.getByTestId('quotes-new-quote'));
      await choose(page, 'prospect-branch', 'Quito');
      await choose(page, 'prospect-type', 'Individual');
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
    submit: 'prospect-request',
    kept: ['prospect-firstName', 'Elena'],
    count: countOf('quotes'),
  },
  {
    op: 'createQuoteFromUser',
    fill: async (page, stack) => {
      await openCustomerAction(page, stack, 'cust-andes', 'sendQuote');
      await fillCustomerQuote(page);
    },
    submit: 'customer-quote-submit',
    kept: ['customer-quote-quantity', /3/],
    count: countOf('quotes'),
  },
  {
    op: 'createInvestmentPlan',
    fill: async (page, stack) => {
      await openCustomerAction(page, stack, 'cust-andes', 'createInvestmentPlan');
      await fillPlanCreate(page, 'Una vez');
    },
    submit: 'plan-create-submit',
    kept: ['plan-create-notes', 'Una vez'],
    count: countOf('investments'),
  },
  {
    op: 'createWithdrawalRequest',
    fill: async (page, stack) => {
      const seller = stack.account('seller');
      await signInForSetUp(page, seller.email, seller.password);
      await expect(page.getByTestId('dashboard-customer')).toBeVisible(LONG);
      await page.goto('/myWallet');
      await press(page.getByTestId('wallet-request-withdrawal'));
      await typeText(page.getByTestId('withdrawal-amount'), '7.25');
    },
    submit: 'withdrawal-request',
    kept: ['withdrawal-amount', '7.25'],
    count: countOf('withdrawals'),
  },
];

/** What the fault does to the first send; its record lands in the backend after `lands` (or never). */
const FAULTS = [
  { name: 'an answer held past the time limit', fault: { kind: 'delay', delayMs: kHeldMs, times: 1 }, lands: true },
  // the browser sends a dropped request again on its own: armed for its retries too
  { name: 'a connection lost after sending', fault: { kind: 'drop', times: 3 }, lands: false },
] as const;

test.describe('a create whose outcome is unknown', () => {
  test.skip(() => test.info().project.name !== 'desktop', 'the outcomes do not depend on the layout');

  for (const form of FORMS) {
    for (const { name, fault, lands } of FAULTS) {
      test(`${form.op}, ${name}: told first, one record in the end`, async ({ page, stack, consoleGuard }) => {
        test.setTimeout(90_000);
        consoleGuard.allow(/Failed to load resource|net::ERR_/);
        await shortenTimeLimit(page, kLimitMs);
        await form.fill(page, stack);
        const before = form.count(await stack.control.store());
        await stack.control.fault(form.op, fault);
        await press(page.getByTestId(form.submit));

        // Not a failure: the words say it may have been saved, and the form keeps what was typed.
        const dialog = page.getByTestId('error-dialog');
        await expect(dialog).toContainText(kUnconfirmed.en, { timeout: 20_000 });
        await expect(dialog).not.toContainText('"');
        await closeOutcome(page, 'error-dialog');
        await expect(page.getByTestId(form.kept[0])).toHaveValue(form.kept[1]);

        // The person presses again once the held request has been carried out (or with nothing landed).
        if (lands) await expect.poll(async () => form.count(await stack.control.store()), { timeout: 15_000 }).toBe(before + 1);
        const sentBefore = (await stack.control.requests(form.op)).length;
        await stack.control.clearFaults();
        await press(page.getByTestId(form.submit));
        await expect(page.getByTestId('information-dialog')).toBeVisible(LONG);
        if (lands) {
          await expect(page.getByTestId('information-dialog')).toContainText(kLanded.en);
          expect((await stack.control.requests(form.op)).length, 'not sent again').toBe(sentBefore);
        } else {
          await expect(page.getByTestId('information-dialog')).not.toContainText(kLanded.en);
        }
        await closeOutcome(page, 'information-dialog');
        await expect(page.getByTestId(form.kept[0])).toHaveCount(0);
        expect(form.count(await stack.control.store())).toBe(before + 1);
      });
    }
  }
});
