import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { copyStaticFolders } from './scripts/vite/copyStaticFolders';
import { serviceWorker } from './scripts/vite/serviceWorker';

export default defineConfig({
  // Relative addresses everywhere: dist/ must work from any folder and as a web view's content.
  base: './',
  publicDir: false,
  build: {
    outDir: 'dist',
    assetsDir: 'build',
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { main: resolve(__dirname, 'index.html'), calendar: resolve(__dirname, 'calendar.html') },
    },
  },
  plugins: [
    copyStaticFolders(__dirname, ['content', 'assets']),
    serviceWorker(__dirname, 'src/offline/service-worker.js'),
  ],
});
