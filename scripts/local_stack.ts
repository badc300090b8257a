/* The local stack: sign-in emulator, demo accounts, local backend, static web server. */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { EmulatorTokenVerifier } from '../local-backend/src/auth';
import { buildBackend, type Backend } from '../local-backend/src/server';
import { EmulatorSignInAccounts } from '../local-backend/src/sign_in_accounts';

export const ROOT = path.resolve(__dirname, '..');
/**
 * The emulator, the account paths, the token verifier and the app's build settings all take this
 * one id, and they must agree or a token issued for one project would not verify for another. The
 * Firebase tools treat ids that start with "demo-" as local only.
 */
export const PROJECT_ID = 'demo-sorvane';

export interface DemoAccount {
  uid: string;
  email: string;
  password: string;
  role: string;
  emailVerified: boolean;
}

/**
 * Read once, when the module is first imported, so a missing or malformed fixture throws there.
 * The cast checks nothing about the shape of the entries.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = JSON.parse(
  readFileSync(path.join(ROOT, 'local-backend', 'fixtures', 'accounts.json'), 'utf8'),
) as DemoAccount[];

/**
 * Listens on port 0 so that the system picks a port, notes the number and lets go of it. Nothing
 * reserves the port afterwards, so callers should bind it soon.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      // Resolves from the close callback, once the probe has released the port and the caller can
      // bind it.
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Polls about every 250 ms. Any status below 500 counts as up, so a 404 from a server without a
 * page at that path is enough.
 */
async function waitFor(url: string, timeoutMs: number, child?: ChildProcess): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    // Checked before each attempt, so a process that exits at startup is reported at once instead
    // of after the whole timeout.
    if (child && child.exitCode != null) throw new Error(`process exited with ${child.exitCode} before ${url} answered`);
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

export interface Running {
  url: string;
  stop(): Promise<void>;
}

/** Starts `firebase emulators:start --only auth` on the given port, offline, in a scratch folder. */
export async function startAuthEmulator(port: number, opts: { quiet?: boolean } = {}): Promise<Running> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sv-auth-emu-'));
  // The hub and logging ports are picked afresh, so the emulator does not depend on their default
  // ports being free.
  const [hub, logging] = [await freePort(), await freePort()];
  writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { port, host: '127.0.0.1' },
        hub: { port: hub, host: '127.0.0.1' },
        logging: { port: logging, host: '127.0.0.1' },
        ui: { enabled: false },
      },
    }),
  );
  const bin = path.join(ROOT, 'node_modules', '.bin', 'firebase');
  // The working directory makes the CLI read the firebase.json written above. Off Windows,
  // `detached` gives the child its own process group, which stop() relies on. Output shows only
  // when `quiet` is explicitly false.
  const child = spawn(bin, ['emulators:start', '--only', 'auth', '--project', PROJECT_ID], {
    cwd: dir,
    env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', NO_UPDATE_NOTIFIER: '1', CI: '1' },
    stdio: opts.quiet === false ? 'inherit' : 'ignore',
    detached: process.platform !== 'win32',
  });
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}/`, 60_000, child);
  return {
    url,
    stop: async () => {
      if (child.exitCode == null && child.pid != null) {
        try {
          // A negative pid signals the whole group, reaching processes the CLI started as well as
          // the CLI itself.
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // Without such a group, as on Windows, only the child is signalled.
          child.kill('SIGTERM');
        }
        // Waits for the exit, but at most 5 seconds, before the scratch folder is removed.
        await new Promise((r) => {
          const t = setTimeout(r, 5000);
          child.once('exit', () => {
            clearTimeout(t);
            r(null);
          });
        });
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * "Bearer owner" is the emulator's administrator credential, which permits chosen uids and custom
 * claims.
 */
async function emulatorPost(emulatorUrl: string, pathname: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/${pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as unknown;
  if (res.status !== 200) throw new Error(`${pathname}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/** Creates one sign-in account with a fixed uid, its "role" claim and its verified flag. */
export async function createAccount(emulatorUrl: string, a: DemoAccount): Promise<void> {
  // Must come first: the update below finds the account by this uid.
  await emulatorPost(emulatorUrl, `projects/${PROJECT_ID}/accounts`, {
    localId: a.uid,
    email: a.email,
    password: a.password,
  });
  // `customAttributes` takes the claims as a JSON string, hence the inner stringify.
  await emulatorPost(emulatorUrl, `projects/${PROJECT_ID}/accounts:update`, {
    localId: a.uid,
    customAttributes: JSON.stringify({ role: a.role }),
    emailVerified: a.emailVerified,
  });
}

/** Empties the emulator and creates the demo accounts again. */
export async function seedAccounts(emulatorUrl: string, accounts: DemoAccount[] = DEMO_ACCOUNTS): Promise<void> {
  await fetch(`${emulatorUrl}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
  for (const a of accounts) await createAccount(emulatorUrl, a);
}

/** Signs a demo account in through the emulator's REST API and gives its ID token. */
export async function idTokenFor(emulatorUrl: string, email: string, password: string): Promise<string> {
  const res = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const json = (await res.json()) as { idToken?: string };
  if (!json.idToken) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(json)}`);
  return json.idToken;
}

export async function startBackend(port: number, emulatorUrl: string): Promise<Running & { backend: Backend; controlSecret: string }> {
  const backend = buildBackend({ verifier: new EmulatorTokenVerifier(emulatorUrl, PROJECT_ID) });
  // Set before listen(), so no request is served with other accounts.
  backend.ctx.accounts = new EmulatorSignInAccounts(emulatorUrl, PROJECT_ID);
  await backend.app.listen({ port, host: 'localhost' });
  // Port 0 asks the system for a free one; read back which.
  const address = backend.app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://localhost:${actual}`,
    backend,
    controlSecret: backend.ctx.controlSecret,
    stop: async () => void (await backend.app.close()),
  };
}

/** The EXPO_PUBLIC_* settings that point a build of the app at this stack. */
export function appEnv(backendUrl: string, emulatorUrl: string): Record<string, string> {
  // Expo writes EXPO_PUBLIC_* values into the bundle, so they must be set when the app is built.
  return {
    EXPO_PUBLIC_BACKEND_URL: backendUrl,
    EXPO_PUBLIC_GEO_HOST: backendUrl,
    EXPO_PUBLIC_AUTH_EMULATOR_URL: emulatorUrl,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
  };
}
