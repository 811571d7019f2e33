// The app loaded from file:, as older phone shells load their www/ folder:
// the bridge beside index.html is found and used, a missing one is told.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium-path.mjs';
import { failOnPageErrors, KEYS, recordAlerts, seedStore } from './support/app';
import { FAKE_BRIDGE, fakeCalls, MISSING_BRIDGE_ALERT } from './support/fakeShell';
import { calendarEvents, saveInPage, TWO_TABLETS_SAVE_ACTIONS } from './support/reminders';
import { TWO_TABLETS } from './support/samples';

const DIST = join(import.meta.dirname, '..', '..', process.env.APP_DIST || 'dist');
const ACCEPTED = { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' };

// A shell's web view reads the files beside its page; Chromium does so from file: only when told.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--allow-file-access-from-files', '--disable-gpu'],
  },
});

test.describe('from file:, as older shells load their folder', () => {
  const folders: string[] = [];
  test.afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  /** The build copied as a shell's www/ folder, with or without its bridge file. */
  function shellFolder(bridge: boolean): string {
    const folder = mkdtempSync(join(tmpdir(), 'shell-www-'));
    folders.push(folder);
    cpSync(DIST, folder, { recursive: true });
    if (bridge) writeFileSync(join(folder, 'cordova.js'), FAKE_BRIDGE);
    return pathToFileURL(join(folder, 'index.html')).href;
  }

  test('the bridge beside index.html gets every call of a save; no web stand-in serves', async ({ page }) => {
    const errors = failOnPageErrors(page);
    const alerts = recordAlerts(page);
    await seedStore(page, ACCEPTED);
    await page.goto(`${shellFolder(true)}#home`);
    await expect(page.locator('#headerLogo')).toBeVisible();
    await expect.poll(() => page.evaluate(() => '__fakeBridge' in window)).toBe(true);
    await saveInPage(page, TWO_TABLETS);
    await page.evaluate(() => window.__fakeBridge.ready());
    await expect
      .poll(async () => (await fakeCalls(page)).map((call) => `${call.service}.${call.action}`))
      .toEqual(TWO_TABLETS_SAVE_ACTIONS.map((action) => `CalendarEventPlugin.${action}`));
    expect(await calendarEvents(page)).toEqual([]);
    expect(alerts).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('without its bridge file the missing library is told by its alert', async ({ page }) => {
    const alerts = recordAlerts(page);
    await seedStore(page, ACCEPTED);
    await page.goto(`${shellFolder(false)}#home`);
    await expect(page.locator('#headerLogo')).toBeVisible();
    await expect.poll(() => alerts).toEqual([MISSING_BRIDGE_ALERT]);
  });
});
