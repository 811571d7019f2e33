import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { PENDING_MARKS_CACHE } from '../../src/framework/schema';
import { SNOOZE_MS } from '../../src/schedule/policy';

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/**
 * Writes sw.js with the list of every file of the build and a version taken
 * from their contents, so a new build is picked up on a later start, and the
 * snooze and the cache of kept presses the app names.
 */
export function serviceWorker(root: string, source: string): Plugin {
  let outDir = resolve(root, 'dist');
  return {
    name: 'offline-service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      // After a failed build there is nothing to list; let the build's own error speak.
      if (!existsSync(join(outDir, 'index.html'))) return;
      const files = listFiles(outDir)
        .map((path) => relative(outDir, path).split(sep).join('/'))
        .filter((path) => path !== 'sw.js')
        .sort();
      const hash = createHash('sha256');
      for (const file of files) hash.update(file).update(readFileSync(join(outDir, file)));
      const precache = ['./', ...files.map((file) => `./${file}`)];
      const code = readFileSync(resolve(root, source), 'utf8')
        .replace(
          "const VERSION = '__VERSION__';",
          `const VERSION = ${JSON.stringify(hash.digest('hex').slice(0, 16))};`,
        )
        .replace('const PRECACHE = __PRECACHE__;', `const PRECACHE = ${JSON.stringify(precache)};`)
        .replace('const SNOOZE_MS = __SNOOZE_MS__;', `const SNOOZE_MS = ${SNOOZE_MS};`)
        .replace(
          'const PENDING_MARKS = __PENDING_MARKS__;',
          `const PENDING_MARKS = ${JSON.stringify(PENDING_MARKS_CACHE)};`,
        );
      writeFileSync(join(outDir, 'sw.js'), code);
    },
  };
}
