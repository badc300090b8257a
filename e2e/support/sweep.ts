/* Shared steps of the sweeps that visit every page and the main dialogs: who signs in, and
   small steps that open a dialog. */
import type { Page } from '@playwright/test';

import { expect, type Stack } from './fixtures';
import { LONG, openApp, press, signIn, type Lang } from './signin';
import { openMenu } from './subscriptions';

export type Account = 'admin' | 'manager' | 'customer' | 'seller' | 'newcustomer' | 'unverified';

/** Signs in from the Login page; the seller and the new customer have seeded passwords of their own. */
export async function signInAs(page: Page, stack: Stack, who: Account, lang: Lang = 'en'): Promise<void> {
  const account =
    who === 'seller' || who === 'newcustomer'
      ? { email: `${who}@quorvel.test`, password: `${who[0].toUpperCase()}${who.slice(1)}#2026` }
      : stack.account(who);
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

/** An item of the first seeded subscription's row menu. */
export const subscriptionMenu =
  (item: string): Opener =>
  async (page) =>
    press((await openMenu(page, 'BXR-482')).getByTestId(item));
