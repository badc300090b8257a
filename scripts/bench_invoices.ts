/*
 * Invoice screens benchmark: headless Chromium at 1440x900 against the local stack.
 * 1. 10,000 invoices of one subscription are loaded into the backend through the control API;
 *    the staff "Invoices" link of that subscription is pressed and the script times the records
 *    dialog's first frame, the answer, and the first frame that shows rows, with the long tasks
 *    (over 50 ms) seen meanwhile.
 * 2. The create form of the same subscription gets 20 lines; one keystroke in a discount cell is
 *    timed from the key press to the next frame, with its long tasks.
 *
 *   npm run bench:invoices [-- --runs 5] [-- --reuse]
 *
 * --reuse keeps an existing export in .e2e-tmp/bench-invoices.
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
const OUT = path.join(ROOT, '.e2e-tmp', 'bench-invoices');
const COUNT = 10_000;
const LINES = 20;
const SID = 'sub-0006';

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

function invoice(i: number): Record<string, unknown> {
  const day = String((i % 28) + 1).padStart(2, '0');
  return {
    iid: `bench-${i}`,
    subscriptionId: SID,
    branchId: 'branch-lima',
    invoiceDate: `2026-${String((i % 12) + 1).padStart(2, '0')}-${day} 00:00:00.000`,
    amount: 190.0,
    discount: 10.0,
    taxes: 34.2,
    invoiceFile: i % 2 === 0 ? `https://files.example.com/inv-${i}.pdf` : '',
    paymentFile: i % 3 === 0 ? `https://files.example.com/pay-${i}.pdf` : '',
    notes: '',
    createdBy: 'demo-manager',
    createdAt: '2026-12-01T10:00:00.000Z',
    status: ['paid', 'pending', 'canceled', 'overdue', 'refunded'][i % 5],
    paidDate: '',
    canceledDate: '',
    overdueDate: '',
    refundedDate: '',
    invoiceDetails: [
      { name: 'Instalación de equipo', amount: 120.0, discount: 10.0 },
      { name: 'Mensualidad de rastreo', amount: 70.0, discount: 0.0 },
    ],
    additionalFiles: i % 4 === 0 ? [{ fid: `f-${i}`, name: 'Acta', file: `https://files.example.com/acta-${i}.pdf` }] : [],
    taxRate: 18.0,
  };
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const max = (values: number[]): number => Math.max(0, ...values);

/** Starts collecting long tasks in the page; `take` returns their durations since the start. */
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

async function signIn(page: Page, url: string): Promise<void> {
  const manager = DEMO_ACCOUNTS.find((a) => a.role === 'manager')!;
  await page.goto(`${url}/login`);
  await page.getByTestId('login-email').fill(manager.email);
  await page.getByTestId('login-password').fill(manager.password);
  await page.getByTestId('login-button').click();
  await page.waitForURL(/\/dashboard$/, { timeout: 60_000 });
}

