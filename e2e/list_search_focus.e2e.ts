import { signInAs, typeText } from './support/customers';
import { expect, test } from './support/fixtures';
import { LONG } from './support/signin';

// A search the field's rule refuses leaves the focus in the field: the keys a person types next
// go on into it, on every list page with a search.
const kSearches = [
  { path: '/customers', field: 'customers-search' },
  { path: '/users', field: 'users-search' },
  { path: '/quotes', field: 'quotes-search' },
  { path: '/subscriptions', field: 'subscriptions-search' },
] as const;

test.describe('a refused list search keeps the focus', () => {
  for (const { path, field: testID } of kSearches) {
    test(`${path}: a short search, Enter, then typing goes on in the field`, async ({ page, stack }) => {
      await signInAs(page, stack, 'admin');
      await page.goto(path);
      const field = page.getByTestId(testID);
      await typeText(field, 'abcd');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId(`${testID}-error`)).toHaveText('Minimum 5 characters', LONG);
      await page.keyboard.type('ef');
      await expect(field).toBeFocused();
      await expect(field).toHaveValue('abcdef');
    });
  }
});
