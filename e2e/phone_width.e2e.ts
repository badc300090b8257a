/* What a phone's narrow screen must not do: a summary card past the edge, a plate split over two lines. */
import type { Locator } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { LONG, openApp, press, signIn, type Lang } from './support/signin';
import { openMenu, openSubscriptions } from './support/subscriptions';

/** The tops of the lines that `part` of the element's text is laid out on. */
async function lineTopsOf(target: Locator, part: string): Promise<number[]> {
  // The callback runs in the browser, where variables of the test are out of reach, so `part` is
  // handed over as an argument and plain numbers come back.
  return target.evaluate((el, wanted) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n != null; n = walker.nextNode()) nodes.push(n as Text);
    // The text is searched as one string, so `part` is found even when the markup spreads it over
    // several text nodes.
    const whole = nodes.map((n) => n.data).join('');
    const start = whole.indexOf(wanted);
    if (start < 0) throw new Error(`"${wanted}" is not in "${whole}"`);
    // Turns an offset in the joined text into a node and an offset within it. With nodes `Invoice
    // for ` (12) and `PCD-4521` (8), offset 12 gives the end of the first node, and offset 20
    // leaves 8, the end of the second.
    const at = (offset: number): [Text, number] => {
      let left = offset;
      for (const n of nodes) {
        if (left <= n.data.length) return [n, left];
        left -= n.data.length;
      }
      throw new Error('offset past the text');
    };
    const range = document.createRange();
    range.setStart(...at(start));
    range.setEnd(...at(start + wanted.length));
    // A range can yield several boxes on one line, so their tops are rounded and made unique.
    // Boxes without width are dropped, since they show no text.
    return [...new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)))];
  }, part);
}

test.describe('narrow screens', () => {
  test('My Investments: both summary cards lie inside the screen, and the page does not scroll sideways', async ({ page, stack }) => {
    const a = stack.account('customer');
    await openApp(page, '/login');
    await signIn(page, a.email, a.password);
    // Waits until the sign-in has led to the dashboard; a page load started earlier could cut it
    // off.
    await expect.poll(() => new URL(page.url()).pathname, LONG).toBe('/dashboard');
    await page.goto('/myInvestments');
    const next = page.getByTestId('my-investments-next');
    // The amount comes first because the cards should be measured with their data in place, not
    // while they are still loading.
    await expect(page.getByTestId('my-investments-next-amount')).toHaveText('$400', LONG);
    const width = page.viewportSize()!.width;
    for (const card of [page.getByTestId('my-investments-total'), next]) {
      const box = (await card.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    }
    await expect(next.getByText('Next payout')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth)).toBe(true);
  });

  for (const [lang, title] of [
    ['es', 'Factura para PCD-4521'],
    ['en', 'Invoice for PCD-4521'],
  ] as [Lang, string][]) {
    test(`the invoice form's title keeps the plate on one line (${lang})`, async ({ page, stack }) => {
      const a = stack.account('manager');
      await openApp(page, '/login', lang);
      await signIn(page, a.email, a.password);
      await expect.poll(() => new URL(page.url()).pathname, LONG).toBe('/dashboard');
      await openSubscriptions(page, stack);
      const menu = await openMenu(page, 'PCD-4521');
      await press(menu.getByTestId('subscription-menu-add-invoice'));
      const heading = page.getByTestId('invoice-create').getByRole('heading');
      // The title reads as it always did, to the eye and to a screen reader.
      await expect(heading).toHaveText(title);
      await expect(page.getByTestId('invoice-create').getByRole('heading', { name: title, exact: true })).toBeVisible();
      // Two tops would mean a break inside the plate, for instance `PCD-` on one line and `4521`
      // on the next. The text checks above cannot see that.
      expect(await lineTopsOf(heading, 'PCD-4521')).toHaveLength(1);
    });
  }
});
