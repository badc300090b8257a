import { expect, test, waitForApp } from './support/fixtures';

test('the app opens and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('#root')).not.toBeEmpty();
});
