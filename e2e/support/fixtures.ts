/* Test fixtures: each worker gets its own local backend and web server beside the shared emulator. */
import { expect, test as base, type Page } from '@playwright/test';

import { appEnv, DEMO_ACCOUNTS, idTokenFor, startBackend, type DemoAccount } from '../../scripts/local_stack';
import { startStaticServer } from '../../scripts/static_server';

import type { FaultKind } from './outcomes';

export interface Control {
  reset(): Promise<void>;
  /**
   * Arms a fault for the next `times` calls of an operation (-1: until cleared). The
   * `...AfterWrite` kinds let the operation carry out its write and lose only its answer.
   */
  fault(op: string, fault: { kind: FaultKind; times?: number; status?: number; body?: unknown; delayMs?: number }): Promise<void>;
  clearFaults(): Promise<void>;
  requests(op?: string): Promise<{ op: string; method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: string | null; parts: { name: string; filename?: string; contentType?: string; size: number; text?: string }[] | null }[]>;
  /** Replaces top-level store fields, e.g. { latestAndroidVersion: 7 }. */
  setStore(values: Record<string, unknown>): Promise<void>;
  store(): Promise<Record<string, unknown>>;
  code(uid: string): Promise<string | null>;
}

export interface Stack {
  webUrl: string;
  backendUrl: string;
  emulatorUrl: string;
  control: Control;
  account(role: 'admin' | 'manager' | 'customer' | 'seller' | 'unverified'): DemoAccount;
  tokenFor(account: DemoAccount): Promise<string>;
}

function makeControl(backendUrl: string, secret: string): Control {
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${backendUrl}/__control/${path}`, {
      method,
      headers: { 'x-control-secret': secret, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  return {
    reset: async () => void (await call('POST', 'reset')),
    fault: async (op, f) => {
      // The browser sends a request again once when its connection drops: a drop armed for
      // one call would pass unseen.
      if (f.kind === 'drop' && (f.times ?? 1) > 0 && (f.times ?? 1) < 2) {
        throw new Error(`arm the dropped connection of ${op} for at least two calls`);
      }
      await call('POST', 'faults', { op, ...f });
    },
    clearFaults: async () => void (await call('DELETE', 'faults')),
    requests: async (op) => {
      const { requests } = (await call('GET', 'requests')) as { requests: Awaited<ReturnType<Control['requests']>> };
      return op ? requests.filter((r) => r.op === op) : requests;
    },
    setStore: async (values) => void (await call('POST', 'store', values)),
    store: async () => (await call('GET', 'store')) as Record<string, unknown>,
    code: async (uid) => ((await call('GET', `codes/${encodeURIComponent(uid)}`)) as { code?: string }).code ?? null,
  };
}

const ACCOUNT_BY_ROLE = {
  admin: 'demo-admin',
  manager: 'demo-manager',
  customer: 'demo-customer',
  seller: 'demo-seller',
  unverified: 'demo-unverified',
} as const;

export interface ConsoleGuard {
  /** Console errors matching this are expected by the test (for instance an injected 500). */
  allow(pattern: RegExp): void;
  messages: string[];
}

export const test = base.extend<{ consoleGuard: ConsoleGuard; resetStack: void }, { stack: Stack }>({
  stack: [
    async ({}, use) => {
      const emulatorUrl = process.env.SV_E2E_EMULATOR_URL;
      const webDir = process.env.SV_E2E_WEB_DIR;
      if (!emulatorUrl || !webDir) throw new Error('global set-up did not run');
      // Port 0 everywhere: a port picked and then released could be taken by another worker first.
      const backend = await startBackend(0, emulatorUrl);
      const web = await startStaticServer(webDir, 0, {
        ...appEnv(backend.url, emulatorUrl),
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '8000',
        // Uploads get the same limit, so a delayed multipart request fails within a test's time.
        EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: '8000',
        // A write gets no longer than that here, so a held answer is an unknown outcome within a
        // test's time; the tests of late answers give it a longer limit (`shortenTimeLimit`).
        EXPO_PUBLIC_WRITE_SETTLE_MS: '8000',
        // Lets a test make a page fail while building (?svRenderFault=1).
        SV_RENDER_FAULT_PROBE: '1',
      });
      await use({
        webUrl: web.url,
        backendUrl: backend.url,
        emulatorUrl,
        control: makeControl(backend.url, backend.controlSecret),
        account: (role) => DEMO_ACCOUNTS.find((a) => a.uid === ACCOUNT_BY_ROLE[role])!,
        tokenFor: (a) => idTokenFor(emulatorUrl, a.email, a.password),
      });
      await web.stop();
      await backend.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ stack }, use) => use(stack.webUrl),
  resetStack: [
    async ({ stack }, use) => {
      await stack.control.reset();
      await use();
    },
    { auto: true },
  ],
  consoleGuard: async ({}, use) => {
    await use({ allow: () => undefined, messages: [] });
  },
  page: async ({ page, consoleGuard }, use) => {
    const allowed: RegExp[] = [];
    const unexpected: string[] = [];
    consoleGuard.allow = (p) => allowed.push(p);
    page.on('pageerror', (err) => unexpected.push(`pageerror: ${err.message}`));
    page.on('console', (msg) => {
      consoleGuard.messages.push(`${msg.type()}: ${msg.text()}`);
      if (msg.type() !== 'error') return;
      const text = msg.text();
      if (!allowed.some((p) => p.test(text))) unexpected.push(`console.error: ${text}`);
    });
    await use(page);
    expect(unexpected, 'browser errors during the test').toEqual([]);
  },
});

/** Waits until the app has mounted something into its root element. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
}

export { expect };
