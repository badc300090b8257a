/* Steps of the customer and staff-user screens, done as a person does them. */
import { expect, type Locator, type Page } from '@playwright/test';

import type { Stack } from './fixtures';
import { resumeSession } from './session';
import { LONG, openApp, press, signIn, type Lang } from './signin';

export type Role = 'admin' | 'manager' | 'customer';

/** Signs in from the Login page and waits for the Dashboard. */
export async function signInAs(page: Page, stack: Stack, role: Role, lang: Lang = 'en'): Promise<void> {
  const account = stack.account(role);
  await openApp(page, '/login', lang);
  await signIn(page, account.email, account.password);
  await expect.poll(() => new URL(page.url()).pathname, LONG).toBe('/dashboard');
}

/** Opens a staff page by its address and waits until its rows are there. */
export async function openList(page: Page, path: '/customers' | '/users'): Promise<void> {
  await page.goto(path);
  const page_ = page.getByTestId(path === '/customers' ? 'customers-page' : 'users-page');
  await expect(page_).toBeVisible(LONG);
  await expect(page.getByTestId('list-rows')).toBeVisible(LONG);
}

/** Types `text` at the end of a field's value, with the keyboard, once the field has the focus. */
export async function typeText(field: Locator, text: string): Promise<void> {
  await field.waitFor({ state: 'visible', ...LONG });
  const before = await field.inputValue().catch(() => '');
  await press(field);
  // A dialog that has just opened may still be settling; a person taps again then.
  if (!(await field.evaluate((el) => el === document.activeElement))) await press(field);
  await expect(field).toBeFocused();
  await field.page().keyboard.type(text);
  await expect(field).toHaveValue(before + text);
}

/** Empties a field as a person does: select all, then delete. */
export async function clearField(field: Locator): Promise<void> {
  await press(field);
  await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.press('Backspace');
  await expect(field).toHaveValue('');
}

/** Picks an option of one of the app's drop-downs by its label. */
export async function choose(page: Page, testID: string, label: string | RegExp): Promise<void> {
  await press(page.getByTestId(testID));
  const menu = page.getByTestId(`${testID}-menu`);
  await expect(menu).toBeVisible();
  await press(menu.getByRole('option', { name: label }).first());
  await expect(menu).toHaveCount(0);
}

/** Signs in as an admin and starts `action` from a customer's row menu on Customers. */
export async function openCustomerAction(page: Page, stack: Stack, customer: string, action: string): Promise<void> {
  await resumeSession(page, stack, 'admin');
  await openList(page, '/customers');
  await press(page.getByTestId(`customer-menu-${customer}`));
  await press(page.getByTestId(`customer-menu-${action}`));
}

/** Fills the quote form opened from a customer's menu: a renewal of three basic plans, paid monthly. */
export async function fillCustomerQuote(page: Page): Promise<void> {
  await choose(page, 'customer-quote-type', 'Renewal');
  await choose(page, 'customer-quote-plan', 'Basic Plan');
  await choose(page, 'customer-quote-payment-mode', 'Monthly');
  await typeText(page.getByTestId('customer-quote-quantity'), '3');
}

/** Fills the plan form opened from a customer's menu: 12%, paid yearly from the first of the month, a cheque. */
export async function fillPlanCreate(page: Page, notes: string): Promise<void> {
  await choose(page, 'plan-create-percentage', '12%');
  await choose(page, 'plan-create-payout', /^Annual$/);
  await press(page.getByTestId('plan-create-date-box'));
  const now = new Date();
  await press(page.getByTestId(`date-picker-day-${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`));
  await press(page.getByTestId('date-picker-ok'));
  const chooser = page.waitForEvent('filechooser');
  await press(page.getByTestId('plan-create-cheque-upload'));
  await (await chooser).setFiles({ name: 'c.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
  await typeText(page.getByTestId('plan-create-notes'), notes);
}

/** Picks a searchable drop-down's option after typing into its search box. */
export async function chooseSearching(page: Page, testID: string, search: string, label: string): Promise<void> {
  await press(page.getByTestId(testID));
  const box = page.getByTestId(`${testID}-search`);
  await press(box);
  await page.keyboard.type(search);
  await press(page.getByTestId(`${testID}-menu`).getByRole('option', { name: label, exact: true }).first());
}

export interface Part {
  name: string;
  filename?: string;
  value: string;
}

interface Recorded {
  body: string | null;
  headers: Record<string, string>;
  parts?: { name: string; filename?: string; text?: string }[] | null;
}

/** The parts of a recorded multipart request, in wire order. */
export function multipartParts(req: Recorded): Part[] {
  if (req.parts != null) return req.parts.map((p) => ({ name: p.name, filename: p.filename, value: p.text ?? '' }));
  const body = req.body;
  const contentType = req.headers['content-type'];
  if (body == null) return [];
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '')?.slice(1).find((b) => b != null);
  if (boundary == null) return [];
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      return { name, filename, value: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
    });
}
