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
 * BENCH_DEBUG=1 prints each run's long tasks (start and length, ms) beside the press and answer times.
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
const OUT = option('--build') != null ? path.resolve(option('--build')!) : path.join(ROOT, '.e2e-tmp', 'bench-customers');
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

function customer(i: number): Record<string, unknown> {
  const type = ['individual', 'self_employed', 'legal_entity'][i % 3];
  return {
    uid: `bench-${i}`,
    email: `bench.${i}@clientes.test`,
    firstName: `Nombre${i}`,
    lastName: `Apellido${i}`,
    role: 'profile',
    branchId: i % 2 === 0 ? 'branch-quito' : 'branch-lima',
    photoUrl: '',
    birthdate: '1990-03-14 00:00:00.000',
    contact: { email: '', phone: '', altPhone: '', mobile: `EC|+5939${String(80000000 + i)}`, altMobile: '', web: '' },
    location: { country: 'EC', state: 'Pichincha', city: 'Quito', address: `Calle ${i}` },
    profile: {
      superuser: i % 7 === 0 ? 'VIP' : '',
      type,
      documentId: String(1700000000 + i),
      taxId: type === 'individual' ? '' : `${1700000000 + i}001`,
      company: type === 'legal_entity' ? `Empresa ${i}` : '',
      position: '',
      sellerId: '',
      documents: {},
      customer: true,
      seller: i % 11 === 0,
      investor: i % 5 === 0,
    },
    createdBy: 'demo-admin',
    createdAt: '2026-01-01 00:00:00.000',
  };
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const max = (values: number[]): number => Math.max(0, ...values);

async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const w = window;
    w.__long = [];
    if (w.__obs) w.__obs.disconnect();
    w.__obs = new PerformanceObserver((list) => list.getEntries().forEach((e) => { w.__long.push(e.duration); (w.__longAt = w.__longAt || []).push([Math.round(e.startTime), Math.round(e.duration)]); }));
    w.__obs.observe({ type: 'longtask', buffered: false });
  })()`);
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

async function timePage(page: Page, url: string): Promise<PageRun> {
  await page.goto(`${url}/dashboard`);
  const link = page.getByTestId('menu-nav-panel').getByTestId('menu-entry-s8gs7e89');
  await link.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  await watchLongTasks(page);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/users' && r.request().method() === 'GET', { timeout: 60_000 });
  answer.catch(() => undefined);
  // Given as text: the bundler's name helpers do not exist inside the page.
  await page.evaluate(`(() => {
    const w = window;
    w.__t = {};
    const seen = (id) => document.querySelector('[data-testid="' + id + '"]') != null;
    const tick = () => {
      const now = performance.now();
      if (w.__t.frame == null && seen('customers-page')) w.__t.frame = now;
      if (w.__t.rows == null && seen('customer-row-bench-0')) w.__t.rows = now;
      if (w.__t.rows == null) requestAnimationFrame(tick);
    };
    document.addEventListener('pointerdown', () => {
      w.__t.press = performance.now();
      requestAnimationFrame(tick);
    }, { once: true, capture: true });
  })()`);
  await link.click();
  const res = await answer;
  await page.getByTestId('customer-row-bench-0').waitFor({ timeout: 60_000 });
  const t = await page.evaluate(() => (window as unknown as { __t: Record<string, number> }).__t);
  const answered = await page.evaluate(
    (u) => (performance.getEntriesByName(u) as PerformanceResourceTiming[]).map((e) => e.responseEnd).pop() ?? 0,
    res.url(),
  );
  if (process.env.BENCH_DEBUG) console.log(JSON.stringify({ press: t.press, answered, at: await page.evaluate('window.__longAt') }));
  return { frameMs: t.frame - t.press, answerMs: answered - t.press, rowsMs: t.rows - t.press, longTasks: await takeLongTasks(page) };
}

async function timeKeystrokes(page: Page): Promise<{ frameMs: number; longTasks: number[]; listChanges: number }[]> {
  const field = page.getByTestId('customers-search');
  await field.click();
  const out: { frameMs: number; longTasks: number[]; listChanges: number }[] = [];
  for (let k = 0; k < runs; k += 1) {
    await watchLongTasks(page);
    await page.evaluate(`(() => {
      const w = window;
      w.__changes = 0;
      if (w.__mo) w.__mo.disconnect();
      const list = document.querySelector('[data-testid="list-rows"]');
      w.__mo = new MutationObserver((records) => (w.__changes += records.length));
      if (list != null) w.__mo.observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
      w.__key = new Promise((resolve) => {
        document.addEventListener('keydown', (e) => {
          const start = e.timeStamp;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
        }, { once: true, capture: true });
      });
    })()`);
    await page.keyboard.type(String.fromCharCode(97 + k));
    const frameMs = await page.evaluate(() => (window as unknown as { __key: Promise<number> }).__key);
    await page.waitForTimeout(300);
    const listChanges = await page.evaluate(() => (window as unknown as { __changes: number }).__changes);
    out.push({ frameMs, longTasks: await takeLongTasks(page), listChanges });
  }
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
    const current = (await (await control('store')).json()) as { users?: unknown[] };
    const users = [...Array.from({ length: COUNT }, (_, i) => customer(i)), ...(current.users ?? [])];
    const stored = await control('store', { method: 'POST', body: JSON.stringify({ users }) });
    if (!stored.ok) throw new Error(`control store: ${stored.status}`);

    const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    const page = await context.newPage();
    const admin = DEMO_ACCOUNTS.find((a) => a.uid === 'demo-admin')!;
    await page.goto(`${web.url}/login`);
    await page.getByTestId('login-email').fill(admin.email);
    await page.getByTestId('login-password').fill(admin.password);
    await page.getByTestId('login-button').click();
    await page.waitForURL(/\/dashboard$/, { timeout: 60_000 });
    const pageRuns: PageRun[] = [];
    for (let r = 0; r < runs; r += 1) pageRuns.push(await timePage(page, web.url));
    const keys = await timeKeystrokes(page);
    await context.close();

    console.log(`\n${COUNT} customers (${users.length} accounts), 1440x900, headless Chromium`);
    console.log(`\nCustomers page, from the menu (${pageRuns.length} runs, median; long tasks: the largest seen)`);
    console.log(`  first frame of the page   ${median(pageRuns.map((r) => r.frameMs)).toFixed(1)} ms`);
    console.log(`  answer of the load        ${median(pageRuns.map((r) => r.answerMs)).toFixed(1)} ms`);
    console.log(`  first frame with rows     ${median(pageRuns.map((r) => r.rowsMs)).toFixed(1)} ms`);
    console.log(`  rows after the answer     ${median(pageRuns.map((r) => r.rowsMs - r.answerMs)).toFixed(1)} ms`);
    console.log(`  long tasks                ${max(pageRuns.flatMap((r) => r.longTasks)).toFixed(1)} ms largest, ${median(pageRuns.map((r) => r.longTasks.length))} per run`);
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
