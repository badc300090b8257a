/*
 * Subscription screens benchmark: headless Chromium at 1440x900 against the local stack, with
 * 10,000 subscriptions loaded into the backend through the control API.
 * 1. Staff page: from the press on the menu's "Subscriptions" entry to the page's first frame,
 *    the answer, and the first frame that shows rows, with the long tasks (over 50 ms) meanwhile.
 * 2. MySubscriptions: the same for a customer who owns the 10,000 subscriptions.
 * 3. One keystroke in the staff page's search field, from the key press to the frame that shows
 *    it, with its long tasks and the number of DOM changes inside the list (0: no row redrawn).
 *
 *   npm run bench:subscriptions [-- --runs 5] [-- --reuse] [-- --build <dir>]
 *
 * --reuse keeps an existing export in .e2e-tmp/bench-subscriptions.
 */
import { benchOptions, exportWeb, openFromMenu, repeat, reportKeystrokes, reportOpen, run, signIn, startStack, timeKeystrokes, type Response } from './bench_kit';
import { benchSubscription, kBenchRows } from './bench_fixtures';

const opts = benchOptions('bench-subscriptions');

const answerAt = (pathname: RegExp) => (r: Response) => pathname.test(new URL(r.url()).pathname);

run(async () => {
  exportWeb(opts.out, opts.keep);
  const stack = await startStack(opts.out);
  try {
    await stack.store({ subscriptions: Array.from({ length: kBenchRows }, (_, i) => benchSubscription(i)) });

    const staff = await stack.browser.newContext({ viewport: { width: 1440, height: 900 } });
    const staffPage = await staff.newPage();
    await signIn(staffPage, stack.webUrl, 'demo-manager');
    const staffMarks = { frame: 'subscriptions-page', rows: 'subscription-row-0', answer: answerAt(/^\/subscriptions$/) };
    const staffRuns = await repeat(opts.runs, () => openFromMenu(staffPage, stack.webUrl, 's70yt7hm', staffMarks, 500));
    // The list draws its further screenfuls in idle time after the load; let that end first.
    await staffPage.waitForTimeout(3000);
    const keys = await timeKeystrokes(staffPage, 'subscriptions-search', 'subscriptions-list', opts.runs);
    await staff.close();

    const own = await stack.browser.newContext({ viewport: { width: 1440, height: 900 } });
    const ownPage = await own.newPage();
    await signIn(ownPage, stack.webUrl, 'demo-customer');
    const ownMarks = { frame: 'my-subscriptions-page', rows: 'my-subscription-row-0', answer: answerAt(/^\/subscriptions\/customer\//) };
    const ownRuns = await repeat(opts.runs, () => openFromMenu(ownPage, stack.webUrl, '2uyakv8h', ownMarks, 500));
    await own.close();

    console.log(`\n${kBenchRows} subscriptions, 1440x900, headless Chromium`);
    reportOpen('Staff subscriptions page, from the menu', staffRuns);
    reportOpen('MySubscriptions, from the menu', ownRuns);
    reportKeystrokes('One keystroke in the search field', keys);
  } finally {
    await stack.stop();
  }
});
