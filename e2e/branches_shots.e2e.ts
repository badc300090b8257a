/*
 * Walks the branches page, its forms, the commissions page and a commission summary in both
 * themes, saving a picture of each. No picture is compared with another, so a test fails only when
 * a step fails, such as a form that does not open or close.
 */
import { openBranches, press } from './support/branches';
import { expect, test } from './support/fixtures';

// Screens of the branches and commissions pages and their forms, for a look at each size and theme.
for (const theme of ['light', 'dark'] as const) {
  test(`branch screens, ${theme}`, async ({ page, stack }, info) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ colorScheme: theme });
    // Project and theme are part of the name, so parallel runs do not overwrite each other: a
    // project called phone gives phone-dark-page.png.
    const dir = `.e2e-tmp/shots-branches/${info.project.name}-${theme}`;
    await openBranches(page, stack);
    await page.screenshot({ path: `${dir}-page.png` });
    const wide = (page.viewportSize()?.width ?? 0) >= 1270;
    const forms: [string, string, string][] = [
      ['branches-create', 'branch-create', 'branch-create-cancel'],
      ['branch-edit-icon', 'branch-edit', 'branch-edit-cancel'],
      ['branch-rates', 'commission-settings', 'commission-settings-cancel'],
      ['branch-promotions-view', 'promotions-list', 'promotions-list-close'],
      ['branch-promotions-add', 'promotion-create', 'promotion-create-cancel'],
      ...(wide
        ? ([
            ['branch-plans', 'plans-settings', 'plans-settings-cancel'],
            ['branch-signature-icon', 'branch-signature', 'branch-signature-cancel'],
          ] as [string, string, string][])
        : []),
    ];
    for (const [opener, form, close] of forms) {
      await press(page.getByTestId(opener).first());
      await expect(page.getByTestId(form)).toBeVisible();
      // A short pause lets the opening movement end before the picture is taken.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${dir}-${form}.png` });
      await press(page.getByTestId(close));
      // The form must be gone before the next opener is pressed, or it could cover it.
      await expect(page.getByTestId(form)).toHaveCount(0);
    }
    await page.goto('/commissions');
    await expect(page.getByTestId('commissions-row').first()).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `${dir}-commissions.png` });
    await press(page.getByTestId('commissions-view').first());
    await expect(page.getByTestId('commission-summary')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}-summary.png` });
  });
}
