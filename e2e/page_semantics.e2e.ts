/* What a screen reader and a wide or narrow screen meet: the document's language, names of count
   buttons, pictures and menu entries in the page's language, figures and icon lines that keep to
   one line, and a page that stops growing at 1920 px. */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { LONG, openApp, press, type Lang } from './support/signin';
import { signInAs } from './support/subscriptions';

/**
 * Checks what assistive technology is told and how the layout holds at set widths. One table keeps
 * the expected accessible names per language, and a loop registers the same tests for English and
 * Spanish from it, so a changed wording is edited in the table and not in the tests. The names are
 * looked up by role, which proves that an element is exposed as a button, link or picture and not
 * merely drawn as one. The layout tests at the end set their own window and compare boxes.
 */
interface Names {
  increase: string;
  decrease: string;
  customers: string;
  dashboard: string;
  /** The role marks of a customer who is a customer and an investor, not a seller. */
  roles: [string, string, string];
  goalReached: string;
  signed: string;
  moneyIn: string;
  moneyOut: string;
  deleteUnavailable: string;
}

/**
 * The Record type makes the compiler demand both languages with the full set of names. The roles
 * are in the order in which the marks stand in a row.
 */
const kNames: Record<Lang, Names> = {
  en: {
    increase: 'Additional months (Optional): increase',
    decrease: 'Additional months (Optional): decrease',
    customers: 'Customers',
    dashboard: 'Dashboard',
    roles: ['Customer: held', 'Seller: not held', 'Investor: held'],
    goalReached: 'Goal reached',
    signed: 'Signed',
    moneyIn: 'Money in',
    moneyOut: 'Money out',
    deleteUnavailable: 'Delete (not available)',
  },
  es: {
    increase: 'Meses adicionales (Opcional): aumentar',
    decrease: 'Meses adicionales (Opcional): disminuir',
    customers: 'Clientes',
    dashboard: 'Panel',
    roles: ['Cliente: asignado', 'Vendedor: no asignado', 'Inversionista: asignado'],
    goalReached: 'Meta alcanzada',
    signed: 'Firmada',
    moneyIn: 'Entrada de dinero',
    moneyOut: 'Salida de dinero',
    deleteUnavailable: 'Eliminar (no disponible)',
  },
};

const htmlLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

/** Whether the element's text is laid out on one line. */
async function lineCount(target: Locator): Promise<number> {
  // Counts the distinct rounded tops of the text's fragments: tops of 40.1 and 40.3 make one line,
  // 40 and 58 make two. It gives the number, and the caller compares it with 1.
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
  });
}

test('the document language is the stored one at start and follows the language chosen', async ({ page }) => {
  await openApp(page, '/login', 'es');
  await expect.poll(() => htmlLang(page)).toBe('es');
  const selector = page.getByTestId('language-selector');
  // The page starts in Spanish, so English comes first; the other way round the first choice would
  // change nothing.
  for (const [name, lang] of [['English', 'en'], ['Español', 'es']] as const) {
    await press(selector);
    await press(page.getByRole('option', { name }));
    await expect(selector).toContainText(name);
    // The list of options has to be closed before the selector is pressed again in the next round.
    await expect(page.getByRole('option', { name })).toHaveCount(0);
    await expect.poll(() => htmlLang(page)).toBe(lang);
  }
});

