// The reminder save and the browser calendar component, in Chromium:
// saveData for the fullest pill box (21 tablets, 4 meals each), and each
// calendar call with 10,000 events already stored.
import { median, phoneContext } from './support/measure.mjs';
const SAVE_RUNS = 15;
/**
 * Keep this at or below 500: each run deletes the notes "SEED run", and seeding makes only the
 * numbers 0 to 499.
 */
const CALL_RUNS = 40;
const STORED_EVENTS = 10_000;

/**
 * An empty list gives -Infinity, so the run constants must be at least 1.
 */
function worst(values) {
  return Math.max(...values);
}

/**
 * The init script sets both flags before the page's own scripts run. The caller owns the returned
 * context and has to close it.
 */
async function openApp(browser, baseURL) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('velmoranuvex.acceptedTerms', '1');
    localStorage.setItem('velmoranuvex.welcome', '1');
  });
  await page.goto(baseURL);
  await page.waitForFunction(() => typeof window.saveData === 'function' && window.webCalendar);
  await page.evaluate(() => window.webCalendar.ready());
  return { context, page };
}

// With `quiet`, the debug trace (four console lines per meal, which the test
// browser's devtools link makes dear) is switched off for the measured saves.
async function measureSaves(page, quiet) {
  // This function is serialised into the page and cannot see the module's constants, so the run
  // count and `quiet` go in as arguments.
  return page.evaluate(
    async ({ runs, quiet }) => {
      const log = console.log;
      if (quiet) console.log = () => undefined;
      const meals = ['breakfast|07:30 AM', 'lunch|12:30 PM', 'snack|05:00 PM', 'dinner|09:15 PM'];
      const box = {};
      for (const patology of window.DATA.patologies) {
        for (const drug of patology.drugs) {
          for (const pill of drug.pills) {
            // The four joined parts make the key, so pills that agree in all four would share one
            // entry. The panel count below is taken from the finished box for that reason.
            box[[patology.key, drug.key, pill.key, pill.name].join('_')] = {
              quantity: '1',
              each: '4',
              meals,
              name: pill.name,
            };
          }
        }
      }
      // Number of dialogs that marks a save as fully answered: 21 tablets × 4 meals + 2 = 86. If
      // fewer were shown, `done` would never settle and the bench would wait on it.
      const panelsPerSave = Object.keys(box).length * meals.length + 2;
      const dialog = window.zephDialog;
      const show = dialog.show.bind(dialog);
      let shown = 0;
      let wake = null;
      // The real dialog is shown before the count goes up, so its own work falls inside the
      // measured time.
      dialog.show = (params) => {
        show(params);
        shown += 1;
        if (wake && shown >= panelsPerSave) wake();
      };
      const own = [];
      const answered = [];
      // The bound is inclusive: 15 runs make 16 saves, and run 0 is left out of the figures.
      for (let run = 0; run <= runs; run += 1) {
        shown = 0;
        // The counter and the promise are renewed before saveData starts, because panels may
        // appear while it is still pending.
        const done = new Promise((resolve) => {
          wake = resolve;
        });
        window.cleanConfigure = true;
        window.dataToSave = box;
        const start = performance.now();
        // Settles once the pill box is durably stored and the calls have gone out.
        await window.saveData();
        const returned = performance.now();
        // Both figures share one start, so `answered` contains `own`. If the last panel came
        // before saveData settled, this await passes at once.
        await done;
        const end = performance.now();
        // The first save also opens the calendar's database.
        if (run > 0) {
          own.push(returned - start);
          answered.push(end - start);
        }
      }
      // The second pass uses the same page; without this its wrapper would sit on top of this one,
      // and a muted console would stay muted.
      dialog.show = show;
      console.log = log;
      return { own, answered };
    },
    { runs: SAVE_RUNS, quiet },
  );
}

/**
 * Tops the store up to the wanted size, then times one creation and one deletion per run, each
 * until its promise settles.
 */
