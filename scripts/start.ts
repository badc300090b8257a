/* `npm start`: the sign-in emulator, the demo accounts, the local backend and the app's dev server. */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { appEnv, DEMO_ACCOUNTS, ROOT, seedAccounts, startAuthEmulator, startBackend } from './local_stack';

class AnnouncedCodes extends Map<string, string> {
  override set(uid: string, code: string): this {
    const account = DEMO_ACCOUNTS.find((a) => a.uid === uid);
    console.log(`  Verification code for ${account?.email ?? uid}: ${code}`);
    return super.set(uid, code);
  }
}

async function main(): Promise<void> {
  const authPort = Number(process.env.SV_AUTH_PORT ?? 9099);
  const backendPort = Number(process.env.SV_BACKEND_PORT ?? 8787);
  const webPort = Number(process.env.SV_WEB_PORT ?? 8081);

  console.log('Starting the sign-in emulator...');
  const emulator = await startAuthEmulator(authPort);
  await seedAccounts(emulator.url);
  const backend = await startBackend(backendPort, emulator.url);
  // Nothing is mailed here: the codes appear in this output as they are issued.
  backend.backend.ctx.control.codes = new AnnouncedCodes();

  // The app uses the emulator unless the caller's own EXPO_PUBLIC_AUTH_EMULATOR_URL says
  // otherwise (empty: the hosted sign-in service).
  const env = { ...appEnv(backend.url, emulator.url) };
  const ownEmulatorSetting = process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL;
  if (ownEmulatorSetting != null) env.EXPO_PUBLIC_AUTH_EMULATOR_URL = ownEmulatorSetting;

  const web = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(webPort)],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none', ...env } },
  );

  console.log('');
  console.log(`  App:             http://localhost:${webPort}`);
  console.log(`  Local backend:   ${backend.url}`);
  console.log(`  Sign-in emulator ${emulator.url}`);
  if (env.EXPO_PUBLIC_AUTH_EMULATOR_URL !== emulator.url) {
    console.log(`  The app signs in at ${env.EXPO_PUBLIC_AUTH_EMULATOR_URL === '' ? 'the hosted sign-in service' : env.EXPO_PUBLIC_AUTH_EMULATOR_URL}`);
  }
  console.log('  Demo accounts:');
  for (const a of DEMO_ACCOUNTS) {
    console.log(`    ${a.role.padEnd(8)} ${a.email.padEnd(26)} ${a.password}${a.emailVerified ? '' : '  (e-mail not verified)'}`);
  }
  console.log('  Verification codes are printed here when the app asks for one.');
  console.log('  The first build of the app takes about a minute; the page stays blank until then.');
  console.log('');

  let stopping = false;
  const stop = async (): Promise<void> => {
    if (stopping) return;
    stopping = true;
    web.kill('SIGINT');
    await backend.stop();
    await emulator.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  web.on('exit', () => void stop());

  const appUrl = `http://localhost:${webPort}`;
  const t0 = Date.now();
  if (await firstBundleReady(appUrl, () => stopping)) {
    console.log(`\n  Ready: open ${appUrl} (the first build took ${Math.round((Date.now() - t0) / 1000)} s)\n`);
  } else if (!stopping) {
    console.log(`\n  The dev server did not build the app; its output above says why. ${appUrl}\n`);
  }
}

/**
 * Waits for the dev server, then asks it once for the page's first bundle, the way the browser
 * will: building it takes the bundler most of a minute on a first start, and the page stays blank
 * until it is done. Resolves once the bundle answered (true) or when the server never came up.
 */
async function firstBundleReady(appUrl: string, stopped: () => boolean): Promise<boolean> {
  let html = '';
  for (let tries = 0; html === '' && !stopped(); tries += 1) {
    try {
      const res = await fetch(appUrl, { signal: AbortSignal.timeout(10_000) });
      if (res.ok) html = await res.text();
    } catch {
      // not listening yet
    }
    if (html === '') {
      if (tries > 600) return false;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
  for (const src of scripts) {
    try {
      const res = await fetch(new URL(src, appUrl), { signal: AbortSignal.timeout(15 * 60_000) });
      await res.arrayBuffer();
      if (!res.ok) return false;
    } catch {
      return false;
    }
  }
  return scripts.length > 0;
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
