// Screen framework figures: the app's script and style weight, the cost of one
// navigation, and the kinetic scroller's cost per drag move beside the peer
// library iScroll on the same content, in the same Chromium.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { measureDrag } from './support/dragCost.mjs';
import { median, phoneContext } from './support/measure.mjs';

const NAVIGATIONS = 30;
/**
 * The screens alternate, so four uncounted runs show each of the two screens twice before the 30
 * counted ones begin.
 */
const WARM_UP = 4;
const SCREENS = ['home', 'contact'];
const MOVES = 200;
const ROWS = 120;
const ROW_HEIGHT = 60;
const DRAG_REPEATS = 3;
/**
 * The pointer climbs 500 px in 200 moves, 2.5 px each, and 17 ms is about one frame at 60 Hz. The
 * 120 rows of 60 px make 7200 px of content, so the drag stays well short of its end.
 */
const DRAG = { x: 180, fromY: 580, toY: 80, moves: MOVES, frameMs: 17 };
/**
 * Used both as the path the peer is served from and as the text that picks its calls out of the
 * trace, so the two must stay equal.
 */
const PEER_SCRIPT = '__bench/iscroll.js';

/**
 * Adds up the files directly inside build/, each compressed on its own as a separate download
 * would be. Other endings, such as `.js.map`, match neither kind and are skipped.
 */
function buildWeight(distDir) {
  const folder = join(distDir, 'build');
  const totals = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const name of readdirSync(folder)) {
    const kind = name.endsWith('.js') ? 'js' : name.endsWith('.css') ? 'css' : null;
    if (!kind) continue;
    const bytes = readFileSync(join(folder, name));
    totals[kind].raw += bytes.length;
    totals[kind].gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return totals;
}

async function openHome(browser, baseURL) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('velmoranuvex.acceptedTerms', '1');
    localStorage.setItem('velmoranuvex.welcome', '1');
  });
  await page.goto(baseURL);
  await page.waitForFunction(() => location.hash === '#home' && typeof window.goto === 'function');
  await page.waitForSelector('#loadingDialog', { state: 'hidden' });
  return { context, page };
}

/**
 * One navigation from the request to the end of its set-up (the screen's
 * "screen-ready" mark, else the moment the request's own after-show ran),
 * leaving out the overlay's one-second hold. The debug trace is muted: with
 * the bench's devtools link attached every console line is dear, on a phone it is not.
 */
async function navigationCost(page) {
  // The callback runs inside the page and cannot see this module's constants, so they travel as
  // its argument.
  return page.evaluate(
    async ({ screens, runs, warmUp }) => {
      const log = console.log;
      console.log = () => undefined;
      const once = (screenID) =>
        new Promise((done) => {
          const start = performance.now();
          window.goto({
            screenID,
            afterShow: () => {
              // Kept as the end point for a screen that sets no mark of its own.
              const shownAt = performance.now();
              // The set-up ends later in the same task; read its mark once that task is over.
              queueMicrotask(() => {
                // Marks of earlier visits to the same screen stay in the timeline, so those before
                // this request's start are dropped and the latest of the rest is used.
                const marks = performance
                  .getEntriesByName(`screen-ready:${screenID}`, 'mark')
                  .filter((mark) => mark.startTime >= start);
                const end = marks.length ? marks[marks.length - 1].startTime : shownAt;
                done(end - start);
              });
            },
          });
        });
      const costs = [];
      try {
        for (let i = 0; i < warmUp + runs; i++) {
          // Waiting for each navigation keeps them from overlapping. With two screens, even runs
          // go to home and odd runs to contact.
          const cost = await once(screens[i % screens.length]);
          if (i >= warmUp) costs.push(cost);
        }
      } finally {
        // Restored even when a navigation throws, so the page does not stay mute.
        console.log = log;
      }
      return costs;
    },
    { screens: SCREENS, runs: NAVIGATIONS, warmUp: WARM_UP },
  );
}

