/*
 * Start-up benchmark: time from navigation to an interactive sign-in page in headless Chromium
 * on loopback, and the size of the exported web bundle, beside the same figures for a blank
 * Expo + react-native-paper page built the same way; then the time from pressing "Login" (demo
 * admin) to a dashboard showing the backend's figures.
 *
 *   npx tsx scripts/bench_startup.ts [--runs 5] [--reuse]
 *
 * --reuse keeps existing exports in .e2e-tmp/bench-*.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { appEnv, DEMO_ACCOUNTS, freePort, ROOT, seedAccounts, startAuthEmulator, startBackend } from './local_stack';
import { startStaticServer } from './static_server';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const reuse = args.includes('--reuse');

const APP_OUT = path.join(ROOT, '.e2e-tmp', 'bench-app');
const BLANK_DIR = path.join(ROOT, 'bench', 'blank-app');
const BLANK_OUT = path.join(ROOT, '.e2e-tmp', 'bench-blank');

function exportWeb(projectDir: string, outDir: string): void {
  if (reuse && existsSync(path.join(outDir, 'index.html'))) return;
  const res = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (res.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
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

function bundleSize(dir: string): { raw: number; gzip: number } {
  return jsFiles(dir).reduce(
    (acc, f) => {
      const bytes = readFileSync(f);
      return { raw: acc.raw + bytes.length, gzip: acc.gzip + gzipSync(bytes, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Milliseconds from the start of navigation until `selector` is visible and enabled, per run. */
async function timeToInteractive(url: string, selector: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      // A fresh context each run: a first visit, with nothing cached or stored.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const t0 = Date.now();
      await page.goto(url);
      const target = page.locator(selector).first();
      await target.waitFor({ state: 'visible', timeout: 60_000 });
      await page.waitForFunction((sel) => {
        const el = document.querySelector(sel) as HTMLElement | null;
        return el != null && !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true';
      }, selector.replace(/^\[data-testid=(.*)\]$/, '[data-testid="$1"]'));
      times.push(Date.now() - t0);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

/** Milliseconds from the press of "Login" until the staff dashboard shows its first figure. */
async function timeLoginToDashboard(url: string): Promise<number[]> {
  const admin = DEMO_ACCOUNTS.find((a) => a.role === 'admin')!;
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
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
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="stat-figure-rq1okgsz"]');
        return el != null && el.textContent !== '' && el.textContent !== '0';
      }, undefined, { timeout: 60_000 });
      times.push(Date.now() - t0);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

function kb(n: number): string {
  return `${(n / 1024).toFixed(1)} KiB`;
}

async function main(): Promise<void> {
  exportWeb(ROOT, APP_OUT);
  exportWeb(BLANK_DIR, BLANK_OUT);

  const emulator = await startAuthEmulator(await freePort());
  await seedAccounts(emulator.url);
  const backend = await startBackend(0, emulator.url);
  const app = await startStaticServer(APP_OUT, 0, appEnv(backend.url, emulator.url));
  const blank = await startStaticServer(BLANK_OUT, 0);
  try {
    const appTimes = await timeToInteractive(`${app.url}/`, '[data-testid=login-email]');
    const blankTimes = await timeToInteractive(`${blank.url}/`, '[data-testid=blank-ready]');
    const appSize = bundleSize(APP_OUT);
    const blankSize = bundleSize(BLANK_OUT);
    const rows = [
      ['', 'interactive (median ms)', 'runs (ms)', 'JS raw', 'JS gzip'],
      ['app (sign-in page)', String(median(appTimes)), appTimes.join(' '), kb(appSize.raw), kb(appSize.gzip)],
      ['blank Expo + paper', String(median(blankTimes)), blankTimes.join(' '), kb(blankSize.raw), kb(blankSize.gzip)],
    ];
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
    for (const r of rows) console.log(r.map((cell, c) => cell.padEnd(widths[c])).join('  '));
    const loginTimes = await timeLoginToDashboard(app.url);
    console.log(`\nLogin pressed -> dashboard with figures: median ${median(loginTimes)} ms (runs: ${loginTimes.join(' ')})`);
    console.log('\nThe app waits for its start-up (restored sign-in, branches, role, user, country) and a 1 s splash before the sign-in page.');
  } finally {
    await app.stop();
    await blank.stop();
    await backend.stop();
    await emulator.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
