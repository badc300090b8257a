/* Row menus: each opens beside the button of its row and closes as the dialog its item opens comes up. */
import type { Locator, Page } from '@playwright/test';

import { signInAs } from './support/customers';
import { boxOf, type Box } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { LONG, press } from './support/signin';

// The room a menu keeps from the window's edges and from the page's content frame.
const kMargin = 8;
/**
 * A 2560 px window leaves (2560 - 1920) / 2 = 320 px on either side of this frame; a window of
 * 1920 px or less leaves nothing.
 */
const kMaxPageWidth = 1920;

/** The menu hangs below its button (or sits above it), reaches it, and keeps the margins. */
async function expectBeside(page: Page, menu: Locator, button: Box): Promise<void> {
  // The menu is measured once, so the checks below all judge the same position. Callers wait for
  // it to be visible first.
  const box = await boxOf(menu);
  // viewportSize() is null when the browser context has no fixed viewport, so this helper needs a
  // project that sets one.
  const viewport = page.viewportSize()!;
  // One pixel of slack takes up fractional layout: for a button at y 200 with height 40, the
  // menu's top may be anywhere from 239 to 241.
  const below = Math.abs(box.y - (button.y + button.height)) <= 1;
  const above = Math.abs(box.y + box.height - button.y) <= 1;
  // A failed boolean would report only false against true, so the message carries the four edges
  // that decided it.
  expect(below || above, `menu at y ${box.y}-${box.y + box.height}, button at ${button.y}-${button.y + button.height}`).toBe(true);
  // Its end edge meets the button's column: beside the row's button, not at the other side.
  expect(box.x + box.width).toBeGreaterThanOrEqual(button.x);
  // Together with the check before it, this makes the menu's horizontal range overlap or touch the
  // button's, whichever way the menu extends.
  expect(box.x).toBeLessThanOrEqual(button.x + button.width);
  // Below 1920 px the difference is negative and the clamp gives 0, so only the 8 px margin
  // counts. At 2560 px it is 320, so the menu must lie between 327.5 and 2232.5.
  const side = Math.max(0, (viewport.width - kMaxPageWidth) / 2);
  expect(box.x).toBeGreaterThanOrEqual(side + kMargin - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width - side - kMargin + 0.5);
  // The frame limits only the width; top and bottom are held to the window's own edges.
  expect(box.y).toBeGreaterThanOrEqual(kMargin - 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height - kMargin + 0.5);
}

/**
 * One page with a row menu. The item must be one that opens the dialog, because the test presses
 * it and then waits for that dialog.
 */
interface MenuCase {
  name: string;
  path: string;
  /** The rows' menu buttons; the test opens the third one (or the last when there are fewer). */
  buttons: (page: Page) => Locator;
  menu: string;
  item: string;
  dialog: string;
}

const kCases: MenuCase[] = [
  {
    name: 'customers',
    path: '/customers',
    // The ids here end in a customer's id, not a row number, so a prefix match stands in for the
    // digit pattern used by other lists.
    buttons: (page) => page.locator('[data-testid^="customer-menu-cust-"]'),
    menu: 'customer-menu',
    item: 'customer-menu-delete',
    dialog: 'customer-delete-modal',
  },
  {
    name: 'subscriptions',
    path: '/subscriptions',
    // The anchors and digits keep out the menu's own items, such as subscription-menu-view, which
    // share the prefix.
    buttons: (page) => page.getByTestId(/^subscription-menu-\d+$/),
    menu: 'subscription-menu',
    item: 'subscription-menu-view',
    dialog: 'subscription-detail',
  },
  {
    name: 'investments',
    path: '/investments',
    buttons: (page) => page.getByTestId(/^plan-menu-\d+$/),
    menu: 'investment-menu',
    item: 'investment-menu-edit',
    dialog: 'investment-edit-modal',
  },
  {
    name: 'quotes',
    path: '/quotes',
    buttons: (page) => page.getByTestId(/^quote-menu-\d+$/),
    menu: 'quote-menu',
    item: 'quote-menu-resend',
    dialog: 'quote-resend-modal',
  },
  {
    name: 'withdrawals',
    path: '/withdrawals-requests',
    // The rows share a single test id here, so only the position picked in openThird tells their
    // buttons apart.
    buttons: (page) => page.getByTestId('withdrawals-more'),
    menu: 'withdrawal-menu',
    item: 'withdrawal-menu-view',
    dialog: 'withdrawal-detail',
  },
];