/** Long identical content in the container, at the top of the viewport. */
async function fillContainer(page) {
  await page.evaluate(
    ({ rows, rowHeight }) => {
      const container = document.getElementById('container');
      const list = document.createElement('div');
      for (let i = 0; i < rows; i++) {
        const row = document.createElement('a');
        row.href = '#';
        row.textContent = `Fila de prueba ${i}`;
        row.style.display = 'block';
        row.style.height = `${rowHeight}px`;
        row.style.lineHeight = `${rowHeight}px`;
        row.style.borderBottom = '1px solid #ddd';
        list.append(row);
      }
      // A drag released on the link it started from ends in a click (iScroll lets it through);
      // following "#" would take the page off the app.
      list.addEventListener('click', (event) => event.preventDefault());
      container.replaceChildren(list);
    },
    { rows: ROWS, rowHeight: ROW_HEIGHT },
  );
}

/**
 * Attaches the app's scroller and resolves to a function that undoes it. peerScroller keeps the
 * same contract, so scrollerFigures can swap the two freely; going back to the top gives the next
 * drag the same starting point.
 */
async function ourScroller(page) {
  await page.evaluate(() => {
    window.benchScroll = new window.ZephScroll(document.getElementById('container'));
  });
  return async () => {
    await page.evaluate(() => {
      window.benchScroll.detach();
      window.benchScroll.resetToTop();
    });
  };
}

/**
 * The route has to be in place before the script tag is added, or the request would go to the
 * static server instead of being answered with the package's source.
 */
