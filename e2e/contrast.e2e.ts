/* Both themes stay readable and no page scrolls sideways on a phone: every page of every role,
   the sign-in pages and the main dialogs, with each text and icon glyph measured against what
   is painted behind it. */
import type { Locator, Page } from '@playwright/test';

import { settle, useTheme, type Theme } from './support/axe';
import { contrastShortfalls, describeShortfalls, kContrastFloor, kLargeContrastFloor, sidewaysOverflow } from './support/contrast';
import { expect, test } from './support/fixtures';
import { kBankAccountForm, kInvoiceForm, kPeopleForms, kProfileToComplete, kQuoteForm, kWithdrawalForm, shows, signInAs, steps, subscriptionMenu, tap, type Account, type DialogGroup } from './support/sweep';
import { openInvoices, openRecordMenu } from './support/invoices';
import { LONG, openApp, press } from './support/signin';


/**
 * Each group below is run once per theme, so a colour that is wrong in one theme is reported under
 * that theme's test.
 */
const kThemes: readonly Theme[] = ['light', 'dark'];

/** What is wrong with the screen as it stands: contrast everywhere, sideways scroll on a phone. */
async function check(page: Page, where: string, scope?: Locator): Promise<string[]> {
  // Problems are returned as text instead of failing here, so a test can go through all its
  // screens and report them together. With a scope, just that element is measured.
  const problems = describeShortfalls(where, await contrastShortfalls(page, scope));
  // Sideways scroll belongs to the whole page, so a check limited to a dialog leaves it out, as do
  // the wider projects. A page 420 wide in a 390 view is reported as (420 > 390) with its widest
  // element.
  if (scope == null && test.info().project.name === 'phone') {
    const wide = await sidewaysOverflow(page);
    if (wide != null) problems.push(`${where}: scrolls sideways (${wide.scrollWidth} > ${wide.clientWidth}), ${wide.widest}`);
  }
  return problems;
}

async function visit(page: Page, path: string, theme: Theme): Promise<string[]> {
  // Colours are measured as they end: entrance fades, held to the end at once, never caught half-way.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(path);
  await settle(page, 400);
  // Pictures are taken only when the variable names a folder. Slashes, question marks and equals
  // signs become underscores, so /subscriptions?show=list on the phone in dark gives
  // phone-dark_subscriptions_show_list.png.
  if (process.env.SV_CONTRAST_SHOTS) await page.screenshot({ path: `${process.env.SV_CONTRAST_SHOTS}/${test.info().project.name}-${theme}${path.replace(/[/?=]/g, '_')}.png`, fullPage: true });
  return check(page, `${path} (${theme})`);
}

/** Opens a dialog from a freshly loaded page and checks the dialog on top. */
async function dialog(page: Page, path: string, theme: Theme, name: string, open: (page: Page) => Promise<void>): Promise<string[]> {
  // The page is loaded anew for each dialog, so one left open by the previous entry cannot cover
  // the opener or be measured in its place.
  await page.goto(path);
  await settle(page, 400);
  await open(page);
  // With a dialog over a dialog there are several frames; the last in the document is taken as the
  // top one.
  const top = page.getByTestId('dialog-frame').last();
  await expect(top).toBeVisible(LONG);
  // The second settling lets the dialog finish opening, since colours read during a fade would be
  // blends.
  await settle(page, 400);
  return check(page, `${path} › ${name} (${theme})`, top);
}

/**
 * A null account means the pages are visited signed out. The paths of a group share one sign-in
 * and are visited in order, so the account must be allowed to open each of them.
 */
const kGroups: { name: string; who: Account | null; paths: string[] }[] = [
  { name: 'sign-in pages', who: null, paths: ['/login', '/register', '/recoverPassword'] },
  { name: 'template pages', who: null, paths: ['/susbscriptiondiseno', '/projectDetails', '/projectDetailsHealthAi', '/searchPage', '/messagesDetails'] },
  { name: 'admin: people and sales', who: 'admin', paths: ['/dashboard', '/customers', '/subscriptions?show=list', '/commissions', '/investments'] },
  { name: 'admin: money and settings', who: 'admin', paths: ['/withdrawals-requests', '/quotes', '/users', '/branches', '/profile'] },
  { name: 'manager', who: 'manager', paths: ['/dashboard', '/customers', '/withdrawals-requests', '/support'] },
  { name: 'customer', who: 'customer', paths: ['/dashboard', '/mySubscriptions', '/myInvestments', '/mySales', '/myWallet', '/profile', '/support'] },
  { name: 'seller', who: 'seller', paths: ['/dashboard', '/mySales', '/myWallet'] },
  { name: 'unverified account', who: 'unverified', paths: ['/validation'] },
];

test.describe('readable in both themes', () => {
  test.skip(() => test.info().project.name === 'tablet', 'colours do not change with the layout; phone and desktop cover both layouts');

  for (const theme of kThemes) {
    for (const group of kGroups) {
      test(`${group.name} (${theme})`, async ({ page, stack }) => {
        // The theme is set before the first page opens, so the app starts in it instead of
        // changing over later.
        await useTheme(page, theme);
        if (group.who != null) await signInAs(page, stack, group.who);
        else await openApp(page, group.paths[0]);
        const problems: string[] = [];
        for (const path of group.paths) problems.push(...(await visit(page, path, theme)));
        // Comparing with an empty list makes a failure print each problem found, with its path and
        // theme, not just the first.
        expect(problems, `texts under ${kContrastFloor}:1 (large text and icons under ${kLargeContrastFloor}:1), or sideways scroll`).toEqual([]);
      });
    }
  }
});

