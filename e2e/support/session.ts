/*
 * A signed-in start for tests whose subject comes after the sign-in: each worker signs in once per
 * role through Login, and later tests start with what that sign-in left in the browser's storage,
 * as a person who comes back to the app finds it.
 */
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../../scripts/local_stack';
import { expect, type Stack } from './fixtures';
import { LONG, type Lang } from './signin';

/** The seeded accounts whose sign-in ends on the Dashboard (their uid is "demo-" and this). */
export type SessionRole = 'admin' | 'manager' | 'customer' | 'seller' | 'newcustomer';

type Saved = { name: string; value: string }[];

// Keys a test sets for itself on every page it opens.
const kOwnKeys = new Set(['__locale_key__', '__theme_mode__']);

const saved = new Map<string, Promise<Saved>>();

/** Signs in through Login in a context of its own and keeps what the app stored once the Dashboard is in. */
async function signInOnce(page: Page, stack: Stack, role: SessionRole): Promise<Saved> {
  const account = DEMO_ACCOUNTS.find((a) => a.uid === `demo-${role}`)!;
  const context = await page.context().browser()!.newContext({ baseURL: stack.webUrl });
  try {
    const own = await context.newPage();
    await own.goto('/login');
    await own.getByTestId('login-email').fill(account.email, LONG);
    await own.getByTestId('login-password').fill(account.password);
    await own.getByTestId('login-button').click();
    await expect(own.getByTestId(role === 'admin' || role === 'manager' ? 'dashboard-staff' : 'dashboard-customer')).toBeVisible(LONG);
    // The Dashboard's first answers are stored as they come; take the storage once they are in.
    await own.waitForLoadState('networkidle');
    await expect.poll(() => own.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('firebase:authUser:'))), LONG).toBe(true);
    const { origins } = await context.storageState();
    return (origins.find((o) => o.origin === new URL(stack.webUrl).origin)?.localStorage ?? []).filter((e) => !kOwnKeys.has(e.name));
  } finally {
    await context.close();
  }
}

/**
 * Leaves this page's browser signed in as `role`, in `lang`; the app opens signed in at the
 * page's next navigation. Nothing is opened here: the caller goes to the page it needs.
 */
export async function resumeSession(page: Page, stack: Stack, role: SessionRole, lang: Lang = 'en'): Promise<void> {
  const key = `${stack.webUrl} ${role}`;
  if (!saved.has(key)) {
    const made = signInOnce(page, stack, role);
    // A failed sign-in is tried again by the next test, not handed on to it.
    made.catch(() => saved.delete(key));
    saved.set(key, made);
  }
  const entries = await saved.get(key)!;
  await page.context().setStorageState({
    cookies: [],
    origins: [{ origin: new URL(stack.webUrl).origin, localStorage: [...entries, { name: '__locale_key__', value: lang }] }],
  });
}
