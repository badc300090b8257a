/* What the benchmarks share: their options, the web export, the local stack with a browser, and
 * timing a press (to a page's first frame, its answer and its first rows), a keystroke, a scroll
 * step and the long tasks meanwhile. */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page, type Response } from 'playwright-core';

import { appEnv, DEMO_ACCOUNTS, freePort, ROOT, seedAccounts, startAuthEmulator, startBackend } from './local_stack';
import { startStaticServer } from './static_server';

export type { Response };

/** The options every benchmark takes: `--runs N`, `--reuse` (keep the export there), `--build <dir>`. */
export interface BenchOptions {
  runs: number;
  /** The export folder; `--build` points at another one, which is then served as it is. */
  out: string;
  /** Whether an export already in `out` is served instead of exporting again. */
  keep: boolean;
  option(name: string): string | undefined;
  flag(name: string): boolean;
}

export function benchOptions(folder: string, defaultRuns = 5): BenchOptions {
  const args = process.argv.slice(2);
  const option = (name: string): string | undefined => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
  const build = option('--build');
  return {
    runs: Number(option('--runs')) || defaultRuns,
    out: build != null ? path.resolve(build) : path.join(ROOT, '.e2e-tmp', folder),
    keep: args.includes('--reuse') || build != null,
    option,
    flag: (name) => args.includes(name),
  };
}

/** Exports the web build of `project` into `out` unless `keep` asks to reuse an export already there. */
export function exportWeb(out: string, keep: boolean, project: string = ROOT): void {
  if (keep && existsSync(path.join(out, 'index.html'))) return;
  const res = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', out], {
    cwd: project,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (res.status !== 0) throw new Error(`expo export failed in ${project}`);
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}


export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
}

export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const max = (values: number[]): number => Math.max(0, ...values);

/** The sign-in emulator with the demo accounts, the local backend, the export served, a browser. */
export interface BenchStack {
  emulatorUrl: string;
  backendUrl: string;
  webUrl: string;
  browser: Browser;
  /** A request to the backend's control API (`store`, `reset`, ...). */
  control(pathname: string, init?: RequestInit): Promise<globalThis.Response>;
  /** Replaces the named collections of the backend's store. */
  store(fields: Record<string, unknown>): Promise<void>;
  /** The store as it is now. */
  current<T = Record<string, unknown[] | undefined>>(): Promise<T>;
  stop(): Promise<void>;
}

export async function startStack(out: string): Promise<BenchStack> {
  const emulator = await startAuthEmulator(await freePort(), { quiet: true });
  await seedAccounts(emulator.url);
  const backend = await startBackend(0, emulator.url);
  const web = await startStaticServer(out, 0, appEnv(backend.url, emulator.url));
  const browser = await launchBrowser();
  const control = (pathname: string, init: RequestInit = {}) =>
    fetch(`${backend.url}/__control/${pathname}`, {
      ...init,
      headers: { 'x-control-secret': backend.controlSecret, 'Content-Type': 'application/json', ...(init.headers ?? {}) },
    });
  return {
    emulatorUrl: emulator.url,
    backendUrl: backend.url,
    webUrl: web.url,
    browser,
    control,
    store: async (fields) => {
      const res = await control('store', { method: 'POST', body: JSON.stringify(fields) });
      if (!res.ok) throw new Error(`control store: ${res.status} ${await res.text()}`);
    },
    current: async <T,>() => (await (await control('store')).json()) as T,
    stop: async () => {
      await browser.close();
      await web.stop();
      await backend.stop();
      await emulator.stop();
    },
  };
}

/** Runs `main` and ends the process with a failure when it throws. */
export function run(main: () => Promise<void>): void {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}

/**
 * The shortest of `n` timings of each function, after one run of each to warm up. The functions
 * take turns, so load from other processes on the machine skews none of them more than another.
 */
export function bestOf(n: number, fns: (() => unknown)[]): number[] {
  const once = (fn: () => unknown) => {
    const start = performance.now();
    fn();
    return performance.now() - start;
  };
  fns.forEach(once);
  const best = fns.map(() => Infinity);
  for (let i = 0; i < n; i += 1) fns.forEach((fn, k) => (best[k] = Math.min(best[k], once(fn))));
  return best;
}

