/*
 * The fault sweep: each of the quote and plan calls meets a 500, a 200 whose body is not JSON
 * (the client counts it as a failure), a dropped connection and an answer later than the time
 * limit. Each ends in the screen's own failure, with what was typed and picked still there;
 * nothing reaches the browser as an uncaught error.
 * The outcome does not depend on the layout, so the sweep runs at the desktop size.
 */
import type { Page } from '@playwright/test';

import { test, expect, type Stack } from './support/fixtures';
import { choose, fillCustomerQuote, fillPlanCreate, openCustomerAction, typeText } from './support/customers';
import { okOf, openRows, searchQuotes } from './support/quotes';
import { LONG, press } from './support/signin';
import { shortenTimeLimit, writeFailureDialog, writeFailureText } from './support/outcomes';
import { resumeSession } from './support/session';

// Requests get 4 s here, a write giving up at it as with the build's own limit; a delayed answer
// comes 1.5 s past it.
const kLimitMs = 4000;
const kDelayMs = kLimitMs + 1500;

// A dialog takes the focus once its fade-in ends; a field pressed before that loses it again.
const settle = (page: Page) => page.waitForTimeout(400);

type Kind = 'status' | 'nonjson' | 'drop' | 'delay';

interface Case {
  op: string;
  role?: 'admin' | 'customer';
  /** Everything up to the press that sends the call (for loads: nothing). */
  prepare: (page: Page, stack: Stack) => Promise<void>;
  /** The press that sends it; loads are sent by `prepare` opening the screen. */
  send?: (page: Page) => Promise<void>;
  /** Text of the error dialog or snack bar a failure shows; null for a silent failure. */
  failure: string | null;
  /** What a failure leaves on screen beside its message. */
  kept?: (page: Page) => Promise<void>;
}

const quotesPage = async (page: Page, stack: Stack) => {
  await resumeSession(page, stack, 'admin');
  await openRows(page, '/quotes', 'quote-row-0');
};
const menuItem = (item: string) => async (page: Page, stack: Stack) => {
  await quotesPage(page, stack);
  await press(page.getByTestId('quote-menu-1'));
  await press(page.getByTestId(`quote-menu-${item}`));
};
const planMenu = (item: string) => async (page: Page, stack: Stack) => {
  await resumeSession(page, stack, 'admin');
  await openRows(page, '/investments', 'plan-row-0');
  await press(page.getByTestId('plan-menu-0'));
  await press(page.getByTestId(`investment-menu-${item}`));
};
const schedule = async (page: Page, stack: Stack) => {
  await planMenu('schedule')(page, stack);
};

