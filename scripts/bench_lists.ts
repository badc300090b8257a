/*
 * Quote and plan lists benchmark: headless Chromium at 1440x900 against the local stack, with
 * 10,000 quotes and 10,000 plans (all the demo customer's own) added through the control API.
 * 1. For the Quotes, Investments (admin) and MyInvestments (customer) pages: from the press on
 *    the menu entry to the page's first frame, the list's answer and the first frame with rows,
 *    with the long tasks (over 50 ms) meanwhile.
 * 2. One keystroke in the Quotes search field, from the key press to the frame that shows it,
 *    with its long tasks and the number of DOM changes inside the list (0: no row redrawn).
 *
 *   npm run bench:lists [-- --runs 5] [-- --reuse] [-- --build <dir>]
 *
 * --reuse keeps an existing export in .e2e-tmp/bench-lists; --build serves another export.
 */
import type { Page } from 'playwright-core';

import { benchOptions, exportWeb, openFromMenu, repeat, reportKeystrokes, reportOpen, run, signIn, startStack, timeKeystrokes, type Response } from './bench_kit';
import { benchPlan, benchQuote, kBenchRows } from './bench_fixtures';

const opts = benchOptions('bench-lists');

const listAnswer = (pathname: string) => (r: Response) => new URL(r.url()).pathname === pathname && r.request().method() === 'GET';

// The list renders a window of rows, not all 10,000.
const rowsInDom = (page: Page, prefix: string): Promise<number> =>
  page.evaluate((p) => document.querySelectorAll(`[data-testid^="${p}"]`).length, prefix);

run(async () => {
  exportWeb(opts.out, opts.keep);
  const stack = await startStack(opts.out);
  try {
    const current = await stack.current<{ quotes?: unknown[] }>();
    await stack.store({
      quotes: [...Array.from({ length: kBenchRows }, (_, i) => benchQuote(i)), ...(current.quotes ?? [])],
      investments: Array.from({ length: kBenchRows }, (_, i) => benchPlan(i)),
    });

    const admin = await stack.browser.newContext({ viewport: { width: 1440, height: 900 } });
    const adminPage = await admin.newPage();
    await signIn(adminPage, stack.webUrl, 'demo-admin');
    const quoteMarks = { frame: 'quotes-page', rows: 'quote-row-0', answer: listAnswer('/quotes/') };
    const quoteRuns = await repeat(opts.runs, () => openFromMenu(adminPage, stack.webUrl, '07is7eol', quoteMarks, 500));
    const quoteRows = await rowsInDom(adminPage, 'quote-row-');
    // The list fills its window in batches after the first rows; the keystrokes come after that.
    await adminPage.waitForTimeout(2000);
    const keys = await timeKeystrokes(adminPage, 'quotes-search', 'quotes-list', opts.runs);
    const planMarks = { frame: 'investments-page', rows: 'plan-row-0', answer: listAnswer('/investment-plans') };
    const planRuns = await repeat(opts.runs, () => openFromMenu(adminPage, stack.webUrl, '2t1ic9ta', planMarks, 500));
    const planRows = await rowsInDom(adminPage, 'plan-row-');
    await admin.close();

    const customer = await stack.browser.newContext({ viewport: { width: 1440, height: 900 } });
    const customerPage = await customer.newPage();
    await signIn(customerPage, stack.webUrl, 'demo-customer');
    const ownMarks = { frame: 'my-investments-page', rows: 'my-plan-row-0', answer: listAnswer('/investment-plans/customer/demo-customer') };
    const ownRuns = await repeat(opts.runs, () => openFromMenu(customerPage, stack.webUrl, 'dnidm4vi', ownMarks, 500));
    const ownRows = await rowsInDom(customerPage, 'my-plan-row-');
    await customer.close();

    console.log(`\n${kBenchRows} quotes and ${kBenchRows} plans (the demo customer's own), 1440x900, headless Chromium`);
    reportOpen('Quotes page, from the menu', quoteRuns, [`rows in the page          ${quoteRows} of ${kBenchRows}`]);
    reportKeystrokes('One keystroke in the Quotes search field', keys);
    reportOpen('Investments page (admin), from the menu', planRuns, [`rows in the page          ${planRows} of ${kBenchRows}`]);
    reportOpen('MyInvestments page (customer), from the menu; cards computed from all 10,000', ownRuns, [
      `rows in the page          ${ownRows} of ${kBenchRows}`,
    ]);
  } finally {
    await stack.stop();
  }
});