/**
 * Returns the box of the button it pressed, which expectBeside then compares with the menu.
 */
async function openThird(page: Page, buttons: Locator): Promise<Box> {
  // count() does not wait, so the first button has to be on screen before the rows are counted.
  await expect(buttons.first()).toBeVisible(LONG);
  // Five rows give index 2, two rows give index 1 and a single row gives index 0.
  const button = buttons.nth(Math.min(2, (await buttons.count()) - 1));
  await press(button);
  // Measured after the press, since a box taken earlier would be out of date if pressing scrolled
  // the row.
  return boxOf(button);
}

test.describe('row menus', () => {
  for (const c of kCases) {
    test(`${c.name}: beside the third row's button; gone under its item's dialog`, async ({ page, stack }) => {
      await signInAs(page, stack, 'admin');
      await page.goto(c.path);
      const button = await openThird(page, c.buttons(page));
      const menu = page.getByTestId(c.menu);
      await expect(menu).toBeVisible();
      await expectBeside(page, menu, button);
      await press(page.getByTestId(c.item));
      await expect(page.getByTestId(c.dialog)).toBeVisible(LONG);
      // A count of zero asks for the menu to leave the document; one that was merely hidden would
      // still be counted.
      await expect(menu).toHaveCount(0);
    });
  }

  test('invoices: the records open with the subscription menu gone, the invoice over the records with its menu gone', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await page.goto('/subscriptions');
    const rows = page.getByTestId(/^subscription-row-\d+$/).filter({ hasText: 'PCD-4521' }).first();
    await expect(rows).toBeVisible(LONG);
    // From 991 px up the test uses the row's own invoices button; on narrower windows it goes
    // through the row menu, where the check that the menu has gone does its work.
    if ((page.viewportSize()?.width ?? 0) >= 991) {
      await press(rows.getByTestId(/^subscription-invoices-\d+$/));
    } else {
      await press(rows.getByTestId(/^subscription-menu-\d+$/));
      await press(page.getByTestId('subscription-menu-view-invoices'));
    }
    const records = page.getByTestId('invoice-records');
    await expect(records).toBeVisible(LONG);
    await expect(page.getByTestId('subscription-menu')).toHaveCount(0);
    // The close icon sits inside the records' card.
    const card = await boxOf(page.getByTestId('invoice-records'));
    const close = await boxOf(page.getByTestId('invoice-records-close'));
    expect(close.y).toBeGreaterThanOrEqual(card.y);
    expect(close.x + close.width).toBeLessThanOrEqual(card.x + card.width + 0.5);

    const button = page.getByTestId('invoice-record-0-menu');
    await press(button);
    const menu = page.getByTestId('invoice-menu');
    await expect(menu).toBeVisible();
    await expectBeside(page, menu, await boxOf(button));
    await press(page.getByTestId('invoice-menu-view'));
    await expect(page.getByTestId('invoice-view')).toBeVisible(LONG);
    await expect(menu).toHaveCount(0);
    await expect(records).toBeVisible();
  });

  test('at 2560 a menu stays inside the centred 1920-px frame', async ({ page, stack }) => {
    // The test sets its own window size, so other projects would only repeat the same layout.
    test.skip(test.info().project.name !== 'desktop', 'one wide window is enough');
    await page.setViewportSize({ width: 2560, height: 1440 });
    await signInAs(page, stack, 'admin');
    await page.goto('/customers');
    const button = await openThird(page, page.locator('[data-testid^="customer-menu-cust-"]'));
    const menu = page.getByTestId('customer-menu');
    await expect(menu).toBeVisible();
    await expectBeside(page, menu, button);
  });
});
