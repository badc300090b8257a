/* Whole flows done with the keyboard alone: no pointer event reaches the page. */
import type { Page } from '@playwright/test';

import { multipartParts } from './support/customers';
import { useTheme } from './support/axe';
import { expect, test } from './support/fixtures';
import { countPointerEvents, focusedId, pointerEvents, signInByKeys, tabTo, width } from './support/keys';
import { LONG } from './support/signin';

/** Opens a menu entry by keys; below 1270 px the menu icon opens the drawer first. */
async function openMenuEntryByKeys(page: Page, menuIcon: RegExp, entry: RegExp): Promise<void> {
  if (width(page) < 1270) {
    await tabTo(page, menuIcon);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('menu-nav-drawer')).toBeVisible();
  }
  await tabTo(page, entry);
  await page.keyboard.press('Enter');
}

/** Tabs to a plain drop-down, opens it with Enter, moves with the arrows to `label` and picks it. */
async function chooseByKeys(page: Page, testId: string, label: string): Promise<void> {
  await tabTo(page, new RegExp(`^${testId}$`));
  await page.keyboard.press('Enter');
  const menu = page.getByTestId(`${testId}-menu`);
  await expect(menu).toBeVisible();
  const option = menu.getByRole('option', { name: label, exact: true });
  for (let i = 0; i < 30 && !(await option.evaluate((el) => el === document.activeElement)); i += 1) {
    await page.keyboard.press('ArrowDown');
  }
  await expect(option).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId(testId)).toBeFocused();
  await expect(page.getByTestId(testId)).toContainText(label);
}

/** Tabs to a text field and types into it. */
async function typeByKeys(page: Page, testId: string, text: string): Promise<void> {
  await tabTo(page, new RegExp(`^${testId}$`));
  await page.keyboard.type(text);
  await expect(page.getByTestId(testId)).toHaveValue(new RegExp(text, 'i'));
}

test('customer: sign in, open Profile, change the theme and the language, by keyboard alone', async ({ page, stack }) => {
  await countPointerEvents(page);
  // The light theme stored: from 991 Profile also offers System theme, in force when nothing is.
  await useTheme(page, 'light');
  await signInByKeys(page, stack.account('customer'), 'dashboard-customer');
  await openMenuEntryByKeys(page, /^dashboard-menu-icon$/, /^menu-entry-(4tdd6ytg|cjwsobj3)$/);
  await expect(page.getByTestId('page-Profile')).toBeVisible(LONG);

  // The theme radios are one Tab stop, the choice in force; the arrow chooses the other.
  await tabTo(page, /^profile-theme-light$/);
  // The left arrow reaches Dark in both layouts: it comes before Light from 991, and on a phone
  // the arrow goes round from Light, the first.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('profile-theme-dark')).toHaveAttribute('aria-checked', 'true');
  expect(await page.evaluate(() => window.localStorage.getItem('__theme_mode__'))).toBe('true');

  await tabTo(page, /^language-selector$/);
  await page.keyboard.press('Enter');
  const spanish = page.getByRole('option', { name: 'Español' });
  await expect(spanish).toBeVisible();
  for (let i = 0; i < 10 && !(await spanish.evaluate((el) => el === document.activeElement)); i += 1) {
    await page.keyboard.press('ArrowDown');
  }
  await expect(spanish).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Mi perfil')).toBeVisible();

  expect(await pointerEvents(page)).toBe(0);
});

test('staff: sign in, open Customers, create a customer with a branch, a type and a birth date, by keyboard alone', async ({ page, stack }) => {
  await countPointerEvents(page);
  await signInByKeys(page, stack.account('admin'), 'dashboard-staff');
  await openMenuEntryByKeys(page, /^dashboard-menu-icon$/, /^menu-entry-s8gs7e89$/);
  await expect(page.getByTestId('customers-page')).toBeVisible(LONG);
  await expect(page.getByTestId('list-rows')).toBeVisible(LONG);

  await tabTo(page, /^customers-create$/);
  await page.keyboard.press('Enter');
  const modal = page.getByTestId('customer-create-modal');
  await expect(modal).toBeVisible();

  await chooseByKeys(page, 'customer-form-branch', 'Quito');
  await chooseByKeys(page, 'customer-form-type', 'Individual');
  await typeByKeys(page, 'customer-form-personalId', '1712345678');
  await typeByKeys(page, 'customer-form-firstName', 'lucia');
  await typeByKeys(page, 'customer-form-lastName', 'paredes');

  // The birth date: the year from the year list, then a day of the grid, all by keys.
  await tabTo(page, /^customer-form-birthdate$/);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await tabTo(page, /^date-picker-month-title$/);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('date-picker-years')).toBeVisible();
  for (let i = 0; i < 60 && (await focusedId(page)) !== 'date-picker-year-1990'; i += 1) {
    const year = Number(/^date-picker-year-(\d+)$/.exec(await focusedId(page))?.[1] ?? NaN);
    await page.keyboard.press(year - 1990 >= 3 ? 'ArrowUp' : 'ArrowLeft');
  }
  await expect(page.getByTestId('date-picker-year-1990')).toBeFocused();
  await expect(page.getByTestId('date-picker-year-1990')).toBeInViewport();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('date-picker-month-title')).toBeFocused();
  const month = new Date().getMonth() + 1;
  const dayId = (d: number) => `date-picker-day-1990-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  await tabTo(page, /^date-picker-day-/);
  await expect(page.getByTestId(dayId(1))).toBeFocused();
  for (let i = 0; i < 14; i += 1) await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId(dayId(15))).toBeFocused();
  await page.keyboard.press('Enter');
  await tabTo(page, /^date-picker-ok$/);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(page.getByTestId('customer-form-birthdate-text')).toHaveText(`${month}/15/1990`);
  await expect(page.getByTestId('customer-form-birthdate')).toBeFocused();

  // The country list opens with the cursor in its search box: type, then Enter takes the match.
  await tabTo(page, /^customer-form-country$/);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('customer-form-country-search')).toBeFocused();
  await page.keyboard.type('ecua');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('customer-form-country')).toBeFocused();
  await expect(page.getByTestId('customer-form-country')).toContainText('Ecuador');

  const email = `e2e-keys-${Date.now()}-${Math.floor(Math.random() * 1e6)}@clientes.test`;
  await typeByKeys(page, 'customer-form-state', 'pichincha');
  await typeByKeys(page, 'customer-form-city', 'quito');
  await typeByKeys(page, 'customer-form-address', 'av. colon 200');
  await typeByKeys(page, 'customer-form-email1', email);

  await tabTo(page, /^customer-create-submit$/);
  await page.keyboard.press('Enter');
  const outcome = page.getByTestId('information-dialog');
  await expect(outcome).toContainText('A new profile has been created successfully.', LONG);
  await expect(outcome.getByRole('button', { name: 'Ok' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(outcome).toHaveCount(0);
  await expect(modal).toHaveCount(0);
  // The keys go on from the button that opened the form.
  await expect(page.getByTestId('customers-create')).toBeFocused();
  await expect(page.getByTestId('list-rows').getByText(email)).toBeVisible(LONG);
  const [req] = await stack.control.requests('createUser');
  const parts = multipartParts(req as never);
  const value = (name: string) => parts.find((p) => p.name === name)?.value;
  expect(value('branchId')).not.toBe('');
  expect(value('type')).not.toBe('');
  expect(value('birthdate')).toBe(`1990-${String(month).padStart(2, '0')}-15 00:00:00.000`);

  expect(await pointerEvents(page)).toBe(0);
});
