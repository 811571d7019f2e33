import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';

// Each checkout tests against its own server: the default port is derived from
// the checkout's folder, and a server already answering there is never reused.
// APP_PORT and APP_DIST choose another port and build folder.
function checkoutPort(folder: string): number {
  let hash = 0;
  for (const char of folder) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return 4300 + (hash % 1000);
}
const PORT = Number(process.env.APP_PORT || checkoutPort(import.meta.dirname));

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  timeout: 30_000,
  globalTeardown: './tests/browser/support/robustnessReport.ts',
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 360, height: 640 },
    // The offline tests allow the service worker; elsewhere it would hide requests from page.route.
    serviceWorkers: 'block',
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
  },
  webServer: {
    command: `node scripts/serve.mjs --port ${PORT} --no-build`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
  },
});
