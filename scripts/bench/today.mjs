// The home screen with its Hoy card at its fullest (21 tablets × 4 meals, a
// week of marks in the log): cold start to the set-up, and one Tomada from the
// press to the mark stored and drawn, against the 16.7 ms of a frame.
import { median, phoneContext } from './support/measure.mjs';

const RUNS = 7;
const MARKS = 40;
const MEALS = ['breakfast|07:30 AM', 'lunch|12:30 PM', 'snack|05:00 PM', 'dinner|09:15 PM'];

async function newPage(browser, store) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, store);
  return { context, page };
}

/** Every tablet of the catalogue with all four meals, and six earlier days of marks. */
async function fullestStore(browser, baseURL) {
  const { context, page } = await newPage(browser, {});
  await page.goto(baseURL);
  await page.waitForFunction(() => window.DATA);
  const store = await page.evaluate((meals) => {
    const box = {};
    for (const patology of window.DATA.patologies)
      for (const drug of patology.drugs)
        for (const pill of drug.pills)
          box[[patology.key, drug.key, pill.key, pill.name].join('_')] = {
            quantity: '1',
            each: '4',
            meals,
            name: pill.name,
          };
    const log = {};
    for (let back = 1; back <= 6; back++) {
      const day = new Date(Date.now() - back * 86_400_000);
      const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      log[date] = {};
      for (const key of Object.keys(box)) log[date][key] = { breakfast: 't', lunch: 's', dinner: 't' };
    }
    return {
      'velmoranuvex.acceptedTerms': '1',
      'velmoranuvex.welcome': '1',
      'velmoranuvex.data.myPills': JSON.stringify(box),
      'velmoranuvex.data.doseLog': JSON.stringify(log),
    };
  }, MEALS);
  await context.close();
  return store;
}

async function coldStart(browser, baseURL, store) {
  const { context, page } = await newPage(browser, store);
  await page.goto(baseURL);
  const readyAt = await page.evaluate(async () => {
    const find = () => performance.getEntriesByType('mark').find((m) => m.name === 'screen-ready:home');
    for (let i = 0; i < 300 && !find(); i++) await new Promise((r) => setTimeout(r, 10));
    return find()?.startTime ?? NaN;
  });
  const doses = await page.locator('#today-doses > li').count();
  await context.close();
  return { readyAt, doses };
}

async function markCost(browser, baseURL, store) {
  const { context, page } = await newPage(browser, store);
  await page.goto(baseURL);
  await page.waitForSelector('#today-doses > li');
  const times = await page.evaluate(async (marks) => {
    const log = console.log;
    console.log = () => undefined;
    const times = [];
    for (let i = 0; i < marks; i++) {
      // The card is drawn anew after a mark: its buttons are read again each time.
      const buttons = document.querySelectorAll('#today-doses [data-mark]');
      const button = buttons[(i * 2) % buttons.length];
      const list = document.getElementById('today-doses');
      const before = localStorage.getItem('velmoranuvex.data.doseLog');
      // The mark is drawn once it is durably stored: the first change of the card
      // that finds it in the store ends the press (none in 2 s: not measured).
      const drawn = new Promise((resolve) => {
        const give = (at) => {
          watch.disconnect();
          clearTimeout(timer);
          resolve(at);
        };
        const watch = new MutationObserver(() => {
          if (localStorage.getItem('velmoranuvex.data.doseLog') !== before) give(performance.now());
        });
        const timer = setTimeout(give, 2000, NaN);
        watch.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
      });
      const start = performance.now();
      button.click();
      const at = await drawn;
      if (Number.isNaN(at)) return [];
      times.push(at - start);
      await new Promise((r) => requestAnimationFrame(() => r()));
    }
    console.log = log;
    return times;
  }, MARKS);
  await context.close();
  return times;
}

export async function run({ browser, baseURL }) {
  const store = await fullestStore(browser, baseURL);
  const starts = [];
  for (let i = 0; i < RUNS; i++) starts.push(await coldStart(browser, baseURL, store));
  const marks = await markCost(browser, baseURL, store);
  return [
    {
      figure: `cold start to home menu set up with the Hoy card of ${starts[0].doses} doses (21 tablets × 4 meals), median of ${RUNS}`,
      value: median(starts.map((r) => r.readyAt)).toFixed(1),
      unit: 'ms',
      aim: '< 150',
    },
    {
      figure: `Tomada or Omitida pressed to the mark stored and drawn, 21 × 4 card, median of ${MARKS}`,
      value: median(marks).toFixed(2),
      unit: 'ms',
      aim: '< 16.7',
    },
  ];
}
