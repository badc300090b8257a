/* A create whose answer is late or lost: a late answer is the outcome, one lost after the write is
 * found in the list read again, one lost before it is told as unknown and pressing again sends
 * it once more; never an error, never a second record. The six create forms, the withdrawal
 * request, and the two create forms of the customers' menu that make quotes and investment plans. */
import type { Page } from '@playwright/test';

import { todayKey } from './support/branches';
import { choose, fillCustomerQuote, fillPlanCreate, openCustomerAction, typeText } from './support/customers';
import { expect, test, type Stack } from './support/fixtures';
import { addReason, typeIn } from './support/invoices';
import { kLanded, kLostAfterWrite, kUnconfirmed, shortenTimeLimit } from './support/outcomes';
import { openRows } from './support/quotes';
import { resumeSession } from './support/session';
import { LONG, press } from './support/signin';
import { chooseCreateTerms, closeOutcome, openMenu, openSubscriptions } from './support/subscriptions';

// The app's time limit is 4 s here; a held answer comes 1.5 s later, within the write's longer limit.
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
  await resumeSession(page, stack, 'admin');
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
      await resumeSession(page, stack, 'admin');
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
      await resumeSession(page, stack, 'admin');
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
      await resumeSession(page, stack, 'seller');
      await page.goto('/myWallet');
      await press(page.getByTestId('wallet-request-withdrawal'));
      await typeText(page.getByTestId('withdrawal-amount'), '7.25');
    },
    submit: 'withdrawal-request',
    kept: ['withdrawal-amount', '7.25'],
    count: countOf('withdrawals'),
  },
];

const kOnItsWay = 'The server has not answered yet. What you sent is still on its way';

/** What the fault does to the first send, and what the person meets. */
const FAULTS = [
  { name: 'an answer held past the time limit', fault: { kind: 'delay', delayMs: kHeldMs, times: 1 }, outcome: 'late' },
  { name: 'an answer lost after the write', fault: kLostAfterWrite.reset, outcome: 'found' },
  // the browser sends a dropped request again on its own: armed for its retries too
  { name: 'a connection lost before the write', fault: { kind: 'drop', times: 3 }, outcome: 'unknown' },
] as const;

test.describe('a create whose answer is late or lost', () => {
  test.skip(() => test.info().project.name !== 'desktop', 'the outcomes do not depend on the layout');

  for (const form of FORMS) {
    for (const { name, fault, outcome } of FAULTS) {
      test(`${form.op}, ${name}: never an error, one record in the end`, async ({ page, stack, consoleGuard }) => {
        test.setTimeout(90_000);
        consoleGuard.allow(/Failed to load resource|net::ERR_/);
        await shortenTimeLimit(page, kLimitMs);
        await form.fill(page, stack);
        const before = form.count(await stack.control.store());
        await stack.control.fault(form.op, fault);
        await press(page.getByTestId(form.submit));
        const told = page.getByTestId('information-dialog');

        if (outcome === 'late') {
          // Told it is on its way; the answer that comes later is the outcome, and the form goes.
          const notice = told.filter({ hasText: kOnItsWay });
          await expect(notice).toHaveCount(1, { timeout: 20_000 });
          await expect(notice).toHaveCount(0, { timeout: 20_000 });
          await expect(told).toBeVisible();
          await expect(told).not.toContainText(kUnconfirmed.en);
          expect((await stack.control.requests(form.op)).length, 'sent once').toBe(1);
        } else if (outcome === 'found') {
          // The list read again holds what was sent.
          await expect(told).toContainText(kLanded.en, { timeout: 20_000 });
        } else {
          // Not a failure: the words say it may have been saved, and the form keeps what was typed.
          await expect(told).toContainText(kUnconfirmed.en, { timeout: 20_000 });
          await expect(told).not.toContainText('"');
          await closeOutcome(page, 'information-dialog');
          await expect(page.getByTestId(form.kept[0])).toHaveValue(form.kept[1]);
          // Pressed again: the list shows nothing landed, so it goes out once more.
          await stack.control.clearFaults();
          await press(page.getByTestId(form.submit));
          await expect(told).toBeVisible(LONG);
          await expect(told).not.toContainText(kLanded.en);
        }
        await expect(page.getByTestId('error-dialog')).toHaveCount(0);
        await closeOutcome(page, 'information-dialog');
        await expect(page.getByTestId(form.kept[0])).toHaveCount(0);
        expect(form.count(await stack.control.store())).toBe(before + 1);
      });
    }
  }
});
