/* Shared steps of the sweeps that visit every page and the main dialogs: who signs in, and
   small steps that open a dialog. */
import type { Page } from '@playwright/test';

import { expect, type Stack } from './fixtures';
import { resumeSession } from './session';
import { LONG, openApp, press, signIn, type Lang } from './signin';
import { openMenu } from './subscriptions';

export type Account = 'admin' | 'manager' | 'customer' | 'seller' | 'newcustomer' | 'unverified';

/**
 * Leaves the browser signed in as `who`, for a sweep whose next step opens a page by its address:
 * the worker's stored sign-in (see `resumeSession`); the unverified account, which that does not
 * keep, signs in from the Login page.
 */
export async function signInAs(page: Page, stack: Stack, who: Account, lang: Lang = 'en'): Promise<void> {
  if (who !== 'unverified') return resumeSession(page, stack, who, lang);
  const account = stack.account(who);
  await openApp(page, '/login', lang);
  await signIn(page, account.email, account.password);
  await expect.poll(() => new URL(page.url()).pathname, LONG).toBe('/dashboard');
}

export type Opener = (page: Page) => Promise<void>;

export const tap =
  (testID: string | RegExp): Opener =>
  async (page) =>
    press(page.getByTestId(testID).first());

export const steps =
  (...openers: Opener[]): Opener =>
  async (page) => {
    for (const open of openers) await open(page);
  };

/** Waits for what the steps before it opened. */
export const shows =
  (testID: string): Opener =>
  async (page) =>
    expect(page.getByTestId(testID)).toBeVisible(LONG);

/** An item of the first seeded subscription's row menu. */
export const subscriptionMenu =
  (item: string): Opener =>
  async (page) =>
    press((await openMenu(page, 'BXR-482')).getByTestId(item));

export interface SweptDialog {
  path: string;
  name: string;
  open: Opener;
}

export interface DialogGroup {
  name: string;
  who: Account;
  dialogs: SweptDialog[];
}

/** The people forms, each opened from its page. */
export const kPeopleForms: SweptDialog[] = [
  { path: '/customers', name: 'customer form', open: tap('customers-create') },
  { path: '/customers', name: 'subscription form', open: steps(tap('customer-menu-cust-lucia'), tap('customer-menu-createSubscription')) },
  { path: '/users', name: 'user form', open: tap('users-create') },
];

export const kInvoiceForm: SweptDialog = { path: '/subscriptions?show=list', name: 'invoice form', open: subscriptionMenu('subscription-menu-add-invoice') };
export const kQuoteForm: SweptDialog = { path: '/quotes', name: 'quote form', open: tap('quotes-new-quote') };

export const kProfileToComplete: DialogGroup = {
  name: 'profile to complete',
  who: 'newcustomer',
  dialogs: [{ path: '/dashboard', name: 'profile form', open: tap('profile-update-data') }],
};

export const kWithdrawalForm: SweptDialog = { path: '/myWallet', name: 'withdrawal form', open: tap('wallet-request-withdrawal') };
export const kBankAccountForm: SweptDialog = { path: '/myWallet', name: 'bank account form', open: tap('wallet-settings') };

/** A state with a layer open, swept on its own: the layer on top, or the whole page for a menu drawn in it. */
export interface OpenState extends SweptDialog {
  layer?: 'top' | 'page';
  /** Reached this way at phone widths only (the drawer; a row menu item that wider rows show as their own button). */
  phoneOnly?: true;
}

export const kOpenStates: { name: string; who: Account | null; states: OpenState[] }[] = [
  {
    name: 'sign-in',
    who: null,
    states: [
      { path: '/login', name: 'language menu', open: steps(tap('language-selector'), async (page) => expect(page.getByRole('listbox')).toBeVisible(LONG)), layer: 'page' },
      { path: '/login', name: 'help', open: steps(tap('login-help'), shows('dialog-frame')) },
    ],
  },
  {
    name: 'drop-downs and country lists',
    who: 'admin',
    states: [
      { path: '/customers', name: 'branch list', open: steps(tap('customers-create'), shows('customer-create-modal'), tap('customer-form-branch'), shows('customer-form-branch-menu')) },
      { path: '/customers', name: 'person type list', open: steps(tap('customers-create'), shows('customer-create-modal'), tap('customer-form-type'), shows('customer-form-type-menu')) },
      { path: '/customers', name: 'country list', open: steps(tap('customers-create'), shows('customer-create-modal'), tap('customer-form-country'), shows('customer-form-country-menu')) },
      { path: '/customers', name: 'phone country list', open: steps(tap('customers-create'), shows('customer-create-modal'), tap('phone-ccPhone1-country'), shows('phone-ccPhone1-search')) },
      { path: '/customers', name: 'drawer', open: steps(tap(/-menu-icon$/), shows('menu-nav-drawer')), phoneOnly: true },
    ],
  },
  {
    name: 'detail, schedule and records dialogs',
    who: 'admin',
    states: [
      { path: '/subscriptions?show=list', name: 'subscription detail', open: steps(subscriptionMenu('subscription-menu-view'), shows('subscription-detail')) },
      { path: '/subscriptions?show=list', name: 'payment schedule', open: steps(subscriptionMenu('subscription-menu-view'), shows('subscription-detail'), tap('detail-schedule'), shows('subscription-schedule')) },
      { path: '/subscriptions?show=list', name: 'invoice records', open: steps(subscriptionMenu('subscription-menu-view-invoices'), async (page) => expect(page.getByTestId('dialog-frame').last()).toBeVisible(LONG)), phoneOnly: true },
    ],
  },
  {
    name: 'withdrawal records',
    who: 'seller',
    states: [{ path: '/myWallet', name: 'withdrawal records', open: steps(tap('wallet-view-requests'), shows('withdrawal-records')) }],
  },
];
