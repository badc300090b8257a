/*
 * Customers page benchmark: headless Chromium at 1440x900 against the local stack, with 10,000
 * customers added to the backend through the control API.
 * 1. From the press on the menu's "Customers" entry to the page's first frame, the list's answer
 *    and the first frame that shows rows, with the long tasks (over 50 ms) meanwhile.
 * 2. One keystroke in the search field, from the key press to the frame that shows it, with its
 *    long tasks and the number of DOM changes inside the list (0: no row redrawn).
 *
 *   npm run bench:customers [-- --runs 5] [-- --reuse] [-- --build <dir>]
 *
 * --reuse keeps an existing export in .e2e-tmp/bench-customers; --build serves another export.
 */
import { benchOptions, exportWeb, type Response, openFromMenu, repeat, reportKeystrokes, reportOpen, run, signIn, startStack, timeKeystrokes } from './bench_kit';
import { benchCustomer, kBenchRows } from './bench_fixtures';

const opts = benchOptions('bench-customers');

run(async () => {
  exportWeb(opts.out, opts.keep);
  const stack = await startStack(opts.out);
  try {
    const current = await stack.current<{ users?: unknown[] }>();
    const users = [...Array.from({ length: kBenchRows }, (_, i) => benchCustomer(i)), ...(current.users ?? [])];
    await stack.store({ users });

    const context = await stack.browser.newContext({ viewport: { width: 1440, height: 900 } });
    const page = await context.newPage();
    await signIn(page, stack.webUrl, 'demo-admin');
    const marks = {
      frame: 'customers-page',
      rows: 'customer-row-bench-0',
      answer: (r: Response) => new URL(r.url()).pathname === '/users' && r.request().method() === 'GET',
    };
    const pageRuns = await repeat(opts.runs, () => openFromMenu(page, stack.webUrl, 's8gs7e89', marks, 500));
    const keys = await timeKeystrokes(page, 'customers-search', 'list-rows', opts.runs);
    await context.close();

    console.log(`\n${kBenchRows} customers (${users.length} accounts), 1440x900, headless Chromium`);
    reportOpen('Customers page, from the menu', pageRuns);
    reportKeystrokes('One keystroke in the search field', keys);
  } finally {
    await stack.stop();
  }
});
