/* Typed and pasted values: what is typed is what is stored, or the field refuses it in words that name it and takes the focus. */
import type { Page } from '@playwright/test';

import { clearField, multipartParts, openList, signInAs as signInFromLogin } from './support/customers';
import { expect, test, type Stack } from './support/fixtures';
import { lastBody, LONG, openBranches, pairs, press, signInAs, SLOW, typeText, widthOf } from './support/branches';

/** Puts `text` on the clipboard and pastes it into the focused field, as a person does. */
async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/** Gives the demo seller a balance that a pasted amount with thousands can fit in. */
async function richSeller(stack: Stack): Promise<void> {
  const email = stack.account('seller').email;
  const { users } = (await stack.control.store()) as { users: Record<string, unknown>[] };
  const patched = users.map((u) => {
    if (u.email !== email) return u;
    const profile = (u.profile ?? {}) as Record<string, unknown>;
    return u.profile != null ? { ...u, profile: { ...profile, wallet: 5000 } } : { ...u, wallet: 5000 };
  });
  await stack.control.setStore({ users: patched });
}

async function openWithdrawal(page: Page): Promise<void> {
  if (widthOf(page) < 1270) await press(page.getByTestId('dashboard-menu-icon'));
  const menu = page.getByTestId(widthOf(page) >= 1270 ? 'menu-nav-panel' : 'menu-nav-drawer');
  await press(menu.getByTestId('menu-entry-magsjwtc'));
  await press(page.getByTestId('wallet-request-withdrawal'));
}

test('a withdrawal amount: a refused text is kept and named, a pasted "1.234,50" is requested as 1234.5', async ({ page, stack, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await richSeller(stack);
  await signInAs(page, stack, 'seller');
  await openWithdrawal(page);
  const amount = page.getByTestId('withdrawal-amount');
  const words = page.getByTestId('withdrawal-create-modal').getByText(/^Amount to withdraw: /);

  // Separators stay as typed; the send refuses the text in words and puts the focus back in it.
  await typeText(amount, '2,5,1');
  await expect(amount).toHaveValue('2,5,1');
  await press(page.getByTestId('withdrawal-request'));
  await expect(words).toHaveText('Amount to withdraw: "2,5,1" is not a number. Write digits with at most one decimal point, such as 1234.50.');
  await expect(amount).toBeFocused();
  await expect(amount).toHaveValue('2,5,1');

  // A minus is kept and refused, not dropped.
  await typeText(amount, '-3', { clear: true });
  await expect(words).toHaveCount(0);
  await press(page.getByTestId('withdrawal-request'));
  await expect(words).toHaveText('Amount to withdraw: a negative number is not allowed here.');
  await expect(amount).toBeFocused();
  expect(await stack.control.requests('createWithdrawalRequest')).toHaveLength(0);

  await page.keyboard.press('ControlOrMeta+a');
  await paste(page, '1.234,50');
  await expect(amount).toHaveValue('1.234,50');
  await press(page.getByTestId('withdrawal-request'));
  await expect(page.getByText(/You have successfully created the request\./)).toBeVisible(LONG);
  const [sent] = await stack.control.requests('createWithdrawalRequest');
  expect(JSON.parse(sent.body!)).toEqual({ amount: 1234.5 });
});

test('a pasted "$1,234.50" plan price is kept and sent as 1234.5', async ({ page, stack, context }) => {
  test.skip(widthOf(page) < 1270, 'the plans column shows from desktop width');
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openBranches(page, stack);
  await press(page.getByTestId('branch-plans').first());
  const price = page.getByTestId('plans-basicMonthly');
  await expect(price).not.toHaveValue('', LONG);
  await typeText(price, '', { clear: true });
  await paste(page, '$1,234.50');
  await expect(price).toHaveValue('$1,234.50');
  await press(page.getByTestId('plans-settings-submit'));
  await expect(page.getByTestId('information-dialog')).toBeVisible(SLOW);
  expect(pairs(await lastBody(stack, 'setUpPlans'))).toContainEqual(['basicMonthly', '1234.5']);
});

test('a commission rate takes "9,5" as 9.5', async ({ page, stack }) => {
  await openBranches(page, stack);
  await press(page.getByTestId('branch-rates').first());
  const rate = page.getByTestId('rates-plusRegular');
  await expect(rate).not.toHaveValue('', LONG);
  const stored = await rate.inputValue();
  // a letter is a refused key: the text stays as it was
  await typeText(rate, 'x');
  await expect(rate).toHaveValue(stored);
  await typeText(rate, '9,5', { clear: true });
  await expect(rate).toHaveValue('9,5');
  await press(page.getByTestId('commission-settings-submit'));
  await expect(page.getByTestId('information-dialog')).toContainText('You have successfully set up sales commissions.', SLOW);
  expect(pairs(await lastBody(stack, 'setUpCommissionRates'))).toContainEqual(['plusRegular', '9.5']);
});

test('a pasted mobile with an extension stays in the field and is refused in words; the send takes the focus there', async ({ page, stack, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInFromLogin(page, stack, 'admin');
  await openList(page, '/customers');
  if (widthOf(page) >= 991) await press(page.getByTestId('customer-edit-cust-miguel'));
  else {
    await press(page.getByTestId('customer-menu-cust-miguel'));
    await press(page.getByTestId('customer-menu-edit'));
  }
  await expect(page.getByTestId('customer-edit-modal')).toBeVisible();
  const mobile = page.getByTestId('phone-ccMobile1-input');
  const error = page.getByTestId('phone-ccMobile1-error');
  await clearField(mobile);
  await paste(page, '+593 99 123 4567 ext 12');
  await expect(mobile).toHaveValue('+593 99 123 4567 ext 12');
  await expect(error).toHaveText('Mobile number 1: leave out the extension; only the number can be stored.');

  // The send starts from the top of the form: it stops, and the focus goes to the refused field.
  await press(page.getByTestId('customer-form-firstName'));
  await press(page.getByTestId('customer-edit-submit'));
  await expect(mobile).toBeFocused();
  await expect(mobile).toBeInViewport();
  expect(await stack.control.requests('updateUser')).toHaveLength(0);

  // Letters are kept and refused too; digits the phone library reads are stored once.
  await clearField(mobile);
  await page.keyboard.type('099abc1234');
  await expect(mobile).toHaveValue('099abc1234');
  await expect(error).toHaveText('Mobile number 1: a phone number holds only digits (spaces, dashes and a leading + are fine).');
  await clearField(mobile);
  await page.keyboard.type('+593 99 123 4567');
  // the code moves to the country button as soon as it is read
  await expect(mobile).toHaveValue('99 123 4567');
  await expect(page.getByTestId('phone-ccMobile1-country')).toHaveAccessibleName('Ecuador +593');
  await expect(error).toHaveCount(0);
  await press(page.getByTestId('customer-edit-submit'));
  await expect(page.getByTestId('information-dialog')).toContainText('The profile has been updated successfully.', LONG);
  const [req] = await stack.control.requests('updateUser');
  expect(multipartParts(req as never).find((p) => p.name === 'mobile')?.value).toBe('EC|+593991234567');
});