/**
 * An entry names the page to load and the steps that bring up its dialog. Steps run in order and
 * start from a fresh page, so no entry depends on the one before it. Some dialogs lie deeper: the
 * invoice view goes from the subscriptions list to one subscription's invoices, then through the
 * first record's menu.
 */
const kDialogGroups: DialogGroup[] = [
  {
    name: 'customers',
    who: 'admin',
    dialogs: kPeopleForms,
  },
  {
    name: 'subscriptions',
    who: 'admin',
    dialogs: [
      { path: '/subscriptions?show=list', name: 'subscription view', open: subscriptionMenu('subscription-menu-view') },
      { path: '/subscriptions?show=list', name: 'subscription edit form', open: subscriptionMenu('subscription-menu-edit') },
    ],
  },
  {
    name: 'invoices',
    who: 'admin',
    dialogs: [
      kInvoiceForm,
      {
        path: '/subscriptions?show=list',
        name: 'invoice view',
        open: steps(
          async (page) => void (await openInvoices(page, 'BXR-482')),
          async (page) => press((await openRecordMenu(page, 0)).getByTestId('invoice-menu-view')),
          shows('invoice-view'),
        ),
      },
    ],
  },
  {
    name: 'branches',
    who: 'admin',
    dialogs: [
      { path: '/branches', name: 'branch form', open: tap('branches-create') },
      { path: '/branches', name: 'invoice reasons', open: tap('branch-billing-view') },
      { path: '/branches', name: 'promotions', open: tap('branch-promotions-view') },
    ],
  },
  {
    name: 'quotes, plans and commissions',
    who: 'admin',
    dialogs: [
      kQuoteForm,
      { path: '/investments', name: 'plan view', open: steps(tap('plan-menu-0'), tap('investment-menu-view')) },
      { path: '/investments', name: 'payout schedule', open: steps(tap('plan-menu-0'), tap('investment-menu-schedule')) },
      { path: '/commissions', name: 'commission view', open: tap('commissions-view') },
    ],
  },
  {
    name: 'outcomes',
    who: 'admin',
    dialogs: [
      // An outcome: the rates form sent as it stands answers with the information dialog.
      { path: '/branches', name: 'information dialog', open: steps(tap('branch-rates'), tap('commission-settings-submit'), shows('information-dialog')) },
    ],
  },
  {
    name: 'own pages',
    who: 'customer',
    dialogs: [
      { path: '/myInvestments', name: 'payout schedule', open: tap('my-plan-schedule-0') },
      { path: '/myInvestments', name: 'plan view', open: tap('my-plan-view-0') },
      { path: '/mySubscriptions', name: 'subscription view', open: tap('my-subscription-eye-0') },
    ],
  },
  kProfileToComplete,
  {
    name: 'wallet',
    who: 'seller',
    dialogs: [
      kWithdrawalForm,
      { path: '/myWallet', name: 'withdrawal requests', open: tap('wallet-view-requests') },
      kBankAccountForm,
    ],
  },
];

test.describe('dialogs readable in both themes', () => {
  // The dialogs run on one project, unlike the pages above, which are also checked on the phone
  // for sideways scroll.
  test.skip(() => test.info().project.name !== 'desktop', 'colours do not change with the layout; desktop shows every column');

  for (const theme of kThemes) {
    for (const group of kDialogGroups) {
      test(`${group.name} (${theme})`, async ({ page, stack }) => {
        await useTheme(page, theme);
        await signInAs(page, stack, group.who);
        const problems: string[] = [];
        // Run one after another because they share a single page; a dialog that fails to open ends
        // the group's test there.
        for (const d of group.dialogs) problems.push(...(await dialog(page, d.path, theme, d.name, d.open)));
        expect(problems, `texts under ${kContrastFloor}:1 (large text and icons under ${kLargeContrastFloor}:1)`).toEqual([]);
      });
    }

    // Kept out of the groups because their open steps are given the page alone, while this dialog
    // needs a fault armed on the stack and a console guard that accepts the failed request.
    test(`the error dialog (${theme})`, async ({ page, stack, consoleGuard }) => {
      consoleGuard.allow(/Failed to load resource/);
      await useTheme(page, theme);
      await signInAs(page, stack, 'admin');
      // Armed once the sign-in is done, so that the single use is spent by the commissions page
      // opened next.
      await stack.control.fault('getAllCommissions', { kind: 'status', status: 500, body: { error: 'Injected fault' }, times: 1 });
      await page.goto('/commissions');
      // This locator just proves that the error dialog came up; what gets measured is the top
      // dialog frame, as for the other dialogs.
      const top = page.getByTestId('error-dialog');
      await expect(top).toBeVisible(LONG);
      await settle(page, 400);
      const problems = await check(page, `/commissions › error dialog (${theme})`, page.getByTestId('dialog-frame').last());
      expect(problems, `texts under ${kContrastFloor}:1 (large text and icons under ${kLargeContrastFloor}:1)`).toEqual([]);
    });
  }
});