const cases: Case[] = [
  {
    op: 'getQuotes',
    prepare: async (page, stack) => {
      await resumeSession(page, stack, 'admin');
      await page.goto('/quotes');
      await expect(page.getByTestId('quotes-page')).toBeVisible(LONG);
    },
    failure: 'An error occurred while trying to obtain data.',
    kept: async (page) => {
      await expect(page.getByTestId('list-failed')).toBeVisible();
      await expect(page.getByTestId('empty-list')).toHaveCount(0);
    },
  },
  {
    op: 'searchQuote',
    prepare: quotesPage,
    send: (page) => searchQuotes(page, 'torres'),
    failure: 'Error: No results found.',
    kept: async (page) => expect(page.getByTestId('quotes-search')).toHaveValue('torres'),
  },
  {
    op: 'createQuote',
    prepare: async (page, stack) => {
      await quotesPage(page, stack);
      await press(page.getByTestId('quotes-new-quote'));
      await choose(page, 'prospect-branch', 'Quito');
      for (const [field, text] of [['personalId', '1712345678'], ['firstName', 'Elena'], ['lastName', 'Cruz'], ['email', 'elena@mail.test'], ['state', 'Pichincha'], ['city', 'Quito'], ['address', 'Av. Sur 1'], ['quantity', '2']]) {
        await typeText(page.getByTestId(`prospect-${field}`), text);
      }
      await typeText(page.getByTestId('phone-ccMobile1-input'), '991234567');
      await choose(page, 'prospect-service-type', 'Renewal');
      await choose(page, 'prospect-plan', 'Basic Plan');
      await choose(page, 'prospect-payment-mode', 'Monthly');
    },
    send: (page) => press(page.getByTestId('prospect-request')),
    failure: 'An error occurred while trying to generate the quote.',
    kept: async (page) => expect(page.getByTestId('prospect-firstName')).toHaveValue('Elena'),
  },
  {
    op: 'createQuoteFromUser',
    prepare: async (page, stack) => {
      await openCustomerAction(page, stack, 'cust-andes', 'sendQuote');
      await fillCustomerQuote(page);
    },
    send: (page) => press(page.getByTestId('customer-quote-submit')),
    failure: 'An error occurred while trying to submit the quote.',
    kept: async (page) => expect(page.getByTestId('customer-quote-quantity')).toHaveValue('3'),
  },
  {
    op: 'deleteQuote',
    prepare: menuItem('delete'),
    send: (page) => press(page.getByTestId('quote-delete-modal-action')),
    failure: 'An error has occurred.',
    kept: async (page) => expect(page.getByTestId('quote-delete-modal')).toBeVisible(),
  },
  {
    op: 'resendQuote',
    prepare: menuItem('resend'),
    send: (page) => press(page.getByTestId('quote-resend-modal-action')),
    failure: 'An error occurred while trying to resend the quote.',
    kept: async (page) => expect(page.getByTestId('quote-resend-modal')).toBeVisible(),
  },
  {
    op: 'createUserFromCustomer',
    prepare: menuItem('create-account'),
    send: (page) => press(page.getByTestId('quote-user-create-modal-action')),
    failure: 'An error occurred while trying to create the customer account.',
    kept: async (page) => expect(page.getByTestId('quote-user-create-modal')).toBeVisible(),
  },
  {
    op: 'getAllInvestmentsPlans',
    prepare: async (page, stack) => {
      await resumeSession(page, stack, 'admin');
      await page.goto('/investments');
    },
    failure: 'An error has occurred.',
  },
  {
    op: 'getCustomerInvestmentsPlans',
    role: 'customer',
    prepare: async (page, stack) => {
      await resumeSession(page, stack, 'customer');
      await page.goto('/myInvestments');
    },
    failure: 'An error has occurred.',
    kept: async (page) => expect(page.getByTestId('my-investments-total-amount')).toHaveText('$0.00'),
  },
  {
    op: 'createInvestmentPlan',
    prepare: async (page, stack) => {
      await openCustomerAction(page, stack, 'cust-andes', 'createInvestmentPlan');
      await fillPlanCreate(page, 'Nota');
    },
    send: (page) => press(page.getByTestId('plan-create-submit')),
    failure: 'An error occurred while trying to create the investment plan.',
    kept: async (page) => {
      await expect(page.getByTestId('plan-create-cheque-picked')).toBeVisible();
      await expect(page.getByTestId('plan-create-notes')).toHaveValue('Nota');
    },
  },
  {
    op: 'editInvestmentPlan',
    prepare: async (page, stack) => {
      await planMenu('edit')(page, stack);
      await expect(page.getByTestId('investment-edit-modal')).toBeVisible();
      await settle(page);
      await typeText(page.getByTestId('plan-edit-notes'), ' y más');
    },
    send: (page) => press(page.getByTestId('plan-edit-submit')),
    failure: 'An error occurred while trying to update the investment plan.',
    kept: async (page) => expect(page.getByTestId('plan-edit-notes')).toHaveValue('Primera inversión y más'),
  },
  {
    op: 'deleteInvestmentPlan',
    prepare: planMenu('delete'),
    send: (page) => press(page.getByTestId('investment-delete-modal-action')),
    failure: 'The investment plan could not be deleted.',
  },
  {
    op: 'getInvestmentPaymentsByPlan',
    prepare: schedule,
    failure: 'The payment schedule could not be obtained.',
    kept: async (page) => expect(page.getByTestId('investment-payments-modal').getByTestId('empty-list')).toBeVisible(),
  },
  {
    op: 'updateInvestmentPayment',
    prepare: async (page, stack) => {
      await schedule(page, stack);
      await press(page.getByTestId('payout-update-0'));
      await expect(page.getByTestId('payment-update-modal')).toBeVisible();
      await settle(page);
      await typeText(page.getByTestId('payment-update-notes'), 'Revisar');
    },
    send: (page) => press(page.getByTestId('payment-update-submit')),
    failure: 'An error occurred while trying to update.',
    kept: async (page) => expect(page.getByTestId('payment-update-notes')).toHaveValue('Revisar'),
  },
];

const kinds: Kind[] = ['status', 'nonjson', 'drop', 'delay'];

test.describe('fault sweep', () => {
  test.skip(() => test.info().project.name !== 'desktop', 'the outcomes do not depend on the layout');

  for (const c of cases) {
    for (const kind of kinds) {
      test(`${c.op}: ${kind}`, async ({ page, stack, consoleGuard }) => {
        test.setTimeout(90_000);
        consoleGuard.allow(/Failed to load resource|net::ERR_|status of 5\d\d/);
        await shortenTimeLimit(page, kLimitMs, kLimitMs);
        // The browser sends a dropped request again by itself, on a reused connection more than once.
        const fault = { kind, times: kind === 'drop' ? 3 : 1, ...(kind === 'delay' ? { delayMs: kDelayMs } : {}), ...(kind === 'status' ? { status: 500 } : {}) };
        if (c.send == null) await stack.control.fault(c.op, fault);
        await c.prepare(page, stack);
        if (c.send != null) {
          await stack.control.fault(c.op, fault);
          await c.send(page);
        }
        // A write whose answer never came (or could not be read) says so instead of failing.
        const message = c.failure == null || c.send == null || c.op === 'searchQuote' ? c.failure : writeFailureText(c.failure, kind);
        // The call went out (a dropped one twice, as the browser retries it once).
        await expect.poll(async () => (await stack.control.requests(c.op)).length, { timeout: 15_000 }).toBeGreaterThan(0);
        if (message == null) {
          await page.waitForTimeout(kind === 'delay' ? kDelayMs + 500 : 1_000);
          await expect(page.getByTestId('error-dialog')).toHaveCount(0);
          await expect(page.getByTestId('information-dialog')).toHaveCount(0);
        } else if (c.op === 'searchQuote') {
          await expect(page.getByTestId('snack-bar')).toContainText(message, { timeout: 15_000 });
        } else {
          const dialog = c.failure == null || c.send == null ? 'error-dialog' : writeFailureDialog(kind);
          await expect(page.getByTestId(dialog)).toContainText(message, { timeout: 15_000 });
          await okOf(page, dialog);
        }
        await c.kept?.(page);
        await expect(page.getByTestId('error-page')).toHaveCount(0);
      });
    }
  }
});
