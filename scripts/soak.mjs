// The whole suite on a loaded machine: fresh clones of this repository's
// committed tree, `npm test` in each, a few at once, while a busy loop runs on
// every core. Retries stay off (the Playwright config's own setting).
//
//   node scripts/soak.mjs [--clones 5] [--parallel 2] [--port 4950] [--loops <cores>] [--keep]
//
// Clone i serves its build on port + i. Prints one line per run and exits 1
// when any run failed; the clones of failed runs are kept for their reports.
import { spawn } from 'node:child_process';
import { mkdtempSync, openSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    clones: { type: 'string', default: '5' },
    parallel: { type: 'string', default: '2' },
    port: { type: 'string', default: '4950' },
    loops: { type: 'string', default: String(availableParallelism()) },
    keep: { type: 'boolean', default: false },
  },
});
const clones = Number(values.clones);
const parallel = Number(values.parallel);
const basePort = Number(values.port);
const loops = Number(values.loops);
const source = resolve(import.meta.dirname, '..');
const root = mkdtempSync(join(tmpdir(), 'soak-'));

/** Runs a command to its end; resolves with its exit code. */
function run(command, args, options = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'ignore', ...options });
    child.on('error', () => done(127));
    child.on('exit', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

// The load: one busy loop per core, each its own process, all stopped at the end.
const busy = Array.from({ length: loops }, () =>
  spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
);
const stopLoad = () => busy.forEach((child) => child.kill('SIGKILL'));
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    stopLoad();
    process.exit(130);
  });

async function soak(index) {
  const dir = join(root, `clone-${index}`);
  const began = Date.now();
  const env = { ...process.env, APP_PORT: String(basePort + index) };
  delete env.CI;
  let code = await run('git', ['clone', '--quiet', source, dir]);
  if (code === 0)
    code = await run('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline'], { cwd: dir });
  if (code === 0) {
    // The run's own output goes to its clone, so two runs never interleave.
    const out = openSync(join(dir, 'soak.log'), 'w');
    code = await run('npm', ['test'], { cwd: dir, env, stdio: ['ignore', out, out] });
  }
  const minutes = ((Date.now() - began) / 60_000).toFixed(1);
  console.log(
    `run ${index + 1}/${clones}: ${code === 0 ? 'green' : `FAILED (exit ${code}), see ${dir}/soak.log`} in ${minutes} min`,
  );
  if (code === 0 && !values.keep) rmSync(dir, { recursive: true, force: true });
  return code === 0;
}

console.log(`${clones} fresh clones of ${source}, ${parallel} at once, ${loops} busy loops, in ${root}`);
const results = [];
let next = 0;
await Promise.all(
  Array.from({ length: Math.min(parallel, clones) }, async () => {
    while (next < clones) results.push(await soak(next++));
  }),
);
stopLoad();
const green = results.filter(Boolean).length;
console.log(`${green} of ${clones} runs green`);
if (green === clones && !values.keep) rmSync(root, { recursive: true, force: true });
process.exit(green === clones ? 0 : 1);