export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __obs?: PerformanceObserver };
    w.__long = [];
    w.__obs?.disconnect();
    w.__obs = new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration)));
    w.__obs.observe({ type: 'longtask', buffered: false });
  });
}

export const takeLongTasks = (page: Page): Promise<number[]> => page.evaluate(() => (window as unknown as { __long: number[] }).__long.slice());

/** From a press on `press` to the first frame that shows an element with test id `shown`. */
export async function timePress(page: Page, press: () => Promise<void>, shown: string): Promise<{ ms: number; longTasks: number[] }> {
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
export async function timeScroll(page: Page, list: string): Promise<{ ms: number; longTasks: number[] }> {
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

export async function signIn(page: Page, url: string, uid: string): Promise<void> {
  const account = DEMO_ACCOUNTS.find((a) => a.uid === uid)!;
  await page.goto(`${url}/login`);
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-button').click();
  await page.waitForURL(/\/dashboard$/, { timeout: 60_000 });
}

export async function fromMenu(page: Page, url: string, entry: string, row: string): Promise<{ ms: number; longTasks: number[] }> {
  await page.goto(`${url}/dashboard`);
  const link = page.getByTestId('menu-nav-panel').getByTestId(`menu-entry-${entry}`);
  await link.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  return timePress(page, () => link.click(), row);
}

export function line(label: string, samples: { ms: number; longTasks: number[] }[]): void {
  console.log(
    `  ${label.padEnd(40)} ${median(samples.map((s) => s.ms)).toFixed(1)} ms median; long tasks: ${max(samples.flatMap((s) => s.longTasks)).toFixed(1)} ms largest`,
  );
}

export async function repeat<T>(n: number, once: () => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < n; i += 1) out.push(await once());
  return out;
}


/** One opening: from the press to the first frame with `frame`, to the answer, to the first frame with `rows`. */
export interface OpenRun {
  frameMs: number;
  /**
   * The longest task of the page's main thread from just before the press until the run ended,
   * of any length, from a browser trace (NaN unless the marks asked for it).
   */
  longestTaskMs: number;
  /** NaN when no answer was waited for. */
  answerMs: number;
  rowsMs: number;
  longTasks: number[];
  /** The address of the answer waited for, if any. */
  answerUrl?: string;
  answerBytes?: number;
}

export interface OpenMarks {
  /** Test id of an element the page draws in its first frame. */
  frame: string;
  /** Test id of an element that is there once rows are drawn. */
  rows: string;
  /** The list's answer; its end is taken from the page's resource timing. */
  answer?: (res: Response) => boolean;
  /** Long tasks are still collected this long after the first rows (reading in slices goes on). */
  settleMs?: number;
  /** Also take the longest task of any length from a browser trace of the run. */
  traceTasks?: boolean;
}

/** The longest task run by a page's main thread in a trace (milliseconds). */
function longestMainTask(trace: Buffer): number {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  let longest = 0;
  for (const e of events) {
    if ((e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur != null && mains.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

interface TraceEvent {
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Times `press` against the marks in the page, each taken in the first animation frame that
 * shows it; the long tasks (over 50 ms) from the press until `settleMs` after the first rows.
 */
export async function timeOpen(page: Page, press: () => Promise<void>, marks: OpenMarks): Promise<OpenRun> {
  await watchLongTasks(page);
  const answer = marks.answer != null ? page.waitForResponse(marks.answer, { timeout: 60_000 }) : null;
  // Handled at once, so a failure elsewhere does not leave it unobserved.
  answer?.catch(() => undefined);
  // Sent as text: the script runner's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    const w = window;
    w.__t = {};
    const seen = (id) => document.querySelector('[data-testid="' + id + '"]') != null;
    const tick = () => {
      const now = performance.now();
      if (w.__t.frame == null && seen(${JSON.stringify(marks.frame)})) w.__t.frame = now;
      if (w.__t.rows == null && seen(${JSON.stringify(marks.rows)})) w.__t.rows = now;
      if (w.__t.rows == null || w.__t.frame == null) requestAnimationFrame(tick);
    };
    document.addEventListener('pointerdown', () => {
      w.__t.press = performance.now();
      requestAnimationFrame(tick);
    }, { once: true, capture: true });
  })()`);
  const browser = marks.traceTasks === true ? page.context().browser() : null;
  if (browser != null) await browser.startTracing(page, { categories: ['toplevel', '__metadata'] });
  await press();
  const res = answer != null ? await answer : null;
  await page.getByTestId(marks.rows).first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => {
    const t = (window as unknown as { __t: Record<string, number> }).__t;
    return t.rows != null && t.frame != null;
  });
  await page.waitForTimeout(marks.settleMs ?? 500);
  const longestTaskMs = browser != null ? longestMainTask(await browser.stopTracing()) : Number.NaN;
  const t = await page.evaluate(() => (window as unknown as { __t: Record<string, number> }).__t);
  const answered =
    res == null
      ? Number.NaN
      : await page.evaluate(
          (u) => (performance.getEntriesByName(u) as PerformanceResourceTiming[]).map((e) => e.responseEnd).pop() ?? Number.NaN,
          res.url(),
        );
  return {
    frameMs: t.frame - t.press,
    longestTaskMs,
    answerMs: answered - t.press,
    rowsMs: t.rows - t.press,
    longTasks: await takeLongTasks(page),
    answerUrl: res?.url(),
    answerBytes: res != null ? Number((await res.allHeaders())['content-length']) || undefined : undefined,
  };
}

/** The menu entry `entry` of a freshly loaded Dashboard, pressed and timed with `timeOpen`. */
export async function openFromMenu(page: Page, url: string, entry: string, marks: OpenMarks, settleMs = 1000): Promise<OpenRun> {
  await page.goto(`${url}/dashboard`);
  const link = page.getByTestId('menu-nav-panel').getByTestId(`menu-entry-${entry}`);
  await link.waitFor({ timeout: 60_000 });
  // A person looks at the Dashboard a moment before pressing.
  await page.waitForTimeout(settleMs);
  return timeOpen(page, () => link.click(), marks);
}

export function reportOpen(title: string, list: OpenRun[], extra: string[] = []): void {
  console.log(`\n${title} (${list.length} runs, median; long tasks: the largest seen)`);
  console.log(`  first frame of the page   ${median(list.map((r) => r.frameMs)).toFixed(1)} ms`);
  if (list.some((r) => !Number.isNaN(r.answerMs))) {
    console.log(`  answer of the load        ${median(list.map((r) => r.answerMs)).toFixed(1)} ms`);
  }
  console.log(`  first frame with rows     ${median(list.map((r) => r.rowsMs)).toFixed(1)} ms`);
  if (list.some((r) => !Number.isNaN(r.answerMs))) {
    console.log(`  rows after the answer     ${median(list.map((r) => r.rowsMs - r.answerMs)).toFixed(1)} ms`);
  }
  console.log(`  long tasks                ${max(list.flatMap((r) => r.longTasks)).toFixed(1)} ms largest, ${median(list.map((r) => r.longTasks.length))} per run`);
  for (const e of extra) console.log(`  ${e}`);
}

export interface KeyRun {
  frameMs: number;
  longTasks: number[];
  listChanges: number;
}

/**
 * `runs` keystrokes in the field with test id `field`: each from its key press to the second
 * frame after it, with its long tasks and the DOM changes inside the list with test id `list`
 * (0: no row was drawn again).
 */
export async function timeKeystrokes(page: Page, field: string, list: string, runs: number): Promise<KeyRun[]> {
  await page.getByTestId(field).click();
  const out: KeyRun[] = [];
  for (let k = 0; k < runs; k += 1) {
    await watchLongTasks(page);
    await page.evaluate(`(() => {
      const w = window;
      w.__changes = 0;
      if (w.__mo) w.__mo.disconnect();
      const list = document.querySelector('[data-testid=${JSON.stringify(list)}]');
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

export function reportKeystrokes(title: string, keys: KeyRun[]): void {
  console.log(`\n${title} (${keys.length} keys)`);
  console.log(`  key to the frame that shows it   ${median(keys.map((k) => k.frameMs)).toFixed(1)} ms median, ${max(keys.map((k) => k.frameMs)).toFixed(1)} ms largest`);
  console.log(`  long tasks                       ${max(keys.flatMap((k) => k.longTasks)).toFixed(1)} ms largest`);
  console.log(`  DOM changes inside the list      ${max(keys.map((k) => k.listChanges))}`);
}
