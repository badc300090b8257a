/*
 * Branches and commissions benchmark: headless Chromium at 1440x900 against the local stack, with
 * 10,000 branches in the store before the app starts (they load once at start-up) and 10,000
 * seller-months of commissions (500 sellers with one sale in each of 20 months).
 * Branches page: from the menu press to the first frame with rows, one scroll step, and a row's
 * edit icon and promotions icon to their dialog's first frame. Commissions page: the menu press to
 * the first row (the list request included), one scroll step, and the eye icon to the anchored
 * summary. Also the backend's own time for GET /commissions. Long tasks (over 50 ms) meanwhile.
 *
 *   npm run bench:branches [-- --runs 5] [-- --reuse] [-- --build <dir>]
 */
import { benchOptions, exportWeb, fromMenu, line, median, repeat, run, signIn, startStack, timePress, timeScroll } from './bench_kit';
import { benchBranch, benchSeller, benchSellerMonthSale, kBenchRows } from './bench_fixtures';
import { DEMO_ACCOUNTS, idTokenFor } from './local_stack';

const opts = benchOptions('bench-branches');
const runs = opts.runs;
const COUNT = kBenchRows;
const SELLERS = 500;
const MONTHS = 20;

run(async () => {
  exportWeb(opts.out, opts.keep);
  const stack = await startStack(opts.out);
  try {
    const current = await stack.current<{ branches?: unknown[]; users?: unknown[]; subscriptions?: unknown[] }>();
    const sales: Record<string, unknown>[] = [];
    for (let s = 0; s < SELLERS; s += 1) for (let m = 0; m < MONTHS; m += 1) sales.push(benchSellerMonthSale(s, m));
    await stack.store({
      branches: [...(current.branches ?? []), ...Array.from({ length: COUNT }, (_, i) => benchBranch(i))],
      users: [...(current.users ?? []), ...Array.from({ length: SELLERS }, (_, i) => benchSeller(i))],
      subscriptions: [...(current.subscriptions ?? []), ...sales],
    });

    // The backend's own time for the whole list.
    const admin = DEMO_ACCOUNTS.find((a) => a.uid === 'demo-admin')!;
    const token = await idTokenFor(stack.emulatorUrl, admin.email, admin.password);
    const backendTimes: number[] = [];
    let listed = 0;
    for (let i = 0; i < runs; i += 1) {
      const t0 = performance.now();
      const res = await fetch(`${stack.backendUrl}/commissions`, { headers: { Authorization: `Bearer ${token}` } });
      const body = (await res.json()) as { commissions?: unknown[] };
      backendTimes.push(performance.now() - t0);
      listed = body.commissions?.length ?? 0;
    }

    const context = await stack.browser.newContext({ viewport: { width: 1440, height: 900 } });
    const page = await context.newPage();
    await signIn(page, stack.webUrl, 'demo-admin');
    const branchesOpen = await repeat(runs, () => fromMenu(page, stack.webUrl, '0ig80o0q', 'branch-row'));
    const branchesScroll = await repeat(runs, () => timeScroll(page, 'branches-list'));
    const editOpen = await repeat(runs, async () => {
      const sample = await timePress(page, () => page.getByTestId('branch-edit-icon').first().click(), 'branch-edit');
      await page.getByTestId('branch-edit-cancel').click();
      await page.getByTestId('branch-edit').waitFor({ state: 'detached' });
      return sample;
    });
    const promotionsOpen = await repeat(runs, async () => {
      const sample = await timePress(page, () => page.getByTestId('branch-promotions-view').first().click(), 'promotion-row');
      await page.getByTestId('promotions-list-close').click();
      await page.getByTestId('promotions-list').waitFor({ state: 'detached' });
      return sample;
    });
    const commissionsOpen = await repeat(runs, () => fromMenu(page, stack.webUrl, 'an0ro7cw', 'commissions-row'));
    const commissionsScroll = await repeat(runs, () => timeScroll(page, 'commissions-list'));
    const summaryOpen = await repeat(runs, async () => {
      const sample = await timePress(page, () => page.getByTestId('commissions-view').first().click(), 'commission-summary');
      await page.getByTestId('commission-summary-close').click();
      await page.getByTestId('commission-summary').waitFor({ state: 'detached' });
      return sample;
    });
    await context.close();

    console.log(`\n${COUNT} branches, ${listed} commissions (${SELLERS} sellers x ${MONTHS} months); 1440x900, headless Chromium, ${runs} runs`);
    console.log(`Backend GET /commissions: ${median(backendTimes).toFixed(1)} ms median (${listed} rows)`);
    console.log('Branches (admin)');
    line('menu press to the first row', branchesOpen);
    line('one scroll step', branchesScroll);
    line("a row's edit icon to the form", editOpen);
    line("a row's promotions icon to the list", promotionsOpen);
    console.log('Commissions (admin)');
    line('menu press to the first row', commissionsOpen);
    line('one scroll step', commissionsScroll);
    line("a row's eye icon to the summary", summaryOpen);
  } finally {
    await stack.stop();
  }
});
