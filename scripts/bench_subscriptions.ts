/*
 * Subscription screens benchmark: headless Chromium at 1440x900 against the local stack, with
 * 10,000 subscriptions loaded into the backend through the control API.
 * 1. Staff page: from the press on the menu's "Subscriptions" entry to the page's first frame,
 *    the answer, and the first frame that shows rows, with the long tasks (over 50 ms) meanwhile.
 * 2. MySubscriptions: the same for a customer who owns the 10,000 subscriptions.
 * 3. One keystroke in the staff page's search field, from the key press to the frame that shows
 *    it, with its long tasks and the number of DOM changes inside the list (0: no row redrawn).
 *
 *   npm run bench:subscriptions [-- --runs 5] [-- --reuse]
 *
 * --reuse keeps an existing export in .e2e-tmp/bench-subscriptions.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { appEnv, DEMO_ACCOUNTS, freePort, ROOT, seedAccounts, startAuthEmulator, startBackend } from './local_stack';
import { startStaticServer } from './static_server';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const reuse = args.includes('--reuse');
const OUT = path.join(ROOT, '.e2e-tmp', 'bench-subscriptions');
const COUNT = 10_000;

function exportWeb(): void {
  if (reuse && existsSync(path.join(OUT, 'index.html'))) return;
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

function subscription(i: number): Record<string, unknown> {
  const month = String((i % 12) + 1).padStart(2, '0');
  const day = String((i % 28) + 1).padStart(2, '0');
  const doc = (name: string) => (i % 3 === 0 ? `https://files.example.com/${name}-${i}.pdf` : '');
  return {
    sid: `bench-${i}`,
    branchId: 'branch-quito',
    customerId: 'demo-customer',
    sellerId: 'demo-seller',
    superuser: '',
    user: `bench.user.${i}`,
    type: i % 4 === 0 ? 'renewal' : 'new',
    sellerCommission: true,
    status: (i % 4) + 1,
    plan: ['basic', 'plus', 'premium'][i % 3],
    paymentMode: ['monthly', 'three_payments', 'single_payment'][i % 3],
    contractDuration: (i % 2) + 1,
    additionalMonths: i % 7,
    startDate: `2026-${month}-${day} 00:00:00.000`,
    vehicleBrand: 'Kia',
    vehicleModel: 'Rio',
    vehicleType: 'Car',
    plateNumber: `BEN-${String(i).padStart(5, '0')}`,
    vehicleRegistration: doc('reg'),
    vehicleRegistrationBack: doc('back'),
    installationRecord: doc('inst'),
    contractFile: doc('contract'),
    certificateFile: doc('cert'),
    previousSubscription: i % 4 === 0 ? `bench-${i + 1}` : '',
    nextSubscription: '',
    createdBy: 'demo-manager',
    createdAt: '2026-01-01 00:00:00.000',
    sellerUser: 'seller@quorvel.test',
    sellerFirstName: 'Sergio',
    sellerLastName: 'Vega',
    sellerCompany: '',
    saleDate: '',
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

async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __long: number[] }).__long.slice());
}

async function signIn(page: Page, url: string, role: 'manager' | 'customer'): Promise<void> {
  const account = DEMO_ACCOUNTS.find((a) => a.uid === `demo-${role}`)!;
  await page.goto(`${url}/login`);
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-button').click();
  await page.waitForURL(/\/dashboard$/, { timeout: 60_000 });
}

interface PageRun {
  frameMs: number;
  answerMs: number;
  rowsMs: number;
  longTasks: number[];
}

/** From the press on the menu entry to the page's first frame and its first frame with rows. */
async function timePage(page: Page, url: string, entry: string, pageID: string, rowID: string, answerPath: RegExp): Promise<PageRun> {
  await page.goto(`${url}/dashboard`);
  const link = page.getByTestId('menu-nav-panel').getByTestId(`menu-entry-${entry}`);
  await link.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  await watchLongTasks(page);
  const answer = page.waitForResponse((r) => answerPath.test(new URL(r.url()).pathname), { timeout: 60_000 });
  // Handled at once, so a failure elsewhere does not leave it unobserved.
  answer.catch(() => undefined);
  // A plain script: the runner's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    const w = window;
    w.__t = {};
    const seen = (id) => document.querySelector('[data-testid="' + id + '"]') != null;
    const tick = () => {
      const now = performance.now();
      if (w.__t.frame == null && seen(${JSON.stringify(pageID)})) w.__t.frame = now;
      if (w.__t.rows == null && seen(${JSON.stringify(rowID)})) w.__t.rows = now;
      if (w.__t.rows == null) requestAnimationFrame(tick);
    };
    document.addEventListener('pointerdown', () => {
      w.__t.press = performance.now();
      requestAnimationFrame(tick);
    }, { once: true, capture: true });
  })()`);
  await link.click();
  const res = await answer;
  await page.getByTestId(rowID).waitFor({ timeout: 60_000 });
  const t = await page.evaluate(() => (window as unknown as { __t: Record<string, number> }).__t);
  const answered = await page.evaluate(
    (u) => (performance.getEntriesByName(u) as PerformanceResourceTiming[]).map((e) => e.responseEnd).pop() ?? 0,
    res.url(),
  );
  return { frameMs: t.frame - t.press, answerMs: answered - t.press, rowsMs: t.rows - t.press, longTasks: await takeLongTasks(page) };
}

async function timeKeystrokes(page: Page): Promise<{ frameMs: number; longTasks: number[]; listChanges: number }[]> {
  const field = page.getByTestId('subscriptions-search');
  await field.click();
  // The list draws its further screenfuls in idle time after the load; let that end first.
  await page.waitForTimeout(3000);
  const out: { frameMs: number; longTasks: number[]; listChanges: number }[] = [];
  for (let k = 0; k < runs; k += 1) {
    await watchLongTasks(page);
    await page.evaluate(() => {
      const w = window as unknown as { __key: Promise<number>; __changes: number; __mo?: MutationObserver };
      w.__changes = 0;
      w.__mo?.disconnect();
      const list = document.querySelector('[data-testid="subscriptions-list"]');
      w.__mo = new MutationObserver((records) => (w.__changes += records.length));
      if (list != null) w.__mo.observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
      w.__key = new Promise<number>((resolve) => {
        document.addEventListener('keydown', (e) => {
          const start = e.timeStamp;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
        }, { once: true, capture: true });
      });
    });
    await page.keyboard.type(String.fromCharCode(97 + k));
    const frameMs = await page.evaluate(() => (window as unknown as { __key: Promise<number> }).__key);
    await page.waitForTimeout(300);
    const listChanges = await page.evaluate(() => (window as unknown as { __changes: number }).__changes);
    out.push({ frameMs, longTasks: await takeLongTasks(page), listChanges });
  }
  return out;
}

function reportPage(title: string, list: PageRun[]): void {
  console.log(`\n${title} (${list.length} runs, median; long tasks: the largest seen)`);
  console.log(`  first frame of the page   ${median(list.map((r) => r.frameMs)).toFixed(1)} ms`);
  console.log(`  answer of the load        ${median(list.map((r) => r.answerMs)).toFixed(1)} ms`);
  console.log(`  first frame with rows     ${median(list.map((r) => r.rowsMs)).toFixed(1)} ms`);
  console.log(`  rows after the answer     ${median(list.map((r) => r.rowsMs - r.answerMs)).toFixed(1)} ms`);
  console.log(`  long tasks                ${max(list.flatMap((r) => r.longTasks)).toFixed(1)} ms largest, ${median(list.map((r) => r.longTasks.length))} per run`);
}

async function main(): Promise<void> {
  exportWeb();
  const emulator = await startAuthEmulator(await freePort(), { quiet: true });
  await seedAccounts(emulator.url);
  const backend = await startBackend(0, emulator.url);
  const web = await startStaticServer(OUT, 0, appEnv(backend.url, emulator.url));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const subscriptions = Array.from({ length: COUNT }, (_, i) => subscription(i));
    const stored = await fetch(`${backend.url}/__control/store`, {
      method: 'POST',
      headers: { 'x-control-secret': backend.controlSecret, 'Content-Type': 'application/json' },
      body: JSON.stringify({ subscriptions }),
    });
    if (!stored.ok) throw new Error(`control store: ${stored.status}`);

    const staff = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    const staffPage = await staff.newPage();
    await signIn(staffPage, web.url, 'manager');
    const staffRuns: PageRun[] = [];
    for (let r = 0; r < runs; r += 1) {
      staffRuns.push(await timePage(staffPage, web.url, 's70yt7hm', 'subscriptions-page', 'subscription-row-0', /^\/subscriptions$/));
    }
    const keys = await timeKeystrokes(staffPage);
    await staff.close();

    const own = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    const ownPage = await own.newPage();
    await signIn(ownPage, web.url, 'customer');
    const ownRuns: PageRun[] = [];
    for (let r = 0; r < runs; r += 1) {
      ownRuns.push(await timePage(ownPage, web.url, '2uyakv8h', 'my-subscriptions-page', 'my-subscription-row-0', /^\/subscriptions\/customer\//));
    }
    await own.close();

    console.log(`\n${COUNT} subscriptions, 1440x900, headless Chromium`);
    reportPage('Staff subscriptions page, from the menu', staffRuns);
    reportPage('MySubscriptions, from the menu', ownRuns);
    console.log(`\nOne keystroke in the search field (${keys.length} keys)`);
    console.log(`  key to the frame that shows it   ${median(keys.map((k) => k.frameMs)).toFixed(1)} ms median, ${max(keys.map((k) => k.frameMs)).toFixed(1)} ms largest`);
    console.log(`  long tasks                       ${max(keys.flatMap((k) => k.longTasks)).toFixed(1)} ms largest`);
    console.log(`  DOM changes inside the list      ${max(keys.map((k) => k.listChanges))}`);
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
