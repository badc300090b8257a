/* Steps of the subscription screens, done as a person does them. */
import { expect, type Locator, type Page } from '@playwright/test';

import type { Stack } from './fixtures';
import { LONG, press } from './signin';

export { signInAs, type Role } from './branches';

/** How many subscriptions the backend holds now. */
export async function storedCount(stack: Stack): Promise<number> {
  return ((await stack.control.store()).subscriptions as unknown[]).length;
}

/** The staff list with every stored row. */
export async function openSubscriptions(page: Page, stack: Stack): Promise<number> {
  const rows = await storedCount(stack);
  await page.goto('/subscriptions');
  await expect(page.getByTestId('subscriptions-page')).toBeVisible(LONG);
  await expect(page.getByTestId(/^subscription-row-\d+$/)).toHaveCount(rows, LONG);
  return rows;
}

/**
 * Expects the staff list to hold `n` rows, scrolling to its end first as a person would to see
 * them all. The list draws rows below the fold when the browser is idle, and a headless browser
 * on a busy machine may put that off for as long as nothing on the page moves.
 */
export async function expectRowCount(page: Page, n: number): Promise<void> {
  await page.getByTestId('subscriptions-list').hover();
  await page.mouse.wheel(0, 100_000);
  await expect(page.getByTestId(/^subscription-row-\d+$/)).toHaveCount(n);
}

export function row(page: Page, plate: string): Locator {
  return page.getByTestId(/^subscription-row-\d+$/).filter({ hasText: plate });
}

/** Opens the options of the row that shows `plate` (the first one when several do). */
export async function openMenu(page: Page, plate: string): Promise<Locator> {
  await press(row(page, plate).first().getByTestId(/^subscription-menu-\d+$/));
  const menu = page.getByTestId('subscription-menu');
  await expect(menu).toBeVisible();
  return menu;
}

export async function menuItems(menu: Locator): Promise<string[]> {
  const ids = await menu.getByRole('menuitem').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('subscription-menu-', ''));
}

/** Presses the outcome dialog's button and waits until it is gone. */
export async function closeOutcome(page: Page, kind: 'information-dialog' | 'error-dialog'): Promise<void> {
  const dialog = page.getByTestId(kind);
  await expect(dialog).toBeVisible(LONG);
  await press(dialog.getByRole('button'));
  await expect(dialog).toHaveCount(0);
}

/**
 * Taps or clicks the field, selects what it holds and types `text` with the keyboard, again when
 * the keys were lost: a dialog that has just opened may still move the focus into itself.
 */
export async function typeIn(field: Locator, text: string): Promise<void> {
  await field.waitFor({ state: 'visible', ...LONG });
  await expect(async () => {
    await press(field);
    await expect(field).toBeFocused({ timeout: 500 });
    await field.page().keyboard.press('ControlOrMeta+A');
    await field.page().keyboard.type(text);
    await expect(field).toHaveValue(text, { timeout: 1000 });
  }).toPass(LONG);
}

export const retype = typeIn;

export async function choose(page: Page, testID: string, label: string): Promise<void> {
  await press(page.getByTestId(testID));
  const menu = page.getByTestId(`${testID}-menu`);
  await expect(menu).toBeVisible();
  await press(menu.getByRole('option', { name: label, exact: true }).first());
  await expect(menu).toHaveCount(0);
}

/** Chooses the create form's terms: active, the basic plan, three payments, a year from today. */
export async function chooseCreateTerms(page: Page): Promise<void> {
  await choose(page, 'subscription-create-status', 'Active');
  await choose(page, 'subscription-create-plan', 'Basic Plan');
  await choose(page, 'subscription-create-mode', 'Three payments');
  await choose(page, 'subscription-create-duration', '1 year');
  await press(page.getByTestId('subscription-create-startDate'));
  await press(page.getByTestId(`date-picker-day-${todayKey()}`));
  await press(page.getByTestId('date-picker-ok'));
}

/** The multipart text parts of the last recorded request of `op`, by name. */
export async function sentParts(stack: Stack, op: string): Promise<Record<string, string>> {
  const list = (await stack.control.requests(op)) as unknown as { parts?: { name: string; filename?: string; size?: number; text?: string }[] | null }[];
  const last = list[list.length - 1];
  const out: Record<string, string> = {};
  for (const p of last?.parts ?? []) out[p.name] = p.text ?? `<${p.filename ?? ''}|${p.size ?? 0}>`;
  return out;
}

export function todayKey(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export function isWide(page: Page): boolean {
  return (page.viewportSize()?.width ?? 0) >= 991;
}
