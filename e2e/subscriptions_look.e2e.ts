/* Screenshots of the subscription screens in both themes, for a person to look at (not compared). */
import path from 'node:path';

import { expect, test } from './support/fixtures';
import { LONG, press } from './support/signin';
import { openMenu, openSubscriptions, signInAs } from './support/subscriptions';

/**
 * Resolved from this file's folder, so the pictures land beside `e2e` whatever directory the run
 * starts in.
 */
const SHOTS = path.join(__dirname, '..', '.e2e-tmp', 'subscriptions-shots');

// Registers one test per theme, each with a page of its own, so the stored theme of one can't
// reach the other.
for (const theme of ['light', 'dark'] as const) {
  test(`the screens in the ${theme} theme`, async ({ page, stack }) => {
    // Only the exact value 1 turns these on; "true" would still skip them.
    test.skip(process.env.SV_SHOTS !== '1', 'screenshots on demand: SV_SHOTS=1');
    // The project name and theme keep runs apart, as in `<project>-dark-list.png`; a repeated run
    // overwrites its own pictures.
    const shot = async (what: string) => {
      // Past the dialogs' fade-in.
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(SHOTS, `${test.info().project.name}-${theme}-${what}.png`) });
    };
    // Must precede the sign-in: an init script runs before the page's own scripts on each load, so
    // the theme is stored before the app starts.
    await page.addInitScript((dark) => window.localStorage.setItem('__theme_mode__', dark ? 'true' : 'false'), theme === 'dark');
    await signInAs(page, stack, 'admin');
    await openSubscriptions(page, stack);
    await shot('list');
    let menu = await openMenu(page, 'cmendez.kia');
    await shot('menu');
    await press(menu.getByTestId('subscription-menu-view'));
    await expect(page.getByTestId('subscription-detail')).toBeVisible();
    await shot('detail');
    await press(page.getByTestId('detail-schedule'));
    await expect(page.getByTestId('subscription-schedule')).toBeVisible();
    await shot('schedule');
    // The schedule and then the detail are closed so that the list is free for the next row's
    // menu.
    await press(page.getByTestId('subscription-schedule-close'));
    await press(page.getByTestId('detail-close'));
    menu = await openMenu(page, 'transandes.van');
    await press(menu.getByTestId('subscription-menu-edit'));
    await expect(page.getByTestId('subscription-edit')).toBeVisible();
    await shot('edit-locked');
    await press(page.getByTestId('subscription-edit-cancel'));
    menu = await openMenu(page, 'PBX-2045');
    await press(menu.getByTestId('subscription-menu-view'));
    await press(page.getByTestId('detail-records'));
    // Waits for both records, so the picture shows the loaded chain.
    await expect(page.getByTestId(/^chain-row-\d$/)).toHaveCount(2, LONG);
    await shot('chain');
  });
}
