// The app as a phone shell serves it (the phone build, whose page names its
// bridge file) and as a plain web server serves it (the web build, which never
// asks for that file), told apart by the app itself.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { withBridgeScript } from '../../scripts/bridgeScript.mjs';
import { DEVICE_READY_WAIT_MS } from '../../src/platform/nativeShell';
import { failOnPageErrors, KEYS, recordAlerts, seedStore, waitForScreen } from './support/app';
import { FAKE_BRIDGE, fakeCalls, MISSING_BRIDGE_ALERT } from './support/fakeShell';
import { settle, startWithClock } from './support/fastScreens';
import { calendarEvents, saveInPage, TWO_TABLETS_SAVE_ACTIONS } from './support/reminders';
import { Rand } from './support/seededRandom';
import { chooseTablets, wizardToSummary } from './support/wizardDriver';
import { TWO_TABLETS } from './support/samples';

/**
 * The build folder sits two levels above this one. An unset or empty APP_DIST falls back to dist.
 */
const DIST = join(import.meta.dirname, '..', '..', process.env.APP_DIST || 'dist');
const ACCEPTED = { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' };

const serveBridge = (route: Route) =>
  route.fulfill({ status: 200, contentType: 'text/javascript', body: FAKE_BRIDGE });

/** The phone build over http, as a shell's server would give it: its page names the bridge, served beside it. */
async function servePhoneBuild(target: Page | BrowserContext): Promise<void> {
  // Page and BrowserContext both offer route, so one helper can serve a single page or a whole
  // context.
  await target.route('**/cordova.js', serveBridge);
  // Only the start document is rewritten; every other request goes on to the server as usual. The
  // match uses the pathname, so a query or a hash makes no difference.
  await target.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      // The real page is fetched first and passed on as the response, which keeps its status and
      // headers while the body gains the bridge's script tag.
      const response = await route.fetch();
      await route.fulfill({ response, body: withBridgeScript(await response.text()) });
    },
  );
}

async function finish(page: Page): Promise<void> {
  await page.locator('#finishStep').click();
  // The completion panel is shown as the calls go out (on a phone once the journal is on disk);
  // their answers come on the page's clock.
  await expect(page.locator('#modalDialogContent')).toContainText('Ya está configurada tu toma.');
  // Lets the pending answers arrive on the controlled clock, so callers can read calls and events
  // right after finish returns.
  await settle(page);
}

