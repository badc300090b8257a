/*
 * Invoice screens benchmark: headless Chromium at 1440x900 against the local stack.
 * 1. 10,000 invoices of one subscription are loaded into the backend through the control API;
 *    the staff "Invoices" link of that subscription is pressed and the script times the records
 *    dialog's first frame, the answer, and the first frame that shows rows, with the long tasks
 *    (over 50 ms) seen meanwhile.
 * 2. The create form of the same subscription gets 20 lines; one keystroke in a discount cell is
 *    timed from the key press to the next frame, with its long tasks.
 *
 *   npm run bench:invoices [-- --runs 5] [-- --reuse] [-- --build <dir>]
 *
 * --reuse keeps an existing export in .e2e-tmp/bench-invoices.
 */
import type { Page } from 'playwright-core';

import { benchOptions, exportWeb, max, median, repeat, run, signIn, startStack, takeLongTasks, timeOpen, watchLongTasks, type OpenRun } from './bench_kit';
import { benchInvoice, kBenchRows, kInvoicedSubscription } from './bench_fixtures';

const opts = benchOptions('bench-invoices');
const LINES = 20;

async function openSubscriptions(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/subscriptions`);
  await page.getByTestId(/^subscription-row-\d+$/).first().waitFor({ timeout: 60_000 });
}

function timeRecords(page: Page): Promise<OpenRun> {
  const link = page.getByTestId(/^subscription-row-\d+$/).filter({ hasText: 'mrojas' }).getByTestId(/^subscription-invoices-\d+$/);
  return timeOpen(page, () => link.click(), {
    frame: 'invoice-records',
    rows: 'invoice-record-0',
    answer: (r) => r.url().includes(`/invoices/subscription/${kInvoicedSubscription}`),
  });
}

async function closeRecords(page: Page): Promise<void> {
  await page.getByTestId('invoice-records-close').click();
  await page.getByTestId('invoice-records').waitFor({ state: 'detached' });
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
  for (let k = 0; k < opts.runs; k += 1) {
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

run(async () => {
  exportWeb(opts.out, opts.keep);
  const stack = await startStack(opts.out);
  try {
    await stack.store({ invoices: Array.from({ length: kBenchRows }, (_, i) => benchInvoice(i)) });

    const context = await stack.browser.newContext({ viewport: { width: 1440, height: 900 } });
    const page = await context.newPage();
    await signIn(page, stack.webUrl, 'demo-manager');
    await openSubscriptions(page, stack.webUrl);
    const records = await repeat(opts.runs, async () => {
      const sample = await timeRecords(page);
      await closeRecords(page);
      return sample;
    });
    const keys = await timeKeystroke(page);
    await context.close();

    const ms = (n: number) => `${n.toFixed(1)} ms`;
    console.log(`\nInvoice records of one subscription, ${kBenchRows} invoices, median of ${opts.runs} (1440x900)`);
    console.log(`  press to dialog frame:        ${ms(median(records.map((r) => r.frameMs)))}`);
    console.log(`  press to answer received:     ${ms(median(records.map((r) => r.answerMs)))}`);
    console.log(`  press to first rows drawn:    ${ms(median(records.map((r) => r.rowsMs)))}`);
    console.log(`  answer to first rows drawn:   ${ms(median(records.map((r) => r.rowsMs - r.answerMs)))}`);
    console.log(`  longest task (worst run):     ${ms(max(records.flatMap((r) => r.longTasks)))}`);
    console.log(`  long tasks over 50 ms per run: ${records.map((r) => r.longTasks.length).join(', ')}`);
    console.log(`\nOne keystroke in a discount cell of a ${LINES}-line create form, ${opts.runs} keystrokes`);
    console.log(`  key press to next frame:      median ${ms(median(keys.map((k) => k.frameMs)))}, worst ${ms(max(keys.map((k) => k.frameMs)))}`);
    console.log(`  long tasks over 50 ms:        ${keys.reduce((n, k) => n + k.longTasks.length, 0)}`);
    console.log('  aim: one 16.7 ms frame, no long task over 50 ms');
  } finally {
    await stack.stop();
  }
});
