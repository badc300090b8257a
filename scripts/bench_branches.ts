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
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { appEnv, DEMO_ACCOUNTS, freePort, idTokenFor, ROOT, seedAccounts, startAuthEmulator, startBackend } from './local_stack';
import { startStaticServer } from './static_server';

const args = process.argv.slice(2);
const option = (name: string): string | undefined => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Number(option('--runs')) || 5;
const reuse = args.includes('--reuse');
const OUT = option('--build') != null ? path.resolve(option('--build')!) : path.join(ROOT, '.e2e-tmp', 'bench-branches');
const COUNT = 10_000;
const SELLERS = 500;
const MONTHS = 20;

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

const rates = { basic: { regular: 5, premium: 7.5 }, plus: { regular: 8, premium: 11 }, premium: { regular: 12, premium: 16 } };

function branch(i: number): Record<string, unknown> {
  return {
    bid: `bench-branch-${i}`,
    status: i % 3 !== 0,
    name: `Sucursal ${i}`,
    legalName: `Quorvel Sucursal ${i} S.A.`,
    phone: '+59322500100',
    mobile: '+593991000100',
    whatsapp: '593991000100',
    email: `s${i}@quorvel.test`,
    taxes: i % 2 === 0 ? 15 : 12.5,
    currencyCode: 'USD',
    currencySymbol: '$',
    commissionRates: rates,
    additionalCommissions: [
      { id: 1, status: true, name: 'Promo', basicCommission: 1, plusCommission: 2, premiumCommission: 3, startDate: '2026-01-01 00:00:00.000', endDate: '2026-12-31 00:00:00.000' },
    ],
    invoiceDetails: [],
    hasElectronicSignature: i % 2 === 0,
  };
}

function sellerUser(i: number): Record<string, unknown> {
  return {
    uid: `bench-seller-${i}`,
    email: `vendedor${i}@mail.test`,
    firstName: 'Vendedor',
    lastName: String(i),
    role: 'profile',
    branchId: 'branch-quito',
    photoUrl: '',
    profile: { type: i % 5 === 0 ? 'legal_entity' : 'individual', company: i % 5 === 0 ? `Empresa ${i}` : '', seller: true, customer: false, wallet: 0 },
  };
}

function sale(seller: number, month: number): Record<string, unknown> {
  const year = 2025 + Math.floor(month / 12);
  const mm = String(1 + (month % 12)).padStart(2, '0');
  return {
    sid: `bench-sale-${seller}-${month}`,
    branchId: 'branch-quito',
    customerId: 'demo-customer',
    sellerId: `bench-seller-${seller}`,
    sellerCommission: true,
    status: 1,
    plan: ['basic', 'plus', 'premium'][(seller + month) % 3],
    paymentMode: 'single_payment',
    contractDuration: 1,
    additionalMonths: 0,
    type: 'new',
    startDate: `${year}-${mm}-05 00:00:00.000`,
    saleDate: `${year}-${mm}-05 10:00:00.000`,
    plateNumber: `BEN-${seller}-${month}`,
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
    const current = (await (await control('store')).json()) as { branches?: unknown[]; users?: unknown[]; subscriptions?: unknown[] };
    const sales: Record<string, unknown>[] = [];
    for (let s = 0; s < SELLERS; s += 1) for (let m = 0; m < MONTHS; m += 1) sales.push(sale(s, m));
    const stored = await control('store', {
      method: 'POST',
      body: JSON.stringify({
        branches: [...(current.branches ?? []), ...Array.from({ length: COUNT }, (_, i) => branch(i))],
        users: [...(current.users ?? []), ...Array.from({ length: SELLERS }, (_, i) => sellerUser(i))],
        subscriptions: [...(current.subscriptions ?? []), ...sales],
      }),
    });
    if (!stored.ok) throw new Error(`control store: ${stored.status}`);

    // The backend's own time for the whole list.
    const admin = DEMO_ACCOUNTS.find((a) => a.uid === 'demo-admin')!;
    const token = await idTokenFor(emulator.url, admin.email, admin.password);
    const backendTimes: number[] = [];
    let listed = 0;
    for (let i = 0; i < runs; i += 1) {
      const t0 = performance.now();
      const res = await fetch(`${backend.url}/commissions`, { headers: { Authorization: `Bearer ${token}` } });
      const body = (await res.json()) as { commissions?: unknown[] };
      backendTimes.push(performance.now() - t0);
      listed = body.commissions?.length ?? 0;
    }

    const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    const page = await context.newPage();
    await signIn(page, web.url, 'demo-admin');
    const branchesOpen = await repeat(runs, () => fromMenu(page, web.url, '0ig80o0q', 'branch-row'));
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
    const commissionsOpen = await repeat(runs, () => fromMenu(page, web.url, 'an0ro7cw', 'commissions-row'));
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
