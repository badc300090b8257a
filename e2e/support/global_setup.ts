/* Starts the sign-in emulator with the demo accounts and exports the web build, once per run. */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { freePort, ROOT, seedAccounts, startAuthEmulator } from '../../scripts/local_stack';

// Separate folders let several people (or agents) run the e2e suite side by side.
export const WEB_BUILD_DIR = path.resolve(ROOT, process.env.SV_E2E_BUILD_DIR ?? path.join('.e2e-tmp', 'web'));

export default async function globalSetup(): Promise<() => Promise<void>> {
  const reuse = process.env.SV_E2E_REUSE_BUILD === '1' && existsSync(path.join(WEB_BUILD_DIR, 'index.html'));
  if (!reuse) {
    const t0 = Date.now();
    const res = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '-p', 'web', '--output-dir', WEB_BUILD_DIR],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    if (res.status !== 0) throw new Error('expo export -p web failed');
    console.log(`web build exported in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  }
  const emulator = await startAuthEmulator(await freePort());
  await seedAccounts(emulator.url);
  process.env.SV_E2E_EMULATOR_URL = emulator.url;
  process.env.SV_E2E_WEB_DIR = WEB_BUILD_DIR;
  return async () => {
    await emulator.stop();
  };
}
