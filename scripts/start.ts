/* `npm start`: the sign-in emulator, the demo accounts, the local backend and the app's dev server. */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { appEnv, DEMO_ACCOUNTS, ROOT, seedAccounts, startAuthEmulator, startBackend } from './local_stack';

async function main(): Promise<void> {
  const authPort = Number(process.env.SV_AUTH_PORT ?? 9099);
  const backendPort = Number(process.env.SV_BACKEND_PORT ?? 8787);
  const webPort = Number(process.env.SV_WEB_PORT ?? 8081);

  console.log('Starting the sign-in emulator...');
  const emulator = await startAuthEmulator(authPort);
  await seedAccounts(emulator.url);
  const backend = await startBackend(backendPort, emulator.url);

  const web = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(webPort)],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none', ...appEnv(backend.url, emulator.url) } },
  );

  console.log('');
  console.log(`  App:             http://localhost:${webPort}`);
  console.log(`  Local backend:   ${backend.url}`);
  console.log(`  Sign-in emulator ${emulator.url}`);
  console.log('  Demo accounts:');
  for (const a of DEMO_ACCOUNTS) {
    console.log(`    ${a.role.padEnd(8)} ${a.email.padEnd(26)} ${a.password}${a.emailVerified ? '' : '  (e-mail not verified)'}`);
  }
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
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
