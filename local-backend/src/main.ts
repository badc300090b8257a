/*
 * Starts the backend as a process of its own, configured from environment variables with local
 * defaults. The app is built first, then given the accounts object that works against the auth
 * emulator, and only then does it listen, so no request arrives before the accounts are set.
 */
import { EmulatorTokenVerifier } from './auth';
import { buildBackend } from './server';
import { EmulatorSignInAccounts } from './sign_in_accounts';

// Stand-alone start: `tsx local-backend/src/main.ts` (npm start runs it in-process instead).
async function main(): Promise<void> {
  const port = Number(process.env.SV_BACKEND_PORT ?? 8787);
  const emulator = process.env.SV_AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099';
  const projectId = process.env.SV_PROJECT_ID ?? 'demo-sorvane';
  const { app, ctx } = buildBackend({
    verifier: new EmulatorTokenVerifier(emulator, projectId),
    controlSecret: process.env.SV_CONTROL_SECRET,
  });
  ctx.accounts = new EmulatorSignInAccounts(emulator, projectId);
  await app.listen({ port, host: 'localhost' });
  console.log(`local backend on http://localhost:${port}`);
  // Printed only when the variable is unset; whoever set it already knows the value.
  if (process.env.SV_CONTROL_SECRET == null) console.log(`control API secret (header x-control-secret): ${ctx.controlSecret}`);
}

void main();
