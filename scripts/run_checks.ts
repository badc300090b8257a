/* `npm test`: every check in turn; each runs even when an earlier one failed, the exit code tells. */
import { spawnSync } from 'node:child_process';

const checks: [string, string[]][] = [
  ['typecheck', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['unit', ['run', 'test:unit', '--', '--ci']],
  ['android', ['run', 'android:bundle']],
  ['e2e', ['run', 'test:e2e']],
];

const only = process.argv.slice(2);
const results: [string, boolean, number][] = [];
for (const [name, args] of checks) {
  if (only.length > 0 && !only.includes(name)) continue;
  const t0 = Date.now();
  console.log(`\n=== ${name} ===`);
  const res = spawnSync('npm', args, { stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? '1' } });
  results.push([name, res.status === 0, (Date.now() - t0) / 1000]);
}
console.log('\n=== summary ===');
for (const [name, ok, secs] of results) console.log(`${ok ? 'PASS' : 'FAIL'}  ${name.padEnd(10)} ${secs.toFixed(1)} s`);
process.exit(results.every(([, ok]) => ok) ? 0 : 1);
