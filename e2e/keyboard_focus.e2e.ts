/* Where the focus goes and how the keys move it, with the keyboard alone: no pointer event reaches the page. */
import type { Locator } from '@playwright/test';

import { useTheme } from './support/axe';
import { expect, test } from './support/fixtures';
import { countPointerEvents, focusedId, openLogin, pointerEvents, signInByKeys, tabTo, width } from './support/keys';
import { LONG } from './support/signin';

// The count starts before the test body runs, so it is already in place when the body first opens
// a page.
test.beforeEach(async ({ page }) => {
  await countPointerEvents(page);
});

test.afterEach(async ({ page }, info) => {
  // The drawer test calls skip from inside its body, and this hook still runs after it; the status
  // check keeps the count from being read on a page that opened nothing.
  if (info.status !== 'skipped') expect(await pointerEvents(page)).toBe(0);
});

/** Whether the focus rests inside `scope`. */
async function focusWithin(scope: Locator): Promise<boolean> {
  // An element contains itself, so focus on the scope's own node counts as inside, not only focus
  // on a descendant.
  return scope.evaluate((el) => el.contains(document.activeElement));
}

test('the menu drawer takes the focus, keeps it while open and gives it back to the menu button', async ({ page, stack }) => {
  test.skip(width(page) >= 1270, 'from 1270 px the menu stands beside the page');
  await signInByKeys(page, stack.account('admin'), 'dashboard-staff');
  const opener = page.getByTestId('dashboard-menu-icon');
  await tabTo(page, /^dashboard-menu-icon$/);
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('menu-nav-drawer');
  await expect(drawer).toBeVisible();
  // Polled, because the drawer can be visible a moment before the focus arrives in it.
  await expect.poll(() => focusWithin(drawer)).toBe(true);

  // Round and round the drawer, both ways: the page behind it is never reached.
  for (const key of ['Tab', 'Shift+Tab']) {
    // Thirty presses each way prove the wrap-around only while the drawer holds fewer than thirty
    // Tab stops; raise the number if the menu outgrows it.
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press(key);
      // Checked after each single press without retrying, so a focus that slips out and comes back
      // on the next press still fails.
      expect(await focusWithin(drawer), `${key} #${i + 1} left the drawer for "${await focusedId(page)}"`).toBe(true);
    }
  }

  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  // The Enter that reopens the drawer below is pressed without tabbing first, so it depends on the
  // focus being back here.
  await expect(opener).toBeFocused();

  // Customers is a few Tabs away once the drawer holds the focus.
  await page.keyboard.press('Enter');
  await expect(drawer).toBeVisible();
  await tabTo(page, /^menu-entry-s8gs7e89$/, 20);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('customers-page')).toBeVisible(LONG);
  await expect(drawer).toHaveCount(0);
});

test('after sign-in and after each page change the new page title holds the focus', async ({ page, stack }) => {
  await signInByKeys(page, stack.account('admin'), 'dashboard-staff');
  // Both pages use the same test id for their title, so the text tells the new title from the old
  // one while the pages change over.
  const heading = (name: string) => page.getByTestId('page-title').filter({ hasText: name });
  await expect(heading('Dashboard')).toBeFocused();

  // At 1269 px the entries sit in a drawer that has to be opened first; at 1270 px they are on the
  // page and Tab reaches them directly.
  if (width(page) < 1270) {
    await tabTo(page, /^dashboard-menu-icon$/, 5);
    await page.keyboard.press('Enter');
  }
  await tabTo(page, /^menu-entry-s8gs7e89$/, 25);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('customers-page')).toBeVisible(LONG);
  await expect(heading('Customers')).toBeFocused();
  // The next Tab goes on inside the new page, not from the top of the document.
  await page.keyboard.press('Tab');
  expect(await page.getByTestId('customers-page').evaluate((el) => el.contains(document.activeElement))).toBe(true);
});

test.describe('links and buttons answer Enter', () => {
  test('the Register link of the sign-in page', async ({ page }) => {
    await openLogin(page);
    await tabTo(page, /^login-register-link$/);
    await page.keyboard.press('Enter');
    // Only the path is compared, and it is polled because the address may change some time after
    // the key press.
    await expect.poll(() => new URL(page.url()).pathname, LONG).toBe('/register');
  });

  test('"Schedule" in a customer\'s subscription detail', async ({ page, stack }) => {
    await signInByKeys(page, stack.account('customer'), 'dashboard-customer');
    await page.goto('/mySubscriptions');
    // The rows have to be there before tabbing starts, or the button of row 0 would not yet be a
    // Tab stop. The pattern can match many rows, hence the first one.
    await expect(page.getByTestId(/^my-subscription-row-\d+$/).first()).toBeVisible(LONG);
    await tabTo(page, /^my-subscription-eye-0$/);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('subscription-detail')).toBeVisible();
    await tabTo(page, /^detail-schedule$/, 30);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('subscription-schedule')).toBeVisible();
  });
});

