// Serves dist/ on localhost, building it first when it is missing.
// Usage: node scripts/serve.mjs [--port N] [--no-build]   (APP_DIST names another build folder)
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

const projectRoot = resolve(import.meta.dirname, '..');
const root = resolve(projectRoot, process.env.APP_DIST || 'dist');
const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = Number(portArg >= 0 ? args[portArg + 1] : process.env.PORT || 4173);

if (!existsSync(join(root, 'index.html'))) {
  if (args.includes('--no-build')) {
    console.error(
      `Mi Pastillero: no build in ${root}. Run "npm run build" first, or start without --no-build.`,
    );
    process.exit(1);
  }
  // Arguments, never a shell string: the folder's name may hold anything.
  const vite = join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  const built = spawnSync(process.execPath, [vite, 'build', '--outDir', root], {
    stdio: 'inherit',
    cwd: projectRoot,
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ics': 'text/calendar; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** The shell page's own policy, sent as a header too, where framing can be refused. */
function pagePolicy() {
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(page);
  return `${meta ? meta[1] : "default-src 'self'"}; frame-ancestors 'none'`;
}

const HEADERS = {
  'content-security-policy': pagePolicy(),
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-cache',
};

function answer(res, status, text, extra = {}) {
  res.writeHead(status, { ...HEADERS, 'content-type': 'text/plain; charset=utf-8', ...extra }).end(text);
}

/** The file a request path names inside root, or null when the path cannot be read as one. */
function fileFor(rawUrl) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(rawUrl ?? '/', 'http://localhost').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  return normalize(join(root, pathname));
}

function typeFor(path) {
  const known = TYPES[extname(path)];
  if (known) return known;
  // Screen fragments have no extension and are markup; nothing else is guessed.
  const inside = relative(root, path).split(sep);
  return inside.length === 2 && inside[0] === 'content' ? TYPES['.html'] : 'application/octet-stream';
}

// A client that never finishes its headers or its request is cut off: Node's own
// limits (60 s and 300 s, checked every 30 s) would keep each such socket open for a minute.
const TIMEOUTS = { headersTimeout: 10_000, requestTimeout: 20_000, connectionsCheckingInterval: 1000 };

const server = createServer(TIMEOUTS, (req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    answer(res, 405, 'Method Not Allowed', { allow: 'GET, HEAD' });
    return;
  }
  let path = fileFor(req.url);
  if (path === null) {
    answer(res, 400, 'Bad Request');
    return;
  }
  if (path !== root && !path.startsWith(root + sep)) {
    answer(res, 403, 'Forbidden');
    return;
  }
  let stats;
  try {
    stats = statSync(path);
    if (stats.isDirectory()) {
      path = join(path, 'index.html');
      stats = statSync(path);
    }
  } catch {
    stats = null;
  }
  if (!stats || !stats.isFile()) {
    answer(res, 404, 'Not Found');
    return;
  }
  const headers = { ...HEADERS, 'content-type': typeFor(path), 'content-length': stats.size };
  if (req.method === 'HEAD') {
    res.writeHead(200, headers).end();
    return;
  }
  // A file may vanish between the stat and the read (a rebuild): answer, never crash.
  const stream = createReadStream(path);
  stream.on('open', () => {
    res.writeHead(200, headers);
    stream.pipe(res);
  });
  stream.on('error', () => {
    if (res.headersSent) res.destroy();
    else answer(res, 404, 'Not Found');
  });
});

server.on('clientError', (error, socket) => {
  const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
  if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
  else socket.destroy();
});

server.listen(port, '127.0.0.1', () => {
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`Mi Pastillero: http://127.0.0.1:${actual}/`);
});
