import { EmulatorTokenVerifier } from './auth';
import { buildBackend } from './server';

// Stand-alone start: `tsx local-backend/src/main.ts` (npm start runs it in-process instead).
async function main(): Promise<void> {
  const port = Number(process.env.SV_BACKEND_PORT ?? 8787);
  const emulator = process.env.SV_AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099';
  const { app } = buildBackend({ verifier: new EmulatorTokenVerifier(emulator) });
  await app.listen({ port, host: 'localhost' });
  console.log(`local backend on http://localhost:${port}`);
}

void main();
