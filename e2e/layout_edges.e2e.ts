/* Layout at the edges of the sizes: the narrowest phone, the widest window, and both themes. */
import type { Locator, Page } from '@playwright/test';

import { sidewaysOverflow } from './support/contrast';
import { boxOf, type Box } from './support/dialogs';
import { signInAs } from './support/branches';
import { expect, test, type Stack } from './support/fixtures';
import { LONG, openApp, press } from './support/signin';
import { openMenu, openSubscriptions } from './support/subscriptions';

/**
 * Measures the rendered page as numbers: bounding boxes, computed colours and the tops of text
 * lines. The helpers reduce an element to such a number, and the tests compare it with the window
 * width, with a neighbour's box or with a fixed colour. Order matters: the theme is put into
 * storage before the app's scripts run, and the 320-px window is set before a page opens, so the
 * layout is made for that width from the start. Boxes and colours are read after a wait for the
 * element, because a reading is a single snapshot that does not retry.
 */
type Theme = 'light' | 'dark';

/**
 * The comparisons are strict, so boxes that merely touch do not overlap. With a at y 0 and 48 high
 * and b starting at y 48, the last test is 48 < 48, which is false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function useTheme(page: Page, theme: Theme): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the app finds the
  // value at its first read. It runs again on each later navigation and reload of this page. The
  // flag is passed as an argument because the function executes in the browser and cannot see the
  // test's variables.
  await page.addInitScript((dark) => window.localStorage.setItem('__theme_mode__', dark ? 'true' : 'false'), theme === 'dark');
}

/** The element's own fill and the opaque fill behind it, as "r,g,b", with their contrast. */
async function containerContrast(target: Locator): Promise<{ fill: string; surface: string; ratio: number }> {
  // The callback is sent to the browser as source text, so its helpers have to be declared inside
  // it.
  return target.evaluate((el) => {
    // Turns a computed colour into four numbers, alpha last: "rgb(27, 29, 39)" becomes 27, 29, 39,
    // 1 and "rgba(0, 0, 0, 0)" becomes four zeros.
    const parse = (c: string): number[] => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      // A colour in another notation counts as fully transparent, so the searches below pass over
      // it.
      if (m == null) return [0, 0, 0, 0];
      const p = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    // For the element's own fill a trace of alpha is enough; the surface behind it has to be fully
    // opaque.
    const filled = (node: Element) => parse(getComputedStyle(node).backgroundColor)[3] > 0;
    // The button's fill may sit on the pressable itself or on the first box inside it.
    const own = [el, ...Array.from(el.querySelectorAll('*'))].find(filled) ?? el;
    // The climb starts at the parent of the target, even when the fill was found on a box inside
    // the target, so the button is never taken for its own background.
    let node = el.parentElement;
    // Transparent and half-transparent ancestors are passed over. The node becomes null once the
    // climb goes beyond the root element.
    while (node != null && parse(getComputedStyle(node).backgroundColor)[3] < 1) node = node.parentElement;
    const fill = parse(getComputedStyle(own).backgroundColor);
    // With no opaque ancestor the browser's default white canvas stands for the surface.
    const surface = node == null ? [255, 255, 255, 1] : parse(getComputedStyle(node).backgroundColor);
    // Relative luminance as WCAG defines it: 0 for black, 1 for white. Green weighs most because
    // the eye is most sensitive to it.
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        // Dark channels use the straight part of the sRGB curve and the others the power part. A
        // channel of 10 gives 10 / 255 = 0.0392 and is divided by 12.92; 11 gives 0.0431 and takes
        // the power.
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorted from light to dark, so the ratio is at least 1 whichever of the two colours is the
    // lighter.
    const [hi, lo] = [lum(fill), lum(surface)].sort((x, y) => y - x);
    const show = (c: number[]) => c.slice(0, 3).join(',');
    // White against black gives 1.05 / 0.05 = 21, and two equal colours give 1.
    return { fill: show(fill), surface: show(surface), ratio: (hi + 0.05) / (lo + 0.05) };
  });
}

