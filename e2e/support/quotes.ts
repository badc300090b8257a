/* Steps of the quote and plan screens, done as a person does them. */
import { expect, type Locator, type Page } from '@playwright/test';

import { LONG, press } from './signin';

/** The page's width, to know which columns its size shows. */
export function widthOf(page: Page): number {
  return page.viewportSize()?.width ?? 0;
}

/** Where each cell of a row (or heading of a heading row) starts and how wide it is, to the pixel. */
export function cellBoxes(row: Locator): Promise<[left: number, width: number][]> {
  return row.evaluate((el) => {
    // A table cell's role sits on a wrapper that draws no box of its own: its content is the cell.
    const drawn = (node: Element): Element[] =>
      Array.from(node.children).flatMap((child) => (getComputedStyle(child).display === 'contents' ? drawn(child) : [child]));
    return drawn(el).map((cell): [number, number] => {
      const box = cell.getBoundingClientRect();
      return [Math.round(box.left), Math.round(box.width)];
    });
  });
}

/** Opens a page by its address and waits for its first row. */
export async function openRows(page: Page, path: '/quotes' | '/investments' | '/myInvestments', firstRow: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId(firstRow)).toBeVisible(LONG);
}

/** Presses the "Ok" of the information or error dialog on top. */
export async function okOf(page: Page, dialog: 'information-dialog' | 'error-dialog'): Promise<void> {
  await press(page.getByTestId(dialog).getByRole('button', { name: 'Ok' }));
  await expect(page.getByTestId(dialog)).toHaveCount(0);
}

/** Submits the quotes search field with the keyboard's Enter. */
export async function searchQuotes(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('quotes-search');
  await press(field);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text !== '') await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

/** Today's day key of the date picker, "yyyy-MM-dd", at a given day of this month. */
export function dayOfThisMonth(day: number): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
