/*
 * Start-up benchmark: headless Chromium at 390x844 on loopback, a fresh browser context per run.
 * The app's sign-in page until its e-mail field takes input, beside a blank page built the same
 * way (bench/blank-app: Expo, the router, the paper controls, one text field), in the same run.
 * It prints where the app's time goes (bundle load and parse, start-up steps, splash wait, first
 * render), the JS fetched before each page was ready, and the two ratios:
 *   time  = (app - 1000 ms of splash and signed-out wait) / blank, both from the navigation's start
 *   bytes = JS fetched before the sign-in page / JS fetched before the blank page (gzip)
 * Then the time from pressing "Login" (demo admin) to a dashboard showing the backend's figures.
 *
 *   npm run bench:startup [-- --runs 7] [-- --reuse]
 *
 * --reuse keeps existing exports in .e2e-tmp/bench-*.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { benchOptions, exportWeb, launchBrowser, median, run } from './bench_kit';
import { appEnv, DEMO_ACCOUNTS, freePort, ROOT, seedAccounts, startAuthEmulator, startBackend } from './local_stack';
import { startStaticServer } from './static_server';

const opts = benchOptions('bench-app', 7);
const runs = opts.runs;

const APP_OUT = opts.out;
const BLANK_DIR = path.join(ROOT, 'bench', 'blank-app');
const BLANK_OUT = path.join(ROOT, '.e2e-tmp', 'bench-blank');

// The specified splash (1000 ms) and the signed-out debounce (1000 ms) run side by side.
const kSpecifiedWaitMs = 1000;

/**
 * The chunks fetched after the first screen (every JS file the HTML does not load), their bytes,
 * and the bytes of the module definitions that appear in more than one of them.
 */
function repeatedInPageChunks(outDir: string): { chunks: number; bytes: number; repeated: number } {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const upFront = new Set([...html.matchAll(/src="([^"]+\.js)"/g)].map((m) => path.basename(m[1])));
  const files = jsFiles(outDir).filter((f) => !upFront.has(path.basename(f)));
  const carriers = new Map<string, number[]>();
  let bytes = 0;
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    bytes += text.length;
    // One module definition per line: __d(factory, id, [dependencies]).
    for (const line of text.split('\n')) {
      const id = line.startsWith('__d(') ? /,(\d+),\[[^\]]*\](?:,"[^"]*")?\);?$/.exec(line)?.[1] : undefined;
      if (id != null) carriers.set(id, [...(carriers.get(id) ?? []), line.length]);
    }
  }
  let repeated = 0;
  for (const sizes of carriers.values()) if (sizes.length > 1) repeated += sizes.reduce((a, b) => a + b, 0);
  return { chunks: files.length, bytes, repeated };
}

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = path.join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith('.js')) out.push(p);
    }
  };
  walk(dir);
  return out;
}

interface Size {
  raw: number;
  gzip: number;
}

