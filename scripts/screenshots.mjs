// Renders every screen and dialog at 360×640 in Chromium into docs/screenshots/.
// Usage: npm run screenshots  (builds first). SHOTS_DIST / SHOTS_OUT override the folders.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

const root = resolve(import.meta.dirname, '..');
/**
 * A relative SHOTS_OUT is taken from the project root, an absolute one as it stands.
 */
const outDir = resolve(root, process.env.SHOTS_OUT || 'docs/screenshots');
/**
 * Goes both to the server's --port and into baseURL, so the two cannot differ.
 */
const port = 4399;
const baseURL = `http://127.0.0.1:${port}/`;

/**
 * Each key joins condition, drug, pill and pill name with underscores, and each meal is its name
 * and time split by a bar. HOY_LOG uses the first key again, so change both together.
 */
const SAMPLE_BOX = JSON.stringify({
  'diabetico_metformina_ormela-500_ORMELA 500': {
    quantity: '1',
    each: '2',
    meals: ['breakfast|08:00 AM', 'dinner|09:00 PM'],
    name: 'ORMELA 500',
  },
  cardiologico_rosuvastatina_numaril_NUMARIL: {
    quantity: '0',
    each: '1',
    meals: ['dinner|09:30 PM'],
    name: 'NUMARIL',
  },
});

/**
 * With both values the app opens on the home menu; shot 03 stores only the first, to get the
 * welcome.
 */
const ACCEPTED = { 'velmoranuvex.acceptedTerms': '1', 'velmoranuvex.welcome': '1' };

// The Hoy card at a fixed moment: one dose taken, two pending.
const HOY_AT = '2026-12-24T21:40:00';
/**
 * The day must be that of HOY_AT. SAMPLE_BOX holds 2 + 1 = 3 doses and this marks one, which
 * leaves the two pending.
 */
const HOY_LOG = JSON.stringify({
  '2026-12-24': { 'diabetico_metformina_ormela-500_ORMELA 500': { breakfast: 't' } },
});

/** name, stored values, steps run in the page after the first screen is ready. */
const SHOTS = [
  ['01-conditions', {}, []],
  ['02-conditions-terms-dialog', {}, [['dialog', 'termsDialog']]],
  ['03-home-welcome', { 'velmoranuvex.acceptedTerms': '1' }, []],
  ['04-home', ACCEPTED, []],
  ['05-configure-patologies', ACCEPTED, [['goto', 'configure']]],
  ['06-product', { ...ACCEPTED, 'velmoranuvex.data.myPills': SAMPLE_BOX }, [['goto', 'product']]],
  ['07-forgot', { ...ACCEPTED, 'velmoranuvex.data.myPills': SAMPLE_BOX }, [['goto', 'forgot']]],
  ['08-questions', { ...ACCEPTED, 'velmoranuvex.data.myPills': SAMPLE_BOX }, [['goto', 'questions']]],
  ['09-share', ACCEPTED, [['goto', 'share']]],
  ['10-contact', ACCEPTED, [['goto', 'contact']]],
  ['11-dialog-change-configuration', ACCEPTED, [['dialog', 'changeConfigurationDialog']]],
  ['12-dialog-complete', ACCEPTED, [['dialog', 'configurationCompleteDialog']]],
  ['13-dialog-error', ACCEPTED, [['dialog', 'configurationErrorDialog']]],
  ['14-dialog-confirm-delete', ACCEPTED, [['dialog', 'configurationConfirmDeleteDialog']]],
  ['15-loading', ACCEPTED, [['mask']]],
  [
    '16-configure-pills',
    ACCEPTED,
    [
      ['goto', 'configure'],
      ['click', 'label[for="diabetico"]'],
      ['click', 'label[for="cardiologico"]'],
      ['click', '#nextStep'],
    ],
  ],
  [
    '17-configure-schedule-form',
    ACCEPTED,
    [
      ['goto', 'configure'],
      ['click', 'label[for="diabetico"]'],
      ['click', '#nextStep'],
      ['click', '.pill-item[pill="ormela-500"]'],
    ],
  ],
  [
    '18-time-picker',
    ACCEPTED,
    [
      ['goto', 'configure'],
      ['click', 'label[for="diabetico"]'],
      ['click', '#nextStep'],
      ['click', '.pill-item[pill="ormela-500"]'],
      ['click', '#breakfast_input'],
    ],
  ],
  [
    '19-configure-summary',
    { ...ACCEPTED, 'velmoranuvex.data.myPills': SAMPLE_BOX },
    [
      ['goto', 'configure', { reconfig: true }],
      ['click', '#nextStep'],
      ['click', '#nextStep'],
    ],
  ],
  [
    '20-calendar-page',
    { ...ACCEPTED, 'velmoranuvex.data.myPills': SAMPLE_BOX },
    [['save'], ['open', 'calendar.html']],
  ],
  [
    '21-home-hoy',
    { ...ACCEPTED, 'velmoranuvex.data.myPills': SAMPLE_BOX, 'velmoranuvex.data.doseLog': HOY_LOG },
    [['wheel', 5000]],
    HOY_AT,
  ],
];

