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
import path from 'node:path';

import { chromium } from 'playwright-core';

import { appEnv, freePort, ROOT, seedAccounts, startAuthEmulator, startBackend } from './local_stack';
import { chromiumPath, exportWeb, fromMenu, line, repeat, signIn, timePress, timeScroll } from './bench_kit';
import { startStaticServer } from './static_server';

const args = process.argv.slice(2);
const option = (name: string): string | undefined => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Number(option('--runs')) || 5;
const reuse = args.includes('--reuse');
const OUT = option('--build') != null ? path.resolve(option('--build')!) : path.join(ROOT, '.e2e-tmp', 'bench-wallet');
const COUNT = 10_000;

const seller = { email: 'seller@quorvel.test', type: 'self_employed', user: 'demo-seller', firstName: 'Sergio', lastName: 'Vega', company: '', photoUrl: '' };
const bank = { bankName: 'Banco del Pichincha', accountType: 'savings', accountNumber: '2201456789', accountHolderName: 'Sergio Vega', accountHolderId: '1709876543' };

const statuses = ['PENDING', 'APPROVED', 'REJECTED', 'CANCELED'];

function withdrawal(i: number): Record<string, unknown> {
  return {
    wid: `bench-wd-${i}`,
    amount: 1 + (i % 50),
    status: statuses[i % 4],
    paymentFile: i % 4 === 1 ? 'http://127.0.0.1/proof.pdf' : '',
    notes: i % 3 === 0 ? 'Transferencia' : '',
    seller,
    bankDetails: bank,
    createdAt: `2026-${String(1 + (i % 12)).padStart(2, '0')}-10T10:00:00.000Z`,
    updatedAt: i % 4 === 0 ? '' : '2026-12-11T10:00:00.000Z',
    sellerId: 'demo-seller',
  };
}

function movement(i: number): Record<string, unknown> {
  return {
    wid: `bench-tx-${i}`,
    sellerId: 'demo-seller',
    type: ['COMMISSION', 'PREMIUM_ADJUSTMENT', 'COMMISSION_REVERSAL', 'WITHDRAWAL'][i % 4],
    amount: 1 + (i % 30),
    createdAt: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}T12:00:00.000Z`,
  };
}

function sale(i: number, month: string): Record<string, unknown> {
  return {
    sid: `bench-sub-${i}`,
    branchId: 'branch-quito',
    customerId: 'demo-customer',
    sellerId: 'demo-seller',
    sellerCommission: true,
    status: 1,
    plan: ['basic', 'plus', 'premium'][i % 3],
    paymentMode: 'single_payment',
    contractDuration: 1,
    additionalMonths: 0,
    type: 'new',
    startDate: `${month}-01 00:00:00.000`,
    saleDate: `${month}-${String(1 + (i % 25)).padStart(2, '0')} 00:00:00.000`,
    plateNumber: `BEN-${i}`,
  };
}

async function main(): Promise<void> {
  exportWeb(OUT, reuse || option('--build') != null);
  const emulator = await startAuthEmulator(await freePort(), { quiet: true });
  await seedAccounts(emulator.url);
  const backend = await startBackend(0, emulator.url);
  const secret = (backend as { controlSecret?: string }).controlSecret ?? '';
  const web = await startStaticServer(OUT, 0, appEnv(backend.url, emulator.url));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const control = (pathname: string, init: RequestInit = {}) =>
      fetch(`${backend.url}/__control/${pathname}`, {
        ...init,
        headers: { 'x-control-secret': secret, 'Content-Type': 'application/json', ...(init.headers ?? {}) },
      });
    const current = (await (await control('store')).json()) as { subscriptions?: unknown[] };
    const month = new Date().toISOString().slice(0, 7);
    const stored = await control('store', {
      method: 'POST',
      body: JSON.stringify({
        withdrawals: Array.from({ length: COUNT }, (_, i) => withdrawal(i)),
        walletTransactions: Array.from({ length: COUNT }, (_, i) => movement(i)),
        subscriptions: [...(current.subscriptions ?? []), ...Array.from({ length: COUNT }, (_, i) => sale(i, month))],
      }),
    });
    if (!stored.ok) throw new Error(`control store: ${stored.status}`);

    const staff = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    const staffPage = await staff.newPage();
    await signIn(staffPage, web.url, 'demo-admin');
    const staffOpen = await repeat(runs, () => fromMenu(staffPage, web.url, 'bnfp0ab8', 'withdrawals-row'));
    const staffScroll = await repeat(runs, () => timeScroll(staffPage, 'withdrawals-list'));
    const staffDialog = await repeat(runs, async () => {
      const sample = await timePress(staffPage, () => staffPage.getByTestId('withdrawals-view').first().click(), 'withdrawal-detail');
      await staffPage.getByTestId('withdrawal-detail-close').click();
      return sample;
    });
    await staff.close();

    const own = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    const ownPage = await own.newPage();
    await signIn(ownPage, web.url, 'demo-seller');
    const walletOpen = await repeat(runs, () => fromMenu(ownPage, web.url, 'magsjwtc', 'wallet-movement'));
    const walletScroll = await repeat(runs, () => timeScroll(ownPage, 'wallet-movements'));
    const recordsOpen = await repeat(runs, async () => {
      const sample = await timePress(ownPage, () => ownPage.getByTestId('wallet-view-requests').click(), 'withdrawal-records-row');
      await ownPage.getByTestId('withdrawal-records-close').click();
      return sample;
    });
    const salesOpen = await repeat(runs, () => fromMenu(ownPage, web.url, '9s3sa7xr', 'sales-sale'));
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
    await browser.close();
    await web.stop();
    await backend.stop();
    await emulator.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