function sizeOf(files: string[]): Size {
  return files.reduce(
    (acc, f) => {
      const bytes = readFileSync(f);
      return { raw: acc.raw + bytes.length, gzip: acc.gzip + gzipSync(bytes, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
}

/** One visit: when the field took input, what the page's timeline says, and which JS it fetched. */
interface Visit {
  interactiveMs: number;
  /** End of the last JS file fetched before the start-up began (or before interactive). */
  scriptsMs: number;
  marks: Record<string, number>;
  jsPaths: string[];
}

async function visit(browser: Browser, url: string, testId: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const jsPaths = new Set<string>();
  page.on('response', (res) => {
    const p = new URL(res.url()).pathname;
    if (p.endsWith('.js')) jsPaths.add(p);
  });
  await page.goto(url);
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
      if (el == null || el.offsetParent == null) return false;
      return !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true';
    },
    testId,
    { timeout: 60_000, polling: 'raf' },
  );
  const fetched = [...jsPaths];
  const timeline = await timelineOf(page);
  await context.close();
  return { ...timeline, jsPaths: fetched };
}

async function timelineOf(page: Page): Promise<Omit<Visit, 'jsPaths'>> {
  return page.evaluate(() => {
    const interactiveMs = performance.now();
    const marks: Record<string, number> = {};
    for (const m of performance.getEntriesByType('mark')) if (m.name.startsWith('sv:')) marks[m.name.slice(3)] = m.startTime;
    const before = marks['startup:start'] ?? interactiveMs;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (r) => r.name.endsWith('.js') && r.responseEnd <= before,
    );
    return { interactiveMs, scriptsMs: Math.max(0, ...scripts.map((r) => r.responseEnd)), marks };
  });
}

async function visits(url: string, testId: string): Promise<Visit[]> {
  const browser = await launchBrowser();
  try {
    const out: Visit[] = [];
    for (let i = 0; i < runs; i += 1) out.push(await visit(browser, url, testId));
    return out;
  } finally {
    await browser.close();
  }
}

/** Milliseconds from the press of "Login" until the staff dashboard shows its first figure. */
async function timeLoginToDashboard(url: string): Promise<number[]> {
  const admin = DEMO_ACCOUNTS.find((a) => a.role === 'admin')!;
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
      const page = await context.newPage();
      await page.goto(`${url}/login`);
      await page.getByTestId('login-email').fill(admin.email);
      await page.getByTestId('login-password').fill(admin.password);
      const t0 = Date.now();
      await page.getByTestId('login-button').click();
      // The customers card reads 0 until the statistics arrive; the seed has customers.
      await page.waitForFunction(
        () => {
          const el = document.querySelector('[data-testid="stat-figure-rq1okgsz"]');
          return el != null && el.textContent !== '' && el.textContent !== '0';
        },
        undefined,
        { timeout: 60_000 },
      );
      times.push(Date.now() - t0);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number): string => `${Math.round(n)} ms`;

function table(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  for (const r of rows) console.log(`  ${r.map((cell, c) => cell.padEnd(widths[c])).join('  ')}`);
}

/** The median of one figure over the runs; runs without the figure are left out. */
function med(list: Visit[], figure: (v: Visit) => number | undefined): number {
  const values = list.map(figure).filter((v): v is number => v != null && Number.isFinite(v));
  return values.length === 0 ? Number.NaN : median(values);
}

function fetchedSize(outDir: string, list: Visit[]): Size {
  // The same files are fetched on every visit; take the first visit's set.
  return sizeOf(list[0].jsPaths.map((p) => path.join(outDir, p)).filter((f) => existsSync(f)));
}

const kSteps = ['branches', 'firebase', 'role', 'current-user', 'theme', 'language', 'app-state', 'country'];

async function main(): Promise<void> {
  exportWeb(APP_OUT, opts.keep);
  exportWeb(BLANK_OUT, opts.flag('--reuse'), BLANK_DIR);

  const emulator = await startAuthEmulator(await freePort());
  await seedAccounts(emulator.url);
  const backend = await startBackend(0, emulator.url);
  const app = await startStaticServer(APP_OUT, 0, appEnv(backend.url, emulator.url));
  const blank = await startStaticServer(BLANK_OUT, 0);
  try {
    const appVisits = await visits(`${app.url}/`, 'login-email');
    const blankVisits = await visits(`${blank.url}/`, 'blank-ready');

    const appMs = med(appVisits, (v) => v.interactiveMs);
    const blankMs = med(blankVisits, (v) => v.interactiveMs);
    const appJs = fetchedSize(APP_OUT, appVisits);
    const blankJs = fetchedSize(BLANK_OUT, blankVisits);
    const appAll = sizeOf(jsFiles(APP_OUT));
    const blankAll = sizeOf(jsFiles(BLANK_OUT));

    console.log(`\nStart-up, median of ${runs} (headless Chromium, 390x844, loopback)\n`);
    table([
      ['', 'interactive', 'runs (ms)', 'JS fetched (gzip)', 'JS fetched (raw)', 'JS exported (gzip)'],
      ['sign-in page', ms(appMs), appVisits.map((v) => Math.round(v.interactiveMs)).join(' '), kb(appJs.gzip), kb(appJs.raw), kb(appAll.gzip)],
      ['blank page', ms(blankMs), blankVisits.map((v) => Math.round(v.interactiveMs)).join(' '), kb(blankJs.gzip), kb(blankJs.raw), kb(blankAll.gzip)],
    ]);

    const m = (name: string) => (v: Visit) => v.marks[name];
    const startupStart = med(appVisits, m('startup:start'));
    const startupEnd = med(appVisits, m('startup:end'));
    const splashLifted = med(appVisits, m('splash:lifted'));
    console.log('\nWhere the sign-in page\'s time goes (medians; steps in three lines run side by side)\n');
    const rows = [
      ['bundle load', ms(med(appVisits, (v) => v.scriptsMs)), 'HTML and the JS the first screen needs, fetched'],
      ['bundle parse and run', ms(startupStart - med(appVisits, (v) => v.scriptsMs)), 'until the start-up begins'],
      ['start-up steps', ms(startupEnd - startupStart), 'all three lines'],
      ...kSteps.map((s) => [`  ${s}`, ms(med(appVisits, (v) => v.marks[`${s}:end`] - v.marks[`${s}:start`])), '']),
      ['splash wait', ms(splashLifted - startupEnd), `splash timer ${ms(med(appVisits, (v) => v.marks['splash-timer:end'] - (v.marks['splash-timer:start'] ?? v.marks['root:mounted'])))} from ${ms(med(appVisits, (v) => v.marks['splash-timer:start'] ?? v.marks['root:mounted']))}, first auth event at ${ms(med(appVisits, (v) => v.marks['auth:first-event']))}`],
      ['first render', ms(appMs - splashLifted), 'the sign-in page\'s code and its first frame'],
    ];
    table(rows);
    console.log(`\n  blank page: bundle load ${ms(med(blankVisits, (v) => v.scriptsMs))}, then ${ms(blankMs - med(blankVisits, (v) => v.scriptsMs))} to its first frame`);

    console.log('\nRatios');
    console.log(`  time:  (sign-in ${ms(appMs)} - ${kSpecifiedWaitMs} ms) / blank ${ms(blankMs)} = ${((appMs - kSpecifiedWaitMs) / blankMs).toFixed(2)}  (aim: 0.5 or less)`);
    console.log(`  bytes: JS before sign-in ${kb(appJs.gzip)} / before blank ${kb(blankJs.gzip)} = ${(appJs.gzip / blankJs.gzip).toFixed(2)}  (aim: 1.35 or less)`);
    const shared = repeatedInPageChunks(APP_OUT);
    console.log(
      `  page chunks: ${shared.chunks} chunks, ${kb(shared.bytes)} raw; modules that another page chunk also carries: ${kb(shared.repeated)} = ${((100 * shared.repeated) / shared.bytes).toFixed(1)} %  (aim: 10 % or less)`,
    );

    const loginTimes = await timeLoginToDashboard(app.url);
    console.log(`\nLogin pressed -> dashboard with figures: median ${median(loginTimes)} ms (runs: ${loginTimes.join(' ')})`);
  } finally {
    await app.stop();
    await blank.stop();
    await backend.stop();
    await emulator.stop();
  }
}

run(main);