test.describe('the sign-in bar at 320 px', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
  });

  test('Login: the bar fits, covers nothing, and its language menu moves nothing sideways', async ({ page }) => {
    await openApp(page, '/login');
    const bar = page.getByTestId('auth-bar');
    await expect(bar).toBeVisible(LONG);
    const box = await boxOf(bar);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    // A child can stick out of a bar that itself fits, so the controls are measured one by one.
    // The id is the assertion's message and names the one that failed.
    for (const id of ['theme-light', 'theme-dark', 'login-help', 'language-selector']) {
      const item = await boxOf(page.getByTestId(id));
      expect(item.x + item.width, id).toBeLessThanOrEqual(320);
    }
    expect(overlaps(box, await boxOf(page.getByTestId('login-button')))).toBe(false);
    expect(await sidewaysOverflow(page)).toBeNull();

    await page.getByTestId('language-selector').scrollIntoViewIfNeeded();
    await press(page.getByTestId('language-selector'));
    await expect(page.getByRole('option', { name: 'Español' })).toBeVisible();
    // Opening a menu near the edge can make the browser scroll the window sideways, which a check
    // of the bar's box alone would not tell.
    expect(await page.evaluate(() => window.scrollX)).toBe(0);
    expect(await sidewaysOverflow(page)).toBeNull();
    await press(page.getByRole('option', { name: 'Español' }));
    await expect(page.getByTestId('language-selector')).toContainText('Español');
    // The Spanish texts have other lengths than the English ones, so the width is checked again
    // after the switch.
    expect(await sidewaysOverflow(page)).toBeNull();
  });

  test('Register: the bar lies under the card, clear of the button and the link', async ({ page }) => {
    await openApp(page, '/register');
    const bar = page.getByTestId('auth-bar');
    await expect(bar).toBeVisible(LONG);
    expect(await sidewaysOverflow(page)).toBeNull();
    const barBox = await boxOf(bar);
    expect(barBox.x + barBox.width).toBeLessThanOrEqual(320);
    expect(overlaps(barBox, await boxOf(page.getByTestId('register-card')))).toBe(false);
    // Both can be reached and pressed: what lies at their centre is they themselves.
    for (const id of ['register-button', 'register-login-link']) {
      const target = page.getByTestId(id);
      // elementFromPoint takes window coordinates and gives null for a point outside the window,
      // so the target has to be scrolled into view first.
      await target.scrollIntoViewIfNeeded();
      const hit = await target.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        // A label or icon inside the target counts as a hit. Something lying over the target, or
        // an ancestor showing in its place, does not.
        return top != null && (el === top || el.contains(top));
      });
      expect(hit, id).toBe(true);
    }
  });
});

// The loop runs while the tests are being collected, so each theme gets its own tests with the
// theme in the title.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page }) => useTheme(page, theme));

    test('the New user form\'s main button has a container that shows on its card', async ({ page, stack }) => {
      await signInAs(page, stack, 'admin');
      await page.goto('/users');
      await press(page.getByTestId('users-create'));
      const submit = page.getByTestId('user-create-submit');
      await expect(submit).toBeVisible(LONG);
      const painted = await containerContrast(submit);
      // The message carries both colours, so a failing run shows which pair was too close and not
      // just the ratio.
      expect(painted.ratio, `${painted.fill} on ${painted.surface}`).toBeGreaterThanOrEqual(3);
    });

    test('the sales range picker wears the theme of the date pickers', async ({ page, stack }) => {
      await signInAs(page, stack, 'seller');
      await page.goto('/mySales');
      await press(page.getByTestId('sales-range'));
      const picker = page.getByTestId('date-range-picker');
      await expect(picker).toBeVisible(LONG);
      const surface = await picker.evaluate((el) => getComputedStyle(el).backgroundColor);
      // The cards' surface of the theme, as the single-day picker has it: no white sheet in the dark.
      expect(surface).toBe(theme === 'dark' ? 'rgb(27, 29, 39)' : 'rgb(255, 255, 255)');
    });
  });
}

test('the side menu marks the current page the same way on every page, in both themes', async ({ page, stack }) => {
  // Without a fixed viewport the width counts as 0 and the test is skipped.
  test.skip((page.viewportSize()?.width ?? 0) < 1270, 'the side menu shows from desktop width');
  // A set keeps one entry per distinct colour, so the comparison at the end fails when two
  // readings differ as well as when they agree on another colour.
  const marks = new Set<string>();
  await useTheme(page, 'dark');
  await signInAs(page, stack, 'admin');
  for (const path of ['/dashboard', '/customers', '/users', '/branches']) {
    await page.goto(path);
    const current = page.getByTestId('menu-nav-panel').locator('[aria-current="page"]');
    await expect(current).toHaveCount(1, LONG);
    marks.add(await current.evaluate((el) => getComputedStyle(el).backgroundColor));
  }
  await page.evaluate(() => window.localStorage.setItem('__theme_mode__', 'false'));
  await page.reload();
  const current = page.getByTestId('menu-nav-panel').locator('[aria-current="page"]');
  await expect(current).toHaveCount(1, LONG);
  marks.add(await current.evaluate((el) => getComputedStyle(el).backgroundColor));
  expect([...marks]).toEqual(['rgb(57, 49, 133)']);
});

