/*
 * Every 10,000-row page against a bare baseline, in one headless Chromium at 1440x900 against the
 * local stack. Before each page the backend's store is reset and the page's 10,000 rows are added
 * through the control API.
 *
 * App: a freshly loaded Dashboard (signed in as the page's role; the page's code is not loaded in
 * that document yet), a second's pause, then the press on the page's menu entry (or, for the
 * invoice records, on a subscription's "Invoices" link).
 * Baseline: a blank page of the same origin in the same browser; its button, once pressed, fetches
 * the same answer with the same account's token, decodes and parses it, copies the records into
 * plain objects of six text fields and draws a minimal virtualised list of six text columns.
 * Runs of the two take turns.
 *
 * Per page (medians of the runs): press -> first frame (an element the page draws at once),
 * press -> first rows, each beside the baseline's and as a ratio to it, and the longest
 * main-thread task of any length (from a browser trace of the run, the press's own task included)
 * from the press until a second after the first rows, the app's beside the baseline's. With
 * `--heap`, the JS heap the rows add, the app's beside the baseline's: each opening's heap growth
 * (after a forced garbage collection, before the press and once the whole list is read), less that
 * of the same opening with none of the page's rows. Each figure stands beside its aim.
 *
 *   npm run bench:pages [-- --runs 3] [-- --reuse] [-- --build <dir>] [-- --only Customers,Sales]
 *                       [-- --rows 100000] [-- --cpu 4] [-- --heap]
 *
 * `--rows N` loads N rows a page (10,000 unless given); `--cpu 4` runs the pages (app and
 * baseline alike) on a CPU four times slower, as a cheap phone's (the browser's own throttling).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import {
  benchOptions,
  exportWeb,
  max,
  median,
  run,
  signIn,
  startStack,
  timeOpen,
  type BenchStack,
  type OpenMarks,
  type OpenRun,
  type Response,
} from './bench_kit';
import {
  benchBranch,
  benchCustomer,
  benchInvoice,
  benchMovement,
  benchPlan,
  benchQuote,
  benchSale,
  benchSeller,
  benchSellerMonthSale,
  benchSubscription,
  benchWithdrawal,
  kInvoicedSubscription,
} from './bench_fixtures';
import { DEMO_ACCOUNTS, idTokenFor } from './local_stack';

const opts = benchOptions('bench-pages', 3);
const only = opts.option('--only')?.split(',');
const kRows = Number(opts.option('--rows')) || 10_000;
const kCpu = Number(opts.option('--cpu')) || 1;
const kHeap = opts.flag('--heap');
const kPause = 1000;
const kSettle = 1000;

/** The aims the figures are held to. */
const kAims = {
  /** The heap a page adds, at most this many times the baseline's. */
  heapRatio: 2,
  /** The longest task, at most this many milliseconds over the baseline's. */
  taskOverMs: 30,
  /** The first frame at 4x CPU throttling, at most this long. */
  slowFrameMs: 120,
};

type Store = Record<string, unknown[] | undefined>;

interface Target {
  name: string;
  uid: string;
  /** The page's rows, given the store as the seed has it. */
  rows(seed: Store): Record<string, unknown>;
  /** Opens the page from a fresh document; returns the press. */
  open(page: Page, url: string): Promise<() => Promise<void>>;
  marks: OpenMarks;
  /** The baseline's request, when the page makes none of its own on opening. */
  bareUrl?: (backendUrl: string) => string;
  after?(page: Page): Promise<void>;
}

/** The rows a page is given: kRows, or none while the heap of the page without them is taken. */
let rowCount = kRows;
const many = (make: (i: number) => Record<string, unknown>) => Array.from({ length: rowCount }, (_, i) => make(i));
const at = (pathname: string | RegExp) => (r: Response) =>
  r.request().method() === 'GET' && (typeof pathname === 'string' ? new URL(r.url()).pathname === pathname : pathname.test(new URL(r.url()).pathname));

function menu(entry: string): Target['open'] {
  return async (page, url) => {
    await page.goto(`${url}/dashboard`);
    const link = page.getByTestId('menu-nav-panel').getByTestId(`menu-entry-${entry}`);
    await link.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(kPause);
    return () => link.click();
  };
}

