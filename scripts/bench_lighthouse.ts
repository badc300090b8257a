/*
 * Page-load audit: Lighthouse's performance category on the app's sign-in page (the app opened
 * at "/", signed out) beside the blank page of `bench:startup` (bench/blank-app), both exported
 * builds served from loopback with gzip, in Debian's Chromium. The mobile preset (a mid-range
 * phone on a slow 4G line, simulated) and the desktop preset, app and blank taking turns in each
 * run, so load from elsewhere on the machine skews neither more than the other. It prints the
 * medians of the performance score, first contentful paint, largest contentful paint and total
 * blocking time, side by side.
 *
 *   npm run bench:lighthouse [-- --runs 3] [-- --reuse]
 *
 * --reuse keeps existing exports in .e2e-tmp/bench-*; --build <dir> audits that export instead.
 */
import path from 'node:path';

import { benchOptions, chromiumPath, exportWeb, median, run } from './bench_kit';
import { appEnv, freePort, ROOT, seedAccounts, startAuthEmulator, startBackend } from './local_stack';
import { startStaticServer } from './static_server';

const opts = benchOptions('bench-app', 3);
const BLANK_DIR = path.join(ROOT, 'bench', 'blank-app');
const BLANK_OUT = path.join(ROOT, '.e2e-tmp', 'bench-blank');

type Preset = 'mobile' | 'desktop';
type Target = 'app' | 'blank';

interface Audit {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
}

interface LighthouseResult {
  lhr: {
    runtimeError?: { message: string };
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
  };
}

type Lighthouse = (url: string, flags: Record<string, unknown>, config?: unknown) => Promise<LighthouseResult | undefined>;

function chromeFlags(): string[] {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
  ];
  // Chromium's sandbox refuses to start as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

async function main(): Promise<void> {
  exportWeb(opts.out, opts.keep);
  exportWeb(BLANK_OUT, opts.flag('--reuse'), BLANK_DIR);

  // ESM packages, loaded from this CommonJS script.
  const lighthouse = (await import('lighthouse')).default as unknown as Lighthouse;
  const desktopConfig = (await import('lighthouse/core/config/desktop-config.js')).default;
  const chromeLauncher = await import('chrome-launcher');

  const emulator = await startAuthEmulator(await freePort(), { quiet: true });
  await seedAccounts(emulator.url);
  const backend = await startBackend(0, emulator.url);
  const app = await startStaticServer(opts.out, 0, appEnv(backend.url, emulator.url), { gzip: true });
  const blank = await startStaticServer(BLANK_OUT, 0, {}, { gzip: true });
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags(), logLevel: 'silent' });
  const results: Record<Preset, Record<Target, Audit[]>> = { mobile: { app: [], blank: [] }, desktop: { app: [], blank: [] } };
  try {
    const audit = async (preset: Preset, target: Target): Promise<void> => {
      const url = `${target === 'app' ? app.url : blank.url}/`;
      const res = await lighthouse(
        url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        preset === 'desktop' ? desktopConfig : undefined,
      );
      if (res == null || res.lhr.runtimeError != null) throw new Error(`Lighthouse failed on ${url}: ${res?.lhr.runtimeError?.message ?? 'no result'}`);
      const value = (id: string): number => res.lhr.audits[id]?.numericValue ?? Number.NaN;
      const one: Audit = {
        score: Math.round((res.lhr.categories.performance.score ?? Number.NaN) * 100),
        fcpMs: value('first-contentful-paint'),
        lcpMs: value('largest-contentful-paint'),
        tbtMs: value('total-blocking-time'),
      };
      results[preset][target].push(one);
      console.log(`  run: ${preset} ${target}: score ${one.score}, FCP ${s(one.fcpMs)}, LCP ${s(one.lcpMs)}, TBT ${Math.round(one.tbtMs)} ms`);
    };
    for (let i = 0; i < opts.runs; i += 1) {
      for (const preset of ['mobile', 'desktop'] as const) {
        // Which page goes first alternates from run to run.
        const order: Target[] = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
        for (const target of order) await audit(preset, target);
      }
    }
  } finally {
    await chrome.kill();
    await app.stop();
    await blank.stop();
    await backend.stop();
    await emulator.stop();
  }

  console.log(`\nLighthouse performance, median of ${opts.runs} runs each (sign-in page vs blank page, gzip from loopback)\n`);
  const rows: string[][] = [['preset', 'score', 'blank', 'first paint', 'blank', 'largest paint', 'blank', 'blocking time', 'blank']];
  for (const preset of ['mobile', 'desktop'] as const) {
    const m = (target: Target, f: (a: Audit) => number) => median(results[preset][target].map(f));
    rows.push([
      preset,
      String(m('app', (a) => a.score)),
      String(m('blank', (a) => a.score)),
      s(m('app', (a) => a.fcpMs)),
      s(m('blank', (a) => a.fcpMs)),
      s(m('app', (a) => a.lcpMs)),
      s(m('blank', (a) => a.lcpMs)),
      `${Math.round(m('app', (a) => a.tbtMs))} ms`,
      `${Math.round(m('blank', (a) => a.tbtMs))} ms`,
    ]);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows) console.log(`  ${r.map((cell, c) => cell.padEnd(widths[c])).join('  ')}`);
}

const s = (msValue: number): string => `${(msValue / 1000).toFixed(2)} s`;

run(main);