test.describe('row menus: the first item takes the focus and the arrows move between items', () => {
  // For each list, ready names an element whose appearance shows that rows have loaded, and opener
  // matches the menu button of whichever row Tab reaches first.
  const cases = [
    { list: '/customers', ready: 'list-rows', opener: /^customer-menu-/, menu: 'customer-menu', name: 'Options' },
    { list: '/investments', ready: 'plan-menu-0', opener: /^plan-menu-\d+$/, menu: 'investment-menu', name: 'Options' },
    { list: '/subscriptions', ready: 'subscription-menu-0', opener: /^subscription-menu-\d+$/, menu: 'subscription-menu', name: 'Options' },
  ];
  for (const c of cases) {
    test(`${c.list}`, async ({ page, stack }) => {
      await signInByKeys(page, stack.account('admin'), 'dashboard-staff');
      await page.goto(c.list);
      await expect(page.getByTestId(c.ready)).toBeVisible(LONG);
      await tabTo(page, c.opener, 80);
      // The opener pattern fits more than one row, so the id actually reached is kept here to
      // check that Escape returns to that same button.
      const opener = await focusedId(page);
      await page.keyboard.press('Enter');
      const menu = page.getByRole('menu');
      await expect(menu).toHaveAttribute('data-testid', c.menu);
      await expect(menu).toHaveAccessibleName(c.name);
      const items = menu.getByRole('menuitem');
      const count = await items.count();
      // With three items, ArrowUp from the last lands on index 1, which differs from the first.
      // With two it would land on the first already, and the Home check after it would prove
      // nothing.
      expect(count).toBeGreaterThan(2);
      await expect(items.first()).toBeFocused();
      await page.keyboard.press('ArrowDown');
      await expect(items.nth(1)).toBeFocused();
      await page.keyboard.press('End');
      await expect(items.last()).toBeFocused();
      await page.keyboard.press('ArrowUp');
      await expect(items.nth(count - 2)).toBeFocused();
      await page.keyboard.press('Home');
      await expect(items.first()).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(menu).toHaveCount(0);
      expect(await focusedId(page)).toBe(opener);
    });
  }
});