/**
 * The text's client rectangles come back per laid-out fragment, so the distinct rounded tops give
 * the number of lines. Fragments at 100.2 and 100.4 both round to 100 and make one line; another
 * at 120 makes two. An element without text gives 0 and fails too.
 */
async function expectOneLine(target: Locator): Promise<void> {
  const lines = await target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
  });
  expect(lines).toBe(1);
}

test.describe('at 320 px', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
  });

  test('detail dialogs: e-mails wrap only at their separators, plates stay whole', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await openSubscriptions(page, stack);
    const menu = await openMenu(page, 'BXR-482');
    await press(menu.getByTestId('subscription-menu-view'));
    const detail = page.getByTestId('subscription-detail');
    await expect(detail).toBeVisible(LONG);
    await expectOneLine(detail.getByTestId('detail-plate'));
    const email = detail.getByTestId('detail-seller').getByText('valeria.rios@mail.test');
    await expect(email).toBeVisible();
    // Each piece between separators keeps one line, wherever the address wraps.
    const pieces = email.locator('span span');
    // The address splits at its dots and the at sign into valeria, rios, mail and test. The count
    // comes first because a loop over no pieces would pass without checking anything.
    expect(await pieces.count()).toBe(4);
    for (const piece of await pieces.all()) await expectOneLine(piece);
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the next row's menu is pressed, or it could still lie over
    // the list.
    await expect(detail).toHaveCount(0);

    // The invoice's plate keeps its line beside the car; the status badge goes under them.
    await press((await openMenu(page, 'PCD-4521')).getByTestId('subscription-menu-view-invoices'));
    await press(page.getByTestId('invoice-record-0-menu'));
    await press(page.getByTestId('invoice-menu-view'));
    await expect(page.getByTestId('invoice-view')).toBeVisible(LONG);
    await expectOneLine(page.getByTestId('invoice-view-plate'));
    await expect(page.getByTestId('invoice-view-plate')).toHaveText('PCD-4521');
  });

  test('the promotions title wraps before the close icon', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await page.goto('/branches');
    await press(page.getByTestId('branch-promotions-view').first());
    const dialog = page.getByTestId('promotions-list');
    await expect(dialog).toBeVisible(LONG);
    const title = await boxOf(dialog.getByRole('heading'));
    const close = await boxOf(page.getByTestId('promotions-list-close'));
    // The title's right edge may touch the icon's left edge but not pass it.
    expect(title.x + title.width).toBeLessThanOrEqual(close.x);
    const card = await boxOf(dialog);
    expect(close.x + close.width).toBeLessThanOrEqual(card.x + card.width);
  });

  test('the drawer\'s version line clears its last entry', async ({ page, stack }) => {
    await signInAs(page, stack, 'admin');
    await press(page.getByTestId('dashboard-menu-icon'));
    const drawer = page.getByTestId('menu-nav-drawer');
    await expect(drawer).toBeVisible(LONG);
    const last = drawer.getByTestId('menu-entry-4tdd6ytg');
    await last.scrollIntoViewIfNeeded();
    // Both boxes are taken after the scroll, because scrolling moves the entry in the window.
    const entry = await boxOf(last);
    const version = await boxOf(drawer.getByTestId('menu-version'));
    expect(entry.y + entry.height).toBeLessThanOrEqual(version.y);
  });
});

test('at 2560 px the Dashboard\'s figure cards keep the 1920-px row', async ({ page, stack }: { page: Page; stack: Stack }) => {
  // The test sets its own window size, so the other projects would repeat the same measurement.
  test.skip(test.info().project.name !== 'desktop', 'one wide window is enough');
  await page.setViewportSize({ width: 2560, height: 1440 });
  await signInAs(page, stack, 'admin');
  const cards = page.getByTestId(/^stat-card-/);
  // The wait for four cards comes before all(), which takes the elements present at that moment
  // and does not wait.
  await expect(cards).toHaveCount(4, LONG);
  const boxes = await Promise.all((await cards.all()).map(boxOf));
  // One distinct rounded top means the cards stand in a single row.
  expect(new Set(boxes.map((b) => Math.round(b.y))).size).toBe(1);
  // The same gap between neighbours, not the spare width of a 2560-px row.
  const gaps = boxes.slice(1).map((b, i) => Math.round(b.x - (boxes[i].x + boxes[i].width)));
  // One pixel of difference is allowed for rounding. The next check is needed too, since gaps can
  // be equal and still be far too wide. A card at x 340 that is 300 wide, followed by one at 656,
  // leaves a gap of 16.
  expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThanOrEqual(1);
  expect(Math.max(...gaps)).toBeLessThan(60);
});
