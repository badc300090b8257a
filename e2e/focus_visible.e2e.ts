/* The keyboard's focus shows: at every Tab stop of the main pages, forms and lists, in both
   themes, the control's look changes by at least 3:1 from its look without the focus, and no
   box around it cuts its ring away. */
import { settle, useTheme, type Theme } from './support/axe';
import { expect, test } from './support/fixtures';
import { focusChanges } from './support/focus_look';
import { LONG, openApp } from './support/signin';
import { signInAs, subscriptionMenu, tap, type Account, type Opener } from './support/sweep';

/**
 * In the same unit as the measured ratio; a change of exactly 3 passes.
 */
const kFocusFloor = 3;

/**
 * A `who` of null means the page is visited signed out. `open` brings up a dialog on top of the
 * page, and the Tab stops are then measured with it open.
 */
const kPlaces: { name: string; who: Account | null; path: string; open?: Opener; dialog?: string }[] = [
  { name: 'the sign-in form', who: null, path: '/login' },
  { name: 'Profile', who: 'customer', path: '/profile' },
  { name: 'the wallet and its movements', who: 'seller', path: '/myWallet' },
  { name: 'Support and its search field', who: 'customer', path: '/support' },
  { name: 'the customers list', who: 'admin', path: '/customers' },
  { name: 'the subscription form', who: 'admin', path: '/subscriptions?show=list', open: subscriptionMenu('subscription-menu-edit') },
  { name: 'the withdrawal form', who: 'seller', path: '/myWallet', open: tap('wallet-request-withdrawal') },
];

test.describe('every focus stop changes its look by 3:1', () => {
  test.skip(() => test.info().project.name === 'tablet', 'the phone and the desktop cover both layouts');

  // Seven places in two themes make 14 tests for each project that is not skipped.
  for (const theme of ['light', 'dark'] as Theme[]) {
    for (const place of kPlaces) {
      test(`${place.name} (${theme})`, async ({ page, stack }) => {
        await useTheme(page, theme);
        if (place.who == null) await openApp(page, place.path);
        else {
          // Signing in comes first, then the navigation to the place under test.
          await signInAs(page, stack, place.who);
          await page.goto(place.path);
        }
        await settle(page, 400);
        if (place.open != null) {
          await place.open(page);
          // Dialogs can be stacked, so the last frame is the one waited for; the settling after it
          // keeps an opening animation out of the measurements.
          await expect(page.getByTestId('dialog-frame').last()).toBeVisible(LONG);
          await settle(page, 400);
        }
        const changes = await focusChanges(page, 60);
        // With no stops at all the list of misses would be empty and the test would pass without
        // having measured anything.
        expect(changes.length, 'Tab reaches controls').toBeGreaterThan(2);
        // Either fault is enough: a stop at 2.5:1 is a miss, and so is one at 5:1 whose ring is
        // clipped, reported with `ring cut off` at its end.
        const misses = changes.filter((c) => c.ratio < kFocusFloor || c.clipped).map((c) => `${c.what}: ${c.ratio}:1 (${c.part})${c.clipped ? ', ring cut off' : ''}`);
        expect(misses, `focus changes under ${kFocusFloor}:1`).toEqual([]);
      });
    }
  }
});
