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
 * from the press until a second after the first rows, the app's beside the baseline's.
 *
 *   npm run bench:pages [-- --runs 3] [-- --reuse] [-- --build <dir>] [-- --only Customers,Sales]
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext, Page } from 'playwright-core';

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
  kBenchRows,
  kInvoicedSubscription,
} from './bench_fixtures';
import { DEMO_ACCOUNTS, idTokenFor } from './local_stack';

const opts = benchOptions('bench-pages', 3);
const only = opts.option('--only')?.split(',');
const kPause = 1000;
const kSettle = 1000;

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

const many = (make: (i: number) => Record<string, unknown>) => Array.from({ length: kBenchRows }, (_, i) => make(i));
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

function sellerMonths(): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (let s = 0; s < 500; s += 1) for (let m = 0; m < 20; m += 1) out.push(benchSellerMonthSale(s, m));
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
  bytes?: number;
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

async function bareRun(page: Page, bareUrl: string, url: string, token: string): Promise<OpenRun> {
  await page.goto(bareUrl);
  await page.evaluate((b) => ((window as unknown as { __bare: unknown }).__bare = b), { url, token });
  await page.waitForTimeout(kPause);
  const pathname = new URL(url).pathname;
  return timeOpen(page, () => page.getByTestId('bare-open').click(), {
    frame: 'bare-page',
    rows: 'bare-row',
    answer: (r) => new URL(r.url()).pathname === pathname && r.request().method() === 'GET',
    settleMs: kSettle,
    traceTasks: true,
  });
}

/** The app's runs and the baseline's, taking turns. */
async function measure(target: Target, page: Page, stack: BenchStack, bareUrl: string, token: string): Promise<Figures> {
  const figures: Figures = { app: [], bare: [] };
  for (let i = 0; i < opts.runs; i += 1) {
    const press = await target.open(page, stack.webUrl);
    const app = await timeOpen(page, press, { ...target.marks, settleMs: kSettle, traceTasks: true });
    await target.after?.(page);
    figures.app.push(app);
    figures.bytes ??= app.answerBytes;
    const url = target.bareUrl?.(stack.backendUrl) ?? app.answerUrl;
    if (url == null) throw new Error('no answer to fetch for the baseline');
    const bare = await bareRun(page, bareUrl, url, token);
    figures.bytes ??= bare.answerBytes;
    figures.bare.push(bare);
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
  const contexts = new Map<string, { context: BrowserContext; page: Page; token: string }>();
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
        const account = DEMO_ACCOUNTS.find((a) => a.uid === uid)!;
        found = { context, page, token: await idTokenFor(stack.emulatorUrl, account.email, account.password) };
        contexts.set(uid, found);
      }
      return found;
    };
    for (const target of targets.filter((t) => only == null || only.includes(t.name))) {
      await stack.control('reset', { method: 'POST', body: '{}' });
      await stack.store(target.rows(seed));
      const { page, token } = await signedIn(target.uid);
      let figures: Figures;
      try {
        figures = await measure(target, page, stack, bareSite.url, token);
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

    console.log(`\nPages with ${kBenchRows} rows, 1440x900, headless Chromium; medians of ${opts.runs} runs (ms)`);
    console.log('frame: press -> first frame; rows: press -> first rows; task: longest main-thread task of any length (browser trace)\n');
    const rows = [['page', 'answer MB', 'frame', 'bare', 'ratio', 'rows', 'bare', 'ratio', 'task', 'bare', 'task max']];
    for (const [name, f] of results) {
      const m = (list: OpenRun[], fn: (r: OpenRun) => number) => median(list.map(fn));
      const appFrame = m(f.app, (r) => r.frameMs);
      const bareFrame = m(f.bare, (r) => r.frameMs);
      const appRows = m(f.app, (r) => r.rowsMs);
      const bareRows = m(f.bare, (r) => r.rowsMs);
      rows.push([
        name,
        f.bytes != null ? (f.bytes / 1e6).toFixed(2) : '-',
        ms(appFrame),
        ms(bareFrame),
        ratio(appFrame, bareFrame),
        ms(appRows),
        ms(bareRows),
        ratio(appRows, bareRows),
        ms(m(f.app, longest)),
        ms(m(f.bare, longest)),
        ms(max(f.app.map(longest))),
      ]);
    }
    table(rows);
  } finally {
    for (const { context } of contexts.values()) await context.close();
    await stack.stop();
    bareSite.server.close();
  }
});
