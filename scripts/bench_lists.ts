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
const OUT = option('--build') != null ? path.resolve(option('--build')!) : path.join(ROOT, '.e2e-tmp', 'bench-lists');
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

function quote(i: number): Record<string, unknown> {
  const company = i % 4 === 0;
  return {
    qid: `bench-q-${i}`,
    referenceNumber: `Q-2026-${String(10000 + i)}`,
    branchId: 'branch-quito',
    customerId: i % 3 === 0 ? `cust-${i}` : '',
    preparedByFirstName: i % 5 === 0 ? '' : 'Mario',
    preparedByLastName: 'Manager',
    customer: {
      type: company ? 'legal_entity' : 'individual',
      firstName: `Nombre${i}`,
      lastName: `Apellido${i}`,
      companyName: company ? `Empresa ${i}` : '',
      email: `q${i}@clientes.test`,
      mobilePhone: `EC|+5939${String(80000000 + i)}`,
      landPhone: i % 2 === 0 ? `EC|+5932${String(2000000 + i)}` : '',
    },
    serviceType: i % 2 === 0 ? 'new' : 'renew',
    plan: ['basic', 'plus', 'premium'][i % 3],
    paymentMode: ['monthly', 'three_payments', 'single_payment'][i % 3],
    contractDurationYears: 1 + (i % 2),
    installationPlace: i % 2 === 0 ? 'home' : 'inShop',
    units: 1 + (i % 9),
    pdfUrl: 'http://127.0.0.1/none.pdf',
    createdAt: `2026-${String(1 + (i % 12)).padStart(2, '0')}-10T10:00:00.000Z`,
  };
}

