/*
 * Opens the template screens in light and dark, in English and Spanish, and saves a screenshot of
 * each; apart from waiting for the screens to be there it judges nothing about their look. The
 * signed-out screens come from one list shared by two tests, while the signed-in ones are visited
 * in turn within one session. File names carry the project and the theme, so that runs at
 * different sizes do not overwrite each other.
 */
import { expect, test } from './support/fixtures';
import { LONG, press } from './support/signin';
import { signInAs } from './support/subscriptions';
import { openTemplate } from './support/templates';

// Screenshots of every template screen at the project's size, in both themes, for looking at;
// they land in the test output folder and are not kept.
const OPEN: [string, string][] = [
  ['/searchPage', 'page-searchPage'],
  ['/messagesDetails', 'page-messagesDetails'],
  ['/projectDetails', 'page-projectDetails'],
  ['/projectDetailsHealthAi', 'page-projectDetailsHealthAi'],
  ['/susbscriptiondiseno', 'page-Susbscriptiondiseno'],
];

// Registers the three tests below once per theme. The theme has to be part of each title, because
// Playwright refuses two tests with the same title in one file.
for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`open template pages look right (${theme})`, async ({ page }, info) => {
    for (const [path, id] of OPEN) {
      await openTemplate(page, path, id, { dark });
      await page.waitForTimeout(1200);
      // Only the first slash is replaced: "/searchPage" on the phone in dark gives
      // "phone-dark-searchPage.png". A path with a second slash would end up in a subfolder.
      await page.screenshot({ path: `.e2e-tmp/templates-shots/${info.project.name}-${theme}${path.replace('/', '-')}.png` });
    }
  });

  test(`Spanish layouts without words (${theme})`, async ({ page }, info) => {
    for (const [path, id] of OPEN) {
      await openTemplate(page, path, id, { dark, lang: 'es' });
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `.e2e-tmp/templates-shots/${info.project.name}-${theme}-es${path.replace('/', '-')}.png` });
    }
  });

  test(`signed-in template pages look right (${theme})`, async ({ page, stack }, info) => {
    // Set before signing in, because an init script takes effect only in documents loaded after
    // it; it then runs ahead of the app's own scripts on every load. The value is text, as
    // localStorage holds strings only.
    if (dark) await page.addInitScript(() => window.localStorage.setItem('__theme_mode__', 'true'));
    await signInAs(page, stack, 'admin');
    await page.goto('/support');
    await expect(page.getByTestId('page-Support')).toBeVisible(LONG);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `.e2e-tmp/templates-shots/${info.project.name}-${theme}-support.png` });
    await page.goto('/subscriptionsSave');
    await expect(page.getByTestId('page-SubscriptionsSave')).toBeVisible(LONG);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `.e2e-tmp/templates-shots/${info.project.name}-${theme}-subscriptionsSave.png` });
    const search = page.getByTestId('subscriptions-save-search');
    // Answers at once without waiting, so it relies on the page having been awaited above. Where
    // the search control is shown, the palette and the form are pictured; otherwise the project
    // panel is.
    if (await search.isVisible()) {
      await press(search);
      await expect(page.getByTestId('command-palette-card')).toBeVisible();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `.e2e-tmp/templates-shots/${info.project.name}-${theme}-palette.png` });
      await press(page.getByTestId('command-palette-new-project'));
      await expect(page.getByTestId('create-project-card')).toBeVisible();
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `.e2e-tmp/templates-shots/${info.project.name}-${theme}-create-project.png` });
    } else {
      await press(page.getByTestId('contract-card-acme'));
      await expect(page.getByTestId('modal-project-details-panel')).toBeVisible();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `.e2e-tmp/templates-shots/${info.project.name}-${theme}-project-modal.png` });
    }
  });
}
