/* The browser's Back with a dialog or the menu drawer open closes it and stays on the page, as
   Android's back key does; with nothing open it leaves the page as ever. */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { LONG, press } from './support/signin';
import { signInAs } from './support/customers';

const CUSTOMERS = 's8gs7e89';

function wide(page: Page): boolean {
  return (page.viewportSize()?.width ?? 0) >= 1270;
}

/** From the Dashboard to Customers through the menu, so the way back is inside the app. */
async function openCustomersFromMenu(page: Page): Promise<void> {
  if (!wide(page)) await press(page.getByTestId('dashboard-menu-icon'));
  await press(page.getByTestId(wide(page) ? 'menu-nav-panel' : 'menu-nav-drawer').getByTestId(`menu-entry-${CUSTOMERS}`));
  await expect(page.getByTestId('customers-page')).toBeVisible(LONG);
  await expect(page.getByTestId('list-rows')).toBeVisible(LONG);
}

const pathname = (page: Page) => new URL(page.url()).pathname;

test('Back closes the open dialog and stays on the page; with none open it goes back', async ({ page, stack }) => {
  await signInAs(page, stack, 'admin');
  await openCustomersFromMenu(page);

  await press(page.getByTestId('customers-create'));
  await expect(page.getByTestId('customer-create-modal')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('customer-create-modal')).toHaveCount(0);
  expect(pathname(page)).toBe('/customers');
  await expect(page.getByTestId('customers-page')).toBeVisible();

  // A dialog over a dialog: Back takes only the top one.
  if (wide(page) || (page.viewportSize()?.width ?? 0) >= 991) await press(page.getByTestId('customer-edit-cust-miguel'));
  else {
    await press(page.getByTestId('customer-menu-cust-miguel'));
    await press(page.getByTestId('customer-menu-edit'));
  }
  const edit = page.getByTestId('customer-edit-modal');
  await expect(edit).toBeVisible();
  await press(page.getByTestId('customer-form-birthdate'));
  await expect(page.getByTestId('date-picker-ok')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('date-picker-ok')).toHaveCount(0);
  await expect(edit).toBeVisible();
  await page.goBack();
  await expect(edit).toHaveCount(0);
  expect(pathname(page)).toBe('/customers');
  await expect(page.getByTestId('dashboard-staff')).toHaveCount(0);

  // Nothing open: Back leaves the page for the Dashboard beneath it, and Forward comes back.
  await page.goBack();
  await expect(page.getByTestId('dashboard-staff')).toBeVisible(LONG);
  expect(pathname(page)).not.toBe('/customers');
  await page.goForward();
  await expect.poll(() => pathname(page), LONG).toBe('/customers');
});

test('Back closes the menu drawer and stays on the page', async ({ page, stack }) => {
  test.skip(wide(page), 'the menu is a side panel from this width');
  await signInAs(page, stack, 'admin');
  await openCustomersFromMenu(page);
  await press(page.getByTestId('list-menu-icon'));
  await expect(page.getByTestId('menu-drawer')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('menu-drawer')).toHaveCount(0);
  expect(pathname(page)).toBe('/customers');
  await expect(page.getByTestId('customers-page')).toBeVisible();
});
