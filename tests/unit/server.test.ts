// @vitest-environment node
// The static server as a browser or a hostile client meets it: bad request
// lines answer 400 and the server keeps answering, only GET and HEAD are
// served, and the headers keep other sites from framing or sniffing the app.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolved from this file's folder, so the tests run from any working directory.
 */
const SERVE = resolve(import.meta.dirname, '../../scripts/serve.mjs');
const POLICY = "default-src 'self'; script-src 'self'";

/**
 * Filled by beforeAll and shared by the tests below; port is known only once the server has
 * announced it.
 */
let dir: string;
let server: ChildProcess;
let port: number;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Sends the path exactly as written, which malformed paths need. The promise resolves for any
 * status and rejects only when the connection fails.
 */
function send(path: string, method = 'GET'): Promise<Reply> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'content'), { recursive: true });
  // The policy stands in a meta tag, so a test can compare it with the header the server sends.
  writeFileSync(
    join(dist, 'index.html'),
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}" /><p>inicio</p>`,
  );
  writeFileSync(join(dist, 'content', 'home'), '<div>home</div>');
  writeFileSync(join(dist, 'notes'), '<script>alert(1)</script>');
  // Port 0 lets the system pick a free one, so parallel runs do not collide.
  server = spawn(process.execPath, [SERVE, '--port', '0', '--no-build'], {
    env: { ...process.env, APP_DIST: dist },
  });
  port = await new Promise<number>((done, fail) => {
    server.stdout!.on('data', (chunk: Buffer) => {
      const found = /:(\d+)\//.exec(String(chunk));
      if (found) done(Number(found[1]));
    });
    // Fails at once if the server dies during startup. After the port is known the promise is
    // settled, so the exit caused by afterAll changes nothing.
    server.on('exit', (code) => fail(new Error(`server exited with ${code}`)));
  });
});

afterAll(() => {
  server.kill();
  rmSync(dir, { recursive: true, force: true });
});

describe('the static server', () => {
  // Covers broken percent escapes, an unfinished UTF-8 sequence, an invalid host part and an
  // encoded NUL. The second request shows that the process survived.
  it.each(['/%', '/%E0%A4%A', '//%zz/x', '//[', '/%00', '/content/%ZZ'])(
    'answers 400 to %s and keeps answering',
    async (path) => {
      expect((await send(path)).status).toBe(400);
      expect((await send('/')).status).toBe(200);
    },
  );

  it('refuses a path that climbs out of the build', async () => {
    // The slashes are encoded, so the climb appears only after decoding.
    expect((await send('/..%2f..%2fpackage.json')).status).toBe(403);
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])('answers 405 to %s', async (method) => {
    const reply = await send('/', method);
    expect(reply.status).toBe(405);
    expect(reply.headers['allow']).toBe('GET, HEAD');
  });

  it('sends the page policy with framing refused, no sniffing and no referrer', async () => {
    const reply = await send('/');
    expect(reply.body).toContain('inicio');
    // Browsers ignore frame-ancestors in a meta tag, so it has to come with the header.
    expect(reply.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    const head = await send('/', 'HEAD');
    expect([head.status, head.body]).toEqual([200, '']);
  });

  // Neither home nor notes has an extension. Only the one under content is served as HTML; the
  // other gets a type that browsers do not render as a page.
  it.each([
    ['/content/home', 'text/html; charset=utf-8'],
    ['/notes', 'application/octet-stream'],
    ['/index.html', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    expect((await send(path)).headers['content-type']).toBe(type);
  });

  it('cuts off a request whose headers never finish, well before a minute', async () => {
    // Node's own limit answers the same 408 only after 60 s or more, past this test's time.
    const socket = connect(port, '127.0.0.1');
    // No blank line follows, so the header block stays open and the server keeps waiting.
    socket.write('GET / HTTP/1.1\r\nHost: x\r\nX-Slow: ');
    let reply = '';
    socket.on('data', (chunk: Buffer) => (reply += String(chunk)));
    await new Promise((done) => socket.on('close', done));
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    expect((await send('/')).status).toBe(200);
  }, 45_000);

  it('answers 404 for a missing file', async () => {
    expect((await send('/build/gone.js')).status).toBe(404);
  });
});

describe('starting the server', () => {
  it('refuses to start with --no-build and no build', () => {
    // spawnSync returns only after the process has ended, so status and both outputs are complete.
    const run = spawnSync(process.execPath, [SERVE, '--port', '0', '--no-build'], {
      env: { ...process.env, APP_DIST: join(dir, 'none') },
      encoding: 'utf8',
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('npm run build');
    expect(run.stdout).not.toContain('http://');
  });

  it('builds into a folder whose name a shell would read as a command', () => {
    // If the name reached a shell, the part after the semicolon would create a file called pwned
    // in the working directory, which is why cwd is set to dir below.
    const target = join(dir, 'out put; touch pwned');
    const run = spawn(process.execPath, [SERVE, '--port', '0'], {
      env: { ...process.env, APP_DIST: target },
      cwd: dir,
    });
    return new Promise<void>((done, fail) => {
      run.stdout!.on('data', (chunk: Buffer) => {
        // The address is printed once the build is done, so earlier output is skipped.
        if (!String(chunk).includes('http://')) return;
        run.kill();
        // An assertion thrown inside an event callback would not reject the promise, so it is
        // passed on by hand.
        try {
          expect(existsSync(join(target, 'index.html'))).toBe(true);
          expect(existsSync(join(dir, 'pwned'))).toBe(false);
          done();
        } catch (error) {
          fail(error as Error);
        }
      });
      run.on('exit', (code) => {
        // A process ended by a signal reports a null code, so the kill above does not count as a
        // failure.
        if (code !== null) fail(new Error(`server exited with ${code}`));
      });
    });
  }, 45_000);
});
