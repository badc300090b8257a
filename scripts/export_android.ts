/*
 * `npm run android:bundle`: exports the Android bundle as a release build does (Metro for the
 * android platform, then the Hermes compiler) and fails when it does not build or when what comes
 * out is not Hermes bytecode. Runs offline; the bundle goes to a scratch folder that is removed.
 *
 * `--modules` also exports the same bundle as JavaScript with its source map (the Hermes compiler
 * left out) and prints what it is made of: the bytes each package and each folder of the app gave.
 */
import { spawnSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readdirSync, readFileSync, readSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bytesPerSource, largestGroups, type SourceMap } from './bundle_modules';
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

function exportAndroid(outDir: string, extra: string[]): ReturnType<typeof spawnSync> {
  return spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', 'android', '--output-dir', outDir, ...extra], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** The Android bundle's makers by size, from a JavaScript export with its source map. */
function printModules(): number {
  const outDir = mkdtempSync(path.join(tmpdir(), 'sv-android-js-'));
  try {
    const res = exportAndroid(outDir, ['--no-bytecode', '--source-maps']);
    if (res.status !== 0) {
      console.error('Android JavaScript export failed');
      return 1;
    }
    const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
    const bundle = filesUnder(dir).find((f) => f.endsWith('.js'));
    if (bundle == null) return 1;
    const text = readFileSync(bundle, 'utf8');
    const sizes = bytesPerSource(text, JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMap);
    console.log(`\nAndroid bundle as JavaScript: ${(text.length / 1e6).toFixed(2)} MB; its largest makers (kB):`);
    for (const [group, bytes] of largestGroups(sizes, 40)) console.log(`  ${(bytes / 1024).toFixed(0).padStart(6)}  ${group}`);
    return 0;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function main(): number {
  const outDir = mkdtempSync(path.join(tmpdir(), 'sv-android-'));
  const t0 = Date.now();
  try {
    const res = exportAndroid(outDir, []);
    // The asset list runs to hundreds of lines; the bundler's own lines and the result are enough.
    const lines = String(res.stdout ?? '').split('\n');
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
    return process.argv.includes('--modules') ? printModules() : 0;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (require.main === module) process.exit(main());