/**
 * Waits for the loading dialog to exist and be hidden: while it is missing the test gives
 * undefined and the wait goes on. Throws after 10 seconds.
 */
async function waitSettled(page) {
  await page.waitForFunction(
    () => document.getElementById('loadingDialog')?.classList.contains('hidden'),
    null,
    {
      timeout: 10_000,
    },
  );
}

/**
 * Takes the shots one after another from a single server and browser. A step that throws ends the
 * run, and the pictures written before it stay.
 */
async function main() {
  mkdirSync(outDir, { recursive: true });
  // With --no-build the server exits if the folder has no index.html, so the build must come
  // first.
  const server = spawn(
    process.execPath,
    [resolve(root, 'scripts/serve.mjs'), '--port', String(port), '--no-build'],
    {
      env: { ...process.env, APP_DIST: process.env.SHOTS_DIST || 'dist' },
      stdio: 'ignore',
    },
  );
  // The server's output is ignored, so nothing tells when it listens; this is a fixed wait for it.
  await new Promise((r) => setTimeout(r, 500));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const [name, stored, steps, at] of SHOTS) {
      // A new context for each shot, so nothing stored by one reaches the next. At scale 2 the
      // picture is 720×1280 pixels.
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: 2,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      // Runs at every navigation, so the page of an 'open' step gets these values written again,
      // while other keys saved meanwhile stay.
      await page.addInitScript((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      }, stored);
      // Fixes what Date gives but lets timers run, so the waits in the page still end. It must
      // come before goto, for the first drawing to use that time.
      if (at) await page.clock.setFixedTime(new Date(at));
      await page.goto(baseURL);
      await waitSettled(page);
      for (const [kind, arg] of steps) {
        if (kind === 'goto') {
          // The loop takes only the first two items of a step, so the extra options are looked up
          // here by the screen's name. Shot 19 thus sends { screenID: 'configure', reconfig: true
          // }.
          await page.evaluate(
            ([screenID, extra]) => window.goto({ screenID, ...extra }),
            [arg, steps.find((x) => x[1] === arg)?.[2] ?? {}],
          );
          // waitSettled returns at once while the loading dialog is hidden, so the screen change
          // gets a moment to show it first.
          await page.waitForTimeout(50);
          await waitSettled(page);
        } else if (kind === 'dialog') {
          await page.evaluate((divID) => window.zephDialog.show({ divID }), arg);
        } else if (kind === 'mask') {
          await page.evaluate(() => window.mask());
        } else if (kind === 'click') {
          // A selector may match several elements, and Playwright refuses to click such a locator
          // without first().
          await page.locator(arg).first().click();
          await page.waitForTimeout(120);
        } else if (kind === 'save') {
          // Saves the stored box through the app itself and waits until the calendar is idle, so
          // the 'open' step that follows does not leave the page halfway through.
          await page.evaluate(async () => {
            window.dataToSave = JSON.parse(localStorage.getItem('velmoranuvex.data.myPills'));
            await window.saveData();
            await window.webCalendar.whenIdle();
          });
        } else if (kind === 'wheel') {
          // The wheel acts on what lies under the pointer, so it first goes to the middle of the
          // 360×640 screen.
          await page.mouse.move(180, 320);
          await page.mouse.wheel(0, arg);
          await page.waitForTimeout(700);
        } else if (kind === 'open') {
          await page.goto(new URL(arg, baseURL).href);
          await page.waitForTimeout(400);
        }
      }
      await page.waitForTimeout(150);
      await page.screenshot({ path: resolve(outDir, `${name}.png`) });
      await context.close();
      console.log(`${name}.png`);
    }
  } finally {
    // Runs after a failed shot too; otherwise the server would live on and hold the port for the
    // next run.
    await browser.close();
    server.kill();
  }
}

await main();