test.describe('the phone build, its page naming the bridge', () => {
  // Workers are allowed here so that finding no registrations later is the app's own doing and not
  // the test browser's refusal. The worker removal test below also needs one to be registered
  // first.
  test.use({ serviceWorkers: 'allow' });

  test('every native call of a save waits for deviceready, then goes to the bridge; no web stand-in serves', async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    const alerts = recordAlerts(page);
    await servePhoneBuild(page);
    await startWithClock(page, ACCEPTED, '#home');
    // The bridge object must exist before the test reads its calls or fires ready on it.
    await page.waitForFunction(() => '__fakeBridge' in window);

    // A fixed seed gives the same tablets on each run, so a failure can be repeated.
    const tablets = chooseTablets(new Rand(11), 2);
    await wizardToSummary(page, tablets);
    await finish(page);
    // The save is stored at once; the calendar calls wait for the bridge.
    expect(await page.evaluate((key) => localStorage.getItem(key), KEYS.myPills)).not.toBeNull();
    // The panel is already up, yet nothing has reached the bridge, because ready has not been
    // fired.
    expect(await fakeCalls(page)).toEqual([]);

    await page.evaluate(() => window.__fakeBridge.ready());
    await settle(page);
    const calls = await fakeCalls(page);
    // A save makes one creation per meal, one deletion per tablet, and a deletion and a creation
    // for endConfig. Two tablets with 2 and 1 meals would give 3 + 2 + 2 = 7 calls.
    const meals = tablets.reduce((sum, tablet) => sum + tablet.meals.length, 0);
    expect(calls.map((call) => call.service)).toEqual(
      Array(meals + tablets.length + 2).fill('CalendarEventPlugin'),
    );
    // The filter keeps the order of the calls, so this also fixes the sequence: tablets in the
    // order they were chosen, endConfig last, each deletion carrying nothing but the name.
    expect(calls.filter((call) => call.action === 'deleteEventsForDrug').map((call) => call.args)).toEqual([
      ...tablets.map((tablet) => [tablet.name]),
      ['endConfig'],
    ]);
    // A deletion has a single argument, so a fourth one equal to endConfig shows that the save
    // closes with a creation.
    expect(calls.at(-1)?.args[3]).toBe('endConfig');
    await expect(page.locator('#modalDialogContent')).toContainText('Ya está configurada tu toma.');
    // The device's calendar keeps the reminders: the panel does not send the patient elsewhere.
    await expect(page.locator('#modalDialogContent a')).toHaveCount(0);

    // The in-page calendar must stay empty, or the patient's reminders would be held in two
    // places.
    expect(await calendarEvents(page)).toEqual([]);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(
      0,
    );
    // Alerts and page errors are collected from the start and compared last, so they cover the
    // whole run.
    expect(alerts).toEqual([]);
    expect(errors).toEqual([]);
  });
  // The phone's calendar names why it failed; the error panel says what to do when the patient can.
  const failures: [string, string | null][] = [
    [
      'permission: calendar permission refused',
      'Permití el acceso al calendario en Ajustes y volvé a guardar',
    ],
    ['no-calendar: no calendar provider', 'Activá el calendario del teléfono en Ajustes y volvé a guardar'],
    ['write: reminder row refused', null],
    ['permission refused', null],
  ];
  // A null line means that the panel gives its general text and no reason. The last answer has the
  // word permission but not the "permission:" prefix of the first, and it must not bring up the
  // settings advice.
  for (const [answer, line] of failures) {
    test(`a creation answered "${answer}" ends on the error panel ${line ? 'with what to do' : 'alone'}`, async ({
      page,
    }) => {
      await servePhoneBuild(page);
      await startWithClock(page, ACCEPTED, '#home');
      await page.waitForFunction(() => '__fakeBridge' in window);
      // The failure is set before ready is fired, so no call can be answered with success first.
      // The answer is passed as an argument because the function runs inside the page.
      await page.evaluate((failWith) => {
        const bridge = window.__fakeBridge;
        bridge.failWith = failWith;
        bridge.ready();
      }, answer);
      await wizardToSummary(page, chooseTablets(new Rand(3), 1));
      await finish(page);
      const panel = page.locator('#modalDialogContent');
      await expect(panel).toContainText('Lo siento, pero no pudimos configurar tu toma.');
      await expect(panel).toContainText('Por favor, intenta mas tarde.');
      const reason = panel.locator('.saveErrorReason');
      // The general text is checked in all the cases; only the reason depends on the answer.
      if (line) await expect(reason).toHaveText(line);
      else await expect(reason).toBeHidden();
    });
  }
  test('Mi pauta offers no printing, which a web view cannot do, and still shares the sheet', async ({
    page,
  }) => {
    await servePhoneBuild(page);
    await seedStore(page, { ...ACCEPTED, [KEYS.myPills]: JSON.stringify(TWO_TABLETS) });
    await page.goto('./#home');
    // The app is moved to the plan screen only once the bridge is present, so that screen is drawn
    // inside a shell.
    await expect.poll(() => page.evaluate(() => '__fakeBridge' in window)).toBe(true);
    await page.evaluate(() => window.goto({ screenID: 'pauta' }));
    await waitForScreen(page, 'pauta');
    await expect(page.locator('.planPill')).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Copiar texto' })).toBeVisible();
    // Checked after the pills and the copy button are visible, since a hidden check would also
    // pass on a screen not drawn yet.
    await expect(page.getByRole('button', { name: 'Imprimir' })).toBeHidden();
  });
  test('a worker left by a browser visit is removed once the app finds itself in a shell', async ({
    page,
    context,
  }) => {
    // This first visit is a plain browser one: neither the rewritten page nor the bridge is
    // served, so the app registers its worker.
    await page.goto('./#home');
    await expect(page.locator('#headerLogo')).toBeVisible();
    // Without this wait the count of 0 at the end could simply mean that no worker had been
    // registered yet.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The same origin is now a shell's web view, its bridge in the page (the worker's cached
    // page is the web build's, so the bridge comes as a shell injects it).
    await context.addInitScript(FAKE_BRIDGE);
    // An init script acts only on later loads, so the page has to be loaded again to find the
    // bridge.
    await page.reload();
    await expect.poll(() => page.evaluate(() => '__fakeBridge' in window)).toBe(true);
    // Unregistering is asynchronous, so the count is polled until it reaches 0.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length)))
      .toBe(0);
  });
});