async function measureCalls(page) {
  return page.evaluate(
    async ({ runs, stored }) => {
      const calendar = window.webCalendar;
      const pad = (n) => String(n).padStart(2, '0');
      const at = new Date();
      // The date is the page's local day, but the offset is fixed text and does not follow the
      // machine's zone.
      const text = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} 08:00:00 GMT-0300`;
      const end = text.replace('08:00:00', '08:05:00');
      // The order is that of the plug-in's createEvent: title, description, location, notes,
      // start, end, repeat count. The notes, in fourth place, are what deleteEventsForDrug
      // matches.
      const args = (notes) => [
        'Recordatorio de Velmora.Nuvex',
        `Es hora de tomar 1 ${notes}`,
        'breakfast',
        notes,
        text,
        end,
        186,
      ];
      const seeding = [];
      // The saves measured earlier in this page may have left events, so seeding starts from their
      // number and ends at the target instead of passing it.
      const existing = calendar.listEvents().length;
      for (let i = existing; i < stored; i += 1)
        seeding.push(calendar.call('createEvent', args(`SEED ${i % 500}`)));
      await Promise.all(seeding);
      // Read before the timed calls, which add and remove events, so the row labels give the size
      // at the start.
      const count = calendar.listEvents().length;
      const create = [];
      const remove = [];
      for (let run = 0; run < runs; run += 1) {
        let start = performance.now();
        await calendar.call('createEvent', args(`BENCH ${run}`));
        create.push(performance.now() - start);
        // Each deletion takes away one tablet's 20 events among the 10,000.
        start = performance.now();
        await calendar.call('deleteEventsForDrug', [`SEED ${run}`]);
        remove.push(performance.now() - start);
        // Yields to the event loop outside both timed spans, so that queued tasks can run before
        // the next call is timed.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      return { create, remove, count };
    },
    { runs: CALL_RUNS, stored: STORED_EVENTS },
  );
}

export async function run({ browser, baseURL }) {
  const rows = [];
  const { context, page } = await openApp(browser, baseURL);
  try {
    // Both save passes and then the calendar calls share one page, so the calendar's contents
    // carry over from one to the next.
    for (const quiet of [false, true]) {
      const saves = await measureSaves(page, quiet);
      const how = quiet ? 'debug trace off' : 'debug trace on';
      rows.push(
        {
          figure: `saveData, 21 tablets × 4 meals, ${how}: pill box durably stored and calls sent, median of ${SAVE_RUNS}`,
          value: median(saves.own).toFixed(2),
          unit: 'ms',
          aim: '< 16.7',
        },
        {
          figure: `saveData to its calls sent, ${how}, slowest`,
          value: worst(saves.own).toFixed(2),
          unit: 'ms',
        },
        {
          figure: `saveData to the last of 85 calendar answers, ${how}, median of ${SAVE_RUNS}`,
          value: median(saves.answered).toFixed(1),
          unit: 'ms',
          aim: '< 100',
        },
        {
          figure: `saveData to the last answer, ${how}, slowest`,
          value: worst(saves.answered).toFixed(1),
          unit: 'ms',
        },
      );
    }
    const calls = await measureCalls(page);
    rows.push(
      {
        figure: `calendar createEvent, ${calls.count} events stored, median of ${CALL_RUNS}`,
        value: median(calls.create).toFixed(2),
        unit: 'ms',
        aim: '< 5',
      },
      { figure: 'calendar createEvent, slowest', value: worst(calls.create).toFixed(2), unit: 'ms' },
      {
        figure: `calendar deleteEventsForDrug (20 events), ${calls.count} stored, median of ${CALL_RUNS}`,
        value: median(calls.remove).toFixed(2),
        unit: 'ms',
        aim: '< 5',
      },
      { figure: 'calendar deleteEventsForDrug, slowest', value: worst(calls.remove).toFixed(2), unit: 'ms' },
    );
  } finally {
    await context.close();
  }
  return rows;
}
