/* Typed number fields: a refused key leaves the text as it was, and a "," is the decimal point. */
import { expect, test } from './support/fixtures';
import { lastBody, LONG, openBranches, pairs, press, signInAs, SLOW, typeText, widthOf } from './support/branches';

test('a seller types "12,50" as the withdrawal amount and requests 12.5', async ({ page, stack }) => {
  await signInAs(page, stack, 'seller');
  if (widthOf(page) < 1270) await press(page.getByTestId('dashboard-menu-icon'));
  const menu = page.getByTestId(widthOf(page) >= 1270 ? 'menu-nav-panel' : 'menu-nav-drawer');
  await press(menu.getByTestId('menu-entry-magsjwtc'));
  await press(page.getByTestId('wallet-request-withdrawal'));
  const amount = page.getByTestId('withdrawal-amount');
  await typeText(amount, '12,50');
  await expect(amount).toHaveValue('12.50');
  // a second point, a comma after the point and a letter are each refused without a trace
  await page.keyboard.type('.');
  await page.keyboard.type(',');
  await page.keyboard.type('x');
  await expect(amount).toHaveValue('12.50');
  await press(page.getByTestId('withdrawal-request'));
  await expect(page.getByText(/You have successfully created the request\./)).toBeVisible(LONG);
  const [sent] = await stack.control.requests('createWithdrawalRequest');
  expect(JSON.parse(sent.body!)).toEqual({ amount: 12.5 });
});

test('a commission rate keeps its text on a refused key and takes "," as the point', async ({ page, stack }) => {
  await openBranches(page, stack);
  await press(page.getByTestId('branch-rates').first());
  const rate = page.getByTestId('rates-plusRegular');
  await expect(rate).not.toHaveValue('', LONG);
  const stored = await rate.inputValue();
  await typeText(rate, '.');
  await expect(rate).toHaveValue(stored);
  await page.keyboard.type('-');
  await expect(rate).toHaveValue(stored);
  await typeText(rate, '9,5', { clear: true });
  await expect(rate).toHaveValue('9.5');
  await press(page.getByTestId('commission-settings-submit'));
  await expect(page.getByTestId('information-dialog')).toContainText('You have successfully set up sales commissions.', SLOW);
  expect(pairs(await lastBody(stack, 'setUpCommissionRates'))).toContainEqual(['plusRegular', '9.5']);
});