test('in a plain browser the app asks for no bridge file and starts at once with its stand-ins', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  const alerts = recordAlerts(page);
  const asked: string[] = [];
  // The listener is attached before the first load, so the requests of the start itself are
  // recorded too.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await startWithClock(page, ACCEPTED, '#home');
  await expect(page.locator('#headerLogo')).toBeVisible();

  const tablets = chooseTablets(new Rand(5), 1);
  await wizardToSummary(page, tablets);
  await finish(page);
  // No wait for a bridge: the calls reach our calendar at once.
  const events = await calendarEvents(page);
  // One event per meal, all noted with the tablet's name, then the closing endConfig. A tablet
  // with two meals gives its name twice and endConfig once.
  expect(events.map((event) => event.notes)).toEqual([
    ...tablets[0]!.meals.map(() => tablets[0]!.name),
    'endConfig',
  ]);
  // A second start is included before the requests are examined, so a bridge file asked for only
  // on a later load would show as well.
  await page.reload();
  await expect(page.locator('#headerLogo')).toBeVisible();
  expect(asked.filter((path) => path.endsWith('cordova.js'))).toEqual([]);
  expect(await page.locator('script[src="cordova.js"]').count()).toBe(0);
  expect(alerts).toEqual([]);
  expect(errors).toEqual([]);
});

