/*
 * `npm test`: every check; each runs even when an earlier one failed, the exit code tells.
 * The quick checks run side by side in three lanes (lint alone takes as long as the rest), the
 * web build the e2e suite serves is exported in one of them, and the e2e suite runs last, on the
 * whole machine. A check's output is printed whole when it ends, so lanes never interleave.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

interface Check {
  name: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
}

const root = process.cwd();
const webBuildDir = path.resolve(root, process.env.SV_E2E_BUILD_DIR ?? path.join('.e2e-tmp', 'web'));

const typecheck: Check = { name: 'typecheck', command: 'npm', args: ['run', 'typecheck'] };
const lint: Check = { name: 'lint', command: 'npm', args: ['run', 'lint'] };
const unit: Check = { name: 'unit', command: 'npm', args: ['run', 'test:unit', '--', '--ci'] };
const android: Check = { name: 'android', command: 'npm', args: ['run', 'android:bundle'] };
const webBuild: Check = {
  name: 'web build',
  command: path.join(root, 'node_modules', '.bin', 'expo'),
  args: ['export', '-p', 'web', '--output-dir', webBuildDir],
  env: { EXPO_OFFLINE: '1' },
};
const e2e: Check = { name: 'e2e', command: 'npm', args: ['run', 'test:e2e'] };

const only = process.argv.slice(2);
const wanted = (c: Check) => only.length === 0 || only.includes(c.name) || (c === webBuild && only.includes('e2e'));

function run(check: Check, inherit: boolean): Promise<[ok: boolean, secs: number]> {
  const t0 = Date.now();
  const child = spawn(check.command, check.args, {
    cwd: root,
    stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: process.env.CI ?? '1', ...check.env },
  });
  const out: Buffer[] = [];
  child.stdout?.on('data', (b: Buffer) => out.push(b));
  child.stderr?.on('data', (b: Buffer) => out.push(b));
  if (inherit) console.log(`\n=== ${check.name} ===`);
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      const secs = (Date.now() - t0) / 1000;
      if (!inherit) process.stdout.write(`\n=== ${check.name} (${secs.toFixed(1)} s) ===\n${Buffer.concat(out).toString()}`);
      resolve([ok, secs]);
    };
    child.on('error', (e) => {
      out.push(Buffer.from(`${String(e)}\n`));
      done(false);
    });
    child.on('close', (code) => done(code === 0));
  });
}

async function main(): Promise<void> {
  const results = new Map<string, [boolean, number]>();
  const lane = async (checks: Check[]) => {
    for (const c of checks) if (wanted(c)) results.set(c.name, await run(c, false));
  };
  await Promise.all([lane([lint]), lane([typecheck, unit]), lane([webBuild, android])]);
  if (wanted(e2e)) {
    const built = results.get(webBuild.name)?.[0] === true;
    // A failed export is not reused: the suite's own set-up exports again and reports it.
    e2e.env = built ? { SV_E2E_REUSE_BUILD: '1' } : {};
    results.set(e2e.name, await run(e2e, true));
  }
  console.log('\n=== summary ===');
  for (const c of [typecheck, lint, unit, android, webBuild, e2e]) {
    const r = results.get(c.name);
    if (r != null) console.log(`${r[0] ? 'PASS' : 'FAIL'}  ${c.name.padEnd(10)} ${r[1].toFixed(1)} s`);
  }
  // exitCode, not exit(): output to a pipe is written asynchronously and exit() would cut it.
  process.exitCode = [...results.values()].every(([ok]) => ok) ? 0 : 1;
}

void main();
