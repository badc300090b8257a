/*
 * `npm run android:bundle`: exports the Android bundle as a release build does (Metro for the
 * android platform, then the Hermes compiler) and fails when it does not build or when what comes
 * out is not Hermes bytecode. Runs offline; the bundle goes to a scratch folder that is removed.
 */
import { spawnSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readdirSync, readSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT } from './local_stack';

/** The first eight bytes of every Hermes bytecode file (its magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function startsWithHermesMagic(file: string): boolean {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    return readSync(fd, head, 0, head.length, 0) === head.length && head.equals(HERMES_MAGIC);
  } finally {
    closeSync(fd);
  }
}

/** What is wrong with an export folder's Android bundles, or null when there is one and all are bytecode. */
export function bundleProblem(outDir: string): string | null {
  const bundleDir = path.join(outDir, '_expo', 'static', 'js', 'android');
  let bundles: string[];
  try {
    bundles = filesUnder(bundleDir);
  } catch {
    return `no Android bundle folder at ${bundleDir}`;
  }
  if (bundles.length === 0) return `no Android bundle in ${bundleDir}`;
  const plain = bundles.filter((f) => !startsWithHermesMagic(f));
  if (plain.length > 0) return `not Hermes bytecode: ${plain.map((f) => path.relative(outDir, f)).join(', ')}`;
  return null;
}

function main(): number {
  const outDir = mkdtempSync(path.join(tmpdir(), 'sv-android-'));
  const t0 = Date.now();
  try {
    const res = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '-p', 'android', '--output-dir', outDir],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    // The asset list runs to hundreds of lines; the bundler's own lines and the result are enough.
    const lines = (res.stdout ?? '').split('\n');
    for (const line of lines) if (!/^(assets|node_modules)\//.test(line)) console.log(line);
    if (res.status !== 0) {
      console.error(`Android export failed (exit ${res.status ?? res.signal})`);
      return 1;
    }
    const problem = bundleProblem(outDir);
    if (problem != null) {
      console.error(`Android export: ${problem}`);
      return 1;
    }
    const bundles = filesUnder(path.join(outDir, '_expo', 'static', 'js', 'android'));
    const size = bundles.reduce((sum, f) => sum + statSync(f).size, 0);
    console.log(`Android bundle: Hermes bytecode, ${(size / 1e6).toFixed(1)} MB, exported in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
    return 0;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (require.main === module) process.exit(main());
