/* What the list benchmarks share: the web export, the browser, and timing a press, a scroll step
 * and the long tasks meanwhile. */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, ROOT } from './local_stack';

/** Exports the web build into `out` unless `keep` asks to reuse an export already there. */
export function exportWeb(out: string, keep: boolean): void {
  if (keep && existsSync(path.join(out, 'index.html'))) return;
  const res = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', out], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (res.status !== 0) throw new Error('expo export failed');
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}


export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const max = (values: number[]): number => Math.max(0, ...values);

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

export async function repeat(n: number, run: () => Promise<{ ms: number; longTasks: number[] }>): Promise<{ ms: number; longTasks: number[] }[]> {
  const out: { ms: number; longTasks: number[] }[] = [];
  for (let i = 0; i < n; i += 1) out.push(await run());
  return out;
}

