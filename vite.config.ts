import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

// Fragments and pictures are read at run time by relative path, so they are
// copied as they stand instead of going through the bundler.
function copyStaticFolders(folders: string[]): Plugin {
  let outDir = resolve(__dirname, 'dist');
  return {
    name: 'copy-static-folders',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const folder of folders) {
        const from = resolve(__dirname, folder);
        if (existsSync(from)) cpSync(from, resolve(outDir, folder), { recursive: true });
      }
    },
  };
}

export default defineConfig({
  // Relative addresses everywhere: dist/ must work from any folder and as a web view's content.
  base: './',
  publicDir: false,
  build: {
    outDir: 'dist',
    assetsDir: 'build',
    target: 'es2020',
    modulePreload: { polyfill: false },
  },
  plugins: [copyStaticFolders(['content', 'assets'])],
});