async function openSubscriptions(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/subscriptions`);
  await page.getByTestId(/^subscription-row-\d+$/).first().waitFor({ timeout: 60_000 });
}

interface RecordsRun {
  frameMs: number;
  answerMs: number;
  rowsMs: number;
  longTasks: number[];
}

async function timeRecords(page: Page): Promise<RecordsRun> {
  const link = page.getByTestId(/^subscription-row-\d+$/).filter({ hasText: 'mrojas' }).getByTestId(/^subscription-invoices-\d+$/);
  await watchLongTasks(page);
  const answer = page.waitForResponse((r) => r.url().includes(`/invoices/subscription/${SID}`), { timeout: 60_000 });
  answer.catch(() => undefined);
  // Marks in the page: the press, the dialog's first frame, the first frame with rows.
  // A script text: the bundler would wrap named functions in helpers the page does not have.
  await page.evaluate(`(() => {
    const w = window;
    w.__t = {};
    function seen(id) { return document.querySelector('[data-testid="' + id + '"]') != null; }
    function tick() {
      const now = performance.now();
      if (w.__t.frame == null && seen('invoice-records')) w.__t.frame = now;
      if (w.__t.rows == null && seen('invoice-record-0')) w.__t.rows = now;
      if (w.__t.rows == null) requestAnimationFrame(tick);
    }
    document.addEventListener('pointerdown', function () {
      w.__t.press = performance.now();
      requestAnimationFrame(tick);
    }, { once: true, capture: true });
  })()`);
  await link.click();
  const res = await answer;
  await page.getByTestId('invoice-record-0').waitFor({ timeout: 60_000 });
  const t = await page.evaluate(() => (window as unknown as { __t: Record<string, number> }).__t);
  const answered = await page.evaluate(
    (u) => (performance.getEntriesByName(u) as PerformanceResourceTiming[]).map((e) => e.responseEnd).pop() ?? 0,
    res.url(),
  );
  const longTasks = await takeLongTasks(page);
  await page.getByTestId('invoice-records-close').click();
  await page.getByTestId('invoice-records').waitFor({ state: 'detached' });
  return { frameMs: t.frame - t.press, answerMs: answered - t.press, rowsMs: t.rows - t.press, longTasks };
}

async function timeKeystroke(page: Page): Promise<{ frameMs: number; longTasks: number[] }[]> {
  const menu = page.getByTestId(/^subscription-row-\d+$/).filter({ hasText: 'mrojas' }).getByTestId(/^subscription-menu-\d+$/);
  await menu.click();
  await page.getByTestId('subscription-menu-add-invoice').click();
  await page.getByTestId('invoice-create').waitFor();
  for (let i = 0; i < LINES; i += 1) {
    await page.getByTestId('invoice-reason').click();
    await page.getByTestId('invoice-reason-menu').getByRole('menuitem').nth(i % 2).click();
    await page.getByTestId('invoice-add-line').click();
  }
  await page.getByTestId(`invoice-line-${LINES - 1}`).waitFor({ state: 'attached' });
  const cell = page.getByTestId('invoice-line-discount-0');
  await cell.click();
  const out: { frameMs: number; longTasks: number[] }[] = [];
  for (let k = 0; k < runs; k += 1) {
    await watchLongTasks(page);
    await page.evaluate(() => {
      const w = window as unknown as { __key: Promise<number> };
      w.__key = new Promise<number>((resolve) => {
        document.addEventListener('keydown', (e) => {
          const start = e.timeStamp;
          // The next frame's callback: by then the key has been handled and the cell re-rendered
          // (checked below); a keystroke that costs more than a frame pushes this callback back.
          requestAnimationFrame(() => {
            const field = document.activeElement as HTMLInputElement | null;
            resolve(field != null && field.value.endsWith(e.key) ? performance.now() - start : Number.NaN);
          });
        }, { once: true, capture: true });
      });
    });
    await page.keyboard.type(String(k + 1));
    const frameMs = await page.evaluate(() => (window as unknown as { __key: Promise<number> }).__key);
    out.push({ frameMs, longTasks: await takeLongTasks(page) });
    // Let the cell's own pause pass between keystrokes, so each one is timed alone.
    await page.waitForTimeout(1200);
  }
  return out;
}

async function main(): Promise<void> {
  exportWeb();
  const emulator = await startAuthEmulator(await freePort(), { quiet: true });
  await seedAccounts(emulator.url);
  const backend = await startBackend(0, emulator.url);
  const web = await startStaticServer(OUT, 0, appEnv(backend.url, emulator.url));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const invoices = Array.from({ length: COUNT }, (_, i) => invoice(i));
    const stored = await fetch(`${backend.url}/__control/store`, {
      method: 'POST',
      headers: { 'x-control-secret': backend.controlSecret, 'Content-Type': 'application/json' },
      body: JSON.stringify({ invoices }),
    });
    if (!stored.ok) throw new Error(`control store: ${stored.status} ${await stored.text()}`);

    const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    const page = await context.newPage();
    await signIn(page, web.url);
    await openSubscriptions(page, web.url);
    const records: RecordsRun[] = [];
    for (let i = 0; i < runs; i += 1) records.push(await timeRecords(page));
    const keys = await timeKeystroke(page);
    await context.close();

    const ms = (n: number) => `${n.toFixed(1)} ms`;
    console.log(`\nInvoice records of one subscription, ${COUNT} invoices, median of ${runs} (1440x900)`);
    console.log(`  press to dialog frame:        ${ms(median(records.map((r) => r.frameMs)))}`);
    console.log(`  press to answer received:     ${ms(median(records.map((r) => r.answerMs)))}`);
    console.log(`  press to first rows drawn:    ${ms(median(records.map((r) => r.rowsMs)))}`);
    console.log(`  answer to first rows drawn:   ${ms(median(records.map((r) => r.rowsMs - r.answerMs)))}`);
    console.log(`  longest task (worst run):     ${ms(max(records.flatMap((r) => r.longTasks)))}`);
    console.log(`  long tasks over 50 ms per run: ${records.map((r) => r.longTasks.length).join(', ')}`);
    console.log(`\nOne keystroke in a discount cell of a ${LINES}-line create form, ${runs} keystrokes`);
    console.log(`  key press to next frame:      median ${ms(median(keys.map((k) => k.frameMs)))}, worst ${ms(max(keys.map((k) => k.frameMs)))}`);
    console.log(`  long tasks over 50 ms:        ${keys.reduce((n, k) => n + k.longTasks.length, 0)}`);
    console.log('  aim: one 16.7 ms frame, no long task over 50 ms');
  } finally {
    await browser.close();
    await web.stop();
    await backend.stop();
    await emulator.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
