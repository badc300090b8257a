/*
 * Checks the staff users page as an administrator sees it: how the list fills its columns and
 * narrows on a search, how a user is created and then edited, and the Spanish wording. Each test
 * signs in, opens `/users` and works the page by test ids. The create test follows one generated
 * email address through the form, the recorded request, the list, a sign-in in a second browser
 * context and the stored record, whose uid names the edit button. What is expected of some columns
 * depends on the viewport width.
 */
import type { Page } from '@playwright/test';

import { choose, multipartParts, openList, signInAs, typeText } from './support/customers';
import { expect, test } from './support/fixtures';
import { LONG, press } from './support/signin';

const SHOTS = process.env.SV_E2E_SHOTS;

/**
 * Does nothing unless the `SHOTS` folder is set. The project name in the file name keeps runs at
 * different sizes from overwriting each other, as in `users-desktop.png`.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS != null) await page.screenshot({ path: `${SHOTS}/${name}-${test.info().project.name}.png` });
}

/**
 * A page without a fixed viewport counts as 0 wide and so takes the narrowest branch of the
 * checks.
 */
function width(page: Page): number {
  return page.viewportSize()?.width ?? 0;
}

test.describe('staff users page', () => {
  test('columns, "Global" for an unknown branch, "-" for no date; search', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openList(page, '/users');
    await expect(page.getByTestId('user-row-demo-manager')).toBeVisible();
    const w = width(page);
    await expect(page.getByTestId('user-role-demo-admin')).toHaveText('Administrator');
    // Below 479 the branch cell is absent from the document, not just hidden, hence the count of 0
    // in the other branch.
    if (w >= 479) await expect(page.getByTestId('user-branch-staff-orphan')).toHaveText('Global');
    else await expect(page.getByTestId('user-branch-staff-orphan')).toHaveCount(0);
    if (w >= 991) await expect(page.getByTestId('user-created-staff-nodate')).toHaveText('-');
    await shot(page, 'users');
    const field = page.getByTestId('users-search');
    await typeText(field, 'Nadia');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('user-row-staff-nodate')).toBeVisible();
    // This absence is what shows that the search narrowed the list: the row found above could have
    // been there before it.
    await expect(page.getByTestId('user-row-demo-admin')).toHaveCount(0);
    await expect(field).toHaveValue('');
  });

  test('create a manager who signs in with the staff password, then change its role', async ({ page, stack, context }) => {
    await signInAs(page, stack, 'admin');
    await openList(page, '/users');
    await press(page.getByTestId('users-create'));
    await expect(page.getByTestId('user-create-modal')).toBeVisible();
    await press(page.getByTestId('user-create-submit'));
    await expect(page.getByTestId('plain-alert')).toContainText('You have not selected all the necessary options.');
    await press(page.getByTestId('plain-alert').getByRole('button', { name: 'Ok' }));
    await choose(page, 'staff-form-branch', 'Lima');
    await choose(page, 'staff-form-role', 'Manager');
    await typeText(page.getByTestId('staff-form-firstName'), 'marta');
    await typeText(page.getByTestId('staff-form-lastName'), 'gestora');
    // The time plus a random number keeps the address unique when several projects create users at
    // the same moment. It is all lower case, so it can be typed in capitals and compared with the
    // value the form has lowered.
    const email = `e2e-staff-${Date.now()}-${Math.floor(Math.random() * 1e5)}@quorvel.test`;
    await typeText(page.getByTestId('staff-form-email'), email.toUpperCase());
    await expect(page.getByTestId('staff-form-email')).toHaveValue(email, { timeout: 5000 });
    await expect(page.getByTestId('staff-form-firstName')).toHaveValue('Marta');
    await shot(page, 'user-create');
    await press(page.getByTestId('user-create-submit'));
    await expect(page.getByTestId('information-dialog')).toContainText('A new user has been created successfully.', LONG);
    await press(page.getByTestId('information-dialog').getByRole('button', { name: 'Ok' }));
    await expect(page.getByTestId('user-create-modal')).toHaveCount(0);
    const [req] = await stack.control.requests('createUser');
    const parts = multipartParts(req as never);
    const value = (n: string) => parts.find((p) => p.name === n)?.value;
    // An empty phone travels as empty text, while the customer and card image left out travel as
    // the word `null`.
    expect(value('phone')).toBe('');
    expect(value('role')).toBe('manager');
    expect(value('customer')).toBe('null');
    expect(value('idCardFront')).toBe('null');
    const row = page.getByTestId('list-rows').getByText(email);
    await expect(row).toBeVisible();

    // A separate context has its own storage, so the new manager's sign-in leaves the
    // administrator's session in `page` alone.
    const other = await context.browser()!.newContext({ viewport: page.viewportSize() ?? undefined });
    const second = await other.newPage();
    await second.goto(`${stack.webUrl}/login`);
    await typeText(second.getByTestId('login-email'), email);
    await typeText(second.getByTestId('login-password'), '406182953');
    await second.getByTestId('login-button').click();
    await expect.poll(() => new URL(second.url()).pathname, LONG).not.toBe('/login');
    await other.close();

    const created = (await stack.control.store()) as { users?: { uid: string; email: string }[] };
    const uid = created.users?.find((u) => u.email === email)?.uid ?? '';
    await press(page.getByTestId(`user-edit-${uid}`));
    await expect(page.getByTestId('user-edit-modal')).toBeVisible();
    await expect(page.getByTestId('staff-form-email')).toHaveValue(email);
    await choose(page, 'staff-form-role', 'Administrator');
    await press(page.getByTestId('user-edit-submit'));
    await expect(page.getByTestId('information-dialog')).toContainText('The user has been updated successfully.', LONG);
    await press(page.getByTestId('information-dialog').getByRole('button', { name: 'Ok' }));
    if (width(page) >= 991) await expect(page.getByTestId(`user-role-${uid}`)).toHaveText('Administrator');
    const [put] = await stack.control.requests('updateUser');
    const sent = multipartParts(put as never);
    // The form shows `Administrator` but sends the key `admin`. The untouched first name goes
    // along with it, so an edit sends more than the changed field.
    expect(sent.find((p) => p.name === 'role')?.value).toBe('admin');
    expect(sent.find((p) => p.name === 'firstName')?.value).toBe('Marta');
  });

  test('Spanish texts of the page and the form', async ({ page, stack }) => {
    test.skip(test.info().project.name !== 'desktop', 'one size is enough for the texts');
    await signInAs(page, stack, 'admin', 'es');
    await openList(page, '/users');
    await expect(page.getByTestId('user-role-demo-manager')).toHaveText('Gestor');
    await press(page.getByTestId('users-create'));
    await expect(page.getByTestId('user-create-modal')).toContainText('Nuevo usuario');
    await shot(page, 'user-create-es');
  });
});
