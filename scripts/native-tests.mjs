// Runs the native plug-in checks: every tests/native/<platform>/check.mjs, one after
// another (each prints its own pass/fail counts and exits non-zero on a failure).
// A check whose tools are missing names the Debian packages to install and fails;
// SKIP_NATIVE=1 skips them all on a machine that cannot have those packages.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const dir = join(root, 'tests', 'native');

if (process.env.SKIP_NATIVE === '1') {
  console.log('native checks skipped (SKIP_NATIVE=1)');
  process.exit(0);
}

const checks = (existsSync(dir) ? readdirSync(dir, { withFileTypes: true }) : [])
  .filter((entry) => entry.isDirectory() && existsSync(join(dir, entry.name, 'check.mjs')))
  .map((entry) => entry.name)
  .sort();

const failed = [];
for (const name of checks) {
  console.log(`\n== native check: ${name}`);
  const run = spawnSync(process.execPath, [join(dir, name, 'check.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) failed.push(name);
}
console.log(
  `\nnative checks: ${checks.length - failed.length} passed, ${failed.length} failed` +
    (failed.length ? ` (${failed.join(', ')})` : ''),
);
process.exit(failed.length ? 1 : 0);
