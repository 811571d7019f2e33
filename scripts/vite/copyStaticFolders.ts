import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Fragments and pictures are read at run time by relative path, so they are
 * copied as they stand instead of going through the bundler.
 */
export function copyStaticFolders(root: string, entries: string[]): Plugin {
  let outDir = resolve(root, 'dist');
  return {
    name: 'copy-static-folders',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      for (const entry of entries) {
        const from = resolve(root, entry);
        if (existsSync(from)) cpSync(from, resolve(outDir, entry), { recursive: true });
      }
    },
  };
}
