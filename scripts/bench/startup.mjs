// Cold start and first-visit weight, in a fresh Chromium context each time.
import { withBridgeScript } from '../bridgeScript.mjs';
import { median, phoneContext } from './support/measure.mjs';

/**
 * Odd, so the median is the time of a real run: index 3 of the seven sorted values.
 */
const RUNS = 7;

// A shell's bridge in miniature: exec and an immediate deviceready that, as
// Cordova's own, still reaches a listener added after it fired.
const BRIDGE = `window.cordova = { exec(ok) { setTimeout(() => ok('OK'), 0); } };
let fired = false;
const listen = document.addEventListener.bind(document);
document.addEventListener = (type, handler, options) =>
  type === 'deviceready' && fired ? setTimeout(handler, 0) : listen(type, handler, options);
setTimeout(() => { fired = true; document.dispatchEvent(new Event('deviceready')); }, 0);`;

/**
 * Gives both marks in milliseconds from the start of the navigation, NaN for a mark that never
 * came, and the bytes received. All routes, stored values and listeners are set up before goto, or
 * the start would run without them.
 */
async function coldStart(browser, baseURL, seed, bridge = false) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  if (bridge) {
    await page.route('**/cordova.js', (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: BRIDGE }),
    );
    // The phone build's page, which names the bridge.
    await page.route(
      (url) => url.pathname === '/' || url.pathname === '/index.html',
      async (route) => {
        // The real page is fetched and only its body replaced, so its status and headers stay as
        // the server sent them.
        const response = await route.fetch();
        await route.fulfill({ response, body: withBridgeScript(await response.text()) });
      },
    );
  }
  if (seed) {
    // Runs before the page's own scripts, so the app already finds both values when it starts.
    await page.addInitScript(() => {
      localStorage.setItem('velmoranuvex.acceptedTerms', '1');
      localStorage.setItem('velmoranuvex.welcome', '1');
    });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  // encodedDataLength counts bytes as they came over the network, compressed where the server
  // compresses, not the decoded size.
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  await page.goto(baseURL);
  // Looks up to 200 times, 10 ms apart, so about two seconds at most. The marks carry their own
  // startTime, so the polling step does not round the figures.
  const [readyAt, releasedAt] = await page.evaluate(async () => {
    const find = (prefix) => performance.getEntriesByType('mark').find((m) => m.name.startsWith(prefix));
    const both = () => find('screen-ready:') && find('native-calls-released');
    for (let i = 0; i < 200 && !both(); i++) await new Promise((r) => setTimeout(r, 10));
    return [find('screen-ready:')?.startTime ?? NaN, find('native-calls-released')?.startTime ?? NaN];
  });
  // Requests that end after the marks still count towards the bytes, so they get a little longer
  // before the context closes.
  await page.waitForTimeout(300);
  await context.close();
  return { readyAt, releasedAt, bytes };
}

export async function run({ browser, baseURL }) {
  const rows = [];
  for (const [label, seed] of [
    ['terms screen (first start)', false],
    ['home menu (later start)', true],
  ]) {
    const results = [];
    for (let i = 0; i < RUNS; i++) results.push(await coldStart(browser, baseURL, seed));
    rows.push({
      figure: `cold start to ${label} set up, median of ${RUNS}`,
      value: median(results.map((r) => r.readyAt)).toFixed(1),
      unit: 'ms',
      aim: '< 150',
    });
    // The bytes belong to the unseeded start alone; the seeded one adds just its time.
    if (!seed) {
      rows.push({
        figure: 'bytes transferred by the first visit',
        value: Math.round(median(results.map((r) => r.bytes))),
        unit: 'B',
      });
    }
  }
  // The same later start as a phone shell serves it: the bridge file loaded and deviceready awaited.
  for (const [label, bridge] of [
    ['in a browser (no cordova.js)', false],
    ['with cordova.js served', true],
  ]) {
    const results = [];
    for (let i = 0; i < RUNS; i++) results.push(await coldStart(browser, baseURL, true, bridge));
    // The plain browser's time to the home menu is already a row from the loop above, so only the
    // bridge run adds one here.
    if (bridge) {
      rows.push({
        figure: `cold start to home menu set up ${label}, median of ${RUNS}`,
        value: median(results.map((r) => r.readyAt)).toFixed(1),
        unit: 'ms',
        aim: '< 150',
      });
    }
    rows.push({
      figure: `native calls may go out ${label}, median of ${RUNS}`,
      value: median(results.map((r) => r.releasedAt)).toFixed(1),
      unit: 'ms',
    });
  }
  return rows;
}
