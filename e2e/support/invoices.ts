/* Steps of the invoice dialogs, reached from the subscription screens as a person does. */
import { expect, type Locator, type Page } from '@playwright/test';

import { LONG, press } from './signin';
import { isWide, openMenu, row } from './subscriptions';

/** Opens the invoices of the staff row showing `text`: its link from 991, its menu below. */
export async function openInvoices(page: Page, text: string): Promise<Locator> {
  if (isWide(page)) {
    await press(row(page, text).first().getByTestId(/^subscription-invoices-\d+$/));
  } else {
    const menu = await openMenu(page, text);
    await press(menu.getByTestId('subscription-menu-view-invoices'));
  }
  const records = page.getByTestId('invoice-records');
  await expect(records).toBeVisible(LONG);
  return records;
}

/** The customer's own row: the invoices link from 991, else through the detail dialog. */
export async function openMyInvoices(page: Page, index = 0): Promise<Locator> {
  if (isWide(page)) {
    await press(page.getByTestId(`my-subscription-doc-${index}-invoices`));
  } else {
    await press(page.getByTestId(`my-subscription-eye-${index}`));
    await press(page.getByTestId('detail-doc-invoices'));
  }
  const records = page.getByTestId('invoice-records');
  await expect(records).toBeVisible(LONG);
  return records;
}

export async function openRecordMenu(page: Page, index: number): Promise<Locator> {
  await press(page.getByTestId(`invoice-record-${index}-menu`));
  const menu = page.getByTestId('invoice-menu');
  await expect(menu).toBeVisible();
  return menu;
}

/** Chooses a catalogue reason and presses the add button. */
export async function addReason(page: Page, name: string): Promise<void> {
  await press(page.getByTestId('invoice-reason'));
  const menu = page.getByTestId('invoice-reason-menu');
  await expect(menu).toBeVisible();
  await press(menu.getByRole('option', { name, exact: true }));
  await expect(menu).toHaveCount(0);
  await press(page.getByTestId('invoice-add-line'));
}

/** Presses a discount cell and types into it (the cell selects its text when it takes the focus). */
export async function typeDiscount(page: Page, index: number, text: string): Promise<void> {
  const cell = page.getByTestId(`invoice-line-discount-${index}`);
  await focusField(cell);
  await page.keyboard.type(text);
  await expect(cell).toHaveValue(text);
}

export async function totals(page: Page): Promise<string[]> {
  return Promise.all(['subtotal', 'discount', 'taxes', 'total'].map((id) => page.getByTestId(`invoice-total-${id}`).innerText()));
}

export function dayKey(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** Picks a day of the month the picker shows. */
export async function pickDay(page: Page, field: Locator, day: Date): Promise<void> {
  await press(field);
  await press(page.getByTestId(`date-picker-day-${dayKey(day)}`));
  await press(page.getByTestId('date-picker-ok'));
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
}

/**
 * Taps or clicks a field until it holds the focus. While a dialog fades in, the dialog beneath
 * is still the active one and takes the focus back, so a tap then is tried again, as a person
 * would tap again.
 */
async function focusField(field: Locator): Promise<void> {
  await field.waitFor({ state: 'visible', ...LONG });
  for (let attempt = 0; attempt < 6; attempt += 1) {
    await press(field);
    await field.page().waitForTimeout(150);
    if (await field.evaluate((el) => el === document.activeElement)) return;
  }
  await expect(field).toBeFocused();
}

/** Replaces a field's text with the keyboard. */
export async function replaceText(field: Locator, text: string): Promise<void> {
  await focusField(field);
  await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.type(text);
  await expect(field).toHaveValue(text);
}

/** Types into an empty field. */
export async function typeIn(field: Locator, text: string): Promise<void> {
  await focusField(field);
  await field.page().keyboard.type(text);
  await expect(field).toHaveValue(text);
}