async function loadPeer(page, baseURL) {
  const source = readFileSync(createRequire(import.meta.url).resolve('iscroll/build/iscroll.js'), 'utf8');
  // Served from the app's own origin, as the shell's script policy allows.
  await page.route(`${baseURL}${PEER_SCRIPT}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: source }),
  );
  await page.addScriptTag({ url: `${baseURL}${PEER_SCRIPT}` });
}

/**
 * iScroll is given the outer #wrapper and moves the element inside it. Clearing the inline
 * transform afterwards puts #container back at the top for the next scroller.
 */
async function peerScroller(page) {
  await page.evaluate(() => {
    window.benchPeer = new window.IScroll('#wrapper', { mouseWheel: true });
  });
  return async () => {
    await page.evaluate(() => {
      window.benchPeer.destroy();
      document.getElementById('container').style.transform = '';
    });
  };
}

/** The median of each figure over the repeated drags. */
function medianOfRuns(runs) {
  // Each figure gets its own median, so one result may combine values from different drags. The
  // keys come from the first run, so the runs must all hold the same figures.
  return Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((run) => run[key]))]));
}

/**
 * Each scroller on the same content, turn about, so drift in the machine's
 * speed falls on both: a warm-up drag, then DRAG_REPEATS traced drags per pace.
 */
async function scrollerFigures(browser, baseURL) {
  const { context, page } = await openHome(browser, baseURL);
  try {
    const cdp = await context.newCDPSession(page);
    // With threadTicks, durations count the time the thread was actually running, not the time it
    // waited between paced moves.
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await page.evaluate(() => {
      console.log = () => undefined;
    });
    await fillContainer(page);
    await loadPeer(page, baseURL);
    const scrollers = [
      { name: 'ours', attach: ourScroller, scriptUrl: '/build/' },
      { name: 'peer', attach: peerScroller, scriptUrl: PEER_SCRIPT },
    ];
    const runs = { ours: { paced: [], burst: [] }, peer: { paced: [], burst: [] } };
    for (let repeat = 0; repeat < DRAG_REPEATS; repeat++) {
      for (const paced of [false, true]) {
        const drag = { ...DRAG, paced };
        for (const { name, attach, scriptUrl } of scrollers) {
          const detach = await attach(page);
          // Without scriptUrl this drag is not traced, and its result is dropped. Two paces and
          // two scrollers make 4 warm-up drags beside 12 traced ones.
          if (repeat === 0) await measureDrag({ browser, page, cdp, drag });
          runs[name][paced ? 'paced' : 'burst'].push(
            await measureDrag({ browser, page, cdp, drag, scriptUrl }),
          );
          // Taken off before the other scroller is attached, so the two do not answer the same
          // drag.
          await detach();
        }
      }
    }
    const figures = (name) => ({
      paced: medianOfRuns(runs[name].paced),
      burst: medianOfRuns(runs[name].burst),
    });
    return { ours: figures('ours'), peer: figures('peer') };
  } finally {
    await context.close();
  }
}

/** Rows for one pace, ours beside the peer's. */
function dragRows(label, ours, peer) {
  // Puts both figures in one cell, ours first: 0 and 0.015 with three digits give `0.000 / 0.015`.
  const pair = (key, digits) => `${ours[key].toFixed(digits)} / ${peer[key].toFixed(digits)}`;
  return [
    {
      figure: `${label}: ZephScroll move handler script per move, median of ${DRAG_REPEATS}`,
      value: ours.handlerMs.toFixed(4),
      unit: 'ms',
    },
    {
      figure: `${label}: iScroll 5 move handler script per move, median of ${DRAG_REPEATS}`,
      value: peer.handlerMs.toFixed(4),
      unit: 'ms',
    },
    {
      figure: `${label}: handler script per move, ZephScroll / iScroll`,
      value: (ours.handlerMs / peer.handlerMs).toFixed(2),
      unit: 'x',
      aim: '< 1',
    },
    {
      figure: `${label}: ZephScroll layouts per move (whole page)`,
      value: ours.layouts.toFixed(3),
      unit: '',
      aim: '0',
    },
    { figure: `${label}: iScroll 5 layouts per move (whole page)`, value: peer.layouts.toFixed(3), unit: '' },
    {
      figure: `${label}: layouts forced in the handler per move, ours / peer`,
      value: pair('forcedLayouts', 3),
      unit: '',
      aim: '0',
    },
    { figure: `${label}: style recalculations per move, ours / peer`, value: pair('recalcs', 3), unit: '' },
    {
      figure: `${label}: style recalcs forced in the handler per move, ours / peer`,
      value: pair('forcedRecalcs', 3),
      unit: '',
    },
    { figure: `${label}: all page script per move, ours / peer`, value: pair('pageScriptMs', 4), unit: 'ms' },
    {
      figure: `${label}: handler calls / content moved, ours`,
      value: `${ours.handlerCalls} / ${Math.round(ours.moved)}`,
      unit: 'px',
    },
    {
      figure: `${label}: handler calls / content moved, peer`,
      value: `${peer.handlerCalls} / ${Math.round(peer.moved)}`,
      unit: 'px',
    },
  ];
}

/**
 * The weight is read from disk and needs no page. The navigation context is closed before the
 * scroller one opens, so the first page does not compete with the drags.
 */
export async function run({ browser, baseURL, distDir }) {
  const weight = buildWeight(distDir);
  const rows = [
    { figure: `app JavaScript, gzipped (${weight.js.raw} B raw)`, value: weight.js.gzip, unit: 'B' },
    { figure: `app CSS, gzipped (${weight.css.raw} B raw)`, value: weight.css.gzip, unit: 'B' },
  ];

  const { context, page } = await openHome(browser, baseURL);
  try {
    const costs = await navigationCost(page);
    rows.push({
      figure: `goto to set-up end (${SCREENS.join('/')}), median of ${costs.length}`,
      value: median(costs).toFixed(2),
      unit: 'ms',
    });
  } finally {
    await context.close();
  }

  const { ours, peer } = await scrollerFigures(browser, baseURL);
  rows.push(
    ...dragRows(`${MOVES}-move drag, one move a frame`, ours.paced, peer.paced),
    ...dragRows(`${MOVES}-move drag, moves back to back`, ours.burst, peer.burst),
  );
  return rows;
}