function plan(i: number): Record<string, unknown> {
  return {
    ipid: `bench-p-${i}`,
    branchId: 'branch-quito',
    customerId: 'demo-customer',
    status: 1 + (i % 2),
    shares: 1 + (i % 10),
    percentage: [12, 24, 36, 48, 60][i % 5],
    bonus: [0, 12, 24][i % 3],
    payoutSchedule: ['monthly', 'quarterly', 'semi', 'annual'][i % 4],
    investmentDate: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')} 00:00:00.000`,
    chequeFile: i % 2 === 0 ? 'http://127.0.0.1/c.pdf' : '',
    contractFile: 'http://127.0.0.1/k.pdf',
    sharesPromiseFile: '',
    notes: '',
    createdBy: 'demo-admin',
    customer: { email: 'customer@quorvel.test', type: 'individual', firstName: 'Carla', lastName: 'Méndez', company: '', photoUrl: '' },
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

interface PageRun {
  frameMs: number;
  answerMs: number;
  rowsMs: number;
  longTasks: number[];
}

interface Target {
  name: string;
  entry: string;
  path: string;
  pageId: string;
  rowId: string;
}

async function timePage(page: Page, url: string, target: Target): Promise<PageRun> {
  await page.goto(`${url}/dashboard`);
  const link = page.getByTestId('menu-nav-panel').getByTestId(`menu-entry-${target.entry}`);
  await link.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  await watchLongTasks(page);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === target.path && r.request().method() === 'GET', { timeout: 60_000 });
  // A failure further on must not leave this one unheard.
  answer.catch(() => undefined);
  // Sent as text: the script runner's name helpers do not exist inside the page.
  await page.evaluate(`(() => {
    const pageId = ${JSON.stringify(target.pageId)};
    const rowId = ${JSON.stringify(target.rowId)};
    window.__t = {};
    const seen = (id) => document.querySelector('[data-testid="' + id + '"]') != null;
    const tick = () => {
      const now = performance.now();
      if (window.__t.frame == null && seen(pageId)) window.__t.frame = now;
      if (window.__t.rows == null && seen(rowId)) window.__t.rows = now;
      if (window.__t.rows == null) requestAnimationFrame(tick);
    };
    document.addEventListener('pointerdown', () => {
      window.__t.press = performance.now();
      requestAnimationFrame(tick);
    }, { once: true, capture: true });
  })()`);
  await link.click();
  const res = await answer;
  await page.getByTestId(target.rowId).waitFor({ timeout: 60_000 });
  // The last row drawn: the list renders a window of rows, not all 10,000.
  const t = await page.evaluate(() => (window as unknown as { __t: Record<string, number> }).__t);
  const answered = await page.evaluate(
    (u) => (performance.getEntriesByName(u) as PerformanceResourceTiming[]).map((e) => e.responseEnd).pop() ?? 0,
    res.url(),
  );
  return { frameMs: t.frame - t.press, answerMs: answered - t.press, rowsMs: t.rows - t.press, longTasks: await takeLongTasks(page) };
}

async function rowsInDom(page: Page, prefix: string): Promise<number> {
  return page.evaluate((p) => document.querySelectorAll(`[data-testid^="${p}"]`).length, prefix);
}

async function timeKeystrokes(page: Page): Promise<{ frameMs: number; longTasks: number[]; listChanges: number }[]> {
  const field = page.getByTestId('quotes-search');
  await field.click();
  const out: { frameMs: number; longTasks: number[]; listChanges: number }[] = [];
  for (let k = 0; k < runs; k += 1) {
    await watchLongTasks(page);
    await page.evaluate(() => {
      const w = window as unknown as { __key: Promise<number>; __changes: number; __mo?: MutationObserver };
      w.__changes = 0;
      w.__mo?.disconnect();
      const list = document.querySelector('[data-testid="quotes-list"]');
      w.__mo = new MutationObserver((records) => (w.__changes += records.length));
      if (list != null) w.__mo.observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
      w.__key = new Promise<number>((resolve) => {
        document.addEventListener(
          'keydown',
          (e) => {
            const start = e.timeStamp;
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
          },
          { once: true, capture: true },
        );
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

async function signIn(page: Page, url: string, uid: string): Promise<void> {
  const account = DEMO_ACCOUNTS.find((a) => a.uid === uid)!;
  await page.goto(`${url}/login`);
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-button').click();
  await page.waitForURL(/\/dashboard$/, { timeout: 60_000 });
}

function report(title: string, pageRuns: PageRun[], rows: number): void {
  console.log(`\n${title} (${pageRuns.length} runs, median; long tasks: the largest seen)`);
  console.log(`  first frame of the page   ${median(pageRuns.map((r) => r.frameMs)).toFixed(1)} ms`);
  console.log(`  answer of the load        ${median(pageRuns.map((r) => r.answerMs)).toFixed(1)} ms`);
  console.log(`  first frame with rows     ${median(pageRuns.map((r) => r.rowsMs)).toFixed(1)} ms`);
  console.log(`  rows after the answer     ${median(pageRuns.map((r) => r.rowsMs - r.answerMs)).toFixed(1)} ms`);
  console.log(`  long tasks                ${max(pageRuns.flatMap((r) => r.longTasks)).toFixed(1)} ms largest, ${median(pageRuns.map((r) => r.longTasks.length))} per run`);
  console.log(`  rows in the page          ${rows} of ${COUNT}`);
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
    const current = (await (await control('store')).json()) as { quotes?: unknown[]; investments?: unknown[] };
    const quotes = [...Array.from({ length: COUNT }, (_, i) => quote(i)), ...(current.quotes ?? [])];
    const investments = Array.from({ length: COUNT }, (_, i) => plan(i));
    const stored = await control('store', { method: 'POST', body: JSON.stringify({ quotes, investments }) });
    if (!stored.ok) throw new Error(`control store: ${stored.status}`);

    const admin = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    const adminPage = await admin.newPage();
    await signIn(adminPage, web.url, 'demo-admin');
    const quoteRuns: PageRun[] = [];
    const quoteTarget = { name: 'Quotes', entry: '07is7eol', path: '/quotes/', pageId: 'quotes-page', rowId: 'quote-row-0' };
    for (let r = 0; r < runs; r += 1) quoteRuns.push(await timePage(adminPage, web.url, quoteTarget));
    console.log(`Quotes: ${quoteRuns.length} runs`);
    const quoteRows = await rowsInDom(adminPage, 'quote-row-');
    // The list fills its window in batches after the first rows; the keystrokes come after that.
    await adminPage.waitForTimeout(2000);
    const keys = await timeKeystrokes(adminPage);
    const planRuns: PageRun[] = [];
    const planTarget = { name: 'Investments', entry: '2t1ic9ta', path: '/investment-plans', pageId: 'investments-page', rowId: 'plan-row-0' };
    for (let r = 0; r < runs; r += 1) planRuns.push(await timePage(adminPage, web.url, planTarget));
    console.log(`Investments: ${planRuns.length} runs`);
    const planRows = await rowsInDom(adminPage, 'plan-row-');
    await admin.close();

    const customer = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    const customerPage = await customer.newPage();
    await signIn(customerPage, web.url, 'demo-customer');
    const ownRuns: PageRun[] = [];
    const ownTarget = { name: 'MyInvestments', entry: 'dnidm4vi', path: '/investment-plans/customer/demo-customer', pageId: 'my-investments-page', rowId: 'my-plan-row-0' };
    for (let r = 0; r < runs; r += 1) ownRuns.push(await timePage(customerPage, web.url, ownTarget));
    console.log(`MyInvestments: ${ownRuns.length} runs`);
    const ownRows = await rowsInDom(customerPage, 'my-plan-row-');
    await customer.close();

    console.log(`\n${COUNT} quotes and ${COUNT} plans (the demo customer's own), 1440x900, headless Chromium`);
    report('Quotes page, from the menu', quoteRuns, quoteRows);
    console.log(`\nOne keystroke in the Quotes search field (${keys.length} keys)`);
    console.log(`  key to the frame that shows it   ${median(keys.map((k) => k.frameMs)).toFixed(1)} ms median, ${max(keys.map((k) => k.frameMs)).toFixed(1)} ms largest`);
    console.log(`  long tasks                       ${max(keys.flatMap((k) => k.longTasks)).toFixed(1)} ms largest`);
    console.log(`  DOM changes inside the list      ${max(keys.map((k) => k.listChanges))}`);
    report('Investments page (admin), from the menu', planRuns, planRows);
    report('MyInvestments page (customer), from the menu; cards computed from all 10,000', ownRuns, ownRows);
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