for (const lang of ['en', 'es'] as const) {
  test.describe(`names in ${lang}`, () => {
    // Given as a function because the project is known only when a test runs, not while the file
    // is being collected.
    test.skip(() => lang === 'es' && test.info().project.name !== 'desktop', 'the Spanish names do not change with the layout');
    const names = kNames[lang];

    test('count buttons are named by what they count and step it; pictures have alt text; the menu is a list of links', async ({ page, stack }) => {
      await signInAs(page, stack, 'admin', lang);
      await page.goto('/customers');
      await expect(page.getByTestId('customer-row-cust-lucia')).toBeVisible(LONG);
      // Every picture is named or marked decorative (empty alt): rows, flags, the menu's photo.
      await expect(page.locator('img:not([alt])')).toHaveCount(0);
      if (test.info().project.name === 'desktop') {
        const menu = page.getByRole('navigation');
        await expect(menu.getByRole('listitem').first()).toBeVisible();
        await expect(menu.getByRole('link', { name: names.customers, exact: true })).toHaveAttribute('aria-current', 'page');
        // The counterpart of the line before: marking every link as current would pass that one
        // alone.
        await expect(menu.getByRole('link', { name: names.dashboard, exact: true })).not.toHaveAttribute('aria-current', 'page');
      }

      await press(page.getByTestId('customer-menu-cust-lucia'));
      await press(page.getByTestId('customer-menu-createSubscription'));
      const increase = page.getByRole('button', { name: names.increase, exact: true });
      await expect(increase).toBeVisible(LONG);
      await expect(page.getByRole('button', { name: names.decrease, exact: true })).toBeVisible();
      await press(increase);
      await press(increase);
      // Two presses up must show 2 and one press down then 1, which proves that the two buttons
      // step the same count by one.
      await expect(page.getByTestId('months-count')).toHaveText('2');
      await press(page.getByRole('button', { name: names.decrease, exact: true }));
      await expect(page.getByTestId('months-count')).toHaveText('1');
    });

    test('row marks are pictures named for what they tell, where the width shows them', async ({ page, stack }) => {
      const width = page.viewportSize()!.width;
      await signInAs(page, stack, 'admin', lang);
      await page.goto('/customers');
      await expect(page.getByTestId('customer-row-cust-andes')).toBeVisible(LONG);
      if (width >= 991) {
        const roles = page.getByTestId('customer-roles-cust-andes').getByRole('img');
        await expect(roles).toHaveCount(3);
        // Matched by position, so the marks must also stand in the table's order: customer,
        // seller, investor.
        for (const [i, name] of names.roles.entries()) await expect(roles.nth(i)).toHaveAccessibleName(name);
      }

      await page.goto('/users');
      await expect(page.getByTestId('user-row-demo-manager').getByRole('img', { name: names.deleteUnavailable, exact: true })).toBeVisible(LONG);

      await page.goto('/commissions');
      await expect(page.getByTestId('commissions-row').first()).toBeVisible(LONG);
      // Below 991 px the expectation turns round: it passes when the picture is hidden or not in
      // the page at all.
      await expect(page.getByRole('img', { name: names.goalReached, exact: true }).first()).toBeVisible({ visible: width >= 991 });

      await page.goto('/branches');
      await expect(page.getByTestId('branch-row').first()).toBeVisible(LONG);
      // The two signed branches show their marks from 1270 px; on narrower windows none may be
      // exposed.
      await expect(page.getByRole('img', { name: names.signed, exact: true })).toHaveCount(width >= 1270 ? 2 : 0);
    });

    test('the wallet arrows name money in and out', async ({ page, stack }) => {
      test.skip(page.viewportSize()!.width < 479, 'a narrow wallet shows no arrows');
      await signInAs(page, stack, 'seller', lang);
      await page.goto('/myWallet');
      await expect(page.getByTestId('wallet-movement-arrow').first()).toBeVisible(LONG);
      await expect(page.getByRole('img', { name: names.moneyIn, exact: true }).first()).toBeVisible();
      await expect(page.getByRole('img', { name: names.moneyOut, exact: true }).first()).toBeVisible();
    });
  });
}

test.describe('layout', () => {
  // The cases set the window themselves, so running them in the other projects would repeat the
  // same sizes.
  test.skip(() => test.info().project.name !== 'desktop', 'each case sets its own screen size');

  test('"$15,000.00" keeps one line on a 320-px phone', async ({ page, stack }) => {
    await page.setViewportSize({ width: 320, height: 720 });
    await signInAs(page, stack, 'customer');
    await page.goto('/myInvestments');
    const total = page.getByTestId('my-investments-total-amount');
    await expect(total).toHaveText('$15,000.00', LONG);
    expect(await lineCount(total)).toBe(1);
    // boundingBox gives null for an element that is not visible; the wait for the total above
    // comes first for that reason.
    const card = await page.getByTestId('my-investments-total').boundingBox();
    const text = await total.boundingBox();
    // Text on one line can still run out of its card, so its right edge is checked as well.
    expect(text!.x + text!.width).toBeLessThanOrEqual(card!.x + card!.width);
  });

  for (const width of [1440, 1024]) {
    test(`a document's download icon stays beside its label on the subscription rows at ${width}`, async ({ page, stack }) => {
      await page.setViewportSize({ width, height: 900 });
      await signInAs(page, stack, 'admin');
      await page.goto('/subscriptions?show=list');
      const icon = page.getByRole('button', { name: 'Registration (Back)', exact: true }).first();
      await expect(icon).toBeVisible(LONG);
      // The step to the parent keeps the search for the label within this icon's own line, since
      // other rows carry the same words.
      const line = icon.locator('xpath=..');
      const label = line.getByText('Registration (Back)', { exact: true });
      // The drawn glyph: on touch screens the button's box is a larger touch area around it.
      const [i, l] = [await icon.locator('*').first().boundingBox(), await label.boundingBox()];
      // Beside it, not below it.
      expect(l!.x).toBeGreaterThanOrEqual(i!.x + i!.width - 1);
      // The label has to begin above the icon's lower edge. With an icon at y 100 and 16 high, a
      // label at 98 passes, while one wrapped below it at 116 fails.
      expect(l!.y).toBeLessThan(i!.y + i!.height);
    });
  }

  test('from 1920 px the page keeps its 1920-px layout, centred', async ({ page, stack }) => {
    await page.setViewportSize({ width: 2560, height: 1200 });
    await signInAs(page, stack, 'admin');
    await page.goto('/profile');
    const button = page.getByTestId('profile-change-password');
    await expect(button).toBeVisible(LONG);
    const menu = (await page.getByTestId('menu-nav-panel').boundingBox())!;
    // The spare width is 2560 - 1920 = 640, half of it on each side, so the centred layout starts
    // at 320.
    expect(menu.x).toBe(320);
    const main = (await page.getByRole('main').boundingBox())!;
    // The right edge of the same layout: 320 + 1920 = 2240.
    expect(main.x + main.width).toBe(2240);
    // The button has to stay narrower than the space that the menu leaves within the 1920 px.
    expect((await button.boundingBox())!.width).toBeLessThan(1920 - menu.width);
    if (process.env.SV_SHOTS) await page.screenshot({ path: `${process.env.SV_SHOTS}/profile-2560.png` });
  });
});
