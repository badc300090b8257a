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
import path from 'node:path';

import { chromium } from 'playwright-core';

import { appEnv, DEMO_ACCOUNTS, freePort, idTokenFor, ROOT, seedAccounts, startAuthEmulator, startBackend } from './local_stack';
import { chromiumPath, exportWeb, fromMenu, line, median, repeat, signIn, timePress, timeScroll } from './bench_kit';
import { startStaticServer } from './static_server';

const args = process.argv.slice(2);
const option = (name: string): string | undefined => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Number(option('--runs')) || 5;
const reuse = args.includes('--reuse');
const OUT = option('--build') != null ? path.resolve(option('--build')!) : path.join(ROOT, '.e2e-tmp', 'bench-branches');
const COUNT = 10_000;
const SELLERS = 500;
const MONTHS = 20;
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
