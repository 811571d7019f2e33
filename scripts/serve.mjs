// Serves dist/ on localhost, building it first when it is missing.
// Usage: node scripts/serve.mjs [--port N] [--no-build]
import { execSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * An absolute APP_DIST replaces the project path, while a relative one is resolved from the folder
 * above scripts/.
 */
const root = resolve(import.meta.dirname, '..', process.env.APP_DIST || 'dist');
const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
/**
 * The conditional binds looser than ||, so --port wins outright; PORT and then 4173 count only
 * when the flag is absent.
 */
const port = Number(portArg >= 0 ? args[portArg + 1] : process.env.PORT || 4173);

// Only a missing index.html triggers the build, so an existing one is served as it stands, however
// old.
if (!args.includes('--no-build') && !existsSync(join(root, 'index.html'))) {
  execSync(`npx vite build --outDir ${root}`, { stdio: 'inherit', cwd: resolve(import.meta.dirname, '..') });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ics': 'text/calendar; charset=utf-8',
};

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let path = normalize(join(root, decodeURIComponent(url.pathname)));
  // Checked after normalize has folded any "..". The separator matters: with root /app/dist, a
  // bare prefix test would also accept /app/dist-old.
  if (path !== root && !path.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  if (existsSync(path) && statSync(path).isDirectory()) path = join(path, 'index.html');
  if (!existsSync(path)) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not Found');
    return;
  }
  // Fragments have no extension; they are markup.
  const type = TYPES[extname(path)] ?? 'text/html; charset=utf-8';
  // no-cache makes the browser revalidate before reusing a copy, so a rebuilt file shows on
  // reload.
  res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
  createReadStream(path).pipe(res);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Mi Pastillero: http://127.0.0.1:${port}/`);
});
