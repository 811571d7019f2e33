// "Mis mediciones" with two years of values, about 2,200 of each kind, in local
// storage and in the durable copy as a phone would hold them: cold start
// straight to the screen, and one value saved from the press to stored, listed
// and drawn, and the main thread's work for it, against the 16.7 ms of a frame.
import { median, phoneContext } from './support/measure.mjs';
const RUNS = 7;
const SAVES = 20;
const PER_KIND = 2200;

/** Three values a day of each kind, back from yesterday, as the app stores them. */
function twoYears() {
  const list = [];
  const pad = (n) => String(n).padStart(2, '0');
  for (let n = PER_KIND - 1; n >= 0; n--) {
    const at = new Date(Date.now() - 86_400_000 - n * 8 * 3_600_000);
    const t = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}`;
    list.push({ i: `g${n}`, t, k: 'g', v: 80 + (n % 90), m: 'fbas'[n % 4] });
    list.push({ i: `p${n}`, t, k: 'p', v: 110 + (n % 40), d: 70 + (n % 15), p: 60 + (n % 30) });
    list.push({ i: `w${n}`, t, k: 'w', v: 80 + (n % 50) / 10 });
  }
  return list.sort((a, b) => (a.t < b.t ? -1 : a.t > b.t ? 1 : a.i < b.i ? -1 : 1));
}

/** A fresh profile holding `store` in local storage and the durable copies, from a blank page of the origin. */
async function newPage(browser, baseURL, store, durable) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.route(`${baseURL}seed`, (route) => route.fulfill({ body: '', contentType: 'text/html' }));
  await page.goto(`${baseURL}seed`);
  await page.evaluate(
    async ([values, keys]) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      const open = indexedDB.open('velmoranuvex-durable', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      const db = await new Promise((resolve) => (open.onsuccess = () => resolve(open.result)));
      const tx = db.transaction('keys', 'readwrite');
      for (const key of keys) tx.objectStore('keys').put(values[key], key);
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
    },
    [store, durable],
  );
  await page.unrouteAll();
  return { context, page };
}

async function coldStart(browser, baseURL, store, durable) {
  const { context, page } = await newPage(browser, baseURL, store, durable);
  await page.goto(`${baseURL}#mediciones`);
  const readyAt = await page.evaluate(async () => {
    const find = () => performance.getEntriesByType('mark').find((m) => m.name === 'screen-ready:mediciones');
    for (let i = 0; i < 500 && !find(); i++) await new Promise((r) => setTimeout(r, 10));
    return find()?.startTime ?? NaN;
  });
  const rows = await page.locator('#measure-list > li').count();
  await context.close();
  return { readyAt, rows };
}

/**
 * One cold start traced: the main thread's time in IndexedDB answers up to a second after the
 * screen was ready, which holds the start's read of every durable copy and its compare with
 * local storage (and any other answer of that time: an upper bound).
 */
async function durableReadBack(browser, baseURL, store, durable) {
  const { context, page } = await newPage(browser, baseURL, store, durable);
  await browser.startTracing(page, { categories: ['IndexedDB', 'devtools.timeline'] });
  await page.goto(`${baseURL}#mediciones`);
  await page.waitForSelector('#measure-list > li');
  await page.waitForTimeout(1000);
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  await context.close();
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const answers = events.filter(
    (e) =>
      main.has(`${e.pid}:${e.tid}`) &&
      e.ph === 'X' &&
      (e.name === 'IDBRequest::SendResult' || e.name === 'IDBTransaction::onComplete'),
  );
  return answers.reduce((sum, e) => sum + e.dur, 0) / 1000;
}

async function saveCost(browser, baseURL, store, durable) {
  const { context, page } = await newPage(browser, baseURL, store, durable);
  await page.goto(`${baseURL}#mediciones`);
  await page.waitForSelector('#measure-list > li');
  // The main thread's work over the saves, each to the frame after it was told: the tasks' time.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  const busyBefore = await busy();
  const times = await page.evaluate(async (saves) => {
    const log = console.log;
    console.log = () => undefined;
    const field = document.getElementById('m-glucose');
    const save = document.getElementById('measure-save');
    const status = document.getElementById('measure-status');
    const times = [];
    for (let i = 0; i < saves; i++) {
      field.value = String(100 + i);
      status.textContent = '';
      const told = new Promise((resolve) => {
        const watch = new MutationObserver(() => {
          if (!status.textContent) return;
          watch.disconnect();
          resolve(performance.now());
        });
        watch.observe(status, { childList: true, characterData: true, subtree: true });
      });
      const start = performance.now();
      save.click();
      // Durably stored, listed and drawn once the live region tells it.
      times.push((await told) - start);
      await new Promise((r) => requestAnimationFrame(() => r()));
    }
    console.log = log;
    return times;
  }, SAVES);
  const work = ((await busy()) - busyBefore) / SAVES;
  await context.close();
  return { times, work };
}

export async function run({ browser, baseURL }) {
  const text = JSON.stringify(twoYears());
  const store = {
    'velmoranuvex.acceptedTerms': '1',
    'velmoranuvex.welcome': '1',
    'velmoranuvex.data.measurements': text,
  };
  const durable = ['velmoranuvex.data.measurements'];
  const starts = [];
  for (let i = 0; i < RUNS; i++) starts.push(await coldStart(browser, baseURL, store, durable));
  const { times: saves, work } = await saveCost(browser, baseURL, store, durable);
  const [withCopy, without] = [[], []];
  for (let i = 0; i < 5; i++) {
    withCopy.push(await durableReadBack(browser, baseURL, store, durable));
    without.push(await durableReadBack(browser, baseURL, store, []));
  }
  return [
    {
      figure: `cold start straight to "Mis mediciones" with ${PER_KIND * 3} values, ${starts[0].rows} listed (${Math.round(text.length / 1024)} KB stored), median of ${RUNS}`,
      value: median(starts.map((r) => r.readyAt)).toFixed(1),
      unit: 'ms',
      aim: '< 150',
    },
    {
      figure: `that start's IndexedDB answers on the main thread (the durable copies read back and compared), with / without the log's copy, median of 5`,
      value: `${median(withCopy).toFixed(2)} / ${median(without).toFixed(2)}`,
      unit: 'ms',
    },
    {
      figure: `a glucose saved to stored (durably), listed and its chart drawn, ${PER_KIND} values of each kind, median of ${SAVES}`,
      value: saves.length ? median(saves).toFixed(2) : 'NaN',
      unit: 'ms',
      aim: '< 16.7',
    },
    {
      figure: `the main thread's work for that save, press to the frame after it was told, mean of ${SAVES}`,
      value: work.toFixed(2),
      unit: 'ms',
      aim: '< 16.7',
    },
  ];
}
