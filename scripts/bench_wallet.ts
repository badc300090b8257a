/*
 * Wallet, withdrawals and sales benchmark: headless Chromium at 1440x900 against the local stack,
 * with 10,000 withdrawal requests (all the demo seller's own), 10,000 wallet movements and 10,000
 * commissioned sales of the current month added through the control API.
 * For the staff Withdrawals page, the seller's Wallet (and its own-requests list) and the Sales
 * page: from the press that opens it to the first frame with rows, with the long tasks (over
 * 50 ms) meanwhile; then one scroll step of the list and, where rows open a dialog, the press on a
 * row's icon to the dialog's first frame.
 *
 *   npm run bench:wallet [-- --runs 5] [-- --reuse] [-- --build <dir>]
 */
import { benchOptions, exportWeb, fromMenu, line, repeat, run, signIn, startStack, timePress, timeScroll } from './bench_kit';
import { benchMovement, benchSale, benchWithdrawal, kBenchRows } from './bench_fixtures';

const opts = benchOptions('bench-wallet');
const runs = opts.runs;
const COUNT = kBenchRows;

run(async () => {
  exportWeb(opts.out, opts.keep);
  const stack = await startStack(opts.out);
  try {
    const current = await stack.current<{ subscriptions?: unknown[] }>();
    const month = new Date().toISOString().slice(0, 7);
    await stack.store({
      withdrawals: Array.from({ length: COUNT }, (_, i) => benchWithdrawal(i)),
      walletTransactions: Array.from({ length: COUNT }, (_, i) => benchMovement(i)),
      subscriptions: [...(current.subscriptions ?? []), ...Array.from({ length: COUNT }, (_, i) => benchSale(i, month))],
    });

    const staff = await stack.browser.newContext({ viewport: { width: 1440, height: 900 } });
    const staffPage = await staff.newPage();
    await signIn(staffPage, stack.webUrl, 'demo-admin');
    const staffOpen = await repeat(runs, () => fromMenu(staffPage, stack.webUrl, 'bnfp0ab8', 'withdrawals-row'));
    const staffScroll = await repeat(runs, () => timeScroll(staffPage, 'withdrawals-list'));
    const staffDialog = await repeat(runs, async () => {
      const sample = await timePress(staffPage, () => staffPage.getByTestId('withdrawals-view').first().click(), 'withdrawal-detail');
      await staffPage.getByTestId('withdrawal-detail-close').click();
      return sample;
    });
    await staff.close();

    const own = await stack.browser.newContext({ viewport: { width: 1440, height: 900 } });
    const ownPage = await own.newPage();
    await signIn(ownPage, stack.webUrl, 'demo-seller');
    const walletOpen = await repeat(runs, () => fromMenu(ownPage, stack.webUrl, 'magsjwtc', 'wallet-movement'));
    const walletScroll = await repeat(runs, () => timeScroll(ownPage, 'wallet-movements'));
    const recordsOpen = await repeat(runs, async () => {
      const sample = await timePress(ownPage, () => ownPage.getByTestId('wallet-view-requests').click(), 'withdrawal-records-row');
      await ownPage.getByTestId('withdrawal-records-close').click();
      return sample;
    });
    const salesOpen = await repeat(runs, () => fromMenu(ownPage, stack.webUrl, '9s3sa7xr', 'sales-sale'));
    const salesScroll = await repeat(runs, () => timeScroll(ownPage, 'sales-list'));
    await own.close();

    console.log(`\n${COUNT} withdrawal requests, movements and current-month sales; 1440x900, headless Chromium, ${runs} runs`);
    console.log('Withdrawals (admin)');
    line('menu press to the first row', staffOpen);
    line('one scroll step', staffScroll);
    line("a row's eye icon to its detail", staffDialog);
    console.log('Wallet (seller)');
    line('menu press to the first movement', walletOpen);
    line('one scroll step', walletScroll);
    line('"View Requests" to the first own request', recordsOpen);
    console.log('Sales (seller)');
    line('menu press to the first sale', salesOpen);
    line('one scroll step', salesScroll);
  } finally {
    await stack.stop();
  }
});
