import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import path from 'node:path';

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

// A run empties its output folder as it starts; runs side by side in one checkout (each with its
// own SV_E2E_BUILD_DIR) keep their traces and screenshots apart, or one run deletes the files
// another is still writing and its tests fail at the context's close.
const runName = path.basename(process.env.SV_E2E_BUILD_DIR ?? 'web');

export default defineConfig({
  testDir: './e2e',
  outputDir: path.join('test-results', runName),
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/global_setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Each worker runs its own browser, backend and web server: leave a couple of cores for the
  // emulator and the system.
  workers: Number(process.env.SV_E2E_WORKERS) || Math.max(2, Math.min(12, cpus().length - 2)),
  // One retry in CI, reported as "flaky" rather than hidden, so a busy machine does not block a landing.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list'], ['junit', { outputFile: path.join('test-results', runName, 'e2e-junit.xml') }]] : 'list',
  use: {
    headless: true,
    launchOptions,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, isMobile: false, hasTouch: true } },
    { name: 'tablet', use: { viewport: { width: 820, height: 1180 }, hasTouch: true } },
    { name: 'desktop', use: { viewport: { width: 1440, height: 900 } } },
  ],
});
