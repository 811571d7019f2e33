// Benchmark runner: serves the built app, starts the system's Chromium and runs
// every module in scripts/bench/ (each exports `async run({ browser, baseURL, distDir })`
// returning rows `{ figure, value, unit, aim? }`), then prints one table.
// It builds nothing itself: `npm run bench` builds first. APP_DIST names another build folder.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium-path.mjs';

const root = resolve(import.meta.dirname, '..');
/**
 * Resolved against the repository root, so a relative APP_DIST means the same from any working
 * directory, and an absolute one is taken as it is.
 */
const distDir = resolve(root, process.env.APP_DIST || 'dist');
const benchDir = join(import.meta.dirname, 'bench');
/**
 * Words from the command line: a module runs when its file name contains one of them, so `frame`
 * picks framework.mjs and no words run them all.
 */
const only = process.argv.slice(2);

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves after the probe
 * has closed, because the real server must bind that same port.
 */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/**
 * Tries up to 100 times with 50 ms pauses, about five seconds when connections are refused at
 * once. A server that has already exited ends the wait early, since exitCode is null while the
 * process runs.
 */
async function waitForServer(url, server) {
  for (let i = 0; i < 100; i++) {
    if (server.exitCode !== null) throw new Error(`the static server stopped (exit ${server.exitCode})`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`the static server did not answer at ${url}`);
}

async function startServer() {
  const port = await freePort();
  // Standard error is inherited so the server's complaints reach the terminal, while its ordinary
  // output stays out of the results.
  const server = spawn(
    process.execPath,
    [join(import.meta.dirname, 'serve.mjs'), '--port', String(port), '--no-build'],
    {
      cwd: root,
      env: { ...process.env, APP_DIST: distDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const baseURL = `http://127.0.0.1:${port}/`;
  await waitForServer(baseURL, server);
  return { server, baseURL };
}

function benchModules() {
  return readdirSync(benchDir)
    .filter((name) => name.endsWith('.mjs'))
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
    .sort();
}

/**
 * Cells become text before the widths are measured, so `undefined` units and aims count as empty.
 * Values are padded on the left to line up at the right; aim comes last and needs no width.
 */
function printTable(rows) {
  const header = { module: 'module', figure: 'figure', value: 'value', unit: 'unit', aim: 'aim' };
  const cells = [header, ...rows].map((row) => ({
    module: String(row.module),
    figure: String(row.figure),
    value: String(row.value),
    unit: String(row.unit ?? ''),
    aim: String(row.aim ?? ''),
  }));
  const width = (key) => Math.max(...cells.map((cell) => cell[key].length));
  const widths = {
    module: width('module'),
    figure: width('figure'),
    value: width('value'),
    unit: width('unit'),
  };
  const line = (cell) =>
    [
      cell.module.padEnd(widths.module),
      cell.figure.padEnd(widths.figure),
      cell.value.padStart(widths.value),
      cell.unit.padEnd(widths.unit),
      cell.aim,
    ]
      .join('  ')
      .trimEnd();
  console.log(line(cells[0]));
  console.log('-'.repeat(line(cells[0]).length + 10));
  for (const cell of cells.slice(1)) console.log(line(cell));
}

async function main() {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`no build in ${distDir}: run "npm run bench", which builds first`);
  }
  const { server, baseURL } = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const rows = [];
  // A module that throws becomes a FAILED row and the later modules still run; this flag turns
  // into exit code 1 once the table is out.
  let failed = false;
  try {
    for (const name of benchModules()) {
      const module = name.replace(/\.mjs$/, '');
      const started = Date.now();
      process.stderr.write(`bench: ${module} ...`);
      try {
        const { run } = await import(pathToFileURL(join(benchDir, name)).href);
        if (typeof run !== 'function') throw new Error('exports no run(ctx) function');
        const result = await run({ browser, baseURL, distDir });
        // A run that returns nothing adds no rows.
        for (const row of result ?? []) rows.push({ module, ...row });
        process.stderr.write(` ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
      } catch (error) {
        failed = true;
        process.stderr.write(' failed\n');
        rows.push({
          module,
          figure: 'FAILED',
          value: error instanceof Error ? error.message : String(error),
          unit: '',
        });
      }
    }
  } finally {
    // Runs even when listing the modules throws, because a server left running would keep this
    // process alive.
    await browser.close();
    server.kill();
  }
  printTable(rows);
  if (failed) process.exitCode = 1;
}

await main();