/** Serves the built app as a shell's own origin does (https://localhost), with or without its bridge. */
async function serveAsShell(page: Page, bridge: boolean): Promise<void> {
  // The route answers the whole origin itself, so no server has to listen there.
  await page.route('https://localhost/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    // The bridge path is settled before any file is looked up, so the flag alone decides whether
    // it exists, whatever the build folder holds.
    if (path === '/cordova.js') {
      if (bridge) await serveBridge(route);
      else await route.fulfill({ status: 404, body: '' });
      return;
    }
    // Joining drops the leading slash of the path, so '/index.html' becomes the index.html inside
    // the build folder.
    const file = join(DIST, path === '/' ? 'index.html' : path);
    try {
      // Reading throws when the file does not exist, and the catch turns that into the 404 a
      // server would give.
      await route.fulfill({ status: 200, body: readFileSync(file), contentType: contentType(file) });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
}

/**
 * Chosen by the ending of the file name. Whatever is not a script, a style sheet or an SVG goes
 * out as HTML, the start page among them.
 */
function contentType(file: string): string {
  if (file.endsWith('.js')) return 'text/javascript';
  if (file.endsWith('.css')) return 'text/css';
  if (file.endsWith('.svg')) return 'image/svg+xml';
  return 'text/html; charset=utf-8';
}

test.describe("on a shell's own origin", () => {
  test('a missing bridge is told by its alert', async ({ page }) => {
    const alerts = recordAlerts(page);
    await serveAsShell(page, false);
    await page.goto('https://localhost/index.html#home');
    await expect(page.locator('#headerLogo')).toBeVisible();
    // The alert may come some time after the logo is drawn, so the list is polled. It must hold
    // exactly this one message.
    await expect.poll(() => alerts).toEqual([MISSING_BRIDGE_ALERT]);
  });

  test('a bridge without deviceready raises no alert and gets the calls after the bounded wait', async ({
    page,
  }) => {
    const alerts = recordAlerts(page);
    await serveAsShell(page, true);
    const now = Date.now();
    // The clock is installed before the page loads, so the app's timers are created on it. Pausing
    // it a second later stops time, and from then on only runFor moves it.
    await page.clock.install({ time: now });
    await page.clock.pauseAt(now + 1000);
    await page.goto('https://localhost/index.html#home');
    await expect.poll(() => page.evaluate(() => '__fakeBridge' in window)).toBe(true);
    await saveInPage(page, TWO_TABLETS);
    // Stops 100 ms short of the limit, where the bridge must still have received nothing. The next
    // 200 ms pass the limit by about 100, and the calls go out although ready was never fired.
    await page.clock.runFor(DEVICE_READY_WAIT_MS - 100);
    expect(await fakeCalls(page)).toEqual([]);
    await page.clock.runFor(200);
    expect((await fakeCalls(page)).map((call) => call.action)).toEqual(TWO_TABLETS_SAVE_ACTIONS);
    expect(alerts).toEqual([]);
  });
});

test('in a phone shell the home shows neither Mis recordatorios nor the notices line', async ({ page }) => {
  await serveAsShell(page, true);
  await seedStore(page, {
    [KEYS.acceptedTerms]: '1',
    [KEYS.welcome]: '1',
    [KEYS.myPills]: JSON.stringify(TWO_TABLETS),
  });
  await page.goto('https://localhost/index.html#home');
  await waitForScreen(page, 'home');
  // A drawn dose shows that the home card is filled. Before that, the two hidden checks below
  // would pass without proving anything.
  await expect(page.locator('.doseMark').first()).toBeVisible();
  await expect(page.getByRole('link', { name: 'Mis recordatorios' })).toBeHidden();
  await expect(page.locator('#today-notices')).toBeHidden();
});

test.describe('the settings globals at start', () => {
  // Each row gives the touch setting and the three event names expected in the order start, move,
  // end.
  for (const [device, touch, names] of [
    ['with a mouse', false, ['mousedown', 'mousemove', 'mouseup']],
    ['with touch', true, ['touchstart', 'touchmove', 'touchend']],
  ] as const) {
    test(`${device}: the input event names and flags are on window, and the draft is an empty pill box`, async ({
      browser,
    }) => {
      // Touch support is fixed when a context is created, so each case makes its own context and
      // closes it at the end.
      const context = await browser.newContext({ hasTouch: touch });
      const page = await context.newPage();
      await page.goto('./#home');
      await expect(page.locator('#headerLogo')).toBeVisible();
      const globals = await page.evaluate(() => {
        const w = window;
        // Only plain values can leave the page, so the draft is returned as a string. For
        // isAndroid only the type is compared, as its value is not what the case sets.
        return {
          names: [w.START_EVENT, w.MOVE_EVENT, w.END_EVENT],
          wheel: w.WHEEL_EVENT,
          flags: [typeof w.isTouch, typeof w.isAndroid],
          isTouch: w.isTouch,
          draft: JSON.stringify(w.dataToSave),
        };
      });
      expect(globals).toEqual({
        names,
        wheel: 'mousewheel',
        flags: ['boolean', 'boolean'],
        isTouch: touch,
        draft: '{}',
      });
      await context.close();
    });
  }
});

test('the back button reaches the app through the bridge, which keeps it: home first, then exitApp', async ({
  page,
}) => {
  await servePhoneBuild(page);
  // Starting away from home gives the first press a screen to leave.
  await startWithClock(page, ACCEPTED, '#forgot');
  await expect.poll(() => page.evaluate(() => '__fakeBridge' in window)).toBe(true);
  await page.evaluate(() => window.__fakeBridge.ready());
  await settle(page);
  // Presses through the fake bridge, as a shell would report its back button, and not through the
  // browser's own history.
  const press = () => page.evaluate(() => window.__fakeBridge.back());
  await press();
  await settle(page);
  await expect(page).toHaveURL(/#home$/);
  await press();
  // One exit after two presses proves that the first press only went home.
  expect(await page.evaluate(() => window.__fakeBridge.exits)).toBe(1);
});

test("the shell's pause keeps an open dose form for a reload", async ({ page }) => {
  await servePhoneBuild(page);
  await seedStore(page, ACCEPTED);
  await page.goto('./#configure');
  await waitForScreen(page, 'configure');
  await page.evaluate(() => window.__fakeBridge.ready());
  await page.locator('label[for="diabetico"]').click();
  await page.locator('#nextStep').click();
  await page.locator('.pill-item[pill="DORVEX"]').click();
  await page.locator('#quantity').selectOption('2');
  // A missing entry becomes the text 'null', which parses to null, so the comparison below fails
  // clearly when nothing was kept.
  const kept = () =>
    page.evaluate(
      () => JSON.parse(sessionStorage.getItem('velmoranuvex.session.wizard') ?? 'null') as unknown,
    );
  // The entry is removed just before the pause, so what is read afterwards was written by the
  // pause and not by an earlier wizard step.
  await page.evaluate(() => sessionStorage.removeItem('velmoranuvex.session.wizard'));
  await page.evaluate(() => window.__fakeBridge.pause());
  // Only these fields are compared; the kept state may hold others. The quantity 2 is the one
  // selected above, which shows that unsaved input is kept.
  expect(await kept()).toMatchObject({
    step: 2,
    form: { target: { pill: 'DORVEX' }, record: { quantity: '2', name: 'DORVEX' } },
  });
});
