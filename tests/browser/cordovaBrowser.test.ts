// The Cordova project built by the Cordova CLI itself (browser platform): the
// real cordova.js, deviceready and exec pipeline carry a whole configuration
// and save to our plug-ins' browser proxies.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { failOnPageErrors, KEYS, recordAlerts } from './support/app';
import { settle, startWithClock } from './support/fastScreens';
import { calendarEvents } from './support/reminders';
import { Rand } from './support/seededRandom';
import { serveFolder, type StaticServer } from './support/staticServer';
import { chooseTablets, wizardToSummary } from './support/wizardDriver';

const ROOT = join(import.meta.dirname, '..', '..');
const PLATFORM_WWW = join(ROOT, 'native', 'platforms', 'browser', 'www');

// Keeps this file's tests in order in one worker, so they share the server started below.
test.describe.configure({ mode: 'serial' });

let server: StaticServer;

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit, to three minutes for the
  // build.
  test.setTimeout(180_000);
  // Blocks until the script ends and throws on a non-zero exit, so a failed build stops here and
  // nothing is served.
  execFileSync(process.execPath, [join(ROOT, 'scripts', 'cordova-browser.mjs')], {
    cwd: ROOT,
    stdio: 'pipe',
  });
  server = await serveFolder(PLATFORM_WWW);
});

test.afterAll(async () => {
  // The server is still undefined when the build threw, and this hook runs even then.
  await server?.close();
});

/** Records what reaches our stand-ins through the plug-ins' proxies. */
function recordProxiedCalls(page: Page): Promise<void> {
  // Wraps the page's current callWebService and passes its result through unchanged. Only calls
  // made after this are recorded, so it has to be in place before the wizard saves.
  return page.evaluate(() => {
    const w = window;
    const serve = w.callWebService;
    w.__proxied = [];
    w.callWebService = (service, action, args) => {
      w.__proxied.push({ service, action });
      return serve(service, action, args);
    };
  });
}

test('a whole configuration and save run through the real bridge to our calendar proxy', async ({ page }) => {
  const errors = failOnPageErrors(page);
  const alerts = recordAlerts(page);
  // The shell's policy must admit Cordova's own files beside the app's.
  await page.addInitScript(() => {
    const refused: string[] = [];
    Object.defineProperty(window, '__refused', { value: refused });
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // The recorders above must be set up before this navigation, or anything refused or thrown
  // during start-up would be missed.
  await startWithClock(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' }, '#home', server.url);
  // Cordova loads the plug-ins' modules on its own timers, which run on the page's clock.
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return page.evaluate(() => typeof (window as { CalendarEventPlugin?: unknown }).CalendarEventPlugin);
    })
    .toBe('object');
  await settle(page);
  await recordProxiedCalls(page);

  // A fixed seed picks the same two tablets on every run, so a failure can be repeated.
  const tablets = chooseTablets(new Rand(23), 2);
  await wizardToSummary(page, tablets);
  await page.locator('#finishStep').click();
  await settle(page);
  await expect(page.locator('#modalDialogContent')).toContainText('Ya está configurada tu toma.');

  // One name per tablet and meal, in wizard order: two meals for the first tablet and one for the
  // second give three names, hence four createEvent calls with the closing endConfig event.
  const meals = tablets.flatMap((tablet) => tablet.meals.map(() => tablet.name));
  const proxied = await page.evaluate(() => window.__proxied);
  expect(proxied.filter((call) => call.action === 'createEvent')).toHaveLength(meals.length + 1);
  // Comparing sets ignores how often a service was called but fails on a foreign one, or if
  // nothing was recorded.
  expect(new Set(proxied.map((call) => call.service))).toEqual(new Set(['CalendarEventPlugin']));

  const events = await calendarEvents(page);
  expect(events.map((event) => event.notes)).toEqual([...meals, 'endConfig']);
  // The slice leaves out endConfig, which is last, so only the meal reminders are held to 186
  // repeats.
  expect(events.slice(0, -1).every((event) => event.repeatCnt === 186)).toBe(true);
  // The other two plug-ins answer through the same pipeline.
  const proxies = await page.evaluate(() => {
    const proxy = window.cordova!.require!('cordova/exec/proxy');
    return [
      ['Twitter', 'isTwitterAvailable'],
      ['Twitter', 'composeTweet'],
      ['ClipboardManagerPlugin', 'copy'],
    ].map(([service, action]) => typeof proxy.get(service!, action!));
  });
  expect(proxies).toEqual(['function', 'function', 'function']);
  // Not awaited yet: the answer may need the page's clock, which settle moves on first. The
  // failure callback resolves to 'error', so a refusal shows as a wrong value instead of a wait
  // until the timeout.
  const available = page.evaluate(
    () =>
      new Promise((resolve) => window.plugins!.twitter.isTwitterAvailable(resolve, () => resolve('error'))),
  );
  await settle(page);
  expect(await available).toBe(true);
  expect(await page.evaluate(() => window.__refused)).toEqual([]);
  expect(alerts).toEqual([]);
  expect(errors).toEqual([]);
});
