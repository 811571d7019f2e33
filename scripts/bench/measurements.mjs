// "Mis mediciones" with two years of values, about 2,200 of each kind: cold
// start straight to the screen, and one value saved from the press to stored,
// listed and drawn, against the 16.7 ms of a frame.
const RUNS = 7;
const SAVES = 20;
const PER_KIND = 2200;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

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

async function newPage(browser, store) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, store);
  return { context, page };
}

async function coldStart(browser, baseURL, store) {
  const { context, page } = await newPage(browser, store);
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

async function saveCost(browser, baseURL, store) {
  const { context, page } = await newPage(browser, store);
  await page.goto(`${baseURL}#mediciones`);
  await page.waitForSelector('#measure-list > li');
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
  await context.close();
  return times;
}

export async function run({ browser, baseURL }) {
  const text = JSON.stringify(twoYears());
  const store = {
    'velmoranuvex.acceptedTerms': '1',
    'velmoranuvex.welcome': '1',
    'velmoranuvex.data.measurements': text,
  };
  const starts = [];
  for (let i = 0; i < RUNS; i++) starts.push(await coldStart(browser, baseURL, store));
  const saves = await saveCost(browser, baseURL, store);
  return [
    {
      figure: `cold start straight to "Mis mediciones" with ${PER_KIND * 3} values, ${starts[0].rows} listed (${Math.round(text.length / 1024)} KB stored), median of ${RUNS}`,
      value: median(starts.map((r) => r.readyAt)).toFixed(1),
      unit: 'ms',
      aim: '< 150',
    },
    {
      figure: `a glucose saved to stored (durably), listed and its chart drawn, ${PER_KIND} values of each kind, median of ${SAVES}`,
      value: saves.length ? median(saves).toFixed(2) : 'NaN',
      unit: 'ms',
      aim: '< 16.7',
    },
  ];
}
