/* Steps for the branches and commissions pages: open them signed in, type into their forms. */
import type { Locator, Page } from '@playwright/test';

import { expect, type Stack } from './fixtures';
import { LONG, openApp, press, signIn, type Lang } from './signin';

export { press, LONG };

export const SLOW = { timeout: 20_000 };

export function widthOf(page: Page): number {
  return page.viewportSize()?.width ?? 0;
}

export type Role = 'admin' | 'manager' | 'customer' | 'seller';

/** Signs in from the Login page and waits for the Dashboard. */
export async function signInAs(page: Page, stack: Stack, role: Role, lang: Lang = 'en'): Promise<void> {
  const account = stack.account(role);
  await openApp(page, '/login', lang);
  await signIn(page, account.email, account.password);
  await expect.poll(() => new URL(page.url()).pathname, LONG).toBe('/dashboard');
}

/** Signs in as an admin (or `role`) and opens the branches page by its address. */
export async function openBranches(page: Page, stack: Stack, lang: Lang = 'en', role: 'admin' | 'manager' = 'admin'): Promise<void> {
  await signInAs(page, stack, role, lang);
  await page.goto('/branches');
  await expect(page.getByTestId('page-Branches')).toBeVisible(LONG);
  await expect(page.getByTestId('branch-row').first()).toBeVisible(LONG);
}

/** The row of the branch whose name cell holds `name`. */
export function branchRow(page: Page, name: string): Locator {
  return page.getByTestId('branch-row').filter({ has: page.getByTestId('branch-name').getByText(name, { exact: false }) });
}

/** Taps the field, empties it with the keyboard when asked, then types `text`. */
export async function typeText(field: Locator, text: string, options: { clear?: boolean } = {}): Promise<void> {
  await field.waitFor({ state: 'visible', ...LONG });
  // A dialog that has just opened may still take the focus to itself; a person taps again then.
  for (let i = 0; i < 3; i += 1) {
    await press(field);
    await field.page().waitForTimeout(150);
    if (await field.evaluate((el) => el === document.activeElement)) break;
  }
  await expect(field).toBeFocused();
  if (options.clear) {
    await field.page().keyboard.press('ControlOrMeta+a');
    await field.page().keyboard.press('Backspace');
    await expect(field).toHaveValue('');
  }
  await field.page().keyboard.type(text);
}

/** Presses the Ok of the information or error dialog on top. */
export async function ok(page: Page, dialog: 'information-dialog' | 'error-dialog'): Promise<void> {
  await press(page.getByTestId(dialog).getByRole('button', { name: 'Ok' }));
  await expect(page.getByTestId(dialog)).toHaveCount(0);
}

/** The raw JSON body of the last recorded request of an operation. */
export async function lastBody(stack: Stack, op: string): Promise<string> {
  const list = await stack.control.requests(op);
  expect(list.length, `a ${op} request`).toBeGreaterThan(0);
  return list[list.length - 1].body ?? '';
}

export function todayKey(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

/** Today as a promotion's date field shows it: month first in English, day first in Spanish. */
export function todayShown(lang: Lang): string {
  const now = new Date();
  const [d, m, y] = [now.getDate(), now.getMonth() + 1, now.getFullYear()];
  return lang === 'es' ? `${d}/${m}/${y}` : `${m}/${d}/${y}`;
}

/** Local midnight of today as the backend receives it. */
export function todaySent(): string {
  return `${todayKey()} 00:00:00.000`;
}

/** A JSON body's keys and raw value texts, in the order sent. */
export function pairs(body: string): [string, string][] {
  return [...body.matchAll(/"(\w+)": ("(?:[^"\\]|\\.)*"|[^,\n]+)/g)].map((m) => [m[1], m[2].trim()]);
}
