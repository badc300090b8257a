/*
 * Captures the customer profile in both themes at three widths, first at rest and then with
 * keyboard focus on a theme control. A separate test shoots the login page under forced colours,
 * before and after its help is clicked. Nothing is asserted: the images land in /tmp for someone
 * to look at.
 */
import { settle, useTheme } from './support/axe';
import { test } from './support/fixtures';
import { signInAs } from './support/sweep';
for (const theme of ['light', 'dark'] as const) {
  for (const w of [1440, 768, 390]) {
    test(`shot ${theme} ${w}`, async ({ page, stack }) => {
      await page.setViewportSize({ width: w, height: 900 });
      await useTheme(page, theme);
      await signInAs(page, stack, 'customer');
      await page.goto('/profile');
      await settle(page, 800);
      await page.screenshot({ path: `/tmp/w42c-shots/profile-${theme}-${w}.png`, fullPage: true });
      await page.keyboard.press('Tab');
      // Stops after 30 more Tabs, so the focus shot is taken even when no theme control was
      // reached.
      for (let i = 0; i < 30; i++) {
        const id = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
        if (id.startsWith('profile-theme-')) break;
        await page.keyboard.press('Tab');
      }
      await page.waitForTimeout(200);
      await page.screenshot({ path: `/tmp/w42c-shots/profile-${theme}-${w}-focus.png`, fullPage: true });
    });
  }
}
test('login forced', async ({ page }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await page.goto('/login');
  await settle(page, 800);
  await page.screenshot({ path: `/tmp/w42c-shots/login-forced.png` });
  await page.getByTestId('login-help').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/w42c-shots/login-forced-help.png` });
});