/** 500 sellers with a sale in each of `rows / 500` months: one commission row each. */
function sellerMonths(): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  const months = Math.round(rowCount / 500);
  for (let s = 0; s < 500; s += 1) for (let m = 0; m < months; m += 1) out.push(benchSellerMonthSale(s, m));
  return out;
}

const targets: Target[] = [
  {
    name: 'Customers',
    uid: 'demo-admin',
    rows: (seed) => ({ users: [...many(benchCustomer), ...(seed.users ?? [])] }),
    open: menu('s8gs7e89'),
    marks: { frame: 'customers-page', rows: 'customer-row-bench-0', answer: at('/users') },
  },
  {
    name: 'Quotes',
    uid: 'demo-admin',
    rows: (seed) => ({ quotes: [...many(benchQuote), ...(seed.quotes ?? [])] }),
    open: menu('07is7eol'),
    marks: { frame: 'quotes-page', rows: 'quote-row-0', answer: at('/quotes/') },
  },
  {
    name: 'Investments',
    uid: 'demo-admin',
    rows: () => ({ investments: many(benchPlan) }),
    open: menu('2t1ic9ta'),
    marks: { frame: 'investments-page', rows: 'plan-row-0', answer: at('/investment-plans') },
  },
  {
    name: 'Subscriptions',
    uid: 'demo-manager',
    rows: () => ({ subscriptions: many(benchSubscription) }),
    open: menu('s70yt7hm'),
    marks: { frame: 'subscriptions-page', rows: 'subscription-row-0', answer: at('/subscriptions') },
  },
  {
    name: 'MySubscriptions',
    uid: 'demo-customer',
    rows: () => ({ subscriptions: many(benchSubscription) }),
    open: menu('2uyakv8h'),
    marks: { frame: 'my-subscriptions-page', rows: 'my-subscription-row-0', answer: at(/^\/subscriptions\/customer\//) },
  },
  {
    name: 'MyInvestments',
    uid: 'demo-customer',
    rows: () => ({ investments: many(benchPlan) }),
    open: menu('dnidm4vi'),
    marks: { frame: 'my-investments-page', rows: 'my-plan-row-0', answer: at(/^\/investment-plans\/customer\//) },
  },
  {
    name: 'Withdrawals',
    uid: 'demo-admin',
    rows: () => ({ withdrawals: many(benchWithdrawal) }),
    open: menu('bnfp0ab8'),
    marks: { frame: 'page-Withdrawals', rows: 'withdrawals-row', answer: at('/withdrawal-requests') },
  },
  {
    name: 'Sales',
    uid: 'demo-seller',
    rows: (seed) => {
      const month = new Date().toISOString().slice(0, 7);
      return { subscriptions: [...(seed.subscriptions ?? []), ...many((i) => benchSale(i, month))] };
    },
    open: menu('9s3sa7xr'),
    marks: { frame: 'page-MySales', rows: 'sales-sale', answer: at(/^\/commissions\/current\//) },
  },
  {
    name: 'Commissions',
    uid: 'demo-admin',
    rows: (seed) => ({
      users: [...(seed.users ?? []), ...Array.from({ length: 500 }, (_, i) => benchSeller(i))],
      subscriptions: [...(seed.subscriptions ?? []), ...sellerMonths()],
    }),
    open: menu('an0ro7cw'),
    marks: { frame: 'page-Commissions', rows: 'commissions-row', answer: at('/commissions') },
  },
  {
    name: 'Wallet',
    uid: 'demo-seller',
    rows: () => ({ walletTransactions: many(benchMovement) }),
    open: menu('magsjwtc'),
    marks: { frame: 'page-MyWallet', rows: 'wallet-movement', answer: at('/wallet/my-transactions') },
  },
  {
    // Branches load at start-up; the page sends no request of its own.
    name: 'Branches',
    uid: 'demo-admin',
    rows: (seed) => ({ branches: [...(seed.branches ?? []), ...many(benchBranch)] }),
    open: menu('0ig80o0q'),
    marks: { frame: 'page-Branches', rows: 'branch-row' },
    bareUrl: (backendUrl) => `${backendUrl}/branches`,
  },
  {
    name: 'Invoice records',
    uid: 'demo-manager',
    rows: () => ({ invoices: many(benchInvoice) }),
    open: async (page, url) => {
      await page.goto(`${url}/subscriptions`);
      const link = page.getByTestId(/^subscription-row-\d+$/).filter({ hasText: 'mrojas' }).getByTestId(/^subscription-invoices-\d+$/);
      await link.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(kPause);
      return () => link.click();
    },
    marks: { frame: 'invoice-records', rows: 'invoice-record-0', answer: at(`/invoices/subscription/${kInvoicedSubscription}`) },
  },
];

// The baseline: no framework, the least a browser needs to show such a list.
const kBareHtml = `<!doctype html><html><head><meta charset="utf-8"><title>bare</title>
<style>body{margin:0;font:14px sans-serif}.row{position:absolute;left:0;right:0;height:32px;display:flex}.row span{flex:1;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;padding:6px}</style>
</head><body><button data-testid="bare-open" id="open">Open</button><script>
document.getElementById('open').addEventListener('click', async () => {
  const page = document.createElement('div');
  page.dataset.testid = 'bare-page';
  const scroller = document.createElement('div');
  scroller.style.cssText = 'height:800px;overflow:auto;position:relative';
  const inner = document.createElement('div');
  inner.style.position = 'relative';
  scroller.appendChild(inner);
  page.appendChild(scroller);
  document.body.appendChild(page);
  const res = await fetch(window.__bare.url, { headers: { Authorization: 'Bearer ' + window.__bare.token } });
  const body = JSON.parse(new TextDecoder().decode(await res.arrayBuffer()));
  // The answer's longest list, at the top or one level down.
  const lists = [body];
  if (body && typeof body === 'object') for (const v of Object.values(body)) { lists.push(v); if (v && typeof v === 'object') lists.push(...Object.values(v)); }
  const list = lists.filter(Array.isArray).sort((a, b) => b.length - a.length)[0] || [];
  const first = list[0] || {};
  const keys = Object.keys(first).filter((k) => first[k] == null || typeof first[k] !== 'object').slice(0, 6);
  const records = list.map((r) => { const o = {}; for (const k of keys) o[k] = String(r[k] == null ? '' : r[k]); return o; });
  inner.style.height = records.length * 32 + 'px';
  const draw = () => {
    const start = Math.floor(scroller.scrollTop / 32);
    inner.textContent = '';
    for (let i = start; i < Math.min(records.length, start + 30); i += 1) {
      const row = document.createElement('div');
      row.className = 'row';
      row.style.top = i * 32 + 'px';
      row.dataset.testid = 'bare-row';
      for (const k of keys) { const cell = document.createElement('span'); cell.textContent = records[i][k]; row.appendChild(cell); }
      inner.appendChild(row);
    }
  };
  scroller.addEventListener('scroll', () => requestAnimationFrame(draw));
  draw();
});
</script></body></html>`;

interface Figures {
  app: OpenRun[];
  bare: OpenRun[];
  /** JS heap added (MB) per run, with --heap. */
  appHeap: number[];
  bareHeap: number[];
  bytes?: number;
}

/** The JS heap in use after a full garbage collection (MB). */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/**
 * The heap once the page's work is over: reading a long list in slices goes on after its first
 * rows, so it is taken again each second until it stops growing.
 */
async function settledHeap(page: Page, cdp: CDPSession): Promise<number> {
  let last = await heapAfterGc(cdp);
  for (let i = 0; i < 30; i += 1) {
    await page.waitForTimeout(1000);
    const now = await heapAfterGc(cdp);
    if (Math.abs(now - last) < Math.max(0.2, last * 0.01)) return now;
    last = now;
  }
  return last;
}

/** Serves the baseline from loopback, as the app is (the browser lets loopback pages call loopback). */
async function serveBare(): Promise<{ url: string; server: http.Server }> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(kBareHtml);
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  return { url: `http://localhost:${(server.address() as AddressInfo).port}/`, server };
}

/** The heap an opening adds when the page has none of its rows: the press, its answer, a pause. */
async function emptyHeap(page: Page, cdp: CDPSession, press: () => Promise<void>, answer: OpenMarks['answer']): Promise<number> {
  const before = await heapAfterGc(cdp);
  const answered = answer != null ? page.waitForResponse(answer, { timeout: 60_000 }) : null;
  answered?.catch(() => undefined);
  await press();
  if (answered != null) await answered;
  await page.waitForTimeout(kSettle);
  return (await settledHeap(page, cdp)) - before;
}

async function bareRun(page: Page, cdp: CDPSession, bareUrl: string, url: string, token: string): Promise<{ run: OpenRun; heap: number }> {
  await page.goto(bareUrl);
  await page.evaluate((b) => ((window as unknown as { __bare: unknown }).__bare = b), { url, token });
  await page.waitForTimeout(kPause);
  const before = kHeap ? await heapAfterGc(cdp) : 0;
  const pathname = new URL(url).pathname;
  const run = await timeOpen(page, () => page.getByTestId('bare-open').click(), {
    frame: 'bare-page',
    rows: 'bare-row',
    answer: (r) => new URL(r.url()).pathname === pathname && r.request().method() === 'GET',
    settleMs: kSettle,
    traceTasks: true,
  });
  return { run, heap: kHeap ? (await settledHeap(page, cdp)) - before : Number.NaN };
}

/** The app's runs and the baseline's, taking turns. */
/** The heap the app's page and the baseline add with none of the page's rows (MB). */
async function heapWithoutRows(target: Target, page: Page, cdp: CDPSession, stack: BenchStack, bareUrl: string, token: string): Promise<{ app: number; bare: number }> {
  const press = await target.open(page, stack.webUrl);
  let url: string | undefined = target.bareUrl?.(stack.backendUrl);
  const seen = (r: Response) => {
    if (target.marks.answer?.(r) === true) url = r.url();
  };
  page.on('response', seen);
  const app = await emptyHeap(page, cdp, press, target.marks.answer);
  page.off('response', seen);
  if (url == null) throw new Error('no answer to fetch for the baseline');
  await page.goto(bareUrl);
  await page.evaluate((b) => ((window as unknown as { __bare: unknown }).__bare = b), { url, token });
  await page.waitForTimeout(kPause);
  const pathname = new URL(url).pathname;
  const bare = await emptyHeap(page, cdp, () => page.getByTestId('bare-open').click(), (r) => new URL(r.url()).pathname === pathname && r.request().method() === 'GET');
  return { app, bare };
}

async function measure(target: Target, page: Page, cdp: CDPSession, stack: BenchStack, bareUrl: string, token: string): Promise<Figures> {
  const figures: Figures = { app: [], bare: [], appHeap: [], bareHeap: [] };
  for (let i = 0; i < opts.runs; i += 1) {
    const press = await target.open(page, stack.webUrl);
    const before = kHeap ? await heapAfterGc(cdp) : 0;
    const app = await timeOpen(page, press, { ...target.marks, settleMs: kSettle, traceTasks: true });
    if (kHeap) figures.appHeap.push((await settledHeap(page, cdp)) - before);
    await target.after?.(page);
    figures.app.push(app);
    figures.bytes ??= app.answerBytes;
    const url = target.bareUrl?.(stack.backendUrl) ?? app.answerUrl;
    if (url == null) throw new Error('no answer to fetch for the baseline');
    const bare = await bareRun(page, cdp, bareUrl, url, token);
    figures.bytes ??= bare.run.answerBytes;
    figures.bare.push(bare.run);
    figures.bareHeap.push(bare.heap);
  }
  return figures;
}

const longest = (r: OpenRun) => r.longestTaskMs;
const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)}` : '-');
const ratio = (a: number, b: number) => (Number.isFinite(a / b) ? (a / b).toFixed(2) : '-');

function table(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  for (const r of rows) console.log(`  ${r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ')}`);
}

run(async () => {
  exportWeb(opts.out, opts.keep);
  const stack = await startStack(opts.out);
  const bareSite = await serveBare();
  const contexts = new Map<string, { context: BrowserContext; page: Page; cdp: CDPSession; token: string }>();
  const results = new Map<string, Figures>();
  try {
    await stack.control('reset', { method: 'POST', body: '{}' });
    const seed = await stack.current<Store>();
    const signedIn = async (uid: string) => {
      let found = contexts.get(uid);
      if (found == null) {
        const context = await stack.browser.newContext({ viewport: { width: 1440, height: 900 } });
        const page = await context.newPage();
        if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log(`  [${uid}] ${m.text().slice(0, 300)}`));
        await signIn(page, stack.webUrl, uid);
        const cdp = await context.newCDPSession(page);
        // Signed in at full speed; the pages and the baseline run throttled alike.
        if (kCpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpu });
        const account = DEMO_ACCOUNTS.find((a) => a.uid === uid)!;
        found = { context, page, cdp, token: await idTokenFor(stack.emulatorUrl, account.email, account.password) };
        contexts.set(uid, found);
      }
      return found;
    };
    for (const target of targets.filter((t) => only == null || only.includes(t.name))) {
      const { page, cdp, token } = await signedIn(target.uid);
      let figures: Figures;
      try {
        let without = { app: 0, bare: 0 };
        if (kHeap) {
          rowCount = 0;
          await stack.control('reset', { method: 'POST', body: '{}' });
          await stack.store(target.rows(seed));
          without = await heapWithoutRows(target, page, cdp, stack, bareSite.url, token);
          rowCount = kRows;
        }
        await stack.control('reset', { method: 'POST', body: '{}' });
        await stack.store(target.rows(seed));
        figures = await measure(target, page, cdp, stack, bareSite.url, token);
        figures.appHeap = figures.appHeap.map((h) => h - without.app);
        figures.bareHeap = figures.bareHeap.map((h) => h - without.bare);
      } catch (e) {
        console.log(`${target.name}: failed, ${String(e).split('\n')[0]}`);
        continue;
      }
      results.set(target.name, figures);
      const m = (list: OpenRun[], f: (r: OpenRun) => number) => median(list.map(f));
      console.log(
        `${target.name}: first frame ${ms(m(figures.app, (r) => r.frameMs))} ms, rows ${ms(m(figures.app, (r) => r.rowsMs))} ms ` +
          `(baseline ${ms(m(figures.bare, (r) => r.rowsMs))} ms), longest task ${ms(m(figures.app, longest))} ms`,
      );
    }

    const cpu = kCpu > 1 ? `, CPU ${kCpu}x slower` : '';
    console.log(`\nPages with ${kRows} rows, 1440x900, headless Chromium${cpu}; medians of ${opts.runs} runs (ms, MB)`);
    console.log('frame: press -> first frame; rows: press -> first rows; task: longest main-thread task of any length (browser trace)');
    console.log(
      `aims: task within ${kAims.taskOverMs} ms of the baseline's` +
        (kCpu >= 4 ? `; frame within ${kAims.slowFrameMs} ms` : '') +
        (kHeap ? `; heap (added by the rows) at most ${kAims.heapRatio}x the baseline's` : '') +
        ' (ok / MISS)\n',
    );
    const heads = ['page', 'answer MB', 'frame', 'bare', 'ratio', 'rows', 'bare', 'ratio', 'task', 'bare', 'task max', 'task aim'];
    if (kCpu >= 4) heads.push('frame aim');
    if (kHeap) heads.push('heap', 'bare', 'ratio', 'heap aim');
    const rows = [heads];
    const verdict = (held: boolean) => (held ? 'ok' : 'MISS');
    for (const [name, f] of results) {
      const m = (list: OpenRun[], fn: (r: OpenRun) => number) => median(list.map(fn));
      const appFrame = m(f.app, (r) => r.frameMs);
      const bareFrame = m(f.bare, (r) => r.frameMs);
      const appRows = m(f.app, (r) => r.rowsMs);
      const bareRows = m(f.bare, (r) => r.rowsMs);
      const appTask = m(f.app, longest);
      const bareTask = m(f.bare, longest);
      const row = [
        name,
        f.bytes != null ? (f.bytes / 1e6).toFixed(2) : '-',
        ms(appFrame),
        ms(bareFrame),
        ratio(appFrame, bareFrame),
        ms(appRows),
        ms(bareRows),
        ratio(appRows, bareRows),
        ms(appTask),
        ms(bareTask),
        ms(max(f.app.map(longest))),
        verdict(appTask <= bareTask + kAims.taskOverMs),
      ];
      if (kCpu >= 4) row.push(verdict(appFrame <= kAims.slowFrameMs));
      if (kHeap) {
        const appHeap = median(f.appHeap);
        const bareHeap = median(f.bareHeap);
        row.push(appHeap.toFixed(1), bareHeap.toFixed(1), ratio(appHeap, bareHeap), verdict(appHeap <= bareHeap * kAims.heapRatio));
      }
      rows.push(row);
    }
    table(rows);
  } finally {
    for (const { context } of contexts.values()) await context.close();
    await stack.stop();
    bareSite.server.close();
  }
});
