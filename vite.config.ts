import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { copyStaticFolders } from './scripts/vite/copyStaticFolders';
import { serviceWorker } from './scripts/vite/serviceWorker';
import { sharedMarkup } from './scripts/vite/sharedMarkup';

const APP_ENTRY = resolve(__dirname, 'src/main.ts');
const CALENDAR_ENTRY = resolve(__dirname, 'src/calendarPage/main.ts');
const ENTRIES = [APP_ENTRY, CALENDAR_ENTRY];

function stylesOf(entry: string): string[] {
  const imports = readFileSync(entry, 'utf8').matchAll(/^import '(\.[^']+\.css)';$/gm);
  return [...imports].map((found) => resolve(dirname(entry), found[1] ?? ''));
}

// Styles both pages load travel with the shared chunk, so each page still links them first.
const calendarStyles = stylesOf(CALENDAR_ENTRY);
const SHARED_STYLES = new Set(stylesOf(APP_ENTRY).filter((style) => calendarStyles.includes(style)));

function isSharedModule(id: string): boolean {
  if (SHARED_STYLES.has(id)) return true;
  return id.startsWith(resolve(__dirname, 'src')) && id.endsWith('.ts') && !ENTRIES.includes(id);
}

/** Fails the build when a module other than an entry imports styles: the shared chunk would carry them to both pages. */
function stylesFromEntriesOnly(): Plugin {
  return {
    name: 'styles-from-entries-only',
    apply: 'build',
    buildEnd() {
      for (const id of this.getModuleIds()) {
        if (!id.endsWith('.css')) continue;
        const others = (this.getModuleInfo(id)?.importers ?? []).filter(
          (importer) => !ENTRIES.includes(importer),
        );
        if (others.length === 0) continue;
        const names = others.map((importer) => relative(__dirname, importer)).join(', ');
        this.error(`${relative(__dirname, id)} is imported by ${names}: import styles from a page's entry`);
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
    target: 'es2022',
    modulePreload: { polyfill: false },
    // Terser with a few passes packs the script tighter than the default minifier; every option
    // here keeps behaviour (no "unsafe" rewrites). `#private` members are mangled by default.
    minify: 'terser',
    terserOptions: {
      // Vite's default keeps work-arounds for a browser far older than the es2022 target.
      safari10: false,
      ecma: 2020,
      compress: { passes: 3 },
      format: { comments: false },
    },
    rolldownOptions: {
      input: { main: resolve(__dirname, 'index.html'), calendar: resolve(__dirname, 'calendar.html') },
      output: {
        // One chunk of every module but the two entries: the offline worker fetches every file of
        // the build on the first visit anyway, and one file packs smaller than three that import
        // each other's names. Module bodies only define; what runs on load is in the two entries.
        codeSplitting: { groups: [{ name: 'app', test: isSharedModule }] },
      },
    },
  },
  plugins: [
    stylesFromEntriesOnly(),
    copyStaticFolders(__dirname, ['content', 'assets']),
    sharedMarkup(__dirname, 'content'),
    serviceWorker(__dirname, 'src/offline/service-worker.js'),
  ],
});
