// Cold start and first-visit weight, in a fresh Chromium context each time.
const RUNS = 7;

/**
 * Seven runs make the fourth smallest the median, so one slow start does not move the figure.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Without the seed the storage is empty and the app opens on the terms; with it, on the home menu.
 */
async function coldStart(browser, baseURL, seed) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  if (seed) {
    await page.addInitScript(() => {
      localStorage.setItem('velmoranuvex.acceptedTerms', '1');
      localStorage.setItem('velmoranuvex.welcome', '1');
    });
  }
  const cdp = await context.newCDPSession(page);
  // Switched on before the navigation, so the first response is counted too. encodedDataLength is
  // the size on the wire, after compression.
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  await page.goto(baseURL);
  const readyAt = await page.evaluate(async () => {
    const find = () => performance.getEntriesByType('mark').find((m) => m.name.startsWith('screen-ready:'));
    // Looks every 10 ms for up to about two seconds. A mark's startTime counts from the start of
    // the navigation, so the polling delay does not enter the figure; no mark gives NaN.
    for (let i = 0; i < 200 && !find(); i++) await new Promise((r) => setTimeout(r, 10));
    return find()?.startTime ?? NaN;
  });
  // Lets late requests finish so that their bytes are counted.
  await page.waitForTimeout(300);
  await context.close();
  return { readyAt, bytes };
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
    if (!seed) {
      rows.push({
        figure: 'bytes transferred by the first visit',
        value: Math.round(median(results.map((r) => r.bytes))),
        unit: 'B',
      });
    }
  }
  return rows;
}