test.describe('the theme radios are one Tab stop and the arrows choose', () => {
  const cases = [
    { where: 'sign-in', light: 'theme-light', dark: 'theme-dark' },
    { where: 'Profile', light: 'profile-theme-light', dark: 'profile-theme-dark' },
  ];
  for (const c of cases) {
    test(c.where, async ({ page, stack }) => {
      if (c.where === 'sign-in') {
        await openLogin(page);
      } else {
        // The light theme stored: from 991 Profile also offers System theme, in force when nothing is.
        await useTheme(page, 'light');
        await signInByKeys(page, stack.account('customer'), 'dashboard-customer');
        await page.goto('/profile');
        await expect(page.getByTestId('page-Profile')).toBeVisible(LONG);
      }
      const light = page.getByTestId(c.light);
      const dark = page.getByTestId(c.dark);
      // The sign-in case stores no theme beforehand, so there this also checks that the page
      // starts in Light, which the steps below take for granted.
      await expect(light).toHaveAttribute('aria-checked', 'true');
      // Only the choice in force is a Tab stop.
      await expect(dark).toHaveAttribute('tabindex', '-1');
      await tabTo(page, new RegExp(`^${c.light}$`));
      await expect(page.getByRole('radiogroup').filter({ has: light })).toHaveCount(1);

      // The arrows move along the group and choose as they go, round from either end.
      const forward = await light.evaluate((a, b) => (a.compareDocumentPosition(b as Node) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0, await dark.elementHandle());
      // When Dark follows Light in the document the way is right, otherwise left. A horizontal
      // arrow goes out and a vertical one comes back, so both pairs of keys are exercised.
      await page.keyboard.press(forward ? 'ArrowRight' : 'ArrowLeft');
      await expect(dark).toBeFocused();
      await expect(dark).toHaveAttribute('aria-checked', 'true');
      await expect(light).toHaveAttribute('aria-checked', 'false');
      await expect(light).toHaveAttribute('tabindex', '-1');
      // Local storage holds text, so the chosen dark theme is compared with the string and not
      // with a boolean.
      expect(await page.evaluate(() => localStorage.getItem('__theme_mode__'))).toBe('true');
      // Back the other way: in a group of three the same way would reach the third.
      await page.keyboard.press(forward ? 'ArrowUp' : 'ArrowDown');
      await expect(light).toBeFocused();
      await expect(light).toHaveAttribute('aria-checked', 'true');

      // Tab leaves the group in one step.
      await page.keyboard.press('Tab');
      expect([c.light, c.dark]).not.toContain(await focusedId(page));
    });
  }
});

test.describe('text fields draw one focus ring: their own border', () => {
  const cases = [
    { where: 'sign-in', field: 'login-email' },
    { where: 'Customers search', field: 'customers-search' },
    { where: 'customer form', field: 'customer-form-firstName' },
  ];
  for (const c of cases) {
    test(c.where, async ({ page, stack }) => {
      if (c.where === 'sign-in') {
        await openLogin(page);
      } else {
        await signInByKeys(page, stack.account('admin'), 'dashboard-staff');
        await page.goto('/customers');
        await expect(page.getByTestId('list-rows')).toBeVisible(LONG);
        // The search field's id starts with "customers-", which does not match this prefix, so
        // only the form case opens the dialog.
        if (c.field.startsWith('customer-form')) {
          await tabTo(page, /^customers-create$/, 80);
          await page.keyboard.press('Enter');
          await expect(page.getByTestId('customer-create-modal')).toBeVisible();
        }
      }
      const input = page.getByTestId(c.field);
      // The styles are read next, and the focus must already be on the field for them to show its
      // focused look.
      await tabTo(page, new RegExp(`^${c.field}$`), 80);
      // This callback runs inside the browser and cannot see the functions of the test file, so
      // its helper is defined within it and it returns only plain strings or null.
      const look = await input.evaluate((el) => {
        const own = getComputedStyle(el);
        // The field's box: the nearest rounded, bordered box around the input.
        let box: HTMLElement | null = el.parentElement;
        // The climb starts at the parent, so a border on the input itself does not count. Width
        // and radius must both be above zero on one element; if no ancestor qualifies, box ends as
        // null and the border check below fails.
        while (box != null && !(parseFloat(getComputedStyle(box).borderTopWidth) > 0 && parseFloat(getComputedStyle(box).borderTopLeftRadius) > 0)) {
          box = box.parentElement;
        }
        // Finds the colour that shows behind a node by passing over fully transparent ancestors.
        // If none paints anything, white stands for the bare page.
        const bg = (node: HTMLElement | null): string => {
          for (let n = node; n != null; n = n.parentElement) {
            const c = getComputedStyle(n).backgroundColor;
            if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
          }
          return 'rgb(255, 255, 255)';
        };
        // An outline counts as absent when its style is none or its width is zero. The backdrop is
        // taken from the box's parent, because the border has to stand out from its surroundings,
        // not from the field's own fill.
        return {
          outline: own.outlineStyle === 'none' || parseFloat(own.outlineWidth) === 0 ? 'none' : `${own.outlineStyle} ${own.outlineWidth}`,
          border: box == null ? null : getComputedStyle(box).borderTopColor,
          behind: bg(box?.parentElement ?? null),
        };
      });
      expect(look.outline).toBe('none');
      expect(look.border).not.toBeNull();
      // Three to one is the WCAG minimum for the contrast of interface parts such as a field
      // border.
      expect(contrast(look.border ?? '', look.behind)).toBeGreaterThanOrEqual(3);
    });
  }
});

/**
 * WCAG contrast ratio of two computed rgb colours, from 1 for equal colours to 21 for black on
 * white, which is 1.05 / 0.05.
 */
function contrast(a: string, b: string): number {
  const lum = (c: string): number => {
    // Takes the first three numbers out of the colour text, so an alpha value is dropped and plays
    // no part in the result.
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      // Undoes the sRGB curve: a channel of 128 is 0.502 after scaling and becomes about 0.216.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes first, so the order of the arguments does not matter. Mid grey 128
  // against white gives 1.05 / 0.266, about 3.9, and would pass.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
