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
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { appEnv, DEMO_ACCOUNTS, freePort, ROOT, seedAccounts, startAuthEmulator, startBackend } from './local_stack';
import { startStaticServer } from './static_server';

const args = process.argv.slice(2);
const option = (name: string): string | undefined => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Number(option('--runs')) || 5;
const reuse = args.includes('--reuse');
const OUT = option('--build') != null ? path.resolve(option('--build')!) : path.join(ROOT, '.e2e-tmp', 'bench-wallet');
const COUNT = 10_000;

function exportWeb(): void {
  if ((reuse || option('--build') != null) && existsSync(path.join(OUT, 'index.html'))) return;
  const res = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', OUT], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (res.status !== 0) throw new Error('expo export failed');
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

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

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const max = (values: number[]): number => Math.max(0, ...values);

async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __obs?: PerformanceObserver };
    w.__long = [];
    w.__obs?.disconnect();
    w.__obs = new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration)));
    w.__obs.observe({ type: 'longtask', buffered: false });
  });
}

const takeLongTasks = (page: Page): Promise<number[]> => page.evaluate(() => (window as unknown as { __long: number[] }).__long.slice());

/** From a press on `press` to the first frame that shows an element with test id `shown`. */
async function timePress(page: Page, press: () => Promise<void>, shown: string): Promise<{ ms: number; longTasks: number[] }> {
  await watchLongTasks(page);
  // A string, so the bundler's helpers for named functions never reach the page.
  await page.evaluate(`(() => {
    const w = window;
    w.__t = {};
    function tick() {
      if (document.querySelector('[data-testid="${shown}"]') != null) w.__t.shown = performance.now();
      else requestAnimationFrame(tick);
    }
    document.addEventListener('pointerdown', function () {
      w.__t.press = performance.now();
      requestAnimationFrame(tick);
    }, { once: true, capture: true });
  })()`);
  await press();
  await page.getByTestId(shown).first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => (window as unknown as { __t: Record<string, number> }).__t.shown != null);
  const t = await page.evaluate(() => (window as unknown as { __t: Record<string, number> }).__t);
  return { ms: t.shown - t.press, longTasks: await takeLongTasks(page) };
}

/** One scroll step of the list with test id `list`: the wheel event to the frame after it. */
async function timeScroll(page: Page, list: string): Promise<{ ms: number; longTasks: number[] }> {
  const box = await page.getByTestId(list).boundingBox();
  if (box == null) return { ms: NaN, longTasks: [] };
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  await watchLongTasks(page);
  const done = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        document.addEventListener(
          'wheel',
          (e) => {
            const start = e.timeStamp;
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
          },
          { once: true, capture: true },
        );
      }),
  );
  await page.mouse.wheel(0, 1200);
  const ms = await done;
  await page.waitForTimeout(300);
  return { ms, longTasks: await takeLongTasks(page) };
}

async function signIn(page: Page, url: string, uid: string): Promise<void> {
  const account = DEMO_ACCOUNTS.find((a) => a.uid === uid)!;
  await page.goto(`${url}/login`);
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-button').click();
  await page.waitForURL(/\/dashboard$/, { timeout: 60_000 });
}

async function fromMenu(page: Page, url: string, entry: string, row: string): Promise<{ ms: number; longTasks: number[] }> {
  await page.goto(`${url}/dashboard`);
  const link = page.getByTestId('menu-nav-panel').getByTestId(`menu-entry-${entry}`);
  await link.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  return timePress(page, () => link.click(), row);
}

function line(label: string, samples: { ms: number; longTasks: number[] }[]): void {
  console.log(
    `  ${label.padEnd(40)} ${median(samples.map((s) => s.ms)).toFixed(1)} ms median; long tasks: ${max(samples.flatMap((s) => s.longTasks)).toFixed(1)} ms largest`,
  );
}

async function repeat(n: number, run: () => Promise<{ ms: number; longTasks: number[] }>): Promise<{ ms: number; longTasks: number[] }[]> {
  const out: { ms: number; longTasks: number[] }[] = [];
  for (let i = 0; i < n; i += 1) out.push(await run());
  return out;
}

async function main(): Promise<void> {
  exportWeb();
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
